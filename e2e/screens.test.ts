/*
 * Checks in a real browser what needs layout, computed styles or running scripts: the tab bar,
 * theme colours, chart canvases and sanitised markup. The tests get their page from `open` and
 * narrow lookups to one route through `pageOf`. The tab-bar walk reads positions through
 * `barState`, while the last two groups bundle one module, inject it as a window global and drive
 * it from inside the page. That inline injection depends on `bypassCSP`, and results come back
 * from `page.evaluate` as plain data to be compared outside.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { settled, useApp } from './harness';
import { bundleModule } from './bundleModule';

const open = useApp();

/**
 * CSS pixels per rpx on a 375 px wide page, here 0.5. A marker 92.5 px from the bar's left edge is
 * therefore reported as 92.5 / 0.5 = 185 rpx, so the expected offsets hold for that page width.
 */
const RPX = 375 / 750;
// the host's page element (a page may carry its route on its own root too)
const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).first();

/** The tab bar of a tab page: marker offset in rpx, its opacity, and whether the profile button is lit. */
async function barState(page: Page, route: string) {
  const bar = pageOf(page, route).locator('.crystal-nav');
  await bar.waitFor();
  await settled(page); // the marker slides over 0.6 s
  // The callback runs in the browser and cannot see this module's constants, so RPX is passed in
  // as an argument.
  return bar.evaluate((el, rpx) => {
    const items = el.querySelector('.crystal-nav__bar')!.getBoundingClientRect();
    const marker = el.querySelector('.crystal-nav__marker') as HTMLElement;
    // `naturalWidth` stays 0 for an image that failed or has not loaded, which a check for the
    // mere presence of the element would miss.
    const icons = [...el.querySelectorAll('img')].map((img) => (img as HTMLImageElement).naturalWidth > 0);
    return {
      left: Math.round((marker.getBoundingClientRect().left - items.left) / rpx),
      opacity: getComputedStyle(marker).opacity,
      mineLit: el.querySelector('.crystal-nav__mine')!.classList.contains('is-active'),
      iconsLoaded: icons.every(Boolean),
    };
  }, RPX);
}

