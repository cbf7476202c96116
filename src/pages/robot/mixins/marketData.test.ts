/*
 * Exercises the setting page's per-market requests: ticker, order limits, AI cards, asset summary,
 * price band and grid calculation. Most cases mount a bare page with a fake api, set the few
 * fields a request reads, call one method directly, then compare the recorded call and the
 * resulting page state. Races are staged with held replies released in reverse order, and the
 * ticker cases run on fake timers. The first band case loads the whole page instead, because it
 * needs a parameter tree to write into.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { ResponseEnvelope } from '@/common/api/types';
import { findItemByKey } from '@/static/engine/keyMap';
import { ok, refused } from '../../../../tests/fixtures/settingReplies';
import { unloadPage } from '../../../../tests/helpers/leavePages';
import { loadSetting, mountSetting } from '../../../../tests/helpers/settingPage';

afterEach(() => {
  // Put back here and not inside the tests, so that a failed expectation in a fake-timer case
  // cannot leave the next case on a frozen clock.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/** A reply the test releases by hand. */
function held() {
  const waiting: ((r: ResponseEnvelope) => void)[] = [];
  // The index counts requests from 0 in the order they were sent, so release(1) before release(0)
  // answers the newer one first. A request has to be out before its index can be released.
  return { reply: () => new Promise<ResponseEnvelope>((r) => waiting.push(r)), release: (i: number, r: ResponseEnvelope) => waiting[i](r) };
}

describe('ticker poll', () => {
  it('keeps one fixed 5 s timer however often it restarts, and none after unload', async () => {
    vi.useFakeTimers();
    const { vm, keys, wrapper } = mountSetting();
    vm.exchange_id = 2;
    vm.currentSymbol = { base_currency: 'BTC' };
    const ticks = () => keys().filter((k) => k === 'newstrategy.getSymbol').length;
    vm.startPolling();
    vm.startPolling();
    vm.startPolling();
    // A start asks for the price at once, so three starts make three requests before any time
    // passes.
    expect(ticks()).toBe(3);
    await vi.advanceTimersByTimeAsync(4999);
    expect(ticks()).toBe(3);
    await vi.advanceTimersByTimeAsync(1);
    // At 5000 ms one more request goes out. Had the two earlier timers survived the restarts, the
    // count would be 6 here and not 4.
    expect(ticks()).toBe(4);
    await vi.advanceTimersByTimeAsync(10_000);
    // The next 10 seconds hold the ticks at 10 s and 15 s, which takes the count from 4 to 6.
    expect(ticks()).toBe(6);
    expect(vi.getTimerCount()).toBe(1);
    unloadPage(wrapper.vm);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(ticks()).toBe(6);
  });

  it('does not wait for a slow reply before the next request', async () => {
    vi.useFakeTimers();
    const slow = held();
    const { vm, keys } = mountSetting({ 'newstrategy.getSymbol': slow.reply });
    vm.currentSymbol = { base_currency: 'BTC' };
    vm.startPolling();
    await vi.advanceTimersByTimeAsync(10_000);
    // The requests at 0, 5 and 10 seconds all went out although none has been answered.
    expect(keys().filter((k) => k === 'newstrategy.getSymbol')).toHaveLength(3);
    vm.stopPolling();
  });

  // The default ticker reply carries two prices. Exchange 2 takes lastPrice, while the other ids,
  // 0 included, fall back to last.
  it.each([
    [2, '100.2'],
    [3, '100.1'],
    [0, '100.1'],
  ])('on exchange %s reads the price %s', async (exchange, price) => {
    const { vm, api } = mountSetting();
    vm.exchange_id = exchange;
    vm.type = 1;
    vm.currentSymbol = { id: 11, base_currency: 'BTC', all_name: 'BTC/USDT' };
    vm.getPrice();
    await flushPromises();
    expect(api.calls[0].data).toEqual({ id: exchange, type: 1, symbol: 'BTC' });
    // The market's own fields have to survive the tick: the reply's four values are merged into
    // the record and do not replace it.
    expect(vm.currentSymbol).toEqual({ id: 11, base_currency: 'BTC', all_name: 'BTC/USDT', price, high24h: '110', low24h: '90', change_24h: '1.5' });
  });

  it('drops a reply for a market that is no longer current, and asks nothing without a market', async () => {
    const slow = held();
    const { vm, api } = mountSetting({ 'newstrategy.getSymbol': slow.reply });
    vm.getPrice();
    expect(api.calls).toEqual([]);
    vm.currentSymbol = { base_currency: 'BTC' };
    vm.getPrice();
    vm.currentSymbol = { base_currency: 'ETH' };
    // The BTC request has index 0, because the call made without a market sent nothing. Its reply
    // arrives when ETH is current, so no price may be written.
    slow.release(0, ok([{ last: '1', lastPrice: '1' }]));
    await flushPromises();
    expect(vm.currentSymbol).toEqual({ base_currency: 'ETH' });
  });
});

