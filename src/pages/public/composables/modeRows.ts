// The mobile and e-mail rows of the mode switch of the registration and reset pages.
export interface ModeRow {
  label: string;
  type: 1 | 2;
  value: 1 | 2;
  show: boolean;
}

export function modeRows(): ModeRow[] {
  return [
    { label: 'common.mobile', type: 1, value: 1, show: true },
    { label: 'common.email', type: 2, value: 2, show: true },
  ];
}

/**
 * Hides the rows the configuration does not allow (and the one a page hides itself) and gives the
 * first row still shown, or undefined when none is.
 */
export function allowedModes(rows: ModeRow[], allowed: readonly number[], hidden?: number): 1 | 2 | undefined {
  for (const row of rows) row.show = allowed.map(Number).includes(row.type) && row.type !== hidden;
  return rows.find((row) => row.show)?.type;
}
