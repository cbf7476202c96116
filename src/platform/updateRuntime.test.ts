import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebUpdateRuntime, isWebAddress } from './updateRuntime';

afterEach(() => vi.unstubAllGlobals());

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
    vi.stubGlobal('fetch', vi.fn(async () => new Response(streamOf(['abcd', 'efgh']), { status: 200, headers: { 'content-length': '8' } })));
    const seen: number[] = [];
    const res = await createWebUpdateRuntime().download('https://h/app.apk', (p) => seen.push(p)).promise;
    expect(res.status).toBe(200);
    expect(await res.file.text()).toBe('abcdefgh');
    expect(seen).toEqual([50, 100]);
  });

  it('hands over another status without reading the body', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('missing', { status: 404 })));
    const res = await createWebUpdateRuntime().download('https://h/app.apk', () => {}).promise;
    expect([res.status, res.file.size]).toEqual([404, 0]);
  });

  it('an aborted download rejects', async () => {
    vi.stubGlobal('fetch', vi.fn((_url: string, init: RequestInit) => new Promise((_r, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    })));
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
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it.each([
    ['https://h/x', true], ['http://127.0.0.1:8080/a', true], ['javascript:1', false], ['data:text/html,x', false], ['/relative', false], ['', false], [undefined, false],
  ])('%s is a web address: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });
});
