/*
 * Tests how the row lists of several settings follow a count: cutting, growing, and filling new
 * rows from the first row, a factory or a cache. Table cases cover the three check functions,
 * which take their count and list from nodes in a config map. The tests of updateListLength and
 * resizeList pass the cache returned by one call into the next, since that is how cut rows come
 * back. A random property finally compares resizeList with a small model of list and cache.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { generateConfigMap } from './keyMap';
import {
  MAX_LIST_ROWS,
  check_division_setting_count_list,
  check_homeopathy_list,
  check_tracking_profit_cover_list,
  resizeList,
  updateListLength,
} from './listLengths';
import type { ParamNode } from './types';

type Row = Record<string, unknown>;

/**
 * Returns the nodes next to the map. The map holds the same objects, so a test can call a function
 * with the map and read the result from nodes.
 */
function listsMap(times: unknown, opts: { homeopathySwitch?: unknown; homeopathy?: Row[]; division?: Row[]; tracking?: unknown; trackingRows?: Row[] } = {}) {
  const nodes: Record<string, ParamNode> = {
    homeopathy_switch: { key: 'homeopathy_switch', type: 'switch', value: opts.homeopathySwitch ?? 1 },
    homeopathy_setting: { key: 'homeopathy_setting', type: 'set', list: opts.homeopathy ?? [] },
    division_setting_count: { key: 'division_setting_count', type: 'set', list: opts.division ?? [] },
    tracking_profit_cover: { key: 'tracking_profit_cover', type: 'set_input', value: opts.tracking ?? '', list: opts.trackingRows ?? [] },
    replenishment_times: { key: 'replenishment_times', type: 'set_input', value: times },
  };
  return { map: generateConfigMap(Object.values(nodes)), nodes };
}

const multiples = (rows: unknown[] | undefined) => (rows as Row[]).map((r) => r.multiple);

describe('check_homeopathy_list', () => {
  // New rows get twice the multiple of the first row: 3 with count 3 gives 3, 6, 6. An empty list
  // starts with 2, then 4. If the first multiple is "x", 0 or missing, new rows get 2. Counts "0"
  // and "abc" empty the list, -2 leaves it alone, and " 2.9" counts as 2.
  it.each<[unknown, unknown, Row[], unknown[] | 'same', number]>([
    ['1', '4', [], [2, 4, 4, 4], 1],
    [1, 3, [{ multiple: 3 }], [3, 6, 6], 1],
    [1, '3', [{ multiple: '1.5' }], ['1.5', 3, 3], 1],
    [1, '2', [{ multiple: 'x' }], ['x', 2], 1],
    [1, 2, [{ multiple: 0 }], [0, 2], 1],
    [1, 2, [{}], [undefined, 2], 1],
    [1, '0', [{ multiple: 2 }], [], 1],
    [1, 'abc', [{ multiple: 2 }], [], 1],
    [1, -2, [{ multiple: 2 }], 'same', 1],
    [1, ' 2.9', [{ multiple: 2 }, { multiple: 4 }, { multiple: 8 }], [2, 4], 1],
    [0, '4', [{ multiple: 2 }], 'same', 0],
  ])('switch %j, count %j from %j', (sw, times, rows, expected, show) => {
    // The rows are copied because the function changes them, while the "same" cases still compare
    // with the untouched originals.
    const list = rows.map((r) => ({ ...r }));
    const { map, nodes } = listsMap(times, { homeopathySwitch: sw, homeopathy: list });
    check_homeopathy_list(map);
    expect(nodes.homeopathy_setting.show).toBe(show);
    // The array must be resized in place; replacing it would leave other holders of the list with
    // stale rows.
    expect(nodes.homeopathy_setting.list).toBe(list);
    expect(multiples(list)).toEqual(expected === 'same' ? multiples(rows) : expected);
  });

  it('shows not-a-number for a switch that does not read as a number and leaves the rows', () => {
    // The count is 3, yet no rows are added, because the switch does not read as on.
    const { map, nodes } = listsMap(3, { homeopathySwitch: 'on', homeopathy: [] });
    check_homeopathy_list(map);
    expect(nodes.homeopathy_setting.show).toBeNaN();
    expect(nodes.homeopathy_setting.list).toEqual([]);
  });

  it('stops growing at the row bound', () => {
    // Without the bound this count would ask for almost a hundred million rows.
    const { map, nodes } = listsMap('99999999');
    check_homeopathy_list(map);
    expect(nodes.homeopathy_setting.list).toHaveLength(MAX_LIST_ROWS);
  });

  it('does nothing without its nodes', () => {
    expect(() => check_homeopathy_list(new Map())).not.toThrow();
    expect(() => check_homeopathy_list(null)).not.toThrow();
  });
});

