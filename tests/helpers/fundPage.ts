// Mounts a fund page with the fake platform, a scripted request function and a user record.
import { mount } from '@vue/test-utils';
import { NumberKeyboard } from 'vant';
import type { Component } from 'vue';
import { installServices } from '@/common/services';
import { createAppStore } from '@/common/store/createStore';
import { USER_INFO } from '@/common/store/mutation-types';
import { GlobalPageMixin } from '@/common/mixins/GlobalPageMixin';
import { translator } from '@/common/i18n';
import selfPage from '@/components/selfPage/selfPage.vue';
import selfSubsection from '@/components/selfSubsection/selfSubsection.vue';
import selfPasswordPop from '@/components/selfPasswordPop/selfPasswordPop.vue';
import { fakeApi, type Reply } from '../fixtures/fakeApi';
import { PAGE_LIFETIME, createLifetime } from '@/platform/pageHost/lifetime';

export const BALANCES = { other_reward_amount: '100.5', reward_amount: '20', bond_amount: '30', commission: '40' };

/**
 * `replies` is spread last, so an entry replaces the default of the same key as a whole.
 * `hasPayPassword` goes into both the user reply and the store, which keeps the two in agreement.
 */
export function mountFundPage(page: Component, query: Record<string, string>, replies: Record<string, Reply> = {}, hasPayPassword = 1) {
  const api = fakeApi({
    'user.getuserreward': { errcode: 0, data: BALANCES },
    'user.getinfo': { errcode: 0, data: { id: 1, has_pay_psw: hasPayPassword } },
    'public.getconfig': { code: 200, data: { 'operate.asset_name_r': 'Fuel', 'base.service_charge': '1', 'base.service_charge_methon': '1' } },
    ...replies,
  });
  // Installed before mounting, so that requests made while the page is being created already get
  // scripted replies.
  installServices({ api: api.call });
  const store = createAppStore();
  store.commit(USER_INFO, { id: 1, has_pay_psw: hasPayPassword });
  const wrapper = mount(page, {
    global: {
      plugins: [store, translator],
      mixins: [GlobalPageMixin],
      provide: { [PAGE_LIFETIME]: createLifetime() },
      components: { selfPage, selfSubsection, selfPasswordPop },
    },
    attachTo: document.body,
  });
  // Mounting does not run this page hook, so it is called by hand with the instance as `this`. Its
  // result is not awaited: a test must let pending replies settle before checking the page.
  (page as unknown as { onLoad: (this: unknown, q: unknown) => void }).onLoad.call(wrapper.vm, query);
  /** types on the popup's keypad */
  const typeDigits = async (digits: string) => {
    // Looked up on each call, so the popup must have rendered its keypad by then. '12' is emitted
    // as '1', then '2'.
    const keys = wrapper.findComponent(NumberKeyboard);
    for (const d of digits) keys.vm.$emit('input', d);
    await wrapper.vm.$nextTick();
  };
  // Keeps keys starting with `coin.` or containing `tokenRecharge`, except the payment method
  // lookup; `user.getinfo`, for example, is left out. Each call filters afresh, so later requests
  // are included.
  const fundCalls = () => api.calls.filter((c) => /^coin\.|tokenRecharge/.test(c.key) && c.key !== 'coin.get_pay_method');
  return { api, wrapper, store, typeDigits, fundCalls };
}
