// The display name of a market: base and quote coin, a delivery contract marked as such.
import type { SymbolRecord } from '@/static/robot/types';
import { stringOf } from '@/common/util/readings';

type Translate = (key: string) => string;

const DELIVERY = 3;

export function marketAllName(record: SymbolRecord | null | undefined, t: Translate): string {
  if (!record || typeof record !== 'object') return '';
  const name = `${stringOf(record.base_currency)}/${stringOf(record.valuation_currency)}`;
  return Number(record.type) === DELIVERY ? `${name}(${t('spots.delivery')})` : name;
}
