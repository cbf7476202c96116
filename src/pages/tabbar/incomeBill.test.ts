/*
 * Mounts the bills page with scripted server replies and checks its starting mode, its
 * placeholder, the calendar requests and the exchange list. open supplies a default reply for each
 * request and lets a test replace single ones, while deferred lets a test decide when and in which
 * order answers arrive. Many tests wait for the first load to settle before they act, because that
 * load already sends one calendar request which later counts must allow for. The page is held in a
 * shared variable so that it is unmounted after each test, even a failed one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { ResponseEnvelope } from '@/common/api/types';
import { callHook } from '@/platform/pageHost/hooks';
import { mountPage, settle } from '../../../tests/helpers/mountPage';
import Page from './incomeBill.vue';
import { formatMonth } from '@/static/income/billNav';

/**
 * The page state and methods the tests reach directly, used as a cast on the wrapper's vm.
 */
type Vm = {
  currentMode: string;
  type: string | number;
  calendarData: Record<string, unknown>;
  calendarMonth: string;
  summary: Record<string, unknown>;
  exchangeIndex: number;
  nowExchange: Record<string, unknown>;
  loading: boolean;
  changeCalendarMonth(step: number): void;
  setCalendarMonth(m: string): void;
  onCalendarRangeChange(t: string): void;
  chooseExchange(c: { item: Record<string, unknown>; index: number }): void;
  handleLanguageChange(): void;
};

