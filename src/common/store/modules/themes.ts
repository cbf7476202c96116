// Colour palettes, the theme, the up/down colour schemes and shared form styles.
import type { Module } from 'vuex';
import { stored, storeValue } from '../helpers';
import type { RootState } from '../types';

export interface Palette {
  page: { background: string };
  tabbar: { activeColor: string; inactiveColor: string; background: string };
  navbar: { titleColor: string; backIconColor: string; background: { background: string } };
  tabs: { activeColor: string; inactiveColor: string };
  ubutton: { cancel: string; confirm: string };
  inputStyle?: Record<string, string>;
}

export interface SchemeEntry {
  label: string;
  value: string;
  languageKey: string;
}

export interface ThemesState {
  themes: { light: Palette; dark: Palette };
  theme: string;
  UADbgs: SchemeEntry[];
  UADbg: string;
  labelStyle: Record<string, string>;
  inputStyle: Record<string, string>;
  conformBtn: Record<string, string | number>;
}

const ACCENT = '#3366FF';

function palettes(): ThemesState['themes'] {
  return {
    light: {
      page: { background: '#f5f5f5' },
      tabbar: { activeColor: ACCENT, inactiveColor: '#999999', background: '#ffffff' },
      navbar: { titleColor: '#0D0408', backIconColor: '#000', background: { background: '#ffffff' } },
      tabs: { activeColor: ACCENT, inactiveColor: '#666666' },
      ubutton: { cancel: '#f0f2f5', confirm: ACCENT },
      inputStyle: { background: '#f5f5f5', 'border-radius': '15rpx', height: '88rpx', padding: '0 20rpx', 'font-size': '28rpx' },
    },
    dark: {
      page: { background: '#13142A' },
      tabbar: { activeColor: ACCENT, inactiveColor: '#6B7392', background: '#1B1D3A' },
      navbar: { titleColor: '#AEB8D3', backIconColor: '#aeb8d3', background: { background: '#13142A' } },
      tabs: { activeColor: ACCENT, inactiveColor: '#6B7392' },
      ubutton: { cancel: '#2A2D4E', confirm: ACCENT },
    },
  };
}

export const themes: Module<ThemesState, RootState> = {
  state: () => ({
    themes: palettes(),
    theme: 'light',
    UADbgs: [
      { label: '红涨绿跌', value: 'rag', languageKey: 'common.u_d_color' },
      { label: '绿涨红跌', value: 'gar', languageKey: 'common.u_d_color2' },
    ],
    UADbg: 'gar',
    labelStyle: { color: '#fff', 'font-size': '26rpx' },
    inputStyle: { background: '#fff', 'border-radius': '15rpx', height: '88rpx', padding: '0 20rpx', 'font-size': '28rpx' },
    conformBtn: { background: '#3366ff', color: '#fff', height: '88rpx', width: '100%', border: 0 },
  }),
  mutations: {
    SET_THEME(state, name: string) {
      state.theme = name;
    },
    SET_UAD_THEME(state, value: string) {
      state.UADbg = value;
    },
  },
  actions: {
    getTheme({ commit, state }): string {
      const name = (stored('theme') as string | undefined) ?? state.theme;
      commit('SET_THEME', name);
      return name;
    },
    setTheme({ commit }, name: string) {
      commit('SET_THEME', name);
      storeValue('theme', name);
    },
    getUADbg({ commit, state }): SchemeEntry | undefined {
      const value = (stored('UADbg') as string | undefined) ?? state.UADbg;
      commit('SET_UAD_THEME', value);
      return state.UADbgs.find((entry) => entry.value === value);
    },
    setUADbg({ commit }, value: string) {
      commit('SET_UAD_THEME', value);
      storeValue('UADbg', value);
    },
  },
};
