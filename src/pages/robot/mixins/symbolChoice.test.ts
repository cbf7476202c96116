/*
 * Checks what follows when the user chooses, confirms or removes a market on the setting page.
 * Each test loads the page, forgets the requests of that load, calls a choice method and compares
 * the lists, the marks and the new requests. Replies can be held back by hand, which lets a test
 * decide the order in which they arrive. The current market after a load is BTC with id 11, and
 * many expectations build on that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { SymbolRecord } from '@/static/robot/types';
import { loadSetting } from '../../../../tests/helpers/settingPage';
import { leaveAll } from '../../../../tests/helpers/leavePages';
import type { SettingVm } from './settingVm';
import type { SymbolChoiceMethods } from './symbolChoice';

/**
 * The shared page type extended with the choice methods, which the tests call directly.
 */
type Vm = SettingVm & SymbolChoiceMethods;

afterEach(() => {
  leaveAll();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const eth: SymbolRecord = { id: 12, market_id: 12, symbol: 'ETHUSDT', base_currency: 'ETH', all_name: 'ETH/USDT' };
/**
 * This id is a string while the other two are numbers, so the lists here hold both kinds.
 */
const doge: SymbolRecord = { id: 'DOGE/USDT', symbol: 'DOGEUSDT', base_currency: 'DOGE', all_name: 'DOGE/USDT' };
const sol: SymbolRecord = { id: 13, symbol: 'SOLUSDT', base_currency: 'SOL', all_name: 'SOL/USDT' };

/**
 * Only the interval functions are faked: a repeating poll cannot add requests in the middle of a
 * test, while promises and timeouts run as usual. Clearing the calls last leaves just those the
 * test causes.
 */
async function page(id = '20') {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const m = await loadSetting({ id, e_id: '2' });
  m.api.calls.length = 0;
  return { ...m, vm: m.vm as Vm };
}

// the popup's own category requests aside
const after = (m: Awaited<ReturnType<typeof page>>) => m.api.calls.map((c) => c.key).filter((k) => !k.startsWith('index.'));

describe('making a market current', () => {
  it('shows the advice of the market chosen last when an earlier reply comes late', async () => {
    const m = await page();
    // Holds the resolver of each open advice request under its symbol, so the test can answer them
    // in any order.
    const waiting = new Map<unknown, (v: unknown) => void>();
    m.api.replies['strategy.getmarketdetail'] = (data) => new Promise((r) => waiting.set(data?.symbol, r)) as never;
    m.vm.handleSelectCoin([eth]);
    // Chosen before the first reply is in, so two advice requests are open at once.
    m.vm.handleSelectCoin([sol]);
    await flushPromises();
    waiting.get('SOL')?.({ code: 200, data: { trend_tag: 'SOL advice' } });
    await flushPromises();
    // The older reply arrives last. Taking replies simply as they come would now leave ETH's
    // advice on SOL's card.
    waiting.get('ETH')?.({ code: 200, data: { trend_tag: 'ETH advice' } });
    await flushPromises();
    expect(m.vm.aiInfo).toEqual({ trend_tag: 'SOL advice' });
  });

  // BTC is current and ETH is chosen in each row. From [BTC, SOL] ETH takes BTC's place, giving
  // 12, 13. From [SOL] there is nothing to replace, so ETH goes in front. From [SOL, ETH] the
  // order stays 13, 12.
  it.each([
    ['replaces the old current market in place', [{ id: 11, base_currency: 'BTC', symbol: 'BTCUSDT' }, sol], [12, 13]],
    ['puts the new one first when the old one is not chosen', [sol], [12, 13]],
    ['keeps the list when the market is chosen already', [sol, eth], [13, 12]],
  ])('%s', async (_name, chosen, ids) => {
    const m = await page();
    m.vm.multiSelectedList = chosen;
    m.vm.handleSelectCoin([eth]);
    expect(m.vm.multiSelectedList.map((s) => s.id)).toEqual(ids);
    expect(m.vm.currentSymbol).toMatchObject({ id: 12, base_currency: 'ETH' });
    // The current market is a copy, so later changes to it do not reach the record the caller
    // passed in.
    expect(m.vm.currentSymbol).not.toBe(eth);
    // symbolList keeps the strategy's order whatever the order of choice, hence the sorted ids.
    expect(m.vm.symbolList.filter((s) => s.checked).map((s) => s.id)).toEqual([...ids].sort());
  });

  it('reloads the cards, restarts the poll, then the limits, the signal and the advice for one market or several', async () => {
    const m = await page();
    expect(m.vm.aiInfo).toEqual({ trend_tag: 'Up' });
    // Nothing has been awaited yet, so this must happen in the same turn as the choice.
    m.vm.handleSelectCoin([eth]);
    // the previous market's advice leaves the card at once
    expect(m.vm.aiInfo).toEqual({});
    await flushPromises();
    // The order is fixed by the checks below, which pick requests by their position.
    expect(after(m)).toEqual([
      'newstrategy.getSettingList',
      'newstrategy.getSymbol',
      'strategy.get_min_order_margin',
      'new.get_maket_signal',
      'strategy.getmarketdetail',
    ]);
    expect(m.api.calls[1].data).toMatchObject({ symbol: 'ETH' });
    expect(m.api.calls[2].data).toMatchObject({ symbol: 'ETH' });
    expect(m.api.calls[4].data).toEqual({ symbol: 'ETH' });
    m.api.calls.length = 0;
    // With two markets chosen, the limits and the signal ask for 'ETH,SOL' together, although only
    // ETH is made current.
    m.vm.multiSelectedList = [eth, sol];
    m.vm.handleSelectCoin([eth]);
    await flushPromises();
    expect(m.api.calls.find((c) => c.key === 'strategy.get_min_order_margin')?.data).toMatchObject({ symbol: 'ETH,SOL' });
    expect(m.api.calls.find((c) => c.key === 'new.get_maket_signal')?.data).toMatchObject({ markets: 'ETH,SOL' });
  });

  // Strategy 21 needs the band's reply first, because the grid calculation starts only once that
  // promise has resolved.
  it('on the grid strategy the band in change mode comes before the grid calculation', async () => {
    const m = await page('21');
    m.vm.handleSelectCoin([eth]);
    await flushPromises();
    const keys = after(m);
    expect(keys.indexOf('strategy.getsectiondata')).toBeLessThan(keys.indexOf('strategy.get_grid_calc'));
    expect(m.api.calls.find((c) => c.key === 'strategy.get_grid_calc')?.data).toMatchObject({ symbol: 'ETH' });
  });

  it('an empty or garbled answer changes nothing', async () => {
    const m = await page();
    const before = m.vm.currentSymbol;
    // The casts get past the type check to try an empty list, null, a list holding null and a
    // plain string.
    for (const bad of [[], null, [null], 'x'] as unknown as SymbolRecord[][]) m.vm.handleSelectCoin(bad);
    // Same object, not merely equal: the guard must return before the current market is copied.
    expect(m.vm.currentSymbol).toBe(before);
    expect(after(m)).toEqual([]);
  });
});

describe('the popup answer', () => {
  it('one market becomes current and gets its advice', async () => {
    const m = await page();
    m.vm.handleSymbolClick();
    m.vm.handleSymbolConfirm([eth]);
    await flushPromises();
    expect(m.vm.currentSymbol.id).toBe(12);
    // Exactly one advice request: confirming relies on the choice for it and must not send a
    // second.
    expect(m.api.calls.filter((c) => c.key === 'strategy.getmarketdetail').map((c) => c.data)).toEqual([{ symbol: 'ETH' }]);
  });

  // In multiple choice the limits and the signal are the only followers. A price or advice request
  // in this list would mean the current market had been touched.
  it('several markets leave the current market and the poll alone', async () => {
    const m = await page();
    m.vm.handleShowAllSymbols();
    const current = m.vm.currentSymbol;
    m.vm.handleSymbolConfirm([{ id: 11, base_currency: 'BTC' }, eth, doge]);
    await flushPromises();
    expect(m.vm.currentSymbol).toBe(current);
    expect(after(m)).toEqual(['strategy.get_min_order_margin', 'new.get_maket_signal']);
    expect(m.api.calls.find((c) => c.key === 'strategy.get_min_order_margin')?.data).toMatchObject({ symbol: 'BTC,ETH,DOGE' });
    expect(m.vm.multiSelectedList).toHaveLength(3);
  });

  // Loads by itself because page() offers no ids in its query.
  it('a batch edit refuses to open the popup', async () => {
    const m = await loadSetting({ ids: '101,102', direction: '1' });
    (m.vm as Vm).handleSymbolClick();
    expect(m.vm.showSymbolPopup).toBe(false);
    expect(m.platform.toasts.at(-1)?.title).toBe('交易对已启动，无法更改');
  });
});

describe('removing a chosen market', () => {
  it('refuses the current market, removes another and follows with the limits', async () => {
    const m = await page();
    m.vm.multiSelectedList = [m.vm.currentSymbol, eth, sol];
    // The id is the string '11' while the current market holds the number 11; they must count as
    // the same market.
    m.vm.handleRemoveSymbol({ id: '11' });
    expect(m.platform.toasts.at(-1)?.title).toBe('该交易对为当前策略交易对，无法删除');
    expect(m.vm.multiSelectedList).toHaveLength(3);
    m.vm.handleRemoveSymbol({ id: 12 });
    await flushPromises();
    expect(m.vm.multiSelectedList.map((s) => s.id)).toEqual([11, 13]);
    // The limits are asked again for the two markets left, so they no longer include ETH.
    expect(m.api.calls.find((c) => c.key === 'strategy.get_min_order_margin')?.data).toMatchObject({ symbol: 'BTC,SOL' });
  });
});

describe('what the popup shows as chosen', () => {
  // The robot's market may be missing from the chosen list, so a record is built from its id and
  // name. From 99 and 'XRP/USDT' comes a base currency of XRP, the part before the slash. It is
  // added to the one market already chosen, making two.
  it('puts the edited robot’s market first when the list lacks it', async () => {
    const m = await page();
    m.vm.robotMarketId = 99;
    m.vm.robotMarket = 'XRP/USDT';
    m.vm.symbolPopupSingleSelect = true;
    expect(m.vm.symbolPopupSelectedList[0]).toEqual({ id: 99, market_id: 99, symbol: 'XRP/USDT', all_name: 'XRP/USDT', base_currency: 'XRP' });
    expect(m.vm.symbolPopupSelectedList).toHaveLength(2);
    // Now the id matches the BTC entry, string against number, so no record is added.
    m.vm.robotMarketId = '11';
    expect(m.vm.symbolPopupSelectedList).toHaveLength(1);
  });
});
