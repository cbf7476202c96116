// The invite centre's figures as the cards show them. A field the service left empty shows "--":
// no made-up figure may pass for the user's own.
import { isEmpty, isRecord } from '@/common/util/readings';

export const NO_FIGURE = '--';

type Rec = Record<string, unknown>;

export interface InviteCenterInfo {
  invite: Rec;
  level: Rec;
  statistics: Rec;
  banner?: Rec;
  chart: Rec;
}

/** The page's value before a reply: every figure empty, the unit "U", no trend. */
export function emptyInviteCenter(): InviteCenterInfo {
  return {
    invite: { invite_code: '', invite_url: '' },
    level: {
      current_level: '',
      current_rebate_rate: '',
      next_level: '',
      next_rebate_rate: '',
      need_direct_count: '',
      need_consume_amount: '',
      need_consume_unit: 'U',
      progress: '',
    },
    statistics: { team_total: '', active_count: '', promotion_reward_total: '', robot_income_total: '' },
    banner: { max_rebate_rate: '' },
    chart: { robot_income_trend: [] },
  };
}

/** A reply's data as the page keeps it: a missing or malformed sub-record reads as empty. */
export function readInviteCenter(data: unknown): InviteCenterInfo {
  const d = isRecord(data) ? data : {};
  const sub = (key: string): Rec => (isRecord(d[key]) ? (d[key] as Rec) : {});
  return {
    invite: sub('invite'),
    level: sub('level'),
    statistics: sub('statistics'),
    ...(isRecord(d.banner) ? { banner: d.banner as Rec } : {}),
    chart: sub('chart'),
  };
}

// a figure shown as it comes, or "--" by the field's own emptiness test
const orNone = (v: unknown, empty: (v: unknown) => boolean = isEmpty) => (empty(v) ? NO_FIGURE : String(v));
const falsy = (v: unknown) => !v;

function twoDecimals(v: unknown): string {
  if (isEmpty(v)) return NO_FIGURE;
  const n = Number(v);
  return Number.isFinite(n) ? n.toFixed(2) : String(v);
}

/** Progress in percent, clamped to 0..100; null when there is none or it is not a number. */
export function normalizeProgress(value: unknown): number | null {
  if (isEmpty(value)) return null;
  const n = Number(String(value).replace('%', '').trim());
  if (Number.isNaN(n)) return null;
  return Math.min(100, Math.max(0, n));
}

export function progressLabel(progress: number | null): string {
  return progress === null ? NO_FIGURE : `${progress}%`;
}

/** The figures of the team card. */
export function teamFigures(level: Rec = {}, statistics: Rec = {}) {
  return {
    currentLevel: orNone(level.current_level, falsy),
    currentRebateRate: orNone(level.current_rebate_rate, falsy),
    teamTotal: orNone(statistics.team_total),
    activeCount: orNone(statistics.active_count),
    promotionReward: twoDecimals(statistics.promotion_reward_total),
    robotIncome: orNone(statistics.robot_income_total),
  };
}

/** The figures of the upgrade card. */
export function upgradeFigures(level: Rec = {}) {
  const rate = orNone(level.next_rebate_rate);
  return {
    nextLevel: orNone(level.next_level, falsy),
    nextRebateRate: rate === NO_FIGURE ? rate : `${rate}%`,
    needDirectCount: orNone(level.need_direct_count),
    needConsumeAmount: orNone(level.need_consume_amount),
    unit: level.need_consume_unit ? String(level.need_consume_unit) : 'U',
  };
}

// the service's standing offer, which a reply without a rate leaves in force
const OFFERED_MAX_REBATE_RATE = '30';

/** The banner's rate: the standing offer when the service sent no banner or no rate in it, nothing for an empty one. */
export function maxRebateRate(info: { banner?: Rec }): string {
  if (!info.banner || !('max_rebate_rate' in info.banner)) return OFFERED_MAX_REBATE_RATE;
  const v = info.banner.max_rebate_rate;
  return isEmpty(v) ? '' : String(v);
}

/** The invite code as shown; the copy button takes the raw code and does nothing while it is empty. */
export function inviteCodeText(code: unknown): string {
  return orNone(code, falsy);
}

/** A text that may go to the clipboard: a non-empty code or link. */
export function copyable(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/** The trend as numbers, oldest first; a missing list is empty. */
export function trendValues(series: unknown): number[] {
  return Array.isArray(series) ? series.map((v) => Number(v)) : [];
}

/** A poster address the page may show and save: http(s) only. */
export function posterAddress(value: unknown): string {
  if (typeof value !== 'string') return '';
  const text = value.trim();
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : '';
  } catch {
    return '';
  }
}
