// The robot detail page's answers: the profit-share ratio, and (below) the robot's own actions.
import { Failure, type Answer, type AnswerContext } from './context';

const zh = (ctx: AnswerContext) => ctx.language === 'zh-CN';
/** A success whose message the app shows. */
const done = (msg: string) => new Failure(200, msg);

/** The trader's profit-share ratio as last set, a percentage; kept in the stand-in's memory. */
export const SHARE_BILI = 'traderShareBili';

function setBili(ctx: AnswerContext): unknown {
  const text = String(ctx.data.bili ?? '').trim();
  const bili = Number(text);
  if (text === '' || !Number.isFinite(bili) || bili < 0 || bili > 15) {
    return new Failure(400, zh(ctx) ? '分润比例须在 0%-15% 之间' : 'The ratio must be between 0% and 15%');
  }
  ctx.memory.set(SHARE_BILI, bili);
  return done(zh(ctx) ? '设置成功' : 'Set successfully');
}

export const robotDetailAnswers: Record<string, Answer> = {
  'documentary.set_bili': setBili,
};
