// Tree → flat parameter record, and the switch normalisation that precedes it.
import { isNonZero, shownStrict } from './readings';
import type { ParamNode } from './types';

export type FlatParams = Record<string, unknown>;

/** Called with (the node's field named by `valueKey`, the node, the record so far); a defined result is stored. */
export type SpecialHandler = (value: unknown, node: ParamNode, record: FlatParams) => unknown;

const LIST_KEYS = new Set(['tracking_profit_cover', 'division_setting_count', 'division_setting_cover', 'replenishment_times']);

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null;
}

function hasText(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}

/** Forces every switch inside `data` to 1 or 0, in place; answers `data`. */
export function transformSwitchValues<T>(data: T): T {
  normaliseSwitches(data, new WeakSet());
  return data;
}

function normaliseSwitches(data: unknown, seen: WeakSet<object>): void {
  if (!isObject(data) || seen.has(data)) return;
  seen.add(data);
  if (Array.isArray(data)) {
    for (const item of data) normaliseSwitches(item, seen);
    return;
  }
  const isSwitch = data.type === 'switch';
  if (isSwitch) data.value = isNonZero(data.value) ? 1 : 0;
  for (const field of Object.keys(data)) {
    if (isSwitch && field === 'value') continue;
    normaliseSwitches(data[field], seen);
  }
}

/** A copy of a row without its error flags (names ending in "Error" or "_error"). */
export function removeErrorKeys(row: unknown): unknown {
  if (!isObject(row) || Array.isArray(row)) return row;
  const out: Record<string, unknown> = {};
  for (const [name, v] of Object.entries(row)) {
    if (!name.endsWith('Error') && !name.endsWith('_error')) out[name] = v;
  }
  return out;
}

function rowsOf(node: ParamNode): unknown[] | undefined {
  return Array.isArray(node.list) ? node.list.map(removeErrorKeys) : undefined;
}

/** Built-in handler of `homeopathy_setting`: its rows without error flags, when it has a row list. */
export function handleHomeopathySetting(_value: unknown, node: ParamNode): unknown {
  return rowsOf(node);
}

function storeRows(record: FlatParams, node: ParamNode): void {
  const rows = rowsOf(node);
  if (rows && hasText(node.setKey)) record[node.setKey] = rows;
}

function storeSwitch(record: FlatParams, node: ParamNode): void {
  if (hasText(node.switch_key) && node.switch_value !== undefined) record[node.switch_key] = node.switch_value;
}

function flattenNode(record: FlatParams, node: ParamNode, key: string, valueKey: string, handlers?: Record<string, SpecialHandler>): void {
  const handler = handlers && Object.prototype.hasOwnProperty.call(handlers, key) ? handlers[key] : undefined;
  if (typeof handler === 'function') {
    const result = handler(node[valueKey], node, record);
    if (result !== undefined) record[key] = result;
  } else if (key === 'homeopathy_setting') {
    const rows = handleHomeopathySetting(node[valueKey], node);
    if (rows !== undefined) record[key] = rows;
  } else if (key === 'profit_times') {
    if (isNonZero(node.switch_value) && isNonZero(node.value)) {
      storeRows(record, node);
      record[key] = node.value;
    }
    storeSwitch(record, node);
  } else if (LIST_KEYS.has(key)) {
    storeRows(record, node);
    record[key] = node.value;
  } else if (key === 'deadline_date' && hasText(node.setKey) && node.setValue !== undefined) {
    record[key] = node[valueKey];
    record[node.setKey] = node.setValue;
  } else {
    record[key] = node[valueKey];
  }
}

/**
 * The visible nodes (`show` exactly true) of a tree as a flat record. The walk is a stack, so
 * groups and siblings are met last to first and a node before its subtree; a key written twice
 * keeps the last write. The tree is not changed.
 */
export function flattenTreeToKeyValue(nodes: unknown, valueKey = 'value', specialHandlers?: Record<string, SpecialHandler>): FlatParams {
  const record: FlatParams = {};
  if (!Array.isArray(nodes)) return record;
  // Each entry remembers its depth; `path` holds the ancestors of the entry being handled,
  // so a node that contains itself is skipped while a node shared by two branches is not.
  const stack: Array<[unknown, number]> = nodes.map((n) => [n, 0]);
  const path: object[] = [];
  while (stack.length > 0) {
    const [item, depth] = stack.pop() as [unknown, number];
    path.length = depth;
    if (!isObject(item) || Array.isArray(item) || path.includes(item)) continue;
    path.push(item);
    const node = item as ParamNode;
    const key = hasText(node.key) ? node.key : undefined;
    if (key !== undefined && shownStrict(node.show)) flattenNode(record, node, key, valueKey, specialHandlers);
    else if (key === 'profit_times') storeSwitch(record, node);
    if (Array.isArray(node.children)) for (const child of node.children) stack.push([child, depth + 1]);
  }
  return record;
}
