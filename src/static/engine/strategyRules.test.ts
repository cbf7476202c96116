/*
 * Runs the visibility rules on fixture trees and compares the keys left visible with an expected
 * list. Most cases go through `pass`, which writes values into a tree and then runs a main pass;
 * the others build the key map themselves and call runAllStrategyChecks, which lets them take a
 * node out of the map or watch the rules alone. The rules write `show` into the nodes, so each
 * case starts from a tree of its own.
 */
import { describe, expect, it } from 'vitest';
import { testArr } from '../../../tests/fixtures/testArr';
import { tree19, tree21, tree22, tree23 } from '../../../tests/fixtures/strategyTrees';
import { assign, byKey, mainPass, shownAmong } from '../../../tests/fixtures/enginePass';
import { generateConfigMap } from './keyMap';
import { K19, K20, RATIO_FIELDS, TREND_FIELDS, runAllStrategyChecks } from './strategyRules';
import { deepClone } from './strategyDataHelpers';
import type { ParamNode } from './types';

/**
 * Spread into new arrays because the readonly lists cannot stand where the tables ask for
 * string[].
 */
const RATIO = [...RATIO_FIELDS];
const TREND = [...TREND_FIELDS];
/**
 * toEqual compares arrays in order, so the expected keys are sorted, on a copy, and the tables can
 * list them in reading order.
 */
const sorted = (keys: string[]) => [...keys].sort();

/**
 * The values must be in the tree before the pass, since the rules read them while it runs. The
 * tree handed in is changed and returned, so a caller can inspect it directly.
 */
function pass(tree: ParamNode[], sid: unknown, values: Record<string, unknown>): ParamNode[] {
  mainPass(assign(tree, values), sid);
  return tree;
}

describe('take-profit fields of the hedge strategy (20)', () => {
  // A type other than 1 takes the count branch, so type 3 gives the same fields as type 2. Modes 0
  // and null match no branch and leave everything hidden. For mode 1 with type 1 two rules work
  // together: the take-profit rule shows profit_times_set, and check_switch adds profit_times
  // afterwards.
  it.each<[unknown, unknown, string[]]>([
    [1, 1, [...RATIO, 'profit_times', 'profit_times_set']],
    [1, '1', [...RATIO, 'profit_times', 'profit_times_set']],
    ['1', 2, [...RATIO, 'division_setting_count']],
    [1, 3, [...RATIO, 'division_setting_count']],
    [2, 1, ['tracking_profit_cover']],
    [3, 2, TREND],
    [0, 1, []],
    [null, 1, []],
  ])('mode %j, type %j', (mode, type, shown) => {
    const tree = pass(deepClone(testArr), 20, { profit_set_switch: 1, profit_mode: mode, profit_type: type });
    expect(shownAmong(tree, [...K20])).toEqual(sorted(shown));
  });

  it('hides every take-profit field when the mode node is missing', () => {
    const tree = deepClone(testArr);
    const map = generateConfigMap(tree);
    // With the node gone its value reads as null, which matches no mode, so K20 is hidden and
    // nothing is shown. check_switch does not bring profit_times back either, as it also needs
    // mode 1.
    map.delete('profit_mode');
    runAllStrategyChecks(map, '20');
    expect(shownAmong(tree, [...K20])).toEqual([]);
  });
});

describe('take-profit fields of the trend and grid strategies (19, 21)', () => {
  // Mode 1 has a branch of its own, while 2 and 3 both end at the trend fields. In the third row
  // mode 1 first shows the callback and the count, then the divided switch at 0 hides both again,
  // which is why that list is shorter.
  it.each<[unknown, unknown, unknown, string[]]>([
    [1, 1, 1, [...RATIO, 'division_setting_switch', 'position_division_profit_stop_callback', 'division_setting_set', 'profit_times']],
    [1, 2, 1, [...RATIO, 'division_setting_switch', 'position_division_profit_stop_callback', 'division_setting_set', 'division_setting_count']],
    [1, 2, 0, [...RATIO, 'division_setting_switch', 'division_setting_set']],
    [2, 1, 1, TREND],
    [3, 3, 1, TREND],
  ])('19: mode %j, type %j, divided switch %j', (mode, type, division, shown) => {
    const tree = pass(tree19(), 19, { profit_mode: mode, profit_type: type, division_setting_switch: division });
    // profit_times is not one of the rule's own fields, but the rule shows it for type 1
    expect(shownAmong(tree, [...K19, 'profit_times'])).toEqual(sorted(shown));
  });

  it('21 follows the same rule and keeps profit_times out of its hide list', () => {
    // The id is given as text here, so this case also covers the loose comparison of strategy ids.
    const tree = pass(tree21(), '21', { profit_mode: 2 });
    expect(shownAmong(tree, [...RATIO, ...TREND])).toEqual(sorted(TREND));
  });
});

