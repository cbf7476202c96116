/*
 * Covers the page that both resets a forgotten password and changes a known one, from the request
 * body to what happens after the reply. A success runs in two steps: a message first, then, after
 * a delay, the cleared storage and the sign-in page. Several tests act in the gap between these
 * steps, which is why they run on fake timers. `resetWith` brings the page to the point just
 * before submitting, and each test then adds its own disturbance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { t } from '@/common/i18n';
import Page, { resetBody } from './changePassword.vue';
import { mountPage, settle } from '../../../tests/helpers/mountPage';
import { unloadPage } from '../../../tests/helpers/leavePages';
import { sameSession } from '@/common/life/session';
import type { ComponentPublicInstance } from 'vue';
import type { OwnedLifetime } from '@/platform/pageHost/lifetime';

afterEach(() => vi.useRealTimers());

/**
 * Every field is filled, including the old password and both kinds of account, so a field that a
 * mode should leave out would show up in the body.
 */
const form = { mobile: '13800138000', email: 'a@mail.co', code: '123456', password: 'new123', re_password: 'new123', old_password: 'old123' };

describe('reset and change page', () => {
  // The mode picks the account, 1 the mobile number and 2 the e-mail address. The old password is
  // added, as `old_pws`, only for a change.
  it.each([
    [1, false, { ver_code: '123456', check: 'new123', check_psw: 'new123', account: '13800138000' }],
    [2, false, { ver_code: '123456', check: 'new123', check_psw: 'new123', account: 'a@mail.co' }],
    [1, true, { ver_code: '123456', check: 'new123', check_psw: 'new123', old_pws: 'old123', account: '13800138000' }],
  ] as const)('mode %i, change %s: the request carries only the service names', (mode, isChange, body) => {
    expect(resetBody(form, mode, isChange)).toEqual(body);
  });

  // A record with both kinds offers the mobile number alone; the e-mail address is offered when
  // the mobile number is empty.
  it.each([
    [{ mobile: '13800138000', email: 'a@mail.co' }, [t('common.mobile')], '13800138000'],
    [{ mobile: '', email: 'a@mail.co' }, [t('common.email')], 'a@mail.co'],
  ])('change mode for %j offers only its own kind, prefilled, with the old password row', async (record, offered, value) => {
    const { wrapper } = mountPage(Page, { storage: { userInfo: record }, query: { type: 'change' } });
    await settle();
    expect(wrapper.findAll('.mode-switcher__opt').map((o) => o.text())).toEqual(offered);
    expect((wrapper.find('.account-form__input').element as HTMLInputElement).value).toBe(value);
    expect(wrapper.find('input[autocomplete="current-password"]').exists()).toBe(true);
  });

  it('its header has no language chooser and still stores the language in use when none is', () => {
    const { wrapper, platform } = mountPage(Page);
    expect(wrapper.find('.lang-chooser').exists()).toBe(false);
    // The page was mounted with no stored language, so this value can only have been written by
    // the page.
    expect(platform.storage.get('language')).toBe('zh-CN');
  });

  it('a successful reset clears every stored key and the remembered password, then opens the sign-in page', async () => {
    vi.useFakeTimers();
    const { wrapper, platform } = mountPage(Page, {
      storage: { language: 'en-US', user_token: 'tok', 'password-app': { username: '13800138000', isRemeber: true } },
      vault: ['13800138000', 'old123'],
      replies: { 'user.forgetpsw': { errcode: 0, msg: 'changed' } },
    });
    await wrapper.find('input[type="tel"]').setValue('13800138000');
    await wrapper.find('input[autocomplete="one-time-code"]').setValue('123456');
    // One value in every password field makes the new password and its repetition agree.
    for (const field of wrapper.findAll('.password-input__field')) await field.setValue('new123');
    await wrapper.find('.account-form__submit').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.toasts.at(-1)?.title).toBe(t('spots.loginAgain'));
    // While the message shows, all three stored keys are still there: language, user_token and
    // password-app. They go together in the later step.
    expect(platform.store.size).toBe(3);
    await vi.advanceTimersByTimeAsync(2000);
    expect(platform.store.size).toBe(0);
    // The vault is checked apart from the store, because emptying the one does not show that the
    // remembered password left the other.
    expect(platform.vault.entry()).toBeNull();
    expect(platform.navCalls).toContainEqual(['reLaunch', '/pages/public/login']);
  });

  // Stops before the submit, so a caller can first start another request or replace the reply.
  // Fake timers go on before mounting so that the page's own delays fall under them.
  async function resetWith(storage: Record<string, unknown>) {
    vi.useFakeTimers();
    const mounted = mountPage(Page, { storage, replies: { 'user.forgetpsw': { errcode: 0, msg: 'changed' } } });
    const { wrapper } = mounted;
    await wrapper.find('input[type="tel"]').setValue('13800138000');
    await wrapper.find('input[autocomplete="one-time-code"]').setValue('123456');
    for (const field of wrapper.findAll('.password-input__field')) await field.setValue('new123');
    return mounted;
  }

  it('a finished reset ends the session: a reply of a request sent before it is dropped', async () => {
    const { wrapper } = await resetWith({ user_token: 'tok' });
    let answer!: (v: string) => void;
    // The promise must be wrapped before the submit: it belongs to the session current at this
    // moment, the one the reset then ends.
    const before = sameSession(new Promise<string>((r) => (answer = r)));
    const seen = vi.fn();
    // One spy takes both outcomes, so an uncalled spy means the promise neither resolved nor
    // rejected.
    before.then(seen, seen);
    await wrapper.find('.account-form__submit').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    answer('old record');
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).not.toHaveBeenCalled();
  });

  it.each([
    ['left', (vm: ComponentPublicInstance) => unloadPage(vm)],
    ['hidden', (vm: ComponentPublicInstance) => (vm as unknown as { pageLife: { lifetime: OwnedLifetime } }).pageLife.lifetime.setShown(false)],
  ])('%s during the message: the storage is still cleared and the sign-in page opens once', async (_how, leave) => {
    const { wrapper, platform } = await resetWith({ user_token: 'tok', userInfo: { mobile: '13800138000' } });
    await wrapper.find('.account-form__submit').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.toasts.at(-1)?.title).toBe(t('spots.loginAgain'));
    // Falls between the message and the clearing. The password has already changed by then, so the
    // second step must not depend on the page still being there or shown.
    leave(wrapper.vm);
    await vi.advanceTimersByTimeAsync(3000);
    expect(platform.store.size).toBe(0);
    // Comparing the whole filtered list, rather than looking for one entry, also rules out a
    // second opening.
    expect(platform.navCalls.filter(([kind]) => kind === 'reLaunch')).toEqual([['reLaunch', '/pages/public/login']]);
  });

  it('a refused reset keeps the session and the storage', async () => {
    const { wrapper, platform, server } = await resetWith({ user_token: 'tok' });
    // Replaces the success that `resetWith` set up; it takes effect because nothing has been
    // submitted yet.
    server.replies['user.forgetpsw'] = { errcode: 1, msg: 'wrong code' };
    const seen = vi.fn();
    void sameSession(Promise.resolve('kept')).then(seen);
    await wrapper.find('.account-form__submit').trigger('click');
    // Longer than the 2000 ms within which a successful reset clears the storage, so a wrongly
    // started clearing would be seen.
    await vi.advanceTimersByTimeAsync(2500);
    expect(seen).toHaveBeenCalledWith('kept');
    expect(platform.toasts.at(-1)?.title).toBe('wrong code');
    expect(platform.storage.get('user_token')).toBe('tok');
  });
});
