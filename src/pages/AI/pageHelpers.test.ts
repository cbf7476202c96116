/*
 * Checks the task pool and the merge of a suggested trade. The pool is run with tasks that count
 * how many are active, so both the order of the results and the limit can be asserted. The merge
 * is fed complete, partial and malformed suggestions, and the resulting form record is compared
 * field by field.
 */
import { describe, expect, it } from 'vitest';
import { defaultTradeSetting, mergeSuggestedTrade, promisePool } from './pageHelpers';

describe('promisePool', () => {
  it('keeps task order, turns failures into {error}, and never runs more than the limit', async () => {
    let running = 0;
    let most = 0;
    const started: number[] = [];
    const task =
      (i: number, ms: number, fail = false) =>
      async () => {
        started.push(i);
        running++;
        // The peak is taken right after the count goes up and before the task waits, so every
        // overlap is seen.
        most = Math.max(most, running);
        await new Promise((r) => setTimeout(r, ms));
        running--;
        if (fail) throw new Error(`t${i}`);
        return i;
      };
    // Tasks 0, 1 and 2 fill the three slots. Task 1 fails first, which frees its slot for task 3
    // while task 0 is still running; the results still come out by index, not by finishing time.
    const out = await promisePool([task(0, 30), task(1, 5, true), task(2, 10), task(3, 5), task(4, 1), task(5, 1), task(6, 1)], 3);
    expect(out.map((r) => (typeof r === 'number' ? r : (r.error as Error).message))).toEqual([0, 't1', 2, 3, 4, 5, 6]);
    expect(most).toBe(3);
    // the fourth starts only when a slot frees
    expect(started.slice(0, 3)).toEqual([0, 1, 2]);
  });

  it.each([
    ['empty list', 0, 3],
    ['fewer tasks than the limit', 2, 3],
    ['a limit of 1 runs one by one', 3, 1],
  ])('%s', async (_name, count, limit) => {
    let running = 0;
    let most = 0;
    const tasks = Array.from({ length: count }, (_v, i) => async () => {
      most = Math.max(most, ++running);
      await Promise.resolve();
      running--;
      return i;
    });
    expect(await promisePool(tasks, limit)).toEqual(Array.from({ length: count }, (_v, i) => i));
    // Not an exact match, because an empty list starts nothing and two tasks cannot reach a limit
    // of 3.
    expect(most).toBeLessThanOrEqual(limit);
  });
});

describe('mergeSuggestedTrade', () => {
  const base = defaultTradeSetting();

  // Distances are percentages of the entry price, without sign, so a short with its target below
  // the entry also gives 5. From "3" to "3.1" is 0.1 / 3 × 100 = 3.33 after rounding, and down to
  // "2.95" is 1.67. A missing or zero entry gives 0 instead of a division.
  it.each([
    [
      'long with prices',
      { direction: 'long', entry_price: 100, take_profit: 105, stop_loss: 97 },
      { direction: 1, takeProfit: 5, stopLoss: 3, entryPrice: 100, takeProfitPrice: 105, stopLossPrice: 97 },
    ],
    ['short', { direction: 'short', entry_price: 100, take_profit: 95, stop_loss: 103 }, { direction: 2, takeProfit: 5, stopLoss: 3 }],
    ['direction in another case, with blanks', { direction: ' Long ' }, { direction: 1 }],
    ['unknown direction passes unchanged', { direction: 'sideways' }, { direction: 'sideways' }],
    ['no entry price', { take_profit: 110, stop_loss: 90 }, { takeProfit: 0, stopLoss: 0, entryPrice: '' }],
    ['numeric texts, two places', { entry_price: '3', take_profit: '3.1', stop_loss: '2.95' }, { takeProfit: 3.33, stopLoss: 1.67 }],
    ['zero entry', { entry_price: 0, take_profit: 5 }, { takeProfit: 0, entryPrice: 0 }],
  ])('%s', (_name, suggestion, expected) => {
    expect(mergeSuggestedTrade(base, suggestion)).toMatchObject(expected);
  });

  it('builds the market from the symbol, removing only the first USDT', () => {
    expect(mergeSuggestedTrade(base, { symbol: 'USDTUSDT', icon_url: 'https://cdn.example/u.png' }).selectedSymbol).toEqual({
      id: 'USDTUSDT',
      base_currency: 'USDT',
      symbol: 'USDTUSDT',
      image: 'https://cdn.example/u.png',
      icon_url: 'https://cdn.example/u.png',
      type: 2,
    });
    expect(mergeSuggestedTrade(base, { symbol: 'BTCUSDT' }).selectedSymbol).toMatchObject({ base_currency: 'BTC', icon_url: '' });
  });

  it.each([
    ['text', 'not json'],
    ['null', null],
    ['array', [1, 2]],
    ['number', 7],
  ])('a suggestion that is %s carries no field', (_n, junk) => {
    // Junk is treated as an empty suggestion: direction, prices and market are still rebuilt and
    // so lose their defaults, while the leverage of 20 is kept.
    const out = mergeSuggestedTrade({ ...base, leverage: 20 }, junk);
    expect(out).toMatchObject({ direction: undefined, selectedSymbol: {}, takeProfit: 0, stopLoss: 0, entryPrice: '', leverage: 20 });
    // A spread array would have left its indexes as keys.
    expect(Object.keys(out)).not.toContain('0');
  });

  it('takes only the fields the form reads, into a new record; nothing reaches a prototype', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, which an object literal would not, so
    // the merge really meets it.
    const hostile = JSON.parse('{"__proto__": {"polluted": 1}, "constructor": {"x": 1}, "prototype": 2, "lever": 25, "maxLeverage": 50, "note": "x"}');
    const before = { ...base, direction: 2 };
    const out = mergeSuggestedTrade(before, hostile);
    expect(out).not.toBe(before);
    expect(before.direction).toBe(2);
    expect(out).toMatchObject({ lever: 25, maxLeverage: 50 });
    expect(Object.keys(out)).not.toEqual(expect.arrayContaining(['note']));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(Object.prototype.hasOwnProperty.call(out, 'constructor')).toBe(false);
  });

  it('fields of an earlier suggestion stay until a later one overwrites them', () => {
    // `lever` survives the second merge because form fields are copied only when the suggestion
    // has them itself.
    const first = mergeSuggestedTrade(base, { lever: 30, firstOrderMoney: 50 });
    expect(mergeSuggestedTrade(first, { firstOrderMoney: 20 })).toMatchObject({ lever: 30, firstOrderMoney: 20 });
  });
});
