// The stand-in's figures agree with each other and follow what the user does, in the user's language.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiRequests, caughtUp, pauseClock, readLog, setScenario, useApp } from './harness';
import { marketQuote, PRICE_STEP_MS } from '../standin/data/markets';
import zh from '../src/locales/zh-CN.json';
import en from '../src/locales/en-US.json';
import ms from '../src/locales/ms-US.json';

const open = useApp();
/**
 * Going from page to page can leave more than one match in the document, and the last one in
 * document order is taken.
 */
const routeOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();
const toast = (page: Page) => page.locator('.van-toast__text').last();

describe('one figure everywhere', () => {
  it("the mine tab shows the wallet's AI-token balance, and the invite centre the mine tab's level", async () => {
    const { page, errors } = await open('pages/tabbar/mine', { signedIn: true });
    const mine = routeOf(page, 'pages/tabbar/mine');
    await expect.poll(() => mine.locator('.user-card__meta').textContent()).toContain('V3');
    await expect.poll(() => mine.locator('.my-wallet__cell[data-type="4"] .my-wallet__value').textContent()).toBe('12.00K');

    // The address differs in its fragment alone, so the browser keeps the document and the app
    // moves to the wallet without a new start.
    await page.goto(`${page.url().split('#')[0]}#/pages/user/wallet/wallet`);
    const wallet = routeOf(page, 'pages/user/wallet/wallet');
    // The text must equal the mine tab's "12.00K" to the letter, so a difference in rounding or
    // format fails as well as a different balance.
    await expect.poll(() => wallet.locator('.account-top__value').last().textContent()).toBe('12.00K');

    await page.goto(`${page.url().split('#')[0]}#/pages/mine/share/index`);
    const invite = routeOf(page, 'pages/mine/share/index');
    await expect.poll(() => invite.locator('.team-stats__current strong').textContent()).toBe('V3');
    expect(errors).toEqual([]);
  });
});

describe('one price per market', () => {
  it("after a manual cover the detail page's close dialog shows the market's price, not the average", async () => {
    // no live channel: what the page shows comes from the robot record alone
    await setScenario({ sockets: { 'ws/strategy_info': { refuse: true } } });
    const { page, errors } = await open('pages/robot/detail?id=3102', { signedIn: true, storage: { language: 'en-US' } });
    const detail = routeOf(page, 'pages/robot/detail');
    const long = detail.locator('[data-testid="position-card-long"]');
    await long.locator('[data-testid="card-cover"]').click();
    const pop = page.locator('[data-testid="cover-popup"]');
    // Counted before the cover is sent, because the number of reads made while loading does not
    // matter here. If it was 1, the check further down waits for exactly 2.
    const loads = (await apiRequests('newstrategy.robot_info')).length;
    await pop.locator('input').fill('20');
    await pop.locator('button').click();
    await expect.poll(async () => (await apiRequests('strategy.buying_amount')).length).toBe(1);
    // the page reads the robot again once the popup has closed
    await expect.poll(() => pop.isVisible(), { timeout: 5000 }).toBe(false);
    await expect.poll(async () => (await apiRequests('newstrategy.robot_info')).length).toBe(loads + 1);

    await long.locator('[data-testid="card-close"]').click();
    const dialog = page.locator('[data-testid="celar-cover"]');
    await dialog.waitFor();
    // The price is read before the time is taken, so the moment it was shown lies at or before
    // `now` and the search below has to look backwards only.
    const mark = await dialog.locator('[data-testid="cover-mark"]').textContent();
    // the price moves a step every few seconds: it is the market's at one of the last moments
    const now = Date.now();
    // Quotes are computed for now and for one to four steps back, five in all. A dialog drawn just
    // before a price step therefore still finds its text among them.
    const recent = [0, 1, 2, 3, 4].map((i) => marketQuote('ETH/USDT', now - i * PRICE_STEP_MS)!.text);
    expect(recent).toContain(mark);
    expect(await dialog.locator('[data-testid="cover-avg"]').textContent()).toBe('3312.45');
    // Without this, a dialog that repeated the average could pass whenever a recent market price
    // happened to equal 3312.45.
    expect(mark).not.toBe('3312.45');
    expect(errors).toEqual([]);
  });
});

