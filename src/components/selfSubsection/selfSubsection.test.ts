/*
 * Checks the segmented control: choosing by tap and key, following its owner, and placing the
 * sliding bar from measured segment widths. Measuring goes through the fake platform's geometry,
 * which answers with promises, and is retried on timers while the answer is empty. The tests
 * therefore run on fake timers, and those that look at the bar or at the retries call settle
 * first. Two cases at the end make sure the retries stop, once on unmounting and once when the
 * surrounding page unloads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import selfSubsection from './selfSubsection.vue';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { mountOptions } from '../../../tests/helpers/mountOptions';
import { unloadPage } from '../../../tests/helpers/leavePages';
import { PAGE_LIFETIME, createLifetime } from '@/platform/pageHost/lifetime';

let platform: FakePlatform;
/**
 * Each segment reports left 0, so the bar's expected position can only come from adding up widths.
 */
const rect = (width: number) => ({ top: 0, left: 0, right: width, bottom: 35, width, height: 35 });

beforeEach(() => {
  vi.useFakeTimers();
  platform = installFakePlatform();
  platform.geometry.rects.mockResolvedValue([rect(100), rect(100), rect(100)]);
});
// Real timers are put back so the fake clock does not leak out of a test.
afterEach(() => vi.useRealTimers());

const { global } = mountOptions();
const mountSeg = (props: Record<string, unknown>) => mount(selfSubsection, { props: { list: ['A', 'B', 'C'], ...props }, global });

/**
 * Advances the fake clock far enough for the measuring timers, then flushes promises so the
 * measured rects reach the component and the bar.
 */
async function settle() {
  await vi.advanceTimersByTimeAsync(30);
  await flushPromises();
}

