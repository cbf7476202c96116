// The app's one translator. Texts are plain: the only syntax is a `{name}` placeholder.
import { createI18n, type MessageCompiler, type MessageContext } from 'vue-i18n';
import { getPlatform } from '../platform';

export type LocaleCode = 'zh-CN' | 'en-US' | 'ms-US';

export const DEFAULT_LOCALE: LocaleCode = 'zh-CN';

/** A pack: groups down to plain texts. */
export interface Catalogue {
  [name: string]: string | Catalogue;
}

const files = import.meta.glob<Catalogue>('../locales/*.json', { eager: true, import: 'default' });

function pack(code: LocaleCode): Catalogue {
  return files[`../locales/${code}.json`] ?? {};
}

export const catalogues: Record<LocaleCode, Catalogue> = {
  'zh-CN': pack('zh-CN'),
  'en-US': pack('en-US'),
  'ms-US': pack('ms-US'),
};

const PLACEHOLDER = /\{([A-Za-z_][A-Za-z0-9_]*)\}/g;

/**
 * Fills `{name}` with the value of that name, written as text. A placeholder without a value keeps
 * its braces; values the text does not name are ignored; every other character stands as written.
 */
export function fillPlaceholders(text: string, values?: Record<string, unknown>): string {
  if (!values) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    if (!Object.prototype.hasOwnProperty.call(values, name)) return whole;
    const value = values[name];
    return value === undefined || value === null ? whole : String(value);
  });
}

// The library's own syntax would read "|" as plural forms, "@" as links and drop unfilled braces.
export const plainMessageCompiler: MessageCompiler<string> = (message) => {
  const text = typeof message === 'string' ? message : '';
  return (ctx: MessageContext<string>) => fillPlaceholders(text, ctx.values);
};

/** The locale stored under `language`, "zh-CN" when none is stored or the platform is not up yet. */
export function storedLocale(): string {
  try {
    const stored = getPlatform().storage.get('language');
    return typeof stored === 'string' && stored !== '' ? stored : DEFAULT_LOCALE;
  } catch {
    return DEFAULT_LOCALE;
  }
}

export function createTranslator(locale: string) {
  return createI18n({
    legacy: false,
    globalInjection: true,
    locale,
    fallbackLocale: false,
    missingWarn: false,
    fallbackWarn: false,
    warnHtmlMessage: false,
    messageCompiler: plainMessageCompiler,
    messages: { ...catalogues },
  });
}

export const translator = createTranslator(storedLocale());

/** Lookup for code outside components; a key path that finds no text yields the path itself. */
export function t(key: string, values?: Record<string, unknown>): string {
  return values ? translator.global.t(key, values) : translator.global.t(key);
}
