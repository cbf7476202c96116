// A list loaded a page at a time. Each request is numbered, so a reply that arrives after a reset
// (search, clear, tab switch) is dropped instead of joining the new list; a reply that arrives after
// the page unloaded never reaches the list at all.
import { statusAfterPage, type ListLoadStatus } from '@/components/selfempty/listLoadStatus';
import { isRecord } from '@/common/store/helpers';
import type { PageLife } from '@/common/life/pageLife';

export type { ListLoadStatus };

export interface PagedListOptions {
  pageSize: number;
  /** the first page's number (1, or 0 for the article and warning lists) */
  firstPage: number;
  /** rows whose `id` is already shown are dropped */
  dedupe?: boolean;
}

export interface PagedList<T> {
  rows: T[];
  page: number;
  status: ListLoadStatus;
  seq: number;
  readonly options: PagedListOptions;
}

export function createPagedList<T>(options: PagedListOptions): PagedList<T> {
  return { rows: [], page: options.firstPage, status: 'loadmore', seq: 0, options };
}

/** Empties the list and starts again at the first page; replies still on their way are dropped. */
export function resetList(list: PagedList<unknown>): void {
  list.rows = [];
  list.page = list.options.firstPage;
  list.status = 'loadmore';
  list.seq++;
}

/** The number of the request to send, or null when the list is not ready for another page. */
export function beginPage(list: PagedList<unknown>): number | null {
  if (list.status !== 'loadmore') return null;
  list.status = 'loading';
  return ++list.seq;
}

export interface PageRequest<R> {
  ticket: number;
  /** settles with the reply while the page lives; never once it is gone */
  reply: Promise<R>;
}

/**
 * Sends the request for the list's next page on behalf of the page `life` belongs to; null when the
 * list is not ready for another page.
 */
export function requestPage<R>(list: PagedList<unknown>, life: Pick<PageLife, 'hold'>, send: (page: number) => PromiseLike<R>): PageRequest<R> | null {
  const page = list.page;
  const ticket = beginPage(list);
  if (ticket === null) return null;
  let sent: PromiseLike<R>;
  try {
    sent = send(page);
  } catch (err) {
    sent = Promise.reject(err);
  }
  return { ticket, reply: life.hold(sent) };
}

/** Adds a page that arrived for request `ticket`; false when the reply is stale and was dropped. */
export function acceptPage<T>(list: PagedList<T>, ticket: number, received: unknown): boolean {
  if (ticket !== list.seq) return false;
  const rows = (Array.isArray(received) ? received : []).filter(isRecord) as T[];
  const before = list.rows.length;
  list.status = statusAfterPage(rows.length, list.options.pageSize, before);
  if (list.status === 'loadmore') list.page++;
  let fresh = rows;
  if (list.options.dedupe) {
    const seen = new Set(list.rows.map((r) => String((r as Record<string, unknown>).id)));
    fresh = rows.filter((r) => {
      const id = String((r as Record<string, unknown>).id);
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
  }
  list.rows = [...list.rows, ...fresh];
  return true;
}

/** Ends request `ticket` without rows: "loadmore" lets reaching the bottom try again. */
export function endPage(list: PagedList<unknown>, ticket: number, status: ListLoadStatus = 'loadmore'): void {
  if (ticket === list.seq) list.status = status;
}
