/*
 * Checks the steps that build the parameter panel's rows, the pause/start question and the market
 * names. `arr` makes the template rows, `concatArr` fills, hides or drops them, then
 * `deleteParams` and `handleParams` remove and append rows in the list they are given. These
 * functions change their arguments, so the tests make new rows for each case and often look at the
 * argument itself instead of a return value. A row can be absent or merely closed, and the tests
 * keep the two apart.
 */
import { describe, expect, it } from 'vitest';
import { arr, concatArr, concat_exchange, deleteParams, handleParams, setPopText, type ParamDisplayRow, type RowContext } from './paramRowBuilder';
import type { RobotInfo, SymbolRecord } from './types';

/**
 * The English loop unit is an empty text on purpose of the lookup below: `??` keeps it, where `||`
 * would give the key back. Keys not listed here come back as themselves.
 */
const texts: Record<string, Record<string, string>> = {
  zh: { 'spots.order_t': '次', 'spots.delivery': '交割', 'robot.unopened': '未开启', 'robot.settings.lever': '杠杆' },
  en: { 'spots.order_t': '', 'spots.delivery': 'Delivery', 'robot.unopened': 'Unopened', 'robot.settings.lever': 'Lever' },
};
const tr = (lang: string) => (key: string) => texts[lang][key] ?? key;
const en = tr('en');
const ctx = (strategy_id: number, strategy_type = 1): RowContext => ({ strategy_id, strategy_type, t: en });
const row = (rows: ParamDisplayRow[], key: string) => rows.find((r) => r.key === key);
/**
 * An undefined `close` and a false one both count as visible.
 */
const visible = (rows: ParamDisplayRow[]) => rows.filter((r) => !r.close).map((r) => r.key);

describe('template rows', () => {
  it('gives 17 rows in order, a fresh copy each call, names and the loop unit in the language of that call', () => {
    const zh = arr(tr('zh'));
    expect(zh.map((r) => r.key)).toEqual([
      'first_order_money',
      'full_bin_stop_profit_ratio',
      'distribution',
      'interval',
      'lever',
      'loop_times',
      'waterfall_prevention_ratio',
      'min_price',
      'max_price',
      'strategic_loss',
      'strategic_profit',
      'strategic_profit_min',
      'strategic_profit_max',
      'strategic_loss_min',
      'strategic_loss_max',
      'strategic_profit_switch',
      'strategic_loss_switch',
    ]);
    // A fixed `name` or `name2` does not pass through `t`, so the strategic_loss_max label stays
    // the same in either language, and the name2 of strategic_loss is the bare key text.
    expect([
      row(zh, 'loop_times')?.unit,
      row(zh, 'lever')?.name,
      row(zh, 'strategic_loss_max')?.name,
      row(zh, 'strategic_loss')?.name2,
      row(zh, 'strategic_profit_switch')?.name2,
    ]).toEqual(['次', '杠杆', '做多止损价格', 'spots.Straloss', '策略止盈']);
    // Writing into the first list must not reach the template, or the next call would start with
    // 99.
    zh[0].value = 99;
    const english = arr(en);
    expect([english[0].value, row(english, 'loop_times')?.unit, row(english, 'lever')?.name]).toEqual(['', '', 'Lever']);
    expect(english.every((r) => r.value === '')).toBe(true);
  });
});

