// The shell under attack: the page's content security policy, and server HTML that tries to
// cover the screen or navigate the app through an image map.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { bundleModule } from './bundleModule';
import { ANDROID_UA, readLog, setScenario, settled, standinUrl, useApp } from './harness';

const open = useApp();

/**
 * Plain copies of two event fields. For a refused inline script `blocked` is the word `inline` and
 * not a URL.
 */
interface Violation {
  directive: string;
  blocked: string;
}

/** Reloads the page with every policy violation recorded from its first script on. */
async function reloadWatching(page: Page) {
  // An init script applies to documents loaded after it is added, so it has to come before the
  // reload. It runs ahead of the page's own scripts, which lets the listener catch violations
  // during start-up.
  await page.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = [];
    (window as unknown as { __violations: typeof seen }).__violations = seen;
    // The event object cannot cross from the page to the test, so its two useful strings are
    // copied.
    document.addEventListener('securitypolicyviolation', (e) => seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI }));
  });
  const response = await page.reload();
  return {
    header: response?.headers()['content-security-policy'] ?? '',
    // A function and not a snapshot: each call reads the list as it stands then, including entries
    // added after the reload.
    violations: () => page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations),
  };
}

const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).first();

/** Runs a store action from the visible page, as the pages holding live channels do. */
function dispatch(page: Page, type: string, payload: unknown): Promise<string> {
  // The outcome is reduced to a word inside the page, because what the store resolves with, such
  // as a live channel, may not survive serialisation. A rejection also comes back as a value, so
  // it does not throw in the test.
  return page.evaluate(
    ([t, p]) => {
      type Vm = { $store: { dispatch(type: string, payload: unknown): Promise<unknown> } };
      const pages = (window as unknown as { getCurrentPages(): { vm: Vm }[] }).getCurrentPages();
      // The last entry of `getCurrentPages()` is the page on top of the stack.
      return pages[pages.length - 1].vm.$store.dispatch(t as string, p).then(
        () => 'resolved',
        () => 'rejected',
      );
    },
    [type, payload] as const,
  );
}

