/*
 * Drives the markets page and compares what it shows with the API requests logged: a sort orders
 * the rows, a blank search sends nothing, and a timed refresh sends one request and keeps the row
 * count. The clock is installed before a reload, so the timers of the reloaded page obey it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiRequests, settled, useApp } from './harness';

const open = useApp();
const list = (page: Page) => page.locator('[data-route="pages/index/marketsList"]');
const prices = (page: Page) => list(page).locator('[data-test=market-row] [data-test=price]').allTextContents();
const symbolRequests = () => apiRequests('index.get_category_symbols');

describe('markets list', () => {
  it('sorts by price, refuses a blank search and refreshes silently every 5 s', async () => {
    const { page, errors } = await open('pages/index/marketsList', { signedIn: true });
    await page.clock.install();
    await page.reload();
    await list(page).locator('[data-test=market-row]').first().waitFor();
    await list(page).locator('[data-test=sort-price]').click();
    // Short prices carry a count of zeros: 0.0412 is read as 4 zeros and then 12, so 0.000012.
    const asc = (await prices(page)).map((t) => Number(t.trim().replace(/^0\.0(\d)(\d+)$/, (_m, n, d) => `0.${'0'.repeat(Number(n))}${d}`)));
    expect(asc).toEqual([...asc].sort((a, b) => a - b));
    const loads = (await symbolRequests()).length;
    await list(page).locator('[data-test=search]').fill('   ');
    await list(page).locator('[data-test=search-button]').click();
    await page.locator('.van-toast', { hasText: '请输入交易对' }).waitFor();
    expect((await symbolRequests()).length).toBe(loads);
    const rows = await list(page).locator('[data-test=market-row]').count();
    await page.clock.runFor(5_100);
    // Counts answered requests, so the rows are compared after the refresh has its reply.
    await expect.poll(async () => (await symbolRequests()).filter((e) => e.replied !== undefined).length).toBe(loads + 1);
    await settled(page);
    expect(await list(page).locator('[data-test=market-row]').count()).toBe(rows);
    expect(errors).toEqual([]);
  });
});
