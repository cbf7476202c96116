/*
 * Checks how a robot record and a card type turn into figure rows, a button text, a money figure
 * and an action. Two builders supply a spot record and a two-way contract record, and cases
 * override just the fields they are about. Rows are compared through `ids` when presence and order
 * matter, through `shown` when the text matters, and directly when labels or highlighting count
 * too.
 */
import { describe, expect, it } from 'vitest';
import { currentDealMoney, pauseTextKey, paramsValueOf, positionAction, positionRows } from './positionRows';
import type { RobotInfo } from './types';

const ids = (info: RobotInfo, type: string) => positionRows(info, type).map((r) => r.id);
/**
 * Joins value and unit into one string per row key, so row order and a number versus its string
 * are not told apart here.
 */
const shown = (info: RobotInfo, type: string) => Object.fromEntries(positionRows(info, type).map((r) => [r.key, `${r.value}${r.unit}`]));

const spot = (over: RobotInfo = {}, kv: Record<string, unknown> = {}, rel: Record<string, unknown> = {}): RobotInfo => ({
  id: 1,
  state: 1,
  direction: 0,
  tactics_id: 19,
  deal_money: 500,
  last_price_text: '94250.1',
  deal_amount: 0.0053,
  tick_price_text: '94300',
  order_count: 2,
  now_loop: 3,
  cover_price_text: '91000',
  sell_price_text: '95400',
  strategy_related: {
    robot_id: 1,
    is_loop: 1,
    loop_times: 10,
    key_value: { replenishment_switch: 1, replenishment_times: 4, first_order_money: 100, ...kv },
    ...rel,
  },
  ...over,
});

/**
 * The long side holds 820 and the short side 0, and only the short block has its own lever, so a
 * mix-up of the sides changes the results.
 */
const twoWay = (over: RobotInfo = {}, kv: Record<string, unknown> = {}): RobotInfo => ({
  id: 2,
  state: 1,
  direction: 3,
  tactics_id: 20,
  value_long: {
    deal_money: 820,
    margin_price: 82,
    margin_lilv: 11.8,
    strong_pay_text: '2700',
    tick_price_text: '3312',
    last_price_text: '3300',
    deal_amount: 0.25,
    order_count: 2,
    sell_price_text: '3350',
    cover_price_text: '3200',
    now_loop_long: 3,
    average_price_text: '3290',
  },
  value_short: { deal_money: 0 },
  strategy_related: {
    robot_id: 2,
    key_value: { lever: 10, replenishment_switch: 1, replenishment_times: 6, profit_type: 1, ...kv },
    key_value_long: { first_order_money: 60 },
    key_value_short: { first_order_money: 40, lever: 12 },
  },
  ...over,
});

