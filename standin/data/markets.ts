import type { Words } from './words';

/** Exchanges the service offers (`ExchangeEntry` rows of `markets.exchange`). */
export const exchanges = [
  { id: 2, exchange: 'binance', title: 'Binance', logo: '', address: 'https://www.binance.com' },
  { id: 3, exchange: 'okex5', title: 'OKX', logo: '', address: 'https://www.okx.com' },
  { id: 1, exchange: 'huobipro', title: 'HTX', logo: '', address: 'https://www.htx.com' },
  { id: 4, exchange: 'gateio', title: 'Gate.io', logo: '', address: 'https://www.gate.io' },
  { id: 6, exchange: 'bingx', title: 'BingX', logo: '', address: 'https://bingx.com' },
];

/** A key the user has bound on an exchange, as the key centre keeps it. */
export interface BoundKey {
  key: string;
  secret: string;
  psw: string;
  is_sandbox: number;
  user_third_id: number;
}

/**
 * The keys bound now, by exchange id: Binance bound through the exclusive link with a live key, OKX
 * with a demo key. Binding and unbinding in the key centre change them, and every answer that needs
 * a key (assets, a new robot, a copy) reads them here.
 */
export function boundKeys(memory: Map<string, unknown>): Map<number, BoundKey> {
  let keys = memory.get('apiKeys') as Map<number, BoundKey> | undefined;
  if (!keys) {
    keys = new Map([
      [2, { key: 'hR7xLk2VtQ9mWp4sZa8cNf3bYd6gJe1Q2pd', secret: 'standin-binance-secret-Q2pd', psw: '', is_sandbox: 0, user_third_id: 57 }],
      [3, { key: '5c1e7a90-3b2f-4d68-9e1a-0f7b9b0a', secret: 'standin-okx-secret-9b0a', psw: 'standin-okx-pass', is_sandbox: 1, user_third_id: 61 }],
    ]);
    memory.set('apiKeys', keys);
  }
  return keys;
}

/** True when the user has a key bound on the exchange of this code ("binance") or id (2). */
export function isBound(memory: Map<string, unknown>, exchange: unknown): boolean {
  const entry = exchanges.find((e) => e.exchange === exchange || (typeof exchange === 'number' && e.id === exchange));
  return !!entry && boundKeys(memory).has(entry.id);
}

/** The refusal of an answer that needs a key on an exchange without one. */
export const BIND_FIRST: Words = ['请先绑定API', 'Please bind an API key first', 'Silakan ikat kunci API terlebih dahulu'];

export function exchangeList(): { data: typeof exchanges } {
  return { data: exchanges };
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
  const text = String(pair ?? '')
    .trim()
    .toUpperCase();
  const [head] = text.split(/[/_-]/);
  return head.endsWith('USDT') && head.length > 4 ? head.slice(0, -4) : head;
}

export const knownMarket = (base: string): boolean => base in MARKET_SEEDS;

/** The seeded price of a market, which its history (orders, old log lines) was made at. */
export const seedPrice = (pair: unknown): number | undefined => MARKET_SEEDS[baseOf(pair)]?.base;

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
