// Copy trading, the follower's and the trader's own side: the robot a follow copies, following and
// changing a copy, the trader's summary with follower revenue and posts, writing posts, applying.
import { Failure, type Answer, type AnswerContext } from './context';
import { BIND_FIRST, exchanges, isBound } from './markets';
import { say, type Words } from './words';
import { addRobot, assetsOf, findRobot, heldRobots } from './robots';
import { SHARE_BILI } from './robotDetail';
import { OWN_UID, addPost, postsOf, setTraderCode, traderOfRobot, traderPage, updatePost } from './documentary';

const OWN_PAGE = 20;
const NOW = 1798761600; // 2027-01-01 00:00 UTC
const AVATAR = '/static/images/avatar.png';
const FOLLOWERS = ['Mia', '阿杰', '', 'Tomás', '小鱼', 'Rahul', 'Nadia', '老王', 'Kenji'];

const pick = (ctx: AnswerContext, ...words: Words) => say(ctx, words);
const done = (ctx: AnswerContext, ...words: Words) => new Failure(200, say(ctx, words));
const refuse = (ctx: AnswerContext, ...words: Words) => new Failure(400, say(ctx, words));
const pageOf = (ctx: AnswerContext) => Math.max(0, Math.floor(Number(ctx.data.page) || 0));

type Robot = ReturnType<typeof heldRobots>[number];

/** The exchange a trader robot runs on, by its id: Binance, OKX, and two without a bound key. */
const EXCHANGE_BY_ID = [
  { id: 3, text: 'OKX' },
  { id: 2, text: 'binance' },
  { id: 4, text: 'gateio' },
  { id: 6, text: 'bingx' },
];

/** The trader robot of a hub or profile row (spot ids 1001…, contract 2001…, the first trader's 2501…). */
function traderRobot(id: number): Record<string, unknown> | null {
  const contract = id >= 2000;
  const base = id > 2500 ? id - 500 : id;
  const rows = [0, 1, 2].flatMap((page) => traderPage(1, contract ? 2 : 1, page));
  const row = rows.find((r) => r.id === base);
  if (!row) return null;
  const exchange = EXCHANGE_BY_ID[id % EXCHANGE_BY_ID.length]!;
  return {
    id,
    // the first trader's own robots (2501…) repeat contract rows of other traders
    u_id: traderOfRobot(id) ?? row.u_id,
    market: row.market,
    direction: row.direction,
    exchange: exchange.id,
    exchange_text: exchange.text,
    types: contract ? 'swap' : 'b2b',
    tactics_id: contract ? 20 : 19,
    // one trader leaves the share out, another takes a fraction
    share_bili: id % 5 === 0 ? undefined : id % 5 === 1 ? 10 : 7.5,
    lever: contract ? 10 : 1,
    dt_top_id: 0,
  };
}

/** A held robot as the follow page reads it: the numeric exchange id and the exchange's text. */
function asFollowRecord(robot: Robot): Record<string, unknown> {
  const entry = exchanges.find((e) => e.exchange === robot.exchange);
  return { ...robot, exchange: entry?.id ?? 0, exchange_text: robot.exchange === 'okex5' ? 'OKX' : robot.exchange };
}

function strategyInfo(ctx: AnswerContext): unknown {
  const id = Number(ctx.data.id);
  const trader = traderRobot(id);
  if (trader) return trader;
  const held = findRobot(id, ctx.memory);
  return held ? asFollowRecord(held) : new Failure(404, pick(ctx, '机器人不存在', 'Robot not found', 'Robot tidak ditemukan'), {});
}

function amountProblem(ctx: AnswerContext, spot: boolean): Failure | null {
  const money = Number(ctx.data.first_order_money);
  if (!Number.isFinite(money) || money <= 0) return refuse(ctx, '请输入预计投入', 'Please enter an amount', 'Silakan masukkan jumlah');
  if (spot && money < 10) return refuse(ctx, '跟单金额不低于 10USDT', 'The amount must be at least 10 USDT', 'Jumlah minimal 10 USDT');
  const lever = Number(ctx.data.lever);
  if (!Number.isInteger(lever) || lever < 1 || lever > 125)
    return refuse(ctx, '杠杆须在 1-125 之间', 'The lever must be 1 to 125', 'Leverage harus 1 sampai 125');
  return null;
}

const CODE_BY_ID = new Map(exchanges.map((e) => [e.id, e.exchange]));
const NOT_ENOUGH: Words = ['可用余额不足', 'Not enough available balance', 'Saldo tersedia tidak mencukupi'];

/** What the user has available on a bound exchange, the `free` of its asset summary. */
const freeFunds = (spot: boolean) => Number(assetsOf(spot).free);

