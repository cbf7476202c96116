// Builds the app and measures, in Chromium, the gzipped JS and CSS the entry page starts to fetch
// before its first render (for the default language and for one that loads its own pack), and the
// largest chunk that is left for later.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchBrowser, newPhoneContext } from '../e2e/browser';
import { buildApp } from '../standin/build';
import { startStandin } from '../standin/server';

const ENTRY_ROOT = '[data-route="pages/tabbar/index"] .crystal-nav__item';
const outDir = mkdtempSync(join(tmpdir(), 'zarn-size-'));
const gz = (rel: string) => gzipSync(readFileSync(join(outDir, rel)), { level: 9 }).length;
const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;

const standin = await startStandin({ port: 0, dist: outDir, pySuffix: '/app' });
const browser = await (async () => {
  await buildApp({ serviceUrl: standin.url, pySuffix: '/app', outDir });
  return launchBrowser();
})();

async function firstRender(language?: string): Promise<Set<string>> {
  const opened = await newPhoneContext(browser, language ? { storage: { language } } : {});
  // the moment the entry page is in the document, taken in the page: what starts later is not counted
  await opened.page.addInitScript((marker: string) => {
    const watcher = new MutationObserver(() => {
      if (!document.querySelector(marker)) return;
      (window as unknown as { __firstRender: number }).__firstRender = performance.now();
      watcher.disconnect();
    });
    watcher.observe(document, { childList: true, subtree: true });
  }, ENTRY_ROOT);
  await opened.page.goto(standin.url);
  await opened.page.locator(ENTRY_ROOT).first().waitFor({ state: 'visible', timeout: 15000 });
  const started: string[] = await opened.page.evaluate(() => {
    const until = (window as unknown as { __firstRender: number }).__firstRender;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= until)
      .map((e) => e.name);
  });
  await opened.context.close();
  const paths = started.map((url) => new URL(url).pathname.replace(/^\//, ''));
  return new Set(paths.filter((path) => /\.(js|css)$/.test(path)));
}

try {
  const used = new Set<string>();
  for (const language of [undefined, 'en-US', 'ms-US']) {
    const files = [...(await firstRender(language))].sort();
    files.forEach((f) => used.add(f));
    const sum = (ext: string) => files.filter((f) => f.endsWith(ext)).reduce((a, f) => a + gz(f), 0);
    console.log(`Before the entry page's first render, language ${language ?? 'zh-CN (default)'} (gzip): JS ${kb(sum('.js'))}, CSS ${kb(sum('.css'))}`);
    for (const f of files) console.log(`  ${f}  ${kb(gz(f))}`);
  }
  const later = readdirSync(join(outDir, 'assets'))
    .map((name) => `assets/${name}`)
    .filter((rel) => rel.endsWith('.js') && !used.has(rel))
    .map((rel) => ({ rel, size: gz(rel) }))
    .sort((a, b) => b.size - a.size);
  console.log(later.length ? `Largest lazy chunk (gzip): ${later[0].rel}  ${kb(later[0].size)}  (${later.length} lazy chunks)` : 'Largest lazy chunk: none');
} finally {
  await browser.close();
  await standin.close();
  rmSync(outDir, { recursive: true, force: true });
}
