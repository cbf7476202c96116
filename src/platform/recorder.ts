/*
 * Records the microphone and hands the result over as a file path from the media registry. `start`
 * asks for the stream, builds a MediaRecorder on it and gathers its data; `stop` ends it, and the
 * recorder's own stop event builds the file and calls the stop handler. The closure holds the
 * current recorder, its stream and one handler for each event. Both a finished recording and a
 * failure go through `release`, which leaves the recorder ready for another start.
 */
import type { MediaApi, RecorderApi, RecordOptions, RecordResult } from './types';

// MediaRecorder writes the browser's own container (webm/opus in Chromium); the file is typed as it
// is, not as the wav the options ask for.
const PREFERRED_TYPES = ['audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus', 'audio/mp4'];

/**
 * Types that are neither ogg nor mp4 get "webm", which matches the fallback type used when the
 * file is built.
 */
function extensionOf(type: string): string {
  if (type.includes('ogg')) return 'ogg';
  if (type.includes('mp4')) return 'm4a';
  return 'webm';
}

/** The microphone through MediaRecorder; permission is asked on the first start, which a gesture calls. */
export function createBrowserRecorder(media: MediaApi): RecorderApi {
  let started: (() => void) | undefined;
  let stopped: ((r: RecordResult) => void) | undefined;
  let failed: ((e: { errMsg: string }) => void) | undefined;
  let recorder: MediaRecorder | null = null;
  let stream: MediaStream | null = null;
  // Set when `stop` finds no active recorder, and cleared by each start that goes ahead, so an old
  // request cannot end a new recording.
  let stopWanted = false;

  // Releases first, so the error handler may call `start` again at once.
  const fail = (errMsg: string) => {
    release();
    failed?.({ errMsg });
  };
  // Stopping the tracks is what frees the microphone; clearing `recorder` lets the next `start`
  // pass its guard.
  function release() {
    stream?.getTracks().forEach((t) => t.stop());
    stream = null;
    recorder = null;
  }

  return {
    start(options: RecordOptions) {
      if (recorder) return;
      stopWanted = false;
      const devices = navigator.mediaDevices;
      if (!devices?.getUserMedia || typeof MediaRecorder === 'undefined') return fail('recording is not supported');
      devices
        .getUserMedia({ audio: { channelCount: options.numberOfChannels, sampleRate: options.sampleRate } })
        .then((s) => {
          stream = s;
          const mimeType = PREFERRED_TYPES.find((t) => MediaRecorder.isTypeSupported(t)) ?? '';
          // With no supported type found, `mimeType` is left out and the browser picks its own.
          const rec = new MediaRecorder(s, { ...(mimeType ? { mimeType } : {}), audioBitsPerSecond: options.encodeBitRate });
          recorder = rec;
          const parts: Blob[] = [];
          rec.ondataavailable = (e) => e.data.size && parts.push(e.data);
          rec.onerror = () => fail('recorder failed');
          rec.onstop = () => {
            // The type the recorder reports wins over the one asked for. For example, "audio/mp4"
            // gives `recording.m4a`.
            const type = rec.mimeType || mimeType || 'audio/webm';
            const file = new File(parts, `recording.${extensionOf(type)}`, { type: type.split(';')[0] });
            release();
            stopped?.({ tempFilePath: media.register(file) });
          };
          rec.onstart = () => started?.();
          rec.start();
          // a release that came while permission was asked
          if (stopWanted) rec.stop();
        })
        .catch((e: unknown) => fail(e instanceof Error ? e.message : 'microphone not available'));
    },
    stop() {
      if (recorder && recorder.state !== 'inactive') recorder.stop();
      else stopWanted = true;
    },
    onStart: (h) => void (started = h),
    onStop: (h) => void (stopped = h),
    onError: (h) => void (failed = h),
  };
}
