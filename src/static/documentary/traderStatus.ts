// The copy-trading status `documentary.is_trader` answers with its envelope code, read once here
// for the hub's right entry card and for every follow button.
import { api } from '@/common/services';
import { tip, to } from '@/common/util/ui';
import { t } from '@/common/i18n';
import type { RouteTarget } from '@/routes';
import type { PageLife } from '@/common/life/pageLife';

/** The requests and navigation the status steps make: a page passes its own lifetime's, so they end with it. */
export type StatusWork = Pick<PageLife, 'api' | 'to'>;

const unbound: StatusWork = { api, to };

export type TraderState = 'trader' | 'mayApply' | 'reviewing' | 'frozen' | 'other' | 'unknown';
export type CardAction = 'openTrader' | 'openApply' | 'toastReview' | 'toastFrozen' | 'none';
export type FollowAction = 'open' | 'refuse' | 'ask';

export interface TraderStatus {
  state: TraderState;
  /** text key of the hub's right entry card */
  cardText: string;
  cardAction: CardAction;
  follow: FollowAction;
}

const APPLY_TEXT = 'documentary.Apply_a_t';

const BY_CODE: Record<number, TraderStatus> = {
  200: { state: 'trader', cardText: 'documentary.merchandiser', cardAction: 'openTrader', follow: 'open' },
  501: { state: 'mayApply', cardText: APPLY_TEXT, cardAction: 'openApply', follow: 'open' },
  502: { state: 'reviewing', cardText: APPLY_TEXT, cardAction: 'toastReview', follow: 'open' },
  503: { state: 'frozen', cardText: APPLY_TEXT, cardAction: 'toastFrozen', follow: 'refuse' },
};
const OTHER: TraderStatus = { state: 'other', cardText: APPLY_TEXT, cardAction: 'none', follow: 'open' };
const UNKNOWN: TraderStatus = { state: 'unknown', cardText: APPLY_TEXT, cardAction: 'none', follow: 'ask' };

/** The status for an answered code; `undefined` (no answer yet) reads as unknown. */
export function traderStatus(code: unknown): TraderStatus {
  if (code === undefined || code === null) return UNKNOWN;
  return BY_CODE[Number(code)] ?? OTHER;
}

export const TOAST_OF: Partial<Record<CardAction, string>> = {
  toastReview: 'documentary.tradersApplyTips',
  toastFrozen: 'documentary.accountfrozen',
};

/** Asks the service; the envelope's code, or undefined when the reply carries none or the request failed. */
export function askTraderCode(work: Pick<StatusWork, 'api'> = unbound): Promise<number | undefined> {
  return work.api('documentary.is_trader').then(
    (res) => (res && res.code !== undefined && res.code !== null && Number.isFinite(Number(res.code)) ? Number(res.code) : undefined),
    () => undefined,
  );
}

export function followRoute(id: unknown, strategyType: unknown): RouteTarget {
  return `/pages/documentary/ImeDocumentary?id=${encodeURIComponent(String(id ?? ''))}&type=${encodeURIComponent(String(strategyType ?? 0))}`;
}

/**
 * A follow button's tap: asks the status anew, refuses a frozen account with a toast, otherwise
 * opens the follow page. A failed request changes nothing. Resolves with what it did.
 */
export async function followTrader(id: unknown, strategyType: unknown, work: StatusWork = unbound): Promise<'opened' | 'refused' | 'none'> {
  const code = await askTraderCode(work);
  if (code === undefined) return 'none';
  if (traderStatus(code).follow === 'refuse') {
    void tip(t('documentary.accountfrozen'));
    return 'refused';
  }
  await work.to(followRoute(id, strategyType)).catch(() => undefined);
  return 'opened';
}
