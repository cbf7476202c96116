// Builds the app and traces, in Chromium at 4× CPU slowdown, the robot setting page from the arrival
// of the strategy reply to an interactive page (veil gone, the main thread free for a tap), for a new
// robot of strategy 20 and for the edit of robot 104; then, in the 6 s after the reply, the total
// blocking time (each long task's part over 50 ms) and the moment the main thread is quiet (the end of
// the last long task, and free for a tap). Per protocol (HTTP/1.1, and HTTP/2 over TLS with a certificate made at start
// for loopback); with `--before`, that checkout's build too, in turns.
// Run: npx tsx scripts/settingTrace.ts [runs] [--protocol h1|h2|both] [--before <checkout>] [--long-tasks]
// (`--long-tasks` prints each run's long tasks, from the reply)
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import type { Page } from 'playwright-core';
import { launchBrowser, newPhoneContext } from '../e2e/browser';
import { signIn } from '../standin/signIn';
import { median, protocolsOf, serveBuilds, SERVE_OPTIONS, type Served } from './benchServe';

const { values, positionals } = parseArgs({ options: { ...SERVE_OPTIONS, 'long-tasks': { type: 'boolean', default: false } }, allowPositionals: true });
const RUNS = Number(positionals[0]) || 5;
const WINDOW_MS = 6000;
const CASES = [
  ['new robot of strategy 20', 'pages/robot/setting?id=20&e_id=2'],
  ['edit of robot 104, long side', 'pages/robot/setting?id=104&direction=1'],
] as const;

const builds = await serveBuilds({ before: values.before, protocols: protocolsOf(values.protocol), prefix: 'zarn-trace' });
const browser = await launchBrowser(builds.trust);
// the setting page loads only signed in; the token stays valid for every run
const tokens = new Map<Served, string>();
for (const target of builds.served) tokens.set(target, await signIn(target.standin.url, 'mobile', target.ca));

// In the page: when the page is first drawn with its title and without its veil, and when a task
// queued right after that runs (the first moment a tap would be handled).
// Kept as text: the script runner's own helpers do not exist in the page.
const probe = `
  const marks = {};
  window.__marks = marks;
  window.__long = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });
  const up = () => {
    const root = document.querySelector('[data-route="pages/robot/setting"]');
    return !!root && !!root.querySelector('.strategy-header__title')?.textContent?.trim() && !root.querySelector('.white-veil');
  };
  const check = () => {
    // the title comes with the strategy reply, so the page is up only after it
    if (marks.veil !== undefined || !up()) return;
    marks.veil = performance.now();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => (marks.free = performance.now());
    setTimeout(() => channel.port2.postMessage(0), 0);
  };
  // checked on every change of the page and every frame, whichever comes first
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  const frame = () => {
    check();
    if (marks.veil === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`;

async function once(page: Page, base: string, route: string, tracePath?: string) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const events: unknown[] = [];
  if (tracePath) {
    cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown[])));
    await cdp.send('Tracing.start', {
      categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing',
      transferMode: 'ReportEvents',
    });
  }
  await page.goto(base + '#/' + route);
  await page.waitForFunction(() => (window as unknown as { __marks: Record<string, number> }).__marks.free !== undefined, null, { timeout: 30_000 });
  // the window after the reply runs out (timed from the reply, in the page)
  await page.waitForFunction(
    (windowMs) => {
      const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('/api/strategy/setting?')) as PerformanceResourceTiming | undefined;
      return !!reply && performance.now() > reply.responseEnd + windowMs;
    },
    WINDOW_MS,
    { timeout: 30_000, polling: 200 },
  );
  if (tracePath) {
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await done;
    writeFileSync(tracePath, JSON.stringify({ traceEvents: events }));
  }
  return page.evaluate((windowMs) => {
    const w = window as unknown as { __marks: Record<string, number>; __long: [number, number][] };
    const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('/api/strategy/setting?')) as PerformanceResourceTiming;
    const from = reply.responseEnd;
    let blocking = 0;
    let quiet = from;
    for (const [start, duration] of w.__long) {
      const end = start + duration;
      if (end <= from || start >= from + windowMs) continue;
      // the part past the task's first 50 ms, within the window
      blocking += Math.max(0, Math.min(end, from + windowMs) - Math.max(start + 50, from));
      quiet = Math.max(quiet, end);
    }
    // quiet: no long task after it, and a tap would be handled
    const long = w.__long.map(([start, duration]) => [Math.round(start - from), Math.round(duration)]);
    return { long, veil: w.__marks.veil - from, free: w.__marks.free - from, blocking, quiet: Math.max(quiet, w.__marks.free) - from };
  }, WINDOW_MS);
}

type Run = { long: number[][]; veil: number; free: number; blocking: number; quiet: number };
try {
  const results = new Map<string, Run[]>();
  for (const [name, route] of CASES) {
    for (let i = 0; i < RUNS; i++) {
      for (const target of i % 2 ? [...builds.served].reverse() : builds.served) {
        const opened = await newPhoneContext(browser, { storage: { user_token: tokens.get(target) as string } });
        await opened.context.addInitScript({ content: probe });
        const tag = `${target.build}-${target.protocol === 'HTTP/2' ? 'h2' : 'h1'}-${route.includes('104') ? 'edit104' : 'new20'}`;
        const trace = i === Math.min(1, RUNS - 1) ? join(tmpdir(), `setting-trace-${tag}.json`) : undefined;
        const key = `${name}|${target.protocol}|${target.build}`;
        const run = await once(opened.page, target.standin.url, route, trace);
        if (values['long-tasks']) console.log(`  ${tag} run ${i + 1}: long tasks [start from the reply, ms] ${JSON.stringify(run.long)}`);
        results.set(key, [...(results.get(key) ?? []), run]);
        await opened.context.close();
        if (trace) console.log(`trace: ${trace}`);
      }
    }
  }
  console.log(`\nMedians of ${RUNS} runs at 4× CPU slowdown, from the strategy reply:`);
  for (const [name] of CASES) {
    console.log(name);
    for (const target of builds.served) {
      const runs = results.get(`${name}|${target.protocol}|${target.build}`) ?? [];
      const m = (f: (r: Run) => number) => median(runs.map(f)).toFixed(0);
      console.log(
        `  ${target.protocol.padEnd(8)} ${values.before ? target.build.padEnd(6) : ''} veil gone ${m((r) => r.veil).padStart(5)} ms   main thread free ${m((r) => r.free).padStart(5)} ms   quiet ${m((r) => r.quiet).padStart(5)} ms [${runs.map((r) => r.quiet.toFixed(0)).join(' ')}]   blocking in ${WINDOW_MS / 1000} s ${m((r) => r.blocking).padStart(4)} ms [${runs.map((r) => r.blocking.toFixed(0)).join(' ')}]`,
      );
    }
  }
} finally {
  await browser.close();
  await builds.close();
}
