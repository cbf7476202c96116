/*
 * Mounts the chooser with different method lists and reads back its options, its checked radio and
 * the `changeWay` events. The selection starts at key 2 whatever the list holds, and later taps
 * replace it.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import chooseWay from './chooseWay.vue';
import { mountOptions } from '../../../tests/helpers/mountOptions';

const { global } = mountOptions();
const modelText = { cancel: 'common.cancel', content: 'nameKey.rechargechannel', confirm: 'common.confirm' };
const mountChooser = (list: { name: string; key: number }[]) => mount(chooseWay, { props: { showM: true, modelText, list }, global });

describe('chooseWay', () => {
  it('shows the prompt with a full-width colon and one option per method', () => {
    const w = mountChooser([
      { name: 'USDT address', key: 1 },
      { name: 'Payment order', key: 2 },
    ]);
    expect(w.find('.choose-way__prompt').text()).toBe('nameKey.rechargechannel：');
    // text() trims its result, so the space after the colon shows up only in the raw textContent.
    expect(w.find('.choose-way__prompt').element.textContent).toBe('nameKey.rechargechannel： ');
    expect(w.findAll('.van-radio').map((r) => r.text())).toEqual(['USDT address', 'Payment order']);
    // The checked option is the one with key 2, the starting selection; no tap has happened yet.
    expect(w.findAll('.van-radio__icon--checked')).toHaveLength(1);
  });

  it('skips entries of the service list that are no record', () => {
    const w = mountChooser([null, { name: 'A', key: 1 }, 7] as never);
    expect(w.findAll('.van-radio').map((r) => r.text())).toEqual(['A']);
  });

  it('without a method of key 2 nothing is selected, and confirm still sends 2', async () => {
    const w = mountChooser([
      { name: 'A', key: 1 },
      { name: 'B', key: 3 },
    ]);
    expect(w.findAll('.van-radio__icon--checked')).toHaveLength(0);
    await w.find('.choose-way__btn--confirm').trigger('click');
    // The id comes from the stored selection and is not looked up in the list, so 2 goes out
    // although the keys are 1 and 3.
    expect(w.emitted('changeWay')).toEqual([[{ type: 1, id: 2 }]]);
  });

  it('a tapped option is sent by either button and kept between openings', async () => {
    const w = mountChooser([
      { name: 'A', key: 1 },
      { name: 'B', key: 3 },
    ]);
    await w.findAll('.van-radio')[1].trigger('click');
    await w.find('.choose-way__btn--cancel').trigger('click');
    // Hiding and showing the same instance would reveal a reset of the selection on reopening.
    await w.setProps({ showM: false });
    await w.setProps({ showM: true });
    await w.find('.choose-way__btn--confirm').trigger('click');
    // `type` tells the buttons apart, 0 for cancel and 1 for confirm, while `id` is the key of the
    // tapped option.
    expect(w.emitted('changeWay')).toEqual([[{ type: 0, id: 3 }], [{ type: 1, id: 3 }]]);
  });
});
