/*
 * Runs the strategy tab's answers against a shared `memory` Map and reads the effect back through
 * `robotList`, so an action is judged by the list a caller would get afterwards. `ctx` and
 * `inLanguage` build the context for one call, and `call` looks an answer up by its request name.
 * Order matters inside a test, since later reads see what earlier calls left in the Map;
 * `beforeEach` gives the next test an empty one. Scenario parsing and the choice of language are
 * checked as tables of cases.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AnswerContext } from './context';
import { Failure } from './context';
import { robotChannelData, robotList } from './robots';
import { seedRobots, strategyTabAnswers } from './strategyTab';
import { parseScenario } from '../scenario';

let memory = new Map<string, unknown>();
/**
 * Reads `memory` when called, not when defined, so contexts made after `beforeEach` has replaced
 * the Map point at the new one.
 */
const ctx = (data: Record<string, unknown>): AnswerContext => ({ key: '', data, language: 'en-US', token: '', baseUrl: '', memory });
const call = (key: string, data: Record<string, unknown>) => strategyTabAnswers[key](ctx(data));
const states = (platform: string, type = 2) => (robotList(ctx({ type, platform })) as { id: number; state: number }[]).map((r) => [r.id, r.state]);

beforeEach(() => {
  memory = new Map();
});

describe('strategy tab stand-in', () => {
  it('start, stop, delete change the held robots until the memory is cleared; an unknown robot is refused', () => {
    expect(states('okex5')).toEqual([
      [3201, 1],
      [3105, 1],
      [3107, 1],
      [3108, 0],
    ]);
    call('strategy.end_strategy', { id: 3201, direction: 2 });
    call('strategy.robot_start_up', { id: 3108 });
    call('strategy.del_robot', { id: 3107 });
    expect(states('okex5')).toEqual([
      [3201, 0],
      [3105, 1],
      [3108, 1],
    ]);
    // A refusal comes back as a returned Failure and is not thrown, so the test inspects the
    // result.
    expect(call('strategy.robot_suspend', { id: 9 })).toBeInstanceOf(Failure);
    memory.clear();
    // The held robots live in this Map: clearing it undoes the deletion too, and the count is 4
    // again.
    expect(states('okex5')).toHaveLength(4);
  });

  it('clear empties the positions, loop stores the loop settings', () => {
    call('newstrategy.batch_clean_robot', { ids: '3107' });
    call('strategy.batch_loop_robot', { ids: '3107,3105', is_loop: 0, loop_times: '' });
    const r = (robotList(ctx({ type: 2, platform: 'okex5' })) as Record<string, Record<string, unknown>>[]).find((x) => x.id === (3107 as unknown));
    expect([r?.value_long.deal_money, r?.strategy_related.is_loop]).toEqual([0, 0]);
  });

  it('seeded robots show in the list and in every frame of their exchange and mode', () => {
    seedRobots(memory, 5, 'okex5', 2);
    expect(states('okex5')).toHaveLength(9);
    const frame = robotChannelData({ type: 2, platform: 'okex5' }, memory) as { start_up: unknown[]; start_num: number };
    // The 4 robots listed in the first test plus 5 seeded ones make 9; 3108 begins at state 0,
    // which leaves 8 running.
    expect([frame.start_up.length, frame.start_num]).toEqual([9, 8]);
    expect(states('binance')).toHaveLength(2);
  });

  it('templates come per mode on page 1 only', () => {
    const ids = (type: number, page: number) => (call('newstrategy.getStrategyList', { type, page }) as { list: { id: number }[] }).list.map((t) => t.id);
    // 21 carries both mode flags and so is in both lists; the ids follow the order of the template
    // table, not their size.
    expect([ids(1, 1), ids(2, 1), ids(2, 2)]).toEqual([[19, 21], [21, 20, 22, 23], []]);
  });

  it.each([
    [{ robots: { seed: 3, platform: 'okex5', type: 2 } }, null],
    [{ robots: { seed: -1 } }, 'robots.seed must be a whole number up to 10000'],
    [{ robots: { seed: 2, type: 3 } }, 'bad robots.type'],
    [{ sockets: { 'ws/robot': { refuse: 'yes' } } }, 'bad refuse of ws/robot'],
  ])('scenario %j', (scenario, error) => {
    const run = () => parseScenario(scenario, new Set(), new Set(['ws/robot']));
    // A null error marks a scenario that must parse; otherwise the text has to occur in the thrown
    // message.
    if (error) expect(run).toThrow(error);
    else expect(run().robots).toEqual((scenario as { robots?: unknown }).robots);
  });
});

describe('strategy tab texts', () => {
  const inLanguage = (language: string) => ({ key: '', language, token: '', baseUrl: '', memory }) as Omit<AnswerContext, 'data'>;

  it.each([
    ['zh-CN', '对冲策略', '双向', '空单止盈 0.184 ETH', '机器人已停止'],
    ['en-US', 'Hedge Strategy', 'Two-way', 'Short take-profit on 0.184 ETH', 'Robot stopped'],
    ['ms-US', 'Strategi Hedge', 'Dua arah', 'Ambil untung short 0.184 ETH', 'Robot dihentikan'],
  ])("in %s name the templates, their tags and the robots' last lines in that language", (language, title, tagName, seededLine, notedLine) => {
    const templates = strategyTabAnswers['newstrategy.getStrategyList']({ ...inLanguage(language), data: { type: 2, page: 1 } }) as {
      list: { id: number; title: string; tags: { name: string }[] }[];
    };
    const hedge = templates.list.find((t) => t.id === 20)!;
    expect([hedge.title, hedge.tags[0].name]).toEqual([title, tagName]);
    // a line written by an action asked in another language reads in this one too (3201 is one-way: its side stops it)
    strategyTabAnswers['strategy.end_strategy']({ ...inLanguage(language === 'zh-CN' ? 'en-US' : 'zh-CN'), data: { id: 3201, direction: 2 } });
    // The stop was requested in zh-CN, or in en-US when the case itself is zh-CN, so the stored
    // line cannot be plain text in the asker's language.
    const lines = robotList({ ...inLanguage(language), data: { type: 2, platform: 'binance' } }) as { id: number; latest_log: { content: string } }[];
    expect(lines.find((r) => r.id === 3102)!.latest_log.content).toBe(seededLine);
    const okx = robotList({ ...inLanguage(language), data: { type: 2, platform: 'okex5' } }) as { id: number; latest_log: { content: string } }[];
    expect(okx.find((r) => r.id === 3201)!.latest_log.content).toBe(notedLine);
  });
});
