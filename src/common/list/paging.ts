// Lists loaded a page at a time. A page keeps its list state in fields of its own (their names are
// the page's); `pagingOf` binds the rules of one list to those fields. Each request is numbered, so a
// reply that arrives after a reset (search, tab switch, pull-down) is dropped instead of joining the
// new list; a reply that arrives after the page unloaded never reaches the list at all (the request
// is held by the page's lifetime).
import { codeOk } from '@/common/store/helpers';
import { isRecord } from '@/common/util/readings';
import type { PageLife } from '@/common/life/pageLife';
import type { ResponseEnvelope } from '@/common/api/types';

export type ListLoadStatus = 'loadmore' | 'loading' | 'nomore' | 'nodata';
/** A list's state: "loading-more" only where the rules name it for the pages after the first. */
export type PagingStatus = ListLoadStatus | 'loading-more';

/** The status after a page of `received` rows arrived for a list that held `before` rows. */
export function statusAfterPage(received: number, pageSize: number, before: number): ListLoadStatus {
  if (received >= pageSize) return 'loadmore';
  return before === 0 && received === 0 ? 'nodata' : 'nomore';
}

/** Reaching the bottom asks for the next page only while more may follow. */
export function canLoadNext(status: ListLoadStatus | ''): boolean {
  return status !== 'nomore' && status !== 'nodata';
}

/**
 * What a failed page leaves: a state, 'keep' (as it is, "loading" included), 'retry' ("loadmore"
 * while rows are shown, so the bottom asks again; "nodata" when none are), or a state for either case.
 */
export type FailRule = ListLoadStatus | 'keep' | 'retry' | { rows: ListLoadStatus; none: ListLoadStatus };
const RETRY = { rows: 'loadmore', none: 'nodata' } as const;

export interface PagingRules {
  pageSize: number;
  /** the first page's number (1, or 0 where the endpoint counts from 0) */
  firstPage: number;
  /** rows whose `id` is already shown are dropped (the page size still counts them) */
  dedupe?: boolean;
  /** The states a request may start from: only "loadmore" (the default), all but "nomore" ('open'), or all but "nomore" and loading ('idle'). */
  startFrom?: 'loadmore' | 'open' | 'idle';
  /** the state while a page after the first is on its way (the default "loading") */
  loadingMore?: 'loading-more';
  /**
   * "nomore" shows in the footer once a page after the first came (the default), or never; with
   * 'thirdPage' the footer shows on the first page unless the list ended there, then only once the
   * page counter passed the second page.
   */
  footerEnd?: 'laterPages' | 'thirdPage' | 'never';
  /** "nodata" for an empty page while no rows are shown (the default 'shown'), or on the first page only */
  emptyOn?: 'shown' | 'firstPage';
  /** the state after a reset (the default "loadmore") */
  resetTo?: 'loadmore' | 'loading';
  /** after a failed transport (the default "loadmore") */
  onLost?: FailRule;
  /** after a refused reply (the default: as after a failed transport) */
  onRefuse?: FailRule;
  /** lays a page's fresh rows onto the shown ones (the default appends them) */
  join?: (shown: unknown[], fresh: Record<string, unknown>[]) => unknown[];
}

/** The names of the page's fields that hold one list. */
export interface ListFields {
  rows: string;
  page: string;
  status: string;
  /** the request counter; a list without one is never reset while a page is on its way */
  seq?: string;
}

export type PagingHost<F extends ListFields> = { [K in F['rows']]: unknown[] } & { [K in F['page']]: number } & {
  [K in F['status']]: PagingStatus | '';
} & (F extends { seq: infer S extends string } ? { [K in S]: number } : unknown);
/** What the footer rule reads: the state, and the page number where "nomore" shows after the first page. */
export type FooterHost<F extends ListFields> = { [K in F['status']]: string } & Partial<{ [K in F['page']]: number }>;

export interface PageLoad {
  /** the rows of an accepted reply; undefined refuses it (the default: `data` of a 200 reply, none when missing) */
  take?: (res: ResponseEnvelope) => unknown;
  /** runs after a refused reply was applied (a toast, say) */
  refused?: (res: ResponseEnvelope | undefined) => void;
  /** runs after a failed transport was applied */
  lost?: () => void;
  /** runs after an accepted page was added */
  added?: () => void;
  /** false drops the reply (or failure) like a stale one: the list has moved on */
  still?: () => boolean;
}

