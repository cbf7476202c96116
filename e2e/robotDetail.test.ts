/*
 * Drives the robot detail page in a browser and checks it from two sides: what the screen shows,
 * and which requests, socket connections and frames ended up in the harness log. A test opens the
 * page on its own with openRobot, or above the strategy tab with fromTab when it needs a page to
 * go back to or a list underneath that reloads. Scenarios are set before the page that reads them
 * is opened. Replies, toasts and redraws come in their own time, so expected changes are polled,
 * and log counts taken before an action tell its requests from earlier ones.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiRequests, caughtUp, pauseClock, picture, readLog, setScenario, settled, useApp } from './harness';

const open = useApp();
const ROUTE = 'pages/robot/detail';
/**
 * Pages pushed one above another share this route attribute, so the last match is the page on top.
 * The screens test has three robots stacked at once and relies on this.
 */
const detail = (page: Page) => page.locator(`[data-route="${ROUTE}"]`).last();
const STORED_USER = { userInfo: { nickname: 'Lin' } };
/**
 * One entry for a connection that was opened; frames below holds the messages on it. Keeping the
 * two apart lets a test show that no channel was opened at all.
 */
const connections = () => readLog((e) => e.kind === 'socket' && e.path === '/ws/strategy_info');
const frames = () => readLog((e) => e.kind === 'frame' && e.path === '/ws/strategy_info');
/**
 * textContent waits for a toast to exist but then returns whatever it says at that moment. Where
 * an older toast may still be up, poll this instead of reading it once.
 */
const toastText = (page: Page) => page.locator('.van-toast__text').last().textContent();

const shot = (page: Page, name: string) => picture(page, `detail-${name}`);

/** Pushes or pops a page through the page host, as the app's own links do. */
const host = (page: Page, method: 'navigateTo' | 'navigateBack', url?: string) =>
  page.evaluate(
    async ([m, u]) => {
      // The callback is serialised and runs in the browser, so it cannot close over the test's
      // variables: method and url come in through the argument array. For navigateBack the url is
      // undefined.
      type Vm = { $: { appContext: { provides: Record<string, Record<string, (url?: string) => Promise<void>>> } } };
      const pages = (window as unknown as { getCurrentPages(): { vm: Vm }[] }).getCurrentPages();
      // The page host is taken from what the Vue app of the topmost page provides. Awaiting its
      // promise here means the test goes on after the push or pop has resolved, not just after it
      // was started.
      await pages[pages.length - 1]!.vm.$.appContext.provides.pageHost[m]!(u);
    },
    [method, url] as const,
  );

/** The strategy tab, then the robot's detail page above it. */
async function fromTab(id: number, language = 'zh-CN', clock = false) {
  const opened = await open('pages/tabbar/strategy', { signedIn: true, storage: { ...STORED_USER, language }, clock });
  // host takes the last entry of the page stack, so the tab has to be there first; with an empty
  // stack the lookup would throw.
  await opened.page.locator('[data-route="pages/tabbar/strategy"] [data-testid="strategy-tab"]').waitFor();
  await host(opened.page, 'navigateTo', `/${ROUTE}?id=${id}`);
  await detail(opened.page).locator('[data-testid="strategy-summary"]').waitFor();
  // The summary block can be in place before its record is. A title with text shows that the
  // robot's data has arrived, which the cards and buttons used by the tests depend on.
  await expect.poll(() => detail(opened.page).locator('.summary__title').textContent()).not.toBe('');
  return opened;
}

/**
 * Restricted to the visible pop, since a hidden one may sit in the DOM as well and its button
 * could not be clicked.
 */
const confirmPop = (page: Page) => page.locator('.self-pop:visible .self-pop__btn--confirm').click();
const card = (page: Page, type: string) => detail(page).locator(`[data-testid="position-card-${type}"]`);

async function openRobot(id: number, language = 'zh-CN') {
  // The detail page is the first page here, with nothing beneath it. Tests that go back to the tab
  // use fromTab instead.
  const opened = await open(`${ROUTE}?id=${id}`, { signedIn: true, storage: { ...STORED_USER, language } });
  await detail(opened.page).locator('[data-testid="strategy-summary"]').waitFor();
  // A veil still showing would catch the first taps. Counting the visible ones down to zero also
  // holds when neither veil was rendered, which waiting on one particular element would not cover.
  await expect.poll(() => opened.page.locator('.self-full-loading-white:visible, [data-testid="full-loading-white"]:visible').count()).toBe(0);
  return opened;
}

