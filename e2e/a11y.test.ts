/*
 * Opens pages in a real browser and checks what assistive technology and the browser window get
 * from them: axe findings, button names, the document language and the title. Each case opens its
 * own page with its own storage. The tab page and language cases also require that no page errors
 * were collected.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { seriousA11yFindings } from './a11y';

const open = useApp();

describe('accessibility of the tab pages', () => {
  it.each(['pages/tabbar/index', 'pages/tabbar/strategy', 'pages/tabbar/incomeBill', 'pages/tabbar/mine'])(
    '%s has no critical or serious finding but colour contrast, and names its tab buttons',
    async (route) => {
      const { page, errors } = await open(route, { signedIn: true });
      const host = page.locator(`[data-route="${route}"]`).first();
      await host.locator('.crystal-nav').waitFor();
      expect(await seriousA11yFindings(page)).toEqual([]);
      // The accessible label wins and the visible text serves only where the attribute is absent,
      // since `??` lets an empty label through and would then fail the comparison.
      const names = await host
        .locator('.crystal-nav button')
        .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent?.trim()));
      expect(names).toEqual(['首页', '策略', '账单', '我的']);
      expect(errors).toEqual([]);
    },
  );
});

describe('the document declares the language its texts are in', () => {
  it.each([
    [undefined, 'zh-CN'],
    ['en-US', 'en-US'],
    ['ms-US', 'id'],
  ])('started with %j it reads %j, and follows each switch on the language page', async (language, atStart) => {
    // For the undefined case no storage is passed at all, so the app has to pick its own default.
    const { page, errors } = await open('pages/user/setting', language ? { storage: { language } } : {});
    const rows = page.locator('[data-route="pages/user/setting"] .lang-page__row');
    await rows.first().waitFor();
    const lang = () => page.evaluate(() => document.documentElement.lang);
    expect(await lang()).toBe(atStart);
    // the rows: 简体中文, English, Bahasa
    for (const [row, tag] of [
      [2, 'id'],
      [1, 'en-US'],
      [0, 'zh-CN'],
    ] as const) {
      await rows.nth(row).click();
      // The tag is polled because the click returns before the app has necessarily switched.
      await expect.poll(lang).toBe(tag);
    }
    expect(errors).toEqual([]);
  });
});

describe('the window is titled by the page shown, in the current language', () => {
  it.each([
    ['zh-CN', ['提现', '首页', '登录']],
    ['en-US', ['Withdraw money', 'Home', 'Sign in']],
    ['ms-US', ['Tarik Dana', 'Beranda', 'Masuk']],
  ])('in %s', async (language, titles) => {
    const seen: string[] = [];
    for (const route of ['pages/user/wallet/withdraw?type=0', 'pages/tabbar/index', 'pages/public/login?login=change']) {
      const { page, context } = await open(route, { signedIn: true, storage: { language } });
      await page
        .locator(`[data-route="${route.split('?')[0]}"]`)
        .first()
        .waitFor();
      // The title is read only once it differs from 'Zarn', so a value from before the page set
      // its own is not recorded.
      await expect.poll(() => page.title()).not.toBe('Zarn');
      seen.push(await page.title());
      await context.close();
    }
    expect(seen).toEqual(titles);
  });
});
