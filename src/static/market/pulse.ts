// The AI market pulse list: which entries are the same, and how a reply meets the shown list.
import { isEmpty } from '@/common/util/readings';

export interface MarketPulseItem {
  pair?: string;
  id?: number | string;
  symbol_icon?: string;
  price?: number | string;
  change_24h?: number | string;
  type?: string;
  icon?: string;
  recommendation?: string;
  summary?: string;
  isExpanded?: boolean;
  [field: string]: unknown;
}

export function pulseKey(item: MarketPulseItem): string {
  if (!isEmpty(item.pair)) return String(item.pair);
  if (!isEmpty(item.id)) return String(item.id);
  return `${isEmpty(item.symbol_icon) ? '' : String(item.symbol_icon)}-`;
}

function isItem(value: unknown): value is MarketPulseItem {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply's entries, each collapsed; anything that is not a list reads as none. */
export function pulseEntries(data: unknown): MarketPulseItem[] {
  return Array.isArray(data) ? data.filter(isItem).map((item) => ({ ...item, isExpanded: false })) : [];
}

/**
 * The list to show after a reply. `first` is true for the first reply since the tab was shown:
 * it replaces the list. An empty shown list takes a non-empty reply whole. Otherwise the shown
 * entries keep their order and expansion and take only the new price and change, by key.
 * Returns the shown list itself when it is updated in place.
 */
export function mergePulse(shown: MarketPulseItem[], incoming: unknown, first: boolean): MarketPulseItem[] {
  const fresh = pulseEntries(incoming);
  if (first) return fresh;
  if (shown.length === 0 && fresh.length > 0) return fresh;
  const byKey = new Map<string, MarketPulseItem>();
  for (const item of fresh) byKey.set(pulseKey(item), item);
  for (const item of shown) {
    const next = byKey.get(pulseKey(item));
    if (!next) continue;
    if (item.price !== next.price) item.price = next.price;
    if (item.change_24h !== next.change_24h) item.change_24h = next.change_24h;
  }
  return shown;
}

/** Base and quote of a pair; a pair that is not two parts around one "/" comes back whole as `base`. */
export function splitPair(pair: unknown): { base: string; quote: string } {
  const text = typeof pair === 'string' ? pair : isEmpty(pair) ? '' : String(pair);
  const parts = text.split('/');
  if (parts.length !== 2 || !parts[0].trim() || !parts[1].trim()) return { base: text, quote: '' };
  return { base: parts[0].trim(), quote: parts[1].trim() };
}
