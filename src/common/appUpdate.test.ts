/*
 * Runs the update check with a mocked service, a fake Android platform and a real app object,
 * whose global data receives the offer. Each test feeds one reply and reads four outcomes: the
 * resolved value, the host's fields, the recorded offer and the toasts. The mode argument decides
 * which of these may change: none records silently, 2 also shows toasts, 3 only answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { checkUpdata, type UpdateHost } from './appUpdate';
import { installServices } from './services';
import { createAppDefinition, getApp, setApp } from './app';
import { t } from './i18n';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';

let platform: FakePlatform;
// the update check asks the service through the same service object as the store and the pages
const api = { $api: vi.fn() };
/**
 * Builds a new object on each call, so a test can compare a used host with `host()` to prove that
 * no field changed.
 */
const host = (): UpdateHost => ({ isUpLoad: false, isForceUp: false, versions: '', isUpdates: false });
const reply = (data: unknown, code = 200, msg = '') => ({ code, msg, data });
/**
 * An offer with both a full and a hot package and no force; tests spread it and override
 * `enforce`.
 */
const optional = { enforce: 0, downloadurl: 'https://h/app.apk', hotdownurl: 'https://h/hot.wgt', newversion: '1.2.5', content: '<p>x</p>' };
const toasts = () => platform.feedback.toast.mock.calls.map((c) => c[0].title);

beforeEach(() => {
  platform = installFakePlatform({ info: { platform: 'android' } });
  // The check records its offer in the running app's global data, and `getApp` throws until an app
  // is set. A new definition per test also drops the offer recorded by the one before.
  setApp(createAppDefinition(null));
  api.$api.mockReset();
  // The arrow looks up `api.$api` at call time, so replies set later in a test are used.
  installServices({ api: (key, data) => api.$api(key, data) });
});