describe('robot detail page', () => {
  it('shows a two-way robot with both cards and keeps it live once the channel opens late', async () => {
    // Set before the page opens, so that the frames are ready when it connects. The second frame's
    // income series has values other than zero, so a chart is still due after the record is
    // replaced.
    await setScenario({
      sockets: {
        'ws/strategy_info': {
          frames: [
            { code: 200, data: { id: 3103, title: 'OTHER' } },
            {
              code: 200,
              data: {
                id: '3102',
                direction: 3,
                state: 1,
                title: 'HEDGE LIVE',
                realized_revenue: 300.5,
                value_long: { deal_money: 900 },
                value_short: { deal_money: 1 },
                Income_analysis: { categories: [1766620800, 1766707200], series: { data: [1, -2] } },
              },
            },
          ],
        },
      },
    });
    const { page, errors } = await openRobot(3102);
    const cards = detail(page).locator('[data-testid^="position-card-"]');
    // The full list is compared in order: long before short, and no third card for a two-way
    // robot.
    expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual(['position-card-long', 'position-card-short']);
    expect(await connections()).toHaveLength(0);
    // The channel opens some 3 s after the page does, so the limit is well above that; the check
    // just before it reads zero straight after loading.
    await expect.poll(() => connections(), { timeout: 8000 }).toHaveLength(1);
    // the frame for another robot changes nothing; the one with its id as text replaces the record
    await expect.poll(() => detail(page).locator('.summary__title').textContent(), { timeout: 10_000 }).toBe('HEDGE LIVE');
    // The title and this figure come in the same frame, so once the title has changed a single
    // read is enough. 300.5 is shown with its sign, as +300.5.
    expect(await detail(page).locator('[data-testid="realized"]').textContent()).toBe('+300.5');
    // These bodies have the id at the top level, unlike the scenario's frames, which nest it under
    // data. Number lets the id be either text or a number.
    expect((await frames()).every((f) => Number((f.body as { id: unknown }).id) === 3102)).toBe(true);
    // one chart on the earnings tab; it goes with the tab and comes back with it
    const canvases = () => detail(page).locator('[data-testid="earnings-chart"] canvas').count();
    await expect.poll(canvases).toBe(1);
    await detail(page).locator('[data-testid="exec-tab-1"]').click();
    // Read once, without polling: the canvas has to be gone with the tab switch and not some time
    // later.
    expect(await canvases()).toBe(0);
    await detail(page).locator('[data-testid="exec-tab-0"]').click();
    await expect.poll(canvases).toBe(1);
    expect(errors).toEqual([]);
  });

  it('an all-zero income series shows no chart but the no-data text', async () => {
    const { page } = await openRobot(3108, 'en-US');
    await expect.poll(() => detail(page).locator('[data-testid="earnings-chart"]').textContent()).toBe('No Data');
    expect(await detail(page).locator('[data-testid="earnings-chart"] canvas').count()).toBe(0);
  });

  it('orders: the first page on the first visit to the tab, the next at the end of the list, one row open at a time', async () => {
    const { page } = await openRobot(3102);
    // Opening the page must not load orders; the first request belongs to the first visit to the
    // tab.
    expect(await apiRequests('strategy.strategy_order')).toEqual([]);
    await detail(page).locator('[data-testid="exec-tab-1"]').click();
    const rows = detail(page).locator('[data-testid="history-row"]');
    await expect.poll(() => rows.count()).toBe(10);
    const history = detail(page).locator('[data-testid="order-history"]');
    // The browser fires its own scroll event later, and just when the offset changes. Dispatching
    // one runs the list's listener at once at the new offset. Should both arrive, the page numbers
    // checked below still have to be 1 and 2, without a repeat.
    await history.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    // Twenty rows, not ten: the second page is added to the first and does not replace it.
    await expect.poll(() => rows.count()).toBe(20);
    expect((await apiRequests('strategy.strategy_order')).map((e) => e.query.page)).toEqual(['1', '2']);
    const arrows = detail(page).locator('[data-testid="history-arrow"]');
    await arrows.nth(0).click();
    await arrows.nth(3).click();
    // Row 0 was opened first and then row 3, so a single expanded arrow means that opening one row
    // closed the other. The next check shows that row 3 is the open one.
    expect(await arrows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-expanded')).filter((v) => v === 'true').length)).toBe(1);
    expect(await rows.nth(3).locator('[data-testid="history-grid"]').count()).toBe(1);
    await arrows.nth(3).click();
    expect(await detail(page).locator('[data-testid="history-grid"]').count()).toBe(0);
    // leaving the tab and coming back asks for nothing more
    await detail(page).locator('[data-testid="exec-tab-0"]').click();
    await detail(page).locator('[data-testid="exec-tab-1"]').click();
    // A check that nothing more was asked needs a wait first, or a request still on its way would
    // go unseen.
    await caughtUp(page);
    expect(await apiRequests('strategy.strategy_order')).toHaveLength(2);
  });

  it('left within 3 s opens no channel', async () => {
    const { page } = await fromTab(3102, 'zh-CN', true);
    await host(page, 'navigateBack');
    // the page's own clock past the 3 s after which it would open its channel
    await pauseClock(page);
    // 3500 ms goes past the 3000 ms mark, so a timer that outlived its page would fire here and
    // show up as a connection.
    await page.clock.runFor(3500);
    await caughtUp(page);
    expect(await connections()).toHaveLength(0);
  });

  it('pauses the long side of a two-way robot, and the tab reloads its lists', async () => {
    const { page } = await fromTab(3102);
    // The tab has already asked for its list when it opened, so the later check looks for growth
    // over this count.
    const before = (await apiRequests('newstrategy.getRobotList')).length;
    await card(page, 'long').locator('[data-testid="card-pause"]').click();
    expect(await page.locator('.self-pop:visible .self-pop__content').textContent()).toBe('是否暂停?');
    await confirmPop(page);
    // The long side goes out as direction 1, as the short side goes out as 2 when adding to it.
    // Comparing the whole array also shows that one tap sent one request.
    await expect
      .poll(async () => (await apiRequests('strategy.end_strategy')).map((e) => e.query))
      .toEqual([{ id: '3102', direction: '1', language: 'zh-CN' }]);
    await expect.poll(() => card(page, 'long').locator('[data-testid="card-pause"]').textContent()).toBe('启动');
    // the stand-in's short side was paused already (clean_short 3)
    expect(await card(page, 'short').locator('[data-testid="card-pause"]').textContent()).toBe('启动');
    // Checked before going back: the tab has to reload while the detail page still covers it.
    await expect.poll(async () => (await apiRequests('newstrategy.getRobotList')).length).toBeGreaterThan(before);
    // the long card now starts the side again
    await card(page, 'long').locator('[data-testid="card-pause"]').click();
    await confirmPop(page);
    // The same button now calls a different endpoint, because the side it belongs to is paused.
    await expect.poll(async () => (await apiRequests('strategy.robot_start_up')).map((e) => e.query.direction)).toEqual(['1']);
    await host(page, 'navigateBack');
    await page.locator('[data-route="pages/tabbar/strategy"]').waitFor({ state: 'visible' });
  });

  it('delete asks, sends the page id and goes back to the tab', async () => {
    const { page } = await fromTab(3104);
    const before = (await apiRequests('newstrategy.getRobotList')).length;
    await detail(page).locator('[data-testid="delete-robot"]').click();
    await confirmPop(page);
    await expect.poll(async () => (await apiRequests('strategy.del_robot')).map((e) => e.query.id)).toEqual(['3104']);
    await page.locator('[data-route="pages/tabbar/strategy"]').waitFor({ state: 'visible' });
    // The page has to be off the stack altogether; a page that was merely hidden would still be
    // counted.
    expect(await page.locator(`[data-route="${ROUTE}"]`).count()).toBe(0);
    expect((await apiRequests('newstrategy.getRobotList')).length).toBeGreaterThan(before);
  });

  it('copy trading for a user who is no trader: toast, then the offer to apply, then the application page', async () => {
    const { page } = await openRobot(3101);
    await detail(page).locator('[data-testid="follow-toggle"]').click();
    expect(await toastText(page)).toBe('您还不是带单员');
    // The offer follows the toast, so this wait leaves time for the toast to run its course.
    await page.locator('.self-pop:visible').waitFor({ timeout: 4000 });
    expect(await page.locator('.self-pop:visible .self-pop__content').textContent()).toBe('是否申请成为带单员？');
    await confirmPop(page);
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/documentary/applyTrader');
    // The user was turned down before a switch request was sent.
    expect(await apiRequests('strategy.follow_open')).toEqual([]);
  });

  it('a trader switches copy trading of an own robot; the button follows', async () => {
    const { page } = await openRobot(3102);
    const button = detail(page).locator('[data-testid="follow-toggle"]');
    expect(await button.textContent()).toContain('开启跟单');
    await button.click();
    // Status 2 is what goes out when the button offered to switch copy trading on. The body may
    // hold further fields, hence the partial match.
    await expect
      .poll(async () => (await apiRequests('strategy.follow_open')).map((e) => e.body))
      .toEqual([expect.objectContaining({ id: '3102', status: '2' })]);
    await expect.poll(() => button.textContent()).toContain('关闭策略跟单');
  });

  it('adds to the short side of a two-way robot', async () => {
    const { page } = await openRobot(3102);
    await card(page, 'short').locator('[data-testid="card-cover"]').click();
    const pop = page.locator('[data-testid="cover-popup"]');
    // The field accepts letters, so the amount is checked when the button is tapped: a toast
    // appears and nothing is sent.
    await pop.locator('input').fill('abc');
    await pop.locator('button').click();
    expect(await toastText(page)).toBe('请输入补仓金额');
    expect(await apiRequests('strategy.buying_amount')).toEqual([]);
    await pop.locator('input').fill('50');
    await pop.locator('button').click();
    await expect
      .poll(async () => (await apiRequests('strategy.buying_amount')).map((e) => e.query))
      .toEqual([{ id: '3102', amount: '50', direction: '2', language: 'zh-CN' }]);
    // Counted once the amount has gone out but before the popup closes, so the reload that comes
    // with closing must raise it by exactly one.
    const loads = (await apiRequests('newstrategy.robot_info')).length;
    await expect.poll(() => pop.isVisible(), { timeout: 5000 }).toBe(false);
    await expect.poll(async () => (await apiRequests('newstrategy.robot_info')).length).toBe(loads + 1);
    expect(await card(page, 'short').locator('.pos-card__row-value').first().textContent()).toBe('660USDT');
  });

  it('a trader without a share ratio sets one in the ratio popup first', async () => {
    // is_trader 1 keeps this user away from the offer to apply, and share_bili 0 is the missing
    // ratio that leads to the popup.
    await setScenario({
      endpoints: {
        'newstrategy.robot_info': {
          data: {
            id: 3102,
            direction: 3,
            state: 1,
            is_trader: 1,
            dt_top_id: 0,
            share_bili: 0,
            is_follow: 2,
            title: 'HEDGE',
            strategy_related: { robot_id: 3102, key_value: {} },
          },
        },
      },
    });
    const { page } = await openRobot(3102);
    await detail(page).locator('[data-testid="follow-toggle"]').click();
    expect(await toastText(page)).toBe('请先设置分润比例');
    const pop = page.locator('[data-testid="ratio-popup"]');
    await pop.waitFor({ timeout: 4000 });
    await shot(page, 'ratio-zh-CN');
    // With the input empty the tap sends nothing, so the first set_bili request is the one for 20.
    await pop.locator('button').click();
    expect(await apiRequests('documentary.set_bili')).toEqual([]);
    // 20 is above the 15% limit and still goes out: the refusal comes with the reply, not from a
    // check in the popup.
    await pop.locator('input').fill('20');
    await pop.locator('button').click();
    await expect.poll(async () => (await apiRequests('documentary.set_bili')).length).toBe(1);
    // the refusal's toast follows its reply, which may still be on its way
    await expect.poll(() => toastText(page)).toBe('分润比例须在 0%-15% 之间');
    // refused: the popup stays, and the input empties when the toast ends
    await expect.poll(() => pop.locator('input').inputValue(), { timeout: 4000 }).toBe('');
    expect(await pop.isVisible()).toBe(true);
    await pop.locator('input').fill('8');
    const loads = (await apiRequests('newstrategy.robot_info')).length;
    await pop.locator('button').click();
    await expect.poll(() => pop.isVisible()).toBe(false);
    await expect.poll(async () => (await apiRequests('newstrategy.robot_info')).length).toBe(loads + 1);
    // Both values in the order they were sent, as text. The empty attempt left no entry.
    expect((await apiRequests('documentary.set_bili')).map((e) => (e.body as { bili: string }).bili)).toEqual(['20', '8']);
  });
});

/** Texts that look like key paths ("strategyDetail.noData") and elements wider than the phone. */
async function faults(page: Page) {
  return detail(page).evaluate((root) => {
    // Anything shaped like word.word is collected first, then narrowed to known namespaces:
    // "strategyDetail.noData" stays, while "robot.png" is dropped as a file name. A namespace
    // missing from this list goes unnoticed. The whole body is read, so popups outside the detail
    // page count too.
    const keys = (document.body.innerText.match(/\b[a-zA-Z]+\.[a-zA-Z_]+[a-zA-Z0-9_]*\b/g) ?? []).filter(
      (t) => !/^\d|USDT|\.png$/.test(t) && /^(strategyDetail|spots|common|robot|ai|newadd|mine|user|documentary|nameKey|strategySetting|robotKey)\./.test(t),
    );
    // One pixel of slack absorbs fractional layout: in a window 375 wide, a right edge at 376
    // passes and one at 376.5 is reported.
    const wide = [...root.querySelectorAll('*')].filter((el) => el.getBoundingClientRect().right > window.innerWidth + 1).map((el) => el.className);
    // A picture that finished loading with no width has failed. One still loading is not complete
    // and would be missed, so callers let the page settle first.
    const broken = [...root.querySelectorAll('img')].filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.getAttribute('src'));
    return { keys, wide, broken };
  });
}

