import type { AiTradeParams } from '@/static/robot/types';
import { joinText } from '@/common/util/joinText';
import { stringOf } from '@/common/util/readings';

// The quick robot form's rules: its state from the page's defaults, the checks before a create,
// the texts of the minimum margin, and the bodies of its requests.

/** A row of `markets.getExchangeList`. */
export interface ExchangeRow {
  id?: number | string;
  title?: string;
  icon?: string;
  name?: string;
  [field: string]: unknown;
}

export interface MarketRecord {
  symbol?: string;
  base_currency?: string;
  icon_url?: string;
  image?: string;
  [field: string]: unknown;
}

export interface QuickForm {
  direction: unknown;
  leverage: number;
  firstOrderMoney: string;
  market: MarketRecord;
  orderType: number;
  entryPrice: string;
  takeProfit: number;
  stopLoss: number;
  availableBalance: string;
  minFirstOrderMoney: unknown;
  maxLeverage: number;
  takeProfitPrice: string;
  stopLossPrice: string;
}

export interface SimpleRobotRequest {
  exchange_id?: number | string;
  symbol: string;
  investment: number;
  direction: 'long' | 'short';
  lever: number;
  order_type: 'market' | 'limit';
  take_profit: number;
  stop_loss: number;
  entry_price?: number;
}

const given = (v: unknown) => v !== undefined && v !== null;
const pick = <T>(v: unknown, fallback: T): T | unknown => (given(v) ? v : fallback);
const isEmptyRecord = (v: unknown) => !v || typeof v !== 'object' || Object.keys(v).length === 0;

/** A typed number: blanks around it allowed, nothing else. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || !value.trim()) return NaN;
  return Number(value.trim());
}

const orZero = (value: unknown) => {
  const n = numberOf(value);
  return Number.isFinite(n) ? n : 0;
};

/** The form state each opening starts from; an absent or null field takes its own default. */
export function formFromDefaults(defaults: Record<string, unknown> | null | undefined): QuickForm {
  const d = defaults && typeof defaults === 'object' ? defaults : {};
  const market = !isEmptyRecord(d.symbol) && typeof d.symbol === 'object' ? d.symbol : !isEmptyRecord(d.selectedSymbol) ? d.selectedSymbol : {};
  const leverage = numberOf(pick(d.lever, pick(d.leverage, 10)));
  const maxLeverage = numberOf(pick(d.maxLeverage, 125));
  return {
    direction: pick(d.direction, 1),
    leverage: Number.isFinite(leverage) ? leverage : 10,
    firstOrderMoney: stringOf(pick(d.firstOrderMoney, '')),
    market: market as MarketRecord,
    orderType: Number(pick(d.orderType, 1)) === 2 ? 2 : 1,
    entryPrice: stringOf(pick(d.entryPrice, '')),
    takeProfit: orZero(pick(d.takeProfit, 5)),
    stopLoss: orZero(pick(d.stopLoss, 5)),
    availableBalance: stringOf(pick(d.availableBalance, '0')),
    minFirstOrderMoney: pick(d.minFirstOrderMoney, 10),
    maxLeverage: Number.isFinite(maxLeverage) && maxLeverage > 0 ? maxLeverage : 125,
    takeProfitPrice: stringOf(pick(d.takeProfitPrice, '0')),
    stopLossPrice: stringOf(pick(d.stopLossPrice, '0')),
  };
}

export const isLong = (direction: unknown) => direction === 1 || direction === '1';

/** The minimum margin as text: "10" when unusable, eight places at most for tiny ones. */
export function minMarginText(value: unknown): string {
  const n = numberOf(value);
  if (!Number.isFinite(n) || n <= 0) return '10';
  if (n < 0.000001) return n.toFixed(8).replace(/0+$/, '').replace(/\.$/, '');
  return String(value).trim();
}

/** The `symbol` of the limits request: the base currency, lower case, without "/" or "USDT" at its end. */
export function limitsSymbol(market: MarketRecord | null | undefined): string {
  const raw = market?.base_currency || market?.symbol || '';
  return String(raw).replace(/\/$/, '').replace(/usdt$/i, '').toLowerCase();
}

