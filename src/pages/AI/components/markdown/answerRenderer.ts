// Answer text to HTML blocks. A streamed answer grows by small pieces, so the blocks that later text
// can no longer change stay rendered and only the open tail is filtered and rendered again.
import MarkdownIt from 'markdown-it';
import { filterMarkdown, stripZeroWidth, wrapZeroWidth } from './filterMarkdown';

let md: InstanceType<typeof MarkdownIt> | null = null;
const markdown = () => (md ??= new MarkdownIt({ html: true }));

/** The whole answer rendered at once. */
export function renderAnswer(text: string): string {
  return stripZeroWidth(markdown().render(wrapZeroWidth(filterMarkdown(text))));
}

// a later definition changes how earlier references render
const REFERENCE = /\[[^\]\n]*\]:/;
// a tail may start only where a paragraph break is followed by plain text
const CUT = /\n\n(?=[^\s<*+-])/g;
const MAX_CUT_TRIES = 4;

interface Commit {
  /** raw characters taken by the blocks committed so far */
  raw: number;
  blocks: number;
  /** the reference definitions of the committed text */
  env: Record<string, unknown>;
}

export class AnswerRenderer {
  private text = '';
  private commits: Commit[] = [];
  private done: string[] = [];
  private tail: string[] = [];

  /** The blocks of the text, equal in their joined form to `renderAnswer(text)`. */
  update(text: string): readonly string[] {
    if (!text.startsWith(this.text)) {
      const changedAt = firstDifference(this.text, text);
      // a definition that goes away changed how the kept blocks before it render
      const lineStart = this.text.lastIndexOf('\n', changedAt - 1) + 1;
      this.rollBack(REFERENCE.test(this.text.slice(lineStart)) ? 0 : changedAt);
    }
    this.text = text;
    this.renderTail();
    return this.blocks;
  }

  get blocks(): string[] {
    return this.tail.length ? [...this.done, ...this.tail] : this.done;
  }

  /** how many raw characters are committed (for tests) */
  get committed(): number {
    return this.commits.at(-1)?.raw ?? 0;
  }

  private rollBack(changedAt: number): void {
    while (this.commits.length && this.commits[this.commits.length - 1].raw >= changedAt) this.commits.pop();
    const keep = this.commits.at(-1);
    this.done.length = keep?.blocks ?? 0;
  }

  private renderTail(): void {
    let start = this.committed;
    let tail = this.text.slice(start);
    let filtered = filterMarkdown(tail);
    if (start && REFERENCE.test(filtered)) {
      // start over, so that the definition reaches every earlier block
      this.rollBack(0);
      start = 0;
      tail = this.text;
      filtered = filterMarkdown(tail);
    }
    const env: Record<string, unknown> = start ? { ...this.commits[this.commits.length - 1].env } : {};
    const tokens = markdown().parse(wrapZeroWidth(filtered), env);
    const starts = blockStarts(tokens);
    const cut = this.findCut(tail, filtered, starts);
    const render = (from: number, to: number) => stripZeroWidth(markdown().renderer.render(tokens.slice(from, to), markdown().options, env));
    const html: string[] = [];
    for (let i = 0; i < starts.length; i++) html.push(render(starts[i].index, starts[i + 1]?.index ?? tokens.length));
    if (cut) {
      this.done.push(...html.slice(0, cut.blocks));
      this.commits.push({ raw: start + cut.raw, blocks: this.done.length, env });
      this.tail = html.slice(cut.blocks);
    } else {
      this.tail = html;
    }
  }

  /** The furthest raw cut after which a block starts that is not the first of the tail. */
  private findCut(tail: string, filtered: string, starts: BlockStart[]): { raw: number; blocks: number } | null {
    if (starts.length < 2) return null;
    const cuts = [...tail.matchAll(CUT)].map((m) => (m.index ?? 0) + 2);
    for (let i = cuts.length - 1, tries = 0; i >= 0 && tries < MAX_CUT_TRIES; i--, tries++) {
      const before = filterMarkdown(tail.slice(0, cuts[i]));
      if (!before || !filtered.startsWith(`${before}\n\n`)) continue;
      const line = countLines(before) + 1;
      const at = starts.findIndex((s) => s.line === line);
      if (at > 0) return { raw: cuts[i], blocks: at };
    }
    return null;
  }
}

interface BlockStart {
  index: number;
  line: number;
}

function blockStarts(tokens: readonly { level: number; nesting: number; map: [number, number] | null }[]): BlockStart[] {
  const out: BlockStart[] = [];
  tokens.forEach((t, index) => {
    if (t.level === 0 && t.nesting !== -1 && t.map) out.push({ index, line: t.map[0] });
  });
  return out;
}

const countLines = (text: string) => text.split('\n').length;

function firstDifference(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  let i = 0;
  while (i < n && a.charCodeAt(i) === b.charCodeAt(i)) i++;
  return i;
}
