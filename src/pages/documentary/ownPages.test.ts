/*
 * Covers the trader's own pages: the page with the revenue and posts tabs, the page that writes or
 * edits a post, and the application form. The pages are mounted with a fake server and platform
 * and driven by taps, page hooks and bus events; the plain rules in `ownForms` and `ownList` are
 * also called directly. The pages are tied together by the bus: a saved post announces
 * `addtrends`, which sends the trader's page back to its first tab. Tests that wait for a toast to
 * end switch to a fake clock just before the tap that starts it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { t } from '@/common/i18n';
import { callHook } from '@/platform/pageHost/hooks';
import ratioBili from '@/components/ratioBili/ratioBili.vue';
import { mountPage, settle } from '../../../tests/helpers/mountPage';
import type { Reply } from '../../../tests/fixtures/fakeApi';
import Imtrader from './Imtrader.vue';
import shareUpdates from './shareUpdates.vue';
import applyTrader from './applyTrader.vue';
import traderTop from './components/traderTop.vue';
import TraderDynamics from './components/traderDynamics.vue';
import { applyProblem, parsePostInfo, postProblem } from './ownForms';
import { toggleMenus } from './ownList';

// A fake clock left running would hold back the timers of the next test.
afterEach(() => vi.useRealTimers());

/**
 * Some figures are left out on purpose, so the header has to fill in its defaults.
 */
const summary = { nickname: 'Lin', share_bili: 10, today_revenue: 1.23456, all_revenue: 88, trader_count: 3 };
/**
 * Revenue rows carry no `id`, unlike posts, so they can't be told apart by one when pages are
 * joined.
 */
const revenueRows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ nickname: `F${from + i}`, create_time: 1767225600, revenue: 0.5, market: 'BTC/USDT' }));
const postRows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 900 + i, nickname: 'Lin', create_time: 1767225600, content: `post ${i}` }));
/**
 * The summary goes in `data.data` and the rows in `data.result`, the two places `readOwnPage`
 * reads.
 */
const page = (rows: unknown[], data: unknown = summary) => ({ code: 200, data: { data, result: rows } });

function trader(reply: Reply) {
  return mountPage(Imtrader, { query: { type: '1' }, replies: { 'documentary.my_trader': reply } });
}

describe('trader header', () => {
  it('shows 4-decimal figures with 0.0000 for missing ones, 0 counts and the ratio', async () => {
    const { wrapper } = trader(page([]));
    await settle();
    const top = wrapper.findComponent(traderTop);
    // 1.23456 is rounded to four decimals, a missing figure becomes 0.0000, and the whole number
    // 88 stays as it is.
    expect(top.findAll('.trader-top__num').map((n) => n.text())).toEqual(['1.2346', '0.0000', '88']);
    expect(top.text()).toContain(`${t('documentary.Profit_s_ratio')}：10%`);
    expect(top.text()).toContain(`${t('documentary.Current_Doc')}3${t('documentary.person')}，${t('documentary.Cumulative_F')}0${t('documentary.individual')}`);
    expect(top.find('img').attributes('src')).toBe('/static/images/avatar.png');
  });
});

