/*
 * Mounts the diary with a fake API that answers user.getDiary, then works the view-more button,
 * the tabs and the filter prop. Each case compares the paging state, the drawn rows or the
 * requests that were sent. Where the order of answers matters, the reply is a promise that the
 * test resolves by hand, so the state in between can be seen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { ResponseEnvelope } from '@/common/api/types';
import { installServices } from '@/common/services';
import { createAppStore } from '@/common/store/createStore';
import { GlobalPageMixin } from '@/common/mixins/GlobalPageMixin';
import { translator } from '@/common/i18n';
import { installFakePlatform } from '@/platform/testing';
import selfempty from '@/components/selfempty/selfempty.vue';
import { fakeApi, type Reply } from '../../../../../tests/fixtures/fakeApi';
import ProfitDiary from './ProfitDiary.vue';

/**
 * The second argument shifts the ids: rows(2, 3) gives items 3 and 4, which lets pages overlap on
 * purpose.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ item_id: from + i, robot_name: `R${from + i}`, profit: from + i }));
type Vm = { status: string; hasMore: boolean; diaryList: unknown[]; page: number };

let wrapper: ReturnType<typeof mount> | undefined;
afterEach(() => wrapper?.unmount());

/**
 * The API has to be installed before the mount, since the diary requests its first page without
 * any tap.
 */
function open(reply: Reply, filter: Record<string, unknown> = { currentMode: 'all', nowExchange: {} }) {
  installFakePlatform();
  const api = fakeApi({ 'user.getDiary': reply });
  installServices({ api: api.call });
  wrapper = mount(ProfitDiary, {
    props: { filter },
    global: { plugins: [createAppStore(), translator], mixins: [GlobalPageMixin], components: { selfempty } },
  });
  const w = wrapper;
  return {
    api,
    w,
    vm: w.vm as unknown as Vm,
    titles: () => w.findAll('.diary-row__title').map((e) => e.text()),
    // Gives none without the footer component, its data-status value where that attribute is
    // drawn, and nodata when the footer is there without one.
    footer: () => (!w.find('.self-empty').exists() ? 'none' : w.find('[data-status]').exists() ? w.find('[data-status]').attributes('data-status') : 'nodata'),
  };
}

