/*
 * Drives the sign-in page through its real inputs and checks what it leaves behind in storage, in
 * the password vault, among the requests and in the navigation calls. mountPage supplies the page
 * with starting storage, a query and canned replies, and signIn fills and submits the form. Tests
 * that depend on delays switch to fake timers before mounting and then step the clock, while the
 * others wait with settle. The last group covers the language chooser on the same page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { t } from '@/common/i18n';
import { callHook } from '@/platform/pageHost/hooks';
import Page from './login.vue';
import { mountPage, settle } from '../../../tests/helpers/mountPage';
import { unloadPage } from '../../../tests/helpers/leavePages';

// Fake timers are switched on inside single tests, so real ones are restored after each test, or a
// later settle could wait on a stopped clock.
afterEach(() => vi.useRealTimers());

const ok = { errcode: 0, msg: 'signed in', data: { token: 'tok-new' } };
const record = { errcode: 0, data: { id: 7, equipment: 'eq-new' } };

/**
 * Each step is awaited so the bound value has reached the component before the form is submitted.
 */
async function signIn(w: ReturnType<typeof mountPage>['wrapper'], username: string, password: string, tick: boolean) {
  await w.find('input[autocomplete="username"]').setValue(username);
  await w.find('input[autocomplete="current-password"]').setValue(password);
  // This is a click, not a set: on a box that the prefill has already ticked, passing true would
  // untick it.
  if (tick) await w.find('.login__remember').trigger('click');
  await w.find('form').trigger('submit');
}

describe('sign-in page prefill', () => {
  // The columns after the name are the stored records and the expected account, tick and password.
  // The first row holds both a phone and an e-mail, and type 2 picks the e-mail; type 1 picks the
  // phone. A remembered sign-in wins over both, and records of the wrong shape leave the form
  // empty.
  it.each([
    ['a registration by e-mail', { loginInfo: { phone: '13800138000', email: 'a@mail.co', type: 2 } }, 'a@mail.co', false, ''],
    ['a registration by mobile', { loginInfo: { phone: '13800138000', email: '', type: 1 } }, '13800138000', false, ''],
    [
      'a remembered sign-in over a registration',
      { loginInfo: { email: 'a@mail.co', type: 2 }, 'password-app': { username: 'b@mail.co', isRemeber: true } },
      'b@mail.co',
      true,
      'kept123',
    ],
    ['garbled records', { loginInfo: 'x', 'password-app': [1] }, '', false, ''],
    ["a remembered sign-in whose vault entry is another account's", { 'password-app': { username: 'c@mail.co', isRemeber: true } }, 'c@mail.co', true, ''],
  ])('%s', async (_name, storage, account, ticked, password) => {
    // The same vault entry serves all rows, so a password may appear only where the remembered
    // account is the vault's own. In the last row the accounts differ: the name and the tick are
    // filled in, the password is not.
    const { wrapper } = mountPage(Page, { storage, vault: ['b@mail.co', 'kept123'] });
    await settle();
    expect((wrapper.find('input[autocomplete="username"]').element as HTMLInputElement).value).toBe(account);
    expect(wrapper.find('.login__remember').attributes('aria-checked')).toBe(String(ticked));
    expect((wrapper.find('input[autocomplete="current-password"]').element as HTMLInputElement).value).toBe(password);
  });
});

