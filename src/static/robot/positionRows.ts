// What a position card of the robot detail page shows and hands over, worked out from the robot
// record and the card's side; no Vue, no DOM.
import { configRows } from '@/static/js/optionLists';
import { deepClone } from '@/static/engine/strategyDataHelpers';
import { RobotDirection, StrategyId } from './strategyConstants';
import type { RobotInfo, RobotSideValues } from './types';
import { isRecord } from '@/common/util/readings';

/**
 * Any other string type-checks too and is treated as a spot card on the long side.
 */
export type CardType = 'long' | 'short' | 'spot-buy' | 'spot-sell' | string;

export interface PositionRow {
  id: number;
  key: string;
  /** translation key of the label */
  langKey: string;
  value: string | number;
  unit: string;
  highlight: boolean;
}

/** What a card hands to the page: 1 add to position, 2 start or pause, 3 close. */
export interface PositionAction {
  /**
   * 1 for a contract card, 0 for a spot card.
   */
  type: 0 | 1;
  /**
   * The side, 1 long or 2 short; a spot card sends 1 here while its `direction` is 0.
   */
  num: number;
  index: 1 | 2 | 3;
  item: RobotInfo;
  direction: 0 | 1 | 2;
}

type Params = Record<string, unknown>;

const missing = (v: unknown) => v === undefined || v === null || v === '';
/**
 * Unlike `||`, this keeps a stored 0, so a count of 0 is shown and does not fall through to the
 * next source.
 */
const or = (v: unknown, fallback: string | number) => (missing(v) ? fallback : (v as string | number));
/**
 * An absent switch is not off: rows that depend on it stay unless the value is 0 or '0'.
 */
const isOff = (v: unknown) => v === 0 || v === '0';

export const sideOf = (type: CardType): 0 | 1 | 2 => (type === 'long' ? 1 : type === 'short' ? 2 : 0);
export const isContractCard = (type: CardType) => type === 'long' || type === 'short';
/**
 * Picks the short data for 'spot-sell' as well, although `sideOf` gives 0 for that card.
 */
export const isShortCard = (type: CardType) => type === 'short' || type === 'spot-sell';

function related(info: RobotInfo): Params | null {
  return isRecord(info.strategy_related) ? info.strategy_related : null;
}

const sideBlock = (rel: Params, type: CardType): Params => {
  const block = rel[isShortCard(type) ? 'key_value_short' : 'key_value_long'];
  return isRecord(block) ? block : {};
};

/** The stored parameters of the card: the loose keys, then `key_value`, then the side's block. */
export function paramsValueOf(info: RobotInfo, type: CardType): Params {
  const rel = related(info);
  if (!rel) return {};
  // Both side blocks are taken out of the loose keys, so the result holds only the chosen side's
  // values, already flattened. A later spread wins: a lever of 10 in `key_value` gives way to 12
  // in the side's block.
  const { key_value, key_value_long: _l, key_value_short: _s, ...loose } = rel;
  return { ...loose, ...(isRecord(key_value) ? key_value : {}), ...sideBlock(rel, type) };
}

/** `key_value` with the side's block laid over it. */
export function sideParamsOf(info: RobotInfo, type: CardType): Params {
  const rel = related(info);
  if (!rel) return {};
  // The loose keys are left out here, so what a contract card reads, such as `is_loop`, must be in
  // `key_value` or the side's block.
  return { ...(isRecord(rel.key_value) ? rel.key_value : {}), ...sideBlock(rel, type) };
}

export function dataValueOf(info: RobotInfo, type: CardType): RobotSideValues {
  const side = isShortCard(type) ? info.value_short : info.value_long;
  return isRecord(side) ? side : {};
}

/**
 * Missing, non-numeric and infinite values read 0, so callers can compare and format without a NaN
 * check.
 */
const number0 = (v: unknown) => {
  const n = Number(v);
  return missing(v) || !Number.isFinite(n) ? 0 : n;
};

