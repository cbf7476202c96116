/*
 * Mounts the API centre page with a fake API and a fake platform, then drives it through page
 * hooks, bus events and clicks. `open` mounts the page but doesn't load it: a test has to call
 * `onLoad` and flush the promises before there are rows to look at. The checks compare the
 * rendered rows and dialog with the requests, toasts, storage and navigation that the fakes
 * record.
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
import Page from './bindApi.vue';

let p: FakePlatform;
// A new platform for each test, so toasts, stored flags and bus listeners don't carry over into
// the next one.
beforeEach(() => {
  p = installFakePlatform();
});

type Hook = (this: unknown) => void;
/**
 * These hooks belong to the page host, not to Vue, so mounting doesn't run them. They are taken
 * from the component's options and called with the mounted instance as `this`.
 */
const hooks = Page as unknown as Record<'onLoad' | 'onShow' | 'onUnload', Hook>;

/**
 * The unbound row comes first, so the page has to reorder the list to show bound rows on top. Row
 * 4 carries its flags as text and has an empty title, which covers the text flags and the fallback
 * to `name`.
 */
const LIST = [
  { id: 1, exchange: 'huobipro', title: 'HTX', is_bound: 0, exclusive_link: 'https://htx.example/r' },
  { id: 2, exchange: 'binance', title: 'Binance', is_bound: 1, is_exclusive_link_bound: 1, user_third_id: 57 },
  { id: 4, exchange: 'gateio', title: '', name: 'Gate.io', is_bound: '1', is_sandbox: '1', user_third_id: 70, exclusive_link: 'https://gate.example/r' },
];

/**
 * The given replies are spread last, so a test can replace the default list. The fake API is
 * installed before the mount, ready for the page's first request.
 */
function open(replies: Record<string, Reply> = {}) {
  const api = fakeApi({ 'api.api_exchange_list': { code: 200, data: { list: LIST } }, ...replies });
  installServices({ api: api.call });
  const store = createAppStore();
  const w = mount(Page, { global: { plugins: [store, translator], mixins: [GlobalPageMixin], components: { selfPage } } });
  const call = (name: keyof typeof hooks) => hooks[name].call(w.vm);
  return { api, w, store, call };
}

const ids = (w: ReturnType<typeof open>['w']) => w.findAll('[data-test=api-row]').map((r) => r.attributes('data-id'));

