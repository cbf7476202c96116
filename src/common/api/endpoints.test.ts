/*
 * Holds the expected endpoint table as flat rows and compares it with the real one: the two key
 * lists must match, and each row must equal its descriptor. Adding, removing or altering an
 * endpoint therefore needs the same change in `rows` and, where they are affected, in
 * `groupSizes`, the totals and the flag lists. Further tests state rules across the whole table,
 * such as which paths go with which flags, and how `findEndpoint` treats keys that name no
 * descriptor.
 */
import { describe, expect, it } from 'vitest';
import { EndpointTable, findEndpoint } from './endpoints';
import type { EndpointDescriptor } from './types';

// key, method ("-" when none), url, flags ("!token" is an explicit token: false)
const rows: [string, string, string, string][] = [
  ['public.log', 'GET', 'api/log', 'token'],
  ['public.getconfig', 'POST', 'common/getconfig', 'token,formObj'],
  ['public.qrcode', 'POST', 'api/qrcode', 'token'],
  ['public.user_poster', 'POST', 'api/user_poster', 'token'],
  ['public.get_robot_chop', 'GET', 'api/strategy/get_robot_chop', 'token'],
  ['user.bindEmail', 'POST', 'user/bindemail', 'token,isPy'],
  ['user.checkpay', 'POST', 'api/user/checkpay', 'token'],
  ['user.user_login', 'POST', 'user/login', '!token,isPy'],
  ['user.user_register', 'POST', 'user/register', '!token,isPy'],
  ['user.sendphone', 'POST', 'user/sendphone', '!token,isPy'],
  ['user.sendmail', 'POST', 'user/sendmail', '!token,isPy'],
  ['user.forgetpsw', 'POST', 'user/forgetpsw', 'token,isPy'],
  ['user.forgetpaypsw', 'POST', 'user/forgetpaypsw', 'token,isPy'],
  ['user.checkuser', 'GET', 'user/checkuser', 'token,isPy'],
  ['user.getinfo', 'GET', 'user/getinfo', 'token,isPy'],
  ['user.edit', 'POST', 'api/user/edit', 'token'],
  ['user.profit', 'POST', 'api/user/profit', 'token'],
  ['user.getprofitDetail', 'POST', 'api/user/profit_day', 'token'],
  ['user.getuserreward', 'GET', 'user/getuserreward', 'token,isPy'],
  ['user.getrewardlog', 'POST', 'user/getrewardlog', 'token,isPy'],
  ['user.user_asset', 'GET', 'api/strategy/user_asset', 'token'],
  ['user.update_pid', 'POST', 'api/user/update_pid', 'token'],
  ['user.getaccountList', 'POST', 'api/user/account_list', 'token'],
  ['user.bindAccount', 'POST', 'api/user/bind_account', 'token'],
  ['user.delBind', 'POST', 'api/user/del_bind', 'token'],
  ['user.changeLogin', 'POST', 'user/user_direct', 'token,formObj'],
  ['user.network_config', 'POST', 'common/network_config', 'token,isPy'],
  ['user.getcache', 'get', 'api/strategy/cache_platform', 'token'],
  ['user.set_cache', 'POST', 'api/strategy/set_cache_platform', 'token'],
  ['user.getTokenAccount', 'GET', 'v3/api/ai-token/account', 'token'],
  ['user.getTokenList', 'GET', 'v3/api/ai-token/logs', 'token'],
  ['user.tokenRecharge', 'POST', 'v3/api/ai-token/recharge', 'token'],
  ['user.getTokenConfig', 'GET', 'v3/api/ai-token/exchange-info', 'token'],
  ['user.getOverview', 'GET', 'v3/api/profit/bill/overview', 'token'],
  ['user.getDiary', 'GET', 'v3/api/profit/bill/diary', 'token'],
  ['user.getProfitRecords', 'GET', 'v3/api/profit/bill/profit/records', 'token'],
  ['user.getCalendar', 'GET', 'v3/api/profit/bill/calendar', 'token'],
  ['user.getProfileCard', 'GET', 'v3/api/index/profile_card', 'token'],
  ['markets.exchange', 'GET', 'api/exchange', 'token'],
  ['markets.symbol', 'POST', 'api/symbol', 'token'],
  ['markets.getExchangeList', 'GET', 'v3/api/index/exchange_list', 'token'],
  ['coin.report', 'POST', 'api/coin/report', 'token'],
  ['coin.reciprocal', 'POST', 'api/coin/reciprocal', 'token'],
  ['coin.bonusamount', 'POST', 'api/coin/bonusamount', 'token'],
  ['coin.transfer', 'POST', 'api/coin/transfer', 'token'],
  ['coin.transfer_point', 'POST', 'api/coin/transfer_point', 'token'],
  ['coin.get_pay_method', 'GET', 'api/coin/pay_method', 'token'],
  ['coin.create_pay_order', 'POST', 'api/coin/pay_order', 'token'],
  ['coin.get_is_read', 'get', 'api/user/is_read', 'token'],
  ['api.report', 'POST', 'api/addApi', 'token'],
  ['api.userApi', 'GET', 'api/userApi', 'token'],
  ['api.delApi', 'POST', 'api/delApi', 'token'],
  ['api.api_exchange_list', 'GET', 'v3/api/index/api_exchange_list', 'token'],
  ['message.article_list', 'GET', 'api/article/index', 'token'],
  ['message.article_info', 'GET', 'api/article/info', 'token'],
  ['message.vipcenter', 'GET', 'api/article/vip_center', 'token'],
  ['message.getwarn_log', 'GET', 'api/strategy/warn_log', 'token'],
  ['message.getNotice', 'GET', 'api/notice', 'token'],
  ['message.article_class', 'GET', 'api/article/article_class', 'token'],
  ['message.help_center', 'GET', 'api/article/help_center', 'token'],
  ['message.getwarnSwitch', 'GET', 'api/strategy/warn_switch', 'token'],
  ['message.getMessageNotice', 'GET', 'v3/api/message/home-popup', 'token'],
  ['message.setMarkRead', 'POST', 'v3/api/message/mark_read', 'token'],
  ['message.getCategories', 'GET', 'v3/api/message/categories', 'token'],
  ['message.getMessageList', 'GET', 'v3/api/message/list', 'token'],
  ['message.getMessageDetail', 'GET', 'v3/api/message/detail', 'token'],
  ['mineshare.share', 'GET', 'api/dis', 'token'],
  ['mineshare.shareinfo', 'GET', 'api/dis/info', 'token'],
  ['mineshare.team', 'GET', 'api/dis/team', 'token'],
  ['mineshare.invite_center', 'GET', 'v3/api/invite/center', 'token'],
  ['strategy.documentaryEdit', 'POST', 'api/follow/documentary_edit', 'token'],
  ['strategy.getsectiondata', 'GET', 'api/strategy/get_section_data', 'token'],
  ['strategy.setting', 'GET', 'api/strategy/setting', 'token'],
  ['strategy.setting_save', 'POST', 'api/strategy/setting_save', 'token,formObj'],
  ['strategy.strategy_info', 'GET', 'api/strategy/strategy_info', 'token'],
  ['strategy.robot_start_up', 'GET', 'api/strategy/robot_start_up', 'token'],
  ['strategy.robot_suspend', 'GET', 'api/strategy/robot_suspend', 'token'],
  ['strategy.end_strategy', 'GET', 'api/strategy/end_strategy', 'token'],
  ['strategy.buying_amount', 'GET', 'api/strategy/buying_amount', 'token'],
  ['strategy.strategy_order', 'GET', 'api/strategy/strategy_order', 'token'],
  ['strategy.strategy_log', 'GET', 'api/strategy/strategy_log', 'token'],
  ['strategy.user_rank', 'GET', 'api/strategy/user_rank', 'token'],
  ['strategy.del_robot', 'GET', 'api/strategy/del_robot', 'token'],
  ['strategy.follow_open', 'POST', 'api/follow/open', 'token'],
  ['strategy.followInfo', 'POST', 'api/follow/documentary', 'token'],
  ['strategy.followtips', 'GET', 'api/follow/tips', 'token'],
  ['strategy.position_control', 'POST', 'api/strategy/position_control', 'token'],
  ['strategy.get_position_control', 'GET', 'api/strategy/get_position_control', 'token'],
  ['strategy.clean_part', 'POST', 'api/strategy/clean_part', 'token'],
  ['strategy.get_setting_list', 'GET', 'api/strategy/get_setting_list', 'token'],
  ['strategy.delSetting', 'POST', 'api/strategy/del_setting', 'token'],
  ['strategy.get_min_order_margin', 'GET', 'v3/api/index/min_order_margin', 'token'],
  ['strategy.get_grid_calc', 'GET', 'v3/api/strategy/grid_calc', 'token'],
  ['strategy.getmarketdetail', 'GET', 'v3/api/market/pulse/detail', 'token'],
  ['strategy.batch_loop_robot', 'GET', 'api/strategy/batch_loop_robot', 'token'],
  ['documentary.trader_list', 'GET', 'api/follow/trader_list', 'token'],
  ['documentary.is_trader', 'GET', 'api/follow/is_trader', 'token'],
  ['documentary.applyTrader', 'POST', 'api/follow/trader_apply', 'token'],
  ['documentary.my_trader', 'GET', 'api/user/my_trader', 'token'],
  ['documentary.follow_trader', 'GET', 'api/follow/my_trader', 'token'],
  ['documentary.update_dynamic', 'POST', 'api/user/update_dynamic', 'token'],
  ['documentary.add_dynamic', 'POST', 'api/user/add_dynamic', 'token'],
  ['documentary.del_dynamic', 'POST', 'api/user/del_dynamic', 'token'],
  ['documentary.set_bili', 'POST', 'api/follow/set_bili', 'token'],
  ['documentary.trader_info', 'GET', 'api/follow/trader_info', 'token'],
  ['documentary.trader_revenue', 'GET', 'api/follow/trader_revenue', 'token'],
  ['documentary.trader_dynamic', 'GET', 'api/follow/trader_dynamic', 'token'],
  ['work.get_work_order_list', 'GET', 'api/work/work_order_list', 'token'],
  ['work.addWork', 'POST', 'api/work/work_add', 'token'],
  ['work.getWorkDetail', 'GET', 'api/work/work_order_detail', 'token'],
  ['work.toCancelOrder', 'GET', 'api/work/cancel_work', 'token'],
  ['work.eidtWork', 'POST', 'api/work/work_message', 'token'],
  ['index.home', 'GET', 'v3/api/index/home', 'token'],
  ['index.pulse', 'GET', 'v3/api/market/pulse', 'token'],
  ['index.get_category_tags', 'GET', 'v3/api/market/category_tags', 'token'],
  ['index.get_category_symbols', 'GET', 'v3/api/market/symbols', 'token'],
  ['newstrategy.user_asset', 'GET', 'v3/api/strategy/user_asset', 'token'],
  ['newstrategy.getStrategyList', 'GET', 'v3/api/strategy/list', 'token'],
  ['newstrategy.getSettingList', 'GET', 'v3/api/strategy/setting_list', 'token'],
  ['newstrategy.getRobotList', 'GET', 'v3/api/strategy/robot_list', 'token'],
  ['newstrategy.getSymbol', 'GET', 'api/index/symbol', ''],
  ['newstrategy.robot_create', 'POST', 'v3/api/strategy/robot_create', 'token,formObj'],
  ['newstrategy.robot_info', 'GET', 'v3/api/strategy/robot_info', 'token'],
  ['newstrategy.batch_clean_robot', 'GET', 'api/strategy/batch_clean_robot', 'token'],
  ['newstrategy.create_simple_robot', 'POST', 'v3/api/strategy/create_simple', 'token'],
  ['newstrategy.get_simple_data', 'POST', 'v3/api/strategy/preview_simple', 'token'],
  ['new.get_maket_signal', 'GET', 'api/strategy/maket_signal', 'token'],
  ['updateApp', '-', 'api/version/upgrade', ''],
];

