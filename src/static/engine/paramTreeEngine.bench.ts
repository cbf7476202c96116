/*
 * Times one `mainPass` call over the reference tree, as plain objects and behind a Vue proxy, and
 * over two generated trees. The trees are built once, outside the timed callbacks, so building
 * costs nothing in the results. Each iteration therefore works on the tree the one before it left
 * behind.
 */
import { bench, describe } from 'vitest';
import { reactive } from 'vue';
import { testArr } from '../../../tests/fixtures/testArr';
import { mainPass } from '../../../tests/fixtures/enginePass';
import { deepClone } from './strategyDataHelpers';
import type { ParamNode } from './types';

/** A deterministic tree of about `size` nodes: 30% switches, 20% set groups, 10% conditions, depth up to 5. */
function syntheticTree(size: number): ParamNode[] {
  let seed = 42;
  // A fixed seed makes every run build the same tree; the result lies from 0 up to, but not
  // including, 1.
  const rand = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  let made = 0;
  const node = (depth: number): ParamNode => {
    const id = made++;
    const r = rand();
    const n: ParamNode = { key: `k${id}`, name: `n${id}`, show: true, value: '1' };
    if (r < 0.3) Object.assign(n, { type: 'switch', value: rand() < 0.5 ? 1 : '0' });
    else if (r < 0.5) Object.assign(n, { type: 'set', value: '' });
    else Object.assign(n, { type: 'input', unit: '%' });
    // The condition points at a smaller number, so never at the node itself or a later one.
    if (rand() < 0.1 && id > 0) n.showIf = [`k${Math.floor(rand() * id)}`, [1, '1']];
    if (depth < 5 && n.type !== 'input') {
      n.children = [];
      const kids = 2 + Math.floor(rand() * 3);
      for (let i = 0; i < kids && made < size; i++) n.children.push(node(depth + 1));
    }
    return n;
  };
  const groups: ParamNode[] = [];
  // `made` is tested between groups, not between their three children, so a tree can end slightly
  // above `size`.
  while (made < size) groups.push({ name: `g${made++}`, children: [node(1), node(1), node(1)] });
  return groups;
}

describe('main pass', () => {
  const raw = deepClone(testArr);
  const proxied = reactive(deepClone(testArr)) as ParamNode[];
  const t1k = syntheticTree(1000);
  const t10k = syntheticTree(10000);
  bench('reference tree, raw', () => {
    mainPass(raw, 20);
  });
  bench('reference tree, reactive', () => {
    mainPass(proxied, 20);
  });
  bench('synthetic 1,000 nodes', () => {
    mainPass(t1k, 20);
  });
  bench('synthetic 10,000 nodes', () => {
    mainPass(t10k, 20);
  });
});
