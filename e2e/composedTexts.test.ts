/*
 * Checks, as a table of cases, the exact wording of texts that the app puts together from a
 * translation and a figure or name. Each case opens a route in one language, and its reader
 * collects the matching texts from the screen. The shared test body polls that reader until one
 * whole entry equals the expected text. The replenishment cases differ: they start from the home
 * tab, and their reader itself opens the setting page and edits the value.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';

const open = useApp();

/**
 * The data-route attribute is matched whole, so the route must come without a leading slash or
 * query.
 */
const root = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).first();
/**
 * allInnerTexts doesn't wait for elements: before the page has drawn them it gives an empty list.
 * Callers therefore wait first or are polled.
 */
const texts = (page: Page, route: string, selector: string) => root(page, route).locator(selector).allInnerTexts();

/** Pushes a route over the page on top, as a screen would. */
async function push(page: Page, url: string) {
  // The callback runs inside the browser and can't see this file's variables, so the address is
  // handed over as an argument.
  await page.evaluate(async (to) => {
    type Vm = { $: { appContext: { provides: Record<string, { navigateTo(u: string): Promise<void> }> } } };
    const pages = (window as unknown as { getCurrentPages(): { vm: Vm }[] }).getCurrentPages();
    // The last entry of the page stack is the page on top; its Vue app context provides the page
    // host that does the navigation.
    await pages[pages.length - 1].vm.$.appContext.provides.pageHost.navigateTo(to);
  }, url);
}

const SETTING = 'pages/robot/setting';
const row = (page: Page, key: string) => root(page, SETTING).locator(`[data-key="${key}"]`).first();

/** The setting page over the home tab, in the manual form. */
async function manualSetting(page: Page) {
  await root(page, 'pages/tabbar/index').waitFor();
  await push(page, `/${SETTING}?id=20&e_id=2`);
  // Waits for a title with at least one non-blank character, as the element may exist before its
  // text does.
  await root(page, SETTING).locator('.strategy-header__title').filter({ hasText: /\S/ }).waitFor();
  // The veil must be gone before the switcher below is clicked. The index there counts from zero,
  // so nth(1) is the second mode.
  await expect.poll(() => root(page, SETTING).locator('.white-veil').count()).toBe(0);
  await root(page, SETTING).locator('.mode-switcher__opt').nth(1).click();
  await row(page, 'replenishment').waitFor();
}

const replenishment = (page: Page) => row(page, 'replenishment').locator('.form-item__value').innerText();

/** The replenishment row as the page first shows it, then after 3 levels are confirmed in its editor. */
async function replenishmentRow(page: Page): Promise<string[]> {
  // Changes the page as well as reading it: it pushes the setting page and confirms an edit. It
  // needs the app open on the home tab.
  await manualSetting(page);
  // Read before the editor opens, since confirming replaces this text.
  const first = await replenishment(page);
  await row(page, 'replenishment').click();
  const editor = page.locator('[data-popup="replenishment"]');
  await editor.waitFor();
  await editor.locator('[data-times]').fill('3');
  await editor.locator('.supp__confirm').click();
  // The new value is read after the editor has closed, so that the row shows the confirmed figure.
  await expect.poll(() => editor.isVisible()).toBe(false);
  // Both readings go into one string, such as "5 Times → 3 Times", so a single expected text
  // covers the initial and the edited wording. In zh-CN the two differ in spacing: "5 次" at first,
  // "3次" after the edit.
  return [`${first} → ${await replenishment(page)}`];
}

/**
 * The third field, data, goes into the test's title and nothing else; changing it does not change
 * what the app is served.
 */
type Case = [route: string, language: string, data: string, shown: string, read: (page: Page) => Promise<string[]>];

const wallet = (page: Page) => texts(page, 'pages/user/wallet/wallet', '.wallet__party');
const walletActions = (page: Page) => texts(page, 'pages/user/wallet/wallet', '.wallet__action-name');
const transferTitle = (page: Page) => texts(page, 'pages/user/wallet/transfer', '.self-page__title');
const apiTips = (page: Page) => texts(page, 'pages/index/setApi', '.guide__line');
const robotButton = (page: Page) => texts(page, 'pages/tabbar/index', '[data-test=robot]');
/**
 * Waits for the first period because the list read after it would otherwise come back empty while
 * the cards load.
 */
const aiPeriods = async (page: Page) => {
  await root(page, SETTING).locator('.ai-card__period').first().waitFor();
  return texts(page, SETTING, '.ai-card__period');
};
/**
 * A label such as "Running(3)" becomes "Running": the pattern removes bracketed digits at the very
 * end, so the case doesn't depend on how many robots there are.
 */
