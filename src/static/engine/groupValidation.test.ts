/*
 * Checks which message a parameter node or a whole group yields, and which cells of its rows are
 * marked as faulty. The marks are written onto the row objects themselves, so tests keep a
 * reference to the rows, run the validation and then read the marks back. Rules that depend on a
 * switch elsewhere in the form get it through a config map built from the nodes. The built-in
 * Chinese texts are expected when no translator is passed, and the final test validates a complete
 * tree after a pass.
 */
import { describe, expect, it } from 'vitest';
import { testArr } from '../../../tests/fixtures/testArr';
import { tree19 } from '../../../tests/fixtures/strategyTrees';
import { byKey, englishT, mainPass } from '../../../tests/fixtures/enginePass';
import { validateFormItem } from './groupValidation';
import { generateConfigMap } from './keyMap';
import { deepClone } from './strategyDataHelpers';
import type { ParamNode } from './types';

type Row = Record<string, unknown>;

/**
 * The tests expect {name} and {total} to be filled in. The last two short entries, 'Callback
 * Ratio' and 'Division Profit Ratio', serve as names for nodes that have none of their own.
 */
const en = englishT({
  'nameKey.integerrep': 'Please enter a positive integer for the number of replenishment times',
  'other.completeReplenishmentParams': 'Please complete replenishment parameters (parameters cannot be empty and decline > callback)',
  'other.completeHomeopathyParams': 'Please complete {name} parameters (multiple cannot be empty or less than or equal to 0)',
  'other.pleaseInput': 'Please enter {name}',
  'other.completeDivisionParams': 'Please complete {name} parameters (profit ratio cannot be empty or less than or equal to 0)',
  'other.exitRatioMustBe100': 'Exit ratio sum must be 100%, current is {total}%',
  'other.completeProfitTimesParams': 'Please complete {name} parameter details',
  'other.completeParams': 'Please complete {name} parameters',
  'other.pleaseInputCallback': 'Please enter {name}',
  'other.callbackRatio': 'Callback Ratio',
  'other.completeDivisionCountParams': 'Please complete {name} division parameters',
  'other.divisionProfitRatio': 'Division Profit Ratio',
});

/**
 * Supplies the switch that a rule looks up by key, without building a whole form around the node
 * under test.
 */
const mapOf = (...nodes: ParamNode[]) => generateConfigMap(nodes);
/**
 * Gives one array per row, in the order of the fields asked for. Boolean makes a flag that was
 * never set equal to one that is false, so the tables state just whether a cell is marked.
 */
const flags = (rows: unknown[] | undefined, ...fields: string[]) => (rows as Row[]).map((r) => fields.map((f) => Boolean(r[f])));

describe('replenishment count', () => {
  const node = (value: unknown, list?: Row[]): ParamNode => ({ key: 'replenishment_times', type: 'set_input', value, show: true, list });

  // The count must read as a whole number above 0: ' 3 ' and '0x3' both give 3 and pass, while 2.5
  // and '' fail. With the switch at '0' or 'off' the count is not looked at, so even '0' passes.
  it.each<[unknown, unknown, string | null]>([
    ['0', 1, '补仓次数必须为正整数'],
    ['2.5', 1, '补仓次数必须为正整数'],
    ['', 1, '补仓次数必须为正整数'],
    [' 3 ', 1, null],
    ['0x3', 1, null],
    ['0', '0', null],
    ['0', 'off', null],
  ])('count %j with switch %j', (value, sw, message) => {
    // The row list is empty, so the message can come from the count rule alone.
    expect(validateFormItem(node(value, []), undefined, mapOf({ key: 'replenishment_switch', value: sw }))).toBe(message);
  });

  it('validates the count whatever the switch when there is no map, and skips a hidden one', () => {
    // With no map the switch cannot be looked up and the count is checked as if it were on. A
    // `show` of undefined skips the check just as false does.
    expect(validateFormItem(node('0'), undefined, undefined)).toBe('补仓次数必须为正整数');
    expect(validateFormItem({ ...node('0'), show: false })).toBeNull();
    expect(validateFormItem({ ...node('0'), show: undefined })).toBeNull();
  });

  it('flags empty cells and a decline not above its callback', () => {
    // The first row arrives with an old declineError, which must be cleared because its cells are
    // fine. In the second, 1 is not above 1, so both decline and callback are marked. In the third
    // the empty decline marks its callback as well. A decline of 'x' marks nothing.
    const rows: Row[] = [
      { decline: '3', profit_callback: '1', multiple: 2, declineError: true },
      { decline: '1', profit_callback: '1', multiple: 2 },
      { decline: '', profit_callback: '1', multiple: '' },
      { decline: 'x', profit_callback: '1', multiple: 2 },
    ];
    expect(validateFormItem(node('4', rows), en)).toBe('Please complete replenishment parameters (parameters cannot be empty and decline > callback)');
    expect(flags(rows, 'declineError', 'multipleError', 'profitCallbackError')).toEqual([
      [false, false, false],
      [true, false, true],
      [true, true, true],
      [false, false, false],
    ]);
    expect(validateFormItem(node('1', [{ decline: '1', profit_callback: '1', multiple: 2 }]))).toBe('请完善补仓参数明细(参数不能为空且跌幅>回调)');
  });
});

