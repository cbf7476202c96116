/*
 * Mounts the copy-trading hub with scripted replies and checks its trader list and its two entry
 * cards. The list tests follow the request for a page through segment, sort tab and page number to
 * the rows and the status shown. The card tests follow the code of `documentary.is_trader` to a
 * navigation or a toast. Both requests end up in the same call log, so the tests read it by key
 * through `sent`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { callHook } from '@/platform/pageHost/hooks';
import { mountPage, settle } from '../../../tests/helpers/mountPage';
import type { Reply } from '../../../tests/fixtures/fakeApi';
import Merchandiser from './merchandiser.vue';

/**
 * Ids run from `from` to `from + n - 1`, so overlapping pages can be made on purpose: rows(1, 9)
 * is id 9 alone.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    u_id: 70 + i,
    nickname: `T${from + i}`,
    new_revenue_bili: 12.345,
    counts_all: 3,
    new_win_bili: 50,
    market: 'BTC/USDT',
    direction: 1,
  }));
/**
 * The rows sit two levels deep, in `data.data` of the reply.
 */
const page = (list: unknown[]) => ({ code: 200, msg: '', data: { data: list } });

interface Hub {
  status: string;
  page: number;
  list: { id: number }[];
  current: number;
  tabIndex: number;
  traderRequestId: number;
  checkidentity(n: number): void;
  changeSegment(i: number): void;
  onTab(t: { name: number }): void;
  getList(): void;
}

let opened: ReturnType<typeof mountPage> | undefined;
afterEach(() => {
  opened?.wrapper.unmount();
  opened = undefined;
});

/**
 * `replies` is spread last, so a test can replace the default 501 answer to the trader check.
 * Tests that don't care about the cards need not supply one.
 */
function open(replies: Record<string, Reply>, query: Record<string, string> = {}) {
  opened = mountPage(Merchandiser, { replies: { 'documentary.is_trader': { code: 501, msg: '' }, ...replies }, query });
  const { wrapper, server, platform } = opened;
  const vm = wrapper.vm as unknown as Hub;
  const sent = (key: string) => server.calls.filter((c) => c.key === key).map((c) => c.data);
  return { wrapper, vm, sent, platform, server };
}

describe('copy-trading hub', () => {
  // The segment comes from the query's `type`, and the coin sent is the segment plus 1: '1' gives
  // segment 1 and coin 2. Text that is not a number, or no query, falls back to segment 0. The
  // `type` in the request is another thing, the sort code.
  it.each([
    [{ type: '1' }, 1, 2],
    [{ type: '0' }, 0, 1],
    [{ type: 'abc' }, 0, 1],
    [{}, 0, 1],
  ])('query %j opens segment %i and asks coin %i, sort code 1, page 0', async (query, segment, coin) => {
    const { vm, sent } = open({ 'documentary.trader_list': page([]) }, query);
    await settle();
    expect(vm.current).toBe(segment);
    expect(sent('documentary.trader_list')).toEqual([{ type: 1, coin, page: 0 }]);
    expect(vm.status).toBe('nodata');
  });

  it('a full page keeps loading; repeated ids are skipped; an empty page ends the list keeping the rows', async () => {
    // Page 1 holds ten rows, ids 9 to 18, but id 9 is already shown from page 0. Nine are added,
    // which makes 19 rows with ids 0 to 18, and the next call still asks for page 2.
    const pages = [rows(10), [...rows(1, 9), ...rows(9, 10)], []];
    const { vm, sent, wrapper } = open({ 'documentary.trader_list': (d) => page(pages[Number(d?.page)]) });
    await settle();
    // `page` already names the next page to ask for, hence 1 after page 0 has loaded.
    expect([vm.status, vm.page, vm.list.length]).toEqual(['loadmore', 1, 10]);
    vm.getList();
    await settle();
    expect(vm.list.map((r) => r.id)).toEqual([...Array(19).keys()]);
    vm.getList();
    await settle();
    expect([vm.status, vm.list.length]).toEqual(['nomore', 19]);
    expect(sent('documentary.trader_list').map((d) => d?.page)).toEqual([0, 1, 2]);
    expect(wrapper.findAll('[data-testid="trader-row"]')).toHaveLength(19);
  });

  it('a short first page ends the list without a footer; a refused page changes no rows and leaves no spinner', async () => {
    const { vm, wrapper } = open({ 'documentary.trader_list': page(rows(3)) });
    await settle();
    expect(vm.status).toBe('nomore');
    expect(wrapper.find('.self-empty').exists()).toBe(false);
    const refused = open({ 'documentary.trader_list': { code: 500, msg: 'busy' } });
    await settle();
    // A refusal is silent here: no toast, and with no rows to show the status becomes "nodata".
    expect([refused.vm.status, refused.vm.list.length, refused.platform.toasts.length]).toEqual(['nodata', 0, 0]);
  });

  it('a segment change under way drops the old reply, puts the sort tabs back and asks the new segment', async () => {
    let release: (v: unknown) => void = () => undefined;
    // Coin 1 requests hang until released, and `release` holds the resolver of the latest one,
    // here the sort change. Coin 2 answers at once with ids 500 and 501.
    const { vm, sent } = open({
      'documentary.trader_list': (d) => (Number(d?.coin) === 1 ? new Promise((r) => (release = r)).then(() => page(rows(10))) : page(rows(2, 500))),
    });
    vm.onTab({ name: 2 });
    await settle();
    vm.changeSegment(1);
    await settle();
    // The old reply lands after the new segment's rows; if it were still applied, ids 0 to 9 would
    // show up.
    release(undefined);
    await settle();
    expect([vm.current, vm.tabIndex]).toEqual([1, 0]);
    expect(vm.list.map((r) => r.id)).toEqual([500, 501]);
    // Tab 2 is sent as sort code 3. The segment change goes back to code 1 and page 0.
    expect(sent('documentary.trader_list')).toEqual([
      { type: 1, coin: 1, page: 0 },
      { type: 3, coin: 1, page: 0 },
      { type: 1, coin: 2, page: 0 },
    ]);
  });

  it('a tap on the current sort tab sends nothing', async () => {
    const { vm, sent } = open({ 'documentary.trader_list': page(rows(10)) });
    await settle();
    vm.onTab({ name: 0 });
    await settle();
    expect(sent('documentary.trader_list')).toHaveLength(1);
  });
});

