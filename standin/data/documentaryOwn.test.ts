/*
 * Tests following, changing and deleting copies, and the trader's own summary, posts and
 * application. The first suite calls the two copy-trading answer tables directly; the second signs
 * in and goes through the combined `answers` table. Both work on one module-level memory, replaced
 * before each test, so an effect written by one answer is checked through another answer or by
 * reading the memory itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Failure, type AnswerContext } from './context';
import { heldRobots, robotList } from './robots';
import { answers } from './index';
import { signInTo } from '../signIn';
import { documentaryAnswers, OWN_UID, postsOf } from './documentary';
import { documentaryOwnAnswers } from './documentaryOwn';

/**
 * Reassigned before each test, so helpers must read it when called; a context or token made
 * outside a test would belong to a discarded map.
 */
let memory = new Map<string, unknown>();
const ctx = (data: Record<string, unknown>): AnswerContext => ({ key: '', data, language: 'en-US', token: '', baseUrl: '', memory });
/**
 * The own-side table is tried first, then the shared one, which lets a test mix keys of both; a
 * key in neither throws.
 */
const call = (key: string, data: Record<string, unknown> = {}) => (documentaryOwnAnswers[key] ?? documentaryAnswers[key]!)(ctx(data));

beforeEach(() => {
  memory = new Map();
});

describe('copy-trading stand-in, own side', () => {
  it('answers the robot of a hub row with its exchange text, and a held copy with its stored touru and lever', () => {
    // The exchange follows from the id modulo 4: 2001 leaves 1, which is binance, and 1004 leaves
    // 0, which is OKX.
    expect(call('strategy.strategy_info', { id: 2001 })).toMatchObject({ id: 2001, exchange: 2, exchange_text: 'binance', types: 'swap' });
    expect(call('strategy.strategy_info', { id: 1004 })).toMatchObject({ exchange: 3, exchange_text: 'OKX', types: 'b2b' });
    // 3108 is looked up as a trader robot first; 3108 - 500 = 2608 matches no hub row, so the held
    // robot answers.
    expect(call('strategy.strategy_info', { id: 3108 })).toMatchObject({
      exchange: 3,
      exchange_text: 'OKX',
      dt_top_id: 8841,
      strategy_related: { key_value: { touru: 600, lever: 5 } },
    });
    expect(call('strategy.strategy_info', { id: 99 })).toBeInstanceOf(Failure);
  });

  it('following creates a copy the strategy tab lists; changing it keeps the new amount and lever', () => {
    // Robot 1001 is spot, where an amount under 10 is refused before the exchange binding or the
    // funds are looked at.
    expect((call('strategy.followInfo', { robot_id: 1001, first_order_money: '5', lever: 1 }) as Failure).code).toBe(400);
    expect((call('strategy.followInfo', { robot_id: 2001, first_order_money: '50', lever: 20 }) as Failure).code).toBe(200);
    const copy = (robotList(ctx({ type: 2, platform: 'binance' })) as Record<string, unknown>[]).find((r) => r.dt_top_id === 2001);
    expect(copy).toMatchObject({ lever: 20, strategy_related: { key_value: { touru: 50, lever: 20 } } });
    // nothing of the template robot's own position, earnings or settings comes with it
    expect(copy).toMatchObject({
      id: 3901,
      market: 'BTC/USDT',
      deal_money: 0,
      is_follow: 2,
      is_trader: 0,
      bind_robot: [],
      value_long: { deal_money: 0, realized_revenue: 0 },
      value_short: { deal_money: 0 },
    });
    expect((copy!.Income_analysis as { categories: unknown[] }).categories).toEqual([]);
    // The edit takes the copy's own id, not the id of the trader robot it was made from.
    expect((call('strategy.documentaryEdit', { id: copy!.id, first_order_money: '80', lever: 3 }) as Failure).code).toBe(200);
    expect(call('strategy.strategy_info', { id: copy!.id })).toMatchObject({ strategy_related: { key_value: { touru: 80, lever: 3 } } });
    // Amount and lever are valid here, so the 400 comes from the lookup, which accepts only held
    // robots whose dt_top_id is not 0.
    expect((call('strategy.documentaryEdit', { id: 3101, first_order_money: '80', lever: 1 }) as Failure).code).toBe(400);
  });

  it('my_trader pages revenue rows by the offset and lists the own posts; posts are added and changed', () => {
    // Type 1 pages the 45 revenue rows, hence 20, 20 and 5; type 2 pages the user's own posts with
    // the same offset.
    const rows = (page: number, type = 1) => (call('documentary.my_trader', { type, page, offset: 20 }) as { result: unknown[] }).result.length;
    expect([rows(0), rows(1), rows(2)]).toEqual([20, 20, 5]);
    expect(call('documentary.my_trader', { type: 1, page: 0, offset: 20 })).toMatchObject({ data: { nickname: 'Lin', share_bili: 10 } });
    const before = postsOf(memory, OWN_UID).length;
    expect((call('documentary.add_dynamic', { content: '  ' }) as Failure).code).toBe(400);
    expect((call('documentary.add_dynamic', { content: 'up 5% today' }) as Failure).code).toBe(200);
    // The blank post was refused before reaching the store, so the count grows by one, and 13
    // posts still fit in one page of 20.
    expect(rows(0, 2)).toBe(before + 1);
    const mine = postsOf(memory, OWN_UID)[0]!;
    expect((call('documentary.update_dynamic', { id: mine.id, content: 'edited' }) as Failure).code).toBe(200);
    expect(postsOf(memory, OWN_UID).find((p) => p.id === mine.id)?.content).toBe('edited');
  });

  it('an application puts is_trader under review', () => {
    expect((call('documentary.is_trader') as Failure).code).toBe(501);
    expect((call('documentary.applyTrader', { username: 'Lin', introduction: '' }) as Failure).code).toBe(400);
    expect((call('documentary.applyTrader', { username: 'Lin', introduction: 'grids' }) as Failure).code).toBe(200);
    // Applying and asking are answered by different tables; they meet only in the status code kept
    // in memory.
    expect((call('documentary.is_trader') as Failure).code).toBe(502);
  });
});

