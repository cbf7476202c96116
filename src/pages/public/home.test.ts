import { afterEach, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { installServices } from '@/common/services';
import { translator } from '@/common/i18n';
import selfPage from '@/components/selfPage/selfPage.vue';
import { createAppStore } from '@/common/store/createStore';
import { installFakePlatform } from '@/platform/testing';
import Page from './home.vue';

afterEach(() => vi.useRealTimers());

it('closes every live channel 1 s after it loads', async () => {
  vi.useFakeTimers();
  const p = installFakePlatform();
  installServices({ config: { BASE_URL: 'https://h/', WS_URL: 'wss://h/' } });
  const store = createAppStore();
  void store.dispatch('openSocket', { path: 'ws/robot', key: 'robot' }).catch(() => undefined);
  void store.dispatch('openSocket', { path: 'ws/strategy_info', key: 'strategy_info' }).catch(() => undefined);
  const wrapper = mount(Page, { global: { plugins: [store, translator], components: { selfPage } } });
  (Page as unknown as { onLoad: (this: unknown) => void }).onLoad.call(wrapper.vm);
  await vi.advanceTimersByTimeAsync(999);
  expect(Object.keys(store.state.socket.socketPool)).toHaveLength(2);
  await vi.advanceTimersByTimeAsync(1);
  expect(store.state.socket.socketPool).toEqual({});
  expect(p.sockets.every((s) => s.closed)).toBe(true);
});
