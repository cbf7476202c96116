import { beforeEach, describe, expect, it } from 'vitest';
import { Failure, type AnswerContext } from './context';
import { robotList } from './robots';
import { documentaryAnswers, OWN_UID, postsOf } from './documentary';
import { documentaryOwnAnswers } from './documentaryOwn';

let memory = new Map<string, unknown>();
const ctx = (data: Record<string, unknown>): AnswerContext => ({ key: '', data, language: 'en-US', token: '', baseUrl: '', memory });
const call = (key: string, data: Record<string, unknown> = {}) => (documentaryOwnAnswers[key] ?? documentaryAnswers[key]!)(ctx(data));

beforeEach(() => {
  memory = new Map();
});

describe('copy-trading stand-in, own side', () => {
  it('answers the robot of a hub row with its exchange text, and a held copy with its stored touru and lever', () => {
    expect(call('strategy.strategy_info', { id: 2001 })).toMatchObject({ id: 2001, exchange: 2, exchange_text: 'binance', types: 'swap' });
    expect(call('strategy.strategy_info', { id: 1004 })).toMatchObject({ exchange: 3, exchange_text: 'OKX', types: 'b2b' });
    expect(call('strategy.strategy_info', { id: 3108 })).toMatchObject({ exchange: 3, exchange_text: 'OKX', dt_top_id: 8841, strategy_related: { key_value: { touru: 600, lever: 5 } } });
    expect(call('strategy.strategy_info', { id: 99 })).toBeInstanceOf(Failure);
  });

  it('following creates a copy the strategy tab lists; changing it keeps the new amount and lever', () => {
    expect((call('strategy.followInfo', { robot_id: 1001, first_order_money: '5', lever: 1 }) as Failure).code).toBe(400);
    expect((call('strategy.followInfo', { robot_id: 2001, first_order_money: '50', lever: 20 }) as Failure).code).toBe(200);
    const copy = (robotList(ctx({ type: 2, platform: 'binance' })) as Record<string, unknown>[]).find((r) => r.dt_top_id === 2001);
    expect(copy).toMatchObject({ lever: 20, strategy_related: { key_value: { touru: 50, lever: 20 } } });
    // nothing of the template robot's own position, earnings or settings comes with it
    expect(copy).toMatchObject({ id: 3901, market: 'BTC/USDT', deal_money: 0, is_follow: 2, is_trader: 0, bind_robot: [], value_long: { deal_money: 0, realized_revenue: 0 }, value_short: { deal_money: 0 } });
    expect((copy!.Income_analysis as { categories: unknown[] }).categories).toEqual([]);
    expect((call('strategy.documentaryEdit', { id: copy!.id, first_order_money: '80', lever: 3 }) as Failure).code).toBe(200);
    expect(call('strategy.strategy_info', { id: copy!.id })).toMatchObject({ strategy_related: { key_value: { touru: 80, lever: 3 } } });
    expect((call('strategy.documentaryEdit', { id: 3101, first_order_money: '80', lever: 1 }) as Failure).code).toBe(400);
  });

  it('my_trader pages revenue rows by the offset and lists the own posts; posts are added and changed', () => {
    const rows = (page: number, type = 1) => (call('documentary.my_trader', { type, page, offset: 20 }) as { result: unknown[] }).result.length;
    expect([rows(0), rows(1), rows(2)]).toEqual([20, 20, 5]);
    expect(call('documentary.my_trader', { type: 1, page: 0, offset: 20 })).toMatchObject({ data: { nickname: 'Lin', share_bili: 10 } });
    const before = postsOf(memory, OWN_UID).length;
    expect((call('documentary.add_dynamic', { content: '  ' }) as Failure).code).toBe(400);
    expect((call('documentary.add_dynamic', { content: 'up 5% today' }) as Failure).code).toBe(200);
    expect(rows(0, 2)).toBe(before + 1);
    const mine = postsOf(memory, OWN_UID)[0]!;
    expect((call('documentary.update_dynamic', { id: mine.id, content: 'edited' }) as Failure).code).toBe(200);
    expect(postsOf(memory, OWN_UID).find((p) => p.id === mine.id)?.content).toBe('edited');
  });

  it('an application puts is_trader under review', () => {
    expect((call('documentary.is_trader') as Failure).code).toBe(501);
    expect((call('documentary.applyTrader', { username: 'Lin', introduction: '' }) as Failure).code).toBe(400);
    expect((call('documentary.applyTrader', { username: 'Lin', introduction: 'grids' }) as Failure).code).toBe(200);
    expect((call('documentary.is_trader') as Failure).code).toBe(502);
  });
});
