/*
 * Checks the quick robot form's rules as plain functions, with nothing mounted. The check and
 * request tests start from a state built by `formFromDefaults` itself, so a changed default shifts
 * their results too. Most cases are tables of input and expected result.
 */
import { describe, expect, it } from 'vitest';
import {
  aiTradeParams,
  createCheck,
  formFromDefaults,
  limitsSymbol,
  minMarginText,
  percentagesFor,
  robotIdOf,
  simpleRobotRequest,
  type QuickForm,
} from './quickRobot';

/**
 * Echoes the key, so an expected text shows which key was asked for and how the amount and `USDT`
 * join it, in no particular language.
 */
const t = (key: string) => `<${key}>`;
const BTC = { symbol: 'BTCUSDT', base_currency: 'BTC' };
/**
 * Valid as it stands: a market order whose margin 20 lies between the default minimum 10 and the
 * balance 100. `over` is laid on the finished state, so its values skip the normalising in
 * `formFromDefaults`.
 */
const form = (over: Partial<QuickForm> = {}): QuickForm => ({
  ...formFromDefaults({ selectedSymbol: BTC, firstOrderMoney: '20', availableBalance: '100' }),
  ...over,
});

describe('the form state from the defaults', () => {
  it('absent and null fields take their defaults; lever before leverage, symbol before selectedSymbol', () => {
    // A null `direction` counts as absent and becomes 1, and an empty record counts as no market.
    expect(formFromDefaults({ direction: null, leverage: 20, lever: 30, selectedSymbol: {}, symbol: BTC })).toMatchObject({
      direction: 1,
      leverage: 30,
      firstOrderMoney: '',
      market: BTC,
      orderType: 1,
      entryPrice: '',
      takeProfit: 5,
      stopLoss: 5,
      availableBalance: '0',
      minFirstOrderMoney: 10,
      maxLeverage: 125,
      takeProfitPrice: '0',
      stopLossPrice: '0',
    });
    expect(formFromDefaults(null).market).toEqual({});
  });
});

describe('minMarginText', () => {
  // Below 0.000001 `String` would write an exponent, "5e-7" for 0.0000005. `toFixed(8)` gives
  // "0.00000050" instead, and the trailing zero is cut. 0.000001 itself is not below the limit and
  // keeps its plain text.
  it.each([
    [10, '10'],
    ['12.5', '12.5'],
    [0, '10'],
    [-3, '10'],
    ['abc', '10'],
    [null, '10'],
    [Infinity, '10'],
    [0.0000005, '0.0000005'],
    [0.00000012345, '0.00000012'],
    [0.000001, '0.000001'],
  ])('%s → %s', (value, text) => {
    expect(minMarginText(value)).toBe(text);
  });
});

describe('limitsSymbol', () => {
  it.each([
    [{ base_currency: 'BTC' }, 'btc'],
    [{ symbol: 'ETHUSDT' }, 'eth'],
    [{ base_currency: 'SOL/' }, 'sol'],
    [{ symbol: 'dogeusdt' }, 'doge'],
    [{}, ''],
    [null, ''],
  ])('%j → %s', (market, symbol) => {
    expect(limitsSymbol(market)).toBe(symbol);
  });
});

