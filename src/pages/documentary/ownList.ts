// The trader's own page: one page of `documentary.my_trader` read into its summary and rows.
import { isRecord } from '@/common/util/readings';
import type { ResponseEnvelope } from '@/common/api/types';

/** Rows a page of the trader's own lists. */
export const OWN_PAGE_SIZE = 20;

export interface OwnPage {
  summary: Record<string, unknown> | null;
  rows: Record<string, unknown>[];
}

/** Reads an accepted reply for the tab (0 revenue, 1 posts). */
export function readOwnPage(res: ResponseEnvelope, tab: number): OwnPage {
  const data = isRecord(res.data) ? res.data : {};
  const summary = isRecord(data.data) ? data.data : null;
  const result = Array.isArray(data.result) ? data.result.filter(isRecord) : [];
  const rows = tab === 1 ? result.map((r) => ({ ...r, showIcon: false })) : result;
  return { summary, rows };
}

/** Opens the menu of post `id` and closes every other one; a second tap closes it. */
export function toggleMenus(posts: Record<string, unknown>[], id: unknown): void {
  for (const post of posts) post.showIcon = String(post.id) === String(id) ? !post.showIcon : false;
}
