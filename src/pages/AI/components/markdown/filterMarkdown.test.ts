/*
 * Pins the answer filter rule by rule with exact outputs, then follows bold text through the whole
 * render. The first group calls the filter alone. The second goes through renderAnswer, where the
 * filter, the zero-width spaces and their removal work together.
 */
import { describe, expect, it } from 'vitest';
import { filterMarkdown } from './filterMarkdown';
import { renderAnswer } from './answerRenderer';

describe('filterMarkdown, step by step', () => {
  // Some outputs depend on the order of the steps. For a bold title before a dash item, the list
  // step has already made the break a blank line, so the bold step adds no hard break. A numbered
  // item is not touched by the list step and is kept out by the bold step's own condition.
  it.each([
    ['CR LF and lone CR', 'a\r\nb\rc', 'a\nb\nc'],
    ['buy-token button, any case, either quote', 'pay <BUTTON class="x" id=\'buy_token\'>买 Token</Button> now', 'pay  now'],
    ['a button crossing a line stays', '<button id="buy_token">a\nb</button>', '<button id="buy_token">a\nb</button>'],
    ['another button stays', '<button id="other">x</button>', '<button id="other">x</button>'],
    ['marker between paragraphs, no blank lines', 'one\n<<<RENDER:chart>>>\ntwo', 'one\n\ntwo'],
    ['marker with blank lines around', 'one\n\n\n  <<<RENDER:chart>>>  \n\n\ntwo', 'one\n\ntwo'],
    ['two markers in a row', 'one\n\n<<<RENDER:a>>>\n<<<RENDER:b>>>\n\ntwo', 'one\n\ntwo'],
    ['marker at the start and the end', '<<<RENDER:a>>>\n\nbody\n\n<<<RENDER:b>>>', 'body'],
    ['marker inside a line stays', 'see <<<RENDER:a>>> here', 'see <<<RENDER:a>>> here'],
    ['bold pairs left to right', '**a** and **b**', '<strong>a</strong> and <strong>b</strong>'],
    ['bold with an asterisk or a line break is left alone', '**a*b**\n**c\nd**', '**a*b**\n**c\nd**'],
    ['text line then two list items', 'Intro\n- one\n- two', 'Intro\n\n- one\n\n- two'],
    ['bold line before a text line gets a hard break', '**Title**\nbody', '<strong>Title</strong>  \nbody'],
    ['bold line before a list item does not', '**Title**\n- item', '<strong>Title</strong>\n\n- item'],
    ['bold line before a numbered item does not', '**Title**\n1. item', '<strong>Title</strong>\n1. item'],
    ['five blank lines collapse to one', 'a\n\n\n\n\n\nb', 'a\n\nb'],
    ['white space at both ends', '  \n hi \n\n', 'hi'],
  ])('%s', (_name, input, output) => {
    // An exact comparison, so the two blanks of a hard break count.
    expect(filterMarkdown(input)).toBe(output);
  });

  it('CR LF behaves like LF through the whole filter', () => {
    // Holds a bold line, a list item and a marker, whose patterns know only LF: CR has to go
    // before they run.
    const lf = '**T**\nx\n- a\n\n<<<RENDER:c>>>\n\ny';
    expect(filterMarkdown(lf.replace(/\n/g, '\r\n'))).toBe(filterMarkdown(lf));
  });

  // Values that are no string are not converted: 12 gives no text, not its digits.
  it.each([undefined, null, 12, {}])('junk input %s gives an empty text', (junk) => {
    expect(filterMarkdown(junk)).toBe('');
  });
});

describe('bold next to prices and brackets', () => {
  // The first two pairs are turned into elements by the filter. The last two hold an asterisk
  // inside, so the filter passes them by and the markdown pass must make them bold.
  it.each([
    ['a price sign', 'Price **$100** now', '<strong>$100</strong>'],
    ['full-width brackets', '**【重点】** 注意', '<strong>【重点】</strong>'],
    ['a pair the filter leaves, opening at a bracket', '**(a*b)** x', '<strong>(a*b)</strong>'],
    ['a pair the filter leaves, closing after a full-width bracket', 'see **x*y】**(z) end', '<strong>x*y】</strong>(z)'],
  ])('%s renders bold, without asterisks or zero-width spaces', (_name, text, bold) => {
    const html = renderAnswer(text);
    expect(html).toContain(bold);
    expect(html).not.toContain('\u200b');
    // Tags are removed first, so only text a reader would see is searched for asterisks.
    expect(html.replace(/<[^>]+>/g, '')).not.toContain('**');
  });

  it('the zero-width space a converter would need is really needed: without it the pair stays literal', async () => {
    const { default: MarkdownIt } = await import('markdown-it');
    // Between a letter and a bracket the two asterisks cannot open bold in plain markdown. The
    // inner asterisk keeps the filter away as well, which leaves the zero-width spaces to make the
    // difference.
    expect(new MarkdownIt().render('a**(b*c)**d')).toContain('**');
    expect(renderAnswer('a**(b*c)**d')).toContain('<strong>(b*c)</strong>');
  });
});
