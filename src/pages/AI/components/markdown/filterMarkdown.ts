// What an answer's text goes through before the markdown pass: no buy-token button or render
// markers in the body, bold written as elements, list items and bold lines on lines of their own.

const BUY_TOKEN = /<button\s[^>]*id=(["'])buy_token\1[^>]*>.*?<\/button>/gi;
// a marker line with the blank lines around it; the line break after it stays in the text
const RENDER_MARKER = /(?:^|\n)(?:[ \t]*\n)*[ \t]*<<<RENDER:[^>\n]+>>>[ \t]*(?=\n|$)(?:\n[ \t]*(?=\n))*/g;
const BOLD = /\*\*([^*\n]+)\*\*/g;
const LIST_BREAK = /([^\n])\n(?=\s*[-*+]\s)/g;
const BOLD_LINE = /^(<strong>[^<\n]+<\/strong>)\n(?!\n|[-*+]\s|\d+\.\s)/gm;

export function filterMarkdown(text: unknown): string {
  if (typeof text !== 'string' || !text) return '';
  return text
    .replace(/\r\n?/g, '\n')
    .replace(BUY_TOKEN, '')
    .replace(RENDER_MARKER, '\n')
    .replace(BOLD, '<strong>$1</strong>')
    .replace(LIST_BREAK, '$1\n\n')
    .replace(BOLD_LINE, '$1  \n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** Marks where bold next to a price sign or a bracket would not open or close, for the markdown pass. */
export function wrapZeroWidth(text: string): string {
  return text
    .replace(/\*\*(?=[$【([])/g, '**\u200b')
    .replace(/【(?=\*\*)/g, '【\u200b')
    .replace(/】(?=\(|\*\*)/g, '】\u200b')
    .replace(/\)(?=\*\*)/g, ')\u200b');
}

export const stripZeroWidth = (html: string): string => html.replace(/\u200b/g, '');
