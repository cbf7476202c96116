/*
 * Holds the trading robots of one memory and answers questions about them: lists by exchange and
 * mode, a single robot, live channel frames and an asset summary. The list starts as a deep copy
 * of the seeds and lives in the memory under a string key, together with the run log, the last
 * issued id, the set of newly created robots and a phrasebook of log lines. Actions change the
 * held records in place or replace the list, while the answers work on copies. Text is stored in
 * one language and translated as an answer is built, so one record serves askers of any language.
 */
import { Failure, type AnswerContext } from './context';
import { BIND_FIRST, exchangeCode, exchanges, isBound, marketQuote, withMarkPrice } from './markets';
import { Phrasebook, say, type Words } from './words';

type Side = Record<string, unknown>;
/**
 * Lookups and filters rely on the four named fields. `types` is "b2b" for spot and "swap" for
 * contracts, and a `state` of 1 means running.
 */
export type Robot = Record<string, unknown> & { id: number; exchange: string; types: string; state: number };

const START = 1766620800; // 2025-12-25 08:00 in Shanghai

/**
 * Builds the figures of one position from the money in it, its price and its open profit. With 500
 * at 94250.10 and a profit of 27.22 it gives an amount of 0.005305, a margin of 50 and a realized
 * revenue of 65.33. With money 0 the amounts are 0, most prices read "--" and the price is never
 * parsed, so it may itself be "--". `extra` is spread last and wins over the computed fields.
 */
function side(money: number, price: string, revenue: number, extra: Side = {}): Side {
  return {
    deal_money: money,
    deal_amount: money ? +(money / Number(price)).toFixed(6) : 0,
    executedQty: money ? +(money / Number(price)).toFixed(6) : 0,
    revenue,
    realized_revenue: +(revenue * 2.4).toFixed(2),
    unrealized_revenue: revenue,
    last_price_text: money ? price : '--',
    tick_price_text: price,
    order_count: money ? 2 : 0,
    now_loop_long: 3,
    now_loop_short: 1,
    margin_price: money ? +(money / 10).toFixed(2) : 0,
    margin_lilv: money ? 11.8 : 0,
    strong_pay_text: money ? (Number(price) * 0.82).toFixed(2) : '--',
    average_price_text: price,
    sell_price_text: money ? (Number(price) * 1.012).toFixed(2) : '--',
    cover_price_text: money ? (Number(price) * 0.97).toFixed(2) : '--',
    cover_rate: 3,
    ...extra,
  };
}

/** `days` points ending on the start day; `swing` makes the series cross zero. */
function income(base: number, days = 7, swing = false): Record<string, unknown> {
  // Daily timestamps around the fixed START, so the curves do not move with the clock. Seven days
  // run from START to six days after it; thirty days begin 23 days before START and end at the
  // same last point.
  const categories = Array.from({ length: days }, (_, i) => START - (days - 7 - i) * 86400);
  // Without swing the series climbs evenly to 6.3 times the base, whatever the number of days:
  // 14.2 over 30 days ends at 89.46. With swing it is a sine of four times the base, which first
  // changes sign at the eleventh point.
  const value = (i: number) => (swing ? base * Math.sin(i / 3) * 4 : base * (i + 1) * 0.9 * (7 / days));
  return { categories, series: { data: categories.map((_, i) => +value(i).toFixed(2)) } };
}

// the numeric exchange id is stored with the parameters: the setting page reads it from there
const exchangeIdOf = (code: string) => exchanges.find((e) => e.exchange === code)?.id ?? 0;

/**
 * Builds the stored settings of a seed. `extra` comes last, so it can override the loop defaults
 * or add values per side, as robot 3102 does with `key_value_long` and `key_value_short`.
 */
function related(robotId: number, exchange: string, keyValue: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return { robot_id: robotId, exchange: exchangeIdOf(exchange), key_value: keyValue, is_loop: 1, loop_times: 10, ...extra };
}

/**
 * The seeds, never handed out directly but copied first. In each record the spread of side() comes
 * before the totals, so the robot's own revenue figures replace the computed ones. Total revenue
 * is realized plus unrealized, and unrealized is the sum over the sides: robot 3102 has 41.3 +
 * 17.45 = 58.75, and with 298.15 that makes 356.9. A spot position sits in `value_long_s` and at
 * the top level; a contract position sits in `value_long` or `value_short`, with an empty top
 * level. Keep these sums when editing.
 */
