/*
 * Drives the password popup through its vant NumberKeyboard and checks the events it emits and the
 * show and password it holds. Each case starts from opened, which mounts the popup, opens it and
 * hands back ways to type and to read the state. The first cases emit the keyboard's events
 * directly. The last group touches the drawn keys instead, because there the order of touch,
 * opening and settling decides whether a digit counts.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { NumberKeyboard } from 'vant';
import selfPasswordPop from './selfPasswordPop.vue';
import { mountOptions } from '../../../tests/helpers/mountOptions';

const { global } = mountOptions();

async function opened(props: Record<string, unknown> = {}) {
  const w = mount(selfPasswordPop, { props, global, attachTo: document.body });
  (w.vm as unknown as { showPop(): void }).showPop();
  await w.vm.$nextTick();
  const keys = w.findComponent(NumberKeyboard);
  const type = async (...typed: (number | string)[]) => {
    // The keys of one call are emitted with no render between them, so the popup has to enforce
    // its length and its closed state at once, not after the next draw.
    for (const k of typed) keys.vm.$emit(k === 'del' ? 'delete' : 'input', k);
    await w.vm.$nextTick();
  };
  const state = () => {
    // Read from the component's data because the page shows dots, from which the digits cannot be
    // compared.
    const { show, password } = w.vm.$data as { show: boolean; password: string };
    return { show, password };
  };
  return { w, type, state };
}

describe('selfPasswordPop', () => {
  it('hands over the sixth digit once, closes without "closed", and ignores a seventh', async () => {
    const { w, type, state } = await opened();
    // The 0 is the sixth digit and completes 135790. The 4 follows in the same tick, when the
    // popup has already closed and emptied itself, so it must add neither a change nor a second
    // finished.
    await type(1, 3, 5, 7, 9, 0, 4);
    expect(w.emitted('change')?.map((e) => e[0])).toEqual(['1', '13', '135', '1357', '13579', '135790']);
    expect(w.emitted('finished')).toEqual([['135790']]);
    expect(w.emitted('closed')).toBeUndefined();
    expect(state()).toEqual({ show: false, password: '' });
  });

  it('takes digits only; backspace on empty boxes does nothing', async () => {
    const { w, type, state } = await opened();
    // Only 2 and 8 are taken: '12' is refused because a key is one digit, the first del meets
    // empty boxes, the second removes the 2 and the third meets empty boxes again. Deleting the 2
    // emits no change, hence just two entries below.
    await type('del', '.', 'a', '12', 2, 'del', 'del', 8);
    expect(state().password).toBe('8');
    expect(w.emitted('change')?.map((e) => e[0])).toEqual(['2', '8']);
  });

  it('shows a dot per digit and never the digits', async () => {
    const { w, type } = await opened();
    await type(4, 2);
    // Dots are told apart by their inline style and not by their presence, so a dot element that
    // is there but hidden is not counted.
    expect(
      w.findAll('.van-password-input__item i').filter((i) => i.attributes('style')?.includes('visible') && !i.attributes('style')?.includes('hidden')).length,
    ).toBe(2);
    expect(document.body.textContent).not.toContain('42');
    expect(w.find('input').exists()).toBe(false);
    w.unmount();
  });

  it('the close icon empties, closes and emits "closed"; reopening shows empty boxes', async () => {
    const { w, type, state } = await opened();
    await type(1, 2, 3);
    await w.find('.self-password-pop__close').trigger('click');
    // One emission without arguments, not an absent event.
    expect(w.emitted('closed')).toEqual([[]]);
    expect(state()).toEqual({ show: false, password: '' });
    (w.vm as unknown as { showPop(): void }).showPop();
    // No tick is awaited after showPop, so show must be set synchronously.
    expect(state()).toEqual({ show: true, password: '' });
    w.unmount();
  });

  it('with maxlength 4 hands over four digits', async () => {
    // The length arrives as text and must still work as the number 4.
    const { w, type } = await opened({ maxlength: '4' });
    await type(9, 8, 7, 6);
    expect(w.emitted('finished')).toEqual([['9876']]);
  });

  it('a key while closed does nothing', async () => {
    const { w, type, state } = await opened();
    (w.vm as unknown as { showPop(show: boolean): void }).showPop(false);
    await type(1);
    expect(state().password).toBe('');
    expect(w.emitted('change')).toBeUndefined();
  });

  describe('touches under the finger as it opens', () => {
    // a key of the keypad, touched as a finger does: pointer events, then touch events
    const touchKey = async (w: Awaited<ReturnType<typeof opened>>['w'], digit: string, phase: 'down' | 'up' | 'both' = 'both') => {
      // The key is found by its drawn text; a missing key fails here at once because of the
      // assertion.
      const key = w.findAll('.van-key').find((k) => k.text() === digit)!;
      if (phase !== 'up') {
        await key.trigger('pointerdown');
        await key.trigger('touchstart', { touches: [{ clientX: 10, clientY: 10 }] });
      }
      if (phase !== 'down') {
        await key.trigger('pointerup');
        await key.trigger('touchend', { touches: [] });
      }
    };
    // Marks the end of the slide-in by emitting the popup's own opened event, so a case decides
    // when the popup counts as in place.
    const settle = (w: Awaited<ReturnType<typeof opened>>['w']) => w.findComponent({ name: 'van-popup' }).vm.$emit('opened');

    // A touch types only if it began after settle. In the first row the early 5 is dropped and the
    // tap after settle gives '5'. In the last row settle never runs, yet the emitted 5 counts,
    // because a keydown came after the early touch.
    it.each([
      ['a tap while it is still sliding in types nothing; the next tap once in place types', ['early', 'settle', 'tap'], '5'],
      ['a touch that began before it was in place and ends after types nothing', ['down', 'settle', 'up'], ''],
      ['a finger down on the page as it opens types nothing when it lifts', ['finger', 'open', 'settle', 'up'], ''],
      ['taps once it is in place type', ['settle', 'tap', 'tap'], '55'],
      ['the keyboard is never a stale touch', ['early', 'key', 'emit'], '5'],
    ])('%s', async (_name, steps, typed) => {
      const { w, state } = await opened();
      for (const step of steps) {
        if (step === 'early' || step === 'tap') await touchKey(w, '5');
        else if (step === 'down') await touchKey(w, '5', 'down');
        else if (step === 'up') await touchKey(w, '5', 'up');
        else if (step === 'settle') settle(w);
        else if (step === 'key') document.dispatchEvent(new KeyboardEvent('keydown', { key: '5' }));
        else if (step === 'emit') w.findComponent(NumberKeyboard).vm.$emit('input', 5);
        else if (step === 'finger') {
          // The popup is already open from opened, so it is closed first; the finger then goes
          // down on the page before the open step shows the popup again.
          (w.vm as unknown as { showPop(show: boolean): void }).showPop(false);
          document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
        } else if (step === 'open') (w.vm as unknown as { showPop(): void }).showPop();
        await w.vm.$nextTick();
      }
      expect(state().password).toBe(typed);
      w.unmount();
    });
  });
});