export function currentDealMoney(info: RobotInfo, type: CardType): number {
  if (isContractCard(type)) return number0(dataValueOf(info, type).deal_money);
  const spot = isRecord(info.value_long_s) ? info.value_long_s.deal_money : undefined;
  // The record's own figure stands in just when the spot block has none; a stored 0 there is kept.
  return number0(missing(spot) ? info.deal_money : spot);
}

/** `common.start` when the card's side can be started, else `common.pause`. */
export function pauseTextKey(info: RobotInfo, type: CardType): 'common.start' | 'common.pause' {
  if (Number(info.state) === 0) return 'common.start';
  if (type === 'long' && Number(info.clean_long) === 3) return 'common.start';
  if (isShortCard(type) && Number(info.clean_short) === 3) return 'common.start';
  return 'common.pause';
}

export function positionAction(info: RobotInfo, type: CardType, index: PositionAction['index']): PositionAction {
  const side = sideOf(type);
  return { type: isContractCard(type) ? 1 : 0, num: side || 1, index, item: deepClone(info), direction: side };
}

function baseRows(): PositionRow[] {
  // New objects on every call: both row builders write into the rows, and writing into
  // `configRows` itself would carry one card's values over to the next.
  return configRows.map((r) => ({ id: r.id, key: r.key, langKey: r.label, value: '', unit: r.unit ?? '', highlight: false }));
}

const row = (id: number, key: string, langKey: string, unit = ''): PositionRow => ({ id, key, langKey, value: '', unit, highlight: false });
const drop = (rows: PositionRow[], ...ids: number[]) => rows.filter((r) => !ids.includes(r.id));
const byId = (rows: PositionRow[], id: number) => rows.find((r) => r.id === id);

function spotRows(info: RobotInfo): PositionRow[] {
  let rows = baseRows();
  const rel = related(info);
  if (!rel) return rows;
  const kv: Params = isRecord(rel.key_value) ? rel.key_value : {};
  const grid = Number(info.tactics_id) === StrategyId.GRID;
  // On a grid card id 3 is the grid count, so it goes as well when replenishment is off.
  if (isOff(kv.replenishment_switch)) rows = drop(rows, 3, 8);
  if (grid) rows = [...drop(rows, 11), row(20, 'touru', 'strategySetting.estimatedInvestment')];
  const own = info as Params;
  for (const r of rows) {
    switch (r.id) {
      case 3:
        if (grid) Object.assign(r, { langKey: 'spots.Numbergrids', value: or(kv.grids_num, 0) });
        else r.value = `${String(or(info.order_count, 0))}/${String(or(kv.replenishment_times, 0))}`;
        break;
      case 6:
        if (grid) Object.assign(r, { langKey: 'robotKey.a0', value: or(kv.first_order_money, or(info.first_order_money, 0)) });
        else r.value = or(kv.first_order_money, or(rel.first_order_money, or(info.first_order_money, 0)));
        break;
      case 11:
        r.value = Number(rel.is_loop) === 1 ? `${String(or(info.now_loop, 0))}/${String(or(rel.loop_times, ''))}` : 1;
        break;
      case 20:
        r.value = or(kv.touru, 0);
        break;
      case 8:
        r.value = `≤${String(or(info.cover_price_text, 0))}`;
        break;
      case 9:
        r.value = `≥${String(or(info.sell_price_text, 0))}`;
        break;
      default:
        // The test is for the key, not the value: 0 appears only when the record has no such
        // field, and an empty text stays empty.
        r.value = r.key in own ? (own[r.key] as string | number) : 0;
    }
  }
  if (Number(kv.profit_mode) === 3 && Number(info.tactics_id) !== StrategyId.TREND) rows = drop(rows, 9);
  return rows;
}

