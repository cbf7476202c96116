// The display currency of the bills tab, as the overview card picks it from the offered rates.
import type { CurrencyRate } from '@/components/CurrencyUnitBox/CurrencyUnitBox.vue';
import { scalarText } from '@/common/util/readings';

export const TETHER_ICON = '/static/images/mine/tether.png';

export interface UnitChoice {
  rate: number;
  symbol: string;
  boxSymbol: string;
  decimals: number;
}

export interface ChosenUnit {
  currentUnit: string;
  currentRate: number;
  currentSymbol: string;
  currentBoxSymbol: string;
}

export function unitListOf(rates: unknown): CurrencyRate[] {
  const rows = Array.isArray(rates)
    ? rates.filter((r): r is CurrencyRate => !!r && typeof r === 'object' && scalarText((r as CurrencyRate).currency) !== '')
    : [];
  return rows.length ? rows : [{ currency: 'USDT', icon: TETHER_ICON }];
}

export function chooseUnit(row: CurrencyRate): ChosenUnit {
  const symbol = scalarText(row.symbol_short) || scalarText(row.currency);
  return {
    currentUnit: scalarText(row.currency),
    currentRate: Number(row.rate) || 1,
    currentSymbol: symbol,
    currentBoxSymbol: scalarText(row.symbol) || symbol,
  };
}

export function decimalsOf(row: CurrencyRate | undefined): number {
  const d = Number(row?.decimals);
  return Number.isInteger(d) && d > 0 && d <= 20 ? d : 2;
}

/** The amount times the rate, rounded to the decimals and held as a number (12.50 shows 12.5). */
export function formatValue(value: unknown, rate: number, decimals: number): number {
  const p = Number(value) * (Number(rate) || 1);
  return Number.isFinite(p) ? Number(p.toFixed(decimals)) : 0;
}

/** The amount times the rate with exactly the decimals, "+" above 0. */
export function formatSigned(value: unknown, rate: number, decimals: number): string {
  const p = Number(value) * (Number(rate) || 1);
  if (!Number.isFinite(p)) return '0.00';
  return `${p > 0 ? '+' : ''}${p.toFixed(decimals)}`;
}
