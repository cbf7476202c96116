import { reactive } from 'vue';
import type { LaunchOptions } from '@/platform/pageHost';
import { getPlatform } from '@/platform';
import type { Dispatcher } from '@/common/store/types';

export interface GlobalData {
  /** the last update-check reply that offered an update */
  updateInfo: Record<string, unknown> | null;
  /** the robot setting page's market list, for the coin picker */
  selectCoinsList: Record<string, unknown>[];
}

export interface AppDefinition {
  globalData: GlobalData;
  onLaunch(options: LaunchOptions): void;
  onShow(): void;
  onHide(): void;
  onUnload(): void;
}

const LAUNCH_ACTIONS = ['getInit', 'getTheme', 'getLocale', 'getUADbg'] as const;

function fireAndForget(store: Dispatcher, type: string, payload?: unknown): void {
  try {
    // start-up never waits on these; a failing one leaves its state as it was
    void Promise.resolve(payload === undefined ? store.dispatch(type) : store.dispatch(type, payload)).catch(() => undefined);
  } catch {
    // an action that throws at once is treated like one that fails later
  }
}

/** The app object: launch hook, empty show/hide/unload hooks and the global data, for the life of the app. */
export function createAppDefinition(store: Dispatcher | null): AppDefinition {
  return {
    globalData: reactive<GlobalData>({ updateInfo: null, selectCoinsList: [] }),
    onLaunch(options) {
      getPlatform().nav.hideTabBar();
      if (!store) return;
      for (const type of LAUNCH_ACTIONS) fireAndForget(store, type);
      fireAndForget(store, 'getShareQuery', options);
    },
    onShow() {},
    onHide() {},
    onUnload() {},
  };
}

let current: AppDefinition | null = null;

export function setApp(definition: AppDefinition): void {
  current = definition;
}

/** The running app object, with its global data. */
export function getApp(): AppDefinition {
  if (!current) throw new Error('app not started');
  return current;
}