describe('row lists', () => {
  it('flags homeopathy multiples that are empty or not above 0, shown or not', () => {
    // `show` is 0 on the node below, yet the rows are still validated. A missing multiple is
    // marked like '0' and '-1', whereas the text 'x' is not.
    const rows: Row[] = [{ multiple: 2 }, { multiple: '0' }, { multiple: '-1' }, { multiple: 'x' }, {}];
    const item: ParamNode = { key: 'homeopathy_setting', name: '顺势倍数', show: 0, list: rows };
    expect(validateFormItem(item)).toBe('请完善顺势倍数参数明细(倍数不能为空或小于等于0)');
    expect(flags(rows, 'multiple_error').flat()).toEqual([false, true, true, false, true]);
    expect(validateFormItem(item, en)).toBe('Please complete 顺势倍数 parameters (multiple cannot be empty or less than or equal to 0)');
  });

  it('flags divided take-profit ratios of a shown count node', () => {
    const rows: Row[] = [{ profit: '1.5' }, { profit: '' }, { profit: 0 }];
    const item: ParamNode = { key: 'division_setting_count', name: '分仓止盈比例', type: 'set', show: true, list: rows };
    expect(validateFormItem(item)).toBe('请完善分仓止盈比例参数明细(止盈比例不能为空或小于等于0)');
    expect(flags(rows, 'profit_error').flat()).toEqual([false, true, true]);
    // A hidden count node passes whatever its rows hold, in contrast to the homeopathy rows above.
    expect(validateFormItem({ ...item, show: false, list: [{ profit: '' }] })).toBeNull();
  });

  // Two tiers with the same profit mark the profit of both rows and leave the callbacks alone. A
  // value of 0 is faulty as number and as text. In the last case the old profitError on the first
  // row is still set after a null answer, so here a mark does not by itself mean that the check
  // failed.
  it.each<[Row[], string | null, boolean[][]]>([
    [
      [
        { profit: '1', callback: '0.5' },
        { profit: '1', callback: '0.5' },
      ],
      '请完善跟踪止盈参数明细',
      [
        [true, false],
        [true, false],
      ],
    ],
    [[{ profit: '0', callback: '0' }], '请完善跟踪止盈参数明细', [[true, true]]],
    [[{ profit: 0, callback: '' }], '请完善跟踪止盈参数明细', [[true, true]]],
    [
      [
        { profit: '1', callback: '0.5', profitError: true },
        { profit: '2', callback: '0.5' },
      ],
      null,
      [
        [true, false],
        [false, false],
      ],
    ],
  ])('tracking rows %j', (rows, message, expected) => {
    const item: ParamNode = { key: 'tracking_profit_cover', name: '跟踪止盈', type: 'set_input', show: true, list: rows };
    expect(validateFormItem(item)).toBe(message);
    expect(flags(rows, 'profitError', 'callbackError')).toEqual(expected);
  });
});

