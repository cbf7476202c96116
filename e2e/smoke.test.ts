import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openApp, readLog, resetStandin, useBrowser, type OpenedPage } from './harness';

const browser = useBrowser();
let opened: OpenedPage | undefined;

beforeEach(() => resetStandin());
afterEach(async () => {
  await opened?.context.close();
  opened = undefined;
});

describe('the built app', () => {
  it('loads in a phone-sized Chromium from the stand-in, which logs what the page fetched', async () => {
    opened = await openApp(browser());
    const { page, errors } = opened;
    await page.locator('#app > *').first().waitFor();
    expect(await page.evaluate(() => [innerWidth, innerHeight, Intl.DateTimeFormat().resolvedOptions().timeZone])).toEqual([375, 812, 'Asia/Shanghai']);
    const log = await readLog();
    expect(log[0]).toMatchObject({ kind: 'static', method: 'GET', path: '/' });
    expect(log.some((e) => e.kind === 'static' && /^\/assets\/.+\.js$/.test(e.path))).toBe(true);
    expect(errors).toEqual([]);
  });
});
