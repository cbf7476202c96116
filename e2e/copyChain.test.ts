/*
 * Follows two journeys that start on a robot's detail page and return to it: editing a copied
 * robot, and applying to become a trader. Both begin with the strategy tab beneath the detail
 * page, so that going back has a real page stack to return through. The tests check three things
 * together: what the screen shows, which requests were recorded, and which routes remain on the
 * stack. Request counts taken before a step separate its traffic from what earlier pages already
 * sent.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiRequests, caughtUp, useApp } from './harness';
import zh from '../src/locales/zh-CN.json';

// Where the robot detail page hands over to the copy-trading pages and back.
const open = useApp();
const SIGNED_IN = { signedIn: true, storage: { userInfo: { nickname: 'Lin' } } } as const;
const DETAIL = 'pages/robot/detail';

/**
 * Takes the last match in the document, so when a route is present more than once the later page
 * element is used. The locator is resolved anew at each use and can be made before the page
 * exists.
 */
const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();
const toastText = (page: Page) => page.locator('.van-toast__text').last().innerText();
/**
 * The stack from bottom to top, by route without the query; comparing it whole also shows that no
 * extra page was left open.
 */
const routes = (page: Page) => page.evaluate(() => (window as unknown as { getCurrentPages(): { route: string }[] }).getCurrentPages().map((p) => p.route));

/** Pushes a page through the page host, as the app's own links do. */
const push = (page: Page, url: string) =>
  page.evaluate(async (u) => {
    type Vm = { $: { appContext: { provides: Record<string, Record<string, (url?: string) => Promise<void>>> } } };
    const pages = (window as unknown as { getCurrentPages(): { vm: Vm }[] }).getCurrentPages();
    // Pushing goes through the page host of the top page, so the pages below stay on the stack,
    // which opening an address afresh would not give.
    await pages[pages.length - 1]!.vm.$.appContext.provides.pageHost.navigateTo!(u);
  }, url);

/** The strategy tab, then a robot's detail page above it. */
async function detailFromTab(id: number) {
  const opened = await open('pages/tabbar/strategy', SIGNED_IN);
  await opened.page.locator('[data-route="pages/tabbar/strategy"] [data-testid="strategy-tab"]').waitFor();
  await push(opened.page, `/${DETAIL}?id=${id}`);
  const detail = pageOf(opened.page, DETAIL);
  // The title element may be there while still empty; waiting for text keeps the callers from
  // clicking before the robot's data has arrived.
  await expect.poll(() => detail.locator('.summary__title').textContent()).not.toBe('');
  return { ...opened, detail };
}

describe('a copied robot from its detail page', () => {
  it("the card's parameters open the copy's edit with its stored amount and lever; the change is sent and the page goes back", async () => {
    // 3103 copies a trader's one-way long contract robot: 800 USDT at 5X
    const { page, detail, errors } = await detailFromTab(3103);
    // This endpoint may have been asked before the click. The count is used below to slice those
    // earlier requests off, leaving the ones the edit page caused.
    const assetsBefore = (await apiRequests('newstrategy.user_asset')).length;
    await detail.locator('[data-testid="position-card-long"] [data-testid="card-params"]').click();
    const follow = pageOf(page, 'pages/documentary/ImeDocumentary');
    // Polling for the free balance doubles as the wait for the page's data; the address, requests
    // and inputs after it are read once, without retrying.
    await expect.poll(() => follow.locator('.follow-page__free-num').innerText()).toBe('3690.80');
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/documentary/ImeDocumentary?id=3103&type=1&edit=1');
    // An array in toMatchObject must also agree in length, so this demands exactly one request,
    // for robot 3103.
    expect((await apiRequests('strategy.strategy_info')).map((e) => e.query)).toMatchObject([{ id: '3103' }]);
    expect((await apiRequests('newstrategy.user_asset')).slice(assetsBefore).map((e) => e.query)).toMatchObject([{ type: '2', platform: 'binance' }]);
    expect(await follow.locator('.follow-page__input').first().inputValue()).toBe('800');
    expect(await follow.locator('.follow-page__input').nth(1).inputValue()).toBe('5');
    expect(await follow.locator('.follow-page__tag').innerText()).toBe(zh.robot.settings.DoMore);

    await follow.locator('.follow-page__input').first().fill('900');
    await follow.locator('.follow-page__custom').click();
    // The picker must open on the stored lever, 5X, before another one is chosen.
    await expect.poll(() => page.locator('.van-picker-column__item--selected').innerText()).toBe('5X');
    // The anchors make the whole label match; a plain "8X" would also find a label like "18X".
    await page.locator('.van-picker-column__item', { hasText: /^8X$/ }).click();
    await page.locator('.van-picker__confirm').click();
    await expect.poll(() => follow.locator('.follow-page__input').nth(1).inputValue()).toBe('8');
    await follow.locator('.follow-page__confirm').click();
    await expect.poll(() => toastText(page)).toBe('修改成功');
    await caughtUp(page);
    // One edit is sent, carrying the new amount 900 and the lever as "8", without the X the picker
    // shows.
    expect((await apiRequests('strategy.documentaryEdit')).map((e) => e.body)).toMatchObject([{ id: '3103', first_order_money: '900', lever: '8' }]);
    // The edit page fills itself from strategy_info; the followInfo endpoint must stay unused on
    // this path.
    expect(await apiRequests('strategy.followInfo')).toEqual([]);
    // The page goes back by itself after the success toast, hence the longer wait. The edit page
    // must be gone and the detail page on top again.
    await expect.poll(() => routes(page), { timeout: 5000 }).toEqual(['pages/tabbar/strategy', DETAIL]);
    // back on the detail page the card shows the changed lever
    await expect.poll(() => detail.locator('[data-testid="position-card-long"] .pos-card__tag').first().innerText(), { timeout: 10_000 }).toBe('8x');
    expect(errors).toEqual([]);
  });
});

