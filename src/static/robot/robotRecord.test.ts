/*
 * Checks two readings of a robot record: the position size, picked by direction, and the income
 * series turned into chart input. Both must give a usable result from partial records, so many
 * cases leave fields out or fill them with non-numbers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { incomeAnalysisOf, positionAmount, type RobotInfo } from './robotRecord';

describe('positionAmount', () => {
  const sides = { deal_money: 5, value_long: { deal_money: '7.5' }, value_short: { deal_money: 12 } };
  it.each([
    [0, 5],
    [undefined, 5],
    ['1', 7.5],
    [2, 12],
    [3, 19.5],
  ])('direction %s gives %s', (direction, amount) => {
    // Direction 3 adds both sides, 7.5 + 12 = 19.5; 0 and a missing direction read the robot's own
    // deal_money.
    expect(positionAmount({ ...sides, direction } as RobotInfo)).toBe(amount);
  });

  it('counts missing and non-numeric sides as 0', () => {
    expect(positionAmount({ direction: 3, value_long: { deal_money: 'x' } })).toBe(0);
    expect(positionAmount({ direction: 3, value_short: { deal_money: 12 } })).toBe(12);
    expect(positionAmount({ direction: 0, deal_money: null } as unknown as RobotInfo)).toBe(0);
  });
});

describe('incomeAnalysisOf', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['no series at all', {}],
    ['categories without series', { Income_analysis: { categories: [1] } }],
    ['series without categories', { Income_analysis: { series: { data: [1] } } }],
  ])('%s gives an empty object', (_, record) => {
    expect(incomeAnalysisOf(record as RobotInfo)).toEqual({});
  });

  it('series without data gives the dates and an empty value list', () => {
    // The exact day depends on the machine's time zone, so only its type is checked here.
    expect(incomeAnalysisOf({ Income_analysis: { categories: [1767225600], series: {} } })).toEqual({ categories: [expect.any(String)], series: [] });
  });

  // 2026-01-01 16:30 UTC is already 2 January in Shanghai
  it.each([
    ['UTC', '01-01'],
    ['Asia/Shanghai', '01-02'],
  ])('dates are local: in %s a time near midnight reads %s', async (zone, day) => {
    // The zone must be set before the dates are read: 16:30 UTC plus 8 hours is 00:30 the next
    // day.
    vi.stubEnv('TZ', zone);
    const record = { Income_analysis: { categories: [1767285000, '1767285000'], series: { data: [3, 4] } } };
    expect(incomeAnalysisOf(record)).toEqual({ categories: [day, day], series: [3, 4] });
  });
});
