import { getPlatform } from '@/platform';
import { DEFAULT_LOCALE, translator } from '@/common/i18n';

/** A first start stores the language in use, so that requests and later starts name it. */
export function storeLanguageIfMissing(): void {
  const storage = getPlatform().storage;
  if (!storage.get('language')) storage.set('language', translator.global.locale.value || DEFAULT_LOCALE);
}
