// @vitest-environment node
import { existsSync } from 'node:fs';
import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EndpointTable } from '../src/common/api/endpoints';
import type { LogEntry } from './log';
import { endpointKeys } from './routes';
import { startStandin, type Standin } from './server';
import { signIn } from './signIn';
import { NOT_SIGNED_IN, SIGNED_OUT_KEYS } from './data/accounts';

let standin: Standin;
let dist: string;

beforeAll(async () => {
  const root = await mkdtemp(join(tmpdir(), 'standin-'));
  dist = join(root, 'dist');
  await mkdir(join(dist, 'assets'), { recursive: true });
  await writeFile(join(dist, 'index.html'), '<!doctype html><div id="app"></div>');
  await writeFile(join(dist, 'assets', 'app.js'), 'console.log(1)');
  // The hash-like suffix earns this name the long cache lifetime, and the repetition makes 4400
  // bytes that compress well; the tests on encoding and caching need both.
  await writeFile(join(dist, 'assets', 'index-Bx3kQ9aZ.js'), 'console.log("hashed");'.repeat(200));
  // Lies beside dist, one level up, so a path that climbs out of dist would reach it and the 404
  // tests would notice.
  await writeFile(join(root, 'standin-secret.txt'), 'secret');
  // Port 0 takes a free port, so the tests read the address from standin.url. The suffix must
  // equal the '/app' that call appends.
  standin = await startStandin({ port: 0, dist, pySuffix: '/app' });
});
afterAll(() => standin.close());
let token = '';
let signedInAt = 0;
// The order matters: the reset voids tokens issued before, so the sign-in comes after it, and the
// last sequence number is noted once the sign-in is in the log. Everything with a higher number
// belongs to the test.
beforeEach(async () => {
  await fetch(`${standin.url}__reset`, { method: 'POST' });
  token = await signIn(standin.url);
  signedInAt = (await fullLog()).at(-1)?.seq ?? 0;
});

