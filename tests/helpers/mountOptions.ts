// Mount options for the shared components: a translator with a few texts (a missing key shows
// its key path) and a minimal store of the theme module.
import { reactive } from 'vue';
import { createI18n } from 'vue-i18n';

export const testMessages = {
  'en-US': {
    common: { loadStatus: { loadmore: 'Load more', nomore: 'No more', nodata: 'No data' }, tips: 'Tips', confirm: 'Confirm', cancel: 'Cancel' },
    loading: { loading: 'Loading...' },
    work: { createorder: 'Create a work order' },
    empty: { text: '' },
  },
  'zh-CN': {
    common: { loadStatus: { nodata: '暂无数据' } },
  },
};

export function testI18n(locale = 'en-US') {
  return createI18n({ legacy: false, locale, missingWarn: false, fallbackWarn: false, fallbackLocale: false, messages: testMessages });
}

export function testStore(theme = 'light', UADbg = 'gar') {
  return { state: reactive({ themes: { theme, UADbg } }) };
}

export function mountOptions(opts: { theme?: string; UADbg?: string; locale?: string } = {}) {
  const store = testStore(opts.theme, opts.UADbg);
  return {
    store,
    global: { plugins: [testI18n(opts.locale)], provide: { store } },
  };
}
