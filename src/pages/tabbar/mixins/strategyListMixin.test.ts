import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { t } from '@/common/i18n';
import { mountHost, ok, robots } from './testHost';
import { unloadPage } from '../../../../tests/helpers/leavePages';

let p: FakePlatform;
beforeEach(() => {
  vi.useFakeTimers();
  p = installFakePlatform();
});
afterEach(() => vi.useRealTimers());

const flush = () => vi.advanceTimersByTimeAsync(0);

async function host(list: unknown[], tab = 1) {
  const h = mountHost({ 'newstrategy.getRobotList': ok(list) });
  Object.assign(h.vm, { currentMode: 'contract', nowExchange: { id: 2, exchange: 'binance' }, currentTab: tab });
  return h;
}

describe('robot list paging', () => {
  it.each([
    [
      '23 running robots',
      robots(23),
      1,
      [
        ['loadmore', 10],
        ['loadmore', 20],
        ['nomore', 23],
        ['nomore', 23],
      ],
    ],
    [
      'exactly one page',
      robots(10),
      1,
      [
        ['loadmore', 10],
        ['nomore', 10],
      ],
    ],
    ['five robots', robots(5), 1, [['nomore', 5]]],
    ['no robots at all', [], 1, [['nodata', 0]]],
    ['all running, stopped tab', robots(4), 2, [['nodata', 0]]],
  ])('%s', async (_, list, tab, steps) => {
    const { vm } = await host(list, tab);
    for (const [status, shown] of steps) {
      await vm.getRobotList();
      expect([vm.loadStatus, vm.robotList.length]).toEqual([status, shown]);
    }
    expect(vm.navs.map((n) => n.num)).toEqual([undefined, String(list.filter((r) => r.state === 1).length), '0']);
  });

  it('shows each robot once, as a copy with checked set false', async () => {
    const rows = [...robots(3), ...robots(1, 0, 9)];
    const { vm } = await host(rows);
    await vm.getRobotList();
    expect(vm.robotList.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(vm.robotList[0]).not.toBe(rows[0]);
    expect(vm.robotList.every((r) => r.checked === false)).toBe(true);
    expect(vm.navs[2].num).toBe('1');
  });

  it('a reply overtaken by a reset, or by a mode switch, changes nothing', async () => {
    let release: (v: unknown) => void = () => undefined;
    const h = mountHost({ 'newstrategy.getRobotList': () => new Promise((r) => (release = r)) as never });
    Object.assign(h.vm, { currentMode: 'contract', nowExchange: { exchange: 'binance' }, currentTab: 1 });
    const first = h.vm.getRobotList();
    void h.vm.initList('refresh');
    release(ok(robots(3)));
    await first;
    expect([h.vm.robotList.length, h.vm.loadStatus]).toEqual([0, 'loading']);
    const second = h.vm.getRobotList();
    h.vm.currentMode = 'spot';
    release(ok(robots(3)));
    await second;
    expect(h.vm.robotList.length).toBe(0);
  });
});

describe('template paging', () => {
  const tpl = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `T${from + i}` }));

  it.each([
    [
      'exactly ten, then none',
      [tpl(10), []],
      [
        ['loadmore', 10, 2],
        ['nomore', 10, 2],
      ],
    ],
    ['none at all', [[]], [['nodata', 0, 1]]],
    [
      'ten with known ones counts the full page',
      [tpl(10), [...tpl(5), ...tpl(5, 11)]],
      [
        ['loadmore', 10, 2],
        ['loadmore', 15, 3],
      ],
    ],
  ])('%s', async (_, pages, steps) => {
    let call = 0;
    const { vm, api } = mountHost({ 'newstrategy.getStrategyList': () => ok({ list: pages[call++] ?? [] }) });
    Object.assign(vm, { currentMode: 'spot', nowExchange: { exchange: 'binance' } });
    for (const [status, count, page] of steps) {
      await vm.getRecommenList();
      expect([vm.strategyStatus, vm.recommenList.length, vm.page]).toEqual([status, count, page]);
    }
    expect(api.calls.map((c) => c.data?.page)).toEqual(steps.map((_s, i) => (i === 0 ? 1 : steps[i - 1][2])));
    expect(vm.recommenList.every((r) => r.show === false)).toBe(true);
  });

  it('a refused reply ends the list; a failed transport leaves it loading', async () => {
    const refused = mountHost({ 'newstrategy.getStrategyList': { code: 500, msg: 'x', data: null } });
    await refused.vm.getRecommenList();
    expect(refused.vm.strategyStatus).toBe('nomore');
    const failed = mountHost({ 'newstrategy.getStrategyList': new Error('down') });
    await failed.vm.getRecommenList();
    expect(failed.vm.strategyStatus).toBe('loading');
  });
});

