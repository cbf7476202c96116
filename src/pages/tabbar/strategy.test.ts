import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { installServices } from '@/common/services';
import { createAppStore } from '@/common/store/createStore';
import { GlobalPageMixin } from '@/common/mixins/GlobalPageMixin';
import { callHook, installHookMerge } from '@/platform/pageHost/hooks';
import { PAGE_LIFETIME, createLifetime } from '@/platform/pageHost/lifetime';
import { unloadPage } from '../../../tests/helpers/leavePages';
import { fakeApi } from '../../../tests/fixtures/fakeApi';
import strategy, { stripFixedAt } from './strategy.vue';

let p: FakePlatform;
beforeEach(() => {
  vi.useFakeTimers();
  p = installFakePlatform();
});
afterEach(() => vi.useRealTimers());

const ok = (data: unknown = []) => ({ code: 200, msg: 'ok', data });
const BINANCE = { id: 2, exchange: 'binance', title: 'Binance' };

/** With `sockets`, the channel opens for real on the fake platform's sockets. */
function mountPage({ sockets = false } = {}) {
  const api = fakeApi({
    'user.getcache': ok({ type: 2, value: JSON.stringify(BINANCE) }),
    'user.set_cache': ok(),
    'markets.exchange': ok({ data: [BINANCE] }),
    'newstrategy.user_asset': ok({ assets: { total: 1 } }),
    'newstrategy.getStrategyList': ok({ list: [] }),
    'newstrategy.getRobotList': ok([
      { id: 1, state: 1 },
      { id: 2, state: 1 },
      { id: 3, state: 0 },
    ]),
  });
  installServices({ api: api.call });
  const store = createAppStore();
  const dispatched: [string, unknown][] = [];
  const dispatch = store.dispatch.bind(store);
  store.dispatch = ((type: string, payload?: unknown) => {
    dispatched.push([type, payload]);
    if (type === 'openSocket' && !sockets) return new Promise(() => undefined);
    return dispatch(type, payload);
  }) as typeof store.dispatch;
  const w = mount(strategy, {
    global: {
      plugins: [store, { install: installHookMerge }],
      mixins: [GlobalPageMixin],
      provide: { [PAGE_LIFETIME]: createLifetime() },
      mocks: { $t: (k: string) => k },
      stubs: {
        'self-page': { template: '<div><slot /></div>' },
        tabbar3: true,
        StrategyHeader: true,
        AssetDashboard: true,
        StrategySkeletonScreen: true,
        popTop: true,
        popFooter: true,
        strategyType: true,
        robotList: true,
        StrategySelectPopup: true,
        circulatePop: true,
        resultPop: true,
        'self-pop': true,
        'loading-mask': true,
      },
    },
  });
  type Vm = InstanceType<typeof strategy> & Record<string, never>;
  const vm = w.vm as unknown as Vm & {
    currentTab: number;
    robotList: { id: number; state: number }[];
    navs: { num?: string }[];
    dealMarketData(d: unknown): void;
    onModeChange(m: string): void;
  };
  callHook(vm, 'onLoad', {});
  return { w, vm, api, dispatched };
}

const opens = (d: [string, unknown][]) => d.filter(([t]) => t === 'openSocket').length;

