import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CurrencyUnitBox from './CurrencyUnitBox.vue';

const rows = [{ currency: 'USD', rate: 1 }, { currency: 'CNY', rate: 7.1 }];

describe('CurrencyUnitBox', () => {
  it('lists the rows and highlights the current one', () => {
    const w = mount(CurrencyUnitBox, { props: { show: true, unitList: rows, currentUnit: 'CNY' } });
    expect(w.findAll('.unit-box__row').map((r) => [r.text(), r.classes('is-current')])).toEqual([['USD', false], ['CNY', true]]);
  });

  it('a row tap sends select and stops there; an outside tap sends close', async () => {
    const outer = mount({
      components: { CurrencyUnitBox },
      data: () => ({ rows, taps: 0 }),
      template: '<div @click="taps++"><CurrencyUnitBox show :unit-list="rows" current-unit="USD" /></div>',
    });
    const box = outer.findComponent(CurrencyUnitBox);
    await outer.findAll('.unit-box__row')[1].trigger('click');
    await outer.find('.unit-box__layer').trigger('click');
    expect(box.emitted('select')).toEqual([[rows[1]]]);
    expect(box.emitted('close')).toHaveLength(1);
    expect((outer.vm as unknown as { taps: number }).taps).toBe(0);
  });

  it('skips entries of the service list that are no record', () => {
    const w = mount(CurrencyUnitBox, { props: { show: true, unitList: [null, rows[0], 'x', rows[1]] as never, currentUnit: 'USD' } });
    expect(w.findAll('.unit-box__row').map((r) => r.text())).toEqual(['USD', 'CNY']);
  });

  it('an empty list still closes on an outside tap; hidden draws nothing', async () => {
    const w = mount(CurrencyUnitBox, { props: { show: true, unitList: [] } });
    expect(w.findAll('.unit-box__row')).toHaveLength(0);
    await w.find('.unit-box__layer').trigger('click');
    expect(w.emitted('close')).toHaveLength(1);
    expect(mount(CurrencyUnitBox, { props: { show: false, unitList: rows } }).html()).not.toContain('unit-box');
  });
});