describe('check_division_setting_count_list', () => {
  // A new row takes the profit of the first row, or "1.5" when that is empty, and twice its
  // multiple. So an empty profit with multiple 3 is followed by "1.5" and 6. Without a usable
  // multiple the new row gets 2.
  it.each<[unknown, Row[], Row[] | 'same']>([
    [
      2,
      [{ profit: '', multiple: 3 }],
      [
        { profit: '', multiple: 3 },
        { profit: '1.5', multiple: 6 },
      ],
    ],
    [
      3,
      [],
      [
        { profit: '1.5', multiple: 2 },
        { profit: '1.5', multiple: 4 },
        { profit: '1.5', multiple: 4 },
      ],
    ],
    [2, [{ profit: 2.5 }], [{ profit: 2.5 }, { profit: 2.5, multiple: 2 }]],
    ['0', [{ profit: '1' }], []],
    ['x', [{ profit: '1' }], []],
    [-2, [{ profit: '1' }], 'same'],
  ])('count %j from %j', (times, rows, expected) => {
    const list = rows.map((r) => ({ ...r }));
    // The homeopathy switch is off here, which shows that this list is resized regardless of it.
    const { map, nodes } = listsMap(times, { division: list, homeopathySwitch: 0 });
    check_division_setting_count_list(map);
    expect(nodes.division_setting_count.list).toEqual(expected === 'same' ? rows : expected);
  });
});

describe('check_tracking_profit_cover_list', () => {
  // New rows copy profit and callback from the first row but not its profitError mark. A first row
  // with 0 and an empty callback yields "1.5" and "0.1" instead. A negative count empties this
  // list, whereas the two checks above leave their rows as they are.
  it.each<[unknown, Row[], Row[]]>([
    [
      3,
      [{ profit: '2', callback: '0.5', profitError: true }],
      [
        { profit: '2', callback: '0.5', profitError: true },
        { profit: '2', callback: '0.5' },
        { profit: '2', callback: '0.5' },
      ],
    ],
    [
      '2',
      [],
      [
        { profit: '1.5', callback: '0.1' },
        { profit: '1.5', callback: '0.1' },
      ],
    ],
    [
      2,
      [{ profit: 0, callback: '' }],
      [
        { profit: 0, callback: '' },
        { profit: '1.5', callback: '0.1' },
      ],
    ],
    [-1, [{ profit: '2' }], []],
    ['', [{ profit: '2' }], []],
    [1, [{ profit: '2' }, { profit: '3' }], [{ profit: '2' }]],
  ])('count %j from %j', (count, rows, expected) => {
    // The replenishment count is 0, so the expected lengths can only come from the tracking node's
    // own value.
    const { map, nodes } = listsMap(0, { tracking: count, trackingRows: rows.map((r) => ({ ...r })) });
    check_tracking_profit_cover_list(map);
    expect(nodes.tracking_profit_cover.list).toEqual(expected);
  });
});