const url = (path: string) => standin.url + path;
const json = (body: unknown) => ({ method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
const scenario = (body: unknown) => fetch(url('__scenario'), json(body));
const fullLog = async (): Promise<LogEntry[]> => (await fetch(url('__log'))).json();
/** The log after the test's own sign-in. */
const readLog = async (): Promise<LogEntry[]> => (await fullLog()).filter((e) => e.seq > signedInAt);

/**
 * A dotted key is looked up in its group; 'updateApp' has no dot, so name is undefined and the
 * table entry is itself the descriptor.
 */
function descriptorOf(key: string) {
  const [group, name] = key.split('.');
  const table = EndpointTable as unknown as Record<string, Record<string, { url: string; method?: string; token?: boolean; isPy?: boolean }>>;
  return (name ? table[group][name] : table[group]) as { url: string; method?: string; token?: boolean; isPy?: boolean };
}

/** A call as the app makes it, signed in unless `bearer` says otherwise. */
async function call(key: string, data: Record<string, unknown> = {}, bearer = token) {
  // Builds the address by the rule of routePath: the suffix only when isPy and token are both set.
  // The bearer default is evaluated at each call, so it picks up the token of the current test. A
  // GET carries its data in the query, where numbers become text; the others send JSON.
  const d = descriptorOf(key);
  const path = d.url + (d.isPy && d.token ? '/app' : '');
  const method = (d.method ?? 'GET').toUpperCase();
  const headers = { Authorization: `Bearer ${bearer}` };
  if (method === 'GET') return fetch(url(`${path}?${new URLSearchParams(data as Record<string, string>)}`), { headers });
  return fetch(url(path), { method: 'POST', headers: { ...headers, 'Content-Type': 'application/json' }, body: JSON.stringify(data) });
}

// fund operations check the payment password and the amount, which a bare call lacks
const refusesBareCall = new Set([
  'coin.report',
  'coin.reciprocal',
  'coin.transfer_point',
  'coin.transfer',
  'coin.bonusamount',
  'user.tokenRecharge',
  'coin.create_pay_order',
  'user.update_pid',
  'strategy.robot_start_up',
  'strategy.robot_suspend',
  'strategy.end_strategy',
  'strategy.del_robot',
  'newstrategy.batch_clean_robot',
  'strategy.batch_loop_robot',
  'strategy.buying_amount',
  'strategy.follow_open',
]);
// the trader status answers only its code: a user who has not applied yet gets 501
const statusOnly: Record<string, number> = { 'documentary.is_trader': 501 };
// the account endpoints check what they are sent
const VALID_ACCOUNT_DATA: Record<string, Record<string, unknown>> = {
  'strategy.clean_part': { id: 3102, direction: 3, sell_portion: 0.5, type: 1 },
  // unbinding OKX's key leaves Binance's, which the robot and copy endpoints below trade with
  'api.delApi': { id: 3, user_third_id: 61 },
  'user.user_login': { username: '13800138000', password: 'lin2024ok' },
  'user.user_register': { email: 'new.user@mail.example', verify: '123456', password: 'abc123' },
  'user.sendphone': { phone: '13800138000' },
  'user.sendmail': { email: 'lin.wei@mail.example' },
  'user.forgetpsw': { account: '13800138000', ver_code: '123456', check: 'lin2024ok', check_psw: 'lin2024ok' },
  'user.forgetpaypsw': { ver_code: '123456', check: '135790', check_psw: '135790' },
  'user.delBind': { id: 1000412 },
  'user.changeLogin': { username: '13800138000' },
  'user.bindEmail': { email: 'lin.wei@mail.co', ver_code: '123456' },
  'newstrategy.robot_create': { id: 20, market: 'BTC/USDT', exchange: 2, first_order_money: 20, direction: 1, lever: 10 },
  'strategy.setting_save': { robot_id: 3102, id: 20, tactics_id: 20, first_order_money: 30, lever: 10 },
  'newstrategy.create_simple_robot': { symbol: 'BTCUSDT', investment: 20, direction: 'long', lever: 10, order_type: 'market' },
  'user.edit': { nickname: 'Lin', avatar: '', email: '' },
  'work.addWork': { title: 'Stuck', content: 'Help', image: '' },
  'work.eidtWork': { title: '', content: 'More', image: '', work_id: 300 },
  'work.getWorkDetail': { work_id: 300 },
  'work.toCancelOrder': { id: 300 },
  'message.getMessageDetail': { message_id: 1001, message_type: 'system' },
  'message.setMarkRead': { type: 'category', message_id: 31, category_id: 2 },
  'message.article_info': { id: 37 },
  'strategy.position_control': { all_amount: '100', direction_long: 5, direction_short: 3 },
  'documentary.set_bili': { bili: '5' },
  'strategy.strategy_info': { id: 2001 },
  'strategy.followInfo': { robot_id: 2001, first_order_money: '50', lever: 3 },
  'strategy.documentaryEdit': { id: 3108, first_order_money: '50', lever: 5 },
  'documentary.add_dynamic': { content: 'Holding ETH' },
  'documentary.update_dynamic': { id: 90001, content: 'Holding ETH' },
  'documentary.del_dynamic': { id: 90002 },
  'documentary.applyTrader': { username: 'Lin', introduction: 'Grid trader' },
  'documentary.trader_info': { uid: 7000 },
};

describe('endpoints', () => {
  it('answers every endpoint of the table at its path with a success envelope of its form', async () => {
    const errcodeKeys: string[] = [];
    // The calls run one after another on one state without a reset between them, so what one
    // endpoint changes is what a later one finds; the sample data must fit the table's order.
    for (const key of endpointKeys()) {
      // The common fields suit endpoints that check little; the endpoint's own data is spread last
      // and wins, so user.delBind goes out with id 1000412 instead of 2.
      const res = await call(key, {
        language: 'zh-CN',
        id: key === 'newstrategy.robot_info' ? 3102 : 2,
        type: 2,
        platform: 'binance',
        key: 'k',
        secret: 's',
        user_third_id: 57,
        ...VALID_ACCOUNT_DATA[key],
      });
      expect(res.status, key).toBe(200);
      const body = await res.json();
      if (refusesBareCall.has(key)) {
        // A refusal of this kind is still HTTP 200; only the envelope's code says 400.
        expect([body.code, typeof body.msg], key).toEqual([400, 'string']);
        continue;
      }
      if (key in statusOnly) {
        expect(body.code, key).toBe(statusOnly[key]);
        continue;
      }
      // The reply itself shows its form, and the two forms disagree on success: errcode 0 against
      // code 200. The collected keys are compared below, so an endpoint that switches form is
      // caught even if it succeeds.
      if ('errcode' in body) {
        errcodeKeys.push(key);
        expect(body.errcode, key).toBe(0);
      } else expect(body.code, key).toBe(200);
    }
    expect(errcodeKeys.sort()).toEqual([
      'user.bindEmail',
      'user.changeLogin',
      'user.checkuser',
      'user.forgetpaypsw',
      'user.forgetpsw',
      'user.getinfo',
      'user.getrewardlog',
      'user.getuserreward',
      'user.network_config',
      'user.sendmail',
      'user.sendphone',
      'user.user_login',
      'user.user_register',
    ]);
    // One entry per call of the loop, so an endpoint added to the table or removed from it changes
    // this number. The sign-in of beforeEach is filtered out.
    expect(await readLog()).toHaveLength(128);
  });

  // Paths match exactly: user.getinfo needs the suffix and user.user_login must not have it. A
  // known path with the wrong method gives 405, an unknown path 404.
  it.each([
    ['the suffix missing on an isPy token endpoint', 'GET', 'user/getinfo', 404],
    ['the suffix on an isPy endpoint without token', 'POST', 'user/login/app', 404],
    ['a wrong method', 'POST', 'api/version/upgrade', 405],
    ['an unknown path', 'GET', 'api/nosuch', 404],
  ])('refuses %s', async (_what, method, path, status) => {
    const res = await fetch(url(path), { method });
    expect(res.status).toBe(status);
    expect((await res.json()).msg).toBeTruthy();
  });

  it('answers the start-up endpoints with realistic data', async () => {
    const config = (await (await call('public.getconfig', { types: 1, language: 'en-US' })).json()).data;
    expect(config).toMatchObject({ 'operate.registration_method': 3, 'web.logo': expect.any(String), enable_sandbox_option: 1 });
    expect(config.ai_url).toBe(`${standin.url}ai`);
    expect(config.ai_token).toBe('standin-ai-key');
    const user = (await (await call('user.getinfo')).json()).data;
    expect(user).toMatchObject({ id: expect.any(Number), guid: expect.any(String), username: expect.any(String), equipment: expect.any(String) });
    const wallet = (await (await call('user.getuserreward')).json()).data;
    expect(Object.keys(wallet).sort()).toEqual(['ai_token', 'bond_amount', 'commission', 'other_reward_amount', 'reward_amount', 'show_tip']);
    const exchanges = (await (await call('markets.exchange')).json()).data.data;
    expect(exchanges.map((e: { exchange: string }) => e.exchange)).toEqual(['binance', 'okex5', 'huobipro', 'gateio', 'bingx']);
    // An empty list rather than an object means that there is no update to offer.
    expect(await (await call('updateApp', { platform: 'android', version: 124 })).json()).toMatchObject({ code: 200, data: [] });
  });

  it('serves every picture that its answers name', async () => {
    const pictures = new Set<string>();
    // Walks a reply to any depth and gathers strings that end in a picture extension. Relative
    // paths are resolved against the server's address, and the set keeps each address once.
    const collect = (value: unknown): void => {
      if (typeof value === 'string' && /\.(png|jpe?g|gif|svg|webp)$/i.test(value)) pictures.add(new URL(value, standin.url).href);
      else if (value && typeof value === 'object') Object.values(value).forEach(collect);
    };
    for (const key of endpointKeys()) collect(await (await call(key, { language: 'en-US', id: 3102, type: 2, platform: 'binance' })).json());
    expect(pictures.size).toBeGreaterThan(10);
    const shipped = fileURLToPath(new URL('../public', import.meta.url));
    for (const picture of pictures) {
      // pictures of the app's own (coins, strategy art) ship with the build, which the stand-in serves
      if (existsSync(join(shipped, new URL(picture).pathname))) continue;
      const res = await fetch(picture);
      const body = Buffer.from(await res.arrayBuffer());
      // Bytes 1 to 3 of a PNG signature spell PNG; byte 0 is not text. The address is part of the
      // comparison so that a failure names the picture.
      expect([picture, res.status, res.headers.get('content-type'), body.subarray(1, 4).toString()]).toEqual([picture, 200, 'image/png', 'PNG']);
    }
  });

  it('keeps the exchange choice that set_cache wrote for getcache', async () => {
    expect((await (await call('user.getcache')).json()).data).toEqual({ type: '', value: '' });
    await call('user.set_cache', { type: 1, value: '{"id":2}' });
    expect((await (await call('user.getcache')).json()).data).toEqual({ type: 1, value: '{"id":2}' });
  });
});

describe('sign-in', () => {
  const bearerKeys = () => endpointKeys().filter((key) => descriptorOf(key).token);

  // An empty bearer still sends the Authorization header, just without a token behind the scheme.
  it.each([
    ['no token', ''],
    ['a token the stand-in never issued', 'standin-0123456789abcdef01234567'],
  ])('refuses every bearer endpoint but the signed-out ones with %s, the pulse with HTTP 401', async (_what, bearer) => {
    const seen: string[] = [];
    for (const key of bearerKeys()) {
      const res = await call(key, { language: 'en-US', ...VALID_ACCOUNT_DATA[key] }, bearer);
      const body = await res.json();
      if (SIGNED_OUT_KEYS.has(key)) {
        expect([res.status, body.code ?? body.errcode], key).toEqual([200, 'errcode' in body ? 0 : 200]);
        seen.push(key);
        continue;
      }
      const form = 'errcode' in body ? { errcode: NOT_SIGNED_IN } : { code: NOT_SIGNED_IN };
      // The refusal keeps the endpoint's form and the requested language, here English. It goes
      // out as HTTP 200 with the code in the body, except for index.pulse, which answers 401.
      expect([res.status, body], key).toEqual([key === 'index.pulse' ? 401 : 200, { ...form, msg: 'Please sign in first', data: null }]);
    }
    // Pins the exceptions, so that a bearer endpoint cannot become open to signed-out callers
    // without this list changing.
    expect(seen.sort()).toEqual(['public.getconfig', 'user.forgetpsw']);
  });

  it('keeps a token valid until the reset, and a refused request changes nothing', async () => {
    // Sent without a token. The read that follows uses the valid one, and the empty defaults show
    // that the refused write left no trace.
    await call('user.set_cache', { type: 1, value: '{"id":9}' }, '');
    expect((await (await call('user.getcache')).json()).data).toEqual({ type: '', value: '' });
    expect((await (await call('user.getinfo')).json()).errcode).toBe(0);
    await fetch(url('__reset'), { method: 'POST' });
    expect((await (await call('user.getinfo')).json()).errcode).toBe(NOT_SIGNED_IN);
  });
});

describe('request log', () => {
  it('records method, path, query, headers and the decoded JSON, form or query data', async () => {
    await fetch(url('user/getinfo/app?language=en-US'), { headers: { Authorization: `Bearer ${token}` } });
    // This call has no Authorization header, and the log records it all the same. The percent
    // bytes E6 9E 97 are the UTF-8 form of 林.
    await fetch(url('api/user/edit'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: 'nickname=%E6%9E%97&language=zh-CN',
    });
    await call('newstrategy.robot_create', { tactics_id: 20, list: [1, 2] });
    const [get, form, body] = await readLog();
    expect(get).toMatchObject({ kind: 'api', key: 'user.getinfo', method: 'GET', path: '/user/getinfo/app', query: { language: 'en-US' }, body: null });
    expect(get.headers.authorization).toBe(`Bearer ${token}`);
    expect(form).toMatchObject({ key: 'user.edit', body: { nickname: '林', language: 'zh-CN' } });
    expect(body).toMatchObject({ key: 'newstrategy.robot_create', body: { tactics_id: 20, list: [1, 2] } });
  });

  it('answers a JSON body that does not parse with a failure of the endpoint form', async () => {
    // user/login uses the errcode form, so the failure is reported in errcode as well as in the
    // HTTP status.
    const res = await fetch(url('user/login'), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{nope' });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ errcode: 400 });
  });

  it('is emptied by /__reset', async () => {
    await call('updateApp');
    await fetch(url('__reset'), { method: 'POST' });
    expect(await readLog()).toEqual([]);
  });
});

describe('scenario', () => {
  it('sets the code in the field of the endpoint form, with status, msg and data', async () => {
    // A script's code lands in errcode for user.getinfo and in code for index.home, and is
    // independent of the HTTP status: 500 in the body, 503 on the wire. Data that is not scripted
    // stays the endpoint's own.
    await scenario({ endpoints: { 'user.getinfo': { code: 10001, msg: 'token expired' }, 'index.home': { status: 503, code: 500, data: { x: 1 } } } });
    expect(await (await call('user.getinfo')).json()).toEqual({ errcode: 10001, msg: 'token expired', data: expect.any(Object) });
    const home = await call('index.home');
    expect(home.status).toBe(503);
    expect(await home.json()).toMatchObject({ code: 500, data: { x: 1 } });
  });

  it('sends a scripted body as it is, for the given number of requests', async () => {
    // A text body replaces the envelope unchanged. With times 1 the first request uses the script
    // up and the second gets the regular reply.
    await scenario({ endpoints: { 'index.home': { body: '<html>gateway</html>', status: 502, times: 1 } } });
    const first = await call('index.home');
    expect([first.status, await first.text()]).toEqual([502, '<html>gateway</html>']);
    expect((await (await call('index.home')).json()).code).toBe(200);
  });

  it('delays a reply and drops a connection', async () => {
    await scenario({ endpoints: { 'index.home': { delay: 150 }, 'index.pulse': { drop: true } } });
    const started = Date.now();
    await call('index.home');
    // The bound is 10 ms below the delay, as timers and the clock may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    await expect(call('index.pulse')).rejects.toThrow();
  });

  it('applies a script with match only to requests whose fields equal it, counting only those', async () => {
    // The fields are compared as text, so '102' meets 102. The call with 3102 does not use up the
    // single application; the one with '102' does, and the next call with 102 gets the regular
    // reply.
    await scenario({ endpoints: { 'newstrategy.robot_info': { code: 0, msg: 'refused', match: { id: 102 }, times: 1 } } });
    expect((await (await call('newstrategy.robot_info', { id: 3102 })).json()).code).toBe(200);
    expect(await (await call('newstrategy.robot_info', { id: '102' })).json()).toMatchObject({ code: 0, msg: 'refused' });
    expect((await (await call('newstrategy.robot_info', { id: 102 })).json()).msg).not.toBe('refused');
  });

  it('logs when each reply went out', async () => {
    await scenario({ endpoints: { 'index.home': { delay: 120 } } });
    await call('index.home');
    const [entry] = await readLog();
    expect(entry.replied! - entry.time).toBeGreaterThanOrEqual(110);
  });

  // Each refusal names the first thing found wrong. 99 lies below the lowest accepted status of
  // 200, and an array does not count as a scenario object.
  it.each([
    [{ endpoints: { 'user.nosuch': { code: 1 } } }, 'unknown endpoint user.nosuch'],
    [{ endpoints: { 'user.getinfo': { status: 99 } } }, 'bad status of user.getinfo'],
    [{ endpoints: { 'user.getinfo': { colour: 1 } } }, 'unknown field colour of user.getinfo'],
    [{ endpoints: { 'user.getinfo': { match: 'id=1' } } }, 'bad match of user.getinfo'],
    [{ sockets: { 'ws/other': { frames: [] } } }, 'unknown channel ws/other'],
    [[], 'scenario must be an object'],
  ])('refuses %j', async (body, error) => {
    const res = await scenario(body);
    expect(res.status).toBe(400);
    expect((await res.json()).error).toBe(error);
  });
});

describe('upload', () => {
  // No Content-Type is set here: fetch adds it with the boundary of the form. The auth default
  // applies only to undefined, so an empty string really sends an empty header.
  const upload = (form: FormData, auth = `Bearer ${token}`) => fetch(url('api/upload'), { method: 'POST', headers: { Authorization: auth }, body: form });

  it('stores the file of the field "file" and answers its href', async () => {
    const form = new FormData();
    form.append('file', new Blob([Buffer.from('PNGDATA')], { type: 'image/png' }), 'avatar.png');
    const reply = await (await upload(form)).json();
    // The stored name is 16 hex digits with the extension of the upload, not the name the client
    // gave.
    expect(reply).toMatchObject({ code: 200, data: { href: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/[0-9a-f]{16}\.png$/) } });
    const stored = await fetch(reply.data.href);
    expect([stored.headers.get('content-type'), await stored.text()]).toEqual(['image/png', 'PNGDATA']);
    expect((await readLog())[0]).toMatchObject({ kind: 'upload', body: { files: [{ field: 'file', filename: 'avatar.png', size: 7 }] } });
  });

  it('serves a stored file that a browser could run as a download', async () => {
    const form = new FormData();
    form.append('file', new Blob(['<svg onload="alert(1)"/>'], { type: 'image/svg+xml' }), 'x.svg');
    const { data } = await (await upload(form)).json();
    const stored = await fetch(data.href);
    // The declared image/svg+xml is not repeated, and the attachment header makes a browser save
    // the file, so a script inside it does not run on the server's origin.
    expect(stored.headers.get('content-type')).toBe('application/octet-stream');
    expect(stored.headers.get('content-disposition')).toBe('attachment');
  });

  // Undefined falls back to the valid token, leaving the field name as the only thing wrong; ''
  // and 'Bearer tok' fail on the sign-in although the field is right. The expected number is the
  // code in the body.
  it.each([
    ['without the file field', 'other', undefined, 400],
    ['without a bearer header', 'file', '', 401],
    ['with a token the stand-in never issued', 'file', 'Bearer tok', 401],
  ])('fails %s and gives no href', async (_what, field, auth, code) => {
    const form = new FormData();
    form.append(field, new Blob(['x']), 'a.txt');
    const reply = await (await upload(form, auth)).json();
    expect(reply.code).toBe(code);
    expect(reply.data?.href).toBeUndefined();
  });
});

describe('built app', () => {
  // fetch would resolve the dot segments before sending; request with a path option sends the path
  // as written. The body is drained so that the connection is released.
  const rawGet = (path: string) =>
    new Promise<number>((resolve, reject) => {
      request(url(''), { path, method: 'GET' }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      })
        .on('error', reject)
        .end();
    });

  it('serves index.html at / and files below the dist directory', async () => {
    const index = await fetch(standin.url);
    expect([index.status, index.headers.get('content-type'), await index.text()]).toEqual([
      200,
      'text/html; charset=utf-8',
      '<!doctype html><div id="app"></div>',
    ]);
    expect((await fetch(url('assets/app.js'))).headers.get('content-type')).toBe('text/javascript; charset=utf-8');
  });

  // The climbs out of dist are tried plain, with encoded dots and with encoded slashes. The last
  // path stays inside and shows that an unknown file does not get index.html instead.
  it.each(['/../standin-secret.txt', '/%2e%2e/standin-secret.txt', '/assets/%2e%2e%2f..%2fstandin-secret.txt', '/nosuch.js'])(
    'answers 404 for %s',
    async (path) => {
      expect(await rawGet(path)).toBe(404);
    },
  );

  // fetch would send an Accept-Encoding of its own and decompress the body; this one leaves the
  // headers to the test and returns the bytes as received.
  const getRaw = (path: string, headers: Record<string, string> = {}) =>
    new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      request(url(''), { path, method: 'GET', headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
        .on('error', reject)
        .end();
    });
  const decode = { gzip: gunzipSync, br: brotliDecompressSync } as Record<string, (b: Buffer) => Buffer>;

  // br wins over gzip when both are accepted, and q=0 rules it out. deflate is offered but not
  // chosen. The empty case sends no Accept-Encoding header.
  it.each([
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('with Accept-Encoding "%s" sends the script as %s, varying by it', async (accept, encoding) => {
    const res = await getRaw('/assets/index-Bx3kQ9aZ.js', accept ? { 'Accept-Encoding': accept } : {});
    // Vary is expected on the uncompressed replies too, or a shared cache could hand one client's
    // encoding to another.
    expect([res.status, res.headers['content-encoding'], res.headers.vary]).toEqual([200, encoding, 'Accept-Encoding']);
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    const text = (encoding ? decode[encoding](res.body) : res.body).toString();
    expect(text).toBe('console.log("hashed");'.repeat(200));
    if (encoding) expect(res.body.length).toBeLessThan(text.length / 10);
  });

  // A name with a content hash changes with its content, so it may be kept for a year (31536000
  // seconds). app.js and the index page have no hash in their names and have to be revalidated.
  it.each([
    ['/assets/index-Bx3kQ9aZ.js', 'public, max-age=31536000, immutable'],
    ['/assets/app.js', 'no-cache'],
    ['/', 'no-cache'],
  ])('caches %s as "%s"', async (path, cache) => {
    expect((await getRaw(path)).headers['cache-control']).toBe(cache);
  });

  it('sends an update package as it is, with its length, whatever the client accepts', async () => {
    const res = await getRaw('/packages/zarn-1.2.5.apk', { 'Accept-Encoding': 'gzip, br' });
    // Both encodings are accepted, yet none is used, and the length is that of the file: 24
    // characters repeated 2048 times, 49152 bytes.
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(res.body.length).toBeGreaterThan(10_000);
  });
});
