// The referral side: the invite centre, poster and code pictures, the team, the leaderboards,
// the recommender change and the invite list.
import type { Answer, AnswerContext } from './context';
import { Failure } from './context';
import { codePng } from '../referralPictures';
import { currentRecord } from './accounts';
import { inLanguage, type Words } from './words';

type Row = Record<string, unknown>;

const INVITE_CODE = 'K7QX2P';
/**
 * The route and its query sit behind the "#", so the browser keeps the invite code on the page and
 * does not send it to the server. `baseUrl` has to end with a slash.
 */
const inviteUrl = (ctx: AnswerContext) => `${ctx.baseUrl}#/pages/public/register?invite_code=${INVITE_CODE}`;

// the rebate rate of each level; the banner's highest rate is the top level's
const REBATE_RATES = [5, 10, 15, 20, 25, 35];

/** The level figures of a user at `levelId` (0 = V0): the next level and its rate, V5 being the top. */
function levelFigures(levelId: number): Row {
  // Text that is no number, and a missing level, become 0; fractions are cut and the rest is
  // clamped to the table: 2.7 gives V2, -1 gives V0 and 9 gives V5.
  const at = Math.min(REBATE_RATES.length - 1, Math.max(0, Math.trunc(levelId) || 0));
  // At the top the next level is the level itself, so V5 shows 35 as both its current and its next
  // rate, and the index never leaves the table.
  const next = Math.min(REBATE_RATES.length - 1, at + 1);
  return {
    current_level: `V${at}`,
    current_rebate_rate: REBATE_RATES[at],
    next_level: `V${next}`,
    next_rebate_rate: REBATE_RATES[next],
    need_direct_count: 3,
    need_consume_amount: 280,
    need_consume_unit: 'U',
    progress: 42,
  };
}

/**
 * Only the link and the level depend on the input. The banner's 35 is written out, so it has to be
 * changed together with the last entry of REBATE_RATES. Without a `levelId` the record is V1 at 10
 * with V2 at 15 next.
 */
function fullCenter(ctx: AnswerContext, levelId = 1): Row {
  return {
    invite: { invite_code: INVITE_CODE, invite_url: inviteUrl(ctx) },
    level: levelFigures(levelId),
    statistics: { team_total: 27, active_count: 19, promotion_reward_total: 1286.4, robot_income_total: '3521.0875' },
    banner: { max_rebate_rate: 35 },
    chart: { robot_income_trend: [12.4, 18.1, 15.6, 22.9, 30.2, 27.5, 41.8] },
  };
}

/** Invite centre records a test can send as the reply's data. */
export function inviteCenterVariants(baseUrl: string): Record<string, Row> {
  // The cast holds because fullCenter reads nothing but `baseUrl` from the context; any other
  // field it came to use would be undefined here.
  const full = fullCenter({ baseUrl } as AnswerContext);
  // Kept apart so that the progress variants replace one field and keep the other level figures.
  // The spreads are shallow: variants share their untouched inner objects with `full`, so a test
  // should not change them in place.
  const level = full.level as Row;
  return {
    full,
    noLink: { ...full, invite: { invite_code: INVITE_CODE } },
    textTrend: { ...full, chart: { robot_income_trend: ['1.5', '2.25', '0.75', '3'] } },
    progressText: { ...full, level: { ...level, progress: '45%' } },
    progressOver: { ...full, level: { ...level, progress: 150 } },
    progressBelow: { ...full, level: { ...level, progress: -5 } },
    progressNotANumber: { ...full, level: { ...level, progress: 'soon' } },
  };
}

const PNG_BASE64 = (text: string) => codePng(text).toString('base64');

/** Code replies a test can send as the data of `public.qrcode`. */
export const qrcodeVariants = {
  bare: (text = 'link') => ({ url: PNG_BASE64(text) }),
  prefixed: (text = 'link') => ({ url: `data:image/png;base64,${PNG_BASE64(text)}` }),
  // The prefix says PNG but the bytes are SVG text, so only a look at the decoded content tells
  // this reply from a real picture.
  notImage: () => ({ url: `data:image/png;base64,${Buffer.from('<svg onload="alert(1)"/>').toString('base64')}` }),
};

/**
 * `satisfies` checks that each row is a Words triple and still keeps the exact keys, so a misspelt
 * `say.` name fails to compile.
 */
const say = {
  noUid: ['请输入推荐人UID', 'Enter the recommender UID', 'Masukkan UID perekomendasi'],
  self: ['不能绑定自己为推荐人', 'You cannot be your own recommender', 'Anda tidak bisa menjadi perekomendasi sendiri'],
  unknown: ['推荐人不存在', 'Recommender not found', 'Perekomendasi tidak ditemukan'],
  done: ['更换成功', 'Recommender changed', 'Perekomendasi diganti'],
} satisfies Record<string, Words>;
const sayIn = (row: Words, ctx: AnswerContext) => inLanguage(ctx.language, row);

// 2026-12-31 20:00 in Shanghai
const NEWEST = 1798718400;
/**
 * Twenty rows at ten a page fill pages 0 and 1 exactly, so a client that loads on after a full
 * page meets an empty page 2.
 */
const TEAM_SIZE = 20;
const PAGE = 10;
const NAMES = ['Aria Chen', 'Budi Santoso', '王晓明', 'Kevin Lim', 'Siti Rahma', '李娜', 'Daniel Wong', 'Mei Ling', 'Ravi Kumar', '张伟'];

