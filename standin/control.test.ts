// @vitest-environment node
import { mkdtemp, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';
import { signIn } from './signIn';

/**
 * One server serves all the tests here, so scripts, holds and sign-ins carry over unless a test
 * resets them.
 */
let standin: Standin;
/**
 * Written into the page and also expected back as a header, so both sides must use the same text.
 */
const POLICY = "default-src 'none'; script-src 'self'; connect-src http://127.0.0.1:1 https:";

// Two small pages take the place of a real build: one with a policy in its meta tag and one
// without. Port 0 lets the system choose a free port, so the address is known only after the
// start.
beforeAll(async () => {
  const dist = await mkdtemp(join(tmpdir(), 'standin-control-'));
  await writeFile(
    join(dist, 'index.html'),
    `<!doctype html><head><meta charset="UTF-8" /><meta http-equiv="Content-Security-Policy" content="${POLICY}" /></head>`,
  );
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

/**
 * A mark that fill replaces with the real host and port, because the test tables are built before
 * the server runs.
 */
const OWN = '<own host>';
// the stand-in's port is known only once it runs
const fill = (headers: Record<string, string>) =>
  Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace(OWN, new URL(standin.url).host).replace('<port>', String(standin.port))]));

// The log, scenario and reset endpoints answer local clients and the app's own pages, and refuse
// other origins, other sites and foreign host names.
describe('control endpoints', () => {
  it.each([
    ['a plain local client', {}],
    ['the app page of the same origin', { Origin: `http://${OWN}`, 'Sec-Fetch-Site': 'same-origin' }],
    ['a typed address', { 'Sec-Fetch-Site': 'none' }],
    ['the localhost name', { Host: 'localhost:<port>', Origin: 'http://localhost:<port>' }],
  ])('answer %s, with no cross-origin headers', async (_name, headers) => {
    const reply = await send('GET', '/__log', fill(headers));
    expect(reply.status).toBe(200);
    // Without such headers a browser does not let a page of another origin read the reply.
    expect(Object.keys(reply.headers).filter((h) => h.startsWith('access-control-'))).toEqual([]);
  });

  // Each row breaks one condition: Origin, the fetch metadata or Host. The rebound host row sends
  // no Origin, so the Host header alone must lead to the refusal.
  it.each([
    ['another origin', 'GET', '/__log', { Origin: 'https://evil.example' }],
    ['another origin that scripts replies', 'POST', '/__scenario', { Origin: 'http://evil.example', 'Content-Type': 'text/plain' }],
    ['a cross-site page without an Origin', 'GET', '/__log', { 'Sec-Fetch-Site': 'cross-site' }],
    ['a same-site page of another port', 'POST', '/__reset', { 'Sec-Fetch-Site': 'same-site' }],
    ['a rebound host name', 'GET', '/__log', { Host: 'evil.example:<port>' }],
    ['a preflight', 'OPTIONS', '/__scenario', { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'POST' }],
  ])('refuse %s', async (_name, method, path, headers) => {
    // POST requests carry a well-formed scenario, so the 403 cannot be put down to a bad body.
    const reply = await send(method, path, fill(headers), method === 'POST' ? '{"endpoints":{"user.getinfo":{"code":1}}}' : undefined);
    expect(reply.status).toBe(403);
    // A refusal carries no cross-origin headers either, so the preflight fails in the browser as
    // well.
    expect(Object.keys(reply.headers).filter((h) => h.startsWith('access-control-'))).toEqual([]);
  });

  // A 403 alone would not show that the script was ignored, so an ordinary request checks it
  // afterwards.
  it('a refused scenario changes nothing', async () => {
    await send('POST', '/__scenario', { Origin: 'https://evil.example' }, '{"endpoints":{"index.home":{"code":777}}}');
    // Sent without signing in, so the exact code does not matter, only that it is not the scripted
    // 777.
    const home = await fetch(`${standin.url}v3/api/index/home`);
    expect((await home.json()).code).not.toBe(777);
  });

  it('accept scenario bodies up to 32 MB', async () => {
    // 30 MB of frame text stays below the limit of 32 MB even with the JSON around it; the 33 MB
    // below is over it.
    const big = JSON.stringify({ sockets: { 'ws/robot': { frames: ['x'.repeat(30 * 1024 * 1024)] } } });
    expect((await send('POST', '/__scenario', { 'Content-Type': 'application/json' }, big)).status).toBe(200);
    const over = JSON.stringify({ sockets: { 'ws/robot': { frames: ['x'.repeat(33 * 1024 * 1024)] } } });
    const refused = await send('POST', '/__scenario', { 'Content-Type': 'application/json' }, over);
    // A scenario that is too large is reported as 400 with the reader's message, not as 413.
    expect([refused.status, JSON.parse(refused.body).error]).toEqual([400, 'body too large']);
    // Removes the large script that was accepted, so later tests do not run with it.
    await send('POST', '/__reset');
  });
});

