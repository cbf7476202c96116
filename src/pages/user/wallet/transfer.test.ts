/*
 * Checks which request each transfer type sends, when an empty amount is reported, and what still
 * happens if the answer comes after the page was left. The first group uses `open`, whose
 * `confirm` writes the amount into the form and presses the submit button; the request follows
 * once `typeDigits` has entered the payment password. The last test mounts the page itself,
 * because it needs a reply it can hold back and a clock it can move.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { mountFundPage } from '../../../../tests/helpers/fundPage';
import { unloadPage } from '../../../../tests/helpers/leavePages';
import Page from './transfer.vue';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});
afterEach(() => {
  document.body.innerHTML = '';
});

async function open(type: string) {
  const t = mountFundPage(Page, { type }, { 'coin.transfer': { code: 200, msg: 'ok' }, 'coin.bonusamount': { code: 200, msg: 'ok' } });
  await flushPromises();
  const vm = t.wrapper.vm as unknown as { form: Record<string, string> };
  const confirm = async (amount: string) => {
    vm.form.amount = amount;
    await t.wrapper.find('.fund-page__submit').trigger('click');
    await flushPromises();
  };
  return { ...t, vm, confirm };
}

describe('transfer page', () => {
  // Type 0 has its own endpoint and sends no type. Types 1 and 2 share one endpoint, and the
  // number in the body is not the one in the route: 1 is sent as 2, and 2 as 1.
  it.each([
    ['0', 'coin.transfer', { amount: '100.5', pay_psw: '135790' }],
    ['1', 'coin.bonusamount', { amount: '40', pay_psw: '135790', type: 2 }],
    ['2', 'coin.bonusamount', { amount: '40', pay_psw: '135790', type: 1 }],
  ])('type %s sends its body with All filled in', async (type, key, body) => {
    const t = await open(type);
    await t.wrapper.find('.fund-page__all').trigger('click');
    await t.confirm(t.vm.form.amount);
    await t.typeDigits('135790');
    expect(t.fundCalls()).toEqual([{ key, data: body }]);
    // The password belongs to the request body; the form must not keep it after sending.
    expect('pay_psw' in t.vm.form).toBe(false);
  });

  it('an empty amount is reported only after the six digits, and nothing is sent', async () => {
    const t = await open('0');
    await t.confirm('');
    // No toast yet at this point: the amount is tested after the password, not when confirm is
    // pressed.
    expect(p.toasts).toEqual([]);
    await t.typeDigits('135790');
    expect(p.toasts.map((o) => o.title)).toEqual(['请输入数量']);
    expect(t.fundCalls()).toEqual([]);
  });

  it('the type 2 fee line follows the configured fee', async () => {
    const t = await open('2');
    expect(t.wrapper.find('.fund-page__fee').exists()).toBe(false);
    // The fee is committed after mounting, so the line must react to the store and not just read
    // it once.
    t.store.commit('setAppData', { 'base.service_charge_bili': '0.5' });
    await flushPromises();
    expect(t.wrapper.find('.fund-page__fee').text()).toBe('*手续费 0.5 USDT');
  });
});

describe('a transfer answered after the page was left', () => {
  it('still shows its message, refreshes the record and tells the wallet, but goes back nowhere', async () => {
    vi.useFakeTimers();
    let answer!: (v: unknown) => void;
    // The reply stays pending until `answer` is called, which lets the page be left while the
    // request is under way.
    const t = mountFundPage(Page, { type: '0' }, { 'coin.transfer': () => new Promise((r) => (answer = r)) as never });
    // With the clock faked, advancing by zero runs pending promises without moving time on.
    await vi.advanceTimersByTimeAsync(0);
    (t.wrapper.vm as unknown as { form: Record<string, string> }).form.amount = '10';
    await t.wrapper.find('.fund-page__submit').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    await t.typeDigits('135790');
    expect(t.fundCalls()).toHaveLength(1);
    unloadPage(t.wrapper.vm);
    // Remembers how many requests were made before the answer, so the check below counts just
    // those that follow it.
    const asked = t.api.calls.length;
    answer({ code: 200, msg: 'moved' });
    // Three seconds give a delayed step back time to happen, so that its absence below means
    // something.
    await vi.advanceTimersByTimeAsync(3000);
    expect(p.toasts.at(-1)?.title).toBe('moved');
    expect(p.bus.emit).toHaveBeenCalledWith('coinReport');
    expect(t.api.calls.slice(asked).map((c) => c.key)).toContain('user.getinfo');
    expect(p.navCalls.some(([m]) => m === 'navigateBack')).toBe(false);
    vi.useRealTimers();
  });
});
