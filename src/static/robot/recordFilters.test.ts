/*
 * Pins the date presets and range checks of the record filter against fixed days, passed in as
 * today's date so that no case depends on the clock. The expected dates are local calendar dates,
 * compared as text.
 */
import { describe, expect, it } from 'vitest';
import { directionParam, localDate, presetRange, rangeText, startAfterEnd } from './recordFilters';

const day = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);

describe('record filter ranges', () => {
  // Preset 1 goes back 7 days and preset 2 goes back 30, so 31 March starts on the 1st; preset 3
  // steps back six months, turning 31 August into the last day of February.
  it.each([
    // a week and a month, across month ends and the year start
    [1, day(2027, 1, 7), '2026-12-31'],
    [1, day(2027, 3, 3), '2027-02-24'],
    [2, day(2027, 3, 31), '2027-03-01'],
    [2, day(2024, 3, 30), '2024-02-29'],
    [2, day(2027, 1, 15), '2026-12-16'],
    // half a year in calendar months, clamped to the target month's last day
    [3, day(2026, 8, 31), '2026-02-28'],
    [3, day(2024, 8, 31), '2024-02-29'],
    [3, day(2027, 12, 31), '2027-06-30'],
    [3, day(2027, 3, 15), '2026-09-15'],
    [3, day(2027, 1, 1), '2026-07-01'],
    ['3', day(2027, 5, 31), '2026-11-30'],
  ])('preset %j on %s starts %s', (value, today, start) => {
    expect(presetRange(value, today)).toEqual({ start, end: localDate(today) });
  });

  it('uses the local date just after midnight, not the UTC one', () => {
    // Hour 0 matters where local time is ahead of UTC: the UTC date is then still 31 December.
    expect(presetRange(1, day(2027, 1, 1, 0))?.end).toBe('2027-01-01');
    expect(presetRange(3, new Date(2027, 0, 1, 0, 0, 1))?.start).toBe('2026-07-01');
  });

  it('an unknown preset gives no range', () => {
    expect([presetRange(0, day(2027, 1, 1)), presetRange('x', day(2027, 1, 1))]).toEqual([null, null]);
  });

  it.each([
    [{ start: '2027-05-10', end: '2027-05-09' }, true],
    [{ start: '2027-05-09', end: '2027-05-09' }, false],
    [{ start: '2026-12-31', end: '2027-01-01' }, false],
  ])('%j refused: %s', (range, refused) => {
    expect(startAfterEnd(range)).toBe(refused);
    expect(rangeText(range)).toBe(`${range.start}/${range.end}`);
  });

  it('direction positions', () => {
    expect([0, 1, 2].map(directionParam)).toEqual(['', 1, 2]);
  });
});
