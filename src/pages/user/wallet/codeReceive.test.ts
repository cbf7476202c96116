/*
 * Tests the payment order page with a frozen clock, so that count-downs and delayed returns can be
 * stepped through exactly. Opening the page loads the networks and the minimum amount; confirming
 * an amount creates the order, whose expiry then drives the count-down and the step back. The
 * tests follow that order and count the navigateBack calls and the order requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installServices } from '@/common/services';
import { createAppStore } from '@/common/store/createStore';
import { GlobalPageMixin } from '@/common/mixins/GlobalPageMixin';
import { translator } from '@/common/i18n';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import selfPage from '@/components/selfPage/selfPage.vue';
import selfFullLoadingwhite from '@/components/selfFullLoadingwhite/selfFullLoadingwhite.vue';
import { fakeApi, type Reply } from '../../../../tests/fixtures/fakeApi';
import Page from './codeReceive.vue';

let p: FakePlatform;
/**
 * Order times are offsets from this instant, so the remaining seconds do not depend on when the
 * tests run.
 */
const NOW = Date.UTC(2027, 0, 1, 4, 0, 0);
beforeEach(() => {
  // Set before a page is mounted, so that its timers and its reading of the current time both use
  // the fake clock.
  vi.useFakeTimers({ now: NOW });
  p = installFakePlatform();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const networks: Reply = {
  errcode: 0,
  data: [
    { type: 'TRC20', stock: 'Tron', notice: '<p>n</p>' },
    { type: 'ERC20', stock: 'Ethereum' },
  ],
};
/**
 * order_time is in seconds while NOW is in milliseconds, hence the division. With 5 the order ends
 * five seconds from now; with -30 it ended half a minute ago.
 */
const order = (secondsAhead: number, id = 1) => ({
  code: 200,
  data: { id, amount: '200.0137', address: 'TXorder', qrcode: 'javascript:alert(1)', order_time: NOW / 1000 + secondsAhead },
});

/**
 * The passed replies are spread last, so a test can override the default networks or minimum. The
 * services are installed before mounting, ready for the first request.
 */
async function open(replies: Record<string, Reply>, price = '100') {
  const api = fakeApi({ 'user.network_config': networks, 'coin.get_pay_method': { code: 200, data: { min_amount: 50 } }, ...replies });
  installServices({ api: api.call });
  const wrapper = mount(Page, {
    global: { plugins: [createAppStore(), translator], mixins: [GlobalPageMixin], components: { selfPage, selfFullLoadingwhite } },
    attachTo: document.body,
  });
  // Mounting runs only Vue's own hooks. onLoad belongs to the page host, so it is called by hand
  // with the query the page would receive.
  (Page as unknown as { onLoad: (this: unknown, q: unknown) => void }).onLoad.call(wrapper.vm, { price });
  const confirm = async (amount: string) => {
    await wrapper.find('#deposit-amount').setValue(amount);
    await wrapper.find('.choose-network__confirm').trigger('click');
    await flushPromises();
  };
  const backs = () => p.navCalls.filter((c) => c[0] === 'navigateBack').length;
  return { api, wrapper, confirm, backs, orders: () => api.calls.filter((c) => c.key === 'coin.create_pay_order') };
}

describe('payment order page', () => {
  it('the chooser opens with the minimum from the service; amounts below it or no number are refused', async () => {
    const t = await open({ 'coin.create_pay_order': order(60) });
    await flushPromises();
    expect(t.wrapper.find('.choose-network__hint').text()).toContain('50 USDT');
    await t.confirm('abc');
    await t.confirm('49.9');
    expect(p.toasts.map((o) => o.title)).toEqual(['请输入充值金额', '充值金额不能低于50']);
    // The minimum itself is accepted: 49.9 is refused and 50 goes through. The two refused tries
    // sent no order, so the list below holds one, with the first network as its type.
    await t.confirm('50');
    expect(t.orders().map((c) => c.data)).toEqual([{ amount: '50', pay_type: 'TRC20' }]);
  });

  it('counts down and goes back at zero; a QR address that is not http(s) shows the failure box', async () => {
    const t = await open({ 'coin.create_pay_order': order(5) });
    await flushPromises();
    await t.confirm('100');
    expect(t.wrapper.find('.deposit__address').text()).toBe('TXorder');
    expect(t.wrapper.find('.qr-box__fail').exists()).toBe(true);
    expect(t.wrapper.find('.qr-box__img').exists()).toBe(false);
    // Four of the five seconds have passed, so the page must still be open. The next 1.5 seconds
    // cross zero, and the return must happen once only.
    await vi.advanceTimersByTimeAsync(4000);
    expect(t.backs()).toBe(0);
    await vi.advanceTimersByTimeAsync(1500);
    expect(t.backs()).toBe(1);
  });

  it('reopening the chooser disarms the return: the order stays and the page stays open', async () => {
    const t = await open({ 'coin.create_pay_order': order(5) });
    await flushPromises();
    await t.confirm('100');
    await t.wrapper.find('.deposit-head__box').trigger('click');
    // Six seconds would be enough to run out a five-second order, so zero returns show that
    // opening the chooser stopped it.
    await vi.advanceTimersByTimeAsync(6000);
    expect([t.backs(), t.wrapper.find('.deposit__address').exists()]).toEqual([0, true]);
  });

  it('an order already expired runs no count-down and does not close the page', async () => {
    const t = await open({ 'coin.create_pay_order': order(-30) });
    await flushPromises();
    await t.confirm('100');
    // A whole minute passes without a return. An expiry in the past is shown as 00:00:00 and must
    // not be treated like a count-down that has just reached zero.
    await vi.advanceTimersByTimeAsync(60_000);
    expect([
      t.backs(),
      t.wrapper
        .findAll('.deposit__time span')
        .map((s) => s.text())
        .join(''),
    ]).toEqual([0, '剩余时间：00:00:00']);
  });

  // A refusal shows the text of the reply, whereas a transport failure has none to show and gets
  // the page's own text.
  it.each([
    ['a refusal', { code: 400, msg: 'closed for now' } as Reply, 'closed for now'],
    ['a transport failure', new Error('offline') as Reply, '网络错误'],
  ])('%s: its message, then back one page', async (_name, reply, text) => {
    const t = await open({ 'coin.create_pay_order': reply });
    await flushPromises();
    await t.confirm('100');
    expect(p.toasts.map((o) => o.title)).toEqual([text]);
    // The return comes only after a delay, which leaves the message readable; two seconds are
    // enough to pass it.
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.backs()).toBe(1);
  });

  it('a second confirm while the order is being created sends nothing', async () => {
    // This reply never settles, so the order stays in creation for the rest of the test and the
    // second click falls inside that time.
    const t = await open({ 'coin.create_pay_order': () => new Promise(() => {}) as never });
    await flushPromises();
    await t.wrapper.find('#deposit-amount').setValue('100');
    await t.wrapper.find('.choose-network__confirm').trigger('click');
    await t.wrapper.find('.choose-network__confirm').trigger('click');
    expect(t.orders()).toHaveLength(1);
  });
});
