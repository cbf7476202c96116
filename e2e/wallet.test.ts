/*
 * Carries out the wallet's fund operations in a browser: withdrawal, transfer, exchange and two
 * kinds of deposit, along with the display of records and account cards. openWallet sets an
 * optional scenario, opens the entry page signed in and moves on to the wallet through the app's
 * own page host, so the wallet lies above another page in the stack. From there fillWithdrawal
 * goes to the form, tapDigits types the payment password and waitForTop waits until a route heads
 * the stack. What the screen shows is then set against the requests the service logged.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiRequests, caughtUp, setScenario, settled, standinUrl, useApp, waitForLog, type OpenedPage } from './harness';

const open = useApp();

const SIGNED_IN = { signedIn: true } as const;
/**
 * Six digits is the length at which the keypad submits on its own, so no test presses a send key
 * after typing them.
 */
const PASSWORD = '135790';

/** the routes of the page stack, bottom first */
const stack = (page: Page) => page.evaluate(() => (window as unknown as { getCurrentPages(): { route: string }[] }).getCurrentPages().map((p) => p.route));

async function waitForTop(page: Page, route: string) {
  await expect.poll(async () => (await stack(page)).at(-1), { timeout: 10_000 }).toBe(route);
}

// the visible page's element
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();

/** opens the entry page signed in (it fetches the user record), then the wallet as a screen would */
async function openWallet(scenario?: Parameters<typeof setScenario>[0], query = ''): Promise<OpenedPage> {
  // The scenario has to be in place before the entry page opens, because the user record is
  // already fetched there.
  if (scenario) await setScenario(scenario);
  const opened = await open('', SIGNED_IN);
  // The user record decides, among other things, whether a payment password exists, so its request
  // must have gone out before the wallet is opened.
  await waitForLog((e) => e.key === 'user.getinfo');
  await opened.page.evaluate(async (url) => {
    type Vm = { $: { appContext: { provides: Record<string, { navigateTo(u: string): Promise<void> }> } } };
    const pages = (window as unknown as { getCurrentPages(): { vm: Vm }[] }).getCurrentPages();
    // The host is taken from the values provided at app level, since code run from outside any
    // component can't inject it. Awaiting navigateTo holds the test until the navigation has
    // resolved.
    await pages[pages.length - 1].vm.$.appContext.provides.pageHost.navigateTo(url);
  }, `/pages/user/wallet/wallet${query}`);
  await waitForTop(opened.page, 'pages/user/wallet/wallet');
  return opened;
}

async function tapDigits(page: Page, digits: string) {
  const pop = page.locator('.self-password-pop').last();
  // exact keeps a digit from also matching a button whose name merely contains it. Each tap waits
  // until its key can be hit, so the digits arrive in order.
  for (const d of digits) await pop.getByRole('button', { name: d, exact: true }).tap();
}

async function fillWithdrawal(page: Page, address: string, amount: string) {
  await top(page, 'pages/user/wallet/wallet').getByRole('button', { name: '提现' }).tap();
  await waitForTop(page, 'pages/user/wallet/withdraw');
  const form = top(page, 'pages/user/wallet/withdraw');
  await form.locator('#withdraw-address').fill(address);
  await form.locator('#withdraw-amount').fill(amount);
  return form;
}

const visibleDots = (page: Page) =>
  page.locator('.self-password-pop .van-password-input__item i').evaluateAll((dots) => dots.filter((d) => getComputedStyle(d).visibility === 'visible').length);

