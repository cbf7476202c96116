/*
 * Pins down how applyStrategyParams writes a flat record into a tree in place. The first group
 * covers single values: which key is read, how switches become numbers, and that the record stays
 * independent of the tree. The second covers list parameters, whose rows come from the record when
 * it holds an array for them, and otherwise from an optional source tree. Most cases build a tiny
 * tree, apply a record and inspect the same node objects afterwards.
 */
import { describe, expect, it } from 'vitest';
import { applyStrategyParams } from './storedParams';
import type { ParamNode } from './types';

/**
 * Returns its argument unchanged; it only makes the compiler check each literal as a ParamNode.
 */
const n = (node: ParamNode): ParamNode => node;
/**
 * Runs a single node without a source tree and hands back the same object, which the call has
 * changed in place.
 */
const one = (node: ParamNode, params: Record<string, unknown>, strategyId?: unknown): ParamNode => {
  applyStrategyParams([node], params, undefined, strategyId);
  return node;
};

describe('applyStrategyParams: values', () => {
  // Columns are the case name, the node, the stored record, the strategy id and the expected
  // value. Lookup goes by presence, so a stored null replaces 1, while an absent key leaves it.
  // Unwrapping needs strategy 21, an old key of profit or stop_loss, and an object whose value is
  // defined; { mode: 1 } fails the last test and is taken whole.
  it.each<[string, ParamNode, Record<string, unknown>, unknown, unknown]>([
    ['own key', n({ key: 'a', value: 1 }), { a: 'x' }, undefined, 'x'],
    ['a stored null counts as found', n({ key: 'a', value: 1 }), { a: null }, undefined, null],
    ['missing key keeps the value', n({ key: 'a', value: 1 }), { b: 2 }, undefined, 1],
    ['old key when the own key is absent', n({ key: 'profit_switch', oldKey: 'profit_siwtch', value: 0 }), { profit_siwtch: 'on' }, undefined, 'on'],
    [
      'own key wins over the old key',
      n({ key: 'strategic_profit_set', oldKey: 'strategic_profit', value: 0 }),
      { strategic_profit_set: 2, strategic_profit: 9 },
      undefined,
      2,
    ],
    ['strategy 21 unwraps an old profit object', n({ key: 'strategic_profit_x', oldKey: 'profit' }), { profit: { value: 5, strategic_profit_set: 1 } }, 21, 5],
    ['strategy "21" unwraps an old stop_loss object', n({ key: 'sl', oldKey: 'stop_loss' }), { stop_loss: { value: '3' } }, '21', '3'],
    ['other strategies take the whole object', n({ key: 'p', oldKey: 'profit' }), { profit: { value: 5 } }, 20, { value: 5 }],
    ['strategy 21 with a null profit takes null', n({ key: 'p', oldKey: 'profit', value: 1 }), { profit: null }, 21, null],
    ['strategy 21 with an object lacking value takes the object', n({ key: 'p', oldKey: 'profit' }), { profit: { mode: 1 } }, 21, { mode: 1 }],
  ])('%s', (_name, node, params, sid, expected) => {
    expect(one(node, params, sid).value).toEqual(expected);
  });

  it.each([
    ['0', 0],
    [true, 1],
    ['1', 1],
    [2, 2],
    [null, 0],
    [false, 0],
    ['', 0],
    ['abc', 0],
    [[1], 0],
  ])('a switch stored as %j takes %j', (stored, expected) => {
    // The node starts at 1, so every expected 0 proves a write took place. 'abc' has no numeric
    // reading and falls back to 0, whereas 2 stays 2 because numbers are not squeezed into 0 or 1.
    expect(one(n({ key: 's', type: 'switch', value: 1 }), { s: stored }).value).toBe(expected);
  });

  it('takes copies, so editing the tree never changes the record', () => {
    const params = { chop_robot_ids: [1, 2], interval: { value: 3, distribution: 1 }, deadline_num: { days: 3 } };
    const tree = [
      n({ key: 'chop_robot_ids', type: 'select_input' }),
      n({ key: 'interval', type: 'input_radio' }),
      n({ key: 'deadline_date', setKey: 'deadline_num' }),
    ];
    applyStrategyParams(tree, params);
    // The three edits reach inside an array value, an object value and setValue, which are filled
    // by separate assignments, so a shared reference in any of them would show up in params.
    (tree[0].value as number[]).push(3);
    (tree[1].value as Record<string, unknown>).value = 9;
    (tree[2].setValue as Record<string, unknown>).days = 9;
    expect(params).toEqual({ chop_robot_ids: [1, 2], interval: { value: 3, distribution: 1 }, deadline_num: { days: 3 } });
  });

  it('fills the deadline days from its setKey, the empty text included', () => {
    // The two fields have separate sources: 17 comes from the node's own key and the empty text
    // from the key named by setKey. With neither key in the record, setValue stays 3.
    const node = one(n({ key: 'deadline_date', setKey: 'deadline_num', setValue: 3 }), { deadline_date: 17, deadline_num: '' });
    expect([node.value, node.setValue]).toEqual([17, '']);
    expect(one(n({ key: 'deadline_date', setKey: 'deadline_num', setValue: 3 }), {}).setValue).toBe(3);
  });

  it('walks children and ignores null entries and non-object records', () => {
    // The outer node has no key, so it receives nothing itself, yet its children must still be
    // visited.
    const tree = [null, n({ children: [n({ key: 'a', children: [n({ key: 'b' })] })] })] as ParamNode[];
    applyStrategyParams(tree, { a: 1, b: 2 });
    expect(tree[1].children?.[0].value).toBe(1);
    expect(tree[1].children?.[0].children?.[0].value).toBe(2);
    expect(() => applyStrategyParams(tree, null)).not.toThrow();
    expect(() => applyStrategyParams(null, {})).not.toThrow();
  });

  it('survives a tree that contains itself', () => {
    const node = n({ key: 'a' });
    // The node is its own child. It gets its value on the first visit, and the descent then skips
    // it because it is already on the current path.
    node.children = [node];
    expect(() => applyStrategyParams([node], { a: 1 })).not.toThrow();
    expect(node.value).toBe(1);
  });
});