describe("trader's own page", () => {
  it('pages by 20 with offset 20: 20 rows leave "loadmore", 19 more end it as "nomore"', async () => {
    // Page 0 returns 20 rows, a full page, and page 1 returns 19, which ends the list at 39. The
    // `offset` sent is the page size and stays 20 on both pages.
    const { wrapper, server } = trader((data) => page(revenueRows(Number(data?.page) === 0 ? 20 : 19, 20 * Number(data?.page))));
    await settle();
    expect(wrapper.vm.$data.status).toBe('loadmore');
    callHook(wrapper.vm, 'onReachBottom');
    await settle();
    // The list has ended by now, so this second scroll must send nothing; the log below holds two
    // requests, not three.
    callHook(wrapper.vm, 'onReachBottom');
    await settle();
    expect(wrapper.vm.$data.status).toBe('nomore');
    expect(wrapper.findAll('.revenue-rows__row')).toHaveLength(39);
    expect(wrapper.find('.revenue-rows__num').text()).toBe('+0.5000');
    expect(server.calls.map((c) => c.data)).toEqual([
      { type: 1, page: 0, offset: 20 },
      { type: 1, page: 1, offset: 20 },
    ]);
  });

  it('a tab change drops the reply still under way and loads the posts from page 0; an empty first page is "nodata"', async () => {
    const pending: ((v: unknown) => void)[] = [];
    // Revenue requests (type 1) wait in `pending`, while the posts request (type 2) is answered at
    // once with no rows.
    const { wrapper, server } = trader((data) => (data?.type === 1 ? (new Promise((r) => pending.push(r)) as never) : page([])));
    await settle();
    await wrapper.findAll('.van-tab')[1]!.trigger('click');
    await settle();
    // The revenue reply arrives after the tab has changed. Its five rows must not end up among the
    // posts, nor turn "nodata" into another status.
    pending[0]?.(page(revenueRows(5), { nickname: 'stale' }));
    await settle();
    expect(wrapper.vm.$data.status).toBe('nodata');
    expect(wrapper.vm.$data.list).toEqual([]);
    expect(server.calls.map((c) => c.data?.type)).toEqual([1, 2]);
  });

  it.each([
    ['refused', { code: 500 }],
    ['lost', new Error('offline')],
  ])('a page %s keeps the rows and leaves no spinner', async (_name, reply) => {
    const { wrapper } = trader(reply as Reply);
    await settle();
    // Unlike an empty first page, a failed one goes back to "loadmore": nothing is known yet about
    // the end of the list.
    expect(wrapper.vm.$data.status).toBe('loadmore');
    expect(wrapper.vm.$data.list).toEqual([]);
  });

  it('post menus: one open at a time, a second tap closes, the header closes all; settings also opens the ratio popup', async () => {
    const { wrapper } = trader((data) => page(data?.type === 2 ? postRows(3) : []));
    await settle();
    await wrapper.findAll('.van-tab')[1]!.trigger('click');
    await settle();
    // Both helpers look things up again at each call, so they see the state after the latest tap.
    const more = () => wrapper.findAll('[data-testid="post-more"]');
    const open = () => wrapper.vm.$data.list.map((p: Record<string, unknown>) => p.showIcon);
    // The replies have no `showIcon`; `readOwnPage` adds it as false to each post, which is why
    // the menus start closed.
    expect(open()).toEqual([false, false, false]);
    await more()[0]!.trigger('click');
    await more()[2]!.trigger('click');
    // Opening the third menu closed the first, since `toggleMenus` sets every post but the tapped
    // one to false.
    expect(open()).toEqual([false, false, true]);
    await more()[2]!.trigger('click');
    expect(open()).toEqual([false, false, false]);
    await more()[1]!.trigger('click');
    await wrapper.find('.trader-top').trigger('click');
    expect(open()).toEqual([false, false, false]);
    await more()[0]!.trigger('click');
    // The settings button has two effects: the open menu closes, as with a tap on the header, and
    // the ratio popup appears.
    await wrapper.find('.trader-top__set').trigger('click');
    expect(open()).toEqual([false, false, false]);
    expect(wrapper.findComponent(ratioBili).props('showPop')).toBe(true);
  });

  it('toggleMenus matches ids loosely', () => {
    const posts: Record<string, unknown>[] = [
      { id: 1, showIcon: false },
      { id: '2', showIcon: true },
    ];
    // Ids are compared as text, so '1' finds the numeric 1 and opens it, while the open post '2'
    // is closed as not matching.
    toggleMenus(posts, '1');
    expect(posts.map((p) => p.showIcon)).toEqual([true, false]);
  });

  it('a deleted post leaves the list without a reload; addtrends returns to the revenue tab from page 0', async () => {
    const { wrapper, server, platform } = trader((data) => page(data?.type === 2 ? postRows(3) : revenueRows(2)));
    await settle();
    await wrapper.findAll('.van-tab')[1]!.trigger('click');
    await settle();
    // The event is emitted straight from the child, with no delete request. Ids are 900 to 902, so
    // 901 is the middle post; a reload would bring "post 1" back, because the server still returns
    // all three.
    wrapper.findComponent(TraderDynamics).vm.$emit('delDynamic', 901);
    await settle();
    expect(wrapper.findAll('[data-testid="post-content"]').map((p) => p.text())).toEqual(['post 0', 'post 2']);
    // Remembers the log's length so that only requests caused by `addtrends` are compared.
    const before = server.calls.length;
    platform.bus.emit('addtrends');
    await settle();
    expect(wrapper.vm.$data.tabIndex).toBe(0);
    expect(server.calls.slice(before).map((c) => c.data)).toEqual([{ type: 1, page: 0, offset: 20 }]);
    expect(wrapper.findAll('.revenue-rows__row')).toHaveLength(2);
  });

  it('a ratio set closes the popup and refreshes only the header; unload removes only its own addtrends handler', async () => {
    // The reply reads this variable when it is asked, so changing it later acts like a ratio saved
    // on the server.
    let bili = 10;
    const { wrapper, platform } = trader((data) => page(data?.type === 1 ? revenueRows(20) : [], { ...summary, share_bili: bili }));
    await settle();
    wrapper.vm.$data.showPop = true;
    bili = 12;
    wrapper.findComponent(ratioBili).vm.$emit('closePOp');
    await settle();
    expect(wrapper.vm.$data.showPop).toBe(false);
    expect(wrapper.find('.trader-top__ratio').text()).toContain('12%');
    // The refresh gets 20 rows again but takes only the summary from the reply. Had the rows been
    // appended there would be 40, and the next page to load is still page 1.
    expect([wrapper.vm.$data.page, wrapper.vm.$data.list.length, wrapper.vm.$data.status]).toEqual([1, 20, 'loadmore']);

    const other = vi.fn();
    platform.bus.on('addtrends', other);
    callHook(wrapper.vm, 'onUnload');
    platform.bus.emit('addtrends');
    expect(other).toHaveBeenCalledTimes(1);
    // A handler still on the bus would have started over from page 0, as in the test above.
    expect(wrapper.vm.$data.page).toBe(1);
  });
});

