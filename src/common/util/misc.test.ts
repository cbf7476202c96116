/*
 * Checks the record, number, date, width-class and throttle helpers by their exact results. All
 * but throttle are plain calls on literal rows; throttle reads the clock and sets timers, so its
 * case runs on a fake clock that is put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assignObj, checkClass, mapObj, nowTime, saveFloat, throttle } from './misc';

// nowTime reads local fields, so the zone is fixed before the first Date is made here.
process.env.TZ = 'Asia/Shanghai';

// The third row sends two keys to one name: "b" is read after "a", so x ends as 2. In the last row
// the renamed "a" overwrites the kept x for the same reason.
describe('mapObj', () => {
  it.each([
    [{ code: '1', email: 'e' }, [['code', 'ver_code']], false, { ver_code: '1' }],
    [{ code: '1', email: 'e' }, [['code', 'ver_code']], true, { ver_code: '1', email: 'e' }],
    [
      { a: 1, b: 2 },
      [
        ['a', 'x'],
        ['b', 'x'],
      ],
      false,
      { x: 2 },
    ],
    [{ x: 0, a: 1 }, [['a', 'x']], true, { x: 1 }],
  ])('%j with %j (keep %s)', (record, pairs, keep, expected) => {
    expect(mapObj(record, pairs as [string, string][], keep)).toEqual(expected);
  });
});

// The third source row has no target at its index and is dropped; the target does not grow.
it('assignObj copies each source record onto the target of its index', () => {
  const target = [{ a: 1 }, { a: 2 }];
  assignObj([{ b: 1 }, { a: 5 }, { c: 9 }], target);
  expect(target).toEqual([{ a: 1, b: 1 }, { a: 5 }]);
});

// A number is not accepted, even 3.5: only texts are read. Without n the result is a number, with
// n a text without its sign.
describe('saveFloat of $utils', () => {
  it.each([
    ['-1.236', 2, '1.24'],
    ['3.5', undefined, 3.5],
    [3.5, 2, ''],
    [null, 2, ''],
  ])('%s with %s gives %s', (value, n, expected) => {
    expect(saveFloat(value, n)).toBe(expected);
  });
});

describe('nowTime', () => {
  // Months count from 0 here, so 2 is March. Format 99 matches no case and falls to the whole
  // seconds of this moment.
  const ms = new Date(2024, 2, 3, 7, 5, 9, 456).getTime(); // a Sunday
  it.each([
    [1, '2024年03月03日'],
    [2, '07:05'],
    [3, '2024年03月03日 07:05'],
    [4, '03月03日 07:05'],
    [5, '03月03日 星期日'],
    [6, '2024-03-03'],
    [7, '2024-03-03 07:05'],
    [8, '03月03日'],
    [9, '2024年3月3日'],
    [10, '03月03日 07:05 星期日'],
    [99, Math.floor(ms / 1000)],
  ])('format %s', (format, expected) => {
    expect(nowTime(format, undefined, ms)).toBe(expected);
  });

  it('reads a date text with dashes', () => {
    expect(nowTime(6, '2023-12-31 10:00')).toBe('2023-12-31');
  });
});

// The first key group needs a first argument of 2, as number or text, or id 22; with 1 and id 20
// "strategic_profit_min" gets no class. The waterfall keys need a second argument of 2.
describe('checkClass of $utils', () => {
  it.each([
    ['strategic_loss_min', 2, 1, 20, 'halfWidth1'],
    ['strategic_profit_max', '2', 1, 20, 'halfWidth'],
    ['strategic_profit_min', 1, 1, 22, 'halfWidth1'],
    ['strategic_profit_min', 1, 1, 20, ''],
    ['ema_trend_long', 1, 1, 19, 'halfWidth'],
    ['min_rsi_count', 1, 1, 19, 'halfWidth1'],
    ['waterfall_time', 1, 2, 19, 'halfWidth3'],
    ['waterfall_stop_time', 1, 2, 19, 'halfWidth4'],
    ['waterfall_stop_time', 1, 1, 19, ''],
  ])('%s (%s, %s, id %s) gives %s', (key, a, b, id, expected) => {
    expect(checkClass(key, a, b, id)).toBe(expected);
  });
});

describe('throttle', () => {
  afterEach(() => vi.useRealTimers());

  // Call 1 at 0 ms is due at 100, but call 2 at 50 ms replaces it and is due at 150. Call 4 comes
  // 0 ms after the run of 3, so it waits the full 100 ms.
  it('runs at once after the wait, else schedules the latest call one wait later', () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    const wrapped = throttle(fn, 100);
    wrapped(1);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    wrapped(2);
    vi.advanceTimersByTime(60);
    wrapped(3); // cancels the run of 2; 110 ms since creation: runs now
    expect(fn.mock.calls).toEqual([[3]]);
    wrapped(4);
    vi.advanceTimersByTime(100);
    expect(fn.mock.calls).toEqual([[3], [4]]);
  });
});
