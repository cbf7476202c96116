// The bottom bar shows an amount that reads as zero as a plain "0".
const ZERO = 1e-8;

export function barAmount(value: unknown): string {
  if (value === null || value === undefined || value === '') return '0';
  const n = Number(value);
  if (Number.isFinite(n) && Math.abs(n) < ZERO) return '0';
  return String(value);
}

export const CLICK_LOCK_MS = 1000;