describe('post page', () => {
  // A text id is kept as text and a missing content becomes ''. Text that parses but is no record,
  // such as '12' or a list, gives null just like bad JSON, and null means a new post.
  it.each([
    ['a post record', JSON.stringify({ id: 7, content: 'up 100% & <b>bold</b>' }), { id: 7, content: 'up 100% & <b>bold</b>' }],
    ['a text id', JSON.stringify({ id: '7' }), { id: '7', content: '' }],
    ['bad JSON', '{"id": 7', null],
    ['a list', '[1,2]', null],
    ['a record without id', '{"content":"x"}', null],
    ['a number', '12', null],
    ['nothing', undefined, null],
  ])('info as %s', (_name, info, post) => expect(parsePostInfo(info)).toEqual(post));

  it('edits the post it was given: an emptied text is refused, a change sends update_dynamic and announces addtrends', async () => {
    // The page host has already decoded this text. Decoding it a second time would throw at "% o",
    // so the page must use it as it comes.
    const info = JSON.stringify({ id: 7, content: '50% off %E4 <img src=x onerror=alert(1)>' });
    const { wrapper, server, platform } = mountPage(shareUpdates, { query: { info }, replies: { 'documentary.update_dynamic': { code: 200, msg: 'saved' } } });
    await wrapper.vm.$nextTick();
    const text = wrapper.find('textarea');
    expect((text.element as HTMLTextAreaElement).value).toBe('50% off %E4 <img src=x onerror=alert(1)>');
    await text.setValue('');
    await wrapper.find('.share-post__btn').trigger('click');
    expect(platform.toasts.at(-1)?.title).toBe(t('documentary.inputscontent'));
    // An emptied post is stopped before any request, and the form stays usable for the next try.
    expect(server.calls).toHaveLength(0);
    const heard = vi.fn();
    platform.bus.on('addtrends', heard);
    vi.useFakeTimers();
    await text.setValue('new text');
    await wrapper.find('.share-post__btn').trigger('click');
    // The second tap comes while the first request is under way and must not send the post twice.
    await wrapper.find('.share-post__btn').trigger('click');
    // Advancing by 0 lets the reply through without using up any of the toast's time.
    await vi.advanceTimersByTimeAsync(0);
    expect(server.calls).toEqual([{ key: 'documentary.update_dynamic', data: { content: 'new text', id: 7 } }]);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(platform.toasts.at(-1)?.title).toBe('saved');
    // The order is fixed: `addtrends` goes out as soon as the post is saved, the way back follows
    // only after 2000 ms.
    expect(platform.navCalls.some(([m]) => m === 'navigateBack')).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(platform.navCalls.at(-1)?.[0]).toBe('navigateBack');
  });

  it.each([
    ['refused', { code: 400, msg: 'too long' }, 'too long'],
    ['lost', new Error('offline'), t('strategySetting.networkError')],
  ])('a new post %s shows why and may be sent again', async (_name, reply, toast) => {
    // Info that does not parse opens an empty form, so the text goes to `add_dynamic` and carries
    // no id.
    const { wrapper, server, platform } = mountPage(shareUpdates, { query: { info: 'not json' }, replies: { 'documentary.add_dynamic': reply } });
    await wrapper.find('textarea').setValue('hello');
    await wrapper.find('.share-post__btn').trigger('click');
    await settle();
    expect(platform.toasts.at(-1)?.title).toBe(toast);
    await wrapper.find('.share-post__btn').trigger('click');
    await settle();
    // Two equal requests show that a failure frees the button and keeps the typed text.
    expect(server.calls.map((c) => [c.key, c.data])).toEqual([
      ['documentary.add_dynamic', { content: 'hello' }],
      ['documentary.add_dynamic', { content: 'hello' }],
    ]);
  });

  it('empty texts are refused', () => {
    expect([postProblem(''), postProblem('  \n'), postProblem('x')]).toEqual(['documentary.inputscontent', 'documentary.inputscontent', '']);
  });
});

