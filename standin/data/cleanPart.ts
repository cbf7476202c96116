// Closing part or all of a robot's position: by a share (type 1) or a coin quantity (type 2), on
// one side, on the spot position, or on both sides with a message per side.
import { Failure, type Answer, type AnswerContext } from './context';
import { heldRobots, noteRobot } from './robots';
import { sayFrom, type Words } from './words';

/**
 * A bag of position figures. The robot itself is used as one for the spot position.
 */
type Side = Record<string, unknown>;

/**
 * The figures that shrink in proportion to the position; scale leaves all other fields alone.
 */
const SCALED = ['deal_money', 'deal_amount', 'executedQty', 'revenue', 'unrealized_revenue'];

const say = sayFrom({
  closed: ['平仓成功', 'Position closed', 'Posisi ditutup'],
  longClosed: ['多单平仓成功', 'Long position closed', 'Posisi long ditutup'],
  shortClosed: ['空单平仓成功', 'Short position closed', 'Posisi short ditutup'],
  longEmpty: ['多单无持仓', 'No long position', 'Tidak ada posisi long'],
  shortEmpty: ['空单无持仓', 'No short position', 'Tidak ada posisi short'],
  noPosition: ['暂无持仓', 'No position to close', 'Tidak ada posisi untuk ditutup'],
  badPortion: ['平仓数量错误', 'Invalid quantity', 'Kuantitas tidak valid'],
  noRobot: ['机器人不存在', 'Robot not found', 'Robot tidak ditemukan'],
});

const closedLine = (share: number): Words => {
  // Rounds to two decimals, and the unary plus drops trailing zeros: 0.5 gives 50, a third gives
  // 33.33.
  const pct = +(share * 100).toFixed(2);
  return [`平仓 ${pct}%`, `Closed ${pct}% of the position`, `Menutup ${pct}% posisi`];
};

const money = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);

/**
 * Changes the side in place and skips absent keys, so no figure is added. Six decimals cut off
 * floating-point noise.
 */
function scale(side: Side | undefined, keep: number): void {
  if (!side) return;
  for (const key of SCALED) if (key in side) side[key] = +(money(side[key]) * keep).toFixed(6);
}

function held(side: Side | undefined): boolean {
  return !!side && money(side.deal_money) > 0;
}

/** The share of the position to close, or null when the request names none. */
function shareOf(ctx: AnswerContext, sides: (Side | undefined)[]): number | null {
  // A missing portion becomes NaN and an empty one 0; both end as null.
  const portion = Number(ctx.data.sell_portion);
  if (!Number.isFinite(portion) || portion <= 0) return null;
  // Any type but 2 counts as a share, which must be above 0 and at most 1.
  if (Number(ctx.data.type) !== 2) return portion <= 1 ? portion : null;
  // Takes deal_amount where executedQty is missing or zero. With sides of 2 and 3 coins, a portion
  // of 1 is a share of 0.2; a portion above 5 is capped at a full close.
  const qty = sides.reduce((sum, s) => sum + money(s?.executedQty || s?.deal_amount), 0);
  return qty > 0 ? Math.min(1, portion / qty) : null;
}

const cleanPart: Answer = (ctx) => {
  const robot = heldRobots(ctx.memory).find((r) => r.id === Number(ctx.data.id));
  if (!robot) return new Failure(400, say(ctx, 'noRobot'));
  const direction = Number(ctx.data.direction);
  const long = robot.value_long as Side | undefined;
  const short = robot.value_short as Side | undefined;

  if (direction === 3) {
    const share = shareOf(ctx, [long, short]);
    if (share === null) return new Failure(400, say(ctx, 'badPortion'));
    // The messages are chosen before scaling, since a full close sets deal_money to 0 and held
    // would then report an empty side.
    const result_long = { msg: say(ctx, held(long) ? 'longClosed' : 'longEmpty') };
    const result_short = { msg: say(ctx, held(short) ? 'shortClosed' : 'shortEmpty') };
    scale(long, 1 - share);
    scale(short, 1 - share);
    noteRobot(ctx.memory, robot, ctx.language, closedLine(share), 3);
    return new Failure(200, say(ctx, 'closed'), { result_long, result_short });
  }

  // Any direction other than 1, 2 or 3 means the spot position. The robot comes first because
  // sides[0] decides whether something is held.
  const sides: (Side | undefined)[] = direction === 1 ? [long] : direction === 2 ? [short] : [robot as Side, robot.value_long_s as Side | undefined];
  if (!held(sides[0])) return new Failure(400, say(ctx, 'noPosition'));
  // Only the first entry is measured: counting value_long_s as well would add the spot quantity
  // twice and halve the share.
  const share = shareOf(ctx, [sides[0]]);
  if (share === null) return new Failure(400, say(ctx, 'badPortion'));
  sides.forEach((s) => scale(s, 1 - share));
  noteRobot(ctx.memory, robot, ctx.language, closedLine(share), direction === 1 || direction === 2 ? direction : 0);
  return new Failure(200, say(ctx, 'closed'), []);
};

export const cleanPartAnswers: Record<string, Answer> = {
  'strategy.clean_part': cleanPart,
};