/**
 * Endpoints per group. `updateApp` is absent because it is a descriptor at the top level and not a
 * group; the sizes add up to 127, and `updateApp` makes the 128 asserted below.
 */
const groupSizes = {
  public: 5,
  user: 33,
  markets: 3,
  coin: 8,
  api: 4,
  message: 13,
  mineshare: 4,
  strategy: 25,
  documentary: 12,
  work: 5,
  index: 4,
  newstrategy: 10,
  new: 1,
};

/**
 * Lists the keys in the form `findEndpoint` takes. An entry whose `url` is a string is itself a
 * descriptor and gives its bare name, as `updateApp` does; any other entry is a group and gives
 * one dotted key per endpoint, such as `user.getinfo`. Testing for a string matters: a group with
 * an endpoint called `url` would hold an object there and still count as a group.
 */
function allKeys(): string[] {
  const keys: string[] = [];
  for (const [name, value] of Object.entries(EndpointTable)) {
    if (typeof (value as { url?: unknown }).url === 'string') keys.push(name);
    else for (const endpoint of Object.keys(value)) keys.push(`${name}.${endpoint}`);
  }
  return keys;
}

/**
 * The keys come from the table itself, so the lookup is asserted to succeed; if it failed, a test
 * reading `d.isPy` would throw. Sorting makes the result independent of the table's order, so an
 * expected list must be written in default sort order, where capitals come before small letters.
 */
