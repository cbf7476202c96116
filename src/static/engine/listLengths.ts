import { countRead, isEmpty, isSet, num } from './readings';
import { deepClone } from './strategyDataHelpers';
import { isNode } from './treeWalk';
import type { ParamNode } from './types';

/** Lists never grow past this, so a mistyped count cannot freeze the page. */
export const MAX_LIST_ROWS = 1000;

type Row = Record<string, unknown>;

function rowOf(v: unknown): Row {
  return typeof v === 'object' && v !== null ? (v as Row) : {};
}

function lookup(map: unknown, key: string): ParamNode | undefined {
  if (!(map instanceof Map)) return undefined;
  const node: unknown = map.get(key);
  return isNode(node) ? node : undefined;
}

/** Twice the base multiple; 2 when the base is 0, empty or not a number. */
function doubled(base: unknown): number {
  if (isEmpty(base)) return 2;
  const m = num(base);
  return m === 0 || !Number.isFinite(m) ? 2 : m * 2;
}

/**
 * Brings rows to n: a cut from the end, or rows appended from one base row
 * (the last row before growing, or the default row for an empty list).
 */
function followCount(list: unknown[], n: number, fallback: Row, make: (base: Row, firstOfEmpty: boolean) => Row): void {
  if (n < list.length) {
    list.length = n;
    return;
  }
  const target = Math.min(n, MAX_LIST_ROWS);
  const wasEmpty = list.length === 0;
  const base = wasEmpty ? fallback : rowOf(list[list.length - 1]);
  while (list.length < target) list.push(make(base, wasEmpty && list.length === 0));
}

/** `homeopathy_setting` shows by the switch's number and, while on, follows the replenishment count. */
export function check_homeopathy_list(configMap: unknown): void {
  const sw = lookup(configMap, 'homeopathy_switch');
  const node = lookup(configMap, 'homeopathy_setting');
  if (!sw || !node) return;
  const on = num(sw.value);
  node.show = on;
  const times = lookup(configMap, 'replenishment_times');
  if (on === 0 || Number.isNaN(on) || !times || !Array.isArray(node.list)) return;
  const n = countRead(times.value);
  if (n < 0) return;
  followCount(node.list, n, { multiple: 2 }, (base, first) => ({ multiple: first ? 2 : doubled(base.multiple) }));
}

/** Rows of `division_setting_count` follow the replenishment count, whatever the switches say. */
export function check_division_setting_count_list(configMap: unknown): void {
  const times = lookup(configMap, 'replenishment_times');
  const node = lookup(configMap, 'division_setting_count');
  if (!times || !node || !Array.isArray(node.list)) return;
  const n = countRead(times.value);
  if (n < 0) return;
  followCount(node.list, n, { profit: '1.5', multiple: 2 }, (base, first) => ({
    profit: isSet(base.profit) ? base.profit : '1.5',
    multiple: first ? 2 : doubled(base.multiple),
  }));
}

/** Rows of `tracking_profit_cover` follow its own count; zero or below empties them. */
export function check_tracking_profit_cover_list(configMap: unknown): void {
  const node = lookup(configMap, 'tracking_profit_cover');
  if (!node || !Array.isArray(node.list)) return;
  const n = Math.max(0, countRead(node.value));
  followCount(node.list, n, { profit: '1.5', callback: '0.1' }, (base) => ({
    profit: isSet(base.profit) ? base.profit : '1.5',
    callback: isSet(base.callback) ? base.callback : '0.1',
  }));
}

function resizeWithCache(list: unknown[], count: unknown, cachedList: unknown, makeRow: unknown): unknown[] {
  const n = Math.min(Math.max(0, countRead(count)), MAX_LIST_ROWS);
  const cache = deepClone(Array.isArray(cachedList) ? cachedList : list) as unknown[];
  if (!Array.isArray(cache)) return [];
  list.forEach((row, i) => {
    cache[i] = deepClone(row);
  });
  for (let i = list.length; i < n; i++) {
    if (cache[i] !== undefined && cache[i] !== null) {
      list.push(deepClone(cache[i]));
    } else {
      const row = typeof makeRow === 'function' ? (makeRow as () => unknown)() : { multiple: 2 };
      list.push(row);
      cache[i] = deepClone(row);
    }
  }
  if (n < list.length) list.length = n;
  return cache;
}

/** Resizes a list parameter's rows to the count, giving back rows cut earlier; answers the new cache. */
export function updateListLength(
  count: unknown,
  configMap: unknown,
  key: string,
  cachedList?: unknown[] | null,
  defaultItemGenerator?: (() => unknown) | null,
): unknown[] | null | undefined {
  const node = lookup(configMap, key);
  if (!node || !Array.isArray(node.list)) return cachedList;
  return resizeWithCache(node.list, count, cachedList, defaultItemGenerator);
}

/** The same for a bare row list held by an editor. */
export function resizeList(rows: unknown[], count: unknown, cache?: unknown[] | null, makeRow?: (() => unknown) | null): unknown[] {
  if (!Array.isArray(rows)) return Array.isArray(cache) ? cache : [];
  return resizeWithCache(rows, count, cache, makeRow);
}
