// What end-to-end tests use: the stand-in's address and control endpoints, and pages of the built app.
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { LogEntry } from '../standin/log';
import type { Scenario } from '../standin/scenario';
import { launchBrowser, newPhoneContext, type OpenedPage, type PhoneOptions } from './browser';

export { ANDROID_UA } from './browser';

export type { LogEntry, OpenedPage, PhoneOptions, Scenario };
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
  const entries: LogEntry[] = await (await control('__log')).json();
  return filter ? entries.filter(filter) : entries;
}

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
 * Returns once a request the page sends now has reached the stand-in's log, and with it (in practice)
 * whatever the page sent before: the way to look for a request that must not have been made.
 */
export async function caughtUp(page: Page): Promise<void> {
  // the stand-in answers this path with "no content", so the probe leaves no error in the console
  const probe = Math.random().toString(36).slice(2);
  await page.evaluate((p) => fetch(`/favicon.ico?probe=${p}`).then(() => undefined, () => undefined), probe);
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
    await Promise.all(pending.map((img) => new Promise((done) => {
      img.addEventListener('load', done, { once: true });
      img.addEventListener('error', done, { once: true });
    })));
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    // transitions and other animations that end (a spinner turns for ever)
    const ending = document.getAnimations().filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)));
    await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
    await new Promise((done) => setTimeout(done, 0));
  });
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

/**
 * Opens the built app in a fresh phone-sized context, at a hash route ("pages/robot/setting?id=20")
 * or at the entry page when none is given. Close `context` when done.
 */
export async function openApp(browser: Browser, route = '', options: PhoneOptions = {}): Promise<OpenedPage> {
  const opened = await newPhoneContext(browser, options);
  if (options.clock) await opened.page.clock.install();
  const hash = route ? `#/${route.replace(/^[#/]+/, '')}` : '';
  await opened.page.goto(standinUrl() + hash);
  return opened;
}

/**
 * One browser for the test file, the stand-in reset before each test, and the app a test opens
 * closed after it. `open` takes what `openApp` takes after the browser.
 */
export function useApp(): (route?: string, options?: PhoneOptions) => Promise<OpenedPage> {
  const browser = useBrowser();
  let opened: OpenedPage | undefined;
  beforeEach(() => resetStandin());
  afterEach(async () => {
    await opened?.context.close();
    opened = undefined;
  });
  return async (route, options) => (opened = await openApp(browser(), route, options));
}
