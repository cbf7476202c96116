// How the diary and the income list join a new page onto the rows already shown.

type Row = Record<string, unknown>;

/** Earlier rows, then new ones, each `item_id` once in its first place; rows without one always stay. */
export function mergeDiaryList<T extends Row>(earlier: readonly T[], rows: readonly T[]): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
  for (const row of [...earlier, ...rows]) {
    const id = row?.item_id;
    if (id === undefined || id === null) {
      out.push(row);
      continue;
    }
    const key = String(id);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(row);
  }
  return out;
}

const idKey = (row: Row) => (row?.item_id === undefined || row?.item_id === null ? '' : String(row.item_id));

/** Earlier rows sharing an `item_id` with the new page go; the page is appended (a repeat moves to its newest place). */
export function mergeIncomeList<T extends Row>(earlier: readonly T[], rows: readonly T[]): T[] {
  const fresh = new Set(rows.map(idKey));
  return [...earlier.filter((row) => !fresh.has(idKey(row))), ...rows];
}
