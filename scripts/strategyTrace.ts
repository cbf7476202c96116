// Builds the app and traces, in Chromium at 4× CPU slowdown, the strategy tab's running robots tab with
// 500 robots drawn while the stand-in's frames change every row's revenue: the interaction-to-next-paint
// of the batch toggle, a tick box and the tab strip, the longest frame while scrolling, the longest task a live frame costs, the number
// of "ws/robot" connections the stand-in saw, and the interaction-to-next-paint of the tab bar's taps
// from this tab to the home tab and back. Run: npx tsx scripts/strategyTrace.ts [taps] [switches]
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext } from '../e2e/browser';
import { buildApp } from '../standin/build';
import { startStandin } from '../standin/server';
import { signIn } from '../standin/signIn';
import type { LogEntry } from '../standin/log';

const TAPS = Number(process.argv[2]) || 6;
const SWITCHES = Number(process.argv[3]) || 9;
const ROBOTS = 500;
const ROUTE = 'pages/tabbar/strategy';
const OKX = { id: 3, exchange: 'okex5', title: 'OKX', logo: '', address: 'https://www.okx.com' };

const outDir = mkdtempSync(join(tmpdir(), 'zarn-trace-'));
const standin = await startStandin({ port: 0, dist: outDir, pySuffix: '/app' });
await buildApp({ serviceUrl: standin.url, pySuffix: '/app', outDir });
const browser = await launchBrowser();

const control = (path: string, body?: unknown) =>
  fetch(standin.url + path, body === undefined ? undefined : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

// In the page: every event timing entry of a real interaction, and the gaps between animation frames
// while a scroll runs. Kept as text: the script runner's own helpers do not exist in the page.
const probe = `
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) window.__events.push({ id: e.interactionId, name: e.name, duration: e.duration, at: e.startTime });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__tasks.push(e.duration);
  }).observe({ type: 'longtask' });
  window.__frames = null;
  window.__watchFrames = () => {
    const gaps = (window.__frames = []);
    let last = performance.now();
    const tick = (now) => {
      gaps.push(now - last);
      last = now;
      if (window.__frames === gaps) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
`;

const tab = (page: Page) => page.locator(`[data-route="${ROUTE}"]`).first();
const cardCount = (page: Page) => tab(page).locator('[data-testid="robot-card"]').count();

/** Scrolls the tab to its end until every robot is drawn (each arrival at the end loads ten more). */
async function drawAll(page: Page): Promise<void> {
  for (let shown = await cardCount(page); shown < ROBOTS;) {
    await tab(page).evaluate((el) => {
      el.scrollTop = 0;
      el.dispatchEvent(new Event('scroll'));
      el.scrollTop = 1e7;
      el.dispatchEvent(new Event('scroll'));
    });
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid="robot-card"]').length > n, shown, { timeout: 20_000 });
    shown = await cardCount(page);
  }
}

/** The longest event duration of each interaction taken since `from`. */
async function interactions(page: Page, from: number): Promise<number[]> {
  const events = await page.evaluate(() => (window as unknown as { __events: { id: number; duration: number; at: number }[] }).__events);
  const byId = new Map<number, number>();
  for (const e of events.slice(from)) byId.set(e.id, Math.max(byId.get(e.id) ?? 0, e.duration));
  return [...byId.values()];
}

const eventCount = (page: Page) => page.evaluate(() => (window as unknown as { __events: unknown[] }).__events.length);

/**
 * Taps the middle of an element as a finger would, without the driver's own look-ups in the page
 * (they would run on the page's main thread among the taps); after the wait that follows, checks
 * that `state` of the element changed.
 */
function tapper(page: Page, state: (el: Element) => string) {
  return async (target: Locator, settle: () => Promise<void>) => {
    const handle = await target.elementHandle();
    const box = await handle?.boundingBox();
    if (!handle || !box) throw new Error('nothing to tap');
    const before = await handle.evaluate(state);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await settle();
    if ((await handle.evaluate(state)) === before) throw new Error('the tap changed nothing');
    await handle.dispose();
  };
}

const batchOn = (el: Element) => String(el.classList.contains('is-on'));
const ticked = (el: Element) => String(el.getAttribute('aria-checked'));

