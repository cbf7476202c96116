// The markets list's rules: row keys, the silent refresh merge, the sort cycle and the local sort.

export interface MarketRow {
  symbol?: string;
  icon?: string;
  base_currency?: string;
  valuation_currency?: string;
  price?: number | string;
  change_percent?: number | string;
  quote_volume?: number | string;
  [field: string]: unknown;
}

export type SortKey = '' | 'price' | 'change' | 'volume';
export type SortOrder = '' | 'asc' | 'desc';

const FIELD: Record<Exclude<SortKey, ''>, keyof MarketRow> = { price: 'price', change: 'change_percent', volume: 'quote_volume' };

export function marketRowKey(row: MarketRow): string {
  return `${row.base_currency ?? ''}${row.valuation_currency ?? ''}`;
}

export function marketRows(data: unknown): MarketRow[] {
  return Array.isArray(data) ? data.filter((r): r is MarketRow => !!r && typeof r === 'object' && !Array.isArray(r)) : [];
}

/** Shown rows take the reply's volume, price and change by key; nothing is added or removed. */
export function mergeMarketData(shown: MarketRow[], incoming: MarketRow[]): void {
  const byKey = new Map<string, MarketRow>();
  for (const row of incoming) byKey.set(marketRowKey(row), row);
  for (const row of shown) {
    const next = byKey.get(marketRowKey(row));
    if (!next) continue;
    row.quote_volume = next.quote_volume;
    row.price = next.price;
    row.change_percent = next.change_percent;
  }
}

/** Ascending, descending, off on the same column; any other column starts ascending. */
export function nextSort(key: SortKey, order: SortOrder, column: Exclude<SortKey, ''>): { sortKey: SortKey; sortOrder: SortOrder } {
  if (key !== column || !order) return { sortKey: column, sortOrder: 'asc' };
  if (order === 'asc') return { sortKey: column, sortOrder: 'desc' };
  return { sortKey: '', sortOrder: '' };
}

const valueOf = (row: MarketRow, key: Exclude<SortKey, ''>) => {
  const n = Number(row[FIELD[key]] ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** Sorts in place by the column's value as a number; equal values keep their order. */
export function sortLocal(rows: MarketRow[], key: SortKey, order: SortOrder): void {
  if (!key || !order) return;
  const sign = order === 'asc' ? 1 : -1;
  rows.sort((a, b) => sign * (valueOf(a, key) - valueOf(b, key)));
}
