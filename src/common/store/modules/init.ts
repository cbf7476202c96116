// Service base for uploads, the one-shot after-sign-in slot and device figures.
import type { Module } from 'vuex';
import { getPlatform } from '@/platform';
import type { SystemInfo } from '@/platform';
import { serviceBases } from '@/common/services';
import { INIT_DATA, IS_IPHONEX, STATUS_BAR_INFO } from '../mutation-types';
import type { RootState } from '../types';

export interface StatusBarInfo {
  canUseWidth?: number;
  menuButtonTop?: number;
  barHeight?: number;
  statusBarHeight?: number;
  windowWidth?: number;
  windowHeight?: number;
  screenHeight?: number;
}

export interface InitState {
  initData: Record<string, unknown>;
  BASE_URL: string;
  statusBarInfo: StatusBarInfo;
  callBack: (() => void) | null;
  isIponeX: boolean;
}

export const init: Module<InitState, RootState> = {
  state: () => ({
    initData: {},
    BASE_URL: serviceBases().BASE_URL,
    statusBarInfo: {},
    callBack: null,
    isIponeX: false,
  }),
  mutations: {
    [INIT_DATA](state, data: Record<string, unknown>) {
      state.initData = data;
    },
    [STATUS_BAR_INFO](state, info: StatusBarInfo) {
      state.statusBarInfo = info;
    },
    [IS_IPHONEX](state, value: boolean) {
      state.isIponeX = value;
    },
    callBack(state, fn: (() => void) | null) {
      state.callBack = fn;
    },
  },
  actions: {
    getSystemInfo({ commit }): SystemInfo {
      const info = getPlatform().system.info();
      commit(STATUS_BAR_INFO, {
        canUseWidth: info.windowWidth,
        menuButtonTop: info.statusBarHeight,
        barHeight: info.statusBarHeight,
        statusBarHeight: info.statusBarHeight,
        windowWidth: info.windowWidth,
        windowHeight: info.windowHeight,
        screenHeight: info.screenHeight,
      });
      if (String(info.model).includes('iPhone X')) commit(IS_IPHONEX, true);
      return info;
    },
  },
};
