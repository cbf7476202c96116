// The asset card's display currency and figures.
import type { AssetSummary, CurrencyRate } from '@/static/robot/robotRecord';
import { decimalsOf, money, rateOf } from '../home/homeCards';

export interface UnitChoice {
  unit: string;
  factor: number;
  sign: string;
}

/** Stored choice first, else the summary's currency; a code not among the rates takes the first rate. */
export function chooseUnit(info: AssetSummary, stored: unknown): UnitChoice {
  const rates = ratesOf(info);
  const wanted = (typeof stored === 'string' && stored) || info.currency || '';
  if (!rates.length) return { unit: wanted, factor: 1, sign: '$' };
  const rate = rates.find((r) => r.currency === wanted) ?? rates[0];
  return fromRate(rate);
}

export function fromRate(rate: CurrencyRate): UnitChoice {
  return { unit: rate.currency, factor: rateOf(rate), sign: typeof rate.symbol === 'string' ? rate.symbol : '' };
}

export function ratesOf(info: AssetSummary): CurrencyRate[] {
  return Array.isArray(info?.rates) ? info.rates.filter((r): r is CurrencyRate => !!r && typeof r === 'object') : [];
}

export function amountOf(value: unknown, choice: UnitChoice, rates: CurrencyRate[]): string {
  return money(value ?? 0, choice.factor, decimalsOf(rates, choice.unit));
}

/** used / total × 100, 0 without a total. */
export function occupation(info: AssetSummary): number {
  const total = Number(info?.total);
  const used = Number(info?.used);
  if (!total || !Number.isFinite(total) || !Number.isFinite(used)) return 0;
  return (used / total) * 100;
}