const strategyTabs = async (page: Page) => {
  await root(page, 'pages/tabbar/strategy').locator('.pop-top__tab').first().waitFor();
  // the count after the label is the stand-in's
  return (await texts(page, 'pages/tabbar/strategy', '.pop-top__tab')).map((t) => t.replace(/\(\d+\)$/, ''));
};
const unbindButtons = async (page: Page) => {
  await root(page, 'pages/index/bindApi').locator('[data-test=unbind]').first().waitFor();
  return texts(page, 'pages/index/bindApi', '[data-test=unbind]');
};

// route, language, the stand-in's data the text is made of, how the screen is read, the exact text
const CASES: Case[] = [
  ['pages/user/wallet/wallet', 'en-US', 'transfer in from UID 100412', 'From UID：100412 to change into', wallet],
  ['pages/user/wallet/wallet', 'en-US', 'transfer out to UID 100412', 'Transfer out UID：100412', wallet],
  ['pages/user/wallet/wallet', 'ms-US', 'transfer in without the UID', 'Dari UID：Pengguna Ke', wallet],
  ['pages/user/wallet/wallet', 'zh-CN', 'transfer in from UID 100412', '由UID：100412转入', wallet],
  ['pages/user/wallet/wallet', 'en-US', 'fuel named "Fuel"', 'Convert to Fuel', walletActions],
  ['pages/user/wallet/wallet', 'ms-US', 'fuel named "Bahan Bakar"', 'Konversi ke Bahan Bakar', walletActions],
  ['pages/user/wallet/transfer?type=1', 'en-US', 'fuel named "Fuel"', 'Convert to Fuel', transferTitle],
  ['pages/user/wallet/transfer?type=1', 'zh-CN', 'fuel named "燃料"', '转成燃料', transferTitle],
  ['pages/index/setApi?platform=okex5&id=3&article_id=', 'en-US', 'OKX', '2.Enter or copy and paste your API key', apiTips],
  ['pages/index/setApi?platform=okex5&id=3&article_id=', 'ms-US', 'OKX', '2.Masukkan / tempel API key', apiTips],
  ['pages/index/setApi?platform=okex5&id=3&article_id=', 'zh-CN', 'OKX', '2.输入或复制粘贴上你的API key', apiTips],
  ['pages/tabbar/index', 'ms-US', '3 running robots', 'Robot Saya · 3 unit', robotButton],
  ['pages/tabbar/index', 'zh-CN', '3 running robots', '我的机器人 · 3个', robotButton],
  [SETTING, 'en-US', 'replenishment of 5 levels, 3 set in the editor', '5 Times → 3 Times', replenishmentRow],
  [SETTING, 'ms-US', 'replenishment of 5 levels, 3 set in the editor', '5 kali → 3 kali', replenishmentRow],
  [SETTING, 'zh-CN', 'replenishment of 5 levels, 3 set in the editor', '5 次 → 3次', replenishmentRow],
  [`${SETTING}?id=20&e_id=2`, 'ms-US', 'AI card of 30 days', 'ROI 30 Hari', aiPeriods],
  [`${SETTING}?id=20&e_id=2`, 'en-US', 'AI card of 30 days', '30-day backtest return rate', aiPeriods],
  [`${SETTING}?id=20&e_id=2`, 'zh-CN', 'AI card of 30 days', '30日收益率', aiPeriods],
  ['pages/tabbar/strategy', 'en-US', 'running-robots tab', 'Running', strategyTabs],
  ['pages/index/bindApi', 'ms-US', 'a bound key', 'Lepaskan API', unbindButtons],
];

/**
 * Line breaks and runs of spaces become one space, and the ends are trimmed. Spaces inside a text
 * still count, so "3 次" and "3次" stay different.
 */
const normal = (list: string[]) => list.map((t) => t.replace(/\s+/g, ' ').trim());

describe('texts joined with figures and names', () => {
  it.each(CASES)('%s in %s (%s) shows %j', async (route, language, _data, shown, read) => {
    // The reader function itself marks the cases that need the home tab first; a new reader that
    // pushes its own page would have to be added here.
    const onSetting = read === replenishmentRow;
    const { page, errors } = await open(onSetting ? '' : route, { signedIn: true, storage: { language } });
    // The query is cut off because the page element carries the bare route:
    // "pages/user/wallet/transfer?type=1" is looked up as "pages/user/wallet/transfer".
    if (!onSetting) await root(page, route.split('?')[0]).waitFor();
    // On a list, toContain asks for an entry equal to the whole text, not for a part of one. Other
    // entries on the screen don't matter.
    await expect.poll(async () => normal(await read(page)), { timeout: 10_000 }).toContain(shown);
    expect(errors).toEqual([]);
  });
});
