// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { startStandin, type Standin } from '../server';
import { signIn } from '../signIn';
import { marketQuote, PRICE_STEP_MS } from './markets';

/**
 * One server serves the whole file, while the token is replaced before each test. The helpers
 * below read both variables at call time, so they use the token of the running test.
 */
let standin: Standin;
let token = '';
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
beforeEach(async () => {
  // The reset comes before the sign-in, so the token is issued against the state that the test
  // will use. Both calls still run on the real clock, since Date is frozen only after them.
  await fetch(`${standin.url}__reset`, { method: 'POST' });
  token = await signIn(standin.url);
  // only the clock stands still: the sockets and timers of the server keep running
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

/**
 * Returns only the `data` part of the reply and does not look at the status, so a refused request
 * shows up later as a missing price, not as an error here.
 */
async function data(path: string, query: Record<string, string | number> = {}) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const reply = await (await fetch(`${standin.url}${path}?${qs}`, { headers: { Authorization: `Bearer ${token}` } })).json();
  return reply.data;
}

async function frame(path: string, request: Record<string, unknown>): Promise<Record<string, unknown>> {
  // Replacing the first "http" turns http: into ws: and https: into wss:. The path is joined
  // without a slash, so `standin.url` has to end with one.
  const ws = new WebSocket(standin.url.replace('http', 'ws') + path);
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  // The listener is attached before the request is sent, so the first message cannot be missed.
  // Nothing rejects this promise: if no message comes, the test ends by its timeout.
  const reply = new Promise<string>((resolve) => ws.once('message', (raw) => resolve(raw.toString())));
  ws.send(JSON.stringify({ Authorization: `Bearer ${token}`, language: 'en-US', ...request }));
  const text = await reply;
  ws.close();
  return JSON.parse(text).data;
}

type Side = { tick_price_text?: string };

/** The price of BTC, ETH and SOL on every page that shows one, read at the same moment. */
async function pricesEverywhere() {
  // The pages are asked one after another, not at once. They can still be compared because Date is
  // frozen; on a running clock a price step could fall between two requests.
  const list = (await data('v3/api/market/symbols', { category_tag: 'hot', type: 2 })) as { base_currency: string; price: string }[];
  const pulse = (await data('v3/api/market/pulse', { language: 'en-US' })) as { pair: string; price: number }[];
  const ticker = async (symbol: string) => ((await data('api/index/symbol', { symbol, id: 2, type: 2 })) as { last: string; lastPrice: string }[])[0]!;
  const robots = (await frame('ws/robot', { type: 2, platform: 'binance' })) as { start_up: { id: number; value_long: Side; value_short: Side }[] };
  const detail = (await frame('ws/strategy_info', { id: 3101 })) as { value_long_s: Side; tick_price_text: string };
  const row = (id: number) => robots.start_up.find((r) => r.id === id)!;
  const seen: Record<string, string[]> = {};
  for (const base of ['BTC', 'ETH', 'SOL']) {
    const { last, lastPrice } = await ticker(base);
    seen[base] = [list.find((s) => s.base_currency === base)!.price, String(pulse.find((p) => p.pair === `${base}/USDT`)!.price), last, lastPrice];
  }
  // robot 3101 trades BTC, 3102 ETH, 3103 SOL
  seen.BTC.push(detail.value_long_s.tick_price_text!, detail.tick_price_text);
  // With these readings BTC and ETH have six each and SOL five: four from the list, pulse and
  // ticker, the rest from the live frames.
  seen.ETH.push(row(3102).value_long.tick_price_text!, row(3102).value_short.tick_price_text!);
  seen.SOL.push(row(3103).value_long.tick_price_text!);
  return seen;
}

/**
 * Number() makes "186.210" and 186.21 count as one price, so a set of one member means that the
 * pages agree. A missing price becomes NaN and adds a second member, which fails the comparison.
 */
const same = (seen: Record<string, string[]>) => Object.fromEntries(Object.entries(seen).map(([base, prices]) => [base, new Set(prices.map(Number))]));

describe('one price per market', () => {
  it('the markets list, the pulse, the setting ticker and the live frames show the same price at one moment, and move together', async () => {
    const start = Date.UTC(2027, 0, 1, 8, 0, 0);
    vi.setSystemTime(start);
    const first = await pricesEverywhere();
    expect(same(first)).toEqual({
      BTC: new Set([marketQuote('BTC', start)!.price]),
      ETH: new Set([marketQuote('ETH', start)!.price]),
      SOL: new Set([marketQuote('SOL', start)!.price]),
    });
    // ten minutes later every page has moved to the next common price
    vi.setSystemTime(start + 120 * PRICE_STEP_MS);
    const later = await pricesEverywhere();
    for (const base of ['BTC', 'ETH', 'SOL']) {
      expect(same(later)[base]).toEqual(new Set([marketQuote(base, start + 120 * PRICE_STEP_MS)!.price]));
      // Compares the markets list's own text at both moments. Without this, a price that never
      // moved could pass the checks on agreement.
      expect(later[base][0]).not.toBe(first[base][0]);
    }
  });

  it('drifts slowly within a band around the seed and reads every spelling of a pair', () => {
    const t = Date.UTC(2027, 0, 1);
    // 2000 quotes at 5 seconds each cover about 2.8 hours, so the slow swing of 720 steps runs
    // through more than two full periods and reaches both of its extremes.
    const prices = Array.from({ length: 2000 }, (_, i) => marketQuote('BTC', t + i * PRICE_STEP_MS)!.price);
    // After slice(1), `p` is the quote that follows `prices[i]`, so each entry is the relative
    // change over one step.
    const steps = prices.slice(1).map((p, i) => Math.abs(p / prices[i]! - 1));
    // The swing adds at most about 0.0001 per step and the ripple about 0.0005, so 0.002 leaves
    // room but still catches a jump.
    expect(Math.max(...steps)).toBeLessThan(0.002);
    // The move stays within 1.5 % of the base and the band is 2 % wide: for BTC the price cannot
    // go below about 92836.74, while the low is 92365.49.
    expect(Math.min(...prices)).toBeGreaterThan(Number(marketQuote('BTC', t)!.low24h));
    expect(Math.max(...prices)).toBeLessThan(Number(marketQuote('BTC', t)!.high24h));
    expect(['BTC/USDT', 'BTCUSDT', 'btc_usdt', 'BTC'].map((p) => marketQuote(p, t)!.text)).toEqual(Array(4).fill(marketQuote('BTC', t)!.text));
    expect(marketQuote('NOPE/USDT', t)).toBeUndefined();
  });
});
