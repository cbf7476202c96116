/*
 * Runs the browser recorder against a fake MediaRecorder and a fake `getUserMedia`, with a media
 * registry that turns the reported path back into a file. `install` must come before `start`,
 * because the recorder looks both fakes up at that moment. The fake fires its events inside
 * `start` and `stop`, so the tests wait only for the permission promises.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserRecorder } from './recorder';
import { createMediaRegistry } from './media';

class FakeMediaRecorder {
  static isTypeSupported = (t: string) => t === 'audio/webm;codecs=opus';
  state = 'inactive';
  mimeType = 'audio/webm;codecs=opus';
  ondataavailable?: (e: { data: Blob }) => void;
  onstop?: () => void;
  onstart?: () => void;
  onerror?: () => void;
  constructor(
    readonly stream: unknown,
    readonly options: unknown,
  ) {}
  /**
   * Fires `onstart` before returning, so a handler set after `rec.start()` would miss it.
   */
  start() {
    this.state = 'recording';
    this.onstart?.();
  }
  /**
   * Data comes before the stop event, as in a real recorder: the file is built in `onstop` from
   * the parts gathered until then.
   */
  stop() {
    this.state = 'inactive';
    this.ondataavailable?.({ data: new Blob(['abc']) });
    this.onstop?.();
  }
}

/**
 * The argument plays the user's answer: resolving grants the microphone, and rejecting refuses it
 * before a stream exists. All streams of one install share one `track`, so a test can see that the
 * microphone was released.
 */
function install(getUserMedia: () => Promise<unknown>) {
  const track = { stop: vi.fn() };
  const ask = vi.fn(async () => {
    await getUserMedia();
    return { getTracks: () => [track] };
  });
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder);
  // `configurable` lets a later install define the property again.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: ask }, configurable: true });
  return { ask, track };
}

afterEach(() => vi.unstubAllGlobals());

const OPTIONS = { format: 'wav', sampleRate: 16000, numberOfChannels: 1, encodeBitRate: 48000 };

describe('browser recorder', () => {
  it('asks for the microphone only on start, and hands over a webm file by its local path', async () => {
    const { ask, track } = install(async () => {});
    const media = createMediaRegistry();
    const rec = createBrowserRecorder(media);
    const events: string[] = [];
    let path = '';
    rec.onStart(() => events.push('start'));
    rec.onStop((r) => (path = r.tempFilePath));
    expect(ask).not.toHaveBeenCalled();
    rec.start(OPTIONS);
    await vi.waitFor(() => expect(events).toEqual(['start']));
    rec.stop();
    const file = media.fileOf(path);
    expect(file?.name).toBe('recording.webm');
    // The fake reports "audio/webm;codecs=opus"; the file's type has lost the codec part.
    expect(file?.type).toBe('audio/webm');
    expect(track.stop).toHaveBeenCalled();
  });

  it('a release while permission is asked still ends the recording; a refusal is an error event', async () => {
    const media = createMediaRegistry();
    install(async () => {});
    const rec = createBrowserRecorder(media);
    const stops: string[] = [];
    rec.onStop((r) => stops.push(r.tempFilePath));
    rec.start(OPTIONS);
    // Permission is still pending, so there is no recorder to stop yet. The request is remembered
    // and carried out right after the recorder starts.
    rec.stop();
    await vi.waitFor(() => expect(stops).toHaveLength(1));

    install(() => Promise.reject(new Error('Permission denied')));
    const refused = createBrowserRecorder(media);
    const errors: string[] = [];
    refused.onError((e) => errors.push(e.errMsg));
    refused.start(OPTIONS);
    await vi.waitFor(() => expect(errors).toEqual(['Permission denied']));
  });
});
