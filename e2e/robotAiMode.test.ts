import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import en from '../src/locales/en-US.json';
import { CHART_SCRIPT_SRC } from '../src/static/js/chartLoader';
import { apiRequests, setScenario, settled, useApp } from './harness';

const open = useApp();
const SETTING = 'pages/robot/setting';
const S = en.strategySetting;
const root = (page: Page) => page.locator(`[data-route="${SETTING}"]`).first();
/**
 * Several toasts can follow one another, so the last one is read as the newest.
 */
const toast = (page: Page) => page.locator('.van-toast__text').last();
const creates = () => apiRequests('newstrategy.robot_create');
/**
 * Reads the route from the app's page stack, whose last entry is the page on top. Pages beneath
 * may still be in the document, so the presence of an element would not show which page is
 * current.
 */
const topRoute = (page: Page) =>
  page.evaluate(() => {
    const list = (window as unknown as { getCurrentPages(): { route: string }[] }).getCurrentPages();
    return list[list.length - 1]?.route;
  });

/**
 * Ready means two things here: the title holds a character that is not whitespace, and the white
 * veil is gone. Keys in `storage` are spread after the language, so a test can add its own or
 * replace it.
 */
async function openSetting(query: string, storage: Record<string, unknown> = {}) {
  const opened = await open(`${SETTING}?${query}`, { signedIn: true, storage: { language: 'en-US', ...storage } });
  await root(opened.page).locator('.strategy-header__title').filter({ hasText: /\S/ }).waitFor();
  await expect.poll(() => root(opened.page).locator('.white-veil').count()).toBe(0);
  return opened;
}

