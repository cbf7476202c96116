/*
 * Drives the send button's logic with fake timers, a fake platform that records toasts and a table
 * of canned replies. A test alters `server.replies` to make the next request refuse, hang or fail,
 * then reads `server.calls`, the toasts and the reactive state. Outside a component the sender
 * takes its target from a function and its timers from the app's life; the last group mounts a
 * component, so that both timers and late replies are tied to a page that can unload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { installServices } from '@/common/services';
import { t } from '@/common/i18n';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { fakeApi } from '../../../tests/fixtures/fakeApi';
import { hostMountOptions } from '../../../tests/helpers/hostMountOptions';
import { unloadPage } from '../../../tests/helpers/leavePages';
import { useCodeSender, type SendTarget, type SenderVariant } from './useCodeSender';

let platform: FakePlatform;
let server: ReturnType<typeof fakeApi>;
/**
 * Errcode 0 counts as accepted and starts the count-down; `msg` is the text of the toast.
 */
const sent = { errcode: 0, msg: 'code sent' };

// A new platform and reply table for each test keep recorded calls, toasts and altered replies
// from leaking into the next one.
beforeEach(() => {
  vi.useFakeTimers();
  platform = installFakePlatform();
  server = fakeApi({ 'user.sendphone': sent, 'user.sendmail': sent });
  installServices({ api: server.call });
});
afterEach(() => vi.useRealTimers());

const toastTexts = () => platform.toasts.map((x) => x.title);

describe('what each variant sends', () => {
  // Holds both a number and an address, so the request shows which of them `mode` picked.
  const mobile = { mobile: '13800138000', email: 'lin.wei@mail.co', areaCode: '+886', toType: 0 };
  // The rows without `mode` show the fallback: a non-empty number picks the phone request, an
  // empty one the e-mail request. Area code and kind travel with the phone requests of
  // registration and reset, and a registration sends no `type`.
  it.each([
    ['register', { ...mobile, mode: 1 }, 'user.sendphone', { phone: '13800138000', areaCode: '+886', toType: 0 }],
    ['register', { ...mobile, mode: 2 }, 'user.sendmail', { email: 'lin.wei@mail.co' }],
    [
      'resetPassword',
      { ...mobile, mode: 1, areaCode: '+65', toType: 1 },
      'user.sendphone',
      { phone: '13800138000', areaCode: '+65', toType: 1, type: 'resetpsw' },
    ],
    ['resetPassword', { ...mobile, mode: 2 }, 'user.sendmail', { email: 'lin.wei@mail.co', type: 'resetpsw' }],
    ['amendPassword', { mobile: '13800138000', email: 'lin.wei@mail.co' }, 'user.sendphone', { phone: '13800138000', type: 'resetpsw' }],
    ['paymentPassword', { mobile: '', email: 'lin.wei@mail.co' }, 'user.sendmail', { email: 'lin.wei@mail.co', type: 'resetpay' }],
    ['bindEmail', { mode: 2, email: 'lin.wei@mail.co' }, 'user.sendmail', { email: 'lin.wei@mail.co', type: 'bindemail' }],
  ] as [SenderVariant, SendTarget, string, object][])('%s %j goes to %s', async (variant, target, key, body) => {
    await useCodeSender(variant, () => target).send();
    // Compares the whole list and body, so a second request or an extra field such as `type` on a
    // registration fails too.
    expect(server.calls).toEqual([{ key, data: body }]);
    expect(toastTexts()).toEqual(['code sent']);
    expect(platform.feedback.hideLoading).toHaveBeenCalled();
  });

  // A refusal ends in a toast before any request is made. The binding page has separate keys for
  // an empty address and a malformed one.
  it.each([
    ['register', { mode: 1, mobile: '+60123456789' }, 'form.tips.correctMobile'],
    ['register', { mode: 2, email: 'nope' }, 'form.tips.correctEamil'],
    ['resetPassword', { mode: 1, mobile: '123456789' }, 'form.tips.correctMobile'],
    ['bindEmail', { mode: 2, email: '' }, 'form.tips.eamil'],
    ['bindEmail', { mode: 2, email: 'a@mail.museum' }, 'form.tips.correctEamil'],
  ] as [SenderVariant, SendTarget, string][])('%s refuses %j with %s and sends nothing', async (variant, target, key) => {
    await useCodeSender(variant, () => target).send();
    expect(server.calls).toEqual([]);
    expect(toastTexts()).toEqual([t(key)]);
  });
});

