/*
 * Takes a user through the profile, the language and logout settings, the message centre, support
 * tickets and the mine tab, in a browser. Tests open a page with open(), find its parts through
 * pageOf() and compare the screen with the requests in the service's log. Pages stay in a stack,
 * so several tests hold a locator to the list beneath and look at it again after a form or detail
 * page on top has changed something. Checks that nothing was sent come after a visible effect or
 * after caughtUp, so that a request would have had time to show.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiRequests, caughtUp, readLog, setScenario, settled, useApp } from './harness';
import { SEEDED } from '../standin/data/accounts';
import { TRICKY_CATEGORY } from '../standin/data/userCentre';
import zh from '../src/locales/zh-CN.json';
import en from '../src/locales/en-US.json';

const open = useApp();
const SIGNED_IN = { signedIn: true } as const;
/**
 * Contents for the chosen files, kept in memory so that the picker needs no file on disk.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d49444154789c6360f8cf00000301010018dd8db40000000049454e44ae426082',
  'hex',
);

const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();
const toastText = (page: Page) => page.locator('.van-toast__text').last().innerText();
const routes = (page: Page) => page.evaluate(() => (window as unknown as { getCurrentPages(): { route: string }[] }).getCurrentPages().map((p) => p.route));
/**
 * An unset __pwned becomes null, so a test can tell that no payload ran by comparing with null.
 */
const pwned = (page: Page) => page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned ?? null);

/** Opens a page on top through the app's own navigation. */
async function push(page: Page, url: string) {
  // The function runs in the browser and can't see the test's variables, so the address is handed
  // over as an argument. Returning the promise of to() makes evaluate wait until it has resolved.
  await page.evaluate((u) => {
    const pages = (window as unknown as { getCurrentPages(): { vm: { $utils: { to(u: string): Promise<void> } } }[] }).getCurrentPages();
    return pages[pages.length - 1].vm.$utils.to(u);
  }, url);
}

/** Chooses files through the picker the next click opens. */
async function pick(page: Page, click: () => Promise<void>, names: string[]) {
  // The wait starts before the click and is awaited after it. Awaited here, it would block for
  // ever, and started after the click it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await click();
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })));
}