export interface Paging<F extends ListFields> {
  readonly rules: PagingRules;
  /** Empties the list and starts again at the first page; replies still on their way are dropped. */
  reset(host: PagingHost<F>): void;
  /** The number of the request to send, or null when the list may not ask for another page now. */
  begin(host: PagingHost<F>): number | null;
  /** Request `ticket` is still the list's latest. */
  current(host: PagingHost<F>, ticket: number): boolean;
  /** Adds a page that arrived for request `ticket`; false when the reply is stale and was dropped. */
  accept(host: PagingHost<F>, ticket: number, received: unknown): boolean;
  /** Ends request `ticket` without rows, by the list's rule for a lost or a refused page. */
  fail(host: PagingHost<F>, ticket: number, how?: 'lost' | 'refused'): void;
  /** The footer shows unless the list ended on its first page (or at all, by the rule `footerEnd`). */
  footer(host: FooterHost<F>): boolean;
  /** The footer's state: none where `footer` hides it. */
  footerStatus(host: FooterHost<F>): ListLoadStatus | '';
  /** Sends the request for the next page on behalf of the page `life` belongs to; null when it may not. */
  request<R>(host: PagingHost<F>, life: Pick<PageLife, 'hold'>, send: (page: number) => PromiseLike<R>): PageRequest<R> | null;
  /** `request`, then the reply applied by the list's rules; null when no request was sent. */
  load(
    host: PagingHost<F>,
    life: Pick<PageLife, 'hold'>,
    send: (page: number) => PromiseLike<ResponseEnvelope | undefined>,
    how?: PageLoad,
  ): Promise<void> | null;
}

export interface PageRequest<R> {
  ticket: number;
  /** settles with the reply while the page lives; never once it is gone */
  reply: Promise<R>;
}

type Loose = Record<string, unknown>;

const idOf = (row: unknown) => String((row as Loose).id);

/** The records of a reply field; anything that is not a list holds none. */
export function rowsOf<T extends Loose = Loose>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** Field `name` of a 200 reply's `data` (null when missing); undefined refuses any other reply. */
export function replyField(res: ResponseEnvelope | undefined, name: string): unknown {
  if (!codeOk(res)) return undefined;
  return (isRecord(res?.data) ? res.data[name] : null) ?? null;
}

