/*
 * Exercises the registration page from the modes the server config allows to the finished sign-up.
 * The tests fill in the rendered fields, step fake time through the code count-down and compare
 * the exact request bodies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { t } from '@/common/i18n';
import Page from './register.vue';
import { mountPage, settle } from '../../../tests/helpers/mountPage';

afterEach(() => vi.useRealTimers());

const modes = (w: ReturnType<typeof mountPage>['wrapper']) => w.findAll('.mode-switcher__opt').map((o) => o.text());

describe('registration page', () => {
  // Method 1 allows mobile only, 2 e-mail only and 3 both, in which case mobile comes first and
  // its field is shown.
  it.each([
    [1, [t('common.mobile')], 'tel'],
    [2, [t('common.email')], 'email'],
    [3, [t('common.mobile'), t('common.email')], 'tel'],
  ])('registration method %i offers %j and selects the first', async (method, offered, field) => {
    const { wrapper } = mountPage(Page, { replies: { 'public.getconfig': { code: 200, data: { 'operate.registration_method': method } } } });
    await settle();
    expect(modes(wrapper)).toEqual(offered);
    expect(wrapper.find(`input[type="${field}"]`).exists()).toBe(true);
  });

  it('a mode change during the count-down stops it and empties code, number and first password, not the repeat', async () => {
    vi.useFakeTimers();
    const { wrapper } = mountPage(Page, { replies: { 'user.sendphone': { errcode: 0, msg: 'sent' } } });
    await wrapper.find('input[type="tel"]').setValue('13800138000');
    await wrapper.find('.code-field__send').trigger('click');
    await vi.advanceTimersByTimeAsync(3000);
    // Three seconds into a count that starts at 60 leaves 57.
    expect(wrapper.find('.code-field__send').text()).toBe(`${t('form.placeholder.sent')}57s`);
    await wrapper.find('input[inputmode="numeric"][autocomplete="one-time-code"]').setValue('123456');
    const [first, repeat] = wrapper.findAll('.password-input__field');
    await first.setValue('abc123');
    await repeat.setValue('abc123');
    // Switches away and back, so the mobile mode's own button and number field are the ones
    // inspected.
    await wrapper.findAll('.mode-switcher__opt')[1].trigger('click');
    await wrapper.findAll('.mode-switcher__opt')[0].trigger('click');
    expect(wrapper.find('.code-field__send').text()).toBe(t('form.placeholder.sendCode'));
    const values = wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value);
    // The values are in page order; the fourth is the repeated password, which a mode change
    // leaves alone.
    expect(values).toEqual(['', '', '', 'abc123', '']);
  });

  it('sends the area code and its kind with the code request, never with the registration', async () => {
    vi.useFakeTimers();
    const { wrapper, server, platform } = mountPage(Page, {
      replies: { 'user.sendphone': { errcode: 0, msg: 'sent' }, 'user.user_register': { errcode: 0, msg: 'welcome' } },
    });
    // Called directly to skip the picker; index 4 is the +60 entry.
    (wrapper.vm as unknown as { chooseArea(i: number): void }).chooseArea(4);
    await wrapper.find('input[type="tel"]').setValue('13800138000');
    await wrapper.find('.code-field__send').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(server.calls.find((c) => c.key === 'user.sendphone')?.data).toEqual({ phone: '13800138000', areaCode: '+60', toType: 1 });
    await wrapper.find('input[autocomplete="one-time-code"]').setValue('123456');
    for (const field of wrapper.findAll('.password-input__field')) await field.setValue('abc123');
    // Everything but the agreement is filled in, so the first submit can only fail on that. After
    // the tick the same form goes through.
    await wrapper.find('.account-form__submit').trigger('click');
    expect(platform.toasts.at(-1)?.title).toBe(t('pleaseStartRobot.chooseagreement'));
    await wrapper.find('.account-form__agree').trigger('click');
    await wrapper.find('.account-form__submit').trigger('click');
    await vi.advanceTimersByTimeAsync(2000);
    // toEqual compares the whole body, so an areaCode or toType slipping in would fail.
    expect(server.calls.find((c) => c.key === 'user.user_register')?.data).toEqual({
      mobile: '13800138000',
      email: '',
      verify: '123456',
      password: 'abc123',
      invate_code: '',
    });
    // The sign-in page prefills its account from this record, with type 1 choosing the phone.
    expect(platform.storage.get('loginInfo')).toEqual({ phone: '13800138000', email: '', type: 1 });
    expect(platform.navCalls).toContainEqual(['reLaunch', '/pages/public/login']);
  });
});