/** A copy of the trader's robot, run for the user: the strategy tab lists it among the user's robots. */
function follow(ctx: AnswerContext): unknown {
  const source = traderRobot(Number(ctx.data.robot_id));
  if (!source) return refuse(ctx, '机器人不存在', 'Robot not found', 'Robot tidak ditemukan');
  const spot = source.types === 'b2b';
  const problem = amountProblem(ctx, spot);
  if (problem) return problem;
  const exchange = CODE_BY_ID.get(Number(source.exchange)) ?? 'binance';
  // a copy trades with the user's own key and funds on the trader's exchange
  if (!isBound(ctx.memory, exchange)) return refuse(ctx, ...BIND_FIRST);
  const touru = Number(ctx.data.first_order_money);
  if (touru > freeFunds(spot)) return refuse(ctx, ...NOT_ENOUGH);
  const lever = spot ? 1 : Number(ctx.data.lever);
  // a new copy starts with no position, no earnings and no settings but the amount and lever
  addRobot(ctx.memory, {
    tactics_id: Number(source.tactics_id),
    market: String(source.market),
    exchange,
    spot,
    direction: spot ? 0 : Number(source.direction),
    lever,
    keyValue: { touru, first_order_money: touru },
    language: ctx.language,
    extra: { exchange_text: String(source.exchange_text), dt_top_id: Number(source.id), share_bili: source.share_bili ?? 0 },
  });
  return done(ctx, '跟单成功', 'Copy started', 'Copy dimulai');
}

function changeCopy(ctx: AnswerContext): unknown {
  const robot = heldRobots(ctx.memory).find((r) => r.id === Number(ctx.data.id) && Number(r.dt_top_id) !== 0);
  if (!robot) return refuse(ctx, '跟单不存在', 'Copy not found', 'Copy tidak ditemukan');
  const spot = robot.types === 'b2b';
  const problem = amountProblem(ctx, spot);
  if (problem) return problem;
  const related = (robot.strategy_related ?? {}) as { key_value?: Record<string, unknown> };
  related.key_value = { ...related.key_value, touru: Number(ctx.data.first_order_money), lever: spot ? 1 : Number(ctx.data.lever) };
  robot.strategy_related = related;
  robot.lever = spot ? 1 : Number(ctx.data.lever);
  return done(ctx, '修改成功', 'Copy changed', 'Copy diubah');
}

/** 45 follower revenue rows, newest first: two full pages of 20 and a short third. */
function revenueRows(): Record<string, unknown>[] {
  return Array.from({ length: 45 }, (_, i) => ({
    avatar: i % 4 === 2 ? '' : AVATAR,
    nickname: FOLLOWERS[i % FOLLOWERS.length],
    create_time: NOW - i * 7260,
    revenue: i % 6 === 5 ? 0 : (0.0731 * (i + 1)).toFixed(i % 2 ? 4 : 6),
    market: ['BTC/USDT', 'ETH/USDT', 'SOL/USDT'][i % 3],
  }));
}

function ownSummary(ctx: AnswerContext): Record<string, unknown> {
  // yesterday's figure is left out, as the service does for a day without settlements
  return {
    avatar: AVATAR,
    nickname: 'Lin',
    share_bili: ctx.memory.get(SHARE_BILI) ?? 10,
    today_revenue: '1.23456',
    all_revenue: 356.7,
    trader_count: 3,
    trader_all: 18,
  };
}

function myTrader(ctx: AnswerContext): unknown {
  const page = pageOf(ctx);
  const size = Math.max(1, Math.floor(Number(ctx.data.offset) || OWN_PAGE));
  const rows = Number(ctx.data.type) === 2 ? postsOf(ctx.memory, OWN_UID) : revenueRows();
  return { data: ownSummary(ctx), result: rows.slice(page * size, page * size + size) };
}

function contentOf(ctx: AnswerContext): string | Failure {
  const content = typeof ctx.data.content === 'string' ? ctx.data.content : '';
  if (content.trim() === '') return refuse(ctx, '请输入分享内容', 'Please enter something to share', 'Silakan tulis sesuatu untuk dibagikan');
  if (content.length > 1000) return refuse(ctx, '内容不能超过 1000 字', 'At most 1000 characters', 'Maksimal 1000 karakter');
  return content;
}

function apply(ctx: AnswerContext): unknown {
  const name = String(ctx.data.username ?? '').trim();
  const intro = String(ctx.data.introduction ?? '').trim();
  if (!name || !intro) return refuse(ctx, '请填写完整资料', 'Please fill in the form', 'Silakan lengkapi formulir');
  setTraderCode(ctx.memory, 502);
  return done(ctx, '提交成功', 'Application sent', 'Pengajuan terkirim');
}

export const documentaryOwnAnswers: Record<string, Answer> = {
  'strategy.strategy_info': strategyInfo,
  'strategy.followInfo': follow,
  'strategy.documentaryEdit': changeCopy,
  'documentary.my_trader': myTrader,
  'documentary.add_dynamic': (ctx) => {
    const content = contentOf(ctx);
    if (content instanceof Failure) return content;
    addPost(ctx.memory, OWN_UID, content);
    return done(ctx, '分享成功', 'Shared', 'Dibagikan');
  },
  'documentary.update_dynamic': (ctx) => {
    const content = contentOf(ctx);
    if (content instanceof Failure) return content;
    return updatePost(ctx.memory, OWN_UID, Number(ctx.data.id), content)
      ? done(ctx, '修改成功', 'Changed', 'Diubah')
      : refuse(ctx, '动态不存在', 'Post not found', 'Postingan tidak ditemukan');
  },
  'documentary.applyTrader': apply,
};
