/*
 * Checks the HTTP client through injected fetch functions, so no request leaves the test. One fake
 * records what would be sent and answers at once; another stays silent until its signal aborts,
 * which lets the time-out and abort paths run. Together the groups cover how data is encoded, how
 * replies are decoded, how failures are named and how uploads are built.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHttp } from './http';
import type { HttpFailure } from './types';

type Sent = { url: string; init: RequestInit };

function fakeFetch(reply: (sent: Sent) => Response | Promise<Response> = () => new Response('{"code":200}')) {
  const sent: Sent[] = [];
  const impl = vi.fn((url: string, init: RequestInit) => {
    sent.push({ url, init });
    return Promise.resolve(reply({ url, init }));
  });
  return { sent, impl };
}

// a fetch that only ends when aborted, as a silent server would
function hangingFetch() {
  return (_url: string, init: RequestInit) =>
    new Promise<Response>((_resolve, reject) => {
      // Time-out and abort both end in this same error, so the kinds expected below must come from
      // the client's own record of the cause.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
}

// Fake timers left on would stall later tests that wait on real time.
afterEach(() => vi.useRealTimers());

describe('request encodings', () => {
  // One value for each encoding case: reserved characters, a number, a list, an object, null,
  // undefined and non-Latin text.
  const data = { a: 'x y&z', n: 3, list: [1, 2], obj: { k: 'v' }, nil: null, gone: undefined, zh: '中文' };

  it('puts GET data into the query, percent-encoded, and sends no body', async () => {
    const f = fakeFetch();
    // The URL already has a query, so the data must be joined with & and leave p=1 intact.
    await createHttp(f.impl).request({ url: 'https://s.test/api/x?p=1', method: 'GET', data }).promise;
    const url = new URL(f.sent[0].url);
    expect(url.searchParams.get('p')).toBe('1');
    expect(url.searchParams.get('a')).toBe('x y&z');
    expect(url.searchParams.get('list')).toBe('[1,2]');
    expect(url.searchParams.get('obj')).toBe('{"k":"v"}');
    expect(url.searchParams.get('nil')).toBe('');
    expect(url.searchParams.has('gone')).toBe(false);
    expect(url.searchParams.get('zh')).toBe('中文');
    expect(f.sent[0].init.body).toBeUndefined();
  });

  it('sends a JSON body when the content type says JSON', async () => {
    const f = fakeFetch();
    const headers = { 'Content-Type': 'application/json;charset=UTF-8' };
    await createHttp(f.impl).request({ url: 'https://s.test/a', method: 'POST', headers, data: { a: 1, b: [2] } }).promise;
    expect(f.sent[0].init.body).toBe('{"a":1,"b":[2]}');
    expect(f.sent[0].init.headers).toEqual(headers);
  });

  it('form-encodes other bodies and names the form type', async () => {
    const f = fakeFetch();
    await createHttp(f.impl).request({ url: 'https://s.test/a', method: 'POST', data: { a: 'x y&z', b: '=' } }).promise;
    // The space becomes +, and the & and = inside values become %26 and %3D, so they cannot be
    // taken for separators.
    expect(f.sent[0].init.body).toBe('a=x+y%26z&b=%3D');
    expect(f.sent[0].init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' });
  });
});

describe('replies', () => {
  it.each([
    ['a JSON body', '{"code":500,"msg":"bad"}', 503, { code: 500, msg: 'bad' }],
    ['a body that is not JSON', '<html>gateway</html>', 502, '<html>gateway</html>'],
    ['an empty body', '', 204, ''],
  ])('resolves with %s whatever the status', async (_label, body, status, data) => {
    // A 204 Response may not be built with a body, and even an empty string counts as one, so null
    // is passed instead.
    const f = fakeFetch(() => new Response(body || null, { status }));
    const res = await createHttp(f.impl).request({ url: 'https://s.test/a', method: 'GET' }).promise;
    expect(res.status).toBe(status);
    expect(res.data).toEqual(data);
  });

  it('rejects with the kind "network" when no reply arrives', async () => {
    const impl = () => Promise.reject(new TypeError('Failed to fetch'));
    await expect(createHttp(impl).request({ url: 'https://s.test/a', method: 'GET' }).promise).rejects.toMatchObject({ kind: 'network' });
  });

  it('gives up after the time-out, 60 s by default', async () => {
    vi.useFakeTimers();
    const http = createHttp(hangingFetch());
    // The catch turns the failure into a value and is attached before the clock moves, so the
    // rejection is never unhandled.
    const own = http.request({ url: 'https://s.test/a', method: 'GET', timeout: 5000 }).promise.catch((e: HttpFailure) => e);
    const dflt = http.request({ url: 'https://s.test/a', method: 'GET' }).promise.catch((e: HttpFailure) => e);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await own).toMatchObject({ kind: 'timeout' });
    let settled = false;
    void dflt.then(() => (settled = true));
    // The clock has already run 5000 ms, so this brings it to 59999, one short of the default
    // limit. The last millisecond below must end the request.
    await vi.advanceTimersByTimeAsync(54999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await dflt).toMatchObject({ kind: 'timeout' });
  });

  it('rejects with the kind "abort" when aborted', async () => {
    const task = createHttp(hangingFetch()).request({ url: 'https://s.test/a', method: 'GET' });
    // The fetch has already been called by the time request returns, so its abort listener is in
    // place.
    task.abort();
    await expect(task.promise).rejects.toMatchObject({ kind: 'abort' });
  });
});

describe('upload', () => {
  it('posts one multipart file field and lets the browser write the boundary', async () => {
    const f = fakeFetch();
    const file = new Blob(['png'], { type: 'image/png' });
    await createHttp(f.impl).upload({
      url: 'https://s.test/api/upload',
      file,
      name: 'file',
      fileName: 'a.png',
      headers: { Authorization: 'Bearer t', 'Content-Type': 'multipart/form-data' },
    }).promise;
    const { init } = f.sent[0];
    expect(init.method).toBe('POST');
    // The caller's multipart type has no boundary, so it must be dropped while other headers pass
    // through unchanged.
    expect(init.headers).toEqual({ Authorization: 'Bearer t' });
    const form = init.body as FormData;
    expect([...form.keys()]).toEqual(['file']);
    expect((form.get('file') as File).name).toBe('a.png');
  });
});
