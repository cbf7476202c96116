/*
 * Checks the paging rules on a list object with its own fields, on a host whose field names the
 * caller picks, and through the full load that sends a request and applies its reply. The thread
 * through them is the ticket: `begin` hands out a number, and `accept` or `fail` changes the list
 * only while that number is the latest. Cases about a page going away end a lifetime by hand and
 * then answer the request, to show that the held reply stays silent.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLifetime } from '@/platform/pageHost/lifetime';
import {
  canLoadNext,
  createPagedList,
  listPaging,
  pagingOf,
  replyField,
  resetList,
  statusAfterPage,
  type ListLoadStatus,
  type PagedList,
  type PagingRules,
  type PagingStatus,
} from './paging';

/**
 * `listPaging` caches by the options object, so these helpers reach the same binding on every call
 * for one list.
 */
const beginPage = (list: PagedList<unknown>) => listPaging(list).begin(list);
const acceptPage = (list: PagedList<unknown>, ticket: number, rows: unknown) => listPaging(list).accept(list, ticket, rows);
const endPage = (list: PagedList<unknown>, ticket: number) => listPaging(list).fail(list, ticket);
const requestPage = <R>(list: PagedList<unknown>, life: Parameters<ReturnType<typeof listPaging>['request']>[1], send: (page: number) => PromiseLike<R>) =>
  listPaging(list).request(list, life, send);

/**
 * Ids run on from `from`: `rows(10, 11)` gives 11 to 20, a second page that does not overlap the
 * first.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

describe('paged list', () => {
  // The page number moves only after a full page: 10 of 10 rows leaves it at 2, 4 of 10 leaves it
  // at 1. An empty page is "nodata" with nothing shown, but "nomore" after ten rows.
  it.each([
    ['a full page', [rows(10)], 'loadmore', 2, 10],
    ['fewer', [rows(4)], 'nomore', 1, 4],
    ['none', [[]], 'nodata', 1, 0],
    ['a full page, then none', [rows(10), []], 'nomore', 2, 10],
    ['a reply that is not a list', [{ list: 1 }], 'nodata', 1, 0],
  ])('%s ends in %s', (_name, pages, status, page, count) => {
    const list = createPagedList<{ id: number }>({ pageSize: 10, firstPage: 1 });
    // The ticket is non-null because a page is followed by another only in the row where the first
    // was full and left "loadmore".
    for (const p of pages) acceptPage(list, beginPage(list)!, p);
    expect([list.status, list.page, list.rows.length]).toEqual([status, page, count]);
  });

  it('drops repeated ids only when asked, the status still going by the page size', () => {
    const list = createPagedList<{ id: number }>({ pageSize: 3, firstPage: 1, dedupe: true });
    acceptPage(list, beginPage(list)!, rows(3));
    // Id 3 is already shown and the second 4 repeats within the page, so one row is added. Three
    // rows were still received for a page size of 3, which keeps "loadmore".
    acceptPage(list, beginPage(list)!, [{ id: 3 }, { id: 4 }, { id: 4 }]);
    expect(list.rows.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    expect(list.status).toBe('loadmore');
  });

  it('asks for one page at a time and drops a reply that comes after a reset', () => {
    const list = createPagedList<{ id: number }>({ pageSize: 10, firstPage: 0 });
    const first = beginPage(list)!;
    expect(beginPage(list)).toBeNull();
    // The counter goes from 1 to 2 here and to 3 with the next `begin`, so ticket 1 can no longer
    // match.
    resetList(list);
    const second = beginPage(list)!;
    expect(acceptPage(list, first, rows(10))).toBe(false);
    expect(list.rows).toEqual([]);
    // Ending the stale ticket must not touch the status, which now belongs to the second request.
    endPage(list, first);
    expect(list.status).toBe('loading');
    // A lost page leaves the page number alone, so the same page 0 is asked for next time.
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
    // `request` only sends; the rows are applied by hand here, which moves the list to page 2
    // before the second request.
    acceptPage(list, first.ticket, await first.reply);
    const second = requestPage(list, life, send)!;
    const seen = vi.fn();
    // The spy takes both outcomes, so a rejection caused by ending the lifetime would be noticed
    // as well.
    second.reply.then(seen, seen);
    life.end();
    answers[1]!(rows(10, 11));
    // A timer turn lets the queued promise callbacks run first, so an uncalled spy means the reply
    // was dropped, not merely late.
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual([1, 2]);
    expect(seen).not.toHaveBeenCalled();
    expect([list.rows.length, list.page]).toEqual([10, 2]);
  });

  it('a request that throws at once fails its reply instead of the caller', async () => {
    const list = createPagedList({ pageSize: 10, firstPage: 1 });
    // By the time `send` throws, `begin` has already set "loading". Turning the throw into a
    // rejected reply still gives the caller the ticket it needs to end that state.
    const sent = requestPage(list, createLifetime(), () => {
      throw new Error('unknown endpoint');
    })!;
    await expect(sent.reply).rejects.toThrow('unknown endpoint');
    endPage(list, sent.ticket);
    expect(list.status).toBe('loadmore');
  });
});

describe('ListLoadStatus protocol', () => {
  // The rows held before matter only when the reply is empty; a page longer than asked, 12 of 10,
  // counts as full.
  it.each([
    [10, 10, 0, 'loadmore'],
    [12, 10, 20, 'loadmore'],
    [3, 10, 0, 'nomore'],
    [0, 10, 20, 'nomore'],
    [0, 10, 0, 'nodata'],
  ])('%i rows of a page of %i after %i rows: %s', (received, size, before, expected) => {
    expect(statusAfterPage(received, size, before)).toBe(expected);
  });

  // "loading" passes here, so this check alone does not stop a second request; `begin` does that
  // by the list's start rule.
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

type Fields = { rows: 'shown'; page: 'at'; status: 'state'; seq: 'asked' };
const FIELDS: Fields = { rows: 'shown', page: 'at', status: 'state', seq: 'asked' };
/**
 * Gives a new object on each call, since the paging writes its state straight into the host.
 */
