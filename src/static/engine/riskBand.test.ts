/*
 * Checks the price band that `recalcRiskManagementPrices` writes around a symbol's price. `page`
 * builds a small page object whose key map comes from `bandTree`; a test runs the calculation on
 * it, then reads the prices through the map with `band` and the summary through the tree with
 * `group`. The cases cover which inputs produce a band, how many decimals it gets, and the order
 * of the writes. The two helpers for decimals are tested on their own at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { plainDecimal, priceDecimals, recalcRiskManagementPrices, type RiskBandPage } from './riskBand';
import { generateConfigMap } from './paramTreeEngine';
import type { ParamNode } from './types';

/**
 * The three inner fields start hidden and both prices start empty, so a shown field or a filled
 * price can only come from the calculation.
 */
function bandTree(riskValue: unknown, proportion: unknown): ParamNode[] {
  return [
    {
      name: 'advanced',
      children: [
        {
          key: 'risk_management_set',
          type: 'set',
          value: '',
          children: [
            {
              key: 'risk_management',
              type: 'switch',
              value: riskValue,
              children: [
                { key: 'proportion', type: 'radio_custom', value: proportion, show: false },
                { key: 'min_price', type: 'input', value: '', unit: 'USDT', show: false },
                { key: 'max_price', type: 'input', value: '', unit: 'USDT', show: false },
              ],
            },
          ],
        },
      ],
    },
  ];
}

/**
 * Leaving out `price` gives a symbol without one, which is how a test asks for the fallback price.
 */
function page(sid: unknown, riskValue: unknown, proportion: unknown, price?: unknown): RiskBandPage & { formKeys: ParamNode[] } {
  const formKeys = bandTree(riskValue, proportion);
  return {
    strategy_id: sid,
    formKeys,
    configMap: generateConfigMap(formKeys, new Map()) as Map<string, ParamNode>,
    currentSymbol: price === undefined ? {} : { price },
  };
}

const band = (p: RiskBandPage) => [p.configMap?.get('min_price')?.value, p.configMap?.get('max_price')?.value];
const group = (p: { formKeys: ParamNode[] }) => p.formKeys[0].children?.[0] as ParamNode;

