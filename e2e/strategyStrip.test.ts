import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setScenario, useApp } from './harness';

const open = useApp();
const ROUTE = 'pages/tabbar/strategy';
const OKX = { id: 3, exchange: 'okex5', title: 'OKX', logo: '', address: 'https://www.okx.com' };
const tabPage = (page: Page) => page.locator(`[data-route="${ROUTE}"]`).first();

/** Where things stand after a scroll to `offset`, once the page has handled it. */
async function scrollTo(page: Page, offset: number) {
  await tabPage(page).evaluate((el, y) => {
    el.scrollTop = y;
    el.dispatchEvent(new Event('scroll'));
  }, offset);
  return tabPage(page).evaluate((el) => {
    const bar = el.querySelector('.strategy__strip-bar')!;
    return {
      offset: el.scrollTop,
      fixed: bar.classList.contains('is-fixed'),
      barTop: bar.getBoundingClientRect().top,
      cardTop: el.querySelector('[data-testid="robot-card"]')!.getBoundingClientRect().top,
    };
  });
}

describe('strategy tab strip', () => {
  it('fixes under the header once scrolled to its place, and lets go only 10 px above it', async () => {
    await setScenario({ endpoints: { 'user.getcache': { data: { type: 2, value: JSON.stringify(OKX) } } }, robots: { seed: 20, platform: 'okex5', type: 2 } });
    const { page, errors } = await open(ROUTE, { signedIn: true });
    await tabPage(page).locator('.pop-top__tab').nth(1).click();
    await expect.poll(() => tabPage(page).locator('[data-testid="robot-card"]').count()).toBe(10);
    // the place it is fixed at: the top of the header's second row
    const { headerTop, stripAt } = await tabPage(page).evaluate((el) => ({
      headerTop: el.querySelector('.s-header__row--second')!.getBoundingClientRect().top,
      stripAt: el.querySelector('.strategy__strip')!.getBoundingClientRect().top + el.scrollTop,
    }));
    const threshold = Math.round(stripAt - headerTop);
    expect(threshold).toBeGreaterThan(50);

    const before = await scrollTo(page, threshold - 1);
    expect(before.fixed).toBe(false);
    const at = await scrollTo(page, threshold);
    expect(at.fixed).toBe(true);
    expect(at.barTop).toBeCloseTo(headerTop, 0);
    // the list keeps its place as the strip leaves the flow
    expect(at.cardTop).toBeCloseTo(before.cardTop - 1, 0);

    // within 10 px above the threshold it stays fixed; at 10 px it is back in the flow
    expect((await scrollTo(page, threshold - 9)).fixed).toBe(true);
    const back = await scrollTo(page, threshold - 10);
    expect(back.fixed).toBe(false);
    expect(back.barTop).toBeCloseTo(headerTop + 10, 0);

    // far down it stays fixed, and at the top it is in its place again
    expect((await scrollTo(page, threshold + 600)).fixed).toBe(true);
    expect((await scrollTo(page, 0)).fixed).toBe(false);
    expect(errors).toEqual([]);
  });
});
