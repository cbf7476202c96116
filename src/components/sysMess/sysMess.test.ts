/*
 * Mounts the message popup for its different sources and checks title, text, buttons and the
 * events it sends to its parent.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import sysMess from './sysMess.vue';
import { mountOptions } from '../../../tests/helpers/mountOptions';

const { global } = mountOptions();
/**
 * `props` is spread last, so a test can override the defaults; `mountMess({})` leaves `source` to
 * the component's own default.
 */
const mountMess = (props: Record<string, unknown>) =>
  mount(sysMess, { props: { showP: true, popText: { content: 'Low fuel <i>x</i>', confirm: 'common.confirm' }, ...props }, global });

describe('sysMess', () => {
  it.each([
    ['index', 'newadd.newmwss', ['Confirm']],
    ['fuel', 'newadd.Tips', ['newadd.Torecharge']],
    ['user', 'newadd.Tips', []],
  ])('source %s: title %s, buttons %j', (source, title, buttons) => {
    const w = mountMess({ source });
    expect(w.find('.sys-mess__title').text()).toBe(title);
    // Content must appear as literal text: were it rendered as markup, `text()` would give "Low
    // fuel x".
    expect(w.find('.sys-mess__content').text()).toBe('Low fuel <i>x</i>');
    expect(w.findAll('button').map((b) => b.text())).toEqual(buttons);
  });

  it('buttons send closeMPop and toCharge', async () => {
    const index = mountMess({});
    await index.find('button').trigger('click');
    expect(index.emitted('closeMPop')).toHaveLength(1);
    const fuel = mountMess({ source: 'fuel' });
    await fuel.find('button').trigger('click');
    expect(fuel.emitted('toCharge')).toHaveLength(1);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('isClose %s: a backdrop tap sends closeMPop %i times', async (isClose, times) => {
    const w = mountMess({ source: 'user', isClose });
    await w.find('.van-overlay').trigger('click');
    // `emitted` gives undefined for an event that was never sent, which counts as 0 here.
    expect(w.emitted('closeMPop')?.length ?? 0).toBe(times);
  });
});