const baseRobots: Robot[] = [
  {
    id: 3101,
    state: 1,
    direction: 0,
    tactics_id: 19,
    title: 'TREND',
    image: '/static/images/strategy/trend.png',
    symbol_icon: '/static/images/coins/btc.png',
    market: 'BTC/USDT',
    market_id: 1,
    exchange: 'binance',
    exchange_text: 'Binance',
    types: 'b2b',
    lever: 1,
    start_time_text: '2025-12-25 08:00:00',
    ...side(500, '94250.10', 27.22),
    total_revenue: 128.42,
    realized_revenue: 101.2,
    unrealized_revenue: 27.22,
    order_count_sn: 46,
    now_loop: 3,
    cover_price: 91422.6,
    value_long_s: side(500, '94250.10', 27.22),
    value_long: side(0, '94250.10', 0),
    value_short: side(0, '94250.10', 0),
    clean_long: 0,
    clean_short: 0,
    latest_log: { content: '补仓成功 0.00531 BTC', direction: 0 },
    dt_top_id: 0,
    is_follow: 2,
    is_trader: 0,
    share_bili: 0,
    Income_analysis: income(14.2, 30),
    bind_robot: [],
    strategy_related: related(3101, 'binance', {
      direction: 0,
      first_order_money: 100,
      touru: 500,
      replenishment_switch: 1,
      replenishment_times: 4,
      profit_mode: 1,
      profit_type: 1,
    }),
  },
  {
    id: 3104,
    state: 0,
    direction: 0,
    tactics_id: 21,
    title: 'GRID',
    image: '/static/images/strategy/grid.png',
    symbol_icon: '/static/images/coins/doge.png',
    market: 'DOGE/USDT',
    market_id: 9,
    exchange: 'binance',
    exchange_text: 'Binance',
    types: 'b2b',
    lever: 1,
    start_time_text: '2025-12-20 21:15:00',
    ...side(0, '0.18342', 0),
    total_revenue: -6.3,
    realized_revenue: -6.3,
    unrealized_revenue: 0,
    order_count_sn: 18,
    now_loop: 0,
    cover_price: 0,
    distribution: 1,
    value_long_s: side(0, '0.18342', 0),
    value_long: side(0, '0.18342', 0),
    value_short: side(0, '0.18342', 0),
    clean_long: 0,
    clean_short: 0,
    latest_log: { content: '', direction: 0 },
    dt_top_id: 0,
    is_follow: 2,
    is_trader: 0,
    share_bili: 0,
    Income_analysis: income(-0.9, 30, true),
    bind_robot: [],
    strategy_related: related(3104, 'binance', {
      direction: 0,
      grids_num: 20,
      touru: 300,
      profit: '{"value":"1.5","strategic_profit_set":3}',
      stop_loss: '{"value":"8","strategic_loss_set":3}',
    }),
  },
  {
    id: 3102,
    state: 1,
    direction: 3,
    tactics_id: 20,
    title: 'HEDGE',
    image: '/static/images/strategy/hedge.png',
    symbol_icon: '/static/images/coins/eth.png',
    market: 'ETH/USDT',
    market_id: 2,
    exchange: 'binance',
    exchange_text: 'Binance',
    types: 'swap',
    lever: 10,
    start_time_text: '2025-12-22 10:30:00',
    ...side(0, '3312.45', 0),
    total_revenue: 356.9,
    realized_revenue: 298.15,
    unrealized_revenue: 58.75,
    order_count_sn: 112,
    now_loop: 5,
    value_long: side(820, '3312.45', 41.3),
    value_short: side(610, '3312.45', 17.45),
    value_long_s: side(0, '3312.45', 0),
    clean_long: 0,
    clean_short: 3,
    latest_log: { content: '空单止盈 0.184 ETH', direction: 2 },
    dt_top_id: 0,
    is_follow: 1,
    is_trader: 1,
    share_bili: 10,
    Income_analysis: income(38.6, 365),
    bind_robot: [{ id: 3103 }],
    strategy_related: related(
      3102,
      'binance',
      {
        direction: 3,
        lever: 10,
        first_order_money: 50,
        touru: 1500,
        replenishment_switch: 1,
        replenishment_times: 6,
        profit_mode: 2,
        profit_type: 3,
        two_way_profit: 1,
      },
      { key_value_long: { first_order_money: 60 }, key_value_short: { first_order_money: 40 } },
    ),
  },
  {
    id: 3103,
    state: 0,
    direction: 1,
    tactics_id: 22,
    title: 'CORVANT',
    image: '/static/images/strategy/corvant.png',
    symbol_icon: '/static/images/coins/sol.png',
    market: 'SOL/USDT',
    market_id: 5,
    exchange: 'binance',
    exchange_text: 'Binance',
    types: 'swap',
    lever: 5,
    start_time_text: '2025-12-18 16:45:00',
    ...side(0, '186.21', 0),
    total_revenue: 24.05,
    realized_revenue: 24.05,
    unrealized_revenue: 0,
    order_count_sn: 31,
    now_loop: 2,
    value_long: side(0, '186.21', 0),
    value_short: side(0, '186.21', 0),
    value_long_s: side(0, '186.21', 0),
    clean_long: 0,
    clean_short: 0,
    latest_log: { content: '机器人已暂停', direction: 1 },
    dt_top_id: 8840,
    is_follow: 2,
    is_trader: 0,
    share_bili: 0,
    Income_analysis: income(3.1, 90),
    bind_robot: [],
    strategy_related: related(3103, 'binance', {
      direction: 1,
      lever: 5,
      first_order_money: 80,
      touru: 800,
      replenishment_switch: 0,
      profit_mode: 3,
      profit_type: 2,
    }),
  },
  {
    id: 3201,
    state: 1,
    direction: 2,
    tactics_id: 20,
    title: 'HEDGE',
    image: '/static/images/strategy/hedge.png',
    symbol_icon: '/static/images/coins/btc.png',
    market: 'BTC/USDT',
    market_id: 1,
    exchange: 'okex5',
    exchange_text: 'OKX',
    types: 'swap',
    lever: 20,
    start_time_text: '2025-12-28 09:05:00',
    ...side(0, '94261.80', 0),
    total_revenue: 12.7,
    realized_revenue: 5.2,
    unrealized_revenue: 7.5,
    order_count_sn: 9,
    now_loop: 1,
    value_long: side(0, '94261.80', 0),
    value_short: side(400, '94261.80', 7.5),
    value_long_s: side(0, '94261.80', 0),
    clean_long: 0,
    clean_short: 0,
    latest_log: { content: '开空 0.0042 BTC', direction: 2 },
    dt_top_id: 0,
    is_follow: 2,
    is_trader: 0,
    share_bili: 0,
    Income_analysis: income(1.8),
    bind_robot: [],
    strategy_related: related(3201, 'okex5', {
      direction: 2,
      lever: 20,
      first_order_money: 100,
      touru: 400,
      replenishment_switch: 1,
      replenishment_times: 3,
      profit_mode: 1,
      profit_type: 1,
    }),
  },
  {
    id: 3105,
    state: 1,
    direction: 2,
    tactics_id: 23,
    title: 'AI',
    image: '/static/images/strategy/ai.png',
    symbol_icon: '/static/images/coins/eth.png',
    market: 'ETH/USDT',
    market_id: 2,
    exchange: 'okex5',
    exchange_text: 'OKX',
    types: 'swap',
    lever: 3,
    start_time_text: '2025-12-30 14:20:00',
    ...side(0, '3310.02', 0),
    total_revenue: -3.18,
    realized_revenue: 0,
    unrealized_revenue: -3.18,
    order_count_sn: 2,
    now_loop: 0,
    value_long: side(0, '3310.02', 0),
    value_short: side(150, '3310.02', -3.18),
    value_long_s: side(0, '3310.02', 0),
    clean_long: 0,
    clean_short: 0,
    dt_top_id: 0,
    is_follow: 2,
    is_trader: 0,
    share_bili: 0,
    Income_analysis: income(-0.5),
    bind_robot: [],
    strategy_related: related(3105, 'okex5', {
      direction: 2,
      lever: 3,
      first_order_money: 150,
      touru: 150,
      replenishment_switch: 0,
      profit_mode: 1,
      profit_type: 1,
    }),
  },
  {
    id: 3106,
    state: 1,
    direction: 0,
    tactics_id: 19,
    title: 'TREND',
    image: '/static/images/strategy/trend.png',
    symbol_icon: '/static/images/coins/sol.png',
    market: 'SOL/USDT',
    market_id: 5,
    exchange: 'okex5',
    exchange_text: 'OKX',
    types: 'b2b',
    lever: 1,
    start_time_text: '2025-12-27 11:00:00',
    ...side(120, '186.21', 2.3),
    total_revenue: 8.4,
    realized_revenue: 6.1,
    unrealized_revenue: 2.3,
    order_count_sn: 12,
    now_loop: 1,
    cover_price: 180.6,
    value_long_s: side(120, '186.21', 2.3),
    value_long: side(0, '186.21', 0),
    value_short: side(0, '186.21', 0),
    clean_long: 0,
    clean_short: 0,
    latest_log: { content: '买入 0.64 SOL', direction: 0 },
    dt_top_id: 0,
    is_follow: 2,
    is_trader: 0,
    share_bili: 0,
    Income_analysis: income(1.2),
    bind_robot: [],
    strategy_related: related(3106, 'okex5', {
      direction: 0,
      first_order_money: 60,
      touru: 240,
      replenishment_switch: 1,
      replenishment_times: 3,
      profit_mode: 1,
      profit_type: 1,
    }),
  },
  {
    id: 3107,
    state: 1,
    direction: 1,
    tactics_id: 22,
    title: 'CORVANT',
    image: '/static/images/strategy/corvant.png',
    symbol_icon: '/static/images/coins/doge.png',
    market: 'DOGE/USDT',
    market_id: 9,
    exchange: 'okex5',
    exchange_text: 'OKX',
    types: 'swap',
    lever: 8,
    start_time_text: '2025-12-29 19:40:00',
    ...side(0, '0.18342', 0),
    total_revenue: 41.6,
    realized_revenue: 30.2,
    unrealized_revenue: 11.4,
    order_count_sn: 27,
    now_loop: 2,
    value_long: side(260, '0.18342', 11.4),
    value_short: side(0, '0.18342', 0),
    value_long_s: side(0, '0.18342', 0),
    clean_long: 3,
    clean_short: 0,
    latest_log: { content: '多单已暂停', direction: 1 },
    dt_top_id: 0,
    is_follow: 2,
    is_trader: 0,
    share_bili: 0,
    Income_analysis: income(5.2),
    bind_robot: [],
    strategy_related: related(3107, 'okex5', {
      direction: 1,
      lever: 8,
      first_order_money: 65,
      touru: 260,
      replenishment_switch: 1,
      replenishment_times: 4,
      profit_mode: 1,
      profit_type: 1,
    }),
  },
  {
    id: 3108,
    state: 0,
    direction: 3,
    tactics_id: 21,
    title: 'GRID',
    image: '/static/images/strategy/grid.png',
    symbol_icon: '/static/images/coins/btc.png',
    market: 'BTC/USDT',
    market_id: 1,
    exchange: 'okex5',
    exchange_text: 'OKX',
    types: 'swap',
    lever: 5,
    start_time_text: '2025-12-15 09:00:00',
    ...side(0, '94250.10', 0),
    total_revenue: 0,
    realized_revenue: 0,
    unrealized_revenue: 0,
    order_count_sn: 0,
    now_loop: 0,
    distribution: 1,
    value_long: side(0, '94250.10', 0),
    value_short: side(0, '94250.10', 0),
    value_long_s: side(0, '94250.10', 0),
    clean_long: 0,
    clean_short: 0,
    latest_log: { content: '', direction: 3 },
    dt_top_id: 8841,
    is_follow: 2,
    is_trader: 0,
    share_bili: 0,
    Income_analysis: income(0),
    bind_robot: [],
    strategy_related: related(3108, 'okex5', { direction: 3, lever: 5, grids_num: 30, touru: 600 }),
  },
];

