import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import type { BrowserContext, Page } from 'playwright-core';
import { apiRequests, resetStandin, setScenario, standinUrl, useBrowser } from './harness';

const browser = useBrowser();
const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const PACKAGE = Buffer.from('zarn full package 1.2.5');
const GOOD_DIGEST = createHash('sha256').update(PACKAGE).digest('hex');

let context: BrowserContext | undefined;
let fetched: string[] = [];

beforeEach(async () => {
  await resetStandin();
  fetched = [];
});
afterEach(async () => {
  await context?.close();
  context = undefined;
});

const packageUrl = () => `${standinUrl()}packages/zarn-1.2.5.apk`;

/** An Android phone; the package and its digest are served beside the app on the service host. */
async function openOnAndroid(digest: { status: number; body: string }): Promise<{ page: Page; errors: string[] }> {
  context = await browser().newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    userAgent: ANDROID_UA,
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
  });
  await context.route(`${standinUrl()}packages/**`, (route) => {
    const url = route.request().url();
    fetched.push(url);
    if (url.endsWith('.sha256')) return route.fulfill({ status: digest.status, contentType: 'text/plain', body: digest.body });
    return route.fulfill({ status: 200, contentType: 'application/vnd.android.package-archive', body: PACKAGE });
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(standinUrl());
  return { page, errors };
}

function forcedOffer(content = '<p class="keep">• Smoother</p>') {
  return setScenario({
    endpoints: {
      updateApp: { data: { enforce: 1, downloadurl: packageUrl(), hotdownurl: `${standinUrl()}packages/hot.wgt`, newversion: '1.2.5', content } },
    },
  });
}

describe('app update on Android', () => {
  it('a forced offer shows the dialog without a close control; its notes run no script', async () => {
    await forcedOffer('<p class="keep">• Smoother</p><img src="/nope.png" onerror="window.__xss = 1"><a href="javascript:window.__xss = 2">x</a>');
    const { page, errors } = await openOnAndroid({ status: 200, body: GOOD_DIGEST });
    const dialog = page.locator('.static-update__box');
    await dialog.waitFor();
    expect(await dialog.locator('.static-update__version').textContent()).toBe('v1.2.5');
    expect(await dialog.locator('.static-update__close').count()).toBe(0);
    expect(await dialog.locator('.static-update__btns button').count()).toBe(1);
    expect(await dialog.locator('.static-update__notes .keep').count()).toBe(1);
    await dialog.locator('.static-update__notes a').click();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    const [check] = await apiRequests('updateApp');
    expect(check.query).toMatchObject({ platform: 'android', version: '124' });
    expect(errors).toEqual([]);
  });

  it.each([
    ['a digest that does not match', { status: 200, body: 'f'.repeat(64) }],
    ['no digest', { status: 404, body: 'not found' }],
  ])('with %s the package is not installed: red bar, then the download page', async (_name, digest) => {
    await forcedOffer();
    const { page } = await openOnAndroid(digest);
    await page.evaluate(() => ((window as unknown as { __stay: boolean }).__stay = true));
    await page.locator('.static-update__btn--go').click();
    await page.locator('.static-update__progress.is-status-4').waitFor();
    expect(fetched).toEqual([packageUrl(), `${packageUrl()}.sha256`]);
    // 1.5 s later the download page opens outside the app
    await context!.waitForEvent('page', { timeout: 5000 });
    await expect.poll(() => fetched).toEqual([packageUrl(), `${packageUrl()}.sha256`, packageUrl()]);
    // no restart happened: the page that asked is still the same document
    expect(await page.evaluate(() => (window as unknown as { __stay?: boolean }).__stay)).toBe(true);
  });
});
