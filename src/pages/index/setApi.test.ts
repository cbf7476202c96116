/*
 * Mounts the API key form page against a fake platform and canned replies, then checks what leaves
 * it: requests, toasts, storage, store changes, bus events and navigation. A fresh fake platform
 * is installed before each test, so those records start empty and nothing carries over. open()
 * does the rest of the setup and runs the page's load hook by hand. Tests then wait for pending
 * promises before reading a loaded form, or switch to fake timers where a toast's duration decides
 * what happens next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installServices } from '@/common/services';
import { createAppStore } from '@/common/store/createStore';
import { GlobalPageMixin } from '@/common/mixins/GlobalPageMixin';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { translator } from '@/common/i18n';
import selfPage from '@/components/selfPage/selfPage.vue';
import { fakeApi, type Reply } from '../../../tests/fixtures/fakeApi';
import Page from './setApi.vue';

/**
 * Shared by open() and the assertions. It is replaced before each test, so don't keep a reference
 * to it across tests.
 */
let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});

/**
 * The key record sits two data levels deep. is_sandbox 0 marks it as a live key, which the mode
 * tests below set against the mode in the query.
 */
const LIVE = { code: 200, data: { data: { key: 'live-key', secret: 'live-secret', psw: 'live-pass', is_sandbox: 0 } } };

/**
 * Order matters: the config goes into storage and the api into the services before the store is
 * created and the page mounted. The sandbox flag is written to both storage and the store so the
 * two agree. Spreading replies last lets a test replace a default, and passing sandbox 0 removes
 * the mode choice.
 */
function open(query: Record<string, string>, replies: Record<string, Reply> = {}, sandbox = 1) {
  p.storage.set('articleConfig', { enable_sandbox_option: sandbox });
  const api = fakeApi({ 'api.userApi': LIVE, 'api.report': { code: 200, msg: 'saved' }, ...replies });
  installServices({ api: api.call });
  const store = createAppStore();
  store.commit('setAppData', { 'other.server_ip': '10.0.0.8', enable_sandbox_option: sandbox });
  const w = mount(Page, { global: { plugins: [store, translator], mixins: [GlobalPageMixin], components: { selfPage } } });
  // onLoad is a page hook, not a Vue lifecycle hook, so mount() does not run it. It is called with
  // the mounted instance as this, so that the query lands in the same form the assertions read.
  (Page as unknown as { onLoad: (this: unknown, q: unknown) => void }).onLoad.call(w.vm, query);
  const vm = w.vm as unknown as { form: { key: string; secret: string; psw: string; type: number }; submitting: boolean };
  return { api, w, vm, store };
}

/**
 * Query values are strings, as they would be in an address, while the form holds its mode as a
 * number: is_sandbox '0' becomes type 0.
 */
const EDIT = { platform: 'okex5', type: 'edit', is_sandbox: '0', id: '3', user_third_id: '61', article_id: '41' };

