import { describe, expect, it } from 'vitest';
import { formatTokenBalance } from './tokenBalance';

describe('formatTokenBalance', () => {
  it.each([
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    [0, '0.00'],
    ['0', '0.00'],
    ['abc', '0.00'],
    [12.345, '12.35'],
    ['999.999', '1000.00'],
    [1000, '1.00K'],
    [999999, '1000.00K'],
    [1e6, '1.00M'],
    [3.456e9, '3.46B'],
    [2.5e12, '2.50T'],
    [-5, '-5.00'],
  ])('%j shows %s', (input, text) => {
    expect(formatTokenBalance(input)).toBe(text);
  });
});
