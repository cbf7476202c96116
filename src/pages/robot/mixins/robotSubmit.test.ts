/*
 * Drives a loaded setting page through submission: the checks before a create, the body that is
 * built, and the sending of one or several requests. The page helper answers both submit endpoints
 * with success unless a test overrides them, and it clears the calls made while loading. Tests
 * then break or fill single nodes, submit through handleCreate, or through createRobot to go past
 * the checks, and look at the recorded requests, toasts, navigation and storage. Fake timers pin
 * down the delayed steps, and held replies fix the moment at which an answer arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { ResponseEnvelope } from '@/common/api/types';
import en from '@/locales/en-US.json';
import { findItemByKey } from '@/static/engine/keyMap';
import type { ParamNode } from '@/static/engine/types';
import { markets, ok, refused } from '../../../../tests/fixtures/settingReplies';
import { tree19 } from '../../../../tests/fixtures/strategyTrees';
import type { Reply } from '../../../../tests/fixtures/fakeApi';
import { leaveAll, unloadPage } from '../../../../tests/helpers/leavePages';
import { loadSetting } from '../../../../tests/helpers/settingPage';
import type { FormEventMethods } from './formEvents';
import type { SubmitMethods } from './robotSubmit';
import type { SettingVm } from './settingVm';

type Vm = SettingVm & FormEventMethods & SubmitMethods;
const S = en.strategySetting;
const created = ok({ robot_id: 501 });

afterEach(() => {
  // Pages are left while a fake clock may still be installed, so timers they cancel on leaving are
  // cancelled on the clock that created them.
  leaveAll();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

async function page(query: Record<string, string>, over: Record<string, Reply> = {}, storage?: Record<string, unknown>) {
  // The overrides are spread last, so a test can replace either success reply with a refusal, an
  // error or a held reply.
  const mounted = await loadSetting(query, { 'newstrategy.robot_create': created, 'strategy.setting_save': created, ...over }, { locale: 'en-US', storage });
  const vm = mounted.vm as Vm;
  // Looks the key up in the tree at the time of the call, so a tree the page has replaced since is
  // followed. The cast hides a missing key, which would show up as an error on the first property
  // access.
  const node = (key: string) => findItemByKey(vm.formKeys, key) as ParamNode;
  const sent = () => mounted.api.calls.filter((c) => c.key === 'newstrategy.robot_create' || c.key === 'strategy.setting_save');
  const lastToast = () => mounted.platform.toasts.at(-1)?.title;
  // The array is emptied in place because sent() reads this same array through the mounted api.
  mounted.api.calls.length = 0;
  return { ...mounted, vm, node, sent, lastToast };
}

/** A reply the test releases by hand, to answer requests late and in its own order. */
function held() {
  const waiting: ((r: ResponseEnvelope) => void)[] = [];
  // The resolvers are handed out directly: waiting[0] answers the first request, and its length
  // tells how many have been made.
  return { reply: () => new Promise<ResponseEnvelope>((r) => waiting.push(r)), waiting };
}

