/*
 * Tests the coin picker and the two helpers it builds on, one grouping markets by letter and one
 * reading the list passed in the query. The picker helper mounts the page with stored markets and
 * returns shortcuts for its lines, its ticked lines and its state. Since lines follow the groups
 * and not the source list, an index into them has to be worked out from the grouping.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createAppDefinition, setApp } from '@/common/app';
import { groupMarketsByLetter, parseQueryList } from '@/static/robot/letterGroups';
import { mountPage } from '../../../tests/helpers/mountPage';
import SelectCoin from './selectCoin.vue';

const m = (id: number | string, base: string, symbol = `${base}USDT`) => ({ id, symbol, base_currency: base, all_name: `${base}/USDT` });
/**
 * The set is chosen for its edges: two markets share B, one name starts with a digit and one with
 * a small letter.
 */
const MARKETS = [m(11, 'BTC'), m(12, 'ETH'), m(13, 'SOL'), m(14, 'BCH'), m(15, '1INCH'), m(16, 'eth2')];

afterEach(() => {
  document.body.innerHTML = '';
});

describe('letter groups', () => {
  // sort is the letter's position counted from zero, so B is 1, E is 4 and S is 18, while 1000
  // keeps the rest last. The small e of eth2 does not count as a capital, so it joins 1INCH under
  // the star.
  it('groups by the first capital letter in source order, the rest under "*" last', () => {
    const groups = groupMarketsByLetter(MARKETS);
    expect(groups.map((g) => [g.letter, g.sort, g.child.map((c) => c.id)])).toEqual([
      ['B', 1, [11, 14]],
      ['E', 4, [12]],
      ['S', 18, [13]],
      ['*', 1000, [15, 16]],
    ]);
    expect(groupMarketsByLetter('garbled')).toEqual([]);
  });

  // The text may arrive already decoded or still encoded once. The broken percent sequence makes
  // decodeURIComponent throw, and that too has to end in an empty list.
  it.each([
    ['a list as handed over', '[{"id":1}]', [{ id: 1 }]],
    ['a list still encoded once', encodeURIComponent('[{"id":1}]'), [{ id: 1 }]],
    ['not a list', '{"id":1}', []],
    ['not JSON', '%E0%A4%A', []],
    ['missing', undefined, []],
  ])('obj: %s', (_name, raw, list) => {
    expect(parseQueryList(raw)).toEqual(list);
  });
});

function picker(query: Record<string, string>, markets: unknown[] = MARKETS) {
  const mounted = mountPage(SelectCoin, { storage: { symbolList: markets }, query });
  const lines = () => mounted.wrapper.findAll('[data-test="coin-line"]');
  // Queried afresh on each call, because a search or a click renders the lines again.
  const ticked = () =>
    lines()
      .filter((l) => l.attributes('aria-checked') === 'true')
      .map((l) => l.text());
  const vm = mounted.wrapper.vm as unknown as { selection: { id: unknown }[]; selectAll: boolean };
  return { ...mounted, lines, ticked, vm };
}

