/*
 * Checks the markets list in two parts: its sorting and merging rules as plain functions, then the
 * mounted page. In the page tests `open` answers the category request at once but holds each list
 * request in `sent`, so a test chooses when and in which order the replies land. That is how late,
 * overtaken and refused replies are played through. Tests of the 5-second refresh use fake timers
 * and restore the real ones at the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installServices } from '@/common/services';
import { createAppStore } from '@/common/store/createStore';
import { GlobalPageMixin } from '@/common/mixins/GlobalPageMixin';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { translator } from '@/common/i18n';
import selfPage from '@/components/selfPage/selfPage.vue';
import type { ResponseEnvelope } from '@/common/api/types';
import { PAGE_LIFETIME, createLifetime } from '@/platform/pageHost/lifetime';
import { unloadPage } from '../../../tests/helpers/leavePages';
import { mergeMarketData, nextSort, sortLocal, type MarketRow } from './marketsList';
import Page from './marketsList.vue';

describe('markets list rules', () => {
  // Taps on one column go from ascending to descending to off. A tap on another column starts at
  // ascending, whatever the previous order was.
  it.each([
    ['', '', 'price', 'price', 'asc'],
    ['price', 'asc', 'price', 'price', 'desc'],
    ['price', 'desc', 'price', '', ''],
    ['volume', 'desc', 'price', 'price', 'asc'],
  ] as const)('%s %s, tap %s → %s %s', (key, order, column, sortKey, sortOrder) => {
    expect(nextSort(key, order, column)).toEqual({ sortKey, sortOrder });
  });

  // The prices mix text and numbers: compared as text, 2 would come before '10' in descending
  // order. Rows a and d are equal and keep their order, and b without a price counts as 0 and ends
  // last.
  it('sorts by number, missing as 0, keeping equal rows in order; off leaves the order', () => {
    const rows: MarketRow[] = [{ symbol: 'a', price: '10' }, { symbol: 'b' }, { symbol: 'c', price: 2 }, { symbol: 'd', price: '10' }];
    sortLocal(rows, 'price', 'desc');
    expect(rows.map((r) => r.symbol)).toEqual(['a', 'd', 'c', 'b']);
    // Switching the sort off does not bring back the original order; the rows stay as the last
    // sort left them.
    sortLocal(rows, '', '');
    expect(rows.map((r) => r.symbol)).toEqual(['a', 'd', 'c', 'b']);
  });

  // Rows are matched by base and quote currency, so both BTC rows are updated although the
  // incoming symbol is 'x'. The symbol and icon stay as shown, ETH is left alone and SOL is not
  // added.
  it('merges three fields by base and quote into every matching row, adding and removing nothing', () => {
    const shown: MarketRow[] = [
      { symbol: 'BTC/USDT', base_currency: 'BTC', valuation_currency: 'USDT', price: 1, icon: 'i' },
      { symbol: 'BTC-USDT', base_currency: 'BTC', valuation_currency: 'USDT', price: 1 },
      { symbol: 'ETH/USDT', base_currency: 'ETH', valuation_currency: 'USDT', price: 5 },
    ];
    mergeMarketData(shown, [
      { symbol: 'x', base_currency: 'BTC', valuation_currency: 'USDT', price: 2, change_percent: 1, quote_volume: 9, icon: 'new' },
      { base_currency: 'SOL', valuation_currency: 'USDT', price: 3 },
    ]);
    expect(shown).toEqual([
      { symbol: 'BTC/USDT', base_currency: 'BTC', valuation_currency: 'USDT', price: 2, change_percent: 1, quote_volume: 9, icon: 'i' },
      { symbol: 'BTC-USDT', base_currency: 'BTC', valuation_currency: 'USDT', price: 2, change_percent: 1, quote_volume: 9 },
      { symbol: 'ETH/USDT', base_currency: 'ETH', valuation_currency: 'USDT', price: 5 },
    ]);
  });
});

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});

/**
 * A list request that has been sent but not answered. The test settles it through `resolve` or
 * `reject`.
 */
type Pending = { data: Record<string, unknown>; resolve: (r: ResponseEnvelope) => void; reject: (e: Error) => void };