describe('create checks', () => {
  it('stop at the first failure in order; each fix lets the next check speak, and only the last lets the request out', async () => {
    vi.useFakeTimers();
    const p = await page({ id: '20' });
    const { vm, node } = p;
    const openSetPop = vi.fn();
    vm.openSetPop = openSetPop;
    const map = vm.configMap;
    // every check broken at once
    vm.is_store = true;
    vm.store_name = '';
    node('first_order_money').value = '';
    const rows = map.get('replenishment_times')?.list as Record<string, unknown>[];
    // An empty decline in the second row makes the replenishment group incomplete, although the
    // other rows are filled.
    rows[1].decline = '';
    vm.onSwitchChange(node('chop_switch'), { value: 1 });
    vm.changeRadio(node('chop_robot_type'), { value: 2 });
    await flushPromises();
    // The revenue is filled in, so what the cut-loss group still lacks is the choice of robots,
    // emptied on the next line.
    node('chop_revenue').value = '2';
    vm.chooseIDs = [];
    // A minimum of 120 above a maximum of 100 breaks the band, and further down a profit ratio of
    // 1 below a callback of 2 breaks the profit check.
    map.get('min_price')!.value = '120';
    map.get('max_price')!.value = '100';
    map.get('full_bin_stop_profit_ratio')!.value = '1';
    map.get('full_warehouse_profit_stop_callback')!.value = '2';

    const name = node('first_order_money').name;
    // A step holds the expected message, the fix that clears it, and whether a group editor opens
    // afterwards. The first order goes from empty to 11.99 and then to 12, which shows that the
    // minimum of 12 itself is accepted.
    const steps: [string, () => void, boolean][] = [
      [S.pleaseInputStoreName, () => (vm.store_name = 'Night set'), false],
      [S.validFirstOrderMoney, () => (node('first_order_money').value = '11.99'), false],
      [`${name} ${S.mustGreaterThan} 12USDT`, () => (node('first_order_money').value = '12'), false],
      [en.other.completeReplenishmentParams, () => (rows[1].decline = '3'), true],
      [S.selectChopRobot, () => (vm.chooseIDs = [{ id: 301, market: 'BTC/USDT', tactics_name: 'x', direction: 1, image: '', checked: true }]), true],
      [S.minPriceExceedMax, () => (map.get('max_price')!.value = '130'), false],
      [S.profitRatioExceedCallback, () => (map.get('full_bin_stop_profit_ratio')!.value = '3'), false],
    ];
    for (const [message, fix, opensLater] of steps) {
      vm.handleCreate();
      await flushPromises();
      expect(p.lastToast()).toBe(message);
      // The later checks are still broken at this point, so an empty list proves that the first
      // failure stops the whole submission.
      expect(p.sent()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1499);
      expect(openSetPop).not.toHaveBeenCalled();
      // The editor waits 1500 ms after the toast. The check at 1499 ms catches an earlier opening,
      // and the steps without an editor must still show none at 1500.
      await vi.advanceTimersByTimeAsync(1);
      expect(openSetPop).toHaveBeenCalledTimes(opensLater ? 1 : 0);
      // Cleared so that the count in the next step covers that step alone.
      openSetPop.mockClear();
      fix();
    }
    vm.handleCreate();
    await flushPromises();
    expect(p.sent()).toHaveLength(1);
    // The amount arrives as the text '12', just as it was typed, while the store flag true is sent
    // as 1.
    expect(p.sent()[0].data).toMatchObject({ is_store: 1, name: 'Night set', first_order_money: '12' });
  });

  it('after a group failure opens the first incomplete group, the cut-loss group when it is the only one', async () => {
    vi.useFakeTimers();
    const { vm, node } = await page({ id: '20' });
    const opened: unknown[] = [];
    // Records the key of the opened group, so the final comparison checks both which editors
    // opened and in what order.
    vm.openSetPop = (g) => void opened.push(g?.key);
    node('first_order_money').value = '20';
    (vm.configMap.get('replenishment_times')?.list as Record<string, unknown>[])[0].multiple = '';
    vm.handleCreate();
    await vi.advanceTimersByTimeAsync(1500);
    // Repairing the row leaves the cut-loss group, switched on below without chosen robots, as the
    // only incomplete one.
    (vm.configMap.get('replenishment_times')?.list as Record<string, unknown>[])[0].multiple = 2;
    vm.onSwitchChange(node('chop_switch'), { value: 1 });
    vm.changeRadio(node('chop_robot_type'), { value: 2 });
    await flushPromises();
    vm.handleCreate();
    await vi.advanceTimersByTimeAsync(1500);
    expect(opened).toEqual(['replenishment', 'chop_switch_set']);
  });

  // Both ends belong to the range, so 10 and 200 pass while 9 and 201 fail. The separator may be
  // "~" or "-", and a range without numbers checks nothing.
  it.each([
    ['10~200', '200', false],
    ['10~200', '10', false],
    ['10~200', '201', true],
    ['10-200', '201', true],
    ['10-200', '9', true],
    ['a~b', '999', false],
  ])('grid count range %s with %s fails: %s', async (range, count, fails) => {
    const { vm, node, lastToast } = await page({ id: '21' });
    vm.openSetPop = vi.fn();
    vm.gridsNumPlaceholder = range;
    node('first_order_money').value = '50';
    node('grids_num').value = count;
    vm.handleCreate();
    await flushPromises();
    const message = `${node('grids_num').name} ${S.mustWithin} ${range} ${S.range}`;
    if (fails) expect(lastToast()).toBe(message);
    else expect(lastToast()).not.toBe(message);
  });

  it('an empty grid interval names it and opens its group at once', async () => {
    const { vm, node, lastToast, sent } = await page({ id: '21' });
    const openSetPop = vi.fn();
    vm.openSetPop = openSetPop;
    vm.gridsNumPlaceholder = '10~200';
    node('first_order_money').value = '50';
    vm.configMap.get('interval')!.value = '';
    vm.handleCreate();
    expect(lastToast()).toBe(S.pleaseInput + node('interval').name);
    // Asserted without waiting: this failure opens the editor in the same call, unlike the
    // incomplete groups that wait 1500 ms.
    expect(openSetPop.mock.calls.map((c) => c[0]?.key)).toEqual(['interval_set']);
    await flushPromises();
    expect(sent()).toEqual([]);
  });

  it('leaves the delayed editor closed once the page is unloaded', async () => {
    vi.useFakeTimers();
    const { vm, node, wrapper } = await page({ id: '20' });
    const openSetPop = vi.fn();
    vm.openSetPop = openSetPop;
    node('first_order_money').value = '20';
    (vm.configMap.get('replenishment_times')?.list as Record<string, unknown>[])[0].decline = '';
    vm.handleCreate();
    // The page goes away inside the 1500 ms wait. The 5 seconds that follow are more than enough
    // for the editor to open if its timer had survived.
    unloadPage(wrapper.vm);
    await vi.advanceTimersByTimeAsync(5000);
    expect(openSetPop).not.toHaveBeenCalled();
  });
});