describe('profit diary', () => {
  // A page holds 3 rows, so 3 rows mean there may be more and 2 mean the end. The list may come
  // bare or under `list`. The rows sent along with code 401 must not be drawn. After a failed
  // first page the status stays loadmore, yet hasMore is false and the footer shows nodata.
  it.each([
    ['a full page', { code: 200, data: { list: rows(3) } }, 'loadmore', true, 3, 'none'],
    ['a short page', { code: 200, data: rows(2) }, 'nomore', false, 2, 'nomore'],
    ['an empty page', { code: 200, data: { list: [] } }, 'nodata', false, 0, 'nodata'],
    ['a refusal', { code: 401, msg: 'no', data: rows(3) }, 'nodata', false, 0, 'nodata'],
    ['a failure', new Error('offline'), 'loadmore', false, 0, 'nodata'],
  ])('%s: status %s, hasMore %s', async (_name, reply, status, hasMore, shown, footer) => {
    const { vm, titles, footer: shownFooter, w } = open(reply as Reply);
    // The reply is applied only once the promises are flushed, so the skeleton must be visible at
    // this point.
    expect(w.find('[data-testid="diary-skeleton"]').exists()).toBe(true);
    await flushPromises();
    expect([vm.status, vm.hasMore, titles().length]).toEqual([status, hasMore, shown]);
    expect(shownFooter()).toBe(footer);
    expect(w.find('[data-testid="view-more"]').exists()).toBe(hasMore);
  });

  it('view more appends the next page without repeats, then an empty page ends it', async () => {
    let releaseSecond!: () => void;
    const { api, vm, w, titles, footer } = open((d) => {
      // Page 2 brings items 2, 3 and 4, of which item 2 is already shown, so 3 + 3 rows must end
      // up as 5.
      const page = { code: 200, data: { list: d?.page === 1 ? rows(3) : d?.page === 2 ? [...rows(1, 2), ...rows(2, 3)] : [] } };
      // Page 2 is held back until releaseSecond is called, which keeps the diary in loading-more
      // for the checks and the second tap.
      return d?.page === 2 ? new Promise<ResponseEnvelope>((r) => (releaseSecond = () => r(page))) : page;
    });
    await flushPromises();
    await w.find('[data-testid="view-more"]').trigger('click');
    expect(vm.status).toBe('loading-more');
    expect(w.find('[data-testid="view-more"]').text()).toBe('加载中...');
    // a second tap while the page loads starts nothing
    await w.find('[data-testid="view-more"]').trigger('click');
    releaseSecond();
    await flushPromises();
    expect(titles()).toEqual(['R0智能止盈', 'R1智能止盈', 'R2智能止盈', 'R3智能止盈', 'R4智能止盈']);
    // Page 2 was full with its repeat counted, so the button is still there and a third request
    // can go out.
    await w.find('[data-testid="view-more"]').trigger('click');
    await flushPromises();
    // Page 2 appears once although the button was tapped twice while it was loading.
    expect(api.calls.map((c) => c.data?.page)).toEqual([1, 2, 3]);
    expect([vm.status, footer(), titles().length]).toEqual(['nomore', 'nomore', 5]);
  });

  it('a failed next page keeps the rows and ends the paging', async () => {
    // Only page 1 succeeds. The failure of page 2 must end in nomore, not in the loadmore status
    // that a failed first page leaves.
    const { vm, w } = open((d) => (d?.page === 1 ? { code: 200, data: { list: rows(3) } } : new Error('offline')));
    await flushPromises();
    await w.find('[data-testid="view-more"]').trigger('click');
    await flushPromises();
    expect([vm.status, vm.hasMore, vm.diaryList.length]).toEqual(['nomore', false, 3]);
    expect(w.find('[data-testid="view-more"]').exists()).toBe(false);
  });

  it('a stale answer changes nothing: today still loading when the coin tab is chosen', async () => {
    let releaseToday!: (r: ResponseEnvelope) => void;
    const { w, titles, api } = open((d) =>
      d?.record_type === 'today'
        ? new Promise<ResponseEnvelope>((r) => (releaseToday = r))
        : { code: 200, data: { list: [{ item_id: 9, coin: 'ETH', profit: -3.2 }] } },
    );
    // The today request is still unanswered here; the tab change sends a second one, which is
    // answered at once.
    await w.find('[data-tab="coin"]').trigger('click');
    await flushPromises();
    // The older answer arrives last. If it were applied, R0 to R2 would show up under the coin
    // tab.
    releaseToday({ code: 200, data: { list: rows(3) } });
    await flushPromises();
    expect(titles()).toEqual(['ETH']);
    expect(w.find('.diary-row__amount').text()).toBe('-3.2U');
    expect(w.find('.diary-row__arrow').exists()).toBe(true);
    // The parent is told the tab as the number 3, while the request names the same tab currency.
    expect(w.emitted('tabChange')).toEqual([[3]]);
    expect(api.calls.map((c) => c.data?.record_type)).toEqual(['today', 'currency']);
  });

  // An exchange without an id and one with an empty id both send an empty string.
  it.each([
    ['all', {}, '', ''],
    ['spot', { id: 4 }, 1, 4],
    ['contract', { title: 'All', id: '' }, 2, ''],
  ])('mode %s with exchange %j sends trade_type %j and exchange_id %j', async (mode, exchange, tradeType, exchangeId) => {
    const { api, w } = open({ code: 200, data: { list: [] } }, { currentMode: 'all', nowExchange: {} });
    await w.setProps({ filter: { currentMode: mode, nowExchange: exchange } });
    // Reads the last request, which must start again at page 1. For mode all, the request made on
    // mount already carries the same values.
    expect(api.calls.at(-1)?.data).toEqual({ record_type: 'today', trade_type: tradeType, exchange_id: exchangeId, page: 1, page_size: 3 });
  });
});
