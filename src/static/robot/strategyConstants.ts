// The codes by which the robot screens tell strategies, sides, market types, profit types and
// stored switches apart.

/** `tactics_id` of a robot or template. */
export const StrategyId = {
  TREND: 19,
  HEDGE: 20,
  GRID: 21,
  CORVANT: 22,
  SPECIAL: 23,
} as const;
export type StrategyId = (typeof StrategyId)[keyof typeof StrategyId];

/** `direction` of a robot, and the side a panel shows. */
export const RobotDirection = {
  SPOT: 0,
  LONG: 1,
  SHORT: 2,
  BOTH: 3,
} as const;
export type RobotDirection = (typeof RobotDirection)[keyof typeof RobotDirection];

export const StrategyMarketType = {
  SPOT: 0,
  CONTRACT: 1,
} as const;
export type StrategyMarketType = (typeof StrategyMarketType)[keyof typeof StrategyMarketType];

/** Stored `profit_type` of a hedge robot: how it leaves its position when taking profit. */
export const ProfitType = {
  FULL: 1,
  TAIL: 2,
  HEAD_TAIL: 3,
} as const;
export type ProfitType = (typeof ProfitType)[keyof typeof ProfitType];

export const SwitchState = {
  OFF: 0,
  ON: 1,
} as const;
export type SwitchState = (typeof SwitchState)[keyof typeof SwitchState];

/** A robot whose direction is 0 (number or text) is spot; every other robot is contract. */
export function marketTypeOf(direction: unknown): StrategyMarketType {
  return direction === 0 || direction === '0' ? StrategyMarketType.SPOT : StrategyMarketType.CONTRACT;
}

/** A stored switch is on only when its numeric value is exactly 1. */
export function isSwitchOn(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return false;
  return Number(value) === SwitchState.ON;
}
