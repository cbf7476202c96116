// Mounting a referral page in a unit test: the real store and translator, the global mixin, the
// fake platform and a scripted request function.
import { flushPromises, mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { installServices } from '@/common/services';
import { translator } from '@/common/i18n';
import { createAppStore } from '@/common/store/createStore';
import { USER_INFO } from '@/common/store/mutation-types';
import { GlobalPageMixin, setUpdateCheck } from '@/common/mixins/GlobalPageMixin';
import { callHook } from '@/platform/pageHost/hooks';
import { installFakePlatform } from '@/platform/testing';
import selfPage from '@/components/selfPage/selfPage.vue';
import selfempty from '@/components/selfempty/selfempty.vue';
import selfFullLoadingwhite from '@/components/selfFullLoadingwhite/selfFullLoadingwhite.vue';
import { fakeApi, type Reply } from '../fixtures/fakeApi';
import { PAGE_LIFETIME, createLifetime } from '@/platform/pageHost/lifetime';

/**
 * Unlike `mountPage`, this one is async and flushes promises after `onLoad`, so replies that are
 * ready at once have usually been handled when it returns. The page is attached to `document.body`
 * and stays there until the test unmounts the wrapper.
 */
export async function mountReferralPage(page: Component, options: { replies?: Record<string, Reply>; user?: Record<string, unknown> } = {}) {
  const platform = installFakePlatform();
  const server = fakeApi({ 'public.getconfig': { code: 200, data: {} }, ...options.replies });
  installServices({ api: server.call });
  setUpdateCheck(async () => undefined);
  const store = createAppStore();
  // Committed before mounting, so the page's first render already sees the user; without one the
  // store keeps its initial state.
  if (options.user) store.commit(USER_INFO, options.user);
  const wrapper = mount(page, {
    attachTo: document.body,
    global: {
      plugins: [store, translator],
      mixins: [GlobalPageMixin],
      provide: { [PAGE_LIFETIME]: createLifetime() },
      components: { selfPage, selfempty, selfFullLoadingwhite },
    },
  });
  callHook(wrapper.vm, 'onLoad', {});
  await flushPromises();
  // Filters at the moment it is called, so requests made after mounting are counted too.
  const calls = (key: string) => server.calls.filter((c) => c.key === key);
  return { wrapper, platform, server, store, calls };
}

/** A reply that waits until the test lets it go. */
export function held<T>() {
  // The `!` is sound because a Promise runs its executor synchronously: both functions are
  // assigned before `held` returns.
  let release!: (value: T) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<T>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  // Only the first call of `release` or `fail` settles the promise; later ones have no effect.
  return { promise, release, fail };
}
