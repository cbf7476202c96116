// Stored flat parameters (saved sets, robot records, AI cards, copied forms) back into a tree.
import { isRecord, looseEq, num } from './readings';
import { findItemByKey } from './paramTreeEngine';
import { deepClone } from './strategyDataHelpers';
import { cellText, keyOf } from './treeWalk';
import type { ParamNode } from './types';

type Stored = Record<string, unknown>;

/** List parameters that take their rows and children from the source tree when the record has none. */
const SOURCE_LIST_KEYS = new Set(['replenishment_times', 'homeopathy_setting', 'division_setting_count', 'profit_times', 'tracking_profit_cover']);
const WRAPPED_OLD_KEYS = new Set(['profit', 'stop_loss']);

function has(record: Stored, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** Taken values are copies, so editing the form never reaches the record they came from. */
function copyOf<T>(v: T): T {
  return typeof v === 'object' && v !== null ? deepClone(v) : v;
}

function cellsOf(row: unknown): Record<string, unknown> {
  return isRecord(row) ? row : {};
}

function findStored(node: ParamNode, key: string, params: Stored, strategyId: unknown): { found: boolean; value?: unknown } {
  if (has(params, key)) return { found: true, value: params[key] };
  const oldKey = node.oldKey;
  if (typeof oldKey !== 'string' || oldKey === '' || !has(params, oldKey)) return { found: false };
  const stored = params[oldKey];
  // Older strategy-21 records wrap these two in an object carrying the value and its mode.
  if (looseEq(strategyId, 21) && WRAPPED_OLD_KEYS.has(oldKey) && isRecord(stored) && stored.value !== undefined) {
    return { found: true, value: stored.value };
  }
  return { found: true, value: stored };
}

/** Rebuilds a list parameter from stored rows; answers true when it did (its children are then left alone). */
function rebuildList(node: ParamNode, key: string, params: Stored): boolean {
  const rowsUnder = (field: string): unknown[] | undefined => (Array.isArray(params[field]) ? (params[field] as unknown[]) : undefined);
  let rows: unknown[] | undefined;
  switch (key) {
    case 'replenishment_times':
      rows = rowsUnder('replenishment_setting');
      if (!rows) return false;
      node.list = rows.map((row) => {
        const r = cellsOf(row);
        const out: Record<string, unknown> = { decline: cellText(r.decline), multiple: cellText(r.multiple), profit_callback: cellText(r.profit_callback) };
        for (const flag of ['is_mea', 'is_macd', 'ema_time', 'macd_time']) if (has(r, flag)) out[flag] = copyOf(r[flag]);
        return out;
      });
      return true;
    case 'division_setting_count':
      rows = rowsUnder('division_setting_cover');
      if (!rows) return false;
      node.list = rows.map((row) => ({ profit: cellText(cellsOf(row).profit) }));
      node.value = rows.length;
      return true;
    case 'tracking_profit_cover':
      rows = rowsUnder('tracking_profit');
      if (!rows) return false;
      node.list = rows.map((row) => ({ profit: cellText(cellsOf(row).profit), callback: cellText(cellsOf(row).callback) }));
      node.value = rows.length;
      return true;
    case 'profit_times':
      rows = rowsUnder('division_setting');
      if (!rows) return false;
      node.list = deepClone(rows);
      node.value = rows.length;
      return true;
    case 'homeopathy_setting':
      // A robot's own multiples, when its record holds them; otherwise the rows come from the source tree.
      rows = rowsUnder('homeopathy_setting');
      if (!rows) return false;
      node.list = deepClone(rows);
      return true;
    default:
      return false;
  }
}

function applyToNodes(list: unknown[], params: Stored, source: unknown, strategyId: unknown, path: object[], copiedFrom: object[]): void {
  for (const item of list) {
    if (!isRecord(item) || path.includes(item)) continue;
    const node = item as ParamNode;
    const key = keyOf(node);
    let from: ParamNode | null = null;
    if (key !== undefined) {
      const stored = findStored(node, key, params, strategyId);
      if (stored.found && !(key === 'homeopathy_setting' && Array.isArray(stored.value))) {
        if (node.type === 'switch') {
          // A switch stored as a text that is not a number would read as on here and be sent as 0.
          const n = num(stored.value);
          node.value = Number.isNaN(n) ? 0 : n;
        } else {
          node.value = copyOf(stored.value);
        }
      }
      if (key === 'deadline_date' && typeof node.setKey === 'string' && has(params, node.setKey)) {
        node.setValue = copyOf(params[node.setKey]);
      }
      if (rebuildList(node, key, params)) continue;
      if (source !== undefined && SOURCE_LIST_KEYS.has(key)) {
        from = findItemByKey(source as ParamNode[], key);
        // A source node already copied above this one would copy itself into itself without end.
        if (from && copiedFrom.includes(from)) from = null;
        if (from) {
          if (from.list !== undefined) node.list = deepClone(from.list);
          if (from.children !== undefined) node.children = deepClone(from.children);
        }
      }
    }
    if (Array.isArray(node.children) && node.children.length > 0) {
      path.push(node);
      if (from) copiedFrom.push(from);
      applyToNodes(node.children, params, source, strategyId, path, copiedFrom);
      if (from) copiedFrom.pop();
      path.pop();
    }
  }
}

/**
 * Fills `list` in place from a stored flat record. List parameters without stored rows take
 * copies of the rows and children of `sourceFormKeys` when it is given.
 */
export function applyStrategyParams(list: unknown, params: unknown, sourceFormKeys?: unknown, strategyId?: unknown): void {
  if (!Array.isArray(list)) return;
  applyToNodes(list, isRecord(params) ? params : {}, sourceFormKeys, strategyId, [], []);
}
