/*
 * Pins how market rows are identified, merged and split. The merge cases rest on the key cases,
 * because a shown row and a reply row meet only when pulseKey gives both the same text. Rows are
 * compared by value, except where the update must hand back the very same objects.
 */
import { describe, expect, it } from 'vitest';
import { mergePulse, pulseKey, splitPair, type MarketPulseItem } from './pulse';

describe('pulseKey', () => {
  // The key falls back from pair to id to icon. An id of 0 counts as present, and a row with none
  // of the three still gets "-".
  it.each([
    [{ pair: 'BTC/USDT', id: 1 }, 'BTC/USDT'],
    [{ pair: '', id: 7 }, '7'],
    [{ id: 0 }, '0'],
    [{ pair: '', id: '', symbol_icon: 'https://x/a.png' }, 'https://x/a.png-'],
    [{}, '-'],
  ])('%j → %s', (item, key) => {
    expect(pulseKey(item as MarketPulseItem)).toBe(key);
  });
});

const row = (pair: string, price: number, extra: Partial<MarketPulseItem> = {}): MarketPulseItem => ({ pair, price, change_24h: 1, summary: 's', ...extra });

describe('mergePulse', () => {
  it('the first reply replaces the list and collapses every row', () => {
    const shown = [row('BTC/USDT', 1, { isExpanded: true })];
    const out = mergePulse(shown, [row('ETH/USDT', 2, { isExpanded: true })], true);
    expect(out).toEqual([{ ...row('ETH/USDT', 2), isExpanded: false }]);
  });

  it.each([
    ['not a list', { a: 1 }],
    ['null', null],
    ['an empty list', []],
  ])('a first reply that is %s empties the list; a later one keeps it', (_l, data) => {
    expect(mergePulse([row('BTC/USDT', 1)], data, true)).toEqual([]);
    expect(mergePulse([row('BTC/USDT', 1)], data, false)).toEqual([row('BTC/USDT', 1)]);
  });

  it('an empty shown list takes a later non-empty reply', () => {
    expect(mergePulse([], [row('BTC/USDT', 1)], false)).toEqual([{ ...row('BTC/USDT', 1), isExpanded: false }]);
  });

  it('a later reply refreshes price and change only, in place, keeping order, expansion and dropped rows, adding nothing', () => {
    const shown = [row('BTC/USDT', 1, { isExpanded: true }), row('ETH/USDT', 2), row('SOL/USDT', 3)];
    const before = shown[0];
    // The reply lists ETH before BTC, yet both are matched by key. SOL finds no match and keeps 3;
    // DOGE matches no shown row and is left out.
    const out = mergePulse(
      shown,
      [row('ETH/USDT', 20, { change_24h: '-1.2', summary: 'new', recommendation: 'x' }), row('BTC/USDT', 10), row('DOGE/USDT', 5)],
      false,
    );
    // toBe tests identity: the shown list and its row objects are changed in place, not rebuilt.
    expect(out).toBe(shown);
    expect(out[0]).toBe(before);
    expect(out.map((r) => [r.pair, r.price, r.change_24h, r.summary, r.isExpanded])).toEqual([
      ['BTC/USDT', 10, 1, 's', true],
      ['ETH/USDT', 20, '-1.2', 's', undefined],
      ['SOL/USDT', 3, 1, 's', undefined],
    ]);
  });

  it('skips entries that are not records', () => {
    expect(mergePulse([], [null, 3, 'x', row('BTC/USDT', 1)], true)).toHaveLength(1);
  });
});

describe('splitPair', () => {
  // "A/B/C" has three parts and "/USDT" a blank first one, so both come back whole with an empty
  // quote.
  it.each([
    ['BTC/USDT', 'BTC', 'USDT'],
    [' ETH / USDT ', 'ETH', 'USDT'],
    ['BTCUSDT', 'BTCUSDT', ''],
    ['A/B/C', 'A/B/C', ''],
    ['/USDT', '/USDT', ''],
    [undefined, '', ''],
    [12, '12', ''],
  ])('%j → %s %s', (pair, base, quote) => {
    expect(splitPair(pair)).toEqual({ base, quote });
  });
});
