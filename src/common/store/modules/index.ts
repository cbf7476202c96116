// What the service tells every user alike: the public configuration, the registration
// methods, and the exchanges merged with the built-in table and the user's bound keys.
import type { Module } from 'vuex';
import { api } from '@/common/services';
import type { ResponseEnvelope } from '@/common/api/types';
import { builtInRows, mergeEntry, type ExchangeEntry, type ExchangePlatform } from '../exchanges';
import { codeOk, storeValue } from '../helpers';
import { isRecord } from '@/common/util/readings';
import type { RootState } from '../types';

export type PublicConfig = Record<string, unknown>;

export interface IndexState {
  appData: PublicConfig;
  registerType: number[];
  showapi: boolean;
  platformsData: ExchangePlatform[];
}

export const index: Module<IndexState, RootState> = {
  state: () => ({
    appData: {},
    registerType: [2, 1],
    showapi: false,
    platformsData: builtInRows(),
  }),
  getters: {
    platforms: (state) => state.platformsData.filter((row) => row.open === true),
  },
  mutations: {
    setAppData(state, data: PublicConfig) {
      state.appData = data;
    },
    setRegisterType(state, types: number[]) {
      state.registerType = types;
    },
    setPlatformsData(state, rows: ExchangePlatform[]) {
      state.platformsData = rows;
    },
    setShowapi(state, value: boolean) {
      state.showapi = value;
    },
  },
  actions: {
    getInit({ commit }): Promise<ResponseEnvelope> {
      return api('public.getconfig', { types: 1 }).then((res) => {
        if (!isRecord(res) || !isRecord(res.data)) throw new Error('public configuration missing from the reply');
        const config = res.data;
        commit('setAppData', config);
        storeValue('articleConfig', config);
        // 1 mobile, 2 e-mail, 3 both again (an earlier narrowing is stale); a missing or an unknown value changes nothing.
        const method = Number(config['operate.registration_method']);
        if (method === 1 || method === 2) commit('setRegisterType', [method]);
        else if (method === 3) commit('setRegisterType', [2, 1]);
        return res;
      });
    },
    /** `hold`, from the page that asks, makes its key look-ups wait for it like the page's own steps. */
    getPlatform({ commit, dispatch }, options: { hold?: <T>(work: Promise<T>) => Promise<T> } = {}): Promise<ExchangePlatform[] | false> {
      const hold = options?.hold ?? (<T>(work: Promise<T>) => work);
      return hold(api('markets.exchange')).then(
        (res) => {
          const list = isRecord(res?.data) ? res.data.data : undefined;
          if (!codeOk(res) || !Array.isArray(list)) return false;
          const entries = list.filter(isRecord) as ExchangeEntry[];
          const rows = entries.map(mergeEntry);
          const lookups = entries.map((entry, i) =>
            Promise.resolve(dispatch('getUserApi', entry.id)).then(
              (record) => {
                if (record) rows[i].isAdd = true;
              },
              () => undefined,
            ),
          );
          return Promise.all(lookups).then(() => {
            commit('setShowapi', !rows.some((row) => row.isAdd));
            commit('setPlatformsData', rows);
            return rows;
          });
        },
        () => false as const,
      );
    },
    // The key record may hold the user's exchange secret: only whether one came back is used.
    getUserApi(_context, id: number | string): Promise<unknown> {
      return api('api.userApi', { id }).then(
        (res) => (codeOk(res) && isRecord(res.data) ? (res.data.data ?? false) : false),
        () => false,
      );
    },
    setPlatformInfo({ commit, state }, { id, data }: { id: number | string; data: Partial<ExchangePlatform> }) {
      // ids come as numbers or digits in text
      const rows = state.platformsData.map((row) => (String(row.id) === String(id) ? { ...row, ...data } : row));
      commit('setPlatformsData', rows);
    },
  },
};