/** Take-profit and stop-loss percentages after the entry price changed. */
export function percentagesFor(form: Pick<QuickForm, 'entryPrice' | 'takeProfitPrice' | 'stopLossPrice' | 'takeProfit' | 'stopLoss'>): {
  takeProfit: number;
  stopLoss: number;
} {
  const e = numberOf(form.entryPrice);
  const tp = numberOf(form.takeProfitPrice);
  const sl = numberOf(form.stopLossPrice);
  const ok = (v: number) => Number.isFinite(v) && v !== 0;
  const round = (v: number) => Math.round(v * 100) / 100;
  return {
    takeProfit: ok(e) && ok(tp) ? round((Math.abs(tp - e) / e) * 100) : form.takeProfit,
    stopLoss: ok(e) && ok(sl) ? round((Math.abs(e - sl) / e) * 100) : form.stopLoss,
  };
}

type Translate = (key: string) => string;

/** The first check a create fails, as its text, or null. */
export function createCheck(form: QuickForm, t: Translate): string | null {
  if (isEmptyRecord(form.market)) return t('tradeSetting.pleaseSelectSymbol');
  const margin = numberOf(form.firstOrderMoney);
  // text that is no number is refused as an empty margin: nothing unreadable goes out
  if (!Number.isFinite(margin) || margin <= 0) return t('tradeSetting.pleaseInputFirstOrderMoney');
  const min = numberOf(form.minFirstOrderMoney);
  if (margin < (Number.isFinite(min) && min > 0 ? min : 10))
    return `${joinText(t('tradeSetting.firstOrderMoneyMin'), minMarginText(form.minFirstOrderMoney))}USDT`;
  const balance = numberOf(form.availableBalance);
  if (!(margin <= (Number.isFinite(balance) ? balance : 0))) return `${joinText(t('tradeSetting.firstOrderMoneyMax'), form.availableBalance || 0)}USDT`;
  if (form.orderType === 2) {
    const entry = numberOf(form.entryPrice);
    if (!Number.isFinite(entry) || entry <= 0) return t('tradeSetting.pleaseInputEntryPrice');
  }
  return null;
}

/** The body of `newstrategy.create_simple_robot`. */
export function simpleRobotRequest(form: QuickForm, exchange: ExchangeRow | null | undefined): SimpleRobotRequest {
  const body: SimpleRobotRequest = {
    symbol: form.market.symbol ?? '',
    investment: numberOf(form.firstOrderMoney),
    direction: isLong(form.direction) ? 'long' : 'short',
    lever: form.leverage,
    order_type: form.orderType === 2 ? 'limit' : 'market',
    take_profit: orZero(form.takeProfitPrice),
    stop_loss: orZero(form.stopLossPrice),
  };
  if (exchange && given(exchange.id)) body.exchange_id = exchange.id;
  if (form.orderType === 2) body.entry_price = orZero(form.entryPrice);
  return body;
}

/** `ai_strategy_params`: the trade handed to the robot setting page, which checks it with its own form. */
export function aiTradeParams(form: QuickForm, exchange: ExchangeRow | null | undefined): AiTradeParams {
  const margin = numberOf(form.firstOrderMoney);
  const params: AiTradeParams = {
    strategy_id: 20,
    exchange_id: exchange && given(exchange.id) ? exchange.id : undefined,
    symbol: form.market.symbol ?? '',
    investment: Number.isFinite(margin) && margin !== 0 ? margin : 10,
    direction: isLong(form.direction) ? 'long' : 'short',
    lever: form.leverage,
    order_type: form.orderType === 2 ? 'limit' : 'market',
    entry_price: orZero(form.entryPrice),
    take_profit: orZero(form.takeProfitPrice),
    stop_loss: orZero(form.stopLossPrice),
  };
  if (params.exchange_id === undefined) delete params.exchange_id;
  return params;
}

/** The robot id of a create reply: `robot_id` of `data`, or `data` itself. */
export function robotIdOf(data: unknown): string | number | null {
  if (data && typeof data === 'object') {
    const id = (data as { robot_id?: unknown }).robot_id;
    return typeof id === 'string' || typeof id === 'number' ? id : null;
  }
  return typeof data === 'string' || typeof data === 'number' ? data : null;
}