describe('profile and settings', () => {
  it('uploads a new avatar as "file" with the bearer header only, and sends it with the nickname on save', async () => {
    const { page, errors, token } = await open('pages/user/userinfo', SIGNED_IN);
    const profile = pageOf(page, 'pages/user/userinfo');
    await expect.poll(() => profile.locator('.profile__input').inputValue()).toBe('Lin Wei');
    await pick(page, () => profile.locator('.profile__avatar').click(), ['me.png']);
    // A poll yields no value, so the log is read a second time once it holds exactly one upload.
    const [upload] = await (async () => {
      await expect.poll(async () => (await readLog((e) => e.kind === 'upload')).length).toBe(1);
      return readLog((e) => e.kind === 'upload');
    })();
    expect(upload!.method).toBe('POST');
    expect(upload!.headers.authorization).toBe(`Bearer ${token}`);
    // The empty fields object matters as much as the file: nothing besides the file, such as the
    // token, travels in the form.
    expect(upload!.body).toMatchObject({ fields: {}, files: [{ field: 'file', filename: 'me.png' }] });
    await expect.poll(() => profile.locator('.profile__avatar img').getAttribute('src')).toMatch(/\/uploads\/[0-9a-f]+\.png$/);
    const href = await profile.locator('.profile__avatar img').getAttribute('src');
    // Choosing a picture uploads it but doesn't save the profile; that waits for the save button.
    expect(await apiRequests('user.edit')).toEqual([]);

    // Three spaces count as an empty name and are refused before any request.
    await profile.locator('.profile__input').fill('   ');
    await profile.locator('.profile__save').click();
    expect(await toastText(page)).toBe(zh.form.tips.nameEmpty);
    expect(await apiRequests('user.edit')).toEqual([]);

    // Surrounding spaces are allowed when there is a name between them, and they are sent
    // untrimmed, as the body below shows.
    await profile.locator('.profile__input').fill(' Lin ');
    await profile.locator('.profile__save').click();
    await expect.poll(async () => (await apiRequests('user.edit')).length).toBe(1);
    expect((await apiRequests('user.edit'))[0]!.body).toEqual({ nickname: ' Lin ', avatar: href, email: 'lin.wei@mail.example', language: 'zh-CN' });
    expect(errors).toEqual([]);
  });

  it('switches the language at once; the current row sends nothing', async () => {
    const { page } = await open('pages/user/setting', SIGNED_IN);
    const langPage = pageOf(page, 'pages/user/setting');
    await expect.poll(() => langPage.locator('[aria-checked="true"]').innerText()).toBe('简体中文');
    // the page's own start-up requests are done before the tap; what the tap would send comes after
    await expect.poll(async () => (await apiRequests('public.getconfig')).length).toBeGreaterThan(0);
    const before = (await apiRequests()).length;
    await langPage.locator('.lang-page__row').first().click();
    // The log is given time to catch up before it is counted; otherwise a request caused by the
    // click could arrive after the check and go unnoticed.
    await caughtUp(page);
    expect((await apiRequests()).length).toBe(before);
    await langPage.locator('.lang-page__row', { hasText: 'English' }).click();
    await expect.poll(() => langPage.locator('.self-page__title').innerText()).toBe(en.userSetting.languageSetting);
    // Values are stored as JSON, which is why the expected string contains its own quotation
    // marks.
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('"en-US"');
    await expect.poll(async () => (await apiRequests('public.getconfig')).at(-1)?.body).toMatchObject({ language: 'en-US' });
  });

  it('logs out to the sign-in page alone, keeping only the chosen keys and the remembered password', async () => {
    // The starting storage mixes keys that must survive the logout (theme, spotsCoin) with keys
    // that must go (UADbg, selectedUnit, currentMode), so both sides of the rule are covered.
    const { page, errors } = await open('pages/public/login', {
      storage: { theme: 'light', spotsCoin: 'BTC', UADbg: 'red', selectedUnit: 'CNY', currentMode: 'spot' },
    });
    const login = pageOf(page, 'pages/public/login');
    await login.locator('input[autocomplete="username"]').fill(SEEDED.mobile.account);
    await login.locator('input[autocomplete="current-password"]').fill(SEEDED.mobile.password);
    // The box is clicked only when it isn't ticked yet, because a click on a ticked one would turn
    // remembering off.
    if ((await login.locator('.login__remember').getAttribute('aria-checked')) !== 'true') await login.locator('.login__remember').click();
    await login.locator('.login__submit').click();
    await pageOf(page, 'pages/tabbar/index').waitFor({ timeout: 10_000 });
    await push(page, '/pages/user/systemSet');
    const settings = pageOf(page, 'pages/user/systemSet');
    await settings.locator('.system-set__quit').click();
    await page.locator('.self-pop__btn--confirm').click();
    const password = pageOf(page, 'pages/public/login').locator('input[autocomplete="current-password"]');
    await expect.poll(() => password.inputValue(), { timeout: 10_000 }).toBe(SEEDED.mobile.password);
    // A stack of one entry means that going back can't lead to a page of the account just left.
    expect(await routes(page)).toEqual(['pages/public/login']);
    const keys = await page.evaluate(() => Object.keys(localStorage).sort());
    // the sign-in page itself writes the configuration it loads
    expect(keys.filter((k) => k !== 'articleConfig')).toEqual(['contractCoin', 'language', 'password-app', 'spotsCoin', 'theme']);
    expect(await page.evaluate(() => [localStorage.getItem('contractCoin'), localStorage.getItem('spotsCoin')])).toEqual(['""', '"BTC"']);
    expect(errors).toEqual([]);
  });
});

