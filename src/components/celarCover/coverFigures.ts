// Where the close dialog reads a figure of the robot it closes, the sums it works out, and the
// colours and texts of the sides.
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

export const LONG_COLOUR = '#2ebd85';
export const SHORT_COLOUR = '#F6465D';
export const OTHER_COLOUR = '#2979ff';

/** How a partial close names its size: a share of the position, or an amount. */
export const PERCENTAGE = 1;
export const AMOUNT = 2;

export const directionStatusMap: Record<number, string> = { 0: 'robot.settings.more', 1: 'robot.settings.more', 2: 'robot.settings.empty', 3: 'spots.twoWay' };
export const newDirectionList = [
  { name: 'spots.more', value: 1 },
  { name: 'spots.empty', value: 2 },
  { name: 'spots.twoWay', value: 3 },
];

/** The colour of a side: long, short, or both and any other. */
export function directionColour(direction: number): string {
  if (direction === 1) return LONG_COLOUR;
  if (direction === 2) return SHORT_COLOUR;
  return OTHER_COLOUR;
}

/** The side the dialog's badge names: the argument's direction, or its `num` for both sides or none. */
export function badgeCodeOf(choose: CoverArgument): number {
  const chosen = Number(choose.direction);
  if (chosen === 3) return Number(choose.num);
  return chosen ? chosen : Number(choose.num);
}

export function badgeTextOf(code: number): string {
  return directionStatusMap[code] ?? 'robot.settings.more';
}

function fixed4(value: number): string {
  return (Number.isFinite(value) ? value : 0).toFixed(4);
}

/** A typed figure that reads as a number other than 0. */
export function nonZeroNumber(value: unknown): boolean {
  if (value === '' || value === null || value === undefined) return false;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0;
}

/** The amount a close of `portion` percent of `dealMoney` sells, to four places ("0.0000" with no portion). */
export function portionAmount(portion: number | string, dealMoney: number): string {
  if (portion === '') return '0.0000';
  return fixed4(Number(portion) * 0.01 * dealMoney);
}

/** The share of `revenue` a close takes, by the amount typed (of `dealMoney`) or the portion in percent. */
export function portionRevenue(revenue: number, dealMoney: number, size: { amount: unknown } | { portion: unknown }): string {
  const share = 'amount' in size ? (dealMoney > 0 ? figureNumber(size.amount) / dealMoney : 0) : figureNumber(size.portion) * 0.01;
  return fixed4(revenue * share);
}
