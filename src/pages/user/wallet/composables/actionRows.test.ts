/*
 * Runs the shared wallet table through actionsFor and actionRoute, tab by tab, and compares each
 * visible row's key, route and divider flag.
 */
import { describe, expect, it } from 'vitest';
import uiTables from '@/static/js/uiTables';
import { actionRoute, actionsFor } from './actionRows';

const shown = (tab: number) =>
  actionsFor(uiTables.wiList, tab)
    .filter((row) => row.show)
    .map((row) => [row.key, actionRoute(row.key, tab), row.showLine]);

describe('wallet actions per account', () => {
  // Tab 9 has no action list and falls back to an empty one, so it reads like tab 2.
  it.each([
    [
      0,
      [
        ['storedvalue', null, true],
        ['Withdrawal', '/pages/user/wallet/withdraw?type=0&current=0', true],
        ['Pudian', '/pages/user/wallet/transfer?type=0', false],
      ],
    ],
    [1, [['Mutualrotation', '/pages/user/wallet/withdraw?type=0&source=1', false]]],
    [2, []],
    [
      3,
      [
        ['Withdrawal', '/pages/user/wallet/transfer?type=2', true],
        ['Pudian', '/pages/user/wallet/transfer?type=1', false],
      ],
    ],
    [4, [['Exchange', '/pages/user/wallet/exchange', false]]],
    [9, []],
  ])('tab %i', (tab, rows) => {
    expect(shown(tab)).toEqual(rows);
  });

  it('leaves the shared table as it was', () => {
    // Tab 4 shows only Exchange, so writing into the given rows instead of copies would change the
    // flags compared below.
    actionsFor(uiTables.wiList, 4);
    expect(uiTables.wiList.map((row) => row.show)).toEqual([true, true, true, false, false]);
  });
});