describe('copy trading from the detail page for a user who is no trader', () => {
  it('toast, the offer to apply, the application sent, back on the robot; the hub then finds it under review', async () => {
    const { page, detail, errors } = await detailFromTab(3101);
    await detail.locator('[data-testid="follow-toggle"]').click();
    expect(await toastText(page)).toBe(zh.spots.notmerchand);
    // The offer isn't expected at once after the toast, so it gets up to four seconds. The
    // :visible filter passes over popups that are in the document but hidden.
    await page.locator('.self-pop:visible').waitFor({ timeout: 4000 });
    expect(await page.locator('.self-pop:visible .self-pop__content').textContent()).toBe(zh.newadd.q_apply);
    await page.locator('.self-pop:visible .self-pop__btn--confirm').click();

    const apply = pageOf(page, 'pages/documentary/applyTrader');
    await apply.locator('textarea').waitFor();
    await apply.locator('input').fill('Lin');
    await apply.locator('textarea').fill('稳健的网格交易');
    await apply.locator('.apply-trader__btn').click();
    await expect.poll(() => toastText(page)).toBe(zh.documentary.SuccessfullyTips);
    // After the application is sent the form closes by itself, leaving the same two pages as at
    // the start.
    await expect.poll(() => routes(page), { timeout: 5000 }).toEqual(['pages/tabbar/strategy', DETAIL]);
    expect((await apiRequests('documentary.applyTrader')).map((e) => e.body)).toMatchObject([{ username: 'Lin', introduction: '稳健的网格交易' }]);
    // The tap on the toggle must not have switched following on: a user who is no trader gets the
    // offer instead, and no follow_open request is sent.
    expect(await apiRequests('strategy.follow_open')).toEqual([]);

    // The trader status may have been asked before, so the hub's own question is recognised as one
    // more than this count.
    const asked = (await apiRequests('documentary.is_trader')).length;
    await push(page, '/pages/documentary/merchandiser');
    const hub = pageOf(page, 'pages/documentary/merchandiser');
    // The card is tapped once the hub has asked for the status and caughtUp has returned, as the
    // toast depends on that answer.
    await expect.poll(async () => (await apiRequests('documentary.is_trader')).length).toBe(asked + 1);
    await caughtUp(page);
    await hub.locator('[data-testid="card-right"]').click();
    await expect.poll(() => toastText(page)).toBe(zh.documentary.tradersApplyTips);
    // The hub is still on top: while the application is under review, the tap gives a toast and
    // opens no further page.
    expect(await routes(page)).toEqual(['pages/tabbar/strategy', DETAIL, 'pages/documentary/merchandiser']);
    expect(errors).toEqual([]);
  });
});
