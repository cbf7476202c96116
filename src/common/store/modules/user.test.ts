import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installServices } from '@/common/services';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { fakeApi } from '../../../../tests/fixtures/fakeApi';
import { createAppStore } from '../createStore';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const record = { id: 7, username: 'u7', avatar: 'https://img/a.png', mobile: '13812345678', email: 'abcdef@mail.com', equipment: 'g1' };

function setup(replies: Parameters<typeof fakeApi>[0]) {
  const api = fakeApi(replies);
  installServices({ api: api.call });
  return { api, store: createAppStore() };
}

describe('user state at creation', () => {
  it('reads the stored user record; token and flags start empty', () => {
    p.storage.set('userInfo', record);
    p.storage.set('user_token', 'tok');
    const { store } = setup({});
    expect(store.state.user.userInfo).toEqual(record);
    expect(store.state.user.user_token).toBe('');
    expect(store.state.user.loginState).toBe(false);
    expect(store.state.user.parentCode).toBe('');
  });
});

describe('getUserInfo', () => {
  it('requests the record and the wallet figures at the same moment', async () => {
    let release!: (v: unknown) => void;
    const { api, store } = setup({
      'user.getinfo': () =>
        new Promise((r) => {
          release = r;
        }) as never,
      'user.getuserreward': { errcode: 0, data: { reward_amount: '3.5' } },
    });
    const pending = store.dispatch('getUserInfo');
    expect(api.calls.map((c) => c.key)).toEqual(['user.getinfo', 'user.getuserreward']);
    await new Promise((r) => setTimeout(r, 0));
    expect(store.state.user.userWalletData).toEqual({ reward_amount: '3.5' });
    release({ errcode: 0, data: { ...record } });
    await pending;
  });

  it('on success signs in, copies the avatar, stores the record and links the device group', async () => {
    const { api, store } = setup({
      'user.getinfo': { errcode: 0, data: { ...record } },
      'user.getuserreward': { errcode: 0, data: {} },
      'user.bindAccount': { errcode: 0, msg: 'ok' },
    });
    const reply = await store.dispatch('getUserInfo', 'group-9');
    expect(reply.errcode).toBe(0);
    expect(store.state.user.loginState).toBe(true);
    expect(store.state.user.userInfo.avatarSaveUrl).toBe('https://img/a.png');
    expect(p.storage.get('userInfo')).toEqual({ ...record, avatarSaveUrl: 'https://img/a.png' });
    expect(api.calls.find((c) => c.key === 'user.bindAccount')?.data).toEqual({ equipment: 'group-9' });
  });

  it.each([
    ['a failure reply', { errcode: 401, msg: 'expired' }],
    ['a list in data', { errcode: 0, data: [] }],
    ['a body that is not JSON', { msg: '', data: '<html>' }],
  ])('%s signs out, keeps the stored record and links nothing', async (_name, reply) => {
    p.storage.set('userInfo', record);
    const { api, store } = setup({ 'user.getinfo': reply, 'user.getuserreward': { errcode: 1 } });
    store.commit('LOGIN_STATE', true);
    await expect(store.dispatch('getUserInfo', 'g')).resolves.toEqual(reply);
    expect(store.state.user.loginState).toBe(false);
    expect(store.state.user.userInfo).toEqual(record);
    expect(p.storage.get('userInfo')).toEqual(record);
    expect(api.calls.some((c) => c.key === 'user.bindAccount')).toBe(false);
  });

  it('rejects on a failed transport and changes nothing', async () => {
    const { store } = setup({ 'user.getinfo': new Error('offline'), 'user.getuserreward': new Error('offline') });
    store.commit('LOGIN_STATE', true);
    await expect(store.dispatch('getUserInfo')).rejects.toThrow('offline');
    await expect(store.dispatch('getWalletInfo')).rejects.toThrow('offline');
    expect(store.state.user.loginState).toBe(true);
  });

  it('getWalletInfo keeps the figures on a failure reply and resolves with it', async () => {
    const { store } = setup({ 'user.getuserreward': { errcode: 5, msg: 'no' } });
    store.commit('setUserWalletData', { ai_token: 1 });
    await expect(store.dispatch('getWalletInfo')).resolves.toEqual({ errcode: 5, msg: 'no' });
    expect(store.state.user.userWalletData).toEqual({ ai_token: 1 });
  });
});

describe('token and sign-out', () => {
  it('USER_TOKEN stores the token and runs the one-shot callback once, only for a real token', () => {
    const { store } = setup({});
    const callback = vi.fn();
    store.commit('callBack', callback);
    store.commit('USER_TOKEN', '');
    expect(callback).not.toHaveBeenCalled();
    store.commit('USER_TOKEN', 'tok-1');
    store.commit('USER_TOKEN', 'tok-2');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(store.state.init.callBack).toBeNull();
    expect(store.state.user.user_token).toBe('tok-2');
    expect(p.storage.get('user_token')).toBe('tok-2');
  });

  it('loginOut leaves empty values in storage and state', async () => {
    p.storage.set('userInfo', record);
    const { store } = setup({});
    store.commit('USER_TOKEN', 'tok');
    store.commit('LOGIN_STATE', true);
    store.commit('setUserWalletData', { ai_token: 3 });
    await store.dispatch('loginOut');
    expect(p.store.get('user_token')).toBe('""');
    expect(p.storage.get('userInfo')).toEqual({});
    expect(store.state.user).toMatchObject({ user_token: '', loginState: false, userInfo: {}, userWalletData: {} });
  });
});

describe('getNickName and getShareQuery', () => {
  it.each([
    ['name', { nickname: 'Ann', mobile: '13812345678' }, 'Ann'],
    ['name', { mobile: '13812345678', email: 'abcdef@mail.com' }, '13*******78'],
    ['account', { nickname: 'Ann', mobile: '13812345678' }, '13*******78'],
    ['account', { mobile: '123', email: 'abcdef@mail.com' }, 'a****f@mail.com'],
    ['name', { mobile: '', email: 'nope' }, ''],
  ])('type %s with %j gives %s', async (type, info, expected) => {
    const { store } = setup({});
    store.commit('USER_INFO', info);
    await expect(store.dispatch('getNickName', { type, that: {} })).resolves.toBe(expected);
  });

  it('launch options with an invitation code leave parentCode empty', async () => {
    const { store } = setup({});
    await store.dispatch('getShareQuery', { query: { invite_code: 'X1' } });
    expect(store.state.user.parentCode).toBe('');
  });
});
