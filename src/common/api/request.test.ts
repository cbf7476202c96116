import { describe, expect, it } from 'vitest';
import { createFakePlatform, type FakeReply } from '@/platform/testing';
import { findEndpoint } from './endpoints';
import { createApi, createUploader } from './request';

const BASE = 'https://service.test/';

function setup(reply?: FakeReply, token: unknown = 'tok123', storeToken = true) {
  const platform = createFakePlatform({ reply });
  if (storeToken) platform.storage.set('user_token', token);
  const api = createApi({ findEndpoint, baseUrl: BASE, pySuffix: '/py', platform: () => platform });
  return { platform, api };
}

const JSON_TYPE = 'application/json;charset=UTF-8';
const ok = (data: unknown) => ({ status: 200, headers: {}, data: { code: 200, msg: '', data } });

describe('$api request rules', () => {
  it.each([
    {
      name: 'updateApp goes out as GET with its data in the query and no Authorization',
      key: 'updateApp',
      data: { platform: 'android', version: 124 },
      url: `${BASE}api/version/upgrade`,
      method: 'GET',
      headers: {},
    },
    {
      name: 'newstrategy.getSymbol sends no Authorization',
      key: 'newstrategy.getSymbol',
      data: { symbol: 'BTC/USDT' },
      url: `${BASE}api/index/symbol`,
      method: 'GET',
      headers: {},
    },
    ...['user_login', 'user_register', 'sendphone', 'sendmail'].map((n) => ({
      name: `user.${n} goes out as JSON without Authorization or suffix`,
      key: `user.${n}`,
      data: { mobile: '13800000000' },
      url: `${BASE}user/${n === 'user_login' ? 'login' : n === 'user_register' ? 'register' : n}`,
      method: 'POST',
      headers: { 'Content-Type': JSON_TYPE },
    })),
    ...['getinfo', 'checkuser', 'getuserreward'].map((n) => ({
      name: `user.${n} carries the bearer, the suffix and the JSON type, its data in the query`,
      key: `user.${n}`,
      data: n === 'getuserreward' ? { type: 1 } : undefined,
      url: `${BASE}user/${n}/py`,
      method: 'GET',
      headers: { Authorization: 'Bearer tok123', 'Content-Type': JSON_TYPE },
    })),
    {
      name: 'a POST isPy endpoint with the token also gets the suffix',
      key: 'user.network_config',
      data: { coin: 'USDT' },
      url: `${BASE}common/network_config/py`,
      method: 'POST',
      headers: { Authorization: 'Bearer tok123', 'Content-Type': JSON_TYPE },
    },
    ...[
      ['user.getcache', 'api/strategy/cache_platform'],
      ['coin.get_is_read', 'api/user/is_read'],
    ].map(([key, path]) => ({
      name: `${key}, written "get" in lower case, goes out as GET`,
      key,
      data: { type: 2 },
      url: `${BASE}${path}`,
      method: 'GET',
      headers: { Authorization: 'Bearer tok123' },
    })),
    {
      name: 'a form endpoint leaves the content type to the form encoding',
      key: 'api.report',
      data: { id: 7 },
      url: `${BASE}api/addApi`,
      method: 'POST',
      headers: { Authorization: 'Bearer tok123' },
    },
    {
      name: 'a formObj endpoint sends JSON with the bearer and no suffix',
      key: 'user.changeLogin',
      data: { username: 'u2' },
      url: `${BASE}user/user_direct`,
      method: 'POST',
      headers: { Authorization: 'Bearer tok123', 'Content-Type': JSON_TYPE },
    },
  ])('$name', async ({ key, data, url, method, headers }) => {
    const { api, platform } = setup();
    await api(key, data);
    expect(platform.requests).toHaveLength(1);
    const req = platform.requests[0];
    expect(req.url).toBe(url);
    expect(req.method).toBe(method);
    expect(req.headers).toEqual(headers);
    expect(Object.keys(req.headers ?? {})).toEqual(Object.keys(headers));
    expect(req.data).toEqual({ ...(data ?? {}), language: 'zh-CN' });
    expect(req.timeout).toBe(60000);
  });

  it('sends only `language` without data, taken from storage at call time', async () => {
    const { api, platform } = setup();
    await api('index.home');
    platform.storage.set('language', 'en-US');
    await api('index.home', { language: 'ms-US', page: 1 });
    expect(platform.requests.map((r) => r.data)).toEqual([{ language: 'zh-CN' }, { language: 'en-US', page: 1 }]);
  });

  it('sends zh-CN for a stored language the app has no pack for, leaving storage as it is', async () => {
    const { api, platform } = setup();
    platform.storage.set('language', 'fr-FR');
    await api('index.home');
    expect(platform.requests.map((r) => r.data)).toEqual([{ language: 'zh-CN' }]);
    expect(platform.storage.get('language')).toBe('fr-FR');
  });

  it.each([
    ['no token stored', false],
    ['an empty token', true],
  ])('sends "Bearer " alone with %s', async (_l, storeEmpty) => {
    const { api, platform } = setup(undefined, '', storeEmpty);
    await api('index.home');
    expect(platform.requests[0].headers?.Authorization).toBe('Bearer ');
  });

  it('reads the token at each call', async () => {
    const { api, platform } = setup();
    await api('index.home');
    platform.storage.set('user_token', 'fresh');
    await api('index.home');
    expect(platform.requests.map((r) => r.headers?.Authorization)).toEqual(['Bearer tok123', 'Bearer fresh']);
  });

  it('puts the caller headers first and lets the rules replace same-named ones', async () => {
    const { api, platform } = setup();
    await api('user.changeLogin', {}, { 'X-Trace': '1', authorization: 'Bearer forged', 'content-type': 'text/plain' });
    expect(platform.requests[0].headers).toEqual({ 'X-Trace': '1', Authorization: 'Bearer tok123', 'Content-Type': JSON_TYPE });
    expect(Object.keys(platform.requests[0].headers ?? {})).toEqual(['X-Trace', 'Authorization', 'Content-Type']);
  });
});

