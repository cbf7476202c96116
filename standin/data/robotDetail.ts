// The robot detail page's answers: the profit-share ratio, and the robot's own actions per side.
import { Failure, type Answer, type AnswerContext } from './context';
import { heldRobots, noteRobot } from './robots';
import { say, type Words } from './words';

/** A success whose message the app shows. */
const done = (msg: string) => new Failure(200, msg);

/** The trader's profit-share ratio as last set, a percentage; kept in the stand-in's memory. */
export const SHARE_BILI = 'traderShareBili';

/**
 * Both ends are allowed: 0 and 15 pass, 16 is refused. Empty text needs its own check because
 * Number('') is 0, which would otherwise be stored as a valid ratio. A refusal returns before the
 * write, so the earlier ratio stays.
 */
function setBili(ctx: AnswerContext): unknown {
  const text = String(ctx.data.bili ?? '').trim();
  const bili = Number(text);
  if (text === '' || !Number.isFinite(bili) || bili < 0 || bili > 15) {
    return new Failure(400, say(ctx, ['分润比例须在 0%-15% 之间', 'The ratio must be between 0% and 15%', 'Rasio harus antara 0% dan 15%']));
  }
  ctx.memory.set(SHARE_BILI, bili);
  return done(say(ctx, ['设置成功', 'Set successfully', 'Berhasil diatur']));
}

type Held = ReturnType<typeof heldRobots>[number];

/**
 * Turns "3201,3105" into [3201, 3105] and also takes a single number. A missing id becomes '' and
 * then 0, which the filter drops along with text that is no number.
 */
const idsOf = (value: unknown) =>
  String(value ?? '')
    .split(',')
    .map(Number)
    .filter((n) => Number.isFinite(n) && n > 0);
const notFound = (ctx: AnswerContext) => new Failure(400, say(ctx, ['机器人不存在', 'Robot not found', 'Robot tidak ditemukan']));

/**
 * Gives the held records themselves, not copies, so callers change them in place. The order is
 * that of heldRobots, a repeated id counts once, and unknown ids are dropped as long as another
 * one matches.
 */
function robotsIn(ctx: AnswerContext): Held[] {
  const ids = idsOf(ctx.data.id);
  return heldRobots(ctx.memory).filter((r) => ids.includes(r.id));
}

/**
 * The keys are built in switchRobots from the verb and the logged side, so a new side needs a line
 * for both start and stop.
 */
const SWITCH_LINES: Record<string, Words> = {
  'start:0': ['机器人已启动', 'Robot started', 'Robot dimulai'],
  'stop:0': ['机器人已停止', 'Robot stopped', 'Robot dihentikan'],
  'start:1': ['多单已启动', 'Long side started', 'Sisi long dimulai'],
  'stop:1': ['多单已暂停', 'Long side paused', 'Sisi long dijeda'],
  'start:2': ['空单已启动', 'Short side started', 'Sisi short dimulai'],
  'stop:2': ['空单已暂停', 'Short side paused', 'Sisi short dijeda'],
};

// Direction 0 (or none) and 3 act on the whole robot; 1 and 2 on one side, whose pause mark is 3.
export function switchRobots(start: boolean): Answer {
  return (ctx) => {
    const found = robotsIn(ctx);
    if (!found.length) return notFound(ctx);
    // A missing or unreadable direction becomes 0, the whole robot.
    const side = Number(ctx.data.direction) || 0;
    for (const r of found) {
      // a one-way robot has only its own side: the strategy tab's stop names it, and it stops the robot
      const whole = side === 0 || Number(r.direction) === side;
      // A whole start clears both pause marks, so a side paused earlier runs again. A whole stop
      // changes only the state and leaves the marks as they were.
      if (whole) Object.assign(r, { state: start ? 1 : 0 }, start ? { clean_long: 0, clean_short: 0 } : {});
      else if (side === 1) r.clean_long = start ? 0 : 3;
      else if (side === 2) r.clean_short = start ? 0 : 3;
      // The stop branch below reads the marks just written, so it has to come after them. On a
      // two-way robot, stopping side 1 with `clean_short` at 0 leaves the state alone; stopping
      // side 2 next makes both marks 3 and sets the state to 0.
      if (start) r.state = 1;
      // a robot with no side left running has stopped: a one-way robot's only side, or both sides
      else if (side && (Number(r.direction) !== 3 || (r.clean_long === 3 && r.clean_short === 3))) r.state = 0;
      // A one-way robot that is sent its own side is logged as a whole, with "Robot stopped" and
      // not "Long side paused".
      const logged = whole || side === 3 ? 0 : side;
      noteRobot(ctx.memory, r, ctx.language, SWITCH_LINES[`${start ? 'start' : 'stop'}:${logged}`], logged);
    }
    return done(say(ctx, start ? ['启动成功', 'Started', 'Berhasil dimulai'] : ['暂停成功', 'Paused', 'Berhasil dijeda']));
  };
}

