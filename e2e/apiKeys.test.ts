/*
 * Drives the exchange key pages in the browser: unbinding a key, binding a new one, and an unbind
 * the server refuses. Both tests start in the key centre and share unbindOkx, which goes as far as
 * confirming the dialog; each test then checks its own outcome.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pauseClock, setScenario, useApp, waitForLog } from './harness';

const open = useApp();
const SECRET = 'okx-secret-e2e-5f1c9d';
const PASS = 'okx-pass-e2e-77aa';

/**
 * Locators are looked up again at each use, so these helpers still work after the centre reloads.
 * The data-route scope keeps the two pages' elements apart.
 */
const centre = (page: Page) => page.locator('[data-route="pages/index/bindApi"]');
const form = (page: Page) => page.locator('[data-route="pages/index/setApi"]');
const okxRow = (page: Page) => centre(page).locator('[data-test=api-row][data-id="3"]');

/**
 * Returns right after the confirm tap without waiting for the reply, because one caller expects
 * success and the other a refusal.
 */
async function unbindOkx(page: Page): Promise<void> {
  await okxRow(page).locator('[data-test=unbind]').click();
  await centre(page).getByText('确定解绑 OKX 吗？').waitFor();
  await centre(page).getByRole('button', { name: '确认' }).click();
}

describe('API keys', () => {
  it('binds an OKX key: the passphrase is required, the save returns to a reloaded centre and no storage holds the secret', async () => {
    const { page, errors } = await open('pages/index/bindApi', { signedIn: true });
    await okxRow(page).waitFor();
    // The seeded row is already bound, and its bind button is awaited only after this unbind.
    await unbindOkx(page);
    await okxRow(page).locator('[data-test=bind]').waitFor({ timeout: 10_000 });
    await okxRow(page).locator('[data-test=bind]').click();
    await form(page).locator('[data-test=key]').fill('okx-key-e2e');
    await form(page).locator('[data-test=secret]').fill(SECRET);
    expect(await form(page).locator('[data-test=secret]').getAttribute('type')).toBe('password');
    await form(page).locator('[data-test=submit]').click();
    await page.locator('.van-toast', { hasText: '请输入密码' }).waitFor();
    await form(page).locator('[data-test=psw]').fill(PASS);
    await form(page).locator('[data-test=submit]').click();
    // Takes the first logged save. Had the submit without a passphrase reached the server, that
    // entry would come first and the body check would fail.
    const [saved] = await waitForLog((e) => e.key === 'api.report');
    expect(saved.body).toEqual({ id: '3', key: 'okx-key-e2e', secret: SECRET, psw: PASS, is_sandbox: '0', language: 'zh-CN' });
    await okxRow(page).locator('[data-test=edit]').waitFor({ timeout: 10_000 });
    // Reads inside the page everything it could have kept: both storages, the cookies and the
    // address. For IndexedDB the names are enough, since the list is expected to be empty.
    const held = await page.evaluate(async () => {
      const texts = [
        ...Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`),
        ...Object.keys(sessionStorage).map((k) => `${k}=${sessionStorage.getItem(k)}`),
        document.cookie,
        location.href,
      ];
      const dbs = (await indexedDB.databases()).map((d) => d.name ?? '');
      return { texts, dbs };
    });
    expect(held.texts.join('\n')).not.toContain(SECRET);
    expect(held.texts.join('\n')).not.toContain(PASS);
    expect(held.dbs).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('a refused unbind shows the message and keeps its dialog', async () => {
    await setScenario({ endpoints: { 'api.delApi': { code: 400, msg: '机器人运行中，无法解绑' } } });
    const { page } = await open('pages/index/bindApi', { signedIn: true, clock: true });
    await okxRow(page).waitFor();
    await unbindOkx(page);
    await page.locator('.van-toast', { hasText: '机器人运行中，无法解绑' }).waitFor();
    // past the toast's 3 s on the page's own clock
    await pauseClock(page);
    await page.clock.runFor(3200);
    // Checked once the toast's time is over, so a dialog that closed together with the message
    // would be caught.
    expect(await centre(page).getByText('确定解绑 OKX 吗？').isVisible()).toBe(true);
  });
});
