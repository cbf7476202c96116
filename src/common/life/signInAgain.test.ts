/*
 * Runs `signInAgain` on fake timers against the fake platform and counts the relaunches in the
 * recorded navigation calls. Each case first calls `sessionChanged`, so a relaunch still owed from
 * another case would belong to an older epoch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '@/platform/testing';
import { sessionChanged } from './session';
import { signInAgain } from './signInAgain';

afterEach(() => vi.useRealTimers());

const relaunches = (navCalls: [string, unknown][]) => navCalls.filter(([kind]) => kind === 'reLaunch');

describe('the sign-in an ended session owes', () => {
  it.each([
    ['asked twice for one ended session', () => signInAgain(1000), 1000],
    ['asked at once (logout) while a delayed one is owed', () => signInAgain(), 0],
  ])('relaunches the sign-in page once when %s', async (_name, second, at) => {
    vi.useFakeTimers();
    const { navCalls } = installFakePlatform();
    sessionChanged();
    signInAgain(1000);
    await vi.advanceTimersByTimeAsync(500);
    second();
    // The first ask is due at 1000 ms, so 500 + 499 stops one millisecond short and nothing may
    // have happened yet. The immediate ask needs no more time, only its pending promise callbacks.
    await vi.advanceTimersByTimeAsync(at === 0 ? 0 : 499);
    expect(relaunches(navCalls)).toHaveLength(at === 0 ? 1 : 0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(relaunches(navCalls)).toEqual([['reLaunch', '/pages/public/login']]);
  });

  it('a session that begins before the delay ends cancels it', async () => {
    vi.useFakeTimers();
    const { navCalls } = installFakePlatform();
    sessionChanged();
    signInAgain(1000);
    // Moves the epoch past the one the timer remembered, so the timer fires but only clears what
    // was owed.
    sessionChanged();
    await vi.advanceTimersByTimeAsync(5000);
    expect(relaunches(navCalls)).toEqual([]);
  });

  it('makes none when the sign-in page is already the only page', async () => {
    vi.useFakeTimers();
    const { navCalls, pages } = installFakePlatform();
    pages.splice(0, pages.length, { ...pages[0], route: 'pages/public/login' });
    sessionChanged();
    signInAgain(1000);
    await vi.advanceTimersByTimeAsync(5000);
    expect(relaunches(navCalls)).toEqual([]);
  });
});
