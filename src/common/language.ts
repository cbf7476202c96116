// The app language: the stored choice when it is one of the three packs, else Chinese.
import { getPlatform, type Platform } from '@/platform';

export const APP_LOCALES = ['zh-CN', 'en-US', 'ms-US'] as const;

export type LocaleCode = (typeof APP_LOCALES)[number];

export const DEFAULT_LOCALE: LocaleCode = 'zh-CN';

/** The language tag of each pack's texts; the "ms-US" pack is Indonesian, which "ms" (Malay) would misname. */
export const DOCUMENT_LANGUAGES: Record<LocaleCode, string> = { 'zh-CN': 'zh-CN', 'en-US': 'en-US', 'ms-US': 'id' };

/** A language code the app has a pack for, else "zh-CN". */
export function toAppLocale(value: unknown): LocaleCode {
  return (APP_LOCALES as readonly unknown[]).includes(value) ? (value as LocaleCode) : DEFAULT_LOCALE;
}

/**
 * The stored `language` as the app reads it everywhere (translator, store, requests, socket frames):
 * a code outside the three packs, or none, reads as "zh-CN"; the stored value is left as it is.
 */
export function appLocale(platform?: Platform): LocaleCode {
  try {
    return toAppLocale((platform ?? getPlatform()).storage.get('language'));
  } catch {
    // the platform is not up yet
    return DEFAULT_LOCALE;
  }
}
