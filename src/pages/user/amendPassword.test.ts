/*
 * Mounts the amend password page with a stored user and canned replies, then follows the page from
 * code request to submit and compares the whole list of requests it sent.
 */
import { describe, expect, it } from 'vitest';
import { mountPage, settle } from '../../../tests/helpers/mountPage';
import amendPassword from './amendPassword.vue';

describe('amend password page', () => {
  it('shows the account masked, sends the code to it, and sends the entries without the masked account', async () => {
    const { wrapper, server } = mountPage(amendPassword, {
      storage: { userInfo: { mobile: '13800138000', email: 'a@mail.co' } },
      replies: { 'user.sendphone': { errcode: 0, msg: 'sent' }, 'user.forgetpsw': { errcode: 1, msg: 'wrong code' } },
    });
    await settle();
    // Two leading and two trailing digits stay and the seven between become stars. The stored
    // mobile is the account here even though an e-mail is stored too.
    expect(wrapper.find('.form-field__value').text()).toBe('13*******00');
    await wrapper.find('.code-field__send').trigger('click');
    await settle();
    const [next, repeat] = wrapper.findAll('.password-input__field');
    await next.setValue('123456');
    await repeat.setValue('123456');
    await wrapper.find('input[autocomplete="one-time-code"]').setValue('654321');
    await wrapper.find('.user-form__confirm').trigger('click');
    await settle();
    // Comparing the whole list also fixes the order and catches extra requests. Both carry the
    // full number, never the masked text.
    expect(server.calls.map((c) => [c.key, c.data])).toEqual([
      ['user.sendphone', { phone: '13800138000', type: 'resetpsw' }],
      ['user.forgetpsw', { account: '13800138000', check: '123456', check_psw: '123456', ver_code: '654321' }],
    ]);
  });
});
