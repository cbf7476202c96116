// What the route sweeps share: the base page a route is opened on, navigation as a page asks for it,
// held replies, and looks at what the visible page shows.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { caughtUp, readLog, standinUrl, type LogEntry } from './harness';
import { routeOf, type RouteCase } from './routeTable';

// SWEEP_SHOTS=/some/dir keeps a picture of each failing case there
const SHOTS = process.env.SWEEP_SHOTS ?? '';

/** A page that sends nothing when shown: a static agreement, over which other pages are opened. */
export const BASE_PAGE = 'pages/public/agreement';
const BASE_ROUTE = `${BASE_PAGE}?id=4`;

/**
 * Where a case is opened from: a tab page from another tab that sends nothing when shown again
 * (the bill tab has no show step; the strategy tab's only one opens its live channel), any other
 * page over the static agreement page.
 */
export const baseOf = (c: RouteCase) => (c.tab ? (c.path === 'pages/tabbar/incomeBill' ? 'pages/tabbar/strategy' : 'pages/tabbar/incomeBill') : BASE_ROUTE);

/**
 * Where a case is left for: back to the base, or for a tab page the static agreement page opened
 * over it, which hides the tab as another tab would, without a show step of its own.
 */
export const leftFor = (c: RouteCase) => (c.tab ? BASE_ROUTE : baseOf(c));

const control = async (path: string, body?: unknown) => {
  const res = await fetch(standinUrl() + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return res.json() as Promise<{ released?: number }>;
};

/** Holds every reply of the HTTP API and the AI chat server until `releaseReplies`. */
export const holdReplies = () => control('__hold');
export const releaseReplies = async () => (await control('__release')).released ?? 0;

/** A request of the app (not a picture, a script or a probe). */
export const isAppRequest = (e: LogEntry) => e.kind === 'api' || e.kind === 'ai' || e.kind === 'upload';
export const lastSeq = async () => (await readLog()).reduce((n, e) => Math.max(n, e.seq), 0);
export const requestsAfter = (seq: number) => readLog((e) => e.seq > seq && isAppRequest(e));
export const describeRequest = (e: LogEntry) => (e.kind === 'ai' ? `ai ${e.method} ${e.path}` : (e.key ?? e.path));

/** Waits until the app has sent nothing new for a while and every request of it was answered. */
export async function quiet(page: Page): Promise<void> {
  let last = -1;
  for (let round = 0; round < 60; round++) {
    await caughtUp(page);
    const log = await readLog(isAppRequest);
    const open = log.filter((e) => e.replied === undefined && !e.aborted);
    if (open.length === 0 && log.length === last) return;
    last = log.length;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error('the app did not settle before the case began');
}

interface PageInfo {
  route: string;
  options: Record<string, string>;
}

/** The page host's stack, bottom first, as routes with their queries. */
export const stackOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { getCurrentPages(): PageInfo[] }).getCurrentPages().map((p) => ({ route: p.route, options: p.options })));

/** The route of the page root that is shown, or null. */
export const shownRoute = (page: Page) =>
  page.evaluate(() => {
    const roots = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter((el) => !el.parentElement?.closest('[data-route]'));
    return (
      roots
        .filter((el) => getComputedStyle(el).visibility !== 'hidden')
        .map((el) => el.dataset.route)
        .at(-1) ?? null
    );
  });

/** Navigation as a page asks for it, through the page host the app provides. */
export const navigate = (page: Page, method: 'navigateTo' | 'switchTab' | 'redirectTo' | 'reLaunch' | 'navigateBack', url = '') =>
  page.evaluate(
    async ([m, u]) => {
      type Vm = { $: { appContext: { provides: Record<string, Record<string, (url?: string) => Promise<void>>> } } };
      const pages = (window as unknown as { getCurrentPages(): { vm: Vm }[] }).getCurrentPages();
      const nav = pages[pages.length - 1].vm.$.appContext.provides.pageHost;
      try {
        await (m === 'navigateBack' ? nav[m]() : nav[m](u));
        return 'resolved';
      } catch (err) {
        return `rejected: ${(err as Error).message}`;
      }
    },
    [method, url] as const,
  );

