// Background while in flight: a flow's reply (or its delay) runs while the app is in the background
// or its page is covered; once back, the stack and the texts shown are those of the same flow run in
// the foreground, and no page error is raised.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import zh from '../src/locales/zh-CN.json';
import { SEEDED, VERIFY_CODE } from '../standin/data/accounts';
import { pauseClock, standinUrl, useApp, waitForLog, type AppOptions, type SignedInPage } from './harness';
import { navigate, pageErrors, runAppTime, stackOf } from './sweep';

const open = useApp();
const SETTING = 'pages/robot/setting';
const HOME = 'pages/tabbar/index';
const LOGIN = 'pages/public/login';

const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).first();
const routes = async (page: Page) => (await stackOf(page)).map((p) => p.route);

/** Holds the replies of these endpoints until `release`. */
const hold = (keys: string[]) =>
  fetch(`${standinUrl()}__hold`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ keys }) });
const release = () => fetch(`${standinUrl()}__release`, { method: 'POST', body: '{}' });

/** The app goes to the background or comes back, as the browser tells it. */
const appVisible = (page: Page, visible: boolean) =>
  page.evaluate(
    (state) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    },
    visible ? 'visible' : 'hidden',
  );

/** From now on every text toast the app shows, in order (one already showing is not counted). */
const recordToasts = (page: Page) =>
  page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { shownToasts: string[] }).shownToasts = seen;
    const showing = new WeakMap<Element, string>();
    const look = (count: boolean) => {
      for (const toast of document.querySelectorAll<HTMLElement>('.van-toast')) {
        const shown = toast.style.display !== 'none' && !toast.classList.contains('van-toast--loading');
        const text = shown ? (toast.querySelector('.van-toast__text')?.textContent ?? '') : '';
        if (text && showing.get(toast) !== text && count) seen.push(text);
        showing.set(toast, text);
      }
    };
    look(false);
    new MutationObserver(() => look(true)).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['style', 'class'],
    });
  });
const toastsShown = (page: Page) => page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts);

async function openAt(route: string, options: AppOptions = {}): Promise<SignedInPage> {
  const opened = await open(route, { clock: true, ...options });
  await pageOf(opened.page, route.split('?')[0] || HOME).waitFor();
  return opened;
}

/** The home tab, then `route` pushed over it as a page asks for it. */
async function over(route: string, options: AppOptions = { signedIn: true }): Promise<SignedInPage> {
  const opened = await openAt(HOME, options);
  expect(await navigate(opened.page, 'navigateTo', `/${route}`)).toBe('resolved');
  await pageOf(opened.page, route.split('?')[0]).waitFor();
  return opened;
}

async function settingReady(page: Page, manual: boolean) {
  const root = pageOf(page, SETTING);
  await root.locator('.strategy-header__title').filter({ hasText: /\S/ }).waitFor();
  await expect.poll(() => root.locator('.white-veil').count()).toBe(0);
  if (manual) await root.locator('.mode-switcher__opt').nth(1).click();
  await root.locator('[data-key="first_order_money"]').waitFor();
}

async function sendCode(page: Page, route: string) {
  const form = pageOf(page, route);
  await form.locator('.code-field__send').click();
  await expect.poll(() => form.locator('.code-field__send').innerText()).toMatch(/\d+s$/);
  await form.locator('input[autocomplete="one-time-code"]').fill(VERIFY_CODE);
}

async function passwords(page: Page, route: string, value: string) {
  for (const field of await pageOf(page, route).locator('.password-input__field').all()) await field.fill(value);
}

interface Flow {
  /** opens the app where the flow starts, its form filled */
  start(): Promise<SignedInPage>;
  /** the endpoint whose reply is held while the app is away; none: the flow's own delay runs then */
  held?: string;
  /** the tap that sets the flow going */
  submit(page: Page): Promise<void>;
  /** a last tap, once the page's time is the test's: the one that starts the flow's delay */
  last?(page: Page): Promise<unknown>;
  stack: string[];
  toasts: string[];
  /** true once the app has taken the held reply in */
  taken?(page: Page): Promise<boolean>;
  /** what else the flow leaves behind that the user sees */
  after?(page: Page): Promise<unknown>;
  afterIs?: unknown;
}

