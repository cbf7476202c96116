import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiRequests, setScenario, useApp, type LogEntry } from './harness';

const open = useApp();
const SETTING = 'pages/robot/setting';
const root = (page: Page) => page.locator(`[data-route="${SETTING}"]`).first();

/** Navigation as a page asks for it, through the page host the app provides. */
const navigate = (page: Page, method: 'navigateTo' | 'navigateBack', url = '') =>
  page.evaluate(
    async ([m, u]) => {
      type Vm = { $: { appContext: { provides: Record<string, Record<string, (url?: string) => Promise<void>>> } } };
      const pages = (window as unknown as { getCurrentPages(): { vm: Vm }[] }).getCurrentPages();
      // The callback runs in the browser and sees nothing of this module, so method and url come
      // in as its arguments. App-wide provides hang on Vue's app context, reached here through the
      // top page's internal instance; with an empty stack this line throws, so callers wait for a
      // page first.
      const nav = pages[pages.length - 1].vm.$.appContext.provides.pageHost;
      await (m === 'navigateBack' ? nav[m]() : nav[m](u));
    },
    [method, url] as const,
  );

const topRoute = (page: Page) =>
  page.evaluate(() => {
    const pages = (window as unknown as { getCurrentPages(): { route: string }[] }).getCurrentPages();
    return pages[pages.length - 1]?.route;
  });

/** The page is up: the veil is gone and the title drawn. */
async function ready(page: Page) {
  // The title element may exist before it has text, hence the test for a non-blank character. This
  // wait must come first: a veil count of 0 also holds before the page is mounted.
  await root(page).locator('.strategy-header__title').filter({ hasText: /\S/ }).waitFor();
  await expect.poll(() => root(page).locator('.white-veil').count()).toBe(0);
}

const keys = (entries: LogEntry[]) => entries.map((e) => e.key);
// the app's own start-up requests are not the page's
const LAUNCH = new Set(['public.getconfig', 'user.getinfo', 'user.getcache', 'markets.exchange', 'updateApp']);
/**
 * An entry without a key counts as '' and stays in the list, so an unexpected request shifts the
 * positions the tests compare.
 */
const pageRequests = async () => (await apiRequests()).filter((e) => !LAUNCH.has(e.key ?? ''));
const only = (entries: LogEntry[], key: string) => entries.filter((e) => e.key === key);

describe('new robot', () => {
  it.each([
    ['zh-CN', '对冲策略', 'AI交易机器人'],
    ['en-US', 'Hedge Strategy', 'AI Trading Robot'],
    ['ms-US', 'Hedge Strategy', 'Robot Trading AI'],
  ])('of strategy 20 on exchange 2 in %s', async (language, title, mode) => {
    const { page, errors } = await open(`${SETTING}?id=20&e_id=2`, { signedIn: true, storage: { language } });
    await ready(page);
    expect(await root(page).locator('.strategy-header__title').textContent()).toBe(title);
    expect(await root(page).locator('.mode-switcher__opt').first().textContent()).toContain(mode);
    const follow = [
      'newstrategy.getSymbol',
      'strategy.getmarketdetail',
      'newstrategy.getSettingList',
      'strategy.get_setting_list',
      'newstrategy.user_asset',
      'strategy.get_min_order_margin',
      'new.get_maket_signal',
    ];
    // ready proves only the title and the veil; the seven follow-up requests may still be on their
    // way. This counts hits, so a repeated key could stand in for an absent one; the sorted
    // comparison further down rules that out.
    await expect.poll(async () => keys(await apiRequests()).filter((k) => follow.includes(k!)).length).toBe(follow.length);
    const log = await apiRequests();
    const [setting, ...rest] = log.filter((e) => e.key === 'strategy.setting' || follow.includes(e.key!));
    expect(setting).toMatchObject({ key: 'strategy.setting', query: { id: '20', exchange_id: '2', language } });
    // each once, after the strategy reply; requests in flight together reach the stand-in in either order
    // (the unit tests pin the order the page sends them in)
    expect(keys(rest).sort()).toEqual([...follow].sort());
    for (const entry of rest) expect(entry.time).toBeGreaterThanOrEqual(setting.replied!);
    expect(only(log, 'newstrategy.getSymbol')[0].query).toMatchObject({ id: '2', type: '2', symbol: 'BTC' });
    expect(only(log, 'newstrategy.getSymbol')[0].headers.authorization).toBeUndefined();
    expect(errors).toEqual([]);
  });

  it('of strategy 21 asks for the grid calculation only after the band has arrived', async () => {
    // Holding the band reply back for 400 ms separates the two cases: a page that asked for the
    // grid at once would be logged well before band.replied.
    await setScenario({ endpoints: { 'strategy.getsectiondata': { delay: 400 } } });
    const { page } = await open(`${SETTING}?id=21&e_id=2`, { signedIn: true });
    await ready(page);
    const [grid] = await (async () => {
      await expect.poll(async () => (await apiRequests('strategy.get_grid_calc')).length).toBe(1);
      return apiRequests('strategy.get_grid_calc');
    })();
    const [band] = await apiRequests('strategy.getsectiondata');
    const [margin] = await apiRequests('strategy.get_min_order_margin');
    expect(band.query).toMatchObject({ exchange: 'binance', market: 'BTC/USDT', day: '7' });
    // sent after the band request (the unit tests pin that order); in flight together, the two reach
    // the stand-in in either order
    expect(margin).toBeDefined();
    expect(grid.time).toBeGreaterThanOrEqual(band.replied!);
    expect(grid.query).toMatchObject({
      exchange_id: '2',
      symbol: 'BTC',
      trade_type: '2',
      grid_type: '1',
      grid_count: '20',
      price_min: '88120.40',
      price_max: '98380.90',
    });
  });
});