describe('policy header', () => {
  // Browsers ignore frame-ancestors in a meta tag, so it has to come in the header. A page with a
  // policy gets its own text with this directive added; a page without one gets the directive
  // alone.
  it.each([
    ['a page with a policy', '/', `${POLICY}; frame-ancestors 'none'`],
    ['a page without one', '/plain.html', "frame-ancestors 'none'"],
  ])('%s is sent with it and frame-ancestors', async (_name, path, header) => {
    const reply = await send('GET', path);
    expect(reply.headers['content-security-policy']).toBe(header);
  });
});

describe('held replies', () => {
  // Without a body argument nothing is sent, which is different from sending an empty object.
  const post = (path: string, body?: unknown) =>
    send('POST', path, { 'Content-Type': 'application/json' }, body === undefined ? undefined : JSON.stringify(body));
  // Reading the log is a control request, and it answers even while every endpoint is held.
  const logOf = async (path: string) => (JSON.parse((await send('GET', '/__log')).body) as { path: string; replied?: number }[]).filter((e) => e.path === path);
  let token = '';
  /** a reset ends every sign-in */
  const resetAndSignIn = async () => {
    await post('/__reset');
    token = await signIn(standin.url);
  };
  // Reads the token when it is called, so it uses the latest sign-in.
  const home = () =>
    fetch(`${standin.url}v3/api/index/home`, { headers: { Authorization: `Bearer ${token}` } }).then(async (r) => (await r.json()) as { code: number });
  const aiInfo = () => fetch(`${standin.url}ai/v1/info`, { headers: { Authorization: 'Bearer standin-ai-key' } }).then((r) => r.status);
  /** whether a promise is still pending after the stand-in has had time to answer */
  const pending = async (p: Promise<unknown>) => {
    await new Promise((r) => setTimeout(r, 150));
    return Promise.race([p.then(() => false), Promise.resolve(true)]);
  };

  it('are logged on arrival and go out, as scripted, only at the release; later requests answer at once', async () => {
    await resetAndSignIn();
    // Scripted for a single use: the held request takes it, and the last request of the test gets
    // the normal answer.
    await post('/__scenario', { endpoints: { 'index.home': { code: 777, times: 1 } } });
    expect((await post('/__hold', {})).status).toBe(200);
    // Not awaited, since the reply comes only after the release further down.
    const first = home();
    const ai = aiInfo();
    expect(await pending(first)).toBe(true);
    expect(await pending(ai)).toBe(true);
    // The entry is there although no reply has gone out, which shows that logging happens on
    // arrival.
    const [logged] = await logOf('/v3/api/index/home');
    expect(logged.replied).toBeUndefined();
    // Two requests were waiting, the home call and the AI call, so both kinds share one hold.
    expect(JSON.parse((await post('/__release')).body)).toEqual({ ok: true, released: 2 });
    expect((await first).code).toBe(777);
    expect(await ai).toBe(200);
    // The earlier entry had no reply time, so the comparison is with 0 and passes as soon as a
    // time has been recorded.
    expect((await logOf('/v3/api/index/home'))[0].replied).toBeGreaterThanOrEqual(logged.replied ?? 0);
    expect((await logOf('/ai/v1/info'))[0].replied).toBeTypeOf('number');
    expect((await home()).code).toBe(200);
  });

  it('of named keys only: the others answer at once; a reset lets the held ones go', async () => {
    await resetAndSignIn();
    await post('/__hold', { keys: ['index.home'] });
    const held = home();
    // The AI chat server is not among the held keys, so awaiting it here does not block.
    expect(await aiInfo()).toBe(200);
    expect(await pending(held)).toBe(true);
    // Ends the hold and also the sign-in that the held request was sent with; that request must
    // still get its normal 200.
    await resetAndSignIn();
    expect((await held).code).toBe(200);
    expect((await home()).code).toBe(200);
  });

  // Each row is refused for a different reason: an unknown key, a list of the wrong type and an
  // unknown field.
  it.each([
    [{ keys: ['index.nowhere'] }, 'unknown endpoint index.nowhere'],
    [{ keys: 'index.home' }, 'keys must be a list of endpoint keys'],
    [{ every: true }, 'unknown hold field every'],
  ])('refuse the hold %j', async (body, error) => {
    await resetAndSignIn();
    const reply = await post('/__hold', body);
    expect([reply.status, JSON.parse(reply.body).error]).toEqual([400, error]);
    // This would hang until the test times out if the refused hold had taken effect.
    expect((await home()).code).toBe(200);
  });

  it('cannot be started or released from another origin', async () => {
    await resetAndSignIn();
    expect((await send('POST', '/__hold', { Origin: 'https://evil.example' }, '{}')).status).toBe(403);
    // No release was sent, so this reply shows that the refused hold never began.
    expect((await home()).code).toBe(200);
    await post('/__hold', {});
    const held = home();
    // A release from another origin is refused as well; the held request gets its reply after the
    // release below, which carries no Origin.
    expect((await send('POST', '/__release', { Origin: 'https://evil.example' })).status).toBe(403);
    expect(await pending(held)).toBe(true);
    await post('/__release');
    // Waits for the reply, so that no open request runs on into the next test.
    await held;
  });
});

