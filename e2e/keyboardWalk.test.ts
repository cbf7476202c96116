// A keyboard walk: on the tab pages, the setting page, sign-in and the wallet, Tab reaches every
// control a tap reaches, each stop shows a visible focus and sits clear of the fixed tab bar; keys
// then work the controls (the setting page's segments lead on to its manual form).
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { settled, useApp } from './harness';
import { SIGNED_IN } from './routeTable';
import { quiet } from './sweep';

const open = useApp();

interface Stop {
  id: string;
  ring: boolean;
  clear: boolean;
}

/** Marks every control a tap reaches on the shown page (what handles a click and is drawn), by number. */
const markTapTargets = (page: Page, route: string) =>
  page.evaluate((r) => {
    const root = [...document.querySelectorAll<HTMLElement>(`[data-route="${r}"]`)].at(-1)!;
    const handles = (el: Element) => {
      const key = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei');
      const handlers = key ? (el as unknown as Record<symbol, Record<string, unknown>>)[key] : undefined;
      return Boolean(handlers?.onClick);
    };
    let n = 0;
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      const native = el.matches(
        'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], [role="option"]',
      );
      if (!native && !handles(el)) continue;
      if (el.closest('[inert], [aria-hidden="true"], [data-overlay-backdrop], .van-overlay') || !el.checkVisibility({ checkVisibilityCSS: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // a container whose tap is handled for what it holds (links in a rich text): its controls count
      if (!native && el.querySelector('button, a[href], input, [tabindex]') && !el.matches('[tabindex]')) continue;
      el.dataset.walkTap = String(++n);
    }
    return n;
  }, route);

/** Presses Tab until the focus comes back round (or `max` stops), reading each stop. */
async function walk(page: Page, max = 160): Promise<Stop[]> {
  const stops: Stop[] = [];
  let first = '';
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate((i) => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      if (!el.dataset.walkStop) el.dataset.walkStop = String(i);
      const style = getComputedStyle(el);
      const ring = (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) || style.boxShadow !== 'none';
      const box = el.getBoundingClientRect();
      const bar = document.querySelector('.crystal-nav__bar')?.getBoundingClientRect();
      // a page-sized stop (the page's scroller) is clear wherever its edge is
      const clear = box.height > innerHeight / 2 || !bar || Boolean(el.closest('.crystal-nav')) || box.bottom <= bar.top || box.top >= bar.bottom;
      return { id: el.dataset.walkStop, ring, clear };
    }, i);
    if (!stop) continue;
    if (stop.id === first) break;
    if (!first) first = stop.id;
    stops.push(stop);
  }
  return stops;
}

/** The tap targets no Tab stop is, holds or sits in. */
const unreached = (page: Page) =>
  page.evaluate(() => {
    // the page's scroller holds everything and works nothing
    const stops = [...document.querySelectorAll<HTMLElement>('[data-walk-stop]:not([data-route])')];
    return (
      [...document.querySelectorAll<HTMLElement>('[data-walk-tap]')]
        // a tab list or radio group is one stop, its choices moved between by arrows
        .filter(
          (t) =>
            !stops.some(
              (s) =>
                s === t ||
                s.contains(t) ||
                t.contains(s) ||
                (t.closest('[role="tablist"], [role="radiogroup"]') ?? t) === s.closest('[role="tablist"], [role="radiogroup"]'),
            ),
        )
        .map((t) => `${t.tagName.toLowerCase()}.${[...t.classList].join('.')} "${(t.textContent ?? '').trim().slice(0, 20)}"`)
    );
  });

const PAGES = [
  'pages/tabbar/index',
  'pages/tabbar/strategy',
  'pages/tabbar/incomeBill',
  'pages/tabbar/mine',
  'pages/robot/setting?id=20&e_id=2',
  'pages/public/login?login=change',
  'pages/user/wallet/wallet?type=1',
];

describe('a keyboard walk', () => {
  it.each(PAGES)(
    '%s: Tab reaches every control a tap reaches, each stop with a visible focus clear of the tab bar',
    async (route) => {
      const path = route.split('?')[0];
      const { page, errors } = await open(route, SIGNED_IN);
      await page.locator(`[data-route="${path}"]`).first().waitFor();
      await quiet(page);
      await settled(page);
      // the home tab's popup notice goes first, by its key
      if (await page.locator('.notice-modal__card').isVisible()) {
        await page.keyboard.press('Escape');
        await page.locator('.notice-modal__card').waitFor({ state: 'hidden' });
      }
      const targets = await markTapTargets(page, path);
      const stops = await walk(page);
      expect(targets).toBeGreaterThan(0);
      expect({
        unreached: await unreached(page),
        withoutRing: stops.filter((s) => !s.ring).length,
        underTabBar: stops.filter((s) => !s.clear).length,
      }).toEqual({ unreached: [], withoutRing: 0, underTabBar: 0 });
      expect(errors).toEqual([]);
    },
    60_000,
  );

  it('on the setting page, the keys reach the manual form through its segments, and its first field', async () => {
    const { page, errors } = await open('pages/robot/setting?id=20&e_id=2', SIGNED_IN);
    const root = page.locator('[data-route="pages/robot/setting"]').first();
    await root.locator('.mode-switcher').waitFor();
    await quiet(page);
    const focusedIs = (selector: string) => page.evaluate((s) => Boolean(document.activeElement?.matches(s)), selector);
    let reached = false;
    for (let i = 0; i < 40 && !reached; i++) {
      await page.keyboard.press('Tab');
      reached = await focusedIs('.mode-switcher [role="tab"]');
    }
    expect(reached).toBe(true);
    await page.keyboard.press('ArrowRight');
    await root.locator('[data-key="first_order_money"] input').waitFor();
    expect(await focusedIs('.mode-switcher [role="tab"][aria-selected="true"]')).toBe(true);
    reached = false;
    for (let i = 0; i < 40 && !reached; i++) {
      await page.keyboard.press('Tab');
      reached = await focusedIs('[data-key="first_order_money"] input');
    }
    expect(reached).toBe(true);
    expect(errors).toEqual([]);
  });
});
