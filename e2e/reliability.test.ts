// The shell when the network misbehaves: a package that stops arriving, live channels that drop
// or close, and a frame of junk. Timers run on Playwright's clock.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhoneContext } from './browser';
import { ANDROID_UA, readLog, resetStandin, setScenario, signIn, standinUrl, useBrowser, waitForLog, type OpenedPage } from './harness';

const browser = useBrowser();
/**
 * Shared by `launch` and the clean-up. It is cleared after closing, so a launch that fails before
 * assigning it leaves no closed context to be closed again.
 */
let opened: OpenedPage | undefined;
let warnings: string[] = [];

/** the token of this test's sign-in */
let token = '';

beforeEach(() => resetStandin());
afterEach(async () => {
  await opened?.context.close();
  opened = undefined;
});

/** The app at `route` on a fake clock, signed in, with its console warnings kept. */
async function launch(route: string, userAgent?: string): Promise<Page> {
  warnings = [];
  token = await signIn();
  opened = await newPhoneContext(browser(), { storage: { user_token: token }, ...(userAgent ? { userAgent } : {}) });
  const { page } = opened;
  // The listener is added before navigation, so warnings from the very start of the app are kept
  // too.
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  // The clock must be installed before the page loads. Timers the app starts on loading then
  // belong to the fake clock, and `runFor` can move them.
  await page.clock.install();
  await page.goto(`${standinUrl()}${route ? `#/${route}` : ''}`);
  return page;
}

/**
 * Handlers registered in the page cannot reach variables of the test process. They write to these
 * window fields, which later `evaluate` calls read back.
 */
type Win = Window & { __states: string[]; __frames: unknown[] };

/** Opens a live channel from the visible page, recording its states and frames on the window. */
async function openChannel(page: Page, path: string, key: string): Promise<void> {
  await page.locator('[data-route]').first().waitFor({ state: 'attached' });
  // Goes through the app's own store, taken from the top page of the stack, so the channel gets
  // the app's handling of errors and reconnects. A failure comes back as a word, which the check
  // after the call compares.
  const outcome = await page.evaluate(
    async ([p, k]) => {
      type Ws = { onState(h: (s: string) => void): void; onMessage(h: (d: unknown) => void): void };
      type Vm = { $store: { dispatch(type: string, payload: unknown): Promise<Ws> } };
      const pages = (window as unknown as { getCurrentPages(): { vm: Vm }[] }).getCurrentPages();
      const store = pages[pages.length - 1].vm.$store;
      const w = window as unknown as Win;
      w.__states = [];
      w.__frames = [];
      try {
        const ws = await store.dispatch('openSocket', { path: p, key: k });
        // The handlers are attached once the channel is open, so that first opening is not
        // recorded. An `open` in the list therefore means a reconnect.
        ws.onState((s) => w.__states.push(s));
        ws.onMessage((d) => w.__frames.push(d));
        return 'open';
      } catch {
        return 'failed';
      }
    },
    [path, key] as const,
  );
  expect(outcome).toBe('open');
}

const states = (page: Page) => page.evaluate(() => (window as unknown as Win).__states);
const frames = (page: Page) => page.evaluate(() => (window as unknown as Win).__frames);
const connections = async (path: string) => (await readLog((e) => e.kind === 'socket' && e.path === path)).length;

describe('a stalled update package', () => {
  it('on a forced offer ends in the failure path after 60 s without data', async () => {
    await setScenario({
      endpoints: {
        updateApp: {
          data: { enforce: 1, downloadurl: `${standinUrl()}packages/zarn-stall.apk`, hotdownurl: '', newversion: '1.2.5', content: '<p>notes</p>' },
        },
      },
    });
    const page = await launch('', ANDROID_UA);
    await page.locator('.static-update__btn--go').tap();
    await waitForLog((e) => e.path === '/packages/zarn-stall.apk');
    // the first part arrived, then nothing more
    await expect.poll(() => page.locator('.static-update__tips').textContent()).toMatch(/^下载中\.\.\.\.\.\. [1-9]\d*\.\d\d%$/);

    // The two steps pin the limit from both sides: at 59 s the failed state must be absent, and
    // one more second must bring it. A single jump of 60 s would also pass with a shorter limit.
    await page.clock.runFor(59_000);
    expect(await page.locator('.static-update__progress.is-status-4').count()).toBe(0);
    await page.clock.runFor(1_000);
    await page.locator('.static-update__progress.is-status-4').waitFor();
    expect(await page.locator('.static-update__tips').textContent()).toBe('更新失败，请手动更新');
  });
});

describe('live channels', () => {
  // A dropped connection reports an error and is opened again, which makes two connections. A
  // clean close is final: one state, and still one connection after a minute.
  it.each([
    ['dropped without a close frame', 'drop' as const, ['error', 'open'], 2],
    ['closed cleanly by the service', 'close' as const, ['close'], 1],
  ])('a connection %s: its states and connections a minute later', async (_name, end, expected, count) => {
    const page = await launch('pages/user/setting');
    await openChannel(page, 'ws/robot', 'robot');
    expect(await connections('/ws/robot')).toBe(1);

    // The channel is already open here, and `push` has the new script act on it. The connection
    // therefore ends after its handlers are in place.
    await setScenario({ sockets: { 'ws/robot': { push: true, end } } });
    await expect.poll(() => states(page)).toEqual([expected[0]]);
    // the client's reconnect period is 5 s
    await page.clock.runFor(5_000);
    await expect.poll(() => states(page)).toEqual(expected);
    // Adds up to 60 s with the 5 s above. The lists must not grow in that time, which rules out a
    // late reconnect after a close and repeated ones after a drop.
    await page.clock.runFor(55_000);
    expect(await connections('/ws/robot')).toBe(count);
    expect(await states(page)).toEqual(expected);
  });

  // The junk is built by functions because the second row needs the token, which exists only after
  // `launch` has signed in. It also keeps the text of 20 × 1024 × 1024 characters from being made
  // before its test runs.
  it.each([
    ['a 20 MB frame of junk', () => 'x'.repeat(20 * 1024 * 1024)],
    ['a broken frame echoing the bearer header', (issued: string) => `{"Authorization":"Bearer ${issued}", "echo": ${'y'.repeat(500)}`],
  ])(
    '%s leaves one short warning without the token, and the next frame arrives',
    async (_name, junk) => {
      const page = await launch('pages/user/setting');
      await openChannel(page, 'ws/robot', 'robot');
      await setScenario({ sockets: { 'ws/robot': { push: true, frames: [junk(token), { code: 200, data: { after: 1 } }] } } });
      // The list must equal the one good frame, so the junk frame may not reach the message
      // handler in any form, and the channel must survive it.
      await expect.poll(() => frames(page), { timeout: 20_000 }).toEqual([{ code: 200, data: { after: 1 } }]);
      const parse = warnings.filter((w) => w.startsWith('WebSocket message parse error:'));
      expect(parse).toHaveLength(1);
      // The padding of the second frame alone is 500 characters, so a warning under 450 cannot
      // hold a whole frame. The token stands near the start of that frame, where shortening alone
      // could leave it in, hence the separate check below.
      expect(parse[0].length).toBeLessThan(450);
      expect(parse[0]).not.toContain(token);
    },
    40_000,
  );
});
