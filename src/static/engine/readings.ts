// The fixed ways the engine reads node values and writes numbers.
import { isEmpty, isNonZero, isRecord, looseEq, num } from '@/common/util/readings';

export { isEmpty, isNonZero, isRecord, looseEq, num };

const LEADING_COUNT = /^\s*([+-]?\d+)/;

/** Anything but 0, NaN, false, "", null or absent; the text "0" is truthy. */
export function truthy(v: unknown): boolean {
  return Boolean(v);
}

/** Present and not 0, false, null or ""; the text "0" is set. */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== 0 && v !== false && v !== '';
}

/** Count reading: the signed leading digits of a text, the whole part of a number, else 0. */
export function countRead(v: unknown): number {
  if (typeof v === 'number') return Number.isNaN(v) ? 0 : Math.trunc(v) + 0;
  if (typeof v !== 'string') return 0;
  const m = LEADING_COUNT.exec(v);
  return m ? parseInt(m[1], 10) + 0 : 0;
}

/** Shortest text that reads back as the same double; negative zero is "0". */
export function fmtNum(n: number): string {
  return Object.is(n, -0) ? '0' : String(n);
}

/** n decimals of the exact double, ties away from zero; never "-0.00". */
export function toFixedText(n: number, digits: number): string {
  const d = Math.min(100, Math.max(0, Math.trunc(Number.isFinite(digits) ? digits : 0)));
  if (!Number.isFinite(n)) return String(n);
  let text: string;
  if (Math.abs(n) < 1e21) {
    text = n.toFixed(d);
  } else {
    // Doubles this large are whole numbers; toFixed would fall back to exponent form.
    text = BigInt(n).toString() + (d > 0 ? '.' + '0'.repeat(d) : '');
  }
  return /^-[0.]+$/.test(text) ? text.slice(1) : text;
}

// The switch and visibility tests, one per way the rules read them.

/** Parent switch of the pass: on unless loosely 0 (null and absent count as on). */
export function parentSwitchOn(v: unknown): boolean {
  return !looseEq(v, 0);
}

/** Strategic take-profit and stop-loss switches: on when loosely 1 or true. */
export function strategicSwitchOn(v: unknown): boolean {
  return v === true || looseEq(v, 1);
}

/** Off only for exactly 0, "0", false or "false". */
export function strictOff(v: unknown): boolean {
  return v === 0 || v === '0' || v === false || v === 'false';
}

/** Reads exactly as 1 ("1.0" and true pass). */
export function readsAsOne(v: unknown): boolean {
  return num(v) === 1;
}

/** Kept by the flattening: `show` exactly true. */
export function shownStrict(show: unknown): boolean {
  return show === true;
}

/** Kept by the data cleaner: `show` truthy. */
export function shownTruthy(show: unknown): boolean {
  return truthy(show);
}

/** Checked by the group validation: `show` set. */
export function shownSet(show: unknown): boolean {
  return isSet(show);
}

/** Counted visible by the form manager: anything but false. */
export function shownNotFalse(show: unknown): boolean {
  return show !== false;
}
