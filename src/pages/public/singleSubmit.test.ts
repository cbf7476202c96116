// The account forms send one request per submit: a second tap, or Enter again, while it is out
// sends nothing; once a refusal has come back the form can be sent again.
import { describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import type { ResponseEnvelope } from '@/common/api/types';
import { mountPage, settle } from '../../../tests/helpers/mountPage';
import login from './login.vue';
import register from './register.vue';
import changePassword from './changePassword.vue';
import amendPassword from '../user/amendPassword.vue';
import paymentPassword from '../user/paymentPassword.vue';

type Fill = (w: VueWrapper) => Promise<void>;

/**
 * Puts one value in each password field, so a form with a repeat field gets a matching pair. The
 * fields are filled one at a time, since setValue resolves after Vue has applied the change.
 */
const passwords = async (w: VueWrapper, value = 'abc123') => {
  for (const field of w.findAll('.password-input__field')) await field.setValue(value);
};

/**
 * Tuple order: test name, page, key of the request being counted, filler, selector of the element
 * to act on, event to send it. Sign-in is driven by the form's submit event, the other four by a
 * click on their button.
 */
const CASES: [string, Component, string, Fill, string, string][] = [
  [
    'sign-in',
    login,
    'user.user_login',
    async (w) => {
      await w.find('input[autocomplete="username"]').setValue('b@mail.co');
      await w.find('input[autocomplete="current-password"]').setValue('abc123');
    },
    'form',
    'submit',
  ],
  [
    'registration',
    register,
    'user.user_register',
    async (w) => {
      await w.find('input[type="tel"]').setValue('13800138000');
      await w.find('input[autocomplete="one-time-code"]').setValue('123456');
      await passwords(w);
      await w.find('.account-form__agree').trigger('click');
    },
    '.account-form__submit',
    'click',
  ],
  [
    'password reset',
    changePassword,
    'user.forgetpsw',
    async (w) => {
      await w.find('input[type="tel"]').setValue('13800138000');
      await w.find('input[autocomplete="one-time-code"]').setValue('123456');
      await passwords(w);
    },
    '.account-form__submit',
    'click',
  ],
  [
    'password change',
    amendPassword,
    'user.forgetpsw',
    async (w) => {
      await passwords(w, '123456');
      await w.find('input[autocomplete="one-time-code"]').setValue('654321');
    },
    '.user-form__confirm',
    'click',
  ],
  ['payment password', paymentPassword, 'user.forgetpaypsw', (w) => passwords(w, '246810'), '.user-form__confirm', 'click'],
];

describe('one request per submit', () => {
  it.each(CASES)('%s', async (_name, page, key, fill, target, event) => {
    const held: ((r: ResponseEnvelope) => void)[] = [];
    // The reply for the tested key is a promise whose resolver goes into held, so the request
    // stays out until the test answers it.
    const { wrapper, server } = mountPage(page, {
      storage: { userInfo: { mobile: '13800138000' } },
      replies: { 'user.checkpay': { code: 400 }, [key]: () => new Promise<ResponseEnvelope>((answer) => held.push(answer)) },
    });
    await settle();
    await fill(wrapper);
    // Counts calls under the tested key alone, so other requests a page makes, such as
    // user.checkpay, don't disturb the figure.
    const sent = () => server.calls.filter((c) => c.key === key).length;
    // two in one task, then one more while the reply is out
    const el = wrapper.find(target).element;
    // Raw dispatchEvent calls with no await between them: both handlers run before Vue can
    // re-render, so a button disabled by rendering would come too late to stop the second. The
    // page has to take its lock synchronously.
    el.dispatchEvent(new Event(event, { cancelable: true }));
    el.dispatchEvent(new Event(event, { cancelable: true }));
    await settle();
    await wrapper.find(target).trigger(event);
    await settle();
    expect(sent()).toBe(1);
    // Answers the first request with a refusal, which must release the lock.
    held[0]({ errcode: 1, msg: 'refused' });
    await settle();
    await wrapper.find(target).trigger(event);
    await settle();
    // One request before the refusal and one after it. The second one's promise is left pending.
    expect(sent()).toBe(2);
  });
});