function open(
  tags: ResponseEnvelope | Error = {
    code: 200,
    data: [
      { tag: 'hot', name: 'Hot' },
      { tag: 'meme', name: 'Meme' },
    ],
  },
) {
  const sent: Pending[] = [];
  installServices({
    api: (key, data) => {
      // The category request is answered here and never enters `sent`, so `sent[0]` is the first
      // list request.
      if (key === 'index.get_category_tags') return tags instanceof Error ? Promise.reject(tags) : Promise.resolve(tags);
      return new Promise((resolve, reject) => sent.push({ data: data ?? {}, resolve, reject }));
    },
  });
  const store = createAppStore();
  // the kit's pull-down measures itself on a timer that would outlive the test
  const stubs = { VanPullRefresh: { template: '<div><slot /></div>' } };
  const w = mount(Page, {
    global: { plugins: [store, translator], mixins: [GlobalPageMixin], provide: { [PAGE_LIFETIME]: createLifetime() }, components: { selfPage }, stubs },
  });
  // The hooks are called by hand, since mounting doesn't run them. `onLoad` runs inside `open`,
  // while `onShow` and `onHide` wait for the test to call them.
  const hooks = Page as unknown as Record<'onLoad' | 'onShow' | 'onHide', (this: unknown) => void>;
  hooks.onLoad.call(w.vm);
  const vm = w.vm as unknown as { coinList: MarketRow[]; loadStatus: string; searchKeyword: string; getMarkets(s?: boolean): Promise<void> };
  return { w, vm, sent, show: () => hooks.onShow.call(w.vm), hide: () => hooks.onHide.call(w.vm) };
}

/**
 * `extra` is spread last and can replace any default, such as the symbol of a contract row.
 */
const row = (base: string, price: number, extra: Partial<MarketRow> = {}): MarketRow => ({
  symbol: `${base}/USDT`,
  base_currency: base,
  valuation_currency: 'USDT',
  price,
  change_percent: 1,
  quote_volume: 10,
  ...extra,
});
const ok = (data: unknown): ResponseEnvelope => ({ code: 200, msg: '', data });

