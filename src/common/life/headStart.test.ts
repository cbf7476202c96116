/*
 * Checks how long firstContent holds work back after a launch. The module keeps its launch state
 * between tests, so the row "before any launch" has to run first. Later tests launch again to get
 * a fresh promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstContent, firstContentDrawn, headStart, onHeadStart } from './headStart';

const store = { dispatch: () => Promise.resolve() };
/**
 * One macrotask turn is enough for settled promises to report, and far too short for the 2 s limit
 * to matter.
 */
const settled = async (p: Promise<void>) => {
  let done = false;
  void p.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
};

describe('first content', () => {
  onHeadStart('pages/early', () => undefined);

  it.each([
    ['before any launch', null, true],
    ['a launch on a route that starts nothing early', 'pages/other', true],
    ['a launch on a route that starts early, until its page says so', 'pages/early', false],
  ])('%s: settled %s', async (_label, route, expected) => {
    if (route) void headStart(route, store);
    expect(await settled(firstContent())).toBe(expected);
  });

  it('settles once the page that started early has drawn it, and a new launch waits again', async () => {
    void headStart('pages/early', store);
    // Taken before the next launch, which replaces the promise that firstContent returns.
    const waiting = firstContent();
    firstContentDrawn();
    expect(await settled(waiting)).toBe(true);
    void headStart('pages/early', store);
    expect(await settled(firstContent())).toBe(false);
  });

  it('a page that never says it has drawn holds nothing back past 2 s', async () => {
    vi.useFakeTimers();
    void headStart('pages/early', store);
    const waiting = firstContent();
    await vi.advanceTimersByTimeAsync(1999);
    let done = false;
    void waiting.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

afterEach(() => {
  vi.useRealTimers();
});
