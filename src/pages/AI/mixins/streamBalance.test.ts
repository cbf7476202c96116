/*
 * Checks the whole-text balancing on fixed examples, then uses it as the reference for the
 * incremental balancer on random texts and cuts.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { MarkdownBalancer, sanitizeStreamingMarkdown } from './streamBalance';

describe('sanitizeStreamingMarkdown', () => {
  // In the last row the bold pair is complete, but the single backtick at index 4 is not, so only
  // the four characters before it remain.
  it.each([
    ['', ''],
    ['plain text', 'plain text'],
    ['see ```js\nconst a', 'see '],
    ['```js\na\n``` and **bo', '```js\na\n``` and '],
    ['**a** and `co', '**a** and '],
    ['a ***b', 'a '],
    ['`a` **b** `c`', '`a` **b** `c`'],
    ['x ``` y ** z', 'x '],
    ['**a `b** c', '**a '],
  ])('%j shows %j', (text, shown) => {
    expect(sanitizeStreamingMarkdown(text)).toBe(shown);
  });
});

describe('MarkdownBalancer', () => {
  it('equals the whole-text function after every chunk, however the text is cut', () => {
    // So small an alphabet makes markers frequent. The emoji is two UTF-16 units, so a cut may
    // also fall inside it.
    const text = fc.array(fc.constantFrom('`', '*', 'a', '\n', '😀'), { maxLength: 60 }).map((a) => a.join(''));
    fc.assert(
      fc.property(text, fc.array(fc.integer({ min: 0, max: 60 }), { maxLength: 12 }), (whole, cuts) => {
        const points = [...new Set(cuts.filter((c) => c <= whole.length))].sort((a, b) => a - b);
        const balancer = new MarkdownBalancer();
        let start = 0;
        for (const end of [...points, whole.length]) {
          balancer.append(whole.slice(start, end));
          start = end;
          expect(balancer.shown).toBe(sanitizeStreamingMarkdown(whole.slice(0, end)));
        }
      }),
      { numRuns: 2000 },
    );
  });
});