const setting = (query: string, manual: boolean) => async () => {
  const opened = await over(`${SETTING}?${query}`);
  await settingReady(opened.page, manual);
  if (manual) await pageOf(opened.page, SETTING).locator('[data-key="first_order_money"] input').fill('25');
  return opened;
};
const settingSubmit = (page: Page) => pageOf(page, SETTING).locator('.bottom-bar__btn').click();
const AI_TRADE = {
  strategy_id: 20,
  exchange_id: 2,
  symbol: 'ETH/USDT',
  investment: 50,
  direction: 'long',
  lever: 5,
  order_type: 'market',
  entry_price: 0,
  take_profit: 3600,
  stop_loss: 3100,
};

const signIn: Flow = {
  start: async () => {
    const opened = await openAt(LOGIN);
    const form = pageOf(opened.page, LOGIN);
    await form.locator('input[autocomplete="username"]').fill(SEEDED.mobile.account);
    await form.locator('input[autocomplete="current-password"]').fill(SEEDED.mobile.password);
    return opened;
  },
  held: 'user.user_login',
  submit: (page) => pageOf(page, LOGIN).locator('.login__submit').click(),
  stack: [HOME],
  toasts: ['登录成功'],
  after: (page) => page.evaluate(() => Boolean(localStorage.getItem('user_token'))),
  afterIs: true,
};

