import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isReactive } from 'vue';
import { installServices } from '@/common/services';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { createAppStore } from '../createStore';
import { socketGaveUp } from './socket';
import type { WebSocket } from '@/common/websocket';

let p: FakePlatform;
beforeEach(() => {
  vi.useFakeTimers();
  p = installFakePlatform();
  installServices({ config: { BASE_URL: 'https://svc.example/', WS_URL: 'wss://svc.example/' } });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('openSocket', () => {
  it('one socket per key: a second open before the first connects resolves with the same socket', async () => {
    const store = createAppStore();
    const first = store.dispatch('openSocket', { path: 'ws/robot', key: 'robot' });
    const second = await store.dispatch('openSocket', { path: 'ws/robot', key: 'robot' });
    expect(p.sockets.map((s) => s.url)).toEqual(['wss://svc.example/ws/robot']);
    p.sockets[0].emitOpen();
    await expect(first).resolves.toBe(second);
    expect(store.state.socket.socketPool.robot).toBe(second);
    expect(isReactive(store.state.socket.socketPool.robot)).toBe(false);
  });

  it('gives up after 10 s with the warning; the socket stays pooled and a later open reuses it', async () => {
    const store = createAppStore();
    const opening = store.dispatch('openSocket', { path: 'ws/strategy_info', key: 'strategy_info' });
    const failed = expect(opening).rejects.toThrow('WebSocket connect timeout');
    await vi.advanceTimersByTimeAsync(9999);
    expect(console.warn).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    expect(console.warn).toHaveBeenCalledWith('WebSocket connect timeout:', 'ws/strategy_info', 'strategy_info');
    const again = await store.dispatch('openSocket', { path: 'ws/strategy_info', key: 'strategy_info' });
    expect(again).toBe(store.state.socket.socketPool.strategy_info);
    expect(p.sockets).toHaveLength(1);
  });

  it('rejects with no reason on an error; the pooled socket still reconnects', async () => {
    const store = createAppStore();
    const opening = store.dispatch('openSocket', { path: 'ws/robot', key: 'robot' });
    p.sockets[0].emitError();
    await expect(opening).rejects.toBeUndefined();
    await vi.advanceTimersByTimeAsync(5000);
    expect(p.sockets).toHaveLength(2);
    p.sockets[1].emitOpen();
    expect(store.state.socket.socketPool.robot.isConnect).toBe(true);
  });
});

describe('sendMessage', () => {
  async function openRobot() {
    const store = createAppStore();
    const opening = store.dispatch('openSocket', { path: 'ws/robot', key: 'robot' });
    p.sockets[0].emitOpen();
    await opening;
    return store;
  }

  it.each([
    [{ id: 7 }, '{"Authorization":"Bearer tok","language":"en-US","id":7}'],
    [{ language: 'ms-US', type: 2 }, '{"Authorization":"Bearer tok","language":"ms-US","type":2}'],
    ['text', '{"Authorization":"Bearer tok","language":"en-US"}'],
    [undefined, '{"Authorization":"Bearer tok","language":"en-US"}'],
  ])('data %j sends %s', async (data, frame) => {
    p.storage.set('user_token', 'tok');
    p.storage.set('language', 'en-US');
    const store = await openRobot();
    await store.dispatch('sendMessage', { key: 'robot', data });
    expect(p.sockets[0].sent).toEqual([frame]);
  });

  it('without a stored token or language sends "Bearer " and zh-CN; an unknown key sends nothing', async () => {
    const store = await openRobot();
    await store.dispatch('sendMessage', { key: 'robot', data: { type: 1, platform: 'binance' } });
    await store.dispatch('sendMessage', { key: 'other', data: { type: 1 } });
    expect(p.sockets[0].sent).toEqual(['{"Authorization":"Bearer ","language":"zh-CN","type":1,"platform":"binance"}']);
  });

  it('sends zh-CN for a stored language the app has no pack for', async () => {
    p.storage.set('language', 'fr-FR');
    const store = await openRobot();
    await store.dispatch('sendMessage', { key: 'robot', data: { type: 1 } });
    expect(p.sockets[0].sent).toEqual(['{"Authorization":"Bearer ","language":"zh-CN","type":1}']);
  });

  it('never writes a frame or the token to the console', async () => {
    p.storage.set('user_token', 'secret-token');
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) => vi.spyOn(console, name));
    const store = await openRobot();
    await store.dispatch('sendMessage', { key: 'robot', data: { id: 1 } });
    const printed = JSON.stringify(spies.flatMap((s) => s.mock.calls));
    expect(printed).not.toContain('secret-token');
    expect(printed).not.toContain('Authorization');
  });
});

