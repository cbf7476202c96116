// Formatting and date rules of the income calendar, kept apart from the component so that
// they run without a DOM. Dates are local calendar dates; "now" is passed in.

export interface CalendarPeriodItem {
  label?: string;
  /**
   * An empty string means "no figure": `formatCalendarValue` leaves such a cell blank, while a
   * missing value shows as "0.00".
   */
  profit?: unknown;
  profit_rate?: unknown;
  active?: boolean;
  year?: number | string;
  /**
   * The index signature lets an item be passed where `Record<string, unknown>` is expected, as in
   * `formatCalendarValue`; an interface without one is not assignable to it.
   */
  [field: string]: unknown;
}

/**
 * Decides between the 亿/W and the B/M/K units. The full-width and half-width yen signs are
 * different characters, so both are tested.
 */
export function isCnyLikeSymbol(symbol: unknown): boolean {
  const s = typeof symbol === 'string' ? symbol : '';
  return s.includes('￥') || s.includes('¥') || s.includes('元') || s === 'CNY' || s === 'RMB';
}

export function displayUnitSymbol(symbol: string, locale: string): string {
  if (symbol === 'USDT' && (locale === 'en-US' || locale === 'ms-US')) return 'U';
  return symbol || '￥';
}

/**
 * Returns the year and the month counted from 1; callers subtract 1 where they build a Date.
 */
function monthParts(month: string): [number, number] | null {
  const m = /^(\d{4})-(\d{1,2})$/.exec(month ?? '');
  return m ? [Number(m[1]), Number(m[2])] : null;
}

/** A label's local date: "YYYY-M-D", or a bare day of the shown month; otherwise none. */
export function parseCalendarDate(label: unknown, month: string): Date | null {
  const text = typeof label === 'string' || typeof label === 'number' ? String(label).trim() : '';
  if (!text) return null;
  const full = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  // Built from parts to get local midnight. Parsing an ISO date string would give UTC midnight,
  // which is the previous local day west of Greenwich.
  if (full) return new Date(Number(full[1]), Number(full[2]) - 1, Number(full[3]));
  const parts = monthParts(month);
  if (/^\d{1,2}$/.test(text) && parts) return new Date(parts[0], parts[1] - 1, Number(text));
  return null;
}

/**
 * 0 is free to mean "no date", because `getDate` returns 1 to 31.
 */
export function extractDayNumber(label: unknown, month: string): number {
  return parseCalendarDate(label, month)?.getDate() ?? 0;
}

/**
 * Drops the time of day so that two moments of the same local day compare as equal.
 */
const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

export function isFutureDayItem(label: unknown, month: string, now: Date): boolean {
  const date = parseCalendarDate(label, month);
  return !!date && midnight(date) > midnight(now);
}

/** Two decimals, trailing zeros and a bare point dropped. */
function shorten(value: number): string {
  const text = value.toFixed(2);
  // `toFixed(2)` guarantees a decimal point, and the match must reach the end of the text, so
  // zeros of the whole part survive: "1000.00" becomes "1000" and "1.50" becomes "1.5".
  return text.replace(/\.?0+$/, '');
}

/** The absolute amount, shortened with the units of the symbol's kind; thresholds judged before rounding. */
export function abbreviateAmount(value: unknown, symbol: string): string {
  const n = Number(value);
  if (typeof value === 'symbol' || Number.isNaN(n)) return '0';
  const x = Math.abs(n);
  const steps: [number, string][] = isCnyLikeSymbol(symbol)
    ? [
        [1e8, '亿'],
        [1e4, 'W'],
      ]
    : [
        [1e9, 'B'],
        [1e6, 'M'],
        [1e3, 'K'],
      ];
  // The steps must stay ordered from largest to smallest, since the first limit reached wins. For
  // "$", 2000000 meets 1e6 before 1e3 and gives "2M".
  for (const [limit, unit] of steps) if (x >= limit) return shorten(x / limit) + unit;
  return x.toFixed(2);
}

export function formatSignedAmount(value: unknown, symbol: string): string {
  const n = Number(value);
  // Zero gets no sign. An empty string also ends here, as `Number('')` is 0.
  if (typeof value === 'symbol' || Number.isNaN(n) || n === 0) return '0.00';
  return (n > 0 ? '+' : '-') + abbreviateAmount(n, symbol);
}

/**
 * 0, false and an empty string count as present, so they stop the search for a later field.
 */
const present = (v: unknown) => v !== undefined && v !== null;

export function formatCalendarValue(record: Record<string, unknown> | null | undefined, rate: unknown, symbol: string): string {
  const r = record ?? {};
  const raw = [r.value, r.profit, r.revenue].find(present) ?? 0;
  // Must come before the multiplication, where an empty string would turn into 0 and show as
  // "0.00".
  if (raw === '') return '';
  // A rate that is missing, unreadable or 0 falls back to 1, leaving the amount unconverted.
  const factor = Number(rate) || 1;
  return formatSignedAmount(Number(raw) * factor, symbol);
}

/** A rate in percent: two decimals, "+" above 0. */
export function percentText(rate: unknown): string {
  const n = Number(rate ?? 0) || 0;
  return `${n > 0 ? '+' : ''}${n.toFixed(2)}%`;
}

