/*
 * Tests two views of robot orders: the history list with expandable rows and the plain order list.
 * The history list doesn't own its state. An arrow tap passes the order id to an injected parent,
 * which flips isExpanded on its reactive rows, and the list redraws from them. fakeParent plays
 * that role and logs the ids it gets. Copying and toasts go through a fake platform that is
 * replaced after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import enUS from '@/locales/en-US.json';
import { createTranslator } from '@/common/i18n';
import { GlobalPageMixin } from '@/common/mixins/GlobalPageMixin';
import { installFakePlatform } from '@/platform/testing';
import selfempty from '@/components/selfempty/selfempty.vue';
import type { RobotOrder } from '@/static/robot/orderRows';
import OrderHistory from './OrderHistory.vue';
import orderList from '@/components/orderList/orderList.vue';

const i18n = () => createTranslator('en-US', { 'en-US': enUS });
const $store = { state: { lang: { locale: 'en-US' }, user: { loginState: true }, themes: { theme: 'light', UADbg: 'gar' } }, getters: {} };
/**
 * A function, so each mount gets its own translator. Extra provides, such as the parent, are
 * merged over the store.
 */
const global = (provide: Record<string, unknown> = {}) => ({
  plugins: [i18n()],
  mixins: [GlobalPageMixin],
  mocks: { $store },
  provide: { store: $store, ...provide },
  components: { selfempty },
  stubs: { 'van-icon': true },
});

// A small stand-in for the detail page: it owns the rows and keeps at most one expanded.
function fakeParent(rows: RobotOrder[]) {
  // The rows are copied, so expanding one doesn't change the shared orders array for later tests.
  const parent = reactive({
    loadStatus: 'loadmore' as string,
    list: rows.map((r) => ({ ...r, isExpanded: false })),
    toggled: [] as unknown[],
    // Goes through parent and not this, so it still works when called detached, and its writes
    // pass through the reactive proxy.
    toggleOrderExpanded(id: unknown) {
      parent.toggled.push(id);
      // The tapped row flips and the others close, so a second tap on the same row leaves none
      // open.
      for (const r of parent.list) r.isExpanded = r.id === id ? !r.isExpanded : false;
    },
  });
  return parent;
}

/**
 * Revenue is positive, zero and negative in turn, and the second order has an empty number for the
 * copy test.
 */
const orders: RobotOrder[] = [
  {
    id: 11,
    order_sn: 'SN-11',
    market: 'ETH/USDT',
    direction: 1,
    side: 2,
    revenue: 1.25,
    create_time_text: '2027-01-01 10:00:00',
    deal_amount: 0.5,
    price: 3300,
  },
  { id: 12, order_sn: '', market: 'ETH/USDT', direction: 2, side: 2, revenue: 0, create_time_text: '2027-01-01 09:00:00' },
  { id: 13, order_sn: 'SN-13', market: 'ETH/USDT', direction: 2, side: 1, revenue: -0.4 },
];

/**
 * Installed at load for the first test; afterEach then prepares a clean one for the next, so
 * recorded toasts and copies don't add up.
 */
let platform = installFakePlatform();
afterEach(() => {
  platform = installFakePlatform();
});

/**
 * The host re-emits load-more as 'more', so the test can read it from the outer wrapper. The same
 * parent object is both the source of the list and the injected value.
 */
