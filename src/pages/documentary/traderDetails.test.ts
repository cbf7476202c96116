/*
 * Mounts the trader page over a fake API and checks what it requests, keeps in its state and
 * draws. Each test calls `open` with the replies it needs, lets the pending promises run with
 * `settle`, then reads the page's state, its rendered elements and the recorded requests. The
 * robots and posts tabs share one page number and one status, so several tests switch tabs and
 * look at which requests follow. The mounted page sits in a module variable, from which the hook
 * after each test unmounts it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { callHook } from '@/platform/pageHost/hooks';
import { chartRenderModuleMini } from '@/static/js/chartRenderModuleMini';
import { mountPage, settle } from '../../../tests/helpers/mountPage';
import type { Reply } from '../../../tests/fixtures/fakeApi';
import TraderDetails from './traderDetails.vue';

/**
 * Ids count up from `from`, so `robots(10)` gives ids 0 to 9.
 */
const robots = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, u_id: 7, market: 'BTC/USDT', direction: 2 }));
const posts = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, content: `p${i}`, create_time: 1798761600 }));
const PROFILE = { nickname: 'Lin', share_bili: 12, new_revenue_bili: 12.345, counts_all: 12, new_win_bili: 50 };
/**
 * The profile lies one level deeper, at `data.data`, with the robot list beside it as
 * `data.robot_trader`.
 */
const info = (list: unknown[], profile: unknown = PROFILE) => ({ code: 200, msg: '', data: { data: profile, robot_trader: list } });
/**
 * Even positions carry their own index as revenue and odd ones carry -1, so `days(7)` gives 0, -1,
 * 2, -1, 4, -1, 6. That mix has gains, losses and one zero.
 */
const days = (n: number) => ({ code: 200, msg: '', data: { data: Array.from({ length: n }, (_, i) => ({ start_time: `d${i}`, revenue: i % 2 ? -1 : i })) } });

interface Page {
  status: string;
  page: number;
  veil: boolean;
  tabIndex: number;
  robots: unknown[];
  posts: unknown[];
  firstDay: string;
  lastDay: string;
  option: { xAxis: { data: string[] }; series: { data: { value: string; itemStyle: { color: string } }[] }[]; backgroundColor: string } | null;
  onTab(t: { name: number }): void;
  choosePeriod(v: unknown): void;
}

let opened: ReturnType<typeof mountPage> | undefined;
afterEach(() => {
  opened?.wrapper.unmount();
  opened = undefined;
});

/**
 * The replies passed in are spread after the defaults, so a test can replace the revenue or posts
 * reply. The trader reply has no default and must come from the test.
 */
function open(replies: Record<string, Reply>) {
  opened = mountPage(TraderDetails, {
    replies: { 'documentary.trader_revenue': days(7), 'documentary.trader_dynamic': { code: 200, msg: '', data: { data: posts(3) } }, ...replies },
    query: { id: '7' },
  });
  const { wrapper, server, platform } = opened;
  const sent = (key: string) => server.calls.filter((c) => c.key === key).map((c) => c.data);
  return { wrapper, vm: wrapper.vm as unknown as Page, sent, platform, bottom: () => callHook(wrapper.vm, 'onReachBottom') };
}