const host = (state: PagingStatus | '' = 'loadmore', shown: unknown[] = []) => ({ shown, at: 1, state, asked: 0 });
const reply = (data: unknown, code = 200) => ({ code, msg: 'refused', data });

describe('a list in fields the page names', () => {
  // 'open' may start while a page is loading; the newer ticket then makes the older request stale.
  // "loading-more" appears only past the first page, so page 1 goes to "loading" and page 2 to
  // "loading-more".
  it.each<[Partial<PagingRules>, PagingStatus | '', number, PagingStatus | null]>([
    [{}, 'loadmore', 1, 'loading'],
    [{}, 'loading', 1, null],
    [{}, 'nodata', 1, null],
    [{ startFrom: 'open' }, 'loading', 1, 'loading'],
    [{ startFrom: 'open' }, 'nodata', 1, 'loading'],
    [{ startFrom: 'open' }, 'nomore', 1, null],
    [{ startFrom: 'idle' }, 'nodata', 1, 'loading'],
    [{ startFrom: 'idle' }, 'loading', 1, null],
    [{ startFrom: 'idle' }, 'loading-more', 2, null],
    [{ startFrom: 'idle' }, 'nomore', 1, null],
    [{ loadingMore: 'loading-more' }, 'loadmore', 1, 'loading'],
    [{ loadingMore: 'loading-more' }, 'loadmore', 2, 'loading-more'],
    [{ loadingMore: 'loading-more' }, 'loading-more', 2, null],
  ])('by rules %j, a list in "%s" on page %i asks, going to: %s', (rules, state, at, asking) => {
    const h = { ...host(state), at };
    const ticket = pagingOf({ pageSize: 10, firstPage: 1, ...rules }, FIELDS).begin(h);
    // A denied request must leave the counter at 0 too: raising it would make a request still on
    // its way stale.
    expect([ticket !== null, h.state, h.asked]).toEqual(asking ? [true, asking, 1] : [false, state, 0]);
  });

  // A refusal looks for `onRefuse`, then `onLost`, then falls back to "loadmore". 'keep' leaves
  // "loading" in place, from which the default start rule asks for nothing until a reset.
  it.each<[string, Partial<PagingRules>, 'lost' | 'refused', unknown[], ListLoadStatus]>([
    ['the default', {}, 'lost', [], 'loadmore'],
    ['keep', { onLost: 'keep' }, 'lost', [], 'loading'],
    ['retry with rows', { onLost: 'retry' }, 'lost', [{ id: 1 }], 'loadmore'],
    ['retry without', { onLost: 'retry' }, 'lost', [], 'nodata'],
    ['a refusal as a loss', { onLost: 'nomore' }, 'refused', [], 'nomore'],
    ['a refusal of its own', { onLost: 'keep', onRefuse: 'nomore' }, 'refused', [], 'nomore'],
    ['by rows, with rows', { onRefuse: { rows: 'nomore', none: 'nodata' } }, 'refused', [{ id: 1 }], 'nomore'],
    ['by rows, without', { onLost: { rows: 'nomore', none: 'loadmore' } }, 'lost', [], 'loadmore'],
  ])('a failed page by rule %s', (_name, rules, how, shown, state) => {
    const h = host('loadmore', shown);
    const paging = pagingOf({ pageSize: 10, firstPage: 1, ...rules }, FIELDS);
    // `begin` has moved the state to "loading", so an expected "loadmore" was set by `fail` and is
    // not left over from the host.
    paging.fail(h, paging.begin(h)!, how);
    expect(h.state).toBe(state);
  });

  it('an empty page after a full one ends as "nomore", or as "nodata" when it should only be on the first page', () => {
    const byRows = pagingOf({ pageSize: 2, firstPage: 1 }, FIELDS);
    const byPage = pagingOf({ pageSize: 2, firstPage: 1, emptyOn: 'firstPage' }, FIELDS);
    for (const [paging, first, later] of [
      [byRows, 'nodata', 'nodata'],
      [byPage, 'nodata', 'nomore'],
    ] as const) {
      const h = host();
      paging.accept(h, paging.begin(h)!, []);
      expect(h.state).toBe(first);
      // the shown rows went (a live update removed them) after a full page
      Object.assign(h, { at: 2, state: 'loadmore', shown: [] });
      // No rows are shown but the counter is 2. Going by rows, the list looks empty and ends as
      // "nodata"; going by page, this is not the first one, so it ends as "nomore".
      paging.accept(h, paging.begin(h)!, []);
      expect(h.state).toBe(later);
    }
  });

  it('joins the fresh rows its own way, after the known ids were dropped', () => {
    const h = host('loadmore', [{ id: 1 }]);
    const paging = pagingOf({ pageSize: 3, firstPage: 1, dedupe: true, join: (shown, fresh) => [...fresh, ...shown] }, FIELDS);
    // 'junk' is no record and is removed before counting. The three records left fill the page
    // size of 3, so the page number moves on, and only then is the known id 1 dropped.
    paging.accept(h, paging.begin(h)!, [{ id: 1 }, { id: 2 }, 'junk', { id: 3 }]);
    expect([h.shown, h.state, h.at]).toEqual([[{ id: 2 }, { id: 3 }, { id: 1 }], 'loadmore', 2]);
  });

  // 'never' hides the footer for "nomore" on later pages but not for "nodata". With 'thirdPage',
  // page 2 shows nothing in either state tried, while page 3 shows even "nomore".
  it.each<[number, ListLoadStatus | '', boolean, PagingRules['footerEnd']?]>([
    [1, 'loadmore', true],
    [1, 'nomore', false],
    [1, '', false],
    [2, 'nomore', true],
    [2, 'nomore', false, 'never'],
    [2, 'nodata', true, 'never'],
    [1, 'loading', true, 'thirdPage'],
    [1, 'nomore', false, 'thirdPage'],
    [2, 'loading', false, 'thirdPage'],
    [2, 'nomore', false, 'thirdPage'],
    [3, 'nomore', true, 'thirdPage'],
    [3, 'loadmore', true, 'thirdPage'],
  ])('on page %i in "%s" the footer shows: %s (%s)', (at, state, shows, footerEnd) => {
    const paging = pagingOf({ pageSize: 10, firstPage: 1, footerEnd }, FIELDS);
    expect(paging.footer({ ...host(state), at })).toBe(shows);
    expect(paging.footerStatus({ ...host(state), at })).toBe(shows ? state : '');
  });
});