function history(rows = orders, type = 1) {
  const parent = fakeParent(rows);
  const wrapper = mount(
    {
      components: { OrderHistory },
      setup: () => ({ parent, type }),
      template: '<OrderHistory :list="parent.list" :type="type" @load-more="$emit(\'more\')" />',
    },
    { global: global({ parent }) },
  );
  return { wrapper, parent };
}
/**
 * A zero timeout lets pending promise callbacks and Vue's redraw run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('order history', () => {
  it('header, profit line only for a non-zero revenue, every row with its arrow', () => {
    const { wrapper } = history();
    const rows = wrapper.findAll('[data-testid="history-row"]');
    // Both rows have side 2, so the tag on this contract list differs by direction: 1 reads Buy, 2
    // reads Sale.
    expect(rows[0].find('[data-testid="history-tag"]').text()).toBe('Buy');
    expect(rows[0].text()).toContain('ETH/USDT(Long)');
    expect(rows[1].find('[data-testid="history-tag"]').text()).toBe('Sale');
    // Revenues 1.25, 0 and -0.4: zero hides the line, a loss doesn't.
    expect(rows.map((r) => r.find('[data-testid="history-profit"]').exists())).toEqual([true, false, true]);
    expect(rows.map((r) => r.find('[data-testid="history-arrow"]').exists())).toEqual([true, true, true]);
    // A gain gets a plus sign added, while a loss shows the minus of its own number. \s+ allows
    // for any white space before the unit.
    expect(rows[0].find('[data-testid="history-profit"]').text()).toMatch(/\+1\.25\s+USDT/);
    expect(rows[2].find('.ud-down-color').text()).toBe('-0.4');
  });

  it('tapping arrows hands ids to the page, which keeps one row expanded', async () => {
    const { wrapper, parent } = history();
    // Looks the arrows up again on each call, so the index refers to the current DOM.
    const arrow = (i: number) => wrapper.findAll('[data-testid="history-arrow"]')[i];
    await arrow(0).trigger('click');
    await arrow(2).trigger('click');
    expect(parent.toggled).toEqual([11, 13]);
    // Opening the third row has closed the first.
    expect(wrapper.findAll('[data-testid="history-grid"]')).toHaveLength(1);
    expect(wrapper.findAll('[data-testid="history-row"]')[2].find('[data-testid="history-grid"]').exists()).toBe(true);
    expect(arrow(2).attributes('aria-expanded')).toBe('true');
    await arrow(2).trigger('click');
    expect(wrapper.findAll('[data-testid="history-grid"]')).toHaveLength(0);
  });

  it('the grid: direction words on a contract list, units from the market', async () => {
    const { wrapper } = history();
    await wrapper.findAll('[data-testid="history-arrow"]')[0].trigger('click');
    const line = (key: string) => wrapper.find(`[data-line="${key}"] .order-history__value`);
    expect(line('direction').text()).toBe('Buy Many');
    expect(
      line('direction')
        .findAll('span')
        .map((s) => s.attributes('style')),
    ).toEqual(['color: rgb(46, 189, 133);', 'color: rgb(46, 189, 133);']);
    // The market ETH/USDT is split for the units: the amount is in ETH, the price in USDT.
    expect(line('deal_amount').text()).toBe('0.5 ETH');
    expect(line('price').text()).toBe('3300 USDT');
  });

  it('copies the order number without the row hearing the tap; an empty number copies nothing', async () => {
    const { wrapper, parent } = history();
    await wrapper.findAll('[data-testid="history-arrow"]')[0].trigger('click');
    await wrapper.find('[data-testid="history-copy"]').trigger('click');
    await settle();
    // Exactly one write with the bare order number, without label or spaces.
    expect(platform.clipboard.setText.mock.calls).toEqual([['SN-11']]);
    expect(platform.toasts.at(-1)?.title).toBe('Copy success');
    // Opens order 12 directly on the parent. That closes order 11, so the single copy button now
    // belongs to the order with the empty number.
    parent.toggleOrderExpanded(12);
    await settle();
    await wrapper.find('[data-testid="history-copy"]').trigger('click');
    await settle();
    expect(platform.clipboard.setText).toHaveBeenCalledTimes(1);
    // 11 came from the arrow and 12 from the direct call. A copy tap that reached the row's toggle
    // would have added another id.
    expect(parent.toggled).toEqual([11, 12]);
  });

  it('emits loadMore when scrolled to the end; an empty list shows the page state', async () => {
    const { wrapper, parent } = history();
    const area = wrapper.find('[data-testid="order-history"]').element as HTMLElement;
    // The test DOM does no layout, so the sizes are set by hand. 1000 high with 400 visible makes
    // 600 the furthest scroll position.
    Object.defineProperties(area, { scrollHeight: { value: 1000 }, clientHeight: { value: 400 }, scrollTop: { value: 100, writable: true } });
    await wrapper.find('[data-testid="order-history"]').trigger('scroll');
    // At 100 there were 500 left to scroll, too far from the end; at 590 just 10 are left, which
    // counts as the end. Hence one event from two scrolls.
    area.scrollTop = 590;
    await wrapper.find('[data-testid="order-history"]').trigger('scroll');
    expect(wrapper.emitted('more')).toHaveLength(1);
    // With no rows the list shows the parent's loadStatus, and 'nodata' becomes the text 'No
    // data'.
    parent.list = [];
    parent.loadStatus = 'nodata';
    await settle();
    expect(wrapper.find('.self-empty').text()).toBe('No data');
  });
});

describe('order list rows', () => {
  // This list gets no parent: unlike the history list, these tests drive it by props alone.
  const list = (props: Record<string, unknown>) => mount(orderList, { props, global: global() });

  it('tags by the list type; the mine tab list shows no tag but keeps the direction line', () => {
    // create_time is in seconds, so the milliseconds are divided by 1000. Building it from local
    // time makes the expected text hold in any time zone; month 0 is January.
    const rows: RobotOrder[] = [
      { id: 1, market: 'BTC/USDT', direction: 1, side: 2, create_time: new Date(2026, 0, 1, 10).getTime() / 1000 },
      { id: 2, market: 'BTC/USDT', direction: 2, side: 2, create_time: new Date(2026, 0, 1, 10).getTime() / 1000 },
    ];
    const contract = list({ list: rows, type: 1 });
    expect(contract.findAll('[data-testid="order-tag"]').map((t) => t.text())).toEqual(['Buy', 'Sale']);
    const dir = contract.findAll('[data-line="direction"] .order-list__value');
    // Side is 2 in both rows, so direction alone changes the words and the colour here.
    expect(dir.map((d) => [d.text(), d.attributes('style')])).toEqual([
      ['Buy Many', 'color: rgb(46, 189, 133);'],
      ['Sale Empty', 'color: rgb(246, 70, 93);'],
    ]);
    expect(contract.find('.order-list__time').text()).toBe('2026-01-01 10:00:00');
    // Leaving out type is what removes the tags; the rows are the same as above.
    const mine = list({ list: rows });
    expect(mine.findAll('[data-testid="order-tag"]')).toHaveLength(0);
    expect(mine.findAll('[data-line="direction"]')).toHaveLength(2);
  });
});
