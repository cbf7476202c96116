// Rules of the follow page: the lever list, the assets request's exchange name, amount ↔ share.
import { isRecord } from '@/common/util/readings';

export interface LeverEntry {
  value: number;
  unit: 'X';
  text: string;
}

export const MAX_LEVER = 125;

export function buildLeverList(): LeverEntry[] {
  return Array.from({ length: MAX_LEVER }, (_, i) => ({ value: i + 1, unit: 'X' as const, text: `${i + 1}X` }));
}

/** The index of a lever in the list; 0 when the stored lever is not one of its entries. */
export function leverIndex(list: LeverEntry[], lever: unknown): number {
  const i = list.findIndex((e) => e.value === Number(lever));
  return i < 0 ? 0 : i;
}

/** The assets request names the exchange by its text; OKX goes by its service code. */
export function assetPlatform(exchangeText: unknown): string {
  const text = typeof exchangeText === 'string' ? exchangeText : String(exchangeText ?? '');
  return text === 'OKX' ? 'okex5' : text;
}

/** The free balance of a reply's assets, or null when it carries none that reads as a number. */
export function freeBalance(assets: unknown): number | null {
  if (!isRecord(assets)) return null;
  const raw = assets.free;
  if (raw === undefined || raw === null || raw === '' || typeof raw === 'boolean') return null;
  const n = Number(raw);
  return Number.isFinite(n) ? n : null;
}

/** The amount of a share p of the free balance, with 2 decimals. */
export function amountAt(free: number, p: number): string {
  return ((free * p) / 100).toFixed(2);
}

/** The amount as a share of the free balance (not a number when the balance is 0 or the amount is not a number). */
export function percentOf(amount: unknown, free: number): number {
  const a = amount === '' || amount === null || amount === undefined ? 0 : Number(amount);
  return (a / free) * 100;
}

/** A typed amount above the free balance is refused. */
export function exceedsFree(amount: unknown, free: number): boolean {
  return Number(amount) > free;
}

/** What stops a confirm, as a text key, or '' when it may go. */
export function followProblem(amount: unknown, robot: Record<string, unknown>): string {
  const n = Number(amount === '' ? NaN : amount);
  if (!Number.isFinite(n) || n === 0) return 'spots.placeHolder.Please_inve';
  // without the robot record there is nothing to copy (its id would be missing)
  if (robot.id === undefined || robot.id === null || robot.id === '') return 'common.getDataError';
  return '';
}

/** The request a confirm sends: a new copy, or a change of the copy in edit mode. */
export function followRequest(
  edit: boolean,
  robot: Record<string, unknown>,
  amount: string,
  lever: number,
  tradingType: number,
): { key: 'strategy.followInfo' | 'strategy.documentaryEdit'; data: Record<string, unknown> } {
  const sentLever = tradingType === 2 ? lever : 1;
  return edit
    ? { key: 'strategy.documentaryEdit', data: { id: robot.id, first_order_money: amount, lever: sentLever } }
    : { key: 'strategy.followInfo', data: { robot_id: robot.id, first_order_money: amount, lever: sentLever } };
}

/** The copy's stored investment and lever (edit mode). */
export function storedCopy(robot: Record<string, unknown>): { touru: unknown; lever: unknown } {
  const related = isRecord(robot.strategy_related) ? robot.strategy_related : {};
  const kv = isRecord(related.key_value) ? related.key_value : {};
  return { touru: kv.touru, lever: kv.lever };
}

/** The exchange logos the page knows, by numeric exchange id. */
export const EXCHANGE_LOGOS: Record<number, string> = {
  2: '/static/images/coins/binance.png',
  3: '/static/images/coins/okex.png',
  4: '/static/images/coins/Gateio2.png',
  6: '/static/images/coins/bingx.png',
};