describe('follows', () => {
  type Row = { id: number; u_id: number; market: string; direction: number };
  const signed = () => {
    const token = signInTo(memory);
    return (key: string, data: Record<string, unknown> = {}) =>
      answers[key]!({ key, data, language: 'en-US', token, baseUrl: '', memory }) as Record<string, unknown>;
  };
  // Reduces both tabs to comparable values. Row ids are those of the source robots, not of the
  // copies, and only page 0 is read, so the lists are complete for up to ten rows; the total
  // covers all copies regardless.
  const myDocumentary = (ask: ReturnType<typeof signed>) => {
    const copies = ask('documentary.follow_trader', { type: 1, page: 0 }) as { total: string; total_revenue: string; data: Row[] };
    const traders = ask('documentary.follow_trader', { type: 2, page: 0 }) as { data: Row[] };
    return { total: copies.total, copies: copies.data.map((r) => [r.id, r.u_id, r.market, r.direction]), traders: traders.data.map((r) => r.u_id) };
  };
  // Picks the three profile figures that depend on the user's copies: counts_all grows with each
  // copy, dt_user_count by at most one.
  const profile = (ask: ReturnType<typeof signed>, uid: number) => {
    const { is_followed, dt_user_count, counts_all } = (ask('documentary.trader_info', { uid, page: 0 }) as { data: Record<string, unknown> }).data;
    return { is_followed, dt_user_count, counts_all };
  };
  // Deleting needs the copy's own id, which the follow_trader rows don't carry, so it is looked up
  // among the held robots by source.
  const copiesOf = (source: number) =>
    heldRobots(memory)
      .filter((r) => r.dt_top_id === source)
      .map((r) => r.id);

  it('following adds the copy and its trader to MyDocumentary and to the profile; deleting the copies takes them back', () => {
    const ask = signed();
    const before = myDocumentary(ask);
    // the seeded copies of robots 8840 (trader 7000) and 8841 (trader 7004), newest first
    expect(before).toEqual({
      total: '1400',
      copies: [
        [8841, 7004, 'BTC/USDT', 3],
        [8840, 7000, 'SOL/USDT', 1],
      ],
      traders: [7004, 7000],
    });
    const unfollowed = profile(ask, 7001);
    expect(unfollowed).toEqual({ is_followed: 0, dt_user_count: 46, counts_all: 128 });
    // robot 2002 and 2014 are trader 7001's contract robots, on Gate.io, where the user binds a key first
    ask('api.report', { id: 4, key: 'k', secret: 's' });
    expect(ask('strategy.followInfo', { robot_id: 2002, first_order_money: '50', lever: 5 })).toMatchObject({ code: 200 });
    // The total adds the new amount, 1400 + 50, and the copy comes first because copies are sorted
    // by descending robot id.
    expect(myDocumentary(ask)).toEqual({ total: '1450', copies: [[2002, 7001, 'ETH/USDT', 2], ...before.copies], traders: [7001, ...before.traders] });
    expect(profile(ask, 7001)).toEqual({ is_followed: 1, dt_user_count: 47, counts_all: 129 });
    ask('strategy.followInfo', { robot_id: 2014, first_order_money: '30', lever: 2 });
    // a second copy of the same trader: one follower more, not two
    expect(profile(ask, 7001)).toEqual({ is_followed: 1, dt_user_count: 47, counts_all: 130 });
    expect(myDocumentary(ask).traders).toEqual([7001, ...before.traders]);
    // No separate follow record exists: followed traders are derived from the held copies, so 7001
    // stays followed until both robots are gone.
    for (const id of [...copiesOf(2002), ...copiesOf(2014)]) expect(ask('strategy.del_robot', { id })).toEqual([]);
    expect(myDocumentary(ask)).toEqual(before);
    expect(profile(ask, 7001)).toEqual(unfollowed);
  });

  it("a copy of the first trader's own robots counts for that trader", () => {
    const ask = signed();
    // Robot 2502 reuses the hub row 2002, which belongs to trader 7001, but its own id range
    // assigns it to 7000.
    expect(ask('strategy.strategy_info', { id: 2502 })).toMatchObject({ u_id: 7000 });
    ask('api.report', { id: 4, key: 'k', secret: 's' });
    ask('strategy.followInfo', { robot_id: 2502, first_order_money: '50', lever: 5 });
    // The seeded copy of 8840 already counts for this trader, so counts_all is 128 + 2 while the
    // user adds one follower, 46 + 1.
    expect(profile(ask, 7000)).toEqual({ is_followed: 1, dt_user_count: 47, counts_all: 130 });
    // Would fail if the copy were credited to the trader of the reused row.
    expect(profile(ask, 7001)).toMatchObject({ is_followed: 0 });
  });
});
