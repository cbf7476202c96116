// npm run lighthouse [-- --runs 3] [--tbt-runs 3] [--protocol h1|h2|both] [--before <checkout>]
// Builds the app, serves it from the stand-in over HTTP/1.1 and over HTTP/2 (TLS, a certificate made
// at start for loopback, which the browser trusts by its fingerprint only), and runs Lighthouse 12's
// mobile audit (its default simulated throttling) on the home tab, the strategy tab, the setting page
// of a new strategy-20 robot and the AI page, signed in the way the app is: a token from the
// stand-in's sign-in, stored JSON-encoded under `user_token` before each page loads. Prints the
// medians of performance, FCP, LCP and TBT of each, per protocol; with `--before`, that checkout's
// build is measured too, in turns with this one. Each last report goes to the system's temporary folder.
// Then loads the home tab in Chromium (4× CPU, 40 ms latency, 200 kB/s), with and without the chart
// script, and prints the total blocking time of its first 10 s (medians; `--tbt-runs 0` skips it).
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { findChromium, launchBrowser, newPhoneContext, trustArgs } from '../e2e/browser';
import { signIn } from '../standin/signIn';
import { CHART_SCRIPT_SRC } from '../src/static/js/chartLoader';
import { median, protocolsOf, serveBuilds, SERVE_OPTIONS, type Served } from './benchServe';

const { values } = parseArgs({ options: { ...SERVE_OPTIONS, runs: { type: 'string', default: '3' }, 'tbt-runs': { type: 'string', default: '3' } } });
const runs = Number(values.runs);
const tbtRuns = Number(values['tbt-runs']);
if (!Number.isInteger(runs) || runs < 1 || !Number.isInteger(tbtRuns) || tbtRuns < 0) {
  console.error(`lighthouse: --runs must be a whole number of at least 1 and --tbt-runs of at least 0, not ${values.runs} and ${values['tbt-runs']}`);
  process.exit(2);
}

const PAGES = [
  ['home tab', 'pages/tabbar/index'],
  ['strategy tab', 'pages/tabbar/strategy'],
  ['setting, new strategy-20 robot', 'pages/robot/setting?id=20'],
  ['AI page', 'pages/AI/index'],
] as const;
const CPU_RATE = 4;
const NETWORK = { offline: false, latency: 40, downloadThroughput: 200 * 1024, uploadThroughput: 200 * 1024 };
const WINDOW_MS = 10_000;

interface Audit {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  requests: number;
}

async function audit(browser: Awaited<ReturnType<typeof puppeteer.launch>>, target: Served, token: string, route: string): Promise<Audit> {
  const page = await browser.newPage();
  try {
    // before the app's own scripts, on every load Lighthouse makes (it clears the origin's storage first)
    await page.evaluateOnNewDocument((value: string) => {
      try {
        localStorage.setItem('user_token', value);
      } catch {
        // about:blank has no storage
      }
    }, JSON.stringify(token));
    const result = await lighthouse(target.standin.url + '#/' + route, { output: 'json', logLevel: 'error', onlyCategories: ['performance'] }, undefined, page);
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`no Lighthouse result for ${route}`);
    if (lhr.runtimeError) throw new Error(`Lighthouse on ${route}: ${lhr.runtimeError.message}`);
    if (!lhr.finalDisplayedUrl.includes(route.split('?')[0])) throw new Error(`${route} ended at ${lhr.finalDisplayedUrl}`);
    const report = join(tmpdir(), `lighthouse-${target.build}-${target.protocol === 'HTTP/2' ? 'h2' : 'h1'}-${route.replace(/\W+/g, '-')}.json`);
    writeFileSync(report, JSON.stringify(lhr));
    const items = (lhr.audits['network-requests'].details as { items?: unknown[] } | undefined)?.items ?? [];
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: lhr.audits['first-contentful-paint'].numericValue ?? NaN,
      lcp: lhr.audits['largest-contentful-paint'].numericValue ?? NaN,
      tbt: lhr.audits['total-blocking-time'].numericValue ?? NaN,
      requests: items.length,
    };
  } finally {
    await page.close();
  }
}

