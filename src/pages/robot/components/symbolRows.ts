// How the symbol popup reads the category rows, matches them against the chosen markets and
// hands the choice back.
import type { SymbolRecord } from '@/static/robot/types';
import { stringOf } from '@/common/util/readings';

type Row = Record<string, unknown>;
export type SelectedMap = Map<string, SymbolRecord>;

const present = (v: unknown) => v !== undefined && v !== null && v !== '';
const first = (...values: unknown[]) => values.find(present);

/** A category row as a market record: every field of the row stays, the table's fields are filled in. */
export function normalizeSymbolRow(row: Row, marketType: unknown): SymbolRecord {
  const r: Row = row && typeof row === 'object' ? row : {};
  const base = stringOf(r.base_currency) || stringOf(r.symbol).replace(/USDT$/, '');
  const quote = stringOf(first(r.valuation_currency, r.quote_currency)) || 'USDT';
  const allName = stringOf(r.all_name) || (base && quote ? `${base}/${quote}` : stringOf(r.symbol));
  return {
    ...r,
    base_currency: base,
    valuation_currency: quote,
    all_name: allName,
    id: first(r.id, allName, r.symbol, base) as SymbolRecord['id'],
    image: first(r.image, r.icon) as string | undefined,
    icon: first(r.icon, r.image) as string | undefined,
    change_percent: ('change_percent' in r ? r.change_percent : r.change_24h) as SymbolRecord['change_percent'],
    change_24h: ('change_24h' in r ? r.change_24h : r.change_percent) as SymbolRecord['change_24h'],
    type: (present(r.type) ? r.type : Number(marketType) === 2 ? 2 : 1) as number,
  };
}

/** The texts a market is known by: id, market id, symbol, name and base currency, the empty ones left out. */
export function symbolKeys(record: SymbolRecord | null | undefined): string[] {
  if (!record) return [];
  return [record.id, record.market_id, record.symbol, record.all_name, record.base_currency].filter(present).map(String);
}

export function isLocked(record: SymbolRecord, lockedId: unknown): boolean {
  return present(lockedId) && symbolKeys(record).includes(String(lockedId));
}

/** The element id of a market's row; only letters, digits, "_" and "-" survive. */
export function symbolRowId(record: SymbolRecord): string {
  const key = stringOf(first(record?.id, record?.market_id, record?.symbol, record?.base_currency));
  return 'symbol-row-' + key.replace(/[^A-Za-z0-9_-]/g, '-');
}

export function buildSelectedMap(selected: SymbolRecord[]): SelectedMap {
  const map: SelectedMap = new Map();
  for (const market of Array.isArray(selected) ? selected : []) {
    if (market && typeof market === 'object') addKeys(map, market);
  }
  return map;
}

export function addKeys(map: SelectedMap, record: SymbolRecord): void {
  for (const key of symbolKeys(record)) map.set(key, record);
}

export function removeKeys(map: SelectedMap, record: SymbolRecord): void {
  for (const key of symbolKeys(record)) map.delete(key);
}

/**
 * Ticks the rows that match a chosen market (any shared key). A matched row takes that market's id,
 * and takes its place in the map.
 */
export function markRows(rows: SymbolRecord[], map: SelectedMap): void {
  for (const row of rows) {
    const hit = symbolKeys(row).find((k) => map.has(k));
    const market = hit === undefined ? undefined : map.get(hit);
    if (!market) {
      row.checked = false;
      continue;
    }
    if (present(market.id)) {
      row.id = market.id;
      row.market_id = market.id;
    }
    removeKeys(map, market);
    addKeys(map, row);
    row.checked = true;
  }
}

const wholeNumber = (id: unknown) => /^\s*-?\d+\s*$/.test(String(id));

/**
 * The confirmed markets: once per id (the last met wins), whole-number ids ascending first, the
 * others in the order they were chosen.
 */
export function orderSelected(records: Iterable<SymbolRecord>): SymbolRecord[] {
  const byId = new Map<string, SymbolRecord>();
  for (const r of records) {
    if (r && present(r.id)) byId.set(String(r.id), r);
  }
  const all = [...byId.values()];
  const numbered = all.filter((r) => wholeNumber(r.id)).sort((a, b) => Number(a.id) - Number(b.id));
  return [...numbered, ...all.filter((r) => !wholeNumber(r.id))];
}

export type SortKey = 'price' | 'change' | 'volume' | '';
export type SortOrder = 'asc' | 'desc' | '';

const SORT_FIELD: Record<Exclude<SortKey, ''>, keyof SymbolRecord> = { price: 'price', change: 'change_percent', volume: 'quote_volume' };

/** The next sort after a tap on a column: asc, desc, none; another column starts at asc. */
export function nextSort(key: SortKey, order: SortOrder, tapped: Exclude<SortKey, ''>): { sortKey: SortKey; sortOrder: SortOrder } {
  if (key !== tapped) return { sortKey: tapped, sortOrder: 'asc' };
  if (order === 'asc') return { sortKey: tapped, sortOrder: 'desc' };
  return { sortKey: '', sortOrder: '' };
}

/** Sorts in place (stably) by the column; without a sort the rows keep their order. */
export function sortRows(rows: SymbolRecord[], key: SortKey, order: SortOrder): SymbolRecord[] {
  if (!key || !order) return rows;
  const field = SORT_FIELD[key];
  const value = (r: SymbolRecord) => {
    const n = Number(r[field]);
    return Number.isFinite(n) ? n : 0;
  };
  const sign = order === 'asc' ? 1 : -1;
  return rows.sort((a, b) => sign * (value(a) - value(b)));
}

/** The rows whose base currency, symbol or name holds the text, in any letter case. */
export function searchRows(rows: SymbolRecord[], keyword: string): SymbolRecord[] {
  const word = String(keyword ?? '')
    .trim()
    .toLowerCase();
  if (!word) return rows;
  return rows.filter((r) => [r.base_currency, r.symbol, r.all_name].some((v) => stringOf(v).toLowerCase().includes(word)));
}