describe('moving take profit', () => {
  // The defaults satisfy the required order, profit 5 > decline 3 > callback 1, so a case changes
  // just the cell it is about.
  const row = (multiple: unknown, profit = '5', decline = '3', callback = '1') => ({ multiple, profit, proportion_decline: decline, callback });
  const node = (value: unknown, list: Row[], switchValue: unknown = 1): ParamNode => ({
    key: 'profit_times',
    name: '移动止盈',
    type: 'set_switch',
    show: true,
    value,
    switch_value: switchValue,
    list,
  });

  // The exit sum is judged before the rows: with 30 + 30 + 30 the message names 90% although the
  // second row is faulty too. The sum is shown unrounded, hence 99.89999999999999 for three times
  // 33.3. The text '50.005' is added as a number, and 100.005 is close enough to 100.
  it.each<[string, ParamNode, string | null]>([
    ['switch on without a count', node(0, []), '请输入移动止盈'],
    ['switch off', node(0, [], '0'), null],
    ['a good split', node(3, [row(30), row(30), row(40)]), null],
    ['a sum of 90, even with faulty rows', node(3, [row(30), row(30, '1'), row(30)]), '出仓比例总和必须为100%，当前为90%'],
    ['three times 33.3', node(3, [row(33.3), row(33.3), row(33.3)]), '出仓比例总和必须为100%，当前为99.89999999999999%'],
    ['within 0.01 of 100', node(2, [row(50), row('50.005')]), null],
  ])('%s', (_, item, message) => {
    expect(validateFormItem(item)).toBe(message);
  });

  it('flags empty or zero cells and cells out of order', () => {
    // The multiples add up to 40 + 30 + 30 + 0 = 100, so the sum rule passes and the cells get
    // checked. In the second row profit 2 is below decline 3 and both are marked; in the third,
    // decline 1 is not above callback 1 and both are marked.
    const rows: Row[] = [row(40, '5', '3', '1'), row(30, '2', '3', '1'), row(30, '5', '1', '1'), row(0, '', '3', '1')];
    // Spreading copies the array but not the rows, so marks set during this call can be read
    // through `rows` afterwards.
    expect(validateFormItem(node(4, [...rows, row(0)]))).toBe('请完善移动止盈参数明细(参数不能为0，且止盈>跌幅>回调)');
    expect(flags(rows, 'multiple_error', 'profit_error', 'proportion_decline_error', 'callback_error')).toEqual([
      [false, false, false, false],
      [false, true, true, false],
      [false, false, true, true],
      // An empty profit reads as 0, so it is below the callback too.
      [true, true, true, true],
    ]);
  });
});

describe('deadline, divided group and inputs', () => {
  const date = (value: unknown, show: unknown = true): ParamNode => ({
    key: 'deadline_date',
    name: '截止时间',
    type: 'time_select',
    value,
    show: show as boolean,
  });

  // The date is required when the switch equals 1, which '1.0' does as well, and both '' and null
  // count as no date. With the switch at 0 or the node hidden, an empty date passes.
  it.each<[unknown, unknown, boolean, string | null]>([
    [1, '', true, '请输入截止时间'],
    ['1.0', null, true, '请输入截止时间'],
    [0, '', true, null],
    [1, 123, true, null],
    [1, '', false, null],
  ])('deadline switch %j, date %j, with map %s', (sw, value, withMap, message) => {
    const map = withMap ? mapOf({ key: 'deadline_set_switch', value: sw }) : undefined;
    expect(validateFormItem(date(value), undefined, map)).toBe(message);
  });

  it('reports a divided group through its own messages before its children', () => {
    const tree = tree19();
    // Set before the pass, so that the pass works with this choice and the group is validated in
    // the state it leaves behind.
    byKey(tree, 'profit_type').value = 2;
    mainPass(tree, 19);
    const group = byKey(tree, 'division_setting_set');
    const callback = byKey(tree, 'position_division_profit_stop_callback');
    callback.value = 'x';
    expect(validateFormItem(group, undefined, generateConfigMap(tree))).toBe('请输入position_division_profit_stop_callback');
    // A node without a name is reported under a fallback name, here 'Callback Ratio' from the
    // translator.
    delete callback.name;
    expect(validateFormItem(group, en)).toBe('Please enter Callback Ratio');
    // The callback is put right before a row is broken, so each message stems from a single fault.
    callback.value = '0.3';
    const count = byKey(tree, 'division_setting_count');
    // Just the second of three rows gets a zero profit, which the marks below must reflect. The
    // count has lost its name too, so the message uses the fallback 分仓止盈比例.
    (count.list as Row[])[1].profit = '0';
    delete count.name;
    expect(validateFormItem(group)).toBe('请完善分仓止盈比例参数明细(止盈比例不能为空或小于等于0)');
    expect(flags(count.list, 'profit_error').flat()).toEqual([false, true, false]);
    // With a name of its own the node is reported under that name, and validating it directly
    // applies the same row rule as going through the group.
    count.name = '分仓';
    expect(validateFormItem(count)).toBe('请完善分仓参数明细(止盈比例不能为空或小于等于0)');
  });

  // For a plain input `show` may be 1 as well as true, while undefined counts as hidden. An empty
  // text and 'abc' fail, but a single space passes.
  it.each<[unknown, unknown, string | null]>([
    ['', true, '请输入止盈比例'],
    ['abc', 1, '请输入止盈比例'],
    [' ', true, null],
    ['1.5', true, null],
    ['', false, null],
    ['', undefined, null],
  ])('input %j shown %j', (value, show, message) => {
    expect(validateFormItem({ key: 'r', name: '止盈比例', type: 'input', value, show: show as boolean })).toBe(message);
  });

  // A switch that is off ends the walk, so faults below it are not reported. An empty value does
  // not count as off, and the child is reached.
  it('stops at a switch that is off and walks one with an empty value', () => {
    const child: ParamNode = { key: 'c', name: '子项', type: 'input', value: '', show: true };
    expect(validateFormItem({ type: 'switch', value: 'false', children: [child] })).toBeNull();
    expect(validateFormItem({ type: 'switch', value: '', children: [child] })).toBe('请输入子项');
    // The null entry and the node whose `children` is a text are passed over, and the walk goes on
    // to the faulty input behind them.
    expect(validateFormItem({ children: [null, { children: 'x' }, child] } as unknown as ParamNode)).toBe('请输入子项');
  });
});

