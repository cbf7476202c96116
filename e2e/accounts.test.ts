import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiRequests, setScenario, settled, standinUrl, useApp, waitForLog } from './harness';
import { bundleModule } from './bundleModule';
import { SEEDED, VERIFY_CODE } from '../standin/data/accounts';
import zh from '../src/locales/zh-CN.json';

const open = useApp();

const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).first();
const toastText = (page: Page) => page.locator('.van-toast__text').last().innerText();

/** Every key of the key-value storage as stored. */
const localKeys = (page: Page) => page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));

/** Every text the page could keep: both storages, cookies and every IndexedDB value, bytes decoded. */
async function everythingStored(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const out: string[] = [JSON.stringify(localStorage), JSON.stringify(sessionStorage), document.cookie];
    // Buffers and views are decoded before the general object branch. Object.values gives nothing
    // for an ArrayBuffer, and for the bytes of 'ab' it gives "97|98", so a password kept as plain
    // bytes would go unnoticed. Invalid UTF-8 becomes replacement characters and does not throw,
    // so encrypted bytes pass through here too.
    const show = (v: unknown): string => {
      if (v instanceof ArrayBuffer) return new TextDecoder().decode(v);
      if (ArrayBuffer.isView(v)) return new TextDecoder().decode(v as Uint8Array);
      if (v && typeof v === 'object') return Object.values(v).map(show).join('|');
      return String(v);
    };
    // Only databases that already exist are listed, so opening them by name creates none, and
    // leaving out the version avoids an upgrade.
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const name of db.objectStoreNames) {
        const values = await new Promise<unknown[]>((resolve) => {
          // getAll returns the values of the store but not their keys, so a text used as a record
          // key is not searched.
          const req = db.transaction(name).objectStore(name).getAll();
          req.onsuccess = () => resolve(req.result);
        });
        out.push(values.map(show).join('|'));
      }
      // An open connection would hold up a later upgrade or deletion of the same database by the
      // app.
      db.close();
    }
    return out.join('\n');
  });
}

/** Opens a page on top through the app's own navigation. */
async function push(page: Page, url: string) {
  // The last entry of the page stack is the page on top. Its own navigation is called, so the
  // pages below stay in the stack and memory is kept, unlike a reload. The returned promise makes
  // evaluate wait until the navigation has resolved.
  await page.evaluate((u) => {
    const pages = (window as unknown as { getCurrentPages(): { vm: { $utils: { to(u: string): Promise<void> } } }[] }).getCurrentPages();
    return pages[pages.length - 1].vm.$utils.to(u);
  }, url);
}

async function signIn(page: Page, account: string, password: string, remember: boolean) {
  const login = pageOf(page, 'pages/public/login');
  await login.locator('input[autocomplete="username"]').fill(account);
  await login.locator('input[autocomplete="current-password"]').fill(password);
  // The tick is a toggle, so it is clicked only when its state differs from the wanted one. With
  // remember false and aria-checked "true" it is clicked once; with both false it is left alone. A
  // missing attribute counts as unticked.
  if (remember !== ((await login.locator('.login__remember').getAttribute('aria-checked')) === 'true')) await login.locator('.login__remember').click();
  await login.locator('.login__submit').click();
  // Waiting for the home tab to be visible makes a refused sign-in fail here, and lets callers
  // rely on being signed in.
  await pageOf(page, 'pages/tabbar/index').waitFor({ state: 'visible', timeout: 10_000 });
}

async function passwordField(page: Page) {
  const field = pageOf(page, 'pages/public/login').locator('input[autocomplete="current-password"]');
  await field.waitFor();
  return field;
}

