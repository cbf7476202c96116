/*
 * Mounts the two-option switch and checks its choice events, the place of its thumb and the guard
 * that asks for a key binding first. A fresh fake platform per test records the dialogs and page
 * changes the switch asks for. The value prop is not fed back after an event, so the switch keeps
 * showing the value it was mounted with.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ModeSwitcher from './ModeSwitcher.vue';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { mountOptions } from '../../../tests/helpers/mountOptions';
import { rpx } from '@/styles/rpx';

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});

const list = [
  { label: 'AI', value: 'ai' },
  { label: 'Manual', value: 'manual' },
];
const mountSwitch = (props: Record<string, unknown>) => mount(ModeSwitcher, { props: { list, ...props }, global: mountOptions().global });

/**
 * Runs the expected value through the same style parser as the component's, so both sides are
 * compared in the form the DOM writes back, not in the form they were typed.
 */
function cssLeft(value: string): string {
  const el = document.createElement('div');
  el.style.left = value;
  return el.style.left;
}

describe('ModeSwitcher', () => {
  it('is a tab list whose chosen option is the keyboard stop; an arrow or Space chooses as a tap does', async () => {
    const w = mountSwitch({ value: 'ai' });
    const tabs = w.findAll('[role="tab"]');
    expect(tabs.map((t) => [t.attributes('aria-selected'), t.attributes('tabindex')])).toEqual([
      ['true', '0'],
      ['false', '-1'],
    ]);
    // The arrow moves from the first tab to the second, and Space chooses the tab it is pressed
    // on. Since the value stays ai, both count as a change to manual.
    await tabs[0].trigger('keydown', { key: 'ArrowRight' });
    await tabs[1].trigger('keydown', { key: ' ' });
    expect(w.emitted('change')).toEqual([['manual'], ['manual']]);
  });

  it('sends a changed value; a tap on the current option does nothing', async () => {
    const w = mountSwitch({ value: 'ai' });
    await w.findAll('.mode-switcher__opt')[0].trigger('click');
    await w.findAll('.mode-switcher__opt')[1].trigger('click');
    // Both events carry the same value, and the tap on the current option leaves no entry in
    // either.
    expect(w.emitted('input')).toEqual([['manual']]);
    expect(w.emitted('change')).toEqual([['manual']]);
  });

  it.each([
    ['manual', 1],
    ['nothing', 0],
  ])('value %s puts the thumb on option %i', (value, index) => {
    const w = mountSwitch({ value });
    // One option's width is the track less 8 rpx at each end, halved. On a track of 216 rpx that
    // is 100, so index 0 sits at 8 and index 1 at 108. A value missing from the list falls back to
    // index 0.
    const share = `(100% - ${rpx(16)}) / 2`;
    expect((w.find('.mode-switcher__thumb').element as HTMLElement).style.left).toBe(cssLeft(`calc(${rpx(8)} + ${index} * (${share}))`));
    expect(w.findAll('.mode-switcher__opt')[index].classes('is-active')).toBe(true);
  });

  it('with the bind guard the second option asks to bind a key and never changes the value', async () => {
    // No answer is set for the dialog here, so the navigation below relies on the fake's own reply
    // counting as a confirmation.
    const w = mountSwitch({ value: 'ai', needBindApi: true });
    await w.findAll('.mode-switcher__opt')[1].trigger('click');
    await flushPromises();
    expect(platform.feedback.modal).toHaveBeenCalledWith({
      title: 'Tips',
      content: 'strategySetting.bindApiTip',
      confirmText: 'Confirm',
      confirmColor: '#2F66F6',
    });
    expect(platform.nav.navigateTo).toHaveBeenCalledWith('/pages/index/bindApi');
    expect(w.emitted('input')).toBeUndefined();
  });

  it('under the guard a cancel opens nothing, and the first option still switches', async () => {
    // Applies to the next dialog only, and must be set before the tap that opens it.
    platform.feedback.modal.mockResolvedValueOnce({ confirm: false, cancel: true });
    const w = mountSwitch({ value: 'manual', needBindApi: true });
    await w.findAll('.mode-switcher__opt')[1].trigger('click');
    await flushPromises();
    expect(platform.nav.navigateTo).not.toHaveBeenCalled();
    await w.findAll('.mode-switcher__opt')[0].trigger('click');
    expect(w.emitted('change')).toEqual([['ai']]);
  });
});