describe('closeSocket', () => {
  async function openBoth() {
    const store = createAppStore();
    void store.dispatch('openSocket', { path: 'ws/robot', key: 'robot' }).catch(() => undefined);
    void store.dispatch('openSocket', { path: 'ws/strategy_info', key: 'strategy_info' }).catch(() => undefined);
    return store;
  }

  it.each([
    [['robot'], ['strategy_info'], [true, false]],
    [0, [], [true, true]],
    [[], ['robot', 'strategy_info'], [false, false]],
    [1, ['robot', 'strategy_info'], [false, false]],
    [['nope'], ['robot', 'strategy_info'], [false, false]],
    [['robot', 'robot'], ['strategy_info'], [true, false]],
    [
      ['constructor', 'toString'],
      ['robot', 'strategy_info'],
      [false, false],
    ],
  ])('with %j leaves %j', async (keys, left, closed) => {
    const store = await openBoth();
    await store.dispatch('closeSocket', keys);
    expect(Object.keys(store.state.socket.socketPool)).toEqual(left);
    expect(p.sockets.map((s) => s.closed)).toEqual(closed);
  });

  it('a closed key opens a new socket next time; the old one never reconnects', async () => {
    const store = await openBoth();
    await store.dispatch('closeSocket', ['robot']);
    p.sockets[0].emitError();
    void store.dispatch('openSocket', { path: 'ws/robot', key: 'robot' }).catch(() => undefined);
    await vi.advanceTimersByTimeAsync(20000);
    expect(p.sockets.map((s) => s.url)).toEqual(['wss://svc.example/ws/robot', 'wss://svc.example/ws/strategy_info', 'wss://svc.example/ws/robot']);
    await expect(store.dispatch('getSocket', 'robot')).resolves.toBe(store.state.socket.socketPool.robot);
  });

  it('a key named like an object member is a key like any other', async () => {
    const store = createAppStore();
    void store.dispatch('openSocket', { path: 'ws/robot', key: 'constructor' }).catch(() => undefined);
    expect(p.sockets).toHaveLength(1);
    await expect(store.dispatch('getSocket', 'toString')).resolves.toBeUndefined();
    await store.dispatch('closeSocket', ['constructor']);
    expect(p.sockets[0].closed).toBe(true);
    expect(store.state.socket.socketPool).toEqual({});
  });
});

describe('socketGaveUp', () => {
  /** Opens "robot", then fails its connections `errors` times in a row, 5 s apart as it reconnects. */
  async function failing(errors: number) {
    const store = createAppStore();
    void store.dispatch('openSocket', { path: 'ws/robot', key: 'robot' }).catch(() => undefined);
    for (let n = 0; n < errors; n++) {
      p.sockets.at(-1)!.emitError();
      await vi.advanceTimersByTimeAsync(5000);
    }
    return store;
  }

  it.each([
    ['eleven failures in a row: the last one started no reconnect', 11, () => undefined, true],
    ['ten failures: the tenth reconnect is still to come', 10, () => undefined, false],
    ['closed by the app after giving up', 11, (ws: WebSocket) => ws.closeSocket(), false],
  ])('%s', async (_name, errors, after, gaveUp) => {
    const store = await failing(errors);
    const ws = store.state.socket.socketPool.robot;
    after(ws);
    expect(socketGaveUp(ws)).toBe(gaveUp);
  });

  it('a connection opened between failures does not reset the count; a close by the service is no give-up', async () => {
    const store = createAppStore();
    void store.dispatch('openSocket', { path: 'ws/robot', key: 'robot' }).catch(() => undefined);
    const ws = store.state.socket.socketPool.robot;
    for (let n = 0; n < 11; n++) {
      p.sockets.at(-1)!.emitOpen();
      p.sockets.at(-1)!.emitError();
      expect(socketGaveUp(ws)).toBe(n === 10);
      await vi.advanceTimersByTimeAsync(5000);
    }
    await store.dispatch('closeSocket', 0);
    void store.dispatch('openSocket', { path: 'ws/robot', key: 'robot' }).catch(() => undefined);
    p.sockets.at(-1)!.emitOpen();
    p.sockets.at(-1)!.emitClose();
    await vi.advanceTimersByTimeAsync(60000);
    expect(socketGaveUp(store.state.socket.socketPool.robot)).toBe(false);
    expect(socketGaveUp(undefined)).toBe(false);
  });
});
