// What end-to-end tests use: the stand-in's address and control endpoints, and pages of the built app.
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import type { Browser } from 'playwright-core';
import type { LogEntry } from '../standin/log';
import type { Scenario } from '../standin/scenario';
import { launchBrowser, newPhoneContext, type OpenedPage, type PhoneOptions } from './browser';

export { ANDROID_UA } from './browser';

export type { LogEntry, OpenedPage, PhoneOptions, Scenario };
export { PY_SUFFIX } from './settings';

/** The stand-in's base URL, ending in "/"; the built app is served at it. */
export const standinUrl = (): string => inject('standinUrl');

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
