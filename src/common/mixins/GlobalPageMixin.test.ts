/* eslint-disable vue/one-component-per-file -- probes and pages are defined inline */
import { APP_LIFETIME } from '@/platform/pageHost/lifetime';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { Dialog } from 'vant';
import { mount } from '@vue/test-utils';
import { installServices } from '@/common/services';
import { createAppStore } from '@/common/store/createStore';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { fakeApi, type Reply } from '../../../tests/fixtures/fakeApi';
import { expectFrameworkWarnings } from '../../../tests/helpers/frameworkWarnings';
import { checkUpdata as runUpdateCheck } from '@/common/appUpdate';
import { GlobalPageMixin, setUpdateCheck } from './GlobalPageMixin';

// Vitest lifts this call above the imports, so the mixin already gets the fake when it loads and
// its default update check resolves with 0 without doing any real work.
vi.mock('@/common/appUpdate', () => ({ checkUpdata: vi.fn(() => Promise.resolve(0)) }));

let p: FakePlatform;
// Each test gets its own platform, so recorded navigation and toasts start empty. The status bar
// of 24 is what the measured heights are built from: 44 + 24 = 68 and 61 + 24 = 85.
beforeEach(() => {
  p = installFakePlatform({ info: { statusBarHeight: 24 } });
});
// Runs after a failed test too, so a fake clock can't carry over into the next one and leave its
// waits hanging.
afterEach(() => vi.useRealTimers());

const Probe = defineComponent({ mixins: [GlobalPageMixin], render: () => h('div') });

/**
 * Mounts the bare probe with its own store and canned replies keyed by API name. A test that calls
 * this several times still shares one platform, so toasts and navigation from all its instances
 * collect in `p`.
 */
function setup(replies: Record<string, Reply> = {}) {
  const api = fakeApi(replies);
  installServices({ api: api.call });
  const store = createAppStore();
  const wrapper = mount(Probe, { global: { plugins: [store] } });
  return { api, store, vm: wrapper.vm };
}

describe('store values and heights', () => {
  // The flag compares the locale with `en-US` and `ms-US` only, so the starting `zh-CN` gives
  // false and the switch to `ms-US` gives true.
  it('follows the store; isEn for English and Indonesian', async () => {
    const { store, vm } = setup();
    expect([vm.theme, vm.UADbg, vm.locale, vm.isEn, vm.loginState]).toEqual(['light', 'gar', 'zh-CN', false, false]);
    await store.dispatch('changeLocale', 'ms-US');
    expect(vm.isEn).toBe(true);
    expect(vm.platforms).toEqual([]);
  });

  // The mixin is installed globally here, so it reaches the dialog as well as the page. The dialog
  // declares a `theme` prop and the mixin leaves that name alone; the page declares none and gets
  // the store-backed getter. Without that check the store's theme would replace the dialog's
  // `round-button`.
  it("given to every component, the theme stays a kit control's own prop and follows the store elsewhere", async () => {
    const store = createAppStore();
    const Page = defineComponent({
      render() {
        return h('div', [h('b', this.theme), h(Dialog, { show: true, theme: 'round-button', teleport: undefined })]);
      },
    });
    const w = mount(Page, { global: { plugins: [store], mixins: [GlobalPageMixin] } });
    expect(w.find('b').text()).toBe('light');
    const dialog = w.findComponent(Dialog);
    expect(dialog.props('theme')).toBe('round-button');
    expect(dialog.find('.van-dialog--round-button').exists()).toBe(true);
    store.commit('SET_THEME', 'dark');
    // Vue updates the DOM in a later tick, so the new theme can't be read from the markup right
    // after the commit.
    await nextTick();
    expect(w.find('b').text()).toBe('dark');
  });

  // Mounting doesn't run `onLoad`, since it is a page hook and not one of Vue's own. The test
  // therefore sees the defaults first, then calls the hook by hand with the instance as `this`.
  it('a component keeps the default heights; a page measures them when it loads', () => {
    const { vm } = setup();
    expect([vm.navHeight, vm.navNum, vm.statusheight, vm.navHeight2]).toEqual(['', 44, 20, '61px']);
    (GlobalPageMixin as unknown as { onLoad: (this: unknown) => void }).onLoad.call(vm);
    expect([vm.navHeight, vm.navNum, vm.statusheight, vm.navHeight2]).toEqual(['68px', 68, 24, '85px']);
  });

  it('the scroll flag follows the offset', () => {
    const { vm } = setup();
    const onPageScroll = (GlobalPageMixin as unknown as { onPageScroll: (this: unknown, e: unknown) => void }).onPageScroll;
    onPageScroll.call(vm, { scrollTop: 12 });
    expect(vm.pageScroll).toBe(true);
    onPageScroll.call(vm, { scrollTop: 0 });
    expect(vm.pageScroll).toBe(false);
  });
});

