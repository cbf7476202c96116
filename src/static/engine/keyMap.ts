import { childNodes, isNode, keyOf, nodesOf } from './treeWalk';
import type { ConfigMap, ParamNode } from './types';

const TEMP_KEY_PREFIX = '__generated_set_';
let random: () => number = Math.random;

/** Replaces the random source behind generated set keys (tests). */
export function setTempKeyRandom(source: () => number): void {
  random = source;
}

function newTempKey(taken: (key: string) => boolean): string {
  for (;;) {
    const suffix = random().toString(36).slice(2, 11);
    const key = TEMP_KEY_PREFIX + suffix;
    if (suffix !== '' && !taken(key)) return key;
  }
}

/** Enters every keyed node (and key-less set group) of the tree in pre-order; a later duplicate wins in place. */
export function generateConfigMap(tree: unknown, map: ConfigMap = new Map()): ConfigMap {
  // Temp keys handed out in this build: two groups must never share one.
  const owners = new Map<string, ParamNode>();
  const taken = (key: string) => owners.has(key) || map.has(key);
  const visit = (nodes: ParamNode[]) => {
    for (const node of nodes) {
      const key = keyOf(node);
      if (key !== undefined) {
        map.set(key, node);
      } else if (node.type === 'set') {
        let temp = typeof node._tempKey === 'string' && node._tempKey !== '' ? node._tempKey : undefined;
        const owner = temp === undefined ? undefined : owners.get(temp);
        if (temp === undefined || (owner !== undefined && owner !== node)) {
          temp = newTempKey(taken);
          node._tempKey = temp;
        }
        owners.set(temp, node);
        map.set(temp, node);
      }
      visit(childNodes(node));
    }
  };
  visit(nodesOf(tree));
  return map;
}

/** The first node in pre-order whose key equals the given one, or null. */
export function findItemByKey(tree: unknown, key: string): ParamNode | null {
  if (!Array.isArray(tree)) return null;
  for (const node of tree) {
    if (!isNode(node)) continue;
    if (node.key === key) return node;
    const found = findItemByKey(node.children, key);
    if (found) return found;
  }
  return null;
}

/** Sets the value of the node findItemByKey would answer; false when there is none. */
export function updateItemValue(tree: unknown, key: string, value: unknown): boolean {
  const node = findItemByKey(tree, key);
  if (!node) return false;
  node.value = value;
  return true;
}
