// The price band a percentage of the current price makes, and where it is written.
import { findItemByKey } from '@/static/engine/keyMap';
import { priceDecimals } from '@/static/engine/riskBand';
import { isSet, toFixedText } from '@/static/engine/readings';
import type { ConfigMap, ParamNode } from '@/static/engine/types';

/** The price the band is computed from when the market has none yet. */
export const FALLBACK_PRICE = 1698;

export interface BandHost {
  configMap?: ConfigMap | null;
  formKeys?: ParamNode[];
  updateTriggerPrice?: (min: unknown, max: unknown) => void;
}

/** A missing or zero price counts as the fallback. */
export function bandBase(price: unknown): unknown {
  return !isSet(price) || Number(price) === 0 || Number.isNaN(Number(price)) ? FALLBACK_PRICE : price;
}

export function band(base: unknown, percent: number): [string, string] {
  const p = Number(base);
  const d = priceDecimals(base);
  return [toFixedText((1 - percent / 100) * p, d), toFixedText((1 + percent / 100) * p, d)];
}

/** Writes the band into the key map and the first band nodes of the tree, then re-centres the trigger. */
export function writeBand(host: BandHost | null | undefined, lower: unknown, upper: unknown): void {
  if (!host) return;
  const map = host.configMap;
  const min = map?.get('min_price');
  const max = map?.get('max_price');
  if (min) min.value = lower;
  if (max) max.value = upper;
  try {
    const tree = host.formKeys ?? [];
    const firstMin = findItemByKey(tree, 'min_price');
    const firstMax = findItemByKey(tree, 'max_price');
    if (firstMin) firstMin.value = lower;
    if (firstMax) firstMax.value = upper;
  } catch {
    // a tree that cannot be walked keeps the key map's band
  }
  host.updateTriggerPrice?.(lower, upper);
}