describe('deposit entry', () => {
  // A single method navigates at once, and two open the chooser without navigating. The key may be
  // a number or numeric text, as it goes through `Number`. The minimum `5&type=9` must arrive as
  // `5%26type%3D9`, otherwise the route would gain a second query field.
  it.each([
    [[{ name: 'Order', key: 2 }], 100, [['navigateTo', '/pages/user/wallet/codeReceive?price=100']], false],
    [[{ name: 'Order', key: '2' }], '5&type=9', [['navigateTo', '/pages/user/wallet/codeReceive?price=5%26type%3D9']], false],
    [[{ name: 'Address', key: 1 }], 100, [['navigateTo', '/pages/user/wallet/receive']], false],
    [
      [
        { name: 'Address', key: 1 },
        { name: 'Order', key: 2 },
      ],
      100,
      [],
      true,
    ],
  ])('methods %j with minimum %s', async (methods, min, nav, chooser) => {
    const { api, vm } = setup({ 'coin.get_pay_method': { code: 200, data: { pay_method_data: methods, min_amount: min } } });
    await vm.getPayMethod();
    expect(api.calls).toEqual([{ key: 'coin.get_pay_method', data: { uid: '' } }]);
    expect(p.navCalls).toEqual(nav);
    expect(vm.showWayModel).toBe(chooser);
    expect(vm.rechangeWayList).toEqual(methods);
  });

  // The filter has to run before the count. Of three entries one record remains, so the page opens
  // directly; counting the raw list would open the chooser instead.
  it('entries that are not records are no methods', async () => {
    const { vm } = setup({ 'coin.get_pay_method': { code: 200, data: { pay_method_data: [null, 'x', { name: 'Order', key: 2 }], min_amount: 8 } } });
    await vm.getPayMethod();
    expect(vm.rechangeWayList).toEqual([{ name: 'Order', key: 2 }]);
    expect(p.navCalls).toEqual([['navigateTo', '/pages/user/wallet/codeReceive?price=8']]);
    expect(vm.showWayModel).toBe(false);
  });

  // Three requests lead to only two toasts. The refused one shows its own message, the HTML body
  // with an empty message falls back to the network error text, and the rejected transport is
  // swallowed by the handler beside the success path.
  it('another code shows its message, or the network error without one; a failed transport shows nothing', async () => {
    const first = setup({ 'coin.get_pay_method': { code: 500, msg: 'closed' } });
    await first.vm.getPayMethod();
    const second = setup({ 'coin.get_pay_method': new Error('offline') });
    await second.vm.getPayMethod();
    const third = setup({ 'coin.get_pay_method': { msg: '', data: '<html>502</html>' } });
    await third.vm.getPayMethod();
    expect(p.toasts.map((t) => t.title)).toEqual(['closed', '网络错误']);
    expect(second.vm.showWayModel).toBe(false);
  });

  // The chooser closes whatever the answer is, but only type 1 goes on to a page. Id 1 leads to
  // the plain address page, while the other id carries the minimum amount.
  it.each([
    [{ type: 1, id: 2 }, [['navigateTo', '/pages/user/wallet/codeReceive?price=30']]],
    [{ type: 1, id: 1 }, [['navigateTo', '/pages/user/wallet/receive']]],
    [{ type: 0, id: 1 }, []],
  ])('changeWay %j', async (answer, nav) => {
    // Two empty records are enough to avoid the direct navigation of a single method, so the
    // recorded calls come from `changeWay` alone. The first call also stores the minimum of 30
    // that `changeWay` reads later.
    const { vm } = setup({ 'coin.get_pay_method': { code: 200, data: { pay_method_data: [{}, {}], min_amount: 30 } } });
    await vm.getPayMethod();
    vm.changeWay(answer);
    expect(vm.showWayModel).toBe(false);
    expect(p.navCalls).toEqual(nav);
  });
});

describe('kept exchange choice', () => {
  const entry = { id: 2, exchange: 'binance', title: 'Binance', logo: '', address: '' };

  // A refusal is passed through as it came, and a transport error becomes an empty object. Callers
  // can chain on the promise in both cases, but must look at the code to learn whether the entry
  // was kept.
  it('setcache sends the entry as JSON text and settles on a failed transport', async () => {
    const ok = setup({ 'user.set_cache': { code: 500, msg: 'x' } });
    await expect(ok.vm.setcache({ type: 2, value: entry })).resolves.toEqual({ code: 500, msg: 'x' });
    expect(ok.api.calls[0].data).toEqual({ type: 2, value: JSON.stringify(entry) });
    const failed = setup({ 'user.set_cache': new Error('offline') });
    await expect(failed.vm.setcache({ type: 1, value: entry })).resolves.toEqual({});
  });

  // Text that parses as JSON comes back as the object, other text comes back unchanged, and the
  // type is turned into a number. An empty value or a reply without data gives an empty string,
  // which means that nothing is kept.
  it.each([
    [
      { code: 200, data: { type: 2, value: JSON.stringify(entry) } },
      { cacheType: 2, value: entry },
    ],
    [
      { code: 200, data: { type: '1', value: 'not json' } },
      { cacheType: 1, value: 'not json' },
    ],
    [{ code: 200, data: { type: '', value: '' } }, ''],
    [{ code: 200 }, ''],
  ])('getcache %j', async (reply, expected) => {
    const { vm } = setup({ 'user.getcache': reply });
    await expect(vm.getcache()).resolves.toEqual(expected);
  });

  // A refusal and a transport error look the same to the caller: both reject with `undefined`, so
  // a handler must not expect an error object.
  it.each([[{ code: 401, msg: 'no' }], [new Error('offline')]])('getcache rejects with no value on %j', async (reply) => {
    const { vm } = setup({ 'user.getcache': reply });
    await expect(vm.getcache()).rejects.toBeUndefined();
  });
});

