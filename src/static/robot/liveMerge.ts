// The row work of a "ws/robot" frame: shown robots take the frame's fields; nothing is added.
import type { RobotInfo } from './types';

const isRow = (row: unknown): row is RobotInfo => !!row && typeof row === 'object' && !Array.isArray(row);

/**
 * Equal values, lists and plain records by content: every frame brings new side and log objects, and
 * writing an unchanged one would redraw its card all the same.
 */
function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object' || Array.isArray(a) !== Array.isArray(b)) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  if (keys.length !== Object.keys(y).length) return false;
  return keys.every((k) => k in y && same(x[k], y[k]));
}

/**
 * Merges each shown row with the frame row of the same id (the frame's fields win, unchanged ones
 * are not written), then keeps the tab's robots: tab 1 running ones, tab 2 the others.
 * Ids meet as numbers, so a text id still matches. `plain` gives the record behind a row for the
 * comparisons (a watched row pays for every read); `target` gives the object a row's changes are
 * written to (by default the row itself), called only for a row that changes.
 */
export function mergeLiveFrame(
  rows: RobotInfo[],
  startUp: unknown,
  tab: number,
  plain: (row: RobotInfo) => RobotInfo = (row) => row,
  target: (row: RobotInfo, index: number) => RobotInfo = (row) => row,
): RobotInfo[] {
  const byId = new Map<number, RobotInfo>();
  if (Array.isArray(startUp)) for (const row of startUp) if (isRow(row)) byId.set(Number(row.id), row);
  const kept: RobotInfo[] = [];
  rows.forEach((robot, index) => {
    const own = plain(robot);
    const live = byId.get(Number(own.id));
    if (live) {
      let into: RobotInfo | null = null;
      for (const key of Object.keys(live)) {
        if (key === 'id' || same(own[key], live[key])) continue;
        into ??= target(robot, index);
        into[key] = live[key];
      }
    }
    const running = Number(own.state) === 1;
    if (tab === 1 ? running : !running) kept.push(robot);
  });
  return kept;
}

/** The stopped count of a frame: rows whose state is not 1. */
export function stoppedCount(startUp: unknown): number {
  return Array.isArray(startUp) ? startUp.filter((r) => isRow(r) && Number(r.state) !== 1).length : 0;
}
