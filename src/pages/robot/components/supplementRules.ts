// The replenishment editor's level rows: new rows, the confirm checks and the batch fill.
import { isEmpty, isSet, num } from '@/static/engine/readings';
import type { ParamNode } from '@/static/engine/types';
import { eachInSpan, rowSpan } from './editorRows';

export interface LevelRow {
  decline: unknown;
  multiple: unknown;
  profit_callback: unknown;
  is_macd: unknown;
  macd_time: unknown;
  is_mea: unknown;
  ema_time: unknown;
  declineError?: boolean;
  multipleError?: boolean;
  profitCallbackError?: boolean;
}

export interface BatchForm {
  periodStart: unknown;
  periodEnd: unknown;
  decline: unknown;
  multiple: unknown;
  profit_callback: unknown;
  is_macd: unknown;
  macd_time: unknown;
  is_mea: unknown;
  ema_time: unknown;
}

const FIELDS = ['decline', 'multiple', 'profit_callback', 'is_macd', 'macd_time', 'is_mea', 'ema_time'] as const;

export function newLevelRow(timesNode: ParamNode | undefined): LevelRow {
  const period = timesNode?.timeValue ?? 0;
  return { decline: '', multiple: '', profit_callback: '', is_macd: 1, macd_time: period, is_mea: 1, ema_time: period };
}

/** A row as written back: the seven level fields only. */
export function cleanRow(row: LevelRow): LevelRow {
  const out = {} as LevelRow;
  for (const f of FIELDS) out[f] = row[f];
  return out;
}

const numeric = (v: unknown) => !isEmpty(v) && !Number.isNaN(Number(v));

/** Flags the rows and answers the message key of the first failure, or null. */
export function checkLevels(times: unknown, rows: LevelRow[]): string | null {
  const n = Number(times);
  if (isEmpty(times) || !Number.isInteger(n) || n <= 0) return 'strategySetting.timesError';
  let flagged = false;
  for (const row of rows) {
    row.declineError = isEmpty(row.decline);
    row.multipleError = isEmpty(row.multiple);
    row.profitCallbackError = isEmpty(row.profit_callback);
    if (
      !row.declineError &&
      !row.profitCallbackError &&
      numeric(row.decline) &&
      numeric(row.profit_callback) &&
      !(Number(row.decline) > Number(row.profit_callback))
    ) {
      row.declineError = true;
      row.profitCallbackError = true;
    }
    flagged ||= row.declineError || row.multipleError || row.profitCallbackError;
  }
  return flagged ? 'strategySetting.checkParams' : null;
}

/** Fills the typed range of existing rows; answers the toast key, or null when nothing happens. */
export function batchFill(rows: LevelRow[], form: BatchForm): string | null {
  const span = rowSpan(rows.length, form.periodStart, form.periodEnd);
  if (!span) return null;
  const filled = eachInSpan(rows, span, (row) =>
    Object.assign(row, {
      decline: form.decline,
      multiple: form.multiple,
      profit_callback: form.profit_callback,
      macd_time: form.macd_time,
      ema_time: form.ema_time,
      is_macd: isSet(form.is_macd) && num(form.is_macd) !== 0 ? 1 : 0,
      is_mea: isSet(form.is_mea) && num(form.is_mea) !== 0 ? 1 : 0,
      declineError: false,
      multipleError: false,
      profitCallbackError: false,
    }),
  );
  return filled ? 'strategySetting.batchSuccess' : 'strategySetting.periodError';
}

/** Trend replenishment shows off when rows exist and none waits for an indicator. */
export function trendSwitchFrom(rows: LevelRow[], nodeValue: unknown): unknown {
  const on = (v: unknown) => {
    const n = Number(v);
    return !Number.isNaN(n) && n !== 0;
  };
  return rows.length && !rows.some((r) => on(r.is_mea) || on(r.is_macd)) ? 0 : nodeValue;
}
