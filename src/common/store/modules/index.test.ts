import { beforeEach, describe, expect, it } from 'vitest';
import { installServices } from '@/common/services';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { fakeApi, type Reply } from '../../../../tests/fixtures/fakeApi';
import { createAppStore } from '../createStore';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});

function setup(replies: Record<string, Reply>) {
  const api = fakeApi(replies);
  installServices({ api: api.call });
  return { api, store: createAppStore() };
}

describe('getInit', () => {
  it('sends types 1 and keeps the configuration in state and storage', async () => {
    const config = { 'web.logo': '/logo.png', 'operate.registration_method': 3 };
    const { api, store } = setup({ 'public.getconfig': { code: 200, data: config } });
    await store.dispatch('getInit');
    expect(api.calls).toEqual([{ key: 'public.getconfig', data: { types: 1 } }]);
    expect(store.state.index.appData).toEqual(config);
    expect(p.storage.get('articleConfig')).toEqual(config);
    expect(store.state.index.registerType).toEqual([2, 1]);
  });

  it.each([
    [1, [1]],
    ['2', [2]],
    [3, [2, 1]],
    [undefined, [2, 1]],
    ['7', [2, 1]],
  ])('registration_method %s gives %j', async (method, expected) => {
    const { store } = setup({ 'public.getconfig': { code: 500, data: { 'operate.registration_method': method } } });
    await store.dispatch('getInit');
    expect(store.state.index.registerType).toEqual(expected);
  });

  it.each([
    [3, [2, 1]],
    [undefined, [2]],
    ['7', [2]],
  ])('after an e-mail-only configuration, registration_method %s gives %j', async (method, expected) => {
    const { store, api } = setup({ 'public.getconfig': { code: 200, data: { 'operate.registration_method': 2 } } });
    await store.dispatch('getInit');
    api.replies['public.getconfig'] = { code: 200, data: { 'operate.registration_method': method } };
    await store.dispatch('getInit');
    expect(store.state.index.registerType).toEqual(expected);
  });

  it.each([
    ['a reply without a record', { code: 200, data: [] }],
    ['a failed transport', new Error('offline')],
  ])('%s rejects and changes nothing', async (_name, reply) => {
    p.storage.set('articleConfig', { old: 1 });
    const { store } = setup({ 'public.getconfig': reply });
    await expect(store.dispatch('getInit')).rejects.toBeInstanceOf(Error);
    expect(store.state.index.appData).toEqual({});
    expect(p.storage.get('articleConfig')).toEqual({ old: 1 });
  });
});

describe('getPlatform', () => {
  const exchanges = [
    { id: 12, exchange: 'binance', title: 'Binance', logo: 'https://cdn/binance.svg', address: 'https://binance.example' },
    { id: 30, exchange: 'kraken', title: 'Kraken', logo: 'https://cdn/kraken.svg' },
    { id: 31, exchange: 'bybit', title: 'Bybit', logo: '' },
    { id: 3, exchange: 'okex5', title: 'OKX' },
  ];

  it('merges the service list with the built-in table in the service order', async () => {
    const { store } = setup({
      'markets.exchange': { code: 200, data: { data: exchanges } },
      'api.userApi': (data) => (data?.id === 3 ? { code: 200, data: { data: { id: 1, secret: 's' } } } : { code: 400, data: { data: null } }),
    });
    const rows = await store.dispatch('getPlatform');
    const list = store.state.index.platformsData;
    expect(rows).toEqual(list);
    expect(list.map((r) => r.exchange)).toEqual(['binance', 'kraken', 'bybit', 'okex5']);
    expect(list[0]).toMatchObject({
      id: 12,
      name: 'Binance',
      nickName: 'Binance',
      platform: 'biance',
      icon: 'https://cdn/binance.svg',
      darkIcon: '/static/images/coins/binance.png',
      i18nKey: 'platform.biance',
      open: true,
      address: 'https://binance.example',
      isAdd: false,
    });
    expect(list[1]).toMatchObject({
      id: 30,
      name: 'Kraken',
      nickName: 'Kraken',
      i18nKey: 'Kraken',
      platform: 'kraken',
      icon: 'https://cdn/kraken.svg',
      darkIcon: 'https://cdn/kraken.svg',
      open: true,
    });
    expect(list[2]).toMatchObject({ icon: '/static/images/coins/jiaoyisuo.png', darkIcon: '/static/images/coins/jiaoyisuo.png' });
    expect(list[3]).toMatchObject({ icon: '/static/images/coins/okex.png', isAdd: true });
    expect(store.state.index.showapi).toBe(false);
    expect(store.getters.platforms).toHaveLength(4);
    expect(JSON.stringify(store.state)).not.toContain('secret');
  });

  it('shows the bind hint when no key is bound, a failed lookup counting as unbound', async () => {
    const { store } = setup({
      'markets.exchange': { code: 200, data: { data: exchanges.slice(0, 2) } },
      'api.userApi': new Error('offline'),
    });
    await store.dispatch('getPlatform');
    expect(store.state.index.showapi).toBe(true);
  });

  it('looks up no key while the asking page holds the list back', async () => {
    const { store, api } = setup({ 'markets.exchange': { code: 200, data: { data: exchanges } }, 'api.userApi': { code: 400, data: { data: null } } });
    void store.dispatch('getPlatform', { hold: () => new Promise(() => undefined) });
    await new Promise((r) => setTimeout(r, 0));
    expect(api.calls.map((c) => c.key)).toEqual(['markets.exchange']);
    expect(store.state.index.platformsData.map((r) => r.id)).toEqual([1, 2, 3, 4, 6]);
  });

  it.each([
    ['another code', { code: 500, data: { data: [] } }],
    ['no list', { code: 200, data: { data: {} } }],
    ['a failed transport', new Error('offline')],
  ])('%s resolves false and keeps the previous list', async (_name, reply) => {
    const { store } = setup({ 'markets.exchange': reply });
    await expect(store.dispatch('getPlatform')).resolves.toBe(false);
    expect(store.state.index.platformsData.map((r) => r.id)).toEqual([1, 2, 3, 4, 6]);
    expect(store.getters.platforms).toEqual([]);
  });
});

describe('setPlatformInfo', () => {
  it('merges data into the row of that id, text or number; an unknown id changes nothing', async () => {
    const { store } = setup({});
    await store.dispatch('setPlatformInfo', { id: '2', data: { isAdd: true } });
    await store.dispatch('setPlatformInfo', { id: 5, data: { isAdd: true } });
    expect(store.state.index.platformsData.filter((r) => r.isAdd).map((r) => r.id)).toEqual([2]);
  });
});
