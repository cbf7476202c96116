/*
 * Mounts the currency picker with two fixed rows and checks what it draws and which events it
 * sends. The rows go in as props, taps are triggered on the rendered elements, and the outcome is
 * read from text, attributes and the record of emitted events. A row tap leads to select, a tap on
 * the surrounding layer to close.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CurrencyUnitBox from './CurrencyUnitBox.vue';
import { mountOptions } from '../../../tests/helpers/mountOptions';

const global = mountOptions().global;

const rows = [
  { currency: 'USD', rate: 1 },
  { currency: 'CNY', rate: 7.1 },
];

describe('CurrencyUnitBox', () => {
  it('lists the rows and highlights the current one', () => {
    const w = mount(CurrencyUnitBox, { props: { show: true, unitList: rows, currentUnit: 'CNY' }, global });
    expect(w.findAll('.unit-box__row').map((r) => [r.text(), r.classes('is-current')])).toEqual([
      ['USD', false],
      ['CNY', true],
    ]);
    // a named list of choices, each a stop of the keyboard
    expect(w.find('.unit-box').attributes()).toMatchObject({ role: 'listbox', 'aria-label': 'common.currency' });
    expect(w.findAll('.unit-box__row').map((r) => [r.attributes('role'), r.attributes('aria-selected'), r.attributes('tabindex')])).toEqual([
      ['option', 'false', '0'],
      ['option', 'true', '0'],
    ]);
  });

  it('a row tap sends select and stops there; an outside tap sends close', async () => {
    const outer = mount(
      {
        components: { CurrencyUnitBox },
        // The counter sits on a parent element, so it stays 0 only if the component stops both
        // clicks from bubbling out.
        data: () => ({ rows, taps: 0 }),
        template: '<div @click="taps++"><CurrencyUnitBox show :unit-list="rows" current-unit="USD" /></div>',
      },
      { global },
    );
    const box = outer.findComponent(CurrencyUnitBox);
    await outer.findAll('.unit-box__row')[1].trigger('click');
    await outer.find('.unit-box__layer').trigger('click');
    // Each inner array holds the arguments of one emission: the whole CNY row is sent, rate
    // included, and the layer tap adds no second select.
    expect(box.emitted('select')).toEqual([[rows[1]]]);
    expect(box.emitted('close')).toHaveLength(1);
    expect((outer.vm as unknown as { taps: number }).taps).toBe(0);
  });

  it('skips entries of the service list that are no record', () => {
    // The cast gets entries past the prop type that a loosely typed reply could contain.
    const w = mount(CurrencyUnitBox, { props: { show: true, unitList: [null, rows[0], 'x', rows[1]] as never, currentUnit: 'USD' }, global });
    expect(w.findAll('.unit-box__row').map((r) => r.text())).toEqual(['USD', 'CNY']);
  });

  it('an empty list still closes on an outside tap; hidden draws nothing', async () => {
    const w = mount(CurrencyUnitBox, { props: { show: true, unitList: [] }, global });
    expect(w.findAll('.unit-box__row')).toHaveLength(0);
    await w.find('.unit-box__layer').trigger('click');
    expect(w.emitted('close')).toHaveLength(1);
    expect(mount(CurrencyUnitBox, { props: { show: false, unitList: rows }, global }).html()).not.toContain('unit-box');
  });
});
