/*
 * Property tests for the whole engine, run on fixture trees and on generated junk. For each
 * fixture, random user input is written into a fresh tree, `mainPass` runs, and the tree is
 * compared with a snapshot: a settled tree must not change again, and entered values must survive.
 * A separate case compares a pass through Vue proxies with one on plain objects. The last suite
 * feeds malformed nodes to the exported functions, where the only demand is that nothing throws.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { reactive, toRaw } from 'vue';
import { testArr } from '../../../tests/fixtures/testArr';
import { tree19, tree21, tree22, tree23 } from '../../../tests/fixtures/strategyTrees';
import { mainPass, walk } from '../../../tests/fixtures/enginePass';
import * as engine from './paramTreeEngine';
import { deepClone } from './strategyDataHelpers';
import type { ParamNode } from './types';

/**
 * Covers the values on which the switch readings disagree: `null` counts as on for
 * `parentSwitchOn` but not for `strategicSwitchOn`, and "" is loosely 0 without being a strict
 * off.
 */
const SWITCH_FORMS = [0, '0', 1, '1', true, false, null, undefined, 'abc', ''];
/**
 * "-1" reads below zero, where the two replenishment lists stay as they are but
 * `tracking_profit_cover` is emptied; "abc" reads as 0.
 */
const COUNTS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '-1', 'abc'];
/**
 * The list rules resize the rows of these three parameters, so the check for unchanged lists has
 * to leave them out.
 */
const ROW_LISTS = ['homeopathy_setting', 'division_setting_count', 'tracking_profit_cover'];

/** Random values for the fields a user edits: every switch form, options plus junk, counts, texts. */
function assignments(tree: ParamNode[]): fc.Arbitrary<Record<string, unknown>> {
  const fields: Record<string, fc.Arbitrary<unknown>> = {};
  walk(tree, (n) => {
    // The first node with a key decides its candidate values; later nodes with the same key are
    // skipped here but still receive the value in `assignAll`.
    if (!n.key || n.key in fields) return;
    if (n.type === 'switch') fields[n.key] = fc.constantFrom(...SWITCH_FORMS);
    else if (n.key === 'replenishment_times' || n.key === 'tracking_profit_cover') fields[n.key] = fc.constantFrom(...COUNTS);
    else if (['radio', 'deadline_radio', 'radio_custom', 'input_radio'].includes(n.type as string)) {
      const values = Array.isArray(n.list) ? n.list.map((o) => (o as { value?: unknown }).value) : [];
      // Beside the real options come a text, `null` and a number that a stored form could hold
      // without matching any option.
      fields[n.key] = fc.constantFrom(...values, 'junk', null, 9);
    } else if (n.type === 'input') fields[n.key] = fc.constantFrom('', '1.5', 0, '3', 'abc');
  });
  // With no `requiredKeys` given, every generated record holds all the keys, so each run sets
  // every collected field.
  return fc.record(fields);
}

/**
 * Tests for the key with `in`, not for a value, so that `undefined`, `null`, 0 and "" are written
 * too.
 */
function assignAll(tree: ParamNode[], values: Record<string, unknown>): void {
  walk(tree, (n) => {
    if (n.key && n.key in values) n.value = values[n.key];
  });
}

// Id 2 keeps the special fields out of steps 1 and 4 but not out of the conditions, so its first
// pass still counts their delivered visibility in a summary; from its second pass on it is stable.
const fixtures: [string, () => ParamNode[], unknown, number][] = [
  ['reference tree as 20', () => deepClone(testArr), 20, 1],
  ['reference tree as 19', () => deepClone(testArr), '19', 1],
  ['tree 19', tree19, 19, 1],
  ['tree 21', tree21, 21, 1],
  ['tree 22', tree22, 22, 1],
  ['tree 22 as 2', tree22, 2, 2],
  ['tree 23', tree23, 23, 1],
];

