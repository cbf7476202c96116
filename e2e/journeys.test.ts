// What a new user does, by tapping and typing only, from a fresh app in English.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { signIn, useApp } from './harness';
import { stackOf } from './sweep';
import { SEEDED } from '../standin/data/accounts';
import en from '../src/locales/en-US.json';
import ms from '../src/locales/ms-US.json';

/**
 * Called once per test, directly or through `startSignedIn`; each test checks the `errors` it
 * hands back in its last step.
 */
const open = useApp();

/** The shown page of a route (a tab left behind stays in the page, hidden). */
const shown = (page: Page, route: string) => page.locator(`[data-route="${route}"]:visible`).first();

/**
 * Waits for two things in turn: the route is last in the page stack, then its element is visible.
 * An empty stack yields undefined and is polled again. The returned locator is looked up afresh at
 * each use, so it can be kept while other pages cover this one.
 */
async function onTop(page: Page, route: string): Promise<Locator> {
  await expect.poll(async () => (await stackOf(page)).at(-1)?.route, { timeout: 10_000 }).toBe(route);
  const found = shown(page, route);
  await found.waitFor();
  return found;
}

/** A fresh app, signed in with a token got through the API as a sign-in would. */
async function startSignedIn() {
  // Putting the token in storage before the app starts skips the sign-in form, which the first
  // journey covers.
  const opened = await open('', { storage: { language: 'en-US', user_token: await signIn() } });
  // a step that can't be taken fails with its locator, inside the test's time
  opened.page.setDefaultTimeout(8000);
  const home = await onTop(opened.page, 'pages/tabbar/index');
  // the launch's popup notice, as a user would close it
  await home
    .page()
    .getByRole('button', { name: en.message.iKnow })
    .tap({ timeout: 5000 })
    .catch(() => undefined);
  // Reached whether or not the notice came up, since a failed tap on it is swallowed after at most
  // 5 seconds.
  return { ...opened, home };
}

const tabBar = (page: Page) => page.locator('.crystal-nav:visible');
/**
 * Drops everything but digits and dots: "$1,250.40" gives 1250.4. A minus sign is lost too, text
 * without digits or dots gives 0, and a second dot gives NaN, so pass it one amount at a time.
 */
const moneyOf = (text: string) => Number(text.replace(/[^\d.]/g, ''));

// the browser reports the pulse's refusal of a signed-out start as a failed load; that is the service speaking
const appErrors = (errors: string[]) => errors.filter((e) => !/status of 401 \(Unauthorized\)/.test(e));

