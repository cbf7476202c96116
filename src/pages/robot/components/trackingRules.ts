// The tracking take-profit ladder: its rows follow the count, rise from level to level, and fill by range.
import { MAX_LIST_ROWS } from '@/static/engine/listLengths';
import { deepClone } from '@/static/engine/strategyDataHelpers';
import { eachInSpan, rowCount, rowSpan } from './editorRows';
import { isEmpty } from '@/common/util/readings';

export type TrackRow = Record<string, unknown> & { profit?: unknown; callback?: unknown; profitError?: boolean; callbackError?: boolean };

/** Brings the rows in place to the count; every row seen stays in the cache, which is answered. */
export function fitTracking(rows: TrackRow[], text: unknown, cache: TrackRow[]): TrackRow[] {
  const n = Math.min(rowCount(text), MAX_LIST_ROWS);
  rows.forEach((row, i) => (cache[i] = deepClone(row) as TrackRow));
  while (rows.length < n) {
    const kept = cache[rows.length];
    rows.push(kept ? (deepClone(kept) as TrackRow) : { profit: '', callback: '' });
  }
  if (rows.length > n) rows.splice(n);
  return cache;
}

/** Flags the rows; true when any is flagged. */
export function flagTracking(rows: TrackRow[]): boolean {
  const profitOk = (r: TrackRow) => !isEmpty(r.profit) && Number(r.profit) > 0;
  const callbackOk = (r: TrackRow) => !isEmpty(r.callback) && Number(r.callback) >= 0;
  for (const r of rows) r.profitError = r.callbackError = false;
  rows.forEach((r, i) => {
    if (!profitOk(r)) r.profitError = true;
    if (!callbackOk(r)) r.callbackError = true;
    if (profitOk(r) && callbackOk(r) && !(Number(r.callback) < Number(r.profit))) r.profitError = r.callbackError = true;
    const next = rows[i + 1];
    if (next && profitOk(r) && profitOk(next) && !(Number(r.profit) < Number(next.profit))) r.profitError = next.profitError = true;
  });
  return rows.some((r) => r.profitError || r.callbackError);
}

export type TrackBatch = { periodStart: unknown; periodEnd: unknown; profit: unknown; callback: unknown };

/** 'order' when the range is reversed (or the table empty), 'skip' for bounds that are no numbers. */
export function applyTrackingBatch(rows: TrackRow[], f: TrackBatch): 'done' | 'order' | 'skip' {
  const span = rowSpan(rows.length, f.periodStart, f.periodEnd);
  if (!span) return 'skip';
  const filled = eachInSpan(rows, span, (row) => {
    if (!isEmpty(f.profit)) row.profit = f.profit;
    if (!isEmpty(f.callback)) row.callback = f.callback;
    row.profitError = row.callbackError = false;
  });
  return filled ? 'done' : 'order';
}
