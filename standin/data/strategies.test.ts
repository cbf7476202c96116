/*
 * Calls the answer functions of strategyAnswers directly with hand-built contexts. One group takes
 * a robot and its strategy's tree from two answers, feeds both through the setting page's engine
 * and expects no complaint from validation. The others check the shape of the strategy answer and
 * how a deletion lives in the context's memory.
 */
import { describe, expect, it } from 'vitest';
import { applyFormFilters, generateConfigMap, updateShowByShowIf, validateFormItem } from '../../src/static/engine/paramTreeEngine';
import { applyStrategyParams } from '../../src/static/engine/storedParams';
import type { ParamNode } from '../../src/static/engine/types';
import type { AnswerContext } from './context';
import { strategyAnswers } from './strategies';

type Rec = Record<string, Record<string, unknown>>;
/**
 * The memory is new on every call, so two answers share state only when a test keeps one context
 * and passes it twice.
 */
const ctx = (data: Record<string, unknown>): AnswerContext => ({ key: '', data, language: 'en-US', token: '', baseUrl: '', memory: new Map() });
const answer = (key: string, data: Record<string, unknown>) => strategyAnswers[key](ctx(data)) as Record<string, unknown>;

describe('robots the setting page edits', () => {
  // Save must get through: every top-level row of each side passes the group checks.
  it.each([
    [101, 1],
    [102, 1],
    [103, 1],
    [104, 1],
    [104, 2],
    [104, 3],
    [201, 0],
  ])('robot %s, side %s, passes the group checks of its tree', (id, side) => {
    const robot = answer('newstrategy.robot_info', { id }) as Rec & { tactics_id: number; exchange: unknown };
    // A numeric exchange shows that the robot came from the setting page's own robots; the robot
    // list gives a name such as 'binance'.
    expect(typeof robot.exchange).toBe('number');
    const related = robot.strategy_related;
    const sideValues = side === 1 ? related.key_value_long : side === 2 ? related.key_value_short : {};
    // Later spreads win: for robot 104 on side 1 the long side's first_order_money of 25 replaces
    // the shared 20.
    const flat = { ...robot, ...related, ...(related.key_value as object), ...(sideValues as object) };
    const tree = (answer('strategy.setting', { id: robot.tactics_id }).data as { keys: ParamNode[] }).keys;
    applyStrategyParams(tree, flat, structuredClone(tree), robot.tactics_id);
    const map = generateConfigMap(tree, new Map());
    applyFormFilters(tree, map, robot.tactics_id);
    updateShowByShowIf(tree, map, robot.tactics_id);
    // Falsy results are dropped, so the empty list means that no row reported a problem.
    expect(tree.flatMap((g) => (g.children ?? []).map((c) => validateFormItem(c, null, map))).filter(Boolean)).toEqual([]);
  });

  it('a robot of the robot list is still found', () => {
    expect(answer('newstrategy.robot_info', { id: 3102 })).toMatchObject({ id: 3102, exchange: 'binance' });
  });
});

describe('strategy.setting', () => {
  it.each([
    [19, 2, 'b2b', 1, 'binance'],
    [20, 3, 'swap', 2, 'okex5'],
    [21, 2, 'swap', 2, 'binance'],
  ])('strategy %s on exchange %s', (id, exchangeId, types, marketType, exchange) => {
    const reply = answer('strategy.setting', { id, exchange_id: exchangeId }) as {
      data: { types: string };
      markte: { type: number }[];
      exchange: { exchange: string }[];
    };
    expect(reply.data.types).toBe(types);
    expect(reply.markte.map((m) => m.type)).toEqual([marketType, marketType, marketType]);
    expect(reply.exchange[0].exchange).toBe(exchange);
  });
});

describe('saved sets', () => {
  it('a deleted set stays deleted until the memory is cleared', () => {
    // One context serves the whole test, because the deletion is recorded in its memory.
    const c = ctx({ id: 31 });
    strategyAnswers['strategy.delSetting'](c);
    expect((strategyAnswers['strategy.get_setting_list'](c) as { id: number }[]).map((s) => s.id)).toEqual([32]);
    c.memory.clear();
    expect((strategyAnswers['strategy.get_setting_list'](c) as unknown[]).length).toBe(2);
  });
});
