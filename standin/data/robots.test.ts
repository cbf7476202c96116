// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Failure } from './context';
import { answers } from './index';
import { robotChannelData } from './robots';
import { marketQuote } from './markets';
import { signInTo } from '../signIn';

/**
 * Names the fields the tests read directly; the rest stays unknown and needs a cast at the place
 * of use.
 */
type Rec = Record<string, unknown> & { id: number; state: number; strategy_related: Record<string, unknown> };

/** A signed-in user's robots, asked through the same answers the server uses. */
function session() {
  // Each session has a memory of its own, so robots created in one test never appear in another
  // and every count starts from the seeds.
  const memory = new Map<string, unknown>();
  const token = signInTo(memory);
  // Gives the raw reply, a Failure included, for tests that expect a refusal.
  const ask = (key: string, data: Record<string, unknown> = {}) =>
    answers[key]!({ key, data, language: 'en-US', token, baseUrl: 'http://127.0.0.1:1/', memory });
  /** The data of a success; a refusal fails the test with its message. */
  const ok = (key: string, data: Record<string, unknown> = {}): unknown => {
    const reply = ask(key, data);
    // Some successes are Failure objects with code 200, so the code decides and not the class.
    // Their payload is then unwrapped, and callers see the same shape either way.
    if (reply instanceof Failure && reply.code !== 200) throw new Error(`${key}: ${reply.code} ${reply.msg}`);
    return reply instanceof Failure ? reply.data : reply;
  };
  const list = (platform: string, type: number) => ok('newstrategy.getRobotList', { type, platform }) as Rec[];
  // Splits the list by whether state is 1, so the two numbers always add up to its length.
  const counts = (platform: string, type: number) => {
    const rows = list(platform, type);
    return { running: rows.filter((r) => r.state === 1).length, stopped: rows.filter((r) => r.state !== 1).length };
  };
  // Calls the builder of the live frame directly with the session's memory, so frames and answers
  // can be compared on the same robots.
  const frame = (platform: string, type: number) => robotChannelData({ type, platform, language: 'en-US' }, memory) as { start_up: Rec[]; start_num: number };
  // Keeps a Failure as a value, because several tests use it to show that a robot is gone.
  const info = (id: number) => ask('newstrategy.robot_info', { id }) as Rec | Failure;
  // Reads the first page only, at most ten lines, newest first. Direction 0 gives the lines of
  // both sides without a side label.
  const log = (id: number, direction = 0) => (ok('strategy.strategy_log', { id, direction, page: 1 }) as { content: string }[]).map((l) => l.content);
  return { memory, ask, ok, list, counts, frame, info, log };
}

/**
 * The body the setting page posts. Here `id` is the strategy, not a robot, and `exchange` is the
 * numeric id that ends up as okex5. Amounts and lever come partly as strings, as in a form.
 * Direction 3 makes a two-way robot, which the tests on pausing one side depend on.
 */
const hedge = {
  id: 20,
  market: 'ETH/USDT',
  exchange: 3,
  tactics_name: '对冲策略',
  title: 'Custom',
  type_id: 0,
  touru: '120.00',
  first_order_money: 20,
  direction: 3,
  lever: '10',
  replenishment_switch: 1,
  replenishment_times: 3,
};

