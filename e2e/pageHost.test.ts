/*
 * Navigates the app in a browser and compares three views of the result: the page stack, the page
 * roots in the document and the address. The views may differ, since a page under a pushed one
 * stays mounted but hidden, and a tab page that was left stays mounted though it is off the stack.
 * The tests wait for the target's root to be last and visible before they read the state, and
 * marks set on elements show whether a page was kept or rebuilt.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { settled, useApp } from './harness';
import { navigate } from './sweep';

const open = useApp();

interface PageInfo {
  /**
   * Without a leading slash, unlike the addresses given to navigate.
   */
  route: string;
  /**
   * The values are strings, so id=20 arrives as '20'.
   */
  options: Record<string, string>;
}

/**
 * Copies out just the two plain fields, because the result of evaluate has to be serialized on its
 * way to the test. The current page is the last entry.
 */
const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as { getCurrentPages(): PageInfo[] }).getCurrentPages().map((p) => ({ route: p.route, options: p.options })));

// A page's root is the outermost element carrying its route (a page may repeat the attribute inside).
/** the routes of the mounted pages in document order, and the ones shown */
const mountedPages = (page: Page) =>
  page.evaluate(() => {
    const all = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter((el) => !el.parentElement?.closest('[data-route]'));
    // Goes by visibility alone: an element with display none still has a computed visibility of
    // visible and would be listed as shown.
    return { all: all.map((el) => el.dataset.route), shown: all.filter((el) => getComputedStyle(el).visibility !== 'hidden').map((el) => el.dataset.route) };
  });

/** waits until the last page root is the route's and is shown */
async function waitForRoute(page: Page, route: string) {
  await page.waitForFunction((r) => {
    // The root filter is written out again because this function runs inside the browser, where
    // the test's own helpers do not exist; the route comes in as an argument for the same reason.
    const all = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter((el) => !el.parentElement?.closest('[data-route]'));
    const last = all[all.length - 1];
    return last?.dataset.route === r && getComputedStyle(last).visibility !== 'hidden';
  }, route);
}

// marks a page's element so that a later look shows whether it is still the same, unrebuilt element
const mark = (page: Page, route: string, value: string) =>
  page.evaluate(([r, v]) => document.querySelector<HTMLElement>(`[data-route="${r}"]`)?.setAttribute('data-mark', v), [route, value] as const);
/**
 * Gives null for a missing page and for one without a mark, so a page that was rebuilt does not
 * pass for the old one.
 */
const markOf = (page: Page, route: string) =>
  page.evaluate((r) => document.querySelector<HTMLElement>(`[data-route="${r}"]`)?.getAttribute('data-mark') ?? null, route);

