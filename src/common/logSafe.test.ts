/*
 * Checks that `safeLogText` masks credentials first and shortens second, so that neither a huge
 * frame nor a token on the boundary shows in the output. The early cases cover masking alone, the
 * middle ones the length limit, and the last ones both at once, where the order of the two steps
 * decides the result.
 */
import { describe, expect, it } from 'vitest';
import { LOG_LIMIT, safeLogText } from './logSafe';

const TOKEN = 'tok-5f2a9c0e7b';

describe('safeLogText', () => {
  it.each([
    ['short text as it is', 'not json {', undefined, 'not json {'],
    ['a bearer credential', '{"Authorization":"Bearer abc.def-ghi","x":1}', undefined, '{"Authorization":"Bearer ***","x":1}'],
    ['bearer in any case', 'bearer\tabc and BEARER xyz', undefined, 'Bearer *** and Bearer ***'],
    ['"Bearer" alone stays', 'Bearer', undefined, 'Bearer'],
    ['the stored token anywhere', `{"t":"${TOKEN}","u":"x${TOKEN}y"}`, TOKEN, '{"t":"***","u":"x***y"}'],
    ['an empty token masks nothing', 'abc', '', 'abc'],
  ])('%s', (_name, text, token, expected) => {
    expect(safeLogText(text, token)).toBe(expected);
  });

  it.each([
    ['a 20 MB frame', 'x'.repeat(20 * 1024 * 1024)],
    ['exactly one over', 'y'.repeat(LOG_LIMIT + 1)],
  ])('%s is cut to the limit with a mark', (_name, text) => {
    const out = safeLogText(text);
    expect(out).toHaveLength(LOG_LIMIT);
    expect(out.endsWith('…')).toBe(true);
  });

  it('keeps a text of exactly the limit whole', () => {
    expect(safeLogText('z'.repeat(LOG_LIMIT))).toBe('z'.repeat(LOG_LIMIT));
  });

  // With 195 letters before it, the 14-character token ends at 209. The function keeps 200 + 14 +
  // 64 = 278 characters before masking, so the token is still whole when it is replaced.
  it.each([
    ['a token that crosses the cut', `${'a'.repeat(LOG_LIMIT - 5)}${TOKEN}${'b'.repeat(500)}`],
    ['a bearer credential that crosses the cut', `${'a'.repeat(LOG_LIMIT - 10)}Bearer ${TOKEN}${'b'.repeat(500)}`],
  ])('%s leaves no part of it', (_name, text) => {
    const out = safeLogText(text, TOKEN);
    expect(out.length).toBeLessThanOrEqual(LOG_LIMIT);
    for (let n = 4; n <= TOKEN.length; n++) expect(out).not.toContain(TOKEN.slice(0, n));
  });

  // The cut would fall at 199, just after the first half of an emoji, so it moves back to 198.
  it('does not split a character of two code units at the cut', () => {
    const out = safeLogText(`${'a'.repeat(LOG_LIMIT - 2)}😀😀😀`);
    expect(out).toBe(`${'a'.repeat(LOG_LIMIT - 2)}…`);
  });
});
