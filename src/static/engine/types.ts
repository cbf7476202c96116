/** Looks a text up by key path, filling named placeholders. */
export type Translator = (key: string, values?: Record<string, unknown>) => string;

/**
 * Lists known types for the reader; `ParamNode.type` also takes any string, so the compiler does
 * not reject one that is absent here. Summaries give null for a first child whose type has no
 * rule.
 */
export type ParamNodeType =
  | 'switch'
  | 'radio'
  | 'input'
  | 'picker'
  | 'set'
  | 'set_input'
  | 'set_switch'
  | 'input_radio'
  | 'radio_time'
  | 'radio_custom'
  | 'select_input'
  | 'deadline_radio'
  | 'time_select';

/** One node of a strategy's parameter tree, as delivered plus the fields the app adds. */
export interface ParamNode {
  key?: string;
  name?: string;
  type?: ParamNodeType | string;
  /**
   * A field's setting, or on a set group the summary text that the engine writes over it.
   */
  value?: unknown;
  unit?: string;
  /**
   * Can be a number as well as a boolean, so a strict comparison with false misses 0.
   */
  show?: boolean | number;
  /**
   * A condition is an array of controlling key and expected value, the latter single or a list:
   * `['profit_mode', [1, 2]]` holds for 1 or 2. Other shapes are ignored.
   */
  showIf?: unknown;
  children?: ParamNode[];
  list?: unknown[];
  setKey?: string;
  setValue?: unknown;
  switch_key?: string;
  switch_value?: unknown;
  oldKey?: string;
  desc?: string;
  placeholder?: string | number;
  timeValue?: string | number;
  defaultValue?: unknown;
  disabled?: boolean;
  hidden?: boolean;
  _tempKey?: string;
  /** Fields nobody reads travel along unchanged. */
  [extra: string]: unknown;
}

/**
 * Passes write through these nodes, so the entries must be the tree's own objects for the tree to
 * show the result.
 */
export type ConfigMap = Map<string, ParamNode>;

/**
 * A figure may be a number or text, so convert it before adding: "1" + 1 is "11".
 */
type Cell = string | number;

/**
 * Summaries prefer `title` and fall back to `label`, except for `radio_time`, which reads `label`
 * alone.
 */
export interface ParamOption {
  value?: unknown;
  title?: string;
  label?: string;
  show?: number | boolean;
  custorm?: boolean;
  unit?: string;
  [extra: string]: unknown;
}

export interface DeadlineDayOption {
  label?: string;
  days?: Cell;
  [extra: string]: unknown;
}

export interface ReplenishmentRow {
  decline?: Cell;
  profit_callback?: Cell;
  multiple?: Cell;
  is_mea?: Cell;
  is_macd?: Cell;
  ema_time?: Cell;
  macd_time?: Cell;
  declineError?: boolean;
  multipleError?: boolean;
  profitCallbackError?: boolean;
  [extra: string]: unknown;
}

export interface HomeopathyRow {
  multiple?: Cell;
  multiple_error?: boolean;
  [extra: string]: unknown;
}

export interface DivisionRow {
  profit?: Cell;
  callback?: Cell;
  multiple?: Cell;
  profit_error?: boolean;
  callback_error?: boolean;
  [extra: string]: unknown;
}

export interface MovingProfitRow {
  profit?: Cell;
  callback?: Cell;
  proportion_decline?: Cell;
  multiple?: Cell;
  profit_error?: boolean;
  callback_error?: boolean;
  proportion_decline_error?: boolean;
  multiple_error?: boolean;
  [extra: string]: unknown;
}

export interface TrackingRow {
  profit?: Cell;
  callback?: Cell;
  profitError?: boolean;
  callbackError?: boolean;
  [extra: string]: unknown;
}

/** List parameters travel as a count under their key and rows under `setKey`. */
export const SET_KEY_PAIRS: Readonly<Record<string, string>> = {
  replenishment_times: 'replenishment_setting',
  division_setting_count: 'division_setting_cover',
  tracking_profit_cover: 'tracking_profit',
  profit_times: 'division_setting',
  deadline_date: 'deadline_num',
};
