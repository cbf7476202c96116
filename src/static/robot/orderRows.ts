// What an order row of a robot shows: its side tag, its direction words and its field lines.
// Buy and sale colours are fixed; they do not follow the user's up/down scheme.
import { num } from '@/common/util/readings';
import { orderListFields } from '@/static/js/optionLists';

/** One row of `strategy.strategy_order`. */
export interface RobotOrder {
  id: number | string;
  order_sn?: string;
  market?: string;
  create_time?: number | string;
  create_time_text?: string;
  /** 0 or absent for a spot robot's order; 1 long, 2 short */
  direction?: number | string | null;
  /** 2 buys a spot or long position and sells a short one; 1 the reverse */
  side?: number | string;
  tactics_id?: number | string;
  deal_amount?: number | string | null;
  fee?: number | string | null;
  amount?: number | string | null;
  total?: number | string | null;
  deal_money?: number | string | null;
  revenue?: number | string | null;
  price?: number | string | null;
  /** kept by the robot detail page only */
  isExpanded?: boolean;
}

/** One row of `strategy.strategy_log`. */
export interface RobotLogEntry {
  create_time?: number | string;
  content?: string;
}

export const BUY_COLOR = '#2ebd85';
export const SALE_COLOR = '#F6465D';
const GRID_STRATEGY = 21;

type Translate = (key: string) => string;

export interface SideTag {
  key: 'robot.records.buy' | 'robot.records.sale';
  buy: boolean;
}

const isSide2 = (order: RobotOrder) => num(order.side) === 2;
const dirOf = (order: RobotOrder) => num(order.direction ?? 0);

/** A contract order's side: 1 long, 2 short; anything else (spot, missing) 0. */
export function orderDirection(order: RobotOrder): number {
  const d = dirOf(order);
  return d === 1 || d === 2 ? d : 0;
}

/** Has a non-zero `direction`, so it shows the direction line. */
export function hasDirection(order: RobotOrder): boolean {
  const d = dirOf(order);
  return !Number.isNaN(d) && d !== 0;
}

/** The tag before the market, by the list's `type`; null when the pair has none. */
export function sideTag(listType: unknown, order: RobotOrder): SideTag | null {
  const t = listType === undefined || listType === null || listType === '' ? NaN : num(listType);
  const d = dirOf(order);
  let buy: boolean;
  if (t === 1 && d === 1) buy = isSide2(order);
  else if (t === 1 && d === 2) buy = !isSide2(order);
  else if (t === 0 && (d === 0 || Number.isNaN(d))) buy = isSide2(order);
  else return null;
  return { key: buy ? 'robot.records.buy' : 'robot.records.sale', buy };
}

export interface DirectionWords {
  sideKey: 'spots.buy' | 'spots.sale';
  dirKey: 'spots.more' | 'spots.empty';
  buy: boolean;
  long: boolean;
}

/**
 * The side word and direction word of a contract order. The trade-record list reads a short order's
 * `side` 2 as a sale and anything else as a buy; the detail page's history reads `side` 1 as a buy
 * and anything else as a sale. Both agree on 1 and 2.
 */
export function directionWords(order: RobotOrder, shortBuysOn: 'not2' | 'is1' = 'not2'): DirectionWords {
  const long = dirOf(order) !== 2;
  let buy: boolean;
  if (long) buy = isSide2(order);
  else buy = shortBuysOn === 'is1' ? num(order.side) === 1 : !isSide2(order);
  return { sideKey: buy ? 'spots.buy' : 'spots.sale', dirKey: long ? 'spots.more' : 'spots.empty', buy, long };
}

/** The label of the replenishment line: grid count, first order, or replenishment number. */
export function amountLabelKey(order: RobotOrder): string {
  if (num(order.tactics_id) === GRID_STRATEGY) return 'robotKey.a1';
  return num(order.amount ?? 0) === 0 ? 'newadd.firstrepleni' : 'strategySetting.replenishmentTimes';
}

/** A missing or null figure shows as 0. */
export function shown(value: unknown): string {
  return value === undefined || value === null ? '0' : String(value);
}

export function amountText(order: RobotOrder): string {
  return `${shown(order.amount)}/${shown(order.total)}`;
}

/** Base and quote of the market; both empty when the row names no market. */
export function marketParts(order: RobotOrder): { base: string; quote: string } {
  const market = typeof order.market === 'string' ? order.market : '';
  if (!market) return { base: '', quote: '' };
  const [base, quote = ''] = market.split('/');
  return { base, quote };
}

export interface OrderLine {
  key: string;
  label: string;
  value: string;
  /** fixed buy/sale colour of the value, when it has one */
  color?: string;
}

/** The field lines of a row of the trade-record list, in the table's order. */
export function orderListLines(order: RobotOrder, tr: Translate): OrderLine[] {
  const lines: OrderLine[] = [];
  for (const field of orderListFields) {
    if (field.key === 'direction') {
      if (!hasDirection(order)) continue;
      const w = directionWords(order);
      lines.push({ key: field.key, label: tr(field.labelKey), value: `${tr(w.sideKey)} ${tr(w.dirKey)}`, color: w.buy ? BUY_COLOR : SALE_COLOR });
      continue;
    }
    let value: string;
    let label = tr(field.labelKey);
    if (field.key === 'orderlimit') value = tr('spots.Sellingprice');
    else if (field.key === 'amount') {
      label = tr(amountLabelKey(order));
      value = amountText(order);
    } else value = shown(order[field.valueKey as keyof RobotOrder]) + (field.suffix ?? '');
    lines.push({ key: field.key, label, value });
  }
  return lines;
}

export interface HistoryLine {
  key: string;
  label: string;
  value: string;
  /** parts of the value with their own colours (the direction line) */
  parts?: { text: string; color: string }[];
}

/** The detail grid of an expanded row of the robot detail page's order history (after the order number). */
export function historyLines(order: RobotOrder, listType: unknown, tr: Translate): HistoryLine[] {
  const { base, quote } = marketParts(order);
  const withUnit = (value: unknown, unit: string) => (unit ? `${shown(value)} ${unit}` : shown(value));
  const lines: HistoryLine[] = [];
  if (hasDirection(order)) {
    const line: HistoryLine = { key: 'direction', label: tr('spots.Makedirection'), value: '' };
    if (num(listType) === 1) {
      const w = directionWords(order, 'is1');
      line.parts = [
        { text: tr(w.sideKey), color: w.buy ? BUY_COLOR : SALE_COLOR },
        { text: tr(w.dirKey), color: w.long ? BUY_COLOR : SALE_COLOR },
      ];
      line.value = line.parts.map((p) => p.text).join(' ');
    }
    lines.push(line);
  }
  lines.push(
    { key: 'orderlimit', label: tr('spots.orderlimit'), value: tr('spots.Sellingprice') },
    { key: 'deal_amount', label: tr('spots.Orderquantity'), value: withUnit(order.deal_amount, base) },
    { key: 'fee', label: tr('mine.poundage'), value: shown(order.fee) },
    { key: 'transaction_qua', label: tr('spots.Transactionqua'), value: withUnit(order.deal_amount, base) },
    { key: 'amount', label: tr(amountLabelKey(order)), value: amountText(order) },
    { key: 'deal_money', label: tr('spots.Transactionamount'), value: `${shown(order.deal_money)} USDT` },
    { key: 'revenue', label: tr('trade.myStrategy.rePl'), value: `${shown(order.revenue)} USDT` },
    { key: 'price', label: tr('spots.Averagetranprice'), value: withUnit(order.price, quote) },
  );
  return lines;
}
