/*
 * Checks how switches, conditions and the trade direction decide the `show` flag of each parameter
 * node, and that summaries agree with what is hidden. Small hand-built trees isolate single rules,
 * and the larger reference tree runs through the main pass. The functions change the tree in
 * place, so a case that uses the reference tree clones it first. Some cases run two passes over
 * one tree on purpose, because flags left by the first affect the second.
 */
import { describe, expect, it } from 'vitest';
import { testArr } from '../../../tests/fixtures/testArr';
import { assign, byKey, mainPass, shownAmong } from '../../../tests/fixtures/enginePass';
import { generateConfigMap } from './keyMap';
import { deepClone } from './strategyDataHelpers';
import type { ParamNode } from './types';
import { applyFormFilters, updateShowByDirection, updateShowByShowIf } from './visibility';

/**
 * The child starts hidden and the grandchild shown, so an on switch must write the child and an
 * off switch must reach the grandchild.
 */
const switchTree = (value: unknown): ParamNode[] => [
  {
    name: 'g',
    children: [
      {
        key: 'sw',
        type: 'switch',
        value,
        show: true,
        children: [{ key: 'child', type: 'set', show: false, children: [{ key: 'grand', type: 'input', show: true }] }],
      },
    ],
  },
];

describe('parent switches (steps 1 and 4)', () => {
  // Zero in its several spellings, false and the empty string count as off; null, undefined and
  // unreadable text count as on.
  it.each<[unknown, boolean]>([
    [0, false],
    ['0', false],
    [false, false],
    ['', false],
    ['0.0', false],
    [1, true],
    ['1', true],
    [true, true],
    [null, true],
    [undefined, true],
    ['abc', true],
  ])('switch %j: children shown %s, grandchildren hidden when off', (value, on) => {
    const tree = switchTree(value);
    // With no map, the strategy rules and summaries are skipped, and 20 is not a strategy that
    // keeps the special fields.
    applyFormFilters(tree, undefined, 20);
    expect(byKey(tree, 'child').show).toBe(on);
    // The grandchild sits below a set group: step 1 never writes it, step 4 hides it under an off switch.
    expect(byKey(tree, 'grand').show).toBe(on);
  });

  // Holds two special fields and an ordinary one under an off switch, plus `below`, an ordinary
  // node under a special one.
  const specialTree = (): ParamNode[] => [
    {
      name: 'g',
      children: [
        {
          key: 'profit_set_switch',
          type: 'switch',
          value: 0,
          children: [
            { key: 'full_bin_stop_profit_ratio', type: 'input', show: true },
            { key: 'profit_times', type: 'input', show: true, children: [{ key: 'below', type: 'input', show: true }] },
            { key: 'profit_type', type: 'radio', show: true },
          ],
        },
      ],
    },
  ];

  it.each<[unknown, boolean]>([
    [22, true],
    ['22', true],
    [2, true],
    ['2', true],
    [20, false],
    [19, false],
  ])('sid %j keeps the special fields below an off switch: %s', (sid, kept) => {
    const tree = specialTree();
    applyFormFilters(tree, undefined, sid);
    expect(byKey(tree, 'full_bin_stop_profit_ratio').show).toBe(kept);
    expect(byKey(tree, 'profit_times').show).toBe(kept);
    // The exception covers the special node itself, not its subtree: the walk carries the hiding
    // on through `profit_times`.
    expect(byKey(tree, 'below').show).toBe(false);
    expect(byKey(tree, 'profit_type').show).toBe(false);
  });

  it('without a key map changes only switch-driven visibility', () => {
    const tree = deepClone(testArr);
    const before = deepClone(tree);
    applyFormFilters(tree, null, 20);
    // Still empty because summaries are written solely when a map is given.
    expect(byKey(tree, 'replenishment').value).toBe('');
    expect(byKey(tree, 'tracking_profit_cover').show).toBe(false);
    expect(byKey(tree, 'homeopathy_setting').list).toEqual(byKey(before, 'homeopathy_setting').list);
    expect(byKey(tree, 'max_price').show).toBe(false);
  });

  it('leaves a node two levels below a switch hidden after the switch turns on again, until a rule shows it', () => {
    const tree = deepClone(testArr);
    mainPass(tree, 23);
    expect(shownAmong(tree, ['profit_type', 'profit_times_set', 'profit_switch', 'profit_times'])).toEqual([]);
    mainPass(assign(tree, { profit_set_switch: 1 }), 23);
    // `profit_switch` is the one still missing: the first pass set it to false, and step 1 writes
    // just the direct children of a switch.
    expect(shownAmong(tree, ['profit_type', 'profit_times_set', 'profit_switch', 'profit_times'])).toEqual(['profit_times', 'profit_times_set', 'profit_type']);
    const fresh = deepClone(testArr);
    mainPass(assign(fresh, { profit_set_switch: 1 }), 23);
    // In a tree that was never hidden, the same settings leave it shown, so the result depends on
    // earlier passes as well as on values.
    expect(byKey(fresh, 'profit_switch').show).toBe(true);
  });
});

describe('summaries inside the pass', () => {
  it('never count a field that the same pass hides below an off switch', () => {
    // The inner switch is on while the outer one is off, so 1.5 would enter the summary if the
    // coming hiding were not taken into account. With no value left, the text is the plain word
    // for opened.
    const tree = assign(deepClone(testArr), { profit_set_switch: 0, profit_switch: 1, profit_times: '1.5', profit_mode: 9 });
    mainPass(tree, 19);
    expect(byKey(tree, 'profit_times').show).toBe(false);
    expect(byKey(tree, 'profit_times_set').value).toBe('开启');
  });
});