describe('checkUpdata', () => {
  it('asks nothing off Android; the visible check only hides its indicator', async () => {
    // The inner `info()` runs before the new return value is set, so the spread copies the Android
    // record and changes only its name.
    platform.system.info.mockReturnValue({ ...platform.system.info(), platform: 'ios' });
    const h = host();
    expect(await checkUpdata(h, 2)).toBeUndefined();
    // Off Android even the probe resolves with undefined, not with 0 or 1, so a caller must expect
    // a third answer.
    expect(await checkUpdata(h, 3)).toBeUndefined();
    expect(api.$api).not.toHaveBeenCalled();
    expect(platform.feedback.hideLoading).toHaveBeenCalled();
    expect(h.isUpdates).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it('sends the platform name and the version code', async () => {
    api.$api.mockResolvedValue(reply([]));
    await checkUpdata(host());
    expect(api.$api).toHaveBeenCalledWith('updateApp', { platform: 'android', version: 124 });
  });

  // The success code may arrive as a number or as text; both must count as 200.
  it.each([200, '200'])('a usable offer under code %j is recorded and the page shows the dialog', async (code) => {
    const r = reply(optional, code as number);
    api.$api.mockResolvedValue(r);
    const h = host();
    expect(await checkUpdata(h)).toBeUndefined();
    expect(h).toMatchObject({ isUpLoad: true, isForceUp: false, versions: '1.2.5' });
    expect(getApp().globalData.updateInfo).toEqual(r);
  });

  it.each([1, '1', ' 1 ', true])('enforce %j forces the offer and hides the loading indicator at once', async (enforce) => {
    api.$api.mockResolvedValue(reply({ ...optional, enforce }));
    const h = host();
    await checkUpdata(h);
    expect(h).toMatchObject({ isUpLoad: true, isForceUp: true });
    // The mode is not 2 here, so `finish` returns early and cannot be the source of this call: a
    // forced offer hides the indicator by itself.
    expect(platform.feedback.hideLoading).toHaveBeenCalled();
  });

  // `Number([1])` is 1 in JavaScript, so a bare numeric conversion would force the offer in the
  // array row; that row rules it out.
  it.each([0, '0', 2, '', null, [1]])('enforce %j leaves the offer optional', async (enforce) => {
    api.$api.mockResolvedValue(reply({ ...optional, enforce }));
    const h = host();
    await checkUpdata(h);
    expect(h).toMatchObject({ isUpLoad: true, isForceUp: false });
  });

  // The last column is the probe's answer, 0 for a usable offer and 1 for none. A hot package
  // alone counts only when the offer is optional: the same `hotdownurl` gives 0 with `enforce` 0
  // and 1 with `enforce` 1.
  it.each([
    ['an empty list', [], 1],
    ['a forced offer with only the hot package', { enforce: 1, hotdownurl: 'https://h/hot.wgt' }, 1],
    ['an offer without packages', { enforce: 0, downloadurl: '', hotdownurl: '' }, 1],
    ['an optional offer with only the hot package', { enforce: 0, hotdownurl: 'https://h/hot.wgt' }, 0],
    ['data that is no record', 'nothing', 1],
  ])('%s: the probe answers %i and changes nothing', async (_name, data, answer) => {
    // A marker that must survive, even in the row where the probe finds a usable offer.
    getApp().globalData.updateInfo = { kept: true };
    api.$api.mockResolvedValue(reply(data));
    const h = host();
    expect(await checkUpdata(h, 3)).toBe(answer);
    expect(h).toEqual(host());
    expect(getApp().globalData.updateInfo).toEqual({ kept: true });
  });

  it('no usable offer clears an earlier one; the visible check says it is the latest', async () => {
    getApp().globalData.updateInfo = { earlier: true };
    api.$api.mockResolvedValue(reply({ enforce: 1, hotdownurl: 'https://h/hot.wgt' }));
    // Starts as if an earlier check had found an offer, so the test sees the dialog flag being
    // taken back.
    const h = { ...host(), isUpLoad: true };
    expect(await checkUpdata(h, 2)).toBeUndefined();
    // `isForceUp` follows `enforce` even when the offer is not usable, so it means nothing unless
    // `isUpLoad` is also true.
    expect(h).toMatchObject({ isUpLoad: false, isUpdates: false, isForceUp: true });
    expect(getApp().globalData.updateInfo).toBeNull();
    expect(toasts()).toEqual([t('spots.latestversion')]);
    expect(platform.feedback.showLoading).toHaveBeenCalledWith({ title: t('spots.vUPdata'), mask: true });
  });

  it('the visible check on an empty list', async () => {
    api.$api.mockResolvedValue(reply([]));
    const h = host();
    expect(await checkUpdata(h, 2)).toBeUndefined();
    expect(toasts()).toEqual([t('spots.latestversion')]);
    expect(h.isUpdates).toBe(false);
  });

  // The reply's own message is shown when it has one; an empty message, or a reply that is no
  // record, falls back to the translated text.
  it.each([
    [reply(null, 500, 'busy'), 'busy'],
    [reply(null, 500, ''), t('common.Updatefailed')],
    ['not a reply', t('common.Updatefailed')],
  ])('a reply with another code resolves with the reply and, visibly, its message', async (r, message) => {
    api.$api.mockResolvedValue(r);
    expect(await checkUpdata(host(), 2)).toBe(r);
    expect(toasts()).toEqual([message]);
    // The same reply without a mode stays silent, so the toast count remains at the one from the
    // visible call.
    expect(await checkUpdata(host())).toBe(r);
    expect(toasts()).toHaveLength(1);
  });

  it('a failed request resolves with the failure and never rejects', async () => {
    const failure = new Error('offline');
    api.$api.mockRejectedValue(failure);
    const h = host();
    // The failure comes back as an ordinary value, the same error object, so callers cannot rely
    // on a catch to notice it.
    await expect(checkUpdata(h, 2)).resolves.toBe(failure);
    expect(h.isUpdates).toBe(false);
    expect(toasts()).toEqual([t('common.Updatefailed')]);
  });
});