describe('request body', () => {
  it('strategy 20: Chinese strategy title, custom title in the language, estimate, list fields without their error flags', async () => {
    const { vm, node, sent } = await page({ id: '20' });
    vm.currentMode = 'manual';
    node('first_order_money').value = '20';
    // The flags are set to false on purpose: a flag that reports no error must be stripped too,
    // not just one that is true.
    (node('replenishment_times').list as Record<string, unknown>[])[0].declineError = false;
    (node('profit_times').list as Record<string, unknown>[])[0].profit_error = false;
    vm.handleCreate();
    await flushPromises();
    const body = sent()[0].data as Record<string, unknown>;
    expect(sent()[0].key).toBe('newstrategy.robot_create');
    expect(body).toMatchObject({
      tactics_name: '对冲策略',
      title: S.custom,
      type_id: 0,
      id: 20,
      market: 'BTC/USDT',
      touru: vm.estimatedInvestment,
      profit_switch: 1,
      profit_times: 5,
    });
    // The estimate travels as text, equal to what the page shows in estimatedInvestment.
    expect(typeof body.touru).toBe('string');
    expect((body.replenishment_setting as unknown[]).length).toBe(5);
    expect(body.replenishment_setting).not.toContainEqual(expect.objectContaining({ declineError: false }));
    // division_setting is built from the rows of the profit_times node, which itself is sent as
    // the count 5. Apart from the error flag the rows are unchanged.
    expect(body.division_setting).toEqual((node('profit_times').list as Record<string, unknown>[]).map(({ profit_error: _e, ...row }) => row));
    // Of the homeopathy rows only the multiple is sent; whatever else a row holds stays on the
    // page.
    expect(body.homeopathy_setting).toEqual((node('homeopathy_setting').list as { multiple: unknown }[]).map((r) => ({ multiple: r.multiple })));
    expect(body).not.toHaveProperty('robot_id');
  });

  // The manual row carries a copied title and id as well, to show that they are ignored without
  // isCopiedFromAI. With that flag set, manual mode uses the card's title and id.
  it.each([
    ['an AI card in AI mode', (vm: Vm) => Object.assign(vm, { currentMode: 'ai', copiedStrategyTitle: 'Card A', copiedStrategyId: 7 }), 'Card A', 7],
    ['a manual form', (vm: Vm) => Object.assign(vm, { currentMode: 'manual', copiedStrategyTitle: 'Card A', copiedStrategyId: 7 }), S.custom, 0],
    [
      'parameters copied from a card',
      (vm: Vm) => Object.assign(vm, { currentMode: 'manual', isCopiedFromAI: true, copiedStrategyTitle: 'Card B', copiedStrategyId: 8 }),
      'Card B',
      8,
    ],
  ])('title and type_id for %s', async (_label, arrange, title, typeId) => {
    const { vm, node, sent } = await page({ id: '20' });
    arrange(vm);
    node('first_order_money').value = '20';
    vm.handleCreate();
    await flushPromises();
    expect(sent()[0].data).toMatchObject({ title, type_id: typeId });
  });

  it('a hand-over is titled as such and typed by its strategy', async () => {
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
    // The trade reaches the page through storage as JSON text, and from_ai in the query tells the
    // page to read it.
    const p = await page({ from_ai: 'true', id: '20' }, {}, { ai_strategy_params: JSON.stringify(trade) });
    const { vm, sent } = p;
    vm.createRobot(vm.prepareFormData());
    await flushPromises();
    // type_id is 20, the strategy id of the trade, where an ordinary manual form would send 0.
    expect(sent()[0].data).toMatchObject({ title: 'AI策略参数', type_id: 20 });
  });

  it('an edit of the long side of a two-way robot saves with the stored title and both directions', async () => {
    const { vm, sent } = await page({ id: '104', direction: '1' });
    vm.handleCreate();
    await flushPromises();
    expect(sent()[0].key).toBe('strategy.setting_save');
    // The id in the query is the robot's, so it goes out as robot_id while the strategy travels as
    // tactics_id. edit_direction names the side being edited, and direction 3 stands for both
    // sides of the robot.
    expect(sent()[0].data).toMatchObject({ robot_id: 104, tactics_id: 20, edit_direction: 1, direction: 3, title: 'Steady hedge', type_id: 7 });
  });

  it('cut-loss ids travel only with type 2', async () => {
    const { vm, node, sent } = await page({ id: '20' });
    node('first_order_money').value = '20';
    // With the switch off, the checks let type 2 pass without chosen robots, so both submissions
    // reach the api.
    vm.configMap.get('chop_switch')!.value = 0;
    vm.configMap.get('chop_robot_type')!.value = 1;
    // The ids are put into the flat data for both submissions, so the difference between the two
    // bodies can come only from the type.
    vm.cleanFlatDataForSubmit = (flat) => ({ ...flat, chop_robot_ids: [301] });
    vm.handleCreate();
    vm.configMap.get('chop_robot_type')!.value = 2;
    vm.handleCreate();
    await flushPromises();
    expect(sent().map((c) => c.data?.chop_robot_ids)).toEqual([undefined, [301]]);
  });

  it('strategy 19 with its take-profit off sends none of the take-profit fields', async () => {
    // Replaces the usual setting reply with the tree of strategy 19, whose take-profit switch is
    // turned off below.
    const setting = ok({
      data: { title: '马丁策略', types: 'swap', keys: tree19(), other: [] },
      markte: markets(),
      exchange: [{ id: 2, exchange: 'binance' }],
    });
    const { vm, node, sent } = await page({ id: '19' }, { 'strategy.setting': setting });
    node('first_order_money').value = '20';
    vm.configMap.get('profit_set_switch')!.value = 0;
    // The take-profit fields are forced into the flat data, so their absence from the body proves
    // removal and not that the form lacked them.
    vm.cleanFlatDataForSubmit = (flat) => ({
      ...flat,
      full_bin_stop_profit_ratio: 2,
      full_warehouse_profit_stop_callback: 1,
      ema_trend_switch: 1,
      ema_trend_profit: 1,
      ema_trend_short: 5,
      ema_trend_long: 9,
      division_setting: [],
      division_setting_cover: [],
    });
    vm.createRobot(vm.prepareFormData());
    await flushPromises();
    const body = sent()[0].data as Record<string, unknown>;
    for (const key of [
      'full_bin_stop_profit_ratio',
      'full_warehouse_profit_stop_callback',
      'ema_trend_switch',
      'ema_trend_profit',
      'ema_trend_short',
      'ema_trend_long',
      'division_setting',
      'division_setting_cover',
    ]) {
      // The key is passed as the message, so a failure names the field that slipped through.
      expect(body, key).not.toHaveProperty(key);
    }
  });

  // The interval is sent as JSON text. A distribution inside the value wins over setValue, as 2
  // does over 1 in the second row, and setValue fills in when there is none. An untouched trigger
  // price becomes (100 + 120) / 2 = 110.00, while one marked as changed stays 99.
  it.each([
    ['plain value', '10', 1, false, '{"value":"10","distribution":1}', '110.00'],
    ['inner record', { value: '0.5', distribution: 2 }, 1, false, '{"value":"0.5","distribution":2}', '110.00'],
    ['inner record without distribution', { value: '0.5' }, 1, true, '{"value":"0.5","distribution":1}', '99'],
  ])('strategy 21: interval as %s, the trigger price', async (_label, interval, setValue, typed, text, trigger) => {
    const { vm, node, sent } = await page({ id: '21' });
    vm.gridsNumPlaceholder = '10~200';
    node('first_order_money').value = '50';
    Object.assign(node('interval'), { value: interval, setValue });
    vm.configMap.get('trigger_price_switch')!.value = 1;
    vm.isChangetrigger = typed;
    // The flat interval 'x' must lose to the value on the node, and the separate distribution
    // field must disappear because it now travels inside the interval. The boolean switch goes out
    // as 1.
    vm.cleanFlatDataForSubmit = (flat) => ({
      ...flat,
      interval: 'x',
      distribution: setValue,
      min_price: '100',
      max_price: '120',
      trigger_price_switch: true,
      trigger_price: '99',
    });
    vm.handleCreate();
    await flushPromises();
    const body = sent()[0].data as Record<string, unknown>;
    expect(body).toMatchObject({ interval: text, trigger_price_switch: 1, trigger_price: trigger });
    expect(body).not.toHaveProperty('distribution');
  });

  it('a trigger switch that is off drops the trigger price', async () => {
    const { vm, node, sent } = await page({ id: '21' });
    vm.gridsNumPlaceholder = '10~200';
    node('first_order_money').value = '50';
    // The switch is the text '0', which is truthy in JavaScript, so the body must treat it as off
    // by its number and not by its truthiness.
    vm.cleanFlatDataForSubmit = (flat) => ({ ...flat, trigger_price_switch: '0', trigger_price: '99' });
    vm.handleCreate();
    await flushPromises();
    expect(sent()[0].data).toMatchObject({ trigger_price_switch: 0 });
    expect(sent()[0].data).not.toHaveProperty('trigger_price');
  });
});