describe('what the user does, the service keeps', () => {
  it('a nickname saved on the profile page is the one the user record answers afterwards', async () => {
    const { page, errors } = await open('pages/user/userinfo', { signedIn: true });
    const profile = routeOf(page, 'pages/user/userinfo');
    // The loaded name is awaited before typing, so the new value is not entered into a field the
    // page has yet to fill.
    await expect.poll(() => profile.locator('.profile__input').inputValue()).toBe('Lin Wei');
    await profile.locator('.profile__input').fill('Wei Lin');
    await profile.locator('.profile__save').click();
    // The edit must have reached the service before the stored record is removed and the app
    // restarted.
    await expect.poll(async () => (await apiRequests('user.edit')).length).toBe(1);

    // a fresh start reads the record from the service
    await page.evaluate(() => localStorage.removeItem('userInfo'));
    await page.goto(`${page.url().split('#')[0]}#/pages/tabbar/mine`);
    // The goto above changes just the fragment and leaves the running app's memory as it was. The
    // reload is what makes it start again with no `userInfo` in storage.
    await page.reload();
    await expect.poll(() => routeOf(page, 'pages/tabbar/mine').locator('.user-card__name').textContent()).toBe('Wei Lin');
    expect(errors).toEqual([]);
  });

  it('a key unbound in the key centre leaves that exchange without assets', async () => {
    const { page, errors } = await open('pages/index/bindApi', { signedIn: true });
    const centre = routeOf(page, 'pages/index/bindApi');
    // The locator is resolved anew at each use, so it finds the row's unbind button first and its
    // bind button after the change.
    const binance = centre.locator('[data-test=api-row][data-id="2"]');
    await binance.locator('[data-test=unbind]').click();
    await centre.getByRole('button', { name: zh.common.confirm }).click();
    // The bind button appearing in the same row marks the end of the unbinding. Moving on earlier
    // could let the strategy tab ask for assets while the key still exists.
    await binance.locator('[data-test=bind]').waitFor({ timeout: 10_000 });

    // the strategy tab opens on Binance spot, which now has no key
    await page.goto(`${page.url().split('#')[0]}#/pages/tabbar/strategy`);
    await expect.poll(() => toast(page).textContent(), { timeout: 10_000 }).toBe('请先绑定API');
    // The first asset request is checked for its platform, which ties the message to Binance and
    // not to some other exchange.
    const [asked] = await apiRequests('newstrategy.user_asset');
    expect(asked.query).toMatchObject({ platform: 'binance' });
    // This is the amount the strategy tab shows for Binance on a first visit in
    // strategyTab.test.ts. Its absence shows that the figures went with the key.
    expect(await routeOf(page, 'pages/tabbar/strategy').locator('.asset-card__amount').allTextContents()).not.toContain('$2864.35');
    expect(errors).toEqual([]);
  });
});