describe('AI cards', () => {
  it('the popup shows the minimum, refuses more than the balance, and its confirm creates the robot with the card', async () => {
    const { page, errors } = await openSetting('id=20&e_id=2');
    await root(page).locator('.ai-card__use').first().click();
    const input = page.locator('.confirm-investment__input');
    await input.waitFor();
    expect(await input.getAttribute('placeholder')).toBe('Investment (≥ 180.00 USDT)');
    await input.fill('5000');
    // The message already stands under the field while the amount is typed; the confirm then
    // repeats it as a toast.
    expect(await page.locator('.confirm-investment__error').textContent()).toBe(S.availableAmountError);
    await page.locator('.confirm-investment__confirm').click();
    await expect.poll(() => toast(page).textContent()).toBe(S.availableAmountError);
    // A refused confirm also puts the available balance into the field, 5000 becoming 3690.8. The
    // next amount is filled in only after that, or the late correction would overwrite it.
    await expect.poll(() => input.inputValue(), { timeout: 4000 }).toBe('3690.8');
    await input.fill('250');
    await page.locator('.confirm-investment__confirm').click();
    // Exactly one request, although confirm was pressed twice: the refused amount must not have
    // been sent.
    await expect.poll(async () => (await creates()).length).toBe(1);
    const [create] = await creates();
    // The same amount travels twice, as the typed text in `first_order_money` and as a number in
    // `touru`, so the two types differ on purpose in this check.
    expect(create.body).toMatchObject({ first_order_money: '250', touru: 250, title: 'Steady hedge · BTC', type_id: 7, direction: 3 });
    await expect.poll(() => toast(page).textContent()).toBe(S.createSuccess);
    expect(errors).toEqual([]);
  });

  it('the slider follows a pointer drag over its track', async () => {
    const { page } = await openSetting('id=20&e_id=2');
    await root(page).locator('.ai-card__use').first().click();
    const slider = page.locator('.percent-slider');
    await slider.waitFor();
    // the sheet has slid into place
    await settled(page);
    const box = (await slider.boundingBox())!;
    // The drag starts just inside the left edge and ends at a quarter of the width, in four moves,
    // so the slider has to follow the pointer and not merely take a click.
    await page.mouse.move(box.x + 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 4, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    // A quarter of 3690.8 is 922.7. The precision of -1 allows a difference of less than 5, which
    // absorbs the rounding of pixels to percent.
    expect(Number(await page.locator('.confirm-investment__input').inputValue())).toBeCloseTo(3690.8 * 0.25, -1);
  });

  it('copying a card fills the manual form, and the robot keeps the card title', async () => {
    const { page } = await openSetting('id=20&e_id=2');
    await root(page).locator('.ai-card__use').nth(1).click();
    // This amount is typed only to be dropped: copying takes the card's own parameters, so the
    // manual form shows 20 and not 999.
    await page.locator('.confirm-investment__input').fill('999');
    await page.locator('.confirm-investment__copy').click();
    await expect.poll(() => toast(page).textContent()).toBe(S.paramsCopiedToManual);
    const amount = root(page).locator('[data-key="first_order_money"] input');
    expect(await amount.inputValue()).toBe('20');
    expect(await root(page).locator('.mode-switcher').count()).toBe(0);
    await root(page).locator('.bottom-bar__btn').click();
    await expect.poll(async () => (await creates()).length).toBe(1);
    // From the manual form the amount is sent as a number, where the popup sends it as text. Title
    // and type still belong to the second card.
    expect((await creates())[0].body).toMatchObject({ title: 'Trend long · BTC', type_id: 8, first_order_money: 20 });
  });
});

describe('AI card mini charts', () => {
  it('wait below the fold without the chart script, and each card gets its chart once scrolled into view', async () => {
    const { page, errors } = await openSetting('id=20');
    // a screen too short for any card: reloaded, the page starts with every card below it
    await page.setViewportSize({ width: 375, height: 150 });
    const chartScripts: string[] = [];
    // Added after the first load and before the reload, so only requests of the reloaded page are
    // counted. Just the path is compared, leaving host and query aside.
    page.on('request', (r) => new URL(r.url()).pathname === CHART_SCRIPT_SRC && chartScripts.push(r.url()));
    await page.reload();
    const cards = root(page).locator('.ai-card');
    await expect.poll(() => cards.count()).toBe(2);
    // Gives a chart that loads too early the time to show itself; only then do the empty list and
    // the zero count below mean anything.
    await settled(page);
    expect(chartScripts).toEqual([]);
    expect(await root(page).locator('.ai-card canvas').count()).toBe(0);
    await cards.nth(0).locator('.type-chart').scrollIntoViewIfNeeded();
    await expect.poll(() => cards.nth(0).locator('canvas').count()).toBe(1);
    await cards.nth(1).locator('.type-chart').scrollIntoViewIfNeeded();
    await expect.poll(() => cards.nth(1).locator('canvas').count()).toBe(1);
    // Two charts were drawn, but the script was fetched once, so the second card must reuse what
    // the first one loaded.
    expect(chartScripts).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});

// Two ways into the same check. Each row carries its click as a function of the page, because the
// page does not exist yet when the table is built.
describe('no API key bound', () => {
  it.each([
    ['the mode switcher', (page: Page) => root(page).locator('.mode-switcher__opt').nth(1).click()],
    ['a card', (page: Page) => root(page).locator('.ai-card__use').first().click()],
  ])('%s offers the bind dialog, whose confirm opens the key centre', async (_label, act) => {
    await setScenario({ endpoints: { 'newstrategy.user_asset': { code: 400, msg: 'Please bind an API key first' } } });
    const { page } = await openSetting('id=20&e_id=2');
    await root(page).locator('.ai-card').first().waitFor();
    // The refusal has to be answered before the click. Until then the page cannot know that no key
    // is bound, and the click could take the normal path.
    await expect.poll(async () => (await apiRequests('newstrategy.user_asset')).filter((e) => e.replied !== undefined).length).toBeGreaterThan(0);
    await settled(page);
    await act(page);
    const dialog = page.locator('.van-dialog');
    await expect.poll(() => dialog.textContent()).toContain(S.bindApiTip);
    // The investment popup must not open beside the dialog. An error from the visibility query
    // counts as not visible.
    expect(
      await page
        .locator('.confirm-investment__box')
        .isVisible()
        .catch(() => false),
    ).toBe(false);
    await dialog.locator('.van-dialog__confirm').click();
    await expect.poll(() => topRoute(page)).toBe('pages/index/bindApi');
  });
});

describe('AI hand-over', () => {
  it('once created, the stored trade is gone and the strategy tab shows', async () => {
    const trade = {
      strategy_id: 20,
      exchange_id: 2,
      symbol: 'ETH/USDT',
      investment: 50,
      direction: 'long',
      lever: 5,
      order_type: 'market',
      entry_price: 0,
      take_profit: 3600,
      stop_loss: 3100,
    };
    // The trade is handed over through local storage as JSON text, and `from_ai=true` in the
    // address goes with it. It has to be stored before the page starts.
    const { page } = await openSetting('from_ai=true&id=20', { ai_strategy_params: JSON.stringify(trade) });
    await root(page).locator('[data-key="first_order_money"]').waitFor();
    await root(page).locator('.bottom-bar__btn').click();
    await expect.poll(async () => (await creates()).length).toBe(1);
    // The title is sent in Chinese although the page runs in English, so it is compared with the
    // literal text and not with the locale file.
    expect((await creates())[0].body).toMatchObject({ title: 'AI策略参数', type_id: 20 });
    await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe('pages/tabbar/strategy');
    // `getItem` gives null only for a key that is gone. A trade left in storage would still be
    // there for a later visit.
    expect(await page.evaluate(() => localStorage.getItem('ai_strategy_params'))).toBeNull();
  });
});

describe('market card', () => {
  // Exchange 2 takes its price from `lastPrice` and exchange 3 from `last`. The two differ by 1.2
  // in the reply below, so reading the wrong field fails the row.
  it.each([
    ['2', '64251.7'],
    ['3', '64250.5'],
  ])('on exchange %s shows the price %s with its 24 h figures and the advice', async (exchange, price) => {
    // the stand-in gives both fields one price; a ticker whose fields differ shows which one is read
    await setScenario({
      endpoints: {
        'newstrategy.getSymbol': {
          data: [{ symbol: 'BTC', last: '64250.5', lastPrice: '64251.7', high24h: '65010.0', low24h: '63100.2', change_24h: '1.85' }],
        },
      },
    });
    const { page } = await openSetting(`id=20&e_id=${exchange}`);
    const cardEl = root(page).locator('.coin-market');
    await expect.poll(() => cardEl.locator('[data-figure="price"]').textContent()).toBe(price);
    expect(await cardEl.locator('[data-figure="high"]').textContent()).toBe('65010.0');
    // Sign and percent mark are added by the page: the reply holds 1.85 and the tag reads +1.85%.
    // The high above is shown as sent, with its trailing zero.
    expect(await cardEl.locator('[data-figure="change"]').textContent()).toBe('+1.85%');
    await cardEl.locator('.coin-market__advice').click();
    await page.locator('.ai-detail__tag').waitFor();
    await page.locator('.ai-detail__btn').click();
    // The button closes the sheet, which may stay in the document, so its visibility is polled.
    await expect.poll(() => page.locator('.ai-detail__tag').isVisible()).toBe(false);
  });

  // Zero is the edge between rise and fall: it takes the plus sign of a rise together with the red
  // background.
  it('a change of 0 shows +0% on the red tag', async () => {
    await setScenario({
      endpoints: { 'newstrategy.getSymbol': { data: [{ symbol: 'BTC', last: '1', lastPrice: '1', high24h: '1', low24h: '1', change_24h: '0' }] } },
    });
    const { page } = await openSetting('id=20&e_id=2');
    const change = root(page).locator('[data-figure="change"]');
    await expect.poll(() => change.textContent()).toBe('+0%');
    // The computed style gives colours in rgb form however the stylesheet writes them; this value
    // equals #ff4d4f.
    expect(await change.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 77, 79)');
  });
});
