import { describe, expect, it } from 'vitest';
import {
  validateChopProfit,
  validateChopRobot,
  validateFirstOrderMoney,
  validateInvestmentBalance,
  validatePriceRange,
  validateProfitRatio,
} from './formValidators';

/**
 * The checks read nothing but `value` from a node, so this is enough to act as one.
 */
const v = (value: unknown) => ({ value });
/**
 * The angle brackets prove that the text went through the translator passed in, not through the
 * app's lookup or the built-in table.
 */
const t = (key: string) => `<${key}>`;

describe('formValidators', () => {
  // Each call is wrapped in a function so that it runs inside its own test, where an exception
  // fails that case alone. Limits are covered on the boundary: a chop profit of 1 fails, an
  // investment equal to the balance passes, equal prices pass, and a ratio equal to its callback
  // fails. A 0 in a chop profit or callback means not filled and passes, while a first-order
  // amount of '0' fails.
  it.each<[string, () => string | null, string | null]>([
    ['chop profit 1 fails', () => validateChopProfit(v(1), t), '<strategySetting.chopRevenueMustExceedOne>'],
    ['chop profit "0.5" fails', () => validateChopProfit(v('0.5'), t), '<strategySetting.chopRevenueMustExceedOne>'],
    ['chop profit 1.01 passes', () => validateChopProfit(v(1.01), t), null],
    ['chop profit 0 (not filled) passes', () => validateChopProfit(v(0), t), null],
    ['chop profit missing node passes', () => validateChopProfit(undefined, t), null],

    ['chop robots: on, type 2, empty list fails', () => validateChopRobot(v(1), [], v(2), t), '<strategySetting.selectChopRobot>'],
    ['chop robots: on, type "2", no list fails', () => validateChopRobot(v('1'), '', v('2'), t), '<strategySetting.selectChopRobot>'],
    ['chop robots: chosen passes', () => validateChopRobot(v(1), [7], v(2), t), null],
    ['chop robots: type 1 passes', () => validateChopRobot(v(1), [], v(1), t), null],
    ['chop robots: switch off passes', () => validateChopRobot(v(0), [], v(2), t), null],
    ['chop robots: a missing node passes', () => validateChopRobot(v(1), [], null, t), null],

    ['first order missing fails', () => validateFirstOrderMoney({}, t), '<strategySetting.validFirstOrderMoney>'],
    ['first order empty fails', () => validateFirstOrderMoney({ first_order_money: '' }, t), '<strategySetting.validFirstOrderMoney>'],
    ['first order "0" fails', () => validateFirstOrderMoney({ first_order_money: '0' }, t), '<strategySetting.validFirstOrderMoney>'],
    ['first order "-5" fails', () => validateFirstOrderMoney({ first_order_money: '-5' }, t), '<strategySetting.validFirstOrderMoney>'],
    ['first order "abc" fails', () => validateFirstOrderMoney({ first_order_money: 'abc' }, t), '<strategySetting.validFirstOrderMoney>'],
    ['first order without a record fails', () => validateFirstOrderMoney(undefined, t), '<strategySetting.validFirstOrderMoney>'],
    ['first order "12.5" passes', () => validateFirstOrderMoney({ first_order_money: '12.5' }, t), null],

    ['investment above balance fails', () => validateInvestmentBalance('101', 100, t), '<strategySetting.investmentExceedAssets>'],
    ['investment equal to balance passes', () => validateInvestmentBalance(100, '100', t), null],

    ['min 6 above max 5 fails', () => validatePriceRange(v(6), v('5'), t), '<strategySetting.minPriceExceedMax>'],
    ['equal prices pass', () => validatePriceRange(v('5'), v(5), t), null],
    ['an empty maximum passes', () => validatePriceRange(v(6), v(''), t), null],
    ['a missing maximum passes', () => validatePriceRange(v(6), undefined, t), null],
    ['prices compare as numbers, not texts', () => validatePriceRange(v('9'), v('10'), t), null],

    ['ratio equal to callback fails', () => validateProfitRatio(v('1.5'), v(1.5), t), '<strategySetting.profitRatioExceedCallback>'],
    ['ratio below callback fails', () => validateProfitRatio(v(1), v(2), t), '<strategySetting.profitRatioExceedCallback>'],
    ['ratio above callback passes', () => validateProfitRatio(v(2), v(1), t), null],
    ['a callback of 0 (not filled) passes', () => validateProfitRatio(v(1), v(0), t), null],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  // The built-in texts come last, after a translator argument and the app's lookup, so this
  // expectation holds as long as the app's lookup has not loaded.
  it('falls back to the Chinese texts without a translator', () => {
    expect(validatePriceRange(v(6), v(5))).toBe('最低价不能大于最高价');
    expect(validateFirstOrderMoney({})).toBe('请输入有效的首单额度');
  });
});
