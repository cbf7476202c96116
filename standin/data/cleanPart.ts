// Closing part or all of a robot's position: by a share (type 1) or a coin quantity (type 2), on
// one side, on the spot position, or on both sides with a message per side.
import { Failure, type Answer, type AnswerContext } from './context';
import { heldRobots, noteRobot } from './robots';

type Side = Record<string, unknown>;

const SCALED = ['deal_money', 'deal_amount', 'executedQty', 'revenue', 'unrealized_revenue'];

const words = {
  closed: { 'zh-CN': '平仓成功', 'en-US': 'Position closed', 'ms-US': 'Posisi ditutup' },
  longClosed: { 'zh-CN': '多单平仓成功', 'en-US': 'Long position closed', 'ms-US': 'Posisi long ditutup' },
  shortClosed: { 'zh-CN': '空单平仓成功', 'en-US': 'Short position closed', 'ms-US': 'Posisi short ditutup' },
  longEmpty: { 'zh-CN': '多单无持仓', 'en-US': 'No long position', 'ms-US': 'Tiada posisi long' },
  shortEmpty: { 'zh-CN': '空单无持仓', 'en-US': 'No short position', 'ms-US': 'Tiada posisi short' },
  noPosition: { 'zh-CN': '暂无持仓', 'en-US': 'No position to close', 'ms-US': 'Tiada posisi untuk ditutup' },
  badPortion: { 'zh-CN': '平仓数量错误', 'en-US': 'Invalid quantity', 'ms-US': 'Kuantiti tidak sah' },
  noRobot: { 'zh-CN': '机器人不存在', 'en-US': 'Robot not found', 'ms-US': 'Robot tidak dijumpai' },
} as const;

function say(key: keyof typeof words, language: string): string {
  const row: Record<string, string> = words[key];
  return row[language] ?? row['zh-CN'];
}

const money = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);

function scale(side: Side | undefined, keep: number): void {
  if (!side) return;
  for (const key of SCALED) if (key in side) side[key] = +(money(side[key]) * keep).toFixed(6);
}

function held(side: Side | undefined): boolean {
  return !!side && money(side.deal_money) > 0;
}

/** The share of the position to close, or null when the request names none. */
function shareOf(ctx: AnswerContext, sides: (Side | undefined)[]): number | null {
  const portion = Number(ctx.data.sell_portion);
  if (!Number.isFinite(portion) || portion <= 0) return null;
  if (Number(ctx.data.type) !== 2) return portion <= 1 ? portion : null;
  const qty = sides.reduce((sum, s) => sum + money(s?.executedQty || s?.deal_amount), 0);
  return qty > 0 ? Math.min(1, portion / qty) : null;
}

const cleanPart: Answer = (ctx) => {
  const lang = ctx.language;
  const robot = heldRobots(ctx.memory).find((r) => r.id === Number(ctx.data.id));
  if (!robot) return new Failure(400, say('noRobot', lang));
  const direction = Number(ctx.data.direction);
  const long = robot.value_long as Side | undefined;
  const short = robot.value_short as Side | undefined;

  if (direction === 3) {
    const share = shareOf(ctx, [long, short]);
    if (share === null) return new Failure(400, say('badPortion', lang));
    const result_long = { msg: say(held(long) ? 'longClosed' : 'longEmpty', lang) };
    const result_short = { msg: say(held(short) ? 'shortClosed' : 'shortEmpty', lang) };
    scale(long, 1 - share);
    scale(short, 1 - share);
    noteRobot(ctx.memory, robot, lang, [`平仓 ${+(share * 100).toFixed(2)}%`, `Closed ${+(share * 100).toFixed(2)}% of the position`], 3);
    return new Failure(200, say('closed', lang), { result_long, result_short });
  }

  const sides: (Side | undefined)[] = direction === 1 ? [long] : direction === 2 ? [short] : [robot as Side, robot.value_long_s as Side | undefined];
  if (!held(sides[0])) return new Failure(400, say('noPosition', lang));
  const share = shareOf(ctx, [sides[0]]);
  if (share === null) return new Failure(400, say('badPortion', lang));
  sides.forEach((s) => scale(s, 1 - share));
  noteRobot(ctx.memory, robot, lang, [`平仓 ${+(share * 100).toFixed(2)}%`, `Closed ${+(share * 100).toFixed(2)}% of the position`], direction === 1 || direction === 2 ? direction : 0);
  return new Failure(200, say('closed', lang), []);
};

export const cleanPartAnswers: Record<string, Answer> = {
  'strategy.clean_part': cleanPart,
};
