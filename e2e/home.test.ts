import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiRequests, caughtUp, pauseClock, readLog, resetStandin, setScenario, settled, signIn, useApp, waitForLog } from './harness';

const open = useApp();
const signedIn = { signedIn: true } as const;

const home = (page: Page) => page.locator('[data-route="pages/tabbar/index"]');
const pulses = () => readLog((e) => e.kind === 'api' && e.key === 'index.pulse');

/**
 * The popup notice lies over the home tab, so tests that press something beneath it close it
 * first. The click itself waits for the popup to appear.
 */
async function closePopup(page: Page): Promise<void> {
  await home(page).locator('[data-test=notice-modal] .notice-modal__close').click();
}

/**
 * Sends raw touch events through the DevTools protocol, since the pull has to be a drag and
 * Playwright's touchscreen offers only taps. The finger goes from 200 to 500 in 15 moves of 20 px;
 * the final event carries no points, as the protocol wants for a lifted finger.
 */
async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] });
  await touch('touchStart', 200);
  for (let y = 220; y <= 500; y += 20) await touch('touchMove', y);
  await touch('touchEnd', 500);
}

async function currentRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    // Only outermost routes count; a `data-route` element inside another is skipped.
    const all = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter((el) => !el.parentElement?.closest('[data-route]'));
    // Pages left behind can stay in the document but hidden, so the last one still visible is the
    // current page. With none visible the result is undefined.
    return all.filter((el) => getComputedStyle(el).visibility !== 'hidden').at(-1)?.dataset.route;
  });
}

