// The setting page left before its replies arrive: what it owes the app still happens, its own
// steps (going back, the ticker, the rest of the load) do not.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import en from '../src/locales/en-US.json';
import { apiRequests, caughtUp, pauseClock, readLog, setScenario, settled, useApp, waitForLog } from './harness';

const open = useApp();
const SETTING = 'pages/robot/setting';
const root = (page: Page) => page.locator(`[data-route="${SETTING}"]`).first();
const toast = (page: Page) => page.locator('.van-toast__text').last();

const pages = (page: Page) => page.evaluate(() => (window as unknown as { getCurrentPages(): { route: string }[] }).getCurrentPages().map((p) => p.route));

/** Opens a page as a page asks for it, through the page host the app provides. */
const push = (page: Page, url: string) =>
  page.evaluate(async (u) => {
    type Vm = { $: { appContext: { provides: Record<string, Record<string, (url?: string) => Promise<void>>> } } };
    const list = (window as unknown as { getCurrentPages(): { vm: Vm }[] }).getCurrentPages();
    await list[list.length - 1].vm.$.appContext.provides.pageHost.navigateTo(u);
  }, url);

async function home() {
  const opened = await open('', { signedIn: true, storage: { language: 'en-US' }, clock: true });
  await expect.poll(() => pages(opened.page)).toEqual(['pages/tabbar/index']);
  return opened;
}

describe('the setting page left early', () => {
  it('a create answered after back still says so, and the page it left to stays shown', async () => {
    const { page, errors } = await home();
    await push(page, '/pages/robot/robotList');
    await push(page, `/${SETTING}?id=20&e_id=2`);
    await root(page).locator('.strategy-header__title').filter({ hasText: /\S/ }).waitFor();
    await expect.poll(() => root(page).locator('.white-veil').count()).toBe(0);
    await root(page).locator('.mode-switcher__opt').nth(1).click();
    await root(page).locator('[data-key="first_order_money"] input').fill('25');
    await setScenario({ endpoints: { 'newstrategy.robot_create': { delay: 2500 } } });
    await root(page).locator('.bottom-bar__btn').click();
    await waitForLog((e) => e.key === 'newstrategy.robot_create');
    await page.goBack();
    await expect.poll(() => pages(page)).toEqual(['pages/tabbar/index', 'pages/robot/robotList']);
    await expect.poll(() => toast(page).textContent(), { timeout: 5000 }).toBe(en.strategySetting.createSuccess);
    // past the reply's 1 s step on the page's own clock, then what that would have set going
    await pauseClock(page);
    await page.clock.runFor(2500);
    await page.clock.resume();
    await settled(page);
    expect(await pages(page)).toEqual(['pages/tabbar/index', 'pages/robot/robotList']);
    expect(errors).toEqual([]);
  });

  it('a strategy answered after back starts no ticker and none of the rest of the load', async () => {
    const { page, errors } = await home();
    await setScenario({ endpoints: { 'strategy.setting': { delay: 1500 } } });
    await push(page, `/${SETTING}?id=20&e_id=2`);
    await waitForLog((e) => e.key === 'strategy.setting');
    await page.goBack();
    await expect.poll(() => pages(page)).toEqual(['pages/tabbar/index']);
    // past the stand-in's delay of the reply (it goes nowhere once the page has aborted it), what the
    // reply would set going, then more than one ticker round on the page's own clock
    await expect
      .poll(async () => (await readLog((e) => e.key === 'strategy.setting')).every((e) => e.replied !== undefined || Date.now() - e.time > 1600), {
        timeout: 10_000,
      })
      .toBe(true);
    await settled(page);
    await pauseClock(page);
    await page.clock.runFor(6500);
    await caughtUp(page);
    const after = new Set([
      'newstrategy.getSymbol',
      'newstrategy.getSettingList',
      'newstrategy.user_asset',
      'strategy.get_min_order_margin',
      'strategy.get_setting_list',
      'strategy.getmarketdetail',
    ]);
    expect((await apiRequests()).filter((e) => after.has(e.key ?? '')).map((e) => e.key)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
