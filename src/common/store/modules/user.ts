// The signed-in user: token, user record, wallet figures and the signed-in flag.
import type { Module, Store } from 'vuex';
import { api } from '@/common/services';
import { sameSession, sessionChanged } from '@/common/life/session';
import type { ResponseEnvelope } from '@/common/api/types';
import { hideEmail, hidePhoneNum, isEmail, isMobile } from '@/common/util/mask';
import { FORCE_AUTH, LOGIN_STATE, LOGIN_TIP, USER_INFO, USER_TOKEN } from '../mutation-types';
import { errcodeOk, stored, storeValue } from '../helpers';
import { isRecord } from '@/common/util/readings';
import type { RootState } from '../types';

export interface UserRecord {
  id?: number | string;
  guid?: string;
  username?: string;
  nickname?: string;
  avatar?: string;
  avatarSaveUrl?: string;
  mobile?: string;
  email?: string;
  level?: number | string;
  level_id?: number | string;
  pid?: number | string;
  isu_pid?: number | string;
  has_pay_psw?: number | string;
  equipment?: string;
  coin_symbol_qrcode?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface WalletBalances {
  other_reward_amount?: number | string;
  reward_amount?: number | string;
  bond_amount?: number | string;
  commission?: number | string;
  ai_token?: number | string;
  show_tip?: boolean;
  [field: string]: unknown;
}

export interface UserState {
  userInfo: UserRecord;
  loginState: boolean;
  user_token: string;
  userWalletData: WalletBalances;
  parentCode: string;
  showLoginTip: boolean;
  forceAuth: boolean;
  shareUrl: string;
}

function storedUser(): UserRecord {
  const record = stored('userInfo');
  return isRecord(record) ? (record as UserRecord) : {};
}

export const user: Module<UserState, RootState> = {
  state: () => ({
    userInfo: storedUser(),
    loginState: false,
    user_token: '',
    userWalletData: {},
    parentCode: '',
    showLoginTip: false,
    forceAuth: false,
    shareUrl: '',
  }),
  mutations: {
    [USER_TOKEN](this: Store<RootState>, state, token: string) {
      state.user_token = token;
      storeValue('user_token', token);
      if (token) sessionChanged();
      // The one-shot is for a sign-in: an empty token (sign-out) leaves it pending.
      const pending = this.state.init.callBack;
      if (token && typeof pending === 'function') {
        this.commit('callBack', null);
        pending();
      }
    },
    [USER_INFO](state, record: UserRecord) {
      state.userInfo = record;
      storeValue('userInfo', record);
    },
    [LOGIN_STATE](state, value: boolean) {
      state.loginState = value;
    },
    [LOGIN_TIP](state, value: boolean) {
      state.showLoginTip = value;
    },
    [FORCE_AUTH](state, value: boolean) {
      state.forceAuth = value;
    },
    setUserWalletData(state, data: WalletBalances) {
      state.userWalletData = data;
    },
    setParentCode(state, code: string) {
      state.parentCode = code;
    },
    setShareUrl(state, url: string) {
      state.shareUrl = url;
    },
  },
  actions: {
    getUserInfo({ commit, dispatch }, equipment?: string): Promise<ResponseEnvelope> {
      // a reply that comes after the session changed belongs to no one signed in now
      const reply = sameSession(api('user.getinfo'));
      // The wallet figures go out at the same moment and do not wait for the record.
      dispatch('getWalletInfo').catch(() => undefined);
      return reply.then((res) => {
        // A list in `data` is no user record.
        if (errcodeOk(res) && isRecord(res.data)) {
          const record = res.data as UserRecord;
          commit(LOGIN_STATE, true);
          record.avatarSaveUrl = record.avatar;
          commit(USER_INFO, record);
          if (equipment) void dispatch('bindAccount', equipment);
        } else {
          commit(LOGIN_STATE, false);
        }
        return res;
      });
    },
    getWalletInfo({ commit }): Promise<ResponseEnvelope> {
      return sameSession(api('user.getuserreward')).then((res) => {
        if (errcodeOk(res) && isRecord(res.data)) commit('setUserWalletData', res.data);
        return res;
      });
    },
    bindAccount(_context, equipment: string): void {
      sameSession(api('user.bindAccount', { equipment })).then(
        (res) => console.log('bindAccount', res?.errcode ?? res?.code, res?.msg),
        () => console.log('bindAccount failed'),
      );
    },
    loginOut({ commit }): Promise<void> {
      sessionChanged();
      commit(USER_TOKEN, '');
      commit(LOGIN_STATE, false);
      commit(USER_INFO, {});
      commit('setUserWalletData', {});
      return Promise.resolve();
    },
    getNickName({ state }, options: { type?: string; that?: unknown } = {}): string {
      const record = state.userInfo;
      if (options.type === 'name' && record.nickname) return String(record.nickname);
      if (isMobile(record.mobile)) return hidePhoneNum(record.mobile);
      if (isEmail(record.email)) return hideEmail(record.email);
      return '';
    },
    // Where an invitation code arrives in the launch options is not settled yet; `parentCode` stays empty.
    getShareQuery(_context, _options?: unknown): void {},
  },
};