describe('wallet fund operations in the browser', () => {
  it('a user without a payment password gets the toast and the payment-password page, and nothing is sent', async () => {
    // has_pay_psw: 0 marks a user who has not set a payment password.
    const record = { id: 100231, username: '13800138000', nickname: 'Lin Wei', has_pay_psw: 0 };
    const { page } = await openWallet({ endpoints: { 'user.getinfo': { data: record } } });
    const form = await fillWithdrawal(page, 'TQ4h7sXk2Ez9VbB5yZr1qW3nM8dP6aL0cF', '12');
    await form.getByRole('button', { name: '提币' }).tap();
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('请先设置支付密码');
    await waitForTop(page, 'pages/user/paymentPassword');
    // isVisible() answers at once and gives false for a missing element too, so it doesn't matter
    // whether the keypad was never made or is only hidden.
    expect(await page.locator('.self-password-pop').isVisible()).toBe(false);
    expect(await apiRequests('coin.report')).toEqual([]);
  });

  it('six digits send exactly one withdrawal, also under a double tap; the digits stay out of storage and the console', async () => {
    const consoleText: string[] = [];
    // The delay keeps the request on its way for 1.5 seconds, the time in which the extra taps
    // below have to fall.
    const { page } = await openWallet({ endpoints: { 'coin.report': { delay: 1500 } } });
    page.on('console', (m) => consoleText.push(m.text()));
    const form = await fillWithdrawal(page, 'TQ4h7sXk2Ez9VbB5yZr1qW3nM8dP6aL0cF', '12');
    const confirm = form.getByRole('button', { name: '提币' });
    await confirm.tap();
    await tapDigits(page, PASSWORD);
    // a second tap on the last key and on confirm while the request is on its way
    const box = await confirm.boundingBox();
    // Raw touches at coordinates are used because confirm.tap() would wait until nothing covers
    // the button, and the tap would then come after the request instead of during it.
    await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await page.touchscreen.tap(300, 740);
    // even a confirm that gets past the loading veil opens nothing while the request is on its way
    await confirm.dispatchEvent('click');
    await settled(page);
    expect(await page.locator('.self-password-pop').isVisible()).toBe(false);
    await waitForTop(page, 'pages/user/wallet/wallet');
    const sent = await apiRequests('coin.report');
    // Comparing the full list of bodies covers two things: exactly one request was sent, and it
    // holds these fields and no others.
    expect(sent.map((e) => e.body)).toEqual([
      { amount: '12', to_address: 'TQ4h7sXk2Ez9VbB5yZr1qW3nM8dP6aL0cF', coin_symbol: 'USDT', type: 'TRC20', pay_psw: PASSWORD, language: 'zh-CN' },
    ]);
    // An empty query means that the payment password went in the body alone and not in the
    // address.
    expect(sent[0].query).toEqual({});
    // Spreading turns both storages into plain objects, so the text that is searched contains
    // every key and value.
    const stored = await page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }]));
    expect(stored).not.toContain(PASSWORD);
    expect(consoleText.join('\n')).not.toContain(PASSWORD);
  });

  it('quick repeated taps on confirm type nothing on the keypad that opens under the finger; taps once it is in place do', async () => {
    const { page } = await openWallet();
    // a slow slide-in, so that the taps surely fall while the keypad is on its way
    await page.addStyleTag({ content: ':root { --van-duration-base: 3s; }' });
    const form = await fillWithdrawal(page, 'TQ4h7sXk2Ez9VbB5yZr1qW3nM8dP6aL0cF', '12');
    const box = (await form.getByRole('button', { name: '提币' }).boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    const pop = page.locator('.self-password-pop').last();
    // Vue keeps the enter-active class on an element for as long as its entering transition runs.
    const sliding = () => pop.evaluate((el) => el.className.includes('enter-active'));
    // whether the keypad was still sliding in as each touch began
    await page.evaluate(() => {
      // One array has two names: the listener fills it through the local one, and a later evaluate
      // reads it through window.
      const began: boolean[] = ((window as unknown as { touchesBegan: boolean[] }).touchesBegan = []);
      // The last argument, true, listens in the capture phase, so the state is noted before the
      // handlers of the elements below can change it.
      document.addEventListener('pointerdown', () => began.push(!!document.querySelector('.self-password-pop[class*="enter-active"]')), true);
    });
    await page.touchscreen.tap(x, y);
    // tap on while it slides in: its keys pass under the finger
    while (await sliding()) await page.touchscreen.tap(x, y);
    // The first entry is the touch that opened the keypad, so the limit below leaves it out. For
    // example, [false, true, true, false] has one later touch that began after the slide, and at
    // most one dot may show.
    const began = await page.evaluate(() => (window as unknown as { touchesBegan: boolean[] }).touchesBegan);
    // Without a touch during the slide the next check would prove nothing, so at least one is
    // required.
    expect(began.filter(Boolean).length).toBeGreaterThan(0);
    // a touch that began as it slid in types nothing (the keypad counts as in place a task after its slide ends)
    expect(await visibleDots(page)).toBeLessThanOrEqual(began.slice(1).filter((early) => !early).length);
    expect(await apiRequests('coin.report')).toEqual([]);
    // Late touches may have typed something; deleting it lets the next step start from no dots.
    while ((await visibleDots(page)) > 0) await pop.locator('.van-key--delete').tap();
    // the same spot, now that the keypad is in place, is its "0"
    await expect
      .poll(async () => {
        await page.touchscreen.tap(x, y);
        return visibleDots(page);
      })
      .toBe(1);
    // The digit typed by the tap at this spot is removed, otherwise it would become the first of
    // the six.
    await pop.locator('.van-key--delete').tap();
    await tapDigits(page, PASSWORD);
    await waitForTop(page, 'pages/user/wallet/wallet');
    expect((await apiRequests('coin.report')).map((e) => (e.body as { pay_psw: string }).pay_psw)).toEqual([PASSWORD]);
  });

  it('a dropped connection shows the network toast, sends nothing again, and the next confirm asks for the digits afresh', async () => {
    const { page } = await openWallet({ endpoints: { 'coin.report': { drop: true } } });
    // what the app sends, as the page issues it (the browser may repeat a dropped request on its own)
    let sends = 0;
    page.on('request', (r) => {
      if (r.url().includes('api/coin/report')) sends += 1;
    });
    const form = await fillWithdrawal(page, 'TQ4h7sXk2Ez9VbB5yZr1qW3nM8dP6aL0cF', '12');
    await form.getByRole('button', { name: '提币' }).tap();
    await tapDigits(page, PASSWORD);
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('网络错误');
    // The form stays open with its amount after the failure, so the user can confirm again without
    // filling it in anew.
    expect(await form.locator('#withdraw-amount').inputValue()).toBe('12');
    // through the toast's time, after which a second send would go
    await page.locator('.van-toast').last().waitFor({ state: 'hidden' });
    await caughtUp(page);
    expect(sends).toBe(1);
    await form.getByRole('button', { name: '提币' }).tap();
    await expect.poll(() => page.locator('.self-password-pop').isVisible()).toBe(true);
    // No digit is carried over from the failed attempt, and the check after it shows that opening
    // the keypad sends nothing.
    expect(await visibleDots(page)).toBe(0);
    expect(sends).toBe(1);
  });

  it('a transfer to fuel returns to the wallet with refreshed figures and no duplicated rows', async () => {
    const { page } = await openWallet();
    const wallet = top(page, 'pages/user/wallet/wallet');
    await expect.poll(() => wallet.locator('.wallet__row').count()).toBe(20);
    await wallet.getByRole('button', { name: '转成燃料' }).tap();
    await waitForTop(page, 'pages/user/wallet/transfer');
    const form = top(page, 'pages/user/wallet/transfer');
    await form.locator('#transfer-amount').fill('20');
    await form.getByRole('button', { name: '确认划转' }).tap();
    await tapDigits(page, PASSWORD);
    await waitForTop(page, 'pages/user/wallet/wallet');
    // The first figure is the asset balance of 1520.36 less the 20 moved, so 1500.36. The check
    // polls because the wallet reloads its figures after the return.
    await expect.poll(() => wallet.locator('.account-top__value').allTextContents()).toEqual(['1500.36', '106.50', '300.00', '42.18', '12.00K']);
    // A count of 20 again means the reload replaced the rows; appended to the old ones they would
    // come to more.
    await expect.poll(() => wallet.locator('.wallet__row').count()).toBe(20);
    const first = await wallet.locator('.wallet__row').first().textContent();
    expect(first).toContain('- 20.0000 USDT');
    const titles = await wallet.locator('.wallet__row').allTextContents();
    // A Set drops equal texts, so the sizes agree only when no two rows read the same.
    expect(new Set(titles).size).toBe(titles.length);
    expect(await apiRequests('coin.transfer')).toHaveLength(1);
  });

  it('the AI-token account: token records, the exchange action only, and the exchange page with its limits and the asset balance', async () => {
    const { page } = await openWallet(undefined, '?type=4');
    const wallet = top(page, 'pages/user/wallet/wallet');
    await expect.poll(() => wallet.locator('.wallet__row').count()).toBe(20);
    expect(await wallet.locator('.wallet__action-name').allTextContents()).toEqual(['兑换']);
    expect(await wallet.locator('.wallet__title').allTextContents()).toContain('--');
    await wallet.getByRole('button', { name: '兑换' }).tap();
    await waitForTop(page, 'pages/user/wallet/exchange');
    const form = top(page, 'pages/user/wallet/exchange');
    await expect.poll(() => form.locator('.fund-page__fee').textContent()).toBe('*兑换比例 1:1000');
    // Each amount meets a different limit: 5 is under the minimum, 6000 over the maximum, and 2000
    // lies between the two but exceeds the 1520.36 in the asset account.
    for (const [amount, text] of [
      ['5', '数量不能低于最小兑换数量'],
      ['6000', '数量不能超过最大兑换数量'],
      ['2000', '数量不能大于资产账户数量'],
    ]) {
      await form.locator('#exchange-amount').fill(amount);
      await form.getByRole('button', { name: '确认兑换' }).tap();
      // The toast of the previous round may still be on screen, so the text is polled until it is
      // exactly the one for this amount.
      await expect.poll(() => page.locator('.van-toast').last().textContent()).toBe(text);
    }
    await form.getByRole('button', { name: '全部' }).tap();
    // The button for the full amount fills in whole units: 1520.36 becomes 1520.
    expect(await form.locator('#exchange-amount').inputValue()).toBe('1520');
    expect(await apiRequests('user.tokenRecharge')).toEqual([]);
  });
});

