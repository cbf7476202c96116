import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import en from '../src/locales/en-US.json';
import { tree19 } from '../standin/data/strategyTrees';
import { apiRequests, caughtUp, setScenario, useApp, type Scenario } from './harness';

const open = useApp();
const SETTING = 'pages/robot/setting';
const root = (page: Page) => page.locator(`[data-route="${SETTING}"]`).first();
/**
 * The last page in the document is the one on top, so this finds the coin picker while root still
 * means the setting page beneath it.
 */
const top = (page: Page) => page.locator('[data-route]').last();
const pages = (page: Page) => page.evaluate(() => (window as unknown as { getCurrentPages(): { route: string }[] }).getCurrentPages().map((p) => p.route));

/** Pushes a page as a page asks for it, through the app's page host. */
const push = (page: Page, url: string) =>
  page.evaluate(async (u) => {
    type Vm = { $: { appContext: { provides: Record<string, Record<string, (url?: string) => Promise<void>>> } } };
    const list = (window as unknown as { getCurrentPages(): { vm: Vm }[] }).getCurrentPages();
    // Reads the last page of the stack, so the stack must not be empty; the shared body polls for
    // the home tab before its first push.
    await list[list.length - 1].vm.$.appContext.provides.pageHost.navigateTo(u);
  }, url);

async function ready(page: Page) {
  await root(page).locator('.strategy-header__title').filter({ hasText: /\S/ }).waitFor();
  await expect.poll(() => root(page).locator('.white-veil').count()).toBe(0);
}

/** The spot trend tree with a strategic stop-loss group, as strategy 19 may deliver it. */
const trendWithStopLoss = {
  data: {
    title: '趋势策略',
    en_title: 'Trend Strategy',
    types: 'b2b',
    keys: [
      ...tree19(),
      {
        name: 'Stop loss',
        show: true,
        children: [
          {
            key: 'loss_set',
            name: 'Strategic stop loss',
            type: 'set',
            value: '',
            show: true,
            children: [
              {
                key: 'strategic_loss_switch',
                name: 'Stop loss',
                type: 'switch',
                value: 1,
                show: true,
                children: [
                  {
                    key: 'strategic_loss_set',
                    name: 'Basis',
                    type: 'radio',
                    value: '1',
                    show: true,
                    list: [
                      { value: '1', title: 'Amount' },
                      { value: '2', title: 'Price' },
                      { value: '3', title: 'Ratio' },
                      { value: '4', title: 'Trend stop' },
                    ],
                  },
                  { key: 'strategic_loss', name: 'Stop-loss amount', type: 'input', value: '', unit: 'USDT', show: true },
                ],
              },
            ],
          },
        ],
      },
    ],
  },
  markte: [
    { id: 11, market_id: 11, symbol: 'BTCUSDT', base_currency: 'BTC', valuation_currency: 'USDT', type: 1 },
    { id: 13, market_id: 13, symbol: 'SOLUSDT', base_currency: 'SOL', valuation_currency: 'USDT', type: 1 },
  ],
  exchange: [{ id: 2, exchange: 'binance' }],
};

const solAdvice: Scenario = {
  endpoints: { 'strategy.getmarketdetail': { data: { trend_tag: 'Weak', type: 2, icon: '↓', recommendation: 'Wait for SOL' }, match: { symbol: 'SOL' } } },
};
const advice = (page: Page) => root(page).locator('.coin-market__recommendation');
/**
 * Returns the coins rather than a count, so ['SOL'] fails alike for no request, for two, and for
 * one that still asks for BTC.
 */
const adviceAsked = async (since: number) => (await apiRequests('strategy.getmarketdetail')).filter((e) => e.time >= since).map((e) => e.query.symbol);

/** BTC is the market and its advice is on the card; returns the moment before the change. */
async function onBtc(page: Page) {
  // The advice on screen means its request is already logged, so the time taken afterwards leaves
  // that request out of adviceAsked.
  await expect.poll(() => advice(page).textContent()).toContain('Buy dips');
  return Date.now();
}

describe('setting page rules', () => {
  it.each<[string, string, Scenario, (page: Page) => Promise<void>]>([
    [
      'a spot robot opened with direction 0 shows the trend stop-loss tip for basis 4',
      'id=201&direction=0',
      { endpoints: { 'strategy.setting': { data: trendWithStopLoss } } },
      async (page) => {
        await ready(page);
        await root(page).locator('[data-key="first_order_money"]').waitFor();
        await root(page).locator('[data-key="loss_set"]').first().click();
        const editor = page.locator('[data-popup="group"][data-group="loss_set"]');
        // nth counts from 0, so 3 is the fourth option, the one with value '4'. It is looked up in
        // the popup, where the group's fields are edited.
        await editor.locator('[data-key="strategic_loss_set"] .self-radio__opt').nth(3).click();
        // Hidden tips are filtered out; exactly one visible text must remain.
        await expect.poll(() => page.locator('.trend-tip__text').filter({ visible: true }).allTextContents()).toEqual([en.nameKey.trendstop2]);
      },
    ],
    [
      'a market chosen in the coin picker brings its own advice, asked for once',
      'id=20&e_id=2',
      solAdvice,
      async (page) => {
        await ready(page);
        const t = await onBtc(page);
        // obj is a JSON list, and its brackets and quotes are encoded to fit into the query.
        await push(page, `/pages/public/selectCoin?obj=${encodeURIComponent('[{"id":11}]')}&all=1`);
        const lines = top(page).locator('[data-test="coin-line"]');
        await expect.poll(() => lines.allTextContents()).toContain('SOL/USDT');
        await lines.filter({ hasText: 'SOL/USDT' }).click();
        await top(page).locator('[data-test="coin-confirm"]').click();
        await expect.poll(() => pages(page)).toEqual(['pages/tabbar/index', SETTING]);
        await expect.poll(() => root(page).locator('.coin-market__name').textContent()).toContain('SOL/USDT');
        await expect.poll(() => advice(page).textContent()).toContain('Wait for SOL');
        // A second request could follow the first closely. Counting as soon as the SOL text shows
        // might miss it, so the count waits for caughtUp.
        await caughtUp(page);
        expect(await adviceAsked(t)).toEqual(['SOL']);
      },
    ],
    [
      'a market confirmed in the symbol popup brings its own advice, asked for once',
      'id=20&e_id=2',
      solAdvice,
      async (page) => {
        await ready(page);
        const t = await onBtc(page);
        await root(page).locator('.coin-market__name').click();
        const popup = page.locator('[data-test="symbol-popup"]');
        await popup.locator('.van-tab').nth(1).click();
        // The anchors demand the whole symbol, so a row whose symbol merely contains SOLUSDT is
        // not taken.
        await popup
          .locator('[data-test="symbol-row"]')
          .filter({ has: page.locator('.symbol-popup__symbol', { hasText: /^SOLUSDT$/ }) })
          .click();
        await popup.locator('[data-test="symbol-confirm"]').click();
        await expect.poll(() => root(page).locator('.coin-market__name').textContent()).toContain('SOL/USDT');
        await expect.poll(() => advice(page).textContent()).toContain('Wait for SOL');
        await caughtUp(page);
        expect(await adviceAsked(t)).toEqual(['SOL']);
      },
    ],
  ])('%s', async (_name, query, scenario, run) => {
    await setScenario(scenario);
    const opened = await open('', { signedIn: true, storage: { language: 'en-US' } });
    await expect.poll(() => pages(opened.page)).toEqual(['pages/tabbar/index']);
    await push(opened.page, `/${SETTING}?${query}`);
    await run(opened.page);
    expect(opened.errors).toEqual([]);
  });
});
