// Mounting an account page in a unit test: the real store and translator, the global mixin, the
// fake platform and a scripted request function.
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { installServices } from '@/common/services';
import { translator } from '@/common/i18n';
import { createAppStore } from '@/common/store/createStore';
import { GlobalPageMixin, setUpdateCheck } from '@/common/mixins/GlobalPageMixin';
import { $utils } from '@/common/utils';
import { callHook } from '@/platform/pageHost/hooks';
import { PAGE_LIFETIME, createLifetime } from '@/platform/pageHost/lifetime';
import { installFakePlatform } from '@/platform/testing';
import selfPage from '@/components/selfPage/selfPage.vue';
import selfempty from '@/components/selfempty/selfempty.vue';
import selfPop from '@/components/selfPop/selfPop.vue';
import selfFullLoading from '@/components/selfFullLoading/selfFullLoading.vue';
import selfFullLoadingwhite from '@/components/selfFullLoadingwhite/selfFullLoadingwhite.vue';
import { fakeApi, type Reply } from '../fixtures/fakeApi';

/**
 * The order matters here: the fake platform and its stored values are in place before
 * `createAppStore` runs, and the scripted request function before the page mounts. The function
 * returns without waiting, so replies may still be pending; a test awaits `settle` before it
 * checks what they change.
 */
export function mountPage(
  page: Component,
  options: { replies?: Record<string, Reply>; storage?: Record<string, unknown>; query?: Record<string, string>; vault?: [string, string] } = {},
) {
  const platform = installFakePlatform();
  for (const [key, value] of Object.entries(options.storage ?? {})) platform.storage.set(key, value);
  // The promise is dropped with `void`, which keeps `mountPage` synchronous.
  if (options.vault) void platform.vault.set(...options.vault);
  // `options.replies` is spread last, so a test's own `public.getconfig` replaces the empty
  // default.
  const server = fakeApi({ 'public.getconfig': { code: 200, data: {} }, ...options.replies });
  installServices({ api: server.call });
  setUpdateCheck(async () => undefined);
  const store = createAppStore();
  const wrapper = mount(page, {
    global: {
      plugins: [store, translator],
      mixins: [GlobalPageMixin],
      provide: { [PAGE_LIFETIME]: createLifetime() },
      components: { selfPage, selfempty, selfPop, selfFullLoading, selfFullLoadingwhite },
      config: { globalProperties: { $utils } as never },
    },
  });
  // Mounting alone does not run `onLoad`, so it is called by hand, after the component's mounted
  // hooks; without a query it gets an empty object.
  callHook(wrapper.vm, 'onLoad', options.query ?? {});
  return { wrapper, platform, server, store };
}

/** Lets pending replies and the steps chained on them run. */
export async function settle(rounds = 5): Promise<void> {
  // Each round waits for a zero timer, which fires only after the queued promise callbacks have
  // run. Under fake timers this would hang unless something advances them.
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
