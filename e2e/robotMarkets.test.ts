import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import en from '../src/locales/en-US.json';
import { marketQuote, PRICE_STEP_MS } from '../standin/data/markets';
import { apiRequests, caughtUp, setScenario, settled, useApp, waitForLog, type LogEntry } from './harness';

const open = useApp();
const SETTING = 'pages/robot/setting';
const root = (page: Page) => page.locator(`[data-route="${SETTING}"]`).first();
const top = (page: Page) => page.locator('[data-route]').last();
const popup = (page: Page) => page.locator('[data-test="symbol-popup"]');
const rows = (page: Page) => popup(page).locator('[data-test="symbol-row"]');
/**
 * The pattern is anchored at both ends, so a symbol that merely contains the wanted one does not
 * match. The symbol goes into the expression unescaped, which suits plain letters and digits only.
 */
const row = (page: Page, symbol: string) => rows(page).filter({ has: page.locator('.symbol-popup__symbol', { hasText: new RegExp(`^${symbol}$`) }) });
const toast = (page: Page) => page.locator('.van-toast__text').last();
const body = (e: LogEntry) => e.body as Record<string, unknown>;
/**
 * Compares the entry's time with this process's own `Date.now()`, so `t` has to be taken before
 * the click whose requests are wanted.
 */
const since = (t: number, key: string) => apiRequests(key).then((list) => list.filter((e) => e.time >= t));

/** Every price the stand-in has given ETH since `from`: it moves one step at a time. */
const ethPrices = (from: number) => {
  // One sample per step from `from`, running past the present. With 2.5 steps elapsed the length
  // is 2 + 2 = 4, giving samples at 0, 1, 2 and 3 steps. Callers build this list before they read
  // the price from the page, and the sample ahead covers a price that moves on in between.
  const steps = Array.from({ length: Math.floor((Date.now() - from) / PRICE_STEP_MS) + 2 }, (_, i) => from + i * PRICE_STEP_MS);
  return [...steps, Date.now()].map((at) => marketQuote('ETH', at)!.text);
};

/**
 * Bottom of the stack first, the visible page last; the exact comparisons in the tests depend on
 * that order.
 */
const pages = (page: Page) => page.evaluate(() => (window as unknown as { getCurrentPages(): { route: string }[] }).getCurrentPages().map((p) => p.route));

/** Pushes a page as a page asks for it, through the app's page host. */
const push = (page: Page, url: string) =>
  page.evaluate(async (u) => {
    // The callback runs inside the browser and cannot reach this module's names, so the url is
    // handed over as an argument and the types are declared in place.
    type Vm = { $: { appContext: { provides: Record<string, Record<string, (url?: string) => Promise<void>>> } } };
    const list = (window as unknown as { getCurrentPages(): { vm: Vm }[] }).getCurrentPages();
    await list[list.length - 1].vm.$.appContext.provides.pageHost.navigateTo(u);
  }, url);

/**
 * The order matters: before the page has rendered there is no veil either, so counting veils first
 * could pass at once. A title with visible text shows that the page is there.
 */
async function ready(page: Page) {
  await root(page).locator('.strategy-header__title').filter({ hasText: /\S/ }).waitFor();
  await expect.poll(() => root(page).locator('.white-veil').count()).toBe(0);
}

/** The setting page in English, pushed over the home tab so that "back" leads to it. */
async function pushSetting(query = 'id=20&e_id=2', manual = true) {
  const opened = await open('', { signedIn: true, storage: { language: 'en-US' } });
  // `push` starts from the last entry of the page stack and would throw on an empty one, so the
  // home tab has to be listed first.
  await expect.poll(() => pages(opened.page)).toEqual(['pages/tabbar/index']);
  await push(opened.page, `/${SETTING}?${query}`);
  await ready(opened.page);
  // Manual mode is the second option of the switcher. The tests that type a first order amount
  // need its input, hence the wait for it.
  if (manual) {
    await root(opened.page).locator('.mode-switcher__opt').nth(1).click();
    await root(opened.page).locator('[data-key="first_order_money"]').waitFor();
  }
  return opened;
}

const price = (page: Page) => root(page).locator('[data-figure="price"]').textContent();

