// The current language code and the languages offered. The translator is set by the screens.
import type { Module } from 'vuex';
import { ensureCatalogue } from '../../i18n';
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
    // the pack comes first, so that no text of the new language is looked up before it is there;
    // the translator's locale stays for the screen to set (`switchLanguage`)
    async changeLocale({ commit }, code: string) {
      await ensureCatalogue(code);
      storeValue('language', code);
      commit('setLocale', code);
    },
  },
};
