/*
 * Drives setSocket through a fake platform and a fake clock. Each connection it opens is added to
 * `p.sockets`; the test plays the other end with the emit methods, moves the clock, and then reads
 * the frames sent, the states reported, the warnings and the number of connections. A state or
 * message handler has to be set before the event it should see.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { setSocket } from './websocket';

let p: FakePlatform;
// The clock is faked before any socket exists, so the timers a socket sets obey the test.
beforeEach(() => {
  vi.useFakeTimers();
  p = installFakePlatform();
  // Silences the console and records it too: several tests count these calls or read their
  // arguments.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Restoring the mocks gives back the real console and drops the counts, so one test's warnings
// don't reach the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A function, because a reconnect adds a connection and the newest one must be looked up at each
 * use.
 */
const last = () => p.sockets[p.sockets.length - 1];

describe('keep-alive and frames', () => {
  // The 10 s before the open send nothing, though two ping periods pass. The 15 s after it hold
  // exactly three.
  it('connects at once and sends the ping every 5 s while connected', () => {
    const ws = setSocket({ url: 'wss://h/ws/robot', data: { Authorization: 'Bearer t' } });
    expect(p.sockets.map((s) => s.url)).toEqual(['wss://h/ws/robot']);
    vi.advanceTimersByTime(10000);
    expect(last().sent).toEqual([]);
    last().emitOpen();
    expect(ws.isConnect).toBe(true);
    vi.advanceTimersByTime(15000);
    expect(last().sent).toEqual(['{"type":"ping"}', '{"type":"ping"}', '{"type":"ping"}']);
  });

  // The early text is lost, not queued: after the open just the second one goes out.
  it('drops sends while unconnected and sends text while open', () => {
    const ws = setSocket({ url: 'wss://h/a' });
    ws.sendMessage('early');
    last().emitOpen();
    ws.sendMessage('{"id":1}');
    expect(last().sent).toEqual(['{"id":1}']);
  });

  it('decodes JSON frames; a bad frame warns once and the next one still arrives', () => {
    const ws = setSocket({ url: 'wss://h/a' });
    last().emitOpen();
    // No handler is set yet, and the frame is not kept for one that comes later.
    last().emitMessage('{"lost":true}');
    const first = vi.fn();
    const second = vi.fn();
    ws.onMessage(first);
    // A value that is no function is ignored. Each later function replaces the one before, so
    // `first` gets nothing.
    ws.onMessage('not a function');
    ws.onMessage(second);
    last().emitMessage('not json');
    last().emitMessage('{"code":200,"data":{"id":7}}');
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[{ code: 200, data: { id: 7 } }]]);
    // The count covers the whole test, so neither the ignored handler nor the good frame may warn.
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(vi.mocked(console.warn).mock.calls[0][0]).toBe('WebSocket message parse error:');
  });

  // The rows cover size and content: a frame far too long to log, one with the whole header value,
  // and one with the token without "Bearer" before it. None is valid JSON.
  it.each([
    ['a 20 MB frame', 'x'.repeat(20 * 1024 * 1024)],
    ['a frame echoing the bearer header', '{"Authorization":"Bearer tok-stored-81f3", "x": oops'],
    ['a frame echoing the token alone', '{"echo":"tok-stored-81f3"'],
  ])('%s is warned about short and without the token', (_name, frame) => {
    // The token is stored before the socket is made, and it is the same one that the frames echo.
    p.storage.set('user_token', 'tok-stored-81f3');
    const ws = setSocket({ url: 'wss://h/a' });
    last().emitOpen();
    const handler = vi.fn();
    ws.onMessage(handler);
    last().emitMessage(frame);
    last().emitMessage('{"ok":1}');
    expect(handler.mock.calls).toEqual([[{ ok: 1 }]]);
    // A parse error's own message can quote the text it failed on, so the reason is checked as
    // strictly as the raw frame.
    const [label, reason, raw] = vi.mocked(console.warn).mock.calls[0] as string[];
    expect(label).toBe('WebSocket message parse error:');
    for (const part of [reason, raw]) {
      expect(typeof part).toBe('string');
      expect(part.length).toBeLessThanOrEqual(200);
      expect(part).not.toContain('tok-stored');
    }
  });

  // These frames are valid JSON but give null, a list, a number or a text, on which a page could
  // not read fields such as `code`.
  it('hands the page only frames that are records; each other frame is dropped with one short, redacted warning', () => {
    p.storage.set('user_token', 'tok-9f8e');
    const ws = setSocket({ url: 'wss://h/a' });
    last().emitOpen();
    const got = vi.fn();
    ws.onMessage(got);
    // Holds a bearer value, the stored token and enough filler to pass 200 characters, so one
    // frame tests both the redaction and the cut.
    const long = JSON.stringify(['Bearer abc', 'tok-9f8e', 'x'.repeat(300)]);
    for (const frame of ['null', '[1,2]', '42', '"text"', long]) last().emitMessage(frame);
    last().emitMessage('{"code":200}');
    expect(got.mock.calls).toEqual([[{ code: 200 }]]);
    const warnings = vi.mocked(console.warn).mock.calls;
    // Short frames without a token are logged as they came.
    expect(warnings.map((w) => w[1]).slice(0, 4)).toEqual(['null', '[1,2]', '42', '"text"']);
    const cut = warnings[4][1] as string;
    expect(cut.length).toBeLessThanOrEqual(200);
    expect(cut).not.toContain('abc');
    expect(cut).not.toContain('tok-9f8e');
    expect(warnings.every((w) => w[0] === 'WebSocket frame is not a record, dropped:')).toBe(true);
  });
});