/** Total blocking time of the home tab's first 10 s: every long task's part over 50 ms, after first contentful paint. */
async function homeTbt(browser: Awaited<ReturnType<typeof launchBrowser>>, target: Served, token: string, blockChart: boolean): Promise<number> {
  const { context, page } = await newPhoneContext(browser, { storage: { user_token: token } });
  try {
    await context.addInitScript({
      content: `window.__long = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });`,
    });
    if (blockChart)
      await page.route(
        (url) => url.pathname === CHART_SCRIPT_SRC,
        (r) => r.abort(),
      );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await page.goto(target.standin.url + '#/pages/tabbar/index');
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
    await context.close();
  }
}

const builds = await serveBuilds({ before: values.before, protocols: protocolsOf(values.protocol), prefix: 'zarn-lighthouse' });
try {
  const tokens = new Map<Served, string>();
  for (const target of builds.served) tokens.set(target, await signIn(target.standin.url, 'mobile', target.ca));
  const browser = await puppeteer.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), ...trustArgs(builds.trust)],
  });
  const results = new Map<string, Audit[]>();
  const key = (target: Served, route: string) => `${target.protocol} ${target.build} ${route}`;
  try {
    for (let i = 0; i < runs; i++) {
      for (const [, route] of PAGES) {
        // builds take turns, so that neither always runs on a warmer or busier machine
        const order = i % 2 ? [...builds.served].reverse() : builds.served;
        for (const target of order) {
          const one = await audit(browser, target, tokens.get(target) as string, route);
          results.set(key(target, route), [...(results.get(key(target, route)) ?? []), one]);
        }
      }
    }
  } finally {
    await browser.close();
  }
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  console.log(`Lighthouse 12, mobile (simulated throttling), medians of ${runs}:`);
  for (const protocol of protocolsOf(values.protocol)) {
    console.log(`\n${protocol}`);
    for (const [name, route] of PAGES) {
      for (const target of builds.served.filter((t) => t.protocol === protocol)) {
        const all = results.get(key(target, route)) ?? [];
        const m = (f: (a: Audit) => number) => median(all.map(f));
        const label = values.before ? `${name} (${target.build})` : name;
        console.log(
          `  ${label.padEnd(42)} performance ${String(m((a) => a.score)).padStart(3)} [${all.map((a) => a.score).join(' ')}]   FCP ${s(m((a) => a.fcp))}   LCP ${s(m((a) => a.lcp))}   TBT ${m((a) => a.tbt).toFixed(0)} ms   ${m((a) => a.requests)} requests`,
        );
      }
    }
  }
  if (tbtRuns > 0) {
    const browser2 = await launchBrowser(builds.trust);
    try {
      console.log(`\nhome tab, total blocking time of the first 10 s (${CPU_RATE}× CPU, 40 ms, 200 kB/s, median of ${tbtRuns}):`);
      for (const target of builds.served) {
        const withChart: number[] = [];
        const blocked: number[] = [];
        for (let i = 0; i < tbtRuns; i++) {
          withChart.push(await homeTbt(browser2, target, tokens.get(target) as string, false));
          blocked.push(await homeTbt(browser2, target, tokens.get(target) as string, true));
        }
        const a = median(withChart);
        const b = median(blocked);
        console.log(
          `  ${target.protocol} ${target.build}: with the chart script ${a.toFixed(0)} ms [${withChart.map((x) => x.toFixed(0)).join(' ')}], blocked ${b.toFixed(0)} ms [${blocked.map((x) => x.toFixed(0)).join(' ')}]`,
        );
      }
    } finally {
      await browser2.close();
    }
  }
} finally {
  await builds.close();
}
