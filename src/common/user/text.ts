// Service values shown as text: a number or a text as it came, anything else as nothing.
import { formatTime } from '@/common/util/format';

export function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** Unix seconds as "yyyy-MM-dd hh:mm:ss"; nothing for a missing time or one that is no date. */
export function unixTime(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? (value === '' ? '' : formatTime(value)) : '';
}
