// The bills tab: the income overview, the calendar of each period type, the profit diary, the
// share card, the profit records behind a diary row and the older income bill.
import type { Answer, AnswerContext } from './context';

type Row = Record<string, unknown>;

/**
 * Milliseconds. Shanghai keeps UTC+8 with no daylight saving, so one fixed offset does for the
 * dates here, whatever zone the host runs in.
 */
const SHANGHAI = 8 * 3600_000;
const two = (n: number) => String(n).padStart(2, '0');
/** Today's date in Shanghai, read through the UTC getters. */
const shanghaiNow = () => new Date(Date.now() + SHANGHAI);

/** A steady pseudo-random figure in [-1, 1) per seed, so a period always shows the same income. */
function wave(seed: number): number {
  // Subtracting the floor leaves a fraction in [0, 1) for negative x as well, which the next line
  // stretches to [-1, 1). Seed 0 gives exactly -1.
  const x = Math.sin(seed * 12.9898) * 43758.5453;
  return (x - Math.floor(x)) * 2 - 1;
}
const round2 = (n: number) => Math.round(n * 100) / 100;
/**
 * A negative number brings its own minus and zero gets no sign: 12.5 gives '+12.50', -3.26 gives
 * '-3.26', 0 gives '0.00'.
 */
const signed = (n: number) => `${n > 0 ? '+' : ''}${n.toFixed(2)}`;

const USDT_ICON = '/static/images/mine/tether.png';
const BINANCE_ICON = '/static/images/coins/binance.png';

/**
 * Thirty points, oldest first and ending today. The seed is the distance from today and not the
 * date, so the curve keeps its shape while its dates move on.
 */
function trend(): Row[] {
  const now = shanghaiNow();
  let total = -12;
  const points: Row[] = [];
  for (let i = 29; i >= 0; i--) {
    const d = new Date(now.getTime() - i * 86400_000);
    // The ten oldest days lean down by 4 and the twenty newest up by 6, so a recent day lies
    // between -12 and 24.
    const daily = round2(wave(i + 3) * 18 + (i < 20 ? 6 : -4));
    // Rounded at each step so that float error does not build up in the running total.
    total = round2(total + daily);
    const point: Row = { profit: total, time: `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}` };
    // The point of twelve days ago lacks daily_profit, though its total includes that day's
    // figure. Readers have to cope with the missing field.
    if (i !== 12) point.daily_profit = daily;
    points.push(point);
  }
  return points;
}

/**
 * The headline figures are constants and are not worked out from profit_trend, which alone moves
 * with the date.
 */
export const overview: Answer = () => ({
  overview: {
    today_profit: 12.5,
    total_profit: 1234.5,
    yesterday_profit: -3.26,
    month_profit: 386.42,
    rates: [
      { currency: 'USDT', icon: USDT_ICON, rate: 1, symbol: '$', symbol_short: 'U', decimals: 2 },
      { currency: 'CNY', icon: USDT_ICON, rate: 7.1, symbol: '¥', symbol_short: '¥', decimals: 0 },
      { currency: 'IDR', icon: USDT_ICON, rate: 0, symbol: 'Rp', symbol_short: 'Rp', decimals: 0 },
    ],
    metrics: { month_win_rate: 68.75, continuous_profit_days: 5, max_daily_profit: 88.8 },
    profit_trend: { list: trend() },
  },
});

/**
 * One shared object answers every period without income, so a caller must not change it.
 */
const EMPTY_CALENDAR = { period_data: [], summary: { cumulative_profit: 0, total_profit: '+0.00', trade_days: 0, profit_days: 0, loss_days: 0 } };

/**
 * The counts are of rows, whatever period a row stands for. Profits of 5, -2 and 0 give '+3.00',
 * two trade days, one profit day and one loss day.
 */
