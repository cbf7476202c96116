// The rows of a running robot's stored parameters as the parameter panel shows them: the template
// list, and the functions that fill, hide, drop and add rows. Every function works on what it is
// handed; none keeps state.
import { formatNumberWithZeros } from '@/common/util/format';
import { marketAllName } from '@/static/js/marketNames';
import type { FlatParams } from '@/static/engine/flatten';
import type { RobotInfo, SymbolRecord } from './types';
import { StrategyId } from './strategyConstants';

export type Translate = (key: string) => string;

/** One read-only row of a robot's parameters. */
export interface ParamDisplayRow {
  key: string;
  /** the label as a text when the row was made; carried along, never shown */
  name: string;
  langKey: string;
  /** shown instead of `langKey` for the price rows of grid robots */
  langKey2?: string;
  name2?: string;
  value: string | number;
  unit?: string;
  /** hidden, but kept so that a later step can open it again */
  close?: boolean;
}

/** What the row functions need of their caller. */
export interface RowContext {
  /** 0 spot, 1 contract */
  strategy_type: number;
  strategy_id: unknown;
  t: Translate;
}

export type ParamBag = FlatParams | Record<string, unknown>;

/** Absent, empty, null, 0 and "0" read as zero. */
export function readsZero(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === '0';
}

const holds = (params: ParamBag | null | undefined, key: string) => !!params && typeof params === 'object' && key in params;

/** `name`: a fixed label text; `name2Key`: a second label given by its key; `name2`: a fixed second label. */
type RowExtra = { name?: string; langKey2?: string; name2Key?: string; name2?: string };
type TemplateRow = [key: string, langKey: string, unit: string, extra?: RowExtra];

const LOOP_UNIT = 'spots.order_t';

// the template in the order the panel shows it
const TEMPLATE: TemplateRow[] = [
  ['first_order_money', 'robot.settings.firstMoney1', 'U'],
  ['full_bin_stop_profit_ratio', 'spots.profitand_s', '%'],
  ['distribution', 'robot.settings.GridDistribution', ''],
  ['interval', 'robot.settings.GridInterval', ''],
  ['lever', 'robot.settings.lever', 'x'],
  ['loop_times', 'robot.settings.loopTimes', LOOP_UNIT],
  ['waterfall_prevention_ratio', 'spots.Waterfallratio', '%'],
  ['min_price', 'robot.settings.minPrice', 'U', { langKey2: 'spots.LowestPrice', name2Key: 'spots.LowestPrice' }],
  ['max_price', 'robot.settings.maxPrice', 'U', { langKey2: 'spots.Ranprice', name2Key: 'spots.Ranprice' }],
  ['strategic_loss', 'spots.Straloss', 'U', { name2: 'spots.Straloss' }],
  ['strategic_profit', 'spots.StraProfit', 'U', { name2Key: 'spots.StraProfit' }],
  ['strategic_profit_min', 'newadd.Shortprice', 'U', { name: '做空止盈价格' }],
  ['strategic_profit_max', 'newadd.Longstopprice', 'U', { name: '做多止盈价格' }],
  ['strategic_loss_min', 'newadd.Shortslprice', 'U', { name: '做空止损价格' }],
  ['strategic_loss_max', 'newadd.LongSLossPrice', 'U', { name: '做多止损价格' }],
  ['strategic_profit_switch', 'spots.StraProfit', '', { name2: '策略止盈' }],
  ['strategic_loss_switch', 'spots.Straloss', '', { name2: '策略止损' }],
];

/**
 * A fresh template list. Its names and the loop count's unit are made with `t` on each call, so that
 * rows built after a language switch carry the new language.
 */
export function arr(t: Translate): ParamDisplayRow[] {
  return TEMPLATE.map(([key, langKey, unit, extra = {}]) => {
    const row: ParamDisplayRow = { key, name: extra.name ?? t(langKey), langKey, value: '', unit: unit === LOOP_UNIT ? t(unit) : unit };
    if (extra.langKey2) row.langKey2 = extra.langKey2;
    if (extra.name2Key) row.name2 = t(extra.name2Key);
    else if (extra.name2) row.name2 = extra.name2;
    return row;
  });
}

function isGrid(ctx: RowContext): boolean {
  return Number(ctx.strategy_id) === StrategyId.GRID;
}

function intervalParts(stored: unknown): { value: unknown; distribution: unknown } {
  if (stored && typeof stored === 'object') {
    const pair = stored as { value?: unknown; distribution?: unknown };
    return { value: pair.value, distribution: pair.distribution };
  }
  return { value: stored, distribution: undefined };
}

function shown(value: unknown): string | number {
  if (value === undefined || value === null) return '';
  return typeof value === 'number' ? value : String(value);
}

