// Copy trading: the traders offered per segment and sort code, the user's copies and followed
// traders (from the held robots), trader profiles with their daily revenue, and a posts store per trader.
import { say, type Words } from './words';
import { Failure, type Answer, type AnswerContext } from './context';
import { heldRobots } from './robots';

export type Memory = Map<string, unknown>;

/** The signed-in stand-in user: the trader of the trader's own page. */
export const OWN_UID = 100231;
export const PAGE_SIZE = 10;
export const MARKUP_POST = '<img src=x onerror=alert(1)> 今晚 BTC 100% 止盈 & 复盘';

const NOW = 1798761600; // 2027-01-01 00:00 UTC
const AVATAR = '/static/images/avatar.png';
const NAMES = ['Lin Quant', '海浪', 'Aurora', '', 'Kepler', '稳健派', 'Moonwalk', 'Delta 7', '北极星', 'Rin', 'Vega', '老周'];
const SPOT_MARKETS = ['BTC/USDT', 'ETH/USDT', 'SOL/USDT', 'DOGE/USDT'];
const CONTRACT_MARKETS = ['BTC/USDT', 'ETH/USDT', 'XRP/USDT', 'BNB/USDT'];

const pick = (ctx: AnswerContext, ...words: Words) => say(ctx, words);
const pageOf = (ctx: AnswerContext) => Math.max(0, Math.floor(Number(ctx.data.page) || 0));

export interface TraderRow {
  id: number;
  u_id: number;
  avatar: string;
  nickname: string;
  new_revenue_bili: number | string;
  counts_all: number;
  new_win_bili: number | string;
  market: string;
  direction: number;
}

/** 23 robots per segment: two full pages and a short third. Spot robots carry no direction. */
function segmentRows(coin: number): TraderRow[] {
  const markets = coin === 1 ? SPOT_MARKETS : CONTRACT_MARKETS;
  return Array.from({ length: 23 }, (_, i) => ({
    id: coin * 1000 + i + 1,
    u_id: 7000 + (i % NAMES.length),
    avatar: i % 3 === 2 ? '' : AVATAR,
    nickname: NAMES[i % NAMES.length],
    new_revenue_bili: i % 4 === 0 ? (38.456 - i).toFixed(3) : 40 - i * 2,
    counts_all: (i * 37) % 101,
    new_win_bili: i % 5 === 1 ? 66.7 : 50 + (i % 7),
    market: markets[i % markets.length],
    direction: coin === 1 ? 0 : (i % 3) + 1,
  }));
}

const SORTS: Record<number, (a: TraderRow, b: TraderRow) => number> = {
  1: (a, b) => a.id - b.id,
  2: (a, b) => Number(b.new_revenue_bili) - Number(a.new_revenue_bili),
  3: (a, b) => b.counts_all - a.counts_all,
  4: (a, b) => Number(b.new_win_bili) - Number(a.new_win_bili),
};

/** One page of the hub; the second page repeats the first page's last robot, as the service does. */
export function traderPage(sort: number, coin: number, page: number): TraderRow[] {
  const rows = segmentRows(coin === 2 ? 2 : 1).sort(SORTS[sort] ?? SORTS[1]);
  const slice = rows.slice(page * PAGE_SIZE, page * PAGE_SIZE + PAGE_SIZE);
  if (page === 1 && slice.length) slice[0] = rows[PAGE_SIZE - 1];
  return slice;
}

// —— trader status ——
const STATUS_KEY = 'traderCode';

/** The code `is_trader` answers: 501 (may apply) until an application is sent. */
export const traderCode = (memory: Memory): number => Number(memory.get(STATUS_KEY) ?? 501);
export function setTraderCode(memory: Memory, code: number): void {
  memory.set(STATUS_KEY, code);
}

const STATUS_MSG: Record<number, Words> = {
  200: ['带单员', 'Trader', 'Trader'],
  501: ['可以申请成为带单员', 'You may apply', 'Anda dapat mendaftar'],
  502: ['申请审核中', 'Under review', 'Sedang ditinjau'],
  503: ['跟单账户已冻结', 'Account frozen', 'Akun dibekukan'],
};

function isTrader(ctx: AnswerContext): unknown {
  const code = traderCode(ctx.memory);
  return new Failure(code, say(ctx, STATUS_MSG[code] ?? ['', '', '']), []);
}

// —— the user's copies and followed traders ——
// A copy is a held robot made from a trader's robot (`dt_top_id`): following adds one, deleting
// the robot ends it. The traders followed are the traders of the copies.

/** Trader robots the hub no longer offers that seeded copies were made from, with their traders. */
const RETIRED_SOURCES: Record<number, number> = { 8840: 7000, 8841: 7004 };

/** The trader of a trader robot id (a hub row, the first trader's extra robots, a retired one). */
export function traderOfRobot(id: number): number | undefined {
  if (RETIRED_SOURCES[id]) return RETIRED_SOURCES[id];
  if (id > 2500 && id <= 2500 + FIRST_TRADER_EXTRA) return 7000;
  return [...segmentRows(1), ...segmentRows(2)].find((r) => r.id === id)?.u_id;
}