describe('recalcRiskManagementPrices', () => {
  it('writes the band, shows its fields and summarises the group (fallback price)', () => {
    const p = page(20, 1, 5);
    recalcRiskManagementPrices(p);
    // The band lies 5% either side of 1698: 1698 * 0.95 = 1613.1 and 1698 * 1.05 = 1782.9.
    expect(band(p)).toEqual(['1613.100000', '1782.900000']);
    expect(group(p).value).toBe('1613.100000USDT/1782.900000USDT');
    expect(group(p).children?.[0].children?.map((c) => c.show)).toEqual([true, true, true]);
  });

  // The price's own decimals decide how the band is rounded, and a text keeps its trailing zeros:
  // "2.000" gives three decimals, while the number 2 shows none and gets six. With 2.5 and 10%,
  // 2.25 and 2.75 are ties at one decimal and become 2.3 and 2.8.
  it.each<[string, unknown, unknown, unknown, unknown[]]>([
    ['one decimal from the text 0.5', 22, 10, '0.5', ['0.5', '0.6']],
    ['three decimals from the text 2.000', 19, 10, '2.000', ['1.800', '2.200']],
    ['six decimals for the number 2', 19, 10, 2, ['1.800000', '2.200000']],
    ['decimals of the number 2.5', 19, 10, 2.5, ['2.3', '2.8']],
    ['the text 0.012300 keeps its 6 decimals', 20, 50, '0.012300', ['0.006150', '0.018450']],
    ['a tiny number counts its plain decimals', 20, 10, 1.5e-7, ['0.00000014', '0.00000017']],
    ['a tiny exponent text likewise', 20, 10, '1.5e-7', ['0.00000014', '0.00000017']],
    ['a price that is not a number counts as none', 20, 5, 'abc', ['1613.100000', '1782.900000']],
    ['an empty price counts as none', 20, 5, '', ['1613.100000', '1782.900000']],
    ['the proportion text "0" writes the price itself', 20, '0', '100.25', ['100.25', '100.25']],
    ['the strategy id as text', '22', 5, '100.0', ['95.0', '105.0']],
  ])('%s', (_name, sid, proportion, price, expected) => {
    const p = page(sid, 1, proportion, price);
    recalcRiskManagementPrices(p);
    expect(band(p)).toEqual(expected);
  });

  // The 0 here is a number; the text "0" as proportion does produce a band, as the table above
  // shows.
  it.each<[string, unknown, unknown, unknown]>([
    ['strategy 21', 21, 1, 5],
    ['strategy 23', 23, 1, 5],
    ['risk control off', 20, 0, 5],
    ['risk control empty', 20, '', 5],
    ['proportion 0 as a number', 20, 1, 0],
    ['proportion not a number', 20, 1, 'abc'],
    ['proportion empty', 20, 1, ''],
  ])('computes nothing for %s', (_name, sid, risk, proportion) => {
    // A valid price is given, so an empty band can only be due to the strategy, the switch or the
    // proportion.
    const p = page(sid, risk, proportion, '100');
    recalcRiskManagementPrices(p);
    expect(band(p)).toEqual(['', '']);
    expect(group(p).value).toBe('');
  });

  it('counts the risk switch text "0" as set', () => {
    const p = page(19, '0', 10, '10');
    recalcRiskManagementPrices(p);
    expect(band(p)).toEqual(['9.000000', '11.000000']);
  });

  it('leaves out prices below 1e-8 from the summary (proportion above 100)', () => {
    const p = page(20, 1, 150, '10');
    recalcRiskManagementPrices(p);
    // 150% of 10 is 15, so the band runs from -5 to 25. The negative price still goes into its
    // field; only the summary drops it.
    expect(band(p)).toEqual(['-5.000000', '25.000000']);
    expect(group(p).value).toBe('25.000000USDT');
  });

  it('writes through the page assignment and passes its translator to the summaries', () => {
    const p = page(20, 1, 5, '10.0');
    const assigned: string[] = [];
    p.$set = vi.fn((target: object, key: string, value: unknown) => {
      assigned.push(`${(target as ParamNode).key}.${key}`);
      (target as Record<string, unknown>)[key] = value;
    });
    const t = vi.fn((key: string) => `T:${key}`);
    p.$t = t;
    recalcRiskManagementPrices(p);
    // The order matters as much as the entries: the summary is written last, after the prices it
    // is made of and after the fields are shown.
    expect(assigned).toEqual([
      'min_price.value',
      'max_price.value',
      'proportion.show',
      'min_price.show',
      'max_price.show',
      'min_price.value',
      'max_price.value',
      'risk_management_set.value',
    ]);
    expect(group(p).value).toBe('9.5USDT/10.5USDT');
  });

  // The last row has a plain object where a `Map` is expected, so testing only for presence would
  // not be enough.
  it.each([null, undefined, {}, { strategy_id: 20 }, { strategy_id: 20, configMap: {} }])('ignores a page without a key map: %j', (p) => {
    expect(() => recalcRiskManagementPrices(p as RiskBandPage)).not.toThrow();
  });
});

describe('price decimals', () => {
  // Six is the answer when no decimals can be read, as for "2.", which has a point but no digits
  // after it. 1.5e-7 counts as 0.00000015, hence 8.
  it.each<[unknown, number]>([
    ['2.000', 3],
    [2, 6],
    ['2', 6],
    ['2.', 6],
    [0.1, 1],
    [1e-7, 7],
    [1.5e-7, 8],
    [1e21, 6],
    ['0x1A', 6],
    [' 1.25 ', 2],
  ])('%j gives %i', (price, d) => {
    expect(priceDecimals(price)).toBe(d);
  });

  // `String` would write the first three values with an exponent; here the digits are spelled out,
  // which is what makes decimals countable.
  it.each<[number, string]>([
    [1.5e-7, '0.00000015'],
    [-2e-7, '-0.0000002'],
    [1.234e21, '1234000000000000000000'],
    [12.5, '12.5'],
    [-0, '0'],
  ])('plainDecimal(%j) is %s', (v, text) => {
    expect(plainDecimal(v)).toBe(text);
  });
});