describe('home tab', () => {
  it('shows the placeholder until the first record, then the cards; the pulse polls every 5 s and stops on another tab', async () => {
    const { page, errors, token } = await open('', signedIn);
    await home(page).locator('[data-test=money]').waitFor();
    // The delay holds the home record back once, long enough for the skeleton to be seen; the
    // empty notice keeps the popup from covering the tab bar.
    await setScenario({ endpoints: { 'index.home': { delay: 1500, times: 1 }, 'message.getMessageNotice': { data: null } } });
    // Installed before the reload, so that the timers of the reloaded page are created on the
    // controlled clock.
    await page.clock.install();
    await page.reload();
    await home(page).locator('[data-test=skeleton]').waitFor({ timeout: 10_000 });
    await expect.poll(() => home(page).locator('[data-test=skeleton]').count(), { timeout: 10_000 }).toBe(0);
    await home(page).locator('[data-test=pulse-row]').first().waitFor({ timeout: 10_000 });
    const last = (await pulses()).at(-1)!;
    expect(last.headers.authorization).toBe(`Bearer ${token}`);
    // `toEqual` rather than a partial match: the pulse may carry no query besides the language.
    expect(last.query).toEqual({ language: 'zh-CN' });
    // hold the page's clock still: from here only runFor moves the poll
    await pauseClock(page);
    const before = (await pulses()).length;
    // Just over one interval of 5 s, so exactly one more poll is due; a second would mean that two
    // timers run.
    await page.clock.runFor(5_100);
    await expect.poll(async () => (await pulses()).length).toBe(before + 1);
    // the click waits for animation frames, which a paused clock holds back
    await page.clock.resume();
    await page.locator('[data-id="strategy"]').first().click({ timeout: 10_000 });
    await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/strategy');
    // Paused again, so that the count taken next cannot be overtaken by time flowing on its own.
    await pauseClock(page);
    const stopped = (await pulses()).length;
    // Six intervals' worth of time: a timer left running behind the other tab would show clearly.
    await page.clock.runFor(30_000);
    // Makes the equal count below meaningful, as a poll already sent would be in the log by now.
    await caughtUp(page);
    expect((await pulses()).length).toBe(stopped);
    expect(errors).toEqual([]);
  });

  it('an expired sign-in (401 on the pulse) clears storage and lands on the sign-in page', async () => {
    await setScenario({ endpoints: { 'index.pulse': { status: 401 } } });
    // The stored notice id has nothing to do with signing in; its removal shows that more than the
    // token is cleared.
    const { page } = await open('', { signedIn: true, storage: { language: 'en-US', closedNoticeId: 12 } });
    await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('pages/public/login');
    // nothing was kept (the sign-in page then writes the language it shows afresh)
    const kept = await page.evaluate(() => ['user_token', 'closedNoticeId'].map((k) => localStorage.getItem(k)));
    expect(kept).toEqual([null, null]);
  });

  it('an expired sign-in while the user record is on its way leaves none of that record in storage', async () => {
    // The pulse is refused at once while the user record takes 2.5 s, so the record arrives after
    // the storage has been cleared, when a late write could put it back.
    await setScenario({ endpoints: { 'index.pulse': { status: 401 }, 'user.getinfo': { delay: 2500 } } });
    // Signed in by hand because the token itself is one of the traces looked for at the end.
    const token = await signIn();
    const { page, errors } = await open('', { storage: { user_token: token } });
    await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('pages/public/login');
    // every user record asked for before the expiry has been answered
    await expect
      .poll(
        async () => {
          const asked = await apiRequests('user.getinfo');
          // The length is checked because `every` is true for an empty list, which would let the
          // poll pass before any request was logged.
          return asked.length > 0 && asked.every((e) => e.replied !== undefined);
        },
        { timeout: 10_000 },
      )
      .toBe(true);
    // what those replies set going has run
    await settled(page);
    // The whole storage as one string, so a trace is found under whatever key it was written.
    const kept = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    for (const trace of ['userInfo', '13800138000', 'lin.wei@mail.example', 'c8f1e6a2-4b7d-4f3e-9a51-2d6b8e0f7c14', token]) expect(kept).not.toContain(trace);
    expect(await currentRoute(page)).toBe('pages/public/login');
    // The refused pulse can itself leave console errors, so only entries marked as page errors
    // count here.
    expect(errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });

  // Each row pairs the wording for the test's title with the scripted reply, which is used for
  // both the home record and the pulse.
  it.each<[string, Record<string, unknown>]>([
    ['dropped', { drop: true }],
    ['refused', { code: 500, msg: 'busy' }],
    ['answered with a body that is not JSON', { body: '<html>502</html>', status: 502 }],
    ['answered with no data', { data: null }],
  ])('with the home record and the pulse %s the tab leaves its skeleton and spinner; a pull-down asks again', async (_l, script) => {
    // The script has no `times`, unlike the single delayed reply in the first test, so these
    // endpoints are meant to go on failing.
    await setScenario({ endpoints: { 'index.home': script, 'index.pulse': script, 'message.getMessageNotice': { data: null } } });
    const { page, errors } = await open('', signedIn);
    await expect.poll(async () => (await pulses()).length, { timeout: 10_000 }).toBeGreaterThan(0);
    // the failed replies take the skeleton and the spinners away
    await expect.poll(() => home(page).locator('[data-test=skeleton]').count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(() => home(page).locator('.van-loading, [data-status=loading]').count(), { timeout: 10_000 }).toBe(0);
    const shown = (await home(page).innerText()).replace(/\s+/g, ' ');
    // Missing figures must be drawn as some placeholder; these words would mean that an absent
    // value was formatted as it stood.
    expect(shown).not.toMatch(/NaN|undefined|null/);
    // what the page asks, as it issues it: the browser repeats a dropped request on its own
    let asks = 0;
    // The listener is added after the first load, so it counts only what the pull-down causes.
    page.on('request', (r) => void (r.url().includes('/v3/api/index/home') && asks++));
    // a refusal's toast masks the page for its 2 s
    await page.locator('.van-toast').waitFor({ state: 'hidden' });
    await pullDown(page);
    await expect.poll(() => asks).toBe(1);
    expect(errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });

  it('the popup notice runs none of its script or handlers, keeps its bold text, and is marked read', async () => {
    const { page } = await open('', signedIn);
    const modal = home(page).locator('[data-test=notice-modal]');
    // The bold element is part of the notice, so its presence shows that the content has been
    // inserted and anything in it had its chance to run.
    await modal.locator('b').waitFor();
    await settled(page);
    expect(await modal.locator('b').textContent()).toBe('AI 市场脉搏');
    expect(await modal.locator('script, [onload], [onerror]').count()).toBe(0);
    // The notice's script would set this variable; the check above looks at the markup, this one
    // at the effect.
    expect(await page.evaluate(() => (window as unknown as { __noticeRan?: number }).__noticeRan)).toBeUndefined();
    await modal.locator('.notice-modal__button').click();
    // The request follows the click at some distance, so the log is polled until it appears.
    const [marked] = await waitForLog((e) => e.key === 'message.setMarkRead');
    expect(marked.body).toMatchObject({ type: 'category', message_id: '31', category_id: '2' });
    await expect.poll(() => modal.count()).toBe(0);
    // the home record reloads after marking read
    await expect.poll(async () => (await apiRequests('index.home')).length).toBe(2);
  });

  // Each case would write its own number to `__xss`, so a failure tells which kind of content ran.
  it.each([
    ['a script element', '<script>window.__xss=1</script>'],
    ['an image error handler', '<img src="x" onerror="window.__xss=2">'],
    ['an svg load handler', '<svg onload="window.__xss=3"></svg>'],
    ['a javascript: link, tapped', '<a id="bad" href="javascript:window.__xss=4">tap</a>'],
    ['an inline frame', '<iframe srcdoc="<script>parent.__xss=5</script>"></iframe>'],
    ['a form action', '<form action="javascript:window.__xss=6"><button id="bad">go</button></form>'],
  ])('notice HTML with %s runs nothing and keeps the bold text', async (_label, html) => {
    // The bold text comes first in the same content: seeing it proves that the notice was drawn,
    // so an empty popup cannot pass.
    await setScenario({ endpoints: { 'message.getMessageNotice': { data: { id: 40, message_type: 1, title: 'XSS', content: `<b>kept</b>${html}` } } } });
    const { page } = await open('', signedIn);
    const modal = home(page).locator('[data-test=notice-modal]');
    await modal.locator('b', { hasText: 'kept' }).waitFor();
    // The link or button may have been removed from the notice altogether; if it is still there,
    // it is pressed to show that it does nothing.
    if (await modal.locator('#bad').count()) await modal.locator('#bad').click();
    // Gives image errors, load handlers and the frame time to fire before the variable is read.
    await settled(page);
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    expect(await modal.locator('script, iframe, form, [onerror], [onload]').count()).toBe(0);
    // A link or form that was followed would have left the tab even without setting the variable.
    expect(await currentRoute(page)).toBe('pages/tabbar/index');
  });

  it('a closed notice bar stays closed after a reload', async () => {
    const { page } = await open('', signedIn);
    await closePopup(page);
    await home(page).locator('[data-test=notice-box] button').click();
    // The id of the closed notice is stored, not a plain flag, so the stored value says which
    // notice was closed.
    expect(await page.evaluate(() => localStorage.getItem('closedNoticeId'))).toBe('12');
    await page.reload();
    await home(page).locator('[data-test=money]').waitFor();
    // the bar would come with the home record: once it is answered and drawn
    await waitForLog((e) => e.key === 'index.home' && e.replied !== undefined);
    // A reply in the log is not yet on the screen; without this wait the count of 0 could be read
    // before the bar was drawn.
    await settled(page);
    expect(await home(page).locator('[data-test=notice-box]').count()).toBe(0);
  });

  it('shows the fuel popup only after a pull-down; its button offers the deposit ways on the home tab', async () => {
    // The tip is switched on in the balances reply, which arrives on the first load, so the test
    // can tell knowing about the low fuel from showing it.
    await setScenario({ endpoints: { 'user.getuserreward': { data: { show_tip: true } } } });
    const { page } = await open('', signedIn);
    await closePopup(page);
    const fuel = home(page).locator('.sys-mess', { hasText: '燃料已不足20' });
    // the balances that carry the tip have been answered and drawn
    await waitForLog((e) => e.key === 'user.getuserreward' && e.replied !== undefined);
    await settled(page);
    // By now the page has the tip but must keep quiet until the user pulls down.
    expect(await fuel.isVisible()).toBe(false);
    await pullDown(page);
    await fuel.waitFor();
    await fuel.getByRole('button', { name: '去充值' }).click();
    await home(page).locator('.choose-way', { hasText: '请选择充值渠道' }).waitFor();
    // The choice opens in place: it is looked for inside the home route, not on a new page.
    expect(await home(page).locator('.choose-way').getByText('USDT-TRC20').isVisible()).toBe(true);
  });

  it('keeps a currency choice', async () => {
    const { page } = await open('', signedIn);
    await closePopup(page);
    await home(page).locator('[data-test=unit]').click();
    await home(page).locator('.unit-box__row', { hasText: 'CNY' }).click();
    // Values are stored as JSON, hence the quotation marks around the text; the numeric notice id
    // elsewhere has none.
    expect(await page.evaluate(() => localStorage.getItem('selectedUnit'))).toBe('"CNY"');
    // The amount must take the new currency's sign at once, with two decimals, before any reload.
    expect(await home(page).locator('[data-test=money]').textContent()).toMatch(/^¥\d+\.\d{2}$/);
    await page.reload();
    expect(await home(page).locator('[data-test=unit]').textContent()).toContain('CNY');
  });

  it('a shortcut opens the markets list; a javascript: shortcut runs nothing and stays', async () => {
    const { page, errors } = await open('', signedIn);
    await closePopup(page);
    await home(page).locator('[data-test=shortcut]', { hasText: '活动' }).click();
    await settled(page);
    // The variable would be set by the shortcut's `javascript:` address; the route check after it
    // shows that pressing it did not navigate either.
    expect(await page.evaluate(() => (window as unknown as { __shortcutRan?: number }).__shortcutRan)).toBeUndefined();
    expect(await currentRoute(page)).toBe('pages/tabbar/index');
    // Pressed second, which also shows that the refused shortcut left the page working.
    await home(page).locator('[data-test=shortcut]', { hasText: '行情' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/index/marketsList');
    expect(errors).toEqual([]);
  });

  it("opened on the home tab, what its first screen does not draw waits until its cards and popup notice are in; its load's exchange accounts do not", async () => {
    const { page, errors } = await open('', signedIn);
    await home(page).locator('[data-test=money]').waitFor();
    // Added after the first opening, so it takes effect from the reload on, and the reload is the
    // load that is measured.
    await page.addInitScript(() => {
      const w = window as unknown as { __contentAt?: number };
      // Notes the first moment at which both the money card and some element of the notice are in
      // the document; the guard on `undefined` keeps later changes from moving it.
      new MutationObserver(() => {
        if (w.__contentAt === undefined && document.querySelector('[data-test=money]') && document.querySelector('.notice-modal__body *'))
          w.__contentAt = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await page.locator('.notice-modal__body').waitFor();
    // A request appears among the resource entries only once it has finished, so the list is not
    // read before the exchange accounts are in it.
    await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/api\/exchange\b/.test(e.name)))).toBe(true);
    await settled(page);
    // `performance.now()` and the entries' `startTime` count from the same origin, so the times
    // can be compared directly.
    const { contentAt, paintAt, started } = await page.evaluate(() => ({
      contentAt: (window as unknown as { __contentAt?: number }).__contentAt,
      paintAt: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      started: performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, at: e.startTime })),
    }));
    expect(contentAt).toBeDefined();
    // the cards' code is not asked before the first paint (the skeleton's)
    const cards = started.find((r) => /\/assets\/homeCardViews-[^/]*\.js$/.test(r.path));
    // Were the cards' code asked for earlier, it would compete with the first paint for the
    // network.
    expect(cards!.at).toBeGreaterThan(paintAt!);
    // the rest of the language pack, the toasts' code and the other pages' files
    const later = [/\/assets\/zh-CN-[^/]*\.js$/, /\/assets\/toasts-[^/]*\.js$/, /\/assets\/pageFiles-[^/]*\.js$/];
    for (const pattern of later) {
      const first = started.find((r) => pattern.test(r.path));
      // Checked on its own, with the pattern as its message, so that a file never requested is
      // told apart from one requested too early.
      expect(first, String(pattern)).toBeDefined();
      expect(first!.at, String(pattern)).toBeGreaterThan(contentAt!);
    }
    // the exchange accounts are the page's load: they do not wait for its content
    const exchanges = started.find((r) => /\/api\/exchange$/.test(r.path));
    // The opposite direction from the files above: holding this request back until the content is
    // in would be a failure as well.
    expect(exchanges!.at).toBeLessThan(contentAt!);
    expect(errors).toEqual([]);
  });

  it('opened on the home tab, its first requests go before its page opens, each once per show', async () => {
    const { page, errors } = await open('', signedIn);
    await home(page).locator('[data-test=money]').waitFor();
    // for each request: whether the home page had been opened when it went out
    await page.addInitScript(() => {
      const w = window as unknown as { __sent: { url: string; opened: boolean }[] };
      w.__sent = [];
      // Bound to `window` because the browser's `fetch` throws when called detached from it.
      const send = window.fetch.bind(window);
      window.fetch = (input, init) => {
        w.__sent.push({
          url: String(input instanceof Request ? input.url : input),
          opened: (window as unknown as { getCurrentPages(): unknown[] }).getCurrentPages().length > 0,
        });
        return send(input, init);
      };
    });
    // Also empties the log of the first load, so the counts below cover the reload alone.
    await resetStandin();
    // the reset ended the sign-in: the reload starts with a fresh one
    const token = await signIn();
    // Encoded as JSON, the form in which the app keeps its stored values.
    await page.evaluate((t) => localStorage.setItem('user_token', JSON.stringify(t)), token);
    await page.reload();
    await home(page).locator('[data-test=pulse-row]').first().waitFor({ timeout: 10_000 });
    await settled(page);
    const sent = await page.evaluate(() => (window as unknown as { __sent: { url: string; opened: boolean }[] }).__sent);
    // the first of each of the four the show needs
    const first = new Map<string, boolean>();
    for (const { url, opened } of sent) {
      // These are address paths, while the log uses endpoint keys: `market/pulse` here is
      // `index.pulse` there.
      const path = /\/(index\/home|market\/pulse|message\/home-popup|user\/getinfo)\b/.exec(url)?.[1];
      // Keeps the first request of each path only, since later repeats naturally go out with the
      // page open.
      if (path && !first.has(path)) first.set(path, opened);
    }
    expect([...first.keys()].sort()).toEqual(['index/home', 'market/pulse', 'message/home-popup', 'user/getinfo']);
    // The names of those sent with the page already open; an empty list means that all went ahead
    // of it.
    expect([...first].filter(([, opened]) => opened)).toEqual([]);
    const counts = async () =>
      Promise.all(['index.home', 'index.pulse', 'message.getMessageNotice', 'user.getinfo'].map(async (key) => (await apiRequests(key)).length));
    // Sending early must not lead the page to ask again on opening, which would make these counts
    // 2.
    expect(await counts()).toEqual([1, 1, 1, 1]);
    // away and back: one more of each
    await closePopup(page);
    await page.locator('[data-id="strategy"]').first().click();
    await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/strategy');
    await page.locator('[data-route="pages/tabbar/strategy"] [data-id="home"]').click();
    await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/index');
    // Showing the tab again asks for each exactly once more, so the early requests serve the first
    // show only.
    await expect.poll(counts).toEqual([2, 2, 2, 2]);
    expect(errors).toEqual([]);
  });

  it("opened on another route, the app sends none of the home tab's requests", async () => {
    const { page, errors } = await open('pages/tabbar/strategy', signedIn);
    await page.locator('[data-route="pages/tabbar/strategy"]').waitFor();
    await settled(page);
    // The absence expected next proves something only when anything already sent has reached the
    // log.
    await caughtUp(page);
    // `user.getinfo` is not in this list, although the home tab asks for it on each show.
    expect(await readLog((e) => e.kind === 'api' && ['index.home', 'index.pulse', 'message.getMessageNotice'].includes(String(e.key)))).toEqual([]);
    expect(errors).toEqual([]);
  });
});
