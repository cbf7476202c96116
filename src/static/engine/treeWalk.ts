import type { ParamNode } from './types';

/** A node entry of a tree list: a non-null object (null entries and junk are skipped). */
export function isNode(v: unknown): v is ParamNode {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The node entries of a children list, or none when it is not an array. */
export function childNodes(node: ParamNode | null | undefined): ParamNode[] {
  if (!node || !Array.isArray(node.children)) return [];
  return onlyNodes(node.children);
}

const NONE: ParamNode[] = [];

// The common clean list is answered as it is, so walks allocate nothing per node.
function onlyNodes(list: unknown[]): ParamNode[] {
  if (list.length === 0) return NONE;
  return list.every(isNode) ? (list as ParamNode[]) : list.filter(isNode);
}

/** The node entries of a tree given as a list, one node, or nothing. */
export function nodesOf(tree: unknown): ParamNode[] {
  if (Array.isArray(tree)) return onlyNodes(tree);
  return isNode(tree) ? [tree] : [];
}

/** The key of a node, with the empty text counting as none. */
export function keyOf(node: ParamNode): string | undefined {
  return typeof node.key === 'string' && node.key !== '' ? node.key : undefined;
}

/** Row text of a cell value: numbers in shortest form, nothing for null or absent. */
export function cellText(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'number') return Object.is(v, -0) ? '0' : String(v);
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return String(v);
  return '';
}