describe('messages through the translator', () => {
  // The same valid order as before, 5 > 3 > 1; passing a profit of '2' breaks it against the
  // decline of 3.
  const mv = (multiple: unknown, profit = '5') => ({ multiple, profit, proportion_decline: '3', callback: '1' });
  // The switch is on and the callback is filled, so the empty profit is the one fault. The count
  // node has no name, which brings 'Division Profit Ratio' into the message.
  const division = (extra: Partial<ParamNode> = {}): ParamNode => ({
    key: 'division_setting_set',
    type: 'set',
    show: true,
    children: [
      { key: 'division_setting_switch', type: 'switch', value: 1, show: true },
      { key: 'position_division_profit_stop_callback', type: 'input', value: '0.3', show: true },
      { key: 'division_setting_count', type: 'set', show: true, list: [{ profit: '' }] },
    ],
    ...extra,
  });
  // The two exit cases tell the rules apart: 30 + 40 stops at the sum with 70%, while 50 + 50
  // reaches 100 and fails on the second row's profit instead.
  it.each<[string, ParamNode, string]>([
    [
      'count',
      { key: 'replenishment_times', type: 'set_input', value: '0', show: true },
      'Please enter a positive integer for the number of replenishment times',
    ],
    ['input', { key: 'a', name: 'Ratio', type: 'input', value: '', show: true }, 'Please enter Ratio'],
    [
      'division rows',
      { key: 'division_setting_count', name: 'Split', type: 'set', show: true, list: [{ profit: 0 }] },
      'Please complete Split parameters (profit ratio cannot be empty or less than or equal to 0)',
    ],
    [
      'exit sum',
      { key: 'profit_times', name: 'Moving', type: 'set_switch', show: true, value: 2, switch_value: 1, list: [mv(30), mv(40)] },
      'Exit ratio sum must be 100%, current is 70%',
    ],
    [
      'exit rows',
      { key: 'profit_times', name: 'Moving', type: 'set_switch', show: true, value: 2, switch_value: 1, list: [mv(50), mv(50, '2')] },
      'Please complete Moving parameter details',
    ],
    [
      'tracking',
      { key: 'tracking_profit_cover', name: 'Tiers', type: 'set_input', show: true, list: [{ profit: '1', callback: '' }] },
      'Please complete Tiers parameters',
    ],
    ['divided group', division(), 'Please complete Division Profit Ratio division parameters'],
  ])('%s', (_, item, message) => {
    expect(validateFormItem(item, en)).toBe(message);
  });
});

describe('the reference tree after a pass', () => {
  it('passes every group except the first-order amount rules the page checks itself', () => {
    // Works on a copy, because the pass and the edit below would otherwise alter a fixture that
    // other tests import.
    const tree = deepClone(testArr);
    const map = mainPass(tree, 20);
    expect(tree.map((group) => validateFormItem(group, undefined, map))).toEqual([null, null, null, null, null, null]);
    // Changed after the pass and checked with the same map, so the new message can come from this
    // edit alone; the group at index 2 answered null just before.
    byKey(tree, 'replenishment_times').value = '2.5';
    expect(validateFormItem(tree[2], undefined, map)).toBe('补仓次数必须为正整数');
  });
});