describe('a robot created by the user', () => {
  // Each row holds a label, the endpoint, its body, the exchange and mode whose list must show the
  // robot, and the fields expected on it. The rows cover different spellings of a market:
  // "ETH/USDT", "sol_usdt" and "BTCUSDT" must all end in the slash form. The spot row sends a
  // lever of 5 and must still get 1.
  it.each([
    [
      'the setting page, contract',
      'newstrategy.robot_create',
      hedge,
      'okex5',
      2,
      { market: 'ETH/USDT', tactics_id: 20, direction: 3, lever: 10, types: 'swap', dt_top_id: 0 },
    ],
    [
      'the setting page, spot',
      'newstrategy.robot_create',
      { id: 19, market: 'sol_usdt', exchange: 2, first_order_money: 30, lever: 5 },
      'binance',
      1,
      { market: 'SOL/USDT', tactics_id: 19, direction: 0, lever: 1, types: 'b2b' },
    ],
    [
      'the AI quick form',
      'newstrategy.create_simple_robot',
      {
        symbol: 'BTCUSDT',
        investment: '20',
        direction: 'short',
        lever: '10',
        order_type: 'market',
        take_profit: '90000',
        stop_loss: '97000',
        exchange_id: '3',
      },
      'okex5',
      2,
      { market: 'BTC/USDT', tactics_id: 23, direction: 2, lever: 10 },
    ],
    [
      'copying a trader',
      'strategy.followInfo',
      { robot_id: 2001, first_order_money: '50', lever: 20 },
      'binance',
      2,
      { market: 'BTC/USDT', direction: 1, lever: 20, dt_top_id: 2001 },
    ],
  ])('from %s runs at once: listed, counted, found by id, and in the live frames', (_how, key, body, platform, type, shape) => {
    const s = session();
    // Taken before the robot exists; the checks below are differences from it, so they do not
    // depend on how many robots are seeded.
    const before = s.counts(platform, type);
    const framed = s.frame(platform, type).start_num;
    s.ok(key, body);
    // New robots are appended, so the last row of the list is the one just made.
    const made = s.list(platform, type).at(-1)!;
    expect(made).toMatchObject({ ...shape, state: 1, total_revenue: 0, deal_money: 0, order_count_sn: 0 });
    // Only the running count may move; the spread demands that the stopped count stays equal.
    expect(s.counts(platform, type)).toEqual({ ...before, running: before.running + 1 });
    expect(s.frame(platform, type)).toMatchObject({ start_num: framed + 1 });
    expect(s.frame(platform, type).start_up.at(-1)).toMatchObject({ id: made.id, state: 1 });
    // every endpoint that takes a robot id knows it; a new robot has no orders and one log line
    expect(s.info(made.id)).toMatchObject({ id: made.id, market: shape.market });
    expect(s.ok('strategy.strategy_info', { id: made.id })).toMatchObject({ id: made.id, market: shape.market });
    // A robot made here counts as fresh, so no order history is generated for it.
    expect(s.ok('strategy.strategy_order', { id: made.id, page: 1 })).toEqual([]);
    // An exact match: the starting line is there once and no generated lines follow it.
    expect(s.log(made.id)).toEqual(['Robot started, watching the market for an entry signal']);
    // the other mode of the same exchange does not list it
    expect(s.list(platform, type === 1 ? 2 : 1).some((r) => r.id === made.id)).toBe(false);
  });

  // Restores the real clock after each test, even a failed one, so that the fixed date below
  // cannot leak into the next.
  afterEach(() => vi.useRealTimers());

  it('carries what the setting page sent: its parameters, the numeric exchange the page edits with, the mark price', () => {
    // one moment, so that the market's price does not step between the answer and the check
    vi.useFakeTimers({ now: Date.UTC(2027, 0, 2, 6), toFake: ['Date'] });
    const s = session();
    // `is_loop` and `loop_times` are added to the body to show that they land beside `key_value`,
    // not inside it.
    const { robot_id: id } = s.ok('newstrategy.robot_create', { ...hedge, is_loop: 1, loop_times: 4 }) as { robot_id: number };
    const robot = s.info(id) as Rec;
    // the strategy's title, which the page sends in Chinese, reads in the asker's language
    expect(robot).toMatchObject({ title: 'Hedge Strategy', tactics_id: 20 });
    // The page's `title` comes back as `tactics_name`, while the robot's own title is that of the
    // strategy. The lever sent as "10" is expected as the number 10, but `touru` keeps its string
    // form.
    expect(robot.strategy_related).toMatchObject({
      robot_id: id,
      exchange: 3,
      tactics_name: 'Custom',
      type_id: 0,
      is_loop: 1,
      loop_times: 4,
      key_value: { first_order_money: 20, touru: '120.00', direction: 3, lever: 10, replenishment_switch: 1, replenishment_times: 3 },
    });
    // The market belongs to the robot record; the stored parameters must not carry a second copy
    // that could drift from it.
    expect(robot.strategy_related.key_value).not.toHaveProperty('market');
    // With no money in the position the last price shows "--", while the tick price already
    // follows the market.
    expect(robot).toMatchObject({
      exchange_text: 'OKX',
      symbol_icon: '/static/images/coins/eth.png',
      value_long: { deal_money: 0, tick_price_text: marketQuote('ETH/USDT')!.text, last_price_text: '--' },
    });
  });

  it('gets an id never given before, even after the newest robot was deleted', () => {
    const s = session();
    const create = () => (s.ok('newstrategy.robot_create', hedge) as { robot_id: number }).robot_id;
    const first = create();
    const second = create();
    // Removes the highest id. If ids were derived from the held robots alone, the next robot would
    // get this number again.
    s.ok('strategy.del_robot', { id: second });
    // The quick form is put between two normal creations to show that both endpoints draw from the
    // same sequence.
    const quick = (
      s.ok('newstrategy.create_simple_robot', { symbol: 'ETHUSDT', investment: 20, direction: 'long', lever: 5, order_type: 'market' }) as { robot_id: number }
    ).robot_id;
    const third = create();
    expect(new Set([first, second, quick, third]).size).toBe(4);
    expect(third).toBeGreaterThan(quick);
    // The deleted id must stay unknown even after two more robots were created.
    expect(s.info(second)).toBeInstanceOf(Failure);
  });

  // Each row spoils one field of a body that is otherwise accepted, so the message shows which
  // check answered.
  it.each([
    ['an unknown strategy', { ...hedge, id: 7 }, 'Strategy not found'],
    ['no market', { ...hedge, market: '' }, 'Please choose a market'],
    ['an exchange without a bound key', { ...hedge, exchange: 4 }, 'Please bind an API key first'],
    ['an unknown exchange', { ...hedge, exchange: 0 }, 'Unknown exchange'],
    ['no first order', { ...hedge, first_order_money: 0 }, 'Please enter the first order amount'],
  ])('is refused for %s, and nothing is listed', (_why, body, msg) => {
    const s = session();
    const before = s.list('okex5', 2).length;
    expect(s.ask('newstrategy.robot_create', body)).toMatchObject({ code: 400, msg });
    // A refusal must come before the robot is added, so the list keeps its length.
    expect(s.list('okex5', 2)).toHaveLength(before);
  });
});

