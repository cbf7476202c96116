// The API key centre's rules: row flags and order, the discount sentence, the form's addresses.
import type { RouteTarget } from '@/routes';
import { joinTextIn } from '@/common/util/joinText';

/**
 * The three `is_` flags can arrive as a number or as text, so read them through `one` and don't
 * test them for truth: the text '0' is truthy.
 */
export interface ApiExchangeEntry {
  id: number | string;
  exchange?: string;
  title?: string;
  logo?: string;
  is_bound?: number | string;
  is_exclusive_link_bound?: number | string;
  is_sandbox?: number | string;
  exclusive_link?: string;
  article_id?: number | string | null;
  user_third_id?: number | string | null;
  name?: string;
}

/**
 * The added fields are worked out once in `apiRows`. `type` repeats `isSandbox` as 0 or 1, the
 * form in which `editRoute` puts it into the address.
 */
export interface ApiRow extends ApiExchangeEntry {
  bound: boolean;
  direct: boolean;
  isSandbox: boolean;
  type: 0 | 1;
}

/**
 * Accepts 1 and '1'. A missing flag becomes NaN and `null` becomes 0, so both read as not set.
 */
const one = (v: unknown) => Number(v) === 1;
/**
 * Blanks only `undefined` and `null`; a 0 stays '0', which the sandbox field of the edit address
 * relies on.
 */
const orEmpty = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Bound rows first, each group in the service's order. */
export function apiRows(list: unknown): ApiRow[] {
  // Anything but an array counts as an empty list, and entries that aren't plain records are
  // dropped before their flags are read.
  const rows = (Array.isArray(list) ? list : [])
    .filter((r): r is ApiExchangeEntry => !!r && typeof r === 'object' && !Array.isArray(r))
    .map((r) => ({
      ...r,
      bound: one(r.is_bound),
      direct: one(r.is_exclusive_link_bound),
      isSandbox: one(r.is_sandbox),
      type: (one(r.is_sandbox) ? 1 : 0) as 0 | 1,
    }));
  // Two passes over the same rows keep the incoming order inside each group: ids 1 (unbound), 2
  // (bound), 3 (unbound), 4 (bound) become 2, 4, 1, 3.
  return [...rows.filter((r) => r.bound), ...rows.filter((r) => !r.bound)];
}

/**
 * A missing, `null` or blank setting gives 85%. A percent sign is added only where there is none,
 * so 70 gives '70%' and '90%' stays as it is.
 */
export function discountRate(config: Record<string, unknown>): string {
  const raw = config['operate.exclusive_link_discount'];
  const text = raw === undefined || raw === null || String(raw).trim() === '' ? '85' : String(raw).trim();
  return text.includes('%') ? text : `${text}%`;
}

export function discountTexts(locale: string, rate: string, t: (key: string) => string): { tip: string; badge: string } {
  const badge = joinTextIn(locale, [t('index.limitedTime'), rate, t('index.discount')]);
  if (locale === 'ms-US') return { tip: `Catatan:Diskon ${rate} waktu terbatas untuk pengguna eksklusif`, badge: ` Diskon ${rate} waktu terbatas ` };
  if (locale === 'en-US') return { tip: `Tip: Limited-time ${rate} off for exclusive users`, badge };
  return { tip: `${t('index.exclusiveUserDiscountTip')} ${rate} ${t('index.discount')}`, badge };
}

/**
 * Uses `||` so that an empty title, not just a missing one, falls through to the name.
 */
export function unbindName(row: ApiExchangeEntry | null | undefined): string {
  return row?.title || row?.name || '';
}

/**
 * Only the values are encoded. The names go in as written, so they must be fit for an address
 * already.
 */
function query(pairs: [string, unknown][]): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(orEmpty(v))}`).join('&');
}

export function bindRoute(row: ApiRow): RouteTarget {
  return `/pages/index/setApi?${query([
    ['platform', row.exchange],
    ['id', row.id],
    ['article_id', row.article_id],
  ])}`;
}

/**
 * Takes the mode from `row.type` instead of the raw flag, so the address carries 0 or 1 even when
 * the service left the flag out.
 */
export function editRoute(row: ApiRow): RouteTarget {
  return `/pages/index/setApi?${query([
    ['platform', row.exchange],
    ['type', 'edit'],
    ['is_sandbox', row.type],
    ['id', row.id],
    ['user_third_id', row.user_third_id],
    ['article_id', row.article_id],
  ])}`;
}
