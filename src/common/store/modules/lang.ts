// The current language code and the languages offered. The translator is set by the screens.
import type { Module } from 'vuex';
import { storeValue } from '../helpers';
import { appLocale } from '../../language';
import type { RootState } from '../types';

export interface LanguageEntry {
  label: string;
  key: string;
  value: string;
}

export interface LangState {
  locale: string;
  languages: LanguageEntry[];
}

export const lang: Module<LangState, RootState> = {
  state: () => ({
    locale: 'zh-CN',
    languages: [
      { label: '简体中文', key: 'zh', value: 'zh-CN' },
      { label: 'English', key: 'en', value: 'en-US' },
      { label: 'Bahasa', key: 'ms', value: 'ms-US' },
    ],
  }),
  mutations: {
    setLocale(state, code: string) {
      state.locale = code;
    },
  },
  actions: {
    getLocale({ commit, state }): LanguageEntry | undefined {
      const code = appLocale();
      commit('setLocale', code);
      return state.languages.find((entry) => entry.value === code);
    },
    changeLocale({ commit }, code: string) {
      storeValue('language', code);
      commit('setLocale', code);
    },
  },
};
