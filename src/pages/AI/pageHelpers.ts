// Pure parts of the AI page: the bounded task pool of the uploads and the merge of a suggested trade.

/** Runs the tasks at most `limit` at a time; results in task order, a failure as {error}. */
export async function promisePool<T>(tasks: readonly (() => Promise<T>)[], limit = 3): Promise<(T | { error: unknown })[]> {
  const results: (T | { error: unknown })[] = new Array(tasks.length);
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      const index = next++;
      try {
        results[index] = await tasks[index]();
      } catch (error) {
        results[index] = { error };
      }
    }
  };
  const workers = Math.max(1, Math.min(Math.floor(limit) || 1, tasks.length));
  if (!tasks.length) return [];
  await Promise.all(Array.from({ length: workers }, worker));
  return results;
}

export interface TradeSetting {
  direction: unknown;
  leverage: unknown;
  firstOrderMoney: unknown;
  minFirstOrderMoney: unknown;
  selectedSymbol: Record<string, unknown>;
  orderType: unknown;
  entryPrice: unknown;
  takeProfitPrice: unknown;
  takeProfit: number;
  stopLossPrice: unknown;
  stopLoss: number;
  availableBalance: unknown;
  lever?: unknown;
  maxLeverage?: unknown;
}

export function defaultTradeSetting(): TradeSetting {
  return {
    direction: 1,
    leverage: 10,
    firstOrderMoney: 10,
    minFirstOrderMoney: 10,
    selectedSymbol: {},
    orderType: 1,
    entryPrice: '',
    takeProfitPrice: 0,
    takeProfit: 5,
    stopLossPrice: 0,
    stopLoss: 5,
    availableBalance: 0,
  };
}

// the further fields of a suggestion that the form reads; nothing else is taken over
const FORM_FIELDS = ['lever', 'leverage', 'firstOrderMoney', 'orderType', 'availableBalance', 'minFirstOrderMoney', 'maxLeverage'] as const;

const has = (v: unknown) => v !== undefined && v !== null && v !== '';
const numberOrNaN = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);
const round2 = (v: number) => Math.round(v * 100) / 100;

/** |a − b| / base × 100 to two places, or 0 when either price is missing, zero or not a number. */
function percent(base: unknown, other: unknown): number {
  const e = numberOrNaN(base);
  const p = numberOrNaN(other);
  if (!Number.isFinite(e) || !Number.isFinite(p) || e === 0 || p === 0) return 0;
  return round2((Math.abs(p - e) / e) * 100);
}

function directionOf(value: unknown): unknown {
  const word = typeof value === 'string' ? value.trim().toLowerCase() : value;
  if (word === 'long') return 1;
  if (word === 'short') return 2;
  return value;
}

/** The market of a suggestion's `symbol`: a perpetual contract with the first "USDT" taken off as its base. */
export function symbolRecord(symbol: unknown, iconUrl: unknown): Record<string, unknown> {
  if (typeof symbol !== 'string' || !symbol) return {};
  const icon = typeof iconUrl === 'string' ? iconUrl : '';
  return { id: symbol, base_currency: symbol.replace('USDT', ''), symbol, image: icon, icon_url: icon, type: 2 };
}

/** The form's defaults with a suggestion laid over them, as a new record. */
export function mergeSuggestedTrade(tradeSetting: TradeSetting, suggestion: unknown): TradeSetting {
  const s = suggestion && typeof suggestion === 'object' && !Array.isArray(suggestion) ? (suggestion as Record<string, unknown>) : {};
  const own = (k: string) => (Object.prototype.hasOwnProperty.call(s, k) ? s[k] : undefined);
  const next: TradeSetting = { ...tradeSetting };
  for (const field of FORM_FIELDS) {
    if (Object.prototype.hasOwnProperty.call(s, field)) next[field] = own(field);
  }
  const tp = own('take_profit');
  const sl = own('stop_loss');
  const entry = own('entry_price');
  next.direction = directionOf(own('direction'));
  next.takeProfitPrice = tp;
  next.takeProfit = has(entry) && has(tp) ? percent(entry, tp) : 0;
  next.stopLossPrice = sl;
  next.stopLoss = has(entry) && has(sl) ? percent(entry, sl) : 0;
  next.selectedSymbol = symbolRecord(own('symbol'), own('icon_url'));
  next.entryPrice = has(entry) ? entry : '';
  return next;
}
