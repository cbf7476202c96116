/*
 * Table-driven cases fix what the calendar cells show and which cell counts as current or future.
 * The amount cases go from a raw value and symbol to the final text, and from such a text to its
 * colour class. The date cases share one `now`, Sunday 15 March 2026 at 10:00 local time, which is
 * passed to the functions that need it, so results don't depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import {
  abbreviateAmount,
  displayUnitSymbol,
  extractDayNumber,
  formatCalendarValue,
  formatSignedAmount,
  generateDefaultMonthRanges,
  generateDefaultWeekRanges,
  generateDefaultYearRanges,
  isCnyLikeSymbol,
  isCurrentMonthItem,
  isCurrentWeekItem,
  isCurrentYearItem,
  isFutureDayItem,
  parseCalendarDate,
  percentText,
  valueClass,
} from './calendarFormat';

describe('amounts', () => {
  // The unit is chosen on the unrounded value and rounding follows. So 9999 stays below the W step
  // and keeps two decimals, 99999 / 10000 = 9.9999 rounds to 10W, and 999999 is still under a
  // million and reads 1000K rather than 1M.
  it.each([
    ['￥', 9999, '+9999.00'],
    ['￥', 12345, '+1.23W'],
    ['￥', 99999, '+10W'],
    ['￥', 123456789, '+1.23亿'],
    ['￥', -1500, '-1500.00'],
    ['元', 20000, '+2W'],
    ['$', 999.99, '+999.99'],
    ['$', 1500, '+1.5K'],
    ['$', 999999, '+1000K'],
    ['$', 2000000, '+2M'],
    ['$', -3.2e9, '-3.2B'],
    ['$', 0, '0.00'],
    ['$', 'abc', '0.00'],
    ['$', '', '0.00'],
  ])('%s %s shows %s', (symbol, value, text) => {
    expect(formatSignedAmount(value, symbol)).toBe(text);
  });

  // Only the unsigned helper gives a bare "0" here; `formatSignedAmount` catches the same input
  // earlier and gives "0.00".
  it('a value that is no number abbreviates to "0"', () => {
    expect(abbreviateAmount('x', '$')).toBe('0');
  });

  // The two codes must match exactly, hence lower-case "cny" is false, while the currency signs
  // may stand anywhere in the symbol.
  it.each([
    ['CNY', true],
    ['RMB', true],
    ['¥', true],
    ['cny', false],
    ['$', false],
    ['', false],
  ])('%s is CNY-like: %s', (symbol, yes) => expect(isCnyLikeSymbol(symbol)).toBe(yes));

  // An empty string is returned before any arithmetic and leaves the cell blank. False is a
  // present value, so it wins over later fields and becomes 0 as a number.
  it.each([
    ['the first of value, profit, revenue, times the rate', { value: 2, profit: 9 }, 3, '+6.00'],
    ['revenue when the others are absent', { revenue: -1200 }, 1, '-1.2K'],
    ['a rate of 0 converts with 1', { profit: 5 }, 0, '+5.00'],
    ['an empty profit stays empty', { profit: '' }, 7, ''],
    ['a false profit counts as 0', { profit: false }, 7, '0.00'],
    ['no field at all is 0', {}, 7, '0.00'],
  ])('%s', (_name, record, rate, text) => {
    expect(formatCalendarValue(record, rate, '$')).toBe(text);
  });

  it.each([
    [1.254, '+1.25%'],
    [0, '0.00%'],
    [-0.8, '-0.80%'],
    [undefined, '0.00%'],
  ])('rate %s reads %s', (rate, text) => expect(percentText(rate)).toBe(text));

  // Units, commas and the percent sign are stripped before the number is read, so "-1,500.00" is
  // judged as -1500. Zero and unreadable text get no class.
  it.each([
    ['', ''],
    ['0.00', ''],
    ['0.00%', ''],
    ['+1.23W', 'green'],
    ['-1,500.00', 'red'],
    ['+1.5K', 'green'],
    ['-3亿', 'red'],
    ['n/a', ''],
  ])('valueClass(%s) = %s', (text, cls) => expect(valueClass(text)).toBe(cls));

  it.each([
    ['USDT', 'en-US', 'U'],
    ['USDT', 'ms-US', 'U'],
    ['USDT', 'zh-CN', 'USDT'],
    ['$', 'en-US', '$'],
    ['', 'en-US', '￥'],
  ])('the amount tab of %s in %s reads %s', (symbol, locale, text) => expect(displayUnitSymbol(symbol, locale)).toBe(text));
});

describe('dates', () => {
  // Months of the Date constructor count from 0, so 2 is March.
  const now = new Date(2026, 2, 15, 10, 0, 0);

  // A full date ignores the shown month; a bare day is meaningless without one and gives null.
  it.each([
    ['2026-3-5', '2026-03', '2026-03-05'],
    ['2026-03-05', '', '2026-03-05'],
    ['7', '2026-02', '2026-02-07'],
    ['7', '', null],
    ['2026/03/05', '2026-03', null],
    ['', '2026-03', null],
  ])('label %s of month %s is %s', (label, month, day) => {
    const d = parseCalendarDate(label, month);
    // Read back through local fields. `toISOString` would convert to UTC and could show the
    // neighbouring day.
    expect(d ? `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}` : null).toBe(day);
  });

  it('a label that reads as no date has day 0 and is never in the future', () => {
    expect(extractDayNumber('soon', '2026-03')).toBe(0);
    expect(isFutureDayItem('soon', '2026-03', now)).toBe(false);
  });

  // Both sides are cut to midnight, so the 15th itself is not in the future although `now` is
  // 10:00.
  it.each([
    ['2026-3-15', false],
    ['2026-3-16', true],
    ['14', false],
    ['2027-1-1', true],
  ])('day %s is in the future: %s', (label, yes) => expect(isFutureDayItem(label, '2026-03', now)).toBe(yes));

  it('default weeks start on the Monday before day 1 and reach past the month end', () => {
    expect(generateDefaultWeekRanges('2026-04').map((w) => w.label)).toEqual(['03.30-04.05', '04.06-04.12', '04.13-04.19', '04.20-04.26', '04.27-05.03']);
    // 1 March 2026 is a Sunday: back six days
    expect(generateDefaultWeekRanges('2026-03')[0].label).toBe('02.23-03.01');
    // The starts are 23 February and 2, 9, 16, 23 and 30 March, since a week is added as long as
    // it begins within the month.
    expect(generateDefaultWeekRanges('2026-03')).toHaveLength(6);
    expect(generateDefaultWeekRanges('2027-01')[0]).toEqual({ label: '12.28-01.03', profit: '', active: false });
    expect(generateDefaultWeekRanges('')).toEqual([]);
  });

  // `now` falls on the last day of the first range, which shows that the end day counts in full.
  // The month argument gives only the year, so the same label under 2025-03 is not current.
  it.each([
    ['03.09-03.15', '2026-03', true],
    ['03.16-03.22', '2026-03', false],
    ['03.15', '2026-03', false],
    ['03.09-03.15', '2025-03', false],
    ['03.09-03.15', '', false],
  ])('week %s of %s is current: %s', (label, month, yes) => expect(isCurrentWeekItem(label, month, now)).toBe(yes));

  it('a week across the new year takes one year for both ends, so it is never current', () => {
    expect(isCurrentWeekItem('12.29-01.04', '2026-12', new Date(2026, 11, 30))).toBe(false);
    expect(isCurrentWeekItem('12.29-01.04', '2027-01', new Date(2027, 0, 2))).toBe(false);
  });

  it('default months run from 1 to the shown month, with the suffix', () => {
    expect(generateDefaultMonthRanges('2026-06', '月').map((m) => m.label)).toEqual(['1月', '2月', '3月', '4月', '5月', '6月']);
    // Default months carry no profit field and so read "0.00", unlike default weeks, whose empty
    // profit stays blank.
    expect(formatCalendarValue(generateDefaultMonthRanges('2026-06', '')[0], 1, '$')).toBe('0.00');
    expect(generateDefaultMonthRanges('', '')).toEqual([]);
  });

  // The label's month is compared with `now`, not with the shown month; the shown month adds only
  // its year. March is therefore current even while 2026-06 is shown.
  it.each([
    ['3月', '2026-06', true],
    ['3', '2026-06', true],
    ['4', '2026-06', false],
    ['3', '2025-03', false],
    ['x', '2026-03', false],
  ])('month %s shown in %s is current: %s', (label, month, yes) => expect(isCurrentMonthItem(label, month, '月', now)).toBe(yes));

  it('default years are the eight up to now, the current one active', () => {
    const years = generateDefaultYearRanges(now, '年');
    expect(years.map((y) => y.label)).toEqual(['2019年', '2020年', '2021年', '2022年', '2023年', '2024年', '2025年', '2026年']);
    expect(years.filter((y) => y.active).map((y) => y.label)).toEqual(['2026年']);
    expect(isCurrentYearItem({ year: 2026 }, '年', now)).toBe(true);
    expect(isCurrentYearItem({ label: '2025年' }, '年', now)).toBe(false);
  });
});