describe('limits', () => {
  // Spot sends lever 1 as a number and ignores the leverage of 20. An empty contract leverage
  // becomes '10', and a list entry without a base currency leaves no gap in the joined symbols.
  it.each([
    ['spot, whatever the leverage', { type: 1, leverage: '20' }, undefined, { symbol: 'BTC', lever: 1, trade_type: 1 }],
    ['contract, the chosen leverage', { type: 2, leverage: '20' }, undefined, { symbol: 'BTC', lever: '20', trade_type: 2 }],
    ['contract without a leverage', { type: 2, leverage: '' }, undefined, { lever: '10' }],
    ['several markets at once', { type: 2, leverage: '5' }, [{ base_currency: 'BTC' }, {}, { base_currency: 'ETH' }], { symbol: 'BTC,ETH' }],
  ])('%s', (_name, page, list, fields) => {
    const { vm, api } = mountSetting();
    vm.type = page.type;
    vm.formData.leverage = page.leverage;
    vm.exchange_id = 2;
    vm.currentSymbol = { base_currency: 'BTC' };
    vm.getMinOrderMargin(list);
    expect(api.calls[0].data).toMatchObject({ exchange_id: 2, ...fields });
  });

  it('asks for an empty symbol without a market; keeps the highest leverage when the reply has none', async () => {
    const { vm, api } = mountSetting({ 'strategy.get_min_order_margin': ok({ min_margin: 15 }) });
    vm.getMinOrderMargin();
    await flushPromises();
    expect(api.calls[0].data?.symbol).toBe('');
    // The reply brings only min_margin, so 15 is taken over while maxLeverage stays at the 125 it
    // had before the request.
    expect([vm.minFirstOrderMoney, vm.maxLeverage]).toEqual([15, 125]);
  });

  it('applies only the reply to the latest request, and shows a refusal', async () => {
    const slow = held();
    const { vm, platform } = mountSetting({ 'strategy.get_min_order_margin': slow.reply });
    vm.getMinOrderMargin([{ base_currency: 'BTC' }]);
    vm.getMinOrderMargin([{ base_currency: 'ETH' }]);
    // The ETH request is the latest and is answered first. The BTC reply that follows carries 99
    // and 20, and neither may overwrite 12 and 75.
    slow.release(1, ok({ min_margin: 12, max_leverage: 75 }));
    slow.release(0, ok({ min_margin: 99, max_leverage: 20 }));
    await flushPromises();
    expect([vm.minFirstOrderMoney, vm.maxLeverage]).toEqual([12, 75]);
    vm.getMinOrderMargin();
    slow.release(2, refused('busy'));
    await flushPromises();
    expect(platform.toasts.map((t) => t.title)).toEqual(['busy']);
    // A refusal shows its text but leaves the limit from the last accepted reply in place.
    expect(vm.minFirstOrderMoney).toBe(12);
  });
});

describe('AI cards and asset summary', () => {
  // The rows walk down the fallbacks: the full name, then base and valuation currency, then USDT
  // as the valuation, and BTC/USDT when the market has no base at all.
  it.each([
    [{ all_name: 'ETH/USDT', base_currency: 'ETH' }, 'ETH/USDT'],
    [{ base_currency: 'SOL', valuation_currency: 'USDC' }, 'SOL/USDC'],
    [{ base_currency: 'SOL' }, 'SOL/USDT'],
    [{}, 'BTC/USDT'],
  ])('cards of %o are asked for %s', (symbol, pair) => {
    const { vm, api } = mountSetting();
    vm.strategy_id = 21;
    vm.currentSymbol = symbol;
    vm.getSettingList();
    expect(api.calls[0].data).toEqual({ strategy_id: 21, symbol: pair });
    expect(vm.strategiesStatus).toBe('loading');
  });

  it('a superseded card reply is dropped; an empty list is "nodata"', async () => {
    const slow = held();
    const { vm } = mountSetting({ 'newstrategy.getSettingList': slow.reply });
    vm.getSettingList();
    vm.getSettingList();
    slow.release(1, ok({ list: [] }));
    slow.release(0, ok({ list: [{ id: 1 }] }));
    await flushPromises();
    // The late first reply holds a card. Had it been applied, the list would have one entry and
    // the status would be "nomore".
    expect([vm.strategies, vm.strategiesStatus]).toEqual([[], 'nodata']);
  });

  // Both outcomes end the loading state, but only the refusal has a text to show; a transport
  // failure passes without a toast.
  it.each([
    ['refused', refused('later'), ['later']],
    ['failed', new Error('offline'), []],
  ])('a %s card reply ends the spinner and keeps the cards shown', async (_name, reply, toasts) => {
    const { vm, platform } = mountSetting({ 'newstrategy.getSettingList': reply });
    vm.strategies = [{ id: 3 }];
    vm.getSettingList();
    await flushPromises();
    expect([vm.strategies, vm.strategiesStatus]).toEqual([[{ id: 3 }], 'nomore']);
    expect(platform.toasts.map((t) => t.title)).toEqual(toasts);
  });

  // The method stores the assets in userMoney while the rows check userBalance, so a free amount
  // of 80 must come through as 80. Code 400 asks for a key binding, which a transport failure must
  // not do.
  it.each([
    ['accepted', ok({ assets: { free: 80 } }), { userBalance: 80, needBindApi: false }],
    ['no key bound', refused('bind first', 400), { userBalance: 0, needBindApi: true }],
    ['failed transport', new Error('offline'), { userBalance: 0, needBindApi: false }],
  ])('asset reply %s', async (_name, reply, state) => {
    const { vm, api } = mountSetting({ 'newstrategy.user_asset': reply });
    vm.type = 2;
    vm.exchange = 'okex5';
    vm.getuserAsset();
    expect(vm.isAssetRequset).toBe(true);
    await flushPromises();
    expect(api.calls[0].data).toEqual({ type: 2, platform: 'okex5' });
    expect(vm).toMatchObject({ ...state, isAssetRequset: false });
  });
});

