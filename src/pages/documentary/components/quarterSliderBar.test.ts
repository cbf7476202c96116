/*
 * Checks the share slider: the width of its track, taps on the quarter marks, dragging, and
 * updates from the parent. slider() mounts it with a faked window width and a faked track
 * position, so pixel results can be worked out by hand. User actions must emit 'change' with a
 * percentage, while updates from the parent must move the knob without emitting. The last case
 * covers the disabled state.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { installFakePlatform } from '@/platform/testing';
import quarterSliderBar from './quarterSliderBar.vue';
import { widthToPx } from './quarterSlider';

function slider(props: Record<string, unknown> = {}, windowWidth = 375) {
  installFakePlatform({ info: { windowWidth } });
  const w = mount(quarterSliderBar, { props: { showPercent: true, ...props } });
  const track = w.find('.quarter-slider__track').element as HTMLElement;
  // The test DOM does no layout, so the track is placed at left 20 by hand: a finger at clientX
  // 120 is 100 px along it. Its measured width of 0 shows that the slider must rely on the
  // slideBarWidth prop.
  track.getBoundingClientRect = () => ({ left: 20, width: 0, top: 0, height: 4, right: 20, bottom: 4, x: 20, y: 0, toJSON: () => ({}) });
  const knob = w.find('[role="slider"]');
  // Stubbed because the test DOM may lack pointer capture, and so that the pointer id can be
  // checked.
  (knob.element as HTMLElement).setPointerCapture = vi.fn();
  return { w, knob };
}

/**
 * Reads the knob's left offset from the inline style as text, without the px.
 */
const left = (el: { attributes(name: string): string | undefined }) => el.attributes('style')?.match(/left: ([\d.]+)px/)?.[1];

describe('quarterSliderBar', () => {
  // 750 rpx span the window, so 690rpx at 375 px is 690 * 375 / 750 = 345. Bare numbers and px
  // texts ignore the window width, and unreadable text gives 0.
  it.each([
    ['690rpx', 375, 345],
    ['580rpx', 375, 290],
    ['580rpx', 750, 580],
    [300, 375, 300],
    ['240px', 375, 240],
    ['abc', 375, 0],
  ])('a track of %s at window width %s is %s px', (width, windowWidth, px) => {
    expect(widthToPx(width, windowWidth)).toBe(px);
    const { w } = slider({ slideBarWidth: width }, windowWidth);
    expect(w.attributes('style')).toContain(`width: ${px}px`);
  });

  it('tapping a mark moves the knob to that quarter and emits its value', async () => {
    const { w, knob } = slider({ slideBarWidth: 200 });
    const marks = w.findAll('.quarter-slider__mark');
    expect(marks.map((m) => m.text())).toEqual(['0', '25', '50', '75', '100']);
    await marks[1]!.trigger('click');
    await marks[4]!.trigger('click');
    expect(w.emitted('change')).toEqual([[25], [100]]);
    expect(left(knob)).toBe('200');
    expect(knob.text()).toBe('100%');
  });

  it('a drag emits the finger position as a share, kept inside the track; moves without the finger emit nothing', async () => {
    const { w, knob } = slider({ slideBarWidth: 200, toFixed: 1 });
    // The finger is not down yet, so this move must be ignored, like the one after pointerup.
    await knob.trigger('pointermove', { clientX: 100 });
    await knob.trigger('pointerdown', { clientX: 20, pointerId: 3 });
    // (71 - 20) / 200 is 25.5 percent, and toFixed 1 keeps that decimal. The next two moves fall
    // outside the track and are held at 100 and 0.
    await knob.trigger('pointermove', { clientX: 71 });
    await knob.trigger('pointermove', { clientX: 900 });
    await knob.trigger('pointermove', { clientX: -5 });
    await knob.trigger('pointerup', { pointerId: 3 });
    await knob.trigger('pointermove', { clientX: 120 });
    expect(w.emitted('change')).toEqual([[25.5], [100], [0]]);
    expect((knob.element as HTMLElement).setPointerCapture).toHaveBeenCalledWith(3);
  });

  it('updateProgressBar moves the knob silently, is ignored while the finger is down, and reads junk as 0', async () => {
    const { w, knob } = slider({ slideBarWidth: 200 });
    const bar = w.vm as unknown as { updateProgressBar(v: unknown): void };
    bar.updateProgressBar(50);
    await w.vm.$nextTick();
    expect([left(knob), knob.text()]).toEqual(['100', '50%']);
    // Pointer down alone emits nothing, but it blocks updates from the parent until pointer up, so
    // the knob does not jump away under the finger.
    await knob.trigger('pointerdown', { clientX: 120, pointerId: 1 });
    bar.updateProgressBar(10);
    await w.vm.$nextTick();
    expect(knob.text()).toBe('50%');
    await knob.trigger('pointerup', { pointerId: 1 });
    bar.updateProgressBar(130);
    await w.vm.$nextTick();
    // a share above 100 keeps the knob at the right end and shows the share
    expect([left(knob), knob.text()]).toEqual(['200', '130%']);
    // The knob stood at 130% before, so reaching 0 shows that junk resets it instead of being
    // skipped.
    for (const junk of ['x', NaN, undefined]) {
      bar.updateProgressBar(junk);
      await w.vm.$nextTick();
      expect([left(knob), knob.text()]).toEqual(['0', '0%']);
    }
    // Neither the silent updates nor the press without a move may have emitted a change; otherwise
    // the parent could react to its own update.
    expect(w.emitted('change')).toBeUndefined();
  });

  it('a disabled slider neither drags nor jumps to a mark; showCount off hides the count', async () => {
    const { w, knob } = slider({ slideBarWidth: 200, disabled: true, showCount: false });
    // The same kind of press and move emits a value on an enabled slider, so silence here comes
    // from `disabled`.
    await knob.trigger('pointerdown', { clientX: 20, pointerId: 1 });
    await knob.trigger('pointermove', { clientX: 120 });
    await w.findAll('.quarter-slider__mark')[2]!.trigger('click');
    expect(w.emitted('change')).toBeUndefined();
    expect(w.find('.quarter-slider__count').exists()).toBe(false);
  });
});
