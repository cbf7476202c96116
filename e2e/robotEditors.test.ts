/*
 * Exercises the editors that open from the rows of the robot setting form, such as leverage,
 * replenishment, expiry, risk band, moving grid and take-profit lists. Tests call manual to push
 * the setting page over the home tab in its manual form, tap a row by its key, work in the popup
 * found by its data attributes, and read the result from the row, a toast or the request log. Many
 * expected texts are taken from the app's own locale packs, so rewording a pack does not break
 * them. The tests that run through the languages pass their editors to shows, which does the
 * common title, key-path and error checks. The last block opens a different page by itself.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import en from '../src/locales/en-US.json';
import ms from '../src/locales/ms-US.json';
import zh from '../src/locales/zh-CN.json';
import { apiRequests, picture, setScenario, useApp } from './harness';
import { pageErrors } from './sweep';
import { labelIn } from '../standin/data/strategyTrees';

const open = useApp();
const SETTING = 'pages/robot/setting';
/**
 * Scoping to the setting route keeps the home tab underneath out of the matches; row builds on
 * this.
 */
const root = (page: Page) => page.locator(`[data-route="${SETTING}"]`).first();
const row = (page: Page, key: string) => root(page).locator(`[data-key="${key}"]`).first();
const toast = (page: Page) => page.locator('.van-toast__text').last();
/**
 * Shorthand for tests that stay with manual's default language, en-US.
 */
const S = en.strategySetting;

/** Opens the home tab, then pushes the setting page over it in the manual form. */
async function manual(id = 20, language = 'en-US') {
  const opened = await open('', { signedIn: true, storage: { language } });
  const { page } = opened;
  // The push below uses the last page on the stack, so the home tab must be there first.
  await page.locator('[data-route="pages/tabbar/index"]').first().waitFor();
  await page.evaluate(async (url) => {
    type Vm = { $: { appContext: { provides: Record<string, Record<string, (url?: string) => Promise<void>>> } } };
    const list = (window as unknown as { getCurrentPages(): { vm: Vm }[] }).getCurrentPages();
    await list[list.length - 1].vm.$.appContext.provides.pageHost.navigateTo(url);
  }, `/${SETTING}?id=${id}&e_id=2`);
  // The header can be rendered before its name is known. Waiting for a character that is not a
  // space waits for the strategy itself to load.
  await root(page).locator('.strategy-header__title').filter({ hasText: /\S/ }).waitFor();
  // While the white veil is up it would catch the tap on the mode switcher.
  await expect.poll(() => root(page).locator('.white-veil').count()).toBe(0);
  // Picked by position, as the label differs by language. The second option is the manual form,
  // and the first_order_money row awaited next shows that it has been drawn.
  await root(page).locator('.mode-switcher__opt').nth(1).click();
  await root(page).locator('[data-key="first_order_money"]').waitFor();
  return opened;
}

/**
 * tr walks a pack along the dots: 'leverLeverl.title' reads leverLeverl, then title. A path the
 * pack lacks ends as the text "undefined", so shows then fails on the title comparison.
 */
const PACKS: Record<string, unknown> = { 'zh-CN': zh, 'en-US': en, 'ms-US': ms };
/** The text of a key path in a language's pack. */
const tr = (language: string, path: string) => String(path.split('.').reduce<unknown>((o, k) => (o as Record<string, unknown>)?.[k], PACKS[language]));
// a text shown as its key path ("strategySetting.confirm") where the pack lacks it
const KEY_PATH = new RegExp(`\\b(${Object.keys(en).join('|')})\\.[A-Za-z_]`, 'g');
/**
 * The editors use different title classes, and this list lets one locator find whichever is
 * present. A new kind of editor needs its class added here, or shows will not find its title.
 */
const TITLE = '.ed-frame__title, .choose-lever__title, .ind-cfg__title, .move-grid__title, .home-batch__title, .batch__title';

