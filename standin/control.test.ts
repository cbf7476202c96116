// @vitest-environment node
import { mkdtemp, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';

let standin: Standin;
const POLICY = "default-src 'none'; script-src 'self'; connect-src http://127.0.0.1:1 https:";

beforeAll(async () => {
  const dist = await mkdtemp(join(tmpdir(), 'standin-control-'));
  await writeFile(join(dist, 'index.html'), `<!doctype html><head><meta charset="UTF-8" /><meta http-equiv="Content-Security-Policy" content="${POLICY}" /></head>`);
  await writeFile(join(dist, 'plain.html'), '<!doctype html><p>no policy</p>');
  standin = await startStandin({ port: 0, dist });
});
afterAll(() => standin.close());

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A raw request, so that Host, Origin and the fetch metadata are exactly what a test says. */
function send(method: string, path: string, headers: Record<string, string> = {}, body?: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(standin.url, { method, path, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const OWN = '<own host>';
// the stand-in's port is known only once it runs
const fill = (headers: Record<string, string>) =>
  Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace(OWN, new URL(standin.url).host).replace('<port>', String(standin.port))]));

describe('control endpoints', () => {
  it.each([
    ['a plain local client', {}],
    ['the app page of the same origin', { Origin: `http://${OWN}`, 'Sec-Fetch-Site': 'same-origin' }],
    ['a typed address', { 'Sec-Fetch-Site': 'none' }],
    ['the localhost name', { Host: 'localhost:<port>', Origin: 'http://localhost:<port>' }],
  ])('answer %s, with no cross-origin headers', async (_name, headers) => {
    const reply = await send('GET', '/__log', fill(headers));
    expect(reply.status).toBe(200);
    expect(Object.keys(reply.headers).filter((h) => h.startsWith('access-control-'))).toEqual([]);
  });

  it.each([
    ['another origin', 'GET', '/__log', { Origin: 'https://evil.example' }],
    ['another origin that scripts replies', 'POST', '/__scenario', { Origin: 'http://evil.example', 'Content-Type': 'text/plain' }],
    ['a cross-site page without an Origin', 'GET', '/__log', { 'Sec-Fetch-Site': 'cross-site' }],
    ['a same-site page of another port', 'POST', '/__reset', { 'Sec-Fetch-Site': 'same-site' }],
    ['a rebound host name', 'GET', '/__log', { Host: 'evil.example:<port>' }],
    ['a preflight', 'OPTIONS', '/__scenario', { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'POST' }],
  ])('refuse %s', async (_name, method, path, headers) => {
    const reply = await send(method, path, fill(headers), method === 'POST' ? '{"endpoints":{"user.getinfo":{"code":1}}}' : undefined);
    expect(reply.status).toBe(403);
    expect(Object.keys(reply.headers).filter((h) => h.startsWith('access-control-'))).toEqual([]);
  });

  it('a refused scenario changes nothing', async () => {
    await send('POST', '/__scenario', { Origin: 'https://evil.example' }, '{"endpoints":{"index.home":{"code":777}}}');
    const home = await fetch(`${standin.url}v3/api/index/home`);
    expect((await home.json()).code).not.toBe(777);
  });

  it('accept scenario bodies up to 32 MB', async () => {
    const big = JSON.stringify({ sockets: { 'ws/robot': { frames: ['x'.repeat(30 * 1024 * 1024)] } } });
    expect((await send('POST', '/__scenario', { 'Content-Type': 'application/json' }, big)).status).toBe(200);
    const over = JSON.stringify({ sockets: { 'ws/robot': { frames: ['x'.repeat(33 * 1024 * 1024)] } } });
    const refused = await send('POST', '/__scenario', { 'Content-Type': 'application/json' }, over);
    expect([refused.status, JSON.parse(refused.body).error]).toEqual([400, 'body too large']);
    await send('POST', '/__reset');
  });
});

describe('policy header', () => {
  it.each([
    ['a page with a policy', '/', `${POLICY}; frame-ancestors 'none'`],
    ['a page without one', '/plain.html', "frame-ancestors 'none'"],
  ])('%s is sent with it and frame-ancestors', async (_name, path, header) => {
    const reply = await send('GET', path);
    expect(reply.headers['content-security-policy']).toBe(header);
  });
});
