// Texts of the stand-in's answers in the asker's language: Chinese, English and Indonesian (the
// app's "ms-US" texts are Indonesian, and so are the service's answers to it).
import type { AnswerContext } from './context';

/** One text in the three languages: Chinese, English, Indonesian. */
export type Words = readonly [zh: string, en: string, id: string];

/** The text of `words` for a request `language`; Chinese for any language the service does not know. */
export function inLanguage(language: unknown, [zh, en, id]: Words): string {
  return language === 'en-US' ? en : language === 'ms-US' ? id : zh;
}

export const say = (ctx: Pick<AnswerContext, 'language'>, words: Words): string => inLanguage(ctx.language, words);

/** A table of named texts, each a `Words`; `sayIn(table, key, ctx)` reads one. */
export function sayFrom<K extends string>(table: Record<K, Words>) {
  return (ctx: Pick<AnswerContext, 'language'>, key: K): string => inLanguage(ctx.language, table[key]);
}

/**
 * Known texts that the stand-in keeps in whatever language they were written in (a robot's last log
 * line, the title a robot was created with): each is given back in the asker's language.
 */
export class Phrasebook {
  private byText = new Map<string, Words>();

  constructor(rows: Iterable<Words> = []) {
    for (const row of rows) this.add(row);
  }

  add(row: Words): this {
    for (const text of row) if (text) this.byText.set(text, row);
    return this;
  }

  /** `text` in `language` when it is known in all three, else as it came. */
  in(language: unknown, text: string): string {
    const row = this.byText.get(text);
    return row ? inLanguage(language, row) : text;
  }
}
