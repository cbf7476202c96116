/*
 * Drives the feedback functions against the real kit and checks what the page shows, rather than
 * which kit calls were made. Toast code is loaded once before the tests, while dialogs and sheets
 * load on first use, so those tests wait for a selector before they click. The kit's overlays and
 * its locale are shared by the whole page, so the clean-up hooks put them back between tests.
 * Modal and sheet promises are settled by clicking the rendered buttons.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { closeDialog, closeToast, Locale } from 'vant';
import enUS from 'vant/es/locale/lang/en-US';
import idID from 'vant/es/locale/lang/id-ID';
import zhCN from 'vant/es/locale/lang/zh-CN';
import { createFeedback, loadToasts } from './feedback';

// lets the kit's enter and leave transitions finish
const tick = async () => {
  await nextTick();
  // Rendering alone is not enough: transitions end on real time, so a short wait follows the
  // flush.
  await new Promise((r) => setTimeout(r, 60));
};

// dialogs load their code on first use: wait until one is on screen
const shown = (selector: string) => vi.waitFor(() => expect(document.querySelector(selector)).not.toBeNull()).then(tick);

/**
 * A closed overlay can stay in the DOM with display: none, so only elements still displayed count.
 * Without the filter, a replaced loading text would be read along with the toast.
 */
const texts = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim());

// the app loads the toast code once its first screen is up
beforeAll(() => loadToasts());

afterEach(async () => {
  // The argument closes all toasts. It is needed because loadToasts allows several at once, and a
  // plain call would close just one.
  closeToast(true);
  closeDialog();
  await tick();
});

describe('feedback over the UI kit', () => {
  it('shows a toast in place of the loading indicator, and hiding the loading spares the toast', async () => {
    const fb = createFeedback();
    fb.showLoading({ title: '加载中...', mask: true });
    await tick();
    expect(texts('.van-toast')).toEqual(['加载中...']);
    fb.toast({ title: '请求出错,请重试', mask: true });
    // The toast call has already closed the loading indicator, so there is no loading handle left
    // here. The toast sits in its own variable, which this call does not touch.
    fb.hideLoading();
    await tick();
    expect(texts('.van-toast')).toEqual(['请求出错,请重试']);
  });

  it('toasts and the loading indicator are status messages, not unnamed dialogs', async () => {
    const fb = createFeedback();
    const roles = () =>
      [...document.querySelectorAll<HTMLElement>('.van-toast')]
        .filter((el) => el.style.display !== 'none')
        .map((el) => [el.getAttribute('role'), el.getAttribute('aria-live')]);
    fb.showLoading({ title: '加载中...' });
    await tick();
    expect(roles()).toEqual([['status', 'polite']]);
    fb.toast({ title: '文章不存在' });
    await tick();
    expect(roles()).toEqual([['status', 'polite']]);
  });

  it('a loading indicator or toast hidden before the toast code arrives never shows', async () => {
    // a fresh module: its toast code is not loaded yet
    vi.resetModules();
    // Importing after the reset gives a module whose toast kit is still null, so the shows below
    // have to wait for the import.
    const fb = (await import('./feedback')).createFeedback();
    fb.showLoading({ title: '加载中...' });
    // The show took loading turn 1 and this moves the counter to 2. When the code arrives, the
    // waiting show finds its turn out of date and opens nothing. The toast pair below works the
    // same way with its own counter.
    fb.hideLoading();
    fb.toast({ title: 'gone' });
    fb.hideToast();
    // An absence cannot be waited for, so two ticks give the import time to land before the check.
    await tick();
    await tick();
    expect(texts('.van-toast')).toEqual([]);
  });

  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('a modal answered with %s resolves %o', async (button, result) => {
    // The kit rejects its promise on cancel, and modal turns that into an ordinary result. That is
    // why both rows expect a resolved value.
    const answer = createFeedback().modal({ title: 'T', content: '删除?', confirmText: 'OK', cancelText: 'No' });
    await shown('.van-dialog__confirm');
    expect(texts('.van-dialog .van-dialog__message')).toEqual(['删除?']);
    expect(texts('.van-dialog .van-dialog__confirm')).toEqual(['OK']);
    document.querySelector<HTMLElement>(button)?.click();
    await expect(answer).resolves.toEqual(result);
  });

  it('a modal without cancel shows one button', async () => {
    const answer = createFeedback().modal({ content: 'x', showCancel: false });
    await shown('.van-dialog__confirm');
    expect(document.querySelector('.van-dialog__cancel')).toBeNull();
    // No confirmText was given, so the label is the kit's own, in Chinese until a test switches
    // the locale.
    expect(texts('.van-dialog .van-dialog__confirm')).toEqual(['确认']);
    document.querySelector<HTMLElement>('.van-dialog__confirm')?.click();
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false });
  });

  it.each([
    ['a chosen row resolves with its index', 1],
    ['cancelling rejects', -1],
  ])('action sheet: %s', async (_label, row) => {
    const answer = createFeedback().actionSheet({ itemList: ['相册', '拍照'] });
    // Handlers are attached before the click, so the cancelled row never leaves a rejection
    // unhandled, and both rows end in a plain value to compare.
    const outcome = answer.then(
      (v) => v,
      (e: Error) => e.message,
    );
    await shown('.van-action-sheet__item');
    const items = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')];
    expect(items.map((el) => el.textContent)).toEqual(['相册', '拍照']);
    // A row of -1 stands for the cancel button; 1 clicks the second item and must come back as
    // tapIndex 1.
    if (row >= 0) items[row].click();
    else document.querySelector<HTMLElement>('.van-action-sheet__cancel')?.click();
    await tick();
    expect(await outcome).toEqual(row >= 0 ? { tapIndex: row } : 'action sheet cancelled');
    expect(document.querySelector('.van-action-sheet')).toBeNull();
  });

  describe("the buttons a caller names no text for read in the kit's language, which follows the app's", () => {
    // The locale is global to the kit, so a language left switched would change the default labels
    // other tests read.
    afterEach(() => Locale.use('zh-CN', zhCN));

    it.each([
      ['en-US', enUS, 'Confirm', 'Cancel'],
      ['id-ID', idID, 'Konfirmasi', 'Batal'],
      ['zh-CN', zhCN, '确认', '取消'],
    ])("%s: the modal's confirm and cancel, and the action sheet's cancel", async (code, pack, confirm, cancel) => {
      Locale.use(code, pack);
      const answer = createFeedback().modal({ content: 'x' });
      await shown('.van-dialog__confirm');
      expect([texts('.van-dialog .van-dialog__confirm'), texts('.van-dialog .van-dialog__cancel')]).toEqual([[confirm], [cancel]]);
      document.querySelector<HTMLElement>('.van-dialog__cancel')?.click();
      await answer;
      await tick();

      const sheet = createFeedback()
        .actionSheet({ itemList: ['a'] })
        .catch(() => 'cancelled');
      // the sheet on screen, not one still leaving
      const open = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__cancel')].filter((el) => !el.closest('[style*="display: none"]'));
      // The sheet may still be loading when this starts, so it polls until exactly one displayed
      // cancel button exists.
      await vi.waitFor(() => expect(open()).toHaveLength(1));
      expect(open().map((el) => el.textContent)).toEqual([cancel]);
      open()[0].click();
      expect(await sheet).toBe('cancelled');
      await tick();
    });
  });
});
