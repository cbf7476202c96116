import { describe, expect, it, vi } from 'vitest';
import { createLifetime } from '@/platform/pageHost/lifetime';
import { acceptPage, beginPage, canLoadNext, createPagedList, endPage, requestPage, resetList, statusAfterPage, type ListLoadStatus } from './paging';

const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

describe('paged list', () => {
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
    expect(acceptPage(list, first, rows(10))).toBe(false);
    expect(list.rows).toEqual([]);
    endPage(list, first);
    expect(list.status).toBe('loading');
    endPage(list, second);
    expect([list.status, list.page]).toEqual(['loadmore', 0]);
  });
});

describe('a page of the list asked for a page', () => {
  it('lands while the page lives and never after it unloaded', async () => {
    const life = createLifetime();
    const list = createPagedList<{ id: number }>({ pageSize: 10, firstPage: 1 });
    const asked: number[] = [];
    const answers: ((rows: unknown) => void)[] = [];
    const send = (page: number) => {
      asked.push(page);
      return new Promise<unknown>((r) => answers.push(r));
    };
    const first = requestPage(list, life, send)!;
    expect(requestPage(list, life, send)).toBeNull();
    answers[0]!(rows(10));
    acceptPage(list, first.ticket, await first.reply);
    const second = requestPage(list, life, send)!;
    const seen = vi.fn();
    second.reply.then(seen, seen);
    life.end();
    answers[1]!(rows(10, 11));
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual([1, 2]);
    expect(seen).not.toHaveBeenCalled();
    expect([list.rows.length, list.page]).toEqual([10, 2]);
  });

  it('a request that throws at once fails its reply instead of the caller', async () => {
    const list = createPagedList({ pageSize: 10, firstPage: 1 });
    const sent = requestPage(list, createLifetime(), () => {
      throw new Error('unknown endpoint');
    })!;
    await expect(sent.reply).rejects.toThrow('unknown endpoint');
    endPage(list, sent.ticket);
    expect(list.status).toBe('loadmore');
  });
});

describe('ListLoadStatus protocol', () => {
  it.each([
    [10, 10, 0, 'loadmore'],
    [12, 10, 20, 'loadmore'],
    [3, 10, 0, 'nomore'],
    [0, 10, 20, 'nomore'],
    [0, 10, 0, 'nodata'],
  ])('%i rows of a page of %i after %i rows: %s', (received, size, before, expected) => {
    expect(statusAfterPage(received, size, before)).toBe(expected);
  });

  it.each<[ListLoadStatus | '', boolean]>([
    ['loadmore', true],
    ['loading', true],
    ['', true],
    ['nomore', false],
    ['nodata', false],
  ])('reaching the bottom with %s loads more: %s', (status, expected) => {
    expect(canLoadNext(status)).toBe(expected);
  });
});
