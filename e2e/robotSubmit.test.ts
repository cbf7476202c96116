/*
 * Presses the save button of the setting form and compares what the user is told with what was
 * sent. pushSetting brings the page up over the home tab, so that a finished save has a page to
 * return to; replies that differ from the ordinary ones are set before it. sent picks the two save
 * endpoints out of the request log, so an empty result proves that a refused form sent neither.
 * Toasts are checked against the English locale, which pushSetting selects.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import en from '../src/locales/en-US.json';
import { apiRequests, setScenario, useApp, type LogEntry } from './harness';

const open = useApp();
const SETTING = 'pages/robot/setting';
const SAVES = ['newstrategy.robot_create', 'strategy.setting_save'];
const root = (page: Page) => page.locator(`[data-route="${SETTING}"]`).first();
const toast = (page: Page) => page.locator('.van-toast__text').last();
const sent = async () => (await apiRequests()).filter((e) => SAVES.includes(e.key ?? ''));
const body = (e: LogEntry) => e.body as Record<string, unknown>;

const pages = (page: Page) => page.evaluate(() => (window as unknown as { getCurrentPages(): { route: string }[] }).getCurrentPages().map((p) => p.route));

/** Opens the home tab in English and pushes the setting page over it, so that "back" shows. */
async function pushSetting(query: string, options: { manual?: boolean } = {}) {
  const opened = await open('', { signedIn: true, storage: { language: 'en-US' } });
  const { page } = opened;
  await expect.poll(() => pages(page)).toEqual(['pages/tabbar/index']);
  await page.evaluate(async (url) => {
    type Vm = { $: { appContext: { provides: Record<string, Record<string, (url?: string) => Promise<void>>> } } };
    const list = (window as unknown as { getCurrentPages(): { vm: Vm }[] }).getCurrentPages();
    await list[list.length - 1].vm.$.appContext.provides.pageHost.navigateTo(url);
  }, `/${SETTING}?${query}`);
  await root(page).locator('.strategy-header__title').filter({ hasText: /\S/ }).waitFor();
  await expect.poll(() => root(page).locator('.white-veil').count()).toBe(0);
  // The second option is the manual form. Edits show no mode switcher, so they leave manual unset
  // and get the amount field straight away.
  if (options.manual) await root(page).locator('.mode-switcher__opt').nth(1).click();
  await root(page).locator('[data-key="first_order_money"]').waitFor();
  return opened;
}

async function typeAmount(page: Page, amount: string) {
  const input = root(page).locator('[data-key="first_order_money"] input');
  await input.fill(amount);
}

