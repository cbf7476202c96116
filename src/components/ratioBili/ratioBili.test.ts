/*
 * Drives the ratio popup from typed value to server reply, with the api service and the platform
 * replaced by fakes. Code 200 closes the popup and clears the input; another code keeps it open
 * and clears the input once the toast has run out; a rejected request leaves the ratio in place
 * for another try.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { installServices } from '@/common/services';
import ratioBili from './ratioBili.vue';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
  // The refused-ratio test switches to fake timers and doesn't switch back, so the real ones are
  // restored here before the next test.
  vi.useRealTimers();
});

/**
 * `answer` runs once per request, after the call has been recorded, so `calls` includes requests
 * that fail.
 */
function popup(answer: () => Promise<unknown>, closeStatus = false) {
  const calls: unknown[][] = [];
  installServices({ api: ((key: string, data: unknown) => (calls.push([key, data]), answer())) as never });
  const w = mount(ratioBili, {
    props: { showPop: true, closeStatus },
    global: {
      mocks: { $t: (k: string) => k },
      stubs: {
        PageLayer: { template: '<div><slot /></div>' },
        'van-popup': { emits: ['click-overlay'], template: '<div><i class="overlay" @click="$emit(\'click-overlay\')" /><slot /></div>' },
      },
    },
  });
  // `input` is a function so that the element is looked up again at each read.
  return { w, calls, input: () => w.find('input').element as HTMLInputElement };
}

describe('ratioBili', () => {
  it('an empty ratio is refused with a toast and sends nothing; a set one closes and clears', async () => {
    const { w, calls, input } = popup(() => Promise.resolve({ code: 200, msg: 'set' }));
    await w.find('button').trigger('click');
    expect([calls, p.toasts.at(-1)?.title]).toEqual([[], 'documentary.enter_s_scale']);
    await w.find('input').setValue('12.5');
    await w.find('button').trigger('click');
    await vi.waitFor(() => expect(w.emitted('closePOp')).toHaveLength(1));
    expect(calls).toEqual([['documentary.set_bili', { bili: '12.5' }]]);
    expect([input().value, p.toasts.at(-1)?.title]).toEqual(['', 'set']);
  });

  it('a refused ratio shows the message, stays open and clears the input when the toast ends', async () => {
    vi.useFakeTimers();
    const { w, input } = popup(() => Promise.resolve({ code: 400, msg: 'too high' }));
    await w.find('input').setValue('40');
    await w.find('button').trigger('click');
    // Advancing by 0 ms lets the reply's promise callbacks run without ending the toast, so the
    // typed 40 is still there beside the message.
    await vi.advanceTimersByTimeAsync(0);
    expect([p.toasts.at(-1)?.title, input().value]).toEqual(['too high', '40']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(input().value).toBe('');
    expect(w.emitted('closePOp')).toBeUndefined();
  });

  // [[]] stands for one event without arguments, undefined for no event at all.
  it.each([
    [true, [[]]],
    [false, undefined],
  ])('with closeStatus %s a tap outside emits closeShow: %j', async (closeStatus, emitted) => {
    const { w } = popup(() => Promise.resolve({ code: 200, msg: '' }), closeStatus);
    await w.find('.overlay').trigger('click');
    expect(w.emitted('closeShow')).toEqual(emitted);
  });

  it('a failed transport says so and lets the user try again', async () => {
    let answer = () => Promise.reject(new Error('down'));
    // The wrapper reads the variable at each request, so reassigning `answer` below changes the
    // reply of the popup already mounted.
    const { w, calls } = popup(() => answer());
    await w.find('input').setValue('5');
    await w.find('button').trigger('click');
    await vi.waitFor(() => expect(p.toasts.at(-1)?.title).toBe('strategySetting.networkError'));
    answer = () => Promise.resolve({ code: 200, msg: 'ok' }) as never;
    // Nothing is typed again: an empty ratio would be refused without a request, so the second
    // call shows that 5 outlived the failure.
    await w.find('button').trigger('click');
    await vi.waitFor(() => expect(w.emitted('closePOp')).toHaveLength(1));
    expect(calls).toHaveLength(2);
  });
});
