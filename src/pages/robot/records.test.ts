/*
 * Mounts the three paged list pages on a fake API and checks what they request, draw and put in
 * the footer. The open helper joins a page to its replies and query, and hands back probes that
 * read the requests and the DOM at the moment they are called. Paging is driven by firing the
 * onReachBottom hook, filters by calling methods on the component instance. The mounted page is
 * kept in one shared variable so that the hook after each test can unmount it and restore the
 * clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { callHook } from '@/platform/pageHost/hooks';
import { mountPage, settle } from '../../../tests/helpers/mountPage';
import type { Reply } from '../../../tests/fixtures/fakeApi';
import type { ResponseEnvelope } from '@/common/api/types';
import zhCN from '@/locales/zh-CN.json';
import Records from './records.vue';
import Logs from './logs.vue';
import Transrecords from '../user/transrecords.vue';

/**
 * Ids count up from the second argument, so rows(2, 50) gives ids 50 and 51, while two calls with
 * the same arguments give the same ids.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, market: 'BTC/USDT', direction: 1, side: 2, create_time: 1767232800 }));
/**
 * Answers by the page number in the request: sizes [10, 4] give ids 0 to 9 for page 0, ids 100 to
 * 103 for page 1, and an empty list for page 2 and beyond.
 */
const pageReply =
  (sizes: number[]): Reply =>
  (d) => ({ code: 200, msg: '', data: rows(sizes[Number(d?.page)] ?? 0, Number(d?.page) * 100) });

let opened: ReturnType<typeof mountPage> | undefined;
afterEach(() => {
  opened?.wrapper.unmount();
  opened = undefined;
  vi.useRealTimers();
});

/**
 * The reply keys are endpoint names, and sent() filters the recorded calls by the same key.
 */
function open(page: Parameters<typeof mountPage>[0], replies: Record<string, Reply>, query: Record<string, string> = {}) {
  opened = mountPage(page, { replies, query });
  const { wrapper, server, platform } = opened;
  const sent = (key: string) => server.calls.filter((c) => c.key === key).map((c) => c.data);
  // Stands in for the host's scroll event, then waits so that the next page has been drawn before
  // the test goes on.
  const bottom = async () => {
    callHook(wrapper.vm, 'onReachBottom');
    await settle();
  };
  // Tells three cases apart: an empty string when there is no footer element, 'nodata' when the
  // element has no "more" part, and otherwise the status which that part carries.
  const footer = () => {
    if (!wrapper.find('.self-empty').exists()) return '';
    const more = wrapper.find('.self-empty__more');
    return more.exists() ? more.attributes('data-status') : 'nodata';
  };
  return { wrapper, server, platform, sent, bottom, footer };
}

