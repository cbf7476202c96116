// npm run bench:first-screen [-- --runs 7]
// Builds the app and a blank Vue + Vant page, serves both the same way (the stand-in's static files),
// and loads each in turn in a throttled phone-sized Chromium: first contentful paint and the moment
// the tab bar is in the page, both taken in the page itself. Prints the medians and their ratio.
import vue from '@vitejs/plugin-vue';
import { VantResolver } from '@vant/auto-import-resolver';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import type { Browser } from 'playwright-core';
import Components from 'unplugin-vue-components/vite';
import { build } from 'vite';
import { launchBrowser, newPhoneContext } from '../e2e/browser';
import { buildApp } from '../standin/build';
import { startStandin, type Standin } from '../standin/server';

const { values } = parseArgs({ options: { runs: { type: 'string', default: '7' } } });
const runs = Number(values.runs);
if (!Number.isInteger(runs) || runs < 1) {
  console.error(`bench: --runs must be a whole number of at least 1, not ${values.runs}`);
  process.exit(2);
}

// 4× slower CPU, 40 ms latency, 200 kB/s each way
const CPU_RATE = 4;
const NETWORK = { offline: false, latency: 40, downloadThroughput: 200 * 1024, uploadThroughput: 200 * 1024 };

interface Target {
  name: string;
  standin: Standin;
  /** the tab bar's items */
  marker: string;
  fcp: number[];
  tabBar: number[];
}

interface Sample {
  fcp: number;
  tabBar: number;
}

async function buildBlank(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: fileURLToPath(new URL('./blankPage', import.meta.url)),
    base: './',
    logLevel: 'warn',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dirs: [], dts: false })],
    css: { postcss: {} },
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  });
}

async function measure(browser: Browser, target: Target): Promise<Sample> {
  const { context, page } = await newPhoneContext(browser);
  try {
    await page.addInitScript((marker: string) => {
      const w = window as unknown as { __fcp?: number; __tabBar?: number };
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') w.__fcp = entry.startTime;
      }).observe({ type: 'paint', buffered: true });
      const watcher = new MutationObserver(() => {
        const item = document.querySelector(marker);
        if (!item || item.getBoundingClientRect().height === 0) return;
        w.__tabBar = performance.now();
        watcher.disconnect();
      });
      watcher.observe(document, { childList: true, subtree: true, attributes: true });
    }, target.marker);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await page.goto(target.standin.url);
    const handle = await page.waitForFunction(
      () => {
        const w = window as unknown as { __fcp?: number; __tabBar?: number };
        return w.__fcp !== undefined && w.__tabBar !== undefined ? { fcp: w.__fcp, tabBar: w.__tabBar } : null;
      },
      null,
      { timeout: 60_000 },
    );
    return (await handle.jsonValue()) as Sample;
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (n: number) => `${Math.round(n)} ms`;

const appDir = mkdtempSync(join(tmpdir(), 'zarn-bench-app-'));
const blankDir = mkdtempSync(join(tmpdir(), 'zarn-bench-blank-'));
const standins: Standin[] = [];
let browser: Browser | undefined;
try {
  const appStandin = await startStandin({ port: 0, dist: appDir, pySuffix: '/app' });
  standins.push(appStandin);
  const blankStandin = await startStandin({ port: 0, dist: blankDir });
  standins.push(blankStandin);
  console.log('Building the app and the blank page ...');
  await buildApp({ serviceUrl: appStandin.url, pySuffix: '/app', outDir: appDir });
  await buildBlank(blankDir);
  browser = await launchBrowser();

  const app: Target = { name: 'app', standin: appStandin, marker: '.crystal-nav__item', fcp: [], tabBar: [] };
  const blank: Target = { name: 'blank', standin: blankStandin, marker: '.van-tabbar-item', fcp: [], tabBar: [] };
  // one warm-up load each, not counted: the first browser start pays for its own caches
  await measure(browser, app);
  await measure(browser, blank);
  for (let i = 0; i < runs; i++) {
    // alternate which goes first, so that neither always follows the other
    for (const target of i % 2 ? [blank, app] : [app, blank]) {
      const sample = await measure(browser, target);
      target.fcp.push(sample.fcp);
      target.tabBar.push(sample.tabBar);
      console.log(`  run ${i + 1} ${target.name.padEnd(5)}  FCP ${ms(sample.fcp).padStart(8)}  tab bar ${ms(sample.tabBar).padStart(8)}`);
    }
  }
  console.log(`\nMedians of ${runs} runs (CPU ×${CPU_RATE}, ${NETWORK.latency} ms latency, 200 kB/s):`);
  for (const [label, key] of [['first contentful paint', 'fcp'], ['tab bar shown', 'tabBar']] as const) {
    const a = median(app[key]);
    const b = median(blank[key]);
    console.log(`  ${label.padEnd(22)} app ${ms(a).padStart(8)}  blank ${ms(b).padStart(8)}  ratio ${(a / b).toFixed(2)}×`);
  }
} finally {
  await browser?.close();
  await Promise.all(standins.map((s) => s.close()));
  rmSync(appDir, { recursive: true, force: true });
  rmSync(blankDir, { recursive: true, force: true });
}
