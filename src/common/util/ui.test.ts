/*
 * Runs the user-interface helpers against a fake platform and reads what reached it: toasts,
 * navigation calls, clipboard writes and measured selectors. A new platform is installed before
 * each test, so its records start afresh. Tests that depend on a delay switch to fake timers
 * first, and real ones return after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { APP_LIFETIME, createLifetime } from '@/platform/pageHost/lifetime';
import { copyData, getEleInfo, getEleInfos, hideLoading, refusalText, showLoading, tip, to } from './ui';
import type { RouteTarget } from '@/routes';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});
afterEach(() => vi.useRealTimers());

describe('tip', () => {
  // The promise waits on a timer of its own, not on the toast. The second toast comes at 2999 ms
  // and neither ends nor extends the wait, which is over at 3000.
  it('shows a blocking toast and resolves by its own timer', async () => {
    vi.useFakeTimers();
    const done = vi.fn();
    void tip('saved', 3000).then(done);
    expect(p.toasts).toEqual([{ title: 'saved', duration: 3000, icon: 'none', mask: true }]);
    // The async form also lets promise callbacks run, so `done` would show here if the promise had
    // resolved too early.
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).not.toHaveBeenCalled();
    p.feedback.toast({ title: 'another' });
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();
  });
});

// Only a msg that is a text with something besides blanks is shown; every other reply in the table
// falls back to the network-error text.
describe('refusalText', () => {
  it.each([
    ['its own msg', { code: 400, msg: '余额不足' }, '余额不足'],
    ['an HTML body (no msg)', { msg: '', data: '<html></html>' }, '网络错误'],
    ['a blank msg', { code: 500, msg: '  ' }, '网络错误'],
    ['a msg that is no text', { code: 500, msg: { zh: 'x' } }, '网络错误'],
    ['no reply', undefined, '网络错误'],
  ])('a refusal with %s reads %j', (_name, res, text) => {
    expect(refusalText(res)).toBe(text);
  });
});

describe('the loading indicator', () => {
  // showLoading ties the indicator to the lifetime of the last page in the list, so a page has to
  // be there before the call.
  it('closes with the page that opened it, and only once', () => {
    const page = createLifetime();
    p.pages.push({ route: 'pages/robot/setting', options: {}, vm: null, lifetime: page });
    showLoading('saving');
    expect(p.feedback.showLoading).toHaveBeenCalledTimes(1);
    page.end();
    // Nobody called hideLoading here: the end of the page did it.
    expect(p.feedback.hideLoading).toHaveBeenCalledTimes(1);
    // closed by its caller before the page leaves: leaving closes nothing more
    const next = createLifetime();
    // The new page must take the last place, since that is where the owner is looked up.
    p.pages.splice(1, 1, { route: 'pages/user/notice', options: {}, vm: null, lifetime: next });
    showLoading();
    hideLoading();
    next.end();
    // One close came from the first page's end and one from the explicit call. hideLoading
    // released the tie to the page, so `next.end()` adds no third.
    expect(p.feedback.hideLoading).toHaveBeenCalledTimes(2);
  });
});

describe('to', () => {
  it.each([
    ['nt', 'navigateTo'],
    ['rt', 'redirectTo'],
    ['st', 'switchTab'],
    ['rl', 'reLaunch'],
  ] as const)('mode %s uses %s', async (mode, call) => {
    // The address goes through unchanged, query included.
    await to('/pages/robot/detail?id=3', mode);
    expect(p.navCalls).toEqual([[call, '/pages/robot/detail?id=3']]);
  });

  // "nb" passes no address on, so the recorded argument is undefined.
  it('goes back one page with "nb" whatever the route, and pushes by default', async () => {
    await to('/pages/anything', 'nb');
    await to('/pages/robot/detail');
    expect(p.navCalls).toEqual([
      ['navigateBack', undefined],
      ['navigateTo', '/pages/robot/detail'],
    ]);
  });

  // Callers learn only that the navigation failed, since the rejection carries undefined; the
  // reason goes to the console.
  it('rejects with no value for an unknown mode or a failed navigation, saying why in development', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The cast gets an unknown mode past the type check, to reach the default branch.
    await expect(to('/pages/tabbar/mine', 'zz' as 'nt')).rejects.toBeUndefined();
    p.nav.navigateTo.mockRejectedValue(new Error('unknown route: pages/missing'));
    await expect(to('/pages/missing?token=1' as RouteTarget)).rejects.toBeUndefined();
    // The second address was "/pages/missing?token=1": the warning cuts everything from the
    // question mark, so query values stay out of the console.
    expect(warn.mock.calls).toEqual([
      ['navigation "zz" to "/pages/tabbar/mine" rejected: unknown mode'],
      ['navigation "nt" to "/pages/missing" rejected: unknown route: pages/missing'],
    ]);
    warn.mockRestore();
  });
});

describe('copyData', () => {
  // The third call writes to the clipboard but turns the toast off, so three writes leave two
  // toasts. Without a text of its own the toast shows the built-in one.
  it('writes a number as text and shows the default or the given text for 1600 ms', async () => {
    const setText = vi.spyOn(p.clipboard, 'setText');
    await copyData(12.5);
    await copyData('abc', true, 'Copy success');
    await copyData('quiet', false);
    expect(setText.mock.calls).toEqual([['12.5'], ['abc'], ['quiet']]);
    expect(p.toasts).toEqual([
      { title: '已复制', duration: 1600, icon: 'none', mask: true },
      { title: 'Copy success', duration: 1600, icon: 'none', mask: true },
    ]);
  });

  // The platform's error is replaced by a bare rejection, so a caller can't read "denied" from it.
  it('rejects with no value and shows nothing when the write fails', async () => {
    p.clipboard.setText.mockRejectedValue(new Error('denied'));
    await expect(copyData('x')).rejects.toBeUndefined();
    expect(p.toasts).toEqual([]);
  });
});

describe('measurement', () => {
  // The two helpers differ in root and in time: one searches the given component at once, the
  // other the page on top after a delay.
  it('getEleInfo looks inside the component root; getEleInfos inside the current page 10 ms later', async () => {
    vi.useFakeTimers();
    const rect = { top: 1, left: 2, right: 3, bottom: 4, width: 1, height: 3 };
    const spy = vi.spyOn(p.geometry, 'rect').mockResolvedValue(rect);
    const compEl = document.createElement('div');
    const pageEl = document.createElement('section');
    // getEleInfos takes its root from the `$el` of the last page's vm, so the page needs a real
    // element.
    p.pages.push({ route: 'pages/robot/detail', options: {}, vm: { $el: pageEl }, lifetime: APP_LIFETIME });
    await expect(getEleInfo('.box', { $el: compEl })).resolves.toBe(rect);
    expect(spy).toHaveBeenLastCalledWith('.box', compEl);
    const list = getEleInfos('.row');
    // Still the one call made by getEleInfo: the second measurement has not begun.
    expect(spy).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(10);
    // The rectangle comes wrapped in a one-entry list, unlike the bare one from getEleInfo.
    await expect(list).resolves.toEqual([rect]);
    expect(spy).toHaveBeenLastCalledWith('.row', pageEl);
  });
});