describe('updateListLength', () => {
  // Numbering the rows from 1 makes it visible which row was kept, cut or restored.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ multiple: i + 1 }));

  it('gives back cut rows with their last content when growing again', () => {
    const { map, nodes } = listsMap(5, { homeopathy: rows(5) });
    const list = nodes.homeopathy_setting.list as Row[];
    let cache = updateListLength(2, map, 'homeopathy_setting', null);
    expect(multiples(list)).toEqual([1, 2]);
    // The edit comes after the cut. Growing back must keep 20 in the live row, not the 2 seen
    // earlier, and restore only 3, 4 and 5 from the cache.
    list[1].multiple = 20;
    cache = updateListLength('5', map, 'homeopathy_setting', cache);
    expect(multiples(list)).toEqual([1, 20, 3, 4, 5]);
    expect(nodes.homeopathy_setting.list).toBe(list);
    expect(cache).toHaveLength(5);
  });

  it('makes factory rows past the cache and keeps copies of them', () => {
    const { map, nodes } = listsMap(2, { homeopathy: rows(2) });
    const cache = updateListLength(4, map, 'homeopathy_setting', undefined, () => ({ multiple: 7 }));
    expect(multiples(nodes.homeopathy_setting.list)).toEqual([1, 2, 7, 7]);
    expect(cache).toEqual([{ multiple: 1 }, { multiple: 2 }, { multiple: 7 }, { multiple: 7 }]);
    // The cached row must be a separate object, or later edits to the live row would silently
    // change the cache too.
    expect((cache as Row[])[2]).not.toBe((nodes.homeopathy_setting.list as Row[])[2]);
    // No factory is given and the list starts empty, so all three rows are the default with
    // multiple 2.
    const plain = updateListLength(3, map, 'division_setting_count', null);
    expect(nodes.division_setting_count.list).toEqual([{ multiple: 2 }, { multiple: 2 }, { multiple: 2 }]);
    expect(plain).toHaveLength(3);
  });

  it.each<[string, unknown]>([
    ['no node', 'missing'],
    ['a node without list', 'replenishment_times'],
  ])('answers the given cache for %s', (_, key) => {
    const { map } = listsMap(2);
    const cache = [{ multiple: 9 }];
    // Identity matters: the caller stores the returned value as its cache, so a failed lookup must
    // not lose the cached rows.
    expect(updateListLength(3, map, key as string, cache)).toBe(cache);
  });

  it('empties the rows for a negative count without throwing and keeps them in the cache', () => {
    const { map, nodes } = listsMap(2, { homeopathy: rows(2) });
    // The negative count acts as 0, and both rows survive in the returned cache, so a later growth
    // can bring them back.
    const cache = updateListLength(-2, map, 'homeopathy_setting', null);
    expect(nodes.homeopathy_setting.list).toEqual([]);
    expect(cache).toEqual(rows(2));
  });
});

describe('resizeList', () => {
  it('matches an array-plus-cache model over random count sequences', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(fc.integer({ min: -3, max: 12 }), fc.constantFrom('abc', '', ' 4.5', '2x')), { maxLength: 12 }), (counts) => {
        const list: Row[] = [{ id: 0 }];
        let cache: unknown[] = [];
        let made = 0;
        // Holds the last content seen at each index, including rows that have since been cut.
        const known: Row[] = [{ id: 0 }];
        for (const count of counts) {
          // A copy is needed because resizeList changes the list itself, and the check below
          // compares with the rows from before the call.
          const before = [...list];
          cache = resizeList(list, count, cache, () => ({ id: `new${made++}` }));
          // The model reads a leading whole number: " 4.5" gives 4, "2x" gives 2, and "abc" or an
          // empty text gives 0. Negative counts are raised to 0.
          const m = /^\s*([+-]?\d+)/.exec(String(count));
          const n = Math.max(0, m ? Number(m[1]) : 0);
          expect(list).toHaveLength(n);
          list.forEach((row, i) => {
            // Rows that were already there must stay the same objects, while restored rows need
            // only equal content. Rows beyond both come from the factory and are not compared
            // here.
            if (i < before.length) expect(row).toBe(before[i]);
            else if (i < known.length) expect(row).toEqual(known[i]);
          });
          // Runs after the checks and overwrites only the indexes now in the list, so the content
          // of cut rows stays known for later growth.
          list.forEach((row, i) => (known[i] = { ...row }));
          expect(cache.length).toBeGreaterThanOrEqual(list.length);
          expect(cache.slice(0, list.length)).toEqual(list);
        }
      }),
    );
  });

  it('answers the cache for a list that is not an array', () => {
    // A null cache comes back as an empty array, so the caller still receives a list it can pass
    // on.
    expect(resizeList(null as unknown as unknown[], 3, null)).toEqual([]);
  });
});