const copy = <T>(value: T): T => structuredClone(value);

// The robots as the service holds them now, kept with each stand-in's memory (so that a reset
// restores them and stand-ins side by side never share them): actions change this list.
export type Memory = Map<string, unknown>;
/**
 * Key of the held list. The memory is one flat Map shared with other data, so each key must be
 * unique in it.
 */
const HELD = 'heldRobots';

/**
 * Returns the live list, not a copy: a change to a record in it lasts for as long as the memory
 * does. The seeds are cloned deeply on first use, since a shallow copy would let an action on a
 * nested side reach every other memory.
 */
export function heldRobots(memory: Memory): Robot[] {
  let list = memory.get(HELD) as Robot[] | undefined;
  if (!list) memory.set(HELD, (list = copy(baseRobots)));
  return list;
}

/**
 * Stores the given array itself. An array fetched with heldRobots before this call is stale
 * afterwards.
 */
export function setHeldRobots(memory: Memory, list: Robot[]): void {
  memory.set(HELD, list);
}

/**
 * Title and image by strategy id, matching what the seeds carry.
 */
const LOOKS: Record<number, { title: string; image: string }> = {
  19: { title: 'TREND', image: '/static/images/strategy/trend.png' },
  20: { title: 'HEDGE', image: '/static/images/strategy/hedge.png' },
  21: { title: 'GRID', image: '/static/images/strategy/grid.png' },
  22: { title: 'CORVANT', image: '/static/images/strategy/corvant.png' },
  23: { title: 'AI', image: '/static/images/strategy/ai.png' },
};