describe('positionRows on a spot card', () => {
  it('fills the nine rows from the record and its parameters', () => {
    expect(shown(spot(), 'spot-buy')).toEqual({
      deal_money: '500USDT',
      last_price_text: '94250.1USDT',
      order_count: '2/4',
      deal_amount: '0.0053',
      tick_price_text: '94300',
      first_order_money: '100',
      cover_price_text: '≤91000',
      sell_price_text: '≥95400',
      now_loop_info: '3/10',
    });
  });

  it('without stored parameters gives the nine rows empty', () => {
    // The record does hold a deal money of 5, yet it stays out: without `strategy_related` the
    // rows come back before any is filled.
    const rows = positionRows({ id: 1, direction: 0, deal_money: 5 }, 'spot-buy');
    expect([rows.map((r) => r.id), rows.every((r) => r.value === '')]).toEqual([[1, 2, 3, 4, 5, 6, 8, 9, 11], true]);
  });

  // Id 3 is the order or grid count and id 8 the cover price, so switching replenishment off
  // removes both. Exit row 9 goes with profit_mode 3 on the grid strategy but not on trend, and a
  // grid swaps loop row 11 for investment row 20.
  it.each([
    ['trend, replenishment off', spot({}, { replenishment_switch: '0' }), [1, 2, 4, 5, 6, 9, 11]],
    ['trend keeps the exit row with profit_mode 3', spot({}, { profit_mode: 3 }), [1, 2, 3, 4, 5, 6, 8, 9, 11]],
    ['grid, replenishment off', spot({ tactics_id: 21 }, { replenishment_switch: 0, touru: 300 }), [1, 2, 4, 5, 6, 9, 20]],
    ['grid, replenishment off, profit_mode 3', spot({ tactics_id: 21 }, { replenishment_switch: 0, profit_mode: 3 }), [1, 2, 4, 5, 6, 20]],
  ])('%s', (_name, info, expected) => {
    expect(ids(info, 'spot-buy')).toEqual(expected);
  });

  it('a grid robot shows its grid count, single grid amount and investment; loops off read 1', () => {
    // `first_order_money: undefined` overwrites the builder's 100, which makes row 6 fall back to
    // the record's own 7. A grid card has no loop row, so the loops-off value is read from a trend
    // card instead.
    const rows = positionRows(
      spot({ tactics_id: 21, first_order_money: 7 }, { grids_num: 20, first_order_money: undefined, touru: 300 }, { is_loop: 0 }),
      'spot-buy',
    );
    expect(rows.filter((r) => [3, 6, 20].includes(r.id)).map((r) => [r.langKey, r.value])).toEqual([
      ['spots.Numbergrids', 20],
      ['robotKey.a0', 7],
      ['strategySetting.estimatedInvestment', 300],
    ]);
    expect(positionRows(spot({}, {}, { is_loop: 0 }), 'spot-buy').find((r) => r.id === 11)?.value).toBe(1);
  });

  it('figures the record lacks read 0', () => {
    expect(shown({ id: 1, direction: 0, strategy_related: { key_value: {} } }, 'spot-buy')).toMatchObject({
      deal_money: '0USDT',
      order_count: '0/0',
      cover_price_text: '≤0',
      first_order_money: '0',
    });
  });
});

describe('positionRows on a contract card', () => {
  it('the long card of a two-way robot: margin rows, its side parameters and arrows', () => {
    const rows = positionRows(twoWay(), 'long');
    // Rows 12 and 7 come last because they are appended to the base rows, in that order, whatever
    // their ids. The loop row reads 1 although `now_loop_long` is 3, as `is_loop` is not set.
    expect(rows.map((r) => [r.id, r.key, r.langKey, `${r.value}${r.unit}`, r.highlight])).toEqual([
      [1, 'deal_money', 'spots.Posamount', '820USDT', false],
      [2, 'margin_price', 'mine.bond', '82USDT', false],
      [3, 'margin_lilv', 'spots.Marginratio', '11.80%', true],
      [4, 'deal_amount', 'spots.Numberheld', '0.25', false],
      [5, 'tick_price_text', 'spots.TagPrice', '3312', false],
      [6, 'strong_pay_text', 'spots.QiangpingPrice', '2700', false],
      [8, 'cover_price_text', 'newadd.rementPrice', '≤3200', false],
      [9, 'sell_price_text', 'newadd.Exitprice', '≥3350', false],
      [11, 'now_loop_info', 'robot.settings.loopTimes', '1', false],
      [12, 'last_price_text', 'spots.Averprice', '3300USDT', false],
      [7, 'order_count', 'ai.replenishmentTimes', '2/6', false],
    ]);
  });

  it('the short card reads the short side: reversed arrows, "0.0000" for missing prices, 0.00 without "%"', () => {
    // The '%' is added only to a ratio above 0, and '0/6' takes its 6 from the shared `key_value`,
    // the short block having no count of its own.
    expect(shown(twoWay(), 'short')).toMatchObject({
      cover_price_text: '≥0.0000',
      sell_price_text: '≤0.0000',
      margin_lilv: '0.00',
      order_count: '0/6',
      deal_money: '0USDT',
    });
  });

  // In the last two cases the side opposite the card decides: the long card sees the short side's
  // 0 and keeps row 9, the short card sees the long side's 820 and drops it.
  it.each([
    ['profit_type 3 adds the first-order average', { profit_type: 3 }, 'long', [1, 2, 3, 4, 5, 6, 8, 9, 11, 12, 13, 7]],
    ['profit_type 2 adds the last-order average', { profit_type: 2 }, 'long', [1, 2, 3, 4, 5, 6, 8, 9, 11, 12, 13, 7]],
    ['profit_mode 3 drops the exit row, replenishment off the cover row', { profit_mode: 3, replenishment_switch: '0' }, 'long', [1, 2, 3, 4, 5, 6, 11, 12]],
    [
      'hedge two-way profit keeps the exit row while the other side is empty',
      { two_way_profit: 1, strategic_profit_switch: 1 },
      'long',
      [1, 2, 3, 4, 5, 6, 8, 9, 11, 12, 7],
    ],
    ['… and drops it while the other side holds', { two_way_profit: 1, strategic_profit_switch: 1 }, 'short', [1, 2, 3, 4, 5, 6, 8, 11, 12, 7]],
  ])('%s', (_name, kv, type, expected) => {
    expect(ids(twoWay({}, kv), type)).toEqual(expected);
  });

  it('a missing other side drops the exit row under two-way profit', () => {
    expect(ids(twoWay({ value_short: undefined }, { two_way_profit: 1, strategic_profit_switch: 1 }), 'long')).not.toContain(9);
  });

  it('labels the average row by profit type', () => {
    expect(positionRows(twoWay({}, { profit_type: 2 }), 'long').find((r) => r.id === 13)).toMatchObject({ langKey: 'ai.lastOrderAvgPrice', value: '3290' });
  });

  it('strategy 23 keeps exactly five rows with the investment from first_order_money', () => {
    // 40 is the short block's first order money. The held amount and prices are empty strings
    // rather than 0 because contract rows fall back to ''.
    const rows = positionRows(twoWay({ tactics_id: 23, direction: 2 }, {}), 'short');
    expect(rows.map((r) => [r.key, r.langKey, r.value])).toEqual([
      ['deal_money', 'spots.Posamount', 0],
      ['investment_amount_special', 'ai.investmentAmount', 40],
      ['deal_amount', 'spots.Numberheld', ''],
      ['tick_price_text', 'spots.TagPrice', ''],
      ['last_price_text', 'spots.Averprice', ''],
    ]);
  });

  it('loops on with none done read "0/" and the count', () => {
    // The loop settings sit in `key_value` here, since a contract card does not read the loose
    // keys beside it.
    const info = twoWay({}, { is_loop: 1, loop_times: 8 });
    expect([shown(info, 'short').now_loop_info, shown(info, 'long').now_loop_info]).toEqual(['0/8', '3/8']);
  });
});

