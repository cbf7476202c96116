import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiRequests, caughtUp, pauseClock, readLog, resetStandin, setScenario, settled, useApp, waitForLog } from './harness';

const open = useApp();
const ROUTE = 'pages/tabbar/strategy';
const tabPage = (page: Page) => page.locator(`[data-route="${ROUTE}"]`).first();
const OKX = { id: 3, exchange: 'okex5', title: 'OKX', logo: '', address: 'https://www.okx.com' };

/** The service keeps this exchange and mode (2 contract) as the user's choice. */
const stored = (value: object, type = 2) => ({ 'user.getcache': { data: { type, value: JSON.stringify(value) } } });

const cards = (page: Page) => tabPage(page).locator('[data-testid="robot-card"]');
/**
 * The ids come in document order, so comparing with a list also checks the order of the cards.
 * They are attribute strings and are turned into numbers to match the ids used in scenarios.
 */
const ids = async (page: Page) => (await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-robot-id')))).map(Number);
/**
 * The full text of each tab, count included. The second entry belongs to the running robots, which
 * `showTab` reaches with index 1.
 */
const counts = (page: Page) => tabPage(page).locator('.pop-top__tab').allTextContents();
const connections = () => readLog((e) => e.kind === 'socket' && e.path === '/ws/robot');
const frames = () => readLog((e) => e.kind === 'frame' && e.path === '/ws/robot');

/** Switches tab page through the page host, as the tab bar does (the home tab may hold a notice over its bar). */
const switchTab = (page: Page, url: string) =>
  page.evaluate(async (u) => {
    type Vm = { $: { appContext: { provides: Record<string, Record<string, (url?: string) => Promise<void>>> } } };
    // The topmost page's component gives access to what the app provides as a whole, and through
    // it to the page host. The switch is awaited in the page, so the helper returns when its
    // promise has settled.
    const pages = (window as unknown as { getCurrentPages(): { vm: Vm }[] }).getCurrentPages();
    await pages[pages.length - 1].vm.$.appContext.provides.pageHost.switchTab(u);
  }, url);

async function showTab(page: Page, index: number) {
  await tabPage(page).locator('.pop-top__tab').nth(index).click();
}

describe('strategy tab', () => {
  it('first show with nothing stored: spot on the first exchange, stored, with templates and assets', async () => {
    const { page, errors } = await open(ROUTE, { signedIn: true });
    await tabPage(page).locator('[data-testid="template-card"]').first().waitFor();
    // The cards can be there while other parts still load. With no skeleton left, the single reads
    // below need no polling.
    await expect.poll(() => tabPage(page).locator('[data-testid="strategy-skeleton"]').count()).toBe(0);
    expect(await tabPage(page).locator('.s-header__mode.is-current').getAttribute('data-mode')).toBe('spot');
    expect(await tabPage(page).locator('.s-header__exchange-name').textContent()).toBe('Binance');
    const [cache] = await apiRequests('user.set_cache');
    const sent = cache.body as Record<string, unknown>;
    // Type 1 is spot here, beside the 2 for contract in `stored`. The value travels as a JSON
    // string inside the body and has to be parsed separately.
    expect(Number(sent.type)).toBe(1);
    expect(JSON.parse(String(sent.value))).toMatchObject({ id: 2, exchange: 'binance' });
    expect(await tabPage(page).locator('.asset-card__amount').textContent()).toBe('$2864.35');
    expect(await counts(page)).toEqual([expect.any(String), expect.stringContaining('(1)'), expect.stringContaining('(1)')]);
    expect(errors).toEqual([]);
  });

  it('a pushed frame moves a stopped robot off the running tab and updates both counts', async () => {
    // Of the frame's four robots, 3105 and 3107 have state 1 and 3201 and 3108 have state 0, which
    // gives the counts (2) and (2) expected below. Platform and type repeat the stored choice, OKX
    // contract.
    await setScenario({
      endpoints: stored(OKX),
      sockets: {
        'ws/robot': {
          frames: [
            {
              code: 200,
              data: {
                type: 2,
                platform: 'okex5',
                start_num: 2,
                start_up: [
                  { id: 3201, state: 0 },
                  { id: 3105, state: 1, total_revenue: 5.5 },
                  { id: 3107, state: 1 },
                  { id: 3108, state: 0 },
                ],
              },
            },
          ],
        },
      },
    });
    const { page } = await open(ROUTE, { signedIn: true });
    await showTab(page, 1);
    // The list as first loaded has to be seen before the frame changes it; otherwise the test
    // could not tell a moved robot from one that was not listed at all. The next poll gets more
    // time because the channel opens seconds after the show.
    await expect.poll(() => ids(page)).toEqual([3201, 3105, 3107]);
    await expect.poll(() => ids(page), { timeout: 10_000 }).toEqual([3105, 3107]);
    expect(await counts(page)).toEqual([expect.any(String), expect.stringContaining('(2)'), expect.stringContaining('(2)')]);
    expect(await cards(page).first().locator('.robot-card__num').first().textContent()).toBe('+5.5');
  });

  it('pages through 23 running robots ten at a time', async () => {
    // The 20 seeded robots join the three that OKX contract has already, 3201, 3105 and 3107,
    // which makes 23.
    await setScenario({ endpoints: stored(OKX), robots: { seed: 20, platform: 'okex5', type: 2 } });
    const { page } = await open(ROUTE, { signedIn: true });
    await showTab(page, 1);
    await expect.poll(() => cards(page).count()).toBe(10);
    expect(await tabPage(page).locator('.self-empty__more').getAttribute('data-status')).toBe('loadmore');
    // From the first 10 cards, one arrival at the bottom leads to 20 and the next to 23, the last
    // page holding three. The browser cuts the offset of a million down to the real end of the
    // list.
    for (const shown of [20, 23]) {
      // up, then to the end: the host fires reach-bottom on arriving there
      for (const top of [0, 1e6]) {
        await tabPage(page).evaluate((el, y) => {
          el.scrollTop = y;
          el.dispatchEvent(new Event('scroll'));
        }, top);
      }
      await expect.poll(() => cards(page).count()).toBe(shown);
    }
    // 23 cards could still include one robot twice and lack another; the set of ids rules that
    // out.
    expect(new Set(await ids(page)).size).toBe(23);
    await expect.poll(() => tabPage(page).locator('.self-empty__more').getAttribute('data-status')).toBe('nomore');
  });

  it("changing exchange while the robot list is delayed shows only the new exchange's robots", async () => {
    // The delay applies to Binance lists alone, so the OKX list can overtake the one requested
    // before it.
    await setScenario({
      endpoints: { ...stored({ id: 2, exchange: 'binance', title: 'Binance' }), 'newstrategy.getRobotList': { delay: 1500, match: { platform: 'binance' } } },
    });
    const { page } = await open(ROUTE, { signedIn: true });
    await tabPage(page).locator('.s-header__exchange').click();
    await tabPage(page).locator('.s-header__drop-row', { hasText: 'OKX' }).click();
    await showTab(page, 1);
    await expect.poll(() => ids(page)).toEqual([3201, 3105, 3107]);
    // the slow list of the exchange left has come, and been dropped
    await waitForLog((e) => e.key === 'newstrategy.getRobotList' && e.query.platform === 'binance' && e.replied !== undefined, 10_000);
    // The late reply has been logged, but the page may still be working on it. Checking the ids
    // before it settles could miss a wrong overwrite.
    await settled(page);
    expect(await ids(page)).toEqual([3201, 3105, 3107]);
  });

  it('a batch stop over three robots with one failure ends in the summary and a reload', async () => {
    // Just the stop of 3105 is answered with an error, so the run has to carry on past a failure
    // in the middle.
    await setScenario({
      endpoints: { ...stored(OKX), 'strategy.end_strategy': { body: { code: 500, msg: 'Exchange busy', data: null }, match: { id: 3105 } } },
    });
    const { page } = await open(ROUTE, { signedIn: true, storage: { language: 'en-US' } });
    await showTab(page, 1);
    await expect.poll(() => cards(page).count()).toBe(3);
    const footer = page.locator('[data-testid="batch-footer"]');
    expect(await footer.isVisible()).toBe(false);
    await tabPage(page).locator('.pop-top__batch').click();
    await footer.waitFor();
    await page.locator('.pop-footer__all').click();
    await page.locator('.pop-footer__action[data-action="3"]').click();
    // Counted just before confirming, so that a later increase can be put down to the batch and
    // not to the page's loading.
    const listsBefore = (await apiRequests('newstrategy.getRobotList')).length;
    await page.locator('.self-pop__btn--confirm').click();
    const summary = page.locator('[data-testid="batch-result"]');
    await summary.waitFor({ timeout: 10_000 });
    expect(await summary.locator('.result-pop__ok').textContent()).toBe('2');
    expect(await summary.locator('.result-pop__fail').textContent()).toBe('1');
    expect(await summary.locator('li').allTextContents()).toEqual(['ETH/USDT：Exchange busy']);
    const stops = await apiRequests('strategy.end_strategy');
    // The order is that of the cards, and 3107 is sent with a direction of its own. The failed
    // 3105 appears once, so it is not tried again.
    expect(stops.map((s) => [s.query.id, s.query.direction])).toEqual([
      ['3201', '2'],
      ['3105', '2'],
      ['3107', '1'],
    ]);
    // The gap runs from the reply of one stop to the request of the next. If one is answered at
    // 2000 ms, the next may be logged at 2950 ms at the earliest. This also proves that no two
    // stops overlap.
    for (let i = 1; i < stops.length; i++) expect(stops[i].time - stops[i - 1].replied!).toBeGreaterThanOrEqual(950);
    await expect.poll(async () => (await apiRequests('newstrategy.getRobotList')).length).toBeGreaterThan(listsBefore);
    await summary.locator('.result-pop__btn').click();
    // Two of three robots were stopped, so the running count falls to 1 and the failed one is what
    // stays listed.
    await expect.poll(() => tabPage(page).locator('.pop-top__tab').nth(1).textContent()).toContain('(1)');
    await expect.poll(() => ids(page)).toEqual([3105]);
  });

  it('an exchange without a bound key: the message shows, the card empties and no asset request follows', async () => {
    await setScenario({ endpoints: stored({ id: 1, exchange: 'huobipro', title: 'HTX' }) });
    const { page } = await open(ROUTE, { signedIn: true, clock: true });
    // Exactly one request is awaited here, as the starting point for the check that changing the
    // mode adds none.
    await expect.poll(async () => (await apiRequests('newstrategy.user_asset')).length).toBe(1);
    await expect.poll(() => tabPage(page).locator('[data-testid="strategy-skeleton"]').count()).toBe(0);
    expect(await tabPage(page).locator('.asset-card__amount').textContent()).toBe('$0.00');
    await tabPage(page).locator('.s-header__mode[data-mode="spot"]').click();
    // Pausing after the click lets the test pass 1.5 s of page time at once, so a request put off
    // by a timer within that span would show up in the log.
    await pauseClock(page);
    await page.clock.runFor(1500);
    await caughtUp(page);
    expect((await apiRequests('newstrategy.user_asset')).length).toBe(1);
  });
});

/**
 * The tab's pooled socket: "none", "marked" (the one marked before), "new" or "new, open". With
 * `mark`, the socket is marked first, so that a replacement tells itself apart.
 */
const pooledSocket = (page: Page, mark = false) =>
  page.evaluate((m) => {
    type Ws = { isConnect: boolean; marked?: boolean };
    type Vm = { $store: { state: { socket: { socketPool: Record<string, Ws | undefined> } } } };
    const pages = (window as unknown as { getCurrentPages(): { vm: Vm }[] }).getCurrentPages();
    // The pool is read from the app's store under the key `robot`; an absent entry is reported as
    // "none".
    const ws = pages[pages.length - 1].vm.$store.state.socket.socketPool.robot;
    if (!ws) return 'none';
    // The mark sits on the socket object itself and is set before it is tested, so a marking call
    // answers "marked" at once. A replacement is another object without the mark and is reported
    // as new.
    if (m) ws.marked = true;
    if (ws.marked) return 'marked';
    return ws.isConnect ? 'new, open' : 'new';
  }, mark);

/** What the page writes to the console, as "type: text". */
function consoleOf(page: Page): string[] {
  // The returned array keeps growing as messages arrive, so callers can filter it again at each
  // poll. Messages printed before this call are not in it, so it has to be called before the first
  // refusal.
  const printed: string[] = [];
  page.on('console', (message) => printed.push(`${message.type()}: ${message.text()}`));
  return printed;
}

/**
 * Under a paused clock: moves the page's time through the life of its first, refused socket, from
 * its try 3 s after the show to its give-up after ten reconnects 5 s apart. Each step waits until
 * the page has scheduled the next reconnect.
 */
async function untilGivenUp(page: Page, printed: string[]): Promise<void> {
  // Whole lines are compared, with the console type in front, so the counts depend on the exact
  // wording of the client's messages.
  const retries = () => printed.filter((line) => line === 'log: 重新连接中...').length;
  const gaveUp = () => printed.filter((line) => line === 'warning: WebSocket reach maxReconnect, stop reconnecting').length;
  await page.clock.runFor(3000);
  // The n-th notice has to appear before the clock moves on, because a refusal arrives in real
  // time and the timer for the next try does not exist until then. Altogether the helper moves the
  // clock by 3 + 10 × 5 = 53 s.
  for (let n = 1; n <= 10; n++) {
    await expect.poll(retries, { timeout: 10_000 }).toBe(n);
    await page.clock.runFor(5000);
  }
  await expect.poll(gaveUp, { timeout: 10_000 }).toBe(1);
}

describe('live channel', () => {
  it('hiding the tab soon after showing it opens no channel; leaving after it opened closes it', async () => {
    const { page } = await open(ROUTE, { signedIn: true, clock: true });
    await tabPage(page).locator('.s-header__modes').waitFor();
    await switchTab(page, '/pages/tabbar/index');
    // past the delay after which a shown tab opens its channel, on the page's own clock
    await pauseClock(page);
    // Four seconds go past the 3 s delay, so a timer left over from the short show would have
    // fired by now.
    await page.clock.runFor(4000);
    await caughtUp(page);
    expect(await connections()).toHaveLength(0);
    await page.clock.resume();

    await switchTab(page, '/pages/tabbar/strategy');
    await expect.poll(async () => (await frames()).length, { timeout: 8000 }).toBeGreaterThanOrEqual(1);
    // One connection in the whole log means that the second show opened a single channel and the
    // first left none behind.
    expect(await connections()).toHaveLength(1);
    await switchTab(page, '/pages/tabbar/index');
    await pauseClock(page);
    await caughtUp(page);
    // Taken with the clock paused and the page caught up, so that a frame already under way is
    // counted here and not mistaken for one sent after leaving.
    const sent = (await frames()).length;
    // more than a round of the tab's requests on its clock
    await page.clock.runFor(4500);
    await caughtUp(page);
    expect((await frames()).length).toBe(sent);
    // The count is unchanged, so closing the channel was not treated as a lost connection to be
    // renewed.
    expect(await connections()).toHaveLength(1);
  });

  it("a refused socket stops at the client's limit; while the tab stays shown a new one follows at the minute", async () => {
    await setScenario({ sockets: { 'ws/robot': { refuse: true } } });
    const { page } = await open(ROUTE, { signedIn: true, clock: true });
    const printed = consoleOf(page);
    await tabPage(page).locator('.s-header__modes').waitFor();
    await pauseClock(page);
    await untilGivenUp(page, printed);
    // The first try and ten reconnects make eleven. The log may trail the page's console, hence
    // the poll.
    await expect.poll(async () => (await connections()).length).toBe(11);
    // Marks the socket that has given up, so that the checks below can tell whether it is still
    // the one in the pool.
    expect(await pooledSocket(page, true)).toBe('marked');
    // past the limit nothing reconnects ...
    await page.clock.runFor(5000);
    await caughtUp(page);
    expect(await pooledSocket(page)).toBe('marked');
    expect(await connections()).toHaveLength(11);
    // ... until the minute's check replaces the socket with a new one, which tries again
    await page.clock.runFor(5000);
    // The clock has now moved 53 + 5 + 5 = 63 s since it was paused, which takes it past the
    // minute.
    await expect.poll(() => pooledSocket(page)).toBe('new');
    await expect.poll(async () => (await connections()).length, { timeout: 10_000 }).toBe(12);
  });

  it('a channel that gave up while the service was away is live again within a minute of its return', async () => {
    await setScenario({ sockets: { 'ws/robot': { refuse: true } } });
    const { page } = await open(ROUTE, { signedIn: true, clock: true });
    const printed = consoleOf(page);
    await tabPage(page).locator('.s-header__modes').waitFor();
    await pauseClock(page);
    await untilGivenUp(page, printed);
    await caughtUp(page);
    expect(await connections()).toHaveLength(11);
    // Both counts stand at 1 before the service returns, so the 9 seen later cannot come from the
    // list loaded at the start.
    expect(await counts(page)).toEqual([expect.any(String), expect.stringContaining('(1)'), expect.stringContaining('(1)')]);
    expect(await pooledSocket(page, true)).toBe('marked');

    // the service is back; its next reply on the channel carries counts the tab has not shown
    await resetStandin();
    // The reset has also emptied the log, which is why the connection count at the end starts
    // again from nothing.
    await setScenario({ sockets: { 'ws/robot': { frames: [{ code: 200, data: { type: 1, platform: 'binance', start_num: 9, start_up: [] } }] } } });
    // The clock moves in single seconds for at most 60, which is the limit the test sets. It stops
    // as soon as the marked socket has left the pool.
    for (let waited = 0; waited < 60_000 && (await pooledSocket(page)) === 'marked'; waited += 1000) await page.clock.runFor(1000);
    // the handshake takes real time (the browser slows connections after failures): the page's time waits for it
    await expect.poll(() => pooledSocket(page)).toBe('new, open');
    // The tab asks every 2 s, so this much page time brings a request, and with it the prepared
    // reply.
    await page.clock.runFor(2000);
    // `start_num` alone supplies the 9, since the frame lists no robots.
    await expect.poll(async () => (await counts(page))[1]).toContain('(9)');
    // One connection since the reset: the replacement succeeded at its first try and no second
    // channel was opened beside it.
    expect(await connections()).toHaveLength(1);
  });
});
