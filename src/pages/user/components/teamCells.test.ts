/*
 * Checks the team figure cells without mounting a page: which cells a level sees, how a value is
 * turned into text, and that filling works on copies of the shared table.
 */
import { describe, expect, it } from 'vitest';
import uiTables from '@/static/js/uiTables';
import { cellText, communityCells, directCells, fillCells } from './teamCells';

describe('team figure cells', () => {
  it.each([
    [6, false],
    [7, true],
    [12, true],
    ['3', false],
    [undefined, true],
    ['', true],
  ])('level_id %j shows the fuel cell: %s', (levelId, shown) => {
    // Levels arrive as number or string, so '3' is compared as 3. The empty string needs its own
    // check, since Number('') is 0 and would hide the cell.
    expect(communityCells(levelId).some((c) => c.key === 'all_rpoint')).toBe(shown);
  });

  it.each([
    ['all_reward', '12.34567', '12.3457'],
    ['all_reward', 8, '8'],
    ['all_reward', '8', '8'],
    ['start_num', '2.5', '2.5'],
  ])('cell %s with %j shows %j', (key, value, text) => {
    const cell = directCells().find((c) => c.key === key)!;
    fillCells([cell], { [key]: value });
    expect(cellText(cell)).toBe(text);
  });

  it('fills its own copies: keys the reply lacks keep their value and the shared table stays as it was', () => {
    const cells = directCells();
    fillCells(cells, { start_num: 4, all_reward: '1.5' });
    expect(cells.map((c) => c.value)).toEqual([4, 0, '1.5', 0]);
    expect(uiTables.numList.map((c) => c.value)).toEqual([0, 0, 0, 0]);
    // A null record returns early, so the 4 from the previous fill stays.
    fillCells(cells, null);
    expect(cells[0].value).toBe(4);
  });
});
