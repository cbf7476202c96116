// The request body that creates or saves a robot, laid together from the setting form. Each step
// takes the body and the form's nodes and changes nothing else.
import { findItemByKey } from '@/static/engine/keyMap';
import { isEmpty, isNonZero, looseEq, num } from '@/static/engine/readings';
import { deepClone } from '@/static/engine/strategyDataHelpers';
import type { ParamNode } from '@/static/engine/types';
import type { SymbolRecord } from './types';

export type Body = Record<string, unknown>;
export interface BodyRequest {
  body: Body;
  id: unknown;
  name: string;
}

const REPLENISHMENT_FLAGS = ['declineError', 'multipleError', 'profitCallbackError'];
const DIVISION_FLAGS = ['profit_error', 'callback_error'];
const STEP_FLAGS = ['profit_error', 'callback_error', 'proportion_decline_error', 'multiple_error'];

export function rowsOf(node: ParamNode | null | undefined): Record<string, unknown>[] | null {
  return node && Array.isArray(node.list) ? (node.list as Record<string, unknown>[]) : null;
}

function withoutFlags(rows: Record<string, unknown>[], flags: string[]): Record<string, unknown>[] {
  return deepClone(rows).map((row) => {
    const copy = row && typeof row === 'object' ? row : {};
    for (const flag of flags) delete copy[flag];
    return copy;
  });
}

function isOn(v: unknown): boolean {
  return v === 1 || v === true || v === '1';
}

/** A numeric id text becomes the number the service expects; anything else stays as it is. */
export function idValue(id: unknown): unknown {
  return typeof id === 'string' && id.trim() !== '' && Number.isFinite(Number(id)) ? Number(id) : id;
}

/** What the body's head reads of the page. */
export interface BaseInput {
  strategyTitle: string;
  /** the form came from an AI suggestion: its title and id go with it */
  copied: boolean;
  copiedTitle: string;
  copiedId: unknown;
  customTitle: string;
  strategyId: unknown;
  symbol: { all_name?: string; symbol?: string } | null | undefined;
  exchangeId: unknown;
  /** the AI amount, when the AI mode names one; else the estimate */
  aiAmount?: unknown;
  estimatedInvestment: unknown;
  robotId: unknown;
  direction: unknown;
  originalDirection: unknown;
}

/** The fields that name the robot, its market, exchange and stake; a save adds the robot and side. */
export function robotBaseBody(input: BaseInput): Body {
  const base: Body = {
    tactics_name: input.strategyTitle,
    title: input.copied ? input.copiedTitle : input.customTitle,
    id: input.strategyId,
    market: input.symbol?.all_name || input.symbol?.symbol || '',
    exchange: idValue(input.exchangeId),
    touru: input.aiAmount !== undefined ? Number(input.aiAmount) : input.estimatedInvestment,
    type_id: input.copied ? input.copiedId : 0,
  };
  if (input.robotId) {
    base.robot_id = input.robotId;
    base.tactics_id = input.strategyId;
    if (input.direction !== null && input.direction !== undefined && Number(input.direction) !== 0) {
      base.edit_direction = input.direction;
      base.direction = input.originalDirection;
    }
  }
  return base;
}

/** The replenishment rows, without their check flags, while replenishment is on. */
export function addReplenishmentSettings(body: Body, formKeys: ParamNode[]): void {
  if (!isNonZero(findItemByKey(formKeys, 'replenishment_switch')?.value)) return;
  const rows = rowsOf(findItemByKey(formKeys, 'replenishment_times'));
  if (rows) body.replenishment_setting = withoutFlags(rows, REPLENISHMENT_FLAGS);
}

/** The division and step rows of strategies 19, 20 and 22, by their switches. */
export function addDivisionSettings(body: Body, formKeys: ParamNode[], strategyId: number): void {
  const sid = strategyId;
  const find = (key: string) => findItemByKey(formKeys, key);
  if (sid === 19 || sid === 20) {
    if (looseEq(find('profit_set_switch')?.value, 1)) {
      const rows = rowsOf(find('division_setting_count'));
      if (!looseEq(find('profit_type')?.value, 1) && looseEq(find('profit_mode')?.value, 1) && rows) {
        body.division_setting_cover = withoutFlags(rows, DIVISION_FLAGS);
      } else delete body.division_setting_cover;
    } else {
      delete body.division_setting_cover;
      if (sid === 19) delete body.division_setting;
    }
  }
  if (sid === 20) {
    const sw = find('profit_switch');
    if (sw) {
      body.profit_switch = looseEq(sw.value, 1) ? 1 : 0;
      const times = find('profit_times');
      const rows = rowsOf(times);
      if (body.profit_switch === 1 && times && rows) {
        body.profit_times = isEmpty(times.value) ? rows.length : times.value;
        body.division_setting = withoutFlags(rows, STEP_FLAGS);
      }
    }
  }
  if (sid === 22) {
    const times = find('profit_times');
    const rows = rowsOf(times);
    if (times && !isEmpty(times.value) && rows && rows.length) body.division_setting = withoutFlags(rows, STEP_FLAGS);
    else delete body.division_setting;
  }
}

/** Strategy 21's interval as one JSON text of its value and distribution. */
export function addStrategy21Interval(body: Body, formKeys: ParamNode[]): void {
  const node = findItemByKey(formKeys, 'interval');
  if (!node || isEmpty(node.value)) return;
  let value: unknown = node.value;
  let distribution: unknown = node.setValue;
  if (value && typeof value === 'object' && (value as { value?: unknown }).value !== undefined) {
    const inner = value as { value?: unknown; distribution?: unknown };
    value = inner.value;
    distribution = inner.distribution ?? node.setValue;
  }
  body.interval = JSON.stringify({ value, distribution });
  delete body.distribution;
}

/** The trigger price switch as 1 or 0; on, the price is the middle of the range unless one was typed. */
export function settleTriggerPrice(body: Body, typed: boolean): void {
  if (!('trigger_price_switch' in body)) return;
  if (isOn(body.trigger_price_switch)) {
    body.trigger_price_switch = 1;
    if (!typed && body.min_price !== undefined && body.max_price !== undefined) {
      body.trigger_price = ((num(body.min_price) + num(body.max_price)) / 2).toFixed(2);
    }
  } else {
    body.trigger_price_switch = 0;
    delete body.trigger_price;
  }
}

/** The homeopathy multiples while homeopathy is on; none without rows. */
export function addHomeopathySettings(body: Body, formKeys: ParamNode[]): void {
  if (!isNonZero(findItemByKey(formKeys, 'homeopathy_switch')?.value)) return;
  const rows = rowsOf(findItemByKey(formKeys, 'homeopathy_setting'));
  if (rows && rows.length) body.homeopathy_setting = rows.map((r) => ({ multiple: r?.multiple }));
  else delete body.homeopathy_setting;
}

/** One save of the same body per robot of a batch edit. */
export function batchEditRequests(body: Body, ids: string[]): BodyRequest[] {
  return ids.map((id) => ({ body: { ...body, id: idValue(id), robot_id: idValue(id) }, id, name: 'ID:' + id }));
}

/** One create of the same body per chosen market. */
export function batchCreateRequests(body: Body, symbols: SymbolRecord[]): BodyRequest[] {
  return symbols.map((s) => ({ body: { ...body, market: s.all_name || s.symbol || '' }, id: s.id, name: String(s.base_currency || s.all_name || '') }));
}