describe('message centre', () => {
  it('shows the badges, titles a list with the tricky name, and marks all read', async () => {
    const { page, errors } = await open('pages/public/messageCategory', SIGNED_IN);
    const centre = pageOf(page, 'pages/public/messageCategory');
    await expect.poll(() => centre.locator('.msg-cat__row').count()).toBe(3);
    // Three rows give two badges, so a row can be without one. 99 is still shown as a number, and
    // the other count is cut to "99+".
    expect(await centre.locator('[data-testid="badge"]').allInnerTexts()).toEqual(['99', '99+']);
    await centre.locator('.msg-cat__row', { hasText: TRICKY_CATEGORY }).click();
    const list = pageOf(page, 'pages/public/messageList');
    // toBe asks for the whole name, character by character, so a name damaged on its way from the
    // category row to the list's title would fail.
    await expect.poll(() => list.locator('.self-page__title').innerText()).toBe(TRICKY_CATEGORY);
    await page.goBack();
    await centre.locator('.msg-cat__mark').click();
    await centre.locator('.confirm-modal__btn--primary').click();
    await expect.poll(() => centre.locator('[data-testid="badge"]').count(), { timeout: 8000 }).toBe(0);
    // the payload's own broken picture is the only thing that may fail to load
    expect(errors.filter((e) => !e.includes('404'))).toEqual([]);
  });

  it('a malformed encoded name shows as it came', async () => {
    // The name breaks off inside an escape: "%A" lacks its second digit, and decodeURIComponent
    // throws on such text. The title then has to be the raw string, and the rows must load all the
    // same.
    const { page, errors } = await open('pages/public/messageList?id=3&name=50%E0%A4%A', SIGNED_IN);
    const list = pageOf(page, 'pages/public/messageList');
    await expect.poll(() => list.locator('.self-page__title').innerText()).toBe('50%E0%A4%A');
    await expect.poll(() => list.locator('.msg-list__row').count()).toBe(4);
    expect(errors.filter((e) => !e.includes('404'))).toEqual([]);
  });

  it('renders message HTML without running its script or onerror', async () => {
    const { page } = await open('pages/public/messageList?id=1&name=System', SIGNED_IN);
    const list = pageOf(page, 'pages/public/messageList');
    await expect.poll(() => list.locator('.msg-list__row').count()).toBe(10);
    await list.locator('.msg-list__row').first().click();
    const detail = pageOf(page, 'pages/public/messageDetail');
    await expect.poll(() => detail.locator('.msg-detail__content').innerText()).toContain('请勿向任何人透露验证码');
    // its pictures have loaded or failed: an error handler would have run
    await settled(page);
    expect(await pwned(page)).toBeNull();
    // Besides not having run, the script element and the onerror attribute must be absent from the
    // rendered message.
    expect(await detail.locator('script, [onerror]').count()).toBe(0);
  });
});

describe('support tickets', () => {
  it('refuses a submission while a picture uploads, lets a failed one go, and refreshes the list behind', async () => {
    const { page, errors } = await open('pages/mine/work/list', SIGNED_IN);
    const list = pageOf(page, 'pages/mine/work/list');
    await expect.poll(() => list.locator('.work-card').count()).toBe(10);
    await list.locator('.work-list__add').click();
    const form = pageOf(page, 'pages/mine/work/addWork');
    await form.locator('.add-work__input').fill('Deposit missing');
    await form.locator('.add-work__textarea').fill('The deposit of 100 USDT has not arrived.');

    // times: 1 limits the failure to the next upload. The body is HTML and not JSON, so the app
    // also has to cope with an answer it can't parse.
    await setScenario({ endpoints: { upload: { body: '<html>502 Bad Gateway</html>', status: 502, times: 1 } } });
    await pick(page, () => form.locator('.add-work__pick').click(), ['broken.png']);
    await expect.poll(() => form.locator('.add-work__pic[data-status="failed"]').count()).toBe(1);

    // The delay of 2.5 seconds keeps this upload unfinished while the submit button is clicked,
    // which is the state the refusal is about.
    await setScenario({ endpoints: { upload: { delay: 2500, times: 1 } } });
    await pick(page, () => form.locator('.add-work__pick').click(), ['receipt.png']);
    await form.locator('.add-work__submit').click();
    expect(await toastText(page)).toBe(zh.work.waitingUpload);
    expect(await apiRequests('work.addWork')).toEqual([]);
    await expect.poll(() => form.locator('.add-work__pic[data-status="success"]').count(), { timeout: 8000 }).toBe(1);
    // The failed picture is taken out by hand before the second submission; the finished one
    // stays.
    await form.locator('.add-work__pic[data-status="failed"] .add-work__del').click();
    await form.locator('.add-work__submit').click();
    await expect.poll(async () => (await apiRequests('work.addWork')).length).toBe(1);
    const sent = (await apiRequests('work.addWork'))[0]!.body as Record<string, string>;
    // The pattern is anchored at both ends, so the field holds a single address: the successful
    // picture, with no trace of the failed one.
    expect(sent.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/[0-9a-f]+\.png$/);
    // This locator was made before the form opened. The list beneath has to reload by itself, and
    // the new ticket comes first.
    await expect.poll(() => list.locator('.work-card__title').first().innerText(), { timeout: 8000 }).toBe('Deposit missing');
    expect(errors.filter((e) => !e.includes('502'))).toEqual([]);
  });

  it('adds a message and cancels from the detail; the list behind refreshes', async () => {
    const { page } = await open('pages/mine/work/list', SIGNED_IN);
    const list = pageOf(page, 'pages/mine/work/list');
    await expect.poll(() => list.locator('.work-card').count()).toBe(10);
    await list.locator('.work-card__title').first().click();
    const detail = pageOf(page, 'pages/mine/work/workInfo');
    await expect.poll(() => detail.locator('.work-msg').count()).toBe(2);
    // nth(1) is the second picture of the messages; its source has to be replaced by the app's own
    // placeholder picture.
    await expect.poll(() => detail.locator('.work-msg__pic img').nth(1).getAttribute('src')).toBe('/static/images/no.png');
    expect(await pwned(page)).toBeNull();
    await detail.locator('.work-info__btn--primary').click();
    const form = pageOf(page, 'pages/mine/work/addWork');
    await form.locator('.add-work__textarea').fill('Still waiting.');
    await form.locator('.add-work__submit').click();
    await expect.poll(() => detail.locator('.work-msg').count(), { timeout: 8000 }).toBe(3);
    // On this page the first button leads to the cancel question, while the primary one used above
    // adds a message.
    await detail.locator('.work-info__btn').first().click();
    await page.locator('.self-pop__btn--confirm').click();
    // After cancelling, the detail page leaves by itself and just the list remains in the stack.
    await expect.poll(() => routes(page), { timeout: 8000 }).toEqual(['pages/mine/work/list']);
    await expect.poll(() => list.locator('.work-card').first().locator('.work-badge').innerText()).toBe(zh.work.canceled);
  });
});