describe('$api replies', () => {
  it('shows the server-error toast for 503 and still resolves with the body', async () => {
    const body = { code: 503, msg: '维护中', data: null };
    const { api, platform } = setup(() => ({ status: 503, headers: {}, data: body }));
    await expect(api('index.home')).resolves.toEqual(body);
    expect(platform.toasts).toEqual([{ title: '请求出错,请重试', icon: 'none', duration: 2000, mask: true }]);
  });

  it.each([
    [401, { code: 401, msg: 'login' }],
    [200, { errcode: 0, msg: 'ok', data: { id: 1 } }],
    [404, { code: 404, msg: 'nope' }],
  ])('resolves a %s reply with its body and no toast', async (status, body) => {
    const { api, platform } = setup(() => ({ status, headers: {}, data: body }));
    await expect(api('index.home')).resolves.toEqual(body);
    expect(platform.toasts).toEqual([]);
  });

  it.each([
    ['a text body', 'Bad Gateway'],
    ['a JSON list', [1, 2]],
    ['a JSON number', 200],
  ])('turns %s into a record without a success code', async (_l, raw) => {
    const { api } = setup(() => ({ status: 200, headers: {}, data: raw }));
    const res = await api('index.home');
    expect(res).toEqual({ msg: '', data: raw });
    expect(res.code).toBeUndefined();
    expect(res.errcode).toBeUndefined();
  });

  it('rejects when no reply arrives', async () => {
    const { api } = setup(() => Promise.reject(Object.assign(new Error('offline'), { kind: 'network' })));
    await expect(api('index.home')).rejects.toMatchObject({ kind: 'network' });
  });

  it.each(['nope.nothing', 'user', 'user.getinfo.extra', 'user.toString', ''])('fails the unknown key "%s" without sending', async (key) => {
    const { api, platform } = setup();
    await expect(api(key)).rejects.toThrow(/unknown endpoint/);
    expect(platform.requests).toEqual([]);
  });
});

describe("$api and the caller's signal", () => {
  /** a signal that counts the abort listeners it holds */
  function countedSignal() {
    const controller = new AbortController();
    const { signal } = controller;
    const held = new Set<unknown>();
    const add = signal.addEventListener.bind(signal);
    const remove = signal.removeEventListener.bind(signal);
    signal.addEventListener = ((type: string, fn: EventListenerOrEventListenerObject, opts?: AddEventListenerOptions | boolean) => {
      if (type === 'abort') held.add(fn);
      add(type, fn, opts);
    }) as typeof signal.addEventListener;
    signal.removeEventListener = ((type: string, fn: EventListenerOrEventListenerObject, opts?: EventListenerOptions | boolean) => {
      if (type === 'abort') held.delete(fn);
      remove(type, fn, opts);
    }) as typeof signal.removeEventListener;
    return { controller, signal, held };
  }

  it('keeps no listener on the signal once requests have settled, answered or failed', async () => {
    let n = 0;
    const { api } = setup(() => (++n % 3 === 0 ? Promise.reject(Object.assign(new Error('offline'), { kind: 'network' })) : ok({ n })));
    const { signal, held } = countedSignal();
    const calls = Array.from({ length: 60 }, () => api('index.home', {}, {}, { signal }).catch(() => undefined));
    expect(held.size).toBe(60);
    await Promise.all(calls);
    expect(held.size).toBe(0);
  });

  it('still aborts a request that is in flight when the signal fires', async () => {
    const platform = createFakePlatform();
    let aborted = 0;
    platform.http.request.mockImplementation(() => ({ promise: new Promise(() => {}), abort: () => void aborted++ }));
    const api = createApi({ findEndpoint, baseUrl: BASE, pySuffix: '/py', platform: () => platform });
    const { controller, signal } = countedSignal();
    void api('index.home', {}, {}, { signal });
    controller.abort();
    expect(aborted).toBe(1);
  });
});

describe('upload helper', () => {
  it('posts the file to api/upload with the bearer header only and decodes the reply', async () => {
    const fake = createFakePlatform();
    fake.storage.set('user_token', 'tok');
    const upload = createUploader({ baseUrl: BASE, platform: () => fake });
    const reply = await upload(new Blob(['x']), 'a.png');
    expect(fake.uploads).toHaveLength(1);
    expect(fake.uploads[0]).toMatchObject({ url: `${BASE}api/upload`, name: 'file', fileName: 'a.png', headers: { Authorization: 'Bearer tok' } });
    expect(fake.uploads[0].formData).toBeUndefined();
    expect(reply.data?.href).toBe('https://files.test/a.png');
  });
});
