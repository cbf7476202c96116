/*
 * Drives the robot setting page through its load paths with a fake API, and checks which requests
 * go out, in what order, and what the form holds afterwards. Tests that look only at the
 * synchronous start use mountSetting and call handlePageLoad or a method themselves. The others
 * await loadSetting, which takes the route query, reply overrides and options such as stored
 * values. Expected values such as market 12 or robot 104 come from the shared fixtures, so a
 * change there shows up here.
 */
import { APP_LIFETIME } from '@/platform/pageHost/lifetime';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getApp } from '@/common/app';
import { findItemByKey } from '@/static/engine/keyMap';
import { aiTrade, ok, refused, robot104 } from '../../../../tests/fixtures/settingReplies';
import { loadSetting, mountSetting } from '../../../../tests/helpers/settingPage';
import { leaveAll } from '../../../../tests/helpers/leavePages';

// The pages are left before the real timers return, so anything that leaving does to a timer still
// meets the clock the test ran on.
afterEach(() => {
  leaveAll();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * The run of requests that follows strategy.setting on the successful loads below. The rows under
 * "request order" spread it and add what their strategy needs, so a new request in this stretch is
 * entered here once.
 */
const AFTER_SETTING = [
  'newstrategy.getSymbol',
  'strategy.getmarketdetail',
  'newstrategy.getSettingList',
  'strategy.get_setting_list',
  'newstrategy.user_asset',
];

// Nothing is awaited here: the first request and the state it rests on must be in place by the
// time handlePageLoad returns, before any reply is handled.
describe('route table', () => {
  // The columns are the name, the route query, the first request's key, its data and the page
  // state. Query values arrive as strings and leave as numbers: id '20' with e_id '2' asks for {
  // id: 20, exchange_id: 2 }. An id of 'abc' falls back to strategy 20 and an exchange of 'x' to
  // 0. For '[101,,102]' the brackets and the empty item go, batchIds keeps the strings '101' and
  // '102', and robot_id is the first of them as the number 101.
  it.each([
    ['new robot', { id: '20', e_id: '2' }, 'strategy.setting', { id: 20, exchange_id: 2 }, { robot_id: 0, isBatchEdit: false, direction: null }],
    ['new robot without an exchange', { id: '21' }, 'strategy.setting', { id: 21, exchange_id: 0 }, { strategy_id: 21 }],
    ['numbers that are not numbers', { id: 'abc', e_id: 'x' }, 'strategy.setting', { id: 20, exchange_id: 0 }, { strategy_id: 20 }],
    ['edit of one robot', { id: '104', direction: '1' }, 'newstrategy.robot_info', { id: 104 }, { robot_id: 104, direction: 1, isBatchEdit: false }],
    [
      'batch edit in brackets, empty item dropped',
      { ids: '[101,,102]', direction: '0' },
      'newstrategy.robot_info',
      { id: 101 },
      { robot_id: 101, batchIds: ['101', '102'], isBatchEdit: true, direction: 0 },
    ],
    [
      'batch edit without brackets',
      { ids: '101,102,103', direction: '2' },
      'newstrategy.robot_info',
      { id: 101 },
      { batchIds: ['101', '102', '103'], direction: 2 },
    ],
    [
      'hand-over wins over the rest',
      { from_ai: 'true', id: '104', direction: '1', ids: '1' },
      'strategy.setting',
      { id: 20, exchange_id: 0 },
      { isFromAIPage: true, robot_id: 0 },
    ],
    ['from_ai other than "true"', { from_ai: '1', id: '19' }, 'strategy.setting', { id: 19 }, { isFromAIPage: false }],
  ])('%s', (_name, query, key, data, state) => {
    const { vm, api } = mountSetting();
    vm.handlePageLoad(query);
    // A partial match, so fields beyond those in the row may be sent without failing the test.
    expect(api.calls[0]).toMatchObject({ key, data });
    expect(vm).toMatchObject(state);
  });
});

describe('request order', () => {
  // The columns are the name, the query, the stored values and the full list of request keys. An
  // edit asks for the robot before the strategy, and strategy 21 adds the band before the limits
  // and the grid calculation at the very end. A stored trade that is absent or does not parse
  // skips newstrategy.get_simple_data and loads the plain form instead.
  it.each([
    ['new robot of 20', { id: '20', e_id: '2' }, {}, ['strategy.setting', ...AFTER_SETTING, 'strategy.get_min_order_margin', 'new.get_maket_signal']],
    [
      'new robot of 21',
      { id: '21', e_id: '2' },
      {},
      ['strategy.setting', ...AFTER_SETTING, 'strategy.getsectiondata', 'strategy.get_min_order_margin', 'new.get_maket_signal', 'strategy.get_grid_calc'],
    ],
    [
      'edit',
      { id: '104', direction: '1' },
      {},
      ['newstrategy.robot_info', 'strategy.setting', ...AFTER_SETTING, 'strategy.get_min_order_margin', 'new.get_maket_signal'],
    ],
    [
      'batch edit',
      { ids: '101,102', direction: '1' },
      {},
      ['newstrategy.robot_info', 'strategy.setting', ...AFTER_SETTING, 'strategy.get_min_order_margin', 'new.get_maket_signal'],
    ],
    [
      'hand-over with a stored trade',
      { from_ai: 'true', id: '20' },
      { ai_strategy_params: JSON.stringify(aiTrade) },
      ['newstrategy.get_simple_data', 'strategy.setting', ...AFTER_SETTING, 'strategy.get_min_order_margin', 'new.get_maket_signal'],
    ],
    [
      'hand-over without one',
      { from_ai: 'true', id: '20' },
      {},
      ['strategy.setting', ...AFTER_SETTING, 'strategy.get_min_order_margin', 'new.get_maket_signal'],
    ],
    [
      'hand-over whose stored trade does not parse',
      { from_ai: 'true', id: '20' },
      { ai_strategy_params: '{"strategy_id":' },
      ['strategy.setting', ...AFTER_SETTING, 'strategy.get_min_order_margin', 'new.get_maket_signal'],
    ],
  ])('%s', async (_name, query, storage, expected) => {
    const { keys, vm } = await loadSetting(query, {}, { storage });
    // Whole-list equality: an extra, missing or moved request fails the row.
    expect(keys()).toEqual(expected);
    // The veil must be down at the end of each path, including the ones that fell back.
    expect(vm.loadingFull).toBe(false);
  });

  // The stored trade names strategy 22 on exchange 3. After the refusal the exchange is kept but
  // the strategy is 20, so the second request asks for { id: 20, exchange_id: 3 }.
  it('a refused hand-over shows the reply and loads the form of strategy 20 on the trade exchange', async () => {
    // The trade is stored as an object here and as a JSON string in the table above; the page
    // reads both forms.
    const { keys, api, platform, vm } = await loadSetting(
      { from_ai: 'true', id: '20' },
      { 'newstrategy.get_simple_data': refused('') },
      { storage: { ai_strategy_params: { ...aiTrade, strategy_id: 22, exchange_id: 3 } } },
    );
    expect(platform.toasts[0].title).toBe('获取策略数据失败');
    expect(keys().slice(0, 2)).toEqual(['newstrategy.get_simple_data', 'strategy.setting']);
    expect(api.calls[1].data).toMatchObject({ id: 20, exchange_id: 3 });
    // The form is not marked as a copy, because no trade values were taken over.
    expect(vm.isCopiedFromAI).toBe(false);
  });

  // Follows a trade from storage through the request to the filled form. The limit order carries
  // its entry price of 3300, while the blank take_profit must not be sent as a value.
  it('the hand-over sends the trade, becomes the manual form of its market and names the copy', async () => {
    const { api, vm } = await loadSetting(
      { from_ai: 'true', id: '20' },
      {},
      { storage: { ai_strategy_params: { ...aiTrade, order_type: 'limit', entry_price: 3300, take_profit: '' } } },
    );
    // toEqual compares the whole payload, so a take_profit key holding a blank would fail, while
    // one that is undefined counts as absent.
    expect(api.calls[0].data).toEqual({
      exchange_id: 2,
      symbol: 'ETH/USDT',
      investment: 50,
      direction: 'long',
      lever: 5,
      order_type: 'limit',
      entry_price: 3300,
      stop_loss: 3100,
    });
    expect(vm).toMatchObject({ currentMode: 'manual', isCopiedFromAI: true, copiedStrategyTitle: 'AI策略参数', copiedStrategyId: 20, direction: null });
    // The trade's 'ETH/USDT' is resolved to the strategy's own market record with id 12, rather
    // than staying on the first market.
    expect(vm.currentSymbol).toMatchObject({ base_currency: 'ETH', id: 12 });
    // The investment of 50 lands in the form field for the first order.
    expect(findItemByKey(vm.formKeys, 'first_order_money')?.value).toBe(50);
  });
});

describe('strategy load', () => {
  it('names the markets, hands them to the coin picker and takes the exchange code', async () => {
    const { vm, platform } = await loadSetting({ id: '20', e_id: '2' }, {}, { locale: 'en-US' });
    expect(vm.title).toBe('Hedge Strategy');
    expect(vm.symbolList.map((s) => s.all_name)).toEqual(['BTC/USDT', 'ETH/USDT', 'SOL/USDT(交割)']);
    // The coin picker reads its markets from the app's global data, so the page has to put the
    // same content there, marks included.
    expect(getApp().globalData.selectCoinsList).toStrictEqual(vm.symbolList);
    // the copy is taken before the first market is marked
    expect(platform.storage.get('symbolList')).toEqual(vm.symbolList.map(({ checked: _c, ...m }) => m));
    // The page keeps the exchange's code, which later requests can name, and not its display
    // title.
    expect(vm.exchange).toBe('binance');
    expect(vm.type).toBe(2);
    expect(vm.servicesInitialized).toBe(true);
    // toBe asks for the same object: configMap indexes the very entries of formKeys, so a value
    // written through one is seen through the other. Rebuilding one without the other would break
    // that.
    expect(vm.configMap.get('direction')).toBe(findItemByKey(vm.formKeys, 'direction'));
  });

  // Only the first row carries a message of its own, and that message is shown. The HTML page, the
  // failed transport and the reply lacking its strategy all end in the general network text.
  it.each([
    ['a refused strategy', { 'strategy.setting': refused('no such strategy') }, 'no such strategy'],
    ['a strategy refused with an HTML page', { 'strategy.setting': { msg: '', data: '<html>502</html>' } }, '网络错误'],
    ['a failed transport', { 'strategy.setting': new Error('offline') }, '网络错误'],
    ['a reply without a strategy', { 'strategy.setting': ok({ markte: 'x' }) }, '网络错误'],
  ])('%s: a toast and the veil lifted', async (_name, over, text) => {
    const { vm, platform, keys } = await loadSetting({ id: '20' }, over);
    // Comparing the full list of titles also shows that one failure raises a single toast.
    expect(platform.toasts.map((t) => t.title)).toEqual([text]);
    expect(vm.loadingFull).toBe(false);
    expect(vm.strategiesStatus).toBe('nodata');
    // With no strategy there is no market to ask about, so the load stops after this request.
    expect(keys()).toEqual(['strategy.setting']);
  });

  // Here markte is an object and exchange a string where lists are expected. Both count as empty,
  // so no market becomes current and no price request starts, yet the load still finishes and
  // lifts the veil.
  it('markets and exchange that are not lists count as empty', async () => {
    const { vm, keys } = await loadSetting({ id: '20' }, { 'strategy.setting': ok({ data: { title: 't', keys: [] }, markte: { a: 1 }, exchange: 'binance' }) });
    expect(vm.symbolList).toEqual([]);
    expect(vm.exchange).toBe('');
    expect(keys()).not.toContain('newstrategy.getSymbol');
    expect(vm.loadingFull).toBe(false);
  });
});

describe('edit load', () => {
  // Opens the robot with direction 1, so the long side's values fill the form. The page state
  // keeps the robot's own direction, 3, in originalDirection, while the form field shows the 1
  // from the route.
  it('takes the long side of robot 104 into the form', async () => {
    const { vm } = await loadSetting({ id: '104', direction: '1' });
    expect(vm).toMatchObject({
      strategy_id: 20,
      exchange_id: 2,
      originalDirection: 3,
      robotMarket: 'eth_usdt',
      robotMarketId: 12,
      currentMode: 'manual',
      copiedStrategyId: 7,
      copiedStrategyTitle: 'Steady hedge',
    });
    expect(vm.chooseIDs).toEqual([{ id: 301 }]);
    expect(vm.currentSymbol).toMatchObject({ id: 12, base_currency: 'ETH', price: '100.2' });
    const value = (key: string) => findItemByKey(vm.formKeys, key)?.value;
    // Types are compared too: lever stays the string '15' while first_order_money is the number
    // 25.
    expect([value('direction'), value('first_order_money'), value('lever'), value('is_double'), value('replenishment_switch')]).toEqual([1, 25, '15', 0, 1]);
    // toMatchObject requires the list to have the same length, though a row may hold further
    // properties. The input without a figure is an empty string, not a missing key.
    expect(findItemByKey(vm.formKeys, 'tracking_profit_cover')).toMatchObject({ value: 1, list: [{ profit: '1.5', callback: '' }] });
    expect(findItemByKey(vm.formKeys, 'profit_times')).toMatchObject({
      value: 1,
      list: [{ multiple: '100', profit: '2', callback: '0.5', proportion_decline: '' }],
    });
    expect(findItemByKey(vm.formKeys, 'chop_switch_set')?.show).toBe(true);
  });

  // The last two rows answer with a success code but unusable data, null in one and an array in
  // the other. Their message means success, so it must not be shown as the reason; the network
  // text takes its place.
  it.each([
    ['refused', { 'newstrategy.robot_info': refused('Robot not found') }, 'Robot not found'],
    ['failed', { 'newstrategy.robot_info': new Error('offline') }, '网络错误'],
    ['success-coded but empty', { 'newstrategy.robot_info': { code: 200, msg: '操作成功', data: null } }, '网络错误'],
    ['success-coded but garbled', { 'newstrategy.robot_info': { code: 200, msg: '操作成功', data: [{ id: 102 }] } }, '网络错误'],
  ])('a %s robot load says why, lifts the veil and goes back', async (_name, over, text) => {
    // Faked before mounting, so the delay before going back is set on the clock the test controls.
    vi.useFakeTimers();
    const { vm, platform, keys } = mountSetting(over);
    // Puts the page on the platform's page stack, which mountSetting alone is not relied on to do.
    platform.pages.push({ route: 'pages/robot/setting', options: {}, vm, lifetime: APP_LIFETIME });
    vm.handlePageLoad({ id: '102', direction: '1' });
    // Advancing by zero lets the waiting promises run without any of the delay passing.
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.loadingFull).toBe(false);
    expect(platform.toasts.map((t) => t.title)).toEqual([text]);
    // The page stays for the moment, so the toast can be read before it goes back.
    expect(platform.navCalls).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(platform.navCalls).toEqual([['navigateBack', undefined]]);
    // The strategy is not requested for a robot that could not be read.
    expect(keys()).toEqual(['newstrategy.robot_info']);
  });
});

describe('flattenRobotData', () => {
  // Direction chooses whose values win, and the string '2' works like the number. Long gives 25
  // and '15', short gives 30 and '20', and 3 gives 20 for the first order, which is neither side's
  // figure. The returned direction is the robot's own 3 in each row, not the one asked for.
  it.each([
    [1, { first_order_money: 25, lever: '15', direction: 3 }],
    ['2', { first_order_money: 30, lever: '20', direction: 3 }],
    [3, { first_order_money: 20, lever: '20', direction: 3 }],
  ])('direction %s', (direction, expected) => {
    const { vm } = mountSetting();
    const flat = vm.flattenRobotData(robot104(), direction);
    expect(flat).toMatchObject({ ...expected, robot_id: 104, market: 'eth_usdt', tactics_id: 20 });
    // The nested holders must be gone from the flat record, or the same setting would exist both
    // flat and nested.
    expect(flat).not.toHaveProperty('strategy_related');
    expect(flat).not.toHaveProperty('key_value_long');
    expect(flat).not.toHaveProperty('key_value_short');
  });
});

describe('handleCopyParamsFromDetail', () => {
  it('lays the side over and defaults the two switches on', async () => {
    const { vm } = await loadSetting({ id: '20' });
    // A record with gaps, to show the defaults. Neither switch is present, is_double has the value
    // 2, and double_num sits only in the short side.
    const record = { first_order_money: 40, is_double: 2, key_value_short: { double_num: 7 }, tracking_profit: [{ profit: 3, callback: 1 }] };
    vm.handleCopyParamsFromDetail(record, 2);
    const value = (key: string) => findItemByKey(vm.formKeys, key)?.value;
    // Asking for side 2 takes 7 from key_value_short. The record's is_double of 2 becomes 0 in the
    // form, and the two absent switches become 1.
    expect([
      value('direction'),
      value('first_order_money'),
      value('is_double'),
      value('double_num'),
      value('replenishment_switch'),
      value('profit_set_switch'),
    ]).toEqual([2, 40, 0, 7, 1, 1]);
    expect(vm).toMatchObject({ currentMode: 'manual', isCopiedFromAI: true, copiedStrategyId: 0, copiedStrategyTitle: '' });
  });
});

describe('setCurrentSymbolByMarket', () => {
  // Case and separator do not matter when matching a market name, and a number is matched as an
  // id: 13 finds SOL.
  it.each([
    ['eth_usdt', 12, 'ETH'],
    ['ETH/USDT', 12, 'ETH'],
    ['ethusdt', 12, 'ETH'],
    [13, 13, 'SOL'],
  ])('%s', async (market, id, base) => {
    const { vm, api } = await loadSetting({ id: '20' });
    // Forgets the requests of the load, so the last check sees only what the choice itself starts.
    api.calls.length = 0;
    // With no robot market id set, the match has to come from the argument.
    vm.robotMarketId = null;
    vm.setCurrentSymbolByMarket(market);
    expect(vm.currentSymbol).toMatchObject({ id, base_currency: base });
    expect(vm.multiSelectedList.map((s) => s.id)).toEqual([id]);
    // The mark must have moved off BTC, which the load had made current.
    expect(vm.symbolList.filter((s) => s.checked).map((s) => s.id)).toEqual([id]);
    expect(api.calls.map((c) => c.key)).toEqual(['newstrategy.getSymbol', 'strategy.getmarketdetail']);
  });

  // An unknown name must not clear the current market: BTC stays, and no poll or advice request
  // goes out.
  it('a market not among the strategy markets changes nothing and starts nothing', async () => {
    const { vm, api } = await loadSetting({ id: '20' });
    api.calls.length = 0;
    vm.setCurrentSymbolByMarket('doge_usdt');
    expect(vm.currentSymbol.base_currency).toBe('BTC');
    expect(api.calls).toEqual([]);
  });
});
