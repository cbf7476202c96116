/*
 * Tests the key lookup over a parameter tree: building the map, finding a node and updating a
 * value. Exact counts come from a reference tree, edge cases from small handmade trees, and a
 * random property compares the map with a simple model built by walk. Generated keys for key-less
 * set groups get the closest attention, because they are random, are stored on the nodes and must
 * stay unique and stable between builds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { testArr } from '../../../tests/fixtures/testArr';
import { walk } from '../../../tests/fixtures/enginePass';
import { findItemByKey, generateConfigMap, setTempKeyRandom, updateItemValue } from './keyMap';
import { deepClone } from './strategyDataHelpers';
import type { ParamNode } from './types';

// The random source is module state in keyMap, so a scripted one would leak into the following
// tests without this reset.
afterEach(() => setTempKeyRandom(Math.random));

describe('generateConfigMap on the reference tree', () => {
  it('holds 88 keyed nodes and the 6 key-less set groups, in pre-order', () => {
    const tree = deepClone(testArr);
    let nodes = 0;
    const keyed: string[] = [];
    walk(tree, (n) => {
      nodes++;
      if (n.key) keyed.push(n.key);
    });
    // Of the 99 nodes, 88 have a key and 11 do not. Six of those are set groups that get a
    // generated key, which makes 94 map entries; the other five are left out.
    expect([nodes, keyed.length]).toEqual([99, 88]);
    const map = generateConfigMap(tree);
    const keys = [...map.keys()];
    expect(keys.filter((k) => !k.startsWith('__generated_set_'))).toEqual(keyed);
    expect(keys).toHaveLength(94);
    expect(keys.slice(0, 4)).toEqual(['basic_set', 'direction', 'lever', 'singel']);
    // Identity can hold here only because the keys are unique: with duplicates the map keeps the
    // last node and findItemByKey answers the first.
    for (const key of keyed) expect(map.get(key)).toBe(findItemByKey(tree, key));
  });

  it('keeps each generated key across rebuilds and deep copies', () => {
    const tree = deepClone(testArr);
    // This first build writes _tempKey onto the groups, which is what the later builds and the
    // copy reuse.
    const first = [...generateConfigMap(tree).keys()].filter((k) => k.startsWith('__generated_set_'));
    expect(first).toHaveLength(6);
    expect(new Set(first).size).toBe(6);
    // The suffix is a base-36 fraction without its leading "0.", cut to nine characters.
    for (const k of first) expect(k).toMatch(/^__generated_set_[0-9a-z]{1,9}$/);
    const copy = deepClone(tree);
    expect([...generateConfigMap(copy).keys()]).toEqual([...generateConfigMap(tree).keys()]);
  });

  it('never hands two groups one key, even when the random source repeats or gives nothing', () => {
    // The draw 0 gives an empty suffix and is refused. The first 0.5 gives "i" for the first
    // group, the next two repeat it and are refused, and 0.25 gives "9" for the second group. The
    // third group falls back to Math.random.
    const draws = [0, 0.5, 0.5, 0.5, 0.25];
    setTempKeyRandom(() => draws.shift() ?? Math.random());
    const tree: ParamNode[] = [{ type: 'set', children: [] }, { type: 'set' }, { type: 'set' }];
    const keys = [...generateConfigMap(tree).keys()];
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(3);
    expect(keys.every((k) => k.length > '__generated_set_'.length)).toBe(true);
  });

  it('gives a copied group that shares its key a key of its own', () => {
    const group: ParamNode = { type: 'set', _tempKey: '__generated_set_abc' };
    // The spread copies _tempKey as well, so both objects claim one key. The group met first keeps
    // it and the second is given a new one.
    const tree = [group, { ...group }];
    const map = generateConfigMap(tree);
    expect(map.size).toBe(2);
    expect(group._tempKey).toBe('__generated_set_abc');
  });
});

describe('generateConfigMap edge cases', () => {
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['null', null],
    ['an empty list', []],
  ])('%s gives an empty map', (_, tree) => {
    expect(generateConfigMap(tree).size).toBe(0);
  });

  it('lets a later duplicate win in place while findItemByKey answers the first', () => {
    const a1: ParamNode = { key: 'a', value: 1 };
    const a2: ParamNode = { key: 'a', value: 2 };
    // Setting an existing Map key replaces its value but not its position, so "a" stays ahead of
    // "b" while pointing at a2. The node named g has neither a key nor the set type and gets no
    // entry.
    const map = generateConfigMap([a1, { key: 'b' }, { name: 'g', children: [a2] }]);
    expect([...map.keys()]).toEqual(['a', 'b']);
    expect(map.get('a')).toBe(a2);
    expect(findItemByKey([a1, { children: [a2] }], 'a')).toBe(a1);
  });

  it('skips key-less and empty-key nodes but enters their children; never enters list rows', () => {
    const tree = [
      {
        name: 'top',
        children: [
          { key: '', type: 'input', children: [{ key: 'deep' }] },
          { key: 'rows', list: [{ key: 'row' }] },
        ],
      },
      null,
      { key: 'odd', children: { key: 'x' } },
    ];
    // "row" is absent because it sits in a list, and "x" because children must be an array to be
    // entered.
    expect([...generateConfigMap(tree).keys()]).toEqual(['deep', 'rows', 'odd']);
  });

  it('accepts one node and adds to a given map', () => {
    const map = generateConfigMap([{ key: 'a' }]);
    // The return value is ignored on purpose: the entries go into the map passed in.
    generateConfigMap({ key: 'b', children: [{ key: 'c' }] }, map);
    expect([...map.keys()]).toEqual(['a', 'b', 'c']);
  });

  it('matches a model on random trees: distinct keys in first-met order, last node wins, unique temp keys', () => {
    type Gen = { key?: string; type?: string; children?: Gen[]; list?: unknown[] };
    // With no required fields, a node may lack its key, type or children. The constant list is
    // bait: "row" must never show up, and its "a" must never replace a real node.
    const { node } = fc.letrec<{ node: Gen }>((tie) => ({
      node: fc.record(
        {
          key: fc.constantFrom('a', 'b', 'c', 'd', '', undefined),
          type: fc.constantFrom('set', 'switch', undefined),
          children: fc.array(tie('node'), { maxLength: 3 }),
          list: fc.constant([{ key: 'a' }, { key: 'row' }]),
        },
        { requiredKeys: [] },
      ),
    }));
    fc.assert(
      fc.property(fc.array(node, { maxLength: 4 }), (raw) => {
        const tree = raw as ParamNode[];
        // The model keeps two facts apart: the order in which keys are first met, and the node
        // that held each key last.
        const order: string[] = [];
        const last = new Map<string, ParamNode>();
        walk(tree, (n) => {
          if (n.key) {
            if (!last.has(n.key)) order.push(n.key);
            last.set(n.key, n);
          }
        });
        const map = generateConfigMap(tree);
        const plain = [...map.keys()].filter((k) => !k.startsWith('__generated_set_'));
        expect(plain).toEqual(order);
        for (const [k, n] of last) expect(map.get(k)).toBe(n);
        expect(map.has('row')).toBe(false);
        const temps = [...map.keys()].filter((k) => k.startsWith('__generated_set_'));
        let sets = 0;
        walk(tree, (n) => {
          if (!n.key && n.type === 'set') sets++;
        });
        expect(temps).toHaveLength(sets);
        // The copy is taken after the first build, so it already carries the generated keys and
        // must give the same list.
        expect([...generateConfigMap(deepClone(tree)).keys()]).toEqual([...map.keys()]);
      }),
    );
  });
});

describe('findItemByKey and updateItemValue', () => {
  // Unlike generateConfigMap, the search does not accept a single node as a tree.
  it.each<[unknown]>([[null], [undefined], [{ key: 'a' }], ['a']])('answers null for the non-list tree %j', (tree) => {
    expect(findItemByKey(tree, 'a')).toBeNull();
  });

  it('finds the node before its children and updates the first match only', () => {
    const tree = deepClone(testArr);
    expect(findItemByKey(tree, 'double_num')?.value).toBe(2);
    expect(findItemByKey(tree, 'missing')).toBeNull();
    expect(updateItemValue(tree, 'double_num', '3')).toBe(true);
    expect(findItemByKey(tree, 'double_num')?.value).toBe('3');
    expect(updateItemValue(tree, 'missing', 1)).toBe(false);
    // Null entries are skipped both at the top level and among children.
    expect(findItemByKey([null, { children: [null, { key: 'x' }] }], 'x')).toEqual({ key: 'x' });
  });
});