describe('card decisions', () => {
  // State 0 wins over the clean flags, as number or string. With state 1 a flag of 3 affects just
  // its own side, and `clean_long` leaves the buy card at pause.
  it.each([
    [{ state: 0 }, 'long', 'common.start'],
    [{ state: '0', clean_short: 3 }, 'short', 'common.start'],
    [{ state: 1, clean_long: 3 }, 'long', 'common.start'],
    [{ state: 1, clean_long: 3 }, 'short', 'common.pause'],
    [{ state: 1, clean_short: '3' }, 'short', 'common.start'],
    [{ state: 1, clean_long: 3 }, 'spot-buy', 'common.pause'],
  ])('%j on the %s card reads %s', (info, type, key) => {
    expect(pauseTextKey(info, type)).toBe(key);
  });

  it('the dealt money per card; "0" and a missing side are 0', () => {
    // The spot card prefers `value_long_s` (12.5) to the record's own 9, and uses the 9 once that
    // block is absent.
    const info: RobotInfo = { deal_money: 9, value_long: { deal_money: '0' }, value_long_s: { deal_money: '12.5' } };
    expect([
      currentDealMoney(info, 'long'),
      currentDealMoney(info, 'short'),
      currentDealMoney(info, 'spot-buy'),
      currentDealMoney({ deal_money: 9 }, 'spot-buy'),
    ]).toEqual([0, 0, 12.5, 9]);
  });

  it('the action carries a copy of the robot, so later changes do not reach it', () => {
    const info = twoWay();
    const a = positionAction(info, 'short', 1);
    info.state = 0;
    // `item.state` is still 1 after the source changed to 0, which a shared reference would not
    // give.
    expect([a.type, a.num, a.index, a.direction, a.item.state]).toEqual([1, 2, 1, 2, 1]);
    expect(positionAction(spot(), 'spot-buy', 3)).toMatchObject({ type: 0, num: 1, index: 3, direction: 0 });
  });

  it('the lever comes from the loose keys, key_value and then the side block', () => {
    expect([paramsValueOf(twoWay(), 'long').lever, paramsValueOf(twoWay(), 'short').lever, paramsValueOf({}, 'long')]).toEqual([10, 12, {}]);
  });
});
