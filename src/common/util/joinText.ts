// Joins texts of the packs with figures and names the way each language writes them: Chinese runs
// its pieces together; English and Indonesian part two words, or a figure and a word, by one blank.
import { appLanguage } from '@/common/appText';

const SPACED_LOCALES: ReadonlySet<string> = new Set(['en-US', 'ms-US']);
const LETTER = /\p{Script=Latin}/u;
const DIGIT = /[0-9]/;
const BLANK = /\s/u;

function pieceText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'bigint' ? String(value) : '';
}

// A masked name ("Lin***") ends in the mask, which stands for letters.
const MASK = '*';

// Only a letter or digit meeting a Latin letter needs the blank: punctuation, "%", a blank the piece
// already has, and a figure against a figure stay as they are. A name's mask counts as letters.
function needsBlank(before: string, after: string): boolean {
  const last = before.slice(-1);
  const next = after.charAt(0);
  if (BLANK.test(last) || BLANK.test(next)) return false;
  const letter = (c: string) => LETTER.test(c) || c === MASK;
  const wordish = (c: string) => letter(c) || DIGIT.test(c);
  return wordish(last) && wordish(next) && (letter(last) || LETTER.test(next));
}

/** The pieces joined as `locale` writes them; empty pieces (and anything but text or a number) add nothing. */
export function joinTextIn(locale: string, pieces: readonly unknown[]): string {
  const spaced = SPACED_LOCALES.has(locale);
  let out = '';
  for (const value of pieces) {
    const piece = pieceText(value);
    if (piece === '') continue;
    out += spaced && out !== '' && needsBlank(out, piece) ? ` ${piece}` : piece;
  }
  return out;
}

/** The pieces joined as the app's current language writes them. */
export function joinText(...pieces: unknown[]): string {
  return joinTextIn(appLanguage(), pieces);
}
