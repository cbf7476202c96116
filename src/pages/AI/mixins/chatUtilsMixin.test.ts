/*
 * Calls the toast, address, id and HTML helpers as plain functions, without mounting a page. The
 * platform is installed anew before each test because formatUrl reads the stored server address at
 * every call. Tests that depend on time switch to fake timers themselves, and the shared afterEach
 * restores the real clock even when one fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { formatUrl, generateMessageId, isUnsafeHtml, sanitizeRichText, sanitizeStreamingContent, showToast, stripAllHtml } from './chatUtilsMixin';
import { installAiPlatform } from './testHost';

beforeEach(() => installAiPlatform());
afterEach(() => vi.useRealTimers());

describe('chat utilities', () => {
  it('each toast has its own 2 s timer: the first one ends a second toast early', () => {
    vi.useFakeTimers();
    const host = reactive({ toastMsg: '' });
    showToast(host, 'one');
    vi.advanceTimersByTime(1000);
    showToast(host, 'two');
    vi.advanceTimersByTime(999);
    // The first timer is due at 2000 ms and the second at 3000 ms. At 1999 ms the second text
    // still shows; one millisecond later the first timer empties it.
    expect(host.toastMsg).toBe('two');
    vi.advanceTimersByTime(1);
    expect(host.toastMsg).toBe('');
  });

  it.each([
    ['', ''],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['/files/a.png', 'https://ai.test/files/a.png'],
    ['files/a.png', 'https://ai.test/files/a.png'],
  ])('formatUrl(%j) is %j', (address, expected) => {
    expect(formatUrl(address)).toBe(expected);
  });

  it('message ids: time, up to five base-36 characters, the prefix', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    expect(generateMessageId('user_mixed')).toMatch(/^1700000000000_[0-9a-z]{1,5}_user_mixed$/);
    expect(generateMessageId()).toMatch(/_msg$/);
  });
});

describe('HTML helpers', () => {
  it.each([
    ['<p onclick="x()">a<script>alert(1)</script></p><button>b</button>', '<p>a</p>b'],
    ['<a href="javascript:alert(1)" data-x="1">l</a><iframe src="//x"></iframe>', '<a>l</a>'],
    ['<form><input></form><b>ok</b>', '<b>ok</b>'],
  ])('sanitizeRichText(%j)', (html, safe) => {
    expect(sanitizeRichText(html)).toBe(safe);
  });

  it.each([
    ['<p>plain</p>', false],
    ['<SCRIPT>x</SCRIPT>', true],
    ['text <textarea>', true],
    ['a < b > c', false],
  ])('isUnsafeHtml(%j) is %s', (html, unsafe) => {
    expect(isUnsafeHtml(html)).toBe(unsafe);
  });

  it('strips every tag, and drops a tag left open at the end', () => {
    expect(stripAllHtml('  <p>a <b>b</b></p> ')).toBe('a b');
    // The last `<` is at index 5 and there is no `>`, so the text is cut at 5. In the next case a
    // `>` comes last and nothing is cut.
    expect(sanitizeStreamingContent('text <span cla')).toBe('text ');
    expect(sanitizeStreamingContent('a <b>c</b>')).toBe('a <b>c</b>');
  });
});
