// npm run bench:first-screen [-- --runs 7] [--protocol h1|h2|both] [--before <checkout>]
// Builds the app and its floor: a blank page on the same stack (Vue, Vuex, vue-i18n, Vant) built with
// the app's own Vite config, so its plugins treat both alike (the kit's inline icon font leaves the
// blocking stylesheet in both). Serves both the same way (the stand-in's static files) and loads each
// in turn in a throttled phone-sized Chromium, signed in with a stored token. Taken in the page:
// first contentful paint, and the moment the tab bar's labels are painted (element timing, not the
// moment they exist); and the gzipped JS fetched before then. Prints the medians and their ratios,
// per protocol: HTTP/1.1 (the stand-in's plain default) and HTTP/2 (TLS, a certificate made at start
// for loopback that the browser trusts by its fingerprint only). With `--before`, that checkout's
// build is loaded too, in the same turns.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser, newPhoneContext } from '../e2e/browser';
import { startStandin, type Standin } from '../standin/server';
import { median, protocolsOf, PY_SUFFIX, serveBuilds, SERVE_OPTIONS, type Protocol } from './benchServe';
import { signIn } from '../standin/signIn';

const { values } = parseArgs({ options: { ...SERVE_OPTIONS, runs: { type: 'string', default: '7' } } });
const runs = Number(values.runs);
if (!Number.isInteger(runs) || runs < 1) {
  console.error(`bench: --runs must be a whole number of at least 1, not ${values.runs}`);
  process.exit(2);
}

// 4× slower CPU, 40 ms latency, 200 kB/s each way
const CPU_RATE = 4;
const NETWORK = { offline: false, latency: 40, downloadThroughput: 200 * 1024, uploadThroughput: 200 * 1024 };
// the app starts on the home tab only when signed in, with a token its stand-in issued

interface Target {
  name: string;
  protocol: Protocol;
  standin: Standin;
  /** the certificate to trust over TLS */
  ca?: string;
  dist: string;
  /** the tab bar's labels: each is timed when its text is painted */
  labels: string;
  fcp: number[];
  tabBar: number[];
  js: number[];
}

interface Sample {
  fcp: number;
  tabBar: number;
  /** the JS files whose fetch started before the tab bar was painted */
  scripts: string[];
}

async function buildBlank(outDir: string, serviceUrl: string): Promise<void> {
  // the app's build settings, checked by its own plugins, come from the environment
  process.env.VITE_SERVICE_URL = serviceUrl;
  process.env.VITE_PY_SUFFIX = PY_SUFFIX;
  await build({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    root: fileURLToPath(new URL('./blankPage', import.meta.url)),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}

async function measure(browser: Browser, target: Target): Promise<Sample> {
  const { context, page } = await newPhoneContext(browser, { storage: { user_token: await signIn(target.standin.url, 'mobile', target.ca) } });
  try {
    await page.addInitScript((labels: string) => {
      interface ElementTiming extends PerformanceEntry {
        identifier: string;
        element: Element | null;
        renderTime: number;
        loadTime: number;
      }
      const w = window as unknown as { __sample?: { fcp?: number; tabBar?: number } };
      const sample: { fcp?: number; tabBar?: number } = (w.__sample = {});
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') sample.fcp = entry.startTime;
      }).observe({ type: 'paint', buffered: true });
      // the attribute goes on as each label enters the document, before the frame that paints it
      const painted = new Map<Element, number>();
      new MutationObserver(() => {
        for (const label of document.querySelectorAll(labels)) if (!label.hasAttribute('elementtiming')) label.setAttribute('elementtiming', 'tab-bar');
      }).observe(document, { childList: true, subtree: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as ElementTiming[]) {
          if (entry.identifier !== 'tab-bar' || !entry.element) continue;
          painted.set(entry.element, entry.renderTime || entry.loadTime);
          // the bar is painted once every label in it is
          const all = [...document.querySelectorAll(labels)];
          if (sample.tabBar === undefined && all.length && all.every((label) => painted.has(label)))
            sample.tabBar = Math.max(...all.map((label) => painted.get(label) as number));
        }
      }).observe({ type: 'element', buffered: true });
    }, target.labels);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await page.goto(target.standin.url);
    const handle = await page.waitForFunction(
      () => {
        const sample = (window as unknown as { __sample?: { fcp?: number; tabBar?: number } }).__sample;
        if (sample?.fcp === undefined || sample.tabBar === undefined) return null;
        const until = sample.tabBar;
        const scripts = performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= until && new URL(e.name).pathname.endsWith('.js'))
          .map((e) => new URL(e.name).pathname);
        return { fcp: sample.fcp, tabBar: sample.tabBar, scripts };
      },
      null,
      { timeout: 60_000 },
    );
    return (await handle.jsonValue()) as Sample;
  } finally {
    await context.close();
  }
}

