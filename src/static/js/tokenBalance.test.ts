/*
 * Checks the short balance text and the font size that follows from its length.
 */
import { describe, expect, it } from 'vitest';
import { formatTokenBalance, tokenFontSize } from './tokenBalance';

// 999999 is below a million, so it stays in thousands: 999.999 rounds to 1000.00K and not to
// 1.00M.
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

// 999999 gives 1000.00K, eight characters, hence the smaller size; 12345.678 gives 12.35K, six.
describe('tokenFontSize', () => {
  it.each([
    [undefined, '34rpx'],
    [0, '34rpx'],
    [1500, '34rpx'],
    [999, '34rpx'],
    [1e12, '34rpx'],
    [999999, '28rpx'],
    [12345.678, '34rpx'],
    [-123456.5, '28rpx'],
    ['9999999999999999', '28rpx'],
  ])('%j takes %s', (input, size) => {
    expect(tokenFontSize(input)).toBe(size);
  });
});
