// The position control form: what remains of the cap, and the checks before a save, in their order.

/** `data.result` of `strategy.get_position_control`. */
export interface PositionControlRecord {
  all_amount?: number | string;
  amount?: number | string;
  state?: number | string;
  [field: string]: unknown;
}

/** `data.config` of the same reply, present only when limits are stored. */
export interface PositionControlLimits {
  direction_long?: number | string;
  direction_short?: number | string;
}

export const NO_LIMIT = 999;

const read = (v: unknown) => (v === undefined || v === null || String(v).trim() === '' ? 0 : Number(v));

/** Cap less the amount in use, 2 decimals; 0 while the cap reads as 0 (or empty, or not a number). It may go negative. */
export function remainingOf(cap: unknown, amount: unknown): number | string {
  const c = read(cap);
  if (c === 0 || Number.isNaN(c)) return 0;
  const used = read(amount);
  return (c - (Number.isNaN(used) ? 0 : used)).toFixed(2);
}

export interface PositionForm {
  cap: unknown;
  amount: unknown;
  enabled: boolean;
  /** 1 spot, 2 contract */
  type: number;
  platform: string;
  shortLimit: number | string;
  longLimit: number | string;
}

export type PositionSave = { ok: true; body: Record<string, unknown> } | { ok: false; key: string };

const blankInput = (v: unknown) => typeof v !== 'number' && String(v ?? '').trim() === '';
const negative = (v: unknown) => !blankInput(v) && Number(v) < 0;

/** The body to send, or the text key of the first failed check. */
export function positionSave(form: PositionForm): PositionSave {
  // the flag holds the record's state on contracts too, where no switch shows it
  if (form.enabled && Number(form.cap) < Number(form.amount)) return { ok: false, key: 'robot.total_n_m_t_q' };
  const body: Record<string, unknown> = { all_amount: form.cap, state: form.enabled ? 1 : 0, type: form.type, platform: form.platform };
  if (form.type !== 2) return { ok: true, body };
  if (blankInput(form.shortLimit)) return { ok: false, key: 'nameKey.enteronlineE' };
  if (blankInput(form.longLimit)) return { ok: false, key: 'nameKey.enteronlineM' };
  if (negative(form.shortLimit)) return { ok: false, key: 'nameKey.Openspace' };
  if (negative(form.longLimit)) return { ok: false, key: 'nameKey.OpeningI' };
  delete body.state;
  return { ok: true, body: { ...body, start: 1, direction_short: form.shortLimit, direction_long: form.longLimit } };
}