const ms = (n: number) => `${Math.round(n)} ms`;
const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
const gzipped = (dist: string, files: string[]) => files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file)), { level: 9 }).length, 0);

const protocols = protocolsOf(values.protocol);
const builds = await serveBuilds({ before: values.before, protocols, prefix: 'zarn-bench-app' });
const blanks: { protocol: Protocol; standin: Standin; dist: string }[] = [];
let browser: Browser | undefined;
try {
  console.log('Building the blank page ...');
  for (const protocol of protocols) {
    const dist = mkdtempSync(join(tmpdir(), 'zarn-bench-blank-'));
    const standin = await startStandin({ port: 0, dist, pySuffix: PY_SUFFIX, http2: protocol === 'HTTP/2' });
    blanks.push({ protocol, standin, dist });
    await buildBlank(dist, standin.url);
  }
  browser = await launchBrowser([...builds.trust, ...blanks.flatMap((b) => (b.standin.tls ? [b.standin.tls.spki] : []))]);

  const targets: Target[] = [];
  for (const protocol of protocols) {
    for (const s of builds.served.filter((x) => x.protocol === protocol)) {
      targets.push({
        name: values.before ? `app ${s.build}` : 'app',
        protocol,
        standin: s.standin,
        ca: s.ca,
        dist: s.dist,
        labels: '[data-route="pages/tabbar/index"] .crystal-nav__text',
        fcp: [],
        tabBar: [],
        js: [],
      });
    }
    const blank = blanks.find((b) => b.protocol === protocol) as (typeof blanks)[number];
    targets.push({
      name: 'floor',
      protocol,
      standin: blank.standin,
      ca: blank.standin.tls?.cert,
      dist: blank.dist,
      labels: '.van-tabbar-item__text',
      fcp: [],
      tabBar: [],
      js: [],
    });
  }
  // one warm-up load each, not counted: the first browser start pays for its own caches
  for (const target of targets) await measure(browser, target);
  for (let i = 0; i < runs; i++) {
    // alternate the order, so that none always follows another
    for (const target of i % 2 ? [...targets].reverse() : targets) {
      const sample = await measure(browser, target);
      target.fcp.push(sample.fcp);
      target.tabBar.push(sample.tabBar);
      target.js.push(gzipped(target.dist, sample.scripts));
      console.log(
        `  run ${i + 1} ${target.protocol.padEnd(8)} ${target.name.padEnd(10)}  FCP ${ms(sample.fcp).padStart(8)}  tab bar painted ${ms(sample.tabBar).padStart(8)}  JS ${kb(target.js[i]).padStart(8)}`,
      );
    }
  }
  console.log(`\nMedians of ${runs} runs (CPU ×${CPU_RATE}, ${NETWORK.latency} ms latency, 200 kB/s; JS gzipped, fetched before the tab bar is painted):`);
  const rows = [
    ['first contentful paint', 'fcp', ms],
    ['tab bar painted', 'tabBar', ms],
    ['JS before the tab bar', 'js', kb],
  ] as const;
  for (const protocol of protocols) {
    console.log(`${protocol}`);
    const floor = targets.find((t) => t.protocol === protocol && t.name === 'floor') as Target;
    for (const [label, key, show] of rows) {
      const apps = targets.filter((t) => t.protocol === protocol && t !== floor);
      const b = median(floor[key]);
      const cells = apps.map((t) => `${t.name} ${show(median(t[key])).padStart(8)} (${(median(t[key]) / b).toFixed(2)}×)`);
      console.log(`  ${label.padEnd(22)} ${cells.join('  ')}  floor ${show(b).padStart(8)}`);
    }
  }
} finally {
  await browser?.close();
  await Promise.all(blanks.map((b) => b.standin.close()));
  for (const b of blanks) rmSync(b.dist, { recursive: true, force: true });
  await builds.close();
}
