/*
 * Tables of inputs and exact texts for the formatters of times, prices, volumes, pairs and
 * amounts. Most rows sit on a boundary, such as a unit's threshold, the zero count where a price
 * changes form or the end of the date range. Times depend on the zone set below, and volume units
 * on the small translation table passed in as `t`.
 */
import { describe, expect, it } from 'vitest';
import { formatMarketPrice, formatMarketVolume, formatNumberWithZeros, formatTime, numberFormat, parseSymbol } from './format';

process.env.TZ = 'Asia/Shanghai';

const units: Record<string, string> = {
  'markets.unitB': 'B',
  'markets.unitM': 'M',
  'markets.unitK': 'K',
  'markets.unitYi': '亿',
  'markets.unitWan': '万',
};
/**
 * An unknown key comes back as itself, so a wrong unit key would be visible in the result.
 */
const t = (key: string) => units[key] ?? key;

describe('formatTime', () => {
  // The run length of a letter sets its width: `yy` keeps the last two digits of 2024, `y` only
  // the 4, and a single `h` or `s` drops the leading zero. The fraction in 1709254805.9 does not
  // round the second up.
  it.each([
    [0, undefined, '1970-01-01 08:00:00'],
    [1700049600, undefined, '2023-11-15 20:00:00'],
    [1700049600, 'yyyy-MM-dd', '2023-11-15'],
    [1709254800, 'yy/M/d', '24/3/1'],
    [1709254805, 'y-MM-dd h:m:s', '4-03-01 9:0:5'],
    [1709254805.9, 'hh:mm:ss', '09:00:05'],
    ['1700049600', 'yyyy年MM月dd日', '2023年11月15日'],
  ])('%s with %s gives %s', (time, pattern, expected) => {
    expect(formatTime(time, pattern)).toBe(expected);
  });

  // A `Date` ends 8.64e15 milliseconds either side of 1970, so a thousandth of a second beyond
  // gives no text. The pattern leaves out the year because those years do not fit four digits.
  it.each([
    ['NaN', NaN, ''],
    ['text that is no number', 'soon', ''],
    ['+Infinity', Infinity, ''],
    ['-Infinity', -Infinity, ''],
    ['1e21 s', 1e21, ''],
    ['just past the last date', 8.64e12 + 0.001, ''],
    ['just before the first date', -8.64e12 - 0.001, ''],
    ['the last date', 8.64e12, '09-13'],
    ['the first date', -8.64e12, '04-20'],
  ])('%s (%s) gives %j', (_name, time, expected) => {
    expect(formatTime(time, 'MM-dd')).toBe(expected);
  });
});

// The braces hold the count of zeros after the point: 0.00012 has three, then 12. The number 1e-7
// is already "1e-7" as text and matches nothing, while the string '0.0000001' has six zeros to
// count. 120 keeps its zero because it has no point.
describe('formatNumberWithZeros', () => {
  it.each([
    [0.00012, '0.0{3}12'],
    [0.05, '0.0{1}5'],
    ['1.2300', '1.23'],
    ['5.000', '5'],
    [-0.001, '-0.001'],
    [1e-7, '1e-7'],
    ['0.0000001', '0.0{6}1'],
    ['0.500', '0.5'],
    [120, '120'],
    ['0.00', '0'],
  ])('%s gives %s', (value, expected) => {
    expect(formatNumberWithZeros(value)).toBe(expected);
  });
});

// Up to two zeros are written out again, so 0.0012 stays plain; from three on the count moves to
// `sub`.
describe('formatMarketPrice', () => {
  it.each([
    [0.0012, { type: 'plain', head: '0.0012' }],
    [0.00012, { type: 'sub', head: '0.0', sub: '3', tail: '12' }],
    ['0.0500', { type: 'plain', head: '0.05' }],
    [undefined, { type: 'plain', head: '0' }],
    [null, { type: 'plain', head: '0' }],
    ['', { type: 'plain', head: '0' }],
    [64210.5, { type: 'plain', head: '64210.5' }],
  ])('%s', (price, expected) => {
    expect(formatMarketPrice(price)).toEqual(expected);
  });
});

// 123456789 is 1.23 when divided by 1e8 but 123.46 when divided by 1e6. Values below the smallest
// unit, negative ones and unreadable ones return as their own text, without two decimals.
describe('formatMarketVolume', () => {
  it.each([
    [123456789, 'zh-CN', '1.23亿'],
    [123456789, 'en-US', '123.46M'],
    [12345, 'zh-CN', '1.23万'],
    [12345, 'en-US', '12.35K'],
    [12345, 'ms-US', '12.35K'],
    [2.5e9, 'en-US', '2.50B'],
    [9999, 'zh-CN', '9999'],
    [999, 'en-US', '999'],
    ['abc', 'zh-CN', 'abc'],
    [-5000000, 'en-US', '-5000000'],
    [undefined, 'en-US', ''],
    ['', 'zh-CN', ''],
    // the app's numeric reading
    [' 12345 ', 'zh-CN', '1.23万'],
    ['0x3e8', 'en-US', '1.00K'],
    ['2e9', 'en-US', '2.00B'],
    ['Infinity', 'en-US', 'Infinity'],
    [[20000], 'zh-CN', '20000'],
    [{}, 'en-US', '[object Object]'],
    [true, 'en-US', 'true'],
  ])('%j in %s gives %s', (value, lang, expected) => {
    expect(formatMarketVolume(value, lang, t)).toBe(expected);
  });
});

// The part is compared in lower case, and a word in neither list gives both halves.
describe('parseSymbol', () => {
  it.each([
    ['BTC/USDT', undefined, { base: 'BTC', quote: 'USDT' }],
    [' ETH / USDT ', 'BASE', 'ETH'],
    ['ETH/USDT', '基础', 'ETH'],
    ['ETH/USDT', '前面的', 'ETH'],
    ['ETH/USDT', 'Quote', 'USDT'],
    ['ETH/USDT', '计价', 'USDT'],
    ['ETH/USDT', '后面的', 'USDT'],
    ['ETH/USDT', '全部', { base: 'ETH', quote: 'USDT' }],
    ['ETH/USDT', 'other', { base: 'ETH', quote: 'USDT' }],
  ])('%s part %s', (pair, part, expected) => {
    expect(parseSymbol(pair, part)).toEqual(expected);
  });

  it.each([
    ['', '输入必须是非空字符串'],
    [42, '输入必须是非空字符串'],
    [undefined, '输入必须是非空字符串'],
    ['BTCUSDT', "交易对格式不正确，缺少'/'分隔符: BTCUSDT"],
    ['A/B/C', "交易对格式不正确，应该只包含一个'/'分隔符: A/B/C"],
  ])('%s throws %s', (pair, message) => {
    expect(() => parseSymbol(pair)).toThrow(new Error(message));
  });
});

// 2e12 reaches the third power of 10 000, 1e12, hence 2.00 with "bi". A negative amount never
// reaches the 10 000 threshold, so -20000 gets two decimals and no unit.
describe('numberFormat', () => {
  it.each([
    [1234.567, 'zh-CN', '1234.57'],
    [-20000, 'zh-CN', '-20000.00'],
    [12345, 'zh-CN', '1.23w'],
    [123456789, 'zh-CN', '1.23b'],
    [2e12, 'zh-CN', '2.00bi'],
    [12345, 'en-US', '12.35K'],
    [2500000, 'en-US', '2.50M'],
  ])('%s in %s gives %s', (value, lang, expected) => {
    expect(numberFormat(value, lang)).toBe(expected);
  });
});
