// Mounts the robot setting page over the fake platform and a scripted request function.
import { PAGE_LIFETIME, createLifetime } from '@/platform/pageHost/lifetime';
import { mount, flushPromises } from '@vue/test-utils';
import { createAppDefinition, setApp } from '@/common/app';
import { createTranslator } from '@/common/i18n';
import { GlobalPageMixin } from '@/common/mixins/GlobalPageMixin';
import { installServices } from '@/common/services';
import zhCN from '@/locales/zh-CN.json';
import enUS from '@/locales/en-US.json';
import { installHookMerge } from '@/platform/pageHost/hooks';
import { installFakePlatform } from '@/platform/testing';
import selfPage from '@/components/selfPage/selfPage.vue';
import selfSwitch from '@/components/selfSwitch/selfSwitch.vue';
import selfempty from '@/components/selfempty/selfempty.vue';
import selfFullLoading from '@/components/selfFullLoading/selfFullLoading.vue';
import selfFullLoadingwhite from '@/components/selfFullLoadingwhite/selfFullLoadingwhite.vue';
import type { SettingVm } from '@/pages/robot/mixins/settingVm';
import Page from '@/pages/robot/setting.vue';
import { fakeApi, type Reply } from '../fixtures/fakeApi';
import { leaveAll, remember } from './leavePages';
import { settingReplies } from '../fixtures/settingReplies';

export function mountSetting(over: Record<string, Reply> = {}, opts: { locale?: string; storage?: Record<string, unknown> } = {}) {
  // the pages of earlier tests go first, so their timers never reach this test's request function
  leaveAll();
  const platform = installFakePlatform();
  for (const [key, value] of Object.entries(opts.storage ?? {})) platform.storage.set(key, value);
  setApp(createAppDefinition(null));
  const api = fakeApi(settingReplies(over));
  installServices({ api: api.call });
  const locale = opts.locale ?? 'zh-CN';
  const i18n = createTranslator(locale, { 'zh-CN': zhCN, 'en-US': enUS });
  const $store = { state: { lang: { locale }, user: { loginState: true }, themes: { theme: 'light', UADbg: 'gar' } }, getters: {} };
  const wrapper = mount(Page, {
    global: {
      plugins: [i18n, { install: installHookMerge }],
      mixins: [GlobalPageMixin],
      mocks: { $store },
      provide: { store: $store, [PAGE_LIFETIME]: createLifetime() },
      components: { selfPage, selfSwitch, 'self-switch': selfSwitch, selfempty, selfFullLoading, selfFullLoadingwhite },
    },
    attachTo: document.body,
  });
  const vm = wrapper.vm as unknown as SettingVm;
  // left by `leaveAll` after the test, so that its ticker never answers into the next one
  return remember({ wrapper, vm, api, platform, keys: () => api.calls.map((c) => c.key) });
}

/** Runs the page's load with a query and lets every reply arrive. */
export async function loadSetting(
  query: Record<string, string>,
  over: Record<string, Reply> = {},
  opts: { locale?: string; storage?: Record<string, unknown> } = {},
) {
  const mounted = mountSetting(over, opts);
  mounted.vm.handlePageLoad(query);
  await flushPromises();
  await flushPromises();
  return mounted;
}
