/*
 * Mounts the income drill-down pages and the older bill page against a fake API and checks what
 * they request, list and open. Each test goes through open(), which keeps the mounted page in a
 * shared variable so that afterEach can unmount it. Replies are fixed values, errors or functions
 * of the request data, which lets one key answer differently per page number. A test mounts, waits
 * with settle(), triggers the bottom hook or a click, waits again and then compares the recorded
 * requests and the visible rows. The row helpers from incomeRows are also tested directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { callHook } from '@/platform/pageHost/hooks';
import { mountPage, settle } from '../../../tests/helpers/mountPage';
import type { Reply } from '../../../tests/fixtures/fakeApi';
import BiliDetail from './biliDetail.vue';
import IncomeList from './incomeList.vue';
import UserBill from '../user/bill.vue';
import { detailOptions, detailRow } from './composables/incomeRows';

/**
 * Builds n rows with consecutive ids starting at `from`: rows(1, 5) is one row with item_id 5. The
 * rows carry create_time but no date, which matters for taps on the income list.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ item_id: from + i, coin: `C${from + i}`, revenue: 1, create_time: 1772683200 }));

let opened: ReturnType<typeof mountPage> | undefined;
// The optional call covers tests that mount nothing, such as the ones that call detailOptions
// directly.
afterEach(() => {
  opened?.wrapper.unmount();
  opened = undefined;
});

/**
 * Mounts a page and returns handles for it. sent() filters the recorded calls by API key, so
 * requests under other keys do not disturb a comparison; bottom() runs the page's onReachBottom
 * hook, as scrolling to the end would.
 */
function open(page: Parameters<typeof mountPage>[0], replies: Record<string, Reply>, query: Record<string, string> = {}) {
  opened = mountPage(page, { replies, query });
  const { wrapper, server, platform } = opened;
  const vm = wrapper.vm as unknown as { status: string; page: number; veil?: boolean; list: unknown[] };
  const sent = (key: string) => server.calls.filter((c) => c.key === key).map((c) => c.data);
  const bottom = () => callHook(wrapper.vm, 'onReachBottom');
  return { wrapper, vm, sent, bottom, platform };
}

describe('bill details page', () => {
  it('a today row: the day with empty symbol and exchange; 20 rows, then 7 end the list', async () => {
    const { vm, sent, bottom, wrapper } = open(
      BiliDetail,
      { 'user.getProfitRecords': (d) => ({ code: 200, data: { list: rows(d?.page === 0 ? 20 : 7) } }) },
      { time: '2026-03-05', type: '1', me_type: '1' },
    );
    await settle();
    expect(vm.veil).toBe(false);
    bottom();
    await settle();
    // Page 1 brought 7 rows, fewer than the page size of 20, so this second scroll must send
    // nothing. The list ends with 20 + 7 = 27 rows.
    bottom();
    await settle();
    expect(sent('user.getProfitRecords')).toEqual([
      { date: '2026-03-05', symbol: '', exchange_id: '', trade_type: '1', page: 0, page_size: 20 },
      { date: '2026-03-05', symbol: '', exchange_id: '', trade_type: '1', page: 1, page_size: 20 },
    ]);
    expect([vm.status, wrapper.findAll('[data-testid="diary-row"]').length]).toEqual(['nomore', 27]);
  });

  // A failure of either kind must not advance the page number: the retry after scrolling asks for
  // page 0 again, hence [0, 0].
  it.each([
    ['refused', { code: 401, msg: 'no' }],
    ['failed', new Error('offline')],
  ])('a %s page lifts the veil and lets the page be asked for again', async (_name, reply) => {
    const { vm, sent, bottom } = open(BiliDetail, { 'user.getProfitRecords': reply as Reply }, { time: '2026-03-05' });
    await settle();
    expect([vm.veil, vm.status]).toEqual([false, 'loadmore']);
    bottom();
    await settle();
    expect(sent('user.getProfitRecords').map((d) => d?.page)).toEqual([0, 0]);
  });

  it('on the all-coins page a row opens its coin; on a coin page taps open nothing', async () => {
    // The query has no trade_type, exchange or date. The address therefore takes trade_type from
    // type, exchange_id 4 from the row, and has no date part; the & in the coin must be escaped as
    // %26 or it would split the query.
    const { wrapper, platform } = open(
      BiliDetail,
      { 'user.getProfitRecords': { code: 200, data: { data: [{ coin: 'A&B', exchange_id: 4 }] } } },
      { me_type: '3', type: '2' },
    );
    await settle();
    await wrapper.find('[data-testid="diary-row"]').trigger('click');
    expect(platform.nav.navigateTo).toHaveBeenCalledWith('/pages/bili/biliDetail?me_type=3&type=2&trade_type=2&symbol=A%26B&exchange_id=4');
  });

  // A valid escape is decoded, a stray percent sign is kept as typed, and a query without a symbol
  // gives an empty string.
  it.each([
    [{ symbol: 'BTC%2FUSDT' }, 'BTC/USDT'],
    [{ symbol: '50%off' }, '50%off'],
    [{ time: '2026-01-02', me_type: 'x' }, ''],
  ])('query %j reads the symbol %s', (query, symbol) => {
    expect(detailOptions(query).symbol).toBe(symbol);
  });

  it('prepares a row: revenue first, the time written out, default pictures', () => {
    // The timestamp is built from local date parts (month 2 is March), so the expected local noon
    // does not depend on the machine's time zone. Revenue '2.5' beats profit 9, and with no robot
    // name or order id the title falls back to the page symbol.
    expect(detailRow({ revenue: '2.5', profit: 9, create_time: new Date(2026, 2, 5, 12).getTime() / 1000 }, 'ETH')).toMatchObject({
      profit: 2.5,
      title: 'ETH',
      coin: 'ETH',
      profit_time: '2026-03-05 12:00:00',
      date: '2026-03-05',
      coin_icon: '/static/images/mine/tether.png',
      exchange_icon: '/static/images/coins/binance.png',
    });
  });
});

