/*
 * Sends a request through a replaceable fetch and hands its reply to the handlers: status and
 * headers first, then chunks, then a closing onEnd or onError. The reading loop and the returned
 * abort share one `done` flag, which decides whether that closing call is still made.
 */
import { httpFailure } from './httpFailure';
import type { StreamHandlers, StreamRequest, StreamTask } from './types';

type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/** A request whose reply body is read as it arrives; the handlers run in order and stop after abort. */
export function createHttpStream(fetchImpl: FetchLike = (input, init) => fetch(input, init)) {
  return function stream(req: StreamRequest, handlers: StreamHandlers): StreamTask {
    const ctrl = new AbortController();
    let done = false;
    const finish = (run: () => void) => {
      if (done) return;
      done = true;
      run();
    };
    void (async () => {
      try {
        const res = await fetchImpl(req.url, { method: req.method, headers: req.headers ?? {}, body: req.body, signal: ctrl.signal });
        if (done) return;
        const headers: Record<string, string> = {};
        res.headers.forEach((v, k) => (headers[k] = v));
        handlers.onResponse(res.status, headers);
        const reader = res.body?.getReader();
        while (reader && !done) {
          const { value, done: ended } = await reader.read();
          // Looked at again after the wait, because abort can come while a read is pending.
          if (ended || done) break;
          if (value?.length) handlers.onChunk(value);
        }
        finish(() => handlers.onEnd());
      } catch (err) {
        finish(() => handlers.onError(httpFailure('network', err instanceof Error ? err.message : 'network failure')));
      }
    })();
    return {
      abort() {
        if (done) return;
        // Set before the cancel, so the rejection it causes finds the flag raised and reaches no
        // handler.
        done = true;
        ctrl.abort();
      },
    };
  };
}
