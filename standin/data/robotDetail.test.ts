/*
 * Calls the detail page's answers directly as functions, without a server, and checks both the
 * reply code and what each call leaves in the robot records. A plain Map plays the server's
 * memory: the test hands the same Map to the answers and to `robot`, so a change made by one call
 * is seen by the next. Each test makes its own Map, so the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { Failure, type AnswerContext } from './context';
import { heldRobots } from './robots';
import { robotDetailAnswers as answers, SHARE_BILI } from './robotDetail';

/**
 * The default Map is created anew on each call, so a test that needs state to last has to pass its
 * own.
 */
const ctx = (key: string, data: Record<string, unknown>, memory = new Map<string, unknown>()): AnswerContext => ({
  key,
  data,
  language: 'en-US',
  token: 't',
  baseUrl: 'http://x/',
  memory,
});
const robot = (memory: Map<string, unknown>, id: number) => heldRobots(memory).find((r) => r.id === id)!;
/**
 * A success with a message is also a Failure, with code 200, so the class alone does not mean
 * refusal. Any other value counts as 200.
 */
const codeOf = (answer: unknown) => (answer instanceof Failure ? answer.code : 200);

describe('the detail page stand-in answers', () => {
  it("gives each robot's head its own figures: realized and unrealized add up to the total", () => {
    for (const r of heldRobots(new Map())) {
      // Rounding to cents removes floating-point noise before the exact comparison: 298.15 + 58.75
      // has to equal 356.9.
      const sum = +(Number(r.realized_revenue) + Number(r.unrealized_revenue)).toFixed(2);
      // The id is in both arrays only so that a failed comparison names the robot.
      expect([r.id, sum]).toEqual([r.id, Number(r.total_revenue)]);
    }
    expect([robot(new Map(), 3102).realized_revenue, robot(new Map(), 3102).unrealized_revenue, robot(new Map(), 3103).realized_revenue]).toEqual([
      298.15, 58.75, 24.05,
    ]);
  });

  it('pauses and starts one side with the mark 3; a robot with no side left running stops', () => {
    const memory = new Map<string, unknown>();
    const pause = (id: number, direction: number) => answers['strategy.end_strategy']!(ctx('strategy.end_strategy', { id, direction }, memory));
    // Makes sure the short side runs. If its mark were already 3, pausing the long side would stop
    // the robot at once and the next check would not see state 1.
    robot(memory, 3102).clean_short = 0;
    pause(3102, 1);
    expect([robot(memory, 3102).state, robot(memory, 3102).clean_long]).toEqual([1, 3]);
    pause(3102, 2);
    expect(robot(memory, 3102).state).toBe(0);
    answers['strategy.robot_start_up']!(ctx('strategy.robot_start_up', { id: 3102, direction: 1 }, memory));
    // Starting one side sets the robot running again but leaves the other side's pause mark at 3.
    expect([robot(memory, 3102).state, robot(memory, 3102).clean_long, robot(memory, 3102).clean_short]).toEqual([1, 0, 3]);
    pause(3201, 2);
    expect(robot(memory, 3201).state).toBe(0);
    // A comma-separated list starts several robots in one call. With no direction sent, both pause
    // marks are cleared.
    answers['strategy.robot_start_up']!(ctx('strategy.robot_start_up', { id: '3201,3105' }, memory));
    expect([robot(memory, 3201).state, robot(memory, 3201).clean_short]).toEqual([1, 0]);
    expect(codeOf(pause(9, 0))).toBe(400);
  });

  it('adds to the side sent, and refuses a stopped robot or a bad amount', () => {
    const memory = new Map<string, unknown>();
    expect(codeOf(answers['strategy.buying_amount']!(ctx('k', { id: 3102, amount: '50', direction: 2 }, memory)))).toBe(200);
    // The amount arrives as text, yet the result is the number 660, so it was added and not joined
    // to the old value.
    expect((robot(memory, 3102).value_short as { deal_money: number }).deal_money).toBe(660);
    expect(codeOf(answers['strategy.buying_amount']!(ctx('k', { id: 3102, amount: 'abc', direction: 2 }, memory)))).toBe(400);
    // 5 is a valid amount, so this refusal does not come from the amount check.
    expect(codeOf(answers['strategy.buying_amount']!(ctx('k', { id: 3104, amount: 5, direction: 0 }, memory)))).toBe(400);
  });

  it('switches copy trading by the stored robot id, and keeps a ratio in range only', () => {
    const memory = new Map<string, unknown>();
    answers['strategy.follow_open']!(ctx('k', { id: 3102, status: 2 }, memory));
    expect(robot(memory, 3102).is_follow).toBe(2);
    // The text "undefined" becomes NaN, which equals no stored id, so the answer is the not-found
    // refusal.
    expect(codeOf(answers['strategy.follow_open']!(ctx('k', { id: 'undefined', status: 1 }, memory)))).toBe(400);
    expect(codeOf(answers['documentary.set_bili']!(ctx('k', { bili: '16' }, memory)))).toBe(400);
    answers['documentary.set_bili']!(ctx('k', { bili: '12.5' }, memory));
    // The ratio was sent as text and is kept as a number.
    expect(memory.get(SHARE_BILI)).toBe(12.5);
  });
});
