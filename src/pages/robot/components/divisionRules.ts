// The per-level lists of the division and homeopathy editors: their checks and the range fill.
import type { ParamNode } from '@/static/engine/types';
import { eachInSpan, rowSpan } from './editorRows';
import { isEmpty } from '@/common/util/readings';

type Row = Record<string, unknown>;

/** Flags rows whose `profit` is empty or below 0; true when any is flagged. */
export function flagDivisionRows(rows: Row[]): boolean {
  let any = false;
  for (const row of rows) {
    row.profit_error = isEmpty(row.profit) || Number(row.profit) < 0;
    any ||= row.profit_error as boolean;
  }
  return any;
}

/** Flags rows whose `multiple` is empty, 0 or below; true when any is flagged. */
export function flagHomeopathyRows(rows: Row[]): boolean {
  let any = false;
  for (const row of rows) {
    row.multiple_error = isEmpty(row.multiple) || !(Number(row.multiple) > 0);
    any ||= row.multiple_error as boolean;
  }
  return any;
}

/** Gives a range of existing rows one value; a reversed or unreadable range changes nothing. */
export function fillRange(rows: Row[], range: { start: unknown; end: unknown; value: unknown }, field: 'profit' | 'multiple'): void {
  const span = rowSpan(rows.length, range.start, range.end);
  if (!span) return;
  eachInSpan(rows, span, (row) => {
    row[field] = range.value;
    row[`${field}_error`] = false;
  });
}

export const switchOn = (v: unknown) => v === 1 || v === true || v === '1';

/** The first node of the tree, depth first, with a direct child keyed `division_setting_count`. */
export function divisionGroupOf(tree: ParamNode[] | null | undefined): ParamNode | null {
  const walk = (nodes: unknown): ParamNode | null => {
    if (!Array.isArray(nodes)) return null;
    for (const node of nodes as ParamNode[]) {
      if (!node || typeof node !== 'object') continue;
      if (Array.isArray(node.children) && node.children.some((c) => c?.key === 'division_setting_count')) return node;
      const inner = walk(node.children);
      if (inner) return inner;
    }
    return null;
  };
  return walk(tree);
}
