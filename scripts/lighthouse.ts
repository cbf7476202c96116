// npm run lighthouse [-- --tbt-runs 3]
// Builds the app, serves it from the stand-in and runs Lighthouse 12's mobile audit (its default
// simulated throttling) on the home tab, the strategy tab, the setting page of a new strategy-20
// robot and the AI page, signed in the way the app is: a token from the stand-in's sign-in, stored
// JSON-encoded under `user_token` before each page loads. Prints performance, LCP and TBT of each;
// each report goes to the system's temporary folder.
// Then loads the home tab in Chromium (4× CPU, 40 ms latency, 200 kB/s), with and without the chart
// script, and prints the total blocking time of its first 10 s (medians).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { findChromium, launchBrowser, newPhoneContext } from '../e2e/browser';
import { buildApp } from '../standin/build';
import { startStandin } from '../standin/server';
import { CHART_SCRIPT_SRC } from '../src/static/js/chartLoader';

const { values } = parseArgs({ options: { 'tbt-runs': { type: 'string', default: '3' } } });
const tbtRuns = Number(values['tbt-runs']);
if (!Number.isInteger(tbtRuns) || tbtRuns < 1) {
  console.error(`lighthouse: --tbt-runs must be a whole number of at least 1, not ${values['tbt-runs']}`);
  process.exit(2);
}

const PY_SUFFIX = '/app';
const PAGES = [
  ['home tab', 'pages/tabbar/index'],
  ['strategy tab', 'pages/tabbar/strategy'],
  ['setting, new strategy-20 robot', 'pages/robot/setting?id=20'],
  ['AI page', 'pages/AI/index'],
] as const;
const ACCOUNT = { username: '13800138000', password: 'lin2024ok' };
const CPU_RATE = 4;
const NETWORK = { offline: false, latency: 40, downloadThroughput: 200 * 1024, uploadThroughput: 200 * 1024 };
const WINDOW_MS = 10_000;

const outDir = mkdtempSync(join(tmpdir(), 'zarn-lighthouse-'));
const standin = await startStandin({ port: 0, dist: outDir, pySuffix: PY_SUFFIX });

/** A token the stand-in issued, from its sign-in endpoint. */
async function signIn(): Promise<string> {
  const res = await fetch(standin.url + 'user/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(ACCOUNT) });
  // the sign-in answers in its back end's form: `errcode` 0 and the token in `data`
  const reply = (await res.json()) as { errcode?: number; data?: { token?: unknown } };
  const token = reply.data?.token;
  if (reply.errcode !== 0 || typeof token !== 'string' || !token) throw new Error(`sign-in refused: ${JSON.stringify(reply)}`);
  return token;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function audits(token: string): Promise<void> {
  const browser = await puppeteer.launch({
    executablePath: findChromium(),
    headless: true,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    for (const [name, route] of PAGES) {
      const page = await browser.newPage();
      // before the app's own scripts, on every load Lighthouse makes (it clears the origin's storage first)
      await page.evaluateOnNewDocument((value: string) => {
        try {
          localStorage.setItem('user_token', value);
        } catch {
          // about:blank has no storage
        }
      }, JSON.stringify(token));
      const result = await lighthouse(standin.url + '#/' + route, { output: 'json', logLevel: 'error', onlyCategories: ['performance'] }, undefined, page);
      const lhr = result?.lhr;
      if (!lhr) throw new Error(`no Lighthouse result for ${route}`);
      const score = Math.round((lhr.categories.performance.score ?? 0) * 100);
      const lcp = lhr.audits['largest-contentful-paint'].numericValue ?? NaN;
      const tbt = lhr.audits['total-blocking-time'].numericValue ?? NaN;
      const url = lhr.finalDisplayedUrl;
      const report = join(tmpdir(), `lighthouse-${route.replace(/\W+/g, '-')}.json`);
      writeFileSync(report, JSON.stringify(lhr));
      console.log(`${name.padEnd(32)} performance ${String(score).padStart(3)}   LCP ${(lcp / 1000).toFixed(2)} s   TBT ${tbt.toFixed(0)} ms   ${report}${url.includes(route.split('?')[0]) ? '' : ` (ended at ${url})`}`);
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

/** Total blocking time of the home tab's first 10 s: every long task's part over 50 ms, after first contentful paint. */
async function homeTbt(token: string, blockChart: boolean): Promise<number> {
  const browser = await launchBrowser();
  try {
    const { context, page } = await newPhoneContext(browser, { storage: { user_token: token } });
    await context.addInitScript({
      content: `window.__long = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });`,
    });
    if (blockChart) await page.route((url) => url.pathname === CHART_SCRIPT_SRC, (r) => r.abort());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await page.goto(standin.url + '#/pages/tabbar/index');
    await page.waitForTimeout(WINDOW_MS + 500);
    return await page.evaluate((windowMs) => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
      const tasks = (window as unknown as { __long: [number, number][] }).__long;
      let total = 0;
      for (const [start, duration] of tasks) {
        const from = Math.max(start, fcp);
        const end = Math.min(start + duration, windowMs);
        // the part of the task past its first 50 ms, within the window
        total += Math.max(0, end - Math.max(from, start + 50));
      }
      return total;
    }, WINDOW_MS);
  } finally {
    await browser.close();
  }
}

try {
  await buildApp({ serviceUrl: standin.url, pySuffix: PY_SUFFIX, outDir });
  const token = await signIn();
  console.log('Lighthouse 12, mobile (simulated throttling):');
  await audits(token);
  const withChart: number[] = [];
  const blocked: number[] = [];
  for (let i = 0; i < tbtRuns; i++) {
    withChart.push(await homeTbt(token, false));
    blocked.push(await homeTbt(token, true));
  }
  const a = median(withChart);
  const b = median(blocked);
  console.log(`home tab, total blocking time of the first 10 s (${CPU_RATE}× CPU, 40 ms, 200 kB/s, median of ${tbtRuns}):`);
  console.log(`  with the chart script ${a.toFixed(0)} ms [${withChart.map((x) => x.toFixed(0)).join(' ')}]`);
  console.log(`  chart script blocked  ${b.toFixed(0)} ms [${blocked.map((x) => x.toFixed(0)).join(' ')}]   ratio ${b > 0 ? (a / b).toFixed(2) : 'none (nothing blocked without it)'}`);
} finally {
  await standin.close();
  rmSync(outDir, { recursive: true, force: true });
}
