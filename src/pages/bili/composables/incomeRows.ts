// Row preparation of the income drill-down pages.
import { formatTime } from '@/common/util/format';
import type { RouteTarget } from '@/routes';
import { buildQuery, DETAIL_ROUTE } from '@/static/income/billNav';
import { numberOrZero, scalarText } from '@/common/util/readings';

/**
 * One loosely typed API record. Fields are read through the helpers below, so a missing or oddly
 * typed one falls back instead of throwing.
 */
type Row = Record<string, unknown>;

export const TETHER_ICON = '/static/images/mine/tether.png';
export const BINANCE_ICON = '/static/images/coins/binance.png';
export const PAGE_SIZE = 20;
/**
 * Returns the first value whose text is not empty, or '' when none has one, so callers can chain a
 * default with `||`.
 */
const first = (...values: unknown[]) => values.map(scalarText).find((t) => t !== '') ?? '';
/**
 * Zero and false count as present: a revenue of 0 stays 0 and is not replaced by the profit field.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** Decodes a query text once; malformed input keeps the raw text. */
export function safeDecode(value: unknown): string {
  const raw = scalarText(value);
  // decodeURIComponent throws on a broken escape: '50%off' comes back as it is, while 'BTC%2FUSDT'
  // becomes 'BTC/USDT'.
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

export interface DetailOptions {
  type: string;
  me_type: number;
  date: string;
  symbol: string;
  exchange_id: string;
  trade_type: string;
}

export function detailOptions(query: Record<string, string> | undefined): DetailOptions {
  const q = query ?? {};
  // Number('') is 0, so a blank me_type is tested with present() below; blank and non-numeric
  // values both become 1.
  const meType = Number(q.me_type);
  return {
    type: q.type ?? '',
    me_type: present(q.me_type) && Number.isFinite(meType) ? meType : 1,
    date: q.date || q.time || '',
    symbol: q.symbol ? safeDecode(q.symbol) : '',
    exchange_id: q.exchange_id ?? '',
    trade_type: q.trade_type || q.type || '',
  };
}

/**
 * Revenue wins over profit here, the reverse of incomeRow. A create_time of 0 counts as missing,
 * and the row's own profit_time or an empty date is used.
 */
export function detailRow(row: Row, pageSymbol: string): Row {
  const created = row.create_time;
  // The raw row is spread first so that the prepared fields replace its own.
  return {
    ...row,
    profit: numberOrZero(present(row.revenue) ? row.revenue : row.profit),
    profit_rate: numberOrZero(row.profit_rate),
    title: first(row.robot_name, row.order_id, pageSymbol, row.symbol, row.coin) || 'BTC/USDT',
    coin: first(row.coin, row.symbol, pageSymbol) || 'USDT',
    coin_icon: first(row.coin_icon) || TETHER_ICON,
    exchange_icon: first(row.exchange_icon) || BINANCE_ICON,
    header_logo: first(row.header_logo, row.coin_icon) || TETHER_ICON,
    profit_time: present(created) && numberOrZero(created) ? formatTime(numberOrZero(created), 'yyyy-MM-dd hh:mm:ss') : first(row.profit_time),
    date: first(row.date) || (present(created) && numberOrZero(created) ? formatTime(numberOrZero(created), 'yyyy-MM-dd') : ''),
  };
}

/** The all-coins details page opens itself again for the tapped coin; other taps open nothing. */
export function coinDetailUrl(options: DetailOptions, row: Row): RouteTarget | '' {
  // A chosen symbol means the page already shows one coin, so there is nothing further to open.
  if (options.me_type !== 3 || options.symbol) return '';
  const fields: [string, unknown][] = [
    ['me_type', options.me_type],
    ['type', options.type],
    ['trade_type', options.trade_type || options.type],
    ['symbol', first(row.coin, row.symbol)],
    ['exchange_id', options.exchange_id || first(row.exchange_id) || 0],
  ];
  if (options.date) fields.push(['date', options.date]);
  return buildQuery(DETAIL_ROUTE, fields);
}

const two = (n: number) => String(n).padStart(2, '0');

function dayOf(row: Row): Date {
  const textDay = first(row.date, row.atime, row.profit_date);
  if (textDay) {
    // Slashes make '2026-03-05' parse as local midnight. With dashes it would be read as UTC, and
    // getDate() could give the 4th west of Greenwich.
    const d = new Date(textDay.replace(/-/g, '/'));
    if (!Number.isNaN(d.getTime())) return d;
  }
  // create_time is in seconds, Date wants milliseconds.
  if (numberOrZero(row.create_time)) return new Date(numberOrZero(row.create_time) * 1000);
  return new Date();
}

export function incomeRow(row: Row, monthSuffix: string): Row {
  const d = dayOf(row);
  return {
    ...row,
    title: first(row.robot_name) || 'BTC/USDT',
    coin: first(row.coin, row.symbol) || 'USDT',
    profit: numberOrZero(present(row.profit) ? row.profit : row.revenue),
    profit_rate: numberOrZero(row.profit_rate),
    day: two(d.getDate()),
    month: `${d.getMonth() + 1}${monthSuffix}`,
  };
}

export function incomeDetailUrl(meType: number, type: string, row: Row): RouteTarget | '' {
  // Needs a day text on the row as well; create_time is not used as a substitute here, unlike in
  // dayOf.
  if (meType !== 2) return '';
  const day = first(row.date, row.atime, row.profit_date);
  if (!day) return '';
  return buildQuery(DETAIL_ROUTE, [
    ['time', day],
    ['type', type],
    ['me_type', meType],
  ]);
}
