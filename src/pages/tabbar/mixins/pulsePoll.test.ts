import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, type ComponentPublicInstance } from 'vue';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import type { HttpResponse } from '@/platform';
import { pulsePoll } from './pulsePoll';
import { hostMountOptions } from '../../../../tests/helpers/hostMountOptions';
import { unloadPage } from '../../../../tests/helpers/leavePages';
import { sameSession } from '@/common/life/session';

interface Pending {
  resolve(r: HttpResponse): void;
  reject(e: Error): void;
  aborted: boolean;
}

let p: FakePlatform;
let sent: Pending[];

const ok = (data: unknown, status = 200): HttpResponse => ({ status, headers: {}, data: { code: 200, msg: '', data } });

beforeEach(() => {
  vi.useFakeTimers();
  p = installFakePlatform();
  sent = [];
  p.http.request.mockImplementation(() => {
    const entry = { aborted: false } as Pending;
    const promise = new Promise<HttpResponse>((resolve, reject) => Object.assign(entry, { resolve, reject }));
    sent.push(entry);
    return {
      promise,
      abort() {
        entry.aborted = true;
        entry.reject(Object.assign(new Error('aborted'), { kind: 'abort' }));
      },
    };
  });
});
afterEach(() => vi.useRealTimers());

function mountHost() {
  const wrapper = mount(defineComponent({ mixins: [pulsePoll], template: '<div />' }), hostMountOptions());
  return { wrapper, vm: wrapper.vm as unknown as InstanceType<typeof pulsePoll> };
}

const host = () => mountHost().vm;

const flush = () => vi.advanceTimersByTimeAsync(0);

