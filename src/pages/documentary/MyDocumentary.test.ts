/*
 * Mounts the page listing the user's copies and followed traders, and checks paging, the summary
 * figures and switching tabs. Both tabs use one API key and differ in the type they send: 1 for
 * copies, 2 for traders. open() returns the page with its recorded requests and a way to trigger
 * the bottom hook. Answers come from rows() and summary(), and one test holds an answer back to
 * change the order of arrival.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { callHook } from '@/platform/pageHost/hooks';
import { mountPage, settle } from '../../../tests/helpers/mountPage';
import type { Reply } from '../../../tests/fixtures/fakeApi';
import MyDocumentary from './MyDocumentary.vue';

/**
 * Ids run on from `from`, so rows(4, 9) holds 9 to 12 and overlaps the last id of rows(10).
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    u_id: 9,
    nickname: 'T',
    new_revenue_bili: 12,
    new_win_bili: 1.5,
    counts_all: 0,
    market: 'ETH/USDT',
    direction: 3,
  }));
/**
 * Passing null as the total stands for a missing summary; leaving it out would use the default
 * 100.5.
 */
const summary = (list: unknown[], total: unknown = '100.5') => ({ code: 200, msg: '', data: { total, total_revenue: -3, data: list } });

interface Page {
  status: string;
  list: { id: number }[];
  tabIndex: number;
  onTab(t: { name: number }): void;
}

let opened: ReturnType<typeof mountPage> | undefined;
afterEach(() => {
  opened?.wrapper.unmount();
  opened = undefined;
});

function open(reply: Reply) {
  opened = mountPage(MyDocumentary, { replies: { 'documentary.follow_trader': reply } });
  const { wrapper, server } = opened;
  return { wrapper, vm: wrapper.vm as unknown as Page, sent: () => server.calls.map((c) => c.data), bottom: () => callHook(wrapper.vm, 'onReachBottom') };
}

describe('my copies page', () => {
  it('pages the copies without skipping repeated ids, shows the summary and no second request while one runs', async () => {
    const { vm, sent, bottom, wrapper } = open((d) => summary(d?.page === 0 ? rows(10) : rows(4, 9)));
    // The first page is still loading, so this scroll must be ignored. The same holds for the
    // second of the two scrolls further down.
    bottom();
    await settle();
    expect(wrapper.find('[data-testid="copy-total"]').text()).toBe('100.5');
    expect(wrapper.find('[data-testid="copy-revenue"]').text()).toBe('-3');
    bottom();
    bottom();
    await settle();
    expect(sent()).toEqual([
      { type: 1, page: 0 },
      { type: 1, page: 1 },
    ]);
    // Id 9 is in both pages and must stay twice: this list does not merge repeated ids as the
    // income list does. Four rows are less than a full page, so the list ends.
    expect([vm.status, vm.list.map((r) => r.id).filter((id) => id === 9).length]).toEqual(['nomore', 2]);
  });

  it('copies show the market line without a follow button; followed traders show neither', async () => {
    const { vm, wrapper } = open(summary(rows(1)));
    await settle();
    expect(wrapper.find('[data-testid="row-action"]').text()).toContain('ETH/USDT');
    expect(wrapper.find('[data-testid="follow-btn"]').exists()).toBe(false);
    // Tab index 1 sends type 2.
    vm.onTab({ name: 1 });
    await settle();
    expect(wrapper.find('[data-testid="trader-row"]').exists()).toBe(true);
    expect(wrapper.find('[data-testid="row-action"]').exists()).toBe(false);
  });

  it('a reply for the tab left behind is dropped; a missing summary reads 0.00', async () => {
    let release: () => void = () => undefined;
    // The copies answer waits for release(), while the traders answer comes at once. The old
    // answer therefore arrives last and would overwrite ids 50 and 51 if the page did not drop it.
    const { vm, sent, wrapper } = open((d) =>
      d?.type === 1 ? new Promise<void>((r) => (release = r)).then(() => summary(rows(10))) : summary(rows(2, 50), null),
    );
    vm.onTab({ name: 1 });
    await settle();
    release();
    await settle();
    expect(sent()).toEqual([
      { type: 1, page: 0 },
      { type: 2, page: 0 },
    ]);
    expect([vm.tabIndex, vm.status, vm.list.map((r) => r.id)]).toEqual([1, 'nomore', [50, 51]]);
    expect(wrapper.find('[data-testid="copy-total"]').text()).toBe('0.00');
  });
});