describe('markets list page', () => {
  it('loads the first category of spot; shows formatted prices and changes; refreshes silently every 5 s', async () => {
    vi.useFakeTimers();
    try {
      const { w, sent } = open();
      await vi.advanceTimersByTimeAsync(0);
      expect(sent.map((s) => s.data)).toEqual([{ type: 1, category_tag: 'hot' }]);
      sent[0].resolve(ok([row('PEPE', 0.00001, { change_percent: '-3' }), row('BTC', 12.5)]));
      await vi.advanceTimersByTimeAsync(0);
      const prices = w.findAll('[data-test=price]');
      // 0.00001 has four zeros after the point. They are shortened to one zero and a small 4, so
      // the element's whole text reads 0.0, 4, 1 without gaps. 12.5 needs no shortening and has no
      // `sub`.
      expect(prices.map((e) => [e.text(), e.find('sub').exists() ? e.get('sub').text() : null])).toEqual([
        ['0.041', '4'],
        ['12.5', null],
      ]);
      // A rise gets a plus sign, while the text '-3' keeps its own minus.
      expect(w.findAll('[data-test=change]').map((e) => e.text())).toEqual(['-3%', '+1%']);
      await vi.advanceTimersByTimeAsync(5000);
      expect(sent).toHaveLength(2);
      sent[1].resolve(ok([row('BTC', 13)]));
      await vi.advanceTimersByTimeAsync(0);
      // The silent reply holds only BTC, yet both rows remain: a refresh merges into the rows
      // shown and doesn't replace the list.
      expect(w.findAll('[data-test=market-row]')).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('after unload the silent refresh stops and a late reply changes nothing', async () => {
    vi.useFakeTimers();
    try {
      const { w, vm, sent } = open();
      await vi.advanceTimersByTimeAsync(0);
      sent[0].resolve(ok([row('BTC', 1)]));
      await vi.advanceTimersByTimeAsync(5000);
      expect(sent).toHaveLength(2);
      // The second request is still open at this point, so its reply arrives at a page that has
      // already been left.
      unloadPage(w.vm);
      sent[1].resolve(ok([row('BTC', 99)]));
      // Long enough for four more refreshes, had the timer survived the unload.
      await vi.advanceTimersByTimeAsync(20000);
      expect(sent).toHaveLength(2);
      expect(vm.coinList.map((r) => r.price)).toEqual([1]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('drops a spot reply that lands after switching to contract', async () => {
    const { w, vm, sent } = open();
    await flushPromises();
    await w.findAll('[data-test=type-tab]')[1].trigger('click');
    // The contract request is answered first and the older spot request after it, so a page that
    // applied whatever came last would show BTC.
    sent[1].resolve(ok([row('ETH', 2, { symbol: 'ETHUSDT' })]));
    sent[0].resolve(ok([row('BTC', 1)]));
    await flushPromises();
    expect(vm.coinList.map((r) => r.symbol)).toEqual(['ETHUSDT']);
  });

  it('drops an older silent reply only once a later one was applied', async () => {
    const { vm, sent } = open();
    await flushPromises();
    sent[0].resolve(ok([row('BTC', 1)]));
    await flushPromises();
    void vm.getMarkets(true);
    void vm.getMarkets(true);
    // The newer of the two silent requests is answered first. Price 3 is applied and the older
    // reply with price 2 must not overwrite it.
    sent[2].resolve(ok([row('BTC', 3)]));
    sent[1].resolve(ok([row('BTC', 2)]));
    await flushPromises();
    expect(vm.coinList[0].price).toBe(3);
    void vm.getMarkets(true);
    void vm.getMarkets(true);
    // Here the older request is answered while the newer one is still open, and its price 4 is
    // applied. If a mere newer request cancelled it, replies slower than the refresh period would
    // never be shown.
    sent[3].resolve(ok([row('BTC', 4)]));
    await flushPromises();
    expect(vm.coinList[0].price).toBe(4);
  });

  it('re-sorts after a silent merge', async () => {
    const { w, vm, sent } = open();
    await flushPromises();
    sent[0].resolve(ok([row('A', 1), row('B', 2)]));
    await flushPromises();
    // One tap sorts by price ascending, which gives A (1), B (2). After the merge A costs 5, so
    // the same sort must now put B first.
    await w.get('[data-test=sort-price]').trigger('click');
    void vm.getMarkets(true);
    sent[1].resolve(ok([row('A', 5), row('B', 2)]));
    await flushPromises();
    expect(vm.coinList.map((r) => r.base_currency)).toEqual(['B', 'A']);
  });

  it('a blank search toasts and sends nothing; a search is trimmed and sent', async () => {
    const { w, vm, sent } = open();
    await flushPromises();
    vm.searchKeyword = '   ';
    await w.get('[data-test=search-button]').trigger('click');
    expect(p.toasts.map((t) => t.title)).toEqual(['请输入交易对']);
    // The one request is the first load, so the blank search added none.
    expect(sent).toHaveLength(1);
    vm.searchKeyword = ' btc ';
    await w.get('[data-test=search-button]').trigger('click');
    // The trimmed text is written back to the search field as well as sent.
    expect(vm.searchKeyword).toBe('btc');
    // The search keeps the type and category and adds `symbol`, a field that the first load
    // doesn't send.
    expect(sent[1].data).toEqual({ type: 1, category_tag: 'hot', symbol: 'btc' });
  });

  it('a refused load toasts and shows no data without a timer; no categories shows no data', async () => {
    vi.useFakeTimers();
    try {
      const { w, sent } = open();
      await vi.advanceTimersByTimeAsync(0);
      sent[0].resolve({ code: 500, msg: 'busy' });
      await vi.advanceTimersByTimeAsync(0);
      expect(p.toasts.map((t) => t.title)).toEqual(['busy']);
      expect(w.findComponent({ name: 'selfempty' }).props('status')).toBe('nodata');
      // Four refresh periods pass without a second request, so the refused load started no timer.
      await vi.advanceTimersByTimeAsync(20000);
      expect(sent).toHaveLength(1);
      // Mounts a second page with its own `sent`. Without a category there is nothing to ask for,
      // so no list request goes out.
      const empty = open({ code: 200, data: [] });
      await vi.advanceTimersByTimeAsync(0);
      expect(empty.sent).toHaveLength(0);
      expect(empty.w.findComponent({ name: 'selfempty' }).props('status')).toBe('nodata');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a failed tag request stays loading', async () => {
    const { w } = open(new Error('down'));
    await flushPromises();
    // An empty category list ends in 'nodata', but a failed category request leaves the status as
    // it was.
    expect(w.findComponent({ name: 'selfempty' }).props('status')).toBe('loading');
  });

  it('hiding stops the refresh; showing with rows restarts it', async () => {
    vi.useFakeTimers();
    try {
      const { sent, hide, show } = open();
      await vi.advanceTimersByTimeAsync(0);
      sent[0].resolve(ok([row('BTC', 1)]));
      await vi.advanceTimersByTimeAsync(0);
      hide();
      // Four periods pass while the page is hidden, and the count stays at the first load.
      await vi.advanceTimersByTimeAsync(20000);
      expect(sent).toHaveLength(1);
      show();
      await vi.advanceTimersByTimeAsync(5000);
      // Exactly one more request in the 5 seconds after showing, so the restarted refresh runs as
      // a single timer.
      expect(sent).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
