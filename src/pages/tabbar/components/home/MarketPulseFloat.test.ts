/*
 * Mounts the float with small market lists and checks the text and colour of each row, how rows
 * expand, and which status the footer component receives when there are no rows. The expansion
 * flag lives on the row objects that the parent passes in, so the test reads the result from its
 * own list as well as from the drawn summaries.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { GlobalPageMixin } from '@/common/mixins/GlobalPageMixin';
import { installFakePlatform } from '@/platform/testing';
import { translator } from '@/common/i18n';
import MarketPulseFloat from './MarketPulseFloat.vue';

const global = { plugins: [translator], mixins: [GlobalPageMixin] };

describe('MarketPulseFloat', () => {
  it('shows pairs, signed changes and recommendation colours; a malformed pair shows as it came', () => {
    installFakePlatform();
    // The rows mix text and number values. The first pair loses its spaces, the second has no
    // slash and stays whole, and the third has no change_24h and so shows +0%.
    const list = [
      { pair: 'BTC / USDT', price: '97000.1', change_24h: '-1.2', type: 'bull', icon: '▲', recommendation: 'Buy' },
      { pair: 'ETHUSDT', price: 3, change_24h: 0.5, type: 'bear', recommendation: 'Sell' },
      { pair: 'SOL/USDT', price: 1, type: 'neutral', recommendation: 'Wait' },
    ];
    const w = mount(MarketPulseFloat, { props: { marketList: list }, global });
    const rows = w.findAll('[data-test=pulse-row]');
    expect(rows.map((r) => r.get('.pulse__pair').text())).toEqual(['BTC/USDT', 'ETHUSDT', 'SOL/USDT']);
    expect(rows.map((r) => r.get('.pulse__change').text())).toEqual(['-1.2%', '+0.5%', '+0%']);
    expect(rows.map((r) => r.get('.pulse__status').attributes('style'))).toEqual([
      'color: rgb(0, 180, 42);',
      'color: rgb(247, 59, 50);',
      'color: rgb(255, 170, 0);',
    ]);
  });

  it('expands one row at a time; a second tap collapses it', async () => {
    installFakePlatform();
    // The list is reactive because the float writes isExpanded on these very rows; on plain
    // objects the test could not count on a redraw.
    const list = reactive([
      { pair: 'A/B', summary: 'first', isExpanded: false },
      { pair: 'C/D', summary: 'second', isExpanded: false },
    ]);
    const w = mount(MarketPulseFloat, { props: { marketList: list }, global });
    const toggles = () => w.findAll('[data-test=pulse-toggle]');
    await toggles()[0].trigger('click');
    await toggles()[1].trigger('click');
    // Opening the second row must also close the first, so only one summary is drawn.
    expect(list.map((r) => r.isExpanded)).toEqual([false, true]);
    expect(w.findAll('[data-test=pulse-summary]').map((s) => s.text())).toEqual(['second']);
    await toggles()[1].trigger('click');
    expect(list.map((r) => r.isExpanded)).toEqual([false, false]);
  });

  it('an empty list shows the loading footer unless told it is not loading', () => {
    installFakePlatform();
    // With no props at all, the list counts as empty and loading counts as true.
    expect(mount(MarketPulseFloat, { global }).findComponent({ name: 'selfempty' }).props('status')).toBe('loading');
    expect(
      mount(MarketPulseFloat, { props: { loading: false }, global })
        .findComponent({ name: 'selfempty' })
        .props('status'),
    ).toBe('nodata');
  });
});
