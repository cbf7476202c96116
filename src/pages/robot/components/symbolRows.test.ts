/*
 * Pins the row helpers behind the market chooser: raw category rows are brought to one market
 * shape, marked against the markets already chosen, sorted, searched, and finally put in the order
 * in which a choice is confirmed. The cases build on each other in that sense, as marking relies
 * on the base currency that normalizing derives from a symbol. Much of what is fixed here concerns
 * identity and order, so several checks compare object references or id lists instead of whole
 * rows.
 */
import { describe, expect, it } from 'vitest';
import {
  buildSelectedMap,
  markRows,
  nextSort,
  normalizeSymbolRow,
  orderSelected,
  searchRows,
  sortRows,
  symbolKeys,
  symbolRowId,
  type SortKey,
  type SortOrder,
} from './symbolRows';

describe('category rows as markets', () => {
  it.each([
    [
      'base from the symbol, quote and name filled',
      { symbol: 'BTCUSDT' },
      1,
      { base_currency: 'BTC', valuation_currency: 'USDT', all_name: 'BTC/USDT', id: 'BTC/USDT', type: 1 },
    ],
    [
      'quote currency as the fallback quote',
      { base_currency: 'ETH', quote_currency: 'USDC' },
      2,
      { valuation_currency: 'USDC', all_name: 'ETH/USDC', id: 'ETH/USDC', type: 2 },
    ],
    ['own name and id kept', { id: 11, all_name: 'X/Y', base_currency: 'X', type: 3 }, 2, { id: 11, all_name: 'X/Y', type: 3 }],
    ['icon and image fill each other', { symbol: 'A', icon: '/i.png' }, 1, { image: '/i.png', icon: '/i.png' }],
    ['change_24h stands in for a missing change_percent', { symbol: 'DOGEUSDT', change_24h: '5.1' }, 2, { change_percent: '5.1', change_24h: '5.1' }],
    ['an empty change_percent stays empty', { symbol: 'A', change_percent: '', change_24h: '3' }, 2, { change_percent: '', change_24h: '3' }],
  ])('%s', (_name, row, marketType, expected) => {
    // Only the listed fields are compared, so a case stays valid when normalizing adds further
    // ones.
    expect(normalizeSymbolRow(row, marketType)).toMatchObject(expected);
  });

  it('keeps the fields it does not know', () => {
    expect(normalizeSymbolRow({ symbol: 'BTCUSDT', category_tag: 'hot', extra: 1 }, 2)).toMatchObject({ category_tag: 'hot', extra: 1 });
  });

  it('keys leave out the empty ones; row ids keep only safe characters', () => {
    // The empty market_id is left out, since an empty key would make unrelated rows match each
    // other.
    expect(symbolKeys({ id: 11, market_id: '', symbol: 'BTCUSDT', all_name: 'BTC/USDT', base_currency: 'BTC' })).toEqual(['11', 'BTCUSDT', 'BTC/USDT', 'BTC']);
    // Slash, space and both brackets each become one hyphen, without merging neighbours, hence the
    // double hyphen before the x.
    expect(symbolRowId({ id: 'BTC/USDT (x)' })).toBe('symbol-row-BTC-USDT--x-');
    expect(symbolRowId({ symbol: 'ETH_1' })).toBe('symbol-row-ETH_1');
  });
});

describe('marking rows against the chosen markets', () => {
  it('a shared base currency is enough; the row takes the chosen id and its place', () => {
    // The chosen market carries no symbol, so the match with the first row can only come from
    // "BTC", the base derived from "BTCUSDT".
    const map = buildSelectedMap([{ id: 11, base_currency: 'BTC' }]);
    const rows = [normalizeSymbolRow({ symbol: 'BTCUSDT' }, 2), normalizeSymbolRow({ symbol: 'ETHUSDT' }, 2)];
    markRows(rows, map);
    expect(rows.map((r) => [r.id, r.market_id, r.checked])).toEqual([
      [11, 11, true],
      ['ETH/USDT', undefined, false],
    ]);
    // The map was built without this symbol, so marking must have entered the matched row under
    // its own keys. The map is therefore changed by the call and points at the live row.
    expect(map.get('BTCUSDT')).toBe(rows[0]);
  });
});

describe('confirmed order', () => {
  it('whole-number ids ascending, then the others as chosen, each id once with the last met winning', () => {
    const a = { id: 'SOL/USDT' };
    const b = { id: 13 };
    const c = { id: 'ETH/USDT' };
    const d = { id: '12', name: 'first' };
    const e = { id: 12, name: 'last' };
    const out = orderSelected([a, b, a, c, d, e, { symbol: 'no id' }]);
    // The text "12" and the number 12 are one id, and the later object replaces the earlier. 12
    // and 13 lead although chosen after SOL, the repeated SOL keeps its first place, and the entry
    // without an id is dropped.
    expect(out.map((m) => m.id)).toEqual([12, 13, 'SOL/USDT', 'ETH/USDT']);
    expect(out[0].name).toBe('last');
  });
});

describe('sorting and search', () => {
  // A function, so that each call sorts new objects in the starting order and no result can leak
  // into the next check.
  const rows = () => [{ id: 'a', price: '3' }, { id: 'b', price: '1' }, { id: 'c' }, { id: 'd', price: '1' }];

  it('cycles asc, desc, none; another column starts at asc', () => {
    let s: { sortKey: SortKey; sortOrder: SortOrder } = { sortKey: '', sortOrder: '' };
    const seen = [];
    // Each result is fed back in as the current state, like three clicks on the same column
    // heading.
    for (let i = 0; i < 3; i++) seen.push((s = nextSort(s.sortKey, s.sortOrder, 'price')));
    expect(seen.map((x) => x.sortOrder)).toEqual(['asc', 'desc', '']);
    expect(nextSort('price', 'desc', 'volume')).toEqual({ sortKey: 'volume', sortOrder: 'asc' });
  });

  it('is stable, a missing value counting as 0, and no sort leaves the order', () => {
    expect(sortRows(rows(), 'price', 'asc').map((r) => r.id)).toEqual(['c', 'b', 'd', 'a']);
    // Rows b and d share the price 1 and stay in that order here too, so descending is not simply
    // the ascending list reversed, which would put d before b.
    expect(sortRows(rows(), 'price', 'desc').map((r) => r.id)).toEqual(['a', 'b', 'd', 'c']);
    expect(sortRows(rows(), '', '').map((r) => r.id)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('searches base, symbol and name in any letter case', () => {
    const list = [{ base_currency: 'BTC' }, { symbol: 'ethusdt' }, { all_name: 'SOL/USDT' }];
    expect(searchRows(list, 'Eth')).toEqual([list[1]]);
    // The first row has only the base "BTC" and no quote in its fields, so it can't match; the
    // other two contain the text in symbol or name.
    expect(searchRows(list, 'usdt')).toEqual(list.slice(1));
    // An empty search hands back the same array, not a copy, so a caller that changes the result
    // changes its source list.
    expect(searchRows(list, '')).toBe(list);
  });
});
