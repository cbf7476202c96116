import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiRequests, settled, useApp } from './harness';

const open = useApp();
const modal = (page: Page) => page.locator('[data-route="pages/tabbar/index"] [data-test=notice-modal]');

/** Reloads the app and waits until the home tab has asked for its popup notice again and had the answer. */
async function reloadAndAsk(page: Page): Promise<void> {
  const asked = (await apiRequests('message.getMessageNotice')).length;
  await page.reload();
  await expect.poll(async () => (await apiRequests('message.getMessageNotice')).filter((e) => e.replied).length, { timeout: 10_000 }).toBeGreaterThan(asked);
  await page.locator('[data-route="pages/tabbar/index"] [data-test=money]').waitFor();
  // the cards come in the frame of the answer's popup, if any: once they are in, so is the popup
  await settled(page);
}

describe('home popup notice', () => {
  it('closed by its icon it returns after a reload; closed with its mark-read it does not', async () => {
    const { page, errors } = await open('', { signedIn: true, storage: { language: 'en-US' } });
    await modal(page).locator('.notice-modal__title', { hasText: 'New feature' }).waitFor();
    await modal(page).locator('.notice-modal__close').click();
    await expect.poll(() => modal(page).count()).toBe(0);
    await reloadAndAsk(page);
    await modal(page).locator('.notice-modal__title', { hasText: 'New feature' }).waitFor();
    await modal(page).locator('.notice-modal__button').click();
    await expect.poll(async () => (await apiRequests('message.setMarkRead')).filter((e) => e.replied).length).toBe(1);
    await expect.poll(() => modal(page).count()).toBe(0);
    await reloadAndAsk(page);
    expect(await modal(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
