import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiRequests, caughtUp, setScenario, useApp } from './harness';
import { seriousA11yFindings } from './a11y';
import { MARKUP_POST } from '../standin/data/documentary';
import zh from '../src/locales/zh-CN.json';

const open = useApp();
const SIGNED_IN = { signedIn: true } as const;

/**
 * `last()` picks the copy latest in the document, in case a route is there more than once.
 */
const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();
/**
 * Waits for a toast to exist but reads its text once, so an earlier toast may be the one read.
 * Where the text depends on a reply, callers poll this.
 */
const toastText = (page: Page) => page.locator('.van-toast__text').last().innerText();
/**
 * The app's page stack, bottom page first; comparing the whole list shows both where the user is
 * and what lies underneath.
 */
const routes = (page: Page) => page.evaluate(() => (window as unknown as { getCurrentPages(): { route: string }[] }).getCurrentPages().map((p) => p.route));

describe('following a trader', () => {
  it('from the hub: the 25 mark sets a quarter of the free balance, a double tap sends one follow, and success goes back', async () => {
    const { page, errors } = await open('pages/documentary/merchandiser?type=1', SIGNED_IN);
    const hub = pageOf(page, 'pages/documentary/merchandiser');
    await hub.locator('[data-testid="follow-btn"]').first().click();
    const follow = pageOf(page, 'pages/documentary/ImeDocumentary');
    // The slider's sum is worked out from the free balance, so the balance must be in before the
    // mark is tapped.
    await expect.poll(() => follow.locator('.follow-page__free-num').innerText()).toBe('3690.80');
    expect(await seriousA11yFindings(page, '[data-route="pages/documentary/ImeDocumentary"]')).toEqual([]);
    // `toMatchObject` on an array also compares its length, so this proves exactly one request as
    // well as its query.
    expect((await apiRequests('strategy.strategy_info')).map((e) => e.query)).toMatchObject([{ id: '2001' }]);
    expect((await apiRequests('newstrategy.user_asset')).map((e) => e.query)).toMatchObject([{ type: '2', platform: 'binance' }]);
    await follow.locator('.quarter-slider__mark', { hasText: '25' }).click();
    // 25% of 3690.80 is 922.70, kept with two decimals.
    expect(await follow.locator('.follow-page__input').first().inputValue()).toBe('922.70');
    expect(await follow.locator('[role="slider"]').innerText()).toBe('25%');

    await follow.locator('.follow-page__custom').click();
    // The anchored pattern matches the whole label; a plain string would match any label
    // containing it, such as 13X.
    await page.locator('.van-picker-column__item', { hasText: /^3X$/ }).click();
    await page.locator('.van-picker__confirm').click();
    await expect.poll(() => follow.locator('.follow-page__input').nth(1).inputValue()).toBe('3');

    // Two clicks in quick succession: the second must be swallowed while the first follow is being
    // sent.
    await follow.locator('.follow-page__confirm').dblclick();
    await expect.poll(() => toastText(page)).toBe('跟单成功');
    // A second follow could still be on its way when the toast shows; after this it would be in
    // the log, so the single entry expected next means something.
    await caughtUp(page);
    expect((await apiRequests('strategy.followInfo')).map((e) => e.body)).toMatchObject([{ robot_id: '2001', first_order_money: '922.70', lever: '3' }]);
    // The page goes back some time after the toast, hence the longer limit. Only the hub may
    // remain on the stack.
    await expect.poll(() => routes(page), { timeout: 5000 }).toEqual(['pages/documentary/merchandiser']);
    expect(errors).toEqual([]);
  });
});