function totals(items: Row[]): Row {
  const profits = items.map((r) => Number(r.profit) || 0);
  const sum = profits.reduce((a, b) => a + b, 0);
  // cumulative_profit does not depend on the rows; it repeats total_profit of the overview, so the
  // two figures need changing together.
  return {
    cumulative_profit: 1234.5,
    total_profit: signed(sum),
    trade_days: profits.filter((p) => p !== 0).length,
    profit_days: profits.filter((p) => p > 0).length,
    loss_days: profits.filter((p) => p < 0).length,
  };
}

function dayRows(year: number, month: number): Row[] {
  const now = shanghaiNow();
  // Midnight of the Shanghai date, so today itself does not count as future.
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  // The month is 1-based here but 0-based in Date.UTC, so this names the next month, and its day 0
  // is the last day of the wanted one: 2025 and 2 give 28.
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return Array.from({ length: last }, (_, i) => {
    const day = i + 1;
    const future = Date.UTC(year, month - 1, day) > today;
    // No two dates share a seed: month * 31 + day runs from 32 to 403, a span shorter than the 400
    // between years.
    const w = wave(year * 400 + month * 31 + day);
    // Days to come and days with a small wave show 0, which totals leaves out of trade_days. Other
    // days reach up to 260 either way.
    const profit = future || Math.abs(w) < 0.12 ? 0 : round2(w * 260);
    return { label: `${year}-${month}-${day}`, profit, profit_rate: round2(profit / 40) };
  });
}

function weekRows(year: number, month: number): Row[] {
  const first = new Date(Date.UTC(year, month - 1, 1));
  const wd = first.getUTCDay();
  // Goes back to the Monday on or before the 1st. getUTCDay gives 0 for Sunday, hence the 6: 1
  // June 2025 is a Sunday, so its first row is 05.26-06.01.
  const start = new Date(first.getTime() - (wd === 0 ? 6 : wd - 1) * 86400_000);
  const lastDay = Date.UTC(year, month, 0);
  const rows: Row[] = [];
  const dot = (d: Date) => `${two(d.getUTCMonth() + 1)}.${two(d.getUTCDate())}`;
  // Takes in each week that starts by the month's last day, so the final row may end in the next
  // month. Fixed steps of seven days stay on midnight because UTC has no clock changes.
  for (let s = start; s.getTime() <= lastDay; s = new Date(s.getTime() + 7 * 86400_000)) {
    const e = new Date(s.getTime() + 6 * 86400_000);
    // Seeded by the Monday's day number, so a week that touches two months shows the same income
    // in both.
    const w = wave(s.getTime() / 86400_000);
    rows.push({ label: `${dot(s)}-${dot(e)}`, profit: round2(w * 900), profit_rate: round2(w * -6) });
  }
  return rows;
}

function monthRows(year: number): Row[] {
  const now = shanghaiNow();
  // The current year stops at this month; another year gets twelve rows.
  const upto = year === now.getUTCFullYear() ? now.getUTCMonth() + 1 : 12;
  return Array.from({ length: upto }, (_, i) => {
    const w = wave(year * 13 + i);
    return { label: String(i + 1), profit: round2(w * 24000), profit_rate: round2(w * 12) };
  });
}

/**
 * Eight years ending with the current one, the first three at 0. These rows carry year where the
 * other period types carry label.
 */
function yearRows(): Row[] {
  const y = shanghaiNow().getUTCFullYear();
  return Array.from({ length: 8 }, (_, i) => {
    const year = y - 7 + i;
    const profit = i < 3 ? 0 : round2(wave(year) * 150000);
    return { year, profit, profit_rate: round2(profit / 5000) };
  });
}

// months before this one have no income: the account is young
const FIRST_MONTH = '2025-01';