describe('detail screens', () => {
  it.each(['zh-CN', 'en-US', 'ms-US'])('spot, one-way and two-way robots, each tab, in %s: no key paths, overflow or broken pictures', async (language) => {
    const { page } = await openRobot(3102, language);
    // The order matters: 3102 is already open and the other two are pushed above it, which leaves
    // the spot robot on top for the cover popup after the loop.
    for (const [id, name] of [
      [3102, 'two-way'],
      [3103, 'one-way'],
      [3101, 'spot'],
    ] as const) {
      if (id !== 3102) {
        await host(page, 'navigateTo', `/${ROUTE}?id=${id}`);
        await expect.poll(() => detail(page).locator('.summary__title').textContent()).not.toBe('');
      }
      await settled(page);
      expect(await faults(page), `${name} ${language}`).toEqual({ keys: [], wide: [], broken: [] });
      await shot(page, `${name}-top-${language}`);
      for (const tab of [0, 1, 2]) {
        await detail(page).locator(`[data-testid="exec-tab-${tab}"]`).click();
        await detail(page).locator('[data-testid="execution-data"]').scrollIntoViewIfNeeded();
        await settled(page);
        expect(await faults(page), `${name} tab ${tab} ${language}`).toEqual({ keys: [], wide: [], broken: [] });
        await shot(page, `${name}-tab${tab}-${language}`);
      }
    }
    await card(page, 'spot-buy').locator('[data-testid="card-cover"]').click();
    await page.locator('[data-testid="cover-popup"]').waitFor();
    await shot(page, `cover-${language}`);
    // Two pops take the spot and the one-way robot off the stack, back to the two-way robot with
    // its long card.
    await host(page, 'navigateBack');
    await host(page, 'navigateBack');
    await card(page, 'long').locator('[data-testid="card-close"]').click();
    await shot(page, `close-long-${language}`);
    // Changed this late so that the pages above get their usual records; the page pushed next
    // loads a trader without a ratio.
    await setScenario({
      endpoints: {
        'newstrategy.robot_info': {
          data: { id: 3102, direction: 3, state: 1, is_trader: 1, dt_top_id: 0, share_bili: 0, title: 'HEDGE', strategy_related: { robot_id: 3102 } },
        },
      },
    });
    await host(page, 'navigateTo', `/${ROUTE}?id=3102`);
    await detail(page).locator('[data-testid="follow-toggle"]').click();
    await page.locator('[data-testid="ratio-popup"]').waitFor({ timeout: 4000 });
    expect(await page.locator('[data-testid="ratio-popup"]').textContent()).not.toMatch(/documentary\./);
    await shot(page, `ratio-${language}`);
  });
});