describe('sending', () => {
  it('a batch edit sends one robot after the other, each only after the previous reply, and lists the refusal', async () => {
    const late = held();
    const p = await page({ ids: '101,102,103', direction: '1' }, { 'strategy.setting_save': late.reply });
    const { vm } = p;
    vm.handleCreate();
    await flushPromises();
    expect(vm.loading).toBe(true);
    expect(vm.showText).toBe(S.batchModifying);
    // The replies are released one at a time. Before reply i is given, exactly i + 1 requests are
    // out and nowNum, the count of finished ones, is still i.
    for (const [i, reply] of [ok({}), refused('Robot is running'), ok({})].entries()) {
      expect(p.sent()).toHaveLength(i + 1);
      expect(vm.calcObj).toMatchObject({ nowNum: i, allNum: 3 });
      late.waiting[i](reply);
      await flushPromises();
    }
    const bodies = p.sent().map((c) => c.data as Record<string, unknown>);
    // The bodies differ in the robot, with id and robot_id equal, and share the same direction.
    expect(bodies.map((b) => [b.id, b.robot_id, b.direction])).toEqual([
      [101, 101, bodies[0].direction],
      [102, 102, bodies[0].direction],
      [103, 103, bodies[0].direction],
    ]);
    expect(vm.calcObj).toEqual({ succNum: 2, failNum: 1, allNum: 3, nowNum: 3 });
    // The failure list keeps the id as the text from the query, whereas the body carries it as a
    // number. Without a market name the entry is labelled "ID:102".
    expect(vm.startListFail).toEqual([{ id: '102', name: 'ID:102', msg: 'Robot is running' }]);
    // One refusal does not stop the batch: the third robot was still sent, and the overlay opens
    // once the last reply is in.
    expect([vm.loading, vm.showResult]).toEqual([false, true]);
    expect(p.wrapper.find('.create-result').text()).toContain(en.newadd.Totalnumbers);
  });

  it('several markets make one request each, differing only in the market; a failed transport is listed too', async () => {
    let n = 0;
    // The counter gives the first request a refusal without text, the second a transport error and
    // the third a success, so both kinds of failure come before the success.
    const reply = () => (++n === 2 ? new Error('offline') : n === 3 ? ok({}) : refused(''));
    const p = await page({ id: '20' }, { 'newstrategy.robot_create': reply });
    const { vm, node } = p;
    node('first_order_money').value = '20';
    vm.multiSelectedList = markets().map((m) => ({ ...m, all_name: m.base_currency + '/USDT' }));
    vm.handleCreate();
    await flushPromises();
    const bodies = p.sent().map((c) => c.data as Record<string, unknown>);
    expect(bodies.map((b) => b.market)).toEqual(['BTC/USDT', 'ETH/USDT', 'SOL/USDT']);
    // With the market taken out, the bodies must equal the first one, so nothing from one market's
    // request leaks into the next.
    expect(bodies.map(({ market: _m, ...rest }) => rest)).toEqual([0, 1, 2].map(() => (({ market: _m, ...rest }) => rest)(bodies[0])));
    // A refusal with an empty text is listed with the general failure text and a transport error
    // with the network text. The entries are named by base currency.
    expect(vm.startListFail).toEqual([
      { id: 11, name: 'BTC', msg: S.failed },
      { id: 12, name: 'ETH', msg: S.networkError },
    ]);
    expect(vm.calcObj).toEqual({ succNum: 1, failNum: 2, allNum: 3, nowNum: 3 });
    expect(p.wrapper.find('.create-result').text()).toContain(en.newadd.creationfails);
  });

  it('a single success tells, refreshes the lists and goes back a second later', async () => {
    vi.useFakeTimers();
    const p = await page({ id: '20' });
    const refreshed = vi.fn();
    p.platform.bus.on('refreshStrategyList', refreshed);
    p.node('first_order_money').value = '20';
    p.vm.handleCreate();
    // Advancing by 0 ms lets the pending promises settle without moving the clock, so the
    // one-second wait is still whole.
    await vi.advanceTimersByTimeAsync(0);
    expect([p.lastToast(), refreshed.mock.calls.length, p.vm.loading]).toEqual([S.createSuccess, 1, false]);
    await vi.advanceTimersByTimeAsync(999);
    // The lists are refreshed immediately, but the page stays through 999 ms and goes back at
    // exactly 1000 ms.
    expect(p.platform.navCalls.filter(([m]) => m === 'navigateBack')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.platform.navCalls.filter(([m]) => m === 'navigateBack')).toHaveLength(1);
  });

  it.each([
    ['the page stays', false, [['switchTab', '/pages/tabbar/strategy']]],
    ['the page is left first', true, []],
  ])('a hand-over, once created, forgets the stored trade (%s)', async (_label, leave, nav) => {
    vi.useFakeTimers();
    const p = await page({ from_ai: 'true', id: '20' }, {}, { ai_strategy_params: JSON.stringify({ strategy_id: 20, symbol: 'ETH/USDT', investment: 50 }) });
    p.vm.createRobot(p.vm.prepareFormData());
    await vi.advanceTimersByTimeAsync(0);
    // Navigation calls from loading are dropped, so what remains comes from the finished create.
    p.platform.navCalls.length = 0;
    if (leave) unloadPage(p.wrapper.vm);
    await vi.advanceTimersByTimeAsync(1000);
    // The stored trade has to go in both rows. Leaving the page cancels the tab switch but not
    // this clean-up, otherwise the next hand-over could read an old trade.
    expect(p.platform.storage.get('ai_strategy_params')).toBeFalsy();
    // Setting the title bar is recorded as a navigation call too, yet it does not leave the page,
    // so it is filtered out.
    expect(p.platform.navCalls.filter(([m]) => m !== 'setNavigationBarTitle')).toEqual(nav);
  });

  it.each([
    ['a create', { id: '20' }, {}, S.createSuccess],
    [
      'a hand-over',
      { from_ai: 'true', id: '20' },
      { ai_strategy_params: JSON.stringify({ strategy_id: 20, symbol: 'ETH/USDT', investment: 50 }) },
      S.createSuccess,
    ],
    ['a save', { id: '104', direction: '1' }, {}, S.saveSuccess],
  ])(
    '%s answered after the page was left still tells and refreshes the lists, clears the hand-over, and goes nowhere',
    async (_label, query, storage, text) => {
      vi.useFakeTimers();
      const late = held();
      // Both endpoints share the held reply, so the same steps serve the create rows and the save
      // row.
      const p = await page(query, { 'newstrategy.robot_create': late.reply, 'strategy.setting_save': late.reply }, storage);
      const refreshed = vi.fn();
      p.platform.bus.on('refreshStrategyList', refreshed);
      p.node('first_order_money').value = '20';
      p.vm.createRobot(p.vm.prepareFormData());
      await vi.advanceTimersByTimeAsync(0);
      // Makes sure the request is out before the page is left; otherwise the case would test a
      // submission that was never sent.
      expect(p.sent()).toHaveLength(1);
      p.platform.navCalls.length = 0;
      unloadPage(p.wrapper.vm);
      late.waiting[0](created);
      // Five seconds go well past the one-second step back, so a navigation started by the late
      // reply would have shown by now.
      await vi.advanceTimersByTimeAsync(5000);
      expect([p.lastToast(), refreshed.mock.calls.length]).toEqual([text, 1]);
      expect(p.platform.storage.get('ai_strategy_params')).toBeFalsy();
      expect(p.platform.navCalls.filter(([m]) => m !== 'setNavigationBarTitle')).toEqual([]);
      // A late reply must not leave a delayed step behind on a page that is gone.
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it.each([
    ['a refusal', refused('A robot is already running on this pair'), 'A robot is already running on this pair'],
    ['a failed transport', new Error('offline'), S.networkError],
  ])('%s of a single request shows its text and keeps the page', async (_label, reply, text) => {
    vi.useFakeTimers();
    const p = await page({ id: '20' }, { 'newstrategy.robot_create': reply });
    p.node('first_order_money').value = '20';
    p.vm.handleCreate();
    // Two seconds cover the delay after which a success would navigate, so the empty list below
    // shows that a failure starts no such step.
    await vi.advanceTimersByTimeAsync(2000);
    expect([p.lastToast(), p.vm.loading]).toEqual([text, false]);
    expect(p.platform.navCalls.filter(([m]) => m === 'navigateBack' || m === 'switchTab')).toEqual([]);
  });

  it.each([
    ['stays', false, 1],
    ['is left first', true, 0],
  ])('closing the result overlay refreshes the lists at once and goes back a second later, unless the page %s', async (_label, leave, backs) => {
    vi.useFakeTimers();
    const p = await page({ ids: '101,102', direction: '1' });
    const refreshed = vi.fn();
    p.platform.bus.on('refreshStrategyList', refreshed);
    // The overlay is opened by setting its flag, which spares a batch run; the tick after it lets
    // the close button render before it is looked up.
    p.vm.showResult = true;
    await p.wrapper.vm.$nextTick();
    await p.wrapper.find('.create-result__btn').trigger('click');
    // Hiding the overlay and refreshing the lists happen within the click, so they hold even when
    // the page is left right afterwards.
    expect([p.vm.showResult, refreshed.mock.calls.length]).toEqual([false, 1]);
    if (leave) unloadPage(p.wrapper.vm);
    await vi.advanceTimersByTimeAsync(999);
    expect(p.platform.navCalls.filter(([m]) => m === 'navigateBack')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // At 1000 ms the page goes back once if it is still there. Unloading it beforehand cancels the
    // step, so the count stays 0.
    expect(p.platform.navCalls.filter(([m]) => m === 'navigateBack')).toHaveLength(backs);
  });
});