/** Taps `TAPS` times, each after the page settled, and returns the interactions' durations. */
async function measure(page: Page, state: (el: Element) => string, target: (i: number) => Locator): Promise<number[]> {
  const from = await eventCount(page);
  const tap = tapper(page, state);
  for (let i = 0; i < TAPS; i++) {
    // let the paint land and a live frame arrive between taps
    await tap(target(i), () => page.waitForTimeout(700));
  }
  await page.waitForTimeout(500);
  return interactions(page, from);
}

async function scrollFrames(page: Page): Promise<number[]> {
  await page.evaluate(() => (window as unknown as { __watchFrames(): void }).__watchFrames());
  const box = await tab(page).boundingBox();
  await page.mouse.move((box?.x ?? 0) + 180, (box?.y ?? 0) + 500);
  for (let i = 0; i < 30; i++) {
    await page.mouse.wheel(0, i < 15 ? -400 : 400);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[] | null };
    const gaps = w.__frames ?? [];
    w.__frames = null;
    return gaps.slice(1);
  });
}

const barItem = (page: Page, route: string, id: string) => page.locator(`[data-route="${route}"] .crystal-nav__item[data-id="${id}"]`).first();

/**
 * Taps the tab bar from this tab to the home tab and back, once to make the home tab, then
 * `SWITCHES` times each way; returns the interaction of each measured tap, per direction.
 */
async function tabSwitches(page: Page): Promise<{ toHome: number[]; toStrategy: number[] }> {
  const home = 'pages/tabbar/index';
  const notice = page.locator(`[data-route="${home}"] [data-test=notice-modal] .notice-modal__close`);
  const one = async (from: string, id: string): Promise<number> => {
    const item = barItem(page, from, id);
    const at = await eventCount(page);
    const box = await item.boundingBox();
    if (!box) throw new Error('no tab bar item to tap');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await item.waitFor({ state: 'hidden', timeout: 10_000 });
    await page.waitForTimeout(1000);
    const taken = Math.max(0, ...(await interactions(page, at)));
    if (from === ROUTE) {
      // each show of the home tab pops its unread notice over the bar: closed, as a user would
      await notice.waitFor({ state: 'visible', timeout: 3000 }).then(
        () => notice.click(),
        () => undefined,
      );
      await page.waitForTimeout(500);
    }
    return taken;
  };
  await one(ROUTE, 'home');
  await one(home, 'strategy');
  // the channel starts 3 s after a show: let it, as a user who looks at the tab would
  await page.waitForTimeout(3500);
  const toHome: number[] = [];
  const toStrategy: number[] = [];
  for (let i = 0; i < SWITCHES; i++) {
    toHome.push(await one(ROUTE, 'home'));
    toStrategy.push(await one(home, 'strategy'));
    await page.waitForTimeout(3500);
  }
  return { toHome, toStrategy };
}

const fmt = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? `max ${s[s.length - 1].toFixed(0)} ms, median ${s[Math.floor(s.length / 2)].toFixed(0)} ms (${s.length})` : 'none over 16 ms';
};

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { functionName?: string } };
}

/**
 * The main-thread tasks of the trace that ran the socket's message handler (a live frame: parse,
 * merge and the list's patch), longest first, in ms.
 */
