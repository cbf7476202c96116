import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { COMPILE_HINT } from '../scripts/compileHints';
import { CHART_SCRIPT_SRC } from '../src/static/js/chartLoader';
import { apiRequests, standinUrl, useApp, waitForLog } from './harness';

const open = useApp();

// signed out, the home tab's pulse is answered 401, which the browser reports, and the app goes to the sign-in page
const PULSE_REFUSED = 'console: Failed to load resource: the server responded with a status of 401 (Unauthorized)';
/**
 * Asks the app's global page stack for its topmost route. An empty stack gives undefined, which
 * lets a poll keep trying.
 */
const shownRoute = (page: Page) => page.evaluate(() => (window as unknown as { getCurrentPages(): { route: string }[] }).getCurrentPages().at(-1)?.route);

describe('start-up', () => {
  it('launches with the public configuration first, in the stored language, without a token', async () => {
    const opened = await open();
    await waitForLog((e) => e.kind === 'api' && e.key === 'public.getconfig');
    const [first] = await apiRequests();
    expect(first).toMatchObject({ key: 'public.getconfig', method: 'POST' });
    expect(first.headers['content-type']).toBe('application/json;charset=UTF-8');
    // the browser drops the trailing blank of "Bearer " with no token stored
    expect(first.headers.authorization?.trim()).toBe('Bearer');
    expect(first.body).toMatchObject({ language: 'zh-CN' });
    // The sign-in page is the result of the refused pulse, so waiting for it ensures that the
    // pulse is in the log and its error has been raised before both are checked.
    await expect.poll(() => shownRoute(opened.page), { timeout: 10_000 }).toBe('pages/public/login');
    expect((await apiRequests('index.pulse')).map((e) => e.headers.authorization?.trim())).toEqual(['Bearer']);
    // An exact list: the one expected refusal must be there, and a second error of whatever kind
    // fails the test.
    expect(opened.errors).toEqual([PULSE_REFUSED]);
  });

  it('sends the stored token and language with a request', async () => {
    const { token } = await open('', { signedIn: true, storage: { language: 'en-US' } });
    const [config] = await waitForLog((e) => e.kind === 'api' && e.key === 'public.getconfig');
    expect(config.headers.authorization).toBe(`Bearer ${token}`);
    expect(config.body).toMatchObject({ language: 'en-US' });
    expect(config.query).toEqual({});
  });

  it('coming back from the background shows the page again and runs no launch step', async () => {
    const { page, errors } = await open('', { signedIn: true });
    // The first user record request must be logged before the page is hidden, so that the second
    // can be put down to the return.
    await waitForLog((e) => e.kind === 'api' && e.key === 'user.getinfo');
    await page.evaluate(() => {
      const turn = (state: string) => {
        // An own property on `document` hides the browser's built-in getter. It has to be
        // configurable, because the second call of `turn` defines it again.
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      turn('hidden');
      turn('visible');
    });
    // the entry page asks for the user record each time it is shown
    await expect.poll(async () => (await apiRequests('user.getinfo')).length).toBe(2);
    // The configuration call belongs to the launch, so a count still at 1 shows that the return
    // did not go through it again.
    expect(await apiRequests('public.getconfig')).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('serves the entry and the chart script with the compile hint as their first line', async () => {
    // another build step writing ahead of it would turn the hint into an ordinary comment
    const html = await (await fetch(standinUrl())).text();
    // The entry's file name is read from the served HTML, since a built name can change. No match
    // gives undefined, which the next check reports before the path is used.
    const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
    expect(entry).toBeTruthy();
    for (const path of [entry!, CHART_SCRIPT_SRC]) {
      const text = await (await fetch(new URL(path, standinUrl()))).text();
      // The path passed as second argument names the failing file in the report.
      expect(text.split('\n', 1)[0], path).toBe(COMPILE_HINT);
    }
  });

  it("a deep page loads no stylesheet but the entry's, and its own styles apply", async () => {
    const { page, errors } = await open('pages/robot/setting?id=20', { signedIn: true });
    const root = page.locator('[data-route="pages/robot/setting"] .setting');
    await root.waitFor();
    // the page's own rule: its background
    await expect.poll(() => root.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(245, 246, 250)');
    // Resource timings include files fetched by scripts, not just those linked in the HTML.
    // Comparing path names keeps a query string from hiding the ".css" ending.
    const sheets = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.endsWith('.css')),
    );
    expect(sheets).toHaveLength(1);
    expect(sheets[0]).toMatch(/^\/assets\/index-[^/]+\.css$/);
    expect(errors).toEqual([]);
  });

  it("a deep start asks for its page's own file beside the table of page files, not after it", async () => {
    const { page, errors } = await open('pages/robot/setting?id=20', {
      signedIn: true,
      // the table comes slowly
      beforeOpen: (p) =>
        p.route(/\/assets\/pageFiles-[^/]+\.js$/, async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 400));
          await route.continue();
        }),
    });
    await page.locator('[data-route="pages/robot/setting"] .setting').waitFor();
    // Both times are on the page's own timeline. With the table held for 400 ms, a page file
    // requested after it would start later than `tableEnd`; one requested beside it starts well
    // before. A file that was not found leaves undefined and fails the comparison.
    const timing = await page.evaluate(() => {
      const all = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const find = (re: RegExp) => all.find((e) => re.test(new URL(e.name).pathname));
      const table = find(/\/assets\/pageFiles-[^/]+\.js$/);
      const own = find(/\/assets\/setting-[^/]+\.js$/);
      return { tableEnd: table?.responseEnd, ownStart: own?.startTime };
    });
    expect(timing.ownStart).toBeLessThan(timing.tableEnd!);
    expect(errors).toEqual([]);
  });
});
