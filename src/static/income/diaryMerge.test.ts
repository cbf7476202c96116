/*
 * Both merges get the same two pages, and `n` tells which copy of a row survived: 1 to 3 come from
 * the first page, 4 to 6 from the next. Id 2 against "2" checks that ids are compared as text.
 */
import { describe, expect, it } from 'vitest';
import { mergeDiaryList, mergeIncomeList } from './diaryMerge';

type R = { item_id?: unknown; n?: number };
const ids = (rows: R[]) => rows.map((r) => `${String(r.item_id)}:${r.n}`);

describe('merging a next page', () => {
  const first: R[] = [{ item_id: 1, n: 1 }, { item_id: 2, n: 2 }, { n: 3 }];
  const next: R[] = [
    { item_id: '2', n: 4 },
    { item_id: 5, n: 5 },
    { item_id: null, n: 6 },
  ];

  it('the diary keeps a repeated id in its first place and every row without one', () => {
    expect(ids(mergeDiaryList(first, next))).toEqual(['1:1', '2:2', 'undefined:3', '5:5', 'null:6']);
  });

  it('the income list moves a repeat to its newest place; rows without id share one key', () => {
    expect(ids(mergeIncomeList(first, next))).toEqual(['1:1', '2:4', '5:5', 'null:6']);
  });
});