describe('the actions on a robot', () => {
  it('stop, start, pause of a side, clear and loop show in the lists, the counts, the detail, the frames and the run log', () => {
    const s = session();
    const { robot_id: id } = s.ok('newstrategy.robot_create', hedge) as { robot_id: number };
    // Fetches the list anew on each call, because the answers are copies and an old row would not
    // show later actions.
    const row = () => s.list('okex5', 2).find((r) => r.id === id)!;
    // Counted after the creation, so the new robot is already among the running ones.
    const before = s.counts('okex5', 2);

    // Direction 3 names both sides, which stops the robot as a whole.
    s.ok('strategy.end_strategy', { id, direction: 3 });
    expect(s.counts('okex5', 2)).toEqual({ running: before.running - 1, stopped: before.stopped + 1 });
    // Frames list stopped robots too; only their `start_num` is limited to running ones.
    expect(s.frame('okex5', 2).start_up.find((r) => r.id === id)).toMatchObject({ state: 0, latest_log: { content: 'Robot stopped' } });
    s.ok('strategy.robot_start_up', { id, direction: 3 });
    expect(row().state).toBe(1);

    // a two-way robot pauses one side and keeps running; that side's log holds the line, the other's does not
    s.ok('strategy.end_strategy', { id, direction: 1 });
    // The paused side is marked with 3 in `clean_long` while the state stays 1.
    expect(s.info(id)).toMatchObject({ state: 1, clean_long: 3, clean_short: 0, latest_log: { content: 'Long side paused', direction: 1 } });
    expect(s.log(id, 1)[0]).toBe('[Long] Long side paused');
    // The text carries the [Short] label because that is how the line would read if it leaked into
    // the short log.
    expect(s.log(id, 2)).not.toContain('[Short] Long side paused');
    // Stopping and starting cancel out, and a paused side does not count as stopped.
    expect(s.counts('okex5', 2)).toEqual(before);

    // Direction 2 sends the amount to the short side, which was empty, so its total becomes
    // exactly 40.
    s.ok('strategy.buying_amount', { id, amount: 40, direction: 2 });
    expect((s.info(id) as Rec).value_short).toMatchObject({ deal_money: 40 });
    expect(s.frame('okex5', 2).start_up.find((r) => r.id === id)).toMatchObject({ value_short: { deal_money: 40 } });
    // The batch endpoints take their ids as one string.
    s.ok('newstrategy.batch_clean_robot', { ids: String(id) });
    expect((s.info(id) as Rec).value_short).toMatchObject({ deal_money: 0 });
    s.ok('strategy.batch_loop_robot', { ids: String(id), is_loop: 1, loop_times: '6', edit_direction: 3 });
    expect(row().strategy_related).toMatchObject({ is_loop: 1, loop_times: '6' });
    // Newest first, so the order is the reverse of the calls above. Looping and clearing concern
    // the robot, the added amount one side, and a log asked without a direction shows them all.
    expect(s.log(id).slice(0, 3)).toEqual(['Looping on', 'Position cleared and sold', 'Added 40 USDT to the position']);

    s.ok('strategy.robot_suspend', { id });
    expect(row().state).toBe(0);
  });

  it('delete takes the robot out of the lists, the frames and every endpoint that takes its id', () => {
    const s = session();
    const { robot_id: id } = s.ok('newstrategy.robot_create', hedge) as { robot_id: number };
    // Taken with the new robot running, so deleting it must lower that count by one and leave the
    // stopped count alone.
    const before = s.counts('okex5', 2);
    s.ok('strategy.del_robot', { id });
    expect(s.counts('okex5', 2)).toEqual({ ...before, running: before.running - 1 });
    expect(s.frame('okex5', 2).start_up.some((r) => r.id === id)).toBe(false);
    expect(s.info(id)).toBeInstanceOf(Failure);
    expect(s.ask('strategy.strategy_info', { id })).toBeInstanceOf(Failure);
    expect(s.ask('strategy.end_strategy', { id })).toMatchObject({ code: 400 });
    // The run log answers an unknown robot with an empty list, unlike the detail and the actions,
    // which refuse.
    expect(s.ok('strategy.strategy_log', { id, page: 1 })).toEqual([]);
  });
});

