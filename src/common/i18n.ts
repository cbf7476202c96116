// The app's one translator. Texts are plain: the only syntax is a `{name}` placeholder.
import { watch } from 'vue';
import { createI18n, type MessageCompiler, type MessageContext } from 'vue-i18n';
import zhCN from '../locales/zh-CN.json';
import { appLocale, DEFAULT_LOCALE, toAppLocale, type LocaleCode } from './language';
import { setKitLocale } from './kitLocale';
import { missingText } from './missingTexts';
import { setAppText } from './appText';

export { DEFAULT_LOCALE, type LocaleCode } from './language';

/** A pack: groups down to plain texts. */
export interface Catalogue {
  [name: string]: string | Catalogue;
}

// The default pack ships with the entry; another loads only when it is needed: before the first
// render when it is the stored language, before a switch to it, or when the language page opens.
const laterPacks = import.meta.glob<Catalogue>(['../locales/en-US.json', '../locales/ms-US.json'], { import: 'default' });

/** Loads the pack of a locale; resolves to an empty pack for a locale the app has none of. */
export async function loadCatalogue(code: string): Promise<Catalogue> {
  if (code === DEFAULT_LOCALE) return zhCN as Catalogue;
  const load = laterPacks[`../locales/${code}.json`];
  return load ? load() : {};
}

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

/** The locale stored under `language`; "zh-CN" when none, another code or no platform yet. */
export function storedLocale(): LocaleCode {
  return appLocale();
}

export type Catalogues = Partial<Record<LocaleCode, Catalogue>>;

export function createTranslator(locale: string, packs: Catalogues = { [DEFAULT_LOCALE]: zhCN as Catalogue }) {
  return createI18n({
    legacy: false,
    globalInjection: true,
    locale,
    fallbackLocale: false,
    missingWarn: false,
    fallbackWarn: false,
    warnHtmlMessage: false,
    messageCompiler: plainMessageCompiler,
    missing: (locale, key) => missingText(locale, key),
    messages: { ...packs },
  });
}

export const translator = createTranslator(storedLocale());

const loading = new Map<string, Promise<void>>();

/** Puts a locale's pack into the translator once; texts shown through `$t` redraw when it arrives. */
export function ensureCatalogue(code: string): Promise<void> {
  let pending = loading.get(code);
  if (!pending) {
    pending = code === DEFAULT_LOCALE
      ? Promise.resolve()
      : loadCatalogue(code).then((pack) => translator.global.setLocaleMessage(code, pack));
    loading.set(code, pending);
    // a failed load may be tried again on the next switch
    pending.catch(() => loading.delete(code));
  }
  return pending;
}

/** Loads every pack, so that a switch from the language page shows its texts at once. */
export function preloadCatalogues(): Promise<void> {
  return Promise.all((['en-US', 'ms-US'] as const).map(ensureCatalogue)).then(() => undefined);
}

watch(translator.global.locale, (code) => void ensureCatalogue(code).catch(() => undefined));
// the kit's own texts follow; a pack that fails to load leaves them as they were
watch(translator.global.locale, (code) => void setKitLocale(toAppLocale(code)).catch(() => undefined), { immediate: true });

/** Lookup for code outside components; a key path that finds no text yields the path itself. */
export function t(key: string, values?: Record<string, unknown>): string {
  return values ? translator.global.t(key, values) : translator.global.t(key);
}

/**
 * Switches the app language: the pack loads first, so nothing looked up after the switch shows a key path.
 * Rejects, leaving the language as it was, when the pack cannot be loaded.
 */
export async function switchLanguage(code: LocaleCode): Promise<void> {
  await ensureCatalogue(code);
  translator.global.locale.value = code;
}

setAppText({ lookup: t, language: storedLocale });