describe('order list pages: paging from 0, repeats kept', () => {
  it.each([
    ['records', Records, 'strategy.strategy_order', { id: '3102', type: '1' }],
    ['logs', Logs, 'strategy.strategy_log', { id: '3102', market: 'ETH/USDT', direction: '2' }],
    ['order list', Transrecords, 'strategy.strategy_order', {}],
  ] as const)('%s: 10 rows, then 10 repeated, then none ends with "nomore"', async (_name, page, key, query) => {
    // Both full pages return this one array, so every id comes twice. Twenty drawn rows prove that
    // the pages do not merge rows by id.
    const same = rows(10);
    const t = open(page, { [key]: (d) => ({ code: 200, msg: '', data: Number(d?.page) < 2 ? same : [] }) }, query);
    await settle();
    expect(t.footer()).toBe('loadmore');
    // The first call loads page 1, which is full; the second loads page 2, which is empty and ends
    // the list; the third must send nothing, hence pages 0, 1, 2 and no 3.
    await t.bottom();
    await t.bottom();
    await t.bottom();
    expect(t.sent(key).map((d) => d?.page)).toEqual([0, 1, 2]);
    expect(t.wrapper.findAll('[data-testid="order-row"], [data-testid="log-row"]')).toHaveLength(20);
    expect(t.footer()).toBe('nomore');
  });

  // An empty first page gives 'nodata', a short first page gives no footer at all, and a full page
  // followed by a short one gives 'nomore' with 10 + 4 = 14 rows.
  it.each([
    [[0], 'nodata', 0],
    [[3], '', 3],
    [[10, 4], 'nomore', 14],
  ])('pages %j show footer %j and %i rows', async (sizes, footer, count) => {
    const t = open(Transrecords, { 'strategy.strategy_order': pageReply(sizes) });
    await settle();
    await t.bottom();
    expect([t.footer(), t.wrapper.findAll('[data-testid="order-row"]').length]).toEqual([footer, count]);
    expect(t.sent('strategy.strategy_order')[0]).toEqual({ page: 0 });
  });

  it('a refused page shows its message and leaves the page', async () => {
    // The clock is faked before mounting so that the delay before leaving runs on it.
    vi.useFakeTimers();
    const t = open(
      Logs,
      { 'strategy.strategy_log': { code: 500, msg: 'busy', data: null } as ResponseEnvelope },
      { id: '1', market: '100%/USDT', direction: '0' },
    );
    // Advancing by 0 lets the pending promises finish without using up the delay, so the toast is
    // seen before the page leaves.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.platform.toasts.at(-1)?.title).toBe('busy');
    await vi.advanceTimersByTimeAsync(2100);
    // the only page on the stack: back to the home tab
    expect(t.platform.navCalls.map(([m]) => m)).toContain('reLaunch');
  });

  it('the log page shows the market as the host handed it, on every row', async () => {
    const t = open(
      Logs,
      {
        'strategy.strategy_log': {
          code: 200,
          msg: '',
          data: [
            { create_time: 1767232800, content: 'a <b>x</b>' },
            { create_time: 1767232800, content: 'b' },
          ],
        },
      },
      { id: '1', market: '50%OFF/USDT', direction: '1' },
    );
    await settle();
    // A second URL decoding of this market would throw, because "%OF" is not a valid escape. The
    // rows carry no market themselves, so the text comes from the query.
    expect(t.wrapper.findAll('.logs__market').map((m) => m.text())).toEqual(['50%OFF/USDT', '50%OFF/USDT']);
    // The tags must show as plain text; drawn as HTML, the text would read "a x".
    expect(t.wrapper.find('.logs__content').text()).toBe('a <b>x</b>');
    expect(t.sent('strategy.strategy_log')).toEqual([{ id: '1', page: 0, direction: '1' }]);
  });
});