describe('concatArr', () => {
  // `side` is the stored record of one side and `merged` the flat one; which of them a row reads
  // depends on its key.
  const build = (side: Record<string, unknown>, merged: Record<string, unknown>, id: number) => concatArr(side, arr(en), { tactics_id: id }, merged, ctx(id));

  // Distribution 1 makes the interval a percentage under the template's label; any other value
  // gives U and the second label. The value comes from the pair in `side`, although `merged` holds
  // an interval too.
  it.each([
    [1, '%', 'robot.settings.GridInterval'],
    [2, 'U', 'robot.settings.GridInterval2'],
  ])('a grid interval of distribution %s reads with %s under %s', (distribution, unit, langKey) => {
    const rows = build({ interval: { value: 0.8, distribution } }, { interval: 0.8 }, 21);
    expect(row(rows, 'interval')).toMatchObject({ value: 0.8, unit, langKey });
    expect(row(rows, 'interval')?.close).toBeUndefined();
  });

  it('hides the interval of other strategies, and the two strategic value rows always', () => {
    const rows = build({ interval: 1 }, { interval: 1, strategic_profit: 5, strategic_loss: 3 }, 19);
    // Strategy 19 is not the grid one, so the stored interval does not matter. The row stays in
    // the list with `close` set, which is why it can still be found.
    expect(row(rows, 'interval')?.close).toBe(true);
    expect([row(rows, 'strategic_profit')?.close, row(rows, 'strategic_loss')?.close]).toEqual([true, true]);
  });

  // Trend robots show the stored text untouched, and only with risk management on. Grid robots
  // show the price regardless and shorten runs of zeros: 0.0000120 has four zeros before 12 and
  // reads 0.0{4}12. A price never stored gives an empty text, not a hidden row.
  it.each([
    ['trend without risk management', 19, { risk_management: 0 }, { min_price: '90000.50' }, null],
    ['trend with risk management', 19, { risk_management: 1 }, { min_price: '90000.50' }, '90000.50'],
    ['grid, a small price', 21, {}, { min_price: '0.0000120' }, '0.0{4}12'],
    ['grid, no price stored', 21, {}, {}, ''],
  ])('%s: min price %j', (_name, id, merged, side, value) => {
    const r = row(build(side, merged, id as number), 'min_price');
    if (value === null) expect(r?.close).toBe(true);
    else expect([r?.value, r?.close]).toEqual([value, undefined]);
  });

  it('the take-profit ratio row shows for profit_mode 1 only', () => {
    const side = { full_bin_stop_profit_ratio: 2, full_warehouse_profit_stop_callback: 0.5 };
    const on = row(build({ ...side, profit_mode: 1 }, side, 22), 'full_bin_stop_profit_ratio');
    // The value is "2%/0.5" and the row's own unit supplies the last percent sign.
    expect(`${on?.value}${on?.unit}`).toBe('2%/0.5%');
    expect(row(build({ ...side, profit_mode: 2 }, side, 22), 'full_bin_stop_profit_ratio')?.close).toBe(true);
  });

  it('keeps held keys with their stored values, drops the rest, and shows an unset switch as Unopened', () => {
    const rows = build({ strategic_loss_switch: 1 }, { lever: 10, strategic_loss_max: '3100.5', first_order_money: 50 }, 20);
    // The order is the template's, not that of the stored keys. strategic_loss_switch is missing
    // here because a set switch that only `side` holds closes its row.
    expect(visible(rows)).toEqual(['first_order_money', 'lever', 'strategic_loss_max', 'strategic_profit_switch']);
    expect([row(rows, 'lever')?.value, row(rows, 'strategic_loss_max')?.value, row(rows, 'strategic_profit_switch')?.value]).toEqual([
      10,
      '3100.5',
      'Unopened',
    ]);
    // No branch applies to a key that is not stored, so the row is dropped, not closed.
    expect(row(rows, 'loop_times')).toBeUndefined();
  });

  // A stored first order is looked for before the grid case, so 30 keeps the template's label;
  // only without one does the grid label take over.
  it('a grid robot without a stored first order gets the single-grid label and no value', () => {
    expect(row(build({}, {}, 21), 'first_order_money')).toMatchObject({ langKey: 'robotKey.a0', value: '' });
    expect(row(build({}, { first_order_money: 30 }, 21), 'first_order_money')).toMatchObject({ langKey: 'robot.settings.firstMoney1', value: 30 });
  });
});