const ISSUED = 'lastRobotId';

/** A robot id never given before in this memory, above `floor`: deleted robots' ids are not reused. */
export function newRobotId(memory: Memory, floor: number): number {
  // Three lower limits are needed: the floor, the last issued id and the highest held id. With the
  // seeds and a floor of 3900 the first id is 3901; if that robot is deleted, the issued counter
  // still makes the next one 3902.
  const id = Math.max(floor, Number(memory.get(ISSUED) ?? 0), ...heldRobots(memory).map((r) => r.id)) + 1;
  // The id is used up here, even if the caller never adds a robot with it.
  memory.set(ISSUED, id);
  return id;
}

/** A side that holds nothing yet, at the market's mark price. */
export function freshSide(price: string): Side {
  // Overrides the defaults that side() sets even without money: the loop counters of 3 and 1, the
  // cover rate of 3 and the average price, which would otherwise show the market price as if
  // something had been bought.
  return side(0, price, 0, { now_loop_long: 0, now_loop_short: 0, average_price_text: '--', cover_rate: 0 });
}

const SHANGHAI = 8 * 3600;

function shanghaiText(ms: number): string {
  // Takes milliseconds. The shifted time is printed as UTC, and cutting at 19 characters drops the
  // milliseconds and the zone mark.
  return new Date(ms + SHANGHAI * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * What addRobot needs to build a record. The caller must have resolved the market, the exchange
 * code and the side already, since nothing is validated there.
 */
export interface NewRobot {
  tactics_id: number;
  /** "BTC/USDT" */
  market: string;
  /** exchange code, "binance" */
  exchange: string;
  /**
   * Decides `types`; when true the lever is forced to 1 and is left out of the stored parameters.
   */
  spot: boolean;
  /**
   * 0 for spot, 1 long, 2 short, 3 both, the same numbers the seeds use.
   */
  direction: number;
  lever: number;
  /**
   * The strategy parameters as sent. `direction` and, for contracts, `lever` are written over
   * them, so that the parameters agree with the fields above.
   */
  keyValue: Record<string, unknown>;
  /** further stored parameters beside `key_value` (tactics_name, type_id, is_loop, loop_times, …) */
  stored?: Record<string, unknown>;
  /** further record fields (dt_top_id, share_bili, …) */
  extra?: Record<string, unknown>;
  /**
   * Language of the first log line as it is put into the record; later answers translate it again
   * for each asker.
   */
  language: string;
}

/** A robot that has just started: no position, orders or earnings yet; it joins the held robots. */
export function addRobot(memory: Memory, spec: NewRobot, floor = 3900): Robot {
  // The id comes first because the record and its stored settings both carry it.
  const id = newRobotId(memory, floor);
  const base = spec.market.split('/')[0].toUpperCase();
  const quote = marketQuote(spec.market);
  // A market without a quote still gets a robot, with "--" for its prices and no coin icon.
  const price = quote ? quote.text : '--';
  // A strategy without an entry borrows the looks of strategy 20.
  const look = LOOKS[spec.tactics_id] ?? LOOKS[20];
  const entry = exchanges.find((e) => e.exchange === spec.exchange);
  // The order of the spreads matters. `stored` can replace the loop defaults, but not `key_value`,
  // which is written after it. `extra` comes at the very end and can replace any field of the
  // record, which is how a copied robot gets its `dt_top_id`.
  const robot: Robot = {
    id,
    state: 1,
    direction: spec.direction,
    tactics_id: spec.tactics_id,
    title: look.title,
    image: look.image,
    symbol_icon: quote ? `/static/images/coins/${base.toLowerCase()}.png` : '',
    market: spec.market,
    exchange: spec.exchange,
    exchange_text: entry?.title ?? spec.exchange,
    types: spec.spot ? 'b2b' : 'swap',
    lever: spec.spot ? 1 : spec.lever,
    start_time_text: shanghaiText(Date.now()),
    ...freshSide(price),
    total_revenue: 0,
    realized_revenue: 0,
    unrealized_revenue: 0,
    order_count_sn: 0,
    now_loop: 0,
    cover_price: 0,
    value_long_s: freshSide(price),
    value_long: freshSide(price),
    value_short: freshSide(price),
    clean_long: 0,
    clean_short: 0,
    latest_log: { content: '', direction: spec.direction },
    dt_top_id: 0,
    is_follow: 2,
    is_trader: 0,
    share_bili: 0,
    Income_analysis: { categories: [], series: { data: [] } },
    bind_robot: [],
    strategy_related: {
      robot_id: id,
      exchange: entry?.id ?? 0,
      is_loop: 0,
      loop_times: 0,
      ...spec.stored,
      key_value: { ...spec.keyValue, direction: spec.direction, ...(spec.spot ? {} : { lever: spec.lever }) },
    },
    ...spec.extra,
  };
  // Appends to a new array, so the newest robot is last in every list. The same object is held and
  // then passed on, so the log line noted below also shows in the held record.
  setHeldRobots(memory, [...heldRobots(memory), robot]);
  // a new robot has a run log of its own from its first line on, and no generated history
  memory.set(FRESH, new Set([...freshIds(memory), id]));
  // Writes the first log line and fills `latest_log`, which was left empty above.
  noteRobot(
    memory,
    robot,
    spec.language,
    ['机器人已启动，等待开仓信号', 'Robot started, watching the market for an entry signal', 'Robot dimulai, memantau pasar untuk sinyal masuk'],
    spec.direction,
  );
  // This is the held record itself; a caller that changes it changes the stored robot.
  return robot;
}

// —— the run log the actions write ——
const LOGS = 'robotLogs';
/**
 * Holds the ids of robots created in this memory. Being listed here is what turns off generated
 * orders and log lines.
 */
const FRESH = 'freshRobots';

export interface LogLine {
  /**
   * Unix seconds, the same unit as the generated log lines.
   */
  create_time: number;
  /**
   * All three languages are kept and one is chosen on reading, so an old line can still be shown
   * in another language.
   */
  words: Words;
  /**
   * 1 or 2 ties the line to a side and hides it from the other side's log; 0 shows it in both.
   */
  direction: number;
}

/**
 * Without a stored set it returns a new empty one and does not keep it, so reading leaves the
 * memory unchanged.
 */
const freshIds = (memory: Memory) => (memory.get(FRESH) as Set<number> | undefined) ?? new Set<number>();

/** True for the seeded robots, whose orders and older log lines are generated. */
export const hasHistory = (memory: Memory, id: number): boolean => !freshIds(memory).has(id);

/**
 * Lines come newest first, and a robot without any gives an empty list. The slice protects the
 * stored array's order and length, but the line objects in it are still shared.
 */
export function logLines(memory: Memory, id: number): LogLine[] {
  return ((memory.get(LOGS) as Map<number, LogLine[]> | undefined)?.get(id) ?? []).slice();
}

// the seeded robots' last lines in the three languages
const SEEDED_LINES: Words[] = [
  ['买入 0.64 SOL', 'Bought 0.64 SOL', 'Membeli 0.64 SOL'],
  ['多单已暂停', 'Long side paused', 'Sisi long dijeda'],
  ['开空 0.0042 BTC', 'Opened a short of 0.0042 BTC', 'Membuka short 0.0042 BTC'],
  ['机器人已暂停', 'Robot paused', 'Robot dijeda'],
  ['空单止盈 0.184 ETH', 'Short take-profit on 0.184 ETH', 'Ambil untung short 0.184 ETH'],
  ['补仓成功 0.00531 BTC', 'Added 0.00531 BTC to the position', 'Menambah 0.00531 BTC ke posisi'],
];

/** The titles of the service's strategies, as a robot made from one carries them. */
export const STRATEGY_TITLES: Record<number, Words> = {
  19: ['趋势策略', 'Trend Strategy', 'Strategi Tren'],
  20: ['对冲策略', 'Hedge Strategy', 'Strategi Hedge'],
  21: ['网格策略', 'Grid Strategy', 'Strategi Grid'],
  22: ['科尔万策略', 'Corvant Strategy', 'Strategi Corvant'],
  23: ['特别策略', 'Special Strategy', 'Strategi Khusus'],
};
/**
 * One phrasebook can serve every memory here, because the titles are fixed; the log lines below
 * need one for each memory, as actions add to them.
 */
const TITLES = new Phrasebook(Object.values(STRATEGY_TITLES));
const LINES = 'robotLogLines';

// every line written since the seed joins the seeded ones, so a robot's last line reads in any language
function linesOf(memory: Memory): Phrasebook {
  let lines = memory.get(LINES) as Phrasebook | undefined;
  // Created on first use, by reading or by writing, so the seeded lines are known before any
  // action has run.
  if (!lines) memory.set(LINES, (lines = new Phrasebook(SEEDED_LINES)));
  return lines;
}

/** A line of the robot's run log, newest first; it also becomes the robot's latest log. */
export function noteRobot(memory: Memory, robot: Robot, language: string, words: Words, direction = 0): void {
  // One Map from robot id to lines, created with the first line written in this memory.
  let logs = memory.get(LOGS) as Map<number, LogLine[]> | undefined;
  if (!logs) memory.set(LOGS, (logs = new Map()));
  // The record keeps just one rendered text, and inAskersLanguage later looks it up in this
  // phrasebook. A line that is not added here could not be matched to its other languages.
  linesOf(memory).add(words);
  // Puts the new line in front, which is the order strategyLog relies on when it places noted
  // lines before generated ones.
  logs.set(robot.id, [{ create_time: Math.floor(Date.now() / 1000), words, direction }, ...(logs.get(robot.id) ?? [])]);
  // Changes the record that was passed in. It must come from the held list: on a copy from
  // findRobot the log would grow, but the robot would keep its old latest line.
  robot.latest_log = { content: say({ language }, words), direction };
}

/** A robot record (or a live row of one) with its last log line and its strategy title in the asker's language. */
export function inAskersLanguage<T extends Record<string, unknown>>(memory: Memory, row: T, language: unknown): T {
  // A shallow copy, so the translated text replaces the fields in the answer and never in the held
  // record.
  const out: Record<string, unknown> = { ...row };
  const log = row.latest_log as { content?: unknown } | undefined;
  // Robot 3105 is seeded without a latest log, so the field is translated only where it exists and
  // is not invented.
  if (log && typeof log === 'object') out.latest_log = { ...log, content: linesOf(memory).in(language, String(log.content ?? '')) };
  // Live rows carry no title and pass through without one.
  if (typeof row.title === 'string') out.title = TITLES.in(language, row.title);
  return out as T;
}

/** Robots of one exchange and trading mode (1 spot, 2 contract). */
export function robotsOf(memory: Memory, type: unknown, platform: unknown): Robot[] {
  // Anything but 1 is treated as contract, including a missing type.
  const spot = Number(type) === 1;
  const exchange = exchangeCode(platform);
  // Comparing the two booleans covers both modes in one test. The filtered array is new, but its
  // records are the held ones, so callers copy them before answering.
  return heldRobots(memory).filter((r) => r.exchange === exchange && (r.types === 'b2b') === spot);
}

export function robotList(ctx: AnswerContext): unknown {
  // Copies deeply before translating, because inAskersLanguage alone would leave nested sides
  // shared with the held robots.
  return copy(robotsOf(ctx.memory, ctx.data.type, ctx.data.platform)).map((r) => inAskersLanguage(ctx.memory, r, ctx.language));
}

/**
 * Accepts an id as number or string. Without a memory it searches the seeds and knows nothing of
 * created, changed or deleted robots.
 */
export function findRobot(id: unknown, memory?: Memory): Robot | undefined {
  const robot = (memory ? heldRobots(memory) : baseRobots).find((r) => r.id === Number(id));
  // The copy is for reading; an action that should last has to find its robot in heldRobots
  // instead.
  return robot && copy(robot);
}

/** A held robot as `newstrategy.robot_info` answers it: at its market's price now, in the asker's language. */
export function robotInfo(ctx: AnswerContext): unknown {
  // Works on a copy, so pricing and translating for one asker leave the held record alone.
  const robot = findRobot(ctx.data.id, ctx.memory);
  if (!robot) return new Failure(404, say(ctx, ['机器人不存在', 'Robot not found', 'Robot tidak ditemukan']), {});
  return inAskersLanguage(ctx.memory, withMarkPrice(robot), ctx.language);
}

/**
 * The part of a record sent in live frames; static data such as market, title and parameters is
 * left to the list and detail answers.
 */
const liveFields = [
  'id',
  'state',
  'direction',
  'total_revenue',
  'realized_revenue',
  'unrealized_revenue',
  'deal_money',
  'value_long',
  'value_short',
  'value_long_s',
  'clean_long',
  'clean_short',
  'latest_log',
  'order_count_sn',
];

/** The reply data of a "ws/robot" request frame. */
export function robotChannelData(frame: Record<string, unknown>, memory: Memory): Record<string, unknown> {
  // Uses the same selection as robotList, so a frame and a list for the same type and platform
  // hold the same robots in the same order.
  const list = robotsOf(memory, frame.type, frame.platform);
  const type = Number(frame.type);
  // Echoes type and platform back to the asker; a numeric string becomes a number, and a type that
  // is not numeric returns as it came. A field that a record lacks is left out of its row and not
  // sent as undefined. `start_up` also includes stopped robots, while `start_num` counts the
  // running ones.
  return {
    type: Number.isFinite(type) ? type : frame.type,
    platform: frame.platform,
    start_up: list.map((r) => inAskersLanguage(memory, Object.fromEntries(liveFields.filter((f) => f in r).map((f) => [f, copy(r[f])])), frame.language)),
    start_num: list.filter((r) => r.state === 1).length,
  };
}

/** Asset summary of `newstrategy.user_asset`; an exchange without a bound key answers 400. */
export function userAsset(ctx: AnswerContext): unknown {
  // Checked before the figures are built, because assetsOf knows nothing about keys and would
  // answer for any exchange.
  if (!isBound(ctx.memory, ctx.data.platform)) {
    return new Failure(400, say(ctx, BIND_FIRST));
  }
  return { assets: assetsOf(Number(ctx.data.type) === 1) };
}

/** The asset summary of a bound exchange in one trading mode. */
export function assetsOf(spot: boolean): Record<string, unknown> {
  // Fixed figures that fit together: used plus free gives the total, 500.00 + 2364.35 = 2864.35
  // for spot and 1430.00 + 3690.80 = 5120.80 for contracts. The profit rate is a percentage of the
  // total, so 12.06 of 2864.35 gives 0.42. Amounts are strings with two decimals, the currency
  // rates are numbers.
  return {
    total: spot ? '2864.35' : '5120.80',
    used: spot ? '500.00' : '1430.00',
    free: spot ? '2364.35' : '3690.80',
    today_profit: spot ? '12.06' : '-4.31',
    today_profit_rate: spot ? '0.42' : '-0.08',
    currency: 'USDT',
    rates: [
      { currency: 'USD', icon: '/static/images/currency/usd.png', rate: 1, symbol: '$', symbol_short: 'USD', decimals: 2 },
      { currency: 'CNY', icon: '/static/images/currency/cny.png', rate: 7.21, symbol: '¥', symbol_short: 'CNY', decimals: 2 },
      { currency: 'IDR', icon: '/static/images/currency/idr.png', rate: 16250, symbol: 'Rp', symbol_short: 'IDR', decimals: 0 },
    ],
  };
}