describe('page exits', () => {
  // With more than one page open the method goes back, whatever the sign-in state. On the last
  // page there is nothing to go back to, so it relaunches, and the sign-in state picks the target.
  it.each([
    [2, false, ['navigateBack', undefined]],
    [1, true, ['reLaunch', '/pages/tabbar/index']],
    [1, false, ['reLaunch', '/pages/public/home']],
  ])('tipError with %s pages, signed in %s', async (pages, signedIn, call) => {
    vi.useFakeTimers();
    const { store, vm } = setup();
    if (pages === 2) p.pages.push({ route: 'pages/robot/detail', options: {}, vm: null, lifetime: APP_LIFETIME });
    store.commit('LOGIN_STATE', signedIn);
    // Not awaited yet, because the promise settles only after the toast's 2000 ms and the fake
    // clock moves only when told to. Stepping 1999 ms and then 1 ms shows that navigation waits
    // for the full duration.
    const done = vm.tipError('load failed');
    expect(p.toasts[0]).toMatchObject({ title: 'load failed', duration: 2000, mask: true });
    await vi.advanceTimersByTimeAsync(1999);
    expect(p.navCalls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(p.navCalls).toEqual([call]);
  });

  // The rejection doesn't wait for the toast, so a caller stops immediately while the message is
  // still showing; the password page follows 2000 ms later. The flag is compared as a number, so
  // the text `1` counts as set.
  it('checkHasPayPassword resolves when set; otherwise rejects at once and opens the page after the toast', async () => {
    vi.useFakeTimers();
    const { store, vm } = setup();
    store.commit('USER_INFO', { has_pay_psw: '1' });
    await expect(vm.checkHasPayPassword()).resolves.toBe(true);
    store.commit('USER_INFO', { has_pay_psw: 0 });
    await expect(vm.checkHasPayPassword()).rejects.toBeUndefined();
    expect(p.toasts).toHaveLength(1);
    expect(p.navCalls).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(p.navCalls).toEqual([['navigateTo', '/pages/user/paymentPassword?type=2']]);
  });

  it("a page's own userInfo and loginState replace the store's", async () => {
    vi.useFakeTimers();
    installServices({ api: fakeApi().call });
    const store = createAppStore();
    // Collection starts before the mount, as Vue warns while it sets up the instance's options.
    const warnings = expectFrameworkWarnings();
    const vm = mount(Probe, { data: () => ({ userInfo: { has_pay_psw: 1 }, loginState: true }), global: { plugins: [store] } }).vm;
    // Vue says so when a page's data shadows the mixin's computed values; the page's still win
    expect(warnings).toEqual([
      expect.stringContaining('Computed property "loginState" is already defined in Data.'),
      expect.stringContaining('Computed property "userInfo" is already defined in Data.'),
    ]);
    await expect(vm.checkHasPayPassword()).resolves.toBe(true);
    void vm.tipError('failed');
    await vi.advanceTimersByTimeAsync(2000);
    // The store is still signed out and would lead to the public home page, so the tab bar route
    // proves that the page's own `loginState` was read.
    expect(p.navCalls).toEqual([['reLaunch', '/pages/tabbar/index']]);
  });

  it('toPage pushes with "to" and switches tabs otherwise; checkUpdata runs the update check on the instance', async () => {
    const { vm } = setup();
    await vm.toPage('/pages/robot/detail?id=1', 'to');
    await vm.toPage('/pages/tabbar/strategy', 'tab');
    expect(p.navCalls).toEqual([
      ['navigateTo', '/pages/robot/detail?id=1'],
      ['switchTab', '/pages/tabbar/strategy'],
    ]);
    await expect(vm.checkUpdata(3)).resolves.toBe(0);
    // compared by identity: a deep comparison would enumerate the instance's keys
    expect(vi.mocked(runUpdateCheck).mock.calls.map(([target, mode]) => [target === vm, mode])).toEqual([[true, 3]]);
    // The replacement is held in a module variable, not on the instance, so it stays in force for
    // every later call in this file. A test added after this one would have to set its own check.
    const replaced = vi.fn((_vm: unknown, _mode?: number) => Promise.resolve<unknown>('other'));
    setUpdateCheck(replaced);
    await expect(vm.checkUpdata()).resolves.toBe('other');
    expect(replaced.mock.calls.map(([target, mode]) => [target === vm, mode])).toEqual([[true, undefined]]);
  });
});