describe('ticker', () => {
  it('polls every 5 s, also while the robot chooser covers the page, and stops once the page is left', async () => {
    const opened = await open('', { signedIn: true });
    const { page } = opened;
    await page.clock.install();
    // Timers the app set before the clock was installed would not follow runFor, so the app is
    // started again on the installed clock.
    await page.reload();
    await page.waitForFunction(() => (window as unknown as { getCurrentPages(): unknown[] }).getCurrentPages().length === 1);
    await navigate(page, 'navigateTo', `/${SETTING}?id=20&e_id=2`);
    await ready(page);
    const ticks = async () => (await apiRequests('newstrategy.getSymbol')).length;
    await expect.poll(ticks).toBe(1);
    await page.clock.runFor(5000);
    await expect.poll(ticks).toBe(2);
    await navigate(page, 'navigateTo', '/pages/robot/robotList?id=0&ids=%5B%5D&type=0');
    expect(await topRoute(page)).toBe('pages/robot/robotList');
    // The ticks add up as 1 on load, 1 after 5 s and 2 more in these 10 s under the chooser, which
    // makes 4.
    await page.clock.runFor(10_000);
    await expect.poll(ticks).toBe(4);
    await navigate(page, 'navigateBack');
    await navigate(page, 'navigateBack');
    expect(await topRoute(page)).toBe('pages/tabbar/index');
    await page.clock.runFor(20_000);
    // This wait runs on the test's own clock, not the page's. A poll would pass at once since the
    // count is already 4; a timer left running would have added four ticks in the 20 s, and their
    // requests need a moment to arrive.
    await new Promise((r) => setTimeout(r, 300));
    expect(await ticks()).toBe(4);
  });
});

