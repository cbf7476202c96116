// The engine without a translator or language of its own, once the app's translator has loaded.
import { beforeAll, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { testArr } from '../../../tests/fixtures/testArr';
import { byKey } from '../../../tests/fixtures/enginePass';
import { deepClone } from './strategyDataHelpers';
import { calculateSwitchDisplayValue } from './summaries';
import { switchLanguage, type LocaleCode } from '@/common/i18n';
import {
  validateChopProfit,
  validateChopRobot,
  validateFirstOrderMoney,
  validateInvestmentBalance,
  validatePriceRange,
  validateProfitRatio,
} from './formValidators';

/**
 * Wraps a bare value in the node shape the validators read.
 */
const v = (value: unknown) => ({ value });

let p: FakePlatform;
// Installed once for the whole file, so storage and the chosen language carry over from test to
// test; each test sets the language it needs.
beforeAll(() => {
  p = installFakePlatform();
});

/**
 * Each input breaks its own rule, such as a lowest price of 6 over a highest of 5. The calls are
 * wrapped in functions so that they run after the language switch, not while this list is built.
 * The order must match the text lists below.
 */
const failing: [string, () => string | null][] = [
  ['chop profit', () => validateChopProfit(v(1))],
  ['chop robot', () => validateChopRobot(v(1), [], v(2))],
  ['first order', () => validateFirstOrderMoney({ first_order_money: '' })],
  ['investment', () => validateInvestmentBalance(2, 1)],
  ['price range', () => validatePriceRange(v(6), v(5))],
  ['profit ratio', () => validateProfitRatio(v(1), v(2))],
];

describe.each<[LocaleCode, string[]]>([
  ['zh-CN', ['斩仓收益必须大于1', '请选择斩仓机器人', '请输入有效的首单额度', '预计投入不能大于可用资产', '最低价不能大于最高价', '止盈比例应该大于止盈回调']],
  [
    'en-US',
    [
      'Chop revenue must be greater than 1',
      'Please select chop robot',
      'Please enter a valid first order amount',
      'Estimated investment cannot exceed available assets',
      'Minimum price cannot exceed maximum price',
      'Profit ratio should exceed profit callback',
    ],
  ],
  [
    'ms-US',
    [
      'Pendapatan potong harus > 1',
      'Silakan pilih robot potong',
      'Masukkan jumlah order pertama yang valid',
      'Perkiraan Investasi tidak boleh > aset tersedia',
      'Harga minimum tidak boleh > harga maksimum',
      'Rasio take profit harus > pemulihan take profit',
    ],
  ],
])('with the app in %s', (code, texts) => {
  it('the validators answer in that language', async () => {
    await switchLanguage(code);
    expect(failing.map(([, run]) => run())).toEqual(texts);
  });
});

it('a translator passed in still wins over the app language', async () => {
  // With English active, falling back to the app's translator would give a sentence instead of the
  // bracketed key.
  await switchLanguage('en-US');
  expect(validateFirstOrderMoney({}, (key) => `<${key}>`)).toBe('<strategySetting.validFirstOrderMoney>');
});

it.each([
  ['ms-US', '3x'],
  ['en-US', '3倍'],
  ['fr-FR', '3倍'],
])('with %s stored the summaries write the doubling factor as %s', (code, text) => {
  // Written straight to storage without `switchLanguage`, so the expected text depends on the
  // stored code.
  p.storage.set('language', code);
  // The fixture is shared by the rows, so the factor is set on a copy.
  const tree = deepClone(testArr);
  // Set on the inner field and read back through the summary of `first_order_double`.
  byKey(tree, 'double_num').value = 3;
  expect(calculateSwitchDisplayValue(byKey(tree, 'first_order_double'))).toBe(text);
});
