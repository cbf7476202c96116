/*
 * Checks the app definition against a fake platform and a mocked store: launch hides the tab bar
 * and fires five actions in a fixed order, and the other hooks dispatch nothing. The mocked
 * actions hang, reject and throw, so the launch is seen to survive each kind of failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { createAppDefinition } from './app';

describe('app definition', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = installFakePlatform();
  });

  it('hides the tab bar, then dispatches the launch actions in order without waiting for any', () => {
    const order: string[] = [];
    // A promise that never settles: a launch that awaited `getInit` would leave only that one
    // entry in `order`.
    const never = new Promise(() => {});
    const store = {
      dispatch: vi.fn((type: string) => {
        order.push(type);
        if (type === 'getInit') return never;
        if (type === 'getTheme') return Promise.reject(new Error('offline'));
        // Thrown inside dispatch, before any promise exists, so only the try block around the
        // dispatch can stop it; the `getTheme` rejection goes through the promise's catch instead.
        if (type === 'getLocale') throw new Error('sync failure');
        return Promise.resolve();
      }),
    };
    const options = { path: 'pages/tabbar/index', query: { a: '1' } };
    createAppDefinition(store).onLaunch(options);
    expect(fake.navCalls).toEqual([['hideTabBar', undefined]]);
    expect(order).toEqual(['getInit', 'getTheme', 'getLocale', 'getUADbg', 'getShareQuery']);
    expect(store.dispatch).toHaveBeenLastCalledWith('getShareQuery', options);
  });

  it('holds the global data and does nothing on show, hide or unload', () => {
    const store = { dispatch: vi.fn() };
    const def = createAppDefinition(store);
    expect(def.globalData).toEqual({ updateInfo: null, selectCoinsList: [] });
    def.onShow();
    def.onHide();
    def.onUnload();
    expect(store.dispatch).not.toHaveBeenCalled();
  });
});
