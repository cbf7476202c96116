// The AI-token balance in short form: a letter for each step of a thousand, two decimals.
const STEPS: [number, string][] = [
  [1e12, 'T'],
  [1e9, 'B'],
  [1e6, 'M'],
  [1e3, 'K'],
];

/** "0.00" for a missing, zero or unreadable balance; the step is chosen on the raw value, rounding comes after. */
export function formatTokenBalance(balance: unknown): string {
  const value = typeof balance === 'number' || typeof balance === 'string' ? Number(balance) : NaN;
  if (!Number.isFinite(value) || value === 0 || balance === '') return '0.00';
  for (const [step, letter] of STEPS) {
    if (value >= step) return (value / step).toFixed(2) + letter;
  }
  return value.toFixed(2);
}

/** "28rpx" when a non-zero balance's text runs past seven characters, else "34rpx". */
export function tokenFontSize(balance: unknown): string {
  const value = typeof balance === 'number' || typeof balance === 'string' ? Number(balance) : NaN;
  if (!Number.isFinite(value) || value === 0 || balance === '') return '34rpx';
  return formatTokenBalance(balance).length > 7 ? '28rpx' : '34rpx';
}
