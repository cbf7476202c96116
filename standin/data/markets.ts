import { Failure, type AnswerContext } from './context';

/** Exchanges the service offers (`ExchangeEntry` rows of `markets.exchange`). */
export const exchanges = [
  { id: 2, exchange: 'binance', title: 'Binance', logo: '', address: 'https://www.binance.com' },
  { id: 3, exchange: 'okex5', title: 'OKX', logo: '', address: 'https://www.okx.com' },
  { id: 1, exchange: 'huobipro', title: 'HTX', logo: '', address: 'https://www.htx.com' },
  { id: 4, exchange: 'gateio', title: 'Gate.io', logo: '', address: 'https://www.gate.io' },
  { id: 6, exchange: 'bingx', title: 'BingX', logo: '', address: 'https://bingx.com' },
];

/** The user has bound API keys on Binance and OKX. */
const boundKeys: Record<number, Record<string, unknown>> = {
  2: { id: 57, platform: 'binance', api_key: 'hR7x…Q2pd', secret_key: '********', passphrase: '', is_sandbox: 0, create_time: 1764547200 },
  3: { id: 61, platform: 'okex5', api_key: '5c1e…9b0a', secret_key: '********', passphrase: '********', is_sandbox: 0, create_time: 1765152000 },
};

export function isBound(platform: unknown): boolean {
  const entry = exchanges.find((e) => e.exchange === platform);
  return !!entry && !!boundKeys[entry.id];
}

export function exchangeList(): { data: typeof exchanges } {
  return { data: exchanges };
}

/** `api.userApi`: the bound key record of one exchange, or a failure when none is bound. */
export function userApi(ctx: AnswerContext): unknown {
  const key = boundKeys[Number(ctx.data.id)];
  return key ? { data: key } : new Failure(400, ctx.language === 'zh-CN' ? '未绑定API' : 'No API key bound');
}

export function exchangeCode(platform: unknown): string {
  return typeof platform === 'string' && exchanges.some((e) => e.exchange === platform) ? platform : 'binance';
}

// —— one price per market ——
// Every answer that shows a market's price (the markets list, the pulse, the setting page's ticker,
// the robots' mark price in live frames) reads it here, so that pages agree at any moment. Prices
// drift slowly and deterministically from a seeded base, one step every PRICE_STEP_MS.

export const PRICE_STEP_MS = 5000;

interface MarketSeed {
  /** the price at the seed */
  base: number;
  /** the 24-hour change in percent at the seed */
  change: number;
  /** decimals the service gives the price */
  decimals: number;
  /** a phase, so that markets do not move in step */
  phase: number;
}

const MARKET_SEEDS: Record<string, MarketSeed> = {
  BTC: { base: 94250.5, change: 2.31, decimals: 2, phase: 0 },
  ETH: { base: 3312.45, change: -1.2, decimals: 2, phase: 1.3 },
  SOL: { base: 186.21, change: 0, decimals: 3, phase: 2.1 },
  DOGE: { base: 0.18342, change: 5.6, decimals: 5, phase: 3.7 },
  PEPE: { base: 0.00001042, change: -3.45, decimals: 8, phase: 4.4 },
};

export interface MarketQuote {
  base: string;
  price: number;
  /** the price as the service writes it */
  text: string;
  /** 24-hour change in percent, two decimals */
  change: number;
  high24h: string;
  low24h: string;
}

/** The base currency of a pair in any of the service's spellings: "BTC/USDT", "BTCUSDT", "btc_usdt", "BTC". */
export function baseOf(pair: unknown): string {
  const text = String(pair ?? '').trim().toUpperCase();
  const [head] = text.split(/[/_-]/);
  return head.endsWith('USDT') && head.length > 4 ? head.slice(0, -4) : head;
}

export const knownMarket = (base: string): boolean => base in MARKET_SEEDS;

/** The quote of a market at a moment; undefined for a market the service does not list. */
export function marketQuote(pair: unknown, now = Date.now()): MarketQuote | undefined {
  const base = baseOf(pair);
  const seed = MARKET_SEEDS[base];
  if (!seed) return undefined;
  const step = Math.floor(now / PRICE_STEP_MS);
  // a slow swing (about an hour) with a small faster ripple, at most ±1.5 %
  const move = 0.012 * Math.sin((2 * Math.PI * step) / 720 + seed.phase) + 0.003 * Math.sin((2 * Math.PI * step) / 37 + seed.phase * 2);
  const fixed = (v: number) => v.toFixed(seed.decimals);
  const price = Number(fixed(seed.base * (1 + move)));
  return {
    base,
    price,
    text: fixed(price),
    change: +(seed.change + move * 100).toFixed(2),
    high24h: fixed(seed.base * 1.02),
    low24h: fixed(seed.base * 0.98),
  };
}

type Sides = Record<string, unknown>;
const SIDES = ['value_long', 'value_short', 'value_long_s'];

/** A robot record (or a live row of one) with the mark price of each side set to its market's price now. */
export function withMarkPrice<T extends Sides>(robot: T, market: unknown = robot.market, now = Date.now()): T {
  const quote = marketQuote(market, now);
  if (!quote) return robot;
  const out: Sides = { ...robot };
  for (const key of SIDES) {
    const side = out[key];
    if (side && typeof side === 'object' && !Array.isArray(side)) out[key] = { ...(side as Sides), tick_price_text: quote.text };
  }
  if ('tick_price_text' in out) out.tick_price_text = quote.text;
  return out as T;
}