describe('strategy tab page', () => {
  it('a frame is used only for the current mode and exchange; counts follow it and tab 1 drops a stopped robot', async () => {
    const { vm } = mountPage();
    callHook(vm, 'onShow');
    await vi.advanceTimersByTimeAsync(0);
    vm.currentTab = 1;
    await vm.initList();
    expect(vm.robotList.map((r) => r.id)).toEqual([1, 2]);
    const frame = {
      type: 2,
      platform: 'binance',
      start_num: 1,
      start_up: [
        { id: 1, state: 0 },
        { id: '2', state: 1 },
        { id: 3, state: 0 },
      ],
    };
    for (const wrong of [
      { ...frame, type: '2' },
      { ...frame, platform: 'okex5' },
      { ...frame, type: 1 },
    ])
      vm.dealMarketData(wrong);
    expect([vm.robotList.length, vm.navs[1].num]).toEqual([2, '2']);
    vm.dealMarketData(frame);
    expect([vm.robotList.map((r) => r.id), vm.navs[1].num, vm.navs[2].num]).toEqual([[2], '1', '2']);
    vm.dealMarketData({ ...frame, start_num: 0, start_up: [] });
    expect([vm.navs[1].num, vm.navs[2].num]).toEqual(['0', '0']);
  });

  it('the channel opens 3 s after a show; an early hide cancels it; shows never stack timers', async () => {
    const { vm, dispatched } = mountPage();
    callHook(vm, 'onShow');
    await vi.advanceTimersByTimeAsync(2900);
    callHook(vm, 'onHide');
    await vi.advanceTimersByTimeAsync(5000);
    expect(opens(dispatched)).toBe(0);
    callHook(vm, 'onShow');
    callHook(vm, 'onShow');
    await vi.advanceTimersByTimeAsync(3000);
    expect(opens(dispatched)).toBe(1);
    await vi.advanceTimersByTimeAsync(4000);
    const frames = dispatched.filter(([t]) => t === 'sendMessage');
    expect(frames).toEqual([
      ['sendMessage', { key: 'robot', data: { type: 2, platform: 'binance' } }],
      ['sendMessage', { key: 'robot', data: { type: 2, platform: 'binance' } }],
    ]);
    callHook(vm, 'onHide');
    expect(dispatched.at(-1)).toEqual(['closeSocket', ['robot']]);
    await vi.advanceTimersByTimeAsync(10000);
    expect(dispatched.filter(([t]) => t === 'sendMessage')).toHaveLength(2);
  });

  it('a mode switch stores the remembered exchange first, then reads the choice, then loads; the channel returns 1 s later', async () => {
    const { vm, api, dispatched } = mountPage();
    callHook(vm, 'onShow');
    await vi.advanceTimersByTimeAsync(3500);
    api.calls.length = 0;
    vm.onModeChange('spot');
    vm.onModeChange('contract');
    await vi.advanceTimersByTimeAsync(600);
    expect(api.calls.map((c) => c.key)).toEqual([
      'user.set_cache',
      'user.getcache',
      'newstrategy.user_asset',
      'markets.exchange',
      'newstrategy.getStrategyList',
      'newstrategy.getRobotList',
    ]);
    expect(api.calls[0].data).toEqual({ type: 1, value: JSON.stringify(BINANCE) });
    const before = opens(dispatched);
    await vi.advanceTimersByTimeAsync(500);
    expect(opens(dispatched)).toBe(before + 1);
  });

  it('unload removes each of its four listeners; changeStatus reloads only for 1', async () => {
    const { vm, api } = mountPage();
    const count = () => api.calls.filter((c) => c.key === 'newstrategy.getRobotList').length;
    Object.assign(vm, { currentMode: 'contract', nowExchange: BINANCE });
    p.bus.emit('changeStatus', 0);
    expect(count()).toBe(0);
    p.bus.emit('changeStatus', 1);
    p.bus.emit('changeSetting');
    expect(count()).toBe(2);
    callHook(vm, 'onUnload');
    for (const name of ['changeLanguage', 'refreshStrategyList', 'changeStatus', 'changeSetting']) p.bus.emit(name, 1);
    expect(count()).toBe(2);
    expect(p.bus.off).toHaveBeenCalledTimes(4);
  });
});

describe('strategy tab: a channel that gave up', () => {
  /** Fails the newest socket's connection eleven times in a row, 5 s apart: it gives up. */
  async function failAll() {
    for (let n = 0; n < 11; n++) {
      p.sockets.at(-1)!.emitError();
      await vi.advanceTimersByTimeAsync(5000);
    }
  }

  it('is replaced while shown (online, then at the minute), not while hidden, and never after unload', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { vm } = mountPage({ sockets: true });
    Object.assign(vm, { currentMode: 'contract', nowExchange: BINANCE });
    callHook(vm, 'onShow');
    await vi.advanceTimersByTimeAsync(3000);
    await failAll();
    expect(p.sockets).toHaveLength(11);
    p.setOnline(true);
    expect(p.sockets).toHaveLength(12);
    // the new socket carries the tab's frames and its replies reach the tab
    p.sockets[11].emitOpen();
    await vi.advanceTimersByTimeAsync(2000);
    expect(JSON.parse(p.sockets[11].sent[0])).toMatchObject({ type: 2, platform: 'binance' });
    p.sockets[11].emitMessage(JSON.stringify({ code: 200, data: { type: 2, platform: 'binance', start_num: 5, start_up: [] } }));
    expect(vm.navs[1].num).toBe('5');

    // hidden: a socket that gives up under the key stays as it is
    callHook(vm, 'onHide');
    void vm.$store.dispatch('openSocket', { path: 'ws/robot', key: 'robot' }).catch(() => undefined);
    await failAll();
    p.setOnline(true);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(p.sockets).toHaveLength(23);
    await vm.$store.dispatch('closeSocket', 0);

    // shown again, the check resumes with the channel
    callHook(vm, 'onShow');
    await vi.advanceTimersByTimeAsync(3000);
    await failAll();
    expect(p.sockets).toHaveLength(34);
    await vi.advanceTimersByTimeAsync(5000);
    expect(p.sockets).toHaveLength(35);

    await failAll();
    unloadPage(vm);
    p.setOnline(true);
    await vi.advanceTimersByTimeAsync(300_000);
    expect(p.sockets).toHaveLength(45);
  });
});

describe('stripFixedAt', () => {
  // threshold 200: fixed from 200 down, and once fixed until 190 or less
  it.each([
    [false, 199, false],
    [false, 200, true],
    [false, 195, false],
    [true, 195, true],
    [true, 190.5, true],
    [true, 190, false],
    [true, 0, false],
    [true, 5000, true],
  ])('fixed %s, offset %s: %s', (fixed, offset, expected) => {
    expect(stripFixedAt(fixed, offset, 200)).toBe(expected);
  });
});
