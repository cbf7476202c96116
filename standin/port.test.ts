/*
 * Pins parsePort to plain decimal digits from 0 to 65535, since Number alone would accept 1e3 and
 * 0x50.
 */
import { describe, expect, it } from 'vitest';
import { parsePort } from './port';

describe('parsePort', () => {
  it.each([
    ['8080', 8080],
    ['0', 0],
    [' 65535 ', 65535],
    ['65536', null],
    ['abc', null],
    ['', null],
    ['80.5', null],
    ['-1', null],
    ['1e3', null],
    ['0x50', null],
  ])('%j gives %j', (text, port) => {
    expect(parsePort(text)).toBe(port);
  });
});
