// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { EndpointTable } from '../src/common/api/endpoints';
import { startStandin, type Standin } from './server';
import { signIn } from './signIn';

let standin: Standin;
// Port 0 asks the system for any free port, so the address is known only after this has resolved;
// the tests build their URLs from `standin.url` when they run.
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
// The log test below compares the whole list of entries, so it needs a log without entries from
// earlier tests. Sockets opened by earlier tests stay connected until the end of the file.
beforeEach(() => fetch(`${standin.url}__reset`, { method: 'POST' }));

/** A connection whose incoming frames can be awaited one after the other. */
async function connect(path: string) {
  const ws = new WebSocket(standin.url.replace('http', 'ws') + path);
  const frames: string[] = [];
  // At most one of the two lists holds anything: a frame goes to the oldest waiting reader if
  // there is one, and is stored otherwise. Frames are thus read in arrival order, whether they
  // come before or after `next` is called.
  const waiting: ((frame: string) => void)[] = [];
  ws.on('message', (raw) => {
    const frame = raw.toString();
    const next = waiting.shift();
    if (next) next(frame);
    else frames.push(frame);
  });
  // The message listener is attached before this wait, so a frame sent right after opening is not
  // lost. A refused upgrade raises 'error' instead of 'open' and rejects `connect`.
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  const next = (): Promise<string> => (frames.length ? Promise.resolve(frames.shift()!) : new Promise((r) => waiting.push(r)));
  // Replies carry no request id, so a question is paired with whatever frame is read next: await
  // each `ask` before starting another. A string is sent unquoted, which lets a test send text
  // that is not JSON.
  const ask = async (frame: unknown) => {
    ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
    return JSON.parse(await next());
  };
  return { ws, next, ask };
}

/**
 * The channels check only that Authorization is a string, so this token needs no sign-in; the HTTP
 * calls further down use one from `signIn`.
 */
const auth = { Authorization: 'Bearer tok', language: 'zh-CN' };
const sockets: WebSocket[] = [];
afterAll(() => sockets.forEach((ws) => ws.close()));

describe('ws/robot', () => {
  it('answers the robots of an exchange and mode with the running count', async () => {
    const { ws, ask } = await connect('ws/robot');
    sockets.push(ws);
    const reply = await ask({ ...auth, type: 2, platform: 'binance' });
    expect(reply.code).toBe(200);
    // `start_num` is 1 although two rows come back: of 3102 and 3103, only 3102 has state 1.
    expect(reply.data).toMatchObject({ type: 2, platform: 'binance', start_num: 1 });
    expect(reply.data.start_up.map((r: { id: number; state: number }) => [r.id, r.state])).toEqual([
      [3102, 1],
      [3103, 0],
    ]);
    expect(reply.data.start_up[0].value_long).toMatchObject({ deal_money: 820 });
    const spot = await ask({ ...auth, type: 1, platform: 'binance' });
    expect(spot.data.start_up.map((r: { id: number }) => r.id)).toEqual([3101, 3104]);
  });

  it('accepts the keep-alive without a reply and refuses frames without Authorization or JSON', async () => {
    const { ws, ask } = await connect('ws/robot');
    sockets.push(ws);
    // Sent without `ask`, which would wait for an answer that never comes. If the ping were
    // answered, that frame would be read as the reply to the next request and fail its 401 check.
    ws.send('{"type":"ping"}');
    expect(await ask({ language: 'en-US', type: 2, platform: 'binance' })).toEqual({ code: 401, msg: 'Please sign in first', data: null });
    expect((await ask('not json')).code).toBe(400);
    const log = await (await fetch(`${standin.url}__log`)).json();
    // The upgrade is logged first, with a null body. Frames follow in order, refused ones
    // included: parsed when they are JSON objects, as raw text otherwise.
    expect(log.map((e: { kind: string; body: unknown }) => [e.kind, e.body])).toEqual([
      ['socket', null],
      ['frame', { type: 'ping' }],
      ['frame', { language: 'en-US', type: 2, platform: 'binance' }],
      ['frame', 'not json'],
    ]);
  });

  it('sends scripted frames as the next replies, or pushes them at once', async () => {
    const { ws, ask, next } = await connect('ws/robot');
    sockets.push(ws);
    const scenario = (body: unknown) => fetch(`${standin.url}__scenario`, { method: 'POST', body: JSON.stringify(body) });
    await scenario({ sockets: { 'ws/robot': { frames: [{ code: 500, data: null }] } } });
    expect(await ask({ ...auth, type: 2, platform: 'binance' })).toEqual({ code: 500, data: null });
    // The one scripted frame was used up by the request before, so this one gets the ordinary
    // reply again.
    expect((await ask({ ...auth, type: 2, platform: 'binance' })).code).toBe(200);
    await scenario({ sockets: { 'ws/robot': { frames: ['garbage', { code: 200, data: { start_num: 9 } }], push: true } } });
    // Read with `next`, since `ask` would send a request and fail to parse 'garbage'. A scripted
    // string goes out as it is, without JSON quotes.
    expect([await next(), JSON.parse(await next())]).toEqual(['garbage', { code: 200, data: { start_num: 9 } }]);
  });

  it.each([
    ['close', 1000, 'closed by the service'],
    ['drop', 1006, ''],
  ])('ends open connections on "%s": close code %s after the pushed frames', async (end, code, reason) => {
    const { ws, next } = await connect('ws/robot');
    // Listening starts before the scenario is posted, because the close may arrive before the
    // pushed frame has been read and checked.
    const closed = new Promise<[number, string]>((resolve) => ws.once('close', (c, r) => resolve([c, r.toString()])));
    const scenario = { sockets: { 'ws/robot': { frames: [{ code: 200, data: { last: 1 } }], push: true, end } } };
    await fetch(`${standin.url}__scenario`, { method: 'POST', body: JSON.stringify(scenario) });
    expect(JSON.parse(await next())).toEqual({ code: 200, data: { last: 1 } });
    expect(await closed).toEqual([code, reason]);
  });
});