describe('loading a page', () => {
  // Replies are held back until a case settles them: `answers[i]` and `fails[i]` belong to the
  // request numbered i, counted from 0.
  const answering = () => {
    const answers: ((r: unknown) => void)[] = [];
    const fails: ((e: unknown) => void)[] = [];
    const asked: number[] = [];
    const send = (page: number) => {
      asked.push(page);
      return new Promise<never>((ok, no) => {
        answers.push(ok as (r: unknown) => void);
        fails.push(no);
      });
    };
    return { answers, fails, asked, send };
  };

  it('applies a page, a refusal and a loss, each with its follow-up', async () => {
    const paging = pagingOf({ pageSize: 2, firstPage: 1 }, FIELDS);
    const h = host();
    const { answers, fails, asked, send } = answering();
    const how = { refused: vi.fn(), lost: vi.fn(), added: vi.fn() };
    let done = paging.load(h, createLifetime(), send, how)!;
    expect(paging.load(h, createLifetime(), send, how)).toBeNull();
    answers[0]!(reply([{ id: 1 }, { id: 2 }]));
    await done;
    expect([h.shown.length, h.at, h.state, how.added.mock.calls.length]).toEqual([2, 2, 'loadmore', 1]);
    done = paging.load(h, createLifetime(), send, how)!;
    answers[1]!(reply(null, 500));
    await done;
    expect([h.state, how.refused.mock.calls]).toEqual(['loadmore', [[reply(null, 500)]]]);
    done = paging.load(h, createLifetime(), send, how)!;
    fails[2]!(new Error('offline'));
    await done;
    // Neither the refusal nor the loss moved the page number, so page 2 was asked for twice.
    expect([h.state, how.lost.mock.calls.length, asked]).toEqual(['loadmore', 1, [1, 2, 2]]);
  });

  it('a 200 reply without data is an empty page; `take` may refuse one', async () => {
    const paging = pagingOf({ pageSize: 2, firstPage: 1 }, FIELDS);
    const plain = host();
    const { answers, send } = answering();
    let done = paging.load(plain, createLifetime(), send)!;
    answers[0]!({ code: 200 });
    await done;
    const picky = host();
    const refused = vi.fn();
    // `replyField` gives null for a missing list, which `load` would accept as an empty page; only
    // undefined refuses it, hence the conversion.
    done = paging.load(picky, createLifetime(), send, { take: (res) => replyField(res, 'list') ?? undefined, refused })!;
    answers[1]!(reply({ list: null }));
    await done;
    expect([plain.state, picky.state, refused.mock.calls.length]).toEqual(['nodata', 'loadmore', 1]);
    expect(replyField(reply({ other: 1 }), 'list')).toBeNull();
    expect(replyField(reply({ list: [1] }, 400), 'list')).toBeUndefined();
  });

  it('drops a reply or a failure after a reset, after the list moved on, and after the page unloaded', async () => {
    // With 'open' and a reset to "loading", each load can start although the ones before it never
    // left that state.
    const paging = pagingOf({ pageSize: 2, firstPage: 1, startFrom: 'open', resetTo: 'loading' }, FIELDS);
    const how = { refused: vi.fn(), lost: vi.fn(), added: vi.fn() };
    const { answers, fails, send } = answering();
    const h = host('loading');
    const first = paging.load(h, createLifetime(), send, how)!;
    paging.reset(h);
    fails[0]!(new Error('offline'));
    await first;
    let moved = false;
    // This ticket stays the latest, so `still` turning false is the only reason for the reply to
    // be dropped.
    const second = paging.load(h, createLifetime(), send, { ...how, still: () => !moved })!;
    moved = true;
    answers[1]!(reply([{ id: 1 }]));
    await second;
    const life = createLifetime();
    const third = paging.load(h, life, send, how)!;
    const seen = vi.fn();
    // Unlike the two loads above, this one never settles once its lifetime ends, so awaiting it
    // would hang the test.
    void third.then(seen);
    life.end();
    answers[2]!(reply([{ id: 2 }]));
    await new Promise((r) => setTimeout(r, 0));
    expect([h.shown, h.state, seen.mock.calls.length]).toEqual([[], 'loading', 0]);
    expect([how.refused, how.lost, how.added].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });
});
