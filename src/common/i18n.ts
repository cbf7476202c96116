// The app's one translator. Texts are plain: the only syntax is a `{name}` placeholder.
import { watch } from 'vue';
import { createI18n, type MessageCompiler, type MessageContext } from 'vue-i18n';
import firstZhCN from 'virtual:first-texts/zh-CN';
import { appLocale, DEFAULT_LOCALE, DOCUMENT_LANGUAGES, toAppLocale, type LocaleCode } from './language';
import { setDocumentLanguage } from '@/platform/documentLanguage';
import { setKitLocale } from './kitLocale';
import { missingText } from './missingTexts';
import { setAppText } from './appText';

export { DEFAULT_LOCALE, type LocaleCode } from './language';

/** A pack: groups down to plain texts. */
export interface Catalogue {
  [name: string]: string | Catalogue;
}

// The entry carries only the texts of the first screen in the default language (a build keeps the
// keys that the shell and the entry page name). The stored language's first-screen texts load
// before the first render, its whole pack right after it, before any other page renders and
// before a switch to it.
const packs = import.meta.glob<Catalogue>('../locales/*.json', { import: 'default' });
const firstTexts: Partial<Record<string, () => Promise<Catalogue>>> = {
  'en-US': () => import('virtual:first-texts/en-US').then((m) => m.default),
  'ms-US': () => import('virtual:first-texts/ms-US').then((m) => m.default),
};

/** Loads the whole pack of a locale; resolves to an empty pack for a locale the app has none of. */
export async function loadCatalogue(code: string): Promise<Catalogue> {
  const load = packs[`../locales/${code}.json`];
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

export function createTranslator(locale: string, packs: Catalogues = { [DEFAULT_LOCALE]: firstZhCN }) {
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
// locales whose whole pack is in the translator: first-screen texts arriving later must not replace it
const whole = new Set<string>();

/** Puts a locale's whole pack into the translator once; texts shown through `$t` redraw when it arrives. */
export function ensureCatalogue(code: string): Promise<void> {
  let pending = loading.get(code);
  if (!pending) {
    pending = loadCatalogue(code).then((pack) => {
      translator.global.setLocaleMessage(code, pack);
      whole.add(code);
    });
    loading.set(code, pending);
    // a failed load may be tried again on the next switch
    pending.catch(() => loading.delete(code));
  }
  return pending;
}

/** Puts the first screen's texts of a locale into the translator, unless its whole pack is there. */
export async function ensureFirstTexts(code: string): Promise<void> {
  const load = firstTexts[code];
  if (!load) return;
  const pack = await load();
  if (!whole.has(code)) translator.global.setLocaleMessage(code, pack);
}

/** The whole pack of the current language, which every page but the entry page renders with. */
export function pageTexts(): Promise<void> {
  return ensureCatalogue(translator.global.locale.value);
}

/** Loads every pack, so that a switch from the language page shows its texts at once. */
export function preloadCatalogues(): Promise<void> {
  return Promise.all((['en-US', 'ms-US'] as const).map(ensureCatalogue)).then(() => undefined);
}

watch(translator.global.locale, (code) => void ensureCatalogue(code).catch(() => undefined));
// the kit's own texts follow; a pack that fails to load leaves them as they were
watch(translator.global.locale, (code) => void setKitLocale(toAppLocale(code)).catch(() => undefined), { immediate: true });
// and so does the language the document declares, from the start
watch(translator.global.locale, (code) => setDocumentLanguage(DOCUMENT_LANGUAGES[toAppLocale(code)]), { immediate: true });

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
