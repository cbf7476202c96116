/*
 * Checks the functions that turn an order row into a side tag, direction words, a label key and
 * field lines. Small partial orders go in, and the results are compared as translation keys, fixed
 * colours and finished texts. Most cases sit where the readings part: text against number, a
 * missing field against 0, and the list against the history.
 */
import { describe, expect, it } from 'vitest';
import { amountLabelKey, directionWords, historyLines, marketParts, orderListLines, sideTag, type RobotOrder } from './orderRows';

const o = (over: Partial<RobotOrder>): RobotOrder => ({ id: 1, ...over });
/**
 * The brackets show which texts went through translation; a key used raw would appear without
 * them.
 */
const tr = (key: string) => `<${key}>`;

describe('order rows', () => {
  // Tags exist only for matching pairs: list type 1 with direction 1 or 2, and type 0 with
  // direction 0 or none. A missing type does not read as 0, so the last row has no tag.
  it.each([
    [1, 1, 2, 'robot.records.buy'],
    [1, 1, 1, 'robot.records.sale'],
    [1, 2, 2, 'robot.records.sale'],
    [1, 2, 1, 'robot.records.buy'],
    [0, 0, 2, 'robot.records.buy'],
    [0, undefined, 1, 'robot.records.sale'],
    ['1', '2', '2', 'robot.records.sale'],
    [0, 1, 2, null],
    [1, 0, 2, null],
    [undefined, 1, 2, null],
    [undefined, 0, 2, null],
  ])('list type %j, direction %j, side %j tags %s', (type, direction, side, key) => {
    expect(sideTag(type, o({ direction, side }))?.key ?? null).toBe(key);
  });

  it.each([
    [1, 2, 'not2', 'spots.buy', true],
    [1, 1, 'not2', 'spots.sale', false],
    [2, 2, 'not2', 'spots.sale', false],
    [2, 1, 'not2', 'spots.buy', true],
    // a side that is neither: the list reads a short one as a buy, the history as a sale
    [2, 3, 'not2', 'spots.buy', true],
    [2, 3, 'is1', 'spots.sale', false],
  ] as const)('direction %j side %j (%s) reads %s', (direction, side, rule, sideKey, buy) => {
    expect(directionWords(o({ direction, side }), rule)).toMatchObject({ sideKey, buy, dirKey: direction === 1 ? 'spots.more' : 'spots.empty' });
  });

  // The grid strategy is tested first, so 21 gets its own label even with amount 0; for the others
  // a missing amount counts as 0.
  it.each([
    [{ tactics_id: 21, amount: 0 }, 'robotKey.a1'],
    [{ tactics_id: 19, amount: 0 }, 'newadd.firstrepleni'],
    [{ tactics_id: 19 }, 'newadd.firstrepleni'],
    [{ tactics_id: '20', amount: 3 }, 'strategySetting.replenishmentTimes'],
  ])('%j labels its amount line %s', (over, key) => {
    expect(amountLabelKey(o(over))).toBe(key);
  });

  it('list lines: direction only for contract orders, missing figures as 0, fixed colours', () => {
    const spot = orderListLines(o({ deal_money: 12.5, revenue: null, total: 6 }), tr);
    // With no direction on the order, its line is left out and the list begins with orderlimit.
    expect(spot.map((l) => l.key)).toEqual(['orderlimit', 'deal_amount', 'fee', 'transaction_qua', 'amount', 'deal_money', 'revenue', 'price']);
    expect(Object.fromEntries(spot.map((l) => [l.key, l.value]))).toMatchObject({
      orderlimit: '<spots.Sellingprice>',
      deal_amount: '0',
      amount: '0/6',
      deal_money: '12.5USDT',
      revenue: '0USDT',
    });
    const short = orderListLines(o({ direction: 2, side: 2 }), tr)[0];
    // Side 2 sells on a short order, hence the sale word and the sale colour for the whole value.
    expect(short).toEqual({ key: 'direction', label: '<spots.Makedirection>', value: '<spots.sale> <spots.empty>', color: '#F6465D' });
  });

  it('history lines: units from the market, and a spot list leaves the direction value empty', () => {
    const order = o({ market: 'ETH/USDT', direction: 1, side: 2, deal_amount: 0.5, price: 3300, deal_money: 20 });
    const lines = historyLines(order, 1, tr);
    // The two words are coloured apart: the first by buy or sale, the second by long or short.
    // Here both give the buy colour.
    expect(lines[0].parts).toEqual([
      { text: '<spots.buy>', color: '#2ebd85' },
      { text: '<spots.more>', color: '#2ebd85' },
    ]);
    // Both quantity lines read deal_amount, so both show 0.5 ETH; the USDT of deal_money and
    // revenue is fixed, while that of price comes from the market.
    expect(Object.fromEntries(lines.map((l) => [l.key, l.value]))).toMatchObject({
      deal_amount: '0.5 ETH',
      transaction_qua: '0.5 ETH',
      price: '3300 USDT',
      deal_money: '20 USDT',
      revenue: '0 USDT',
    });
    expect(historyLines(order, 0, tr)[0]).toMatchObject({ key: 'direction', value: '' });
    // Without a market there is no unit, and no trailing space either.
    expect(historyLines(o({ price: 2 }), 1, tr).find((l) => l.key === 'price')?.value).toBe('2');
    expect(marketParts(o({ market: 'BTC/USDT' }))).toEqual({ base: 'BTC', quote: 'USDT' });
  });
});
