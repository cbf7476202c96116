// The leverage picker's bounds: quick choices up to the allowed maximum, whole numbers only.

export const QUICK_OPTIONS = [1, 2, 5, 10, 20, 100];
export const MIN_LEVER = 1;

/** The allowed maximum: 125 when the caller's value is 0 or no number. */
export function maxOf(maxLever: unknown): number {
  const max = Number(maxLever);
  return Number.isFinite(max) && max !== 0 ? max : 125;
}

export function quickChoices(maxLever: unknown): number[] {
  const limit = maxOf(maxLever);
  return QUICK_OPTIONS.filter((q) => q <= limit);
}

/** The highest value the picker offers: the largest quick choice that fits, else the maximum itself. */
export function upperBound(maxLever: unknown): number {
  const choices = quickChoices(maxLever);
  return choices.length ? choices[choices.length - 1] : maxOf(maxLever);
}

export function clampLever(value: number, top: number): number {
  return Math.min(Math.max(value, MIN_LEVER), top);
}

/** Where a typed value lands when the edit ends: 1 for no number or below 1, the bound above it. */
export function settleTyped(typed: unknown, top: number): number {
  const n = Number(typed);
  if (!Number.isFinite(n) || n < MIN_LEVER) return MIN_LEVER;
  return n > top ? top : n;
}

/** The value as shown: two decimals, "0.00" for 0 or no number. */
export function shownLever(value: unknown): string {
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n.toFixed(2) : '0.00';
}

/** What the confirm button does with the typed value: the error key, or the leverage to emit. */
export function confirmLever(typed: unknown, top: number): { error: string } | { value: number } {
  const n = typeof typed === 'number' ? typed : typeof typed === 'string' && typed.trim() ? Number(typed.trim()) : NaN;
  if (!Number.isFinite(n)) return { error: 'leverLeverl.pleaseEnterValidNumber' };
  if (!Number.isInteger(n)) return { error: 'leverLeverl.leverMustBeInteger' };
  return { value: clampLever(n, top) };
}