/** The fixed green/red class of a shown amount or rate text. */
export function valueClass(text: unknown): string {
  const s = typeof text === 'string' || typeof text === 'number' ? String(text) : '';
  if (!s) return '';
  // Only the sign of the result matters, so dropping a unit does no harm: "+1.23W" is read as 1.23
  // and gives green. Any new unit used in the amount texts has to be added here, or its texts lose
  // their colour.
  const n = Number(s.replace(/[+%WYKMB万亿,\s]/g, ''));
  if (Number.isNaN(n) || n === 0) return '';
  return n > 0 ? 'green' : 'red';
}

const two = (n: number) => String(n).padStart(2, '0');
const dotDate = (d: Date) => `${two(d.getMonth() + 1)}.${two(d.getDate())}`;

/**
 * Lists Monday-to-Sunday weeks from the one holding day 1 up to the last that begins within the
 * month, so both ends may reach into neighbouring months.
 */
export function generateDefaultWeekRanges(month: string): CalendarPeriodItem[] {
  const parts = monthParts(month);
  if (!parts) return [];
  const [year, m] = parts;
  const first = new Date(year, m - 1, 1);
  // Day 0 of the next month is the last day of this one; `m` counts from 1 and so already points
  // at the next month.
  const last = new Date(year, m, 0);
  const weekday = first.getDay();
  // `getDay` gives 0 for Sunday, which must go back six days. For Wednesday 1 April 2026 the day
  // is 1 - 2 = -1, which Date resolves to 30 March.
  const start = new Date(year, m - 1, 1 - (weekday === 0 ? 6 : weekday - 1));
  const weeks: CalendarPeriodItem[] = [];
  while (start.getTime() <= last.getTime()) {
    const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 6);
    weeks.push({ label: `${dotDate(start)}-${dotDate(end)}`, profit: '', active: false });
    // `start` is moved in place; earlier entries are unaffected because they hold only label text.
    // Stepping by calendar day keeps local midnight across clock changes.
    start.setDate(start.getDate() + 7);
  }
  return weeks;
}

export function generateDefaultMonthRanges(month: string, monthSuffix: string): CalendarPeriodItem[] {
  const parts = monthParts(month);
  if (!parts) return [];
  // The month number is the length, so "2026-06" gives six entries, January to June.
  return Array.from({ length: parts[1] }, (_, i) => ({ label: `${i + 1}${monthSuffix}`, active: false }));
}

export function generateDefaultYearRanges(now: Date, yearSuffix: string): CalendarPeriodItem[] {
  const current = now.getFullYear();
  // The entries run from seven years back to the current year, oldest first.
  return Array.from({ length: 8 }, (_, i) => {
    const year = current - 7 + i;
    return { label: `${year}${yearSuffix}`, active: year === current };
  });
}

/**
 * Reads "MM.DD-MM.DD" and takes the year for both ends from `month`. A label with only one date,
 * or with an unreadable end, is not current.
 */
export function isCurrentWeekItem(label: unknown, month: string, now: Date): boolean {
  const parts = monthParts(month);
  if (typeof label !== 'string' || !label || !parts) return false;
  const [a, b] = label.split('-');
  if (!a || !b) return false;
  const read = (text: string) => {
    const m = /^(\d{1,2})\.(\d{1,2})$/.exec(text.trim());
    return m ? [Number(m[1]), Number(m[2])] : null;
  };
  const s = read(a);
  const e = read(b);
  if (!s || !e) return false;
  const start = new Date(parts[0], s[0] - 1, s[1]).getTime();
  // The end is set to the last millisecond of its day; at midnight, most of the final day would
  // fall outside the week.
  const end = new Date(parts[0], e[0] - 1, e[1], 23, 59, 59, 999).getTime();
  const t = now.getTime();
  return t >= start && t <= end;
}

/**
 * Removes the suffix wherever it occurs; an empty suffix leaves the text unchanged, and a missing
 * label becomes an empty string.
 */
export const stripSuffix = (label: unknown, suffix: string): string => {
  const text = label === undefined || label === null ? '' : String(label);
  return suffix ? text.split(suffix).join('') : text;
};

export function isCurrentMonthItem(label: unknown, month: string, monthSuffix: string, now: Date): boolean {
  const parts = monthParts(month);
  const n = Number(stripSuffix(label, monthSuffix));
  // `!n` rejects both unreadable text and an empty label, which converts to 0.
  if (!parts || !n) return false;
  return now.getFullYear() === parts[0] && now.getMonth() + 1 === n;
}

export function yearLabel(item: CalendarPeriodItem, yearSuffix: string): string {
  if (item.label) return String(item.label);
  if (item.year !== undefined && item.year !== null && item.year !== '') return `${item.year}${yearSuffix}`;
  return '';
}

export function isCurrentYearItem(item: CalendarPeriodItem, yearSuffix: string, now: Date): boolean {
  // An empty label falls back to `year`, which may be a plain number because `stripSuffix` turns
  // it into text first.
  const n = Number(stripSuffix(item.label || item.year, yearSuffix));
  return !!n && n === now.getFullYear();
}
