import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newPhoneContext } from './browser';
import { apiRequests, caughtUp, readLog, resetStandin, setScenario, signIn, standinUrl, useBrowser, waitForLog, type OpenedPage } from './harness';

const browser = useBrowser();
let opened: OpenedPage | undefined;
let printed: string[] = [];

/** the token the stand-in issued to this test's sign-in ("" signed out) */
let token = '';
const TOKEN_BOUND = ['markets.exchange', 'user.getinfo', 'user.getuserreward', 'api.userApi'];

beforeEach(async () => {
  token = '';
  await resetStandin();
});
afterEach(async () => {
  // nothing the app printed may carry the token or a frame
  expect(printed.filter((line) => (token !== '' && line.includes(token)) || line.includes('Authorization'))).toEqual([]);
  await opened?.context.close();
  opened = undefined;
});

/** Opens the entry page with `storage` already in the browser's storage (JSON-encoded values). */
async function launch(storage: Record<string, unknown> = {}): Promise<OpenedPage> {
  printed = [];
  opened = await newPhoneContext(browser());
  await opened.context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
  }, storage);
  opened.page.on('console', (message) => printed.push(message.text()));
  // the page's timers run on a clock the test moves
  await opened.page.clock.install();
  await opened.page.goto(standinUrl());
  await opened.page.locator('[data-route="pages/tabbar/index"]').waitFor({ state: 'attached' });
  return opened;
}

describe('start-up', () => {
  it('first launch with empty storage loads the public configuration as JSON and makes no token-bound request', async () => {
    const { errors, page } = await launch();
    const [config] = await waitForLog((e) => e.key === 'public.getconfig');
    expect(config.headers['content-type']).toMatch(/^application\/json/);
    expect(config.body).toMatchObject({ types: 1, language: 'zh-CN' });
    // the first second of the app's life, then every request it made in it
    await page.clock.runFor(1_000);
    await caughtUp(page);
    const keys = (await apiRequests()).map((e) => String(e.key));
    expect(keys.filter((key) => TOKEN_BOUND.includes(key))).toEqual([]);
    // the home tab's pulse, signed out, is answered 401, which the browser reports; nothing else is
    await waitForLog((e) => e.key === 'index.pulse' && e.replied !== undefined);
    await expect.poll(() => errors).toEqual(['console: Failed to load resource: the server responded with a status of 401 (Unauthorized)']);
  });

  it('with a stored token the entry page requests the exchanges, then the user record and the wallet figures together', async () => {
    token = await signIn();
    await launch({ user_token: token });
    const [info] = await waitForLog((e) => e.key === 'user.getinfo');
    const [wallet] = await waitForLog((e) => e.key === 'user.getuserreward');
    expect(Math.abs(wallet.time - info.time)).toBeLessThan(200);
    expect(info.headers.authorization).toBe(`Bearer ${token}`);
    await waitForLog((e) => e.key === 'markets.exchange');
    const sockets = await readLog((e) => e.kind === 'socket');
    expect(sockets).toEqual([]);
    expect((await readLog()).some((e) => e.path.includes(token) || JSON.stringify(e.query).includes(token))).toBe(false);
  });

  it('the entry page asks for the exchanges on load, before its show requests, while the home record is slow', async () => {
    token = await signIn();
    await setScenario({ endpoints: { 'index.home': { delay: 5_000 } } });
    await launch({ user_token: token });
    const [home] = await waitForLog((e) => e.key === 'index.home');
    const [exchanges] = await waitForLog((e) => e.key === 'markets.exchange');
    expect(exchanges.seq).toBeLessThan(home.seq);
    expect(home.replied).toBeUndefined();
  });
});
