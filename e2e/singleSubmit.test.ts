// The account forms in the browser: one request per submit, however it is repeated before the reply.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SEEDED, VERIFY_CODE } from '../standin/data/accounts';
import { apiRequests, caughtUp, standinUrl, useApp, waitForLog } from './harness';

/**
 * The tests below share this opener, which hands each of them a page and the list of errors that
 * page raised.
 */
const open = useApp();
const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).first();

/**
 * The keys are the ones the request log uses, so a test can name the same call when it holds it
 * and when it counts it.
 */
const hold = (keys: string[]) =>
  fetch(`${standinUrl()}__hold`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ keys }) });
const release = () => fetch(`${standinUrl()}__release`, { method: 'POST', body: '{}' });

describe('one request per submit', () => {
  it('Enter twice in the sign-in password field signs in once', async () => {
    const { page, errors } = await open('pages/public/login');
    const form = pageOf(page, 'pages/public/login');
    await form.locator('input[autocomplete="username"]').fill(SEEDED.mobile.account);
    const password = form.locator('input[autocomplete="current-password"]');
    await password.fill(SEEDED.mobile.password);
    // The hold must be in place before the first Enter, or the reply could arrive before the
    // second one and the repeat would go untested.
    await hold(['user.user_login']);
    await password.press('Enter');
    // Once the log shows the request, the second Enter surely falls between request and reply.
    await waitForLog((e) => e.key === 'user.user_login');
    await password.press('Enter');
    await caughtUp(page);
    expect(await apiRequests('user.user_login')).toHaveLength(1);
    await release();
    await pageOf(page, 'pages/tabbar/index').waitFor({ state: 'visible', timeout: 10_000 });
    // Counted again after the held reply has led to the home tab, to catch a repeat that was
    // merely waiting for it.
    expect(await apiRequests('user.user_login')).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('two clicks in one task register once', async () => {
    const route = 'pages/public/register';
    const { page } = await open(route);
    const form = pageOf(page, route);
    await form.locator('input[type="tel"]').fill('13900139000');
    await form.locator('.code-field__send').click();
    await expect.poll(() => form.locator('.code-field__send').innerText()).toMatch(/\d+s$/);
    await form.locator('input[autocomplete="one-time-code"]').fill(VERIFY_CODE);
    for (const field of await form.locator('.password-input__field').all()) await field.fill('abc123');
    await form.locator('.account-form__tick').click();
    // Both clicks run inside one evaluate call, so neither a redraw nor a promise callback can
    // come between them. A button disabled by the next render would be too late to stop the second
    // click.
    await form.locator('.account-form__submit').evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await pageOf(page, 'pages/public/login').waitFor({ timeout: 10_000 });
    await caughtUp(page);
    expect(await apiRequests('user.user_register')).toHaveLength(1);
  });
});
