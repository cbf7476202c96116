/*
 * Checks that type 3 adds the translated delivery word even as the text '3', that a missing quote
 * coin leaves 'ETH/', and that a null record gives an empty name.
 */
import { describe, expect, it } from 'vitest';
import { marketAllName } from './marketNames';

const t = (key: string) => (key === 'spots.delivery' ? 'Delivery' : key);

describe('marketAllName', () => {
  it.each([
    [{ base_currency: 'BTC', valuation_currency: 'USDT', type: 2 }, 'BTC/USDT'],
    [{ base_currency: 'BTC', valuation_currency: 'USDT', type: 1 }, 'BTC/USDT'],
    [{ base_currency: 'BTC', valuation_currency: 'USD', type: '3' as unknown as number }, 'BTC/USD(Delivery)'],
    [{ base_currency: 'ETH' }, 'ETH/'],
    [null, ''],
  ])('%o is %s', (record, name) => {
    expect(marketAllName(record, t)).toBe(name);
  });
});
