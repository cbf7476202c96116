/*
 * Checks the scenario rules without a server: which requests a script applies to, how lists in
 * reply data are replaced, and which scripts and holds are accepted or refused with a named field.
 */
import { describe, expect, it } from 'vitest';
import { listsReplaced, matchesRequest, parseHold, parseScenario } from './scenario';

describe('a script for requests with given fields', () => {
  it.each([
    [{ period_type: 'week', period_value: '2026-03' }, true],
    [{ period_type: 'month' }, false],
    [{}, false],
  ])('applies to %j: %s', (fields, yes) => {
    expect(matchesRequest({ delay: 10, match: { period_type: 'week' } }, fields)).toBe(yes);
    // Without a match the script applies even to a request with no fields.
    expect(matchesRequest({ delay: 10 }, fields)).toBe(true);
  });

  it('refuses a match that is not a record', () => {
    expect(() => parseScenario({ endpoints: { a: { match: 'week' } } }, new Set(['a']), new Set())).toThrow('bad match of a');
  });
});

describe('garbled lists', () => {
  // A list is replaced whole at the depth where it is found, so page.rows becomes 'x' while its
  // sibling null stays.
  it.each([
    [[1, 2], 'x'],
    [
      { list: [{ id: 1 }], total: 3, page: { rows: [], size: null } },
      { list: 'x', total: 3, page: { rows: 'x', size: null } },
    ],
    [null, null],
    ['text', 'text'],
  ])('%j goes out as %j', (data, out) => {
    expect(listsReplaced(data, 'x')).toEqual(out);
  });
});

describe('scenario and hold checks', () => {
  const keys = new Set(['a', 'b']);
  it('take the key "*" for every endpoint and refuse a listsAs that is not a text', () => {
    expect(parseScenario({ endpoints: { '*': { drop: true } } }, keys, new Set()).endpoints).toEqual({ '*': { drop: true } });
    expect(() => parseScenario({ endpoints: { '*': { listsAs: [] } } }, keys, new Set())).toThrow('bad listsAs of *');
  });

  // Null stands for no restriction: an absent body and one without keys both hold every endpoint.
  it.each([
    [undefined, null],
    [{}, null],
    [{ keys: ['a'] }, new Set(['a'])],
  ])('a hold of %j holds %j', (body, held) => {
    expect(parseHold(body, keys)).toEqual(held);
  });
});
