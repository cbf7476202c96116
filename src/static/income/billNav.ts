// Where a tapped diary row and the unused income-list link of the bills tab lead.

import type { RouteTarget } from '@/routes';
import { scalarText } from '@/common/util/readings';

type Row = Record<string, unknown>;
const two = (n: number) => String(n).padStart(2, '0');

/** Each query value URL-encoded: day texts come from the service and may hold "&" or "=". */
export function buildQuery(route: '/pages/bili/biliDetail' | '/pages/bili/incomeList', fields: [string, unknown][]): RouteTarget {
  return `${route}?${fields.map(([k, v]) => `${k}=${encodeURIComponent(scalarText(v))}`).join('&')}`;
}

export function localDay(seconds: unknown): string {
  const n = Number(seconds);
  if (!n || !Number.isFinite(n)) return '';
  const d = new Date(n * 1000);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

export const DETAIL_ROUTE = '/pages/bili/biliDetail' as const;

/** The details page of a diary row, or nothing when the row names no day. */
export function diaryDetailUrl(row: Row | null | undefined, meType: number, type: string | number, nowExchange: Row | undefined): RouteTarget | '' {
  if (!row || typeof row !== 'object') return '';
  if (meType === 3) {
    const chosen = nowExchange?.id;
    const exchange = chosen !== undefined && chosen !== null && chosen !== '' ? chosen : scalarText(row.exchange_id);
    const fields: [string, unknown][] = [
      ['me_type', 3],
      ['type', type],
      ['trade_type', type],
      ['symbol', scalarText(row.coin) || scalarText(row.symbol)],
      ['exchange_id', exchange],
    ];
    const day = scalarText(row.date) || scalarText(row.atime);
    if (day) fields.push(['date', day]);
    return buildQuery(DETAIL_ROUTE, fields);
  }
  const day = scalarText(row.date) || scalarText(row.atime) || localDay(row.create_time);
  if (!day) return '';
  return buildQuery(DETAIL_ROUTE, [
    ['time', day],
    ['type', type],
    ['me_type', meType],
  ]);
}

/** The income list of the diary's tab; no control of the tab opens it. */
export function incomeListUrl(type: string | number, meType: number, nowExchange: Row | undefined): RouteTarget {
  const fields: [string, unknown][] = [
    ['type', type],
    ['me_type', meType],
  ];
  const id = nowExchange?.id;
  if (id !== undefined && id !== null && id !== '') fields.push(['exchange_id', id]);
  return buildQuery('/pages/bili/incomeList', fields);
}

/** "YYYY-MM" of a step of whole months from `month`, or "" past `max`. */
export function stepMonth(month: string, step: number, max: string): string {
  const m = /^(\d{4})-(\d{1,2})$/.exec(month);
  if (!m) return '';
  const d = new Date(Number(m[1]), Number(m[2]) - 1 + step, 1);
  const next = `${d.getFullYear()}-${two(d.getMonth() + 1)}`;
  return next > max ? '' : next;
}

export function formatMonth(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}`;
}

export function formatCalendarPeriodValue(periodType: string, month: string): string {
  if (periodType === 'day' || periodType === 'week') return month;
  if (periodType === 'month') return month.slice(0, 4);
  return '';
}
