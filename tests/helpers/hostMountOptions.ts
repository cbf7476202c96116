// Mount options with what the app installs for every page and component (src/main.ts), for a test
// whose page or component reads the global mixin's members, the store or `$utils`.
import { GlobalPageMixin } from '@/common/mixins/GlobalPageMixin';
import { translator } from '@/common/i18n';
import { api } from '@/common/services';
import { createAppStore } from '@/common/store/createStore';
import { $utils } from '@/common/utils';
import { PAGE_LIFETIME, createLifetime } from '@/platform/pageHost/lifetime';

/** The global mixin, a new real store (install the fake platform first), the translator, `$utils`, `$api` and a page lifetime of its own. */
export function hostMountOptions() {
  const store = createAppStore();
  return {
    store,
    global: {
      plugins: [store, translator],
      mixins: [GlobalPageMixin],
      provide: { [PAGE_LIFETIME]: createLifetime() },
      config: { globalProperties: { $utils, $api: api } as never },
    },
  };
}
