// The figure cells of the my-team page: own copies of the shared tables, filled from a reply.
import uiTables, { type FigureCell } from '@/static/js/uiTables';
import { saveFloat } from '@/common/mixins/filters';

export type TeamCell = FigureCell;

const copy = (rows: readonly FigureCell[]): TeamCell[] => rows.map((row) => ({ ...row }));

export const directCells = (): TeamCell[] => copy(uiTables.numList);

/** The community cells; a user below level 7 does not see the fuel cell, a record without a level does. */
export function communityCells(levelId: unknown): TeamCell[] {
  const cells = copy(uiTables.personList);
  const known = levelId !== undefined && levelId !== null && levelId !== '';
  return known && Number(levelId) < 7 ? cells.filter((c) => c.key !== 'all_rpoint') : cells;
}

/** Takes each cell's value from the record; a key the record lacks keeps the cell's value. */
export function fillCells(cells: TeamCell[], record: unknown): void {
  if (!record || typeof record !== 'object') return;
  const source = record as Record<string, unknown>;
  for (const cell of cells) {
    if (cell.key in source) cell.value = source[cell.key] as number;
  }
}

/** A money cell with four decimals when its value has a fraction; other cells as they come. */
export function cellText(cell: TeamCell): string {
  const value = cell.unit ? saveFloat(cell.value, 4) : cell.value;
  return value === undefined || value === null ? '' : String(value);
}
