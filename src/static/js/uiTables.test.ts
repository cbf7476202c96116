/*
 * Pins the constant tables of the strategy, wallet and team screens: which are exported, their row
 * order, and the keys and units of each row. Rows are reduced to the fields that matter, with a
 * missing unit turned into null so that it differs from an empty one. The freezing is tested as
 * well, because all importers share the same row objects.
 */
import { describe, expect, it } from 'vitest';
import uiTables, { navs, actionList, biliNavs2 } from './uiTables';

describe('uiTables', () => {
  // Both sides are sorted, so the order of the record's properties does not matter, only the set
  // of names. The identity check shows that the record holds the same array as the named export,
  // not a copy.
  it('offers five tables by name and all ten in the record', () => {
    expect(Object.keys(uiTables).sort()).toEqual(
      ['actionList', 'biliNavs', 'biliNavs2', 'navs', 'numList', 'personList', 'typeList', 'userList', 'whiteList', 'wiList'].sort(),
    );
    expect(uiTables.navs).toBe(navs);
  });

  it('shared rows cannot be changed; a screen counts in its own copy', () => {
    expect(() => {
      (navs[2] as { num?: string }).num = '5';
    }).toThrow(TypeError);
    // structuredClone yields unfrozen objects, so the copy takes the new count while the shared
    // row stays at '0'.
    const copy: { num?: string }[] = structuredClone([...navs]);
    copy[2].num = '5';
    expect(navs[2].num).toBe('0');
    expect(navs.map((r) => [r.id, r.langKey, r.num ?? null])).toEqual([
      [1, 'spots.selpolicy', null],
      [2, 'spots.Underexecution', '0'],
      [3, 'nameKey.stopped', '0'],
    ]);
  });

  // Id 6 stands second, so a button's position does not give its id.
  it('batch actions in button order', () => {
    expect(actionList.map((r) => r.id)).toEqual([1, 6, 2, 3, 4]);
    expect(actionList[4]).toEqual({ name: '清仓卖出', langKey: 'spots.Clearselling', id: 4, img: '/static/images2/strategy/icon5.png' });
  });

  // An empty unit and an absent one are kept apart: ai_token has '' and bond_amount has none.
  it('wallet balances and actions', () => {
    expect(uiTables.typeList.map((r) => [r.name, r.key, r.unit ?? null])).toEqual([
      ['spots.Assetaccount', 'other_reward_amount', 'USDT'],
      ['spots.pudian', 'reward_amount', ''],
      ['spots.drop', 'bond_amount', null],
      ['spots.promotionbonus', 'commission', 'USDT'],
      ['AI token', 'ai_token', ''],
    ]);
    // The last two actions are hidden but still in the table. The first has type 0, which must not
    // be read as missing.
    expect(uiTables.wiList.map((r) => [r.key, r.show, r.url, r.type ?? null, r.dot ?? false])).toEqual([
      ['storedvalue', true, '/pages/user/wallet/receive', 0, false],
      ['Withdrawal', true, '/pages/user/wallet/withdraw?type=0', null, false],
      ['Pudian', true, '/pages/user/wallet/transfer?type=', null, true],
      ['Mutualrotation', false, '/pages/user/wallet/withdraw?type=0', null, false],
      ['Exchange', false, '/pages/user/wallet/exchange', null, false],
    ]);
  });

  // Units are mixed: the columns use the numbers 0 and 1, while the cells use 1, the text usdt or
  // nothing.
  it('team columns and figure cells', () => {
    expect(uiTables.userList.map((r) => [r.key, r.value, r.unit])).toEqual([
      ['nickname', '', 0],
      ['state_all', 'user.started', 0],
      ['total_today', '', 1],
      ['direct_reward', '', 1],
      ['create_time', '', 0],
    ]);
    expect(uiTables.personList.map((r) => [r.key, r.unit ?? null, r.dot ?? false])).toEqual([
      ['today_reward', 1, false],
      ['month_reward', 1, false],
      ['all_reward', 1, false],
      ['today_revenue', 1, false],
      ['month_revenue', 'usdt', false],
      ['all_revenue', 1, false],
      ['all_rpoint', null, true],
      ['start_num', null, false],
      ['end_num', null, false],
    ]);
    expect(uiTables.numList.map((r) => [r.key, r.text, r.unit ?? null])).toEqual([
      ['start_num', 'user.Num_activated', null],
      ['end_num', 'user.Num_not_s', null],
      ['all_reward', 'spots.Totalrewards', 'usdt'],
      ['direct_reward', 'spots.todayrewards', 'usdt'],
    ]);
    // All three figures start at 0 in USDT.
    expect(biliNavs2.map((r) => [r.id, r.langKey, r.num, r.unit])).toEqual([
      [1, 'spots.Todayprofit', 0, 'USDT'],
      [2, 'spots.Accprofit', 0, 'USDT'],
      [3, 'spots.Currencyyi', 0, 'USDT'],
    ]);
  });
});