describe('symbol popup on the setting page', () => {
  it('opens from the market name with the current market ticked, and searches without asking', async () => {
    const { page, errors } = await open(`${SETTING}?id=20&e_id=2`, { signedIn: true, storage: { language: 'en-US' } });
    await ready(page);
    const t = Date.now();
    await root(page).locator('.coin-market__name').click();
    await expect.poll(() => row(page, 'BTCUSDT').getAttribute('aria-checked')).toBe('true');
    const [tags] = await since(t, 'index.get_category_tags');
    const symbols = await since(t, 'index.get_category_symbols');
    expect(tags).toBeDefined();
    expect(symbols.map((e) => e.query)).toEqual([expect.objectContaining({ type: '2', category_tag: 'hot', exchange_id: '2' })]);
    // The symbols request carries a category tag, so it may not leave before the tags have been
    // answered.
    expect(symbols[0].time).toBeGreaterThanOrEqual(tags.replied!);
    await popup(page).locator('[data-test="symbol-search"] input').fill('eth');
    await expect.poll(() => rows(page).count()).toBe(1);
    await caughtUp(page);
    // Still the single request from opening the popup: typing filters the rows already loaded.
    expect(await since(t, 'index.get_category_symbols')).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('single mode: ETH becomes the market; a late BTC tick does not overwrite it', async () => {
    // Set before the page opens, so that a BTC request from its early life is the one held back
    // for 4 s. Its reply then arrives when ETH has already been chosen.
    await setScenario({ endpoints: { 'newstrategy.getSymbol': { delay: 4000, match: { symbol: 'BTC' }, times: 1 } } });
    const { page } = await open(`${SETTING}?id=20&e_id=2`, { signedIn: true, storage: { language: 'en-US' } });
    await ready(page);
    const t = Date.now();
    await root(page).locator('.coin-market__name').click();
    await row(page, 'ETHUSDT').click();
    await popup(page).locator('[data-test="symbol-confirm"]').click();
    await expect.poll(() => root(page).locator('.coin-market__name').textContent()).toContain('ETH/USDT');
    // The price keeps moving, so it is looked up among the prices given since `t` rather than
    // compared with one value. Missing text becomes an empty string and simply does not match, so
    // the poll goes on.
    await expect.poll(async () => ethPrices(t).includes((await price(page)) ?? '')).toBe(true);
    // Index 0 is the first request after `t`, so one still asking for BTC in that time would fail
    // here.
    expect((await since(t, 'newstrategy.getSymbol'))[0].query).toMatchObject({ symbol: 'ETH' });
    expect((await since(t, 'newstrategy.getSettingList'))[0].query).toMatchObject({ symbol: 'ETH/USDT' });
    expect((await since(t, 'strategy.get_min_order_margin'))[0].query).toMatchObject({ symbol: 'ETH' });
    expect((await since(t, 'strategy.getmarketdetail'))[0].query).toMatchObject({ symbol: 'ETH' });
    // Without this wait the last check could pass before the stale BTC reply has come in. The 8 s
    // limit leaves room for the 4 s delay.
    await waitForLog((e) => e.key === 'newstrategy.getSymbol' && (e.query as Record<string, string>).symbol === 'BTC' && !!e.replied, 8000);
    await settled(page);
    expect(ethPrices(t)).toContain(await price(page));
  });

  it('multi mode: the locked market stays; three markets give three creates one after the other', async () => {
    // Only the create for ETH/USDT is refused, which makes it the one failure among three in the
    // result panel.
    await setScenario({
      endpoints: { 'newstrategy.robot_create': { code: 0, msg: 'A robot is already running on this pair', match: { market: 'ETH/USDT' } } },
    });
    const { page, errors } = await pushSetting();
    await root(page).locator('[data-key="first_order_money"] input').fill('25');
    await root(page).locator('.setting__pairs .form-item__select').click();
    await expect.poll(() => row(page, 'BTCUSDT').getAttribute('aria-checked')).toBe('true');
    await row(page, 'BTCUSDT').click();
    await expect.poll(() => toast(page).textContent()).toBe(en.ai.symbolSelectCannotCancel);
    expect(await row(page, 'BTCUSDT').getAttribute('aria-checked')).toBe('true');
    await row(page, 'ETHUSDT').click();
    // SOL is picked under another tab; the cells checked below show that BTC and ETH stay chosen
    // across the switch.
    await popup(page).locator('.van-tab').nth(1).click();
    await row(page, 'SOLUSDT').click();
    await popup(page).locator('[data-test="symbol-confirm"]').click();
    await expect
      .poll(() => root(page).locator('[data-test="symbol-cell"]').allTextContents())
      .toEqual([expect.stringContaining('BTC'), expect.stringContaining('ETH'), expect.stringContaining('SOL')]);
    // the locked market has no remove mark
    expect(await root(page).locator('[data-test="symbol-remove"]').count()).toBe(2);
    const t = Date.now();
    await root(page).locator('.bottom-bar__btn').click();
    await root(page).locator('.create-result').waitFor();
    const creates = await since(t, 'newstrategy.robot_create');
    expect(creates.map((e) => body(e).market)).toEqual(['BTC/USDT', 'ETH/USDT', 'SOL/USDT']);
    // With the market blanked, the remaining fields must be equal: the three creates may differ in
    // their market alone.
    const rest = creates.map((e) => ({ ...body(e), market: undefined }));
    expect(rest[1]).toEqual(rest[0]);
    expect(rest[2]).toEqual(rest[0]);
    // Each create leaves no earlier than the reply to the one before it. For i = 2, SOL is sent
    // after ETH has been refused, so a refusal does not end the run.
    for (let i = 1; i < creates.length; i++) expect(creates[i].time).toBeGreaterThanOrEqual(creates[i - 1].replied!);
    expect(await root(page).locator('[data-figure="all"]').textContent()).toContain('3');
    expect(await root(page).locator('[data-figure="fail"]').textContent()).toContain('1');
    expect(await root(page).locator('.create-result__name').allTextContents()).toEqual(['ETH']);
    expect(errors).toEqual([]);
  });

  it('a batch edit keeps its market: the name only says so', async () => {
    const { page } = await open(`${SETTING}?ids=101,102&direction=1`, { signedIn: true, storage: { language: 'en-US' } });
    await ready(page);
    await root(page).locator('.coin-market__name').click();
    await expect.poll(() => toast(page).textContent()).toBe(en.strategySetting.tradingPairStarted);
    // `isVisible` does not wait, so this counts only because the toast has already shown that the
    // click was handled.
    expect(await popup(page).isVisible()).toBe(false);
  });
});

describe('coin picker over the setting page', () => {
  it('choosing SOL makes it the setting page’s market', async () => {
    const { page, errors } = await pushSetting('id=20&e_id=2', false);
    await push(page, `/pages/public/selectCoin?obj=${encodeURIComponent('[{"id":11}]')}&all=1`);
    await expect.poll(() => pages(page)).toEqual(['pages/tabbar/index', SETTING, 'pages/public/selectCoin']);
    const lines = top(page).locator('[data-test="coin-line"]');
    await expect.poll(() => lines.allTextContents()).toEqual(['BTC/USDT', 'ETH/USDT', 'SOL/USDT']);
    expect(await lines.first().getAttribute('aria-checked')).toBe('true');
    const t = Date.now();
    await lines.nth(2).click();
    await top(page).locator('[data-test="coin-confirm"]').click();
    await expect.poll(() => pages(page)).toEqual(['pages/tabbar/index', SETTING]);
    await expect.poll(() => root(page).locator('.coin-market__name').textContent()).toContain('SOL/USDT');
    // BTC may still be asked for between `t` and the confirmation, so SOL only has to be among the
    // symbols.
    await expect.poll(async () => (await since(t, 'newstrategy.getSymbol')).map((e) => (e.query as Record<string, string>).symbol)).toContain('SOL');
    expect(errors).toEqual([]);
  });
});

/** Switches the cut-loss rule on, as its editor would, with the given type. */
const cutLoss = (page: Page, type: number) =>
  page.evaluate((ty) => {
    type Node = { value: unknown };
    type Vm = { configMap: Map<string, Node>; formKeys: unknown[]; filterForm(tree: unknown[]): void };
    const list = (window as unknown as { getCurrentPages(): { route: string; vm: Vm }[] }).getCurrentPages();
    const vm = list.find((p) => p.route === 'pages/robot/setting')!.vm;
    // Writes straight into the form's nodes. A key the map lacks is skipped silently and would
    // show up only in a later assertion.
    for (const [key, value] of [
      ['chop_switch', 1],
      ['chop_robot_type', ty],
      ['chop_revenue', 2],
    ] as const) {
      const node = vm.configMap.get(key);
      if (node) node.value = value;
    }
    // Run after the values are set, over the whole key tree, so that the form is filtered by the
    // new values.
    vm.filterForm(vm.formKeys);
  }, type);

describe('cut-loss chooser', () => {
  // `undefined` stands for a create body without `chop_robot_ids`; `toEqual` accepts a missing
  // field there.
  it.each([
    [2, [301, 302]],
    [1, undefined],
  ])('type %s: two robots chosen, back on the same form; the create names them only for type 2', async (type, ids) => {
    const { page, errors } = await pushSetting();
    await root(page).locator('[data-key="first_order_money"] input').fill('30');
    await cutLoss(page, type);
    await push(page, `/pages/robot/robotList?id=0&ids=${encodeURIComponent('[]')}&type=${type}`);
    const robots = top(page).locator('[data-test="robot-row"]');
    await expect.poll(() => robots.count()).toBe(3);
    const [req] = await apiRequests('public.get_robot_chop');
    expect(req.query).toMatchObject({ id: '0', chop_robot_type: String(type) });
    await robots.nth(0).click();
    await robots.nth(1).click();
    expect(await top(page).locator('[data-test="robot-confirm"]').textContent()).toBe(`${en.common.confirm}(2)`);
    await top(page).locator('[data-test="robot-confirm"]').click();
    await expect.poll(() => pages(page)).toEqual(['pages/tabbar/index', SETTING]);
    // The 30 was typed before the chooser opened, so finding it again shows that the form was kept
    // and not loaded anew.
    expect(await root(page).locator('[data-key="first_order_money"] input').inputValue()).toBe('30');
    const t = Date.now();
    await root(page).locator('.bottom-bar__btn').click();
    // The click returns before the request is logged, so the log is awaited first; reading it
    // directly could give an empty list and an undefined `create`.
    const [create] = await (async () => {
      await waitForLog((e) => e.key === 'newstrategy.robot_create' && e.time >= t);
      return since(t, 'newstrategy.robot_create');
    })();
    expect(body(create).chop_robot_ids).toEqual(ids);
    expect(body(create).first_order_money).toBe('30');
    expect(errors).toEqual([]);
  });
});

describe('saved parameter sets', () => {
  it('import, use one, the saving switch without a name, and deleting both', async () => {
    const { page, errors } = await pushSetting();
    const link = root(page).locator('.strategy-section__import');
    await link.click();
    const pop = page.locator('[data-test="store-pop"]');
    await expect.poll(() => pop.locator('.store-pop__name').allTextContents()).toEqual(['Safe', '-']);
    await pop.locator('[data-test="store-use"]').first().click();
    await expect.poll(() => toast(page).textContent()).toBe(en.other.Import);
    await expect.poll(() => root(page).locator('[data-key="first_order_money"] input').inputValue()).toBe('15');
    // Once a saved set is in use, the page no longer offers the choice of mode.
    expect(await root(page).locator('.mode-switcher').count()).toBe(0);

    await root(page).locator('[data-test="store-switch"]').click();
    await root(page).locator('[data-test="store-name"]').waitFor();
    await root(page).locator('.bottom-bar__btn').click();
    await expect.poll(() => toast(page).textContent()).toBe(en.strategySetting.pleaseInputStoreName);
    // No time limit is needed: this test has not created anything before, so the whole log must be
    // free of creates.
    expect(await apiRequests('newstrategy.robot_create')).toEqual([]);

    await link.click();
    await pop.locator('[data-test="store-del"]').first().click();
    await expect.poll(() => pop.locator('[data-test="store-row"]').count()).toBe(1);
    // Read once, right after the first row has gone: the remaining button is locked for a while
    // after a delete. The poll below gives it up to 4 s to open again.
    expect(await pop.locator('[data-test="store-del"]').isDisabled()).toBe(true);
    await expect.poll(() => pop.locator('[data-test="store-del"]').isDisabled(), { timeout: 4000 }).toBe(false);
    await pop.locator('[data-test="store-del"]').click();
    // The import link goes away together with the last saved set.
    await expect.poll(() => link.count()).toBe(0);
    // The id is taken from the body or else the query, and made a number so that "31" and 31
    // compare alike. The order is that of the two deletes.
    expect((await apiRequests('strategy.delSetting')).map((e) => Number(body(e)?.id ?? (e.query as Record<string, string>)?.id))).toEqual([31, 32]);
    expect(errors).toEqual([]);
  });
});
