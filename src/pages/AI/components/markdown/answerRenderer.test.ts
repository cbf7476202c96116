/*
 * Holds the incremental renderer against a full render of the same text: after any update the
 * joined blocks must equal the full result. Random answers cover growing, cutting back and
 * replacing, and fixed cases cover text whose meaning a later line changes. The last test checks
 * that finished blocks are really kept, since equality alone would also hold if everything were
 * rendered again.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { AnswerRenderer, renderAnswer } from './answerRenderer';

// pieces whose meaning depends on text that comes after them, and ordinary answer text
const PIECES = [
  'Title line\n',
  '---\n',
  '===\n',
  '| a | b |\n',
  '| --- | --- |\n',
  '| 1 | 2 |\n',
  '[ref]: https://a.example/x\n',
  'see [ref] here\n',
  '```js\n',
  'const a = 1;\n',
  '```\n',
  '- item\n',
  '  more\n',
  '* star\n',
  '1. first\n',
  '> quote\n',
  '**Bold line**\n',
  'Price **$100** and **【重点】**\n',
  '<<<RENDER:chart>>>\n',
  '<button id="buy_token">买 Token</button>\n',
  '<div>\n',
  '</div>\n',
  '<a href="#" data-json=\'{"symbol":"BTCUSDT"}\'>trade</a>\n',
  'plain words 中文\n',
  '\n',
  '\n\n',
  '\r\n',
  '    indented code\n',
  '# Heading\n',
];

/**
 * Pieces are joined without a separator, so line breaks come only from the pieces themselves.
 */
const answer = fc.array(fc.constantFrom(...PIECES), { minLength: 1, maxLength: 40 }).map((p) => p.join(''));

describe('the answer renderer', () => {
  it('equals a full render after every piece of a growing answer cut at random places', () => {
    fc.assert(
      fc.property(answer, fc.array(fc.integer({ min: 1, max: 60 }), { minLength: 1, maxLength: 40 }), (text, steps) => {
        // One renderer lives through all the steps, because the state kept from earlier steps is
        // what could go wrong.
        const r = new AnswerRenderer();
        let at = 0;
        // The added last step makes the walk reach the end of the text. With 100 characters and
        // steps 60 and 60 the ends are 60, 100 and 100, so an unchanged text is updated too.
        for (const step of [...steps, text.length]) {
          at = Math.min(text.length, at + step);
          const shown = text.slice(0, at);
          expect(r.update(shown).join('')).toBe(renderAnswer(shown));
        }
      }),
      { numRuns: 300 },
    );
  });

  it('equals a full render when the shown text is cut back or replaced', () => {
    fc.assert(
      fc.property(answer, answer, fc.nat(), fc.nat(), (text, other, cutA, cutB) => {
        const r = new AnswerRenderer();
        const grown = text;
        // The remainder by length plus one gives any cut from nothing to the whole text: for 10
        // characters, 25 becomes 3.
        const back = text.slice(0, cutA % (text.length + 1));
        const replaced = back.slice(0, cutB % (back.length + 1)) + other;
        for (const shown of [grown, back, grown, replaced, other, '']) {
          expect(r.update(shown).join('')).toBe(renderAnswer(shown));
        }
      }),
      { numRuns: 300 },
    );
  });

  it('renders a reference as text again once the text is cut back before its definition', () => {
    const r = new AnswerRenderer();
    const text = 'Title line\n\n\nsee [ref] here\n<button id="buy_token">买 Token</button>\n[ref]: https://a.example/x\n';
    r.update(text);
    for (const shown of ['Title line\n\n\nsee [ref]', 'Title line\n\n\nsee [ref] here\n[re']) {
      // Brings the definition back first, so that each cut starts from blocks rendered as links.
      r.update(text);
      expect(r.update(shown).join('')).toBe(renderAnswer(shown));
    }
  });

  it.each([
    ['a setext underline', 'Intro\n\nHeading text\n', '---\n\nafter\n\nmore'],
    ['a table delimiter row', 'Intro\n\n| a | b |\n', '| - | - |\n| 1 | 2 |\n\nafter\n\nmore'],
    ['a reference definition', 'see [ref] now\n\nnext\n\nagain\n\n', '[ref]: https://a.example\n\nend\n\nmore'],
    ['an open fence', 'Intro\n\n```\ncode\n\nstill code\n\n', 'more code\n```\n\nafter\n\nmore'],
  ])('a block waits while %s can still change it', (_name, first, rest) => {
    const r = new AnswerRenderer();
    // Gives the renderer the chance to commit too early; the rest then changes what this part
    // means.
    r.update(first);
    const text = first + rest;
    expect(r.update(text).join('')).toBe(renderAnswer(text));
  });

  it('keeps finished blocks and renders only the open tail', () => {
    const r = new AnswerRenderer();
    const paragraphs = Array.from({ length: 50 }, (_v, i) => `Paragraph ${i} with **bold** text.`);
    let text = '';
    for (const p of paragraphs) {
      text += `${p}\n\n`;
      r.update(text);
    }
    // all but the paragraph that a following line could still extend
    expect(r.committed).toBeGreaterThan(text.length - 80);
    // Counts the kept blocks and the open tail together.
    expect(r.blocks).toHaveLength(50);
  });
});
