// The display name of a market: base and quote coin, a delivery contract marked as such.
import type { SymbolRecord } from '@/static/robot/types';

type Translate = (key: string) => string;

const DELIVERY = 3;

export function marketAllName(record: SymbolRecord | null | undefined, t: Translate): string {
  if (!record || typeof record !== 'object') return '';
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  const name = `${text(record.base_currency)}/${text(record.valuation_currency)}`;
  return Number(record.type) === DELIVERY ? `${name}(${t('spots.delivery')})` : name;
}