/** The label of a row of the form: a group editor's own title. */
const labelOf = async (page: Page, key: string) => (await row(page, key).innerText()).split('\n')[0]!.trim();

/**
 * An editor as it shows: in view under its own title, with no text left as its key path and no page
 * error so far (a picture of it only when E2E_SHOTS asks for one).
 */
async function shows(page: Page, errors: string[], popup: Locator, title: string, name: string) {
  await expect.poll(() => popup.isVisible()).toBe(true);
  // An empty title must be ruled out first, because the contains check below would accept it for
  // whatever the popup shows.
  expect(title).not.toBe('');
  expect(title).not.toMatch(KEY_PATH);
  // Polled, as the title may be filled in after the popup appears. Contains rather than equals
  // leaves room for extra text in the heading.
  await expect.poll(async () => (await popup.locator(TITLE).first().innerText()).trim()).toContain(title);
  // The global flag makes match return each hit, and null when there is none. Prefixing the hits
  // with the editor's name makes a failure say which screen has the untranslated text.
  expect(((await page.locator('body').innerText()).match(KEY_PATH) ?? []).map((m) => `${name}: ${m}`)).toEqual([]);
  // The error list covers the page's whole life, so a fault from an earlier step in the same test
  // also surfaces here.
  expect(pageErrors(errors)).toEqual([]);
  await picture(page, `editors-${name}`);
}

