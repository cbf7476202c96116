/*
 * Checks the API centre's rules as plain functions, without mounting a page. Rows go through
 * `apiRows` first where a test needs the derived flags, and the sentences are built with the app's
 * real texts.
 */
import { describe, expect, it } from 'vitest';
import { translator, t } from '@/common/i18n';
import { apiRows, bindRoute, discountRate, discountTexts, editRoute, unbindName } from './apiCentre';

void translator;

describe('API centre rules', () => {
  it('puts bound rows first, each group in the service order, reading flags as numbers or texts', () => {
    const rows = apiRows([
      { id: 1, is_bound: 0 },
      { id: 2, is_bound: '1', is_sandbox: '1' },
      { id: 3 },
      { id: 4, is_bound: 1, is_exclusive_link_bound: '1' },
      null,
      'junk',
    ]);
    // Row 2 has its flags as text and row 4 has `is_bound` as a number, and both count as bound.
    // Rows 1 and 3 keep their order behind them, while `null` and the bare string are dropped.
    expect(rows.map((r) => [r.id, r.bound, r.direct, r.type])).toEqual([
      [2, true, false, 1],
      [4, true, true, 0],
      [1, false, false, 0],
      [3, false, false, 0],
    ]);
    expect(apiRows(undefined)).toEqual([]);
  });

  it.each([
    [{}, '85%'],
    [{ 'operate.exclusive_link_discount': '' }, '85%'],
    [{ 'operate.exclusive_link_discount': '90' }, '90%'],
    [{ 'operate.exclusive_link_discount': '90%' }, '90%'],
    [{ 'operate.exclusive_link_discount': 70 }, '70%'],
  ])('discount of %j is %s', (config, rate) => {
    expect(discountRate(config)).toBe(rate);
  });

  // The locale picks the sentence pattern, but `t` answers in the app's current language, which is
  // why the en-US badge is in Chinese here. The ms-US badge is a fixed pattern that keeps its
  // outer spaces.
  it.each([
    ['zh-CN', '提示：专属用户享受限时 90% 折扣', '限时90%折扣'],
    ['en-US', 'Tip: Limited-time 90% off for exclusive users', '限时90%折扣'],
    ['ms-US', 'Catatan:Diskon 90% waktu terbatas untuk pengguna eksklusif', ' Diskon 90% waktu terbatas '],
  ])('the sentence for %s', (locale, tip, badge) => {
    expect(discountTexts(locale, '90%', t)).toEqual({ tip, badge });
  });

  it.each([
    [{ title: 'OKX', name: 'okx' }, 'OKX'],
    [{ title: '', name: 'Gate.io' }, 'Gate.io'],
    [{}, ''],
    [null, ''],
  ])('names %j as %s in the confirmation', (row, name) => {
    expect(unbindName(row as never)).toBe(name);
  });

  // The whole address is compared, so the order of the fields counts too. The `null` article id
  // still leaves its name in place with an empty value.
  it('builds the form addresses with their fields in order, empty for absent ones', () => {
    const [row] = apiRows([{ id: 3, exchange: 'okex5', is_bound: 1, is_sandbox: 1, user_third_id: 61, article_id: null }]);
    expect(bindRoute(row)).toBe('/pages/index/setApi?platform=okex5&id=3&article_id=');
    expect(editRoute(row)).toBe('/pages/index/setApi?platform=okex5&type=edit&is_sandbox=1&id=3&user_third_id=61&article_id=');
  });
});