describe('mine tab', () => {
  it('shows the skeleton until the first loads end, and its cells open the wallet with their type', async () => {
    // Holding back one of the first answers for 1.5 seconds keeps the skeleton on screen long
    // enough to be seen; the other loads are answered as usual.
    await setScenario({ endpoints: { 'user.getTokenAccount': { delay: 1500, times: 1 } } });
    const { page, errors } = await open('pages/tabbar/mine', SIGNED_IN);
    const mine = pageOf(page, 'pages/tabbar/mine');
    await mine.locator('.mine-skeleton').waitFor();
    // "detached" asks for the skeleton to be removed from the document, not merely hidden.
    await mine.locator('.mine-skeleton').waitFor({ state: 'detached', timeout: 8000 });
    expect(await mine.locator('.my-wallet__total').innerText()).toBe('1520.36');
    await expect.poll(() => mine.locator('[data-type="4"] .my-wallet__value').innerText()).toBe('12.00K');
    // Cells count from 0 here, so nth(1) is the second one, and it opens the wallet with type=2.
    await mine.locator('.my-wallet__cell').nth(1).click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/user/wallet/wallet?type=2');
    expect(errors).toEqual([]);
  });

  it('coinReport reloads the balances and the token account, not the user record', async () => {
    const { page } = await open('pages/tabbar/mine', SIGNED_IN);
    const mine = pageOf(page, 'pages/tabbar/mine');
    await mine.locator('.mine-skeleton').waitFor({ state: 'detached', timeout: 8000 });
    // the launch reads the same records as the tab: on a busy machine some are still out when the skeleton goes
    await settled(page);
    await caughtUp(page);
    // Requests from the launch that are still open could trigger more of them and be mistaken for
    // the reload, so each logged one must have its reply before the log is copied.
    await expect.poll(async () => (await readLog((e) => e.kind === 'api')).every((e) => e.replied !== undefined)).toBe(true);
    await settled(page);
    const count = async () => (await readLog((e) => e.kind === 'api')).map((e) => e.key);
    const before = await count();
    // The changed balance makes the reload visible on screen: 2500 is shown as 2.50K, where 12.00K
    // stood before.
    await setScenario({ endpoints: { 'user.getTokenAccount': { data: { balance: 2500 } } } });
    // the tab's own listener, as the bus calls it when a fund page reports
    await page.evaluate(() => {
      const pages = (window as unknown as { getCurrentPages(): { route: string; vm: { listeners: { coin(): void } } }[] }).getCurrentPages();
      pages.find((p) => p.route === 'pages/tabbar/mine')!.vm.listeners.coin();
    });
    await expect.poll(() => mine.locator('[data-type="4"] .my-wallet__value').innerText()).toBe('2.50K');
    // Entries are appended to the log, so cutting off the earlier length leaves what the call
    // caused. The result is sorted because the two requests may arrive in either order.
    const added = (await count()).slice(before.length);
    expect(added.sort()).toEqual(['user.getTokenAccount', 'user.getuserreward']);
  });
});
