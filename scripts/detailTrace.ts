// Builds the app and watches, in Chromium at 4× CPU slowdown, the robot detail page of a robot with
// 365 income points while its live channel delivers a record every 4 s for 60 s: chart instances,
// options applied per record, and long tasks. Run: npx tsx scripts/detailTrace.ts [seconds]
// SERIES=changing makes every record carry a new last income point (the worst case: each one draws).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchBrowser, newPhoneContext } from '../e2e/browser';
import { buildApp } from '../standin/build';
import { findRobot } from '../standin/data/robots';
import { startStandin } from '../standin/server';
import { signIn } from '../standin/signIn';

const SECONDS = Number(process.argv[2]) || 60;
const outDir = mkdtempSync(join(tmpdir(), 'zarn-detail-trace-'));
const standin = await startStandin({ port: 0, dist: outDir, pySuffix: '/app' });
await buildApp({ serviceUrl: standin.url, pySuffix: '/app', outDir });
const browser = await launchBrowser();
const CHANGING = process.env.SERIES === 'changing';

/** Records of robot 3102 whose last income point moves on each one, queued as the channel's replies. */
async function queueChangingRecords(count: number): Promise<void> {
  const robot = findRobot(3102) as unknown as Record<string, unknown> & { Income_analysis: { series: { data: number[] } } };
  const frames = Array.from({ length: count }, (_, i) => {
    const record = structuredClone(robot);
    const data = record.Income_analysis.series.data;
    data[data.length - 1] = +(data[data.length - 1]! + (i + 1) * 0.37).toFixed(2);
    return { code: 200, data: record };
  });
  const res = await fetch(`${standin.url}__scenario`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ sockets: { 'ws/strategy_info': { frames } } }),
  });
  if (!res.ok) throw new Error(`scenario: ${res.status} ${await res.text()}`);
}

// In the page: count chart instances and options through the library's global, the live records
// through the socket, and long tasks through the observer. Kept as text: it runs in the page.
const probe = `
  const stats = { charts: 0, setOptions: 0, records: 0, longTasks: [], marks: [] };
  window.__stats = stats;
  // the library's script fills its global after assigning it, so init is wrapped on first use
  let lib;
  let wrapped = false;
  Object.defineProperty(window, 'echarts', {
    configurable: true,
    get: () => {
      if (lib && !wrapped && typeof lib.init === 'function') {
        wrapped = true;
        const init = lib.init.bind(lib);
        lib.init = (...args) => {
          stats.charts++;
          const chart = init(...args);
          const set = chart.setOption.bind(chart);
          chart.setOption = (...a) => { stats.setOptions++; const t = performance.now(); const r = set(...a); stats.marks.push(['set', Math.round(t), Math.round(performance.now() - t)]); return r; };
          return chart;
        };
      }
      return lib;
    },
    set: (value) => (lib = value),
  });
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      if (String(args[0]).includes('strategy_info')) this.addEventListener('message', () => { stats.records++; const t = performance.now(); stats.marks.push(['msg', Math.round(t)]); setTimeout(() => stats.marks.push(['msgdone', Math.round(t), Math.round(performance.now() - t)]), 0); });
    }
  };
  new PerformanceObserver((list) => list.getEntries().forEach((e) => { stats.longTasks.push(Math.round(e.duration)); stats.marks.push(['long', Math.round(e.startTime), Math.round(e.duration)]); })).observe({ type: 'longtask', buffered: true });
`;

try {
  const opened = await newPhoneContext(browser, { storage: { user_token: await signIn(standin.url), language: 'zh-CN' } });
  await opened.context.addInitScript({ content: probe });
  const cdp = await opened.page.context().newCDPSession(opened.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (CHANGING) await queueChangingRecords(Math.ceil(SECONDS / 4) + 10);
  await opened.page.goto(`${standin.url}#/pages/robot/detail?id=3102`);
  await opened.page.locator('[data-testid="earnings-chart"] canvas').waitFor({ timeout: 30_000 });
  const start = await opened.page.evaluate(() => ({ ...(window as unknown as { __stats: Record<string, unknown> }).__stats }));
  await opened.page.waitForTimeout(SECONDS * 1000);
  const end = await opened.page.evaluate(
    () => (window as unknown as { __stats: { charts: number; setOptions: number; records: number; longTasks: number[] } }).__stats,
  );
  const points = await opened.page.evaluate(() => document.querySelectorAll('[data-testid="earnings-chart"] canvas').length);
  const during = end.longTasks.slice((start.longTasks as number[]).length);
  console.log(
    JSON.stringify({
      seconds: SECONDS,
      series: CHANGING ? 'changing' : 'unchanged',
      chartInstances: end.charts,
      canvases: points,
      recordsInWindow: end.records - Number(start.records),
      setOptionsInWindow: end.setOptions - Number(start.setOptions),
      longTasksInWindow: during,
      longTasksAtLoad: start.longTasks,
      ...(process.env.MARKS ? { marks: (end as unknown as { marks: unknown[] }).marks.slice(-40) } : {}),
    }),
  );
  await opened.context.close();
} finally {
  await browser.close();
  await standin.close();
  rmSync(outDir, { recursive: true, force: true });
}