describe('page host in the browser', () => {
  it('opens the page the address names, with its query handed to onLoad', async () => {
    const opened = await open('pages/robot/setting?id=20&e_id=2', { signedIn: true });
    const { page } = opened;
    await waitForRoute(page, 'pages/robot/setting');
    expect(await stack(page)).toEqual([{ route: 'pages/robot/setting', options: { id: '20', e_id: '2' } }]);
    expect(await mountedPages(page)).toEqual({ all: ['pages/robot/setting'], shown: ['pages/robot/setting'] });
    expect(new URL(page.url()).hash).toBe('#/pages/robot/setting?id=20&e_id=2');
  });

  it('decodes a query once, whatever the browser encodes in the address, and again the same after a reload', async () => {
    // The percent sign shows a double decoding: 100% is sent as 100%25 and becomes 100% after one
    // pass, and a second pass would meet a malformed escape.
    const obj = JSON.stringify({ symbol: 'BTC/USDT', pct: '100%' });
    const expected = { obj, name: '中 文', pct: '5%', plus: 'a+b' };
    const opened = await open('', { signedIn: true });
    const { page } = opened;
    await waitForRoute(page, 'pages/tabbar/index');
    // Only obj is encoded. The raw 5% is no valid escape and must come through unchanged, and the
    // plus in a+b must not turn into a space.
    const url = `/pages/robot/setting?obj=${encodeURIComponent(obj)}&name=中 文&pct=5%&plus=a+b`;
    expect(await navigate(page, 'navigateTo', url)).toBe('resolved');
    await waitForRoute(page, 'pages/robot/setting');
    expect((await stack(page)).at(-1)).toEqual({ route: 'pages/robot/setting', options: expected });
    await page.reload();
    await waitForRoute(page, 'pages/robot/setting');
    // After the reload the home page is gone from the stack, as the app starts again from the
    // address alone.
    expect(await stack(page)).toEqual([{ route: 'pages/robot/setting', options: expected }]);
  });

  it('keeps the first page as it was under a pushed page, and browser back returns to it', async () => {
    const opened = await open('pages/robot/setting?id=20&e_id=2', { signedIn: true });
    const { page } = opened;
    await waitForRoute(page, 'pages/robot/setting');
    await mark(page, 'pages/robot/setting', 'first');
    expect(await navigate(page, 'navigateTo', '/pages/robot/detail?id=7')).toBe('resolved');
    await waitForRoute(page, 'pages/robot/detail');
    expect(await mountedPages(page)).toEqual({ all: ['pages/robot/setting', 'pages/robot/detail'], shown: ['pages/robot/detail'] });
    await page.goBack();
    await waitForRoute(page, 'pages/robot/setting');
    expect(await stack(page)).toEqual([{ route: 'pages/robot/setting', options: { id: '20', e_id: '2' } }]);
    // The mark was set from outside on the element, so it survives only if that same element was
    // kept.
    expect(await markOf(page, 'pages/robot/setting')).toBe('first');
    expect(new URL(page.url()).hash).toBe('#/pages/robot/setting?id=20&e_id=2');
  });

  it('keeps tab pages alive across tab switches', async () => {
    const opened = await open('', { signedIn: true });
    const { page } = opened;
    await waitForRoute(page, 'pages/tabbar/index');
    await mark(page, 'pages/tabbar/index', 'home');
    expect(await navigate(page, 'switchTab', '/pages/tabbar/mine')).toBe('resolved');
    await waitForRoute(page, 'pages/tabbar/mine');
    await mark(page, 'pages/tabbar/mine', 'mine');
    expect(await navigate(page, 'switchTab', '/pages/tabbar/index')).toBe('resolved');
    await waitForRoute(page, 'pages/tabbar/index');
    expect(await markOf(page, 'pages/tabbar/index')).toBe('home');
    // The mine page has left the stack by now, yet its element is still mounted with its mark.
    expect(await markOf(page, 'pages/tabbar/mine')).toBe('mine');
    expect(await stack(page)).toEqual([{ route: 'pages/tabbar/index', options: {} }]);
  });

  it('a finger pull moves a pull-down page under a still tab bar and, with no handler, ends at once; elsewhere it does nothing', async () => {
    const opened = await open('', { signedIn: true });
    const { page } = opened;
    await waitForRoute(page, 'pages/tabbar/index');
    const cdp = await page.context().newCDPSession(page);
    // A touchEnd must carry no touch points, since the list holds the fingers still on the screen.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] });
    const pullDown = async () => {
      await touch('touchStart', 200);
      // 15 moves of 20 px, a pull of 300 px in all. The finger stays down, so the caller can
      // measure in the middle of the pull and has to send the touchEnd.
      for (let y = 220; y <= 500; y += 20) await touch('touchMove', y);
    };
    const barTop = () => page.evaluate(() => document.querySelector('[data-route="pages/tabbar/index"] .crystal-nav')!.getBoundingClientRect().top);
    const track = () => page.evaluate(() => getComputedStyle(document.querySelector('[data-route="pages/tabbar/index"] .van-pull-refresh__track')!).transform);
    const refreshing = () => page.evaluate(() => !!document.querySelector('[data-route]:not([style*="none"]) .van-pull-refresh__head .van-loading'));
    // Measured before the pull, as the value the bar must keep both during and after it.
    const restingBar = await barTop();
    await pullDown();
    // the content moves with the finger; the fixed tab bar stays where it is
    expect(await track()).not.toBe('none');
    expect(await barTop()).toBe(restingBar);
    await touch('touchEnd', 500);
    // the tab page has no handler of its own: the refresh ends at once instead of spinning for ever
    await page.waitForFunction(() => !document.querySelector('[data-route="pages/tabbar/index"] .van-pull-refresh__head .van-loading'));
    await settled(page);
    expect(await refreshing()).toBe(false);
    expect(await barTop()).toBe(restingBar);
    await navigate(page, 'navigateTo', '/pages/robot/setting');
    await waitForRoute(page, 'pages/robot/setting');
    await pullDown();
    await touch('touchEnd', 500);
    // The setting page has no pull-down wrapper at all, so the same gesture has nothing to move.
    expect(await page.locator('[data-route="pages/robot/setting"] .van-pull-refresh').count()).toBe(0);
    expect(await refreshing()).toBe(false);
  });

  it('rejects an unknown route and leaves the stack unchanged', async () => {
    const opened = await open('', { signedIn: true });
    const { page } = opened;
    await waitForRoute(page, 'pages/tabbar/index');
    await navigate(page, 'navigateTo', '/pages/robot/detail?id=1');
    await waitForRoute(page, 'pages/robot/detail');
    const before = await stack(page);
    const url = page.url();
    // navigate hands a refusal back as text instead of throwing, so the reason can be matched.
    expect(await navigate(page, 'navigateTo', '/pages/robot/nowhere?id=1')).toMatch(/^rejected: unknown route/);
    expect(await stack(page)).toEqual(before);
    expect(page.url()).toBe(url);
  });

  it('a typed address that names no page keeps the visible page, and back then goes back one page', async () => {
    const opened = await open('', { signedIn: true });
    const { page, errors } = opened;
    await waitForRoute(page, 'pages/tabbar/index');
    await navigate(page, 'navigateTo', '/pages/robot/detail?id=1');
    await waitForRoute(page, 'pages/robot/detail');
    // Changing the hash adds a history entry without loading the page again, as typing a new hash
    // into the address bar does.
    await page.evaluate(() => (location.hash = '#/pages/robot/nowhere'));
    await page.waitForFunction(() => location.hash === '#/pages/robot/detail?id=1');
    expect((await stack(page)).map((p) => p.route)).toEqual(['pages/tabbar/index', 'pages/robot/detail']);
    // One step back must reach the home page: an entry left over from the refused address would
    // keep the detail page here.
    await page.goBack();
    await waitForRoute(page, 'pages/tabbar/index');
    expect(await stack(page)).toEqual([{ route: 'pages/tabbar/index', options: {} }]);
    expect(new URL(page.url()).hash).toBe('#/pages/tabbar/index');
    // the same through the page's own back button: the address follows the page
    await navigate(page, 'navigateTo', '/pages/robot/detail?id=2');
    await waitForRoute(page, 'pages/robot/detail');
    await page.evaluate(() => (location.hash = '#/pages/robot/nowhere'));
    await page.waitForFunction(() => location.hash === '#/pages/robot/detail?id=2');
    await navigate(page, 'navigateBack', '');
    await waitForRoute(page, 'pages/tabbar/index');
    // Waits instead of comparing at once, since the address may change a little after the page is
    // shown.
    await page.waitForFunction(() => location.hash === '#/pages/tabbar/index');
    expect(errors).toEqual([]);
  });

  it('browser back on a tab page that is the only page keeps it, without errors', async () => {
    const opened = await open('', { signedIn: true });
    const { page, errors } = opened;
    await waitForRoute(page, 'pages/tabbar/index');
    await navigate(page, 'navigateTo', '/pages/robot/detail?id=1');
    await waitForRoute(page, 'pages/robot/detail');
    // The switch takes the detail page off the stack, but the browser's history still has its
    // entry, and that is where back leads.
    await navigate(page, 'switchTab', '/pages/tabbar/mine');
    await waitForRoute(page, 'pages/tabbar/mine');
    // the entry left behind by the closed page leads nowhere: the tab page stays
    await page.goBack();
    await page.waitForFunction(() => location.hash === '#/pages/tabbar/mine');
    expect(await stack(page)).toEqual([{ route: 'pages/tabbar/mine', options: {} }]);
    expect(errors).toEqual([]);
  });
});
