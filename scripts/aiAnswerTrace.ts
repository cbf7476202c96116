// Builds the app and measures, in Chromium, what a streamed AI answer costs the page: scripting and
// rendering (style and layout) time from the first piece to the end, per KB of answer, for answers of
// 5, 20 and 80 KB played by the stand-in in instant mode. A trace of each run is written to the
// system's temporary folder. Run: npx tsx scripts/aiAnswerTrace.ts [runs]
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchBrowser, newPhoneContext } from '../e2e/browser';
import { buildApp } from '../standin/build';
import { startStandin } from '../standin/server';
import { signIn } from '../standin/signIn';
import { AI_KEY } from '../standin/ai/store';

/**
 * A missing, non-numeric or zero argument falls back to three runs.
 */
const RUNS = Number(process.argv[2]) || 3;
const SIZES = [5, 20, 80];

const outDir = mkdtempSync(join(tmpdir(), 'zarn-ai-trace-'));
/**
 * Port 0 lets the system choose a free port, so the server has to start before the build, which
 * needs its URL. The folder it serves is still empty at this point.
 */
const standin = await startStandin({ port: 0, dist: outDir, pySuffix: '/app' });
await buildApp({ serviceUrl: standin.url, pySuffix: '/app', outDir });
const browser = await launchBrowser();

const control = (path: string, body?: unknown) =>
  fetch(standin.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: body ? JSON.stringify(body) : undefined });

type Metrics = Record<string, number>;

/**
 * Makes one run in a fresh browser context. Counters are read just before the click that starts
 * the answer and again once it has ended, so page load and sign-in stay out of the result.
 */
async function once(kb: number, tracePath: string) {
  await control('__reset');
  const token = await signIn(standin.url);
  const { context, page } = await newPhoneContext(browser, {
    storage: { language: 'zh-CN', user_token: token, userInfo: { guid: 'trace-user' }, articleConfig: { ai_url: `${standin.url}ai`, ai_token: AI_KEY } },
  });
  await page.goto(`${standin.url}#/pages/AI/index`);
  await page.locator('.welcome-view__row').first().waitFor();
  await page.locator('.white-veil').waitFor({ state: 'detached', timeout: 15_000 });
  await control('__scenario', { ai: { streams: [`large-${kb}`] } });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const events: unknown[] = [];
  // ReportEvents mode delivers the trace in batches through this event, so the listener is
  // attached before tracing starts.
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown[])));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8.execute', transferMode: 'ReportEvents' });
  const read = async (): Promise<Metrics> => Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const before = await read();
  const started = Date.now();
  await page.locator('.welcome-view__row').first().click();
  // The answer has ended when the last AI item holds a markdown view and no longer shows its stop
  // control. Both are needed: an item with no content yet could also lack the control.
  await page.waitForFunction(
    () => {
      const items = document.querySelectorAll('.chat-item--ai');
      const last = items[items.length - 1];
      return !!last && !last.querySelector('.chat-item__stop') && !!last.querySelector('.markdown-view');
    },
    undefined,
    { timeout: 120_000 },
  );
  const after = await read();
  const wall = Date.now() - started;
  // The listener is in place before Tracing.end is sent, so the completion event cannot be missed.
  // Remaining batches arrive before that event; writing the file sooner could cut the trace short.
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  writeFileSync(tracePath, JSON.stringify({ traceEvents: events }));
  // UTF-8 bytes of the visible text, so markup is not counted and a Chinese character usually
  // counts as three.
  const bytes = await page
    .locator('.chat-item--ai .markdown-view')
    .last()
    .evaluate((el) => new TextEncoder().encode(el.textContent ?? '').length);
  await context.close();
  // These metrics are running totals in seconds: 1.20 before and 1.85 after give 650 ms.
  const d = (k: string) => (after[k] - before[k]) * 1000;
  return { scripting: d('ScriptDuration'), rendering: d('RecalcStyleDuration') + d('LayoutDuration'), wall, shownKb: bytes / 1024 };
}

try {
  console.log('size  run  scripting ms  rendering ms  wall ms  scripting ms/KB  rendering ms/KB');
  for (const kb of SIZES) {
    const rows = [];
    for (let run = 1; run <= RUNS; run++) {
      const trace = join(tmpdir(), `zarn-ai-answer-${kb}kb-${run}.json`);
      const r = await once(kb, trace);
      rows.push(r);
      console.log(
        `${String(kb).padStart(3)}KB ${String(run).padStart(4)} ${r.scripting.toFixed(0).padStart(13)} ${r.rendering.toFixed(0).padStart(13)} ${String(r.wall).padStart(8)} ${(r.scripting / kb).toFixed(2).padStart(16)} ${(r.rendering / kb).toFixed(2).padStart(16)}`,
      );
    }
    // Sorts a copy, leaving the rows in run order. An even count takes the upper middle value: 3,
    // 4, 7, 9 gives 7.
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    console.log(
      `${String(kb).padStart(3)}KB median: scripting ${(median(rows.map((r) => r.scripting)) / kb).toFixed(2)} ms/KB, rendering ${(median(rows.map((r) => r.rendering)) / kb).toFixed(2)} ms/KB`,
    );
  }
} finally {
  // Runs also when a page wait times out. Only the build folder is deleted; the traces lie outside
  // it and remain.
  await browser.close();
  await standin.close();
  rmSync(outDir, { recursive: true, force: true });
}
