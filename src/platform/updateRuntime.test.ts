/*
 * Exercises the web update runtime with a stubbed fetch: download progress, statuses, aborting,
 * address checks and the limit on silence during a transfer. The first group uses replies that
 * finish or fail at once. The second runs on fake time, with bodies that send their parts on a
 * schedule and fail when the request's signal aborts. Stubbed globals are undone after every test,
 * and real timers come back after each stalled-transfer test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebUpdateRuntime, isWebAddress } from './updateRuntime';

afterEach(() => vi.unstubAllGlobals());

/**
 * Each part is queued as a chunk of its own, which lets a test expect one progress value per part.
 */
function streamOf(parts: string[]): ReadableStream<Uint8Array> {
  const enc = new TextEncoder();
  return new ReadableStream({
    start(controller) {
      for (const p of parts) controller.enqueue(enc.encode(p));
      controller.close();
    },
  });
}

describe('web update runtime', () => {
  it('downloads with rising progress', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(streamOf(['abcd', 'efgh']), { status: 200, headers: { 'content-length': '8' } })),
    );
    const seen: number[] = [];
    const res = await createWebUpdateRuntime().download('https://h/app.apk', (p) => seen.push(p)).promise;
    expect(res.status).toBe(200);
    expect(await res.file.text()).toBe('abcdefgh');
    // 4 of the 8 announced bytes make 50, all 8 make 100.
    expect(seen).toEqual([50, 100]);
  });

  it('hands over another status without reading the body', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('missing', { status: 404 })),
    );
    const res = await createWebUpdateRuntime().download('https://h/app.apk', () => {}).promise;
    // The reply carries the text "missing", so size 0 shows that the body was left out.
    expect([res.status, res.file.size]).toEqual([404, 0]);
  });

  it('an aborted download rejects', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_r, reject) => {
            // This fetch settles only through the signal, so the rejection below proves that
            // abort() reaches it.
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          }),
      ),
    );
    const task = createWebUpdateRuntime().download('https://h/app.apk', () => {});
    task.abort();
    await expect(task.promise).rejects.toThrow('aborted');
  });

  it('refuses other addresses, cannot install, opens only web pages', async () => {
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    const open = vi.fn();
    vi.stubGlobal('open', open);
    const rt = createWebUpdateRuntime();
    await expect(rt.download('file:///etc/passwd', () => {}).promise).rejects.toThrow();
    await expect(rt.install(new Blob(['x']), { force: false })).rejects.toThrow();
    expect(rt.openURL('javascript:alert(1)')).toBe(false);
    expect(rt.openURL('https://h/app.apk')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://h/app.apk', '_blank', 'noopener,noreferrer');
    // The file: address has to be turned down before any request starts.
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it.each([
    ['https://h/x', true],
    ['http://127.0.0.1:8080/a', true],
    ['javascript:1', false],
    ['data:text/html,x', false],
    ['/relative', false],
    ['', false],
    [undefined, false],
  ])('%s is a web address: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });
});

describe('stalled transfers', () => {
  afterEach(() => vi.useRealTimers());

  /** A reply whose body sends `parts` at the given delays (ms after the previous one), then stops; `end` closes it. */
  function trickle(parts: [number, string][], end = false) {
    // The timers are set when fetch is called, not when the table below is built, so they run on
    // the fake clock.
    return vi.fn((_url: string, init: RequestInit) => {
      const enc = new TextEncoder();
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          let at = 0;
          // at adds up the delays: three of 50,000 fire at 50,000, 100,000 and 150,000 ms.
          for (const [delay, text] of parts) setTimeout(() => controller.enqueue(enc.encode(text)), (at += delay));
          // One millisecond after the last part, so the close cannot overtake it.
          if (end) setTimeout(() => controller.close(), at + 1);
          // Passing on the signal's reason lets the reader fail with the message the runtime
          // aborted with.
          init.signal?.addEventListener('abort', () => controller.error(init.signal?.reason));
        },
      });
      return Promise.resolve(new Response(body, { status: 200, headers: { 'content-length': '100' } }));
    });
  }

  /** Whether the promise has settled after `ms` of fake time, and how. */
  async function after<T>(promise: Promise<T>, ms: number): Promise<string> {
    let state = 'pending';
    // Both outcomes are handled before the clock moves, so a rejection during the advance is not
    // reported as unhandled.
    promise.then(
      () => (state = 'resolved'),
      (e: Error) => (state = `rejected: ${e.message}`),
    );
    await vi.advanceTimersByTimeAsync(ms);
    return state;
  }

  it.each([
    ['a body that stops after its first part', trickle([[0, 'abcd']]), 'download'],
    [
      'a reply whose headers never come',
      vi.fn((_u: string, init: RequestInit) => new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason)))),
      'download',
    ],
    ['a digest that stops arriving', trickle([[0, 'ab']]), 'fetchText'],
  ])('%s is given up after 60 s without data', async (_name, fake, call) => {
    // Must come before the download starts, or its timers would run on real time.
    vi.useFakeTimers();
    vi.stubGlobal('fetch', fake);
    const rt = createWebUpdateRuntime();
    const promise: Promise<unknown> = call === 'download' ? rt.download('https://h/app.apk', () => {}).promise : rt.fetchText('https://h/app.apk.sha256');
    // The two steps pin the limit exactly: still pending at 59,999 ms, rejected at 60,000.
    expect(await after(promise, 59_999)).toBe('pending');
    expect(await after(promise, 1)).toBe('rejected: no data for 60 s');
  });

  it('a slow download that keeps sending is not given up', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      trickle(
        [
          [50_000, 'a'.repeat(40)],
          [50_000, 'b'.repeat(40)],
          [50_000, 'c'.repeat(20)],
        ],
        true,
      ),
    );
    const seen: number[] = [];
    const task = createWebUpdateRuntime().download('https://h/app.apk', (p) => seen.push(p));
    // The body closes at 150,001 ms, well past 60 s in total, but no gap exceeds 50 s.
    expect(await after(task.promise, 151_000)).toBe('resolved');
    // Running totals of 40, 80 and 100 bytes against the announced length of 100.
    expect(seen).toEqual([40, 80, 100]);
  });
});
