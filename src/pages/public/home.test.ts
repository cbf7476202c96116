/*
 * Checks that the home page closes the open sockets 1 s after it loads, and that leaving sooner
 * cancels that work. Both cases mount the page on a fake platform, call its onLoad by hand and
 * step fake time around the deadline.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { installServices } from '@/common/services';
import selfPage from '@/components/selfPage/selfPage.vue';
import { installFakePlatform } from '@/platform/testing';
import { hostMountOptions } from '../../../tests/helpers/hostMountOptions';
import { unloadPage } from '../../../tests/helpers/leavePages';
import Page from './home.vue';

afterEach(() => vi.useRealTimers());

it('closes every live channel 1 s after it loads', async () => {
  vi.useFakeTimers();
  const p = installFakePlatform();
  installServices({ config: { BASE_URL: 'https://h/', WS_URL: 'wss://h/' } });
  const options = hostMountOptions();
  const store = options.store;
  // The sockets only have to be in the pool, so a rejected dispatch is swallowed to keep it from
  // failing the run as an unhandled rejection.
  void store.dispatch('openSocket', { path: 'ws/robot', key: 'robot' }).catch(() => undefined);
  void store.dispatch('openSocket', { path: 'ws/strategy_info', key: 'strategy_info' }).catch(() => undefined);
  const wrapper = mount(Page, { global: { ...options.global, components: { selfPage } } });
  (Page as unknown as { onLoad: (this: unknown) => void }).onLoad.call(wrapper.vm);
  // At 999 ms both entries must still be there.
  await vi.advanceTimersByTimeAsync(999);
  expect(Object.keys(store.state.socket.socketPool)).toHaveLength(2);
  await vi.advanceTimersByTimeAsync(1);
  expect(store.state.socket.socketPool).toEqual({});
  expect(p.sockets.every((s) => s.closed)).toBe(true);
});

it('left within that second, it starts nothing more', async () => {
  vi.useFakeTimers();
  installFakePlatform();
  const options = hostMountOptions();
  const wrapper = mount(Page, { global: { ...options.global, components: { selfPage } } });
  (Page as unknown as { onLoad: (this: unknown) => void }).onLoad.call(wrapper.vm);
  expect(vi.getTimerCount()).toBe(1);
  // Unloading comes before unmounting, so the timer is shown to be cleared by leaving the page.
  unloadPage(wrapper.vm);
  expect(vi.getTimerCount()).toBe(0);
  wrapper.unmount();
});