describe('saving an edited robot', () => {
  it('replaces the stored parameters and the lever; the run log says so', () => {
    const s = session();
    // In this body `id` is the strategy and `robot_id` the robot. 3201 is a seeded short-only
    // robot on okex5 with a lever of 20.
    s.ok('strategy.setting_save', {
      id: 20,
      robot_id: 3201,
      tactics_id: 20,
      first_order_money: 120,
      lever: '15',
      direction: 2,
      edit_direction: 2,
      market: 'BTC/USDT',
      exchange: 3,
    });
    const robot = s.info(3201) as Rec;
    // a one-way robot's side is the robot: its whole parameters change
    expect(robot.strategy_related.key_value).toEqual({ first_order_money: 120, lever: '15', direction: 2 });
    // The robot's own lever is a number, though the stored parameter keeps the string that was
    // sent.
    expect(robot).toMatchObject({ lever: 15, direction: 2, latest_log: { content: 'Parameters saved' } });
    expect(s.list('okex5', 2).find((r) => r.id === 3201)).toMatchObject({ lever: 15 });
  });

  it("of one side of a two-way robot keeps that side's values apart", () => {
    const s = session();
    const { robot_id: id } = s.ok('newstrategy.robot_create', hedge) as { robot_id: number };
    // `edit_direction` 1 selects the long side, while `direction` in the body still says 3.
    s.ok('strategy.setting_save', { ...hedge, robot_id: id, tactics_id: 20, edit_direction: 1, first_order_money: 35 });
    const related = (s.info(id) as Rec).strategy_related as Record<string, Record<string, unknown>>;
    // The long side holds the new 35 and the common parameters keep 20, so an edit of one side
    // cannot change the other through them.
    expect([related.key_value_long.first_order_money, related.key_value.first_order_money]).toEqual([35, 20]);
    expect((s.info(id) as Rec).direction).toBe(3);
  });

  it('keeps the edit of a robot the setting page opens, and refuses an unknown robot', () => {
    const s = session();
    // Robot 101 is not among the seeds of the held list, yet what is saved for it must be readable
    // through its detail.
    s.ok('strategy.setting_save', { id: 20, robot_id: 101, tactics_id: 20, first_order_money: 44, lever: '10', edit_direction: 1, direction: 1 });
    expect((s.info(101) as Rec).strategy_related.key_value).toMatchObject({ first_order_money: 44 });
    expect(s.ask('strategy.setting_save', { robot_id: 4242, first_order_money: 1 })).toMatchObject({ code: 400, msg: 'Robot not found' });
  });
});