describe('changing a copy', () => {
  it('opens with the stored amount and lever, the picker at that lever, and sends the change', async () => {
    const { page, errors } = await open('pages/documentary/ImeDocumentary?id=3108&type=1&edit=1', SIGNED_IN);
    const follow = pageOf(page, 'pages/documentary/ImeDocumentary');
    await expect.poll(() => follow.locator('.follow-page__free-num').innerText()).toBe('3690.80');
    // The platform follows the copy being changed: okex5 here, where following trader 2001 asked
    // for binance.
    expect((await apiRequests('newstrategy.user_asset')).map((e) => e.query)).toMatchObject([{ type: '2', platform: 'okex5' }]);
    expect(await follow.locator('.follow-page__input').first().inputValue()).toBe('600');
    expect(await follow.locator('.follow-page__input').nth(1).inputValue()).toBe('5');
    // 600 / 3690.8 is 0.1626, so the slider reads 16%: the stored amount is turned back into a
    // share of the balance.
    expect(await follow.locator('[role="slider"]').innerText()).toBe(`${Math.round((600 / 3690.8) * 100)}%`);
    await follow.locator('.follow-page__custom').click();
    // Polled because the picker is still opening after the click. It must start at the stored
    // lever, or confirming it unchanged would alter the copy.
    await expect.poll(() => page.locator('.van-picker-column__item--selected').innerText()).toBe('5X');
    await page.locator('.van-picker__cancel').click();
    await follow.locator('.follow-page__input').first().fill('700');
    await follow.locator('.follow-page__confirm').click();
    await expect.poll(() => toastText(page)).toBe('修改成功');
    // Only the amount was edited, yet the lever goes along with its stored value; `id` is the
    // copy's id from the address.
    expect((await apiRequests('strategy.documentaryEdit')).map((e) => e.body)).toMatchObject([{ id: '3108', first_order_money: '700', lever: '5' }]);
    // A change must not also start a new follow.
    expect(await apiRequests('strategy.followInfo')).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe("the trader's own page", () => {
  // a trader reaches the page through the hub's right card
  async function openTrader() {
    // Set before the app opens, because the hub asks for the trader status as it loads.
    await setScenario({ endpoints: { 'documentary.is_trader': { code: 200 } } });
    const opened = await open('pages/documentary/merchandiser', SIGNED_IN);
    const hub = pageOf(opened.page, 'pages/documentary/merchandiser');
    // The same card leads to the application form for a user who is not a trader, so the click has
    // to wait until the label shows that the status reply was taken in.
    await expect.poll(() => hub.locator('[data-testid="card-right"]').innerText()).toContain(zh.documentary.merchandiser);
    await hub.locator('[data-testid="card-right"]').click();
    const trader = pageOf(opened.page, 'pages/documentary/Imtrader');
    // 20 rows are one full page of revenue, the same size as the `offset` the list asks for.
    await expect.poll(() => trader.locator('.revenue-rows__row').count()).toBe(20);
    return { ...opened, trader };
  }

  const postsTab = async (page: Page, trader: ReturnType<typeof pageOf>) => {
    await trader.locator('.van-tab', { hasText: zh.documentary.TraderDynamics }).click();
    await expect.poll(() => trader.locator('[data-testid="trader-post"]').count()).toBe(12);
    return page;
  };

  it('shows the markup post as text, and a shared post brings the page back to the revenue tab from page 0', async () => {
    const { page, trader, errors } = await openTrader();
    await postsTab(page, trader);
    // Finding `onerror` as text is already part of the proof: had the markup been parsed, it would
    // be an attribute and no text would match.
    const markup = trader.locator('[data-testid="post-content"]', { hasText: 'onerror' }).first();
    expect(await markup.innerText()).toBe(MARKUP_POST);
    expect(await trader.locator('[data-testid="post-content"] img').count()).toBe(0);
    // Opens a post's menu first, so the accessibility check covers the menu as well.
    await trader.locator('[data-testid="post-more"]').first().click();
    expect(await seriousA11yFindings(page, '[data-route="pages/documentary/Imtrader"]')).toEqual([]);
    await trader.locator('.trader-top').click();

    await trader.locator('.own-trader__share').click();
    const share = pageOf(page, 'pages/documentary/shareUpdates');
    // The plus sign, the single percent and the double percent would each change if the text were
    // URL-decoded or used as a format string on its way; the last check wants it back unchanged.
    await share.locator('textarea').fill('ETH 网格 +3% 100%% 收益');
    // Counted before posting, so that the slice below holds only the requests made from here on.
    const before = (await apiRequests('documentary.my_trader')).length;
    await share.locator('.share-post__btn').click();
    await expect.poll(() => routes(page), { timeout: 5000 }).toEqual(['pages/documentary/merchandiser', 'pages/documentary/Imtrader']);
    const after = (await apiRequests('documentary.my_trader')).slice(before);
    // Exactly one reload, of type 1 from page 0, which is the revenue list; the posts are not
    // asked for until their tab is opened.
    expect(after.map((e) => e.query)).toMatchObject([{ type: '1', page: '0', offset: '20' }]);
    await expect.poll(() => trader.locator('.van-tab--active').innerText()).toBe(zh.documentary.RevenueDetails);
    // The new post can make the wait for 12 posts fail. That failure is dropped, since the tab has
    // been clicked by then and the next poll decides.
    await postsTab(page, trader).catch(() => undefined);
    await expect.poll(() => trader.locator('[data-testid="post-content"]').first().innerText()).toBe('ETH 网格 +3% 100%% 收益');
    expect(errors).toEqual([]);
  });

  it('deletes a post from its menu once the service agrees, without a reload', async () => {
    const { page, trader, errors } = await openTrader();
    await postsTab(page, trader);
    const first = trader.locator('[data-testid="trader-post"]').first();
    // Remembered to show afterwards that this very post went, not merely that the count fell.
    const text = await first.locator('[data-testid="post-content"]').innerText();
    await first.locator('[data-testid="post-more"]').click();
    await first.locator('[data-testid="post-del"]').click();
    await page.locator('.self-pop__btn--confirm').click();
    await expect.poll(() => toastText(page)).toBe('删除成功');
    // Taken once the service has agreed; an equal count after the row is gone shows that the list
    // was shortened in place.
    const loads = (await apiRequests('documentary.my_trader')).length;
    await expect.poll(() => trader.locator('[data-testid="trader-post"]').count(), { timeout: 5000 }).toBe(11);
    expect(await trader.locator('[data-testid="post-content"]').first().innerText()).not.toBe(text);
    expect((await apiRequests('documentary.my_trader')).length).toBe(loads);
    expect(errors).toEqual([]);
  });

  it('sets the profit-share ratio: an empty one is refused, a set one closes the popup and shows in the header', async () => {
    const { page, trader, errors } = await openTrader();
    expect(await trader.locator('.trader-top__ratio').innerText()).toContain('10%');
    await trader.locator('.trader-top__set').click();
    const popup = page.locator('[data-testid="ratio-popup"]');
    await popup.waitFor();
    await popup.locator('button').click();
    // The refusal needs no reply from the service, so the toast is read without polling.
    expect(await toastText(page)).toBe(zh.documentary.enter_s_scale);
    await popup.locator('input').fill('12.5');
    await popup.locator('button').click();
    await expect.poll(() => trader.locator('.trader-top__ratio').innerText()).toContain('12.5%');
    await expect.poll(() => popup.isVisible()).toBe(false);
    // One entry only: the empty attempt was stopped in the page and never reached the service.
    expect((await apiRequests('documentary.set_bili')).map((e) => e.body)).toMatchObject([{ bili: '12.5' }]);
    expect(errors).toEqual([]);
  });
});

describe('applying as a trader', () => {
  it('from the hub: refuses a missing introduction, sends once, goes back, and the hub then finds the application under review', async () => {
    const { page, errors } = await open('pages/documentary/merchandiser', SIGNED_IN);
    const hub = pageOf(page, 'pages/documentary/merchandiser');
    // The hub must have asked for the status before the card is pressed, since the card's target
    // depends on it.
    await expect.poll(async () => (await apiRequests('documentary.is_trader')).length).toBe(1);
    await hub.locator('[data-testid="card-right"]').click();
    const apply = pageOf(page, 'pages/documentary/applyTrader');
    // `naturalWidth` stays 0 for a picture that is loading or broken, so a value above 0 means it
    // was decoded.
    await expect.poll(() => apply.locator('.apply-trader__header').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(await seriousA11yFindings(page, '[data-route="pages/documentary/applyTrader"]')).toEqual([]);
    await apply.locator('input').fill('Lin');
    await apply.locator('.apply-trader__btn').click();
    expect(await toastText(page)).toBe(zh.documentary.enteryourprofile);
    await apply.locator('textarea').fill('五年网格交易经验\n稳健为先');
    // As with following, the double click must send one application; the single entry expected
    // below checks it.
    await apply.locator('.apply-trader__btn').dblclick();
    await expect.poll(() => toastText(page)).toBe(zh.documentary.SuccessfullyTips);
    await expect.poll(() => routes(page), { timeout: 5000 }).toEqual(['pages/documentary/merchandiser']);
    expect((await apiRequests('documentary.applyTrader')).map((e) => e.body)).toMatchObject([{ username: 'Lin', introduction: '五年网格交易经验\n稳健为先' }]);
    // Coming back makes the hub ask for the status again. Without this second request the card
    // would still act on the old answer and open the form once more.
    await expect.poll(async () => (await apiRequests('documentary.is_trader')).length).toBe(2);
    await hub.locator('[data-testid="card-right"]').click();
    await expect.poll(() => toastText(page)).toBe(zh.documentary.tradersApplyTips);
    // The card now only shows the notice: no form was put on the stack.
    expect(await routes(page)).toEqual(['pages/documentary/merchandiser']);
    expect(errors).toEqual([]);
  });
});