describe('registration and sign-in', () => {
  it('registers by e-mail with the code and the agreement, and lands on the sign-in page with the address', async () => {
    const { page, errors } = await open('pages/public/register');
    const form = pageOf(page, 'pages/public/register');
    await form.locator('.mode-switcher__opt', { hasText: zh.common.email }).click();
    await form.locator('input[type="email"]').fill('new.user@mail.example');
    await form.locator('.code-field__send').click();
    // The countdown on the button shows that the code was sent, so the request is in the log when
    // it is read next.
    await expect.poll(() => form.locator('.code-field__send').innerText()).toMatch(/60s$/);
    expect((await apiRequests('user.sendmail'))[0].body).toEqual({ email: 'new.user@mail.example', language: 'zh-CN' });
    await form.locator('input[inputmode="numeric"]').fill(VERIFY_CODE);
    // all() does not wait for elements. It works here because earlier steps have already filled
    // other fields of the same form.
    const [first, second] = await form.locator('.password-input__field').all();
    await first.fill('abc123');
    await second.fill('abc123');
    await form.locator('.account-form__submit').click();
    expect(await toastText(page)).toBe(zh.pleaseStartRobot.chooseagreement);
    // The missing agreement is caught in the page: no registration request has gone out by the
    // time the toast shows.
    expect(await apiRequests('user.user_register')).toEqual([]);
    await form.locator('.account-form__tick').click();
    await form.locator('.account-form__submit').click();
    const field = pageOf(page, 'pages/public/login').locator('input[autocomplete="username"]');
    await field.waitFor({ timeout: 10_000 });
    // The field can be present before the address is put into it, so the value is polled.
    await expect.poll(() => field.inputValue()).toBe('new.user@mail.example');
    // A stack of one means the registration form is not left beneath the sign-in page to go back
    // to.
    expect(await page.evaluate(() => (window as unknown as { getCurrentPages(): { route: string; vm: unknown }[] }).getCurrentPages().length)).toBe(1);
    expect(errors).toEqual([]);
  });

  it('offers only the e-mail mode when the configuration allows e-mail sign-up only', async () => {
    const config = await (
      await fetch(`${standinUrl()}common/getconfig`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
    ).json();
    await setScenario({ endpoints: { 'public.getconfig': { data: { ...config.data, 'operate.registration_method': 2 } } } });
    const { page } = await open('pages/public/register');
    const modes = pageOf(page, 'pages/public/register').locator('.mode-switcher__opt');
    await expect.poll(() => modes.allInnerTexts()).toEqual([zh.common.email]);
    expect(await pageOf(page, 'pages/public/register').locator('input[type="email"]').count()).toBe(1);
  });

  it('with the tick, keeps the password only encrypted and prefills it on the next visit; without it, forgets it', async () => {
    const { page, errors } = await open('pages/public/login');
    await signIn(page, SEEDED.email.account, SEEDED.email.password, true);
    expect(await everythingStored(page)).not.toContain(SEEDED.email.password);
    // The exact comparison matters: an additional field in this record, such as the password,
    // would fail it.
    expect(JSON.parse((await localKeys(page))['password-app'])).toEqual({ username: SEEDED.email.account, isRemeber: true });

    // The address differs only after the hash, which does not load the document again. The reload
    // restarts the app, so a prefilled password can come only from storage.
    await page.goto(`${standinUrl()}#/pages/public/login`);
    await page.reload();
    const password = await passwordField(page);
    await expect.poll(() => password.inputValue()).toBe(SEEDED.email.password);
    expect(await password.getAttribute('type')).toBe('password');
    expect(await pageOf(page, 'pages/public/login').locator('input[autocomplete="username"]').inputValue()).toBe(SEEDED.email.account);

    // The form arrives prefilled from the first visit, so the helper has to take the tick off
    // again. Signing in that way must also delete what was remembered earlier.
    await signIn(page, SEEDED.email.account, SEEDED.email.password, false);
    expect((await localKeys(page))['password-app']).toBeUndefined();
    await page.goto(`${standinUrl()}#/pages/public/login`);
    await page.reload();
    await (await passwordField(page)).waitFor();
    // a remembered password would be in the field once the form has drawn
    await settled(page);
    expect(await (await passwordField(page)).inputValue()).toBe('');
    expect(await everythingStored(page)).not.toContain(SEEDED.email.password);
    expect(errors).toEqual([]);
  });

  it('a wrong password shows the service text and stores nothing', async () => {
    const { page } = await open('pages/public/login');
    const login = pageOf(page, 'pages/public/login');
    await login.locator('input[autocomplete="username"]').fill(SEEDED.mobile.account);
    await login.locator('input[autocomplete="current-password"]').fill('wrong123');
    await login.locator('.login__submit').click();
    await expect.poll(() => toastText(page)).toBe('账号或密码错误');
    // The full key list is compared, so a token, a user record or a remembered sign-in left by the
    // failed attempt would show up.
    expect(Object.keys(await localKeys(page)).sort()).toEqual(['articleConfig', 'language']);
  });
});

describe('credential vault in Chromium', () => {
  it('opens a password for its own account only and forgets it on remove', async () => {
    // the vault module is injected as an inline script, which the app's policy refuses
    const { page } = await open('pages/public/login', { bypassCSP: true });
    await pageOf(page, 'pages/public/login').waitFor();
    // The vault is bundled under a global name so that it can be called directly in the page, with
    // the browser's own storage behind it.
    await page.addScriptTag({ content: await bundleModule('src/platform/credentialVault.ts', 'ZarnVault') });
    const result = await page.evaluate(async () => {
      const { credentialVault: v } = (
        window as unknown as {
          ZarnVault: { credentialVault: { get(a: string): Promise<string>; set(a: string, p: string): Promise<boolean>; remove(): Promise<void> } };
        }
      ).ZarnVault;
      // The vault holds one password at a time. After storing for a, only a can open it; storing
      // for b replaces it, so a gets nothing; after remove, b gets nothing either. The umlauts
      // check that characters of more than one byte survive the round trip.
      const kept = await v.set('a@mail.example', 'pässwörd-1');
      const own = await v.get('a@mail.example');
      const other = await v.get('b@mail.example');
      await v.set('b@mail.example', 'second-2');
      const replaced = await v.get('a@mail.example');
      await v.remove();
      return { kept, own, other, replaced, afterRemove: await v.get('b@mail.example') };
    });
    expect(result).toEqual({ kept: true, own: 'pässwörd-1', other: '', replaced: '', afterRemove: '' });
  });
});

describe('passwords', () => {
  it('resets a password signed out, and changes one signed in; each clears the storage and the remembered sign-in', async () => {
    // The remembered sign-in and the theme are planted beforehand, so their absence from the key
    // list after the reset proves that storage was cleared.
    const { page } = await open('pages/public/changePassword', {
      storage: { 'password-app': { username: SEEDED.mobile.account, isRemeber: true }, theme: 'light' },
    });
    const form = pageOf(page, 'pages/public/changePassword');
    await form.locator('input[type="tel"]').fill(SEEDED.mobile.account);
    await form.locator('.code-field__send').click();
    await expect.poll(() => form.locator('.code-field__send').innerText()).toMatch(/59s$/);
    await form.locator('input[autocomplete="one-time-code"]').fill(VERIFY_CODE);
    const [pw, again] = await form.locator('.password-input__field').all();
    await pw.fill('reset123');
    await again.fill('reset123');
    await form.locator('.account-form__submit').click();
    await pageOf(page, 'pages/public/login').waitFor({ timeout: 10_000 });
    const [reset] = await apiRequests('user.forgetpsw');
    // Signed out, the request carries the code and the new password twice but no old password. The
    // exact comparison would reject one.
    expect(reset.body).toEqual({ ver_code: VERIFY_CODE, check: 'reset123', check_psw: 'reset123', account: SEEDED.mobile.account, language: 'zh-CN' });
    // Polled because the sign-in page can show before the clearing and the app's own first writes
    // are done.
    await expect.poll(async () => Object.keys(await localKeys(page)).sort()).toEqual(['articleConfig', 'language']);

    // Signing in with the new password proves that the reset took effect. The tick is set so that
    // the second change again has a remembered password to clear.
    await signIn(page, SEEDED.mobile.account, 'reset123', true);
    // The user information has to be requested before the reload below. The change form then shows
    // the account's number without it being typed.
    await waitForLog((e) => e.key === 'user.getinfo');
    await page.goto(`${standinUrl()}#/pages/public/changePassword?type=change`);
    await page.reload();
    const change = pageOf(page, 'pages/public/changePassword');
    await expect.poll(() => change.locator('.mode-switcher__opt').allInnerTexts()).toEqual([zh.common.mobile]);
    expect(await change.locator('input[type="tel"]').inputValue()).toBe(SEEDED.mobile.account);
    await change.locator('input[autocomplete="one-time-code"]').fill(VERIFY_CODE);
    // Signed in, the form has three password fields, with the old password first; signed out it
    // had two.
    const [old, next, repeat] = await change.locator('.password-input__field').all();
    // An old password made of digits only is refused with one of the page's own texts. Afterwards
    // only this field is filled again, so the second submit also shows that a refusal leaves the
    // code and the new password in place.
    await old.fill('123456');
    await next.fill('change123');
    await repeat.fill('change123');
    await change.locator('.account-form__submit').click();
    expect(await toastText(page)).toBe(zh.newadd.cannotnumber);
    await old.fill('reset123');
    await change.locator('.account-form__submit').click();
    await pageOf(page, 'pages/public/login').waitFor({ timeout: 10_000 });
    // The log still holds the earlier reset under the same key, so the change is its last entry.
    const changed = (await apiRequests('user.forgetpsw')).at(-1)!;
    expect(changed.body).toMatchObject({ old_pws: 'reset123', check: 'change123', account: SEEDED.mobile.account });
    await expect.poll(async () => Object.keys(await localKeys(page)).sort()).toEqual(['articleConfig', 'language']);
    // The old password was remembered at the sign-in above, so this searches for leftovers of it
    // in every store.
    expect(await everythingStored(page)).not.toContain('reset123');
  });

  it('the payment-password set form takes six digits only, after which a wallet check passes', async () => {
    const { page } = await open('pages/public/login');
    await signIn(page, SEEDED.email.account, SEEDED.email.password, false);
    await waitForLog((e) => e.key === 'user.getinfo');
    await page.goto(`${standinUrl()}#/pages/user/paymentPassword?type=2`);
    await page.reload();
    const form = pageOf(page, 'pages/user/paymentPassword');
    await form.locator('.user-form__confirm').waitFor();
    // This form type asks for no code, unlike the form that resets a sign-in password.
    expect(await form.locator('input[autocomplete="one-time-code"]').count()).toBe(0);
    const [pw, again] = await form.locator('.password-input__field').all();
    expect(await pw.getAttribute('inputmode')).toBe('numeric');
    // The two values break one rule each: 'abcdef' has six characters but no digits, and '1234567'
    // has digits but seven of them.
    for (const refused of ['abcdef', '1234567']) {
      await pw.fill(refused);
      await again.fill(refused);
      await form.locator('.user-form__confirm').click();
      expect(await toastText(page)).toBe(zh.newadd.payPassTips);
    }
    // Both refusals happened in the page, so the service has seen no request yet.
    expect(await apiRequests('user.forgetpaypsw')).toEqual([]);
    await pw.fill('246810');
    await again.fill('246810');
    await form.locator('.user-form__confirm').click();
    await waitForLog((e) => e.key === 'user.forgetpaypsw');
    // The log entry shows that the request arrived, not that its answer was handled. The check
    // below must wait until the stored user record has the new flag.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').has_pay_psw)).toBe(1);
    // The method is called on the page on top, as a wallet page would call it, and evaluate waits
    // for its promise.
    const passed = await page.evaluate(() => {
      const pages = (window as unknown as { getCurrentPages(): { route: string; vm: unknown }[] }).getCurrentPages();
      return (pages[pages.length - 1].vm as { checkHasPayPassword(): Promise<true> }).checkHasPayPassword();
    });
    expect(passed).toBe(true);
  });

  it('a refused e-mail binding shows the service text and still goes back', async () => {
    const { page } = await open('pages/tabbar/index', { signedIn: true });
    await pageOf(page, 'pages/tabbar/index').waitFor();
    // The form is pushed on top of the home tab, so there is a page to go back to when the binding
    // is refused.
    await push(page, '/pages/user/bindEmail');
    const form = pageOf(page, 'pages/user/bindEmail');
    await form.locator('.user-form__confirm').waitFor();
    await form.locator('input[type="email"]').fill('lin.new@mail.com');
    await form.locator('input[autocomplete="one-time-code"]').fill('000000');
    await form.locator('.user-form__confirm').click();
    await expect.poll(() => toastText(page)).toBe('验证码错误');
    await pageOf(page, 'pages/tabbar/index').waitFor({ state: 'visible', timeout: 10_000 });
    // The stack shows that the form was really left, not merely covered by another page.
    expect(
      await page.evaluate(() => (window as unknown as { getCurrentPages(): { route: string; vm: unknown }[] }).getCurrentPages().map((p) => p.route)),
    ).toEqual(['pages/tabbar/index']);
  });
});

describe('linked accounts', () => {
  // Despite the name, not all of these survive. The two nav entries, the language and the theme
  // must outlast a change of account, while loginInfo and selectedUnit are planted to see them
  // removed.
  const KEPT = {
    tradeNav: { id: 1 },
    contractNav: { id: 2 },
    language: 'zh-CN',
    theme: 'light',
    loginInfo: { phone: '1', email: '', type: 1 },
    selectedUnit: 'USD',
  };

  async function signedInAt(route: string) {
    // Signs in through the form instead of starting signed in, because the remembered password has
    // to exist before the switch can be seen to remove it.
    const opened = await open('pages/public/login', { storage: KEPT });
    await signIn(opened.page, SEEDED.mobile.account, SEEDED.mobile.password, true);
    // The equipment value reaches storage only with the user record. It is awaited before going
    // on, as adding an account sends it along.
    await expect.poll(() => opened.page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').equipment)).toBeTruthy();
    await push(opened.page, `/${route}`);
    await pageOf(opened.page, route).waitFor();
    return opened;
  }

  it('switches to a linked account: home tab alone, the four kept keys and the new sign-in only', async () => {
    const { page, errors } = await signedInAt('pages/user/changeAccounts');
    const list = pageOf(page, 'pages/user/changeAccounts');
    const row = list.locator('.accounts__row', { hasText: SEEDED.email.account });
    await row.click();
    await page.locator('.self-pop__btn--confirm').click();
    await pageOf(page, 'pages/tabbar/index').waitFor({ state: 'visible', timeout: 10_000 });
    expect(await page.evaluate(() => (window as unknown as { getCurrentPages(): { route: string; vm: unknown }[] }).getCurrentPages().length)).toBe(1);
    // The home tab can be visible before the new account's record is stored, so the id is polled.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').id)).toBe(SEEDED.email.id);
    const keys = Object.keys(await localKeys(page));
    // Other keys, such as the configuration, may be present as well, so the required keys and the
    // forbidden ones are checked separately.
    expect(keys).toEqual(expect.arrayContaining(['tradeNav', 'contractNav', 'language', 'theme', 'user_token', 'userInfo']));
    expect(keys).not.toContain('password-app');
    expect(keys).not.toContain('loginInfo');
    expect(keys).not.toContain('selectedUnit');
    expect(await everythingStored(page)).not.toContain(SEEDED.mobile.password);
    expect(errors).toEqual([]);
  });

  it('adds an account: the new one joins the group, and only the kept keys survive besides the sign-in', async () => {
    const { page } = await signedInAt('pages/user/changeAccounts');
    const list = pageOf(page, 'pages/user/changeAccounts');
    await list.locator('.accounts__row').first().waitFor();
    const cell = list.locator('.accounts__cell').first();
    const box = (await cell.boundingBox())!;
    // Playwright's touchscreen offers only a tap, so the swipe is sent through a DevTools session,
    // which exists only in Chromium.
    const cdp = await page.context().newCDPSession(page);
    const y = box.y + box.height / 2;
    // A touchEnd must carry an empty list of points, so the x given for it has no effect.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', box.x + box.width - 20);
    // Moves left in steps of 20 pixels. For a cell at x 0 and 375 wide, the touch starts at 355,
    // moves through 335, 315 and so on, and last moves at 75, the final step not below 60. This
    // uncovers the delete button.
    for (let x = box.x + box.width - 40; x >= box.x + 60; x -= 20) await touch('touchMove', x);
    await touch('touchEnd', box.x + 60);
    await list.locator('.accounts__del').click();
    expect(await page.locator('.self-pop__content').innerText()).toBe(zh.newadd.Confirmdeleting);
    await page.locator('.self-pop__btn--confirm').click();
    // The seeded group had one linked account, so deleting it leaves the empty view. The account
    // added next can therefore be in the group only through the new binding.
    await expect.poll(() => list.locator('.self-empty__nodata').count()).toBe(1);

    await list.locator('.accounts__add').click();
    await signIn(page, SEEDED.email.account, SEEDED.email.password, false);
    const [bind] = await waitForLog((e) => e.key === 'user.bindAccount');
    // The new account is bound with the equipment value of the first one, which is what puts the
    // two into one group.
    expect(bind.body).toMatchObject({ equipment: 'eq-7f3a91' });
    const keys = Object.keys(await localKeys(page)).sort();
    // The sign-in keys and the configuration are filtered out first. What remains must be exactly
    // the four kept keys, so a leftover loginInfo, selectedUnit or password-app fails here.
    expect(keys.filter((k) => !['user_token', 'userInfo', 'articleConfig'].includes(k))).toEqual(['contractNav', 'language', 'theme', 'tradeNav']);

    await push(page, '/pages/user/changeAccounts');
    // Seen from the new account, the list has exactly one row, the account that was signed in
    // before.
    await expect
      .poll(() => pageOf(page, 'pages/user/changeAccounts').locator('.accounts__row').allInnerTexts())
      .toEqual([expect.stringContaining(SEEDED.mobile.account)]);
  });
});
