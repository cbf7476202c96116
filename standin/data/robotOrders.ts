// Orders and run logs of the held robots, and the position control caps per exchange and mode.
// Like the real service, page 0 and page 1 are the same first page (offset = (page - 1) * 10 from page 1),
// so a list that counts from 0 gets its first rows twice.
import { Failure, type Answer, type AnswerContext } from './context';
import { hasHistory, heldRobots, logLines, type Memory } from './robots';
import { say, type Words } from './words';
import { exchangeCode, seedPrice } from './markets';

const PAGE = 10;
const ORDERS_PER_ROBOT = 25;
const LOGS_PER_SIDE = 23;
const HOUR = 3600;
/**
 * Seconds to add to a Unix time so that UTC arithmetic and UTC getters give China's calendar day
 * and clock.
 */
const CN_OFFSET = 8 * HOUR;

type Row = Record<string, unknown>;

/**
 * A missing or non-numeric page counts as 0, a fraction is cut and a negative page becomes 0. Page
 * 3 starts at row 20; a page past the end gives an empty list.
 */
function pageOf<T>(rows: T[], page: unknown): T[] {
  const n = Math.max(0, Math.trunc(Number(page)) || 0);
  const start = Math.max(0, n - 1) * PAGE;
  return rows.slice(start, start + PAGE);
}

/** Start of today in China time, Unix seconds; orders are laid out back from it. */
function todayStart(): number {
  const now = Math.floor(Date.now() / 1000);
  // The remainder is the time since China's midnight. At 02:00 there the shifted clock leaves
  // 7200, so two hours are taken off the unshifted time.
  return now - ((now + CN_OFFSET) % 86400);
}