describe('a script for every endpoint', () => {
  it('applies where an endpoint has none of its own, and counts its uses over all of them', async () => {
    await send('POST', '/__reset');
    const token = await signIn(standin.url);
    // The general script may be used twice, while home has a script of its own without a limit.
    const script = { endpoints: { '*': { code: 500, msg: 'busy', times: 2 }, 'index.home': { code: 201 } } };
    expect((await send('POST', '/__scenario', {}, JSON.stringify(script))).status).toBe(200);
    const headers = { Authorization: `Bearer ${token}` };
    const code = async (path: string) => (await (await fetch(standin.url + path, { headers })).json()) as { code: number; msg: string };
    // An endpoint's own script wins and takes nothing from the general count, so both uses are
    // left for the next two calls.
    expect(await code('v3/api/index/home')).toMatchObject({ code: 201 });
    expect(await code('v3/api/market/pulse')).toMatchObject({ code: 500, msg: 'busy' });
    expect(await code('v3/api/market/pulse')).toMatchObject({ code: 500, msg: 'busy' });
    // The third call finds the two uses spent and gets the normal answer.
    expect(await code('v3/api/market/pulse')).toMatchObject({ code: 200 });
    await send('POST', '/__reset');
  });

  // The rows match the three ways in which the AI server applies a general script: a refusal as a
  // JSON error, a body sent as it is, and a closed connection, which makes fetch reject.
  it.each([
    ['a refusal', { msg: 'busy', status: 503 }, { status: 503, body: { code: 'scripted_failure', message: 'busy', status: 503 } }],
    ['a body', { body: '<html>' }, { status: 200, body: '<html>' }],
    ['a dropped connection', { drop: true }, 'failed'],
  ])('reaches the AI chat server as %s', async (_name, script, outcome) => {
    await send('POST', '/__reset');
    // No number of uses is given, so the script stays active until the reset at the end of the
    // test.
    await send('POST', '/__scenario', {}, JSON.stringify({ endpoints: { '*': script } }));
    const reply = await fetch(`${standin.url}ai/v1/info`, { headers: { Authorization: 'Bearer standin-ai-key' } }).then(
      async (r) => {
        // Read as text first, because the scripted "<html>" is not JSON and parsing it would
        // throw.
        const text = await r.text();
        return { status: r.status, body: text.startsWith('{') ? JSON.parse(text) : text };
      },
      () => 'failed',
    );
    expect(reply).toEqual(outcome);
    await send('POST', '/__reset');
  });
});
