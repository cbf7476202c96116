/*
 * Pins down how a lifetime treats timers, pending replies and clean-ups before and after its end,
 * and while its page is hidden. Each test builds its own lifetime and drives it by hand through
 * end and setShown, with fake timers in place of real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLifetime } from './lifetime';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a page lifetime', () => {
  it('runs delayed steps while the page lives and runs only their owed part once it is gone', () => {
    const life = createLifetime();
    const seen: string[] = [];
    life.later(
      () => seen.push('early'),
      100,
      () => seen.push('early gone'),
    );
    life.later(
      () => seen.push('late'),
      1000,
      () => seen.push('late gone'),
    );
    // At 500 ms the 100 ms step has run and withdrawn its clean-up, so the end finds only the 1000
    // ms step and runs its owed part.
    vi.advanceTimersByTime(500);
    life.end();
    vi.advanceTimersByTime(5000);
    // scheduled after the end, as from a reply that came after the page left
    life.later(
      () => seen.push('after'),
      10,
      () => seen.push('after gone'),
    );
    vi.advanceTimersByTime(100);
    expect(seen).toEqual(['early', 'late gone', 'after gone']);
  });

  it('stops intervals at the end and starts none afterwards; a cancel stops a step for good', () => {
    const life = createLifetime();
    const tick = vi.fn();
    const cancelled = vi.fn();
    life.every(tick, 100);
    // One spy serves as both the step and its owed part, so the last check proves that the cancel
    // stopped both.
    const cancel = life.later(cancelled, 50, cancelled);
    cancel();
    // 350 ms at one tick per 100 ms gives ticks at 100, 200 and 300.
    vi.advanceTimersByTime(350);
    expect(tick).toHaveBeenCalledTimes(3);
    life.end();
    life.every(tick, 10);
    vi.advanceTimersByTime(1000);
    expect(tick).toHaveBeenCalledTimes(3);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('drops what settles after the end, aborts its signal and runs clean-ups once', async () => {
    const life = createLifetime();
    const done = vi.fn();
    let finish!: (v: string) => void;
    // The spy takes both outcomes: a dropped reply must neither resolve nor reject.
    void life.hold(new Promise<string>((r) => (finish = r))).then(done, done);
    const kept = life.hold(Promise.resolve('now'));
    await expect(kept).resolves.toBe('now');
    const cleanUp = vi.fn();
    const withdrawn = vi.fn();
    life.onEnd(cleanUp);
    life.onEnd(withdrawn)();
    life.end();
    life.end();
    finish('late');
    await vi.runAllTimersAsync();
    expect(done).not.toHaveBeenCalled();
    expect(life.signal.aborted).toBe(true);
    expect(cleanUp).toHaveBeenCalledTimes(1);
    expect(withdrawn).not.toHaveBeenCalled();
    // a clean-up asked for after the end runs at once
    life.onEnd(cleanUp);
    expect(cleanUp).toHaveBeenCalledTimes(2);
  });

  it('hands a reply that came while the page was hidden over when it shows again, in order', async () => {
    const life = createLifetime();
    const seen: string[] = [];
    let first!: (v: string) => void;
    let second!: (v: string) => void;
    void life.hold(new Promise<string>((r) => (first = r))).then((v) => seen.push(v));
    void life.hold(new Promise<string>((r) => (second = r))).then((v) => seen.push(v));
    // Both replies were requested while the page was shown; what counts is its state when they
    // settle.
    life.setShown(false);
    expect(life.shown).toBe(false);
    first('one');
    second('two');
    await vi.runAllTimersAsync();
    expect(seen).toEqual([]);
    life.setShown(true);
    await vi.runAllTimersAsync();
    expect(seen).toEqual(['one', 'two']);
    // hidden and then gone: what waited is dropped
    let third!: (v: string) => void;
    void life.hold(new Promise<string>((r) => (third = r))).then((v) => seen.push(v));
    life.setShown(false);
    third('three');
    await vi.runAllTimersAsync();
    // The end empties the waiting list, so showing the page afterwards has nothing to hand over.
    life.end();
    life.setShown(true);
    await vi.runAllTimersAsync();
    expect(seen).toEqual(['one', 'two']);
  });

  it('a failing clean-up does not stop the others', () => {
    const life = createLifetime();
    const after = vi.fn();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Clean-ups run in the order they were added, so the throwing one must come first for this
    // test to prove anything.
    life.onEnd(() => {
      throw new Error('boom');
    });
    life.onEnd(after);
    life.end();
    expect(after).toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
