import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiRequests, caughtUp, setScenario, settled, standinUrl, useApp, waitForLog } from './harness';
import { inviteCenterVariants, qrcodeVariants } from '../standin/data/referral';

const open = useApp();
/**
 * The overrides are spread last, so `signedIn({ level_id: 8 })` replaces the default level 3 and
 * keeps the id. The default level is where the V3 expected on the invite screen comes from.
 */
const signedIn = (user: Record<string, unknown> = {}) => ({ signedIn: true, storage: { userInfo: { id: 100231, level_id: 3, ...user } } }) as const;
/**
 * Takes the last match in document order, which is the newest page if the same route is present
 * more than once.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();
const INVITE = 'pages/mine/share/index';

/**
 * Returns the whole opened session, so a test can take `errors` along with `page`. The scenario
 * goes in first, because the invite record is requested while the page opens.
 */
async function openInvite(scenario?: Parameters<typeof setScenario>[0]) {
  if (scenario) await setScenario(scenario);
  const opened = await open(INVITE, signedIn());
  // Reading the clipboard back from the page needs this permission. It is granted per origin, so
  // the base address is cut down to its origin first.
  await opened.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(standinUrl()).origin });
  // The page counts as ready once its white veil is gone. Reading figures earlier could catch the
  // state before the reply.
  await expect.poll(() => opened.page.locator('.white-veil').count()).toBe(0);
  return opened;
}

/**
 * The button opens a sheet, and the item is looked up only inside that sheet. The exact match
 * keeps a short label such as 二维码 from matching a longer text that contains it.
 */
async function chooseSheet(page: Page, item: string) {
  await top(page, INVITE).getByRole('button', { name: '保存我的专属海报/二维码' }).tap();
  await page.locator('.van-action-sheet').getByText(item, { exact: true }).tap();
}