/** Drops the rows whose `id` is shown already, or came earlier in the same page. */
export function freshRows<T>(shown: unknown[], rows: T[]): T[] {
  const seen = new Set(shown.map(idOf));
  return rows.filter((r) => {
    const id = idOf(r);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

export function pagingOf<const F extends ListFields>(rules: PagingRules, fields: F): Paging<F> {
  const of = (host: PagingHost<F>) => host as Loose;
  const shown = (h: Loose) => h[fields.rows] as unknown[];
  const seq = (h: Loose) => (fields.seq ? Number(h[fields.seq]) : 0);
  const START: Record<NonNullable<PagingRules['startFrom']>, (s: unknown) => boolean> = {
    loadmore: (s) => s === 'loadmore',
    open: (s) => s !== 'nomore',
    idle: (s) => s !== 'nomore' && s !== 'loading' && s !== 'loading-more',
  };
  const paging: Paging<F> = {
    rules,
    reset(host) {
      const h = of(host);
      h[fields.rows] = [];
      h[fields.page] = rules.firstPage;
      h[fields.status] = rules.resetTo ?? 'loadmore';
      if (fields.seq) h[fields.seq] = seq(h) + 1;
    },
    begin(host) {
      const h = of(host);
      if (!START[rules.startFrom ?? 'loadmore'](h[fields.status])) return null;
      h[fields.status] = rules.loadingMore && Number(h[fields.page]) > rules.firstPage ? rules.loadingMore : 'loading';
      if (!fields.seq) return 0;
      h[fields.seq] = seq(h) + 1;
      return seq(h);
    },
    current(host, ticket) {
      return ticket === seq(of(host));
    },
    accept(host, ticket, received) {
      if (!paging.current(host, ticket)) return false;
      const h = of(host);
      const rows = rowsOf(received);
      const before = shown(h);
      const nothingYet = rules.emptyOn === 'firstPage' ? Number(h[fields.page]) === rules.firstPage : !before.length;
      h[fields.status] = statusAfterPage(rows.length, rules.pageSize, nothingYet ? 0 : before.length || 1);
      if (rows.length >= rules.pageSize) h[fields.page] = Number(h[fields.page]) + 1;
      const fresh = rules.dedupe ? freshRows(before, rows) : rows;
      h[fields.rows] = rules.join ? rules.join(before, fresh) : [...before, ...fresh];
      return true;
    },
    fail(host, ticket, how = 'lost') {
      if (!paging.current(host, ticket)) return;
      const h = of(host);
      const rule = (how === 'refused' ? rules.onRefuse : undefined) ?? rules.onLost ?? 'loadmore';
      if (rule === 'keep') return;
      const by = rule === 'retry' ? RETRY : rule;
      h[fields.status] = typeof by === 'string' ? by : shown(h).length ? by.rows : by.none;
    },
    footer(host) {
      const h = host as Loose;
      const page = Number(h[fields.page]);
      const going = h[fields.status] !== 'nomore' && h[fields.status] !== '';
      if (rules.footerEnd === 'thirdPage') return page > rules.firstPage + 1 || (page === rules.firstPage && going);
      return (rules.footerEnd !== 'never' && page > rules.firstPage) || going;
    },
    footerStatus(host) {
      return paging.footer(host) ? ((host as Loose)[fields.status] as ListLoadStatus) : '';
    },
    request(host, life, send) {
      const page = Number(of(host)[fields.page]);
      const ticket = paging.begin(host);
      if (ticket === null) return null;
      let sent;
      try {
        sent = send(page);
      } catch (err) {
        sent = Promise.reject(err);
      }
      return { ticket, reply: life.hold(sent) };
    },
    load(host, life, send, how = {}) {
      const sent = paging.request(host, life, send);
      return sent && settle(host, sent, how);
    },
  };
  async function settle(host: PagingHost<F>, { ticket, reply }: PageRequest<ResponseEnvelope | undefined>, how: PageLoad): Promise<void> {
    let res: ResponseEnvelope | undefined;
    try {
      res = await reply;
    } catch {
      if (!paging.current(host, ticket) || how.still?.() === false) return;
      paging.fail(host, ticket, 'lost');
      how.lost?.();
      return;
    }
    if (!paging.current(host, ticket) || how.still?.() === false) return;
    const rows = how.take ? how.take(res as ResponseEnvelope) : codeOk(res) ? (res?.data ?? null) : undefined;
    if (rows === undefined) {
      paging.fail(host, ticket, 'refused');
      how.refused?.(res);
      return;
    }
    paging.accept(host, ticket, rows);
    how.added?.();
  }
  return paging;
}

// A list kept in one object of its own, for pages that name no list fields.
export interface PagedList<T> {
  rows: T[];
  page: number;
  status: ListLoadStatus;
  seq: number;
  readonly options: PagingRules;
}

const LIST_FIELDS = { rows: 'rows', page: 'page', status: 'status', seq: 'seq' } as const;
const ownPaging = new WeakMap<PagingRules, Paging<typeof LIST_FIELDS>>();

/** The paging of a list object, by the rules it was created with. */
export function listPaging(list: PagedList<unknown>): Paging<typeof LIST_FIELDS> {
  const paging = ownPaging.get(list.options) ?? pagingOf(list.options, LIST_FIELDS);
  ownPaging.set(list.options, paging);
  return paging;
}

export function createPagedList<T>(options: PagingRules): PagedList<T> {
  return { rows: [], page: options.firstPage, status: options.resetTo ?? 'loadmore', seq: 0, options };
}

export const resetList = (list: PagedList<unknown>): void => listPaging(list).reset(list);

/** Asks for the list's next page and applies the reply (see `Paging.load`). */
export function loadPage<T>(
  list: PagedList<T>,
  life: Pick<PageLife, 'hold'>,
  send: (page: number) => PromiseLike<ResponseEnvelope | undefined>,
  how?: PageLoad,
): Promise<void> | null {
  return listPaging(list).load(list, life, send, how);
}

/** The footer's state: none when the first page already ended the list. */
export const footerStatus = (list: PagedList<unknown>): ListLoadStatus | '' => listPaging(list).footerStatus(list);
