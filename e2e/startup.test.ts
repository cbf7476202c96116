import { describe, expect, it } from 'vitest';
import { apiRequests, resetStandin, signIn, useApp, waitForLog } from './harness';

const open = useApp();

describe('start-up', () => {
  it('launches with the public configuration first, in the stored language, without a token', async () => {
    const opened = await open();
    await waitForLog((e) => e.kind === 'api' && e.key === 'public.getconfig');
    const [first] = await apiRequests();
    expect(first).toMatchObject({ key: 'public.getconfig', method: 'POST' });
    expect(first.headers['content-type']).toBe('application/json;charset=UTF-8');
    // the browser drops the trailing blank of "Bearer " with no token stored
    expect(first.headers.authorization?.trim()).toBe('Bearer');
    expect(first.body).toMatchObject({ language: 'zh-CN' });
    expect(opened.errors).toEqual([]);
  });

  it('sends the stored token and language with a request', async () => {
    const opened = await open();
    const { page } = opened;
    await waitForLog((e) => e.kind === 'api' && e.key === 'public.getconfig');
    await resetStandin();
    const token = await signIn();
    await page.evaluate((t) => {
      localStorage.setItem('user_token', JSON.stringify(t));
      localStorage.setItem('language', JSON.stringify('en-US'));
    }, token);
    await page.reload();
    const [config] = await waitForLog((e) => e.kind === 'api' && e.key === 'public.getconfig');
    expect(config.headers.authorization).toBe(`Bearer ${token}`);
    expect(config.body).toMatchObject({ language: 'en-US' });
    expect(config.query).toEqual({});
  });

  it('coming back from the background shows the page again and runs no launch step', async () => {
    const opened = await open();
    const { page, errors } = opened;
    await waitForLog((e) => e.kind === 'api' && e.key === 'public.getconfig');
    await resetStandin();
    const token = await signIn();
    await page.evaluate((t) => localStorage.setItem('user_token', JSON.stringify(t)), token);
    await page.reload();
    await waitForLog((e) => e.kind === 'api' && e.key === 'user.getinfo');
    await page.evaluate(() => {
      const turn = (state: string) => {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      turn('hidden');
      turn('visible');
    });
    // the entry page asks for the user record each time it is shown
    await expect.poll(async () => (await apiRequests('user.getinfo')).length).toBe(2);
    expect(await apiRequests('public.getconfig')).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