/**
 * Pages count from 0: page 1 is rows 10 to 19. A missing, negative or non-numeric page is read as
 * 0, and a page past the end gives an empty list, not an error.
 */
function pageOf<T>(rows: T[], page: unknown): T[] {
  const n = Math.max(0, Math.floor(Number(page) || 0));
  return rows.slice(n * PAGE, n * PAGE + PAGE);
}

/**
 * Built once on load by arithmetic on the index, so each request sees the same rows, newest first.
 * Row 1 gets 37 % 90 / 10 - 1.5 = "2.20" for today, while row 0 gets "-1.50", so losses occur too.
 * Every third row has state 0.
 */
const members: Row[] = Array.from({ length: TEAM_SIZE }, (_, i) => ({
  nickname: `${NAMES[i % NAMES.length]}${i >= NAMES.length ? ' 2' : ''}`,
  state_all: i % 3 === 2 ? 0 : 1,
  total_today: (((i * 37) % 90) / 10 - 1.5).toFixed(2),
  direct_reward: ((i * 13) % 40).toFixed(1),
  create_time: NEWEST - i * 86400 * 3 - i * 3671,
}));

/**
 * Only `userDetail` follows the page; the totals are fixed and are not summed from the members.
 * The direct counts 14 and 6 do add up to TEAM_SIZE, so keep them in line with it.
 */
const team: Answer = (ctx) => ({
  direct: { start_num: 14, end_num: 6, all_reward: '1286.40219', direct_reward: '12.5' },
  community: {
    today_reward: '3.1416',
    month_reward: '96.25',
    all_reward: '1286.40219',
    today_revenue: '58.3301',
    month_revenue: 1520,
    all_revenue: '9821.77',
    all_rpoint: 3600,
    start_num: 19,
    end_num: 8,
  },
  userDetail: pageOf(members, ctx.data.page),
});

const RANK_NAMES: [string, string][] = [
  ['13800138123', 'Lucky Star'],
  ['lin.wei@mail.example', '林伟'],
  ['trader_kevin_2024', 'Kevin'],
  ['18912345678', 'Ocean'],
  ['moonwalker88', 'Moon'],
  ['王大锤交易员', '王大锤'],
  ['siti.rahma.trader', 'Siti'],
  ['quantbot_alpha', 'Alpha'],
];

// a different board per market type and period, so a test can tell them apart
const userRank: Answer = (ctx) => {
  // Both inputs are clamped to 1 to 4, with 1 for missing ones. Type 1 and period 1 give the first
  // row 4250.00 and the second 2125.00. Dividing by the position keeps the list sorted, and no two
  // of the sixteen whole-number pairs share a top figure.
  const type = Math.min(4, Math.max(1, Number(ctx.data.type) || 1));
  const num = Math.min(4, Math.max(1, Number(ctx.data.num) || 1));
  return {
    list: RANK_NAMES.map(([username, nickname], i) => ({
      avatar: i % 3 === 1 ? '' : `${ctx.baseUrl}static/images/avatar.png`,
      username,
      nickname,
      revenue: (((5 - type) * 1000 + num * 250) / (i + 1)).toFixed(2),
    })),
  };
};

const updatePid: Answer = (ctx) => {
  const uid = String(ctx.data.uid ?? '').trim();
  if (!uid) return new Failure(400, sayIn(say.noUid, ctx));
  // Has to come before the pattern check, which this six-digit UID would pass.
  if (uid === '100231') return new Failure(400, sayIn(say.self, ctx));
  // No account is looked up: any other UID of five to seven digits counts as a known recommender,
  // and "1234" is refused as not found.
  if (!/^\d{5,7}$/.test(uid)) return new Failure(400, sayIn(say.unknown, ctx));
  return new Failure(200, sayIn(say.done, ctx), []);
};

/**
 * Thirteen rows give a full page 0 and a page 1 of three, the short last page that the team list
 * does not have.
 */
const INVITED = 13;
const invited: Row[] = Array.from({ length: INVITED }, (_, i) => {
  const row: Row = {
    nickname: i === 4 ? '' : NAMES[(i + 3) % NAMES.length],
    create_time: `2026-12-${String(30 - i).padStart(2, '0')} 1${i % 10}:2${i % 6}:05`,
  };
  // The amount changes its type on purpose of variety in the data: numbers in rows 0 and 1, no
  // field in row 2, then text with four decimals, such as "1.9000" in row 3. A reader of this list
  // has to handle all three forms.
  if (i === 0) row.amount = 12.5;
  else if (i === 1) row.amount = 3;
  else if (i !== 2) row.amount = ((i * 7.3) % 20).toFixed(4);
  // Removes the key itself, so the JSON has no `create_time` in this row, while row 4 keeps an
  // empty nickname.
  if (i === 6) delete row.create_time;
  return row;
});

/**
 * The router key picks the answer. A record without a level gives NaN, which does not trigger
 * fullCenter's default of 1 but ends as V0 in levelFigures.
 */
export const referralAnswers: Record<string, Answer> = {
  // the level is the user record's, as the mine tab shows it
  'mineshare.invite_center': (ctx) => fullCenter(ctx, Number(currentRecord(ctx).level_id)),
  'public.user_poster': (ctx) => ({ image: `${ctx.baseUrl}pictures/poster.png` }),
  'public.qrcode': (ctx) => qrcodeVariants.prefixed(String(ctx.data.url ?? '')),
  'mineshare.team': team,
  'strategy.user_rank': userRank,
  'user.update_pid': updatePid,
  'mineshare.shareinfo': (ctx) => pageOf(invited, ctx.data.page),
};
