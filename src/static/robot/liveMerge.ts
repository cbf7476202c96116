// The row work of a "ws/robot" frame: shown robots take the frame's fields; nothing is added.
import type { RobotInfo } from './types';

const isRow = (row: unknown): row is RobotInfo => !!row && typeof row === 'object' && !Array.isArray(row);

/**
 * Merges each shown row with the frame row of the same id (the frame's fields win, unchanged ones
 * are not written), then keeps the tab's robots: tab 1 running ones, tab 2 the others.
 * Ids meet as numbers, so a text id still matches.
 */
export function mergeLiveFrame(rows: RobotInfo[], startUp: unknown, tab: number): RobotInfo[] {
  const byId = new Map<number, RobotInfo>();
  if (Array.isArray(startUp)) for (const row of startUp) if (isRow(row)) byId.set(Number(row.id), row);
  const kept: RobotInfo[] = [];
  for (const robot of rows) {
    const live = byId.get(Number(robot.id));
    if (live) {
      for (const key of Object.keys(live)) {
        if (key === 'id' || robot[key] === live[key]) continue;
        robot[key] = live[key];
      }
    }
    const running = Number(robot.state) === 1;
    if (tab === 1 ? running : !running) kept.push(robot);
  }
  return kept;
}

/** The stopped count of a frame: rows whose state is not 1. */
export function stoppedCount(startUp: unknown): number {
  return Array.isArray(startUp) ? startUp.filter((r) => isRow(r) && Number(r.state) !== 1).length : 0;
}
