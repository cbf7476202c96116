/*
 * Pins down how switches are normalised in place and how a parameter tree becomes a flat record.
 * The first group covers which values count as on and how far the walk reaches. The second covers
 * the fields each special key writes, which write wins when a key occurs twice, custom handlers,
 * and malformed or cyclic trees. The last ones check the removal of error flags, by example and
 * then on random trees, where the input must also stay unchanged.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { flattenTreeToKeyValue, removeErrorKeys, transformSwitchValues } from './flatten';
import type { ParamNode } from './types';
import { randomTree } from '../../../tests/fixtures/randomTree';

/**
 * Returns its argument; it exists for the type check of a literal in place. Values outside the
 * type, such as `show: 1`, still need a cast.
 */
const n = (node: ParamNode): ParamNode => node;

describe('transformSwitchValues', () => {
  // On means that the value reads as a finite number other than 0: ' 3 ' and '0x1' parse to 3 and
  // 1. 'Infinity', 'abc' and the array [1] do not qualify and become 0.
  it.each([
    [1, 1],
    ['1', 1],
    [true, 1],
    [2, 1],
    ['2', 1],
    [' 3 ', 1],
    ['0x1', 1],
    [0, 0],
    ['0', 0],
    [false, 0],
    ['false', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    ['Infinity', 0],
    [[1], 0],
  ])('switch value %j becomes %j', (value, expected) => {
    const node = n({ key: 's', type: 'switch', value });
    // Identity matters here: callers may ignore the result, because the node they hold is the one
    // that was changed.
    expect(transformSwitchValues(node)).toBe(node);
    expect(node.value).toBe(expected);
  });

  it('reaches switches in children, lists and any other object field, and leaves other types alone', () => {
    // Switch b lies below switch a, so a switch's own subtree must still be walked after its value
    // is set. `extra.deep` shows that the walk follows every field, not just `children` and
    // `list`. The values 'x' and '0' must survive because their nodes are not switches.
    const tree = [
      n({
        key: 'g',
        type: 'set',
        value: 'x',
        children: [n({ key: 'a', type: 'switch', value: '1', children: [n({ key: 'b', type: 'switch', value: 'no' })] })],
      }),
      n({ key: 'r', type: 'radio', value: '0', list: [{ type: 'switch', value: 'yes' }], extra: { deep: [{ type: 'switch', value: 5 }] } }),
    ];
    transformSwitchValues(tree);
    expect(tree[0].value).toBe('x');
    expect(tree[0].children?.[0].value).toBe(1);
    expect(tree[0].children?.[0].children?.[0].value).toBe(0);
    expect(tree[1].value).toBe('0');
    expect((tree[1].list as ParamNode[])[0].value).toBe(0);
    expect((tree[1].extra as { deep: ParamNode[] }).deep[0].value).toBe(1);
  });

  it.each([null, undefined, 5, 'text'])('answers %j unchanged', (v) => {
    expect(transformSwitchValues(v)).toBe(v);
  });

  it('survives a tree that contains itself', () => {
    const node = n({ key: 's', type: 'switch', value: '1' });
    // Without the set of visited objects the recursion would go round this loop until the call
    // stack overflowed.
    node.children = [node];
    expect(() => transformSwitchValues([node])).not.toThrow();
    expect(node.value).toBe(1);
  });
});

describe('flattenTreeToKeyValue', () => {
  // The names decide, not the values: multipleError is dropped although it is false, and
  // keep_ERROR stays because the match is case-sensitive. What remains is profit, keep_ERROR and
  // note.
  const rows = [{ profit: '1', profit_error: true, callbackError: true, multipleError: false, keep_ERROR: 1, note: 'x' }];

  // Visible means `show` is exactly true, so 1 and undefined both hide a node, yet a hidden group
  // does not hide its children. profit_times has two separate parts: rows and count need a
  // non-zero switch_value and a non-zero value, while the switch is written in either case, even
  // for a hidden node. That is why a count of 0 leaves just `{ profit_switch: 1 }`.
  it.each<[string, ParamNode[], Record<string, unknown>]>([
    [
      'plain visible values only',
      [n({ key: 'a', show: true, value: 1 }), n({ key: 'b', show: false, value: 2 }), n({ key: 'c', value: 3 }), n({ key: 'd', show: 1 as never, value: 4 })],
      { a: 1 },
    ],
    ['a visible child of a hidden group counts', [n({ key: 'g', show: false, value: 'sum', children: [n({ key: 'x', show: true, value: 'v' })] })], { x: 'v' }],
    [
      'a hidden child of a visible group does not',
      [n({ key: 'g', show: true, value: 'sum', children: [n({ key: 'x', show: false, value: 'v' })] })],
      { g: 'sum' },
    ],
    ['a key-less node and an empty key write nothing', [n({ show: true, value: 1 }), n({ key: '', show: true, value: 2 })], {}],
    [
      'a list parameter gives its count and its rows',
      [n({ key: 'tracking_profit_cover', setKey: 'tracking_profit', show: true, value: '1', list: rows })],
      { tracking_profit_cover: '1', tracking_profit: [{ profit: '1', keep_ERROR: 1, note: 'x' }] },
    ],
    ['a hidden list parameter gives neither', [n({ key: 'replenishment_times', setKey: 'replenishment_setting', show: false, value: '5', list: rows })], {}],
    [
      'a list parameter without rows or setKey gives its count only',
      [n({ key: 'division_setting_count', show: true, value: 2 }), n({ key: 'division_setting_cover', show: true, value: 1, list: rows })],
      { division_setting_count: 2, division_setting_cover: 1 },
    ],
    [
      'homeopathy rows when exactly visible',
      [n({ key: 'homeopathy_setting', type: 'set', show: true, list: [{ multiple: 2, multiple_error: true }] })],
      { homeopathy_setting: [{ multiple: 2 }] },
    ],
    ['homeopathy with show 1 (after a pass) is absent', [n({ key: 'homeopathy_setting', type: 'set', show: 1 as never, list: [{ multiple: 2 }] })], {}],
    ['homeopathy without rows writes nothing, not its value', [n({ key: 'homeopathy_setting', type: 'set', show: true, value: 'v' })], {}],
    [
      'moving take profit on: rows, count and switch',
      [
        n({
          key: 'profit_times',
          type: 'set_switch',
          setKey: 'division_setting',
          switch_key: 'profit_switch',
          switch_value: 1,
          show: true,
          value: 2,
          list: rows,
        }),
      ],
      { division_setting: [{ profit: '1', keep_ERROR: 1, note: 'x' }], profit_times: 2, profit_switch: 1 },
    ],
    [
      'moving take profit with count 0: only the switch',
      [n({ key: 'profit_times', setKey: 'division_setting', switch_key: 'profit_switch', switch_value: 1, show: true, value: 0, list: rows })],
      { profit_switch: 1 },
    ],
    [
      'hidden moving take profit still gives its switch',
      [n({ key: 'profit_times', setKey: 'division_setting', switch_key: 'profit_switch', switch_value: 0, show: false, value: 2, list: rows })],
      { profit_switch: 0 },
    ],
    ['moving take profit in the reference shape gives nothing', [n({ key: 'profit_times', type: 'input', show: true, value: '5', list: rows })], {}],
    [
      'a deadline with days gives both fields',
      [n({ key: 'deadline_date', setKey: 'deadline_num', setValue: 7, show: true, value: 1700000000000 })],
      { deadline_date: 1700000000000, deadline_num: 7 },
    ],
    [
      'a picked deadline gives deadline_num as the empty text',
      [n({ key: 'deadline_date', setKey: 'deadline_num', setValue: '', show: true, value: 1 })],
      { deadline_date: 1, deadline_num: '' },
    ],
    ['a deadline without setValue is a plain value', [n({ key: 'deadline_date', setKey: 'deadline_num', show: true, value: 1 })], { deadline_date: 1 }],
  ])('%s', (_name, tree, expected) => {
    expect(flattenTreeToKeyValue(tree)).toEqual(expected);
  });

  // The walk pops nodes from the end of a stack and a later write replaces an earlier one. For
  // siblings 'left' and 'right' the right one is written first and then overwritten by the left. A
  // parent is written before its children are popped, so the child's value remains.
  it.each<[string, ParamNode[], unknown]>([
    ['the left sibling wins', [n({ key: 'k', show: true, value: 'left' }), n({ key: 'k', show: true, value: 'right' })], 'left'],
    [
      'an earlier top-level group wins',
      [n({ children: [n({ key: 'k', show: true, value: 'g1' })] }), n({ children: [n({ key: 'k', show: true, value: 'g2' })] })],
      'g1',
    ],
    ['a descendant wins over its ancestor', [n({ key: 'k', show: true, value: 'parent', children: [n({ key: 'k', show: true, value: 'child' })] })], 'child'],
    [
      "a left sibling's subtree wins over a right sibling",
      [n({ key: 'a', children: [n({ key: 'k', show: true, value: 'deep-left' })] }), n({ key: 'k', show: true, value: 'right' })],
      'deep-left',
    ],
    [
      'the left sibling itself wins over a right sibling',
      [n({ key: 'k', show: true, value: 'parent', children: [n({ key: 'x' })] }), n({ key: 'k', show: true, value: 'right' })],
      'parent',
    ],
  ])('last visited wins: %s', (_name, tree, expected) => {
    expect(flattenTreeToKeyValue(tree).k).toBe(expected);
  });

  it('uses valueKey and special handlers first, storing only defined results', () => {
    // These nodes are handled in the order b, homeopathy_setting, a. The handler of b answers
    // undefined, so nothing is stored, and the second handler therefore sees an empty record.
    const tree = [
      n({ key: 'a', show: true, value: 1, alt: 'A' }),
      n({ key: 'homeopathy_setting', show: true, alt: 'H', list: [] }),
      n({ key: 'b', show: true, alt: 'B' }),
    ];
    const seen: unknown[] = [];
    const out = flattenTreeToKeyValue(tree, 'alt', {
      homeopathy_setting: (v, node, record) => {
        // The record is copied because it goes on being filled after this call; a kept reference
        // would later show the other keys as well.
        seen.push(v, node.key, { ...record });
        return `custom-${String(v)}`;
      },
      b: () => undefined,
    });
    expect(out).toEqual({ homeopathy_setting: 'custom-H', a: 'A' });
    expect(seen).toEqual(['H', 'homeopathy_setting', {}]);
  });

  it('copies rows without their flags and leaves the tree as it was', () => {
    const tree = [n({ key: 'tracking_profit_cover', setKey: 'tracking_profit', show: true, value: 1, list: [{ profit: '2', profitError: true }] })];
    const before = structuredClone(tree);
    const out = flattenTreeToKeyValue(tree);
    expect(tree).toEqual(before);
    // Both the array and its rows must be new objects, otherwise replacing a cell in the output
    // would also change the tree.
    expect(out.tracking_profit).not.toBe(tree[0].list);
    expect((out.tracking_profit as unknown[])[0]).not.toBe((tree[0].list as unknown[])[0]);
  });

  it.each([null, undefined, {}, 'x'])('answers an empty record for %j', (v) => {
    expect(flattenTreeToKeyValue(v)).toEqual({});
  });

  it('skips null entries and non-array children, and survives cycles', () => {
    // `loop` is its own child and is skipped because it is already among its ancestors. `shared`
    // hangs under two separate branches and is no ancestor of itself, so it is handled twice and
    // writes the same value again.
    const loop = n({ key: 'loop', show: true, value: 1 });
    loop.children = [loop, null as never];
    const shared = n({ key: 'shared', show: true, value: 's' });
    const out = flattenTreeToKeyValue([
      null,
      n({ key: 'odd', show: true, value: 2, children: {} as never }),
      loop,
      n({ children: [shared] }),
      n({ children: [shared] }),
    ]);
    // `odd` keeps its value because a node is written whether or not its children can be walked;
    // an object in place of the array is simply not followed.
    expect(out).toEqual({ odd: 2, loop: 1, shared: 's' });
  });
});

describe('removeErrorKeys', () => {
  // xerror stays because it has neither the capital E nor the underscore that the two endings
  // require.
  it('drops names ending in "Error" or "_error", case-sensitively', () => {
    expect(removeErrorKeys({ a: 1, declineError: 1, multiple_error: 1, X_ERROR: 1, xerror: 1 })).toEqual({ a: 1, X_ERROR: 1, xerror: 1 });
  });
});

describe('flattenTreeToKeyValue properties', () => {
  // Object.entries also lists array elements, so rows inside the record are searched too. The
  // search has no guard against cycles and needs a value that does not contain itself.
  const hasErrorKey = (v: unknown): boolean =>
    typeof v === 'object' && v !== null && Object.entries(v).some(([k, x]) => k.endsWith('Error') || k.endsWith('_error') || hasErrorKey(x));

  it('leaves its input unchanged and never outputs an error flag', () => {
    fc.assert(
      fc.property(randomTree, (tree) => {
        // Taken before the call, since a change made by flattening would otherwise be present on
        // both sides of the comparison.
        const before = structuredClone(tree);
        const out = flattenTreeToKeyValue(tree);
        expect(tree).toEqual(before);
        expect(hasErrorKey(out)).toBe(false);
      }),
    );
  });
});
