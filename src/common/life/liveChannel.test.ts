/*
 * Drives a pooled socket through failures and checks when watchChannel replaces it. The fake
 * platform records the sockets in the order they were opened, so counts and indexes into that list
 * show who was closed and what came after. Time is faked, and both triggers are fired by hand: the
 * network change through setOnline, the minute tick by advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installServices } from '@/common/services';
import { createAppStore } from '@/common/store/createStore';
import { createLifetime } from '@/platform/pageHost/lifetime';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { pageLifeOf } from './pageLife';
import { RENEW_EVERY, watchChannel } from './liveChannel';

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

/** A page holding "robot" under a watch, its first socket failing `errors` times in a row (11 use up its reconnects). */
async function held(errors = 11) {
  const lifetime = createLifetime();
  const store = createAppStore();
  const open = () => void store.dispatch('openSocket', { path: 'ws/robot', key: 'robot' }).catch(() => undefined);
  const reopen = vi.fn(open);
  open();
  const stop = watchChannel(pageLifeOf(lifetime), store, 'robot', reopen);
  // Errors go to the newest socket, and 5 s lets the next reconnect open. Eleven rounds take 55 s,
  // just short of the first minute tick, so the watch has not acted yet when this returns.
  for (let n = 0; n < errors; n++) {
    p.sockets.at(-1)!.emitError();
    await vi.advanceTimersByTimeAsync(5000);
  }
  // The pool entry as it stands after the failures; tests compare against it to see whether the
  // channel was replaced.
  return { lifetime, store, reopen, stop, first: store.state.socket.socketPool.robot };
}

describe('watchChannel', () => {
  it.each([
    ['the device is back online', () => p.setOnline(true)],
    ['a minute has passed', () => vi.advanceTimersByTimeAsync(RENEW_EVERY)],
  ])('a socket that gave up is closed and replaced once %s', async (_when, trigger) => {
    const { store, reopen, first } = await held();
    // The first socket plus ten reconnects.
    expect(p.sockets).toHaveLength(11);
    await trigger();
    expect(reopen).toHaveBeenCalledTimes(1);
    // Only the eleventh socket, the one in the pool when the watch acted, is closed by the app;
    // the twelfth is its replacement.
    expect(p.sockets.map((s) => s.closed)).toEqual([...Array(10).fill(false), true, false]);
    expect(store.state.socket.socketPool.robot).not.toBe(first);
    // the new socket is live: nothing replaces it on the next minute or network change
    p.sockets[11].emitOpen();
    p.setOnline(true);
    await vi.advanceTimersByTimeAsync(RENEW_EVERY);
    expect(p.sockets).toHaveLength(12);
  });

  it.each([
    ['one that still reconnects', 5, () => undefined],
    [
      'one the service closed',
      0,
      () => {
        // With no errors asked for, the first socket is still the current one, so it can open and
        // then be closed from the service's side.
        p.sockets[0].emitOpen();
        p.sockets[0].emitClose();
      },
    ],
  ])('leaves %s in place, online or not', async (_name, errors, then) => {
    const { store, reopen, first } = await held(errors);
    then();
    p.setOnline(false);
    p.setOnline(true);
    await vi.advanceTimersByTimeAsync(3 * RENEW_EVERY);
    expect(reopen).not.toHaveBeenCalled();
    expect(store.state.socket.socketPool.robot).toBe(first);
    expect(p.sockets.some((s) => s.closed)).toBe(false);
  });

  it('gone offline after giving up: only the return online replaces it', async () => {
    const { reopen } = await held();
    p.setOnline(false);
    expect(reopen).not.toHaveBeenCalled();
    p.setOnline(true);
    // No time is advanced in this test, so the call can only come from the network event, not from
    // the minute tick.
    expect(reopen).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['stopped (the page is hidden)', (h: Awaited<ReturnType<typeof held>>) => h.stop()],
    ['after the page unloads', (h: Awaited<ReturnType<typeof held>>) => h.lifetime.end()],
  ])('replaces nothing once %s', async (_when, end) => {
    const h = await held();
    end(h);
    p.setOnline(true);
    await vi.advanceTimersByTimeAsync(5 * RENEW_EVERY);
    expect(h.reopen).not.toHaveBeenCalled();
    expect(p.sockets).toHaveLength(11);
  });

  it('a watch begun after the page unloaded never runs', async () => {
    const lifetime = createLifetime();
    lifetime.end();
    const reopen = vi.fn();
    const store = createAppStore();
    void store.dispatch('openSocket', { path: 'ws/robot', key: 'robot' }).catch(() => undefined);
    watchChannel(pageLifeOf(lifetime), store, 'robot', reopen);
    // Uses up the reconnects, so that there is a socket a running watch would replace.
    for (let n = 0; n < 11; n++) {
      p.sockets.at(-1)!.emitError();
      await vi.advanceTimersByTimeAsync(5000);
    }
    p.setOnline(true);
    await vi.advanceTimersByTimeAsync(RENEW_EVERY);
    expect(reopen).not.toHaveBeenCalled();
  });
});
