/*
 * Mounts the market chooser popup against canned server replies and drives it as a user would:
 * tabs, row taps, search, sort, reset and confirm. A test gets an open popup from opened(), then
 * compares the rendered rows, the recorded server calls, the toasts and the emitted events. The
 * last suite covers the grid of chosen markets, checking the pure windowStart calculation and the
 * rendered cells against the same table of cases.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { ResponseEnvelope } from '@/common/api/types';
import type { SymbolRecord } from '@/static/robot/types';
import { mountPage } from '../../../../tests/helpers/mountPage';
import SymbolSelectPopup from './SymbolSelectPopup.vue';
import SymbolDisplay, { windowStart } from './SymbolDisplay.vue';

const ok = (data: unknown): ResponseEnvelope => ({ code: 200, msg: 'ok', data });

/**
 * The rows differ in shape: BTC has an id, ETH has a base_currency but no id, and SOL has neither.
 * DOGE gives its change as change_24h instead of change_percent. The tests below rely on these
 * differences for matching, for the confirmed ids and for the change text.
 */
const CATEGORIES: Record<string, Record<string, unknown>[]> = {
  hot: [
    { id: 11, symbol: 'BTCUSDT', base_currency: 'BTC', price: '64250.5', change_percent: '1.85', quote_volume: '1523000000', type: 2 },
    { symbol: 'ETHUSDT', base_currency: 'ETH', price: '3450.12', change_percent: '-0.42', quote_volume: '812000000' },
  ],
  main: [{ symbol: 'SOLUSDT', price: '148.305', change_percent: '0' }],
  meme: [{ symbol: 'DOGEUSDT', price: '0.0000523', change_24h: '5.1' }],
};

/**
 * A test's own replies are spread last, so they replace the default reply of the same key. An
 * unknown category tag answers with an empty list.
 */
function mountPopup(props: Record<string, unknown>, replies: Record<string, unknown> = {}) {
  const mounted = mountPage(SymbolSelectPopup, {
    replies: {
      'index.get_category_tags': ok([
        { tag: 'hot', name: 'Hot' },
        { tag: 'main', name: 'Majors' },
        { tag: 'meme', name: 'Meme' },
      ]),
      'index.get_category_symbols': (d?: Record<string, unknown>) => ok(CATEGORIES[String(d?.category_tag)] ?? []),
      ...(replies as object),
    } as never,
  });
  return mounted;
}

/**
 * Mounts the popup first and opens it by a prop change, with show placed last so that props can't
 * keep it closed. Market type and exchange default to 2 but can be overridden. The flushes let the
 * tag list and the category requests that follow it settle before a test looks at the rows.
 */
async function opened(props: Record<string, unknown>, replies: Record<string, unknown> = {}) {
  const m = mountPopup(props, replies);
  await m.wrapper.setProps({ marketType: 2, exchangeId: 2, ...props, show: true });
  await flushPromises();
  await flushPromises();
  return m;
}

/**
 * Reads the rows in document order, so the same helper checks filtering and sorting.
 */
const names = (w: ReturnType<typeof mountPage>['wrapper']) => w.findAll('[data-test="symbol-row"]').map((r) => r.find('.symbol-popup__symbol').text());
/**
 * Sees the rows on screen, so a market chosen under another tab doesn't show up here.
 */
const ticked = (w: ReturnType<typeof mountPage>['wrapper']) =>
  w
    .findAll('[data-test="symbol-row"]')
    .filter((r) => r.attributes('aria-checked') === 'true')
    .map((r) => r.find('.symbol-popup__symbol').text());
/**
 * Category tags in the order they were asked for, which shows both the sequence and where the
 * search stopped.
 */
const symbolCalls = (server: ReturnType<typeof mountPage>['server']) =>
  server.calls.filter((c) => c.key === 'index.get_category_symbols').map((c) => c.data?.category_tag);
/**
 * Payload of the latest confirm event. Without one it is an empty list, so a missing confirm fails
 * as a plain mismatch.
 */
