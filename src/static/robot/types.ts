// Records of the robot screens: a strategy as the service delivers it, a market, a cut-loss
// companion, the AI trade handed over to the setting page, and the stored robot.
import type { FlatParams } from '@/static/engine/flatten';
import type { ParamNode } from '@/static/engine/types';

/** `data.data` of `strategy.setting`. */
export interface StrategyDefinition {
  title?: string;
  en_title?: string;
  /** "b2b" is spot, any other value contract */
  types?: string;
  keys?: ParamNode[];
  other?: { key?: string; desc?: string }[];
  [extra: string]: unknown;
}

/** One market. Every field is optional. */
export interface SymbolRecord {
  id?: number | string;
  market_id?: number | string;
  symbol?: string;
  all_name?: string;
  base_currency?: string;
  valuation_currency?: string;
  quote_currency?: string;
  /** 1 spot, 2 perpetual contract, 3 delivery contract */
  type?: number;
  image?: string;
  icon?: string;
  price?: number | string;
  high24h?: number | string;
  low24h?: number | string;
  change_24h?: number | string;
  change_percent?: number | string;
  quote_volume?: number | string;
  category_tag?: string;
  checked?: boolean;
  coin_code?: string;
  name?: string;
  [extra: string]: unknown;
}

/** A robot offered as a cut-loss companion. */
export interface ChopRobotRow {
  id: number | string;
  market?: string;
  tactics_name?: string;
  direction?: number | string;
  image?: string;
  checked?: boolean;
  [extra: string]: unknown;
}

/** Storage `ai_strategy_params`: the trade the AI trade form hands over. */
export interface AiTradeParams {
  strategy_id?: number;
  exchange_id?: number | string;
  symbol?: string;
  investment?: number;
  direction?: 'long' | 'short' | string;
  lever?: number | string;
  order_type?: 'market' | 'limit' | string;
  entry_price?: number;
  take_profit?: number;
  stop_loss?: number;
}

/** The position figures of one side. */
export interface RobotSideValues {
  deal_money?: number | string;
  deal_amount?: number | string;
  executedQty?: number | string;
  revenue?: number | string;
  realized_revenue?: number | string;
  unrealized_revenue?: number | string;
  last_price_text?: string;
  tick_price_text?: string;
  order_count?: number | string;
  now_loop_long?: number | string;
  now_loop_short?: number | string;
  margin_price?: number | string;
  margin_lilv?: number | string;
  strong_pay_text?: string;
  average_price_text?: string;
  sell_price_text?: string;
  cover_price_text?: string;
  cover_rate?: number | string;
  [extra: string]: unknown;
}

/** The stored parameters of a robot. */
export interface RobotStrategyRelated {
  robot_id?: number | string;
  key_value?: FlatParams;
  key_value_long?: FlatParams;
  key_value_short?: FlatParams;
  is_loop?: number | string;
  loop_times?: number | string;
  [extra: string]: unknown;
}

/** The service's record of one robot. Numbers may come as numeric texts. */
export interface RobotInfo {
  id?: number | string;
  state?: number | string;
  /** 0 spot, 1 long, 2 short, 3 two-way */
  direction?: number | string;
  tactics_id?: number | string;
  title?: string;
  image?: string;
  symbol_icon?: string;
  market?: string;
  market_id?: number | string;
  /** the numeric exchange id on the setting page's records, the code on older list rows */
  exchange?: number | string;
  exchange_text?: string;
  types?: string;
  lever?: number | string;
  start_time_text?: string;
  total_revenue?: number | string;
  realized_revenue?: number | string;
  unrealized_revenue?: number | string;
  order_count_sn?: number | string;
  deal_money?: number | string;
  deal_amount?: number | string;
  last_price_text?: string;
  tick_price_text?: string;
  order_count?: number | string;
  first_order_money?: number | string;
  cover_price_text?: string;
  sell_price_text?: string;
  now_loop?: number | string;
  revenue?: number | string;
  executedQty?: number | string;
  cover_price?: number | string;
  distribution?: number | string;
  value_long?: RobotSideValues;
  value_short?: RobotSideValues;
  value_long_s?: RobotSideValues;
  clean_long?: number | string;
  clean_short?: number | string;
  latest_log?: { content?: string; direction?: number | string };
  dt_top_id?: number | string;
  is_follow?: number | string;
  is_trader?: boolean | number | string;
  share_bili?: number | string;
  strategy_related?: RobotStrategyRelated;
  Income_analysis?: { categories?: (number | string)[]; series?: { data?: (number | string)[] } };
  bind_robot?: ChopRobotRow[];
  checked?: boolean;
  key_value?: FlatParams;
  [extra: string]: unknown;
}

/** A robot or a previewed trade laid flat: its own fields beside its parameters. */
export interface FlatRobotRecord extends FlatParams {
  tactics_id?: number | string;
  exchange?: number | string;
  direction?: number | string;
  market?: string;
  market_id?: number | string;
  type_id?: number | string;
  tactics_name?: string;
  first_order_money?: number | string;
  leverage?: number | string;
  bind_robot?: ChopRobotRow[];
  key_value_long?: FlatParams;
  key_value_short?: FlatParams;
}
