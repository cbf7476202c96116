import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import zh from '../src/locales/zh-CN.json';
import { apiRequests, caughtUp, setScenario, settled, useApp } from './harness';

const open = useApp();
const SIGNED_IN = { signedIn: true } as const;
const shown = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();
const toastText = (page: Page) => page.locator('.van-toast__text').last().innerText();

/** scrolls the visible page's own scroller to its end, as a finger would */
async function scrollToEnd(page: Page, route: string) {
  await page.evaluate((r) => {
    let el: HTMLElement | null = [...document.querySelectorAll<HTMLElement>(`[data-route="${r}"]`)].pop() ?? null;
    // Climbs from the page element to the nearest box whose content overflows it: a box 1200 high
    // with 1200 of content is passed over, a parent 700 high around it is taken. If nothing
    // overflows the function returns quietly, and the caller's row count then times out.
    while (el && el.scrollHeight <= el.clientHeight) el = el.parentElement;
    if (!el) return;
    // leave the end first: reaching it counts once per arrival
    el.scrollTop = 0;
    // Browsers deliver scroll events later, once per frame, so two assignments in a row would be
    // seen as a single move. Sending the event by hand lets the page notice the top before the
    // end.
    el.dispatchEvent(new Event('scroll'));
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  }, route);
}

const pagesSent = async (key: string) => (await apiRequests(key)).map((e) => e.query.page);

