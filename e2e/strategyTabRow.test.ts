import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';

const open = useApp();
const ROUTE = 'pages/tabbar/strategy';
const tabPage = (page: Page) => page.locator(`[data-route="${ROUTE}"]`).first();

interface Box {
  text: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
  /** the label is wider than its button and cut off */
  cut: boolean;
  /** the part of the box its scrolling or clipping row shows, in px of width */
  shownWidth: number;
}

/** The boxes of the row's labels (the three tabs and the batch toggle) as drawn. */
function rowBoxes(page: Page): Promise<Box[]> {
  return tabPage(page).evaluate((root) => {
    const row = root.querySelector('.pop-top')!;
    return [...row.querySelectorAll<HTMLElement>('.pop-top__tab, .pop-top__batch')].map((el) => {
      const r = el.getBoundingClientRect();
      let left = r.left;
      let right = r.right;
      // a clipping ancestor inside the row hides what lies outside it
      for (let up = el.parentElement; up && up !== row.parentElement; up = up.parentElement) {
        if (getComputedStyle(up).overflowX === 'visible') continue;
        const c = up.getBoundingClientRect();
        left = Math.max(left, c.left);
        right = Math.min(right, c.right);
      }
      return {
        text: el.textContent!.trim(),
        left: r.left,
        right: r.right,
        top: r.top,
        bottom: r.bottom,
        cut: el.scrollWidth > el.clientWidth + 1,
        shownWidth: right - left,
      };
    });
  });
}

const overlap = (a: Box, b: Box) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;

describe('strategy tab row at 375 px', () => {
  it.each(['zh-CN', 'en-US', 'ms-US'])('%s: every label of the tabs and the batch toggle is whole, on screen and clear of the others', async (language) => {
    const { page, errors } = await open(ROUTE, { signedIn: true, storage: { language } });
    // the stopped tab of Binance spot lists one robot, so the batch toggle shows
    await tabPage(page).locator('.pop-top__tab').nth(2).click();
    await tabPage(page).locator('[data-testid="robot-card"]').first().waitFor();
    for (const batch of [false, true]) {
      if (batch) {
        await tabPage(page).locator('.pop-top__batch').click();
        await expect.poll(() => tabPage(page).locator('.pop-top__batch.is-on').count()).toBe(1);
      }
      const boxes = await rowBoxes(page);
      expect(boxes.map((b) => b.text)).toHaveLength(4);
      for (const b of boxes) {
        expect({ text: b.text, inside: b.left >= 0 && b.right <= 375, cut: b.cut }).toEqual({ text: b.text, inside: true, cut: false });
        expect(b.shownWidth, b.text).toBeGreaterThanOrEqual(b.right - b.left - 0.5);
      }
      const clashes = boxes.flatMap((a, i) =>
        boxes
          .slice(i + 1)
          .filter((b) => overlap(a, b))
          .map((b) => `${a.text} / ${b.text}`),
      );
      expect(clashes).toEqual([]);
    }
    expect(errors).toEqual([]);
  });
});
