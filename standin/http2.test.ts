// @vitest-environment node
import { createHash, X509Certificate } from 'node:crypto';
import { createSecureContext } from 'node:tls';
import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import { connect, type ClientHttp2Session } from 'node:http2';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { EndpointTable } from '../src/common/api/endpoints';
import { makeLoopbackCert } from './loopbackCert';
import { startStandin, type Standin } from './server';
import { signIn } from './signIn';

let standin: Standin;
let session: ClientHttp2Session;

beforeAll(async () => {
  const dist = await mkdtemp(join(tmpdir(), 'standin-h2-'));
  await mkdir(join(dist, 'assets'), { recursive: true });
  await writeFile(join(dist, 'index.html'), '<!doctype html><div id="app"></div>');
  await writeFile(join(dist, 'assets', 'index-Bx3kQ9aZ.js'), 'console.log("hashed");'.repeat(200));
  // Port 0 lets the system pick a free port, so the tests must take the address from standin.url.
  standin = await startStandin({ port: 0, dist, pySuffix: '/app', http2: true });
  // The certificate is self-signed, so the client has to be given it as its own authority or the
  // handshake fails.
  session = connect(standin.url, { ca: standin.tls?.cert });
});
afterAll(async () => {
  // Optional calls, because this also runs when the setup failed before either was assigned.
  session?.close();
  await standin?.close();
});

interface Reply {
  status: number;
  headers: Record<string, unknown>;
  body: Buffer;
}

function send(path: string, headers: Record<string, string> = {}, body?: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // The caller's headers come last so that they can replace the defaults, as the test that sets
    // its own :authority needs.
    const req = session.request({ ':path': path, ':method': body === undefined ? 'GET' : 'POST', ...headers });
    const chunks: Buffer[] = [];
    let head: Record<string, unknown> = {};
    req.on('response', (h) => (head = h));
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve({ status: Number(head[':status']), headers: head, body: Buffer.concat(chunks) }));
    // A stream the server resets arrives here as an error, which is how a dropped request becomes
    // a rejected promise.
    req.on('error', reject);
    req.end(body);
  });
}

describe('loopback certificate', () => {
  it('is self-signed for the loopback names only, and its fingerprint is that of its key', () => {
    const made = makeLoopbackCert(new Date('2030-05-01T00:00:00Z'));
    const cert = new X509Certificate(made.cert);
    // Verifying with the certificate's own public key is what proves it self-signed.
    expect(cert.verify(cert.publicKey)).toBe(true);
    expect(cert.ca).toBe(false);
    expect(cert.checkIP('127.0.0.1')).toBe('127.0.0.1');
    expect(cert.checkIP('::1')).toBe('::1');
    expect(cert.checkHost('localhost')).toBe('localhost');
    expect(cert.checkHost('service.example')).toBeUndefined();
    // With the clock given as 1 May 2030, validity runs from 23:00 UTC the evening before to 8
    // May, so both bounds hold with room to spare.
    expect(new Date(cert.validFrom).getTime()).toBeLessThan(Date.parse('2030-05-01T00:00:00Z'));
    expect(new Date(cert.validTo).getTime()).toBeGreaterThan(Date.parse('2030-05-07T00:00:00Z'));
    expect(made.spki).toBe(
      createHash('sha256')
        .update(cert.publicKey.export({ type: 'spki', format: 'der' }))
        .digest('base64'),
    );
    // a new certificate each time, with its own key
    expect(makeLoopbackCert().spki).not.toBe(made.spki);
  });

  it('is always one that TLS takes (its random serial and signature in their strict encoding)', () => {
    // a serial that breaks the encoding comes about once in 256
    for (let i = 0; i < 1000; i++) {
      // With a fault once in 256, a thousand tries would miss it only about 2 times in 100; a
      // handful would usually pass. Each try generates a key pair, hence the longer time limit.
      const { key, cert } = makeLoopbackCert();
      expect(() => createSecureContext({ key, cert })).not.toThrow();
    }
  }, 60_000);
});

describe('HTTP/2 over TLS', () => {
  it('answers the API and the built app over HTTP/2, compressed and immutable as over HTTP/1.1', async () => {
    expect(standin.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/$/);
    const token = await signIn(standin.url, 'mobile', standin.tls?.cert);
    // The trailing /app is the pySuffix the server was started with.
    const info = await send(`/${EndpointTable.user.getinfo.url}/app`, { authorization: `Bearer ${token}` });
    expect(info.status).toBe(200);
    expect(JSON.parse(info.body.toString())).toMatchObject({ errcode: 0 });
    const asset = await send('/assets/index-Bx3kQ9aZ.js', { 'accept-encoding': 'gzip' });
    expect(asset.headers).toMatchObject({ 'content-encoding': 'gzip', 'cache-control': 'public, max-age=31536000, immutable' });
    // Node's HTTP/2 client does not decompress, so the body is still gzip here.
    expect(gunzipSync(asset.body).toString()).toContain('hashed');
    const page = await send('/');
    expect(String(page.headers['content-security-policy'])).toContain("frame-ancestors 'none'");
  });

  it('keeps the control endpoints to this machine and the own origin, named by its authority', async () => {
    // An Origin header has no trailing slash, while standin.url ends in one.
    const own = standin.url.slice(0, -1);
    expect((await send('/__log', { origin: own })).status).toBe(200);
    // Same host and port with another scheme is a different origin, so it is refused.
    expect((await send('/__log', { origin: own.replace('https:', 'http:') })).status).toBe(403);
    expect((await send('/__log', { origin: 'https://evil.example' })).status).toBe(403);
    // No Origin is sent here; the foreign host name in :authority is enough for a refusal, even
    // with the right port.
    expect((await send('/__log', { ':authority': `evil.example:${standin.port}` })).status).toBe(403);
  });

  it('drops a scripted request without ending the other requests of its connection', async () => {
    const scenario = await send(
      '/__scenario',
      { 'content-type': 'application/json' },
      JSON.stringify({ endpoints: { 'public.getconfig': { drop: true, times: 1 } } }),
    );
    expect(scenario.status).toBe(200);
    const path = '/' + EndpointTable.public.getconfig.url;
    // The scenario covers one request only, so this one is dropped and the identical one after it
    // is answered.
    await expect(send(path, { 'content-type': 'application/json' }, '{}')).rejects.toThrow();
    const next = await send(path, { 'content-type': 'application/json' }, '{}');
    expect(next.status).toBe(200);
    expect(session.closed).toBe(false);
  });

  it('opens the live channels over TLS (HTTP/1.1 on the same port)', async () => {
    // The ws client connects with an HTTP/1.1 upgrade, so the TLS port has to accept both
    // protocols.
    const ws = new WebSocket(standin.url.replace('https:', 'wss:') + 'ws/robot', { ca: standin.tls?.cert });
    // Listening starts before the socket opens, so a frame that comes early is not lost.
    const frame = new Promise<string>((resolve, reject) => {
      ws.on('message', (raw) => resolve(String(raw)));
      ws.on('error', reject);
    });
    // Calling send on a socket that is still connecting throws, so the test waits for open first.
    await new Promise((resolve, reject) => ws.on('open', resolve).on('error', reject));
    ws.send(JSON.stringify({ type: 'robot' }));
    // The frame sent carries no token, hence the 401.
    expect(JSON.parse(await frame)).toMatchObject({ code: 401 });
    ws.close();
  });
});