describe('reconnect', () => {
  // The first connection and ten reconnects make 11. The eleventh error finds the limit reached
  // and opens nothing more.
  it('eleven errors without a close: ten reconnects 5 s apart, then the warning', () => {
    const ws = setSocket({ url: 'wss://h/a' });
    const states: string[] = [];
    ws.onState((s: string) => states.push(s));
    for (let i = 0; i < 11; i += 1) {
      last().emitError();
      // Stopping 1 ms short and then adding it shows that the reconnect comes at 5000 ms and not
      // before.
      vi.advanceTimersByTime(4999);
      const before = p.sockets.length;
      vi.advanceTimersByTime(1);
      expect(p.sockets.length).toBe(i < 10 ? before + 1 : before);
    }
    expect(p.sockets).toHaveLength(11);
    expect(console.log).toHaveBeenCalledTimes(10);
    expect(console.log).toHaveBeenCalledWith('重新连接中...');
    expect(console.warn).toHaveBeenCalledWith('WebSocket reach maxReconnect, stop reconnecting');
    // The last error is reported as well, although no reconnect follows it.
    expect(states).toEqual(Array(11).fill('error'));
  });

  // Platforms may report a close after an error. Were it taken as a close of its own, "close"
  // would show among the states, or the count would start again and more than two reconnects would
  // follow.
  it('a close reported after an error of the same connection neither resets the count nor drops the handler', () => {
    const ws = setSocket({ url: 'wss://h/a', maxReconnect: 2 });
    const states: string[] = [];
    ws.onState((s: string) => states.push(s));
    for (let i = 0; i < 3; i += 1) {
      last().emitError();
      last().emitClose(1006);
      vi.advanceTimersByTime(5000);
    }
    // With a limit of 2, three errors leave the first connection and two reconnects.
    expect(p.sockets).toHaveLength(3);
    expect(ws.reconnectCount).toBe(2);
    expect(states).toEqual(['error', 'error', 'error']);
  });

  // 0 stands for no limit, not for no reconnects: 15 errors, past the 10 of the default, give 16
  // connections.
  it('reconnects without limit when maxReconnect is 0, and a reconnect that opens is reported', () => {
    const ws = setSocket({ url: 'wss://h/a', maxReconnect: 0 });
    const states: string[] = [];
    ws.onState((s: string) => states.push(s));
    for (let i = 0; i < 15; i += 1) {
      last().emitError();
      vi.advanceTimersByTime(5000);
    }
    expect(p.sockets).toHaveLength(16);
    last().emitOpen();
    expect(states[states.length - 1]).toBe('open');
    // Opening does not set the count back; it still shows the 15 reconnects made.
    expect(ws.reconnectCount).toBe(15);
  });

  // The last error belongs to a connection already closed, so it adds no state, and nothing new is
  // reported in the minute after.
  it('a close from the other end resets the count, is reported once and starts no reconnect', () => {
    const ws = setSocket({ url: 'wss://h/a' });
    const states: string[] = [];
    ws.onState((s: string) => states.push(s));
    last().emitError();
    vi.advanceTimersByTime(5000);
    last().emitOpen();
    last().emitClose();
    last().emitError();
    expect(ws.reconnectCount).toBe(1);
    vi.advanceTimersByTime(60000);
    expect(states).toEqual(['error', 'open', 'close']);
  });

  // These codes say that the service may be back soon, so pages see "error" and later "open", not
  // a final "close".
  it.each([1001, 1012, 1013])('a close with %i (the service going away or restarting) is a drop: reported as an error, reconnected 5 s later', (code) => {
    const ws = setSocket({ url: 'wss://h/a' });
    const states: string[] = [];
    ws.onState((s: string) => states.push(s));
    last().emitOpen();
    // Kept in a variable so that both events surely go to the same connection.
    const closed = last();
    closed.emitClose(code);
    // An error after such a close is not counted again: one "error" is reported and one reconnect
    // made.
    closed.emitError();
    expect([ws.isConnect, states]).toEqual([false, ['open', 'error']]);
    vi.advanceTimersByTime(4999);
    expect(p.sockets).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(p.sockets).toHaveLength(2);
    last().emitOpen();
    expect([ws.isConnect, states]).toEqual([true, ['open', 'error', 'open']]);
  });

  // With these codes the connection ends for good: a full minute passes and there is still one
  // connection.
  it.each([1000, 1008, 1011, 4001])('a clean close with %i stays closed', (code) => {
    const ws = setSocket({ url: 'wss://h/a' });
    const states: string[] = [];
    ws.onState((s: string) => states.push(s));
    last().emitOpen();
    last().emitClose(code);
    vi.advanceTimersByTime(60000);
    expect([p.sockets.length, states]).toEqual([1, ['open', 'close']]);
  });

  // Code 1001 alone would bring a reconnect; the app's own close comes first and overrules it.
  it('a restart close after the app closed the socket starts no reconnect', () => {
    const ws = setSocket({ url: 'wss://h/a' });
    last().emitOpen();
    ws.closeSocket();
    last().emitClose(1001);
    vi.advanceTimersByTime(60000);
    expect(p.sockets).toHaveLength(1);
  });

  // After the reconnect the old connection may still send events. Its late open must not mark the
  // socket as connected while the new one is still opening.
  it('ignores notifications of a replaced connection', () => {
    const ws = setSocket({ url: 'wss://h/a' });
    const old = last();
    old.emitError();
    vi.advanceTimersByTime(5000);
    old.emitOpen();
    expect(ws.isConnect).toBe(false);
    last().emitOpen();
    expect(ws.isConnect).toBe(true);
  });
});

