import { beforeEach, describe, expect, it } from 'vitest';
import { installServices } from '@/common/services';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { createAppStore } from '../createStore';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
  installServices({ config: { BASE_URL: 'https://svc.example/', WS_URL: 'wss://svc.example/' } });
});

describe('theme and colour scheme', () => {
  it('first run with empty storage: light and gar', async () => {
    const store = createAppStore();
    await expect(store.dispatch('getTheme')).resolves.toBe('light');
    await expect(store.dispatch('getUADbg')).resolves.toEqual({ label: '绿涨红跌', value: 'gar', languageKey: 'common.u_d_color2' });
    expect([store.state.themes.theme, store.state.themes.UADbg]).toEqual(['light', 'gar']);
  });

  it('stored values win; an unknown scheme is committed unchanged and yields nothing', async () => {
    p.storage.set('theme', 'dark');
    p.storage.set('UADbg', 'rag');
    const store = createAppStore();
    await store.dispatch('getTheme');
    await expect(store.dispatch('getUADbg')).resolves.toEqual({ label: '红涨绿跌', value: 'rag', languageKey: 'common.u_d_color' });
    expect([store.state.themes.theme, store.state.themes.UADbg]).toEqual(['dark', 'rag']);
    p.storage.set('UADbg', 'blue');
    await expect(store.dispatch('getUADbg')).resolves.toBeUndefined();
    expect(store.state.themes.UADbg).toBe('blue');
  });

  it('the setters write state and storage; a storage clear leaves the store alone', async () => {
    const store = createAppStore();
    await store.dispatch('setTheme', 'dark');
    await store.dispatch('setUADbg', 'rag');
    expect([p.storage.get('theme'), p.storage.get('UADbg')]).toEqual(['dark', 'rag']);
    p.storage.clear();
    expect([store.state.themes.theme, store.state.themes.UADbg]).toEqual(['dark', 'rag']);
  });
});
