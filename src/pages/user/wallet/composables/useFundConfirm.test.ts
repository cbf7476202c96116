/*
 * Drives the shared confirmation flow against a fake platform and a fake service, from confirm
 * through the popup's digits to the request and what follows it. Each test calls confirm first,
 * because digits are accepted only after a confirm has opened the popup. Timers are fake, so a
 * test can stop between the reply and the end of the success toast, where the order of report,
 * toast and going back is decided. The calls, toasts and navigation recorded by the fakes are what
 * gets compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installServices } from '@/common/services';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { fakeApi, type Reply } from '../../../../../tests/fixtures/fakeApi';
import { useFundConfirm, type FundConfirmOptions, type FundTransferForm } from './useFundConfirm';

let p: FakePlatform;
beforeEach(() => {
  vi.useFakeTimers();
  // A new platform for each test keeps toasts and navigation calls from leaking into the next one.
  p = installFakePlatform();
});
afterEach(() => vi.useRealTimers());

function setup(reply: Reply, over: Partial<FundConfirmOptions> = {}) {
  const api = fakeApi({ 'coin.transfer': reply });
  installServices({ api: api.call });
  const form: FundTransferForm = { amount: '10' };
  const openPopup = vi.fn();
  const dispatch = vi.fn();
  const reports: string[] = [];
  // Notes how many toasts and back steps had happened when the report came, so its place in the
  // order can be compared as text.
  p.bus.on('coinReport', () => reports.push(`report after ${p.toasts.length} toast(s), ${p.navCalls.filter((c) => c[0] === 'navigateBack').length} back`));
  const flow = useFundConfirm({
    form,
    // The form is copied when the request is built. That is why `pay_psw` reaches the service
    // although the form loses it right after.
    request: () => ({ key: 'coin.transfer', data: { ...form } }),
    reportWhen: 'end',
    checkHasPayPassword: () => Promise.resolve(true),
    openPopup,
    dispatch,
    ...over,
  });
  return { api, form, flow, openPopup, dispatch, reports };
}

/**
 * Advancing by zero lets waiting promises run on without letting the success toast end.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const toastTitles = () => p.toasts.map((o) => o.title);

describe('fund confirmation', () => {
  it('sends the digits once as pay_psw, then clears them, reports after the toast and goes back', async () => {
    const { api, form, flow, openPopup, dispatch, reports } = setup({ code: 200, msg: 'Transfer done' });
    await flow.confirm();
    expect(openPopup).toHaveBeenCalledTimes(1);
    // Not awaited: after a success this promise settles only once the toast has ended, and that
    // needs the timers moved further down.
    void flow.finished('135790');
    await settle();
    expect(api.calls).toEqual([{ key: 'coin.transfer', data: { amount: '10', pay_psw: '135790' } }]);
    expect('pay_psw' in form).toBe(false);
    expect(dispatch).toHaveBeenCalledWith('getUserInfo');
    expect(p.feedback.showLoading).toHaveBeenCalledWith({ title: '数据提交中', mask: true });
    expect(p.feedback.hideLoading).toHaveBeenCalled();
    expect(toastTitles()).toEqual(['Transfer done']);
    expect(reports).toEqual([]);
    // Long enough for the toast to end; only then do the report and the step back follow.
    await vi.advanceTimersByTimeAsync(2000);
    expect(reports).toEqual(['report after 1 toast(s), 0 back']);
    expect(p.navCalls).toContainEqual(['navigateBack', undefined]);
  });

  it('reports as the toast starts when asked to', async () => {
    const { flow, reports } = setup({ code: 200, msg: 'ok' }, { reportWhen: 'start' });
    await flow.confirm();
    void flow.finished('135790');
    await settle();
    expect(reports).toEqual(['report after 1 toast(s), 0 back']);
  });

  it('a double hand-over, or a confirm while the request is on its way, sends one request', async () => {
    let answer: (v: unknown) => void = () => {};
    // The reply is held back until `answer` is called, which keeps the request on its way while
    // the repeated calls are tried.
    const { api, flow, openPopup } = setup(() => new Promise((r) => (answer = r)) as never);
    await flow.confirm();
    const first = flow.finished('135790');
    void flow.finished('135790');
    await flow.confirm();
    expect(flow.busy.value).toBe(true);
    expect(openPopup).toHaveBeenCalledTimes(1);
    answer({ code: 200, msg: 'ok' });
    await settle();
    // The request has succeeded but the toast still runs, so the flow is still busy and ignores
    // both calls.
    void flow.finished('135790');
    await flow.confirm();
    expect(openPopup).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2000);
    await first;
    expect(api.calls).toHaveLength(1);
  });

  // The HTML body carries no success code and the last refusal has a blank message, so both end in
  // the same network text as a transport failure.
  it.each([
    ['a refusal', { code: 400, msg: '支付密码错误' } as Reply, '支付密码错误'],
    ['a transport failure', new Error('offline') as Reply, '网络错误'],
    ['an HTML body', { msg: '', data: '<html>502 Bad Gateway</html>' } as Reply, '网络错误'],
    ['a refusal with a blank msg', { code: 500, msg: ' ' } as Reply, '网络错误'],
  ])('%s shows its text, keeps the form, clears the password, and the next confirm asks afresh', async (_name, reply, text) => {
    const { api, form, flow, openPopup, dispatch, reports } = setup(reply);
    await flow.confirm();
    // Can be awaited without moving the timers, because the flow does not wait for a failure
    // toast.
    await flow.finished('135790');
    expect(toastTitles()).toEqual([text]);
    expect(form).toEqual({ amount: '10' });
    expect(flow.busy.value).toBe(false);
    expect(p.feedback.hideLoading).toHaveBeenCalled();
    // The first hand-over used up the confirm, so these digits are dropped even though the flow is
    // no longer busy.
    await flow.finished('135790');
    expect(api.calls).toHaveLength(1);
    await flow.confirm();
    expect(openPopup).toHaveBeenCalledTimes(2);
    // Moves well past any toast to show that a failure leaves no late refresh, report or step
    // back.
    await vi.advanceTimersByTimeAsync(5000);
    expect([dispatch.mock.calls.length, reports.length, p.navCalls.length]).toEqual([0, 0, 0]);
  });

  // The last case has six digits but is a number, and only strings are accepted.
  it.each([['12345'], ['1234567'], ['12345a'], [135790]])('hands over nothing for %j', async (digits) => {
    const { api, flow } = setup({ code: 200, msg: 'ok' });
    await flow.confirm();
    await flow.finished(digits);
    expect(api.calls).toEqual([]);
  });

  it('a failed page check toasts and opens nothing; no payment password opens nothing', async () => {
    const a = setup({ code: 200 }, { checkBefore: () => '请输入数量' });
    await a.flow.confirm();
    expect(toastTitles()).toEqual(['请输入数量']);
    expect(a.openPopup).not.toHaveBeenCalled();
    const b = setup({ code: 200 }, { checkHasPayPassword: () => Promise.reject() });
    await b.flow.confirm();
    expect(b.openPopup).not.toHaveBeenCalled();
    // The popup never opened, so even well-formed digits send nothing.
    await b.flow.finished('135790');
    expect(b.api.calls).toEqual([]);
  });

  it('checks after the digits refuse without a request and drop the password', async () => {
    // This check runs when the password is already in the form, so a refusal has to remove it
    // again.
    const { api, form, flow } = setup({ code: 200 }, { checkAfter: () => '请输入数量' });
    await flow.confirm();
    await flow.finished('135790');
    await settle();
    expect(api.calls).toEqual([]);
    expect(toastTitles()).toEqual(['请输入数量']);
    expect('pay_psw' in form).toBe(false);
  });
});