describe('trader profile', () => {
  it('loads the first robots with the profile and the 7-day revenue, bars in reverse reply order', async () => {
    const applied = vi.spyOn(chartRenderModuleMini, 'applyChartOption');
    const { vm, sent, wrapper } = open({ 'documentary.trader_info': info(robots(10)) });
    // Read before `settle`, while the requests are still open, so it shows the veil that the
    // replies later lift.
    expect(vm.veil).toBe(true);
    await settle();
    expect(sent('documentary.trader_info')).toEqual([{ uid: '7', page: 0 }]);
    expect(sent('documentary.trader_revenue')).toEqual([{ day: 7, uid: '7' }]);
    // Page 0 was requested and the state now holds 1, the number the next robots request would
    // carry.
    expect([vm.veil, vm.status, vm.page]).toEqual([false, 'loadmore', 1]);
    expect(vm.option?.xAxis.data).toEqual(['d6', 'd5', 'd4', 'd3', 'd2', 'd1', 'd0']);
    // Reversed, the revenues read 6, -1, 4, -1, 2, -1, 0. The last bar shows that a revenue of
    // zero takes the loss colour, not the gain colour.
    expect(vm.option?.series[0].data.map((b) => b.itemStyle.color)).toEqual(['#0ed89c', '#ff5556', '#0ed89c', '#ff5556', '#0ed89c', '#ff5556', '#ff5556']);
    expect([vm.firstDay, vm.lastDay, vm.option?.backgroundColor]).toEqual(['d6', 'd0', '#fff']);
    expect(applied).toHaveBeenCalledWith(vm.option, null, expect.anything(), null);
    expect(wrapper.find('[data-testid="share-ratio"]').text()).toContain('12%');
    const figures = wrapper.findAll('[data-testid="profile-figure"]').map((f) => f.text());
    // The raw 12.345 is shown with two decimals as 12.35%. The ninth figure, checked next, has no
    // field in `PROFILE` and falls back to 0.
    expect(figures.slice(0, 3)).toEqual(['12.35%总收益率', '12累计跟单数', '50%胜率']);
    expect(figures[8]).toBe('0平均亏损');
    applied.mockRestore();
  });

  it('the dark theme draws on the dark card', async () => {
    const { vm, wrapper } = open({ 'documentary.trader_info': info([]) });
    opened?.store.commit('SET_THEME', 'dark');
    // The load hook is run again by hand after the theme is committed, so an option is built with
    // the dark theme already in the store.
    callHook(wrapper.vm, 'onLoad', { id: '7' });
    await settle();
    expect(vm.option?.backgroundColor).toBe('#202231');
  });

  it('a period with an empty reply keeps the bars and labels; an unknown period sends nothing', async () => {
    // The reply depends on the requested period: 21 days gets an empty list and other periods get
    // seven days.
    const { vm, sent } = open({ 'documentary.trader_info': info([]), 'documentary.trader_revenue': (d) => (d?.day === 21 ? days(0) : days(7)) });
    await settle();
    const before = vm.option;
    vm.choosePeriod(21);
    vm.choosePeriod(9);
    await settle();
    expect(sent('documentary.trader_revenue').map((d) => d?.day)).toEqual([7, 21]);
    expect([vm.option, vm.firstDay, vm.lastDay]).toEqual([before, 'd6', 'd0']);
    vm.choosePeriod(30);
    await settle();
    // The 30-day reply holds the same values as the first one, so only an identity check can tell
    // that the option was built anew.
    expect(vm.option).not.toBe(before);
  });

  it.each([
    ['refused', { code: 500, msg: 'no' }],
    ['failed', new Error('offline')],
  ])('a %s revenue request still lifts the veil', async (_n, reply) => {
    const { vm } = open({ 'documentary.trader_info': info([]), 'documentary.trader_revenue': reply as Reply });
    await settle();
    expect([vm.veil, vm.option]).toEqual([false, null]);
  });

  it('a refused trader toasts its message and goes back, leaving no spinner where there is no page to go back to', async () => {
    const { platform, vm } = open({ 'documentary.trader_info': { code: 400, msg: '带单员不存在' } });
    await settle();
    expect(platform.toasts.map((t) => t.title)).toEqual(['带单员不存在']);
    expect(platform.nav.navigateBack).toHaveBeenCalled();
    expect(vm.status).toBe('nodata');
  });

  it('tabs share one page number: to posts and back reloads robots from page 0 keeping the header', async () => {
    // The profiles are handed out one per request, so the reload brings a different one. The
    // header must still read Lin at the end.
    const profiles = [PROFILE, { nickname: 'Changed' }];
    const { vm, sent, wrapper, bottom } = open({ 'documentary.trader_info': () => info(robots(10), profiles.shift()) });
    await settle();
    vm.onTab({ name: 1 });
    await settle();
    expect(sent('documentary.trader_dynamic')).toEqual([{ uid: '7', page: 0 }]);
    expect(wrapper.findAll('[data-testid="trader-post"]')).toHaveLength(3);
    expect(wrapper.find('[data-testid="post-more"]').exists()).toBe(false);
    // Reaching the bottom of the posts tab must send nothing, which the count of one posts request
    // below confirms.
    bottom();
    vm.onTab({ name: 0 });
    await settle();
    expect(sent('documentary.trader_info').map((d) => d?.page)).toEqual([0, 0]);
    expect(sent('documentary.trader_dynamic')).toHaveLength(1);
    // Ten robots, not twenty, show that the reload replaced the list instead of adding to it.
    expect([vm.page, vm.robots.length, wrapper.find('[data-testid="trader-name"]').text()]).toEqual([1, 10, 'Lin']);
  });

  it('a robots reply that arrives after the switch to posts is dropped', async () => {
    // The function given to the promise is stored here once the request is made, so the test
    // decides when the robots reply arrives.
    let release: () => void = () => undefined;
    const { vm } = open({ 'documentary.trader_info': () => new Promise<void>((r) => (release = r)).then(() => info(robots(10))) });
    vm.onTab({ name: 1 });
    await settle();
    release();
    await settle();
    // Had the late reply been applied, the page would be 1 with ten robots, as in the first test.
    expect([vm.tabIndex, vm.page, vm.status, vm.robots.length, vm.posts.length]).toEqual([1, 0, 'nomore', 0, 3]);
  });
});