describe('content security policy', () => {
  it('is in the page and its header; tabs, a chart and a live channel work without a violation; an inline script is refused', async () => {
    // the home tab's popup notice would cover the tab bar this test walks through
    await setScenario({ endpoints: { 'message.getMessageNotice': { data: null } } });
    const { page, context } = await open('', { signedIn: true, storage: { language: 'en-US' } });
    const foreign: string[] = [];
    const origin = new URL(standinUrl()).origin;
    // Registered before the reload so that start-up requests are covered too. `data:` URLs are
    // left out because they reach no server.
    page.on('request', (r) => {
      if (!r.url().startsWith(origin) && !r.url().startsWith('data:')) foreign.push(r.url());
    });
    const { header, violations } = await reloadWatching(page);

    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(meta).toBe(
      "default-src 'none'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob: https:; font-src 'self' data:; " +
        `connect-src ${origin} ${origin.replace(/^http/, 'ws')} https:; object-src 'none'; base-uri 'none'; form-action 'none'; frame-src 'none'`,
    );
    // `frame-ancestors` appears in the header alone because browsers ignore that directive in a
    // meta element.
    expect(header).toBe(`${meta}; frame-ancestors 'none'`);

    // the four tab pages
    for (const [from, id, to] of [
      ['pages/tabbar/index', 'strategy', 'pages/tabbar/strategy'],
      ['pages/tabbar/strategy', 'bill', 'pages/tabbar/incomeBill'],
      ['pages/tabbar/incomeBill', 'mine', 'pages/tabbar/mine'],
      ['pages/tabbar/mine', 'home', 'pages/tabbar/index'],
    ]) {
      // The walk is a round trip: each step starts on the page the previous one ended on, and the
      // last returns to the home tab.
      await pageOf(page, from).locator(`[data-id="${id}"]`).click();
      await pageOf(page, to).waitFor({ state: 'visible' });
    }

    // a chart with its tooltip, through the app's chart loader served from the app's origin
    const loader = await bundleModule('src/static/js/chartLoader.ts', 'ZarnCharts');
    // The policy stays in force in this test, so the loader cannot go in inline. Answering a URL
    // under the app's origin makes it an ordinary script that `script-src 'self'` admits.
    await context.route(`${origin}/e2e/chartLoader.js`, (route) => route.fulfill({ body: loader, contentType: 'text/javascript' }));
    await page.addScriptTag({ url: `${origin}/e2e/chartLoader.js` });
    const drawn = await page.evaluate(
      () =>
        new Promise<{ canvases: number; tooltip: boolean }>((resolve) => {
          const box = document.createElement('div');
          box.style.cssText = 'width:300px;height:200px';
          document.body.appendChild(box);
          type Chart = { setOption(o: unknown): void; dispatchAction(a: unknown): void };
          const charts = (window as unknown as { ZarnCharts: { loadChartLibrary(cb: (lib: { init(el: HTMLElement): Chart }) => void): void } }).ZarnCharts;
          charts.loadChartLibrary((lib) => {
            const chart = lib.init(box);
            chart.setOption({ tooltip: { trigger: 'axis' }, xAxis: { data: ['a', 'b', 'c'] }, yAxis: {}, series: [{ type: 'line', data: [1, 3, 2] }] });
            // Index 1 is the category `b`, the letter looked for in the tooltip's text below.
            chart.dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex: 1 });
            // Leaves time for the canvas and the tooltip to appear before they are inspected.
            setTimeout(() => {
              // The tooltip is an HTML element laid over the canvas, so it is found by its inline
              // `position: absolute` together with its text.
              const tip = [...box.querySelectorAll('div')].some((d) => d.style.position === 'absolute' && /b/.test(d.textContent ?? ''));
              resolve({ canvases: box.querySelectorAll('canvas').length, tooltip: tip });
            }, 300);
          });
        }),
    );
    expect(drawn).toEqual({ canvases: 1, tooltip: true });

    // a live channel: open, ask, get the answer
    expect(await dispatch(page, 'openSocket', { path: 'ws/robot', key: 'robot' })).toBe('resolved');
    // `dispatch` returns just a word, so the channel object is fetched and used within the page
    // itself. The handler has to be attached before the question is sent, or the answer could
    // arrive unheard.
    await page.evaluate(async () => {
      type Vm = { $store: { dispatch(type: string, payload: unknown): Promise<{ onMessage(h: (d: unknown) => void): void }> } };
      const pages = (window as unknown as { getCurrentPages(): { vm: Vm }[] }).getCurrentPages();
      const ws = await pages[pages.length - 1].vm.$store.dispatch('getSocket', 'robot');
      ws.onMessage((d) => ((window as unknown as { __frame: unknown }).__frame = d));
    });
    await dispatch(page, 'sendMessage', { key: 'robot', data: { type: 2, platform: 'binance' } });
    await expect.poll(() => page.evaluate(() => (window as unknown as { __frame?: { code: number } }).__frame?.code)).toBe(200);

    // the kit's icon font comes with the app
    expect(await page.evaluate(async () => (await document.fonts.load('16px vant-icon')).length)).toBeGreaterThan(0);

    // The stand-in's home notices carry handler attributes on purpose; Chromium reports each one the
    // sanitiser parses (in an inert document, where nothing runs). Every other directive stays clean.
    const elsewhere = async () => (await violations()).filter((v) => v.directive !== 'script-src-attr');
    // Both lists are checked before the deliberate inline script below, which adds violations of
    // its own.
    expect(await elsewhere()).toEqual([]);
    expect(foreign).toEqual([]);

    // an inline script is refused and reported
    await page.evaluate(() => {
      // A script element with text and no `src` counts as inline even when it is added through the
      // DOM.
      const s = document.createElement('script');
      s.textContent = 'window.__inline = 1';
      document.head.appendChild(s);
    });
    // the meta policy and the header policy each report it
    await expect.poll(async () => (await elsewhere()).length).toBeGreaterThan(0);
    // The set folds repeated reports into one entry, so the check does not depend on how many have
    // arrived. The browser names the effective directive, `script-src-elem`, although the policy
    // spells it `script-src`.
    expect(new Set((await elsewhere()).map((v) => `${v.directive} ${v.blocked}`))).toEqual(new Set(['script-src-elem inline']));
    expect(await page.evaluate(() => (window as unknown as { __inline?: number }).__inline)).toBeUndefined();
  });
});

