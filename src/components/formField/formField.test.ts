/*
 * Mounts one field component under its different kinds and checks what reaches the DOM and what is
 * emitted as `update:modelValue`. The kind decides the input's attributes, its class, whether
 * typed text is trimmed and what stands at the end of the line. Toasts are read from the fake
 * platform, and the delayed clearing of a password is driven by fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import { t } from '@/common/i18n';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { hostMountOptions } from '../../../tests/helpers/hostMountOptions';
import formField from './formField.vue';
import type { CodeSender } from '@/common/account/useCodeSender';

let platform: FakePlatform;
// A new platform for each test starts with an empty toast list, which the live check compares as a
// whole.
beforeEach(() => {
  platform = installFakePlatform();
});
// Runs after a failing test too, so the fake clock of the live check can't leak into the tests
// that follow.
afterEach(() => vi.useRealTimers());

const mountField = (props: Record<string, unknown>, slots?: Record<string, () => unknown>) =>
  mount(formField, { props, slots: slots as never, global: hostMountOptions().global });
const input = (w: ReturnType<typeof mountField>) => w.find('input');

describe('form field', () => {
  it.each([
    ['text', 'text', 'off', undefined, 'form-field__input'],
    ['tel', 'tel', 'tel', 'numeric', 'form-field__input'],
    ['email', 'email', 'email', undefined, 'form-field__input'],
    ['code', 'text', 'one-time-code', 'numeric', 'code-field__input'],
    ['password', 'password', 'new-password', undefined, 'password-input__field'],
  ])('a %s entry is an input of type %s, autocomplete %s, keyboard %s, found by .%s', (kind, type, autocomplete, inputmode, hook) => {
    const w = mountField({ kind, placeholder: 'hint' });
    expect(input(w).attributes()).toMatchObject({ type, autocomplete, 'aria-label': 'hint', placeholder: 'hint' });
    // Checked apart from the other attributes because undefined here means that the input has no
    // inputmode at all, as for text, email and password.
    expect(input(w).attributes('inputmode')).toBe(inputmode);
    expect(input(w).classes()).toContain(hook);
  });

  // Code and email lose their outer spaces but keep inner ones, so ' 12 34 ' becomes '12 34'. A
  // password goes out exactly as typed, since spaces may be part of it.
  it.each([
    ['code', ' 12 34 ', '12 34'],
    ['email', ' a@mail.co ', 'a@mail.co'],
    ['password', ' pass word ', ' pass word '],
  ])('a %s entry sends %j as %j', async (kind, typed, sent) => {
    const w = mountField({ kind });
    await input(w).setValue(typed);
    expect(w.emitted('update:modelValue')).toEqual([[sent]]);
  });

  it('a password shows in clear while its eye is pressed; without the eye it stays masked', async () => {
    const w = mountField({ kind: 'password' });
    await w.find('.password-input__eye').trigger('click');
    expect(input(w).attributes('type')).toBe('text');
    expect(w.find('.password-input__eye').attributes('aria-pressed')).toBe('true');
    await w.find('.password-input__eye').trigger('click');
    expect(input(w).attributes('type')).toBe('password');
    // The eye is the sole button of a password field, so finding no button proves that it is gone.
    expect(mountField({ kind: 'password', eye: false }).find('button').exists()).toBe(false);
  });

  it.each([
    [true, [t('spots.passwordRule')], [['ab中'], ['']]],
    [false, [], [['ab中']]],
  ])('live check %s: a Chinese character warns, and the entry is emptied after the warning', async (liveCheck, toasts, sent) => {
    // The fake clock has to be in place before the entry is typed, or the clearing would be
    // scheduled on the real one.
    vi.useFakeTimers();
    const w = mountField({ kind: 'password', liveCheck });
    await input(w).setValue('ab中');
    // The clearing is due at 2000 ms: at 1999 the typed text is still the sole emission, and one
    // more millisecond adds the empty string when liveCheck is on.
    await vi.advanceTimersByTimeAsync(1999);
    expect(w.emitted('update:modelValue')).toEqual([['ab中']]);
    await vi.advanceTimersByTimeAsync(1);
    expect(platform.toasts.map((x) => x.title)).toEqual(toasts);
    expect(w.emitted('update:modelValue')).toEqual(sent);
  });

  it('with a sender the end holds its button: its label, dimmed while counting, a tap sends', async () => {
    const send = vi.fn();
    // A hand-made sender with just the members this test needs; the double cast gets it past the
    // full CodeSender type.
    const sender = { state: { hasSendcode: true }, label: { value: 'sent 42s' }, send } as unknown as CodeSender;
    const w = mountField({ kind: 'code', sender });
    const button = w.find('.code-field__send');
    expect(button.text()).toBe('sent 42s');
    expect(button.classes()).toContain('is-dim');
    // Dimming is a class and doesn't disable the button: the tap still reaches `send`, so holding
    // back a repeat is left to the sender.
    await button.trigger('click');
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('the end and start slots take other content; a value row shows its text without an entry', () => {
    const w = mountField({ kind: 'password' }, { start: () => h('b', 'start'), end: () => h('i', 'end') });
    expect(w.find('.password-input__eye').exists()).toBe(false);
    // The two slot texts join without anything between them, which shows that the end slot
    // replaced the eye instead of standing beside it.
    expect(w.find('.form-field__line').text()).toBe('startend');
    const value = mountField({ kind: 'value', title: 'Account', modelValue: '13*******00' });
    expect(value.find('input').exists()).toBe(false);
    expect(value.find('.form-field__title').text()).toBe('Account');
    expect(value.find('.form-field__value').text()).toBe('13*******00');
  });
});
