/*
 * Checks the app's update offer as an Android phone meets it, from the dialog to the fetching of
 * the package. A test calls forcedOffer first and openOnAndroid second, because the app asks for
 * an update as it loads and the answer must be in place by then. The browser context is kept in a
 * module variable so that it can be closed after each test, and the service is reset before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { ANDROID_UA, apiRequests, readLog, resetStandin, setScenario, settled, standinUrl, useBrowser } from './harness';

const browser = useBrowser();

let context: BrowserContext | undefined;

beforeEach(() => resetStandin());
afterEach(async () => {
  // The variable is still undefined when a test fails before opening its context. Emptying it
  // afterwards keeps a closed context from being closed again by the next cleanup.
  await context?.close();
  context = undefined;
});

const packageUrl = (name: string) => `${standinUrl()}packages/${name}`;
const packageRequests = async () => (await readLog((e) => e.path.startsWith('/packages/'))).map((e) => e.path);

async function openOnAndroid(): Promise<{ page: Page; errors: string[] }> {
  context = await browser().newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    userAgent: ANDROID_UA,
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // the page's timers run on a clock the test moves
  await page.clock.install();
  await page.goto(standinUrl());
  return { page, errors };
}

function forcedOffer(pkg: string, content = '<p class="keep">• Smoother</p>') {
  return setScenario({
    endpoints: {
      updateApp: { data: { enforce: 1, downloadurl: packageUrl(pkg), hotdownurl: packageUrl('zarn-hot-1.2.5.wgt'), newversion: '1.2.5', content } },
    },
  });
}

describe('app update on Android', () => {
  it('a forced offer shows the dialog without a close control; its notes run no script', async () => {
    // Each payload sets a different number, 1 from the picture's onerror and 2 from the link, so a
    // failing check tells which of them ran.
    await forcedOffer(
      'zarn-1.2.5.apk',
      '<p class="keep">• Smoother</p><img src="/nope.png" onerror="window.__xss = 1"><a href="javascript:window.__xss = 2">x</a>',
    );
    const { page, errors } = await openOnAndroid();
    const dialog = page.locator('.static-update__box');
    await dialog.waitFor();
    expect(await dialog.locator('.static-update__version').textContent()).toBe('v1.2.5');
    expect(await dialog.locator('.static-update__close').count()).toBe(0);
    expect(await dialog.locator('.static-update__btns button').count()).toBe(1);
    expect(await dialog.locator('.static-update__notes .keep').count()).toBe(1);
    // the service's logo, named by its public configuration, is a picture the stand-in serves
    const logo = dialog.locator('.static-update__logo');
    // The expression is false until the picture has finished loading and 0 if it is broken, so
    // just a decoded picture passes.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await dialog.locator('.static-update__notes a').click();
    await settled(page);
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    const [check] = await apiRequests('updateApp');
    expect(check.query).toMatchObject({ platform: 'android', version: '124' });
    expect(errors).toEqual([]);
  });

  it.each([
    ['a digest that does not match', 'zarn-baddigest.apk'],
    ['no digest', 'zarn-nodigest.apk'],
  ])('with %s the package is not installed: red bar, then the download page', async (_name, pkg) => {
    await forcedOffer(pkg);
    const { page } = await openOnAndroid();
    // A property set on window is lost when the document reloads, which makes it a marker for the
    // check at the end.
    await page.evaluate(() => ((window as unknown as { __stay: boolean }).__stay = true));
    await page.locator('.static-update__btn--go').click();
    await page.locator('.static-update__progress.is-status-4').waitFor();
    expect(await packageRequests()).toEqual([`/packages/${pkg}`, `/packages/${pkg}.sha256`]);
    // 1.5 s later the download page opens outside the app
    const opening = context!.waitForEvent('page', { timeout: 5000 });
    await page.clock.runFor(1_500);
    await opening;
    // The third entry is the opened page asking for the package itself; it asks for no digest.
    await expect.poll(packageRequests).toEqual([`/packages/${pkg}`, `/packages/${pkg}.sha256`, `/packages/${pkg}`]);
    // no restart happened: the page that asked is still the same document
    expect(await page.evaluate(() => (window as unknown as { __stay?: boolean }).__stay)).toBe(true);
  });
});