describe('pulse poll', () => {
  it('sends the pulse request with language, bearer token and a 5 s time-out', () => {
    p.storage.set('user_token', 'tok');
    p.storage.set('language', 'en-US');
    host().startPopPolling();
    expect(p.http.request).toHaveBeenCalledWith({
      url: 'https://service.test/v3/api/market/pulse',
      method: 'GET',
      data: { language: 'en-US' },
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8', Authorization: 'Bearer tok' },
      timeout: 5000,
    });
  });

  it('signed out it still sends the bare prefix and the default language', () => {
    host().startPopPolling();
    expect(p.http.request.mock.calls[0][0]).toMatchObject({ data: { language: 'zh-CN' }, headers: { Authorization: 'Bearer ' } });
  });

  it('drops a call while one is in flight and arms the next fetch 5 s after a completion only', async () => {
    const vm = host();
    vm.startPopPolling();
    vm.getPopList();
    vm.getPopList();
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(20000);
    expect(sent).toHaveLength(1);
    sent[0].resolve(ok([{ pair: 'BTC/USDT', price: 1 }]));
    await flush();
    expect(vm.popList).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(4999);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(2);
  });

  it.each([
    ['an HTTP 500', (e: Pending) => e.resolve({ status: 500, headers: {}, data: '' })],
    ['a time-out', (e: Pending) => e.reject(Object.assign(new Error('t'), { kind: 'timeout' }))],
    ['a body that is not JSON', (e: Pending) => e.resolve({ status: 200, headers: {}, data: '<html>' })],
  ])('after %s the list stays and the poll goes on', async (_l, end) => {
    const vm = host();
    vm.startPopPolling();
    sent[0].resolve(ok([{ pair: 'BTC/USDT', price: 1 }]));
    await flush();
    await vi.advanceTimersByTimeAsync(5000);
    end(sent[1]);
    await flush();
    expect(vm.popList).toEqual([{ pair: 'BTC/USDT', price: 1, isExpanded: false }]);
    expect(vm.isPopRequesting).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toHaveLength(3);
  });

  it('an error envelope toasts its message at each failing fetch', async () => {
    const vm = host();
    vm.startPopPolling();
    sent[0].resolve({ status: 200, headers: {}, data: { code: 500, msg: 'busy' } });
    await flush();
    await vi.advanceTimersByTimeAsync(5000);
    sent[1].resolve({ status: 200, headers: {}, data: { code: 500, msg: 'busy' } });
    await flush();
    expect(p.toasts.map((t) => t.title)).toEqual(['busy', 'busy']);
  });

  it('stop aborts the fetch; its late completion neither touches a later fetch nor arms a timer', async () => {
    const vm = host();
    vm.startPopPolling();
    vm.stopPopPolling();
    expect(sent[0].aborted).toBe(true);
    vm.startPopPolling();
    expect(sent).toHaveLength(2);
    await flush();
    expect(vm.isPopRequesting).toBe(true);
    expect(vm.popTimer).toBeNull();
    sent[1].resolve(ok([{ pair: 'ETH/USDT', price: 2 }]));
    await flush();
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toHaveLength(3);
  });

  it('a completion after stop, however it ends, arms nothing', async () => {
    const vm = host();
    vm.startPopPolling();
    const first = sent[0];
    vm.stopPopPolling();
    first.resolve(ok([{ pair: 'BTC/USDT', price: 1 }]));
    await vi.advanceTimersByTimeAsync(60000);
    expect(sent).toHaveLength(1);
    expect(vm.popList).toEqual([]);
  });

  it('stop while waiting clears the armed timer', async () => {
    const vm = host();
    vm.startPopPolling();
    sent[0].resolve(ok([]));
    await flush();
    expect(vm.popTimer).not.toBeNull();
    vm.stopPopPolling();
    await vi.advanceTimersByTimeAsync(60000);
    expect(sent).toHaveLength(1);
  });

  it('a pull-down leaves the armed timer; the timer fetch during it is dropped; one timer is re-armed', async () => {
    const vm = host();
    vm.startPopPolling();
    sent[0].resolve(ok([{ pair: 'BTC/USDT', price: 1 }]));
    await flush();
    await vi.advanceTimersByTimeAsync(3000);
    vm.isPopPolling = true;
    vm.getPopList();
    expect(sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(2000); // the armed timer fires while the pull-down fetch runs
    expect(sent).toHaveLength(2);
    sent[1].resolve(ok([{ pair: 'BTC/USDT', price: 3 }]));
    await flush();
    expect(vm.popList[0].price).toBe(3);
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toHaveLength(3);
  });

  it('the first reply after each show replaces the list; later ones refresh it', async () => {
    const vm = host();
    vm.startPopPolling();
    sent[0].resolve(ok([{ pair: 'BTC/USDT', price: 1, summary: 'a' }]));
    await flush();
    vm.popList[0].isExpanded = true;
    await vi.advanceTimersByTimeAsync(5000);
    sent[1].resolve(
      ok([
        { pair: 'BTC/USDT', price: 2, summary: 'b' },
        { pair: 'ETH/USDT', price: 9 },
      ]),
    );
    await flush();
    expect(vm.popList).toEqual([{ pair: 'BTC/USDT', price: 2, summary: 'a', isExpanded: true }]);
    vm.stopPopPolling();
    vm.startPopPolling();
    sent[2].resolve(ok([{ pair: 'ETH/USDT', price: 9 }]));
    await flush();
    expect(vm.popList).toEqual([{ pair: 'ETH/USDT', price: 9, isExpanded: false }]);
  });

  it.each([401, 402, 404])('HTTP %i clears every stored key and relaunches the sign-in page 1 s later', async (status) => {
    p.storage.set('user_token', 'tok');
    p.storage.set('language', 'en-US');
    p.storage.set('password-app', { username: 'u', isRemeber: true });
    const vm = host();
    vm.startPopPolling();
    sent[0].resolve({ status, headers: {}, data: { code: status, msg: 'no' } });
    await flush();
    expect(p.storage.keys()).toEqual([]);
    expect(p.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(999);
    expect(p.navCalls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.navCalls).toEqual([['reLaunch', '/pages/public/login']]);
  });

  it.each([
    ['a list', (e: Pending) => e.resolve(ok([{ pair: 'BTC/USDT', price: 1 }]))],
    ['an error envelope', (e: Pending) => e.resolve({ status: 200, headers: {}, data: { code: 500, msg: 'busy' } })],
    ['an HTTP 500', (e: Pending) => e.resolve({ status: 500, headers: {}, data: '' })],
    ['a body that is not JSON', (e: Pending) => e.resolve({ status: 200, headers: {}, data: '<html>' })],
    ['a time-out', (e: Pending) => e.reject(Object.assign(new Error('t'), { kind: 'timeout' }))],
    ['a transport failure', (e: Pending) => e.reject(new Error('offline'))],
  ])('the loading flag lasts until the first fetch after a show ends, here with %s', async (_l, end) => {
    const vm = host();
    vm.startPopPolling();
    expect(vm.popLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(4000);
    expect(vm.popLoading).toBe(true);
    end(sent[0]);
    await flush();
    expect(vm.popLoading).toBe(false);
    vm.stopPopPolling();
    vm.startPopPolling();
    expect(vm.popLoading).toBe(true);
  });

  it('the page unloading aborts the fetch in flight and arms nothing more', async () => {
    const { wrapper, vm } = mountHost();
    vm.startPopPolling();
    unloadPage(wrapper.vm);
    expect(sent[0].aborted).toBe(true);
    vm.getPopList();
    await vi.advanceTimersByTimeAsync(60000);
    expect(sent).toHaveLength(1);
  });

  it('an armed next fetch ends with the page', async () => {
    const { wrapper, vm } = mountHost();
    vm.startPopPolling();
    sent[0].resolve(ok([]));
    await flush();
    unloadPage(wrapper.vm);
    await vi.advanceTimersByTimeAsync(60000);
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['hidden under another page', (vm: { pageLife: { lifetime: unknown } }) => (vm.pageLife.lifetime as { setShown(s: boolean): void }).setShown(false)],
    ['unloaded', (vm: ComponentPublicInstance) => unloadPage(vm)],
  ])('HTTP 401 ends the session: an older reply is dropped, and the sign-in page opens once, the tab %s meanwhile', async (_how, leave) => {
    let answer!: (v: string) => void;
    const before = sameSession(new Promise<string>((resolve) => (answer = resolve)));
    const settled = vi.fn();
    before.then(settled, settled);
    const { wrapper, vm } = mountHost();
    vm.startPopPolling();
    sent[0].resolve({ status: 401, headers: {}, data: '' });
    await flush();
    answer('old record');
    await flush();
    expect(settled).not.toHaveBeenCalled();
    leave(wrapper.vm as never);
    await vi.advanceTimersByTimeAsync(5000);
    expect(p.navCalls).toEqual([['reLaunch', '/pages/public/login']]);
  });
});