const confirmed = (w: ReturnType<typeof mountPage>['wrapper']) => (w.emitted('confirm')?.at(-1)?.[0] ?? []) as SymbolRecord[];

afterEach(() => {
  // The document is shared by the tests, so nodes left by one would still be there for the next.
  document.body.innerHTML = '';
});

describe('symbol popup', () => {
  it('looks for the category of a chosen market one request at a time, and ticks it', async () => {
    // The chosen market has id 13 while the SOLUSDT row has no id, so the match has to come from
    // another field.
    const { wrapper, server } = await opened({ selected: [{ id: 13, base_currency: 'SOL', symbol: 'SOLUSDT' }] });
    // The search goes hot, then main, and stops at the hit: meme is never requested.
    expect(symbolCalls(server)).toEqual(['hot', 'main']);
    expect(server.calls.find((c) => c.key === 'index.get_category_symbols')?.data).toMatchObject({ type: 2, category_tag: 'hot', exchange_id: 2 });
    expect(ticked(wrapper)).toEqual(['SOLUSDT']);
  });

  it('ends on the last category when none holds a chosen market', async () => {
    const { wrapper, server } = await opened({ selected: [{ id: 99, base_currency: 'XRP' }] });
    expect(symbolCalls(server)).toEqual(['hot', 'main', 'meme']);
    expect(names(wrapper)).toEqual(['DOGEUSDT']);
    // This row has no change_percent, so the figure comes from change_24h, with a plus sign added.
    expect(wrapper.find('[data-test="change"]').text()).toBe('+5.1%');
  });

  it('drops the reply of a category the user has left', async () => {
    // Holds the resolver of the pending hot request once that request is made, so the test decides
    // when the reply lands.
    let release: (v: ResponseEnvelope) => void = () => undefined;
    const { wrapper } = await opened(
      { selected: [] },
      {
        'index.get_category_symbols': (d?: Record<string, unknown>) =>
          d?.category_tag === 'hot' ? new Promise<ResponseEnvelope>((r) => (release = r)) : ok(CATEGORIES[String(d?.category_tag)]),
      },
    );
    await wrapper.findAll('.van-tab')[1].trigger('click');
    await flushPromises();
    // The hot reply arrives after the main tab has loaded. Were it accepted, BTC and ETH rows
    // would stand under the main tab.
    release(ok(CATEGORIES.hot));
    await flushPromises();
    expect(names(wrapper)).toEqual(['SOLUSDT']);
  });

  it('searches locally, without a request', async () => {
    const { wrapper, server } = await opened({ selected: [{ id: 11, base_currency: 'BTC' }] });
    // Counted after the opening requests have settled, so any rise would come from the search
    // itself.
    const before = server.calls.length;
    await wrapper.find('[data-test="symbol-search"] input').setValue('eth');
    expect(names(wrapper)).toEqual(['ETHUSDT']);
    expect(server.calls.length).toBe(before);
  });

  it('multi mode: the locked market cannot be unticked and survives a reset; the confirm order puts numbered ids first', async () => {
    const { wrapper, platform } = await opened({ selected: [{ id: 11, base_currency: 'BTC' }], lockedId: 11 });
    // A function, not a stored list, because the tab switch below replaces the rows.
    const rows = () => wrapper.findAll('[data-test="symbol-row"]');
    // Row 0 is BTC, whose id 11 is the locked one: the tap gives a toast and the tick stays.
    await rows()[0].trigger('click');
    expect(platform.toasts.at(-1)).toMatchObject({ title: expect.stringContaining('无法取消'), mask: false });
    await rows()[1].trigger('click');
    expect(ticked(wrapper)).toEqual(['BTCUSDT', 'ETHUSDT']);
    await wrapper.findAll('.van-tab')[1].trigger('click');
    await flushPromises();
    await rows()[0].trigger('click');
    // Pressed on the main tab, the reset unticks SOL there. BTC and ETH, chosen on the hot tab,
    // stay chosen, so ticking SOL again brings the count to 3.
    await wrapper.find('[data-test="symbol-reset"]').trigger('click');
    expect(ticked(wrapper)).toEqual([]);
    await rows()[0].trigger('click');
    expect(wrapper.find('[data-test="symbol-confirm"]').text()).toContain('(3)');
    await wrapper.find('[data-test="symbol-confirm"]').trigger('click');
    // Rows served without an id are confirmed under a pair name such as ETH/USDT, and the numeric
    // id 11 comes before them.
    expect(confirmed(wrapper).map((m) => m.id)).toEqual([11, 'ETH/USDT', 'SOL/USDT']);
    expect(wrapper.emitted('close')).toHaveLength(1);
  });

  it('single mode: another tap replaces the choice, the lock plays no part', async () => {
    // The same lock as in multi mode is passed, yet the locked BTC gives way to ETH.
    const { wrapper } = await opened({ selected: [{ id: 11, base_currency: 'BTC' }], lockedId: 11, singleSelect: true });
    await wrapper.findAll('[data-test="symbol-row"]')[1].trigger('click');
    expect(ticked(wrapper)).toEqual(['ETHUSDT']);
    await wrapper.find('[data-test="symbol-confirm"]').trigger('click');
    expect(confirmed(wrapper).map((m) => m.base_currency)).toEqual(['ETH']);
  });

  it('sorts by price asc, desc, then leaves the last order', async () => {
    const { wrapper } = await opened({ selected: [{ id: 11, base_currency: 'BTC' }] });
    // Each tap moves the sort one state on: ascending (3450.12 before 64250.5), descending, then
    // off.
    const sort = () => wrapper.find('[data-test="sort-price"]').trigger('click');
    await sort();
    expect(names(wrapper)).toEqual(['ETHUSDT', 'BTCUSDT']);
    await sort();
    expect(names(wrapper)).toEqual(['BTCUSDT', 'ETHUSDT']);
    await sort();
    expect(names(wrapper)).toEqual(['BTCUSDT', 'ETHUSDT']);
    // After the third tap no arrow is lit, which is how the switched-off sort shows.
    expect(wrapper.findAll('.symbol-popup__arrow.is-on')).toHaveLength(0);
  });

  // The two failures enter at different points: the tag list is refused with code 0, or the
  // markets arrive with code 200 but as a string instead of a list. Both must end in the same
  // empty text.
  it.each([
    ['a refused category list', { 'index.get_category_tags': { code: 0, msg: 'no', data: null } }],
    ['a garbled market reply', { 'index.get_category_symbols': ok('not a list') }],
  ])('%s shows "nodata"', async (_name, replies) => {
    const { wrapper } = await opened({ selected: [] }, replies);
    expect(wrapper.text()).toContain('暂无数据');
  });
});

