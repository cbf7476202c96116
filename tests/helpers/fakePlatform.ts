// A platform of test doubles: every call is recorded, navigation succeeds unless told otherwise.
import { vi } from 'vitest';
import { setPlatform } from '@/platform';
import type { ElementRect, ModalResult, Platform, SystemInfo } from '@/platform';

/**
 * Overrides replace whole top-level values and nothing is recalculated: passing `statusBarHeight:
 * 44` leaves `safeArea.top` at 0, and a new `safeArea` must be given complete.
 */
export function fakeSystemInfo(over: Partial<SystemInfo> = {}): SystemInfo {
  return {
    platform: 'web',
    model: 'PC',
    statusBarHeight: 0,
    windowWidth: 375,
    windowHeight: 812,
    screenWidth: 375,
    screenHeight: 812,
    safeArea: { top: 0, bottom: 812, left: 0, right: 375, width: 375, height: 812 },
    safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
    ...over,
  };
}

/**
 * A modal is confirmed and an action sheet picks index 0 unless a test changes the mock. Element
 * lookups find nothing, while `http` and `socket` calls return undefined until they are given an
 * implementation.
 */
export function installFakePlatform(info: Partial<SystemInfo> = {}) {
  // Created per installation, so storage starts empty each time. Reading a missing key gives '',
  // not undefined; a stored falsy value such as 0 is returned as it is, because the key itself is
  // checked.
  const store = new Map<string, unknown>();
  const platform = {
    storage: {
      get: vi.fn((k: string) => (store.has(k) ? store.get(k) : '')),
      set: vi.fn((k: string, v: unknown) => void store.set(k, v)),
      remove: vi.fn((k: string) => void store.delete(k)),
      clear: vi.fn(() => store.clear()),
      keys: vi.fn(() => [...store.keys()]),
    },
    feedback: {
      toast: vi.fn(),
      hideToast: vi.fn(),
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
      modal: vi.fn(async (): Promise<ModalResult> => ({ confirm: true, cancel: false })),
      actionSheet: vi.fn(async () => ({ tapIndex: 0 })),
      hideKeyboard: vi.fn(),
      vibrateShort: vi.fn(),
    },
    bus: { emit: vi.fn(), on: vi.fn(), off: vi.fn(), once: vi.fn() },
    system: { info: vi.fn(() => fakeSystemInfo(info)) },
    geometry: {
      rect: vi.fn(async (): Promise<ElementRect | null> => null),
      rects: vi.fn(async (): Promise<ElementRect[]> => []),
    },
    clipboard: { setText: vi.fn(async () => undefined), getText: vi.fn(async () => '') },
    http: { request: vi.fn(), upload: vi.fn() },
    socket: { connect: vi.fn() },
    runtime: { versionName: '1.2.4', versionCode: 124 },
    nav: {
      navigateTo: vi.fn(async () => undefined),
      redirectTo: vi.fn(async () => undefined),
      switchTab: vi.fn(async () => undefined),
      reLaunch: vi.fn(async () => undefined),
      navigateBack: vi.fn(async () => undefined),
      getCurrentPages: vi.fn(() => []),
      setNavigationBarTitle: vi.fn(),
      startPullDownRefresh: vi.fn(),
      stopPullDownRefresh: vi.fn(),
      hideTabBar: vi.fn(),
      pageScrollTo: vi.fn(),
    },
  } satisfies Platform;
  // Makes these doubles the current platform; the same object is returned so a test can inspect
  // calls or script results.
  setPlatform(platform);
  return platform;
}

/**
 * Derived from the function so that the mock methods stay visible in the type, which plain
 * `Platform` would hide.
 */
export type FakePlatform = ReturnType<typeof installFakePlatform>;