describe.each(fixtures)('passes over random values on %s', (_, make, sid, settle) => {
  const base = make();

  it('a further pass changes nothing', () => {
    fc.assert(
      fc.property(assignments(base), (values) => {
        // `mainPass` changes the tree in place, so each run needs a new one; `base` serves only to
        // collect the fields.
        const tree = make();
        assignAll(tree, values);
        // `settle` is the number of passes a fixture needs to become stable: 2 for tree 22 run as
        // id 2, 1 for the others.
        for (let i = 0; i < settle; i++) mainPass(tree, sid);
        const once = structuredClone(tree);
        mainPass(tree, sid);
        expect(tree).toEqual(once);
      }),
      { numRuns: 150 },
    );
  });

  it('a pass never changes an entered value, and its summaries never hold "undefined" or "null"', () => {
    fc.assert(
      fc.property(assignments(base), (values) => {
        const tree = make();
        assignAll(tree, values);
        const before: ParamNode[] = [];
        // Walks a clone, so the nodes kept in `before` are out of reach of the pass that follows.
        walk(structuredClone(tree), (n) => before.push(n));
        mainPass(tree, sid);
        const after: ParamNode[] = [];
        walk(tree, (n) => after.push(n));
        // Old and new nodes are paired by their position in the walk, which only works while the
        // pass neither adds nor removes nodes.
        expect(after).toHaveLength(before.length);
        let groups = 0;
        after.forEach((n, i) => {
          const old = before[i];
          // Only a `set` node with children may get a new value, its summary; the value of any
          // other node is user input.
          const group = n.type === 'set' && Array.isArray(n.children) && n.children.length > 0;
          if (group) groups++;
          if (group) expect(String(n.value)).not.toMatch(/undefined|null/);
          else expect(n.value).toEqual(old.value);
          expect(n.setValue).toEqual(old.setValue);
          expect(n.disabled).toEqual(old.disabled);
          if (!ROW_LISTS.includes(n.key as string)) expect(n.list).toEqual(old.list);
        });
        // Guards against an empty success: without a single group the summary check above would
        // never have run.
        expect(groups).toBeGreaterThan(0);
      }),
      { numRuns: 150 },
    );
  });
});

describe('a pass inside Vue reactivity', () => {
  it('gives the same tree as a pass on plain objects', () => {
    const values = { profit_set_switch: 1, profit_mode: 2, strategic_loss_switch: 1, strategic_loss_set: 2, direction: 2, replenishment_times: '3' };
    const plain = deepClone(testArr);
    assignAll(plain, values);
    engine.generateConfigMap(plain); // both copies carry the same generated keys
    const proxied = reactive(deepClone(plain)) as ParamNode[];
    mainPass(plain, 20);
    mainPass(proxied, 20);
    // Compares the object under the proxy, so every write made through the proxy must have reached
    // it.
    expect(toRaw(proxied)).toEqual(plain);
  });
});

describe('every engine function on malformed input', () => {
  // Nodes refer to themselves through `tie`, so junk can sit at any level of `children`. The small
  // depth size keeps the nesting short, and the empty `requiredKeys` lets each field be missing as
  // well as wrong.
  const junkNode = fc.letrec<{ node: unknown }>((tie) => ({
    node: fc.oneof(
      { depthSize: 'small' },
      fc.jsonValue({ maxDepth: 2 }),
      fc.record(
        {
          key: fc.constantFrom(
            'replenishment_times',
            'homeopathy_setting',
            'homeopathy_switch',
            'tracking_profit_cover',
            'profit_set',
            'singel',
            'deadline_set',
            '',
            'x',
          ),
          type: fc.constantFrom('switch', 'set', 'radio', 'input', 'set_switch', 'set_input', 'input_radio', undefined, 7),
          value: fc.oneof(fc.jsonValue({ maxDepth: 1 }), fc.constantFrom(-2, '-3', 'abc', '1e400')),
          show: fc.jsonValue({ maxDepth: 0 }),
          showIf: fc.jsonValue({ maxDepth: 1 }),
          list: fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 })),
          children: fc.oneof(fc.array(tie('node'), { maxLength: 3 }), fc.jsonValue({ maxDepth: 1 })),
          switch_value: fc.jsonValue({ maxDepth: 0 }),
        },
        { requiredKeys: [] },
      ),
    ),
  }));

  // The property holds no expectation on purpose of its form: the callback returns nothing, so
  // only an exception can fail a run.
  it('never throws', () => {
    fc.assert(
      fc.property(fc.array(junkNode.node, { maxLength: 4 }), fc.jsonValue({ maxDepth: 0 }), (tree, count) => {
        const list = tree as ParamNode[];
        const map = engine.generateConfigMap(list, new Map());
        engine.applyFormFilters(list, map, 22, (k) => k);
        engine.updateShowByShowIf(list, map, 20);
        engine.updateShowByDirection(list, 3);
        engine.check_homeopathy_list(map);
        engine.updateSetSummaries(list, undefined, 22);
        engine.findItemByKey(list, 'x');
        engine.updateItemValue(list, 'x', 1);
        for (const node of list) {
          engine.calculateSwitchDisplayValue(node, undefined, 19);
          engine.validateFormItem(node, undefined, map);
        }
        // The answer is the `null` passed in when the map has no such node with a list;
        // `resizeList` then starts its cache from the rows. Large counts stay cheap because both
        // calls stop at `MAX_LIST_ROWS`.
        const cache = engine.updateListLength(count, map, 'homeopathy_setting', null);
        engine.resizeList([], count, cache as unknown[], () => ({}));
      }),
      { numRuns: 300 },
    );
  });
});
