/*
 * Pins the JSON round trip of deepClone and the in-place removal done by cleanErrorFields. The
 * toBe checks matter: they tell a fresh copy from the very object that was passed in.
 */
import { describe, expect, it } from 'vitest';
import { cleanErrorFields, deepClone } from './strategyDataHelpers';

describe('deepClone', () => {
  it('gives a copy that shares nothing and drops what JSON drops', () => {
    // JSON has no undefined or NaN, so `gone` disappears and `n` comes back as null.
    const tree = [{ key: 'a', children: [{ key: 'b', list: [{ multiple: 2 }] }], gone: undefined, n: NaN }];
    const copy = deepClone(tree);
    expect(copy).toEqual([{ key: 'a', children: [{ key: 'b', list: [{ multiple: 2 }] }], n: null }]);
    copy[0].children[0].list[0].multiple = 9;
    expect(tree[0].children[0].list[0].multiple).toBe(2);
  });

  it('answers a record that contains itself unchanged', () => {
    const rec: Record<string, unknown> = { a: 1 };
    // The cycle makes JSON.stringify throw, so deepClone falls back to returning its input.
    rec.self = rec;
    expect(deepClone(rec)).toBe(rec);
  });
});

describe('cleanErrorFields', () => {
  it('removes "_error" fields in any case and keeps "Error" ones', () => {
    const row = { profit: '1', profit_error: true, Callback_ERROR: false, profitError: true };
    expect(cleanErrorFields(row)).toBe(row);
    expect(row).toEqual({ profit: '1', profitError: true });
  });

  it.each([[null], [undefined], ['text'], [3]])('leaves %j alone', (v) => {
    expect(cleanErrorFields(v)).toBe(v);
  });
});