/** Fills, hides or drops each row; gives the kept rows in their order. */
export function concatArr(side: ParamBag, rows: ParamDisplayRow[], _robot: RobotInfo, merged: ParamBag, ctx: RowContext): ParamDisplayRow[] {
  const s = (side ?? {}) as Record<string, unknown>;
  const m = (merged ?? {}) as Record<string, unknown>;
  const kept: ParamDisplayRow[] = [];
  for (const row of rows) {
    const key = row.key;
    if (key === 'strategic_profit' || key === 'strategic_loss') {
      row.close = true;
    } else if (key === 'interval') {
      if (!isGrid(ctx)) row.close = true;
      else if (holds(s, 'interval')) {
        const { value, distribution } = intervalParts(s.interval);
        row.value = shown(value);
        row.unit = Number(distribution) === 1 ? '%' : 'U';
        if (Number(distribution) !== 1) row.langKey = 'robot.settings.GridInterval2';
      }
    } else if (key === 'min_price' || key === 'max_price') {
      // a price never stored shows nothing, not the word "undefined"
      if (isGrid(ctx)) row.value = s[key] === undefined || s[key] === null ? '' : formatNumberWithZeros(s[key]);
      else if (!readsZero(m.risk_management)) row.value = shown(s[key]);
      else row.close = true;
    } else if (key === 'full_bin_stop_profit_ratio') {
      if (Number(s.profit_mode) === 1) {
        row.value = `${shown(s.full_bin_stop_profit_ratio)}%/${shown(s.full_warehouse_profit_stop_callback)}`;
      } else row.close = true;
    } else if (holds(m, key)) {
      row.value = shown(m[key]);
    } else if (key === 'strategic_profit_switch' || key === 'strategic_loss_switch') {
      if (readsZero(s[key])) {
        row.value = ctx.t('robot.unopened');
        row.close = false;
      } else row.close = true;
    } else if (key === 'first_order_money' && isGrid(ctx)) {
      row.langKey = 'robotKey.a0';
    } else {
      continue;
    }
    kept.push(row);
  }
  return kept;
}

function removeRow(rows: ParamDisplayRow[], key: string): void {
  const at = rows.findIndex((r) => r.key === key);
  if (at >= 0) rows.splice(at, 1);
}

/** Drops the loop count of contract robots and the take-profit price rows. */
export function deleteParams(rows: ParamDisplayRow[], merged: ParamBag): void {
  const m = (merged ?? {}) as Record<string, unknown>;
  if (holds(m, 'direction') && !readsZero(m.direction)) removeRow(rows, 'loop_times');
  if (!rows.some((r) => r.key === 'strategic_profit_set')) {
    removeRow(rows, 'strategic_profit_max');
    removeRow(rows, 'strategic_profit_min');
  }
}

/** The cover-rate row of the side shown, for a contract robot with replenishment on. */
export function handleParams(robot: RobotInfo, rows: ParamDisplayRow[], merged: ParamBag, side: unknown, ctx: RowContext): void {
  const sw = (merged as Record<string, unknown> | null)?.replenishment_switch;
  if (sw === 0 || sw === '0') return;
  const n = Number(side);
  if (robot.value_long && n === 1) {
    rows.push({ key: 'Longcovering', langKey: 'robot.Longcovering', name: ctx.t('robot.Longcovering'), unit: '%', value: shown(robot.value_long.cover_rate) });
  }
  if (robot.value_short && n === 2) {
    rows.push({ key: 'ShortBu', langKey: 'robot.Shortcovering', name: ctx.t('robot.Shortcovering'), unit: '%', value: shown(robot.value_short.cover_rate) });
  }
}

/** What a position card's pause/start control hands over. */
export interface SideOperation {
  /** 1 contract, 0 spot */
  type?: unknown;
  /** 1 the long side or a spot robot, 2 the short side */
  num?: unknown;
}

export interface StatusTextHost {
  statusText?: { content?: string; [field: string]: unknown };
}

/** Sets the question the pause/start confirmation of the detail page asks. */
export function setPopText(op: SideOperation, robot: RobotInfo, page: StatusTextHost, t: Translate): void {
  const num = Number(op?.num);
  const stopped = Number(robot.state) === 0;
  let start: boolean;
  if (num === 1) {
    const twoWay = Number(op.type) === 1 && Number(robot.direction) === 3;
    start = stopped || (twoWay && Number(robot.clean_long) === 3);
  } else if (num === 2) {
    start = stopped || Number(robot.clean_short) === 3;
  } else {
    return;
  }
  const content = t(start ? 'user.Start_or_not' : 'user.Pause_or_not');
  if (page.statusText && typeof page.statusText === 'object') page.statusText.content = content;
  else page.statusText = { content };
}

/** Gives every market its display name; the same list, in place. */
export function concat_exchange<T extends SymbolRecord>(list: T[], t: Translate): T[] {
  if (!Array.isArray(list)) return [];
  for (const market of list) if (market && typeof market === 'object') market.all_name = marketAllName(market, t);
  return list;
}