describe('ws/strategy_info', () => {
  it('answers the full record of the asked robot, and 404 for an unknown one', async () => {
    const { ws, ask } = await connect('ws/strategy_info');
    sockets.push(ws);
    const reply = await ask({ ...auth, id: 3102 });
    expect(reply.data).toMatchObject({ id: 3102, tactics_id: 20, strategy_related: { robot_id: 3102 }, Income_analysis: { categories: expect.any(Array) } });
    expect((await ask({ ...auth, id: 1 })).code).toBe(404);
  });

  it.each([
    ['zh-CN', '补仓成功 0.00531 BTC', '趋势策略'],
    ['en-US', 'Added 0.00531 BTC to the position', 'Trend Strategy'],
    ['ms-US', 'Menambah 0.00531 BTC ke posisi', 'Strategi Tren'],
  ])("answers in the frame's language %s: the last log line and a strategy title", async (language, line, title) => {
    const { ws, ask } = await connect('ws/strategy_info');
    sockets.push(ws);
    const reply = await ask({ ...auth, id: 3101, language });
    expect(reply.data.latest_log).toMatchObject({ content: line });
    // the title the setting page created a robot with, in Chinese
    const token = await signIn(standin.url);
    const d = EndpointTable.newstrategy.robot_create as { url: string };
    const res = await fetch(standin.url + d.url, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: 19, market: 'BTC/USDT', exchange: 2, first_order_money: 20, tactics_name: '趋势策略', language: 'zh-CN' }),
    });
    const { data } = (await res.json()) as { data: { robot_id: number } };
    // The robot was created with a Chinese title and language, yet the title follows the language
    // of the asking frame: '趋势策略' comes back as 'Trend Strategy' for en-US.
    expect((await ask({ ...auth, id: data.robot_id, language })).data.title).toBe(title);
  });

  it('refuses a path that is not a channel', async () => {
    // The server answers the upgrade with a plain HTTP 404, which the client library turns into an
    // error naming that status.
    await expect(connect('ws/other')).rejects.toThrow(/404/);
  });
});

describe('a robot the user creates', () => {
  it('is in the next ws/robot frame of its exchange and mode, and ws/strategy_info answers its record', async () => {
    const token = await signIn(standin.url);
    const d = EndpointTable.newstrategy.robot_create as { url: string; isPy?: boolean; token?: boolean };
    const { ws, ask } = await connect('ws/robot');
    sockets.push(ws);
    // Taken before the creation, so the test checks a growth of one and does not depend on how
    // many robots already run there.
    const before = (await ask({ ...auth, type: 2, platform: 'okex5' })).data;
    const res = await fetch(standin.url + d.url + (d.isPy && d.token ? '/app' : ''), {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: 20, market: 'ETH/USDT', exchange: 3, first_order_money: 20, direction: 1, lever: '5', language: 'en-US' }),
    });
    const { data } = (await res.json()) as { data: { robot_id: number } };
    const after = (await ask({ ...auth, type: 2, platform: 'okex5' })).data;
    expect(after.start_num).toBe(before.start_num + 1);
    // Exchange 3 in the request is 'okex5' on the channel, and the new robot is the last row.
    expect(after.start_up.at(-1)).toMatchObject({ id: data.robot_id, state: 1, direction: 1, deal_money: 0 });
    const info = await connect('ws/strategy_info');
    sockets.push(info.ws);
    // The lever was sent as the string '5' and comes back as the number 5.
    expect((await info.ask({ ...auth, id: data.robot_id })).data).toMatchObject({ id: data.robot_id, market: 'ETH/USDT', lever: 5 });
  });
});