describe('deleteParams', () => {
  // A direction of "0" or none reads as zero and keeps the loop count; direction 2 removes it.
  it.each([
    [{ direction: 2, loop_times: 5 }, false],
    [{ direction: '0', loop_times: 5 }, true],
    [{ loop_times: 5 }, true],
  ])('with %j keeps the loop row: %s; the take-profit price rows never stay', (merged, kept) => {
    const rows = arr(en);
    deleteParams(rows, merged);
    expect(rows.some((r) => r.key === 'loop_times')).toBe(kept);
    // They go because the list has no strategic_profit_set row, which the template does not
    // contain.
    expect(rows.some((r) => r.key === 'strategic_profit_min' || r.key === 'strategic_profit_max')).toBe(false);
    expect(rows.some((r) => r.key === 'strategic_loss_min')).toBe(true);
  });
});

describe('handleParams', () => {
  // This robot has records for both sides, so the side number alone decides which rate is shown.
  const robot: RobotInfo = { direction: 3, value_long: { cover_rate: 3 }, value_short: { cover_rate: 4.5 } };
  // Only 0 and "0" turn replenishment off; a missing switch counts as on.
  it.each([
    [1, { replenishment_switch: 1 }, [['Longcovering', 'robot.Longcovering', 3]]],
    [2, { replenishment_switch: 1 }, [['ShortBu', 'robot.Shortcovering', 4.5]]],
    [2, {}, [['ShortBu', 'robot.Shortcovering', 4.5]]],
    [1, { replenishment_switch: '0' }, []],
    [2, { replenishment_switch: 0 }, []],
  ])('side %s with %j appends %j', (side, merged, expected) => {
    const rows: ParamDisplayRow[] = [];
    handleParams(robot, rows, merged, side, ctx(20));
    expect(rows.map((r) => [r.key, r.langKey, r.value])).toEqual(expected);
    expect(rows.every((r) => r.unit === '%' && r.close === undefined)).toBe(true);
  });
});

// A clean_long of 3 asks to start only for a contract robot of direction 3; with direction 1 the
// question stays pause. The short side has no such condition, and its "3" may be text. State 0
// asks to start on either side, and num 3 leaves the text as it was.
describe('setPopText', () => {
  it.each([
    [{ type: 1, num: 1 }, { direction: 1, state: 1, clean_long: 3 }, 'user.Pause_or_not'],
    [{ type: 1, num: 1 }, { direction: 3, state: 1, clean_long: 3 }, 'user.Start_or_not'],
    [{ type: 1, num: 1 }, { direction: 3, state: '0' }, 'user.Start_or_not'],
    [{ type: 0, num: 1 }, { direction: 0, state: 1 }, 'user.Pause_or_not'],
    [{ type: 1, num: 2 }, { direction: 3, state: 1, clean_short: '3' }, 'user.Start_or_not'],
    [{ type: 1, num: 2 }, { direction: 2, state: 1, clean_short: 0 }, 'user.Pause_or_not'],
    [{ type: 1, num: 3 }, { direction: 3, state: 0 }, 'before'],
  ])('%j on %j asks %s', (op, robot, text) => {
    const page = { statusText: { content: 'before', confirm: 'common.confirm' } };
    setPopText(op, robot as RobotInfo, page, en);
    // Only `content` is replaced in the existing object, so `confirm` survives.
    expect(page.statusText).toEqual({ content: text, confirm: 'common.confirm' });
  });
});

describe('concat_exchange', () => {
  it('names every market in place, a delivery contract marked in the current language', () => {
    const list: SymbolRecord[] = [
      { base_currency: 'ETH', valuation_currency: 'USDT', type: 3 },
      { base_currency: 'ETH', valuation_currency: 'USDT', type: 2 },
      { base_currency: 'BTC', valuation_currency: 'USDT', type: 1 },
    ];
    // Type 3 gets the delivery mark, types 1 and 2 get the plain pair.
    expect(concat_exchange(list, tr('zh')).map((m) => m.all_name)).toEqual(['ETH/USDT(交割)', 'ETH/USDT', 'BTC/USDT']);
    // This call also renames the markets in English, which the next line relies on: the name is
    // set anew, not added to the Chinese one.
    expect(concat_exchange(list, en)).toBe(list);
    expect(list[0].all_name).toBe('ETH/USDT(Delivery)');
  });
});
