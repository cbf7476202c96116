// Instant answers are shown balanced: a code fence, bold span or code span still open at the end is
// cut off until it closes. The balancer keeps its counts as text arrives, so a chunk costs the same
// however long the answer already is.

/** Start positions of the marker's occurrences, taken from the left without overlap. */
function occurrences(text: string, marker: string): number[] {
  const found: number[] = [];
  for (let i = text.indexOf(marker); i >= 0; i = text.indexOf(marker, i + marker.length)) found.push(i);
  return found;
}

export function sanitizeStreamingMarkdown(text: string): string {
  if (!text) return text;
  let out = text;
  const fences = occurrences(out, '```');
  if (fences.length % 2) out = out.slice(0, fences[fences.length - 1]);
  const bolds = occurrences(out, '**');
  if (bolds.length % 2) out = out.slice(0, bolds[bolds.length - 1]);
  const ticks = occurrences(out, '`');
  if (ticks.length % 2) out = out.slice(0, ticks[ticks.length - 1]);
  return out;
}

/** How many of the sorted positions are below the limit. */
function countBelow(sorted: number[], limit: number): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (sorted[mid] < limit) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** `sanitizeStreamingMarkdown` of all text appended so far, kept up as chunks arrive. */
export class MarkdownBalancer {
  /** the balanced text */
  shown = '';
  /** the text after it */
  private rest = '';
  private length = 0;
  private readonly fences: number[] = [];
  private readonly bolds: number[] = [];
  private readonly ticks: number[] = [];
  private fenceFrom = 0;
  private boldFrom = 0;
  /** the last two characters, where a marker may begin that the next chunk completes */
  private tail = '';

  append(chunk: string): string {
    if (!chunk) return this.shown;
    const base = this.length - this.tail.length;
    const window = this.tail + chunk;
    this.fenceFrom = scan(window, '```', base, this.fenceFrom, this.fences);
    this.boldFrom = scan(window, '**', base, this.boldFrom, this.bolds);
    for (let i = chunk.indexOf('`'); i >= 0; i = chunk.indexOf('`', i + 1)) this.ticks.push(this.length + i);
    this.length += chunk.length;
    this.tail = window.slice(-2);
    this.rest += chunk;
    this.moveTo(this.cut());
    return this.shown;
  }

  private cut(): number {
    let c = this.length;
    if (this.fences.length % 2) c = this.fences[this.fences.length - 1];
    const bolds = countBelow(this.bolds, c - 1);
    if (bolds % 2) c = this.bolds[bolds - 1];
    const ticks = countBelow(this.ticks, c);
    if (ticks % 2) c = this.ticks[ticks - 1];
    return c;
  }

  private moveTo(cut: number): void {
    const shownLength = this.shown.length;
    if (cut === shownLength) return;
    if (cut > shownLength) {
      const k = cut - shownLength;
      this.shown += this.rest.slice(0, k);
      this.rest = this.rest.slice(k);
      return;
    }
    // a marker completed across the chunk border: the cut moves back
    const all = this.shown + this.rest;
    this.shown = all.slice(0, cut);
    this.rest = all.slice(cut);
  }
}

/** Records the marker's occurrences in the window (which starts at `base`); returns where the next search starts. */
function scan(window: string, marker: string, base: number, from: number, into: number[]): number {
  let i = window.indexOf(marker, Math.max(from - base, 0));
  let next = Math.max(from - base, 0);
  for (; i >= 0; i = window.indexOf(marker, next)) {
    into.push(base + i);
    next = i + marker.length;
  }
  return base + Math.max(next, window.length - (marker.length - 1));
}
