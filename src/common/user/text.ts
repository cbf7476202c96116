// Service values shown as text: a number or a text as it came, anything else as nothing.
import { formatTime } from '@/common/util/format';

export function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

// the largest time in ms a Date holds
const DATE_LIMIT_MS = 8.64e15;

/** Unix seconds that name a real date (a number, or a text of one, within the range a Date holds). */
export function isUnixTime(value: unknown): value is number | string {
  if ((typeof value !== 'string' && typeof value !== 'number') || value === '') return false;
  const ms = Number(value) * 1000;
  return Number.isFinite(ms) && Math.abs(ms) <= DATE_LIMIT_MS;
}

/** Unix seconds as "yyyy-MM-dd hh:mm:ss"; nothing for a missing time or one that is no date. */
export function unixTime(value: unknown): string {
  return isUnixTime(value) ? formatTime(value) : '';
}
