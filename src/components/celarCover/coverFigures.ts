// Where the close dialog reads a figure of the robot it closes, and the sums it works out.
import type { RobotInfo, RobotSideValues } from '@/static/robot/types';

export type CoverMode = 'detail' | 'robotList' | '';

/** What the dialog is opened with: a position card's action, or a robot card's close. */
export interface CoverArgument {
  item?: RobotInfo;
  direction?: unknown;
  num?: unknown;
  type?: unknown;
  index?: unknown;
  [extra: string]: unknown;
}

/** Figures that a close of both sides adds up over the two sides. */
const SUMMED = new Set(['deal_money', 'revenue', 'executedQty', 'deal_amount']);

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function sideField(side: RobotSideValues | undefined, field: string): unknown {
  return side && typeof side === 'object' ? side[field] : undefined;
}

function orZero(value: unknown): unknown {
  return present(value) ? value : 0;
}

function amount(value: unknown): number {
  const n = Number(value);
  return present(value) && Number.isFinite(n) ? n : 0;
}

/** A figure of the robot, read by the side and kind of the open argument. */
export function getDataByDirection(choose: CoverArgument, robot: RobotInfo, mode: CoverMode, currentDirection: number, field: string): unknown {
  const direction = Number(choose.direction);
  const long = sideField(robot.value_long, field);
  const short = sideField(robot.value_short, field);
  if (direction === 0 || Number(choose.type) === 0) {
    if (mode === 'detail') {
      const held = sideField(robot.value_long_s, field);
      return orZero(present(held) ? held : robot[field]);
    }
    return orZero(robot[field]);
  }
  if (direction === 3) {
    if (currentDirection === 3) {
      if (SUMMED.has(field)) return amount(long) + amount(short);
      return present(long) ? long : orZero(short);
    }
    if (currentDirection === 1) return orZero(long);
    if (currentDirection === 2) return orZero(short);
    return 0;
  }
  if (direction === 1) return orZero(long);
  if (direction === 2) return orZero(short);
  return 0;
}

/** A figure as shown: "0.0000" when it reads 0 or nothing. */
export function shownFigure(value: unknown): string {
  if (!present(value) || Number(value) === 0) return '0.0000';
  return String(value);
}

/** A figure as a number, 0 when it is not one. */
export function figureNumber(value: unknown): number {
  return amount(value);
}