const NOTES_BOX = '.static-update__notes .rich-text-view';

async function offerWithNotes(content: string) {
  // The scenario has to be in place before the app opens, since the update offer is fetched from
  // it.
  await setScenario({
    endpoints: {
      updateApp: {
        data: { enforce: 1, downloadurl: `${standinUrl()}packages/zarn-1.2.5.apk`, hotdownurl: '', newversion: '1.2.5', content },
      },
    },
  });
  const opened = await open('', { signedIn: true, userAgent: ANDROID_UA });
  // Callers measure boxes inside the notes, so the view must be on screen before they get the
  // page.
  await opened.page.locator(NOTES_BOX).waitFor();
  return opened;
}

describe('server rich text stays in its box', () => {
  it('a full-screen transparent link stays inside the view, and a tap outside it reaches the update button', async () => {
    const cover =
      '<p>notes</p><a class="cover" href="https://evil.example/" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;display:block;background:rgba(0,0,0,0)">.</a>';
    const { page, context } = await offerWithNotes(cover);
    const view = (await page.locator(NOTES_BOX).boundingBox())!;
    const link = (await page.locator(`${NOTES_BOX} .cover`).boundingBox())!;
    // Half a pixel of tolerance absorbs fractional layout. Just the top and left edges are
    // compared, because the link's own box may be larger than the view that clips it.
    expect(link.x).toBeGreaterThanOrEqual(view.x - 0.5);
    expect(link.y).toBeGreaterThanOrEqual(view.y - 0.5);
    // clipped to the view: what shows of it ends where the view ends
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.className ?? '', [view.x + view.width / 2, view.y + view.height + 40]);
    expect(hit).not.toContain('cover');

    let popups = 0;
    context.on('page', () => (popups += 1));
    await page.locator('.static-update__btn--go').tap();
    // The download request in the log shows that the tap reached the button and was not caught by
    // the link.
    await expect.poll(async () => (await readLog((e) => e.path === '/packages/zarn-1.2.5.apk')).length).toBe(1);
    expect(popups).toBe(0);
  });

  it('image-map areas open only web pages, outside the app', async () => {
    // The areas split the 200 px image into 0–66, 66–133 and 133–200. The taps at 30, 100 and 170
    // hit one each: an app route, a script link and a web page.
    const map =
      '<p>Where to read more:</p><img class="map" src="/static/images/No_data.png" usemap="#notes-map" width="200" height="100" style="width:200px;height:100px" alt="map">' +
      '<map name="notes-map">' +
      '<area shape="rect" coords="0,0,66,100" href="#/pages/user/setting" alt="route">' +
      '<area shape="rect" coords="66,0,133,100" href="javascript:window.__xss=1" alt="script">' +
      '<area shape="rect" coords="133,0,200,100" href="https://docs.example/notes" alt="web">' +
      '</map>';
    const { page, context } = await offerWithNotes(map);
    // Set up before any tap, so that opening the web page is answered here and needs no outside
    // network.
    await context.route('https://docs.example/**', (route) => route.fulfill({ body: '<p>docs</p>', contentType: 'text/html' }));
    const img = (await page.locator(`${NOTES_BOX} img.map`).boundingBox())!;

    // Kept for the comparison at the end, which shows that the app stayed on its route.
    const hash = await page.evaluate(() => location.hash);
    const opened: Page[] = [];
    context.on('page', (p) => opened.push(p));

    // Touch coordinates are relative to the viewport, hence the image's own position is added.
    await page.touchscreen.tap(img.x + 30, img.y + 50);
    await page.touchscreen.tap(img.x + 100, img.y + 50);
    await settled(page);
    expect(opened).toEqual([]);

    // The wait starts before the tap; begun afterwards, it could miss the event.
    const popup = context.waitForEvent('page', { timeout: 5000 });
    await page.touchscreen.tap(img.x + 170, img.y + 50);
    await (await popup).waitForLoadState();
    // A single entry also confirms that the first two taps opened nothing late.
    expect(opened.map((p) => p.url())).toEqual(['https://docs.example/notes']);
    expect(await page.evaluate(() => [location.hash, (window as unknown as { __xss?: number }).__xss])).toEqual([hash, undefined]);
    expect(await page.locator('[data-route="pages/user/setting"]').count()).toBe(0);
  });
});
