/*
 * Drives the copy-trading hub and the trader profile in a browser page and checks both what they
 * show and which requests reached the service. Each test opens a page with open(), narrows to one
 * route's element through top(), and reads requests back by endpoint key with apiRequests. The
 * calls to setScenario are placed by when the answer is needed: before open() where the first load
 * must already get it, after the hub has loaded where just the profile request should fail. Most
 * checks poll, since taps and answers take effect some time later.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiRequests, setScenario, useApp } from './harness';
import { MARKUP_POST, traderPage } from '../standin/data/documentary';

const open = useApp();
const signedIn = { signedIn: true, storage: { userInfo: { id: 100231 } } } as const;
const HUB = 'pages/documentary/merchandiser';
const PROFILE = 'pages/documentary/traderDetails';
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();
/**
 * textContent() waits until a toast exists, so the polls on this helper don't fail merely because
 * none has appeared yet.
 */
const toastText = (page: Page) => page.locator('.van-toast').last().textContent();

describe('copy-trading hub in the browser', () => {
  it('opens on the contract segment, pages on scrolling without repeats, and switches to spot', async () => {
    const { page, errors } = await open(`${HUB}?type=1`, signedIn);
    const hub = top(page, HUB);
    await expect.poll(() => hub.locator('[data-testid="trader-row"]').count()).toBe(10);
    expect(await hub.locator('.self-subsection__item.is-chosen').textContent()).toContain('合约');
    expect(await hub.locator('[data-testid="row-direction"]').allTextContents()).toEqual(expect.arrayContaining(['做多', '做空', '双向']));
    // The list is its own scroll container, so the element is scrolled and not the window.
    // Reaching its end asks for the next page: 10 rows and 9 more make 19.
    await hub.locator('[data-testid="hub-list"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => hub.locator('[data-testid="trader-row"]').count()).toBe(19);
    const lists = await apiRequests('documentary.trader_list');
    // The whole list of requests is compared, so a page asked for twice would fail here. Pages
    // count from 0, and coin 2 is the contract segment.
    expect(lists.map((e) => [e.query.coin, e.query.type, e.query.page])).toEqual([
      ['2', '1', '0'],
      ['2', '1', '1'],
    ]);
    const names = await hub.locator('[data-testid="trader-row"] .list-box__name').allTextContents();
    expect(names).toHaveLength(19);

    await hub.locator('.self-subsection__item', { hasText: '现货' }).tap();
    await expect.poll(async () => (await apiRequests('documentary.trader_list')).length).toBe(3);
    // Index 2 is the third request. Changing the segment starts again at page 0 and keeps the type
    // 1 that came with the URL.
    expect((await apiRequests('documentary.trader_list'))[2].query).toMatchObject({ coin: '1', type: '1', page: '0' });
    // Spot rows carry no direction. Waiting for the count to reach 0 also makes sure the contract
    // rows are gone before the first row's text is read below.
    await expect.poll(() => hub.locator('[data-testid="row-direction"]').count()).toBe(0);
    expect(await hub.locator('[data-testid="trader-row"]').first().textContent()).toContain(traderPage(1, 1, 0)[0].market);
    expect(errors).toEqual([]);
  });

  it('a frozen account is refused by the right card and by a follow button', async () => {
    await setScenario({ endpoints: { 'documentary.is_trader': { code: 503, msg: 'frozen' } } });
    const { page } = await open(HUB, signedIn);
    const hub = top(page, HUB);
    await expect.poll(async () => (await apiRequests('documentary.is_trader')).length).toBe(1);
    await hub.locator('[data-testid="card-right"]').tap();
    await expect.poll(() => toastText(page)).toContain('跟单账户已被冻结');
    await hub.locator('[data-testid="follow-btn"]').first().tap();
    // The card's toast has the same wording, so the toast alone can't show that the follow button
    // did anything; the second is_trader request is awaited for that.
    await expect.poll(async () => (await apiRequests('documentary.is_trader')).length).toBe(2);
    await expect.poll(() => toastText(page)).toContain('跟单账户已被冻结');
    expect(await page.evaluate(() => location.hash)).toContain(HUB);
  });

  it('under review the card tells so while the follow button opens the follow page', async () => {
    // code is the service's own answer code inside a normal reply. With msg empty, the toast's
    // wording has to come from the app.
    await setScenario({ endpoints: { 'documentary.is_trader': { code: 502, msg: '' } } });
    const { page } = await open(HUB, signedIn);
    const hub = top(page, HUB);
    await expect.poll(async () => (await apiRequests('documentary.is_trader')).length).toBe(1);
    await hub.locator('[data-testid="card-right"]').tap();
    await expect.poll(() => toastText(page)).toContain('带单员申请审核中');
    // Opened without a query, the hub begins with the first trader of this data page, so the
    // follow link must carry that trader's id.
    const first = traderPage(1, 1, 0)[0];
    await hub.locator('[data-testid="follow-btn"]').first().tap();
    await expect.poll(() => page.evaluate(() => location.hash)).toContain(`pages/documentary/ImeDocumentary?id=${first.id}&type=0`);
  });
});

describe('trader profile in the browser', () => {
  it('shows the header and chart, changes the period, and shows both tabs with a markup post as text', async () => {
    const { page, errors } = await open(`${PROFILE}?id=7000`, signedIn);
    const dialogs: string[] = [];
    // Once a dialog listener is attached, Playwright no longer dismisses dialogs itself, and an
    // open one would block the page. It is therefore recorded and dismissed here.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const profile = top(page, PROFILE);
    await expect.poll(() => profile.locator('[data-testid="trader-row"]').count()).toBe(10);
    await expect.poll(() => page.locator('.white-veil').count()).toBe(0);
    expect(await profile.locator('[data-testid="profile-figure"]').first().textContent()).toContain('12.35%');
    expect(await profile.locator('[data-testid="profile-figure"]').last().textContent()).toContain('0');
    await expect.poll(() => profile.locator('[data-testid="revenue-chart"] canvas').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    const days = await profile.locator('[data-testid="revenue-days"] span').allTextContents();
    expect(days).toHaveLength(2);

    await profile.locator('.van-dropdown-menu__item').tap();
    await page.locator('.van-dropdown-item__option', { hasText: '近14天' }).tap();
    // Day 7 is what the profile asks for on its own; the choice adds exactly one request, for 14.
    await expect.poll(async () => (await apiRequests('documentary.trader_revenue')).map((e) => e.query.day)).toEqual(['7', '14']);
    await expect.poll(() => profile.locator('.van-dropdown-menu__title').textContent()).toContain('近14天');
    await expect.poll(() => profile.locator('[data-testid="revenue-days"] span').first().textContent()).not.toBe(days[0]);

    // The menu's panel has to be gone first, or it could still cover the tab and take the tap.
    await page.locator('.van-dropdown-item__content').waitFor({ state: 'hidden' });
    await profile.locator('.van-tab', { hasText: '带单员动态' }).tap();
    await expect.poll(() => profile.locator('[data-testid="trader-post"]').count()).toBe(10);
    const content = profile.locator('[data-testid="post-content"]').first();
    // Exact equality means the tags of the post appear as letters. The image counts that follow
    // confirm from the other side that no element was made of them.
    expect(await content.textContent()).toBe(MARKUP_POST);
    expect(await content.locator('img').count()).toBe(0);
    expect(await profile.locator('[data-testid="post-more"]').count()).toBe(0);
    expect(await page.evaluate(() => document.querySelectorAll('img[src="x"]').length)).toBe(0);
    expect(dialogs).toEqual([]);

    await profile.locator('.van-tab', { hasText: '当前跟单' }).tap();
    await expect.poll(() => profile.locator('[data-testid="trader-row"]').count()).toBe(10);
    expect((await apiRequests('documentary.trader_info')).map((e) => e.query.page)).toEqual(['0', '0']);
    // Wheel events go to whatever lies under the mouse, so it is moved over the list before
    // turning. The second page is short: 10 + 2 = 12.
    await page.mouse.move(187, 600);
    await page.mouse.wheel(0, 6000);
    await expect.poll(() => profile.locator('[data-testid="trader-row"]').count()).toBe(12);
    // the tabs stay under the navigation bar
    const bar = await profile.locator('.trader-details__tabs-bar').boundingBox();
    expect(bar!.y).toBeGreaterThanOrEqual(40);
    expect(bar!.y).toBeLessThan(100);
    // The two requests for page 0 are the first load and the return to the tab; scrolling adds
    // page 1 alone.
    expect((await apiRequests('documentary.trader_info')).map((e) => e.query.page)).toEqual(['0', '0', '1']);
    expect(errors).toEqual([]);
  });

  it('a trader the service refuses shows the message and leaves the page', async () => {
    const { page } = await open(`${HUB}`, signedIn);
    const hub = top(page, HUB);
    await expect.poll(() => hub.locator('[data-testid="trader-line"]').count()).toBeGreaterThan(0);
    await setScenario({ endpoints: { 'documentary.trader_info': { code: 400, msg: '带单员不存在' } } });
    await hub.locator('[data-testid="trader-line"]').first().tap();
    await expect.poll(() => toastText(page)).toContain('带单员不存在');
    // The hash names the hub before the tap as well, which is why the toast is awaited first.
    await expect.poll(() => page.evaluate(() => location.hash)).toContain(HUB);
  });
});
