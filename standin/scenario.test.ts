import { describe, expect, it } from 'vitest';
import { matchesRequest, parseScenario } from './scenario';

describe('a script for requests with given fields', () => {
  it.each([
    [{ period_type: 'week', period_value: '2026-03' }, true],
    [{ period_type: 'month' }, false],
    [{}, false],
  ])('applies to %j: %s', (fields, yes) => {
    expect(matchesRequest({ delay: 10, match: { period_type: 'week' } }, fields)).toBe(yes);
    expect(matchesRequest({ delay: 10 }, fields)).toBe(true);
  });

  it('refuses a match that is not a record', () => {
    expect(() => parseScenario({ endpoints: { a: { match: 'week' } } }, new Set(['a']), new Set())).toThrow('bad match of a');
  });
});
