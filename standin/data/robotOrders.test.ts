/*
 * Checks the order, run log and position control answers by calling them through their lookup
 * table, with no server in between. One Map serves as the memory of a test: the helpers build a
 * context around it, so what one call stores, a later call in the same test can read. A new Map
 * before each test brings back the seeded robots and caps. The expected lengths follow from the
 * fixed number of generated rows and the page size of ten.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Failure, type AnswerContext } from './context';
import { robotOrderAnswers } from './robotOrders';

let memory = new Map<string, unknown>();
const ctx = (data: Record<string, unknown>, language = 'en-US'): AnswerContext => ({ key: '', data, language, token: '', baseUrl: '', memory });
const call = (key: string, data: Record<string, unknown>) => robotOrderAnswers[key](ctx(data));
type Row = Record<string, number | string>;
const orders = (data: Record<string, unknown>) => call('strategy.strategy_order', data) as Row[];
/**
 * An empty string means no filter on that field, so spreading this in leaves the rows unfiltered.
 */
const all = { side: '', market: '', time: '', direction: '' };

// ctx reads the variable when it is called, so the Map assigned here reaches the calls made
// through the helpers.
beforeEach(() => {
  memory = new Map();
});

describe('robot orders stand-in', () => {
  it('pages 0 and 1 are the same first page; 25 orders fill three pages', () => {
    const ids = (page: number) => orders({ id: 3102, page, ...all }).map((r) => r.id);
    expect(ids(0)).toEqual(ids(1));
    // Pages slice rows 0 to 9, 10 to 19 and 20 to 24; page 4 would start at row 30 and is empty.
    expect([ids(1).length, ids(2).length, ids(3).length, ids(4).length]).toEqual([10, 10, 5, 0]);
    expect(new Set([...ids(1), ...ids(2), ...ids(3)]).size).toBe(25);
  });

  it('a two-way robot has both sides, a grid robot grid counts, and some rows no profit', () => {
    const rows = [1, 2, 3].flatMap((page) => orders({ id: 3102, page, ...all }));
    expect(new Set(rows.map((r) => r.direction))).toEqual(new Set([1, 2]));
    expect(rows.some((r) => r.revenue === 0)).toBe(true);
    const grid = orders({ id: 3104, page: 1, ...all });
    expect(grid.every((r) => r.tactics_id === 21 && r.direction === 0 && r.total === 20 && Number(r.amount) > 0)).toBe(true);
  });

  it('filters by side, direction and a China-time date range', () => {
    const rows = (f: Record<string, unknown>) => [1, 2, 3].flatMap((page) => orders({ id: 3102, page, ...all, ...f }));
    expect(rows({ side: 1 }).every((r) => r.side === 1)).toBe(true);
    // At least one row must come back here, since the check with every below also passes on an
    // empty list.
    expect(rows({ direction: 2 }).map((r) => r.direction)).toEqual(expect.arrayContaining([2]));
    expect(rows({ direction: 2 }).every((r) => r.direction === 2)).toBe(true);
    // Row 3 lies 21 hours before 10:00 today in China, so its day is yesterday, which also holds
    // rows 2 and 4.
    const day = String(rows({})[3].create_time_text).slice(0, 10);
    const inDay = rows({ time: `${day}/${day}` });
    expect(inDay.length).toBeGreaterThan(0);
    expect(inDay.every((r) => String(r.create_time_text).startsWith(day))).toBe(true);
    expect(rows({ time: '2000-01-01/2000-01-02' })).toEqual([]);
  });

  it('without an id lists the orders of every robot, newest first; an unknown robot has none', () => {
    const rows = orders({ page: 0 });
    expect(rows).toHaveLength(10);
    expect(rows.map((r) => Number(r.create_time))).toEqual([...rows.map((r) => Number(r.create_time))].sort((a, b) => b - a));
    expect(new Set(rows.map((r) => r.market)).size).toBeGreaterThan(1);
    expect(call('strategy.strategy_order', { id: 1, page: 0 })).toEqual([]);
  });

  it('run logs per side', () => {
    const logs = (direction: number, page = 0) => call('strategy.strategy_log', { id: 3102, page, direction }) as { content: string }[];
    expect(logs(1)[0].content).toMatch(/^\[Long\]/);
    expect(logs(2)[0].content).toMatch(/^\[Short\]/);
    // The 23 generated lines fill pages of 10, 10 and 3; no action has added a line in this test.
    expect([logs(1, 2).length, logs(1, 3).length]).toEqual([10, 3]);
  });

  it('position control with and without limits; a save is kept and a bad cap refused', () => {
    const get = (type: number, platform: string) => call('strategy.get_position_control', { type, platform }) as Record<string, unknown>;
    expect(get(2, 'binance').config).toEqual({ direction_long: 5, direction_short: 3 });
    expect(get(2, 'okex5')).not.toHaveProperty('config');
    const saved = call('strategy.position_control', {
      type: 2,
      platform: 'okex5',
      all_amount: '800',
      start: 1,
      direction_short: '0',
      direction_long: '4',
    }) as Failure;
    expect([saved.code, saved.msg]).toEqual([200, 'Saved']);
    // The amount of 640 and the state of 0 come from the seed: for type 2 a save replaces the cap
    // and the limits, and `start` is not read.
    expect(get(2, 'okex5')).toEqual({ result: { all_amount: '800', amount: '640', state: 0 }, config: { direction_long: 4, direction_short: 0 } });
    expect((call('strategy.position_control', { type: 1, platform: 'binance', all_amount: 'x', state: 1 }) as Failure).code).toBe(400);
    expect(
      (call('strategy.position_control', { type: 2, platform: 'binance', all_amount: '1', direction_short: '-1', direction_long: '1' }) as Failure).code,
    ).toBe(400);
  });
});
