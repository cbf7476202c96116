/*
 * Drives the typewriter with fake timers and checks what an answer shows after each tick. Text
 * goes in through `enqueueAiChunk`, time is moved by hand, and the message is read back from the
 * host's list. The cases cover pace, the final status, several answers at once, vanished answers,
 * the scroll throttle and the plain setters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enqueueAiChunk, stopTypewriter, updateAiMessageContent, updateAiMessageField, updateAiMessageStatus } from './typewriterMixin';
import { createTestHost, installAiPlatform } from './testHost';
import type { ChatMessage } from './chatState';

beforeEach(() => {
  // Fake timers must be in place before any typing starts, or the ticks would run on the real
  // clock.
  vi.useFakeTimers();
  installAiPlatform();
});
afterEach(() => vi.useRealTimers());

function hostWith(...ids: string[]) {
  const ctx = createTestHost();
  for (const id of ids)
    ctx.host.messageList.push({ id, type: 'ai', contentType: 'text', content: '', fullContent: '', status: 'loading', isFinal: false, timestamp: 0 });
  // Looks the message up on each call, so a test reads the current state through the reactive
  // host.
  const get = (id: string) => ctx.host.messageList.find((m) => m.id === id) as ChatMessage;
  return { ...ctx, get };
}

describe('typing', () => {
  it('types two code points a tick, an emoji whole, and keeps the full text at once', () => {
    const { host, get } = hostWith('a');
    enqueueAiChunk(host, 'a', 'ab😀cd');
    expect(get('a')).toMatchObject({ content: '', fullContent: 'ab😀cd' });
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(30);
      seen.push(get('a').content);
    }
    // The emoji counts as one code point, so the ticks add "ab", "😀c" and "d". The fourth finds
    // the queue empty and only removes the timer, which is why the text repeats.
    expect(seen).toEqual(['ab', 'ab😀c', 'ab😀cd', 'ab😀cd']);
    expect(host.typewriterTimers.size).toBe(0);
    // no end mark yet: still loading; later text types on
    expect(get('a').status).toBe('loading');
    enqueueAiChunk(host, 'a', 'e');
    vi.advanceTimersByTime(30);
    expect(get('a').content).toBe('ab😀cde');
  });

  it.each<[string, ChatMessage['status'], ChatMessage['status']]>([
    ['success once the queue is dry after the end mark', 'loading', 'success'],
    ['an error answer stays an error', 'error', 'error'],
    ['a stopped answer becomes success when typed', 'stopped', 'success'],
  ])('%s', (_n, before, after) => {
    const { host, get } = hostWith('a');
    enqueueAiChunk(host, 'a', 'xyz');
    get('a').status = before;
    host.typewriterEnded.set('a', true);
    // Two ticks type "xy" and "z"; the third finds the queue dry and settles the status.
    vi.advanceTimersByTime(30 * 3);
    expect(get('a')).toMatchObject({ status: after, isFinal: true, content: 'xyz' });
  });

  it('types two answers side by side, each at its own pace, and halts on stop', () => {
    const { host, get } = hostWith('a', 'b');
    enqueueAiChunk(host, 'a', '1234');
    enqueueAiChunk(host, 'b', 'abcd');
    vi.advanceTimersByTime(30);
    expect([get('a').content, get('b').content]).toEqual(['12', 'ab']);
    stopTypewriter(host, 'b');
    // Two more ticks would finish both answers, but only the one still running gains text; the
    // halted one keeps its first two characters.
    vi.advanceTimersByTime(60);
    expect([get('a').content, get('b').content]).toEqual(['1234', 'ab']);
  });

  it('ends quietly for an answer that left the list, and ignores empty text and unknown ids', () => {
    const { host } = hostWith('a');
    enqueueAiChunk(host, 'a', 'abcdef');
    host.messageList.splice(0);
    // The text is still queued, but the tick no longer finds the message and cancels its own
    // timer.
    vi.advanceTimersByTime(30);
    expect(host.typewriterTimers.size).toBe(0);
    enqueueAiChunk(host, 'zz', 'x');
    enqueueAiChunk(host, 'a', '');
    expect(host.typewriterTimers.size).toBe(0);
  });

  it('scrolls at most once per 500 ms while typing', () => {
    const { host, scrolls } = hostWith('a');
    // A hundred characters take 50 ticks, or 1500 ms, so typing outlasts both scrolls checked
    // below.
    enqueueAiChunk(host, 'a', 'x'.repeat(100));
    // the first characters come at 30 ms, their scroll half a second later
    vi.advanceTimersByTime(529);
    expect(scrolls.count).toBe(0);
    vi.advanceTimersByTime(1);
    expect(scrolls.count).toBe(1);
    // The next tick after the first scroll is at 540 ms, so the second comes at 1040 ms. A third,
    // asked for at 1050 ms, is not due until 1550 ms, past the 1530 ms reached here.
    vi.advanceTimersByTime(1000);
    expect(scrolls.count).toBe(2);
  });
});

describe('setters', () => {
  it('set or append a field of the answer, and change nothing for an unknown id', () => {
    const { host, get } = hostWith('a');
    updateAiMessageContent(host, 'a', 'one');
    updateAiMessageContent(host, 'a', ' two', true);
    updateAiMessageField(host, 'a', 'fullContent', 'x', true);
    updateAiMessageStatus(host, 'a', 'error');
    // An id that is not in the list must neither throw nor touch the other message.
    updateAiMessageStatus(host, 'nope', 'success');
    expect(get('a')).toMatchObject({ content: 'one two', fullContent: 'x', status: 'error' });
  });
});
