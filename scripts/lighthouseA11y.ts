// npm run lighthouse:a11y
// Builds the app, serves it from the stand-in and runs Lighthouse 12's accessibility audit on the
// four tab pages and the setting page of a new strategy-20 robot, signed in as `scripts/lighthouse.ts`
// is. Prints each page's score, the score with colour contrast left out (the palette is the product's)
// and the audits that failed; each report goes to the system's temporary folder.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { findChromium } from '../e2e/browser';
import { buildApp } from '../standin/build';
import { startStandin } from '../standin/server';

const PY_SUFFIX = '/app';
const PAGES = [
  ['home tab', 'pages/tabbar/index'],
  ['strategy tab', 'pages/tabbar/strategy'],
  ['bills tab', 'pages/tabbar/incomeBill'],
  ['mine tab', 'pages/tabbar/mine'],
  ['setting, new strategy-20 robot', 'pages/robot/setting?id=20'],
] as const;
const ACCOUNT = { username: '13800138000', password: 'lin2024ok' };
const LEFT_OUT = 'color-contrast';

const outDir = mkdtempSync(join(tmpdir(), 'zarn-lighthouse-a11y-'));
const standin = await startStandin({ port: 0, dist: outDir, pySuffix: PY_SUFFIX });

async function signIn(): Promise<string> {
  const res = await fetch(standin.url + 'user/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(ACCOUNT) });
  const reply = (await res.json()) as { errcode?: number; data?: { token?: unknown } };
  const token = reply.data?.token;
  if (reply.errcode !== 0 || typeof token !== 'string' || !token) throw new Error(`sign-in refused: ${JSON.stringify(reply)}`);
  return token;
}

interface Ref {
  id: string;
  weight: number;
}

/** The category's score as Lighthouse weighs it, with the audits of `leftOut` taken out. */
function scoreWithout(refs: Ref[], audits: Record<string, { score: number | null }>, leftOut: string): number {
  let sum = 0;
  let weights = 0;
  for (const ref of refs) {
    const score = audits[ref.id]?.score;
    if (ref.id === leftOut || ref.weight === 0 || score === null || score === undefined) continue;
    sum += score * ref.weight;
    weights += ref.weight;
  }
  return weights ? Math.round((sum / weights) * 100) : 0;
}

try {
  await buildApp({ serviceUrl: standin.url, pySuffix: PY_SUFFIX, outDir });
  const token = await signIn();
  const browser = await puppeteer.launch({ executablePath: findChromium(), headless: true, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
  try {
    console.log('Lighthouse 12, mobile, accessibility:');
    for (const [name, route] of PAGES) {
      const page = await browser.newPage();
      await page.evaluateOnNewDocument((value: string) => {
        try {
          localStorage.setItem('user_token', value);
        } catch {
          // about:blank has no storage
        }
      }, JSON.stringify(token));
      const result = await lighthouse(standin.url + '#/' + route, { output: 'json', logLevel: 'error', onlyCategories: ['accessibility'] }, undefined, page);
      const lhr = result?.lhr;
      if (!lhr) throw new Error(`no Lighthouse result for ${route}`);
      const category = lhr.categories.accessibility;
      const score = Math.round((category.score ?? 0) * 100);
      const without = scoreWithout(category.auditRefs, lhr.audits, LEFT_OUT);
      const failed = category.auditRefs.filter((r) => r.weight > 0 && lhr.audits[r.id]?.score === 0).map((r) => r.id);
      const report = join(tmpdir(), `lighthouse-a11y-${route.replace(/\W+/g, '-')}.json`);
      writeFileSync(report, JSON.stringify(lhr));
      console.log(
        `${name.padEnd(32)} ${String(score).padStart(3)}   without ${LEFT_OUT} ${String(without).padStart(3)}   failed: ${failed.join(', ') || 'none'}   ${report}`,
      );
      await page.close();
    }
  } finally {
    await browser.close();
  }
} finally {
  await standin.close();
  rmSync(outDir, { recursive: true, force: true });
}
