// Mount options for the shared components: the app's own translator (its placeholder rules, a missing
// key showing its key path) over a few texts, and a minimal store of the theme module. A page, or a
// component that reads the global mixin's members, mounts with `hostMountOptions` (./hostMountOptions).
import { reactive } from 'vue';
import { createTranslator } from '@/common/i18n';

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
  return createTranslator(locale, testMessages);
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