describe('conditions', () => {
  // The conditional field sits under an off switch while its controlling radio stands outside, so
  // the switch and the condition compete.
  const condTree = (showIf: unknown, key = 'cond'): ParamNode[] => [
    {
      name: 'g',
      children: [
        { key: 'profit_mode', type: 'radio', value: 1, show: true },
        { key: 'off', type: 'switch', value: 0, children: [{ key, type: 'input', show: true, showIf }] },
      ],
    },
  ];

  // Two exceptions interact here. For 20, `full_bin_stop_profit_ratio` is hidden by the switch and
  // guarded from conditions, so it stays hidden. For 2 the switch leaves it alone and the
  // condition holds. For 19 the switch hides it and the condition shows it again. A missing
  // controlling key reads as undefined, which loosely equals null but not 1.
  it.each<[unknown, unknown, string, unknown, boolean]>([
    [['profit_mode', 1], 1, 'cond', 23, true],
    [['profit_mode', 1], '1', 'cond', 23, true],
    [['profit_mode', 1], 2, 'cond', 23, false],
    [['profit_mode', [1, 2]], 2, 'cond', 23, true],
    [['profit_mode', [1, 2]], 3, 'cond', 23, false],
    [['profit_mode', 1, 'ignored'], 1, 'cond', 23, true],
    [['missing', 1], 1, 'cond', 23, false],
    [['missing', null], 1, 'cond', 23, true],
    [['profit_mode', 1], 1, 'full_bin_stop_profit_ratio', 20, false],
    // 22 keeps the field's own show: steps 1 and 4 and the conditions leave it alone.
    [['profit_mode', 1], 1, 'full_bin_stop_profit_ratio', 22, true],
    [['profit_mode', 1], 1, 'full_bin_stop_profit_ratio', 2, true],
    [['profit_mode', 1], 1, 'full_bin_stop_profit_ratio', 19, true],
    [['profit_mode', 1], 1, 'strategic_loss', 19, false],
    [['profit_mode', 1], 1, 'division_setting_count', 20, false],
    [['profit_mode', 1], 1, 'division_setting_count', 22, true],
  ])('showIf %j with profit_mode %j on %s for sid %j below an off switch: %s', (showIf, mode, key, sid, shown) => {
    const tree = condTree(showIf, key);
    byKey(tree, 'profit_mode').value = mode;
    const map = generateConfigMap(tree);
    // The order matters: run after the conditions, this step would hide `cond` again because its
    // switch is off.
    applyFormFilters(tree, map, sid);
    updateShowByShowIf(tree, map, sid);
    expect(byKey(tree, key).show).toBe(shown);
  });

  // A condition needs an array of at least two entries; anything else leaves `show` as it was.
  it.each<[unknown]>([[['profit_mode']], ['profit_mode'], [null]])('%j is no condition', (showIf) => {
    const tree = condTree(showIf);
    byKey(tree, 'cond').show = true;
    updateShowByShowIf(tree, generateConfigMap(tree), 23);
    expect(byKey(tree, 'cond').show).toBe(true);
  });

  it('tolerates a missing map, null entries and a list that is not an array', () => {
    const tree = [null, { key: 'a', showIf: ['b', null], children: [null] }] as unknown as ParamNode[];
    // Without a map the controlling value is undefined, which matches the expected null, so the
    // node is shown.
    updateShowByShowIf(tree);
    expect((tree[1] as ParamNode).show).toBe(true);
    expect(() => updateShowByShowIf({ key: 'x' })).not.toThrow();
  });
});

describe('updateShowByDirection', () => {
  // The match with 3 is loose, and any other direction, undefined included, writes false and does
  // not leave the old flag.
  it.each<[unknown, boolean]>([
    [3, true],
    ['3', true],
    [1, false],
    [2, false],
    [undefined, false],
  ])('direction %j shows the hedge switches: %s', (direction, shown) => {
    const tree = deepClone(testArr);
    updateShowByDirection(tree, direction);
    expect([byKey(tree, 'two_way_profit').show, byKey(tree, 'two_way_loss').show]).toEqual([shown, shown]);
  });
});

describe('main pass on the reference tree', () => {
  it('gives homeopathy_setting a numeric show and fixed row multiples', () => {
    const tree = deepClone(testArr);
    mainPass(tree, 20);
    // `toBe` is strict, so `true` would fail here; the flag has to be the number 1.
    expect(byKey(tree, 'homeopathy_setting').show).toBe(1);
    expect((byKey(tree, 'homeopathy_setting').list as { multiple: number }[]).map((r) => r.multiple)).toEqual([2, 4, 8, 16, 32]);
    // The second pass reuses the tree, with the switch as text, and must take the flag back to the
    // number 0.
    mainPass(assign(tree, { homeopathy_switch: '0' }), 20);
    expect(byKey(tree, 'homeopathy_setting').show).toBe(0);
  });

  it('shows full_bin_stop_profit_ratio by its condition for 19 although its switch is off', () => {
    const tree = deepClone(testArr);
    mainPass(tree, 19);
    expect(byKey(tree, 'profit_set_switch').value).toBe(0);
    // The condition runs after the switches and may undo their hiding, as this field is not
    // guarded for 19.
    expect(byKey(tree, 'full_bin_stop_profit_ratio').show).toBe(true);
    expect(shownAmong(tree, ['check_long_price', 'check_short_price'])).toEqual([]);
  });
});
