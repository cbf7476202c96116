// Checks service times as text in a fixed zone eight hours ahead of UTC, so midnight UTC reads
// 08:00:00 on any machine.
process.env.TZ = 'Asia/Shanghai';
import { describe, expect, it } from 'vitest';
import { unixTime } from './text';

describe('service times as text', () => {
  it.each([
    [1704067200, '2024-01-01 08:00:00'],
    ['1704067200', '2024-01-01 08:00:00'],
    [0, '1970-01-01 08:00:00'],
    [1e21, ''],
    [-1e13, ''],
    ['soon', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [{}, ''],
  ])('the time %j shows %j', (value, shown) => {
    expect(unixTime(value)).toBe(shown);
  });

  it('the last time a date holds still shows; one second later nothing', () => {
    // 8.64e12 seconds are 8.64e15 milliseconds, the largest time a `Date` holds; its year has six
    // digits, of which the pattern shows the last four.
    expect(unixTime(8.64e12)).toMatch(/^\d{4}-09-13 08:00:00$/);
    expect(unixTime(8.64e12 + 1)).toBe('');
  });
});
