// The app's loose readings of outside values, shared by the shell, the components and the engine.

const INFINITY_TEXT = /^[+-]?Infinity$/;

/** Numeric reading: like Number(), but "Infinity" texts and objects are not numbers. */
export function num(v: unknown): number {
  switch (typeof v) {
    case 'number':
      return v;
    case 'boolean':
      return v ? 1 : 0;
    case 'string': {
      const s = v.trim();
      if (s === '') return 0;
      if (INFINITY_TEXT.test(s)) return NaN;
      return Number(s);
    }
    default:
      return v === null ? 0 : NaN;
  }
}

/** The numeric reading is neither 0 nor not-a-number. */
export function isNonZero(v: unknown): boolean {
  const n = num(v);
  return n !== 0 && !Number.isNaN(n);
}

/** Loose equality; objects are equal only by identity. */
export function looseEq(a: unknown, b: unknown): boolean {
  const aNil = a === null || a === undefined;
  const bNil = b === null || b === undefined;
  if (aNil || bNil) return aNil && bNil;
  const ta = typeof a;
  const tb = typeof b;
  if (ta === 'object' || tb === 'object' || ta === 'function' || tb === 'function') return a === b;
  if (ta === tb) return a === b;
  return num(a) === num(b);
}

/** A plain record: an object that is neither null nor an array. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Any object but null, arrays included: a value whose fields can be read. */
export function isObjectLike(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null;
}

/** The empty text, null or absent. */
export function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

/** A text or a number as it came; anything else as the empty text. */
export function scalarText(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

/** String(v), with null and absent as the empty text. */
export function stringOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** Number(v), with absent, null and not-a-number as 0 ("Infinity" stays infinite). */
export function numberOrZero(v: unknown): number {
  return Number(v ?? 0) || 0;
}