describe('coin picker', () => {
  it('marks the markets of obj by id or symbol; the index letters are only the groups’', async () => {
    // One entry has its id as a string and the other has no id at all, yet both must find their
    // market.
    const p = picker({ obj: JSON.stringify([{ id: '12' }, { symbol: 'SOLUSDT' }]) });
    await flushPromises();
    expect(p.ticked()).toEqual(['ETH/USDT', 'SOL/USDT']);
    expect(p.wrapper.find('[data-test="coin-confirm"]').text()).toBe('确认(2)');
    // The star group exists in this data but gets no anchor.
    expect(p.wrapper.findAll('.van-index-anchor').map((a) => a.text())).toEqual(['B', 'E', 'S']);
  });

  it('starts with select-all on when obj names as many markets as there are; select-all off empties the choice', async () => {
    const p = picker({ obj: JSON.stringify(MARKETS.map((x) => ({ id: x.id }))) });
    await flushPromises();
    expect(p.vm.selectAll).toBe(true);
    // All markets were chosen, so this click switches select-all off and must clear every tick.
    await p.wrapper.find('[data-test="select-all"]').trigger('click');
    expect(p.ticked()).toEqual([]);
    await p.lines()[0].trigger('click');
    expect(p.vm.selection.map((s) => s.id)).toEqual([11]);
  });

  it('with all given: no select-all, and a second choice replaces the first', async () => {
    const p = picker({ obj: '[]', all: '1' });
    await flushPromises();
    expect(p.wrapper.find('[data-test="select-all"]').exists()).toBe(false);
    await p.lines()[0].trigger('click');
    // Lines run BTC, BCH, ETH, so the third one is id 12, and it has to push out BTC.
    await p.lines()[2].trigger('click');
    expect(p.vm.selection.map((s) => s.id)).toEqual([12]);
  });

  it('searches names in capitals; an untick among the results holds after clearing', async () => {
    const p = picker({ obj: JSON.stringify([{ id: 12 }, { id: 16 }]) });
    await flushPromises();
    // The term is turned into capitals and matched as ETH, which finds ETH/USDT but not the
    // small-letter eth2/USDT.
    await p.wrapper.find('[data-test="coin-search"] input').setValue('eth');
    await p.wrapper.find('[data-test="coin-search-action"]').trigger('click');
    expect(p.lines().map((l) => l.text())).toEqual(['ETH/USDT']);
    expect(p.ticked()).toEqual(['ETH/USDT']);
    await p.lines()[0].trigger('click');
    // Id 12 was unticked in the results and id 16 was hidden by the search; clearing must bring
    // back neither the first tick nor lose the second.
    (p.wrapper.vm as unknown as { clearSearch(): void }).clearSearch();
    await flushPromises();
    expect(p.ticked()).toEqual(['eth2/USDT']);
    expect(p.vm.selection.map((s) => s.id)).toEqual([16]);
  });

  it.each([
    ['an empty search', async (p: ReturnType<typeof picker>) => p.wrapper.find('[data-test="coin-search-action"]').trigger('click'), '请输入搜索内容'],
    ['an empty choice', async (p: ReturnType<typeof picker>) => p.wrapper.find('[data-test="coin-confirm"]').trigger('click'), '请选择交易对'],
  ])('%s is refused with a toast', async (_name, act, text) => {
    const p = picker({ obj: '[]' });
    await act(p);
    expect(p.platform.toasts.at(-1)?.title).toBe(text);
    expect(p.platform.navCalls.filter(([k]) => k === 'navigateBack')).toEqual([]);
  });

  it('more than 50 are refused; a choice goes back, then answers once', async () => {
    // 51 is one more than the limit, so select-all alone is refused.
    const many = Array.from({ length: 51 }, (_, i) => m(i + 1, `C${i}`));
    const p = picker({ obj: '[]' }, many);
    await flushPromises();
    await p.wrapper.find('[data-test="select-all"]').trigger('click');
    await p.wrapper.find('[data-test="coin-confirm"]').trigger('click');
    expect(p.platform.toasts.at(-1)?.title).toBe('一次性最多只能选择50个交易对');
    // Unticks one market, which leaves exactly 50, the largest choice accepted.
    await p.lines()[0].trigger('click');
    const heard: unknown[] = [];
    p.platform.bus.on('selectCoin', (list) => heard.push(list));
    await p.wrapper.find('[data-test="coin-confirm"]').trigger('click');
    await flushPromises();
    expect(p.platform.navCalls.at(-1)?.[0]).toBe('navigateBack');
    // The refused attempt came before the listener was added; the accepted one must emit a single
    // time, with the full list.
    expect(heard).toHaveLength(1);
    expect((heard[0] as { id: number }[]).map((x) => x.id)).toHaveLength(50);
  });

  it('takes the app’s global list when it holds markets, the stored one when it is empty', async () => {
    const app = createAppDefinition(null);
    setApp(app);
    app.globalData.selectCoinsList = [m(21, 'XRP')];
    const first = picker({ obj: '[]' });
    await flushPromises();
    expect(first.lines().map((l) => l.text())).toEqual(['XRP/USDT']);
    // An empty global list counts as not given, so the second picker shows the six stored markets.
    app.globalData.selectCoinsList = [];
    const second = picker({ obj: '[]' });
    await flushPromises();
    expect(second.lines()).toHaveLength(MARKETS.length);
  });
});