describe('journeys, by tapping', () => {
  // With no `user_token` in storage the app starts signed out, so this journey filters the 401 out
  // of its errors while the others demand an empty list.
  it('a signed-out start reaches the sign-in page; the seeded user signs in and sees their assets on the home tab', async () => {
    const { page, errors } = await open('', { storage: { language: 'en-US' } });
    const login = await onTop(page, 'pages/public/login');
    await login.locator('input[name="username"]').fill(SEEDED.mobile.account);
    await login.locator('input[type="password"]').fill(SEEDED.mobile.password);
    await login.getByRole('button', { name: en.login.login, exact: true }).tap();
    const home = await onTop(page, 'pages/tabbar/index');
    // Unlike in `startSignedIn`, a missing notice fails the test here, because nothing catches the
    // tap.
    await page.getByRole('button', { name: en.message.iKnow }).tap();
    // Polls until a full amount is drawn. The pattern takes "$1250.40" but not "$1,250.40", so
    // adding thousands separators to this figure would break it.
    await expect.poll(() => home.locator('[data-test="money"]').innerText()).toMatch(/^\$\d+\.\d{2}$/);
    expect(moneyOf(await home.locator('[data-test="money"]').innerText())).toBeGreaterThan(25_000);
    await expect.poll(() => home.innerText()).toContain('Lin Wei');
    expect(await home.locator('[data-test="robot"]').innerText()).toMatch(/My Robots · \d+/);
    expect(appErrors(errors)).toEqual([]);
  });

  it('creates a robot from a strategy template on another market with two parameters changed; the running tab lists it', async () => {
    const { page, errors } = await startSignedIn();
    await tabBar(page).getByRole('button', { name: en.trade.myStrategy.strategy, exact: true }).tap();
    const tab = await onTop(page, 'pages/tabbar/strategy');
    const runningTab = tab.getByText(/^Running\(\d+\)$/);
    // The count is read out of the tab's own label: "Running(3)" gives 3.
    const running = async () => Number((await runningTab.innerText()).replace(/\D/g, ''));
    // The baseline below must not be read before the list has loaded, when the label could still
    // say 0. This needs an account with at least one running robot.
    await expect.poll(running).toBeGreaterThan(0);
    const before = await running();

    await tab.getByRole('button', { name: en.other.use, exact: true }).first().tap();
    const setting = await onTop(page, 'pages/robot/setting');
    // Relies on the template opening on BTC/USDT: tapping the current market brings up the symbol
    // popup, where ETH/USDT replaces it.
    await setting.getByText('BTC/USDT', { exact: true }).first().tap();
    const popup = page.locator('.van-popup:visible').filter({ hasText: en.ai.symbolSelectTitle });
    await popup.getByText('ETH/USDT', { exact: true }).tap();
    await popup.getByRole('button', { name: /^Confirm/ }).tap();
    await expect.poll(() => setting.innerText()).toContain('ETH/USDT');

    await setting.getByText(en.strategySetting.manualCreate, { exact: true }).tap();
    await setting.getByRole('textbox', { name: en.tradeSetting.firstOrderMoney }).fill('50');
    await setting.getByText('Replenishment', { exact: true }).tap();
    const replenishment = page.locator('.van-popup:visible').filter({ hasText: 'Replenishment Parameters' });
    await replenishment.getByRole('textbox', { name: en.strategySetting.replenishmentTimes, exact: true }).fill('3');
    await replenishment.getByRole('button', { name: en.common.confirm, exact: true }).tap();
    // Shows that the popup's value was carried back to the page before the robot is created from
    // it.
    await expect.poll(() => setting.innerText()).toContain('3 Times');
    await setting.getByRole('button', { name: en.strategySetting.createNow, exact: true }).tap();

    await onTop(page, 'pages/tabbar/strategy');
    await runningTab.tap();
    // The exact step from the baseline, say 3 to 4, is what shows that one robot was added; the
    // market check below then looks for ETH/USDT among the listed cards.
    await expect.poll(running).toBe(before + 1);
    const cards = tab.locator('[data-testid="robot-card"]:visible');
    await expect.poll(() => cards.locator('.robot-card__market').allInnerTexts()).toContain('ETH/USDT');
    expect(errors).toEqual([]);
  });

  it('opens a running two-way contract robot: positions, orders and run log show; its long side paused, the card shows it paused', async () => {
    const { page, errors } = await startSignedIn();
    await tabBar(page).getByRole('button', { name: en.trade.myStrategy.strategy, exact: true }).tap();
    const tab = await onTop(page, 'pages/tabbar/strategy');
    await tab.getByText(en.newStrategy.contractmode, { exact: true }).tap();
    const runningTab = tab.getByText(/^Running\(\d+\)$/);
    const running = async () => Number((await runningTab.innerText()).replace(/\D/g, ''));
    await runningTab.tap();
    // Looked up again at each use, so it means the first two-way card in whichever list is
    // showing. After the switch to the stopped tab further down, it picks from that list.
    const card = tab.locator('[data-testid="robot-card"]:visible').filter({ hasText: en.spots.twoWay }).first();
    await card.waitFor();
    // Read after a card is on screen, so the label counts a loaded list.
    const runningBefore = await running();
    const openRobot = async () => {
      await card.locator('.robot-card__market').tap();
      return onTop(page, 'pages/robot/detail');
    };
    let detail = await openRobot();
    // Reads the variable `detail` at call time, so `side` and `sideButton` follow each
    // reassignment below. The inner locator is matched within each card, picking the one that
    // carries the side's name.
    const side = (name: string) => detail.locator('.pos-card').filter({ has: page.getByText(name, { exact: true }) });
    const sideButton = (name: string) => side(name).locator('[data-testid="card-pause"]');
    for (const name of ['Long', 'Short']) await expect.poll(() => side(name).innerText()).toContain(en.spots.Posamount);

    await detail.getByRole('button', { name: en.strategyDetail.tradeRecord, exact: true }).tap();
    const records = await onTop(page, 'pages/robot/records');
    await expect.poll(() => records.innerText()).toMatch(/\d{4}-\d{2}-\d{2}/);
    await records.getByRole('button', { name: en.common.back }).tap();
    detail = await onTop(page, 'pages/robot/detail');
    await side('Long').getByText(en.strategyDetail.executionRecord).tap();
    const logs = await onTop(page, 'pages/robot/logs');
    await expect.poll(() => logs.innerText()).toMatch(/\[Long\]/);
    await logs.getByRole('button', { name: en.common.back }).tap();

    detail = await onTop(page, 'pages/robot/detail');
    await sideButton('Long').tap();
    await page.getByRole('button', { name: en.common.confirm, exact: true }).tap();
    // The button names the action it offers, so "start" on it means the side is now paused.
    await expect.poll(() => sideButton('Long').innerText()).toBe(en.common.start);

    // its short side was paused already, so the robot now has no side running: the tab shows it paused
    await detail.getByRole('button', { name: en.common.back }).tap();
    await onTop(page, 'pages/tabbar/strategy');
    await expect.poll(running).toBe(runningBefore - 1);
    await tab.getByText(/^Stopped\(\d+\)$/).tap();
    await expect.poll(() => card.locator('.robot-card__btn').first().innerText()).toBe(en.common.start);
    // Opening the robot again checks that the pause still shows on a fresh visit and not just on
    // the page where it was tapped.
    detail = await openRobot();
    await expect.poll(() => sideButton('Long').innerText()).toBe(en.common.start);
    expect(errors).toEqual([]);
  });

  it('asks the AI assistant for a trade, creates the suggested robot from the quick form and views it', async () => {
    const { page, errors } = await startSignedIn();
    await page.getByRole('button', { name: 'AI Assistant' }).first().tap();
    const ai = await onTop(page, 'pages/AI/index');
    const input = ai.locator('.chat-input-bar__area');
    await input.tap();
    // Types key by key, as a user would, where `fill` would set the whole text at once.
    await input.pressSequentially('Give me a trade suggestion for BTC');
    await input.press('Enter');
    const answer = ai.locator('.chat-item--ai').last();
    // Waits longer than the usual polls for the answer to arrive. Exactly one suggestion link is
    // required, as the tap below needs a single match.
    await expect.poll(() => answer.locator('a[data-json]').count(), { timeout: 15_000 }).toBe(1);
    await answer.locator('a[data-json]').tap();

    const sheet = page.locator('.trade-setting__sheet');
    // The sheet writes the pair without a slash, while the robot's page below writes it as
    // BTC/USDT.
    await expect.poll(() => sheet.locator('[data-row="symbol"]').innerText()).toContain('BTCUSDT');
    await sheet.locator('input').first().fill('20');
    await sheet.locator('.trade-setting__create').tap();
    await page.getByRole('button', { name: en.ai.createRobotConfirm, exact: true }).tap();

    const detail = await onTop(page, 'pages/robot/detail');
    await expect.poll(() => detail.innerText()).toContain('BTC/USDT');
    expect(await detail.locator('.pos-card').count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  it('withdraws 20 USDT from the wallet with the payment password on the number pad', async () => {
    const { page, errors } = await startSignedIn();
    await tabBar(page).locator('button[data-id="mine"]').tap();
    const mine = await onTop(page, 'pages/tabbar/mine');
    await mine.getByRole('button', { name: en.mine.wallet.withdrawal, exact: true }).tap();
    let wallet = await onTop(page, 'pages/user/wallet/wallet');
    // Elements wrapping the account row can match too when their text starts the same way; `last`
    // takes the final match in document order, which lies deepest when matches are nested.
    const balance = wallet
      .locator('button, [role="button"], div')
      .filter({ hasText: /^Asset account\(USDT\)/ })
      .last();
    // The label itself has no digit, so a digit means the amount has been drawn.
    await expect.poll(() => balance.innerText()).toMatch(/\d/);
    // The amount is the last line of the row's text: "Asset account(USDT)", a line break and
    // "500.00" give 500.
    const before = moneyOf((await balance.innerText()).split('\n').at(-1)!);
    // Other text reading "Withdrawal" may be counted along with the records, so just the
    // difference between this count and the later one has meaning.
    const recordsBefore = await wallet.getByText('Withdrawal', { exact: true }).count();

    await wallet.getByRole('button', { name: en.mine.wallet.withdrawal, exact: true }).tap();
    const form = await onTop(page, 'pages/user/wallet/withdraw');
    await form.locator('#withdraw-address').fill('TQ4h7sXk2Ez9VbB5yZr1qW3nM8dP6aL0cF');
    await form.locator('#withdraw-amount').fill('20');
    await form.getByRole('button', { name: en.mine.w_m, exact: true }).tap();
    const pad = page.locator('.self-password-pop').last();
    // The last digit submits: no confirm button is tapped before the wallet is expected back on
    // top.
    for (const digit of '135790') await pad.getByRole('button', { name: digit, exact: true }).tap();

    wallet = await onTop(page, 'pages/user/wallet/wallet');
    // the form's fee ("Poundage 1 USDT") goes with the amount, and the record says what left the account
    await expect.poll(async () => moneyOf((await balance.innerText()).split('\n').at(-1)!)).toBeCloseTo(before - 21, 2);
    await expect.poll(() => wallet.getByText('Withdrawal', { exact: true }).count()).toBe(recordsBefore + 1);
    await expect.poll(() => wallet.innerText()).toContain('- 21.0000 USDT');
    expect(errors).toEqual([]);
  });

  it('switches the language to Bahasa and back to English in the settings; the tab bar and the mine tab follow', async () => {
    const { page, errors } = await startSignedIn();
    // The part of a language pack this test reads, so that `readsIn` accepts either pack.
    type Texts = {
      tabbar: { index: string };
      trade: { myStrategy: { strategy: string } };
      spots: { bill: string };
      newmine: { accountsettings: string; helpandsupport: string };
    };
    const readsIn = async (pack: Texts) => {
      // Compares the whole list, so the tab bar must show exactly these three labels in this
      // order.
      await expect
        .poll(() => tabBar(page).locator('.crystal-nav__text').allInnerTexts())
        .toEqual([pack.tabbar.index, pack.trade.myStrategy.strategy, pack.spots.bill]);
      const mine = shown(page, 'pages/tabbar/mine');
      await expect.poll(() => mine.innerText()).toContain(pack.newmine.accountsettings);
      expect(await mine.innerText()).toContain(pack.newmine.helpandsupport);
    };
    // `from` is the pack in use before the switch, needed to find the language row on the mine
    // tab; `row` is the language's name as the settings list it.
    const choose = async (from: { userSetting: { languageSetting: string }; common: { back: string } }, row: string) => {
      await (await onTop(page, 'pages/tabbar/mine')).getByText(from.userSetting.languageSetting, { exact: true }).tap();
      const setting = await onTop(page, 'pages/user/setting');
      await setting.getByRole('radio', { name: row, exact: true }).tap();
      // The inner 2 second limit is shorter than the poll's 5, so a moment with no radio checked
      // leads to another try instead of using up the whole wait.
      await expect.poll(() => setting.locator('[role="radio"][aria-checked="true"]').innerText({ timeout: 2000 }), { timeout: 5000 }).toBe(row);
      // By now the page reads in the chosen language, so the back button is looked up in the new
      // pack, not in `from`.
      await setting.getByRole('button', { name: row === 'Bahasa' ? ms.common.back : en.common.back }).tap();
      await onTop(page, 'pages/tabbar/mine');
    };
    await tabBar(page).locator('button[data-id="mine"]').tap();
    await readsIn(en);
    await choose(en, 'Bahasa');
    await readsIn(ms);
    // The app is in Bahasa at this point, so the Bahasa pack has to be passed to find the row.
    await choose(ms, 'English');
    await readsIn(en);
    expect(errors).toEqual([]);
  });
});