function deferred() {
  let resolve!: (v: ResponseEnvelope) => void;
  let reject!: (e: Error) => void;
  // The promise runs its executor at once, so both functions are assigned before they are
  // returned; the exclamation marks above tell the compiler so.
  const promise = new Promise<ResponseEnvelope>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const exchanges = {
  code: 200,
  data: {
    data: [
      { id: 1, title: 'Binance' },
      { id: 2, title: 'OKX' },
    ],
  },
};
const overview = {
  code: 200,
  data: { overview: { today_profit: 3, total_profit: 10, rates: [{ currency: 'USDT', rate: 1 }], metrics: { month_win_rate: 50 } } },
};

let opened: ReturnType<typeof mountPage> | undefined;
afterEach(() => {
  opened?.wrapper.unmount();
  // Cleared so that a following test that fails before opening a page does not unmount this one a
  // second time.
  opened = undefined;
});

function open(
  options: {
    query?: Record<string, string>;
    storage?: Record<string, unknown>;
    calendar?: (data?: Record<string, unknown>) => Promise<ResponseEnvelope> | ResponseEnvelope;
    replies?: Record<string, unknown>;
  } = {},
) {
  // The given replies are spread last and so win over the defaults. The default calendar echoes
  // the requested period as its label.
  opened = mountPage(Page, {
    query: options.query,
    storage: options.storage,
    replies: {
      'user.getOverview': overview,
      'markets.exchange': exchanges,
      'user.getCalendar': options.calendar ?? ((d) => ({ code: 200, data: { calendar: { period_data: [{ label: d?.period_value }], summary: {} } } })),
      'user.getDiary': { code: 200, data: { list: [] } },
      'user.getProfileCard': { code: 200, data: {} },
      ...(options.replies as Record<string, ResponseEnvelope>),
    },
  });
  const vm = opened.wrapper.vm as unknown as Vm;
  // Reads the server log anew at each call, so it also sees requests sent after open returned. The
  // first entry is the load's own request.
  const calendarCalls = () => opened!.server.calls.filter((c) => c.key === 'user.getCalendar').map((c) => c.data);
  return { ...opened, vm, calendarCalls };
}

describe('bills tab at load', () => {
  // A type in the query beats the stored mode and stays a string: '2' with spot stored gives
  // contract. Without one, the stored mode yields a numeric type, 1 for spot and 2 for contract.
  // When both are empty or absent, the mode is all and the type is empty.
  it.each([
    [{ type: '1' }, {}, 'spot', '1'],
    [{ type: '2' }, { currentMode: 'spot' }, 'contract', '2'],
    [{ type: 'x' }, {}, 'contract', 'x'],
    [{}, { currentMode: 'contract' }, 'contract', 2],
    [{}, { currentMode: 'spot' }, 'spot', 1],
    [{ type: '' }, { currentMode: '' }, 'all', ''],
    [{}, {}, 'all', ''],
  ])('query %j with storage %j: mode %s, type %j', async (query, storage, mode, type) => {
    const { vm, platform, wrapper } = open({ query, storage });
    // Checked without waiting, so mode and type must already be set when mounting returns and not
    // only once a reply arrives.
    expect([vm.currentMode, vm.type]).toEqual([mode, type]);
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.income-bill').attributes('data-mode')).toBe(mode);
    // the query's mode is not written back
    expect(platform.storage.get('currentMode')).toBe((storage as { currentMode?: string }).currentMode ?? '');
    expect(platform.nav.hideTabBar).toHaveBeenCalled();
    expect(wrapper.find('.van-nav-bar').exists()).toBe(false);
    expect(wrapper.findComponent({ name: 'CrystalNav' }).props('activeIndex')).toBe(2);
    // Lets the load's outstanding replies finish before the page is unmounted.
    await flushPromises();
  });

  // The overview fails and the calendar is held back, so the placeholder must stay until the last
  // load has ended. That end is a failure too, and it leaves the calendar data empty.
  it('drops the placeholder once the three loads have settled, failures included', async () => {
    const cal = deferred();
    const { vm, wrapper } = open({ calendar: () => cal.promise, replies: { 'user.getOverview': new Error('offline') } });
    await settle();
    expect(vm.loading).toBe(true);
    expect(wrapper.find('[data-testid="bill-skeleton"]').exists()).toBe(true);
    cal.reject(new Error('offline'));
    await settle();
    expect(vm.loading).toBe(false);
    expect(vm.calendarData).toEqual({});
  });

  // The reply has no data at all, yet the summary keeps its full shape, so the template never
  // meets an absent list or figure.
  it('an overview reply without `overview` zeroes every figure and empties every list', async () => {
    const { vm } = open({ replies: { 'user.getOverview': { code: 500, msg: 'x', data: null } } });
    await settle();
    expect(vm.summary).toEqual({ today: 0, all: 0, yesterday: 0, month: 0, rates: [], metrics: {}, profitTrendList: [] });
  });
});

describe('pull-down refresh', () => {
  it('a failed overview stops the indicator at once and drops the placeholder 300 ms later; the calendar answer still lands', async () => {
    let fail = false;
    // While cal is unset the calendar answers at once, which completes the first load. Setting it
    // later holds back only the refresh's request.
    const pending: { cal?: ReturnType<typeof deferred> } = {};
    const { vm, platform, wrapper } = open({
      calendar: () => (pending.cal ? pending.cal.promise : { code: 200, data: { calendar: {} } }),
      replies: { 'user.getOverview': () => (fail ? new Error('offline') : overview) },
    });
    await settle();
    fail = true;
    const cal = deferred();
    pending.cal = cal;
    callHook(wrapper.vm, 'onPullDownRefresh');
    expect(vm.loading).toBe(true);
    await settle();
    // The indicator stops although the calendar is still unanswered, while the placeholder
    // remains: the two end at different times.
    expect(platform.nav.stopPullDownRefresh).toHaveBeenCalledTimes(1);
    expect(vm.loading).toBe(true);
    // Real time, a little over the 300 ms after which the placeholder goes.
    await new Promise((r) => setTimeout(r, 320));
    expect(vm.loading).toBe(false);
    cal.resolve({ code: 200, data: { calendar: { period_data: [{ label: '1' }] } } });
    await settle();
    // Dropping the placeholder does not discard the open request: its late answer is stored,
    // marked with the period type it was asked for.
    expect(vm.calendarData).toEqual({ period_data: [{ label: '1' }], _period_type: 'day' });
  });
});

describe('calendar requests', () => {
  it('keeps only the latest answer: week then month, the week answering last', async () => {
    const pending: Record<string, ReturnType<typeof deferred>> = {};
    const { vm, calendarCalls } = open({
      // Files each open request under its period type, so the test can answer them in any order;
      // day is the request sent at load.
      calendar: (d) => {
        const p = deferred();
        pending[String(d?.period_type)] = p;
        return p.promise;
      },
    });
    // Both changes come before any answer, so three requests are open at once and only the month
    // one may count.
    vm.onCalendarRangeChange('week');
    vm.onCalendarRangeChange('month');
    const month = formatMonth(new Date());
    // The first entry, from the load, is cut off. A week request sends the whole month, a month
    // request only the year: for 2025-03 that is 2025.
    expect(calendarCalls().slice(1)).toEqual([
      { period_type: 'week', period_value: month },
      { period_type: 'month', period_value: month.slice(0, 4) },
    ]);
    pending.month.resolve({ code: 200, data: { calendar: { period_data: [{ label: '1' }] } } });
    await settle();
    // The week's answer and the day's failure both come after the month's answer and must neither
    // replace nor clear it.
    pending.week.resolve({ code: 200, data: { calendar: { period_data: [{ label: '03.02-03.08' }] } } });
    pending.day.reject(new Error('late failure'));
    await settle();
    expect(vm.calendarData).toEqual({ period_data: [{ label: '1' }], _period_type: 'month' });
  });

  it('steps back across a year, never past the month of opening, and ignores a later picked month', async () => {
    const { vm, calendarCalls } = open();
    await settle();
    const start = vm.calendarMonth;
    // Neither a step forward nor a far later month may send anything, so the count stays at the
    // one request from the load.
    vm.changeCalendarMonth(1);
    vm.setCalendarMonth('2999-01');
    expect(calendarCalls()).toHaveLength(1);
    const [y, m] = start.split('-').map(Number);
    // As many steps as the month's number always end in December of the year before: from 2025-03
    // they pass 02 and 01 and reach 2024-12.
    for (let i = 0; i < m; i++) vm.changeCalendarMonth(-1);
    expect(vm.calendarMonth).toBe(`${y - 1}-12`);
    expect(calendarCalls().at(-1)).toEqual({ period_type: 'day', period_value: `${y - 1}-12` });
    vm.onCalendarRangeChange('year');
    // The year range sends an empty period value instead of a month or a year.
    expect(calendarCalls().at(-1)).toEqual({ period_type: 'year', period_value: '' });
    // The limit includes the month of opening itself, so going back to it is accepted.
    vm.setCalendarMonth(start);
    expect(vm.calendarMonth).toBe(start);
  });
});

describe('exchange list and events', () => {
  it('a chosen exchange that disappears falls back to all exchanges', async () => {
    // The reply function reads this variable at each request, so assigning a new list changes what
    // the next reload receives.
    let list: { code: number; data: { data: { id: number | string; title: string }[] } } = exchanges;
    const { vm } = open({ replies: { 'markets.exchange': () => list } });
    await settle();
    vm.chooseExchange({ item: { id: 2, title: 'OKX' }, index: 1 });
    list = {
      code: 200,
      data: {
        data: [
          { id: '2', title: 'OKX' },
          { id: 1, title: 'Binance' },
        ],
      },
    };
    vm.handleLanguageChange();
    await settle();
    // The choice follows the exchange's id, not its place: OKX moved from index 1 to 0 and arrives
    // with the string '2', yet it is still found and its id reads as the number 2.
    expect([vm.exchangeIndex, vm.nowExchange.id]).toEqual([0, 2]);
    list = { code: 200, data: { data: [{ id: 7, title: 'Gate' }] } };
    vm.handleLanguageChange();
    await settle();
    // With id 2 gone the choice becomes an empty object, which stands for all exchanges, and not
    // the entry now at index 0.
    expect([vm.exchangeIndex, vm.nowExchange]).toEqual([0, {}]);
  });

  it('a language change reloads the three; unloading removes only this page’s listener', async () => {
    const { platform, server, wrapper } = open();
    await settle();
    const other = () => undefined;
    // A second listener on the same event, so the page is not the only one registered when it
    // unloads.
    platform.bus.on('changeLanguage', other);
    const before = server.calls.length;
    platform.bus.emit('changeLanguage');
    await settle();
    // The diary request is left out because it is not one of the three, and sorting keeps the test
    // independent of the order of sending.
    expect(
      server.calls
        .slice(before)
        .map((c) => c.key)
        .filter((k) => k !== 'user.getDiary')
        .sort(),
    ).toEqual(['markets.exchange', 'user.getCalendar', 'user.getOverview']);
    // Runs the page's unload hook while the component is still mounted, so it is the hook, not
    // unmounting, that has to stop the reloads.
    callHook(wrapper.vm, 'onUnload');
    const after = server.calls.length;
    platform.bus.emit('changeLanguage');
    await settle();
    expect(server.calls.length).toBe(after);
    expect(platform.bus.off).toHaveBeenCalledTimes(1);
  });
});