describe('batch run', () => {
  it('paces stop requests 1 s apart, records both lists and ends in order', async () => {
    const order: string[] = [];
    const { vm, api, results, mask } = mountHost({
      'strategy.end_strategy': (d) => (d?.id === 2 ? { code: 500, msg: 'busy', data: null } : d?.id === 3 ? new Error('down') : ok()),
      'newstrategy.getRobotList': () => (order.push('reload'), ok([])),
    });
    Object.assign(vm, { currentMode: 'contract', nowExchange: { exchange: 'binance' }, currentTab: 1, batch: true });
    vm.chooseItem = [...robots(3), { id: 4, market: 'X/USDT', direction: 2 }];
    vm.chooseItem[3].state = 1;
    const run = vm.batchRobot('stop');
    expect(mask.shown).toEqual([t('strategyDetail.pausing')]);
    await vi.advanceTimersByTimeAsync(999);
    expect(api.calls.filter((c) => c.key === 'strategy.end_strategy')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.calls.filter((c) => c.key === 'strategy.end_strategy')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.calls.filter((c) => c.key === 'strategy.end_strategy').map((c) => c.data)).toEqual([
      { id: 1, direction: 1 },
      { id: 2, direction: 1 },
    ]);
    expect(results).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    await run;
    const [[kind, okList, failList]] = results as [string, unknown[], unknown[]][];
    expect(kind).toBe('stop');
    expect(okList).toEqual([
      { id: 1, name: 'M1/USDT' },
      { id: 4, name: 'X/USDT' },
    ]);
    expect(failList).toEqual([
      { id: 2, name: 'M2/USDT', msg: 'busy' },
      { id: 3, name: 'M3/USDT', msg: t('spots.fail') },
    ]);
    expect([vm.chooseItem.length, vm.batch, vm.showCirculate, order, mask.hidden]).toEqual([0, false, false, ['reload'], 1]);
  });

  it('clear and sell goes robot after robot without the wait; an empty choice stops at once', async () => {
    const { vm, api, results } = mountHost({ 'newstrategy.batch_clean_robot': ok() });
    vm.chooseItem = robots(2);
    await vm.batchcleanrobot();
    expect(api.calls.filter((c) => c.key === 'newstrategy.batch_clean_robot').map((c) => c.data)).toEqual([{ ids: 1 }, { ids: 2 }]);
    expect(results[0][0]).toBe('clear');
    vm.chooseItem = [];
    await vm.batchRobot('delete');
    expect(p.toasts.at(-1)?.title).toBe(t('nameKey.norobot'));
    expect(results).toHaveLength(1);
  });

  it('the confirm answer picks the run by footer id and tab; cancel keeps the ticks', async () => {
    const { vm } = mountHost();
    const runs: string[] = [];
    vm.batchRobot = (kind: string) => (runs.push(kind), Promise.resolve());
    vm.batchcleanrobot = () => (runs.push('clear'), Promise.resolve());
    vm.robotList = robots(2).map((r) => ({ ...r, checked: true }));
    for (const [id, tab] of [
      [4, 1],
      [7, 2],
      [3, 1],
      [3, 2],
    ]) {
      Object.assign(vm, { currentTab: tab, showModal: true });
      vm.modelText.id = id;
      vm.operate(1);
    }
    expect(runs).toEqual(['clear', 'delete', 'stop', 'start']);
    vm.chooseItem = [...vm.robotList];
    vm.operate(0);
    expect([vm.chooseItem.length, vm.robotList.every((r) => r.checked), vm.showModal]).toEqual([0, true, false]);
  });

  it('leaving batch mode unticks every ticked robot', async () => {
    const { vm } = mountHost();
    vm.robotList = robots(3).map((r, i) => ({ ...r, checked: i !== 1 }));
    const seen = vm.robotList[2];
    vm.batch = true;
    await flush();
    vm.batch = false;
    await flush();
    expect(vm.robotList.map((r) => r.checked)).toEqual([false, false, false]);
    expect(vm.robotList[2]).toBe(seen);
  });

  it("batch settings opens the setting page with the chosen template's robots", async () => {
    const { vm } = mountHost();
    vm.chooseItem = [
      { id: 5, tactics_id: 20 },
      { id: 6, tactics_id: '20' },
      { id: 7, tactics_id: 22 },
    ];
    vm.batchAction({ type: 1, value: 20, direction: 2 });
    vm.batchAction({ type: 1, value: 23 });
    await flush();
    expect(p.navCalls.filter(([m]) => m === 'navigateTo').map(([, u]) => u)).toEqual([`/pages/robot/setting?ids=${encodeURIComponent('5,6')}&direction=2`]);
    expect(p.toasts.at(-1)?.title).toBe(t('nameKey.norobot'));
  });
});

describe('after the tab unloads', () => {
  it('a list reply changes nothing and a paced run sends no further robot', async () => {
    let release: (v: unknown) => void = () => undefined;
    const h = mountHost({ 'newstrategy.getRobotList': () => new Promise((r) => (release = r)) as never, 'strategy.robot_start_up': ok() });
    Object.assign(h.vm, { currentMode: 'contract', nowExchange: { exchange: 'binance' }, currentTab: 2 });
    void h.vm.getRobotList();
    h.vm.chooseItem = robots(3, 0);
    void h.vm.batchRobot('start');
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.api.calls.filter((c) => c.key === 'strategy.robot_start_up')).toHaveLength(1);
    unloadPage(h.vm);
    release(ok(robots(4, 0)));
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.api.calls.filter((c) => c.key === 'strategy.robot_start_up')).toHaveLength(1);
    expect([h.vm.robotList.length, h.vm.loadStatus, h.vm.navs[2].num, h.results]).toEqual([0, 'loading', '0', []]);
  });
});