describe('manual create', () => {
  it('of strategy 20 sends one body however often the button is tapped, says so and goes back about 1 s later', async () => {
    const { page, errors } = await pushSetting('id=20&e_id=2', { manual: true });
    await typeAmount(page, '25');
    const button = root(page).locator('.bottom-bar__btn');
    // two taps in a row: the second lands on the lock, not on a second request
    await button.evaluate((el: HTMLElement) => {
      // Both clicks fire within one browser task, before any reply can come in. Two separate
      // Playwright clicks would leave a gap in which the first save might have finished.
      el.click();
      el.click();
    });
    await expect.poll(() => toast(page).textContent()).toBe(en.strategySetting.createSuccess);
    const requests = await sent();
    expect(requests.map((e) => e.key)).toEqual(['newstrategy.robot_create']);
    expect(body(requests[0])).toMatchObject({ first_order_money: '25', id: 20, exchange: 2, market: 'BTC/USDT', title: en.strategySetting.custom, type_id: 0 });
    expect(typeof body(requests[0]).touru).toBe('string');
    const answered = requests[0].replied!;
    await expect.poll(() => pages(page), { timeout: 4000 }).toEqual(['pages/tabbar/index']);
    const left = Date.now();
    // left is read after the poll and so runs late rather than early: a reply at 10,000 ms and a
    // page seen gone at 11,050 ms give 1,050. The bounds leave room around the nominal second for
    // timer and polling drift.
    expect(left - answered).toBeGreaterThanOrEqual(900);
    expect(left - answered).toBeLessThan(3000);
    expect(errors).toEqual([]);
  });

  it('refuses a first order below a raised minimum and sends nothing', async () => {
    await setScenario({ endpoints: { 'strategy.get_min_order_margin': { data: { min_margin: 50, max_leverage: 50 } } } });
    const { page } = await pushSetting('id=20&e_id=2', { manual: true });
    // The raised minimum arrives with its own request. Until the placeholder shows it, 49 could be
    // judged by an older limit.
    await expect.poll(() => root(page).locator('[data-key="first_order_money"] input').getAttribute('placeholder')).toBe('≥50');
    await typeAmount(page, '49');
    await root(page).locator('.bottom-bar__btn').click();
    const name = (await root(page).locator('[data-key="first_order_money"] .form-item__label').textContent())?.trim();
    await expect.poll(() => toast(page).textContent()).toBe(`${name} ${en.strategySetting.mustGreaterThan} 50USDT`);
    expect(await sent()).toEqual([]);
  });

  it('of strategy 21 checks the grid count range, then the interval, before anything is sent', async () => {
    const { page } = await pushSetting('id=21&e_id=2', { manual: true });
    // The amount has to pass, or its refusal would hide the grid count check.
    await typeAmount(page, '100');
    const grids = root(page).locator('[data-key="grids_num"] input');
    const range = await grids.getAttribute('placeholder');
    // The placeholder reads low~high. With 5~100, hi is '100' and the next line types 101, the
    // first count out of range.
    const [, hi] = String(range).split('~');
    await grids.fill(String(Number(hi) + 1));
    await root(page).locator('.bottom-bar__btn').click();
    const gridName = (await root(page).locator('[data-key="grids_num"] .form-item__label').textContent())?.trim();
    await expect.poll(() => toast(page).textContent()).toBe(`${gridName} ${en.strategySetting.mustWithin} ${range} ${en.strategySetting.range}`);
    // The upper limit itself is allowed, so the grid count passes and the interval is checked
    // next.
    await grids.fill(hi);
    await page.evaluate(() => {
      type Node = { key?: string; value?: unknown; children?: Node[] };
      const vm = (window as unknown as { getCurrentPages(): { vm: { configMap: Map<string, Node> } }[] }).getCurrentPages().at(-1)!.vm;
      // Emptied in the page's own model, so no input event is involved; the key must exist in
      // configMap or this throws.
      vm.configMap.get('interval')!.value = '';
    });
    // the last refusal's toast and its mask have gone
    await page.locator('.van-toast').waitFor({ state: 'hidden' });
    await root(page).locator('.bottom-bar__btn').click();
    // English parts the prompt from the field's name by one blank
    await expect.poll(() => toast(page).textContent()).toMatch(new RegExp(`^${en.strategySetting.pleaseInput} \\S`));
    expect(await sent()).toEqual([]);
  });
});

describe('edits', () => {
  it('a batch edit of 101 to 103 saves each robot in turn, lists the refused 102, and goes back from the overlay', async () => {
    // Only 102 is refused, so the save of 103 shows that a refusal does not end the run.
    await setScenario({ endpoints: { 'strategy.setting_save': { code: 0, msg: 'Robot 102 is being closed', match: { id: 102 } } } });
    const { page } = await pushSetting('ids=101,102,103&direction=1');
    await root(page).locator('.bottom-bar__btn').click();
    const overlay = page.locator('.create-result');
    await overlay.waitFor();
    const requests = await sent();
    expect(requests.map((e) => [e.key, body(e).id, body(e).robot_id])).toEqual([
      ['strategy.setting_save', 101, 101],
      ['strategy.setting_save', 102, 102],
      ['strategy.setting_save', 103, 103],
    ]);
    // Each request must start no earlier than the reply to the one before, which saves sent in
    // parallel would break.
    for (let i = 1; i < requests.length; i++) expect(requests[i].time).toBeGreaterThanOrEqual(requests[i - 1].replied!);
    expect(new Set(requests.map((e) => body(e).direction)).size).toBe(1);
    // textContent joins the three figures without a gap, hence '3' directly before the next label.
    // The 3 robots are 2 saved and 1 refused.
    expect(await overlay.locator('.create-result__figures').textContent()).toBe(`${en.newadd.Totalnumbers}: 3${en.common.success}: 2${en.spots.fail}: 1`);
    expect(await overlay.locator('.create-result__item').allTextContents()).toEqual(['ID:102：Robot 102 is being closed']);
    await overlay.locator('button').click();
    await expect.poll(() => pages(page), { timeout: 4000 }).toEqual(['pages/tabbar/index']);
  });

  it("saving robot 104's long side sends the side edited and the robot's own direction", async () => {
    const { page } = await pushSetting('id=104&direction=1');
    await root(page).locator('.bottom-bar__btn').click();
    await expect.poll(() => toast(page).textContent()).toBe(en.strategySetting.saveSuccess);
    const [save] = await sent();
    expect(save.key).toBe('strategy.setting_save');
    // edit_direction repeats the side from the URL, 1, while direction keeps the robot's own 3; a
    // body with 1 in both would fail here.
    expect(body(save)).toMatchObject({ robot_id: 104, tactics_id: 20, edit_direction: 1, direction: 3 });
  });
});