describe('strategy 22 and other ids get no take-profit rule', () => {
  it.each<[unknown]>([[22], ['22'], [23]])('sid %j leaves the delivered take-profit visibility', (sid) => {
    // Under the rule of strategy 20, mode 2 would leave only tracking_profit_cover of the three
    // keys below; seeing all three proves that no take-profit rule ran.
    const tree = pass(deepClone(testArr), sid, { profit_set_switch: 1, profit_mode: 2 });
    // Step 1 shows every direct child of the switch; no rule hides the static fields for these ids.
    expect(shownAmong(tree, ['division_setting_count', 'macd_trend_switch', 'tracking_profit_cover'])).toEqual([
      'division_setting_count',
      'macd_trend_switch',
      'tracking_profit_cover',
    ]);
  });
});

/**
 * Keep strategic_profit_set last: the case with a missing mode node uses slice(0, 6) to get the
 * fields without it.
 */
const PROFIT = [
  'strategic_profit',
  'strategic_profit_bili',
  'strategic_profit_max',
  'strategic_profit_min',
  'strategic_profit_price',
  'two_way_profit',
  'strategic_profit_set',
];
const LOSS = [
  'strategic_loss',
  'strategic_loss_bili',
  'strategic_loss_max',
  'strategic_loss_min',
  'strategic_loss_price',
  'trend_loss_ema',
  'ema_trend',
  'two_way_loss',
  'strategic_loss_set',
];

describe('strategic take profit', () => {
  // A switch value of 2 counts as off. The mode 'abc' is not a number and is read as 1, so it
  // shows the same fields as mode 1, while mode 0 leaves just the mode group. Direction 3 or null
  // names neither side, so both the max and the min field appear; strategies 19 and 21 use the
  // single price field instead.
  it.each<[string, unknown, unknown, unknown, unknown, string[]]>([
    ['20', 20, '1', 1, 1, ['strategic_profit_set', 'strategic_profit', 'two_way_profit']],
    ['20', 20, true, 2, 1, ['strategic_profit_set', 'strategic_profit_max']],
    ['20', 20, 1, '2', 2, ['strategic_profit_set', 'strategic_profit_min']],
    ['20', 20, 1, 2, 3, ['strategic_profit_set', 'strategic_profit_max', 'strategic_profit_min']],
    ['20', 20, 1, 2, null, ['strategic_profit_set', 'strategic_profit_max', 'strategic_profit_min']],
    ['20', 20, 1, 3, 1, ['strategic_profit_set', 'strategic_profit_bili', 'two_way_profit']],
    ['20', 20, 1, 'abc', 1, ['strategic_profit_set', 'strategic_profit', 'two_way_profit']],
    ['20', 20, 1, 0, 1, ['strategic_profit_set']],
    ['20', 20, 2, 1, 1, []],
    ['20', 20, '0', 1, 1, []],
    ['19', 19, 1, 2, undefined, ['strategic_profit_set', 'strategic_profit_price']],
    ['21', 21, 1, 3, undefined, ['strategic_profit_set', 'strategic_profit_bili']],
  ])('tree %s sid %j: switch %j, mode %j, direction %j', (treeName, sid, on, mode, direction, shown) => {
    const tree = treeName === '20' ? deepClone(testArr) : treeName === '19' ? tree19() : tree21();
    const values: Record<string, unknown> = { strategic_profit_switch: on, strategic_profit_set: mode };
    // undefined keeps the direction that the tree came with, whereas null is written as a value
    // and is a case of its own.
    if (direction !== undefined) values.direction = direction;
    expect(shownAmong(pass(tree, sid, values), PROFIT)).toEqual(sorted(shown));
  });

  it('reads the mode from a radio first child of a group, and a summary text as amount', () => {
    const withRadio = deepClone(testArr);
    const mode = byKey(withRadio, 'strategic_profit_set');
    // The radio child's 2 wins over the group's own text, and direction 1 then picks the max field
    // alone.
    Object.assign(mode, { type: 'set', value: '价格', children: [{ key: 'mode_radio', type: 'radio', value: 2, show: true }] });
    expect(shownAmong(pass(withRadio, 20, { strategic_profit_switch: 1, direction: 1 }), PROFIT)).toEqual(['strategic_profit_max', 'strategic_profit_set']);

    const summary = deepClone(testArr);
    // An input as first child is no mode source, so the group's '5%' is read; it is not a number
    // and falls back to mode 1.
    Object.assign(byKey(summary, 'strategic_profit_set'), { type: 'set', value: '5%', children: [{ key: 'x', type: 'input', value: 2 }] });
    expect(shownAmong(pass(summary, 20, { strategic_profit_switch: 1 }), PROFIT)).toEqual(['strategic_profit', 'strategic_profit_set', 'two_way_profit']);
  });

  it('shows no mode field when the mode node is missing', () => {
    const tree = deepClone(testArr);
    const map = generateConfigMap(tree);
    byKey(tree, 'strategic_profit_switch').value = 1;
    // The switch is on, but a missing mode node reads as mode 0, so the rule stops after hiding.
    // strategic_profit_set is left out of the check because a node outside the map keeps whatever
    // `show` it had.
    map.delete('strategic_profit_set');
    runAllStrategyChecks(map, 20);
    expect(shownAmong(tree, PROFIT.slice(0, 6))).toEqual([]);
  });
});