/**
 * Works on the first matching robot only, even when several ids are sent. All checks come before
 * the first write, so a refused call leaves the position as it was.
 */
function buyingAmount(ctx: AnswerContext): unknown {
  const robot = robotsIn(ctx)[0];
  if (!robot) return notFound(ctx);
  const amount = Number(ctx.data.amount);
  if (!Number.isFinite(amount) || amount <= 0) return new Failure(400, say(ctx, ['请输入补仓金额', 'Please enter the amount', 'Silakan masukkan jumlahnya']));
  if (robot.state !== 1) return new Failure(400, say(ctx, ['机器人未运行', 'The robot is not running', 'Robot tidak berjalan']));
  // Any direction other than 1 or 2, including none, adds to `value_long_s`.
  const key = ({ 1: 'value_long', 2: 'value_short' } as Record<number, string>)[Number(ctx.data.direction)] ?? 'value_long_s';
  const side = (robot[key] ?? {}) as Record<string, unknown>;
  // Rounds to cents and turns the text of toFixed back into a number: 610 plus 50 is stored as
  // 660. A side without a sum starts from 0.
  side.deal_money = +(Number(side.deal_money ?? 0) + amount).toFixed(2);
  robot[key] = side;
  // For `value_long_s` the robot's own `deal_money` is kept equal to the side's; an amount added
  // to side 1 or 2 does not change it.
  if (key === 'value_long_s') robot.deal_money = side.deal_money;
  noteRobot(
    ctx.memory,
    robot,
    ctx.language,
    [`补仓 ${amount} USDT`, `Added ${amount} USDT to the position`, `Menambah ${amount} USDT ke posisi`],
    Number(ctx.data.direction) || 0,
  );
  return done(say(ctx, ['补仓成功', 'Position added', 'Posisi berhasil ditambah']));
}

function followOpen(ctx: AnswerContext): unknown {
  const id = Number(ctx.data.id);
  // The id sent here is matched with `strategy_related.robot_id`, not with the record's own `id`
  // as in robotsIn.
  const robot = heldRobots(ctx.memory).find((r) => Number((r.strategy_related as { robot_id?: unknown } | undefined)?.robot_id) === id);
  // The test of `id` itself matters for 0: a `robot_id` of null also converts to 0 and would match
  // it.
  if (!robot || !id) return notFound(ctx);
  const status = Number(ctx.data.status);
  // 1 opens copy trading and 2 closes it; anything else is refused before the record is touched.
  if (status !== 1 && status !== 2) return new Failure(400, say(ctx, ['参数错误', 'Bad status', 'Status tidak valid']));
  robot.is_follow = status;
  return done(
    say(ctx, status === 1 ? ['已开启带单', 'Copy trading opened', 'Copy trading dibuka'] : ['已关闭带单', 'Copy trading closed', 'Copy trading ditutup']),
  );
}

/**
 * switchRobots runs twice here, once per verb, and the functions it returns answer the requests.
 */
export const robotDetailAnswers: Record<string, Answer> = {
  'documentary.set_bili': setBili,
  'strategy.robot_start_up': switchRobots(true),
  'strategy.end_strategy': switchRobots(false),
  'strategy.buying_amount': buyingAmount,
  'strategy.follow_open': followOpen,
};
