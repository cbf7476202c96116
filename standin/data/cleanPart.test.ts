/*
 * Calls the clean_part answer directly, without a server, and checks both its reply and the robot
 * figures left behind. The call and the robot lookup share one memory map, so a change made by the
 * answer shows up in the next lookup. That map is replaced before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Failure, type AnswerContext } from './context';
import { cleanPartAnswers } from './cleanPart';
import { findRobot } from './robots';

let memory = new Map<string, unknown>();
const call = (data: Record<string, unknown>, language = 'en-US') =>
  cleanPartAnswers['strategy.clean_part']({ key: '', data, language, token: '', baseUrl: '', memory } as AnswerContext) as Failure;
/**
 * The cast lets a test read a figure on the robot itself as well as one inside a side.
 */
const robot = (id: number) => findRobot(id, memory) as Record<string, Record<string, number> & number>;

beforeEach(() => {
  memory = new Map();
});

describe('clean_part stand-in', () => {
  it('both sides: a message per side and both positions reduced by the share', () => {
    const reply = call({ id: 3102, direction: 3, sell_portion: 0.5, type: 1 }, 'zh-CN');
    expect(reply.code).toBe(200);
    expect(reply.data).toEqual({ result_long: { msg: '多单平仓成功' }, result_short: { msg: '空单平仓成功' } });
    expect([robot(3102).value_long.deal_money, robot(3102).value_short.deal_money]).toEqual([410, 305]);
  });

  it('one side by quantity, the spot position by share; a side without a position or a bad share is refused', () => {
    // Read before the call, which scales executedQty too. A quarter of it gives share 0.25, so 300
    // remains of 400.
    const qty = robot(3201).value_short.executedQty;
    expect(call({ id: 3201, direction: 2, sell_portion: qty / 4, type: 2 }).code).toBe(200);
    expect(robot(3201).value_short.deal_money).toBe(300);
    // Direction 0 closes the spot position, whose figures stand on the robot and in value_long_s;
    // both must reach zero.
    expect(call({ id: 3101, direction: 0, sell_portion: 1, type: 1 }).code).toBe(200);
    expect([robot(3101).deal_money, robot(3101).value_long_s.deal_money]).toEqual([0, 0]);
    expect(call({ id: 3201, direction: 1, sell_portion: 1, type: 1 }).msg).toBe('No position to close');
    expect(call({ id: 3102, direction: 1, sell_portion: 2, type: 1 }).code).toBe(400);
    expect(call({ id: 9, direction: 1, sell_portion: 1, type: 1 }).code).toBe(400);
  });
});
