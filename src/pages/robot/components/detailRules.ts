// The robot detail page's decisions, kept apart from the page so that they are tested plainly.
import type { RobotInfo } from '@/static/robot/types';
import type { PositionAction } from '@/static/robot/positionRows';

import { pagingOf, type ListLoadStatus, type PagingRules } from '@/common/list/paging';
import type { RobotOrder } from '@/static/robot/orderRows';

/** A live record belongs to the page only when both ids are present and equal as numbers. */
export function liveRecordApplies(data: unknown, pageId: unknown): data is RobotInfo {
  if (!data || typeof data !== 'object') return false;
  const id = (data as RobotInfo).id;
  const empty = (v: unknown) => v === undefined || v === null || String(v).trim() === '';
  if (empty(id) || empty(pageId)) return false;
  return Number(id) === Number(pageId) && Number.isFinite(Number(id));
}

/** The head switch passes {direction: 0}; a card passes its action. */
export type StatusChoice = Pick<PositionAction, 'direction'> | { direction?: number };

/** Whether confirming starts (true) or pauses (false) what was chosen. */
export function startsRobot(info: RobotInfo, choice: StatusChoice): boolean {
  if (Number(info.state) === 0) return true;
  const direction = Number(choice.direction ?? 0);
  if (direction === 1) return Number(info.clean_long) === 3;
  if (direction === 2) return Number(info.clean_short) === 3;
  return false;
}

export type FollowStep =
  { kind: 'notTrader' } | { kind: 'copied' } | { kind: 'noShare' } | { kind: 'noRobotId' } | { kind: 'send'; id: number | string; status: 1 | 2 };

/** The copy-trading toggle's checks, in their order. */
export function followStep(info: RobotInfo): FollowStep {
  const trader = info.is_trader;
  if (trader === undefined || trader === null || trader === false || trader === 0 || trader === '0' || trader === '') return { kind: 'notTrader' };
  // compared as the service sends it: a text "0" counts as a copy here
  if (info.dt_top_id !== 0) return { kind: 'copied' };
  const share = Number(info.share_bili);
  if (!share || Number.isNaN(share)) return { kind: 'noShare' };
  const robotId = info.strategy_related?.robot_id;
  if (robotId === undefined || robotId === null || robotId === '') return { kind: 'noRobotId' };
  return { kind: 'send', id: robotId, status: Number(info.is_follow) === 1 ? 2 : 1 };
}

export type OrderRow = RobotOrder;

// a row without an id could be neither told apart nor expanded
const hasId = (row: Record<string, unknown>) => row.id !== undefined && row.id !== null && row.id !== '';
const join: PagingRules['join'] = (shown, fresh) => [...shown, ...fresh.filter(hasId).map((row) => ({ ...row, isExpanded: false }))];

/** The order list: 10 a page from page 1, rows already listed (by id) dropped; a failed page may be asked for again. */
export const ORDER_PAGES: PagingRules = { pageSize: 10, firstPage: 1, dedupe: true, startFrom: 'idle', join };
const orderPages = pagingOf(ORDER_PAGES, { rows: 'list', page: 'page', status: 'status' });

/** One order page's reply laid onto the list. */
export function applyOrderPage(list: OrderRow[], rows: unknown[], page: number): { list: OrderRow[]; page: number; status: ListLoadStatus } {
  const next = { list, page, status: 'loading' as ListLoadStatus };
  orderPages.accept(next, 0, rows);
  return next;
}

/** At most one row expanded: the tapped one toggles, any other collapses. */
export function toggleExpanded(list: OrderRow[], expandedId: unknown, id: unknown): unknown {
  const same = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);
  if (same(expandedId, id)) {
    const row = list.find((r) => same(r.id, id));
    if (row) row.isExpanded = false;
    return null;
  }
  for (const r of list) r.isExpanded = same(r.id, id);
  return id;
}

/** The order tab's count: 0 for an empty finished list, "99+" above 99. */
export function orderCountText(info: RobotInfo, listLength: number, status: ListLoadStatus): string | number {
  if (!listLength && (status === 'nodata' || status === 'nomore')) return 0;
  const n = Number(info.order_count_sn) || 0;
  return n > 99 ? '99+' : n;
}
