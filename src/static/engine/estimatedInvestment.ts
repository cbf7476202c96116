// The money a robot may tie up with the current settings (bottom bar and `touru`).
import { isNonZero, looseEq, num, toFixedText } from './readings';
import { findItemByKey } from './paramTreeEngine';
import { flattenTreeToKeyValue } from './flatten';
import { deepClone } from './strategyDataHelpers';
import type { ParamNode } from './types';

const ZERO_BELOW = 1e-8;

function rowsOf(node: ParamNode): unknown[] {
  if (Array.isArray(node.list)) return node.list;
  return Array.isArray(node.children) ? node.children : [];
}

/**
 * First-order money × (1 + replenishment multiples while replenishment is on + the doubling
 * count while doubling is on), twice that for a two-way robot; 2 decimals. Changes nothing.
 */
export function calculateEstimatedInvestment(formKeys: unknown): string {
  if (!Array.isArray(formKeys)) return '0.00';
  const tree = deepClone(formKeys) as ParamNode[];
  const flat = flattenTreeToKeyValue(tree);
  const money = num(flat.first_order_money);
  const m = Number.isNaN(money) ? 0 : money;

  let f = 1;
  const replenishment = findItemByKey(tree, 'replenishment_switch');
  const times = findItemByKey(tree, 'replenishment_times');
  if (replenishment && isNonZero(replenishment.value) && times) {
    for (const row of rowsOf(times)) {
      const multiple = typeof row === 'object' && row !== null ? num((row as Record<string, unknown>).multiple) : NaN;
      if (!Number.isNaN(multiple)) f += multiple;
    }
  }
  const doubling = findItemByKey(tree, 'is_double');
  if (doubling && isNonZero(doubling.value)) {
    const count = num(findItemByKey(tree, 'double_num')?.value);
    f += count === 0 || Number.isNaN(count) ? 1 : count;
  }

  let a = m * f;
  if (looseEq(flat.direction, 3)) a *= 2;
  if (Math.abs(a) < ZERO_BELOW) a = 0;
  return toFixedText(a, 2);
}
