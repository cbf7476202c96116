/*
 * Tests the profile, language and system settings pages through a fake platform and a fake server.
 * Each test mounts one page with stored values and replies, waits for its first load, acts on the
 * rendered elements, and then reads the requests, toasts, navigation or storage that resulted.
 * Expected texts come from the translator where the page shows a translated one, so they follow
 * the current language.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { t } from '@/common/i18n';
import { callHook } from '@/platform/pageHost/hooks';
import { mountPage, settle } from '../../../tests/helpers/mountPage';
import userinfo from './userinfo.vue';
import setting from './setting.vue';
import systemSet from './systemSet.vue';

// the kit's fixed bar measures itself up to 300 ms after mounting; let it finish before the file ends
afterAll(() => new Promise((r) => setTimeout(r, 350)));

afterEach(() => vi.useRealTimers());

/**
 * The empty mobile makes this an e-mail user, so the address has to fill both the account row and
 * the e-mail row.
 */
const record = { id: 100231, nickname: 'Lin', avatar: 'https://files.example/old.png', mobile: '', email: 'lin@mail.example' };
const profileReplies = { 'user.getinfo': { errcode: 0, data: record }, 'user.getuserreward': { errcode: 0, data: {} } };

describe('profile page', () => {
  it('fills the rows from the record; an e-mail user shows the address as account and e-mail', async () => {
    const { wrapper } = mountPage(userinfo, { replies: profileReplies });
    // Read before settle, while the replies are still pending; this is the moment when the veil
    // must cover the empty rows.
    expect(wrapper.find('.white-veil').exists()).toBe(true);
    await settle();
    const values = wrapper.findAll('.profile__value').map((v) => v.text());
    expect(values).toEqual(['lin@mail.example', '100231', 'lin@mail.example']);
    expect((wrapper.find('.profile__input').element as HTMLInputElement).value).toBe('Lin');
  });

  // A name of spaces only sends no request, which the test reads as null. Spaces around a real
  // name are sent as typed, so trimming serves the check and not the value.
  it.each([
    ['   ', null],
    ['  Lin Wei ', '  Lin Wei '],
  ])('nickname %j: sends %j', async (nickname, sent) => {
    const { wrapper, server } = mountPage(userinfo, { replies: { ...profileReplies, 'user.edit': { code: 200, msg: 'saved' } } });
    await settle();
    await wrapper.find('.profile__input').setValue(nickname);
    await wrapper.find('.profile__save').trigger('click');
    await settle();
    const edit = server.calls.find((c) => c.key === 'user.edit');
    expect(edit?.data?.nickname ?? null).toBe(sent);
  });

  it('a blank nickname is refused with its text; a refused save shows the reply text and stays', async () => {
    const { wrapper, platform } = mountPage(userinfo, { replies: { ...profileReplies, 'user.edit': { code: 400, msg: 'name taken' } } });
    await settle();
    await wrapper.find('.profile__input').setValue(' ');
    await wrapper.find('.profile__save').trigger('click');
    // No wait is needed before reading this toast, since the refusal comes from the page itself
    // and not from a reply.
    expect(platform.toasts.at(-1)?.title).toBe(t('form.tips.nameEmpty'));
    await wrapper.find('.profile__input').setValue('Lin');
    await wrapper.find('.profile__save').trigger('click');
    await settle();
    expect(platform.toasts.at(-1)?.title).toBe('name taken');
    // A refused save must leave the user on the page with the input still there to correct.
    expect(platform.navCalls.some(([m]) => m === 'navigateBack')).toBe(false);
  });

  // Each row gives an upload reply and the avatar expected after it. Text instead of JSON, or a
  // link with a scheme other than the web's, must leave the old picture in place.
  it.each([
    ['a usable reply', { status: 200, headers: {}, data: { code: 200, data: { href: 'https://files.example/new.png' } } }, 'https://files.example/new.png'],
    ['a reply that is not JSON', { status: 502, headers: {}, data: '<html>bad gateway</html>' }, 'https://files.example/old.png'],
    [
      'an href that is no web address',
      { status: 200, headers: {}, data: { code: 200, data: { href: 'javascript:alert(1)' } } },
      'https://files.example/old.png',
    ],
  ])('a new avatar with %s: shown and sent on save only', async (_name, reply, shown) => {
    const { wrapper, platform, server } = mountPage(userinfo, { replies: { ...profileReplies, 'user.edit': { code: 200, msg: 'ok' } } });
    await settle();
    // Replaces the upload for one call only; the object has the promise and abort that the caller
    // expects of an upload task.
    platform.http.upload.mockImplementationOnce(() => ({ promise: Promise.resolve(reply), abort() {} }));
    // The chosen file is queued before the click, because the fake picker has to have it ready
    // when the page asks.
    platform.mediaDevice.picks.push([new File(['x'], 'me.png', { type: 'image/png' })]);
    await wrapper.find('.profile__avatar').trigger('click');
    await settle();
    expect(platform.mediaDevice.asked[0]).toEqual({ accept: 'image/png,image/jpeg,.png,.jpg,.jpeg', multiple: false });
    const sent = platform.http.upload.mock.calls[0]![0];
    expect(sent).toMatchObject({ name: 'file', headers: { Authorization: expect.stringMatching(/^Bearer /) } });
    // The file goes up with its field name and the authorization header but no extra form fields.
    expect(sent.formData).toBeUndefined();
    expect(wrapper.find('.profile__avatar img').attributes('src')).toBe(shown);
    // The picture is already uploaded and displayed, yet the record is untouched until the user
    // saves.
    expect(server.calls.some((c) => c.key === 'user.edit')).toBe(false);
    await wrapper.find('.profile__save').trigger('click');
    await settle();
    // After a rejected upload the save still carries an avatar, the old address, so a failed
    // upload cannot blank it.
    expect(server.calls.find((c) => c.key === 'user.edit')?.data?.avatar).toBe(shown);
  });

  it('reloads on changeInfo until it unloads', async () => {
    const { wrapper, platform, server } = mountPage(userinfo, { replies: profileReplies });
    await settle();
    platform.bus.emit('changeInfo');
    callHook(wrapper.vm, 'onUnload');
    platform.bus.emit('changeInfo');
    // One request comes from opening the page and one from the first event. The event sent after
    // onUnload adds none, so the listener must have been removed.
    expect(server.calls.filter((c) => c.key === 'user.getinfo')).toHaveLength(2);
  });
});