describe('invite centre in the browser', () => {
  it('shows the figures, hides the amounts on request and copies the code and the link', async () => {
    const { page } = await openInvite();
    const screen = top(page, INVITE);
    const link = `${standinUrl()}#/pages/public/register?invite_code=K7QX2P`;
    await expect.poll(() => screen.locator('.invite-card__code').textContent()).toBe('K7QX2P');
    // the user record's level, as the mine tab shows it
    for (const text of ['V3', '27', '1286.40', '3521.0875', '42%', '280U', link]) expect(await screen.textContent()).toContain(text);
    // One toggle is found under two names: after hiding, its accessible name becomes 显示资产. The two
    // amounts turn into `****`, while the member count is no amount and stays readable.
    await screen.getByRole('button', { name: '隐藏资产' }).tap();
    expect(await screen.locator('.team-stats__reward').textContent()).toBe('****');
    expect(await screen.locator('.team-stats__income').textContent()).toBe('****');
    expect(await screen.locator('.team-stats__members').textContent()).toContain('27');
    await screen.getByRole('button', { name: '显示资产' }).tap();
    expect(await screen.locator('.team-stats__reward').textContent()).toBe('1286.40');

    await screen.getByRole('button', { name: '复制邀请码' }).tap();
    // The clipboard is written asynchronously after the tap, so its content is polled. The second
    // copy must replace the first, which is why the code and the link are compared one after the
    // other.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('K7QX2P');
    await screen.getByRole('button', { name: '复制链接' }).tap();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    expect(await page.locator('.van-toast').last().textContent()).toContain('复制成功');
  });

  it('after a failed reply shows "--" where figures would be, and no sample figure anywhere', async () => {
    const { page, errors } = await openInvite({ endpoints: { 'mineshare.invite_center': { code: 500, msg: 'busy' } } });
    // Runs of whitespace become single spaces, so figures that the layout puts on separate lines
    // are still divided by one plain character for the patterns below.
    const text = (await top(page, INVITE).innerText()).replace(/\s+/g, ' ');
    // A sample counts as found only when no digit or dot touches it: 12 is found in "12 U" but not
    // in "120" or "3.12". V3 is in the list although the stored user has level 3, so a failed
    // reply must not fall back to that level on this screen.
    for (const sample of ['V2', '15', '12', '500.00', '143.4730', 'V3', '20', '460', '60', 'pFy1234']) {
      expect(text, sample).not.toMatch(new RegExp(`(^|[^\\d.])${sample}([^\\d.]|$)`));
    }
    expect(await top(page, INVITE).locator('.invite-card__code').textContent()).toBe('--');
    expect(await top(page, INVITE).locator('.upgrade-card__label').textContent()).toBe('--');
    expect(text).toContain('--U');
    // The QR code is made from the invite link, and a failed record brings none, so no request for
    // a code may go out.
    expect(await apiRequests('public.qrcode')).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('saves the poster as a downloaded PNG file and says so', async () => {
    const { page } = await openInvite();
    // The poster is requested as soon as the page has its record, before the sheet is opened.
    // Waiting for that request here lets the count of one at the end show that opening and saving
    // reuse it.
    await waitForLog((e) => e.key === 'public.user_poster');
    await chooseSheet(page, '分享海报');
    const overlay = page.locator('.poster-modal').filter({ has: page.locator('.poster-modal__poster') });
    await overlay.locator('.poster-modal__poster img').waitFor();
    // `complete` is also true for an image that failed to load, so the natural width is checked as
    // well: it is above 0 only for a picture that was decoded.
    expect(await overlay.locator('.poster-modal__poster img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // The wait for the download starts before the tap. With the two in sequence, a quick download
    // could fire before anything listens for it.
    const [download] = await Promise.all([page.waitForEvent('download'), overlay.getByRole('button', { name: '保存图片' }).tap()]);
    expect(download.suggestedFilename()).toMatch(/\.png$/);
    const bytes = await readFile((await download.path())!);
    // These bytes open the PNG signature. The suffix checked above says nothing about the content,
    // so the saved file itself is read.
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('保存成功');
    expect(await apiRequests('public.user_poster')).toHaveLength(1);
  });

  // The service may send the picture in either form. Both must end up as a blob address that
  // decodes, so the remaining steps are the same for the two rows.
  it.each([
    ['with its prefix', qrcodeVariants.prefixed()],
    ['bare', qrcodeVariants.bare()],
  ])('shows the code sent %s in its overlay, and a tap previews it full screen', async (_name, data) => {
    const { page } = await openInvite({ endpoints: { 'public.qrcode': { data } } });
    await waitForLog((e) => e.key === 'public.qrcode');
    await chooseSheet(page, '二维码');
    const code = page.locator('.poster-modal__code img');
    await code.waitFor();
    expect(await code.evaluate((img: HTMLImageElement) => [img.src.slice(0, 5), img.complete && img.naturalWidth > 0])).toEqual(['blob:', true]);
    await code.tap();
    const preview = page.locator('.van-image-preview img').first();
    await preview.waitFor();
    expect((await preview.getAttribute('src'))?.startsWith('blob:')).toBe(true);
    // The overlay has to give way to the preview. Visibility is polled rather than the element
    // count, because a closed popup may stay in the document.
    await expect.poll(() => page.locator('.poster-modal__code').isVisible()).toBe(false);
  });

  it('a code reply that is no picture shows nothing and opens no overlay', async () => {
    const { page, errors } = await openInvite({ endpoints: { 'public.qrcode': { data: qrcodeVariants.notImage() } } });
    await waitForLog((e) => e.key === 'public.qrcode');
    await chooseSheet(page, '二维码');
    // Two replies are expected: the one requested ahead when the page opened, and one more when
    // the item is chosen, because the first left no picture to show. Counting only entries with
    // `replied` set makes sure the second has been answered.
    await expect.poll(async () => (await apiRequests('public.qrcode')).filter((e) => e.replied !== undefined).length).toBe(2);
    // Without this pause the zero count on the next line could be read before the page has handled
    // the second reply.
    await settled(page);
    expect(await page.locator('.poster-modal__code').count()).toBe(0);
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  // The labels cover a plain percentage, both ends of the scale and a value with no percentage to
  // show. The canvas is checked in each row, so the ring must be drawn even where the label reads
  // `--`.
  it.each([
    ['progressText', '45%'],
    ['progressOver', '100%'],
    ['progressBelow', '0%'],
    ['progressNotANumber', '--'],
  ])('the ring of the %s record reads %s', async (variant, label) => {
    // The variant is picked by name inside the test, so `standinUrl()` is called when the test
    // runs and not while the table is being collected.
    const { page } = await openInvite({ endpoints: { 'mineshare.invite_center': { data: inviteCenterVariants(standinUrl())[variant] } } });
    await expect.poll(() => top(page, INVITE).locator('.upgrade-card__label').textContent()).toBe(label);
    await expect.poll(() => top(page, INVITE).locator('.upgrade-card__chart canvas').count()).toBe(1);
  });

  it('draws a trend of numeric texts', async () => {
    const { page } = await openInvite({ endpoints: { 'mineshare.invite_center': { data: inviteCenterVariants(standinUrl()).textTrend } } });
    await expect.poll(() => top(page, INVITE).locator('.share-sparkline canvas').count()).toBe(1);
  });

  it('a record without a link makes nothing ahead', async () => {
    const { page } = await openInvite({ endpoints: { 'mineshare.invite_center': { data: inviteCenterVariants(standinUrl()).noLink } } });
    await chooseSheet(page, '二维码');
    // An empty log proves something only once requests already on their way have been recorded, so
    // the log is read after this wait.
    await caughtUp(page);
    expect([(await apiRequests('public.qrcode')).length, (await apiRequests('public.user_poster')).length]).toEqual([0, 0]);
  });
});

describe('team, leaderboard, recommender and invite list in the browser', () => {
  it('pages the team to its end', async () => {
    const { page } = await open('pages/user/myTeam', signedIn({ level_id: 8 }));
    const screen = top(page, 'pages/user/myTeam');
    await expect.poll(() => screen.locator('tbody tr').count()).toBe(10);
    // Each round scrolls to the end once, and the loop stops as soon as the list reports `nomore`.
    // The limit of four rounds keeps a list that never ends from hanging the test; the poll after
    // the loop then fails instead.
    for (let i = 0; i < 4 && (await screen.locator('.self-empty__more[data-status="nomore"]').count()) === 0; i++) {
      // up a little, then to the end, as a finger would
      for (const to of ['up', 'end']) {
        await screen.evaluate((el, where) => {
          // Climbs from the page element to the nearest ancestor whose content is taller than its
          // box, since the scrolling element need not be the page element itself.
          let box: HTMLElement | null = el as HTMLElement;
          while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement;
          // With a content height of 2000 and a box of 700, `up` sets 900 and `end` is capped by
          // the browser at 1300. Moving up first matters because setting the position it already
          // has fires no scroll event, and no further page would be asked for.
          if (box) box.scrollTop = where === 'up' ? box.scrollHeight - box.clientHeight - 400 : box.scrollHeight;
        }, to);
        await settled(page);
      }
    }
    await expect.poll(() => screen.locator('.self-empty__more').getAttribute('data-status')).toBe('nomore');
    expect(await screen.locator('tbody tr').count()).toBe(20);
    // Page numbers start at 0. Comparing the whole list also catches a page that was requested
    // twice or skipped.
    expect((await apiRequests('mineshare.team')).map((e) => e.query.page)).toEqual(['0', '1', '2']);
    expect(await screen.locator('[data-key="all_rpoint"]').count()).toBe(1);
  });

  it('quick leaderboard switches while replies are delayed show only the last choice', async () => {
    const { page } = await open('pages/user/rankList', signedIn());
    const screen = top(page, 'pages/user/rankList');
    // The first board has to be loaded before the delay is set. The delay holds for one reply
    // only, and the opening request could otherwise use it up.
    await screen.locator('.rank-list__row').first().waitFor();
    // the next reply (the spot board) is slow, the one after it is not
    await setScenario({ endpoints: { 'strategy.user_rank': { delay: 1500, times: 1 } } });
    await screen.getByRole('tab', { name: '现货榜' }).tap();
    // No wait stands between the two taps, so the second choice is made while the reply to the
    // first is still held back for 1500 ms.
    await screen.getByRole('tab', { name: '跟单榜' }).tap();
    await waitForLog((e) => e.key === 'strategy.user_rank' && e.query.type === '3');
    // the slow reply of the spot board too has come, and been dropped
    await expect.poll(async () => (await apiRequests('strategy.user_rank')).every((e) => e.replied !== undefined), { timeout: 10_000 }).toBe(true);
    await settled(page);
    // the follow board's first place: (5 - 3) * 1000 + 1 * 250
    expect(await screen.locator('.rank-list__revenue').first().textContent()).toBe('2250.00/USDT');
    expect(await screen.locator('.rank-list__period.is-active').textContent()).toContain('今日');
    expect(await screen.locator('.rank-list__place img').count()).toBe(3);
  });

  // The stored user has level 3 in both rows, so the lock can only come from the `user.getinfo`
  // reply. One row locks by level with an empty field, the other by an earlier change, with the
  // present recommender's id in the field.
  it.each([
    ['level 5', { level_id: 5, isu_pid: 0 }, '当前无法更换推荐人', ''],
    ['a changed recommender', { level_id: 2, isu_pid: 1, pid: 100007 }, '当前已更换推荐人', '100007'],
  ])('locks the recommender page for %s', async (_name, record, message, shown) => {
    await setScenario({ endpoints: { 'user.getinfo': { data: { id: 100231, ...record } } } });
    const { page } = await open('pages/user/replaceRecommender', signedIn());
    await expect.poll(() => page.locator('.sys-mess__content').textContent()).toBe(message);
    const field = top(page, 'pages/user/replaceRecommender').locator('#reco-uid');
    expect([await field.isDisabled(), await field.inputValue()]).toEqual([true, shown]);
    // A locked page leaves the confirm button out altogether, so it is counted and not tested for
    // being disabled.
    expect(await top(page, 'pages/user/replaceRecommender').getByRole('button', { name: '确认' }).count()).toBe(0);
  });

  it('sends a change for an unlocked user', async () => {
    const { page } = await open('pages/user/replaceRecommender', signedIn());
    const screen = top(page, 'pages/user/replaceRecommender');
    await expect.poll(() => page.locator('.white-veil').count()).toBe(0);
    await screen.locator('#reco-uid').fill('100412');
    await screen.getByRole('button', { name: '确认' }).tap();
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('更换成功');
    // The id is sent as the text that was typed. Comparing the full list of requests also shows
    // that one tap sent one change.
    expect((await apiRequests('user.update_pid')).map((e) => (e.body as Record<string, unknown>).uid)).toEqual(['100412']);
  });

  it('lists the invited friends with their amounts', async () => {
    const { page } = await open('pages/mine/share/shareinfo', signedIn());
    const rows = top(page, 'pages/mine/share/shareinfo').locator('.share-info__row');
    await expect.poll(() => rows.count()).toBe(11);
    const amounts = await rows.locator('.share-info__amount').allTextContents();
    // Amounts appear with differing numbers of decimals, so they are compared as texts: `12.50`
    // keeps its zero and `3` gains none.
    expect(amounts.slice(0, 3)).toEqual(['12.50', '3', '0']);
    // Index 5 is the sixth row, where the general label for an anonymous user takes the place of a
    // name.
    expect(await rows.nth(5).textContent()).toContain('匿名用户');
  });
});