const FLOWS: Record<string, Flow> = {
  create: {
    start: setting('id=20&e_id=2', true),
    held: 'newstrategy.robot_create',
    submit: settingSubmit,
    stack: [HOME],
    toasts: [zh.strategySetting.createSuccess],
  },
  'AI hand-over': {
    start: async () => {
      const opened = await openAt(`${SETTING}?from_ai=true&id=20`, { signedIn: true, storage: { ai_strategy_params: JSON.stringify(AI_TRADE) } });
      await settingReady(opened.page, false);
      return opened;
    },
    held: 'newstrategy.robot_create',
    submit: settingSubmit,
    stack: ['pages/tabbar/strategy'],
    toasts: [zh.strategySetting.createSuccess],
    after: (page) => page.evaluate(() => localStorage.getItem('ai_strategy_params')),
    afterIs: null,
  },
  save: {
    start: setting('id=104&direction=1', false),
    held: 'strategy.setting_save',
    submit: settingSubmit,
    stack: [HOME],
    toasts: [zh.strategySetting.saveSuccess],
  },
  'result close': {
    start: setting('ids=101,102,103&direction=1', false),
    submit: async (page) => {
      await settingSubmit(page);
      await page.locator('.create-result button').waitFor();
    },
    last: (page) => page.locator('.create-result button').evaluate((el: HTMLElement) => el.click()),
    stack: [HOME],
    toasts: [],
  },
  'sign-in': signIn,
  registration: {
    start: async () => {
      const route = 'pages/public/register';
      const opened = await openAt(route);
      await pageOf(opened.page, route).locator('input[type="tel"]').fill('13900139000');
      await sendCode(opened.page, route);
      await passwords(opened.page, route, 'abc123');
      await pageOf(opened.page, route).locator('.account-form__tick').click();
      return opened;
    },
    held: 'user.user_register',
    submit: (page) => pageOf(page, 'pages/public/register').locator('.account-form__submit').click(),
    stack: [LOGIN],
    toasts: ['注册成功'],
    after: (page) => pageOf(page, LOGIN).locator('input[autocomplete="username"]').inputValue(),
    afterIs: '13900139000',
  },
  'password reset': {
    start: async () => {
      const route = 'pages/public/changePassword';
      const opened = await openAt(route);
      await pageOf(opened.page, route).locator('input[type="tel"]').fill(SEEDED.mobile.account);
      await sendCode(opened.page, route);
      await passwords(opened.page, route, 'reset123');
      return opened;
    },
    held: 'user.forgetpsw',
    submit: (page) => pageOf(page, 'pages/public/changePassword').locator('.account-form__submit').click(),
    stack: [LOGIN],
    toasts: [zh.spots.loginAgain],
    after: (page) => page.evaluate(() => localStorage.getItem('user_token')),
    afterIs: null,
  },
  'payment password': {
    start: async () => {
      const route = 'pages/user/paymentPassword';
      const opened = await over(route);
      // the seeded user has one set: the reset form, with its code row
      await pageOf(opened.page, route).locator('input[autocomplete="one-time-code"]').fill(VERIFY_CODE);
      await passwords(opened.page, route, '246810');
      return opened;
    },
    held: 'user.forgetpaypsw',
    submit: (page) => pageOf(page, 'pages/user/paymentPassword').locator('.user-form__confirm').click(),
    stack: [HOME],
    toasts: ['修改成功'],
  },
  'e-mail binding': {
    start: async () => {
      const route = 'pages/user/bindEmail';
      const opened = await over(route);
      await pageOf(opened.page, route).locator('input[type="email"]').fill('lin.new@mail.com');
      await pageOf(opened.page, route).locator('input[autocomplete="one-time-code"]').fill(VERIFY_CODE);
      return opened;
    },
    held: 'user.bindEmail',
    submit: (page) => pageOf(page, 'pages/user/bindEmail').locator('.user-form__confirm').click(),
    stack: [HOME],
    toasts: ['绑定成功'],
  },
  'account switch': {
    start: async () => {
      const opened = await openAt(HOME, { signedIn: true });
      // the device group comes with the user record the home tab loads
      await expect.poll(() => opened.page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').equipment)).toBeTruthy();
      expect(await navigate(opened.page, 'navigateTo', '/pages/user/changeAccounts')).toBe('resolved');
      await pageOf(opened.page, 'pages/user/changeAccounts').locator('.accounts__row', { hasText: SEEDED.email.account }).click();
      return opened;
    },
    held: 'user.changeLogin',
    submit: (page) => page.locator('.self-pop__btn--confirm').click(),
    stack: [HOME],
    toasts: [zh.newadd.switchsucce],
    after: (page) => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').id),
    afterIs: SEEDED.email.id,
  },
  'expired sign-in': {
    start: () => openAt(HOME, { storage: { user_token: 'expired' } }),
    held: 'index.pulse',
    submit: async () => undefined,
    taken: (page) => page.evaluate(() => localStorage.getItem('user_token') === null),
    stack: [LOGIN],
    toasts: [],
  },
};

/** In the foreground, or off the screen: the app in the background, another page over it, another tab shown. */
type Way = 'foreground' | 'background' | 'covered' | 'tab';
const CASES: [string, Way][] = [
  ...Object.keys(FLOWS).flatMap((name): [string, Way][] => [
    [name, 'foreground'],
    // the expired sign-in's pulse stops in the background; it is left by a tap on another tab
    [name, name === 'expired sign-in' ? 'tab' : 'background'],
  ]),
  ['create', 'covered'],
  ['sign-in', 'covered'],
];

/** Takes the flow's page off the screen, and back. */
async function away(page: Page, way: Way, back: boolean) {
  if (way === 'background') await appVisible(page, back);
  else if (way === 'covered') expect(await navigate(page, back ? 'navigateBack' : 'navigateTo', back ? '' : '/pages/public/agreement?id=4')).toBe('resolved');
  else if (way === 'tab' && !back) expect(await navigate(page, 'switchTab', '/pages/tabbar/strategy')).toBe('resolved');
}

describe('background while in flight', () => {
  it.each(CASES)(
    '%s, %s',
    async (name, way) => {
      const flow = FLOWS[name];
      if (flow.held) await hold([flow.held]);
      const { page, errors } = await flow.start();
      await recordToasts(page);
      await flow.submit(page);
      if (flow.held) await waitForLog((e) => e.key === flow.held);
      // from here the page's time moves only as the test moves it
      await pauseClock(page);
      await flow.last?.(page);
      // a held reply comes while the page is on screen only in the expired sign-in's case
      if (way !== 'tab') await away(page, way, false);
      if (flow.held) {
        await release();
        await waitForLog((e) => e.key === flow.held && e.replied !== undefined);
      }
      if (flow.taken) await expect.poll(() => flow.taken!(page), { timeout: 10_000 }).toBe(true);
      if (way === 'tab') await away(page, way, false);
      // the reply's steps, its message and the delays after it, all while the page is off screen
      await runAppTime(page, 4_000);
      await away(page, way, true);
      await runAppTime(page, 2_000);
      await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual(flow.stack);
      expect(await toastsShown(page)).toEqual(flow.toasts);
      if (flow.after) expect(await flow.after(page)).toEqual(flow.afterIs);
      expect(pageErrors(errors)).toEqual([]);
    },
    60_000,
  );
});
