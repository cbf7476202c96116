/*
 * Mounts the exchange page against canned replies and checks what its amount field accepts, what
 * confirming sends, and what is shown when the rate configuration fails to load. A new fake
 * platform is installed before each test, so the toasts read in an assertion belong to that test.
 * The `open` helper mounts the page and lets its first requests settle before a test touches the
 * form.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { mountFundPage } from '../../../../tests/helpers/fundPage';
import type { Reply } from '../../../../tests/fixtures/fakeApi';
import Page from './exchange.vue';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});
afterEach(() => {
  document.body.innerHTML = '';
});

const config: Reply = { code: 200, data: { exchange_rate: 1000, min_exchange_usdt: 10, max_exchange_usdt: 5000 } };

/**
 * Replies passed in are spread last, so a test replaces a default by giving the same key, as the
 * failed-configuration cases do with 'user.getTokenConfig'.
 */
async function open(replies: Record<string, Reply> = {}) {
  const t = mountFundPage(Page, {}, { 'user.getTokenConfig': config, 'user.tokenRecharge': { code: 200, msg: 'ok' }, ...replies });
  await flushPromises();
  const input = t.wrapper.find('input');
  const vm = t.wrapper.vm as unknown as { form: Record<string, string> };
  return { ...t, input, vm };
}

describe('AI-token exchange page', () => {
  it.each([
    ['12.7', '12', ['请输入整数']],
    ['0.5', '', ['请输入整数']],
    ['30', '30', []],
  ])('typing %j leaves %j', async (typed, left, toasts) => {
    const t = await open();
    await t.input.setValue(typed);
    // The model and the field are compared separately, because a corrected model could still leave
    // the typed text standing in the input.
    expect([t.vm.form.amount, (t.input.element as HTMLInputElement).value, p.toasts.map((o) => o.title)]).toEqual([left, left, toasts]);
  });

  it('All fills the whole USDT; confirm checks the limits, then sends usdt_amount with the digits', async () => {
    const t = await open({ 'user.getuserreward': { errcode: 0, data: { other_reward_amount: '99.99' } } });
    await t.wrapper.find('.fund-page__all').trigger('click');
    // 99.99 is cut to 99, not rounded to 100, which would be more than the balance.
    expect(t.vm.form.amount).toBe('99');
    await t.wrapper.find('.fund-page__submit').trigger('click');
    await flushPromises();
    await t.typeDigits('135790');
    expect(t.fundCalls()).toEqual([{ key: 'user.tokenRecharge', data: { usdt_amount: '99', pay_psw: '135790' } }]);
    expect(t.wrapper.find('.fund-page__fee').text()).toBe('*兑换比例 1:1000');
  });

  it.each([
    ['a refused configuration shows its message', { code: 500, msg: 'config unavailable' }, 'config unavailable'],
    ['a refusal without a message reads as a network error', { code: 500 }, '网络错误'],
    ['a success code without the configuration is a failed load', { code: 200, msg: '操作成功', data: null }, '网络错误'],
    ['a success code with a list for the configuration is a failed load', { code: 200, msg: '操作成功', data: [] }, '网络错误'],
  ])('%s, ends the rate at "1:" and lets amounts through to the balance test', async (_name, reply, shown) => {
    const t = await open({ 'user.getTokenConfig': reply as Reply });
    expect(p.toasts.map((o) => o.title)).toEqual([shown]);
    expect(t.wrapper.find('.fund-page__fee').text()).toBe('*兑换比例 1:');
    await t.input.setValue('1');
    await t.wrapper.find('.fund-page__submit').trigger('click');
    await flushPromises();
    // 1 is below the minimum of 10 in the usual configuration, so the open password popup shows
    // that no limit is applied when none was loaded.
    expect((t.wrapper.findComponent({ name: 'selfPasswordPop' }).vm.$data as { show: boolean }).show).toBe(true);
  });
});
