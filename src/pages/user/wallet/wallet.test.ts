/*
 * Drives the wallet page through its page hooks and checks its balances, record list, paging
 * footer and actions. `open` installs a fake API, mounts the page with the real store and
 * translator, and calls `onLoad` by hand with the route query. It returns without waiting, so a
 * test either flushes the promises first or acts while the requests are still pending. Replies can
 * be functions, which lets a test change the answer from call to call or hold it back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installServices } from '@/common/services';
import { createAppStore } from '@/common/store/createStore';
import { GlobalPageMixin } from '@/common/mixins/GlobalPageMixin';
import { translator } from '@/common/i18n';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import selfPage from '@/components/selfPage/selfPage.vue';
import selfempty from '@/components/selfempty/selfempty.vue';
import { fakeApi, type Reply } from '../../../../tests/fixtures/fakeApi';
import Page from './wallet.vue';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});

/**
 * The hooks are taken from the component's options and called with the mounted instance as `this`,
 * so a test decides when each one runs.
 */
type Hooks = Record<'onLoad' | 'onUnload' | 'onPullDownRefresh' | 'onReachBottom', (this: unknown, q?: unknown) => void>;
/**
 * Rows are numbered from `from`, so rows(2, 20) gives "row 20" and "row 21" and a later page can
 * be told from the first.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ type: 4, type_text: `row ${from + i}`, inc: 1, amount: 1, status: 1, log_time: 1 }));
const balances: Reply = { errcode: 0, data: { other_reward_amount: '10', ai_token: '2500000' } };

function open(replies: Record<string, Reply>, query: Record<string, string> = {}) {
  // The default balances come first, so a test can override them with its own
  // 'user.getuserreward'.
  const api = fakeApi({ 'user.getuserreward': balances, ...replies });
  installServices({ api: api.call });
  const wrapper = mount(Page, { global: { plugins: [createAppStore(), translator], mixins: [GlobalPageMixin], components: { selfPage, selfempty } } });
  const hooks = Page as unknown as Hooks;
  const call = (name: keyof Hooks, q?: unknown) => hooks[name].call(wrapper.vm, q);
  call('onLoad', query);
  const vm = wrapper.vm as unknown as { loadStatus: string; page: number; typeCur: number };
  const shownRows = () => wrapper.findAll('.wallet__title').map((el) => el.text());
  // Three outcomes are told apart: no footer component gives "none", a component without a status
  // gives "nodata", and otherwise the status itself is returned.
  const footer = () => {
    if (!wrapper.find('.self-empty').exists()) return 'none';
    return wrapper.find('[data-status]').exists() ? wrapper.find('[data-status]').attributes('data-status') : 'nodata';
  };
  return { api, wrapper, call, vm, shownRows, footer, keys: () => api.calls.map((c) => c.key) };
}

describe('wallet page', () => {
  it('opened on the AI-token account: its records, the exchange action only, and the short balance', async () => {
    const { api, wrapper, shownRows } = open(
      { 'user.getTokenList': { code: 200, data: { list: [{ type: 'gift', amount: 5, create_time: 1 }] } } },
      { type: '4' },
    );
    await flushPromises();
    // Pages count from 0, so the first request asks for page 0.
    expect(api.calls.find((c) => c.key === 'user.getTokenList')?.data).toEqual({ page: 0, page_size: 20 });
    expect(wrapper.findAll('.wallet__action-name').map((el) => el.text())).toEqual(['兑换']);
    expect(shownRows()).toEqual(['赠送']);
    // 2500000 is shortened to 2.50M, and balances missing from the reply are shown as empty text,
    // not as 0.
    expect(wrapper.findAll('.account-top__value').map((el) => el.text())).toEqual(['10', '', '', '', '2.50M']);
  });

  it.each([
    ["the configuration's name", { 'operate.asset_name_ai': 'AI代币' }, 'AI代币'],
    ['no name in the configuration', { 'operate.asset_name_r': '燃料' }, ''],
    ['a name that is no text', { 'operate.asset_name_ai': { zh: 'AI代币' } }, ''],
    ['no stored configuration', undefined, ''],
  ])('the AI-token card is labelled with %s', async (_name, config, label) => {
    // The configuration is stored before the page is opened, so it is already there when the page
    // mounts.
    if (config) p.storage.set('articleConfig', config);
    const { wrapper } = open({ 'user.getrewardlog': { errcode: 0, data: [] } });
    await flushPromises();
    expect(wrapper.findAll('.account-top__label')[4].text()).toBe(label);
  });

  it('opened on the L asset shows no action row', async () => {
    const { api, wrapper } = open({ 'user.getrewardlog': { errcode: 0, data: [] } }, { type: '2' });
    await flushPromises();
    // The record type asked for differs from the route's type: account 2 asks for type 3.
    expect(api.calls.find((c) => c.key === 'user.getrewardlog')?.data).toEqual({ page: 0, type: 3, size: 20 });
    expect(wrapper.find('.wallet__actions').exists()).toBe(false);
  });

  it.each([
    ['a full page then an empty one ends with "nomore"', [20, 0], 'nomore'],
    ['a short first page ends without a footer', [7], 'none'],
    ['an empty first page shows the empty state', [0], 'nodata'],
  ])('%s', async (_name, pages, footer) => {
    let n = 0;
    // Arguments are evaluated left to right, so pages[n] is read before n++ moves on. For [20, 0]
    // the first call gives rows(20, 0) and the second rows(0, 20).
    const t = open({ 'user.getrewardlog': () => ({ errcode: 0, data: rows(pages[n], n++ * 20) }) });
    await flushPromises();
    // The cases with a single page are not scrolled, since their footer must be settled by the
    // first reply alone.
    if (pages.length > 1) {
      t.call('onReachBottom');
      await flushPromises();
    }
    expect(t.footer()).toBe(footer);
    expect(t.shownRows()).toHaveLength(pages.reduce((a, b) => a + b, 0));
  });

  it.each([
    ['a refusal', { errcode: 1, msg: 'busy' } as Reply, 'busy'],
    ['a garbled reply', { errcode: 0, data: 'oops' } as Reply, '网络错误'],
    ['a success code without records', { errcode: 0, msg: '操作成功', data: null } as Reply, '网络错误'],
    ['a success code with records of the wrong shape', { errcode: 0, msg: '操作成功', data: { list: [] } } as Reply, '网络错误'],
    ['a transport failure', new Error('offline') as Reply, '网络错误'],
  ])('%s returns the footer to "loadmore", says so, and tries again only when the user asks', async (_name, reply, text) => {
    let first = true;
    // The first call clears the flag and gives the failure under test; later calls give three good
    // rows.
    const t = open({ 'user.getrewardlog': () => (first ? ((first = false), reply) : { errcode: 0, data: rows(3) }) as never });
    await flushPromises();
    expect([t.vm.loadStatus, p.toasts.map((o) => o.title)]).toEqual(['loadmore', [text]]);
    // One request so far shows that the page does not retry by itself; the next one comes from
    // reaching the bottom.
    expect(t.keys().filter((k) => k === 'user.getrewardlog')).toHaveLength(1);
    t.call('onReachBottom');
    await flushPromises();
    expect(t.shownRows()).toHaveLength(3);
  });

  it('a records reply that arrives after a refresh is dropped: no duplicated rows', async () => {
    // Collects the resolver of each records request, so the test can answer them in an order of
    // its choice.
    const answers: ((v: unknown) => void)[] = [];
    const t = open({ 'user.getrewardlog': () => new Promise((r) => answers.push(r)) as never });
    // The refresh starts while the first request is still open, which leaves two pending at once.
    t.call('onPullDownRefresh');
    // The newer request is answered first and the older one after it. Had the late reply been
    // appended, the list would hold six rows instead of three.
    answers[1]({ errcode: 0, data: rows(3) });
    answers[0]({ errcode: 0, data: rows(3) });
    await flushPromises();
    expect(t.shownRows()).toEqual(['row 0', 'row 1', 'row 2']);
  });

  it('a card tap while loading, or on the current card, changes nothing; another card loads its records', async () => {
    let answer: (v: unknown) => void = () => {};
    const t = open({ 'user.getrewardlog': () => new Promise((r) => (answer = r)) as never, 'user.getTokenList': { code: 200, data: { list: [] } } });
    const cards = t.wrapper.findAll('.account-top__card');
    // The first records request is still unanswered here, so this tap must not switch the account.
    await cards[4].trigger('click');
    expect(t.vm.typeCur).toBe(0);
    answer({ errcode: 0, data: rows(2) });
    await flushPromises();
    // Card 0 is already the current one, so this tap must ask for nothing.
    await cards[0].trigger('click');
    await cards[4].trigger('click');
    await flushPromises();
    expect(t.vm.typeCur).toBe(4);
    // Two records requests in all, one from opening and one from the last tap, prove that the two
    // ignored taps sent none.
    expect(t.keys().filter((k) => k !== 'user.getuserreward')).toEqual(['user.getrewardlog', 'user.getTokenList']);
    expect(t.shownRows()).toEqual([]);
  });

  it('coinReport reloads the balances and the records from page 0 until the page unloads; a failed balance request ends the pull-down', async () => {
    const t = open({ 'user.getrewardlog': { errcode: 0, data: rows(20) } });
    await flushPromises();
    p.bus.emit('coinReport');
    await flushPromises();
    // Still 20 rows and not 40: the reload replaces the list instead of adding to it.
    expect(t.shownRows()).toHaveLength(20);
    expect(t.api.calls.filter((c) => c.key === 'user.getrewardlog').map((c) => c.data?.page)).toEqual([0, 0]);
    // A second listener of the same event, which must survive the unload. If the page dropped all
    // handlers of that name instead of its own, this one would not be called.
    const other = vi.fn();
    p.bus.on('coinReport', other);
    t.call('onUnload');
    p.bus.emit('coinReport');
    await flushPromises();
    // Two balance requests: one on opening and one for the first coinReport. The report sent after
    // the unload adds none.
    expect(t.keys().filter((k) => k === 'user.getuserreward')).toHaveLength(2);
    expect(other).toHaveBeenCalledTimes(1);
    // The reply is swapped after mounting, so the balance request fails from this point on.
    t.api.replies['user.getuserreward'] = new Error('offline');
    // Emptied so that the stopPullDownRefresh found below can only come from this refresh.
    p.navCalls.length = 0;
    t.call('onPullDownRefresh');
    await flushPromises();
    expect(p.navCalls).toContainEqual(['stopPullDownRefresh', undefined]);
  });

  it('the actions open their pages', async () => {
    const t = open({
      'user.getrewardlog': { errcode: 0, data: [] },
      'coin.get_pay_method': { code: 200, data: { pay_method_data: [{ name: 'a', key: 1 }], min_amount: 100 } },
    });
    await flushPromises();
    for (const button of t.wrapper.findAll('.wallet__action')) await button.trigger('click');
    await flushPromises();
    // The targets are sorted before comparing, so the order in which the pages open does not
    // matter.
    expect(
      p.navCalls
        .filter((c) => c[0] === 'navigateTo')
        .map((c) => c[1])
        .sort(),
    ).toEqual(['/pages/user/wallet/receive', '/pages/user/wallet/transfer?type=0', '/pages/user/wallet/withdraw?type=0&current=0']);
  });
});
