// Builds the app and traces, in Chromium at 4× CPU slowdown, the robot setting page from the arrival
// of the strategy reply to an interactive page (veil gone, the main thread free for a tap), for a new
// robot of strategy 20 and for the edit of robot 104. Run: npx tsx scripts/settingTrace.ts [runs]
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchBrowser, newPhoneContext } from '../e2e/browser';
import { buildApp } from '../standin/build';
import { startStandin } from '../standin/server';
import { signIn } from '../standin/signIn';

const RUNS = Number(process.argv[2]) || 5;
const CASES = [
  ['new robot of strategy 20', 'pages/robot/setting?id=20&e_id=2'],
  ['edit of robot 104, long side', 'pages/robot/setting?id=104&direction=1'],
] as const;

const outDir = mkdtempSync(join(tmpdir(), 'zarn-trace-'));
const standin = await startStandin({ port: 0, dist: outDir, pySuffix: '/app' });
await buildApp({ serviceUrl: standin.url, pySuffix: '/app', outDir });
const browser = await launchBrowser();
// the setting page loads only signed in; the token stays valid for every run
const token = await signIn(standin.url);

// In the page: when the page is first drawn with its title and without its veil, and when a task
// queued right after that runs (the first moment a tap would be handled).
// Kept as text: the script runner's own helpers do not exist in the page.
const probe = `
  const marks = {};
  window.__marks = marks;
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

async function once(page: Page, route: string, tracePath?: string) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const events: unknown[] = [];
  if (tracePath) {
    cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown[])));
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing', transferMode: 'ReportEvents' });
  }
  await page.goto(standin.url + '#/' + route);
  await page.waitForFunction(() => (window as unknown as { __marks: Record<string, number> }).__marks.free !== undefined, null, { timeout: 30_000 });
  if (tracePath) {
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await done;
    writeFileSync(tracePath, JSON.stringify({ traceEvents: events }));
  }
  return page.evaluate(() => {
    const marks = (window as unknown as { __marks: Record<string, number> }).__marks;
    const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('/api/strategy/setting?')) as PerformanceResourceTiming;
    return { veil: marks.veil - reply.responseEnd, free: marks.free - reply.responseEnd };
  });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
try {
  for (const [name, route] of CASES) {
    const runs: { veil: number; free: number }[] = [];
    for (let i = 0; i < RUNS; i++) {
      const opened = await newPhoneContext(browser, { storage: { user_token: token } });
      await opened.context.addInitScript({ content: probe });
      const trace = i === 0 ? join(tmpdir(), `setting-trace-${route.includes('104') ? 'edit104' : 'new20'}.json`) : undefined;
      runs.push(await once(opened.page, route, trace));
      await opened.context.close();
      if (trace) console.log(`trace: ${trace}`);
    }
    const veil = runs.map((r) => r.veil);
    const free = runs.map((r) => r.free);
    console.log(`${name}: reply → veil gone ${median(veil).toFixed(0)} ms (max ${Math.max(...veil).toFixed(0)}), reply → main thread free ${median(free).toFixed(0)} ms (max ${Math.max(...free).toFixed(0)}), ${RUNS} runs at 4× CPU slowdown`);
  }
} finally {
  await browser.close();
  await standin.close();
  rmSync(outDir, { recursive: true, force: true });
}
