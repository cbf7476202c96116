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

/** The store's configuration once loaded (it follows a later load), else the stored one. */
export function publicConfig(appData: Record<string, unknown> | null | undefined): Record<string, unknown> {
  return appData && typeof appData === 'object' && Object.keys(appData).length ? appData : storedConfig();
}

/** A text field of the stored configuration; "" when it is missing or no text. */
export function storedConfigText(key: string): string {
  const value = storedConfig()[key];
  return typeof value === 'string' ? value : '';
}
