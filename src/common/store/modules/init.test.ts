import { beforeEach, describe, expect, it } from 'vitest';
import { installServices } from '@/common/services';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { createAppStore } from '../createStore';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform({ info: { statusBarHeight: 24 } });
  installServices({ config: { BASE_URL: 'https://svc.example/', WS_URL: 'wss://svc.example/' } });
});

it('holds the service base for uploads', () => {
  expect(createAppStore().state.init.BASE_URL).toBe('https://svc.example/');
});

describe('getSystemInfo', () => {
  it.each([
    ['iPhone X', true],
    ['Pixel 7', false],
  ])('model %s sets isIponeX %s and fills statusBarInfo', async (model, expected) => {
    const info = p.system.info();
    p.system.info.mockReturnValue({ ...info, model });
    const store = createAppStore();
    await store.dispatch('getSystemInfo');
    expect(store.state.init.isIponeX).toBe(expected);
    expect(store.state.init.statusBarInfo).toEqual({
      canUseWidth: 375,
      menuButtonTop: 24,
      barHeight: 24,
      statusBarHeight: 24,
      windowWidth: 375,
      windowHeight: 812,
      screenHeight: 812,
    });
  });
});