describe('wallet records in the browser', () => {
  it('a record time no date can hold shows no time and no NaN; a real one shows its local time', async () => {
    // Times are in seconds. A Date holds about 8.64e15 milliseconds either side of 1970, so 1e21
    // falls outside on both ends. 1704067200 is midnight UTC on 1 January 2024, shown as 08:00 in
    // a zone eight hours ahead.
    const rows = [1e21, -1e21, 1704067200].map((log_time, i) => ({ id: i + 1, type: 4, type_text: '充值', inc: 1, amount: 1, status: 1, log_time }));
    const { page } = await openWallet({ endpoints: { 'user.getrewardlog': { data: rows, times: 1 } } });
    const wallet = top(page, 'pages/user/wallet/wallet');
    await expect.poll(() => wallet.locator('.wallet__row').count()).toBe(3);
    expect(await wallet.locator('.wallet__time').allTextContents()).toEqual(['', '', '2024-01-01 08:00:00']);
    expect(await wallet.innerText()).not.toContain('NaN');
  });
});

describe('wallet cards in the browser', () => {
  it.each([
    ['names the token', (config: Record<string, unknown>) => config, 'AI代币'],
    ['lacks the name', ({ 'operate.asset_name_ai': _name, ...config }: Record<string, unknown>) => config, ''],
  ])('the AI-token card on the Chinese screen when the configuration %s', async (_name, edit, label) => {
    // The service's own configuration is fetched and edited, so the two cases differ in nothing
    // but the token's name.
    const config = await (
      await fetch(`${standinUrl()}common/getconfig`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
    ).json();
    const { page } = await openWallet({ endpoints: { 'public.getconfig': { data: edit(config.data) } } });
    const labels = top(page, 'pages/user/wallet/wallet').locator('.account-top__label');
    // The card remains when its name is missing: there are still five labels, and the last one is
    // blank.
    await expect.poll(() => labels.count()).toBe(5);
    expect(await labels.allTextContents()).toEqual(['资产账户(USDT)', '燃料', 'L资产', '推广奖金(USDT)', label]);
  });
});

describe('address deposit in the browser', () => {
  it('shows the network QR, its sanitised notice, and the failure box for a network without a QR address', async () => {
    const { page, errors } = await openWallet();
    await top(page, 'pages/user/wallet/wallet').getByRole('button', { name: '储值' }).tap();
    await page.locator('.choose-way').getByText('USDT-TRC20').tap();
    await page.locator('.choose-way').getByRole('button', { name: '确认' }).tap();
    await waitForTop(page, 'pages/user/wallet/receive');
    // The address page starts with its network chooser open; confirming at once accepts the
    // network already selected.
    const chooser = page.locator('.choose-network').last();
    await chooser.getByRole('button', { name: '确定' }).tap();
    const view = top(page, 'pages/user/wallet/receive');
    await expect.poll(() => view.locator('.qr-box__img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(await view.locator('.deposit__address').textContent()).toBe('TQ4h7sXk2Ez9VbB5yZr1qW3nM8dP6aL0cF');
    // The notice keeps harmless formatting such as the bold name, while the checks after it
    // require scripts and onerror attributes to be gone.
    expect(await view.locator('.rich-text-view b').textContent()).toBe('USDT-TRC20');
    expect(await view.locator('.rich-text-view script, .rich-text-view [onerror]').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    // Tapping the box in the head brings the same chooser back, this time to pick another network.
    await view.locator('.deposit-head__box').tap();
    await chooser.getByRole('button', { name: 'ERC20-Ethereum' }).tap();
    await chooser.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => view.locator('.qr-box__fail').textContent()).toContain('加载失败，请重试');
    expect(await view.locator('.deposit__notice').textContent()).toContain('非ERC20的USDT');
    expect(errors).toEqual([]);
  });
});

describe('payment order in the browser', () => {
  async function orderPage(secondsAhead: number) {
    const opened = await openWallet();
    const { page } = opened;
    // The clock is installed once the wallet is open and before the order page exists, so the
    // countdown runs on time that the test can move.
    await page.clock.install();
    // The time is read inside the page, so the order's expiry is reckoned on the same clock as the
    // countdown.
    const now = await page.evaluate(() => Date.now());
    // order_time is in whole seconds, so the milliseconds are divided by 1000 and rounded down.
    // With secondsAhead at 20, the order ends 20 seconds after now, less the fraction rounded off.
    await setScenario({
      endpoints: {
        'coin.create_pay_order': { data: { id: 9001, amount: '200.0137', address: 'TXorder', qrcode: '', order_time: Math.floor(now / 1000) + secondsAhead } },
      },
    });
    await top(page, 'pages/user/wallet/wallet').getByRole('button', { name: '储值' }).tap();
    await page.locator('.choose-way').getByText('Payment order').tap();
    await page.locator('.choose-way').getByRole('button', { name: '确认' }).tap();
    await waitForTop(page, 'pages/user/wallet/codeReceive');
    const chooser = page.locator('.choose-network').last();
    await chooser.locator('#deposit-amount').fill('200');
    await chooser.getByRole('button', { name: '确定' }).tap();
    const order = top(page, 'pages/user/wallet/codeReceive');
    // The address appears once the order's answer has been handled, so the tests receive a page
    // whose order is already in place.
    await expect.poll(() => order.locator('.deposit__address').textContent()).toBe('TXorder');
    return { ...opened, order };
  }

  it('counts down and goes back at zero', async () => {
    const { page, order } = await orderPage(20);
    expect(await order.locator('.qr-box__fail').textContent()).toContain('加载失败');
    await page.clock.runFor(5000);
    // 20 seconds less the 5 just run leaves 15 at most. Values down to 10 are accepted because
    // opening the order takes some seconds too.
    expect(await order.locator('.van-count-down').textContent()).toMatch(/^00:00:1[0-5]$/);
    expect((await stack(page)).at(-1)).toBe('pages/user/wallet/codeReceive');
    // 5 and 16 seconds make 21, just past the 20 the order had.
    await page.clock.runFor(16_000);
    await waitForTop(page, 'pages/user/wallet/wallet');
  });

  it('stays open at zero once the chooser was reopened', async () => {
    const { page, order } = await orderPage(20);
    // Reopening the chooser is the one difference from the test above; it must stop the expiry
    // from closing the page.
    await order.locator('.deposit-head__box').tap();
    // 25 seconds is well beyond the 20 of the order, so the countdown has surely ended before the
    // route is checked.
    await page.clock.runFor(25_000);
    expect((await stack(page)).at(-1)).toBe('pages/user/wallet/codeReceive');
    expect(await order.locator('.deposit__address').textContent()).toBe('TXorder');
  });
});
