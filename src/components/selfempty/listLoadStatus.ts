// The state of a paged list and the one protocol the pages drive it by.
export type ListLoadStatus = 'loadmore' | 'loading' | 'nomore' | 'nodata';

/** The status after a page of `received` rows arrived for a list that held `before` rows. */
export function statusAfterPage(received: number, pageSize: number, before: number): ListLoadStatus {
  if (received >= pageSize) return 'loadmore';
  return before === 0 && received === 0 ? 'nodata' : 'nomore';
}

/** Reaching the bottom asks for the next page only while more may follow. */
export function canLoadNext(status: ListLoadStatus | ''): boolean {
  return status !== 'nomore' && status !== 'nodata';
}
