import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

/** Debian's chromium: CHROMIUM_PATH, or the first chromium on PATH. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = join(dir, name);
      try {
        accessSync(file, constants.X_OK);
        return file;
      } catch {
        // not here
      }
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

/**
 * `trust`: fingerprints (base64 SHA-256 of the public key) of the stand-in's own loopback
 * certificates, whose errors the browser then ignores; no other certificate's.
 */
export function launchBrowser(trust: string[] = []): Promise<Browser> {
  const isRoot = process.getuid?.() === 0;
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // the sandbox cannot run as root; Playwright then adds --no-sandbox itself
    chromiumSandbox: !isRoot,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-default-apps',
      '--disable-sync',
      '--no-first-run',
      '--no-default-browser-check',
      '--metrics-recording-only',
      ...trustArgs(trust),
    ],
  });
}

/** Chromium's switch for the certificates a bench trusts (each made at start for loopback). */
export function trustArgs(trust: string[]): string[] {
  return trust.length ? [`--ignore-certificate-errors-spki-list=${trust.join(',')}`] : [];
}

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  /** uncaught page errors and console errors, in order */
  errors: string[];
  /** the browser's reports of inline event handlers refused by the page's policy */
  handlerReports: string[];
}

/** The user agent of an Android phone: the app then runs its Android-only steps (the update check). */
export const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36';

export interface PhoneOptions {
  userAgent?: string;
  /** storage the app finds at its first start, each value stored JSON-encoded as the app stores it */
  storage?: Record<string, unknown>;
  /** lift the page's content security policy, for tests that inject scripts of their own */
  bypassCSP?: boolean;
  /** the page's timers on Playwright's clock from the start (`page.clock.runFor` moves them); see `openApp` */
  clock?: boolean;
}

/** A fresh phone-sized context (375×812, Asia/Shanghai) with one page. */
export async function newPhoneContext(browser: Browser, options: PhoneOptions = {}): Promise<OpenedPage> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
    ...(options.userAgent ? { userAgent: options.userAgent } : {}),
    ...(options.bypassCSP ? { bypassCSP: true } : {}),
  });
  if (options.storage) {
    // seeded once per tab, so that a reload keeps what the app itself wrote since
    await context.addInitScript(
      (entries: [string, string][]) => {
        if (sessionStorage.getItem('__e2e_seeded')) return;
        for (const [key, value] of entries) localStorage.setItem(key, value);
        sessionStorage.setItem('__e2e_seeded', '1');
      },
      Object.entries(options.storage).map(([key, value]) => [key, JSON.stringify(value)] as [string, string]),
    );
  }
  const page = await context.newPage();
  const errors: string[] = [];
  const handlerReports: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // Chromium reports every handler attribute it parses under the policy, also in the inert document
    // the sanitiser parses server HTML in, where nothing can run; the XSS tests check the output instead
    if (message.text().startsWith('Executing inline event handler violates')) handlerReports.push(message.text());
    else errors.push(`console: ${message.text()}`);
  });
  return { context, page, errors, handlerReports };
}
