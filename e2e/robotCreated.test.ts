import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import en from '../src/locales/en-US.json';
import { apiRequests, setScenario, useApp } from './harness';

const open = useApp();
const TAB = 'pages/tabbar/strategy';
const SETTING = 'pages/robot/setting';
/**
 * The tab page stays in the document while the setting page lies over it, so both are addressed by
 * route and not by whatever is on top.
 */
const tabPage = (page: Page) => page.locator(`[data-route="${TAB}"]`).first();
const setting = (page: Page) => page.locator(`[data-route="${SETTING}"]`).first();
/**
 * Reads the full label of the second tab, such as one ending in (3), so that later both the
 * wording and the number can be compared.
 */
const runningCount = async (page: Page) => (await tabPage(page).locator('.pop-top__tab').nth(1).textContent())?.trim();
const OKX = { id: 3, exchange: 'okex5', title: 'OKX', logo: '', address: 'https://www.okx.com' };

describe('a robot created on the setting page', () => {
  it('shows on the running tab with its market, and the running count is up by one', async () => {
    // the user's stored choice: contract mode on OKX, where three robots run
    await setScenario({ endpoints: { 'user.getcache': { data: { type: 2, value: JSON.stringify(OKX) } } } });
    const { page, errors } = await open(TAB, { signedIn: true, storage: { language: 'en-US' } });
    await tabPage(page).locator('.pop-top__tab').nth(1).click();
    await expect.poll(() => tabPage(page).locator('[data-testid="robot-card"]').count()).toBe(3);
    const before = await runningCount(page);
    // Makes sure the label ends in the count of the three cards. Without it, the replacement near
    // the end could find no (3) and compare the label with itself.
    expect(before).toMatch(/\(3\)$/);

    await tabPage(page).locator('.pop-top__tab').nth(0).click();
    // The template is found by its English name, as the page runs in English, and its own use
    // button is pressed. The setting page then receives the strategy and the exchange from the
    // tab.
    await tabPage(page).locator('[data-testid="template-card"]').filter({ hasText: 'Hedge Strategy' }).locator('.tpl-card__use').click();
    await setting(page).locator('.mode-switcher__opt').nth(1).click();
    await setting(page).locator('[data-key="first_order_money"] input').fill('25');
    await setting(page).locator('.bottom-bar__btn').click();
    await expect.poll(() => page.locator('.van-toast__text').last().textContent()).toBe(en.strategySetting.createSuccess);
    const [create] = await apiRequests('newstrategy.robot_create');
    // Exchange 3 is the id of the stored choice, which shows it was carried over. The strategy
    // name is sent in Chinese, although the card was picked by its English title.
    expect(create.body).toMatchObject({ id: 20, exchange: 3, market: 'BTC/USDT', tactics_name: '对冲策略' });

    // back on the tab, which the create emptied: the running robots load again with the new one
    await expect.poll(() => page.locator('[data-route]').last().getAttribute('data-route'), { timeout: 4000 }).toBe(TAB);
    await tabPage(page).locator('.pop-top__tab').nth(1).click();
    const cards = tabPage(page).locator('[data-testid="robot-card"]');
    await expect.poll(() => cards.count()).toBe(4);
    // New robots are expected at the end of the list. The id is checked as well, so that one of
    // the three earlier cards in last place would not pass for the new one.
    const made = cards.last();
    expect(await made.locator('.robot-card__market').textContent()).toBe('BTC/USDT');
    expect(Number(await made.getAttribute('data-robot-id'))).toBeGreaterThan(3900);
    // Only the number may change; the rest of the label must be the same as before the create.
    expect(await runningCount(page)).toBe(before!.replace('(3)', '(4)'));

    // its detail page: the strategy's title at its head in the page's language, positions that hold nothing yet, no orders and no earnings yet
    const id = await made.getAttribute('data-robot-id');
    await made.locator('.robot-card__market').click();
    const detail = page.locator('[data-route="pages/robot/detail"]').last();
    // The last page in the document must be the detail page before its content is read.
    await expect.poll(() => page.locator('[data-route]').last().getAttribute('data-route')).toBe('pages/robot/detail');
    await expect.poll(() => detail.locator('.summary__title').textContent()).toBe('Hedge Strategy');
    expect(await detail.locator('[data-testid^="position-card-"]').count()).toBeGreaterThan(0);
    // The text is polled because the chart area settles on its empty notice only after its reply
    // has come.
    await expect.poll(() => detail.locator('[data-testid="earnings-chart"]').textContent()).toBe('No Data');
    await detail.locator('[data-testid="exec-tab-1"]').click();
    // Orders are requested when their tab is opened. The list must hold one request with the new
    // robot's id, which ties the detail page to the card that was clicked.
    await expect.poll(async () => (await apiRequests('strategy.strategy_order')).map((e) => e.query.id)).toEqual([id]);
    expect(await detail.locator('[data-testid="history-row"]').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