function keysWhere(test: (d: EndpointDescriptor) => boolean): string[] {
  return allKeys()
    .filter((key) => test(findEndpoint(key)!))
    .sort();
}

describe('EndpointTable', () => {
  it('has 13 groups of the listed sizes plus updateApp, 128 descriptors in all', () => {
    // `updateApp` has to be filtered out first, since counting its keys would count descriptor
    // fields and not endpoints.
    const sizes = Object.fromEntries(
      Object.entries(EndpointTable)
        .filter(([name]) => name !== 'updateApp')
        .map(([name, group]) => [name, Object.keys(group).length]),
    );
    // Compares group by group, so an endpoint moved from one group to another fails here even
    // though the total stays at 128.
    expect(sizes).toEqual(groupSizes);
    // The 13 groups and `updateApp`.
    expect(Object.keys(EndpointTable)).toHaveLength(14);
    expect(allKeys()).toHaveLength(128);
    // Works in both directions: an endpoint without a row fails, and so does a row without an
    // endpoint. A key listed twice in `rows` fails as well, because the arrays then differ in
    // length.
    expect(allKeys().sort()).toEqual(rows.map((r) => r[0]).sort());
  });

  // Rebuilds the descriptor from its row. For example, `user.user_login` with 'POST' and
  // '!token,isPy' becomes url 'user/login', method 'POST', token false and isPy true.
  it.each(rows)('%s is %s %s [%s]', (key, method, url, flags) => {
    const expected: EndpointDescriptor = { url };
    // A dash leaves the property out, as for `updateApp`, instead of storing the dash as a method.
    if (method !== '-') expected.method = method as EndpointDescriptor['method'];
    // A row without flags must skip the loop: splitting an empty text gives one empty item, not
    // none, and the else branch would then set a property with an empty name.
    for (const flag of flags ? flags.split(',') : []) {
      if (flag === '!token') expected.token = false;
      else expected[flag as 'token' | 'isPy' | 'formObj'] = true;
    }
    // `toEqual` tells `token: false` from a missing `token`. The four sign-in, registration and
    // code endpoints must carry the explicit false, while `updateApp` and `newstrategy.getSymbol`
    // must have no `token` value.
    expect(findEndpoint(key)).toEqual(expected);
  });

  it('marks exactly twelve user endpoints isPy, four formObj, and six without a bearer header', () => {
    // Names the flagged endpoints a second time, so a flag changed in both the table and `rows`
    // still fails until this list is changed too.
    expect(keysWhere((d) => !!d.isPy)).toEqual([
      'user.bindEmail',
      'user.checkuser',
      'user.forgetpaypsw',
      'user.forgetpsw',
      'user.getinfo',
      'user.getrewardlog',
      'user.getuserreward',
      'user.network_config',
      'user.sendmail',
      'user.sendphone',
      'user.user_login',
      'user.user_register',
    ]);
    expect(keysWhere((d) => !!d.formObj)).toEqual(['newstrategy.robot_create', 'public.getconfig', 'strategy.setting_save', 'user.changeLogin']);
    // The test is `!== true`, so the list gathers both kinds: the four user endpoints with an
    // explicit false and the two entries that have no flag.
    expect(keysWhere((d) => d.token !== true)).toEqual([
      'newstrategy.getSymbol',
      'updateApp',
      'user.sendmail',
      'user.sendphone',
      'user.user_login',
      'user.user_register',
    ]);
    // Methods are compared with their letter case as written, so 'GET' for either of these two
    // would fail both here and in its row.
    expect(keysWhere((d) => d.method === 'get')).toEqual(['coin.get_is_read', 'user.getcache']);
  });

  it('keeps the second back end under user/ or common/ and every other path under api/ or v3/api/', () => {
    // `public.getconfig` and `user.changeLogin` have paths under common/ and user/ but no `isPy`
    // flag, so the flag alone would not find them and they are added by name.
    const errcodeOrConfig = new Set([...keysWhere((d) => !!d.isPy), 'public.getconfig', 'user.changeLogin']);
    for (const key of allKeys()) {
      const { url } = findEndpoint(key)!;
      // The anchor at the start matters: 'api/user/edit' contains 'user/' but belongs to the
      // second pattern. The key is passed as the message because the loop runs through the whole
      // table in one test, and a failure would otherwise not name its endpoint.
      expect(url, key).toMatch(errcodeOrConfig.has(key) ? /^(user|common)\// : /^(api|v3\/api)\//);
    }
  });

  // `Object.freeze` is shallow, so a frozen table could still hold groups and descriptors that can
  // be changed. One sample from each of the three levels is checked.
  it('is frozen', () => {
    expect(Object.isFrozen(EndpointTable)).toBe(true);
    expect(Object.isFrozen(EndpointTable.user)).toBe(true);
    expect(Object.isFrozen(EndpointTable.user.getinfo)).toBe(true);
  });
});

describe('findEndpoint', () => {
  // Near misses: a group without an endpoint, a field of a descriptor, a key one level too deep
  // and a wrong letter case. `constructor` and `toString` are inherited by ordinary objects, so a
  // lookup that did not insist on own keys would find a function for them.
  it.each([
    ['user.nosuch'],
    ['nosuch.getinfo'],
    ['user'],
    ['updateApp.url'],
    ['user.getinfo.url'],
    [''],
    ['user.constructor'],
    ['toString'],
    ['User.getinfo'],
    ['index.pulsE'],
  ])('finds nothing for %j', (key) => {
    expect(findEndpoint(key)).toBeUndefined();
  });

  it('finds index.pulse, which the home tab calls by path, and the top-level updateApp', () => {
    expect(findEndpoint('index.pulse')?.url).toBe('v3/api/market/pulse');
    // `toBe` asks for the same object, so the lookup hands out the table's own entry and not a
    // copy. Callers share it, which is one reason why the descriptors have to stay frozen.
    expect(findEndpoint('updateApp')).toBe(EndpointTable.updateApp);
  });
});
