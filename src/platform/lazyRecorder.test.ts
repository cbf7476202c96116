/*
 * Drives lazyRecorder with a fake recorder that logs its calls and a mocked load, so both the
 * moment of loading and the order of calls can be seen. One test follows a load that succeeds, the
 * other a load that fails first and succeeds when asked again.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyRecorder } from './lazyRecorder';
import type { RecorderApi } from './types';

const OPTIONS = { format: 'wav', sampleRate: 16000, numberOfChannels: 1, encodeBitRate: 48000 };

/**
 * Keeps the handlers it is given under `fire`, so a test can raise a recorder event by hand.
 */
function fakeRecorder(log: string[]): RecorderApi & { fire: Record<string, (arg?: unknown) => void> } {
  const fire: Record<string, (arg?: unknown) => void> = {};
  return {
    fire,
    start: () => void log.push('start'),
    stop: () => void log.push('stop'),
    onStart: (h) => void (fire.start = h),
    onStop: (h) => void (fire.stop = h as (arg?: unknown) => void),
    onError: (h) => void (fire.error = h as (arg?: unknown) => void),
  };
}

describe('lazyRecorder', () => {
  it('loads on the first call, keeps the order of calls made meanwhile and hands over the handlers', async () => {
    const log: string[] = [];
    const inner = fakeRecorder(log);
    const load = vi.fn(async () => inner);
    const rec = lazyRecorder(load);
    const stopped = vi.fn();
    rec.onStop(stopped);
    expect(load).not.toHaveBeenCalled();
    rec.start(OPTIONS);
    rec.stop();
    // Both calls hang on the same pending load and run in the order they were added, but only once
    // it settles, hence the wait.
    await vi.waitFor(() => expect(log).toEqual(['start', 'stop']));
    expect(load).toHaveBeenCalledTimes(1);
    inner.fire.stop({ tempFilePath: 'local://file-1.webm' });
    expect(stopped).toHaveBeenCalledWith({ tempFilePath: 'local://file-1.webm' });
    // once loaded, calls and later handlers go straight through
    const started = vi.fn();
    rec.onStart(started);
    inner.fire.start();
    rec.start(OPTIONS);
    expect(log).toEqual(['start', 'stop', 'start']);
    expect(started).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load once as a recording error and tries again on the next call', async () => {
    const log: string[] = [];
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(fakeRecorder(log));
    const rec = lazyRecorder(load);
    const failed = vi.fn();
    rec.onError(failed);
    rec.start(OPTIONS);
    rec.stop();
    // start and stop share the one rejected load, so it is reported once, and neither call is
    // replayed later: the log stays empty.
    await vi.waitFor(() => expect(failed).toHaveBeenCalledTimes(1));
    expect(failed).toHaveBeenCalledWith({ errMsg: 'recorder not available' });
    expect(log).toEqual([]);
    rec.start(OPTIONS);
    await vi.waitFor(() => expect(log).toEqual(['start']));
    expect(load).toHaveBeenCalledTimes(2);
    expect(failed).toHaveBeenCalledTimes(1);
  });
});
