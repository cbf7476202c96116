// The figures of the investment popup and its slider, apart from the components that show them.
import { findItemByKey } from '@/static/engine/keyMap';
import { isEmpty, num, truthy } from '@/static/engine/readings';
import type { ParamNode } from '@/static/engine/types';

/** What a balance of 0 (no asset summary known) offers, so the popup never offers nothing. */
export const DEFAULT_AVAILABLE = 10000;

export function availableAmount(balance: unknown): number {
  const n = Number(balance);
  return Number.isFinite(n) && n !== 0 ? n : DEFAULT_AVAILABLE;
}

function numberOr0(v: unknown): number {
  const n = num(v);
  return Number.isFinite(n) ? n : 0;
}

/** The smallest total the card's parameters need: the first order times every order it may add. */
export function minimumInvestment(tree: unknown, strategyId: unknown): number {
  const value = (key: string) => findItemByKey(tree, key)?.value;
  const first = value('first_order_money');
  if (isEmpty(first)) return 0;
  let multiplier = 1;
  if (Number(strategyId) !== 23) {
    if (truthy(value('is_double'))) multiplier += numberOr0(value('double_num'));
    if (truthy(value('replenishment_switch'))) {
      const rows = firstWithList(tree, 'replenishment_times')?.list ?? [];
      for (const row of rows) multiplier += numberOr0((row as { multiple?: unknown })?.multiple);
    }
  }
  let minimum = numberOr0(first) * multiplier;
  if (Number(value('direction')) === 3) minimum *= 2;
  return Math.round(minimum * 100) / 100;
}

function firstWithList(tree: unknown, key: string): ParamNode | null {
  const walk = (nodes: unknown): ParamNode | null => {
    if (!Array.isArray(nodes)) return null;
    for (const node of nodes as ParamNode[]) {
      if (!node || typeof node !== 'object') continue;
      if (node.key === key && Array.isArray(node.list)) return node;
      const inner = walk(node.children);
      if (inner) return inner;
    }
    return null;
  };
  return walk(tree);
}

/** Slider percentage → amount text with two decimals ("" when it is no number). */
export function amountFromPercent(available: number, percent: number): string {
  const amount = (available * percent) / 100;
  return Number.isFinite(amount) ? amount.toFixed(2) : '';
}

/** Amount → slider percentage within 0 to 100; 0 for an amount that is no number. */
export function percentFromAmount(available: number, amount: unknown): number {
  const a = typeof amount === 'string' && amount.trim() === '' ? NaN : Number(amount);
  if (!Number.isFinite(a) || !(available > 0)) return 0;
  return Math.min(100, Math.max(0, (a / available) * 100));
}

/** A slider value kept within its ends and put on its steps (a step of 0 or less counts as 1). */
export function stepValue(value: number, min: number, max: number, step: number): number {
  const s = step > 0 ? step : 1;
  const kept = Math.min(max, Math.max(min, value));
  const stepped = Math.round((kept - min) / s) * s + min;
  return Math.round(stepped * 1e6) / 1e6;
}