describe('trade-record filters', () => {
  type Vm = {
    chooseDirection(i: number): void;
    chooseSide(i: number): void;
    choosePreset(i: number): void;
    confirm(): void;
    reset(): void;
    pickDate(v: { selectedValues: string[] }): void;
    openPicker(i: number): void;
    openFilter(i: number): void;
    showPop: boolean;
    range: string[];
  };

  it('every request sends all six fields; Short sends 2, the first direction the empty text', async () => {
    const t = open(Records, { 'strategy.strategy_order': pageReply([3, 3, 3]) }, { id: '3102', type: '1' });
    await settle();
    const vm = t.wrapper.vm as unknown as Vm;
    // Choices send nothing until confirm, so the three requests are the first load and two
    // confirms. Index 2 becomes 2 for the direction but 1 for the side.
    vm.chooseDirection(2);
    vm.chooseSide(2);
    vm.confirm();
    await settle();
    // The side is left alone here, so the third request still carries side 1.
    vm.chooseDirection(0);
    vm.confirm();
    await settle();
    expect(t.sent('strategy.strategy_order')).toEqual([
      { id: '3102', page: 0, side: '', market: '', time: '', direction: '' },
      { id: '3102', page: 0, side: 1, market: '', time: '', direction: 2 },
      { id: '3102', page: 0, side: 1, market: '', time: '', direction: '' },
    ]);
  });

  it('a direction tap is ignored while a page loads; a spot robot has no direction choices', async () => {
    // Does nothing until the reply function runs and swaps in the resolver of the pending request.
    // That request therefore has to go out while the page is being opened.
    let release: (v: ResponseEnvelope) => void = () => undefined;
    const t = open(Records, { 'strategy.strategy_order': () => new Promise<ResponseEnvelope>((r) => (release = r)) }, { id: '1', type: '1' });
    const vm = t.wrapper.vm as unknown as Vm & { dirIndex: number };
    vm.chooseDirection(1);
    expect(vm.dirIndex).toBe(0);
    release({ code: 200, msg: '', data: [] });
    await settle();
    vm.chooseDirection(1);
    expect(vm.dirIndex).toBe(1);
    vm.openFilter(1);
    await settle();
    expect(t.wrapper.findAll('[data-testid="direction-choices"] button').map((b) => b.attributes('aria-pressed'))).toEqual(['false', 'true', 'false']);
    const spot = open(Records, { 'strategy.strategy_order': pageReply([]) }, { id: '1', type: '0' });
    (spot.wrapper.vm as unknown as Vm).openFilter(1);
    await settle();
    expect(spot.wrapper.find('[data-testid="side-choices"]').exists()).toBe(true);
    expect(spot.wrapper.find('[data-testid="direction-choices"]').exists()).toBe(false);
  });

  it('a reply to a request made before a reload is dropped', async () => {
    // Resolvers are stored in request order: index 0 is the first load, index 1 the reload caused
    // by confirm.
    const releases: ((v: ResponseEnvelope) => void)[] = [];
    const t = open(Records, { 'strategy.strategy_order': () => new Promise<ResponseEnvelope>((r) => releases.push(r)) }, { id: '1', type: '0' });
    const vm = t.wrapper.vm as unknown as Vm;
    vm.chooseSide(1);
    vm.confirm();
    // The newer request is answered first. Had the late reply been added there would be 12 rows,
    // and had it replaced the list, 10; two rows show it was ignored.
    releases[1]({ code: 200, msg: '', data: rows(2, 50) });
    releases[0]({ code: 200, msg: '', data: rows(10) });
    await settle();
    expect(t.wrapper.findAll('[data-testid="order-row"]')).toHaveLength(2);
    expect(t.footer()).toBe('');
  });

  it('a start after the end is refused and the popup stays; the same day is accepted', async () => {
    // Faking just Date fixes "today" and leaves real timers running for settle().
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 20 May 2027, 9:00 local time.
    vi.setSystemTime(new Date(2027, 4, 20, 9));
    const t = open(Records, { 'strategy.strategy_order': pageReply([]) }, { id: '1', type: '0' });
    await settle();
    const vm = t.wrapper.vm as unknown as Vm;
    vm.openFilter(2);
    // openPicker decides which end the next pickDate writes: 0 is the start, 1 the end.
    vm.openPicker(0);
    vm.pickDate({ selectedValues: ['2027', '05', '10'] });
    vm.openPicker(1);
    vm.pickDate({ selectedValues: ['2027', '05', '09'] });
    vm.confirm();
    expect([vm.showPop, t.platform.toasts.at(-1)?.title]).toEqual([true, zhCN.newadd.endTimethan]);
    // The one request is the first load, so the refused confirm sent nothing.
    expect(t.sent('strategy.strategy_order')).toHaveLength(1);
    vm.openPicker(0);
    vm.pickDate({ selectedValues: ['2027', '05', '09'] });
    vm.confirm();
    await settle();
    expect(vm.showPop).toBe(false);
    expect(t.sent('strategy.strategy_order').at(-1)?.time).toBe('2027-05-09/2027-05-09');
    // Preset 1 reaches back one calendar month from the faked today.
    vm.choosePreset(1);
    expect(vm.range).toEqual(['2027-04-20', '2027-05-20']);
    vm.reset();
    await settle();
    // Reset shows today at both ends yet sends an empty time, so the displayed range is not by
    // itself an active filter.
    expect(vm.range).toEqual(['2027-05-20', '2027-05-20']);
    expect(t.sent('strategy.strategy_order').at(-1)).toEqual({ id: '1', page: 0, side: '', market: '', time: '', direction: '' });
  });
});
