// What a parameter row shows for a value: nothing for an empty value or one that reads as zero,
// so that the input's placeholder shows instead.
const ZERO = 1e-8;

export function displayValue(value: unknown): unknown {
  if (value === null || value === undefined || value === '') return '';
  if (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))) {
    if (Math.abs(Number(value)) < ZERO) return '';
  }
  return value;
}