describe('create checks, in order', () => {
  // The first failing check wins, so each case must pass the ones before it: with balance '0',
  // margin 20 clears the minimum of 10 and then exceeds 0.
  it.each([
    ['no market', { market: {} }, '<tradeSetting.pleaseSelectSymbol>'],
    ['empty margin', { firstOrderMoney: '' }, '<tradeSetting.pleaseInputFirstOrderMoney>'],
    ['zero margin', { firstOrderMoney: '0' }, '<tradeSetting.pleaseInputFirstOrderMoney>'],
    ['a margin that is no number', { firstOrderMoney: '1.2.3' }, '<tradeSetting.pleaseInputFirstOrderMoney>'],
    ['below the minimum, no blanks', { firstOrderMoney: '5' }, '<tradeSetting.firstOrderMoneyMin>10USDT'],
    ['a tiny minimum in eight places', { firstOrderMoney: '0.0000001', minFirstOrderMoney: 0.0000005 }, '<tradeSetting.firstOrderMoneyMin>0.0000005USDT'],
    ['no balance read yet', { availableBalance: '0' }, '<tradeSetting.firstOrderMoneyMax>0USDT'],
    ['above the balance', { firstOrderMoney: '150' }, '<tradeSetting.firstOrderMoneyMax>100USDT'],
    ['limit without entry price', { orderType: 2, entryPrice: '' }, '<tradeSetting.pleaseInputEntryPrice>'],
    ['limit with an entry price that is no number', { orderType: 2, entryPrice: '9..1' }, '<tradeSetting.pleaseInputEntryPrice>'],
    ['a market order that passes', {}, null],
    ['a limit order that passes', { orderType: 2, entryPrice: '101.5' }, null],
  ])('%s', (_name, over, expected) => {
    expect(createCheck(form(over as Partial<QuickForm>), t)).toBe(expected);
  });
});

describe('request bodies', () => {
  it('a market order never sends entry_price; texts that are no number go as 0', () => {
    // The form carries an entry price, yet a market body must lack the field. `take_profit` and
    // `stop_loss` come from the price texts, not from the percentages, which are 5 here.
    expect(simpleRobotRequest(form({ direction: 2, takeProfitPrice: 'x', stopLossPrice: '97', entryPrice: '100' }), { id: 2, name: 'binance' })).toEqual({
      exchange_id: 2,
      symbol: 'BTCUSDT',
      investment: 20,
      direction: 'short',
      lever: 10,
      order_type: 'market',
      take_profit: 0,
      stop_loss: 97,
    });
    expect(simpleRobotRequest(form({ orderType: 2, entryPrice: '100' }), {})).toMatchObject({ order_type: 'limit', entry_price: 100 });
    expect(simpleRobotRequest(form(), {})).not.toHaveProperty('exchange_id');
  });

  it('copied parameters: fields in order, margin 10 when empty, entry price 0 for a market order, no exchange when none chosen', () => {
    const params = aiTradeParams(form({ firstOrderMoney: '', market: {} }), null);
    // Key order is insertion order. `exchange_id` is written second and deleted when undefined,
    // which leaves the others in place.
    expect(Object.keys(params)).toEqual(['strategy_id', 'symbol', 'investment', 'direction', 'lever', 'order_type', 'entry_price', 'take_profit', 'stop_loss']);
    expect(params).toMatchObject({ strategy_id: 20, symbol: '', investment: 10, direction: 'long', entry_price: 0 });
    expect(Object.keys(aiTradeParams(form(), { id: 3 }))[1]).toBe('exchange_id');
  });

  // An object must hold the id in `robot_id`; a bare string or number is the id itself and keeps
  // its type.
  it.each([
    [{ robot_id: 77 }, 77],
    ['88', '88'],
    [91, 91],
    [{}, null],
    [null, null],
  ])('robot id of %j', (data, id) => {
    expect(robotIdOf(data)).toBe(id);
  });
});

describe('percentages after an entry price', () => {
  // With entry 100, a price of 110 gives |110 - 100| / 100 = 10% and 95 gives 5%. An unusable
  // entry keeps both old percentages; a price of '0' counts as unset and keeps only its own, here
  // 7.
  it.each([
    [
      { entryPrice: '100', takeProfitPrice: '110', stopLossPrice: '95' },
      { takeProfit: 10, stopLoss: 5 },
    ],
    [
      { entryPrice: '', takeProfitPrice: '110', stopLossPrice: '95' },
      { takeProfit: 7, stopLoss: 8 },
    ],
    [
      { entryPrice: '100', takeProfitPrice: '0', stopLossPrice: '95' },
      { takeProfit: 7, stopLoss: 5 },
    ],
  ])('%j', (prices, expected) => {
    expect(percentagesFor({ takeProfit: 7, stopLoss: 8, ...prices })).toEqual(expected);
  });
});
