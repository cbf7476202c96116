/*
 * Checks when afterFirstPaint lets its work run, with the browser's paint reports replaced by an
 * observer the tests drive by hand. Globals are stubbed before the call, because support for paint
 * entries is looked up at that moment. Fake timers drive the zero-delay run and the 2000 ms cap,
 * while the frame test keeps real timers and steps the frames itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLifetime } from '@/platform/pageHost/lifetime';
import { pageLifeOf } from './pageLife';
import { afterFirstPaint } from './firstPaint';

// a browser that reports its paints: the test says when the first content is on screen
class PaintObserver {
  static supportedEntryTypes = ['paint'];
  static all: PaintObserver[] = [];
  connected = true;
  /**
   * Each instance registers itself, so that paint() can reach an observer created inside the code
   * under test.
   */
  constructor(private readonly seen: (list: { getEntriesByName(name: string): unknown[] }) => void) {
    PaintObserver.all.push(this);
  }
  observe(): void {}
  disconnect(): void {
    this.connected = false;
  }
  static paint(name: string): void {
    // The list answers only for the name being reported: after "first-paint", a query for the
    // contentful entry comes back empty.
    for (const o of PaintObserver.all) if (o.connected) o.seen({ getEntriesByName: (n) => (n === name ? [{ name }] : []) });
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  PaintObserver.all = [];
});

describe('after the first paint', () => {
  it.each([
    ['the first contentful paint comes', 'first-contentful-paint', 0, 1],
    ['only a first paint without content comes', 'first-paint', 0, 0],
    ['nothing is painted (a hidden app) until the cap', 'first-paint', 2000, 1],
  ])('where paints are reported: %s', async (_label, painted, waited, runs) => {
    vi.useFakeTimers();
    vi.stubGlobal('PerformanceObserver', PaintObserver);
    const run = vi.fn();
    afterFirstPaint(pageLifeOf(createLifetime()), run);
    await vi.advanceTimersByTimeAsync(100);
    expect(run).not.toHaveBeenCalled();
    PaintObserver.paint(painted);
    // The extra 1 ms lets the zero-delay timer fire. In the cap row 100 ms have already passed, so
    // the clock ends at 2101, beyond the cap.
    await vi.advanceTimersByTimeAsync(waited + 1);
    expect(run).toHaveBeenCalledTimes(runs);
    PaintObserver.paint('first-contentful-paint');
    await vi.advanceTimersByTimeAsync(3000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('a page gone before the paint runs nothing, then or at the cap', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('PerformanceObserver', PaintObserver);
    const lifetime = createLifetime();
    const run = vi.fn();
    afterFirstPaint(pageLifeOf(lifetime), run);
    lifetime.end();
    PaintObserver.paint('first-contentful-paint');
    await vi.advanceTimersByTimeAsync(3000);
    expect(run).not.toHaveBeenCalled();
    expect(PaintObserver.all.every((o) => !o.connected)).toBe(true);
  });

  it('where paints are not reported, runs two frames later', async () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const run = vi.fn();
    afterFirstPaint(pageLifeOf(createLifetime()), run);
    const frame = async () => {
      frames.shift()?.(0);
      await new Promise((r) => setTimeout(r, 0));
    };
    await frame();
    expect(run).not.toHaveBeenCalled();
    await frame();
    expect(run).toHaveBeenCalledTimes(1);
  });
});
