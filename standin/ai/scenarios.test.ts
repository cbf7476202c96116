// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { answerFor } from './scenarios';

// The "tradesman" row guards the word boundaries of the pattern: "trade" inside a longer word must
// not pick a trade answer, whereas the Chinese words match anywhere.
describe('the answer a question gets', () => {
  it.each([
    ['Give me a trade suggestion for BTC', 'en-US', 'trade-en'],
    ['Beri saya sinyal BTC', 'ms-US', 'trade-ms'],
    ['给我一个交易建议', 'zh-CN', 'trade'],
    ['What is a stop loss?', 'en-US', 'basic'],
    ['A tradesman asks', 'en-US', 'basic'],
  ])('%s (%s) → %s', (query, language, name) => {
    expect(answerFor(query, language)).toBe(name);
  });
});