describe('guards and count-downs', () => {
  const phone = (): SendTarget => ({ mode: 1, mobile: '13800138000', areaCode: '+86', toType: 0 });

  // The reply clears `isSendingCode`, so it is the 1 s guard alone that stops the second tap.
  // Errcode 1 starts no count-down, which is why the third tap goes out as soon as that second is
  // over.
  it('registration: two taps within 1 s send once; a refused code leaves the button usable', async () => {
    server.replies['user.sendphone'] = { errcode: 1, msg: 'too often' };
    const s = useCodeSender('register', phone);
    await s.send();
    await s.send();
    expect(server.calls).toHaveLength(1);
    expect(s.state.hasSendcode).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    await s.send();
    expect(server.calls).toHaveLength(2);
  });

  // The guard lapses after 1000 ms, but `isSendingCode` stays true until the reply, so at 1500 ms
  // that flag is what blocks the tap.
  it('registration: a tap while the request runs is ignored, even after the 1 s guard', async () => {
    // Assigned inside the fake reply, so it is unset until a request has been made.
    let answer!: (v: object) => void;
    server.replies['user.sendphone'] = () => new Promise((r) => (answer = r));
    const s = useCodeSender('register', phone);
    const first = s.send();
    await vi.advanceTimersByTimeAsync(1500);
    await s.send();
    expect(server.calls).toHaveLength(1);
    answer(sent);
    await first;
    expect(s.state.hasSendcode).toBe(true);
  });

  // Both kinds of count-down block the button for 60 s. The plain one shows 60 and ends on its
  // sixtieth tick; the chained one shows 59 at once, reaches 0 after 59 s and frees the button one
  // second later.
  it.each([
    ['register', '60', 60_000],
    ['amendPassword', '60', 60_000],
    ['resetPassword', '59', 60_000],
  ] as [SenderVariant, string, number][])('%s shows %s first and is usable again after %i ms', async (variant, first, usable) => {
    const s = useCodeSender(variant, phone);
    await s.send();
    expect(s.label.value).toBe(`${t('form.placeholder.sent')}${first}s`);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.state.timeDowns).toBe(Number(first) - 1);
    // Stops 1 ms short of the end: 1000 + 58 999 = 59 999 ms, where a tap must still be ignored.
    await vi.advanceTimersByTimeAsync(usable - 1000 - 1);
    expect(s.state.hasSendcode).toBe(true);
    await s.send();
    expect(server.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.state.hasSendcode).toBe(false);
    expect(s.label.value).toBe(t('form.placeholder.sendCode'));
    // The number is put back to 60 for both kinds, so the next count-down starts in full.
    expect(s.state.timeDowns).toBe(60);
    await s.send();
    expect(server.calls).toHaveLength(2);
  });

  it('the reset page shows 0 after 59 s', async () => {
    const s = useCodeSender('resetPassword', phone);
    await s.send();
    await vi.advanceTimersByTimeAsync(59_000);
    expect([s.state.hasSendcode, s.state.timeDowns]).toEqual([true, 0]);
  });

  // The closure reads `email` anew at each tap. This variant checks the address before the
  // count-down guard; the other way round, the second tap would be dropped without its toast.
  it('the binding page checks the address also while the count-down runs', async () => {
    let email = 'lin.wei@mail.co';
    const s = useCodeSender('bindEmail', () => ({ mode: 2, email }));
    await s.send();
    email = '';
    await s.send();
    expect(toastTexts()).toEqual(['code sent', t('form.tips.eamil')]);
  });

  // `stop` raises the round number, and a reply compares it with the round its request began in,
  // so the late one returns before it touches the state. `stop` also drops the tap guard, which
  // lets the next `send` through without moving the clock.
  it('stop ends the count-down and a reply that arrives after it starts none', async () => {
    const s = useCodeSender('register', phone);
    await s.send();
    s.stop();
    expect([s.state.hasSendcode, s.state.timeDowns]).toEqual([false, 60]);
    let answer!: (v: object) => void;
    server.replies['user.sendphone'] = () => new Promise((r) => (answer = r));
    const pending = s.send();
    s.stop();
    answer(sent);
    await pending;
    expect(s.state.hasSendcode).toBe(false);
    server.replies['user.sendphone'] = sent;
    await s.send();
    expect(server.calls).toHaveLength(3);
  });

  // This variant has no tap guard, so the second request goes out at once. Both outcomes must
  // close the indicator and clear `isSendingCode`, or the page would stay covered by the loading
  // mask.
  it('a transport failure or a garbled reply closes the indicator and starts nothing', async () => {
    server.replies['user.sendphone'] = new Error('offline');
    const s = useCodeSender('amendPassword', () => ({ mobile: '13800138000' }));
    await s.send();
    server.replies['user.sendphone'] = 'not json' as never;
    await s.send();
    expect(platform.feedback.hideLoading).toHaveBeenCalledTimes(2);
    expect(s.state.hasSendcode).toBe(false);
    expect(s.state.isSendingCode).toBe(false);
  });
});

describe('on a page', () => {
  // The sender has to be created inside `setup`: there it finds a current component and registers
  // its `stop` with the page's life.
  function mountSender(variant: SenderVariant) {
    let sender!: ReturnType<typeof useCodeSender>;
    const Form = defineComponent({
      setup() {
        sender = useCodeSender(variant, () => ({ mode: 1, mobile: '13800138000', areaCode: '+86', toType: 0 }));
        return () => h('div');
      },
    });
    const wrapper = mount(Form, hostMountOptions());
    return { wrapper, sender: () => sender };
  }

  // Covers both timer forms, the repeating one of registration and the chained one of reset, which
  // arms a new timer each second.
  it.each(['register', 'resetPassword'] as SenderVariant[])('%s: the count-down and the tap guard stop when the page unloads', async (variant) => {
    const { wrapper, sender } = mountSender(variant);
    await sender().send();
    await vi.advanceTimersByTimeAsync(3000);
    // Taken before the unload, because `stop` sets the number back to 60.
    const shown = sender().state.timeDowns;
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unloadPage(wrapper.vm);
    // Shows that the timer itself was cancelled; the reset state alone would not prove that.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown).toBeLessThan(60);
    expect(sender().state.hasSendcode).toBe(false);
    wrapper.unmount();
  });

  // Here the unload falls between request and reply, so there is no count-down to cancel yet; the
  // changed round number is what keeps the reply from starting one.
  it('a code reply that arrives after the unload starts no count-down and leaves no timer', async () => {
    let answer!: (v: object) => void;
    server.replies['user.sendphone'] = () => new Promise((r) => (answer = r));
    const { wrapper, sender } = mountSender('amendPassword');
    const pending = sender().send();
    unloadPage(wrapper.vm);
    answer(sent);
    await pending;
    expect(sender().state.hasSendcode).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    wrapper.unmount();
  });
});