interface UserCopy {
  source: number;
  uid: number;
  robot: ReturnType<typeof heldRobots>[number];
}

/** The user's copies, newest first. */
function userCopies(memory: Memory): UserCopy[] {
  return heldRobots(memory)
    .flatMap((robot) => {
      const source = Number(robot.dt_top_id) || 0;
      const uid = source ? traderOfRobot(source) : undefined;
      return uid === undefined ? [] : [{ source, uid, robot }];
    })
    .sort((a, b) => b.robot.id - a.robot.id);
}

const followedTraders = (memory: Memory): number[] => [...new Set(userCopies(memory).map((c) => c.uid))];

function traderLine(memory: Memory, uid: number): Pick<TraderRow, 'avatar' | 'nickname' | 'new_revenue_bili' | 'counts_all' | 'new_win_bili'> {
  const p = traderProfile(uid, memory) ?? {};
  return {
    avatar: String(p.avatar ?? ''),
    nickname: String(p.nickname ?? ''),
    new_revenue_bili: p.new_revenue_bili as number,
    counts_all: Number(p.counts_all) || 0,
    new_win_bili: p.new_win_bili as number,
  };
}

const money = (v: number) => String(+v.toFixed(3));

function followTrader(ctx: AnswerContext): unknown {
  const copies = userCopies(ctx.memory);
  const page = pageOf(ctx);
  const copiesTab = Number(ctx.data.type) !== 2;
  const all: TraderRow[] = copiesTab
    ? copies.map((c) => ({
        id: c.source,
        u_id: c.uid,
        ...traderLine(ctx.memory, c.uid),
        market: String(c.robot.market ?? ''),
        direction: c.robot.types === 'b2b' ? 0 : Number(c.robot.direction),
      }))
    : followedTraders(ctx.memory).map((uid) => ({ id: uid, u_id: uid, ...traderLine(ctx.memory, uid), market: '', direction: 0 }));
  // copies repeat a robot on the second page: this list keeps repeats
  if (copiesTab && all.length > PAGE_SIZE) all.splice(PAGE_SIZE, 0, all[PAGE_SIZE - 1]);
  const touru = (c: UserCopy) => Number((c.robot.strategy_related as { key_value?: { touru?: unknown } } | undefined)?.key_value?.touru) || 0;
  return {
    total: money(copies.reduce((sum, c) => sum + touru(c), 0)),
    total_revenue: money(copies.reduce((sum, c) => sum + (Number(c.robot.total_revenue) || 0), 0)),
    data: all.slice(page * PAGE_SIZE, page * PAGE_SIZE + PAGE_SIZE),
  };
}

// —— trader profiles ——
export const UNKNOWN_TRADER_MSG: Words = ['带单员不存在', 'Trader not found', 'Trader tidak ditemukan'];

/**
 * A trader's profile. With the stand-in's memory its follower and copy counts include the user's
 * copies, and `is_followed` tells whether the user follows the trader.
 */
export function traderProfile(uid: number, memory?: Memory): Record<string, unknown> | null {
  const base = seededProfile(uid);
  if (!base || !memory || uid === OWN_UID) return base;
  const copies = userCopies(memory).filter((c) => c.uid === uid).length;
  return { ...base, counts_all: Number(base.counts_all) + copies, dt_user_count: Number(base.dt_user_count) + (copies ? 1 : 0), is_followed: copies ? 1 : 0 };
}

// figures of others' follows; the user's own copies come on top of them
function seededProfile(uid: number): Record<string, unknown> | null {
  if (uid === OWN_UID)
    return {
      avatar: AVATAR,
      nickname: 'Lin',
      share_bili: 10,
      new_revenue_bili: 8.5,
      counts_all: 3,
      new_win_bili: 60,
      new_revenue: 120.4,
      dt_user_count: 3,
      loss_orders: 2,
      counts: 3,
      revenue_orders_bili: 40.13,
      loss_revenue: -5,
    };
  const i = uid - 7000;
  if (!Number.isInteger(i) || i < 0 || i >= NAMES.length) return null;
  // loss_revenue left out and one figure with a long fraction, as the service sends them
  return {
    avatar: i % 3 === 2 ? '' : AVATAR,
    nickname: NAMES[i],
    share_bili: i === 1 ? undefined : 12,
    new_revenue_bili: 12.345,
    counts_all: 128,
    new_win_bili: 66.7,
    new_revenue: 12,
    dt_user_count: 46,
    loss_orders: 9,
    counts: 31,
    revenue_orders_bili: '3.14159',
  };
}

/** The first trader's own contract robots (2501…), beside those of the hub. */
const FIRST_TRADER_EXTRA = 8;

/** The robots of a trader: 12 for the first trader (two pages), 3 for the others. */
function traderRobots(uid: number, page: number): TraderRow[] {
  const own = [...segmentRows(1), ...segmentRows(2)].filter((r) => r.u_id === uid);
  const rows =
    uid === 7000
      ? [
          ...own,
          ...segmentRows(2)
            .slice(0, FIRST_TRADER_EXTRA)
            .map((r) => ({ ...r, id: r.id + 500, u_id: uid })),
        ]
      : own.slice(0, 3);
  return rows.slice(page * PAGE_SIZE, page * PAGE_SIZE + PAGE_SIZE);
}

