import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhoneContext } from './browser';
import { readLog, resetStandin, standinUrl, useBrowser, waitForLog, type LogEntry, type OpenedPage } from './harness';

const browser = useBrowser();
let opened: OpenedPage | undefined;
let printed: string[] = [];

const TOKEN = 'e2e-socket-token-91c2';

beforeEach(() => resetStandin());
afterEach(async () => {
  // outgoing frames carry the token: none of them may reach the console
  expect(printed.filter((line) => line.includes(TOKEN) || line.includes('Authorization'))).toEqual([]);
  await opened?.context.close();
  opened = undefined;
});

async function launch(prepare?: (page: Page) => Promise<void>): Promise<Page> {
  printed = [];
  opened = await newPhoneContext(browser());
  if (prepare) await prepare(opened.page);
  await opened.context.addInitScript((token) => {
    localStorage.setItem('user_token', JSON.stringify(token));
    localStorage.setItem('language', JSON.stringify('en-US'));
  }, TOKEN);
  opened.page.on('console', (message) => printed.push(`${message.type()}: ${message.text()}`));
  await opened.page.goto(`${standinUrl()}#/pages/user/setting`);
  await opened.page.locator('[data-route="pages/user/setting"]').waitFor({ state: 'attached' });
  return opened.page;
}

/** Dispatches a store action from the visible page, as the pages holding live channels do. */
function dispatch(page: Page, type: string, payload: unknown): Promise<string> {
  return page.evaluate(
    ([t, p]) => {
      type Vm = { $store: { dispatch(type: string, payload: unknown): Promise<unknown> } };
      const pages = (window as unknown as { getCurrentPages(): { vm: Vm }[] }).getCurrentPages();
      return pages[pages.length - 1].vm.$store.dispatch(t as string, p).then(
        () => 'resolved',
        (e: unknown) => `rejected ${e instanceof Error ? e.message : String(e)}`,
      );
    },
    [type, payload] as const,
  );
}

const connections = (path: string) => readLog((e) => e.kind === 'socket' && e.path === path);
const frames = (path: string) => readLog((e: LogEntry) => e.kind === 'frame' && e.path === path);

describe('live channels', () => {
  it('one connection per key; frames carry Authorization, language, then the data; pings every 5 s', async () => {
    const page = await launch();
    const [first, second] = await Promise.all([
      dispatch(page, 'openSocket', { path: 'ws/robot', key: 'robot' }),
      dispatch(page, 'openSocket', { path: 'ws/robot', key: 'robot' }),
    ]);
    expect([first, second]).toEqual(['resolved', 'resolved']);
    expect(await connections('/ws/robot')).toHaveLength(1);
    const [conn] = await connections('/ws/robot');
    expect(conn.path + JSON.stringify(conn.query)).not.toContain(TOKEN);

    await dispatch(page, 'sendMessage', { key: 'robot', data: { type: 2, platform: 'binance' } });
    const [frame] = await waitForLog((e) => e.kind === 'frame' && !!e.body && (e.body as Record<string, unknown>).platform === 'binance');
    expect(Object.entries(frame.body as Record<string, unknown>)).toEqual([
      ['Authorization', `Bearer ${TOKEN}`],
      ['language', 'en-US'],
      ['type', 2],
      ['platform', 'binance'],
    ]);

    await page.waitForTimeout(10_600);
    const pings = (await frames('/ws/robot')).filter((e) => JSON.stringify(e.body) === '{"type":"ping"}');
    expect(pings).toHaveLength(2);
    expect(pings[1].time - pings[0].time).toBeGreaterThan(4_500);
    expect(pings[1].time - pings[0].time).toBeLessThan(5_500);

    await dispatch(page, 'closeSocket', 0);
    await page.waitForTimeout(5_500);
    expect((await frames('/ws/robot')).filter((e) => JSON.stringify(e.body) === '{"type":"ping"}')).toHaveLength(2);
  }, 40_000);

  it('a handshake that never completes rejects after 10 s with the warning naming path and key', async () => {
    // the route handler never settles, so the page's connection never opens
    const page = await launch((p) => p.routeWebSocket(/\/ws\/strategy_info$/, () => new Promise<void>(() => {})));
    const started = Date.now();
    const outcome = await dispatch(page, 'openSocket', { path: 'ws/strategy_info', key: 'strategy_info' });
    expect(outcome).toBe('rejected WebSocket connect timeout');
    expect(Date.now() - started).toBeGreaterThan(9_500);
    expect(printed).toContain('warning: WebSocket connect timeout: ws/strategy_info strategy_info');
    expect(await dispatch(page, 'openSocket', { path: 'ws/strategy_info', key: 'strategy_info' })).toBe('resolved');
  }, 30_000);

  it('a refused channel rejects, then reconnects 5 s apart at most 10 times', async () => {
    const page = await launch();
    expect(await dispatch(page, 'openSocket', { path: 'ws/refused', key: 'refused' })).toBe('rejected undefined');
    await page.waitForTimeout(56_000);
    const tries = await connections('/ws/refused');
    expect(tries).toHaveLength(11);
    const gaps = tries.slice(1).map((e, i) => e.time - tries[i].time);
    expect(gaps.every((gap) => gap > 4_500 && gap < 6_000)).toBe(true);
    expect(printed.filter((line) => line === 'log: 重新连接中...')).toHaveLength(10);
    expect(printed).toContain('warning: WebSocket reach maxReconnect, stop reconnecting');
  }, 70_000);
});