function cnText(seconds: number): string {
  // Shifting first and reading UTC fields keeps the text independent of the time zone of the host.
  const d = new Date((seconds + CN_OFFSET) * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/** The sides a robot trades: 0 spot, 1 long, 2 short, both for a two-way robot. */
function sidesOf(robot: Row): number[] {
  if (robot.types === 'b2b') return [0];
  const d = Number(robot.direction);
  // A direction that is neither 2 nor 3, including one that is not a number, is taken as long.
  return d === 3 ? [1, 2] : [d === 2 ? 2 : 1];
}

/**
 * Rebuilds a robot's orders from its own fields and the current China day; nothing is stored. Row
 * 0 is the newest, so the pages of one list fit together as long as the day does not change
 * between requests.
 */
function ordersOf(robot: Row): Row[] {
  const id = Number(robot.id);
  const market = String(robot.market ?? '');
  const price = seedPrice(market) ?? 1;
  const grid = Number(robot.tactics_id) === 21;
  const sides = sidesOf(robot);
  const start = todayStart() + 10 * HOUR;
  return Array.from({ length: ORDERS_PER_ROBOT }, (_, i) => {
    // For a two-way robot the sides alternate. Rounds have five rows, an odd number, so closing
    // orders fall on both sides: row 4 closes a long and row 9 a short.
    const direction = sides[i % sides.length];
    const step = i % 5;
    const buying = step !== 4;
    // side 2 opens a spot or long position and closes a short one
    const side = direction === 2 ? (buying ? 1 : 2) : buying ? 2 : 1;
    // With a price of 100 the five steps give 100, 98.8, 97.6, 96.4 and, for the closing order,
    // 98.2. Prices below 1 keep five decimals, because with two the steps would mostly round to
    // the same value.
    const p = +(price * (1 - step * 0.012 + (buying ? 0 : 0.03))).toFixed(price < 1 ? 5 : 2);
    // Doubles from step to step and stops growing at step 3: 20, 40, 80, 160, 160.
    const money = +(20 * 2 ** Math.min(step, 3)).toFixed(2);
    // Orders lie seven hours apart, so 25 of them span exactly seven days. The minutes taken from
    // the id keep robots with different remainders from sharing a timestamp.
    const created = start - i * 7 * HOUR - (id % 7) * 60;
    // Ids are the robot id followed by three digits, such as 3102001 to 3102025, so two robots'
    // orders never share one in the merged list.
    return {
      id: id * 1000 + i + 1,
      order_sn: `${id}${String(20260000 + i * 37).padStart(10, '0')}`,
      market,
      create_time: created,
      create_time_text: cnText(created),
      direction,
      side,
      tactics_id: robot.tactics_id,
      deal_amount: +(money / p).toFixed(6),
      fee: +(money * 0.001).toFixed(4),
      amount: grid ? step + 1 : buying ? step : 0,
      total: grid ? 20 : 6,
      deal_money: money,
      // the opening order of each round has no profit yet; the closing one may lose
      revenue: buying ? 0 : +((i % 3 === 2 ? -1 : 1) * money * 0.018).toFixed(4),
      price: p,
    };
  });
}

/**
 * Turns a China calendar day into Unix seconds, at its first second or, for `end`, its last, so a
 * range includes both of its days. Text of another shape gives null, which the filter reads as no
 * bound.
 */
const cnDay = (text: string, end: boolean): number | null => {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return null;
  return Date.UTC(+m[1], +m[2] - 1, +m[3]) / 1000 - CN_OFFSET + (end ? 86399 : 0);
};

/**
 * Compares as strings, so 1 and "1" select the same rows. `time` is "from/to" and either half may
 * be empty: "2026-01-05/" keeps everything from that day on.
 */
function filtered(rows: Row[], data: Row): Row[] {
  const side = String(data.side ?? '');
  const direction = String(data.direction ?? '');
  const [from, to] = String(data.time ?? '').split('/');
  const lo = from ? cnDay(from, false) : null;
  const hi = to ? cnDay(to, true) : null;
  return rows.filter(
    (r) =>
      (side === '' || String(r.side) === side) &&
      (direction === '' || String(r.direction) === direction) &&
      (lo === null || Number(r.create_time) >= lo) &&
      (hi === null || Number(r.create_time) <= hi),
  );
}

function strategyOrder(ctx: AnswerContext): unknown {
  // a robot created here has placed no order yet
  const robots = heldRobots(ctx.memory).filter((r) => hasHistory(ctx.memory, r.id));
  let rows: Row[];
  // The filters apply to a single robot's list; the merged list is sorted and paged without them.
  // An id that is present but empty still takes the other branch and is looked up as 0.
  if (ctx.data.id === undefined) {
    // the mine tab's order list: every robot's orders, newest first
    rows = robots.flatMap(ordersOf).sort((a, b) => Number(b.create_time) - Number(a.create_time));
  } else {
    // an unknown robot has no orders
    const robot = robots.find((r) => r.id === Number(ctx.data.id));
    rows = robot ? filtered(ordersOf(robot), ctx.data) : [];
  }
  // Paging comes last, so page numbers count filtered and sorted rows.
  return pageOf(rows, ctx.data.page);
}

/**
 * One trading round in six lines, repeated by index. `{p}` is replaced once per line, so a
 * template can hold it only once.
 */
const LOG_LINES: Words[] = [
  ['行情检测中，等待开仓信号', 'Watching the market for an entry signal', 'Memantau pasar untuk sinyal masuk'],
  ['首单买入成功，成交价 {p}', 'First order filled at {p}', 'Order pertama terisi di {p}'],
  ['价格下跌 1.2%，触发补仓', 'Price fell 1.2%, adding to the position', 'Harga turun 1.2%, menambah posisi'],
  ['补仓成功，持仓均价更新为 {p}', 'Position added, average price now {p}', 'Posisi ditambah, harga rata-rata kini {p}'],
  ['达到止盈条件，回调 0.3% 后卖出', 'Take-profit reached, selling after a 0.3% pullback', 'Target ambil untung tercapai, jual setelah koreksi 0.3%'],
  ['本轮结束，收益 +1.82 USDT', 'Round closed, profit +1.82 USDT', 'Putaran selesai, untung +1.82 USDT'],
];

function strategyLog(ctx: AnswerContext): unknown {
  // Searches all held robots, not just those with history, because a robot created here has a log
  // even without orders.
  const robot = heldRobots(ctx.memory).find((r) => r.id === Number(ctx.data.id));
  if (!robot) return [];
  // 0 stands for no particular side: no label is added and no line is filtered out.
  const direction = Number(ctx.data.direction) || 0;
  const price = String(seedPrice(robot.market) ?? 1);
  const side = direction === 2 ? say(ctx, ['[空] ', '[Short] ', '[Short] ']) : direction === 1 ? say(ctx, ['[多] ', '[Long] ', '[Long] ']) : '';
  const start = todayStart() + 10 * HOUR;
  // the lines the user's actions wrote come first; a side's log leaves out the other side's lines
  const noted = logLines(ctx.memory, robot.id)
    .filter((l) => !direction || !l.direction || l.direction === direction)
    .map((l) => ({ create_time: l.create_time, content: side + say(ctx, l.words) }));
  const generated = hasHistory(ctx.memory, robot.id)
    ? Array.from({ length: LOGS_PER_SIDE }, (_, i) => {
        // Lines go back from 10:00 in steps of 47 minutes; the last of the 23 lies 17 hours and 14
        // minutes before it.
        return { create_time: start - i * 47 * 60, content: side + say(ctx, LOG_LINES[i % LOG_LINES.length]).replace('{p}', price) };
      })
    : [];
  // Both sources are joined before paging, so two noted lines on a seeded robot push two generated
  // ones to the next page.
  return pageOf([...noted, ...generated], ctx.data.page);
}

interface Control {
  result: { all_amount: string; amount: string; state: number };
  /**
   * Present once order limits exist for the pair; `okex5:2` starts without it, and readers must
   * cope with its absence.
   */
  config?: { direction_long: number; direction_short: number };
}

const CONTROLS: Record<string, Control> = {
  'binance:1': { result: { all_amount: '1000', amount: '300', state: 1 } },
  'binance:2': { result: { all_amount: '3000', amount: '1430', state: 1 }, config: { direction_long: 5, direction_short: 3 } },
  'okex5:1': { result: { all_amount: '0', amount: '0', state: 0 } },
  'okex5:2': { result: { all_amount: '2000', amount: '640', state: 0 } },
};
/**
 * A type other than 2, or none, falls into mode 1, so reads and saves agree on the key.
 */
const controlKey = (data: Row) => `${exchangeCode(data.platform)}:${Number(data.type) === 2 ? 2 : 1}`;

/**
 * Copies the seeds into the memory on first use. Without the copy a save would write into the
 * shared constant and show up in every other memory.
 */
function controls(memory: Memory): Record<string, Control> {
  let held = memory.get('positionControl') as Record<string, Control> | undefined;
  if (!held) memory.set('positionControl', (held = structuredClone(CONTROLS)));
  return held;
}

/**
 * A pair with no entry answers zeros without storing them. The clone keeps a caller's changes to
 * the answer out of the held caps.
 */
function getPositionControl(ctx: AnswerContext): unknown {
  const held = controls(ctx.memory)[controlKey(ctx.data)] ?? { result: { all_amount: '0', amount: '0', state: 0 } };
  return structuredClone(held);
}

/**
 * Digits only: "4" and 0 pass, while "-1", "1.5", an empty string and null do not.
 */
const isCount = (v: unknown) => /^\d+$/.test(String(v ?? '').trim());

function positionControl(ctx: AnswerContext): unknown {
  const d = ctx.data;
  const cap = String(d.all_amount ?? '').trim();
  // The empty string needs its own test because Number('') is 0 and would pass as a cap.
  if (cap === '' || !Number.isFinite(Number(cap)) || Number(cap) < 0)
    return new Failure(400, say(ctx, ['请输入正确的额度', 'Please enter a valid amount', 'Silakan masukkan jumlah yang valid']));
  const key = controlKey(d);
  const held = controls(ctx.memory);
  const before = held[key] ?? { result: { all_amount: '0', amount: '0', state: 0 } };
  // Starts from the previous result, so the amount in use survives a new cap. A new object is
  // built and the held one stays untouched until all checks have passed.
  const next: Control = { result: { ...before.result, all_amount: cap } };
  if (Number(d.type) === 2) {
    if (!isCount(d.direction_long) || !isCount(d.direction_short))
      return new Failure(400, say(ctx, ['挂单数量须为非负整数', 'Order limits must be whole numbers', 'Batas order harus bilangan bulat']));
    next.config = { direction_long: Number(d.direction_long), direction_short: Number(d.direction_short) };
  } else {
    // Mode 1 carries the on/off state but no limits; mode 2 above does the reverse and leaves the
    // state as it was.
    next.result.state = Number(d.state) === 1 ? 1 : 0;
    if (before.config) next.config = before.config;
  }
  held[key] = next;
  // Success also travels as a Failure object, with code 200, so that the reply can carry a
  // message.
  return new Failure(200, say(ctx, ['设置成功', 'Saved', 'Berhasil disimpan']));
}

export const robotOrderAnswers: Record<string, Answer> = {
  'strategy.strategy_order': strategyOrder,
  'strategy.strategy_log': strategyLog,
  'strategy.get_position_control': getPositionControl,
  'strategy.position_control': positionControl,
};
