// The level editors' shared row rules: how many rows a count text asks for, which rows a typed range covers.
import { countRead } from '@/static/engine/readings';

/** A count text as a number of rows: the leading whole number, 0 when none or negative. */
export const rowCount = (text: unknown): number => Math.max(0, countRead(text));

export type RowSpan = { first: number; last: number; reversed: boolean };

/**
 * The 0-based rows that a typed 1-based range covers among `length` rows, clamped to the rows there are
 * (`first > last` when it covers none); `reversed` when the start was typed after the end; null when a bound is no number.
 */
export function rowSpan(length: number, start: unknown, end: unknown): RowSpan | null {
  const from = parseInt(String(start), 10);
  const to = parseInt(String(end), 10);
  if (Number.isNaN(from) || Number.isNaN(to)) return null;
  return { first: Math.max(0, from - 1), last: Math.min(length - 1, to - 1), reversed: from > to };
}

/** Runs `fill` on each row of the span; false when it covers none. */
export function eachInSpan<T>(rows: T[], span: RowSpan, fill: (row: T, i: number) => void): boolean {
  for (let i = span.first; i <= span.last; i++) fill(rows[i], i);
  return span.first <= span.last;
}