describe('API key form page', () => {
  // With no edit type in the query nothing is loaded, hence the empty call list. The server IP in
  // the third guide line comes from the app data that open() commits to the store.
  it('without a query shows the OKX row with its passphrase field and the bind texts', async () => {
    const { api, w } = open({});
    await flushPromises();
    expect(api.calls).toEqual([]);
    expect(w.get('[data-test=api-name]').text()).toBe('Okx API');
    expect(w.find('[data-test=passphrase-field]').exists()).toBe(true);
    expect(w.get('[data-test=submit]').text()).toBe('确认绑定');
    expect(w.findAll('.guide__line').map((l) => l.text())).toEqual([
      '1.取得OKX的API key；用于同步持仓交易数据',
      '2.输入或复制粘贴上你的API key',
      '3.授权服务器IP：10.0.0.8 复制',
    ]);
  });

  // Masking changes only the input's type; the loaded value is in the field all along. The eye
  // belongs to one field: tapping the secret's leaves the passphrase masked.
  it('keeps the key fields masked, unsaved as sign-in and unhinted, until the eye is tapped', async () => {
    const { w } = open(EDIT);
    await flushPromises();
    for (const field of ['key', 'secret', 'psw']) expect(w.get(`[data-test=${field}]`).attributes('autocomplete')).toBe('off');
    expect(w.get('[data-test=secret]').attributes('type')).toBe('password');
    expect(w.get('[data-test=psw]').attributes('type')).toBe('password');
    expect((w.get('[data-test=secret]').element as HTMLInputElement).value).toBe('live-secret');
    await w.get('[data-test=secret-eye]').trigger('click');
    expect(w.get('[data-test=secret]').attributes('type')).toBe('text');
    expect(w.get('[data-test=psw]').attributes('type')).toBe('password');
  });

  // psw must be sent as an empty string even though the field is not shown. With the sandbox
  // option at 0, an is_sandbox number in the request would make the exact comparison fail.
  it('binance asks no passphrase and still sends an empty one; without the sandbox option no mode is sent', async () => {
    const { api, w, vm } = open({ platform: 'binance', id: '2' }, {}, 0);
    await flushPromises();
    expect(w.find('[data-test=passphrase-field]').exists()).toBe(false);
    expect(w.find('[data-test=mode]').exists()).toBe(false);
    vm.form.key = 'k';
    vm.form.secret = 's';
    await w.get('[data-test=submit]').trigger('click');
    expect(api.calls).toEqual([{ key: 'api.report', data: { id: '2', key: 'k', secret: 's', psw: '' } }]);
  });

  // The reply says 0 and the query says 1, so the form opens as type 1 while holding the live key.
  // Switching to 0 brings the loaded live key back, and switching to 1 then empties the three
  // fields, because no demo key was loaded.
  it('edit mode loads the key, lets the query mode win, and restores a live key when switching back', async () => {
    const { api, vm, w } = open({ ...EDIT, is_sandbox: '1' });
    await flushPromises();
    expect(api.calls).toEqual([{ key: 'api.userApi', data: { user_third_id: '61', id: '3' } }]);
    expect(vm.form).toEqual({ key: 'live-key', secret: 'live-secret', psw: 'live-pass', type: 1 });
    const radios = w.findAll('[data-test=mode] input');
    await radios[0].trigger('change');
    expect(vm.form).toEqual({ key: 'live-key', secret: 'live-secret', psw: 'live-pass', type: 0 });
    await radios[1].trigger('change');
    expect(vm.form).toEqual({ key: '', secret: '', psw: '', type: 1 });
  });

  // The mirror case: the query asks for mode 0 but the loaded key is flagged 1. Going 0, 1, 0 ends
  // with empty fields, so a key is put back only when it was loaded as a live one.
  it('a loaded demo key is not restored after switching away and back', async () => {
    const { vm, w } = open(EDIT, { 'api.userApi': { code: 200, data: { data: { key: 'demo', secret: 'd', psw: 'p', is_sandbox: 1 } } } });
    await flushPromises();
    expect(vm.form.type).toBe(0);
    const radios = w.findAll('[data-test=mode] input');
    await radios[1].trigger('change');
    await radios[0].trigger('change');
    expect(vm.form).toEqual({ key: '', secret: '', psw: '', type: 0 });
  });

  // The veil must go on failure too, or the form would stay covered and the user could not type a
  // key by hand.
  it('a failed key load leaves the fields empty and removes the veil', async () => {
    const { vm, w } = open(EDIT, { 'api.userApi': new Error('down') });
    await flushPromises();
    expect(vm.form.key).toBe('');
    expect(w.findComponent({ name: 'selfFullLoadingwhite' }).props('show')).toBe(false);
  });

  // Each submit gets one check further. '中' in the passphrase is reported while the key is still
  // empty, which shows that the character check runs before the empty-field checks; then key,
  // secret and passphrase are asked for in turn. Four toasts from four taps also show that a
  // failed check does not lock the button.
  it('checks in order and sends nothing on a failed check', async () => {
    const { api, vm, w } = open({ platform: 'okex5', id: '3' });
    await flushPromises();
    vm.form.psw = '中';
    await w.get('[data-test=submit]').trigger('click');
    vm.form.psw = '';
    await w.get('[data-test=submit]').trigger('click');
    vm.form.key = 'k';
    await w.get('[data-test=submit]').trigger('click');
    vm.form.secret = 's';
    await w.get('[data-test=submit]').trigger('click');
    expect(p.toasts.map((t) => t.title)).toEqual(['输入内容不能包含中文', '请输入API Key', '请输入Secret', '请输入密码']);
    expect(api.calls).toEqual([]);
  });

  // Fake timers hold back the delayed return, so the state right after the save can be told apart
  // from the state once the toast is over.
  it('a save sends once, tells the centre and the store, and goes back after the toast', async () => {
    vi.useFakeTimers();
    try {
      const heard = vi.fn();
      p.bus.on('addApiTrue', heard);
      const { api, vm, w, store } = open({ platform: 'okex5', id: '3' });
      // Seeds the opposite of what is expected later: isAdd false and showapi true. Without that,
      // the store assertions could pass with no change made.
      store.commit('setPlatformsData', [{ id: 3, exchange: 'okex5', platform: 'OKX', isAdd: false }]);
      store.commit('setShowapi', true);
      Object.assign(vm.form, { key: 'k', secret: 's', psw: 'p', type: 1 });
      await w.get('[data-test=submit]').trigger('click');
      // The second tap comes while the first save is still locked in, so it must add no request.
      await w.get('[data-test=submit]').trigger('click');
      // Advancing by 0 lets the reply's promise callbacks run while the clock stands still.
      await vi.advanceTimersByTimeAsync(0);
      expect(api.calls).toEqual([{ key: 'api.report', data: { id: '3', key: 'k', secret: 's', psw: 'p', is_sandbox: 1 } }]);
      expect(p.storage.get('apiExchangeListNeedRefresh')).toBe(true);
      expect(heard).toHaveBeenCalledTimes(1);
      expect(store.state.index.platformsData[0]).toMatchObject({ isAdd: true, type: 1 });
      expect(store.state.index.showapi).toBe(false);
      expect(p.toasts.at(-1)?.title).toBe('saved');
      expect(p.navCalls).toEqual([]);
      // Navigation was still empty at 0 ms; 2000 ms later there is exactly one step back.
      await vi.advanceTimersByTimeAsync(2000);
      expect(p.navCalls).toEqual([['navigateBack', undefined]]);
      // nothing of the key reached storage
      expect(JSON.stringify([...p.store.values()])).not.toMatch(/"k"|"s"|"p"/);
    } finally {
      // Restored in finally so that a failed assertion cannot leave fake timers on for the tests
      // after this one.
      vi.useRealTimers();
    }
  });

  // Two kinds of failure unlock differently. A refusal keeps submitting true for as long as its
  // toast shows, 3000 ms; a transport error clears it at once and adds no toast. The typed key
  // stays in the form either way.
  it('a refused save shows its message for 3 s, then allows a new try; a failed transport is silent', async () => {
    vi.useFakeTimers();
    try {
      let reply: Reply = { code: 400, msg: 'bad key' };
      // The reply is a function reading the variable, so reassigning it later changes what the
      // second request gets.
      const { api, vm, w } = open({ platform: 'binance', id: '2' }, { 'api.report': () => reply as never });
      Object.assign(vm.form, { key: 'k', secret: 's' });
      await w.get('[data-test=submit]').trigger('click');
      await vi.advanceTimersByTimeAsync(0);
      expect(p.toasts.at(-1)).toMatchObject({ title: 'bad key', duration: 3000 });
      expect(vm.submitting).toBe(true);
      await vi.advanceTimersByTimeAsync(3000);
      expect(vm.submitting).toBe(false);
      reply = new Error('down') as never;
      await w.get('[data-test=submit]').trigger('click');
      await vi.advanceTimersByTimeAsync(0);
      expect(vm.submitting).toBe(false);
      expect(p.toasts).toHaveLength(1);
      expect(api.calls).toHaveLength(2);
      expect(vm.form.key).toBe('k');
    } finally {
      vi.useRealTimers();
    }
  });

  // The loaded values are waited for first, so the empty strings prove a clearing and not a load
  // that never finished.
  it('drops the typed key when the page unloads', async () => {
    const { vm, w } = open(EDIT);
    await flushPromises();
    (Page as unknown as { onUnload: (this: unknown) => void }).onUnload.call(w.vm);
    expect(vm.form).toEqual({ key: '', secret: '', psw: '', type: 0 });
  });

  // The address is built from the query: okex5 comes from platform and 41 from article_id.
  it('opens the tutorial with the platform and the article', async () => {
    const { w } = open(EDIT);
    await w.get('[data-test=tutorial]').trigger('click');
    expect(p.navCalls).toEqual([['navigateTo', '/pages/index/tutorial?type=okex5&article=41']]);
  });
});
