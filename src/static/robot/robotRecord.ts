// The robot record and the records around it on the strategy tab, with the few readings of them
// that several screens share.
import type { RobotInfo, RobotSideValues } from './types';

export type { RobotInfo, RobotSideValues };

export interface StrategyTag {
  name?: string;
  bg_color?: string;
  text_color?: string;
  border_color?: string;
}

/** One strategy offered on the chosen exchange and mode. */
export interface StrategyTemplate {
  id: number | string;
  title?: string;
  icon?: string;
  tags?: StrategyTag[];
  profit_rate?: number | string;
  profit_period?: number | string;
  profit_trend?: (number | string)[];
  desc?: string;
  show?: boolean;
  robot_num?: number;
  [extra: string]: unknown;
}

/** One display currency of the asset summary. */
export interface CurrencyRate {
  currency: string;
  icon?: string;
  rate?: number | string;
  symbol?: string;
  symbol_short?: string;
  decimals?: number | string;
  [field: string]: unknown;
}

/** `assets` of `newstrategy.user_asset`. */
export interface AssetSummary {
  total?: number | string;
  used?: number | string;
  free?: number | string;
  today_profit?: number | string;
  today_profit_rate?: number | string;
  currency?: string;
  rates?: CurrencyRate[];
  [extra: string]: unknown;
}

/** One robot's outcome in a batch run. */
export interface BatchOutcomeItem {
  id: number | string | undefined;
  name: string | undefined;
  msg?: string;
}

/** The chart input of the earnings chart. */
export type IncomeAnalysis = { categories: string[]; series: unknown[] } | Record<string, never>;

function money(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function sideMoney(side: RobotSideValues | undefined): number {
  return money(side && typeof side === 'object' ? side.deal_money : undefined);
}

/** The position size the robot card tests, taken by direction. */
export function positionAmount(robot: RobotInfo): number {
  switch (Number(robot.direction)) {
    case 1:
      return sideMoney(robot.value_long);
    case 2:
      return sideMoney(robot.value_short);
    case 3:
      return sideMoney(robot.value_long) + sideMoney(robot.value_short);
    default:
      return money(robot.deal_money);
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** The income series as "MM-DD" dates in the phone's time zone with their values. */
export function incomeAnalysisOf(record: RobotInfo): IncomeAnalysis {
  const income = record.Income_analysis && typeof record.Income_analysis === 'object' ? record.Income_analysis : {};
  const { categories, series } = income;
  if (!categories || !series) return {};
  const days = (Array.isArray(categories) ? categories : []).map((c) => {
    const d = new Date(Number(c) * 1000);
    return Number.isNaN(d.getTime()) ? '--' : `${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  });
  const data = typeof series === 'object' && Array.isArray(series.data) ? series.data : [];
  return { categories: days, series: data };
}
