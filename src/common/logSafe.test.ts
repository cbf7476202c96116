import { describe, expect, it } from 'vitest';
import { safeLogText } from './logSafe';

describe('safeLogText', () => {
  it.each([
    ['[1,2]', undefined, '[1,2]'],
    ['{"Authorization":"Bearer abc.def-1"}', undefined, '{"Authorization":"Bearer …"}'],
    ['bearer\tXYZ and Bearer  q', undefined, 'Bearer … and Bearer …'],
    ['"tok-123" again tok-123', 'tok-123', '"…" again …'],
    ['no token here', '', 'no token here'],
    ['x'.repeat(200), undefined, 'x'.repeat(200)],
    ['x'.repeat(201), undefined, `${'x'.repeat(200)}…`],
  ])('%j with token %j logs %j', (text, token, logged) => {
    expect(safeLogText(text, token)).toBe(logged);
  });

  it('redacts before it cuts, so no part of a token at the cut survives', () => {
    const token = 'SECRET-TOKEN-VALUE';
    const text = `${'a'.repeat(190)}${token}${'b'.repeat(50)}`;
    const logged = safeLogText(text, token);
    expect(logged).not.toContain('SECRET');
    expect(logged.length).toBeLessThanOrEqual(201);
  });
});
