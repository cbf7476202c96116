// Service times shown as text.
import { formatTime } from '@/common/util/format';

/** Unix seconds as "yyyy-MM-dd hh:mm:ss"; nothing for a missing time or one that is no date. */
export function unixTime(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? (value === '' ? '' : formatTime(value)) : '';
}