describe('tab bar', () => {
  it('switches between the tab pages with the marker in place', async () => {
    const opened = await open('pages/tabbar/strategy', { signedIn: true });
    const { page, errors } = opened;
    expect(await barState(page, 'pages/tabbar/strategy')).toEqual({ left: 185, opacity: '1', mineLit: false, iconsLoaded: true });

    // The button is looked up inside the page being left, because a bare `[data-id]` selector
    // could also match the bar of another tab page.
    await pageOf(page, 'pages/tabbar/strategy').locator('[data-id="bill"]').click();
    // The click can return before the route has changed, so the hash is polled before the new
    // page's bar is measured.
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/tabbar/incomeBill');
    expect(await barState(page, 'pages/tabbar/incomeBill')).toMatchObject({ left: 358, opacity: '1', mineLit: false });
    expect(await page.locator('.income-bill[data-mode]').last().getAttribute('data-mode')).toBe('spot');

    await pageOf(page, 'pages/tabbar/incomeBill').locator('[data-id="mine"]').click();
    // The marker's offset here is 12, the same as on the home tab further down; opacity 0 and the
    // lit profile button are what tell the two states apart.
    expect(await barState(page, 'pages/tabbar/mine')).toMatchObject({ left: 12, opacity: '0', mineLit: true });

    await pageOf(page, 'pages/tabbar/mine').locator('[data-id="strategy"]').click();
    await pageOf(page, 'pages/tabbar/strategy').waitFor({ state: 'visible' });
    expect(await pageOf(page, 'pages/tabbar/mine').isVisible()).toBe(false);

    await pageOf(page, 'pages/tabbar/strategy').locator('[data-id="home"]').click();
    await pageOf(page, 'pages/tabbar/index').waitFor({ state: 'visible' });
    expect(await barState(page, 'pages/tabbar/index')).toMatchObject({ left: 12, opacity: '1', mineLit: false });
    // signed in, the home tab shows the service's notice over the tab bar first
    await pageOf(page, 'pages/tabbar/index').locator('[data-test=notice-modal] .notice-modal__close').click();
    // Tapping the tab that is already showing must leave its page on screen.
    await pageOf(page, 'pages/tabbar/index').locator('[data-id="home"]').click();
    expect(await pageOf(page, 'pages/tabbar/index').isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe('rise/fall scheme', () => {
  it.each([
    ['gar', 'rgb(88, 189, 125)', 'rgb(246, 89, 89)'],
    ['rag', 'rgb(246, 89, 89)', 'rgb(88, 189, 125)'],
  ])('under %s a rise is %s and a fall %s on a page inside the frame', async (scheme, up, down) => {
    const opened = await open('pages/tabbar/strategy', { signedIn: true });
    const { page } = opened;
    // Storage belongs to the origin and survives the reload, so the app starts again with the
    // scheme already stored. The value is JSON-encoded: `gar` is stored with its quotes.
    await page.evaluate((v) => localStorage.setItem('UADbg', JSON.stringify(v)), scheme);
    await page.reload();
    const frame = pageOf(page, 'pages/tabbar/strategy').locator('.self-page');
    await expect.poll(() => frame.getAttribute('class')).toContain(`theme-ud-${scheme}`);
    const colours = await frame.evaluate((el) => {
      // The span is put inside the frame so that the frame's theme class applies to it. The colour
      // is copied into a string before the span is removed, since a computed style is live and
      // yields nothing useful for a detached element. Class names ending in `bg` are read from the
      // background, the others from the text colour.
      const probe = (cls: string) => {
        const span = document.createElement('span');
        span.className = cls;
        el.appendChild(span);
        const c = cls.endsWith('bg') ? getComputedStyle(span).backgroundColor : getComputedStyle(span).color;
        span.remove();
        return c;
      };
      return [probe('ud-up-color'), probe('ud-down-color'), probe('ud-up-bg'), probe('ud-down-bg')];
    });
    // The order follows the probes: rise and fall as text, then rise and fall as background. Under
    // `gar`, the first and third entries are both rgb(88, 189, 125).
    expect(colours).toEqual([up, down, up, down]);
  });
});

describe('chart loader', () => {
  it('two charts mounted before the library loads add one script and both draw', async () => {
    // the test's own script goes in inline, which the app's policy would refuse
    // on a tab that draws no chart of its own
    const opened = await open('pages/tabbar/mine', { signedIn: true, bypassCSP: true });
    const { page } = opened;
    await pageOf(page, 'pages/tabbar/mine').waitFor();
    await page.addScriptTag({ content: await bundleModule('src/static/js/chartLoader.ts', 'ZarnCharts') });
    const result = await page.evaluate(
      () =>
        new Promise<{ scripts: number; order: string[]; canvases: number[] }>((resolve) => {
          const order: string[] = [];
          const boxes = ['a', 'b'].map((id) => {
            const el = document.createElement('div');
            // The boxes need a size of their own, because the chart library sizes its canvas from
            // the container and an empty div has no height.
            el.style.cssText = 'width:300px;height:200px';
            el.id = `chart-${id}`;
            document.body.appendChild(el);
            return el;
          });
          const loader = (window as unknown as { ZarnCharts: { loadChartLibrary(cb: unknown): void } }).ZarnCharts;
          // The outer call fixes the box and its name; the function it returns is the callback the
          // loader hands the library to.
          const draw = (el: HTMLElement, name: string) => (lib: { init(el: HTMLElement): { setOption(o: unknown): void } }) => {
            order.push(name);
            lib.init(el).setOption({ xAxis: { data: ['1', '2', '3'] }, yAxis: {}, series: [{ type: 'line', data: [1, 3, 2] }] });
            // The second callback settles the promise. If either one fails to arrive, the promise
            // stays pending and the test ends in a time-out.
            if (order.length === 2) {
              // Drawing may finish after `setOption` returns, so the canvases are counted 100 ms
              // later.
              setTimeout(() => {
                resolve({
                  scripts: document.querySelectorAll('script[src="/static/js/echarts.min.js"]').length,
                  order,
                  canvases: boxes.map((b) => b.querySelectorAll('canvas').length),
                });
              }, 100);
            }
          };
          // Both requests are made in the same turn, before a script added by the first can have
          // loaded. A loader that added a tag per request would give `scripts: 2`.
          loader.loadChartLibrary(draw(boxes[0], 'a'));
          loader.loadChartLibrary(draw(boxes[1], 'b'));
        }),
    );
    expect(result).toEqual({ scripts: 1, order: ['a', 'b'], canvases: [1, 1] });
  });
});

/**
 * Each entry holds the test's name, the markup and a selector for the element that must survive.
 * The payloads that try to run script set `__xss` to a number, 1 to 10, so a failure shows which
 * one ran. The overlay entry has no script and is judged by its positioning style.
 */
const XSS_CASES: [string, string, string][] = [
  ['script element', '<script>window.__xss = 1</script><p class="keep">notes</p>', '.keep'],
  ['onerror handler', '<img src="/nope.png" onerror="window.__xss = 2"><b class="keep">bold</b>', '.keep'],
  ['javascript: link', '<a class="keep" href="javascript:window.__xss = 3">open</a>', '.keep'],
  ['iframe', '<iframe src="javascript:parent.__xss = 4"></iframe><iframe srcdoc="<script>parent.__xss=4</script>"></iframe><i class="keep">i</i>', '.keep'],
  ['svg onload', '<svg onload="window.__xss = 5"><circle class="keep" r="2"></circle></svg>', '.keep'],
  ['svg script', '<svg><script>window.__xss = 6</script><rect class="keep" width="1" height="1"></rect></svg>', '.keep'],
  ['svg link', '<svg><a xlink:href="javascript:window.__xss = 7"><text class="keep" y="10">t</text></a></svg>', '.keep'],
  [
    'mutation',
    '<math><mtext><table><mglyph><style><img src=x onerror="window.__xss = 8"></style></mglyph></table></mtext></math><u class="keep">u</u>',
    '.keep',
  ],
  ['ontoggle', '<details open ontoggle="window.__xss = 9"><summary class="keep">s</summary></details>', '.keep'],
  [
    'image-map area',
    '<img src="/static/images/No_data.png" usemap="#xm" alt="m"><map name="xm"><area class="keep" shape="default" href="javascript:window.__xss = 10" alt="a"></map>',
    '.keep',
  ],
  ['full-screen overlay', '<a class="keep" href="https://e.example/" style="position: fixed; inset: 0; z-index: 2147483647">o</a>', '.keep'],
];

describe('rich-text sanitiser in Chromium', () => {
  it.each(XSS_CASES)('%s runs nothing and keeps the harmless markup', async (_name, payload, keep) => {
    // the test's own script goes in inline, which the app's policy would refuse
    const opened = await open('pages/tabbar/strategy', { signedIn: true, bypassCSP: true });
    const { page } = opened;
    await pageOf(page, 'pages/tabbar/strategy').waitFor();
    await page.addScriptTag({ content: await bundleModule('src/components/RichTextView/sanitize.ts', 'ZarnSanitize') });
    let dialogs = 0;
    // Once a dialog listener is registered, Playwright leaves the answer to it, and an unanswered
    // dialog would block the page.
    page.on('dialog', (d) => {
      dialogs += 1;
      void d.dismiss();
    });
    // The sanitised string is parsed again by the browser, and the returned `innerHTML` is that
    // second result. Markup that changes meaning when reparsed, as the mutation case attempts, is
    // therefore checked in its final form.
    const html = await page.evaluate((p) => {
      const box = document.createElement('div');
      box.id = 'rich';
      box.innerHTML = (window as unknown as { ZarnSanitize: { sanitizeHtml(h: string): string } }).ZarnSanitize.sanitizeHtml(p);
      document.body.appendChild(box);
      return box.innerHTML;
    }, payload);
    const kept = page.locator(`#rich ${keep}`);
    // Without this count, a sanitiser that threw everything away would satisfy the remaining
    // checks.
    expect(await kept.count()).toBe(1);
    // The click triggers links that do nothing until used. `force` skips the checks for visibility
    // and overlap, and a failed click is ignored because some kept elements may have no clickable
    // area.
    await kept
      .first()
      .click({ force: true })
      .catch(() => undefined);
    await settled(page);
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    expect(dialogs).toBe(0);
    // This catches forbidden markup that stayed in the output without having run during the test.
    expect(html).not.toMatch(/<script|onerror|onload|ontoggle|javascript:|<iframe|position:\s*(fixed|sticky|absolute)/i);
  });
});
