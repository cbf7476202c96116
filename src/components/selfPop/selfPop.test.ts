/*
 * Checks the confirm popup: what it shows, which answer its buttons send through popAction, and
 * when the directions of the chosen robots hold an answer back. The shape of the answer follows
 * source: plain numbers by default and for "lever", an object with type, direction and change for
 * "contract". Confirm is compared with chooseItem first, while cancel goes out unchecked. The fake
 * platform is installed before each test and records the toast of a refusal.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import selfPop from './selfPop.vue';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { mountOptions } from '../../../tests/helpers/mountOptions';

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});

const { global } = mountOptions();
const dirText = { cancel: 'common.cancel', confirm: 'common.confirm', is_direciton: true };
/**
 * The props come after showM, so a case can override the open state.
 */
const mountPop = (props: Record<string, unknown>) => mount(selfPop, { props: { showM: true, ...props }, global });
const cancelBtn = '.self-pop__btn--cancel';
const confirmBtn = '.self-pop__btn--confirm';

describe('selfPop', () => {
  it('shows the question unchanged and the translated buttons; answers 0 and 1', async () => {
    const w = mountPop({ modelText: { content: 'Delete <b>it</b>?', cancel: 'common.cancel', confirm: 'common.confirm' } });
    expect(w.find('.self-pop__content').text()).toBe('Delete <b>it</b>?');
    // The markup in the question must stay text; a b element here would mean it had been parsed as
    // HTML.
    expect(w.find('b').exists()).toBe(false);
    expect(w.find(confirmBtn).text()).toBe('Confirm');
    await w.find(cancelBtn).trigger('click');
    await w.find(confirmBtn).trigger('click');
    expect(w.emitted('popAction')).toEqual([[0], [1]]);
  });

  it('"lever" answers 2 for confirm and 0 for cancel', async () => {
    const w = mountPop({ source: 'lever', modelText: { content: 'x' } });
    await w.find(confirmBtn).trigger('click');
    await w.find(cancelBtn).trigger('click');
    expect(w.emitted('popAction')).toEqual([[2], [0]]);
  });

  it('"contract" with a direction that fits none of the robots: toast, nothing sent', async () => {
    const w = mountPop({ source: 'contract', modelText: dirText, chooseItem: [{ direction: 1 }, { direction: 1 }] });
    // The second option stands for direction 2, one more than its index. Both robots have
    // direction 1, so confirm finds no match and shows the toast instead of answering.
    await w.findAll('.self-pop__dir')[1].trigger('click');
    await w.find(confirmBtn).trigger('click');
    expect(w.emitted('popAction')).toBeUndefined();
    expect(platform.feedback.toast).toHaveBeenCalledWith({ title: 'other.operable', duration: 2000, icon: 'none', mask: true });
  });

  it('"contract": long fits, cancel is never checked', async () => {
    const w = mountPop({ source: 'contract', modelText: dirText, chooseItem: [{ direction: 1 }, { direction: 1 }] });
    // Confirm is pressed before any option is tapped, so direction 1 in the first answer shows
    // that long is preselected. The cancel then carries direction 2, which neither robot has, and
    // is still sent.
    await w.find(confirmBtn).trigger('click');
    await w.findAll('.self-pop__dir')[1].trigger('click');
    await w.find(cancelBtn).trigger('click');
    expect(w.emitted('popAction')).toEqual([[{ type: 1, direction: 1, change: true }], [{ type: 0, direction: 2, change: true }]]);
  });

  // Options 0, 1 and 2 are directions 1, 2 and 3. One fitting robot is enough: in the second row
  // the robot with 0 fits although the one with 2 does not, and in the third the robot with 3 fits
  // direction 2. The last row passes the robots as an object instead of an array.
  it.each([
    [0, [{ direction: 2 }], false],
    [0, [{ direction: 2 }, { direction: 0 }], true],
    [1, [{ direction: 1 }, { direction: 3 }], true],
    [2, [{ direction: 1 }, { direction: 2 }], false],
    [2, { a: { direction: 3 } }, true],
  ])('option %i against %j fits: %s', async (option, robots, fits) => {
    const w = mountPop({ source: 'contract', modelText: dirText, chooseItem: robots });
    await w.findAll('.self-pop__dir')[option].trigger('click');
    await w.find(confirmBtn).trigger('click');
    expect(Boolean(w.emitted('popAction'))).toBe(fits);
  });

  it('keeps the chosen direction between openings', async () => {
    const w = mountPop({ source: 'contract', modelText: dirText, chooseItem: [{ direction: 3 }] });
    await w.findAll('.self-pop__dir')[2].trigger('click');
    // Only showM changes and the component stays mounted, so the choice has to survive in its own
    // state.
    await w.setProps({ showM: false });
    await w.setProps({ showM: true });
    expect(w.findAll('.self-pop__dir')[2].classes()).toContain('is-active');
  });

  it('checks without "contract" too, taking long, and then answers plainly', async () => {
    // No direction options are drawn here, so direction 1 is what gets compared: a robot with 2
    // blocks confirm, and one with 1 lets it through as the plain answer 1 instead of an object.
    const w = mountPop({ modelText: dirText, chooseItem: [{ direction: 2 }] });
    expect(w.find('.self-pop__dirs').exists()).toBe(false);
    await w.find(confirmBtn).trigger('click');
    expect(w.emitted('popAction')).toBeUndefined();
    await w.setProps({ chooseItem: [{ direction: 1 }] });
    await w.find(confirmBtn).trigger('click');
    expect(w.emitted('popAction')).toEqual([[1]]);
  });

  it.each([
    [40, false],
    ['40', false],
    [30, true],
  ])('fontSizes %j uses the small text: %s', (fontSizes, small) => {
    const w = mountPop({ fontSizes, modelText: { content: 'x' } });
    expect(w.find('.self-pop__body').classes('self-pop__body--small')).toBe(small);
  });
});
