/*
 * Exercises the income bill pages in the browser: the bills tab, the details page behind it and
 * the older bill page. Most tests enter through openBills, which returns once the summary card is
 * there and the skeletons are gone, then click and compare the shown text with the queries the
 * server logged. Replies arrive asynchronously, so changes on screen are mostly polled for. A
 * scenario is set before opening when the first load must see it, and after opening when only a
 * later request should.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiRequests, caughtUp, setScenario, settled, useApp, waitForLog } from './harness';

const open = useApp();
const SIGNED_IN = { signedIn: true } as const;
const BILL = 'pages/tabbar/incomeBill';
const DETAIL = 'pages/bili/biliDetail';
/**
 * Takes the last match, because the document can hold more than one element with the same route.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();
const shown = (page: Page) => page.locator(`[data-route="${BILL}"]`).last();
const modeOf = (page: Page) => page.locator('.income-bill[data-mode]').last().getAttribute('data-mode');

/** the month of today in Shanghai, "YYYY-MM", and its neighbour before */
function months(): [string, string] {
  // Shifting by eight hours and reading with the UTC getters makes the result independent of the
  // machine's own time zone. At 17:00 UTC on 31 December the shifted time is 01:00 on 1 January,
  // so the month is "-01" of the new year and its neighbour is "-12" of the old one.
  const now = new Date(Date.now() + 8 * 3600_000);
  const y = now.getUTCFullYear();
  const m = now.getUTCMonth() + 1;
  const two = (n: number) => String(n).padStart(2, '0');
  return [`${y}-${two(m)}`, m === 1 ? `${y - 1}-12` : `${y}-${two(m - 1)}`];
}

/** scrolls the visible page's own scroller to its end, as a finger would */
async function scrollToEnd(page: Page, route: string) {
  await page.evaluate((r) => {
    let el: HTMLElement | null = [...document.querySelectorAll<HTMLElement>(`[data-route="${r}"]`)].pop() ?? null;
    // Climbs from the page element to the nearest one whose content is taller than its box. If
    // nothing overflows, the function returns without scrolling.
    while (el && el.scrollHeight <= el.clientHeight) el = el.parentElement;
    if (!el) return;
    // The browser clamps this to the furthest position possible, so the full height is a simple
    // way to say "the end".
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  }, route);
}

async function openBills(route = `${BILL}?type=1`, storage: Record<string, unknown> = {}) {
  const opened = await open(route, { ...SIGNED_IN, storage });
  await shown(opened.page).locator('.summary-card').waitFor();
  // Rows and cells counted while placeholders are still up would be wrong, so callers get the page
  // only after the last skeleton has gone.
  await expect.poll(() => shown(opened.page).locator('[data-testid="bill-skeleton"]').count()).toBe(0);
  return opened;
}