describe('application page', () => {
  // The name is checked before the introduction, so a form with both empty reports the name.
  it.each([
    [{ username: '', introduction: '' }, 'documentary.enteryourname'],
    [{ username: '', introduction: 'me' }, 'documentary.enteryourname'],
    [{ username: 'Lin', introduction: ' ' }, 'documentary.enteryourprofile'],
    [{ username: 'Lin', introduction: 'me' }, ''],
  ])('%j: %j', (form, problem) => expect(applyProblem(form)).toBe(problem));

  it('a name without an introduction is refused; an accepted application ends with applyTrue and back, a second tap sends nothing', async () => {
    const { wrapper, server, platform } = mountPage(applyTrader, { replies: { 'documentary.applyTrader': { code: 200, msg: 'ok' } } });
    await wrapper.find('input').setValue('Lin');
    await wrapper.find('.apply-trader__btn').trigger('click');
    expect(platform.toasts.at(-1)?.title).toBe(t('documentary.enteryourprofile'));
    await wrapper.find('textarea').setValue('Grid trader since 2019');
    const heard = vi.fn();
    platform.bus.on('applyTrue', heard);
    vi.useFakeTimers();
    await wrapper.find('.apply-trader__btn').trigger('click');
    await wrapper.find('.apply-trader__btn').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(server.calls).toEqual([{ key: 'documentary.applyTrader', data: { username: 'Lin', introduction: 'Grid trader since 2019' } }]);
    // Success shows the page's own text, whereas a refusal shows the server's `msg`.
    expect(platform.toasts.at(-1)?.title).toBe(t('documentary.SuccessfullyTips'));
    // Here the bus event waits for the toast, unlike on the post page: `applyTrue` and the way
    // back both come after the 2000 ms.
    expect(heard).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(platform.navCalls.at(-1)?.[0]).toBe('navigateBack');
  });

  it('a refused application shows its message and may be sent again once the toast ends; the header picture follows the language', async () => {
    const { wrapper, server, platform, store } = mountPage(applyTrader, { replies: { 'documentary.applyTrader': { code: 400, msg: 'already applied' } } });
    expect(wrapper.find('.apply-trader__header').attributes('src')).toContain(store.state.lang.locale === 'zh-CN' ? 'apply_header_zh' : 'apply_header_en');
    await wrapper.find('input').setValue('Lin');
    await wrapper.find('textarea').setValue('me');
    vi.useFakeTimers();
    await wrapper.find('.apply-trader__btn').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.toasts.at(-1)?.title).toBe('already applied');
    // The button stays disabled while the refusal is shown; the next tap counts only once the 2000
    // ms are over.
    expect(wrapper.find('.apply-trader__btn').attributes('disabled')).toBeDefined();
    await vi.advanceTimersByTimeAsync(2000);
    await wrapper.find('.apply-trader__btn').trigger('click');
    expect(server.calls).toHaveLength(2);
  });
});
