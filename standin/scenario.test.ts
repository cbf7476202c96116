import { describe, expect, it } from 'vitest';
import { parseScenario, scriptApplies } from './scenario';

describe('a script for requests with given fields', () => {
  it.each([
    [{ period_type: 'week', period_value: '2026-03' }, true],
    [{ period_type: 'month' }, false],
    [{}, false],
  ])('applies to %j: %s', (fields, yes) => {
    expect(scriptApplies({ delay: 10, when: { period_type: 'week' } }, fields)).toBe(yes);
    expect(scriptApplies({ delay: 10 }, fields)).toBe(true);
  });

  it('refuses fields that are not texts', () => {
    expect(() => parseScenario({ endpoints: { a: { when: { page: 1 } } } }, new Set(['a']), new Set())).toThrow('bad when of a');
  });
});
