// Paging rules shared by the copy-trading lists: pages from 0, 10 rows a page.
import type { ListLoadStatus } from '@/common/list/paging';

export { statusAfterPage } from '@/common/list/paging';

export const PAGE_SIZE = 10;

type Row = Record<string, unknown>;

const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v);

/** The records of a reply field; anything that is not a list holds none. */
export function rowsOf<T extends Row = Row>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** Appends the rows whose `id` is not shown yet (nor earlier in the same page), in reply order. */
export function appendUnique<T extends Row>(shown: T[], rows: T[]): T[] {
  const seen = new Set(shown.map((r) => String(r.id)));
  const added = rows.filter((r) => {
    const id = String(r.id);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  return [...shown, ...added];
}

/** The footer: always after the first page; on the first page unless it already ended the list. */
export function footerShown(page: number, status: ListLoadStatus): boolean {
  return page > 0 || status !== 'nomore';
}
