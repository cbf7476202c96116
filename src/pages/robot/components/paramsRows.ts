// The read-only parameter view of the investment popup: rows of every group, two levels deep.
import { looseEq } from '@/static/engine/readings';
import { childNodes } from '@/static/engine/treeWalk';
import type { ParamNode, Translator } from '@/static/engine/types';

export interface ParamRow {
  key: string;
  name: string;
  value: string;
  /** drawn as a tag rather than as plain text */
  tag: boolean;
}

/**
 * The index counts from 1 in tree order; a group without rows is still returned and keeps its
 * number.
 */
export interface ParamGroup {
  index: number;
  name: string;
  rows: ParamRow[];
}

const TAG_KEYS = new Set(['profit_type', 'profit_mode']);

/**
 * Only these three count as empty, so 0 and false are real values and still get a row.
 */
const emptyValue = (v: unknown) => v === '' || v === null || v === undefined;
/**
 * A node without a show flag counts as shown; only false and the number 0 hide it.
 */
const hiddenFlag = (show: unknown) => show === false || show === 0;

function displayValue(node: ParamNode, t: Translator): string | undefined {
  if (node.type === 'switch') return t(looseEq(node.value, 1) ? 'other.opened' : 'other.closed');
  if (node.type === 'radio' && Array.isArray(node.list) && node.list.length) {
    // Options are compared loosely, so a stored "2" still finds the option with value 2. Without a
    // match, or with an empty title, the result is undefined, which later suppresses the row.
    const option = node.list.find((o) => o && typeof o === 'object' && looseEq((o as { value?: unknown }).value, node.value)) as
      { title?: unknown } | undefined;
    return option && !emptyValue(option.title) ? String(option.title) : undefined;
  }
  // Nodes with an empty value get no row themselves, so this text surfaces only when a later node
  // of the same key is empty while an earlier one holds a value.
  if (emptyValue(node.value)) return '--';
  const text = typeof node.value === 'object' ? JSON.stringify(node.value) : String(node.value);
  return node.unit ? text + String(node.unit) : text;
}

/** The display value per key, from the last node of each key (depth first). */
function valuesByKey(tree: ParamNode[], t: Translator): Map<string, string | undefined> {
  const values = new Map<string, string | undefined>();
  const walk = (nodes: ParamNode[]) => {
    for (const node of nodes) {
      if (!node || typeof node !== 'object') continue;
      // An undefined text is stored too, so a last node without a matching option also removes the
      // rows of earlier nodes with its key.
      if (typeof node.key === 'string') values.set(node.key, displayValue(node, t));
      walk(childNodes(node));
    }
  };
  walk(tree);
  return values;
}

export function paramGroups(tree: unknown, t: Translator): ParamGroup[] {
  const groups = Array.isArray(tree) ? (tree as ParamNode[]).filter((g) => g && typeof g === 'object') : [];
  const values = valuesByKey(groups, t);
  const row = (node: ParamNode): ParamRow | null => {
    const key = typeof node?.key === 'string' ? node.key : '';
    const value = values.get(key);
    // The text comes from the last node of the key, but type, show flag and emptiness are judged
    // on this very node.
    if (!key || value === undefined || node.type === 'set' || hiddenFlag(node.show) || emptyValue(node.value)) return null;
    return { key, name: String(node.name ?? ''), value, tag: TAG_KEYS.has(key) };
  };
  return groups.map((group, i) => {
    const rows: ParamRow[] = [];
    for (const child of childNodes(group)) {
      const own = row(child);
      if (own) rows.push(own);
      // A hidden child takes its whole branch along, whereas a child skipped for its type or empty
      // value still lets its children through.
      if (hiddenFlag(child.show)) continue;
      for (const grandchild of childNodes(child)) {
        const inner = row(grandchild);
        if (inner) rows.push(inner);
      }
    }
    return { index: i + 1, name: String(group.name ?? ''), rows };
  });
}
