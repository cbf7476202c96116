// Record helpers, dates, and the few members kept for older screens.

type AnyRecord = Record<string, unknown>;

/**
 * Walks the record's keys, not the pairs, so a pair whose source key is missing adds nothing. If
 * two keys map to one name, the later key of the record wins: { a: 1, b: 2 } with both sent to x
 * gives { x: 2 }. The record itself is not changed.
 */
export function mapObj(record: AnyRecord, pairs: [string, string][], keepOthers = false): AnyRecord {
  const out: AnyRecord = {};
  for (const key of Object.keys(record)) {
    const pair = pairs.find(([from]) => from === key);
    if (pair) out[pair[1]] = record[key];
    else if (keepOthers) out[key] = record[key];
  }
  return out;
}

/**
 * Matches rows by index and changes the target rows in place; the array returned is the one passed
 * in. Source rows beyond the target's end, or facing an entry that is no object, are skipped.
 */
export function assignObj(source: AnyRecord[], target: AnyRecord[]): AnyRecord[] {
  source.forEach((row, i) => {
    if (target[i] && typeof target[i] === 'object') Object.assign(target[i], row);
  });
  return target;
}

/** A text read as a number; with n, its absolute value with n decimals. Anything else gives "". */
export function saveFloat(value: unknown, n?: number): number | string {
  if (typeof value !== 'string') return '';
  const num = Number(value);
  // The sign goes only when n is given: "-1.236" gives -1.236 alone and "1.24" with 2.
  return n === undefined ? num : Math.abs(num).toFixed(n);
}

export function throttle<A extends unknown[]>(fn: (...args: A) => void, wait = 160): (...args: A) => void {
  // Counting starts when the wrapper is made, so a first call sooner than `wait` is delayed, not
  // run at once.
  let last = Date.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (...args: A) => {
    // Drops the call still waiting, so of several quick calls just the latest arguments run.
    clearTimeout(timer);
    const now = Date.now();
    if (now - last >= wait) {
      last = now;
      fn(...args);
    } else {
      timer = setTimeout(() => fn(...args), wait);
    }
  };
}

/**
 * Indexed by getDay(), which counts from 0 for Sunday; the order must stay.
 */
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Takes the moment from `ms` first, then from `dateText`, then from the clock; an `ms` of 0 is a
 * real moment and is used. The fields are read in local time.
 */
export function nowTime(format?: number, dateText?: string, ms?: number): string | number {
  let date: Date;
  if (ms !== undefined && ms !== null) date = new Date(ms);
  else if (dateText) date = new Date(String(dateText).replace(/-/g, '/'));
  else date = new Date();
  const y = date.getFullYear();
  const mo = two(date.getMonth() + 1);
  const d = two(date.getDate());
  const hm = `${two(date.getHours())}:${two(date.getMinutes())}`;
  const week = WEEKDAYS[date.getDay()];
  const f1 = `${y}年${mo}月${d}日`;
  const f4 = `${mo}月${d}日 ${hm}`;
  const f6 = `${y}-${mo}-${d}`;
  // Number() lets a text such as "3" choose a format; an absent format becomes NaN and reaches the
  // default.
  switch (Number(format)) {
    case 1:
      return f1;
    case 2:
      return hm;
    case 3:
      return `${f1} ${hm}`;
    case 4:
      return f4;
    case 5:
      return `${mo}月${d}日 ${week}`;
    case 6:
      return f6;
    case 7:
      return `${f6} ${hm}`;
    case 8:
      return `${mo}月${d}日`;
    case 9:
      // Month and day stay unpadded here, unlike the other dates: 2024年3月3日.
      return `${y}年${date.getMonth() + 1}月${date.getDate()}日`;
    case 10:
      return `${f4} ${week}`;
    default:
      return Math.floor(date.getTime() / 1000);
  }
}

/**
 * These two lists count only under the first condition of checkClass; the two below them apply
 * whatever the other arguments are.
 */
const HALF_MIN = ['strategic_loss_min', 'strategic_profit_min'];
const HALF_MAX = ['strategic_loss_max', 'strategic_profit_max'];
const LEFT_HALF = ['ema_check_long', 'ema_trend_long', 'max_rsi_count', 'full_bin_stop_profit_ratio'];
const RIGHT_HALF = ['ema_check_short', 'ema_trend_short', 'min_rsi_count', 'full_warehouse_profit_stop_callback'];

/** Width class of a parameter row. */
export function checkClass(key: string, a: unknown, b: unknown, strategyId: unknown): string {
  // Number() accepts "2" as well as 2. A key in neither list goes on to the tests below.
  if (Number(a) === 2 || Number(strategyId) === 22) {
    if (HALF_MIN.includes(key)) return 'halfWidth1';
    if (HALF_MAX.includes(key)) return 'halfWidth';
  }
  if (LEFT_HALF.includes(key)) return 'halfWidth';
  if (RIGHT_HALF.includes(key)) return 'halfWidth1';
  if (Number(b) === 2) {
    if (key === 'waterfall_time' || key === 'waterfall_prevention_ratio') return 'halfWidth3';
    if (key === 'waterfall_stop_time') return 'halfWidth4';
  }
  return '';
}
