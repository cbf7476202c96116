/*
 * Drives a real browser through closing a robot's position: pick the card, set the portion on the
 * slider, save, read the result modal, confirm. The steps form one chain on a single page, so each
 * later check depends on the state the earlier clicks left. Beside what the screen shows, the test
 * reads the recorded API requests to check what was sent and that the robot lists were fetched
 * again.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiRequests, setScenario, settled, useApp } from './harness';
import { seriousA11yFindings } from './a11y';

const open = useApp();
const ROUTE = 'pages/tabbar/strategy';
const tabPage = (page: Page) => page.locator(`[data-route="${ROUTE}"]`).first();
const BINANCE = { id: 2, exchange: 'binance', title: 'Binance', logo: '', address: 'https://www.binance.com' };
/**
 * The cached exchange is a JSON string inside the JSON answer, so it is encoded here once on its
 * own. This answer has to be set before the page opens.
 */
const storedContract = { 'user.getcache': { data: { type: 2, value: JSON.stringify(BINANCE) } } };

describe('close position from the strategy tab', () => {
  it('closing both sides of a two-way robot ends in the result modal, whose confirm reloads the lists', async () => {
    await setScenario({ endpoints: storedContract });
    const { page, errors } = await open(ROUTE, { signedIn: true, storage: { language: 'en-US' } });
    await tabPage(page).locator('.pop-top__tab').nth(1).click();
    const card = tabPage(page).locator('[data-testid="robot-card"][data-robot-id="3102"]');
    await card.locator('.robot-card__btn.is-close').click();

    const dialog = page.locator('[data-testid="celar-cover"]');
    await dialog.waitFor();
    await settled(page);
    expect(await dialog.locator('.celar-cover__choice.is-active').textContent()).toContain('two-way');
    expect(await dialog.locator('[data-testid="cover-amount"]').textContent()).toBe('1430 USDT');
    expect(await dialog.locator('[data-testid="cover-avg"]').textContent()).toBe('3312.45');
    expect(await seriousA11yFindings(page, '[data-testid="celar-cover"]')).toEqual([]);

    // drag the handle past the right end of the track with the mouse
    const track = await dialog.locator('.self-slider__track').boundingBox();
    const handle = await dialog.locator('.self-slider__handle').boundingBox();
    // boundingBox gives null for an element that isn't visible; stopping here also narrows both
    // types for the arithmetic below.
    if (!track || !handle) throw new Error('slider not drawn');
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    // The handle travels in two legs, first to the middle and then 20 px beyond the track, with
    // intermediate move events on each. The overshoot must end at exactly 100 %, which is the full
    // 1430 shown as the amount.
    await page.mouse.move(track.x + track.width * 0.5, track.y + 2, { steps: 4 });
    await page.mouse.move(track.x + track.width + 20, track.y + 2, { steps: 4 });
    await page.mouse.up();
    await expect.poll(() => dialog.locator('[data-testid="cover-box"]').textContent()).toBe('100 %(≈1430.0000)');

    // Counted before saving, because the page has already fetched the lists; the check after
    // Confirm needs just a higher number, not an exact one.
    const listsBefore = (await apiRequests('newstrategy.getRobotList')).length;
    await dialog.getByRole('button', { name: 'Save' }).click();
    const modal = page.locator('[data-testid="clean-part-result"]');
    await modal.waitFor();
    expect(await modal.locator('.clean-result__row').allTextContents()).toEqual(['ManyLong position closed', 'EmptyShort position closed']);
    const [sent] = await apiRequests('strategy.clean_part');
    // The slider's 100 % travels as the fraction 1, and the figures are compared as strings.
    // Further fields in the body would not fail this match.
    expect(sent.body).toMatchObject({ id: '3102', direction: '3', sell_portion: '1', type: '1' });
    expect(await page.locator('.loading-mask').count()).toBe(0);
    expect(await seriousA11yFindings(page, '[data-testid="clean-part-result"]')).toEqual([]);

    await modal.getByRole('button', { name: 'Confirm' }).click();
    // The modal has to leave the DOM, while the dialog needs only to be hidden.
    await expect.poll(() => modal.count()).toBe(0);
    await expect.poll(() => dialog.isVisible()).toBe(false);
    await expect.poll(async () => (await apiRequests('newstrategy.getRobotList')).length).toBeGreaterThan(listsBefore);
    // the robot holds nothing now: the card refuses a second close
    await card.locator('.robot-card__btn.is-close').click();
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('No position');
    expect(errors).toEqual([]);
  });
});