describe('closing by the app', () => {
  // The error leaves a reconnect due in 5 s when the app closes. The first minute shows that it
  // was cancelled, the second that another error starts none.
  it('cancels a pending reconnect and never reconnects after an error', () => {
    const ws = setSocket({ url: 'wss://h/a' });
    last().emitError();
    const done = vi.fn();
    ws.closeSocket(done);
    // The callback has run by the time closeSocket returns, with no timer or event needed.
    expect(done).toHaveBeenCalledTimes(1);
    expect(last().closed).toBe(true);
    vi.advanceTimersByTime(60000);
    last().emitError();
    vi.advanceTimersByTime(60000);
    expect(p.sockets).toHaveLength(1);
  });

  it('a close asked for before a connection exists runs when it opens; the open is still reported', () => {
    // Fails the first connect only, which leaves the socket without a connection; the later
    // connectSocket call gets a working one.
    p.socket.connect.mockImplementationOnce(() => {
      throw new Error('bad address');
    });
    const ws = setSocket({ url: 'wss://h/a', maxReconnect: 1 });
    expect(ws.webSocket).toBeNull();
    ws.closeSocket();
    // With nothing to close, the request is remembered in this flag until a connection opens.
    expect(ws.excuteClose).toBe(true);
    ws.connectSocket();
    const states: string[] = [];
    ws.onState((s: string) => states.push(s));
    last().emitOpen();
    // The open carries out the remembered close and clears the flag, so the request is used once.
    expect(last().closed).toBe(true);
    expect(ws.excuteClose).toBe(false);
    expect(states).toEqual(['open']);
    vi.advanceTimersByTime(10000);
    // Two ping periods pass without a ping, so the keep-alive does not outlive that close.
    expect(last().sent).toEqual([]);
  });

  // Both sockets live at once, as when two pages each hold one. Anything shared between them would
  // let closing `a` stop the ping or the handler of `b`.
  it('two sockets keep their own connection, keep-alive and handlers', () => {
    const a = setSocket({ url: 'wss://h/ws/robot' });
    // Taken before the second socket exists; from then on last() gives the connection of `b`.
    const [ta] = p.sockets;
    const b = setSocket({ url: 'wss://h/ws/strategy_info' });
    const tb = last();
    const onB = vi.fn();
    b.onMessage(onB);
    ta.emitOpen();
    tb.emitOpen();
    a.closeSocket();
    vi.advanceTimersByTime(5000);
    tb.emitMessage('{"code":200}');
    // `a` was closed before its first ping was due, while `b` sends its own at 5 s.
    expect(ta.sent).toEqual([]);
    expect(tb.sent).toEqual(['{"type":"ping"}']);
    expect(onB).toHaveBeenCalledWith({ code: 200 });
    expect(b.isConnect).toBe(true);
  });
});
