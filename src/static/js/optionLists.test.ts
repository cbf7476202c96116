/*
 * Pins the contents of the shared option tables, because screens depend on their codes, keys and
 * row order. The translator is replaced by a stub that puts the current locale before the key, so
 * a result shows both which key was used and when it was translated. Built tables are checked for
 * fresh, translated rows, constant tables for untranslated keys and frozen rows.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';

/**
 * vi.mock is lifted above the imports, so the object its factory uses has to be hoisted as well.
 * It is an object so that a case can switch the locale in place.
 */
const lang = vi.hoisted(() => ({ locale: 'en-US' }));
vi.mock('@/common/i18n', () => ({ t: (key: string) => `${lang.locale}:${key}` }));

import * as lists from './optionLists';

// The first case leaves the locale on zh-CN; without this reset the later expectations of en-US
// would fail.
beforeEach(() => {
  lang.locale = 'en-US';
});

describe('built tables', () => {
  // The list built before the switch must keep its en-US text, while the one built after it reads
  // zh-CN from the same key.
  it('translate at the call, so an earlier list keeps its language', () => {
    const before = lists.timelist();
    lang.locale = 'zh-CN';
    const after = lists.timelist();
    expect(before[0].text).toBe('en-US:spots.Lastdays7');
    expect(after[0].text).toBe('zh-CN:spots.Lastdays7');
    expect(after.map((r) => [r.value, r.id])).toEqual([
      [7, 7],
      [14, 14],
      [21, 21],
      [30, 30],
    ]);
  });

  // Changing a row and removing another from the first list must not reach the second, which still
  // has nine rows and an empty first value.
  it('give independent lists on every call', () => {
    const a = lists.configList();
    a[0].value = '12';
    a.pop();
    const b = lists.configList();
    expect(b).toHaveLength(9);
    expect(b[0].value).toBe('');
  });

  // The ids skip 7 and 10, so an id is not a position. A missing unit is mapped to null to make
  // its absence visible in the comparison.
  it('configList holds the translated label text and the fixed rows', () => {
    expect(lists.configList().map((r) => [r.id, r.name, r.key, r.unit ?? null])).toEqual([
      [1, '持仓金额', 'deal_money', 'USDT'],
      [2, '持仓均价', 'last_price_text', 'USDT'],
      [3, '补仓次数', 'order_count', null],
      [4, '持仓数量', 'deal_amount', null],
      [5, '标记价格', 'tick_price_text', null],
      [6, '首单金额', 'first_order_money', null],
      [8, '补仓价格', 'cover_price_text', null],
      [9, '出仓价格', 'sell_price_text', null],
      [11, '循环次数', 'now_loop_info', null],
    ]);
    // langKey carries translated text here, as the locale prefix from the stub shows.
    expect(lists.configList()[2].langKey).toBe('en-US:strategySetting.replenishmentTimes');
    expect(lists.singelList().map((r) => r.id)).toEqual([1, 2, 4, 5, 6]);
  });

  it('tab_list carries count only on its last two rows', () => {
    expect(lists.tab_list()).toEqual([
      { name: 'en-US:documentary.Com_reco', status: 1 },
      { name: 'en-US:documentary.The_hig_y', status: 2 },
      { name: 'en-US:documentary.Most_followed_d', status: 3, count: 0 },
      { name: 'en-US:documentary.The_highest_rate', status: 4, count: 0 },
    ]);
  });

  // An empty value stands for no restriction. It has to stay distinct from 0, which is the code
  // for short in the direction filter.
  it('record filters keep the service codes (sell 1, buy 2; long 1, short 0)', () => {
    expect(lists.recordsTypeData().map((r) => [r.label, r.value, r.selected])).toEqual([
      ['en-US:common.all', '', true],
      ['en-US:robot.records.buy', 2, false],
      ['en-US:robot.records.sale', 1, false],
    ]);
    expect(lists.recordsDirectionList().map((r) => [r.value, r.id, r.title, r.selected])).toEqual([
      ['', 'c-1', '双向', true],
      [1, 'c1', '做多', false],
      [0, 'c0', '做空', false],
    ]);
    expect(lists.recordsTimeData().map((r) => [r.value, r.selected])).toEqual([
      [1, true],
      [2, false],
      [3, false],
    ]);
    expect(lists.recordsFilters()).toEqual([
      { label: 'en-US:robot.records.allTrade', id: 1, icon: 'icon-Choose' },
      { label: 'en-US:robot.records.tradeTime', id: 2, icon: 'icon-Choose' },
    ]);
  });

  // Direction codes here are long 1, short 2 and both 3, unlike the record filter, where short is
  // 0; the two sets cannot be exchanged.
  it('mode, direction and order-type rows', () => {
    expect(lists.modeList().map((r) => r.value)).toEqual(['ai', 'manual']);
    expect(lists.tradeDirectionList()).toEqual([
      { label: '做多', value: 1, color: '#2ebd85' },
      { label: '做空', value: 2, color: '#F6465D' },
      { label: '双向', value: 3, color: '#2979ff' },
    ]);
    expect(lists.tradeOrderTypeList().map((r) => [r.label, r.value])).toEqual([
      ['en-US:tradeSetting.market', 1],
      ['en-US:tradeSetting.limit', 2],
    ]);
  });
});

describe('constant tables', () => {
  it('hold keys, not texts, and cannot be changed', () => {
    expect(lists.account_list.map((r) => r.langKey)).toEqual(['mine.ps_set', 'userSetting.languageSetting', 'spots.Systemset']);
    expect(lists.help_list.map((r) => r.url)).toEqual(['/pages/mine/work/list', '/pages/public/articleDetail?type=2', '/pages/public/articleDetail?id=37']);
    // Modules run in strict mode, so writing to a frozen row throws instead of being ignored.
    expect(() => {
      (lists.account_list[0] as { url: string }).url = '/x';
    }).toThrow(TypeError);
  });

  // The rows are compared in order and then looked up by key, which works because each key occurs
  // once. Direction has a valueFn and no valueKey.
  it('order fields mark the values the order list resolves itself', () => {
    const byKey = Object.fromEntries(lists.orderListFields.map((r) => [r.key, r]));
    expect(lists.orderListFields.map((r) => r.key)).toEqual([
      'direction',
      'orderlimit',
      'deal_amount',
      'fee',
      'transaction_qua',
      'amount',
      'deal_money',
      'revenue',
      'price',
    ]);
    expect(byKey.direction).toEqual({
      key: 'direction',
      labelKey: 'spots.Makedirection',
      valueFn: 'direction',
      showKey: 'hasDirection',
      colorClass: 'direction',
    });
    // The key and the valueKey may differ: the amount row takes its figure from amount_total.
    expect(byKey.amount).toEqual({ key: 'amount', labelKey: 'replenishment', valueKey: 'amount_total' });
    expect([byKey.deal_money.suffix, byKey.revenue.suffix, byKey.price.suffix]).toEqual(['USDT', 'USDT', undefined]);
  });

  // The order of the weekday rows is part of the contract, as sun has to come first.
  it('calendar rows, Sunday first', () => {
    expect(lists.incomeCalendarRangeTabs.map((r) => r.value)).toEqual(['day', 'week', 'month', 'year']);
    expect(lists.incomeCalendarWeeks.map((r) => [r.label, r.value])).toEqual([
      ['日', 'sun'],
      ['一', 'mon'],
      ['二', 'tue'],
      ['三', 'wed'],
      ['四', 'thu'],
      ['五', 'fri'],
      ['六', 'sat'],
    ]);
  });
});
