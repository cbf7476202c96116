/*
 * Loads the app in a browser and reads the request log for the language packs it fetched: a start
 * brings in just the pack of the stored language, and the setting page brings in both en-US and
 * ms-US.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { caughtUp, readLog, useApp } from './harness';

const open = useApp();

/** The language packs the browser has fetched, by code. */
const packsFetched = async () =>
  (await readLog((e) => /^\/assets\/(en-US|ms-US)-[^/]*\.js$/.test(e.path))).map((e) => e.path.slice('/assets/'.length, '/assets/'.length + 5)).sort();

const entryShown = (page: Page) => page.locator('[data-route="pages/tabbar/index"] .crystal-nav__item').first().waitFor();

describe('language packs', () => {
  it.each([
    ['zh-CN', undefined, []],
    ['en-US', 'en-US', ['en-US']],
    ['ms-US', 'ms-US', ['ms-US']],
  ])('a start in %s fetches only its own pack, also a minute later', async (_name, language, packs) => {
    const { page } = await open('', { clock: true, ...(language ? { storage: { language } } : {}) });
    await entryShown(page);
    // Runs a minute of page time at once, so a pack fetched by a delayed timer would be in the log
    // too.
    await page.clock.runFor(60_000);
    await caughtUp(page);
    // Repeats are not merged, so a pack logged twice fails as well.
    expect(await packsFetched()).toEqual(packs);
  });

  it('the language page fetches the other packs', async () => {
    const { page } = await open('pages/user/setting');
    await page.locator('[data-route="pages/user/setting"]').first().waitFor();
    await expect.poll(packsFetched).toEqual(['en-US', 'ms-US']);
  });
});
