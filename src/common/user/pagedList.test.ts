/*
 * Drives a paged list through its request cycle without a network: `beginPage` hands out a ticket,
 * then `acceptPage` or `endPage` settles it. The cases follow how status, page number and rows
 * change together, and how a ticket from before a reset loses its effect.
 */
import { describe, expect, it } from 'vitest';
import { acceptPage, beginPage, createPagedList, endPage, resetList } from './pagedList';

const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

describe('paged list', () => {
  // Only a full page moves the number on: ten rows lead to page 2, and the empty reply after them
  // leaves it at 2.
  it.each([
    ['a full page', [rows(10)], 'loadmore', 2, 10],
    ['fewer', [rows(4)], 'nomore', 1, 4],
    ['none', [[]], 'nodata', 1, 0],
    ['a full page, then none', [rows(10), []], 'nomore', 2, 10],
    ['a reply that is not a list', [{ list: 1 }], 'nodata', 1, 0],
  ])('%s ends in %s', (_name, pages, status, page, count) => {
    const list = createPagedList<{ id: number }>({ pageSize: 10, firstPage: 1 });
    for (const p of pages) acceptPage(list, beginPage(list)!, p);
    expect([list.status, list.page, list.rows.length]).toEqual([status, page, count]);
  });

  it('drops repeated ids only when asked, the status still going by the page size', () => {
    const list = createPagedList<{ id: number }>({ pageSize: 3, firstPage: 1, dedupe: true });
    acceptPage(list, beginPage(list)!, rows(3));
    // Three rows arrive for a page size of 3, so more may follow, although only id 4 is new and
    // its repeat is dropped too.
    acceptPage(list, beginPage(list)!, [{ id: 3 }, { id: 4 }, { id: 4 }]);
    expect(list.rows.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    expect(list.status).toBe('loadmore');
  });

  it('asks for one page at a time and drops a reply that comes after a reset', () => {
    const list = createPagedList<{ id: number }>({ pageSize: 10, firstPage: 0 });
    const first = beginPage(list)!;
    expect(beginPage(list)).toBeNull();
    resetList(list);
    const second = beginPage(list)!;
    // The first ticket is 1, the reset raises the counter to 2 and the second ticket is 3, so
    // ticket 1 is stale.
    expect(acceptPage(list, first, rows(10))).toBe(false);
    expect(list.rows).toEqual([]);
    endPage(list, first);
    expect(list.status).toBe('loading');
    endPage(list, second);
    expect([list.status, list.page]).toEqual(['loadmore', 0]);
  });
});