describe('bills tab', () => {
  it('from the tab bar in spot mode, and as the strategy tab leaves it in contract mode', async () => {
    const fromBar = await open('pages/tabbar/strategy', SIGNED_IN);
    await top(fromBar.page, 'pages/tabbar/strategy').locator('[data-id="bill"]').click();
    await expect.poll(() => modeOf(fromBar.page)).toBe('spot');
    expect((await waitForLog((e) => e.key === 'user.getDiary'))[0].query).toMatchObject({ trade_type: '1', record_type: 'today' });
    // Closed before the second app opens, so it can add no more requests to the log that the
    // contract check reads from its end.
    await fromBar.context.close();

    // the strategy tab writes its mode, then switches here without a query
    const { page, errors } = await openBills(BILL, { currentMode: 'contract' });
    expect(await modeOf(page)).toBe('contract');
    expect(await shown(page).locator('[data-testid="mode-pill"]').innerText()).toBe('合约模式');
    // Contract mode asks with trade_type 2, where spot mode asked with 1.
    await expect.poll(async () => (await apiRequests('user.getDiary')).at(-1)?.query.trade_type).toBe('2');
    expect(errors).toEqual([]);
  });

  it('steps the calendar back across a year and forward again, never past this month', async () => {
    const { page } = await openBills();
    const [now] = months();
    const bar = shown(page).locator('[data-testid="month-text"]');
    const y = Number(now.slice(0, 4));
    const m = Number(now.slice(5));
    // As many steps back as the month's number land in December of last year: in March, three
    // clicks give February, January, December. The same number forward returns to the current
    // month.
    for (let i = 0; i < m; i++) await shown(page).locator('[data-testid="prev-month"]').click();
    await expect.poll(() => bar.innerText()).toBe(`${y - 1}年12月`);
    expect((await apiRequests('user.getCalendar')).at(-1)?.query).toMatchObject({ period_type: 'day', period_value: `${y - 1}-12` });
    for (let i = 0; i < m; i++) await shown(page).locator('[data-testid="next-month"]').click();
    await expect.poll(() => bar.innerText()).toBe(`${y}年${m}月`);
    const count = (await apiRequests('user.getCalendar')).length;
    await shown(page).locator('[data-testid="next-month"]').click();
    // Without this wait the count could be compared while a request from the extra click was still
    // on its way, and the test would pass wrongly.
    await caughtUp(page);
    expect(await apiRequests('user.getCalendar')).toHaveLength(count);
  });

  it('a week answer arriving after the month answer is dropped', async () => {
    const { page } = await openBills();
    // Only the week query is slowed, by 1.5 s, so the month answer overtakes it although week was
    // clicked first.
    await setScenario({ endpoints: { 'user.getCalendar': { delay: 1500, match: { period_type: 'week' } } } });
    await shown(page).locator('[data-range="week"]').click();
    await shown(page).locator('[data-range="month"]').click();
    await expect.poll(() => shown(page).locator('[data-testid="range-skeleton"]').count()).toBe(0);
    const monthCells = await shown(page).locator('[data-testid="range-cell"]').count();
    // The late week reply must really have been sent and the page settled before recounting;
    // otherwise the check would run before the stale answer could do any harm.
    await waitForLog((e) => e.key === 'user.getCalendar' && e.query.period_type === 'week' && e.replied !== undefined, 15_000);
    await settled(page);
    expect(await shown(page).locator('[data-testid="range-cell"]').count()).toBe(monthCells);
    // The number of cells could happen to be equal in both ranges, so the first label is checked
    // too. The pattern accepts 1月 but not 10月 or 12月.
    expect(await shown(page).locator('[data-testid="range-cell"]').first().innerText()).toMatch(/^1月/);
  });

  it('a currency choice converts the overview and is remembered', async () => {
    const { page } = await openBills();
    await shown(page).locator('[data-testid="unit-chip"]').click();
    // the list lives in the page's layer, outside the page's own element
    await page.locator('.unit-box__row', { hasText: 'CNY' }).click();
    await expect.poll(() => shown(page).locator('[data-testid="total"]').innerText()).toBe('+8764.95');
    // The inner quotes belong to the value: the choice is stored as JSON text.
    expect(await page.evaluate(() => localStorage.getItem('incomeBillUnit'))).toBe('"CNY"');
    expect(await shown(page).locator('[data-testid="max-profit"]').innerText()).toBe('630.48');
  });

  it('opens the trend chart on one canvas and removes it when closed', async () => {
    const { page, errors } = await openBills();
    await shown(page).locator('[data-testid="chart-toggle"]').click();
    await expect.poll(() => shown(page).locator('.income-trend-chart canvas').count(), { timeout: 10_000 }).toBe(1);
    await shown(page).locator('[data-testid="chart-toggle"]').click();
    await expect.poll(() => shown(page).locator('.income-trend-chart').count()).toBe(0);
    // Opened a second time to show that closing left nothing behind: a leftover canvas would make
    // the count 2.
    await shown(page).locator('[data-testid="chart-toggle"]').click();
    await expect.poll(() => shown(page).locator('.income-trend-chart canvas').count(), { timeout: 10_000 }).toBe(1);
    expect(errors).toEqual([]);
  });

  it('the tooltip writes a point’s time as text', async () => {
    // If the tooltip inserted this as HTML, the image would fail to load and its onerror would set
    // window.__xss. Both points carry it, so it does not matter which one the pointer hits.
    const evil = '<img src=x onerror="window.__xss=1">';
    await setScenario({
      endpoints: {
        'user.getOverview': {
          data: {
            overview: {
              total_profit: 5,
              profit_trend: {
                list: [
                  { profit: 1, time: evil, daily_profit: 1 },
                  { profit: 3, time: evil },
                ],
              },
            },
          },
        },
      },
    });
    const { page } = await openBills();
    await shown(page).locator('[data-testid="chart-toggle"]').click();
    const chart = shown(page).locator('.income-trend-chart');
    await chart.locator('canvas').waitFor();
    const box = (await chart.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    // Every div around the tooltip text matches as well; the last in document order is the
    // innermost. The match is on visible text, so markup turned into an element would never
    // satisfy the wait.
    const tip = chart.locator('div', { hasText: '<img src=x' }).last();
    await tip.waitFor();
    expect(await chart.locator('img').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
  });

  it('view more in the diary, then a coin row opens its details', async () => {
    const { page } = await openBills();
    const rows = shown(page).locator('[data-testid="diary-row"]');
    await expect.poll(() => rows.count()).toBe(3);
    await shown(page).locator('[data-testid="view-more"]').click();
    // the next page repeats one record: it shows once
    await expect.poll(() => rows.count()).toBe(5);
    await shown(page).locator('[data-tab="coin"]').click();
    await expect.poll(() => rows.count()).toBe(3);
    // The title of a coin row is the symbol itself, which the details request and the details
    // title must both repeat.
    const coin = (await rows.first().locator('.diary-row__title').innerText()).trim();
    await rows.first().click();
    // A shown row means the details request has been answered, so the log can be read without
    // polling.
    await top(page, DETAIL).locator('[data-testid="diary-row"]').first().waitFor();
    const sent = (await apiRequests('user.getProfitRecords')).at(-1)?.query;
    expect(sent).toMatchObject({ symbol: coin, trade_type: '1', page: '0', page_size: '20' });
    expect(await top(page, DETAIL).locator('.diary-row__title').first().innerText()).toBe(`${coin} 收益`);
  });

  it('the details page loads its next page at the bottom, then ends', async () => {
    const { page } = await open(`${DETAIL}?time=2026-12-30&type=1&me_type=1`, SIGNED_IN);
    const rows = top(page, DETAIL).locator('[data-testid="diary-row"]');
    // The first page is a full 20 rows and the second brings 7 more, which makes 27.
    await expect.poll(() => rows.count()).toBe(20);
    await scrollToEnd(page, DETAIL);
    await expect.poll(() => rows.count()).toBe(27);
    // Exactly two requests, numbered from 0: reaching the end must not ask for a third page or
    // repeat one.
    expect((await apiRequests('user.getProfitRecords')).map((e) => e.query.page)).toEqual(['0', '1']);
    expect(await top(page, DETAIL).locator('[data-status="nomore"]').count()).toBe(1);
  });

  it('the older bill page shows both cards and switches to the total', async () => {
    const { page } = await open('pages/user/bill', SIGNED_IN);
    const cards = top(page, 'pages/user/bill').locator('[data-testid="bill-card"]');
    await expect.poll(() => cards.first().innerText()).toContain('2.000000 USDT');
    // 2 USDT shown as 14.2 CNY means a rate of 7.1.
    expect(await cards.first().innerText()).toContain('≈ 14.200000CNY');
    await cards.nth(1).click();
    // Polled because the newest logged request may still be one from before the click. Page 0
    // shows that the list starts over for the second card.
    await expect.poll(async () => (await apiRequests('user.profit')).at(-1)?.body).toMatchObject({ page: '0', status: '-1' });
    await expect.poll(() => top(page, 'pages/user/bill').locator('[data-testid="bill-row"]').count()).toBe(10);
  });

  it('the share card’s handle drags up and down, and its QR picture opens in the preview', async () => {
    const { page, errors } = await openBills();
    const handle = shown(page).locator('[data-testid="share-handle"]');
    const before = (await handle.boundingBox())!;
    await page.mouse.move(before.x + 5, before.y + 20);
    await page.mouse.down();
    // The handle is held 20 px below its top edge and released 100 px above where that edge was,
    // so it should rise by 20 + 100 = 120 px. The steps produce moves in between, as a real drag
    // does.
    await page.mouse.move(before.x + 5, before.y - 100, { steps: 5 });
    await page.mouse.up();
    const after = (await handle.boundingBox())!;
    expect(Math.round(before.y - after.y)).toBe(120);
    expect(after.x).toBe(before.x);
    // Letting go after a drag must not count as a tap; only the separate click below opens the
    // card.
    expect(await shown(page).locator('[data-testid="share-card"]').count()).toBe(0);
    await handle.click();
    await expect.poll(() => shown(page).locator('.share-float__account').innerText()).toContain('80012345');
    await shown(page).locator('[data-testid="share-qr"]').click();
    await page.locator('.van-image-preview').waitFor();
    // The preview gets the picture as an SVG embedded in its address, so no image request is
    // needed to show it.
    expect(await page.locator('.van-image-preview img').first().getAttribute('src')).toMatch(/^data:image\/svg\+xml;base64,/);
    expect(errors).toEqual([]);
  });
});