describe('applyStrategyParams: list rebuilds', () => {
  // A marker child: the records below also hold inner: 'changed', so a value still at 'keep'
  // proves that a rebuild from stored rows skips the node's children.
  const child = () => [n({ key: 'inner', value: 'keep' })];

  it('replenishment rows become texts, flags as stored, count as found', () => {
    const node = n({ key: 'replenishment_times', setKey: 'replenishment_setting', value: '5', list: [], children: child() });
    applyStrategyParams([node], {
      replenishment_times: '2',
      replenishment_setting: [
        { decline: 3, multiple: 2.5, profit_callback: null, is_mea: 1, is_macd: 0, ema_time: 15 },
        { decline: '4', extra: 'x', multipleError: true },
        null,
      ],
      inner: 'changed',
    });
    // This value is the stored '2', not the row count of 3, because this list parameter leaves its
    // count to the normal key lookup. Only the three cells and four named flags are carried over,
    // so extra and multipleError vanish, and the null row becomes three empty texts.
    expect(node.value).toBe('2');
    expect(node.list).toEqual([
      { decline: '3', multiple: '2.5', profit_callback: '', is_mea: 1, is_macd: 0, ema_time: 15 },
      { decline: '4', multiple: '', profit_callback: '' },
      { decline: '', multiple: '', profit_callback: '' },
    ]);
    expect(node.children?.[0].value).toBe('keep');
  });

  // The first two keys rebuild rows from named cells as texts, which drops callback in one and
  // profitError in the other. profit_times clones its rows whole, so its numbers and
  // multiple_error survive.
  it.each<[string, string, unknown[], unknown[]]>([
    ['division_setting_count', 'division_setting_cover', [{ profit: 1.5, callback: 1 }, { profit: null }], [{ profit: '1.5' }, { profit: '' }]],
    ['tracking_profit_cover', 'tracking_profit', [{ profit: 2, callback: '1', profitError: true }], [{ profit: '2', callback: '1' }]],
    [
      'profit_times',
      'division_setting',
      [{ profit: 2, callback: 1, multiple: 50, multiple_error: true }],
      [{ profit: 2, callback: 1, multiple: 50, multiple_error: true }],
    ],
  ])('%s takes its rows from %s and their count as value', (key, field, stored, rows) => {
    const node = n({ key, value: 9, list: [{ old: 1 }], children: child() });
    applyStrategyParams([node], { [field]: stored, inner: 'changed' });
    expect(node.list).toEqual(rows);
    // The record has no entry under the node's own key, so the starting 9 can only be replaced by
    // the row count.
    expect(node.value).toBe(stored.length);
    expect(node.children?.[0].value).toBe('keep');
    expect(node.list).not.toBe(stored);
  });

  // Here the node's key is also the field holding the rows. The array must therefore not land in
  // value, and since rows were found, the source's 99 is never used.
  it("keeps a robot's own homeopathy multiples and leaves the node's value alone", () => {
    const stored = [{ multiple: 3 }, { multiple: 7 }];
    const node = n({ key: 'homeopathy_setting', type: 'set', list: [{ multiple: 2 }] });
    const source = [n({ key: 'homeopathy_setting', list: [{ multiple: 99 }] })];
    applyStrategyParams([node], { homeopathy_setting: stored }, source);
    expect(node.list).toEqual(stored);
    expect(node.list).not.toBe(stored);
    expect(node.value).toBeUndefined();
  });

  it('gives the five list parameters copies of the source rows and children when the record has none', () => {
    const keys = ['replenishment_times', 'homeopathy_setting', 'division_setting_count', 'profit_times', 'tracking_profit_cover'];
    const source = [
      n({ children: keys.map((key) => n({ key, list: [{ src: key }], children: [n({ key: `${key}_c` })] })) }),
      n({ key: 'other', list: [{ src: 'other' }] }),
    ];
    // Both trees also hold a node named other, which is not one of the five list parameters, so it
    // must keep its own rows even though the source offers some.
    const target = [n({ children: keys.map((key) => n({ key, list: [{ own: key }] })) }), n({ key: 'other', list: [{ own: 'other' }] })];
    applyStrategyParams(target, {}, source);
    for (const [i, key] of keys.entries()) {
      const node = target[0].children?.[i] as ParamNode;
      expect(node.list).toEqual([{ src: key }]);
      expect(node.list).not.toBe(source[0].children?.[i].list);
      // The copied children are walked too, but the empty record has nothing for them, so they
      // stay equal to the source's.
      expect(node.children).toEqual([{ key: `${key}_c` }]);
    }
    expect(target[1].list).toEqual([{ own: 'other' }]);
  });

  it("keeps the target rows without a source tree, and keeps a source node's missing fields", () => {
    const target = [n({ key: 'tracking_profit_cover', list: [{ own: 1 }], children: [n({ key: 'c' })] })];
    applyStrategyParams(target, {});
    expect(target[0].list).toEqual([{ own: 1 }]);
    // The source node exists but has neither list nor children; undefined fields are not copied,
    // so the target's rows and child survive.
    applyStrategyParams(target, {}, [n({ key: 'tracking_profit_cover' })]);
    expect(target[0].list).toEqual([{ own: 1 }]);
    expect(target[0].children).toEqual([{ key: 'c' }]);
  });

  it('copies a source list parameter that holds its own key further down only once, leaving the source alone', () => {
    // After the outer node's children are copied, the walk meets the same key again inside them.
    // If the lookup answers the outer source node once more, copying it would nest without end, so
    // a source node already used higher up is refused.
    const source = [n({ key: 'tracking_profit_cover', list: [{ src: 1 }], children: [n({ key: 'a', children: [n({ key: 'tracking_profit_cover' })] })] })];
    const before = structuredClone(source);
    const target = [n({ key: 'tracking_profit_cover' })];
    applyStrategyParams(target, {}, source);
    expect(source).toEqual(before);
    expect(target).toEqual(before);
  });

  it('ignores stored rows that are not a list', () => {
    const node = n({ key: 'tracking_profit_cover', value: 2, list: [{ own: 1 }] });
    // A text under the rows field counts as no rows. With no source tree and no entry under the
    // node's own key, both list and value stay as they were.
    applyStrategyParams([node], { tracking_profit: 'rows' });
    expect(node.list).toEqual([{ own: 1 }]);
    expect(node.value).toBe(2);
  });
});