describe('grid band and calculation', () => {
  it('the band asks for the pair and the period, writes both price nodes and the trigger midpoint in "change" mode', async () => {
    const { vm, api } = await loadSetting({ id: '21', e_id: '2' });
    const band = api.calls.find((c) => c.key === 'strategy.getsectiondata');
    expect(band?.data).toEqual({ exchange: 'binance', market: 'BTC/USDT', day: 7 });
    // One price is read from the tree and the other from the map, so a write that reached just one
    // of the two would show.
    expect([findItemByKey(vm.formKeys, 'min_price')?.value, vm.configMap.get('max_price')?.value]).toEqual(['58', '66']);
    vm.configMap.get('time_interval')!.value = 30;
    vm.configMap.get('trigger_price_switch')!.value = 1;
    await vm.getsectiondata('change');
    expect(vm.priceSectionData).toEqual({ min_price: '50', max_price: '70' });
    // The midpoint of 50 and 70 is (50 + 70) / 2, written with two decimals.
    expect(findItemByKey(vm.formKeys, 'trigger_price')?.value).toBe('60.00');
    vm.isChangetrigger = true;
    vm.configMap.get('time_interval')!.value = 7;
    await vm.getsectiondata('change');
    // With isChangetrigger set, the trigger price must stay. The band first loaded for 7 days, 58
    // to 66, has its midpoint at 62.00, so an overwrite would be visible.
    expect(findItemByKey(vm.formKeys, 'trigger_price')?.value).toBe('60.00');
  });

  it('the band defaults to 7 days without a period node; a superseded or refused reply rejects and keeps the band', async () => {
    const slow = held();
    const { vm, api } = mountSetting({ 'strategy.getsectiondata': slow.reply });
    vm.currentSymbol = { symbol: 'ETHUSDT' };
    const first = vm.getsectiondata();
    const second = vm.getsectiondata();
    expect(api.calls[0].data).toMatchObject({ market: 'ETHUSDT', day: 7 });
    slow.release(1, ok({ min_price: '1', max_price: '2' }));
    slow.release(0, ok({ min_price: '8', max_price: '9' }));
    await expect(second).resolves.toEqual({ min_price: '1', max_price: '2' });
    // The first reply was accepted by the server, yet its promise rejects because a newer band
    // request had been made. Callers therefore see a superseded band as a failure.
    await expect(first).rejects.toBeDefined();
    const third = vm.getsectiondata();
    slow.release(2, refused('no band'));
    await expect(third).rejects.toBeDefined();
    expect(vm.priceSectionData).toEqual({ min_price: '1', max_price: '2' });
  });

  it('the grid calculation sends the tree values, "0" for missing nodes, and keeps the range a reply leaves out', async () => {
    const { vm, api } = mountSetting({ 'strategy.get_grid_calc': ok({ per_grid_min_amount: 7 }) });
    vm.type = 2;
    vm.exchange_id = 2;
    vm.currentSymbol = { base_currency: 'BTC' };
    await vm.getGridCalc();
    // No parameter tree is loaded, so the four numeric nodes are missing and go out as '0'. The
    // grid type has no such default and is sent empty.
    expect(api.calls[0].data).toEqual({
      exchange_id: 2,
      symbol: 'BTC',
      trade_type: 2,
      grid_type: '',
      price_min: '0',
      price_max: '0',
      grid_step: '0',
      grid_count: '0',
    });
    // The reply has no grid_count_range, so the placeholder keeps 10~200, while the amount per
    // grid becomes the new minimum first order.
    expect([vm.gridsNumPlaceholder, vm.minFirstOrderMoney]).toEqual(['10~200', 7]);
  });

  // A refusal with an empty message falls back to the fixed text, the same one a transport failure
  // shows. Comparing the whole toast list also proves that the failure is told once.
  it.each([
    ['refused with a message', refused('too narrow'), 'too narrow'],
    ['refused without one', refused(''), '获取网格计算数据失败'],
    ['failed', new Error('offline'), '获取网格计算数据失败'],
  ])('a grid calculation %s rejects with a toast', async (_name, reply, text) => {
    const { vm, platform } = mountSetting({ 'strategy.get_grid_calc': reply });
    await expect(vm.getGridCalc()).rejects.toBeDefined();
    expect(platform.toasts.map((t) => t.title)).toEqual([text]);
  });
});