function traderInfo(ctx: AnswerContext): unknown {
  const uid = Number(ctx.data.uid);
  const profile = traderProfile(uid, ctx.memory);
  if (!profile) return new Failure(400, pick(ctx, ...UNKNOWN_TRADER_MSG));
  return { data: JSON.parse(JSON.stringify(profile)), robot_trader: traderRobots(uid, pageOf(ctx)) };
}

/** Daily revenue, newest day first, with gains, a flat day and losses; 21 days answers nothing. */
export function revenueSeries(day: number): { start_time: string; revenue: number | string }[] {
  if (![7, 14, 30].includes(day)) return [];
  return Array.from({ length: day }, (_, i) => {
    const d = new Date((NOW - (i + 1) * 86400) * 1000 + 8 * 3600 * 1000);
    const start_time = d.toISOString().slice(5, 10);
    const revenue = i % 7 === 3 ? 0 : i % 3 === 1 ? -(i * 1.37 + 2).toFixed(3) : (i * 2.618 + 4).toFixed(4);
    return { start_time, revenue };
  });
}

// —— posts ——
export interface TraderPost {
  id: number;
  u_id: number;
  avatar: string;
  nickname: string;
  create_time: number;
  content: string;
}

const POSTS_KEY = 'traderPosts';

function seedPosts(): TraderPost[] {
  const texts = [
    MARKUP_POST,
    '本周 ETH 网格收益 +3.2%，继续持有。',
    'Risk first: I cut leverage to 5x before CPI.',
    '',
    '减仓 50% 观望，周末行情清淡。',
    '止损 -2% 已触发，复盘见下条。',
  ];
  const posts: TraderPost[] = [];
  for (const uid of [7000, OWN_UID]) {
    const count = uid === 7000 ? 14 : 12;
    for (let i = 0; i < count; i++) {
      posts.push({
        id: (uid === OWN_UID ? 90000 : 80000) + i + 1,
        u_id: uid,
        avatar: i % 4 === 3 ? '' : AVATAR,
        nickname: uid === OWN_UID ? 'Lin' : NAMES[0],
        create_time: NOW - i * 5400,
        content: texts[i % texts.length],
      });
    }
  }
  return posts;
}

/** Every trader's posts, newest first; the store lives until the next reset. */
export function postsStore(memory: Memory): TraderPost[] {
  let posts = memory.get(POSTS_KEY) as TraderPost[] | undefined;
  if (!posts) {
    posts = seedPosts();
    memory.set(POSTS_KEY, posts);
  }
  return posts;
}

export const postsOf = (memory: Memory, uid: number) =>
  postsStore(memory)
    .filter((p) => p.u_id === uid)
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id);

export function addPost(memory: Memory, uid: number, content: string): TraderPost {
  const store = postsStore(memory);
  const post = {
    id: Math.max(90000, ...store.map((p) => p.id)) + 1,
    u_id: uid,
    avatar: AVATAR,
    nickname: 'Lin',
    create_time: Math.floor(Date.now() / 1000),
    content,
  };
  store.push(post);
  return post;
}

/** Changes the text of one of the trader's posts; false when there is no such post. */
export function updatePost(memory: Memory, uid: number, id: number, content: string): boolean {
  const post = postsStore(memory).find((p) => p.id === id && p.u_id === uid);
  if (post) post.content = content;
  return !!post;
}

export function deletePost(memory: Memory, uid: number, id: number): boolean {
  const store = postsStore(memory);
  const at = store.findIndex((p) => p.id === id && p.u_id === uid);
  if (at >= 0) store.splice(at, 1);
  return at >= 0;
}

const pagePosts = (memory: Memory, uid: number, page: number) => postsOf(memory, uid).slice(page * PAGE_SIZE, page * PAGE_SIZE + PAGE_SIZE);

export const documentaryAnswers: Record<string, Answer> = {
  'documentary.is_trader': isTrader,
  'documentary.trader_list': (ctx) => ({ data: traderPage(Number(ctx.data.type), Number(ctx.data.coin), pageOf(ctx)) }),
  'documentary.follow_trader': followTrader,
  'documentary.trader_info': traderInfo,
  'documentary.trader_revenue': (ctx) => ({ data: traderProfile(Number(ctx.data.uid)) ? revenueSeries(Number(ctx.data.day)) : [] }),
  'documentary.trader_dynamic': (ctx) => ({ data: pagePosts(ctx.memory, Number(ctx.data.uid), pageOf(ctx)) }),
  // a trader deletes only their own posts
  'documentary.del_dynamic': (ctx) =>
    deletePost(ctx.memory, OWN_UID, Number(ctx.data.id))
      ? new Failure(200, pick(ctx, '删除成功', 'Deleted', 'Dihapus'))
      : new Failure(400, pick(ctx, '动态不存在', 'Post not found', 'Postingan tidak ditemukan')),
};
