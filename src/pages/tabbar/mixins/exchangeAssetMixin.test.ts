import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { mountHost, ok } from './testHost';
import { unloadPage } from '../../../../tests/helpers/leavePages';

let p: FakePlatform;
beforeEach(() => {
  vi.useFakeTimers();
  p = installFakePlatform();
});
afterEach(() => vi.useRealTimers());

const assets = { total: 200, used: 50, currency: 'USDT' };

describe('asset summary', () => {
  it('a forced load keeps the placeholder at least 500 ms, then stores the summary with its exchange', async () => {
    const { vm } = mountHost({ 'newstrategy.user_asset': ok({ assets }) });
    Object.assign(vm, { currentMode: 'spot', nowExchange: { exchange: 'okex5' } });
    const load = vm.getuserAsset(true);
    await vi.advanceTimersByTimeAsync(499);
    expect([vm.userMoneyLoading, vm.isAssetRequset, vm.userMoney]).toEqual([true, true, {}]);
    await vi.advanceTimersByTimeAsync(1);
    await load;
    expect([vm.userMoneyLoading, vm.isAssetRequset, vm.userMoney]).toEqual([false, false, assets]);
    expect(p.storage.get('userMoney')).toEqual({ money: assets, exchange: 'okex5' });
  });

  it('one request at a time; 400 stops every later request until another exchange is chosen', async () => {
    const { vm, api } = mountHost({ 'newstrategy.user_asset': { code: 400, msg: 'bind a key', data: null } });
    p.storage.set('userMoney', { money: assets, exchange: 'binance' });
    Object.assign(vm, { currentMode: 'contract', nowExchange: { exchange: 'gateio' } });
    const first = vm.getuserAsset(false);
    void vm.getuserAsset(false);
    await first;
    expect([vm.is_not_bind, vm.assetBindFailed, vm.userMoney, p.storage.get('userMoney')]).toEqual([true, true, {}, '']);
    expect(p.toasts.map((x) => x.title)).toEqual(['bind a key']);
    await vm.getuserAsset(true);
    const asked = () => api.calls.filter((c) => c.key === 'newstrategy.user_asset').length;
    expect([asked(), vm.userMoneyLoading]).toEqual([1, false]);
    vm.chooseExchange({ item: { id: 3, exchange: 'okex5', title: 'OKX' }, index: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(asked()).toBe(2);
  });

  it('a failed transport lifts the placeholder and keeps the card', async () => {
    const { vm } = mountHost({ 'newstrategy.user_asset': new Error('down') });
    vm.userMoney = assets;
    await vm.getuserAsset(true);
    expect([vm.userMoneyLoading, vm.isAssetRequset, vm.userMoney]).toEqual([false, false, assets]);
  });
});

describe('show-time load', () => {
  it('first use: spot on the first exchange, stored with setcache', async () => {
    const { vm, api } = mountHost({ 'user.getcache': ok({ type: '', value: '' }) });
    await vm.showLoad();
    expect([vm.currentMode, vm.nowExchange.exchange, vm.exchangeIndex, vm.modeLoading]).toEqual(['spot', 'binance', 0, false]);
    expect(api.calls.find((c) => c.key === 'user.set_cache')?.data).toEqual({
      type: 1,
      value: JSON.stringify({ id: 2, exchange: 'binance', title: 'Binance' }),
    });
  });

  it('the exchange list is asked for as the stored choice is read, before the page redraws with it', async () => {
    const { vm, api } = mountHost();
    const askedAtRedraw: boolean[] = [];
    vm.$watch(
      () => [vm.currentMode, vm.nowExchange],
      () => askedAtRedraw.push(api.calls.some((c) => c.key === 'markets.exchange')),
    );
    await vm.showLoad();
    expect(askedAtRedraw).toEqual([true]);
  });

  it('a stored exchange no longer listed stays chosen with index -1', async () => {
    const { vm } = mountHost({ 'user.getcache': ok({ type: 2, value: JSON.stringify({ id: 9, exchange: 'gone', title: 'Gone' }) }) });
    await vm.showLoad();
    expect([vm.currentMode, vm.nowExchange.title, vm.exchangeIndex]).toEqual(['contract', 'Gone', -1]);
  });

  it.each([
    ['refused', { code: 500, msg: 'x', data: null }],
    ['failed', new Error('down')],
  ])('a %s cache read goes on with the first exchange and writes nothing back', async (_, reply) => {
    const { vm, api } = mountHost({ 'user.getcache': reply });
    await vm.showLoad();
    expect([vm.nowExchange.exchange, vm.modeLoading]).toEqual(['binance', false]);
    expect(api.calls.map((c) => c.key)).not.toContain('user.set_cache');
    expect(api.calls.map((c) => c.key)).toContain('newstrategy.getRobotList');
  });

  it('a failed exchange list lifts both placeholders and leaves no list on loading', async () => {
    const { vm } = mountHost({ 'markets.exchange': new Error('down') });
    await vm.showLoad();
    expect([vm.modeLoading, vm.userMoneyLoading, vm.loadStatus, vm.strategyStatus]).toEqual([false, false, '', '']);
  });

  it('a later show adds the next page of a list that has more', async () => {
    const rows = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, state: 1 }));
    const { vm } = mountHost({ 'newstrategy.getRobotList': ok(rows) });
    vm.currentTab = 1;
    await vm.showLoad();
    expect([vm.robotList.length, vm.loadStatus]).toEqual([10, 'loadmore']);
    await vm.showLoad();
    expect([vm.robotList.length, vm.loadStatus]).toEqual([12, 'nomore']);
  });
});

describe('after the page unloads', () => {
  it('the refresh stops, and a reply or the 500 ms wait that lands after changes nothing', async () => {
    let answer!: (r: unknown) => void;
    const { vm, api, wrapper } = mountHost({ 'newstrategy.user_asset': () => new Promise((resolve) => (answer = resolve)) as never });
    Object.assign(vm, { currentMode: 'spot', nowExchange: { exchange: 'okex5' } });
    vm.startAssetRefresh();
    void vm.getuserAsset(true);
    unloadPage(wrapper.vm);
    answer(ok({ assets }));
    await vi.advanceTimersByTimeAsync(120_000);
    expect(api.calls.filter((c) => c.key === 'newstrategy.user_asset')).toHaveLength(1);
    expect([vm.userMoney, p.storage.get('userMoney')]).toEqual([{}, '']);
  });

  it('a forced load answered before the unload stores nothing when the page goes during its 500 ms', async () => {
    const { vm, wrapper } = mountHost({ 'newstrategy.user_asset': ok({ assets }) });
    Object.assign(vm, { currentMode: 'spot', nowExchange: { exchange: 'okex5' } });
    void vm.getuserAsset(true);
    await vi.advanceTimersByTimeAsync(100);
    unloadPage(wrapper.vm);
    await vi.advanceTimersByTimeAsync(1000);
    expect([vm.userMoney, p.storage.get('userMoney')]).toEqual([{}, '']);
  });
});
