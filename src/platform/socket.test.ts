/*
 * Drives the socket adapter through a hand-operated fake of the browser's WebSocket and records
 * what the app would hear as short strings. `watch` connects, sets all four handlers and returns
 * the fake, whose callbacks the tests then fire in the browser's place. Fake timers control the
 * connect time-out and the deferred error. Event lists are compared whole, so a surplus event
 * fails a test just as a lost one does.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `OPEN` is needed because the adapter compares `readyState` with it before sending.
 */
class FakeNative {
  static OPEN = 1;
  static made: FakeNative[] = [];
  readyState = 0;
  sent: string[] = [];
  closeCalls = 0;
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  onclose: ((e: { code: number; reason: string; wasClean?: boolean }) => void) | null = null;
  constructor(
    readonly url: string,
    ...rest: unknown[]
  ) {
    if (rest.length) throw new Error('no protocols or headers expected');
    // Throws before the instance joins `made`, so for such an address `watch` finds no native
    // socket.
    if (url.startsWith('bad')) throw new SyntaxError('invalid url');
    FakeNative.made.push(this);
  }
  send(d: string) {
    this.sent.push(d);
  }
  /**
   * Only counts the call. No close event follows by itself; a test fires it where it matters.
   */
  close() {
    this.closeCalls += 1;
  }
  // the browser's order for a refused connection
  refuse() {
    this.onerror?.({});
    this.onclose?.({ code: 1006, reason: '' });
  }
}

vi.stubGlobal('WebSocket', FakeNative);
/**
 * The stub has to be in place first: the adapter copies `globalThis.WebSocket` into a constant as
 * its module loads, and a static import would run before the stub.
 */
const { createBrowserSocket } = await import('./socket');

function watch(url: string, timeout?: number) {
  const events: string[] = [];
  // Handlers can be set after `connect` because the adapter reports nothing during the call, not
  // even a rejected address.
  const task = createBrowserSocket().connect(url, timeout ? { timeout } : undefined);
  task.onOpen(() => events.push('open'));
  task.onError(() => events.push('error'));
  task.onClose((e) => events.push(`close ${e.code}`));
  task.onMessage((d) => events.push(`msg ${d}`));
  return { task, events, native: FakeNative.made[FakeNative.made.length - 1] };
}

beforeEach(() => {
  FakeNative.made = [];
  vi.useFakeTimers();
});
afterAll(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('browser socket adapter', () => {
  it('connects with the URL alone and reports open, text messages and close', () => {
    const { task, events, native } = watch('wss://h/ws/robot');
    expect(native.url).toBe('wss://h/ws/robot');
    native.readyState = 1;
    native.onopen?.();
    native.onmessage?.({ data: '{"code":200}' });
    // Binary data is dropped, so no second message appears in the expected list.
    native.onmessage?.({ data: new ArrayBuffer(2) });
    task.send('x');
    native.onclose?.({ code: 1000, reason: '' });
    expect(events).toEqual(['open', 'msg {"code":200}', 'close 1000']);
    expect(native.sent).toEqual(['x']);
  });

  // Each row meets one half of the adapter's test: the first has code 1006 and no `wasClean`, the
  // second another code with `wasClean` false.
  it.each([
    ['code 1006', { code: 1006, reason: '' }],
    ['not clean', { code: 1001, reason: '', wasClean: false }],
  ])('an open connection that drops without a close handshake (%s) reports one error and no close', (_name, event) => {
    const { events, native } = watch('wss://h/ws/robot');
    native.readyState = 1;
    native.onopen?.();
    native.onclose?.(event);
    // The connection has already had its outcome, so this late error must add nothing.
    native.onerror?.({});
    expect(events).toEqual(['open', 'error']);
  });

  it('a clean close by the other end is reported as a close', () => {
    const { events, native } = watch('wss://h/ws/robot');
    native.onopen?.();
    native.onclose?.({ code: 1000, reason: 'bye', wasClean: true });
    expect(events).toEqual(['open', 'close 1000']);
  });

  it('a refused connection reports one error and no close', () => {
    const { events, native } = watch('wss://h/ws/robot');
    native.refuse();
    expect(events).toEqual(['error']);
  });

  it('an address the browser rejects reports one error asynchronously', () => {
    const { events } = watch('bad://');
    expect(events).toEqual([]);
    // Advancing by 0 runs the zero-delay timer that carries the error.
    vi.advanceTimersByTime(0);
    expect(events).toEqual(['error']);
  });

  it('a handshake that never completes fails after the time-out', () => {
    const { events, native } = watch('wss://h/ws/robot', 1000);
    // One millisecond short of the limit nothing may be reported; the next one triggers the
    // failure.
    vi.advanceTimersByTime(999);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    // Plays the events that follow the adapter's own `close` call; both come after the time-out
    // error and are ignored.
    native.refuse();
    expect(events).toEqual(['error']);
    expect(native.closeCalls).toBe(1);
  });

  it('a close by the app while connecting reports only the close', () => {
    const { task, events, native } = watch('wss://h/ws/robot');
    task.close();
    native.refuse();
    // Code 1006 would normally count as a failure, but after the app's own `close` the error event
    // is swallowed and the close passes through.
    expect(events).toEqual(['close 1006']);
  });

  it('refuses to send before the connection is open', () => {
    const { task } = watch('wss://h/ws/robot');
    // `readyState` is still 0 here.
    expect(() => task.send('x')).toThrow();
  });
});