describe('leverage chooser', () => {
  it('offers the quick choices under a lowered maximum, puts the choice on the row, asks for the margin again and refuses a fraction', async () => {
    await setScenario({ endpoints: { 'strategy.get_min_order_margin': { data: { min_margin: 10, max_leverage: 20 } } } });
    const { page, errors } = await manual();
    // The form may already have asked for the margin while opening, so the later check looks for
    // growth over this count.
    const before = (await apiRequests('strategy.get_min_order_margin')).length;
    await row(page, 'lever').click();
    const sheet = page.locator('[data-popup="lever"]');
    await sheet.waitFor();
    // The maximum of 20 from the scenario is the last chip offered.
    expect(await sheet.locator('.choose-lever__chip').allTextContents()).toEqual(['1x', '2x', '5x', '10x', '20x']);
    // The pattern is anchored because a plain "5x" would also match a chip such as 25x.
    await sheet.locator('.choose-lever__chip', { hasText: /^5x$/ }).click();
    await sheet.locator('.choose-lever__confirm').click();
    await expect.poll(() => row(page, 'lever').textContent()).toContain('5X');
    await expect.poll(async () => (await apiRequests('strategy.get_min_order_margin')).length).toBeGreaterThan(before);

    await row(page, 'lever').click();
    // Tapping the value turns it into an input, which is why the next line waits for one.
    await sheet.locator('.choose-lever__value').click();
    await sheet.locator('.choose-lever__input').waitFor();
    await sheet.locator('.choose-lever__input').fill('2.5');
    await sheet.locator('.choose-lever__input').press('Enter');
    await sheet.locator('.choose-lever__confirm').click();
    // 2.5 can be typed and entered; it is turned down on confirm, and the sheet stays open for
    // another try.
    await expect.poll(() => toast(page).textContent()).toBe(en.leverLeverl.leverMustBeInteger);
    expect(await sheet.isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe('group editor', () => {
  it('a cleared doubling factor survives closing; creating names it and then opens its group', async () => {
    const { page } = await manual();
    await row(page, 'first_order_double').click();
    const editor = page.locator('[data-popup="group"][data-group="first_order_double"]');
    await editor.waitFor();
    // The field is emptied and the editor closed without a confirm. The empty value still has to
    // be in the form when the robot is created.
    await editor.locator('[data-key="double_num"] input').fill('');
    await editor.locator('.prams-set__close').click();
    await expect.poll(() => editor.isVisible()).toBe(false);
    // Filled so that the check on creating gets past this field and stops at the doubling factor.
    await root(page).locator('[data-key="first_order_money"] input').fill('25');
    await root(page).locator('.bottom-bar__btn').click();
    await expect.poll(() => toast(page).textContent()).toBe(en.other.pleaseInput.replace('{name}', 'Doubling factor'));
    // Nothing is tapped here: after the toast the form opens the group that holds the missing
    // field by itself.
    await editor.waitFor({ timeout: 4000 });
    // Still empty, so reopening has not put a default back. The next check shows that no robot was
    // created.
    expect(await editor.locator('[data-key="double_num"] input').inputValue()).toBe('');
    expect(await apiRequests('newstrategy.robot_create')).toEqual([]);
  });

  it('the expiry group: a day preset, then a picked date that clears it', async () => {
    const { page } = await manual();
    await row(page, 'deadline_set').click();
    const editor = page.locator('[data-popup="group"][data-group="deadline_set"]');
    await editor.waitFor();
    await editor.locator('[data-key="deadline_set_switch"] .self-switch').click();
    await editor.locator('.prams-set__chip', { hasText: '7 days' }).click();
    // Worked out in the browser so that it uses the same clock and time zone as the editor.
    // setDate rolls over month ends: 28 January 09:05 plus 7 days gives 4 February 09:05, padded
    // to 02-04 09:05.
    const want = await page.evaluate(() => {
      const d = new Date();
      d.setDate(d.getDate() + 7);
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
    });
    await expect.poll(() => editor.locator('[data-deadline-date]').textContent()).toContain(want);
    expect(await editor.locator('[data-key="deadline_date"] .prams-set__chip.is-on').textContent()).toContain('7 days');
    await editor.locator('[data-deadline-date]').click();
    const picker = page.locator('.van-picker-group');
    await picker.waitFor();
    // The picker group has two panes: the first confirm moves on to the second, and the second
    // confirm accepts. Nothing is changed in between, so the date remains the one from the preset.
    await picker.locator('.van-picker__confirm').click();
    await picker.locator('.van-picker__confirm').click();
    await expect.poll(() => picker.isVisible()).toBe(false);
    // The date is the same as before, yet the preset is no longer marked: picking a date by hand
    // counts as a choice of its own.
    expect(await editor.locator('[data-key="deadline_date"] .prams-set__chip.is-on').count()).toBe(0);
    expect(await editor.locator('[data-deadline-date]').textContent()).toContain(want);
    await editor.locator('.prams-set__confirm').click();
    // The first ten characters are the date without the time, so the row is free to show either
    // form.
    await expect.poll(() => row(page, 'deadline_set').textContent()).toContain(want.slice(0, 10));
  });

  it('the cut-loss row opens the robot chooser with the chosen ids and type', async () => {
    const { page } = await manual();
    await row(page, 'chop_switch_set').click();
    const editor = page.locator('[data-popup="group"][data-group="chop_switch_set"]');
    await editor.waitFor();
    await editor.locator('[data-key="chop_switch"] .self-switch').first().click();
    await editor.locator('[data-key="chop_robot_type"] .self-radio__opt', { hasText: 'Across coins' }).click();
    await editor.locator('[data-chooser]').click();
    // The stack also holds the home and setting pages, hence the search for one matching entry.
    // Options are text because they travel in the URL: '[]' is the empty list of chosen ids, and
    // type 2 stands for the "Across coins" option tapped above. Route and options are picked out
    // because evaluate can hand back plain data but not live page objects.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { getCurrentPages(): { route: string; options: Record<string, string> }[] }).getCurrentPages().map((p) => [p.route, p.options]),
        ),
      )
      .toContainEqual(['pages/robot/robotList', { id: '0', ids: '[]', type: '2' }]);
  });
});

describe('replenishment editor', () => {
  it('5 → 3 → 5 levels keeps rows 4 and 5, frames a drop equal to its rebound, and shows the row closed after confirming off', async () => {
    const { page, errors } = await manual();
    await row(page, 'replenishment').click();
    const editor = page.locator('[data-popup="replenishment"]');
    await editor.waitFor();
    const levels = editor.locator('[data-level]');
    expect(await levels.count()).toBe(5);
    // Cutting to three levels takes rows 4 and 5 off the screen. Back at five, they must show
    // their drops of 5 and 6 again.
    await editor.locator('[data-times]').fill('3');
    await expect.poll(() => levels.count()).toBe(3);
    await editor.locator('[data-times]').fill('5');
    await expect.poll(() => levels.count()).toBe(5);
    expect(await editor.locator('[data-level="4"] [data-field="decline"]').inputValue()).toBe('5');
    expect(await editor.locator('[data-level="5"] [data-field="decline"]').inputValue()).toBe('6');
    // The rebound of level 1 is left as it is, and a drop of 1 makes the two equal. Both fields
    // get the frame, since changing either one would settle it.
    await editor.locator('[data-level="1"] [data-field="decline"]').fill('1');
    await editor.locator('.supp__confirm').click();
    await expect.poll(() => toast(page).textContent()).toBe(S.checkParams);
    expect(await editor.locator('[data-level="1"] [data-field="decline"]').getAttribute('class')).toContain('is-error');
    expect(await editor.locator('[data-level="1"] [data-field="profit_callback"]').getAttribute('class')).toContain('is-error');
    // the toast's mask holds taps until it goes
    await page.locator('.van-toast').waitFor({ state: 'hidden' });
    // The equal pair is still in level 1, yet confirming now goes through: with replenishment
    // switched off, the levels do not hold up the confirm.
    await editor.locator('.supp__row .self-switch').first().click();
    await editor.locator('.supp__confirm').click();
    await expect.poll(() => editor.isVisible()).toBe(false);
    await expect.poll(() => row(page, 'replenishment').textContent()).toContain(en.other.closed);
    expect(errors).toEqual([]);
  });
});

describe('editor screens', () => {
  it.each(['zh-CN', 'en-US', 'ms-US'])('every editor opens under its own title in %s', async (language) => {
    const { page, errors } = await manual(20, language);
    // Binds the page, its errors and the language, so that the calls below differ in popup, title
    // and picture name.
    const look = (popup: Locator, title: string, name: string) => shows(page, errors, popup, title, `${name}-${language}`);
    await row(page, 'lever').click();
    await look(page.locator('[data-popup="lever"]'), tr(language, 'leverLeverl.title'), 'lever');
    // An editor is closed before the next row is tapped, because an open popup covers the form.
    await page.locator('.choose-lever__close').click();
    await row(page, 'first_order_double').click();
    // A group's title comes with the form and is not in the locale packs, so the label on its row
    // is the expected text.
    await look(page.locator('[data-popup="group"]'), await labelOf(page, 'first_order_double'), 'group');
    await page.locator('.prams-set__close').click();
    await row(page, 'chop_switch_set').click();
    const chop = page.locator('[data-popup="group"][data-group="chop_switch_set"]');
    await chop.waitFor();
    await chop.locator('[data-key="chop_switch"] .self-switch').first().click();
    // Chosen by position, because the option's text changes with the language.
    await chop.locator('[data-key="chop_robot_type"] .self-radio__opt').nth(1).click();
    await look(chop, await labelOf(page, 'chop_switch_set'), 'chop');
    await chop.locator('.prams-set__close').click();
    await row(page, 'deadline_set').click();
    const dl = page.locator('[data-popup="group"][data-group="deadline_set"]');
    await dl.waitFor();
    await dl.locator('[data-key="deadline_set_switch"] .self-switch').click();
    await look(dl, await labelOf(page, 'deadline_set'), 'deadline');
    await dl.locator('[data-deadline-date]').click();
    const picker = page.locator('.van-picker-group');
    await picker.waitFor();
    // the date picker's bar: its own buttons in the language
    expect([await picker.locator('.van-picker__cancel').innerText(), await picker.locator('.van-picker__confirm').innerText()]).toEqual([
      tr(language, 'common.cancel'),
      tr(language, 'documentary.define'),
    ]);
    // The picker does not go through shows, as its heading is not among the title classes listed
    // above. The error check and the picture are therefore repeated here.
    expect(pageErrors(errors)).toEqual([]);
    await picture(page, `editors-picker-${language}`);
    await page.locator('.van-picker__cancel').click();
    await dl.locator('.prams-set__close').click();
    await row(page, 'replenishment').click();
    const supp = page.locator('[data-popup="replenishment"]');
    await look(supp, tr(language, 'strategySetting.supplementParams'), 'replenishment');
    // This opens the batch form over the replenishment editor. Closing the batch form later
    // returns to the editor, where the indicator of level 1 is opened.
    await supp.locator('.supp__use').click();
    await page.locator('[data-popup="batch"]').waitFor();
    await page.locator('[data-popup="batch"] .self-switch').first().click();
    await look(page.locator('[data-popup="batch"]'), tr(language, 'spots.BatchSettings'), 'batch');
    await page.locator('.batch__close').click();
    await supp.locator('[data-level="1"] .supp__ind').first().click();
    await look(page.locator('[data-popup="indicator"]'), tr(language, 'strategySetting.indicatorConfig'), 'indicator');
  });
});

describe('band and moving grid', () => {
  it('a preset percentage puts a band around the price into the risk group', async () => {
    const { page, errors } = await manual();
    // Found by its visible label; the same row is looked up by translated text in the language
    // test below.
    await root(page).locator('.form-item', { hasText: 'Risk control' }).first().click();
    const editor = page.locator('[data-popup="group"]');
    await editor.waitFor();
    await editor.locator('[data-key="risk_management"] .self-switch').first().click();
    await editor.locator('.bili__opt', { hasText: '10%' }).click();
    const min = Number(await editor.locator('[data-key="min_price"] input').inputValue());
    const max = Number(await editor.locator('[data-key="max_price"] input').inputValue());
    expect(min).toBeGreaterThan(0);
    // The band is the price less and plus 10%: at a price of 100 that is 90 to 110, a ratio of
    // about 1.2222. Dividing cancels the price, so the test need not know it.
    expect(max / min).toBeCloseTo(1.1 / 0.9, 4);
    expect(await editor.locator('[data-key="min_price"] input').isDisabled()).toBe(false);
    await editor.locator('.bili__input').fill('3');
    // A preset leaves both prices open to editing, while a percentage typed by hand locks them, as
    // they then follow from it.
    expect(await editor.locator('[data-key="min_price"] input').isDisabled()).toBe(true);
    // 3% gives 97 to 103 at a price of 100, a ratio of about 1.0619.
    expect(
      Number(await editor.locator('[data-key="max_price"] input').inputValue()) / Number(await editor.locator('[data-key="min_price"] input').inputValue()),
    ).toBeCloseTo(1.03 / 0.97, 4);
    expect(errors).toEqual([]);
  });

  it('the moving-grid trigger of strategy 21 takes a custom value', async () => {
    const { page, errors } = await manual(21);
    await row(page, 'move_grid_set').click();
    const editor = page.locator('[data-popup="group"][data-group="move_grid_set"]');
    await editor.waitFor();
    await editor.locator('[data-key="is_move_grid"] .self-switch').first().click();
    await editor.locator('[data-key="move_grid_bili"] .r-item__link').click();
    const grid = page.locator('[data-popup="move-grid"]');
    await grid.waitFor();
    // 1% is marked before anything is chosen, so the custom value that follows is a real change.
    expect(await grid.locator('.move-grid__opt.is-on').textContent()).toContain('1%');
    await grid.locator('[data-custom]').click();
    await grid.locator('[data-custom] input').fill('1.5');
    await grid.locator('.move-grid__confirm').click();
    await expect.poll(() => grid.isVisible()).toBe(false);
    // Opening the editor again shows that confirming stored 1.5; the input alone could have kept
    // it while the popup was up.
    await editor.locator('[data-key="move_grid_bili"] .r-item__link').click();
    await expect.poll(() => grid.locator('[data-custom] input').inputValue()).toBe('1.5');
    expect(errors).toEqual([]);
  });

  it.each(['zh-CN', 'en-US', 'ms-US'])('the band and the moving-grid editor open under their own titles in %s', async (language) => {
    const { page, errors } = await manual(20, language);
    // the service labels the group in the page's language
    const risk = root(page)
      .locator('.form-item', { hasText: labelIn(language, 'Risk control') })
      .first();
    // The item's text may run over several lines, and the first is its label. It serves as the
    // expected title of the editor.
    const riskLabel = (await risk.innerText()).split('\n')[0]!.trim();
    await risk.click();
    const editor = page.locator('[data-popup="group"]');
    await editor.waitFor();
    await editor.locator('[data-key="risk_management"] .self-switch').first().click();
    await editor.locator('.bili__opt').first().click();
    // The prices are filled in after the tap. Waiting for a minimum above zero keeps the picture
    // from showing empty fields.
    await expect.poll(async () => Number(await editor.locator('[data-key="min_price"] input').inputValue())).toBeGreaterThan(0);
    await shows(page, errors, editor, riskLabel, `band-${language}`);
    // A second page is opened for strategy 21, with its own error list, so the band editor on the
    // first one can stay open.
    const grid = await manual(21, language);
    await row(grid.page, 'move_grid_set').click();
    await grid.page.locator('[data-key="is_move_grid"] .self-switch').first().click();
    await grid.page.locator('[data-key="move_grid_bili"] .r-item__link').click();
    await shows(grid.page, grid.errors, grid.page.locator('[data-popup="move-grid"]'), tr(language, 'spots.movingmesh'), `movegrid-${language}`);
  });
});

describe('take-profit list editors', () => {
  it('step shares that miss 100 are refused with the total', async () => {
    const { page, errors } = await manual();
    await row(page, 'profit_set').click();
    const editor = page.locator('[data-popup="group"][data-group="profit_set"]');
    await editor.waitFor();
    await editor.locator('[data-key="profit_times_set"] .r-item__link').first().click();
    const step = page.locator('[data-popup="step"]');
    await step.waitFor();
    // With 30 in level 2 the refusal reports a total of 80, so the other levels hold 50 between
    // them. The shares have to add up to 100.
    await step.locator('[data-level="2"] [data-field="multiple"]').fill('30');
    await step.locator('.list-ed__confirm').click();
    await expect.poll(() => toast(page).textContent()).toBe(S.totalMultipleMustBe100.replace('{current}', '80'));
    // The refused list stays open, so the entries can be corrected instead of typed again.
    expect(await step.isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('tracking profits that do not rise are framed red', async () => {
    const { page, errors } = await manual();
    await row(page, 'profit_set').click();
    const editor = page.locator('[data-popup="group"][data-group="profit_set"]');
    await editor.waitFor();
    await editor.locator('[data-key="profit_mode"] .self-radio__opt', { hasText: 'Tracking' }).click();
    await editor.locator('[data-key="tracking_profit_cover"] .r-item__link').first().click();
    const tracking = page.locator('[data-popup="tracking"]');
    await tracking.waitFor();
    // Profits have to rise from level to level, and 1 in level 2 breaks that order.
    await tracking.locator('[data-level="2"] [data-field="profit"]').fill('1');
    await tracking.locator('.list-ed__confirm').click();
    await expect.poll(() => toast(page).textContent()).toBe(S.checkRedMarkedParams);
    // One changed value gives two frames, because the broken order lies between two rows and
    // either could be the one to change.
    expect(await tracking.locator('[data-field="profit"].is-error').count()).toBe(2);
    expect(errors).toEqual([]);
  });

  it.each(['zh-CN', 'en-US', 'ms-US'])('the list editors and their batch forms open under their own titles in %s', async (language) => {
    const { page, errors } = await manual(20, language);
    // Takes a popup name and a key path. The attribute is matched in full, so 'step' does not also
    // pick up 'step-batch', which lies on top of it.
    const look = (popup: string, title: string, name: string) =>
      shows(page, errors, page.locator(`[data-popup="${popup}"]`), tr(language, title), `${name}-${language}`);
    await row(page, 'profit_set').click();
    const editor = page.locator('[data-popup="group"][data-group="profit_set"]');
    await editor.waitFor();
    await editor.locator('[data-key="profit_times_set"] .r-item__link').first().click();
    await look('step', 'strategySetting.stepTakeProfit', 'step');
    await page.locator('[data-popup="step"] .list-ed__use').click();
    await look('step-batch', 'spots.BatchSettings', 'stepbatch');
    // The batch form lies over the list and the list over the group editor, so they are closed
    // from the top down.
    await page.locator('[data-popup="step-batch"] .batch__close').click();
    await page.locator('[data-popup="step"] .list-ed__close').click();
    // The second option is the tracking mode, taken by position because its label is translated.
    // The tracking list is opened from the row used right after it.
    await editor.locator('[data-key="profit_mode"] .self-radio__opt').nth(1).click();
    await editor.locator('[data-key="tracking_profit_cover"] .r-item__link').first().click();
    await look('tracking', 'nameKey.profitP', 'tracking');
    await page.locator('[data-popup="tracking"] .list-ed__use').click();
    await look('tracking-batch', 'spots.BatchSettings', 'trackingbatch');
    await page.locator('[data-popup="tracking-batch"] .batch__close').click();
    await page.locator('[data-popup="tracking"] .list-ed__close').click();
    await editor.locator('.prams-set__close').click();
    await row(page, 'homeopathy_switch_set').click();
    const home = page.locator('[data-popup="group"][data-group="homeopathy_switch_set"]');
    await home.waitFor();
    await home.locator('[data-key="homeopathy_setting"] .r-item__link').first().click();
    await look('homeopathy', 'newadd.Takesituation', 'homeopathy');
    await page.locator('[data-popup="homeopathy"] .list-ed__use').click();
    await look('home-batch', 'spots.BatchSettings', 'homebatch');
    // The split ratio list is reached through strategy 19. It gets a page of its own, so the
    // popups still open on the first page do not get in the way.
    const s19 = await manual(19, language);
    await row(s19.page, 'profit_set').click();
    const g19 = s19.page.locator('[data-popup="group"][data-group="profit_set"]');
    await g19.waitFor();
    await g19.locator('[data-key="division_setting_set"] .r-item__link').first().click();
    await shows(s19.page, s19.errors, s19.page.locator('[data-popup="division"]'), tr(language, 'spots.Splitratio'), `division-${language}`);
  });
});

describe('band selector page', () => {
  it('opens as an empty row without errors', async () => {
    // Opened directly, not signed in and with nothing handed to it, so there is no price to build
    // options from.
    const { page, errors } = await open('pages/user/wallet/biliRecord', { storage: { language: 'en-US' } });
    const root2 = page.locator('[data-route="pages/user/wallet/biliRecord"]').first();
    // Waits for the element to be attached rather than visible, because Playwright treats an
    // element without a size as hidden, and an empty row may have none.
    await root2.locator('.bili').waitFor({ state: 'attached' });
    expect(await root2.locator('.bili__opt, .bili__input').count()).toBe(0);
    await picture(page, 'editors-biliRecord-en-US');
    expect(errors).toEqual([]);
  });
});
