// The step take-profit rows: their confirm test and the batch checks and fill.
import { eachInSpan, rowSpan } from './editorRows';

export type StepRow = Record<string, unknown> & { multiple?: unknown; profit?: unknown; callback?: unknown; proportion_decline?: unknown };
export type StepForm = { periodStart: unknown; periodEnd: unknown; multiple: unknown; profit: unknown; callback: unknown; proportion_decline: unknown };

const FIELDS = ['multiple', 'profit', 'callback', 'proportion_decline'] as const;
const emptyOrZero = (v: unknown) => v === '' || v === undefined || v === null || Number(v) === 0;
const above = (a: unknown, b: unknown) => Number(a) > Number(b);

export const newStepRow = (): StepRow => ({ multiple: '', profit: '', callback: '', proportion_decline: '' });

/** Flags the rows; answers the message key (with the total) of the first failure, the total's first. */
export function checkSteps(rows: StepRow[]): { key: string; values?: Record<string, unknown> } | null {
  let total = 0;
  let flagged = false;
  const flag = (row: StepRow, ...fields: string[]) => {
    for (const f of fields) row[`${f}_error`] = true;
    flagged = true;
  };
  for (const row of rows) {
    for (const f of FIELDS) row[`${f}_error`] = false;
    for (const f of FIELDS) if (emptyOrZero(row[f])) flag(row, f);
    const share = Number(row.multiple);
    if (row.multiple !== '' && row.multiple !== null && row.multiple !== undefined && !Number.isNaN(share)) total += share;
    if (!above(row.profit, row.proportion_decline)) flag(row, 'profit', 'proportion_decline');
    if (!above(row.profit, row.callback)) flag(row, 'profit', 'callback');
    if (!above(row.proportion_decline, row.callback)) flag(row, 'proportion_decline', 'callback');
  }
  if (Math.abs(total - 100) > 0.01) return { key: 'strategySetting.totalMultipleMustBe100', values: { current: total } };
  return flagged ? { key: 'strategySetting.completeParamsDetail' } : null;
}

/** The batch form's own checks, in order; the message key of the first failure. */
export function batchFormError(f: StepForm): string | null {
  if (f.periodStart === '' || f.periodEnd === '' || f.periodStart == null || f.periodEnd == null) return 'strategySetting.enterPeriodRange';
  if (FIELDS.some((k) => emptyOrZero(f[k]))) return 'strategySetting.paramCannotBeZero';
  if (!above(f.profit, f.proportion_decline)) return 'strategySetting.profitMustBeGreaterThanDecline';
  if (!above(f.profit, f.callback)) return 'strategySetting.profitMustBeGreaterThanCallback';
  if (!above(f.proportion_decline, f.callback)) return 'strategySetting.declineMustBeGreaterThanCallback';
  return null;
}

/** Gives a range of rows (and their cache entries) the form's values; false for an unusable range. */
export function applyStepBatch(rows: StepRow[], cache: unknown[], f: StepForm): boolean {
  const span = rowSpan(rows.length, f.periodStart, f.periodEnd);
  if (!span || span.reversed) return false;
  eachInSpan(rows, span, (row, i) => {
    for (const k of FIELDS) row[k] = f[k];
    const cached = cache[i];
    if (cached && typeof cached === 'object') for (const k of FIELDS) (cached as StepRow)[k] = row[k];
  });
  return true;
}
