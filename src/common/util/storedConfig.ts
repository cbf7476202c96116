import { getPlatform } from '@/platform';

/** The public configuration as last stored; an empty record when none is. */
export function storedConfig(): Record<string, unknown> {
  try {
    const value = getPlatform().storage.get('articleConfig');
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