describe('language page', () => {
  it('marks the stored language; its own row sends nothing; another switches, stores, tells and reloads the configuration', async () => {
    // The stored language is the second row's, which is why only that row starts out checked.
    const { wrapper, platform, server } = mountPage(setting, { storage: { language: 'en-US' } });
    await settle();
    const rows = wrapper.findAll('.lang-page__row');
    expect(rows.map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true', 'false']);
    await rows[1]!.trigger('click');
    await settle();
    // Tapping the current language must have no effect at all: no event and no request for the
    // configuration.
    expect(platform.bus.emit).not.toHaveBeenCalled();
    expect(server.calls).toEqual([]);
    await rows[2]!.trigger('click');
    // The switch finishes some time after the tap, so storage is polled for up to five seconds
    // instead of being read once.
    await vi.waitFor(() => expect(platform.storage.get('language')).toBe('ms-US'), { timeout: 5000 });
    await settle();
    expect(platform.bus.emit).toHaveBeenCalledWith('changeLanguage');
    expect(server.calls.map((c) => c.key)).toEqual(['public.getconfig']);
    // The rows are looked up again so that the marks are read from the page as it is after the
    // switch.
    expect(wrapper.findAll('.lang-page__row').map((r) => r.attributes('aria-checked'))).toEqual(['false', 'false', 'true']);
    await wrapper.findAll('.lang-page__row')[0]!.trigger('click');
    await vi.waitFor(() => expect(platform.storage.get('language')).toBe('zh-CN'), { timeout: 5000 });
  });
});

describe('system settings page', () => {
  it('off Android shows no dot and a tap says the version is the latest', async () => {
    const { wrapper, platform } = mountPage(systemSet);
    await settle();
    expect(wrapper.find('[data-testid="new-version"]').exists()).toBe(false);
    expect(wrapper.find('.system-set__version').text()).toContain('1.2.4');
    await wrapper.find('.system-set__update').trigger('click');
    expect(platform.toasts.at(-1)?.title).toBe(t('spots.latestversion'));
  });

  // The answer of the dialog decides: 1 signs out, 0 leaves everything as it was.
  it.each([
    [0, false],
    [1, true],
  ])('logout answered %i: signed out %s', async (answer, out) => {
    const { wrapper, platform } = mountPage(systemSet, { storage: { user_token: 'tok', language: 'en-US' } });
    await wrapper.find('.system-set__quit').trigger('click');
    // Emits the dialog's event directly, so the test depends on the answer passed to the page and
    // not on the dialog's buttons.
    wrapper.findComponent({ name: 'selfPop' }).vm.$emit('popAction', answer);
    await settle();
    expect(platform.navCalls.some(([m, url]) => m === 'reLaunch' && url === '/pages/public/login')).toBe(out);
    // Signing out stores an empty token, while the language, which is a choice for the device,
    // must survive it.
    expect(platform.storage.get('user_token')).toBe(out ? '' : 'tok');
    expect(platform.storage.get('language')).toBe('en-US');
  });
});