describe('chosen-markets grid', () => {
  // Ids run from 1 to 12, so an id is also the market's 1-based position.
  const twelve = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, base_currency: `C${i + 1}`, type: 2 }));

  // Columns are the locked id, the window's first index, the cells shown and the number left over.
  // With id 11 locked the window starts at index 10, leaving ids 11 and 12, so 2 cells and nothing
  // more. Without a lock, 9 of 12 are shown and 3 remain.
  it.each([
    ['locked at position 1', 1, 0, 9, 3],
    ['locked at position 11', 11, 10, 2, 0],
    ['no lock', null, 0, 9, 3],
  ])('%s', (_name, locked, start, cells, more) => {
    expect(windowStart(twelve, 9, locked)).toBe(start);
    const w = mountPage(SymbolDisplay).wrapper;
    return w.setProps({ list: twelve, lockedId: locked }).then(() => {
      expect(w.findAll('[data-test="symbol-cell"]')).toHaveLength(cells);
      // With nothing left over the badge must be absent, which reads as an empty string here.
      expect(w.find('[data-test="symbol-more"]').exists() ? w.find('[data-test="symbol-more"]').text() : '').toBe(more ? `+${more}` : '');
      // The locked cell offers no remove button. The window starts at that cell, so exactly one
      // button is missing: 8 of 9, or 1 of 2.
      expect(w.findAll('[data-test="symbol-remove"]')).toHaveLength(locked ? cells - 1 : cells);
    });
  });
});