describe('sign-in', () => {
  it('checks the form before sending: first failing rule as a toast, no request', async () => {
    const { wrapper, platform, server } = mountPage(Page);
    // The password would pass on its own; the account is neither a mobile number nor an e-mail, so
    // the toast must be about the account.
    await signIn(wrapper, 'nobody', 'abc123', false);
    expect(platform.toasts.at(-1)?.title).toBe(t('form.tips.correctAccount'));
    expect(server.calls.filter((c) => c.key === 'user.user_login')).toEqual([]);
  });

  it('with the tick keeps the account in storage and the password only in the vault', async () => {
    vi.useFakeTimers();
    const { wrapper, platform } = mountPage(Page, {
      replies: { 'user.user_login': ok, 'user.getinfo': record, 'user.getuserreward': { errcode: 0 }, 'markets.exchange': { code: 200, data: { data: [] } } },
    });
    await signIn(wrapper, 'b@mail.co', 'abc123', true);
    // Two seconds of fake time let the chained requests and the delayed navigation finish before
    // the checks.
    await vi.advanceTimersByTimeAsync(2000);
    expect(platform.storage.get('password-app')).toEqual({ username: 'b@mail.co', isRemeber: true });
    expect(platform.vault.entry()).toEqual({ account: 'b@mail.co', password: 'abc123' });
    // Joins the values of all storage keys, so a password written as text under some other key
    // would be found too.
    expect([...platform.store.values()].join()).not.toContain('abc123');
    expect(platform.storage.get('user_token')).toBe('tok-new');
    expect(platform.navCalls).toContainEqual(['reLaunch', '/pages/tabbar/index']);
  });

  it('where the vault keeps nothing, the tick remembers the account only', async () => {
    vi.useFakeTimers();
    const { wrapper, platform } = mountPage(Page, { replies: { 'user.user_login': ok, 'user.getinfo': record } });
    // A vault that resolves to false has stored nothing. The sign-in must still complete, and the
    // password must not fall back to ordinary storage.
    platform.vault.set.mockResolvedValue(false);
    await signIn(wrapper, 'b@mail.co', 'abc123', true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(platform.storage.get('password-app')).toEqual({ username: 'b@mail.co', isRemeber: true });
    expect([...platform.store.values()].join()).not.toContain('abc123');
    expect(platform.navCalls).toContainEqual(['reLaunch', '/pages/tabbar/index']);
  });

  it('without the tick forgets an earlier remembered sign-in and its password', async () => {
    vi.useFakeTimers();
    const { wrapper, platform } = mountPage(Page, {
      storage: { 'password-app': { username: 'b@mail.co', isRemeber: true } },
      replies: { 'user.user_login': ok, 'user.getinfo': record },
    });
    // Puts an older password in the vault, so that finding it empty at the end proves a removal
    // and not just that nothing was written.
    await platform.vault.set('b@mail.co', 'old123');
    // The prefill has to finish first: it ticks the box from the stored record, and the click
    // below is meant to untick it.
    await vi.advanceTimersByTimeAsync(0);
    await wrapper.find('.login__remember').trigger('click');
    // Passing false leaves the box as the click above left it, which is unticked.
    await signIn(wrapper, 'b@mail.co', 'abc123', false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(platform.storage.get('password-app')).toBe('');
    expect(platform.vault.entry()).toBeNull();
  });

  it('in add-account mode keeps only the four view keys, then joins the new account to the old group', async () => {
    vi.useFakeTimers();
    // Nine keys go in and seven are expected at the end. loginInfo and selectedUnit disappear, the
    // four view keys stay, and the session and remembered keys are there again because the new
    // sign-in writes them.
    const storage = {
      tradeNav: { a: 1 },
      contractNav: { b: 2 },
      language: 'zh-CN',
      theme: 'dark',
      userInfo: { id: 1, equipment: 'eq-old' },
      user_token: 'tok-old',
      loginInfo: { type: 1 },
      selectedUnit: 'USD',
      'password-app': { username: 'old@mail.co', isRemeber: true },
    };
    const { wrapper, platform, server } = mountPage(Page, {
      storage,
      query: { login: 'change' },
      replies: { 'user.user_login': ok, 'user.getinfo': record, 'user.bindAccount': { code: 200 } },
    });
    await signIn(wrapper, 'b@mail.co', 'abc123', false);
    await vi.advanceTimersByTimeAsync(2000);
    // the old remembered sign-in ticked the box, so the new account is remembered in its place
    expect(Object.keys(Object.fromEntries(platform.store)).sort()).toEqual([
      'contractNav',
      'language',
      'password-app',
      'theme',
      'tradeNav',
      'userInfo',
      'user_token',
    ]);
    expect(platform.vault.entry()).toEqual({ account: 'b@mail.co', password: 'abc123' });
    expect(platform.storage.get('tradeNav')).toEqual({ a: 1 });
    // The value sent is the old account's eq-old, not the eq-new of the fresh record, so the page
    // has to take it before userInfo is replaced.
    expect(server.calls.find((c) => c.key === 'user.bindAccount')?.data).toEqual({ equipment: 'eq-old' });
  });

  // Resolved outside the tests because the table below is built while they are collected, before
  // any test body runs.
  const NETWORK = t('strategySetting.networkError');
  it.each([
    ['a refusal', { errcode: 1, msg: 'wrong password' }, 'wrong password'],
    // a success code is no sign-in without its token
    ['a success without a token', { errcode: 0, msg: '登录成功', data: [] }, NETWORK],
    ['a success with no data', { errcode: 0, msg: '登录成功', data: null }, NETWORK],
    ['a refusal without a text', { errcode: 1 }, NETWORK],
    ['a reply that is no record', 'garbled' as never, NETWORK],
  ])('%s shows its text and stores nothing', async (_name, reply, shown) => {
    const { wrapper, platform } = mountPage(Page, { replies: { 'user.user_login': reply } });
    // The box is ticked on purpose: even when remembering was asked for, a failed sign-in must not
    // write password-app.
    await signIn(wrapper, 'b@mail.co', 'abc123', true);
    await settle();
    expect(platform.toasts.at(-1)?.title).toBe(shown);
    expect(platform.storage.get('user_token')).toBe('');
    expect(platform.storage.get('password-app')).toBe('');
    expect(platform.feedback.hideLoading).toHaveBeenCalled();
  });

  it('the sign-in starts a session: the new record is written, a record asked for before it is dropped', async () => {
    vi.useFakeTimers();
    // The promise executor runs later, when the request is made, hence the definite assignment
    // mark. Calling answerOld then releases the held reply.
    let answerOld!: (v: unknown) => void;
    // Replies are handed out in request order. The first getinfo request hangs until answerOld is
    // called, the second gets the new record at once.
    const records = [() => new Promise((r) => (answerOld = r)), () => record];
    const { wrapper, platform, store } = mountPage(Page, {
      replies: { 'user.user_login': ok, 'user.getinfo': () => records.shift()!() as never, 'user.getuserreward': { errcode: 0 } },
    });
    // Has to be dispatched before the sign-in, so that this request takes the held reply. Its
    // rejection is swallowed because only the stored outcome matters here.
    void store.dispatch('getUserInfo').catch(() => undefined);
    await signIn(wrapper, 'b@mail.co', 'abc123', false);
    await vi.advanceTimersByTimeAsync(0);
    // The old record arrives after the sign-in has gone through. If it were still accepted,
    // userInfo would end up with id 1 instead of 7.
    answerOld({ errcode: 0, data: { id: 1, mobile: '13800138000', equipment: 'eq-old' } });
    await vi.advanceTimersByTimeAsync(2000);
    expect(platform.storage.get('user_token')).toBe('tok-new');
    expect(platform.storage.get('userInfo')).toMatchObject({ id: 7, equipment: 'eq-new' });
    expect(platform.navCalls).toContainEqual(['reLaunch', '/pages/tabbar/index']);
  });

  it('a sign-in answered after the page was left still signs in, but opens nothing', async () => {
    vi.useFakeTimers();
    let answer!: (v: unknown) => void;
    const { wrapper, platform } = mountPage(Page, {
      replies: { 'user.user_login': () => new Promise((r) => (answer = r)) as never, 'user.getinfo': record, 'user.getuserreward': { errcode: 0 } },
    });
    await signIn(wrapper, 'b@mail.co', 'abc123', false);
    // The page is left while the request is pending, and only then is the reply released. The
    // token must still be stored, but no reLaunch may pull the user away from where they went.
    unloadPage(wrapper.vm);
    answer(ok);
    await vi.advanceTimersByTimeAsync(3000);
    expect(platform.storage.get('user_token')).toBe('tok-new');
    expect(platform.navCalls.filter(([kind]) => kind === 'reLaunch')).toEqual([]);
  });

  it('a transport failure closes the indicator and keeps the entries', async () => {
    // An Error as the reply stands for a request that fails, as opposed to a refusal that carries
    // a code.
    const { wrapper, platform } = mountPage(Page, { replies: { 'user.user_login': new Error('offline') } });
    await signIn(wrapper, 'b@mail.co', 'abc123', false);
    await settle();
    expect(platform.feedback.hideLoading).toHaveBeenCalled();
    expect((wrapper.find('input[autocomplete="current-password"]').element as HTMLInputElement).value).toBe('abc123');
  });

  it('a Chinese character in the password warns and empties the field 2 s later', async () => {
    vi.useFakeTimers();
    const { wrapper, platform } = mountPage(Page);
    await wrapper.find('input[autocomplete="current-password"]').setValue('ab密码');
    expect(platform.toasts.at(-1)?.title).toBe(t('spots.passwordRule'));
    // The two steps, 1999 ms and then 1 ms, pin the delay from both sides: the text is still there
    // just before 2 s and gone at 2 s.
    await vi.advanceTimersByTimeAsync(1999);
    expect((wrapper.find('input[autocomplete="current-password"]').element as HTMLInputElement).value).toBe('ab密码');
    await vi.advanceTimersByTimeAsync(1);
    expect((wrapper.find('input[autocomplete="current-password"]').element as HTMLInputElement).value).toBe('');
  });
});

describe('language chooser', () => {
  it('showing the page stores the language in use when none is stored', () => {
    const { wrapper, platform } = mountPage(Page);
    expect(platform.storage.get('language')).toBe('');
    // Mounting alone stores no language, as the check above shows; the hook is what writes it.
    callHook(wrapper.vm, 'onShow');
    expect(platform.storage.get('language')).toBe('zh-CN');
  });

  it('choosing the language in use reloads nothing and emits nothing; another one does both', async () => {
    const { wrapper, platform, server } = mountPage(Page, { storage: { language: 'zh-CN' } });
    await settle();
    // Counts are compared with a baseline taken after loading, so requests the page makes on its
    // own do not matter.
    const configs = () => server.calls.filter((c) => c.key === 'public.getconfig').length;
    const before = configs();
    await wrapper.find('.lang-chooser__toggle').trigger('click');
    await wrapper.findAll('.lang-chooser__row')[0].trigger('click');
    await settle();
    // The three rows still being there shows that choosing the current language leaves the chooser
    // open, which the next click relies on.
    expect([configs(), platform.bus.emit.mock.calls.length, wrapper.findAll('.lang-chooser__row').length]).toEqual([before, 0, 3]);
    await wrapper.findAll('.lang-chooser__row')[1].trigger('click');
    // The reload is asynchronous, so the count is polled until exactly one more request has been
    // made.
    await vi.waitFor(() => expect(configs()).toBe(before + 1));
    expect(platform.bus.emit).toHaveBeenCalledWith('changeLanguage');
    expect(platform.storage.get('language')).toBe('en-US');
    // Puts the locale back, because a shared i18n instance would otherwise stay in English for
    // later tests.
    wrapper.vm.$i18n.locale = 'zh-CN';
  });
});
