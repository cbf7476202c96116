// Every page of the app with a query under which it loads, as the app itself opens it, against the
// stand-in's data. The browser sweeps walk this table, so a page added to the app must be added here.
import type { RoutePath } from '../src/routes';
import { ROUTES } from '../src/routes';
import { SEEDED_USER } from '../standin/ai/store';
import { TRICKY_CATEGORY } from '../standin/data/userCentre';

export interface RouteCase {
  path: RoutePath;
  /** the query the page is opened with, without "?" ("" for none) */
  query: string;
  /** a tab page: reached by a tab switch, kept alive when another tab is shown */
  tab?: boolean;
  /** the page sends no request of its own when it opens, so a sweep waits for none */
  quiet?: string;
}

const json = (value: unknown) => encodeURIComponent(JSON.stringify(value));

// records the stand-in holds: a running hedge robot with orders and logs, an announcement, the
// OKX binding tutorial, and the message category whose name is the same in every language
const ROBOT = 3102;
const ANNOUNCEMENT = 2201;
const TUTORIAL = 41;

export const ROUTE_CASES: readonly RouteCase[] = [
  { path: 'pages/tabbar/index', query: '', tab: true },
  { path: 'pages/tabbar/strategy', query: '', tab: true },
  { path: 'pages/tabbar/incomeBill', query: '', tab: true },
  { path: 'pages/tabbar/mine', query: '', tab: true },
  { path: 'pages/index/marketsList', query: '' },
  { path: 'pages/index/bindApi', query: '' },
  { path: 'pages/index/setApi', query: 'platform=okex5&id=3&article_id=', quiet: 'a form over the exchange the store already holds' },
  { path: 'pages/robot/logs', query: `id=${ROBOT}&market=${encodeURIComponent('ETH/USDT')}&direction=1` },
  { path: 'pages/robot/records', query: `id=${ROBOT}&type=0` },
  { path: 'pages/user/bill', query: '' },
  { path: 'pages/user/userinfo', query: '' },
  { path: 'pages/user/vip', query: '' },
  { path: 'pages/user/notice', query: '' },
  { path: 'pages/user/rankList', query: '' },
  { path: 'pages/mine/share/index', query: '' },
  { path: 'pages/user/wallet/wallet', query: 'type=1' },
  { path: 'pages/user/wallet/receive', query: '' },
  { path: 'pages/user/wallet/withdraw', query: 'type=0' },
  { path: 'pages/public/login', query: 'login=change' },
  { path: 'pages/public/register', query: 'invite_code=K7QX2P' },
  { path: 'pages/public/home', query: '', quiet: 'a static start page' },
  { path: 'pages/public/articleDetail', query: `id=${ANNOUNCEMENT}` },
  { path: 'pages/public/changePassword', query: 'type=change', quiet: 'a form: it asks for a code only when told to' },
  { path: 'pages/public/selectCoin', query: `obj=${json([])}`, quiet: 'picks from the markets the setting page loaded' },
  { path: 'pages/mine/share/shareinfo', query: '' },
  { path: 'pages/user/setting', query: '', quiet: "its language list is the store's" },
  { path: 'pages/user/wallet/transfer', query: 'type=1' },
  { path: 'pages/user/amendPassword', query: '', quiet: 'a form: it asks for a code only when told to' },
  { path: 'pages/user/paymentPassword', query: 'type=2' },
  { path: 'pages/documentary/merchandiser', query: 'type=1' },
  { path: 'pages/documentary/MyDocumentary', query: '' },
  { path: 'pages/documentary/ImeDocumentary', query: 'id=2001&type=1' },
  { path: 'pages/documentary/Imtrader', query: 'type=1' },
  {
    path: 'pages/documentary/shareUpdates',
    query: `info=${json({ id: 2001, content: 'BTC 网格本周收益 12%', market: 'BTC/USDT' })}`,
    quiet: 'a form over the post it is given',
  },
  { path: 'pages/documentary/traderDetails', query: 'id=7000' },
  { path: 'pages/documentary/applyTrader', query: '', quiet: 'a static form' },
  { path: 'pages/public/agreement', query: 'id=4', quiet: 'its text comes from the configuration the shell keeps' },
  { path: 'pages/robot/positionControl', query: 'type=2' },
  { path: 'pages/user/myTeam', query: '' },
  { path: 'pages/user/transrecords', query: '' },
  { path: 'pages/user/systemSet', query: '', quiet: 'shows settings kept on the device' },
  { path: 'pages/user/replaceRecommender', query: '' },
  { path: 'pages/public/warningRecord', query: '' },
  { path: 'pages/index/tutorial', query: `type=okex5&article=${TUTORIAL}` },
  { path: 'pages/user/bindEmail', query: '', quiet: 'a form: it asks for a code only when told to' },
  { path: 'pages/user/changeAccounts', query: '' },
  { path: 'pages/robot/robotList', query: `id=0&ids=${json([])}&type=0` },
  { path: 'pages/bili/biliDetail', query: 'time=2026-03-01&type=1&me_type=1' },
  { path: 'pages/bili/incomeList', query: 'type=1&me_type=2&exchange_id=3' },
  { path: 'pages/user/wallet/codeReceive', query: 'price=100' },
  { path: 'pages/mine/work/list', query: '' },
  { path: 'pages/mine/work/addWork', query: '', quiet: 'a form' },
  { path: 'pages/mine/work/workInfo', query: 'id=300' },
  { path: 'pages/robot/detail', query: `id=${ROBOT}` },
  { path: 'pages/AI/index', query: '' },
  { path: 'pages/robot/setting', query: 'id=20&e_id=2' },
  { path: 'pages/public/help', query: '' },
  { path: 'pages/public/messageCategory', query: '' },
  { path: 'pages/public/messageList', query: `id=3&name=${encodeURIComponent(TRICKY_CATEGORY)}` },
  { path: 'pages/public/messageDetail', query: 'message_id=1001&message_type=1' },
  { path: 'pages/user/wallet/exchange', query: '' },
  { path: 'pages/user/wallet/biliRecord', query: '', quiet: 'an empty band chooser outside the setting page' },
];

/** The routes of the app that the table lacks, and the table's entries that are no route or repeat one. */
export function tableGaps(cases: readonly RouteCase[] = ROUTE_CASES): { missing: string[]; unknown: string[]; repeated: string[] } {
  const known = new Set<string>(ROUTES.map((r) => r.path));
  const seen = new Set<string>();
  const repeated: string[] = [];
  for (const c of cases) {
    if (seen.has(c.path)) repeated.push(c.path);
    seen.add(c.path);
  }
  return {
    missing: [...known].filter((p) => !seen.has(p)),
    unknown: [...seen].filter((p) => !known.has(p)),
    repeated,
  };
}

/** How a sweep opens the app: signed in through the API as the stand-in's seeded user, whose record is stored. */
export const SIGNED_IN = {
  signedIn: true,
  storage: { userInfo: { id: 100231, guid: SEEDED_USER, nickname: 'Lin' } },
} as const;

/** The hash route of a case ("pages/robot/setting?id=20&e_id=2"). */
export const routeOf = (c: RouteCase) => (c.query ? `${c.path}?${c.query}` : c.path);

/** Splits the table over `count` files: the cases of shard `index` (0-based). */
export const shard = (index: number, count: number) => ROUTE_CASES.filter((_, i) => i % count === index);