describe('hub entry cards', () => {
  // Each row gives the check's code, the expected navigation and the expected toast key. 418
  // stands for a code without a rule: the tap does nothing.
  it.each([
    [200, ['navigateTo', '/pages/documentary/Imtrader?type=1'], undefined],
    [501, ['navigateTo', '/pages/documentary/applyTrader'], undefined],
    [502, undefined, 'documentary.tradersApplyTips'],
    [503, undefined, 'documentary.accountfrozen'],
    [418, undefined, undefined],
  ])('status %i: the right card %j %s', async (code, nav, toast) => {
    const { vm, platform, wrapper } = open({ 'documentary.is_trader': { code, msg: '' }, 'documentary.trader_list': page([]) }, { type: '1' });
    await settle();
    await wrapper.find('[data-testid="card-right"]').trigger('click');
    await settle();
    expect(platform.navCalls.find((c) => c[0] === 'navigateTo')).toEqual(nav);
    expect(platform.toasts.map((t) => t.title)).toEqual(toast ? [wrapper.vm.$t(toast)] : []);
    // Only 200 changes the label; the other codes keep the apply text, even those that refuse with
    // a toast.
    expect(wrapper.find('[data-testid="card-right"]').text()).toContain(wrapper.vm.$t(code === 200 ? 'documentary.merchandiser' : 'documentary.Apply_a_t'));
    // The other card ignores the code and opens the same page in each row.
    vm.checkidentity(1);
    await settle();
    expect(platform.nav.navigateTo).toHaveBeenLastCalledWith('/pages/documentary/MyDocumentary');
  });

  it('before the check answers the right card does nothing; a failed check changes nothing', async () => {
    // This promise never settles, so the page has no code when the card is tapped.
    const { wrapper, platform } = open({ 'documentary.is_trader': () => new Promise(() => undefined), 'documentary.trader_list': page([]) });
    await wrapper.find('[data-testid="card-right"]').trigger('click');
    await settle();
    expect([platform.navCalls.length, platform.toasts.length]).toEqual([0, 0]);
  });

  it('asks again on applyTrue and removes only its own listener on unload', async () => {
    // The first check gets 501 and later ones 502, so the toast below proves that the answer to
    // the second check is in use.
    const codes = [501, 502];
    const { wrapper, platform, sent } = open({ 'documentary.is_trader': () => ({ code: codes.shift() ?? 502, msg: '' }), 'documentary.trader_list': page([]) });
    await settle();
    const other = vi.fn();
    platform.bus.on('applyTrue', other);
    platform.bus.emit('applyTrue');
    await settle();
    expect(sent('documentary.is_trader')).toHaveLength(2);
    await wrapper.find('[data-testid="card-right"]').trigger('click');
    expect(platform.toasts.map((t) => t.title)).toEqual([wrapper.vm.$t('documentary.tradersApplyTips')]);
    callHook(wrapper.vm, 'onUnload');
    platform.bus.emit('applyTrue');
    await settle();
    expect(sent('documentary.is_trader')).toHaveLength(2);
    // Two calls, one per emit: the unload took the page's own handler off the bus and left this
    // one.
    expect(other).toHaveBeenCalledTimes(2);
  });
});