/** Opens the case's page from its base, a tab by a tab switch, and waits until it is shown. */
export async function enter(page: Page, c: RouteCase): Promise<void> {
  expect(await navigate(page, c.tab ? 'switchTab' : 'navigateTo', `/${routeOf(c)}`)).toBe('resolved');
  // a page whose load fails may already have left again
  await expect.poll(async () => (await shownRoute(page)) === c.path || !(await stackOf(page)).some((p) => p.route === c.path)).toBe(true);
}

/** Leaves the case's page: back to its base, or a tab page hidden under the agreement page. */
export async function leave(page: Page, c: RouteCase): Promise<void> {
  expect(await navigate(page, c.tab ? 'navigateTo' : 'navigateBack', c.tab ? `/${BASE_ROUTE}` : '')).toBe('resolved');
  await expect.poll(() => shownRoute(page)).toBe(leftFor(c).split('?')[0]);
}

/**
 * The app's requests as the page issues them (the stand-in may see one later: the browser queues
 * requests beyond its connections per host while replies are held), by path.
 */
// the browser's own fetches (the tab icon), the built files, pictures and the control endpoints
const NOT_APP_REQUESTS = ['/favicon.ico', '/assets/', '/static/', '/pictures/', '/packages/', '/__'];

export function issuedRequests(page: Page): string[] {
  const origin = new URL(standinUrl()).origin;
  const issued: string[] = [];
  page.on('request', (req) => {
    if (req.resourceType() !== 'fetch' && req.resourceType() !== 'xhr') return;
    const url = new URL(req.url());
    if (url.origin !== origin || NOT_APP_REQUESTS.some((p) => url.pathname.startsWith(p))) return;
    issued.push(`${req.method()} ${url.pathname}`);
  });
  return issued;
}

/** Moves the page's clock on in steps, letting replies and requests of each step travel. */
export async function runAppTime(page: Page, ms: number, step = 500): Promise<void> {
  for (let done = 0; done < ms; done += step) {
    await page.clock.runFor(Math.min(step, ms - done));
    await new Promise((r) => setTimeout(r, 20));
  }
  await caughtUp(page);
}

/** Every veil, skeleton and spinner the user sees now, by the class that shows it. */
export const shownSpinners = (page: Page) =>
  page.evaluate(() => {
    const selectors = [
      '.van-loading',
      '.van-skeleton',
      '[class*="skeleton"]',
      '.white-veil',
      '.full-loading',
      '.loading-mask',
      '.van-toast--loading',
      '.self-empty__more[data-status="loading"]',
      '.van-list__loading',
    ];
    const found = new Set<string>();
    for (const selector of selectors) {
      for (const el of document.querySelectorAll<HTMLElement>(selector)) {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
        // a list footer's own spinner is reported as the footer
        if (selector === '.van-loading' && el.closest('.self-empty__more')) continue;
        const route = el.closest<HTMLElement>('[data-route]')?.dataset.route;
        found.add(`${selector}${route ? ` in ${route}` : ''}`);
      }
    }
    return [...found];
  });

/** The words a broken value leaves in the text the user sees, with a little text around each. */
export const brokenWords = (page: Page) =>
  page.evaluate(() => {
    const text = document.body.innerText;
    return [...text.matchAll(/\b(NaN|undefined|null)\b/g)].map((m) => text.slice(Math.max(0, m.index - 20), m.index + 25).replace(/\s+/g, ' '));
  });

/** Keeps a picture of a failing case when SWEEP_SHOTS names a folder. */
export async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name.replace(/[^\w.-]+/g, '_')}.png`) });
}

// The AI page reports each failed request of the chat server in the console on purpose, and the
// ticket page each picture that fails to load (the stand-in's ticket names a missing one).
const REPORTED_FAILURES = [
  'ticket picture failed to load',
  'Get parameters error',
  'Get conversations error',
  'Get messages error',
  'Check pinned conversation error',
  'Get system info error',
  'Fetch suggested questions error',
];

/**
 * The page's errors, less the browser's own reports of failed loads (a dropped connection, a refusal's
 * HTTP status, a picture a garbled reply named) and the app's own reports of a failed request:
 * reports of the network, not faults of the page.
 */
export const pageErrors = (errors: string[]) =>
  errors.filter((e) => !e.startsWith('console: Failed to load resource: ') && !REPORTED_FAILURES.some((r) => e.startsWith(`console: ${r}`)));