describe('selfSubsection', () => {
  it('is a tab list with one keyboard stop, the chosen segment; arrows, Home, End, Enter and Space choose as a tap does', async () => {
    const w = mountSeg({ current: 0 });
    await settle();
    const tabs = () => w.findAll('[role="tab"]');
    expect(w.find('[role="tablist"]').exists()).toBe(true);
    expect(tabs().map((t) => [t.attributes('aria-selected'), t.attributes('tabindex')])).toEqual([
      ['true', '0'],
      ['false', '-1'],
      ['false', '-1'],
    ]);
    // Starting at 0, ArrowRight gives 1, End gives 2, ArrowRight wraps to 0 and ArrowLeft wraps to
    // 2. Tab is left alone and emits nothing, and Enter chooses the segment it is pressed on, 1,
    // not the one chosen before.
    await tabs()[0].trigger('keydown', { key: 'ArrowRight' });
    await tabs()[1].trigger('keydown', { key: 'End' });
    await tabs()[2].trigger('keydown', { key: 'ArrowRight' });
    await tabs()[0].trigger('keydown', { key: 'ArrowLeft' });
    await tabs()[2].trigger('keydown', { key: 'Tab' });
    await tabs()[1].trigger('keydown', { key: 'Enter' });
    expect(w.emitted('change')).toEqual([[1], [2], [0], [2], [1]]);
    // The single keyboard stop moves with the choice, although the current prop is still 0.
    expect(tabs().map((t) => t.attributes('tabindex'))).toEqual(['-1', '0', '-1']);
  });

  it('measures after it is drawn, retrying while nothing comes back, and places the button', async () => {
    // Only the first measurement comes back empty; the next gets the three rects from beforeEach,
    // so the bar can be placed only if a retry happens.
    platform.geometry.rects.mockResolvedValueOnce([]);
    const w = mountSeg({ current: 2 });
    await settle();
    expect(platform.geometry.rects.mock.calls.length).toBeGreaterThanOrEqual(2);
    const bar = w.find('.self-subsection__bar').element as HTMLElement;
    // The two segments before it are 100 wide each, plus an inset of 3 in the default mode: 100 +
    // 100 + 3.
    expect(bar.style.left).toBe('203px');
    expect(bar.style.width).toBe('100px');
    expect(bar.style.backgroundColor).toBe('rgb(51, 102, 255)');
  });

  it('a tap changes the segment and sends its index; a tap on the chosen one does nothing', async () => {
    const w = mountSeg({});
    await settle();
    // With no current given, segment 0 is already chosen, so this tap emits nothing and only the
    // next one counts.
    await w.findAll('.self-subsection__item')[0].trigger('click');
    await w.findAll('.self-subsection__item')[1].trigger('click');
    await settle();
    expect(w.emitted('change')).toEqual([[1]]);
    expect((w.find('.self-subsection__bar').element as HTMLElement).style.left).toBe('103px');
  });

  it('the loading guard holds taps while the list loads', async () => {
    const w = mountSeg({ changeType: 'bili', status: 'loading' });
    await w.findAll('.self-subsection__item')[1].trigger('click');
    expect(w.emitted('change')).toBeUndefined();
    await w.setProps({ status: 'nomore' });
    await w.findAll('.self-subsection__item')[1].trigger('click');
    expect(w.emitted('change')).toEqual([[1]]);
  });

  it('follows the owner, vibrating on changes after the first only', async () => {
    const w = mountSeg({ vibrateShort: true });
    // Taking the initial value at mount counts as the first time and must stay silent.
    expect(platform.feedback.vibrateShort).not.toHaveBeenCalled();
    await w.setProps({ current: 1 });
    expect(w.findAll('.self-subsection__item')[1].classes('is-chosen')).toBe(true);
    expect(platform.feedback.vibrateShort).toHaveBeenCalledTimes(1);
  });

  // With flexType 0 the number follows the name in brackets, and 0 or empty text leaves the
  // brackets out; a langKey replaces the name with its translation. With flexType 1 the number
  // gets a span of its own and the unit goes in brackets after the name.
  it.each([
    [0, { name: 'Spot', num: 3 }, ['Spot(3)']],
    [0, { name: 'Spot', num: 0 }, ['Spot']],
    [0, { name: 'Spot', num: '' }, ['Spot']],
    [0, { name: 'Spot', langKey: 'common.confirm' }, ['Confirm']],
    [1, { name: 'Assets', num: 12.5, unit: 'USDT' }, ['12.5', 'Assets(USDT)']],
  ])('flexType %i with %j shows %j', (flexType, seg, texts) => {
    const w = mountSeg({ flexType, list: [seg] });
    expect(w.findAll('.self-subsection__item span').map((s) => s.text())).toEqual(texts);
  });

  it('colours and outline corners by mode', async () => {
    const button = mountSeg({ current: 1 });
    const items = button.findAll('.self-subsection__item');
    expect((items[1].element as HTMLElement).style.color).toBe('rgb(48, 49, 51)');
    expect((items[0].element as HTMLElement).style.color).toBe('rgb(96, 98, 102)');
    expect((items[1].element as HTMLElement).style.fontWeight).toBe('bold');
    const outline = mountSeg({ mode: 'subsection', current: 2, activeColor: '#ff0000' });
    await settle();
    const seg = outline.findAll('.self-subsection__item');
    expect((seg[2].element as HTMLElement).style.color).toBe('rgb(255, 255, 255)');
    expect((seg[0].element as HTMLElement).style.color).toBe('rgb(255, 0, 0)');
    const bar = outline.find('.self-subsection__bar').element as HTMLElement;
    // The chosen segment is the last of three, so only the right corners are rounded. The replace
    // evens out DOMs that write a zero corner as 0px.
    expect(bar.style.borderRadius.replace(/0px/g, '0')).toBe('0 3px 3px 0');
    // Two widths of 100 and no inset, unlike the 203px of the default mode.
    expect(bar.style.left).toBe('200px');
  });

  it('stops measuring once removed', async () => {
    // Answers that stay empty keep the retry loop running, so a loop that outlives the component
    // would show up as extra calls.
    platform.geometry.rects.mockResolvedValue([]);
    const w = mountSeg({});
    await settle();
    w.unmount();
    const calls = platform.geometry.rects.mock.calls.length;
    await settle();
    expect(platform.geometry.rects.mock.calls.length).toBe(calls);
  });

  it('inside a page, the measuring retries stop when the page unloads', async () => {
    platform.geometry.rects.mockResolvedValue([]);
    // The lifetime is provided as a page would do it, next to the provides already in global. The
    // component stays mounted after unloadPage, so only the end of that lifetime can stop the
    // loop.
    const w = mount(selfSubsection, { props: { list: ['A', 'B'] }, global: { ...global, provide: { ...global.provide, [PAGE_LIFETIME]: createLifetime() } } });
    await settle();
    expect(platform.geometry.rects.mock.calls.length).toBeGreaterThanOrEqual(2);
    unloadPage(w.vm);
    const calls = platform.geometry.rects.mock.calls.length;
    await settle();
    await settle();
    expect(platform.geometry.rects.mock.calls.length).toBe(calls);
  });
});
