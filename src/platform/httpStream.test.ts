/*
 * Checks streamed requests as a sequence of handler calls written to a list, so order and absence
 * are both visible. The first group feeds the stream hand-made response bodies; the second tests
 * the lazy loader with a fake stream function and counts its loads.
 */
import { describe, expect, it } from 'vitest';
import { createHttpStream } from './httpStream';
import { lazyStream } from './http';
import type { HttpFailure } from './types';

/**
 * Delivers one piece per pull. failAfter is the number of pieces sent before the error: with ['a',
 * 'b'] and 1, the reader gets 'a' and then the failure.
 */
function body(pieces: string[], failAfter?: number) {
  const enc = new TextEncoder();
  let i = 0;
  return new ReadableStream<Uint8Array>({
    pull(ctrl) {
      if (failAfter !== undefined && i === failAfter) return ctrl.error(new Error('connection reset'));
      if (i < pieces.length) ctrl.enqueue(enc.encode(pieces[i++]));
      else ctrl.close();
    },
  });
}

function record() {
  const seen: string[] = [];
  const dec = new TextDecoder();
  let done: () => void = () => {};
  // Settles on the end or on an error. A request that was aborted reaches neither, so a test of
  // one must not wait on this.
  const finished = new Promise<void>((r) => (done = r));
  return {
    seen,
    finished,
    handlers: {
      onResponse: (status: number) => void seen.push(`status ${status}`),
      onChunk: (b: Uint8Array) => void seen.push(dec.decode(b)),
      // The entry is pushed before the promise settles, so whoever waited sees the full list.
      onEnd: () => (seen.push('end'), done()),
      onError: (e: HttpFailure) => (seen.push(`error ${e.kind} ${e.message}`), done()),
    },
  };
}

describe('streamed request', () => {
  it('hands over the status, each piece as it comes, then the end', async () => {
    const sent: RequestInit[] = [];
    const stream = createHttpStream(async (_url, init) => (sent.push(init), new Response(body(['a', 'b']), { status: 201 })));
    const r = record();
    stream({ url: 'https://x.test/s', method: 'POST', headers: { A: '1' }, body: '{}' }, r.handlers);
    await r.finished;
    expect(r.seen).toEqual(['status 201', 'a', 'b', 'end']);
    expect(sent[0]).toMatchObject({ method: 'POST', headers: { A: '1' }, body: '{}' });
  });

  it('reports a failure mid-body and a failed connection', async () => {
    const broken = record();
    createHttpStream(async () => new Response(body(['a', 'b'], 1)))({ url: 'u', method: 'GET' }, broken.handlers);
    await broken.finished;
    // The status and first piece were already handed over, so they stay in the list and the error
    // takes the place of the end.
    expect(broken.seen).toEqual(['status 200', 'a', 'error network connection reset']);
    const refused = record();
    createHttpStream(async () => Promise.reject(new TypeError('Failed to fetch')))({ url: 'u', method: 'GET' }, refused.handlers);
    await refused.finished;
    // No status comes first, because the connection failed before there was a response.
    expect(refused.seen).toEqual(['error network Failed to fetch']);
  });

  it('calls nothing after an abort and aborts the fetch', async () => {
    let signal: AbortSignal | undefined;
    const r = record();
    const task = createHttpStream(async (_u, init) => {
      signal = init.signal ?? undefined;
      return new Response(body(['a', 'b', 'c']));
    })({ url: 'u', method: 'GET' }, r.handlers);
    // Aborted in the same turn as the call, before the response can be handled, so even the status
    // must not appear.
    task.abort();
    // No handler will signal completion, so a short real wait gives a wrong call the chance to
    // show up.
    await new Promise((res) => setTimeout(res, 20));
    expect(r.seen).toEqual([]);
    expect(signal?.aborted).toBe(true);
  });
});

describe('stream code loaded on first use', () => {
  const req = { url: 'https://ai.test/v1/chat', method: 'POST' as const };
  // Ends each request synchronously and logs its URL, so sent shows exactly which requests got
  // through. A forwarded abort would add its own entry.
  const fakeStream = (sent: string[]) => (r: { url: string }, h: { onEnd(): void }) => {
    sent.push(r.url);
    h.onEnd();
    return { abort: () => void sent.push('aborted') };
  };

  it('loads once, sends each request after it, and never sends one aborted before the code came', async () => {
    const sent: string[] = [];
    let loads = 0;
    const stream = lazyStream(async () => (loads++, fakeStream(sent) as never));
    const a = record();
    const dropped = record();
    stream(req, a.handlers);
    // Both calls arrive while the code is still loading. The second is dropped by its flag, so
    // neither its URL nor an abort entry reaches sent.
    stream(req, dropped.handlers).abort();
    await a.finished;
    expect(sent).toEqual([req.url]);
    expect(dropped.seen).toEqual([]);
    // No wait follows this call before the check, which proves that a loaded stream function is
    // called directly.
    const b = record();
    stream(req, b.handlers);
    // with the code in, the request goes at once
    expect(sent).toEqual([req.url, req.url]);
    expect(loads).toBe(1);
  });

  it('a failed load ends the request as a network failure; the next call loads again', async () => {
    const sent: string[] = [];
    let loads = 0;
    // Only the first load fails, so a second successful request shows that the rejected promise
    // was not kept.
    const stream = lazyStream(() => (++loads === 1 ? Promise.reject(new Error('chunk gone')) : Promise.resolve(fakeStream(sent) as never)));
    const a = record();
    stream(req, a.handlers);
    await a.finished;
    // The handler gets a fixed message, not the loader's own "chunk gone".
    expect(a.seen).toEqual(['error network stream code not available']);
    const b = record();
    stream(req, b.handlers);
    await b.finished;
    expect(b.seen).toEqual(['end']);
    expect(loads).toBe(2);
  });
});
