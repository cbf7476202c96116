/*
 * Checks the withdraw page in its modes: on-chain, to another user, and the two source modes that
 * send to a UID. `open` mounts it with a route query and canned replies, and `fill` sets address
 * and amount in the form and presses submit. Nothing is sent at that point; the request goes out
 * when `typeDigits` completes the payment password. Without a payment password the user is led to
 * the page that sets one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { mountFundPage } from '../../../../tests/helpers/fundPage';
import Page from './withdraw.vue';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});
afterEach(() => {
  // Real timers are restored here and not at the end of the test, so a failed assertion cannot
  // leave the faked clock to the next one.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const networks = {
  errcode: 0,
  data: [
    { type: 'TRC20', stock: 'Tron' },
    { type: 'ERC20', stock: 'Ethereum' },
  ],
};

/**
 * Passing 0 as the second argument opens the page for a user without a payment password.
 */
async function open(query: Record<string, string>, hasPayPassword = 1) {
  const t = mountFundPage(
    Page,
    query,
    {
      'user.network_config': networks,
      'coin.report': { code: 200, msg: 'ok' },
      'coin.reciprocal': { code: 200, msg: 'ok' },
      'coin.transfer_point': { code: 200, msg: 'ok' },
    },
    hasPayPassword,
  );
  await flushPromises();
  const vm = t.wrapper.vm as unknown as { form: Record<string, string>; navCur: number };
  const fill = async (address: string, amount: string) => {
    vm.form.to_address = address;
    vm.form.amount = amount;
    await t.wrapper.find('.fund-page__submit').trigger('click');
    await flushPromises();
  };
  return { ...t, vm, fill };
}

describe('withdraw page', () => {
  // The body's `type` has two meanings: on-chain it names the network, here the first of the list,
  // while in the source modes it is a number, with source 1 sent as 2 and source 2 as 1. A
  // transfer to another user carries no `type`.
  it.each([
    ['on-chain', { type: '0', current: '0' }, 'coin.report', { amount: '12', to_address: 'TXaddr', coin_symbol: 'USDT', type: 'TRC20', pay_psw: '135790' }],
    ['to another user', { type: '1' }, 'coin.reciprocal', { amount: '12', to_address: '100412', coin_symbol: 'USDT', pay_psw: '135790' }],
    [
      'fuel to a UID',
      { type: '0', source: '1' },
      'coin.transfer_point',
      { amount: '12', to_address: '100412', coin_symbol: 'USDT', type: 2, pay_psw: '135790' },
    ],
    [
      'L asset to a UID',
      { type: '0', source: '2' },
      'coin.transfer_point',
      { amount: '12', to_address: '100412', coin_symbol: 'USDT', type: 1, pay_psw: '135790' },
    ],
  ])('%s sends its request once the six digits are typed', async (_name, query, key, body) => {
    const t = await open(query);
    await t.fill(String(body.to_address), '12');
    // Confirming must send nothing before the password is typed.
    expect(t.fundCalls()).toEqual([]);
    await t.typeDigits('135790');
    expect(t.fundCalls()).toEqual([{ key, data: body }]);
    // After a success the entries are emptied, but `coin_symbol` stays because the next request
    // needs it again. The password is not left in the form.
    expect(t.vm.form).toEqual({ amount: '', to_address: '', coin_symbol: 'USDT' });
  });

  it('the source modes hide the tabs and read "confirm"; the fuel mode has its title', async () => {
    const t = await open({ type: '0', source: '1' });
    expect(t.wrapper.find('.withdraw__tabs').exists()).toBe(false);
    expect(t.wrapper.find('.fund-page__submit').text()).toBe('确认');
    expect(t.wrapper.find('.self-page__title').text()).toBe('Fuel互转');
  });

  // The source decides which balance All takes, so the same button gives 100.5, 20 or 30; with
  // `current` 3 the amount stays empty.
  it.each([
    [{ type: '0', current: '0' }, '100.5'],
    [{ type: '0', current: '3' }, ''],
    [{ type: '0', source: '1' }, '20'],
    [{ type: '0', source: '2' }, '30'],
  ])('All with %j fills %j', async (query, amount) => {
    const t = await open(query);
    await t.wrapper.find('.fund-page__all').trigger('click');
    expect(t.vm.form.amount).toBe(amount);
  });

  it('a tab change empties the form; the current tab changes nothing', async () => {
    const t = await open({ type: '0', current: '0' });
    Object.assign(t.vm.form, { to_address: 'TX', amount: '5' });
    // Tapping the current tab must keep what was entered; the tap on the other tab below is what
    // clears it.
    await t.wrapper.findAll('.self-subsection__item')[0].trigger('click');
    expect(t.vm.form).toMatchObject({ to_address: 'TX', amount: '5' });
    await t.wrapper.findAll('.self-subsection__item')[1].trigger('click');
    expect([t.vm.navCur, t.vm.form]).toEqual([1, { amount: '', to_address: '', coin_symbol: 'USDT' }]);
  });

  it('without a payment password: the toast, then the payment-password page; no popup, nothing sent', async () => {
    vi.useFakeTimers();
    const t = await open({ type: '0', current: '0' }, 0);
    await t.fill('TXaddr', '12');
    expect(p.toasts.map((o) => o.title)).toEqual(['请先设置支付密码']);
    // The move to the other page comes after a delay, so the faked clock is run on by two seconds
    // to reach it.
    await vi.advanceTimersByTimeAsync(2000);
    expect(p.navCalls).toContainEqual(['navigateTo', '/pages/user/paymentPassword?type=2']);
    expect((t.wrapper.findComponent({ name: 'selfPasswordPop' }).vm.$data as { show: boolean }).show).toBe(false);
    expect(t.fundCalls()).toEqual([]);
  });
});