describe('API centre page', () => {
  it('covers the page until the first list, then shows bound rows first with their tags and buttons', async () => {
    const { w, call } = open();
    call('onLoad');
    expect(w.findAll('[data-test=api-row]')).toHaveLength(0);
    await flushPromises();
    expect(ids(w)).toEqual(['2', '4', '1']);
    const [binance, gate, htx] = w.findAll('[data-test=api-row]');
    expect(binance.find('[data-test=exclusive]').exists()).toBe(true);
    // Row 2 has no `exclusive_link` in the list and so offers no registration link. Row 4 has one
    // and shows it although it is already bound.
    expect(binance.find('[data-test=register-link]').exists()).toBe(false);
    expect(gate.text()).toContain('模拟盘');
    expect(gate.find('[data-test=register-link]').exists()).toBe(true);
    expect(htx.find('[data-test=bind]').exists()).toBe(true);
    expect(htx.find('[data-test=unbind]').exists()).toBe(false);
  });

  it('a failed first load leaves the discount card alone; a refused reload keeps the list', async () => {
    // The reply is looked up again at each request, so assigning this variable changes what the
    // next load gets.
    let reply: Reply = new Error('down');
    const { w, call } = open({ 'api.api_exchange_list': () => reply as never });
    call('onLoad');
    await flushPromises();
    expect(w.find('[data-test=discount]').exists()).toBe(true);
    expect(ids(w)).toEqual([]);
    reply = { code: 200, data: { list: LIST } };
    p.bus.emit('addApiTrue');
    await flushPromises();
    expect(ids(w)).toHaveLength(3);
    // The refused reply has `data: null`. The three rows must stay, so the page may not take the
    // list from a reply without checking it.
    reply = { code: 500, data: null };
    p.bus.emit('addApiTrue');
    await flushPromises();
    expect(ids(w)).toHaveLength(3);
  });

  it('reloads on the event and once more on show when the flag is stored; unload removes only its own listener', async () => {
    const { api, call } = open();
    // A second listener on the same event. It must still be called after the page unloads, which
    // would fail if the page removed the listeners by event name alone.
    const other = vi.fn();
    p.bus.on('addApiTrue', other);
    call('onLoad');
    await flushPromises();
    p.storage.set('apiExchangeListNeedRefresh', true);
    p.bus.emit('addApiTrue');
    call('onShow');
    call('onShow');
    await flushPromises();
    // The three requests are the load, the event and the first show. That show clears the stored
    // flag, so the second show sends nothing.
    expect(api.calls.filter((c) => c.key === 'api.api_exchange_list')).toHaveLength(3);
    expect(p.storage.get('apiExchangeListNeedRefresh')).toBe('');
    call('onUnload');
    p.bus.emit('addApiTrue');
    await flushPromises();
    expect(api.calls.filter((c) => c.key === 'api.api_exchange_list')).toHaveLength(3);
    // Once before the unload and once after it, while the page's own request count stayed at
    // three.
    expect(other).toHaveBeenCalledTimes(2);
  });

  it('opens the form in bind and edit mode', async () => {
    const { w, call } = open();
    call('onLoad');
    await flushPromises();
    await w.get('[data-id="1"] [data-test=bind]').trigger('click');
    await w.get('[data-id="4"] [data-test=edit]').trigger('click');
    // Only the edit address has the type, the mode and `user_third_id`. Neither row has an article
    // id, so that field ends both addresses empty.
    expect(p.navCalls).toEqual([
      ['navigateTo', '/pages/index/setApi?platform=huobipro&id=1&article_id='],
      ['navigateTo', '/pages/index/setApi?platform=gateio&type=edit&is_sandbox=1&id=4&user_third_id=70&article_id='],
    ]);
  });

  it('a refused unbind shows the message for 3 s and keeps the dialog open', async () => {
    const { api, w, call } = open({ 'api.delApi': { code: 400, msg: 'locked' } });
    call('onLoad');
    await flushPromises();
    await w.get('[data-id="4"] [data-test=unbind]').trigger('click');
    // The title of row 4 is empty, so the question uses its name.
    expect(w.text()).toContain('确定解绑 Gate.io 吗？');
    // The dialog's event is emitted directly, so the test doesn't depend on how the dialog draws
    // its confirm button.
    await w.findComponent({ name: 'selfCommonModal' }).vm.$emit('confirm');
    await flushPromises();
    expect(api.calls.at(-1)).toEqual({ key: 'api.delApi', data: { id: 4, user_third_id: 70 } });
    expect(p.toasts.at(-1)).toMatchObject({ title: 'locked', duration: 3000 });
    expect(w.findComponent({ name: 'selfCommonModal' }).props('visible')).toBe(true);
  });

  it('an unbind marks the store row, toasts, then closes the dialog and reloads', async () => {
    // The dialog closes some time after the toast. Fake timers let the test look at the moment
    // between the two without waiting.
    vi.useFakeTimers();
    try {
      const { api, w, store, call } = open({ 'api.delApi': { code: 200, msg: '' }, 'markets.exchange': { code: 200, data: { data: [] } } });
      // Seeds the store with the same id as the row to be unbound, already marked as added, so the
      // change to `false` can be seen.
      store.commit('setPlatformsData', [{ id: 2, exchange: 'binance', isAdd: true }]);
      call('onLoad');
      // Advancing by 0 ms lets the pending promises finish without reaching the delayed close.
      await vi.advanceTimersByTimeAsync(0);
      await w.get('[data-id="2"] [data-test=unbind]').trigger('click');
      await w.findComponent({ name: 'selfCommonModal' }).vm.$emit('confirm');
      await vi.advanceTimersByTimeAsync(0);
      expect(store.state.index.platformsData[0].isAdd).toBe(false);
      expect(p.toasts.at(-1)?.title).toBe('成功');
      expect(w.findComponent({ name: 'selfCommonModal' }).props('visible')).toBe(true);
      await vi.advanceTimersByTimeAsync(2000);
      expect(w.findComponent({ name: 'selfCommonModal' }).props('visible')).toBe(false);
      // One request from the load and one from the reload after the unbind.
      expect(api.calls.filter((c) => c.key === 'api.api_exchange_list')).toHaveLength(2);
    } finally {
      // Runs even when an expectation fails, so fake timers don't leak into the next test.
      vi.useRealTimers();
    }
  });

  it('copies a registration link with its own confirmation', async () => {
    const { w, call } = open();
    call('onLoad');
    await flushPromises();
    // Row 1 is unbound but has a link, so copying doesn't depend on an exchange being bound.
    await w.get('[data-id="1"] .api-card__copy').trigger('click');
    await flushPromises();
    expect(p.clipboard.setText).toHaveBeenCalledWith('https://htx.example/r');
    expect(p.toasts.at(-1)?.title).toBe('复制成功');
  });
});
