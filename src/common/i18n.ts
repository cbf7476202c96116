// Placeholder until the catalogues land: same exports, empty packs.
import { createI18n } from 'vue-i18n';

export const translator = createI18n({ legacy: false, locale: 'zh-CN', messages: { 'zh-CN': {}, 'en-US': {}, 'ms-US': {} } });

export function t(key: string, values?: Record<string, unknown>): string {
  return values ? translator.global.t(key, values) : translator.global.t(key);
}
