import { describe, expect, it } from 'vitest';
import { apiRequests, readLog, useApp, waitForLog } from './harness';

const open = useApp();

describe('the built app', () => {
  it('loads in a phone-sized Chromium from the stand-in, whose log shows the page and its first service call', async () => {
    const opened = await open('', { signedIn: true });
    const { page, errors } = opened;
    await page.locator('[data-route="pages/tabbar/index"]').first().waitFor();
    expect(await page.evaluate(() => [innerWidth, innerHeight, Intl.DateTimeFormat().resolvedOptions().timeZone])).toEqual([375, 812, 'Asia/Shanghai']);
    // The log is read after this entry exists, so the later look at the first call cannot find an
    // empty list.
    await waitForLog((e) => e.key === 'public.getconfig');
    const log = await readLog();
    expect(log[0]).toMatchObject({ kind: 'static', method: 'GET', path: '/' });
    expect(log.some((e) => e.kind === 'static' && /^\/assets\/.+\.js$/.test(e.path))).toBe(true);
    // the app's first call of the service, sent to the stand-in it was built against
    expect((await apiRequests())[0]).toMatchObject({ key: 'public.getconfig', method: 'POST', path: '/common/getconfig' });
    expect(errors).toEqual([]);
  });
});