describe('strategic stop loss', () => {
  // two_way_loss comes with mode 1 for strategy 20 alone; 22 and 23 get strategic_loss without it
  // on the same tree. Mode 4 leads to the EMA fields for each strategy tried.
  it.each<[string, unknown, unknown, unknown, string[]]>([
    ['20', 20, 1, 1, ['strategic_loss_set', 'strategic_loss', 'two_way_loss']],
    ['20', 23, 1, 1, ['strategic_loss_set', 'strategic_loss']],
    ['20', 22, 1, 1, ['strategic_loss_set', 'strategic_loss']],
    ['20', 20, 2, 2, ['strategic_loss_set', 'strategic_loss_min']],
    ['20', 23, 2, 1, ['strategic_loss_set', 'strategic_loss_max']],
    ['20', 20, 3, 3, ['strategic_loss_set', 'strategic_loss_bili']],
    ['20', 20, 4, 3, ['strategic_loss_set', 'trend_loss_ema', 'ema_trend']],
    ['19', 19, 1, undefined, ['strategic_loss_set', 'strategic_loss']],
    ['19', 19, 2, undefined, ['strategic_loss_set', 'strategic_loss_price']],
    ['19', 19, 4, undefined, ['strategic_loss_set', 'trend_loss_ema', 'ema_trend']],
  ])('tree %s sid %j: mode %j, direction %j', (treeName, sid, mode, direction, shown) => {
    const tree = treeName === '20' ? deepClone(testArr) : tree19();
    const values: Record<string, unknown> = { strategic_loss_switch: '1', strategic_loss_set: mode };
    if (direction !== undefined) values.direction = direction;
    expect(shownAmong(pass(tree, sid, values), LOSS)).toEqual(sorted(shown));
  });
});

describe('limit prices', () => {
  // The limit-price rule itself looks only at the direction. The empty result for check_price 0
  // therefore comes from the rest of the pass and the lookup, not from that rule.
  it.each<[unknown, unknown, string[]]>([
    [1, 1, ['check_long_price']],
    [1, 2, ['check_short_price']],
    [1, 3, ['check_long_price', 'check_short_price']],
    [1, '3', ['check_long_price', 'check_short_price']],
    [0, 3, []],
  ])('check_price %j, direction %j', (on, direction, shown) => {
    const tree = pass(deepClone(testArr), 20, { check_price: on, direction });
    expect(shownAmong(tree, ['check_long_price', 'check_short_price'])).toEqual(sorted(shown));
  });
});

describe('moving take profit and the divided switch', () => {
  it.each<[unknown, unknown, unknown, boolean | undefined]>([
    [1, 1, 1, true],
    [0, 1, 1, false],
    [null, 1, 1, false],
    [1, 2, 1, undefined],
  ])('sid 23: profit_switch %j, type %j, mode %j', (on, type, mode, shown) => {
    const tree = deepClone(testArr);
    assign(tree, { profit_switch: on, profit_type: type, profit_mode: mode });
    const times = byKey(tree, 'profit_times');
    // Removing `show` makes a third outcome visible: undefined means that check_switch left the
    // field alone, as with the switch on and type 2.
    delete times.show;
    runAllStrategyChecks(generateConfigMap(tree), 23);
    expect(times.show).toBe(shown);
  });

  it('the divided switch off hides the callback and the count that rule 1 showed', () => {
    const tree = tree19();
    assign(tree, { division_setting_switch: '0', profit_type: 2 });
    // Only the order of the rules makes this hold: the take-profit rule shows the callback and the
    // count, and the divided-switch rule hides them later in the same run. The switch itself is
    // not on that second hide list.
    runAllStrategyChecks(generateConfigMap(tree), 19);
    expect(shownAmong(tree, ['position_division_profit_stop_callback', 'division_setting_count', 'division_setting_switch'])).toEqual([
      'division_setting_switch',
    ]);
  });
});

describe('tree 23', () => {
  it('gets only the rules for every strategy', () => {
    const tree = tree23();
    mainPass(tree, 23);
    expect(shownAmong(tree, ['ai_gap', 'ai_limit', 'ai_guard_ratio', 'lever'])).toEqual(['ai_limit', 'lever']);
    // The second pass works on the tree that the first one has already changed, so it also shows
    // that a field left hidden once can reappear when its value changes.
    assign(tree, { ai_mode: '2' });
    mainPass(tree, 23);
    expect(shownAmong(tree, ['ai_gap'])).toEqual(['ai_gap']);
  });
});

describe('tree 22', () => {
  it('keeps its moved take-profit fields visible whatever the mode', () => {
    const tree = tree22();
    // Mode 3 would hide the ratio fields for strategies 19, 20 and 21; strategy 22 has no such
    // rule, so they stay.
    mainPass(assign(tree, { profit_mode: 3 }), 22);
    expect(shownAmong(tree, RATIO)).toEqual(RATIO);
  });
});