function contractRows(info: RobotInfo, type: CardType): PositionRow[] {
  const params = sideParamsOf(info, type);
  const values = dataValueOf(info, type) as Params;
  const long = type === 'long';
  let rows = baseRows();
  // The new keys matter beyond the labels: the fill loop below looks figures up by key, so
  // renaming must come first. Row 6 would otherwise still be `first_order_money` and show the
  // first order amount. Ids 2, 3 and 6 have to exist in `configRows`, or `Object.assign` throws on
  // undefined.
  Object.assign(byId(rows, 2)!, { key: 'margin_price', langKey: 'mine.bond' });
  Object.assign(byId(rows, 3)!, { key: 'margin_lilv', langKey: 'spots.Marginratio', highlight: true });
  Object.assign(byId(rows, 6)!, { key: 'strong_pay_text', langKey: 'spots.QiangpingPrice' });
  rows.push(row(12, 'last_price_text', 'spots.Averprice', 'USDT'));
  const profitType = Number(params.profit_type);
  if (profitType === 3 || profitType === 2) rows.push(row(13, 'average_price_text', profitType === 3 ? 'ai.firstOrderAvgPrice' : 'ai.lastOrderAvgPrice'));
  if (Number(params.profit_mode) === 3) rows = drop(rows, 9);
  if (isOff(params.replenishment_switch)) rows = drop(rows, 8);
  else rows.push(row(7, 'order_count', 'ai.replenishmentTimes'));
  const tactics = Number(info.tactics_id);
  // With two-way profit active on a hedge robot running both directions, the exit row stays only
  // while the opposite side is known to hold nothing. An opposite deal money of 0 or '0' keeps it;
  // 820 or a missing value drops it.
  if (
    tactics === StrategyId.HEDGE &&
    number0(params.two_way_profit) !== 0 &&
    number0(params.strategic_profit_switch) !== 0 &&
    Number(info.direction) === RobotDirection.BOTH
  ) {
    const other = (long ? info.value_short : info.value_long)?.deal_money;
    const otherEmpty = !missing(other) && Number(other) === 0;
    if (!otherEmpty) rows = drop(rows, 9);
  }
  if (tactics === StrategyId.SPECIAL) {
    // Runs after the drops and pushes, so it needs row 12 to be in place, and it discards rows
    // added earlier such as 7 and 13. The list also fixes the row order.
    rows = [1, 2, 4, 5, 12].map((id) => byId(rows, id)).filter((r): r is PositionRow => !!r);
    // Overwrites the `margin_price` key set above, which sends row 2 to the first-order-money
    // branch of the loop.
    Object.assign(byId(rows, 2)!, { key: 'investment_amount_special', langKey: 'ai.investmentAmount' });
  }
  for (const r of rows) {
    if (r.key === 'investment_amount_special' || r.key === 'first_order_money') r.value = or(params.first_order_money, 0);
    else if (r.id === 7) r.value = `${String(or(values.order_count, 0))}/${String(or(params.replenishment_times, 0))}`;
    else if (r.id === 11)
      r.value = Number(params.is_loop) === 1 ? `${String(or(values[long ? 'now_loop_long' : 'now_loop_short'], 0))}/${String(or(params.loop_times, ''))}` : 1;
    else if (r.id === 9) r.value = `${long ? '≥' : '≤'}${String(or(values.sell_price_text, '0.0000'))}`;
    else if (r.id === 8) r.value = `${long ? '≤' : '≥'}${String(or(values.cover_price_text, '0.0000'))}`;
    else if (r.key === 'margin_lilv') {
      // 11.8 becomes '11.80' with '%', while 0 stays '0.00' without a unit.
      const ratio = number0(values.margin_lilv);
      r.value = ratio.toFixed(2);
      if (ratio > 0) r.unit = '%';
    } else r.value = or(values[r.key], '');
  }
  return rows;
}

/** The figure rows of a card: `type` "long"/"short" for a contract card, "spot-buy"/"spot-sell" for a spot one. */
export function positionRows(info: RobotInfo, type: CardType): PositionRow[] {
  return isContractCard(type) ? contractRows(info, type) : spotRows(info);
}
