// The leverage picker's bounds: quick choices up to the allowed maximum, whole numbers only.

const QUICK = [1, 2, 5, 10, 20, 100];

export function quickChoices(maxLever: unknown): number[] {
  const max = Number(maxLever);
  const limit = Number.isFinite(max) && max >= 1 ? max : 125;
  return QUICK.filter((q) => q <= limit);
}

export function clampLever(value: number, top: number): number {
  return Math.min(Math.max(value, 1), top);
}

/** What the confirm button does with the typed value: the error key, or the leverage to emit. */
export function confirmLever(typed: unknown, top: number): { error: string } | { value: number } {
  const n = typeof typed === 'number' ? typed : typeof typed === 'string' && typed.trim() ? Number(typed.trim()) : NaN;
  if (!Number.isFinite(n)) return { error: 'leverLeverl.pleaseEnterValidNumber' };
  if (!Number.isInteger(n)) return { error: 'leverLeverl.leverMustBeInteger' };
  return { value: clampLever(n, top) };
}
