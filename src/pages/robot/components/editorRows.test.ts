/*
 * Checks how the level editors read typed counts and ranges, including text that is no number.
 */
import { describe, expect, it } from 'vitest';
import { eachInSpan, rowCount, rowSpan } from './editorRows';

describe('row count', () => {
  it.each([
    ['5', 5],
    ['3 rows', 3],
    ['-2', 0],
    ['', 0],
    ['x', 0],
    [4.7, 4],
    [null, 0],
  ])('%j asks for %j rows', (text, n) => {
    expect(rowCount(text)).toBe(n);
  });
});

describe('typed ranges', () => {
  // Typed 2 to 99 on 5 rows becomes indexes 1 to 4, covering rows 2 to 5. Typed 4 to 2 becomes
  // first 3 and last 1, so it covers nothing and is marked reversed.
  it.each([
    // length, start, end, covered rows (1-based), reversed
    [5, '2', '99', [2, 3, 4, 5], false],
    [5, '0', '2', [1, 2], false],
    [5, '6', '9', [], false],
    [5, '4', '2', [], true],
    [0, '1', '3', [], false],
    [3, '2', '2', [2], false],
  ])('%j rows, %j to %j cover %j', (length, start, end, covered, reversed) => {
    const rows = Array.from({ length }, (_, i) => ({ n: i + 1, hit: false }));
    const span = rowSpan(length, start, end)!;
    expect(span.reversed).toBe(reversed);
    // The return value tells whether any row was covered.
    expect(eachInSpan(rows, span, (r) => (r.hit = true))).toBe(covered.length > 0);
    expect(rows.filter((r) => r.hit).map((r) => r.n)).toEqual(covered);
  });

  // One unreadable bound is enough to give null, unlike a readable range that merely covers no
  // rows.
  it.each([
    ['', '3'],
    ['2', 'end'],
    [undefined, '1'],
  ])('bounds %j to %j are no range', (start, end) => {
    expect(rowSpan(5, start, end)).toBeNull();
  });
});
