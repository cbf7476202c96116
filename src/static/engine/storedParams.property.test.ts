/*
 * Checks a round trip with random input: form edits and one of four strategy ids go into a copy of
 * the fixture tree, which is then flattened to a record. The record is applied to a second copy
 * that has seen no edits, and the two sides are compared key by key. Only the edited tree goes
 * through the form filters, so the restored one shows just what applyStrategyParams wrote.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { applyStrategyParams } from './storedParams';
import { flattenTreeToKeyValue, transformSwitchValues } from './flatten';
import { applyFormFilters, check_homeopathy_list, generateConfigMap, updateShowByShowIf } from './paramTreeEngine';
import { cellText } from './treeWalk';
import { num } from './readings';
import { deepClone } from './strategyDataHelpers';
import type { ParamNode } from './types';
import { testArr } from '../../../tests/fixtures/testArr';
import { applyEdits, edits } from '../../../tests/fixtures/formEdits';

/**
 * The map must come from this same tree and be built first, since all three later steps receive
 * it.
 */
function pass(tree: ParamNode[], sid: number): void {
  const map = generateConfigMap(tree, new Map());
  applyFormFilters(tree, map, sid, undefined);
  updateShowByShowIf(tree, map, sid);
  check_homeopathy_list(map);
}

/**
 * Collects in depth-first order, a parent before its children, so index 0 below is the topmost
 * node on the first matching branch. It has no cycle guard and needs an acyclic tree.
 */
function nodesByKey(tree: ParamNode[], key: string): ParamNode[] {
  const out: ParamNode[] = [];
  const walk = (nodes: ParamNode[] | undefined) => {
    for (const n of nodes ?? []) {
      if (n.key === key) out.push(n);
      walk(n.children);
    }
  };
  walk(tree);
  return out;
}

/** Rows travel under these; their counts are rebuilt from the rows. */
const NOT_PLAIN = new Set([
  'replenishment_setting',
  'division_setting_cover',
  'tracking_profit',
  'division_setting',
  'deadline_num',
  'division_setting_count',
  'tracking_profit_cover',
  'profit_times',
  'homeopathy_setting',
]);
/**
 * Each entry gives the list node's key, the flat field carrying its rows, and the cells that a
 * rebuild keeps.
 */
const ROWS: Array<[string, string, string[]]> = [
  ['replenishment_times', 'replenishment_setting', ['decline', 'multiple', 'profit_callback']],
  ['division_setting_count', 'division_setting_cover', ['profit']],
  ['tracking_profit_cover', 'tracking_profit', ['profit', 'callback']],
];

describe('flatten, then apply to a fresh copy of the pristine tree', () => {
  it('restores every plain value, the rows and the deadline days', () => {
    fc.assert(
      fc.property(edits, fc.constantFrom(19, 20, 21, 22), (list, sid) => {
        const tree = deepClone(testArr);
        applyEdits(tree, list);
        pass(tree, sid);
        const flat = flattenTreeToKeyValue(transformSwitchValues(deepClone(tree)));
        const restored = deepClone(testArr);
        // The edited tree is also the source, supplying rows and children for list parameters
        // whose rows the record lacks.
        applyStrategyParams(restored, deepClone(flat), deepClone(tree), sid);

        let checked = 0;
        for (const [key, value] of Object.entries(flat)) {
          if (NOT_PLAIN.has(key)) continue;
          for (const node of nodesByKey(restored, key)) {
            // Applying turns switches into numbers, so the flat value is converted before
            // comparing.
            expect(node.value, key).toEqual(node.type === 'switch' ? num(value) : value);
            checked++;
          }
        }
        // Without this, a record matching no plain node would pass with nothing compared.
        expect(checked).toBeGreaterThan(0);
        for (const [key, setKey, cells] of ROWS) {
          const rows = flat[setKey];
          if (!Array.isArray(rows)) continue;
          const node = nodesByKey(restored, key)[0];
          expect(node.list?.length, key).toBe(rows.length);
          rows.forEach((row, i) => {
            for (const cell of cells) expect((node.list?.[i] as Record<string, unknown>)[cell]).toBe(cellText((row as Record<string, unknown>)[cell]));
          });
        }
        // Testing presence rather than truth also covers days stored as an empty text.
        if ('deadline_num' in flat) expect(nodesByKey(restored, 'deadline_date')[0].setValue).toEqual(flat.deadline_num);
      }),
      { numRuns: 150 },
    );
  });
});