describe('income list page', () => {
  it('pages from 1 by 20; a repeated row moves to its place in the newer page; only total rows open details', async () => {
    // Page 1 holds ids 0 to 19. Page 2 repeats id 5 and adds 'x', a row with an empty date and no
    // create_time.
    const pages: Record<number, unknown[]> = { 1: rows(20), 2: [...rows(1, 5), { item_id: 'x', date: '' }] };
    const { vm, sent, bottom, wrapper, platform } = open(
      IncomeList,
      { 'user.getDiary': (d) => ({ code: 200, data: { list: pages[Number(d?.page)] ?? [] } }) },
      { type: '2', me_type: '2', exchange_id: '3' },
    );
    await settle();
    bottom();
    await settle();
    expect(sent('user.getDiary')).toEqual([
      { record_type: 'total', trade_type: '2', exchange_id: '3', page: 1, page_size: 20 },
      { record_type: 'total', trade_type: '2', exchange_id: '3', page: 2, page_size: 20 },
    ]);
    // Id 5 has left its old place and follows 19, so a repeated row appears once, in the position
    // of the newer page.
    expect((vm.list as { item_id: unknown }[]).map((r) => r.item_id).slice(-3)).toEqual([19, 5, 'x']);
    expect(vm.status).toBe('nomore');
    const shown = wrapper.findAll('[data-testid="income-row"]');
    // The last row has an empty date, so incomeDetailUrl returns '' and no navigation may follow.
    await shown.at(-1)!.trigger('click');
    expect(platform.nav.navigateTo).not.toHaveBeenCalled();
    // rows() sets no date, so the first row is given one in place; the same tap target can then
    // open the details for that day.
    (vm.list as Record<string, unknown>[])[0].date = '2026-03-01';
    await shown[0].trigger('click');
    expect(platform.nav.navigateTo).toHaveBeenCalledWith('/pages/bili/biliDetail?time=2026-03-01&type=2&me_type=2');
  });

  // With nothing listed yet, a failure here ends in 'nodata', whereas the bill details page
  // returns to 'loadmore'.
  it('a failed first page shows the empty state and lifts the veil', async () => {
    const { vm } = open(IncomeList, { 'user.getDiary': new Error('offline') });
    await settle();
    expect([vm.status, vm.veil]).toEqual(['nodata', false]);
  });
});

describe('older bill page', () => {
  it('shows both cards from the answer, pages from 0 by 10 and switches to the total card from page 0', async () => {
    // Status 1 belongs to the day card and -1 to the total card. Ten rows fill a page of this
    // list, so a second page is asked for; the other answers hold three rows.
    const { wrapper, sent, bottom } = open(UserBill, {
      'user.profit': (d) => ({ code: 200, data: { day: 2, total: 10, exchange_rate: 7.1, list: d?.status === 1 && d?.page === 0 ? rows(10) : rows(3) } }),
    });
    await settle();
    // Day profit 2 at rate 7.1 is 14.2, and both amounts are written with six decimals.
    expect(wrapper.findAll('[data-testid="bill-card"]')[0].text()).toContain('2.000000 USDT≈ 14.200000CNY');
    bottom();
    await settle();
    expect(wrapper.findAll('[data-testid="bill-row"]')).toHaveLength(13);
    // Switching cards restarts at page 0 and replaces the list: 10 + 3 = 13 rows become the 3 of
    // the total card.
    await wrapper.findAll('[data-testid="bill-card"]')[1].trigger('click');
    await settle();
    expect(sent('user.profit')).toEqual([
      { page: 0, status: 1 },
      { page: 1, status: 1 },
      { page: 0, status: -1 },
    ]);
    expect(wrapper.findAll('[data-testid="bill-row"]')).toHaveLength(3);
  });

  it('a refused page shows the message and leaves; a failed one may be asked for again', async () => {
    const refused = open(UserBill, { 'user.profit': { code: 400, msg: '请先登录' } });
    await settle();
    expect(refused.platform.toasts.at(-1)).toMatchObject({ title: '请先登录' });
    // open() overwrites the shared variable, so afterEach would unmount just the second page; the
    // first is unmounted by hand.
    refused.wrapper.unmount();
    const failed = open(UserBill, { 'user.profit': new Error('offline') });
    await settle();
    expect(failed.vm.status).toBe('loadmore');
  });
});
