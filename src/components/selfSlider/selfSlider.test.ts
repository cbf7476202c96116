/*
 * Tests the slider in two layers: first the pure functions that snap a value and turn a finger
 * position into a percentage, then the mounted component that combines them. The component cases
 * run on a track with a faked position and size, so pointer coordinates give exact percentages.
 * The finger's percentage is shifted before the value rule applies, by +3 in a drag and by -3 in a
 * tap, which explains the expected numbers.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import selfSlider from './selfSlider.vue';
import { sliderValue, trackPercent } from './sliderRule';

const bounds = { min: 0, max: 95, step: 1 };

describe('slider value rule', () => {
  // 3 is pulled to 0, but 3.6 rounds to 4 and escapes the pull. 103 is clamped to 95, and NaN
  // falls back to min. With step 5, 52 / 5 rounds to 10 and gives 50. 96.6 rounds to 97 and is
  // pulled to 100, while 110 under a max of 120 passes 100 and gives null, meaning no move.
  it.each([
    [0, bounds, 0],
    [3, bounds, 0],
    [2, bounds, 0],
    [3.6, bounds, 4],
    [50.4, bounds, 50],
    [95, bounds, 95],
    [103, bounds, 95],
    [-8, bounds, 0],
    [Number.NaN, bounds, 0],
    [52, { min: 0, max: 95, step: 5 }, 50],
    [96.6, { min: 0, max: 100, step: 1 }, 100],
    [110, { min: 0, max: 120, step: 1 }, null],
  ])('raw %s within %j gives %s', (raw, b, expected) => {
    expect(sliderValue(raw, b)).toBe(expected);
  });

  it('reads the finger against the track, and not at all before the track has a width', () => {
    expect(trackPercent(110, { left: 10, width: 200 })).toBe(50);
    // (5 - 10) / 200 is -2.5 %: a finger left of the track is not clamped here, since sliderValue
    // does that.
    expect(trackPercent(5, { left: 10, width: 200 })).toBe(-2.5);
    expect(trackPercent(110, { left: 10, width: 0 })).toBeNull();
    expect(trackPercent(110, null)).toBeNull();
  });
});

function mountSlider(props: Record<string, unknown> = {}) {
  const w = mount(selfSlider, { props, attachTo: document.body });
  const track = w.find('.self-slider__track');
  // The test DOM does no layout, so the real width would be 0 and trackPercent would return null
  // for any pointer position.
  (track.element as HTMLElement).getBoundingClientRect = () => ({
    left: 10,
    width: 200,
    top: 0,
    right: 210,
    bottom: 6,
    height: 6,
    x: 10,
    y: 0,
    toJSON: () => ({}),
  });
  const handle = w.find('.self-slider__handle');
  // One percent is 2 px on the 200 px track, so at(50) is clientX 110.
  const at = (percent: number) => ({ clientX: 10 + percent * 2, pointerId: 1 });
  const width = () => (w.vm.$data as { width: number }).width;
  return { w, track, handle, at, width };
}

describe('selfSlider touch', () => {
  it('a drag emits start once, moving on each move, and takes the finger + 3 until it ends at max', async () => {
    const { w, handle, at, width } = mountSlider();
    await handle.trigger('pointerdown', at(0));
    await handle.trigger('pointermove', at(50));
    expect(width()).toBe(53);
    // A value from the parent in mid-drag must not pull the handle from under the finger.
    await w.setProps({ value: 10 });
    expect(width()).toBe(53);
    await handle.trigger('pointermove', at(100));
    await handle.trigger('pointerup', at(100));
    expect(w.emitted('start')).toHaveLength(1);
    expect(w.emitted('moving')).toHaveLength(2);
    expect(w.emitted('end')).toHaveLength(1);
    // The first input event is left out; the others are 53 for the finger at 50, and 95 twice for
    // the finger at 100, where 103 is clamped to max.
    expect(
      w
        .emitted('input')
        ?.slice(1)
        .map((e) => e[0]),
    ).toEqual([53, 95, 95]);
    expect(w.find('.self-slider__bar').attributes('style')).toContain('width: 95%');
    // The 100% label sits at 94.5 but lights at a threshold of 100, so it stays dark at 95.
    expect(w.findAll('.self-slider__label.is-lit').map((l) => l.text())).toEqual(['0%', '25%', '50%', '75%']);
    w.unmount();
  });

  it('a drag to the left edge gives 0; a tap at 5 % gives 2, which is 0; a tap at half gives 47', async () => {
    const { w, track, handle, at, width } = mountSlider({ value: 40 });
    expect(width()).toBe(40);
    await handle.trigger('pointerdown', at(40));
    // The finger at 0 gives 3, which the rule pulls to 0; without that pull a drag could not get
    // below 3.
    await handle.trigger('pointermove', at(0));
    await handle.trigger('pointercancel', at(0));
    expect(width()).toBe(0);
    await track.trigger('click', at(60));
    expect(width()).toBe(57);
    await track.trigger('click', at(5));
    expect(width()).toBe(0);
    await track.trigger('click', at(50));
    expect(width()).toBe(47);
    // One drag, closed by pointercancel as by pointerup, and three taps.
    expect(w.emitted('end')).toHaveLength(4);
    w.unmount();
  });

  it('a press without a move ends nothing; a new value from the parent applies the rule', async () => {
    const { w, handle, at, width } = mountSlider();
    await handle.trigger('pointerdown', at(30));
    await handle.trigger('pointerup', at(30));
    expect(w.emitted('end')).toBeUndefined();
    // The text '2' is read as a number and pulled to 0, and 100 below is clamped to 95.
    await w.setProps({ value: '2' });
    expect(width()).toBe(0);
    await w.setProps({ value: 100 });
    expect(width()).toBe(95);
    w.unmount();
  });

  it('a disabled slider ignores drags and taps; the name given to it lands on the slider role', async () => {
    const { w, track, handle, at, width } = mountSlider({ disabled: true, 'aria-label': 'Amount' });
    expect(w.find('[role="slider"]').attributes()).toMatchObject({ 'aria-label': 'Amount', 'aria-disabled': 'true', 'aria-valuemax': '95' });
    await handle.trigger('pointerdown', at(0));
    await handle.trigger('pointermove', at(60));
    await track.trigger('click', at(60));
    expect(width()).toBe(0);
    expect(w.emitted('end')).toBeUndefined();
    w.unmount();
  });
});
