// A bar fixed over scrolling content hides what passes under it: on pages whose content scrolls
// under their title bar, no text of the page shows through a fixed bar once the page is scrolled,
// in each language.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { settled, useApp } from './harness';
import { SIGNED_IN } from './routeTable';
import { quiet, shot } from './sweep';

const open = useApp();

/**
 * The queries are needed to open the pages but are cut off before looking up `data-route`, which
 * holds the bare path.
 */
const ROUTES = [
  'pages/tabbar/mine',
  'pages/user/wallet/withdraw?type=0',
  'pages/user/wallet/transfer?type=1',
  'pages/user/wallet/exchange',
  'pages/documentary/Imtrader?type=1',
  'pages/user/transrecords',
  'pages/mine/work/list',
  'pages/robot/records?id=1&type=0',
];
const LANGUAGES = ['zh-CN', 'en-US', 'ms-US'];

/** Scrolls the shown page by `by` px (less where it ends sooner); returns how far it went. */
const scrollPage = (page: Page, route: string, by: number) =>
  page.evaluate(
    ([r, y]) => {
      const root = [...document.querySelectorAll<HTMLElement>(`[data-route="${r}"]`)].at(-1)!;
      // The browser limits the value to the scrollable range, so on a short page the returned
      // position is smaller than `y`.
      root.scrollTop = y;
      // The browser sends its own scroll event later, and none if the position did not change;
      // this one runs the page's handlers at once.
      root.dispatchEvent(new Event('scroll'));
      return root.scrollTop;
    },
    [route, by] as const,
  );

/** The page's texts that show through a bar fixed at the top or bottom of the screen. */
const showingThrough = (page: Page, route: string) =>
  page.evaluate((r) => {
    const root = [...document.querySelectorAll<HTMLElement>(`[data-route="${r}"]`)].at(-1)!;
    // Finds the nearest fixed element from `el` upwards, stopping below the page root; null means
    // that the element scrolls with the content.
    const fixed = (el: Element) => {
      for (let e: Element | null = el; e && e !== root; e = e.parentElement) if (getComputedStyle(e).position === 'fixed') return e as HTMLElement;
      return null;
    };
    const bars = [...root.querySelectorAll<HTMLElement>('*')].filter((el) => {
      // Keeps the outermost fixed elements only: one nested in another belongs to that bar.
      if (getComputedStyle(el).position !== 'fixed' || fixed(el.parentElement!) || !el.checkVisibility()) return false;
      const box = el.getBoundingClientRect();
      // The height limit leaves out full-screen layers, and the 1 px allowance covers fractional
      // positions at the screen's edges.
      return box.width > 0 && box.height > 0 && box.height < 200 && (box.top <= 1 || box.bottom >= innerHeight - 1);
    });
    const opaque = (el: Element) => {
      const style = getComputedStyle(el);
      // `rgb(255, 255, 255)` has no fourth part and counts as opaque; `rgba(0, 0, 0, 0)` gives 0
      // and does not. From 0.9 up, a colour is taken to cover the text.
      const alpha = /rgba?\(([^)]+)\)/.exec(style.backgroundColor)?.[1].split(',')[3];
      const colour = style.backgroundColor !== 'transparent' && (alpha === undefined || Number(alpha) >= 0.9);
      return colour || style.backgroundImage !== 'none' || el.tagName === 'IMG';
    };
    const through: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      if (!owner || !node.textContent?.trim() || fixed(owner) || !owner.checkVisibility()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A wrapped text has one box per line, and each is tested at its centre, since a single line
      // may be under the bar.
      for (const box of range.getClientRects()) {
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const bar = bars.find((b) => {
          const r = b.getBoundingClientRect();
          return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
        });
        if (!bar) continue;
        // Lists the elements at that point from the topmost down, so whatever comes before the
        // text's own element is painted over it.
        const stack = document.elementsFromPoint(x, y);
        const at = stack.findIndex((e) => e === owner || owner.contains(e) || e.contains(owner));
        // When the text's element is not in the list, the whole list counts as above it.
        const above = stack.slice(0, at < 0 ? stack.length : at).filter((e) => bar.contains(e));
        // Reported only if part of the bar lies over the text and none of those parts is opaque.
        // Text painted above the bar has no such part and is not reported.
        if (above.length && !above.some(opaque)) through.push(node.textContent.trim().slice(0, 24));
      }
    }
    return [...new Set(through)];
  }, route);

describe.each(LANGUAGES)('fixed bars in %s', (language) => {
  it.each(ROUTES)('%s: no text of the page shows through a bar once scrolled', async (route) => {
    const path = route.split('?')[0];
    // The storage is merged, because replacing it would lose what `SIGNED_IN` stores.
    const { page, errors } = await open(route, { ...SIGNED_IN, storage: { ...SIGNED_IN.storage, language } });
    await page.locator(`[data-route="${path}"]`).first().waitFor();
    await quiet(page);
    await settled(page);
    const seen: string[] = [];
    // Both are positions from the top, not steps. Different texts lie under the bars at each, so
    // two depths catch more.
    for (const by of [60, 200]) {
      await scrollPage(page, path, by);
      await settled(page);
      seen.push(...(await showingThrough(page, path)));
    }
    // Taken only on failure, and at the last scroll position, even if the text showed through at
    // the first.
    if (seen.length) await shot(page, `bars-${language}-${path}`);
    expect([...new Set(seen)]).toEqual([]);
    expect(errors).toEqual([]);
  });
});