describe('edit', () => {
  it.each([
    ['zh-CN', '保存修改', '做多'],
    ['en-US', 'Save Changes', 'Long'],
  ])('robot 104 on its long side in %s', async (language, button, long) => {
    const { page, errors } = await open(`${SETTING}?id=104&direction=1`, { signedIn: true, storage: { language } });
    await ready(page);
    const log = await pageRequests();
    // The URL names only the robot and the side, so strategy 20 and exchange 2 in the second
    // request have to come from the robot reply, which must be in first.
    expect(keys(log).slice(0, 2)).toEqual(['newstrategy.robot_info', 'strategy.setting']);
    expect(log[1].time).toBeGreaterThanOrEqual(log[0].replied!);
    expect(log[1].query).toMatchObject({ id: '20', exchange_id: '2' });
    // Absence means little while requests are still going out. For strategy 21 the margin request
    // follows the band request, so once it is logged a band request would have been sent too.
    await expect.poll(async () => keys(await apiRequests()).includes('strategy.get_min_order_margin')).toBe(true);
    expect(keys(await apiRequests())).not.toContain('strategy.getsectiondata');
    expect(only(await apiRequests(), 'newstrategy.getSymbol')[0].query.symbol).toBe('ETH');
    const form = root(page);
    expect(await form.locator('[data-key="first_order_money"] input').inputValue()).toBe('25');
    expect(await form.locator('[data-key="lever"]').textContent()).toContain('20X');
    const options = form.locator('[data-key="direction"] .setting__radio');
    // the option texts are the service's own, in the page's language
    expect((await options.allTextContents()).map((t) => t.trim())).toEqual([long]);
    const bar = form.locator('.bottom-bar__btn');
    expect((await bar.textContent())?.trim()).toBe(button);
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(46, 189, 133)');
    expect(await options.first().evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(46, 189, 133)');
    expect(await form.locator('.mode-switcher').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('a batch edit of 101 to 103 loads the first robot, without the selected pairs or the mode switcher', async () => {
    const { page } = await open(`${SETTING}?ids=101,102,103&direction=1`, { signedIn: true });
    await ready(page);
    await root(page).locator('[data-key="first_order_money"]').waitFor();
    // One entry checks both count and choice: of the three ids only 101 is fetched.
    expect((await apiRequests('newstrategy.robot_info')).map((e) => e.query.id)).toEqual(['101']);
    // The zero counts mean something only because the form has been drawn by now.
    expect(await root(page).locator('.setting__pairs').count()).toBe(0);
    expect(await root(page).locator('.mode-switcher').count()).toBe(0);
  });

  it('a refused robot says why and goes back, while another robot still loads', async () => {
    // match limits the refusal to robot 102, so the later load of 101 gets its ordinary reply.
    await setScenario({ endpoints: { 'newstrategy.robot_info': { code: 0, msg: 'Robot 102 is being closed', match: { id: 102 } } } });
    const { page } = await open('', { signedIn: true });
    await page.waitForFunction(() => (window as unknown as { getCurrentPages(): unknown[] }).getCurrentPages().length === 1);
    await navigate(page, 'navigateTo', `/${SETTING}?id=102&direction=1`);
    await page.locator('.van-toast', { hasText: 'Robot 102 is being closed' }).waitFor();
    // ready cannot be used here: the title comes with strategy.setting, which is not requested for
    // a refused robot. The veil has to lift on this path as well.
    expect(await root(page).locator('.white-veil').count()).toBe(0);
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/tabbar/index');
    expect(keys(await apiRequests())).not.toContain('strategy.setting');
    await navigate(page, 'navigateTo', `/${SETTING}?id=101&direction=1`);
    await ready(page);
    await root(page).locator('[data-key="first_order_money"]').waitFor();
  });
});

describe('AI hand-over', () => {
  const trade = {
    strategy_id: 20,
    exchange_id: 2,
    symbol: 'ETH/USDT',
    investment: 50,
    direction: 'long',
    lever: 5,
    order_type: 'market',
    entry_price: 0,
    take_profit: 3600,
    stop_loss: 3100,
  };

  it('with a stored trade previews it, then shows the manual form of its market', async () => {
    const { page } = await open(`${SETTING}?from_ai=true&id=20`, { signedIn: true, storage: { ai_strategy_params: JSON.stringify(trade) } });
    await ready(page);
    await root(page).locator('[data-key="first_order_money"]').waitFor();
    const log = await pageRequests();
    expect(keys(log).slice(0, 2)).toEqual(['newstrategy.get_simple_data', 'strategy.setting']);
    // toEqual pins the whole body: numbers go out as text, 50 as '50', while strategy_id and
    // entry_price, 0 in the trade, are left out. No language was stored, and zh-CN is sent.
    expect(log[0].body).toEqual({
      exchange_id: '2',
      symbol: 'ETH/USDT',
      investment: '50',
      direction: 'long',
      lever: '5',
      order_type: 'market',
      take_profit: '3600',
      stop_loss: '3100',
      language: 'zh-CN',
    });
    // The URL has no e_id, so exchange 2 comes from the stored trade; without a trade the next
    // test gets 0.
    expect(log[1].query).toMatchObject({ id: '20', exchange_id: '2' });
    expect(await root(page).locator('[data-key="first_order_money"] input').inputValue()).toBe('50');
    expect(await root(page).locator('.mode-switcher').count()).toBe(0);
    expect(only(await apiRequests(), 'newstrategy.getSymbol')[0].query.symbol).toBe('ETH');
    expect(await page.evaluate(() => localStorage.getItem('ai_strategy_params'))).not.toBeNull();
  });

  it('without one opens the new-robot form of strategy 20 on exchange 0', async () => {
    const { page } = await open(`${SETTING}?from_ai=true&id=20`, { signedIn: true });
    await ready(page);
    const log = await pageRequests();
    expect(log[0]).toMatchObject({ key: 'strategy.setting', query: { id: '20', exchange_id: '0' } });
    expect(await root(page).locator('.mode-switcher').count()).toBe(1);
  });
});

describe('service text', () => {
  it('titles, names and explanations are shown as text', async () => {
    // Rendered as markup, the picture would fail to load and its handler would set __hit.
    const html = '<img src=x onerror="window.__hit=1">';
    const tree = [
      {
        key: 'basic_set',
        name: `Basic ${html}`,
        show: true,
        children: [{ key: 'first_order_money', name: `Amount <b>bold</b>`, desc: `line one\n${html}`, show: true, value: '' }],
      },
    ];
    await setScenario({
      endpoints: {
        'strategy.setting': { data: { data: { title: `<i>T</i>${html}`, types: 'swap', keys: tree }, markte: [], exchange: [{ id: 2, exchange: 'binance' }] } },
      },
    });
    const { page } = await open(`${SETTING}?id=20&e_id=2`, { signedIn: true });
    await ready(page);
    expect(await root(page).locator('.strategy-header__title').textContent()).toBe(`<i>T</i>${html}`);
    await root(page).locator('.mode-switcher__opt').nth(1).click();
    await root(page).locator('[data-key="first_order_money"] .form-item__info').click();
    const popup = page.locator('.info-popup__content');
    expect(await popup.textContent()).toBe(`line one\n${html}`);
    // pre-wrap is what makes the newline in the text show as a line break.
    expect(await popup.evaluate((el) => getComputedStyle(el).whiteSpace)).toBe('pre-wrap');
    expect(await root(page).locator('.strategy-section__title').textContent()).toBe(`Basic ${html}`);
    // The exclusions spare bold figures and icons that the app draws itself; another hit would be
    // markup from the service text.
    expect(await page.locator('img[src="x"], b:not([data-figure]), i:not(.van-icon)').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });
});