describe("in the user's language", () => {
  // Each row pairs the expected label with its English wording. The label must appear and the
  // English must not, so a page that shows both, or falls back to English, fails.
  it.each([
    ['zh-CN', '首单金额', 'First Order Amount'],
    ['ms-US', 'Jumlah Order Pertama', 'First Order Amount'],
  ])("%s: the setting page's parameter labels", async (language, label, english) => {
    const { page, errors } = await open('pages/robot/setting?id=20&e_id=2', { signedIn: true, storage: { language } });
    const setting = routeOf(page, 'pages/robot/setting');
    // Filtering on a non-blank character waits for the title's text, not just for its element,
    // before anything is clicked.
    await setting.locator('.strategy-header__title').filter({ hasText: /\S/ }).waitFor();
    // With `exact`, a longer text that merely contains the label is not matched.
    await setting.getByText(language === 'zh-CN' ? zh.strategySetting.manualCreate : ms.strategySetting.manualCreate, { exact: true }).click();
    await expect.poll(() => setting.innerText()).toContain(label);
    expect(await setting.innerText()).not.toContain(english);
    expect(errors).toEqual([]);
  });

  it.each([
    ['en-US', 'Added 0.00531 BTC to the position'],
    ['ms-US', 'Menambah 0.00531 BTC ke posisi'],
  ])("%s: a robot's last log line on the strategy tab, as listed and as the live frames bring it", async (language, line) => {
    const { page, errors } = await open('pages/tabbar/strategy', { signedIn: true, storage: { language }, clock: true });
    const tab = routeOf(page, 'pages/tabbar/strategy');
    await tab.locator('.pop-top__tab').nth(1).click();
    const card = tab.locator('[data-testid="robot-card"][data-robot-id="3101"]');
    // This first check covers the line as the list request brought it. The same text is checked
    // again after live frames, which could replace it with one in another language.
    await expect.poll(() => card.innerText()).toContain(line);
    // the channel opens 3 s after the show and asks every 2 s; its replies are merged into the card
    await pauseClock(page);
    const replies = async () => (await readLog((e) => e.kind === 'frame' && e.path === '/ws/robot')).length;
    // the replies to the first frames have come back by the time a later frame goes out
    for (let waited = 0; waited < 20_000 && (await replies()) < 3; waited += 1000) await page.clock.runFor(1000);
    await caughtUp(page);
    // The loop can also end by running out of steps. This makes sure that frames really flowed
    // before the card is judged.
    expect(await replies()).toBeGreaterThanOrEqual(3);
    expect(await card.innerText()).toContain(line);
    expect(errors).toEqual([]);
  });

  it.each([
    ['en-US', 'Hello, I am your trading assistant.', 'How does BTC look today?'],
    ['ms-US', 'Halo, saya asisten trading Anda.', 'Bagaimana BTC hari ini?'],
  ])("%s: the AI assistant's welcome and suggested questions", async (language, opening, question) => {
    const { page, errors } = await open('pages/AI/index', { signedIn: true, storage: { language, userInfo: { guid: 'e2e-new-user-0002', id: 1 } } });
    await expect.poll(() => page.locator('.welcome-view__opening').textContent(), { timeout: 15_000 }).toBe(opening);
    // Surrounding white space in the row is dropped before comparing; the opening above is
    // compared untrimmed.
    expect((await page.locator('.welcome-view__row').first().textContent())?.trim()).toBe(question);
    expect(errors).toEqual([]);
  });

  it.each([
    ['en-US', en.common.cancel],
    ['ms-US', ms.common.cancel],
  ])("%s: the poster sheet's cancel row", async (language, cancel) => {
    const { page, errors } = await open('pages/mine/share/index', { signedIn: true, storage: { language } });
    const invite = routeOf(page, 'pages/mine/share/index');
    // The invite code stands for loaded page data, so the poster button is not tapped on a
    // half-filled page.
    await expect.poll(() => invite.locator('.invite-card__code').textContent()).toBe('K7QX2P');
    // `tap` sends touch input and fails in a browser context that has touch turned off.
    await invite.getByRole('button', { name: language === 'en-US' ? en.mineShare.savePosterQrcode : ms.mineShare.savePosterQrcode }).tap();
    await expect.poll(() => page.locator('.van-action-sheet__cancel').textContent()).toBe(cancel);
    expect(errors).toEqual([]);
  });

  it.each(['en-US', 'ms-US'])('%s: the home broadcast parts a masked name from the word after it', async (language) => {
    const { page, errors } = await open('pages/tabbar/index', { signedIn: true, storage: { language } });
    // The word comes from the locale file, so the expectation follows a changed translation. The
    // blanks on both sides of it are fixed in the expected text: a name running straight into the
    // word would not match.
    const profit = (language === 'en-US' ? en : ms).other.profit;
    await expect.poll(() => page.locator('.swiper-notice__line').first().textContent()).toContain(`Lin*** ${profit} 36.20`);
    expect(errors).toEqual([]);
  });
});
