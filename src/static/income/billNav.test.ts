/*
 * Checks the links that open the bill details and income list pages, and the month arithmetic of
 * the calendar. Expected links are compared as whole strings, so parameter order and escaping
 * count. An empty string is the agreed answer for a link or month that cannot be opened.
 */
import { describe, expect, it } from 'vitest';
import { parseUrl } from '@/platform/pageHost/url';
import { diaryDetailUrl, formatCalendarPeriodValue, incomeListUrl, stepMonth } from './billNav';

// 2026-03-05 12:00 in Shanghai
const CREATED = 1772683200;

describe('drill-down from a diary row', () => {
  // The chosen exchange's id 2 beats the row's own 9, and "/" in a symbol is escaped as %2F. An
  // absent day drops `date` altogether, while an absent symbol or exchange stays as an empty
  // parameter.
  it.each([
    [
      'a coin row: its coin, the chosen exchange and its day',
      { coin: 'BTC', symbol: 'BTC/USDT', exchange_id: 9, date: '2026-03-01' },
      { id: 2 },
      '/pages/bili/biliDetail?me_type=3&type=2&trade_type=2&symbol=BTC&exchange_id=2&date=2026-03-01',
    ],
    [
      'a coin row without a choice takes its own exchange and `atime`',
      { symbol: 'ETH/USDT', exchange_id: 9, atime: '2026-03-02' },
      {},
      '/pages/bili/biliDetail?me_type=3&type=2&trade_type=2&symbol=ETH%2FUSDT&exchange_id=9&date=2026-03-02',
    ],
    ['a coin row with no coin and no symbol opens an empty symbol', {}, {}, '/pages/bili/biliDetail?me_type=3&type=2&trade_type=2&symbol=&exchange_id='],
  ])('%s', (_name, row, exchange, url) => {
    expect(diaryDetailUrl(row, 3, 2, exchange)).toBe(url);
  });

  // `create_time` is in seconds. CREATED is 04:00 UTC, so its local day is 5 March unless the
  // machine's zone lies west of UTC-4.
  it.each([
    ['`date` first', { date: '2026-03-01', atime: '2026-02-01' }, '/pages/bili/biliDetail?time=2026-03-01&type=1&me_type=1'],
    ['`atime` next', { atime: '2026-02-01' }, '/pages/bili/biliDetail?time=2026-02-01&type=1&me_type=1'],
    ['the local day of `create_time`', { create_time: CREATED }, '/pages/bili/biliDetail?time=2026-03-05&type=1&me_type=1'],
    ['no day at all opens nothing', { robot_name: 'x' }, ''],
    ['a `create_time` of 0 opens nothing', { create_time: 0 }, ''],
  ])('a today row: %s', (_name, row, url) => {
    expect(diaryDetailUrl(row, 1, 1, {})).toBe(url);
  });

  it('service texts holding "&" or "=" arrive whole on the details page', () => {
    const url = diaryDetailUrl({ coin: 'A&B=C', date: '2026-03-01&x=1' }, 3, '', {});
    // Parsing the link again proves the round trip: unescaped, "A&B=C" would split into a second
    // parameter.
    expect(parseUrl(url).query).toEqual({ me_type: '3', type: '', trade_type: '', symbol: 'A&B=C', exchange_id: '', date: '2026-03-01&x=1' });
    expect(diaryDetailUrl(null, 1, '', {})).toBe('');
  });

  it('the income list link carries the exchange only when one is chosen', () => {
    expect(incomeListUrl(1, 2, { id: 3 })).toBe('/pages/bili/incomeList?type=1&me_type=2&exchange_id=3');
    expect(incomeListUrl('', 1, { title: 'All', id: '' })).toBe('/pages/bili/incomeList?type=&me_type=1');
  });
});

describe('calendar months', () => {
  // The limit applies to the month reached, not to the move: 2027-01 with a step of 0 is still
  // refused. Steps carry over the year end both ways.
  it.each([
    ['2026-03', -1, '2026-03', '2026-02'],
    ['2026-01', -1, '2026-03', '2025-12'],
    ['2025-12', 1, '2026-03', '2026-01'],
    ['2026-03', 1, '2026-03', ''],
    ['2027-01', 0, '2026-03', ''],
    ['bad', 1, '2026-03', ''],
  ])('%s stepped by %s under %s gives %s', (month, step, max, next) => {
    expect(stepMonth(month, step, max)).toBe(next);
  });

  // Day and week requests send the month, a month request sends its year, and a year request sends
  // nothing.
  it.each([
    ['day', '2025-12'],
    ['week', '2025-12'],
    ['month', '2025'],
    ['year', ''],
  ])('the %s request for December 2025 sends %s', (type, value) => {
    expect(formatCalendarPeriodValue(type, '2025-12')).toBe(value);
  });
});