function frameTasks(events: TraceEvent[]): number[] {
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return [];
  const on = events.filter((e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid).sort((a, b) => a.ts - b.ts);
  const tasks = on.filter((e) => e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask');
  const calls = on.filter((e) => e.name === 'FunctionCall' && /onmessage$/.test(e.args?.data?.functionName ?? ''));
  return tasks
    .filter((t) => calls.some((c) => c.ts >= t.ts && c.ts < t.ts + (t.dur ?? 0)))
    .map((t) => (t.dur ?? 0) / 1000)
    .sort((a, b) => b - a);
}

async function trace(cdp: CDPSession, path: string, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  await run();
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await done;
  writeFileSync(path, JSON.stringify({ traceEvents: events }));
  return events;
}

try {
  await control('__reset', {});
  await control('__scenario', {
    endpoints: { 'user.getcache': { data: { type: 2, value: JSON.stringify(OKX) } } },
    robots: { seed: ROBOTS - 3, platform: 'okex5', type: 2 },
  });
  const { context, page, errors } = await newPhoneContext(browser, { storage: { user_token: await signIn(standin.url) } });
  await context.addInitScript({ content: probe });
  await page.goto(standin.url + '#/' + ROUTE);
  await tab(page).locator('.pop-top__tab').nth(1).click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="robot-card"]').length >= 10);
  await drawAll(page);
  // the channel opens 3 s after the show; wait for live frames to flow
  await page.waitForTimeout(5000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // frames alone, without input: the tasks a tap may have to wait behind
  const tasksFrom = await page.evaluate(() => (window as unknown as { __tasks: number[] }).__tasks.length);
  await page.waitForTimeout(6500);
  const idleTasks = await page.evaluate((n) => (window as unknown as { __tasks: number[] }).__tasks.slice(n), tasksFrom);
  const toggle = tab(page).locator('.pop-top__batch');
  const tracePath = join(tmpdir(), 'strategy-trace-batch.json');
  // the toggle with the list at its top, then with the middle of the list on screen
  await tab(page).evaluate((el) => (el.scrollTop = 0));
  let batchTop: number[] = [];
  const traced = await trace(cdp, tracePath, async () => {
    batchTop = await measure(page, batchOn, () => toggle);
  });
  await tab(page)
    .locator('[data-testid="robot-card"]')
    .nth(ROBOTS / 2)
    .evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await page.waitForTimeout(700);
  const onScreen = await toggle.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return !!hit && el.contains(hit);
  });
  const batchMid = onScreen ? await measure(page, batchOn, () => toggle) : null;
  // batch mode on for the tick boxes
  if (await toggle.evaluate((el) => !el.classList.contains('is-on'))) await toggle.evaluate((el) => (el as HTMLElement).click());
  await page.waitForTimeout(700);
  const ticks = await measure(page, ticked, (i) =>
    tab(page)
      .locator('.robot-card__tick')
      .nth(ROBOTS / 2 + (i % 3)),
  );
  await toggle.evaluate((el) => (el as HTMLElement).click());
  await page.waitForTimeout(700);
  const scroll = await scrollFrames(page);
  const cards = await cardCount(page);
  const switchPath = join(tmpdir(), 'strategy-trace-switch.json');
  let switches = { toHome: [] as number[], toStrategy: [] as number[] };
  await trace(cdp, switchPath, async () => {
    switches = await tabSwitches(page);
  });
  const cardsAfter = await cardCount(page);
  const sockets = ((await (await control('__log')).json()) as LogEntry[]).filter((e) => e.kind === 'socket' && e.path === '/ws/robot');
  const frames = ((await (await control('__log')).json()) as LogEntry[]).filter((e) => e.kind === 'frame' && e.path === '/ws/robot');
  console.log(`${cards} robots drawn, ${frames.length} live frames, ${sockets.length} "/ws/robot" connection(s), 4× CPU slowdown`);
  console.log(`live frames without input: ${idleTasks.length ? `longest task ${Math.max(...idleTasks).toFixed(0)} ms` : 'no task over 50 ms'}`);
  const frameTaskMs = frameTasks(traced);
  console.log(`live-frame tasks while tapping: ${frameTaskMs.length ? `longest ${frameTaskMs[0].toFixed(1)} ms of ${frameTaskMs.length}` : 'none traced'}`);
  console.log(`batch toggle, list at its top: ${fmt(batchTop)}`);
  console.log(`batch toggle, middle of the list: ${batchMid ? fmt(batchMid) : 'the toggle is not on screen'}`);
  console.log(`tick box: ${fmt(ticks)}`);
  console.log(`scrolling: longest frame gap ${Math.max(...scroll).toFixed(0)} ms over ${scroll.length} frames`);
  const all = (xs: number[]) => `worst ${Math.max(...xs).toFixed(0)} ms of ${xs.length} [${xs.map((x) => x.toFixed(0)).join(' ')}]`;
  console.log(`tab bar, strategy → home: ${all(switches.toHome)}`);
  console.log(`tab bar, home → strategy: ${all(switches.toStrategy)} (${cardsAfter} robots drawn after)`);
  console.log(`traces: ${tracePath}, ${switchPath}`);
  if (errors.length) console.log('page errors:', errors);
  await context.close();
} finally {
  await browser.close();
  await standin.close();
  rmSync(outDir, { recursive: true, force: true });
}
