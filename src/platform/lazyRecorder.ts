import type { RecorderApi, RecordResult } from './types';

/**
 * A recorder whose code loads on the first start or stop: calls keep their order, and handlers set
 * before it loads are handed over. A load that fails is reported once as a recording error, and the
 * next call tries again.
 */
export function lazyRecorder(load: () => Promise<RecorderApi>): RecorderApi {
  let ready: RecorderApi | null = null;
  let pending: Promise<RecorderApi | null> | null = null;
  const handlers: { start?: () => void; stop?: (r: RecordResult) => void; error?: (e: { errMsg: string }) => void } = {};
  const recorder = () =>
    (pending ??= load().then(
      (r) => {
        if (handlers.start) r.onStart(handlers.start);
        if (handlers.stop) r.onStop(handlers.stop);
        if (handlers.error) r.onError(handlers.error);
        return (ready = r);
      },
      () => {
        pending = null;
        handlers.error?.({ errMsg: 'recorder not available' });
        return null;
      },
    ));
  const call = (use: (r: RecorderApi) => void) => {
    if (ready) return use(ready);
    void recorder().then((r) => r && use(r));
  };
  return {
    start: (options) => call((r) => r.start(options)),
    stop: () => call((r) => r.stop()),
    onStart: (h) => void ((handlers.start = h), ready?.onStart(h)),
    onStop: (h) => void ((handlers.stop = h), ready?.onStop(h)),
    onError: (h) => void ((handlers.error = h), ready?.onError(h)),
  };
}
