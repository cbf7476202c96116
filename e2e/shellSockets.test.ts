import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhoneContext } from './browser';
import { caughtUp, pauseClock, readLog, resetStandin, signIn, standinUrl, useBrowser, waitForLog, type LogEntry, type OpenedPage } from './harness';

const browser = useBrowser();
let opened: OpenedPage | undefined;
let printed: string[] = [];

/** the token of this test's sign-in ("" before it signed in) */
let token = '';

beforeEach(async () => {
  // Every string contains the empty string, so the closing hook skips the token search while this
  // is "". That covers a test which fails before signing in.
  token = '';
  await resetStandin();
});
afterEach(async () => {
  // outgoing frames carry the token: none of them may reach the console
  expect(printed.filter((line) => (token !== '' && line.includes(token)) || line.includes('Authorization'))).toEqual([]);
  // `opened` is still undefined when a launch failed before creating its context.
  await opened?.context.close();
  opened = undefined;
});

async function launch(prepare?: (page: Page) => Promise<void>): Promise<Page> {
  printed = [];
  token = await signIn();
  opened = await newPhoneContext(browser());
  // Runs before navigation, so a socket route set up here is in place before the app can connect.
  if (prepare) await prepare(opened.page);
  // the page's timers run on a clock the test moves: keep-alive, time-out and reconnect take no real time
  await opened.page.clock.install();
  // Init scripts run before the page's own, so the app finds the token and language already stored
  // when it starts.
  await opened.context.addInitScript((issued) => {
    localStorage.setItem('user_token', JSON.stringify(issued));
    localStorage.setItem('language', JSON.stringify('en-US'));
  }, token);
  // Attached before navigation to catch start-up output. The type prefix matters: tests match
  // whole lines such as `warning: ...`.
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
      // The reason is turned into text because the tests compare it. A rejection without a reason
      // becomes `rejected undefined`.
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
    // from here the page's time moves only when the test moves it
    await pauseClock(page);
    // The second request is sent without waiting for the first, so the key has to be shared even
    // while its connection may still be opening.
    const [first, second] = await Promise.all([
      dispatch(page, 'openSocket', { path: 'ws/robot', key: 'robot' }),
      dispatch(page, 'openSocket', { path: 'ws/robot', key: 'robot' }),
    ]);
    expect([first, second]).toEqual(['resolved', 'resolved']);
    expect(await connections('/ws/robot')).toHaveLength(1);
    const [conn] = await connections('/ws/robot');
    expect(conn.path + JSON.stringify(conn.query)).not.toContain(token);

    await dispatch(page, 'sendMessage', { key: 'robot', data: { type: 2, platform: 'binance' } });
    const [frame] = await waitForLog((e) => e.kind === 'frame' && !!e.body && (e.body as Record<string, unknown>).platform === 'binance');
    // Comparing entries checks the order of the fields as well, which comparing objects would
    // ignore.
    expect(Object.entries(frame.body as Record<string, unknown>)).toEqual([
      ['Authorization', `Bearer ${token}`],
      ['language', 'en-US'],
      ['type', 2],
      ['platform', 'binance'],
    ]);

    // The body must match exactly, so a ping that carried the token or language would not be
    // counted.
    const pings = async () => (await frames('/ws/robot')).filter((e) => JSON.stringify(e.body) === '{"type":"ping"}').length;
    // the first ping 5 s after the opening ...
    await page.clock.runFor(4_500);
    await caughtUp(page);
    expect(await pings()).toBe(0);
    // The steps straddle each mark: 4.5 s shows nothing, 5.5 s one ping, 9.5 s still one, 10.5 s
    // two, 14.5 s still two and 15.5 s three.
    await page.clock.runFor(1_000);
    await expect.poll(pings).toBe(1);
    // ... then one every 5 s, none between
    await page.clock.runFor(4_000);
    await caughtUp(page);
    expect(await pings()).toBe(1);
    await page.clock.runFor(1_000);
    await expect.poll(pings).toBe(2);
    await page.clock.runFor(4_000);
    await caughtUp(page);
    expect(await pings()).toBe(2);
    await page.clock.runFor(1_000);
    await expect.poll(pings).toBe(3);

    await dispatch(page, 'closeSocket', 0);
    // An open channel would send three more pings in these 15 s, at 20, 25 and 30 s.
    await page.clock.runFor(15_000);
    await caughtUp(page);
    expect(await pings()).toBe(3);
    expect(await connections('/ws/robot')).toHaveLength(1);
  });

  it('a handshake that never completes rejects after 10 s with the warning naming path and key', async () => {
    // the route handler never settles, so the page's connection never opens
    const page = await launch((p) => p.routeWebSocket(/\/ws\/strategy_info$/, () => new Promise<void>(() => {})));
    let outcome: string | undefined;
    // Not awaited here, because the promise cannot settle until the clock is moved below.
    const settled = dispatch(page, 'openSocket', { path: 'ws/strategy_info', key: 'strategy_info' }).then((o) => (outcome = o));
    // The clock is installed but not paused in this test, so real time counts too; stopping at 9.5
    // s leaves half a second before the limit.
    await page.clock.runFor(9_500);
    // a later round trip to the page brings any answer the page gave before it
    await page.evaluate(() => 0);
    expect(outcome).toBeUndefined();
    await page.clock.runFor(1_000);
    await settled;
    expect(outcome).toBe('rejected WebSocket connect timeout');
    expect(printed).toContain('warning: WebSocket connect timeout: ws/strategy_info strategy_info');
    expect(await dispatch(page, 'openSocket', { path: 'ws/strategy_info', key: 'strategy_info' })).toBe('resolved');
  });

  it('a refused channel rejects, then reconnects 5 s apart at most 10 times', async () => {
    const page = await launch();
    await pauseClock(page);
    expect(await dispatch(page, 'openSocket', { path: 'ws/refused', key: 'refused' })).toBe('rejected undefined');
    const tries = async () => (await connections('/ws/refused')).length;
    const retries = () => printed.filter((line) => line === 'log: 重新连接中...').length;
    expect(await tries()).toBe(1);
    // For n = 1 there is one connection and one announcement; after 4.5 s there is still one, and
    // after 5.5 s there are two. The last round, n = 10, ends with 11.
    for (let n = 1; n <= 10; n++) {
      // the n-th retry is scheduled once the page has said so
      await expect.poll(retries).toBe(n);
      await page.clock.runFor(4_500);
      expect(await tries()).toBe(n);
      await page.clock.runFor(1_000);
      await expect.poll(tries).toBe(n + 1);
    }
    await expect.poll(() => printed).toContain('warning: WebSocket reach maxReconnect, stop reconnecting');
    // Long enough for six more retries at 5 s apart, so unchanged counts show that reconnecting
    // has stopped.
    await page.clock.runFor(30_000);
    await caughtUp(page);
    // The first attempt plus ten retries.
    expect(await tries()).toBe(11);
    expect(retries()).toBe(10);
  });
});
