// What end-to-end tests use: the stand-in's address and control endpoints, and pages of the built app.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { LogEntry } from '../standin/log';
import type { Scenario } from '../standin/scenario';
import { SETUP_HEADER, signIn as signInAt, type SeededUser } from '../standin/signIn';
import { launchBrowser, newPhoneContext, type OpenedPage, type PhoneOptions } from './browser';

export { ANDROID_UA } from './browser';

export type { LogEntry, OpenedPage, PhoneOptions, Scenario, SeededUser };
export { PY_SUFFIX } from './settings';

/**
 * This worker's stand-in base URL, ending in "/"; this worker's build of the app is served at it and
 * speaks only to it, so test files in other workers never see its requests or scenarios.
 */
export function standinUrl(): string {
  const urls = inject('standinUrls');
  const worker = Number(process.env.VITEST_POOL_ID ?? 1);
  return urls[(worker - 1) % urls.length];
}

async function control(path: string, init?: RequestInit): Promise<Response> {
  const res = await fetch(standinUrl() + path, init);
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return res;
}

export async function readLog(filter?: (entry: LogEntry) => boolean): Promise<LogEntry[]> {
  const all: LogEntry[] = await (await control('__log')).json();
  // what the app sent: the tests' own sign-ins are left out
  const entries = all.filter((e) => !e.headers[SETUP_HEADER]);
  return filter ? entries.filter(filter) : entries;
}

/**
 * A token of a seeded user, got by signing in through the API as the app does. It stays valid until
 * the stand-in is reset (`useApp` resets before each test), so sign in after that.
 */
export const signIn = (who: SeededUser = 'mobile'): Promise<string> => signInAt(standinUrl(), who);

/** The API requests of the log, optionally of one endpoint key. */
export const apiRequests = (key?: string) => readLog((e) => e.kind === 'api' && (key === undefined || e.key === key));

export async function setScenario(scenario: Scenario): Promise<void> {
  await control('__scenario', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(scenario) });
}

export async function resetStandin(): Promise<void> {
  await control('__reset', { method: 'POST' });
}

/** Polls the log until some entries match, and returns them. */
export async function waitForLog(filter: (entry: LogEntry) => boolean, timeout = 10_000): Promise<LogEntry[]> {
  const until = Date.now() + timeout;
  for (;;) {
    const found = await readLog(filter);
    if (found.length) return found;
    if (Date.now() > until) throw new Error('no matching request in the stand-in log');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Stops the page's installed clock a moment ahead of its present time; from then on its time moves only
 * when the test moves it. A busy page may pass the moment before the call arrives: then it asks again.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
      return;
    } catch (error) {
      if (attempt >= 20 || !String(error).includes('to the past')) throw error;
    }
  }
}

/**
 * Returns once a request the page sends now has reached the stand-in's log, and with it (in practice)
 * whatever the page sent before: the way to look for a request that must not have been made.
 */
export async function caughtUp(page: Page): Promise<void> {
  // the stand-in answers this path with "no content", so the probe leaves no error in the console
  const probe = Math.random().toString(36).slice(2);
  await page.evaluate(
    (p) =>
      fetch(`/favicon.ico?probe=${p}`).then(
        () => undefined,
        () => undefined,
      ),
    probe,
  );
  await waitForLog((e) => e.path === '/favicon.ico' && e.query.probe === probe);
}

/**
 * Lets the page finish what new markup or a click set going: its pictures load or fail, two frames
 * pass, the animations that end have ended and the tasks queued meanwhile have run; so that what
 * would run (a handler, a transition) has run. It needs the page's time to flow: not under a paused clock.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const pending = [...document.images].filter((img) => !img.complete);
    await Promise.all(
      pending.map(
        (img) =>
          new Promise((done) => {
            img.addEventListener('load', done, { once: true });
            img.addEventListener('error', done, { once: true });
          }),
      ),
    );
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    // transitions and other animations that end (a spinner turns for ever)
    const ending = document.getAnimations().filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)));
    await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
    await new Promise((done) => setTimeout(done, 0));
  });
}

// E2E_SHOTS=1 keeps the pictures tests take for looking at, in the git-ignored test-results/shots
const SHOTS_DIR = fileURLToPath(new URL('../test-results/shots/', import.meta.url));

/** A picture of the page for a person to look at, taken only when E2E_SHOTS asks for it; it asserts nothing. */
export async function picture(page: Page, name: string): Promise<void> {
  if (!process.env.E2E_SHOTS) return;
  await settled(page);
  mkdirSync(SHOTS_DIR, { recursive: true });
  await page.screenshot({ path: join(SHOTS_DIR, `${name.replace(/[^\w.-]+/g, '_')}.png`) });
}

/** One browser for the test file, closed after it. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('browser not launched yet');
    return browser;
  };
}

export interface AppOptions extends PhoneOptions {
  /** sign in first (as the seeded mobile user, or the one named) and store the token the stand-in issued */
  signedIn?: true | SeededUser;
  /** runs on the fresh page before the app opens: routes and listeners that must see its first requests */
  beforeOpen?: (page: Page) => Promise<unknown>;
}

export interface SignedInPage extends OpenedPage {
  /** the stored token when `signedIn` was asked for */
  token?: string;
}

/**
 * Opens the built app in a fresh phone-sized context, at a hash route ("pages/robot/setting?id=20")
 * or at the entry page when none is given. Close `context` when done.
 */
export async function openApp(browser: Browser, route = '', options: AppOptions = {}): Promise<SignedInPage> {
  const token = options.signedIn ? await signIn(options.signedIn === true ? 'mobile' : options.signedIn) : undefined;
  const storage = token ? { ...options.storage, user_token: token } : options.storage;
  const opened = { ...(await newPhoneContext(browser, { ...options, storage })), token };
  if (options.clock) await opened.page.clock.install();
  await options.beforeOpen?.(opened.page);
  const hash = route ? `#/${route.replace(/^[#/]+/, '')}` : '';
  await opened.page.goto(standinUrl() + hash);
  return opened;
}

/**
 * One browser for the test file, the stand-in reset before each test, and the app a test opens
 * closed after it. `open` takes what `openApp` takes after the browser.
 */
export function useApp(): (route?: string, options?: AppOptions) => Promise<SignedInPage> {
  const browser = useBrowser();
  let opened: SignedInPage | undefined;
  beforeEach(() => resetStandin());
  afterEach(async () => {
    await opened?.context.close();
    opened = undefined;
  });
  return async (route, options) => (opened = await openApp(browser(), route, options));
}
