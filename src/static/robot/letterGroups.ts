// The coin picker's letter list: markets grouped by the first letter of their base currency,
// every other first character in one group "*" that comes last.
import type { SymbolRecord } from '@/static/robot/types';

export interface LetterGroup {
  /** 0 to 25 for "A" to "Z", 1000 for the other markets */
  sort: number;
  letter: string;
  child: SymbolRecord[];
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
export const OTHER_SORT = 1000;
export const ALL_LETTERS = [...LETTERS];

export function groupMarketsByLetter(list: unknown): LetterGroup[] {
  const groups = new Map<string, LetterGroup>();
  for (const market of Array.isArray(list) ? list : []) {
    if (!market || typeof market !== 'object') continue;
    const head = String((market as SymbolRecord).base_currency ?? '').charAt(0);
    const sort = head ? LETTERS.indexOf(head) : -1;
    const letter = sort >= 0 ? head : '*';
    let group = groups.get(letter);
    if (!group) groups.set(letter, (group = { sort: sort >= 0 ? sort : OTHER_SORT, letter, child: [] }));
    group.child.push(market as SymbolRecord);
  }
  return [...groups.values()].sort((a, b) => a.sort - b.sort);
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** Whether a market is the one an entry of `obj` names: the same id (text or number) or the same symbol. */
export function matchesEntry(market: SymbolRecord, entry: { id?: unknown; symbol?: unknown }): boolean {
  if (present(market.id) && present(entry?.id) && String(market.id) === String(entry.id)) return true;
  return present(market.symbol) && present(entry?.symbol) && market.symbol === entry.symbol;
}

/** The marks of the letter list and the selection that the entries of `obj` give. */
export function initialMarks(groups: LetterGroup[], entries: { id?: unknown; symbol?: unknown }[]): { marks: boolean[][]; selection: SymbolRecord[] } {
  const marks = groups.map((g) => g.child.map(() => false));
  const selection: SymbolRecord[] = [];
  for (const entry of entries) {
    groups.forEach((g, gi) =>
      g.child.forEach((market, i) => {
        if (!matchesEntry(market, entry)) return;
        marks[gi][i] = true;
        if (selection.includes(market) || selection.some((s) => present(entry?.id) && String(s.id) === String(entry.id))) return;
        selection.push(market);
      }),
    );
  }
  return { marks, selection };
}

/** A query value that should hold a JSON list: parsed as the page host hands it, then once more decoded; anything else is an empty list. */
export function parseQueryList(raw: unknown): unknown[] {
  if (Array.isArray(raw)) return raw;
  if (typeof raw !== 'string' || !raw.trim()) return [];
  const attempt = (text: string): unknown[] | null => {
    try {
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) ? value : null;
    } catch {
      return null;
    }
  };
  const direct = attempt(raw);
  if (direct) return direct;
  try {
    return attempt(decodeURIComponent(raw)) ?? [];
  } catch {
    return [];
  }
}