describe('order lists', () => {
  it('the order list pages from 0, keeps the repeated first page, and shows no side tags', async () => {
    const route = 'pages/user/transrecords';
    const { page, errors } = await open(route, SIGNED_IN);
    const rows = shown(page, route).locator('[data-testid="order-row"]');
    await expect.poll(() => rows.count()).toBe(10);
    // The new row count is awaited before the next scroll, so each arrival at the end asks for
    // exactly one page of ten.
    for (const expected of [20, 30]) {
      await scrollToEnd(page, route);
      await expect.poll(() => rows.count()).toBe(expected);
    }
    expect(await pagesSent('strategy.strategy_order')).toEqual(['0', '1', '2']);
    // the service gives its first page for both 0 and 1: the list keeps both
    const sn = await rows.locator('.order-list__time').allTextContents();
    expect(sn.slice(0, 10)).toEqual(sn.slice(10, 20));
    expect(await shown(page, route).locator('[data-testid="order-tag"]').count()).toBe(0);
    expect(await shown(page, route).locator('[data-line="direction"]').count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  it('the run log of one side shows the market as it was opened with', async () => {
    const route = 'pages/robot/logs';
    // The slash in the market is encoded for the address and has to come back decoded in the rows
    // below.
    const { page, errors } = await open(`${route}?id=3102&market=${encodeURIComponent('ETH/USDT')}&direction=2`, SIGNED_IN);
    const rows = shown(page, route).locator('[data-testid="log-row"]');
    await expect.poll(() => rows.count()).toBe(10);
    expect(new Set(await rows.locator('.logs__market').allTextContents())).toEqual(new Set(['ETH/USDT']));
    expect(await rows.first().locator('.logs__content').innerText()).toMatch(/^\[空\]/);
    const [sent] = await apiRequests('strategy.strategy_log');
    expect(sent.query).toMatchObject({ id: '3102', page: '0', direction: '2' });
    expect(errors).toEqual([]);
  });

  it('a refused first page shows the message and leaves for the home tab', async () => {
    await setScenario({ endpoints: { 'strategy.strategy_log': { code: 403, msg: 'no access' } } });
    // `%25` decodes once to `X%/USDT`. Decoding that a second time would throw, since the bare
    // percent sign starts no valid escape.
    const { page } = await open('pages/robot/logs?id=1&market=X%25/USDT&direction=0', SIGNED_IN);
    await expect.poll(() => toastText(page)).toBe('no access');
    await expect.poll(() => page.evaluate(() => location.hash), { timeout: 6000 }).not.toContain('pages/robot/logs');
  });
});

describe('trade-record filters', () => {
  const route = 'pages/robot/records';
  const pop = (page: Page) => page.locator('[data-testid="records-pop"]');

  async function openRecords(type = 1) {
    const opened = await open(`${route}?id=3102&type=${type}`, { ...SIGNED_IN, clock: true });
    // a day before the page opened, so the picker (no date after the opening) offers it
    await opened.page.clock.setSystemTime(new Date('2026-12-31T10:00:00+08:00'));
    await expect.poll(() => shown(opened.page, route).locator('[data-testid="order-row"]').count()).toBe(10);
    return opened;
  }
  // The query of the newest request, or undefined while there is none, so it can be polled until
  // the expected one appears.
  const lastSent = async () => (await apiRequests('strategy.strategy_order')).at(-1)?.query;

  it('direction and side: Short and Sale reload from page 0 with every field', async () => {
    const { page } = await openRecords();
    await shown(page, route).locator('[data-testid="records-filter-1"]').click();
    await pop(page).locator('[data-testid="direction-choices"] button').nth(2).click();
    await pop(page).locator('[data-testid="side-choices"] button').nth(2).click();
    await pop(page).locator('[data-testid="records-confirm"]').click();
    // An exact comparison, so an extra or missing field fails too. Button position and sent value
    // are not the same thing: the third side button sends side 1, the third direction button sends
    // direction 2.
    await expect.poll(lastSent).toEqual({ id: '3102', page: '0', side: '1', market: '', time: '', direction: '2', language: 'zh-CN' });
    const tags = shown(page, route).locator('[data-testid="order-tag"]');
    await expect.poll(() => tags.count()).toBeGreaterThan(0);
    // short orders of side 1 open the position: tagged Buy
    expect(new Set(await tags.allTextContents())).toEqual(new Set([zh.robot.records.buy]));
    await expect.poll(() => pop(page).isVisible()).toBe(false);
  });

  it('a preset fills the range; a start after the end is refused and the popup stays; reset clears it all', async () => {
    const { page } = await openRecords(0);
    await shown(page, route).locator('[data-testid="records-filter-2"]').click();
    // With the clock at 2026-12-31, the second preset starts thirty days earlier, on 2026-12-01.
    await pop(page).locator('[data-testid="time-choices"] button').nth(1).click();
    expect([await pop(page).locator('[data-testid="range-start"]').innerText(), await pop(page).locator('[data-testid="range-end"]').innerText()]).toEqual([
      '2026-12-01',
      '2026-12-31',
    ]);
    await pop(page).locator('[data-testid="records-confirm"]').click();
    await expect.poll(async () => (await lastSent())?.time).toBe('2026-12-01/2026-12-31');
    await expect.poll(() => pop(page).isVisible()).toBe(false);

    // the end moved before the start through the date picker
    await shown(page, route).locator('[data-testid="records-filter-2"]').click();
    await pop(page).locator('[data-testid="range-end"]').click();
    const picker = page.locator('.van-date-picker, .van-picker').last();
    // Moves the month from 12 to 11. November has no 31st, so the day drops to 30 and the end
    // becomes 2026-11-30, one day before the start.
    await picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: /^11$/ }).click();
    // the column has rolled to its item
    await settled(page);
    await picker.locator('.van-picker__confirm').click();
    await expect.poll(() => pop(page).locator('[data-testid="range-end"]').innerText()).toBe('2026-11-30');
    // Earlier steps of this test have already sent requests, so the refusal is checked against
    // this count and not against zero.
    const before = (await apiRequests('strategy.strategy_order')).length;
    await pop(page).locator('[data-testid="records-confirm"]').click();
    await expect.poll(() => toastText(page)).toBe(zh.newadd.endTimethan);
    expect(await pop(page).isVisible()).toBe(true);
    await caughtUp(page);
    expect(await apiRequests('strategy.strategy_order')).toHaveLength(before);

    await pop(page).locator('[data-testid="records-reset"]').click();
    // Reset asks for the list by itself, with no confirm click: the filter fields go out empty,
    // while id, page and language stay.
    await expect.poll(lastSent).toEqual({ id: '3102', page: '0', side: '', market: '', time: '', direction: '', language: 'zh-CN' });
    await shown(page, route).locator('[data-testid="records-filter-2"]').click();
    // The popup falls back to showing today's date, although the request above carried no time at
    // all.
    expect(await pop(page).locator('[data-testid="range-start"]').innerText()).toBe('2026-12-31');
    expect(await pop(page).locator('[aria-pressed="true"]').count()).toBe(0);
  });
});

describe('position control', () => {
  const route = 'pages/robot/positionControl';
  const BINANCE = { id: 2, exchange: 'binance', title: 'Binance', logo: '', address: 'https://www.binance.com' };
  // The cached value is itself a JSON string. Its `exchange` field comes back as `platform` in the
  // save checked below.
  const kept = { 'user.getcache': { data: { type: 2, value: JSON.stringify(BINANCE) } } };

  it('contract mode: stored limits load, a negative limit is refused, a save is sent and goes back', async () => {
    await setScenario({ endpoints: kept });
    // Starts on the strategy tab and moves on from there, so that going back after the save has a
    // page to return to.
    const { page, errors } = await open('pages/tabbar/strategy', SIGNED_IN);
    await shown(page, 'pages/tabbar/strategy').waitFor();
    await page.evaluate(() => {
      const pages = (window as unknown as { getCurrentPages(): { vm: { $utils: { to(url: string): Promise<void> } } }[] }).getCurrentPages();
      return pages[pages.length - 1].vm.$utils.to('/pages/robot/positionControl?type=2');
    });
    const form = shown(page, route);
    await expect.poll(() => form.locator('[data-testid="short-limit"]').inputValue()).toBe('3');
    expect(await form.locator('[data-testid="remaining"]').innerText()).toBe('1570.00 USDT');
    expect(await form.locator('[data-testid="enable-row"]').count()).toBe(0);
    await form.locator('[data-testid="long-limit"]').fill('-2');
    await form.locator('[data-testid="position-confirm"]').click();
    await expect.poll(() => toastText(page)).toBe(zh.nameKey.OpeningI);
    await caughtUp(page);
    // The negative limit stops at the message: nothing has been sent, so the save below is the
    // only entry in the log.
    expect(await apiRequests('strategy.position_control')).toHaveLength(0);

    await form.locator('[data-testid="long-limit"]').fill('8');
    await form.locator('[data-testid="cap-input"]').fill('2500');
    // The remaining amount follows the typed cap before anything is saved: 2500 less 1430 gives
    // 1070.
    expect(await form.locator('[data-testid="remaining"]').innerText()).toBe('1070.00 USDT');
    await form.locator('[data-testid="position-confirm"]').click();
    await expect
      .poll(async () => (await apiRequests('strategy.position_control')).map((e) => e.body))
      .toEqual([expect.objectContaining({ all_amount: '2500', type: '2', platform: 'binance', start: '1', direction_short: '3', direction_long: '8' })]);
    // `objectContaining` lets extra fields through, so the absence of `state` needs a check of its
    // own.
    expect((await apiRequests('strategy.position_control'))[0].body).not.toHaveProperty('state');
    await expect.poll(() => toastText(page)).toBe('设置成功');
    await expect.poll(() => page.evaluate(() => location.hash), { timeout: 6000 }).toContain('pages/tabbar/strategy');
    expect(errors).toEqual([]);
  });
});