export const calendar: Answer = (ctx) => {
  const type = String(ctx.data.period_type ?? '');
  const value = String(ctx.data.period_value ?? '');
  // The fixed width matters: with two-digit months, comparing as text with FIRST_MONTH sorts like
  // comparing dates. '2025-1' fails here and gets the empty calendar.
  const ym = /^(\d{4})-(\d{2})$/.exec(value);
  let rows: Row[] | null = null;
  if ((type === 'day' || type === 'week') && ym && value >= FIRST_MONTH) rows = type === 'day' ? dayRows(+ym[1], +ym[2]) : weekRows(+ym[1], +ym[2]);
  else if (type === 'month' && /^\d{4}$/.test(value) && value >= FIRST_MONTH.slice(0, 4)) rows = monthRows(+value);
  else if (type === 'year') rows = yearRows();
  // rows is still null for an unknown type, a malformed value or a period before the first month.
  // The type 'year' ignores the value.
  return { calendar: rows ? { period_data: rows, summary: totals(rows) } : EMPTY_CALENDAR };
};

const COINS = ['BTC', 'ETH', 'SOL', 'DOGE', 'XRP', 'BNB', 'ADA', 'LTC'];
const EXCHANGES = [1, 2, 3];

function diaryRows(kind: string, tradeType: string, exchangeId: string): Row[] {
  const mode = tradeType === '2' ? 'contract' : tradeType === '1' ? 'spot' : 'all';
  // Moves the coins and profits with the filter: contract on exchange 2 gives 50 + 14 = 64, and 64
  // % 8 = 0 starts the list at BTC.
  const seed = (mode === 'contract' ? 50 : mode === 'spot' ? 20 : 0) + (Number(exchangeId) || 0) * 7;
  const now = Math.floor(Date.now() / 1000);
  const rows: Row[] = [];
  const count = kind === 'currency' ? 6 : 8;
  for (let i = 0; i < count; i++) {
    const coin = COINS[(i + seed) % COINS.length];
    const exchange = exchangeId ? Number(exchangeId) : EXCHANGES[i % 3];
    // 'today' and 'total' have the same length, so under one filter both kinds show the same
    // profits.
    const profit = round2(wave(seed + i + kind.length) * 40);
    // Seconds, not milliseconds. Each row is at least 20 hours older than the one before, so the
    // list runs newest first.
    const t = now - i * 86400 - 3600 * (i % 5);
    const d = new Date(t * 1000 + SHANGHAI);
    const day = `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
    // the fourth row repeats the third's id: the next page of three starts with a record already shown
    const id = `${kind}-${mode}-${exchangeId || 'all'}-${i === 3 ? 2 : i}`;
    const row: Row = { item_id: id, exchange_id: exchange, profit, coin_icon: USDT_ICON, exchange_icon: BINANCE_ICON, create_time: t };
    if (kind === 'today')
      Object.assign(row, {
        robot_name: `${coin}/USDT ${mode === 'contract' ? 'Futures' : 'Grid'}`,
        coin,
        profit_time: `${day} ${two(9 + i)}:${two((i * 7) % 60)}:00`,
        date: day,
      });
    else if (kind === 'total') Object.assign(row, { date: day, symbol: `${coin}/USDT`, header_logo: USDT_ICON, profit_time: day });
    else Object.assign(row, { coin, symbol: `${coin}/USDT` });
    rows.push(row);
  }
  return rows;
}

/**
 * Pages count from 0 here, and a page past the end is an empty list.
 */
function pageOf<T>(rows: T[], page: number, size: number): T[] {
  return rows.slice(page * size, page * size + size);
}

export const diary: Answer = (ctx) => {
  const kind = ['today', 'total', 'currency'].includes(String(ctx.data.record_type)) ? String(ctx.data.record_type) : 'today';
  // Missing, 0 or non-numeric sizes become 3; the rest are held between 1 and 50, so -5 gives 1
  // and 200 gives 50.
  const size = Math.min(Math.max(Number(ctx.data.page_size) || 3, 1), 50);
  const page = Math.max(Number(ctx.data.page) || 1, 1);
  const rows = diaryRows(kind, String(ctx.data.trade_type ?? ''), String(ctx.data.exchange_id ?? ''));
  // The app counts diary pages from 1, hence the minus 1; profitRecords and userProfit take pages
  // from 0. total is the count before paging.
  return { list: pageOf(rows, page - 1, size), total: rows.length };
};

const QR_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 21 21" shape-rendering="crispEdges"><rect width="21" height="21" fill="#fff"/>' +
  '<path d="M1 1h7v7H1zM13 1h7v7h-7zM1 13h7v7H1z" fill="#1c2023"/><path d="M2 2h5v5H2zM14 2h5v5h-5zM2 14h5v5H2z" fill="#fff"/>' +
  '<path d="M3 3h3v3H3zM15 3h3v3h-3zM3 15h3v3H3zM10 2h1v3h-1zM9 9h3v3H9zM14 10h2v1h-2zM12 14h2v2h-2zM16 15h3v1h-3zM10 17h1v3h-1zM17 18h2v2h-2z" fill="#1c2023"/></svg>';

export const profileCard: Answer = (ctx: AnswerContext) => {
  // Base64 is needed because the drawing's colours contain '#', which would start a fragment in a
  // plain data URL.
  const card: Row = { project_name: 'Corvant', qrcode_url: `data:image/svg+xml;base64,${Buffer.from(QR_SVG).toString('base64')}` };
  // a signed-out visitor has no account to show
  if (ctx.token) card.account = '80012345';
  return card;
};

const RECORDS_PAGE = 20;

export const profitRecords: Answer = (ctx) => {
  const symbol = String(ctx.data.symbol ?? '');
  const date = String(ctx.data.date ?? '');
  const page = Math.max(Number(ctx.data.page) || 0, 0);
  // A date outranks a symbol. Each total is above RECORDS_PAGE, so page 0 is full and page 1 holds
  // the remaining 7, 5 or 3.
  const total = date ? 27 : symbol ? 25 : 23;
  const base = Math.floor(Date.now() / 1000);
  const rows = Array.from({ length: total }, (_, i) => {
    const coin = symbol || COINS[i % COINS.length];
    const revenue = round2(wave(i + total) * 30);
    return {
      create_time: base - i * 1800,
      revenue,
      profit_rate: round2(revenue / 10),
      robot_name: date ? `${coin}/USDT Grid #${i + 1}` : '',
      order_id: `R${100200 + i}`,
      symbol: `${coin}/USDT`,
      coin,
      coin_icon: USDT_ICON,
      exchange_icon: BINANCE_ICON,
      exchange_id: EXCHANGES[i % 3],
      date: date || undefined,
    };
  });
  return { list: pageOf(rows, page, RECORDS_PAGE) };
};

const BILL_PAGE = 10;

export const userProfit: Answer = (ctx) => {
  // A status of -1 gives 25 daily bills, over pages of 10, 10 and 5; another status gives 14 bills
  // half an hour apart.
  const all = Number(ctx.data.status) === -1;
  const page = Math.max(Number(ctx.data.page) || 0, 0);
  const count = all ? 25 : 14;
  const base = Math.floor(Date.now() / 1000);
  // The absolute value keeps revenue above zero, and the added 0.000123 gives it more than two
  // decimals: 5.25 becomes 5.250123.
  const list = Array.from({ length: count }, (_, i) => ({
    create_time: base - i * (all ? 86400 : 1800),
    revenue: round2(Math.abs(wave(i + (all ? 99 : 1))) * 20) + 0.000123,
  }));
  return { day: 2, total: 1234.567891, exchange_rate: 7.1, list: pageOf(list, page, BILL_PAGE) };
};

export const incomeAnswers: Record<string, Answer> = {
  'user.getOverview': overview,
  'user.getCalendar': calendar,
  'user.getDiary': diary,
  'user.getProfileCard': profileCard,
  'user.getProfitRecords': profitRecords,
  'user.profit': userProfit,
};
