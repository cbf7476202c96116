// Paging of the trade-record, run-log and order list pages: pages from 0, 10 rows each, rows kept
// in arrival order (repeats included). A reply to a request made before the latest reset is dropped.
import { acceptPage, beginPage, createPagedList, endPage, type ListLoadStatus, type PagedList } from '@/common/user/pagedList';
import type { ResponseEnvelope } from '@/common/api/types';

export const ORDER_PAGE_SIZE = 10;

export function createOrderPages<T>(): PagedList<T> {
  return createPagedList<T>({ pageSize: ORDER_PAGE_SIZE, firstPage: 0 });
}

/** On page 0 the footer shows unless the list ended; from page 1 on it always shows. */
export function footerStatus(list: PagedList<unknown>): ListLoadStatus | '' {
  return list.page === 0 && list.status === 'nomore' ? '' : list.status;
}

/**
 * Asks for the list's current page unless another is under way or the list has ended. A refused page
 * goes to `refuse` with the reply's message; a failed transport lets reaching the bottom try again.
 */
export async function loadNextPage<T>(list: PagedList<T>, send: (page: number) => Promise<ResponseEnvelope>, refuse: (msg: unknown) => void): Promise<void> {
  const ticket = beginPage(list);
  if (ticket === null) return;
  let res: ResponseEnvelope;
  try {
    res = await send(list.page);
  } catch {
    endPage(list, ticket);
    return;
  }
  if (ticket !== list.seq) return;
  if (res?.code !== 200) {
    endPage(list, ticket);
    refuse(res?.msg);
    return;
  }
  acceptPage(list, ticket, res.data);
}
