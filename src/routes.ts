/*
 * Holds the app's page table and decides whether a piece of text leads to one of its pages. The
 * literal rows are the single source: the path types are derived from them at compile time, and
 * the lookup set is built from them once at load. Text from outside goes through `toRouteTarget`,
 * which strips a copy down to the bare path, has `isRoutePath` look that up, and returns the
 * fuller text on a match. A page added to the table therefore becomes valid for both the compiler
 * and the runtime check without another edit.
 */
import type { RouteConfig, TitleBarConfig } from './platform/pageHost/types';

/**
 * `satisfies` makes the build fail if this page is renamed or dropped from the table. It does not
 * tie the constant to the first row, so reordering the table has to keep the two in step.
 */
export const ENTRY_PAGE = 'pages/tabbar/index' satisfies RoutePath;

// The AI page keeps the platform's title bar, with its history and new-chat buttons.
const AI_TITLE_BAR: TitleBarConfig = {
  backgroundColor: '#f1f4ff',
  titleColor: '#1c2023',
  buttonColor: '#333333',
  buttonWidth: 36,
  buttons: [
    { glyph: '\ue6e5', fontSize: 22, icon: 'history', label: 'ai.historyChat' },
    { glyph: '\ue688', fontSize: 20, icon: 'newChat', label: 'ai.newChat' },
  ],
  backLabel: 'common.back',
};

/** Every page of the app, with its configured title, pull-down refresh and tab flags. */
export const ROUTES = [
  { path: 'pages/tabbar/index', title: '', pullDown: true, isTabBar: true, isQuit: true },
  { path: 'pages/tabbar/strategy', title: '', pullDown: true, isTabBar: true, isQuit: true },
  { path: 'pages/tabbar/incomeBill', title: '电子账单', pullDown: true, isTabBar: true, isQuit: true },
  { path: 'pages/tabbar/mine', title: '', pullDown: true, isTabBar: true, isQuit: true },
  { path: 'pages/index/marketsList', title: '行情', pullDown: false },
  { path: 'pages/index/bindApi', title: 'API 管理中心', pullDown: false },
  { path: 'pages/index/setApi', title: '设置 API', pullDown: false },
  { path: 'pages/robot/logs', title: '运行日志', pullDown: false },
  { path: 'pages/robot/records', title: '交易记录', pullDown: false },
  { path: 'pages/user/bill', title: '电子账单', pullDown: false },
  { path: 'pages/user/userinfo', title: '用户信息', pullDown: false },
  { path: 'pages/user/vip', title: 'VIP', pullDown: false },
  { path: 'pages/user/notice', title: '用户消息', pullDown: false },
  { path: 'pages/user/rankList', title: '排行榜', pullDown: false },
  { path: 'pages/mine/share/index', title: '', pullDown: false },
  { path: 'pages/user/wallet/wallet', title: '我的钱包', pullDown: true },
  { path: 'pages/user/wallet/receive', title: '充币', pullDown: false },
  { path: 'pages/user/wallet/withdraw', title: '提币', pullDown: false },
  { path: 'pages/public/login', title: '登录', pullDown: false },
  { path: 'pages/public/register', title: '注册', pullDown: false },
  { path: 'pages/public/home', title: '', pullDown: false },
  { path: 'pages/public/articleDetail', title: '详情', pullDown: false },
  { path: 'pages/public/changePassword', title: '修改密码', pullDown: false },
  { path: 'pages/public/selectCoin', title: '选择交易对', pullDown: false },
  { path: 'pages/mine/share/shareinfo', title: '分享', pullDown: false },
  { path: 'pages/user/setting', title: '', pullDown: false },
  { path: 'pages/user/wallet/transfer', title: '', pullDown: false },
  { path: 'pages/user/amendPassword', title: '', pullDown: false },
  { path: 'pages/user/paymentPassword', title: '', pullDown: false },
  { path: 'pages/documentary/merchandiser', title: '跟单', pullDown: false },
  { path: 'pages/documentary/MyDocumentary', title: '我的跟单', pullDown: false },
  { path: 'pages/documentary/ImeDocumentary', title: '立即跟单', pullDown: false },
  { path: 'pages/documentary/Imtrader', title: '我是交易员', pullDown: false },
  { path: 'pages/documentary/shareUpdates', title: '分享动态', pullDown: false },
  { path: 'pages/documentary/traderDetails', title: '交易员详情', pullDown: false },
  { path: 'pages/documentary/applyTrader', title: '申请交易员', pullDown: false },
  { path: 'pages/public/agreement', title: '协议', pullDown: false },
  { path: 'pages/robot/positionControl', title: '仓位控制', pullDown: false },
  { path: 'pages/user/myTeam', title: '', pullDown: false },
  { path: 'pages/user/transrecords', title: '交易记录', pullDown: false },
  { path: 'pages/user/systemSet', title: '系统设置', pullDown: false },
  { path: 'pages/user/replaceRecommender', title: '更换推荐人', pullDown: false },
  { path: 'pages/public/warningRecord', title: '', pullDown: false },
  { path: 'pages/index/tutorial', title: '', pullDown: false },
  { path: 'pages/user/bindEmail', title: '', pullDown: false },
  { path: 'pages/user/changeAccounts', title: '', pullDown: false },
  { path: 'pages/robot/robotList', title: '', pullDown: false },
  { path: 'pages/bili/biliDetail', title: '', pullDown: false },
  { path: 'pages/bili/incomeList', title: '收益明细', pullDown: false },
  { path: 'pages/user/wallet/codeReceive', title: '', pullDown: false },
  { path: 'pages/mine/work/list', title: '', pullDown: false },
  { path: 'pages/mine/work/addWork', title: '', pullDown: false },
  { path: 'pages/mine/work/workInfo', title: '', pullDown: false },
  { path: 'pages/robot/detail', title: '', pullDown: true },
  { path: 'pages/AI/index', title: '', pullDown: false, titleBar: AI_TITLE_BAR },
  { path: 'pages/robot/setting', title: '', pullDown: false },
  { path: 'pages/public/help', title: '帮助中心', pullDown: false },
  { path: 'pages/public/messageCategory', title: '消息分类列表', pullDown: true },
  { path: 'pages/public/messageList', title: '消息列表', pullDown: false },
  { path: 'pages/public/messageDetail', title: '消息详情', pullDown: false },
  { path: 'pages/user/wallet/exchange', title: '', pullDown: false },
  { path: 'pages/user/wallet/biliRecord', title: '', pullDown: false },
] as const satisfies readonly RouteConfig[];

/** The same table, read through the host's own route type. */
export const ROUTE_TABLE: readonly RouteConfig[] = ROUTES;

/** A page of the table, as the table spells it ("pages/robot/setting"). */
export type RoutePath = (typeof ROUTES)[number]['path'];

/** A navigation target: a page of the table, with or without a leading "/", with or without a query. */
export type RouteTarget = RoutePath | `/${RoutePath}` | `${RoutePath}?${string}` | `/${RoutePath}?${string}`;

/**
 * Has to stay below `ROUTES`, since a `const` read before its initialiser has run throws at load.
 * The element type is plain `string` so that `has` accepts unchecked text.
 */
const KNOWN: ReadonlySet<string> = new Set(ROUTES.map((r) => r.path));

/** Whether a text names a page of the table. */
export function isRoutePath(path: string): path is RoutePath {
  // The match is exact and case-sensitive: "pages/AI/index" is known, "pages/ai/index" is not. A
  // leading "/" or a query also makes it fail, so callers strip those first.
  return KNOWN.has(path);
}

/**
 * A route the service names (a shortcut's address) as a navigation target, or null when it names
 * no page of the table. A leading "/" and a query are kept as given.
 */
export function toRouteTarget(value: unknown): RouteTarget | null {
  // Refused rather than converted: `String(['pages/tabbar/index'])` would yield a valid path from
  // a list.
  if (typeof value !== 'string') return null;
  // The trimmed text is also what gets returned, so outer spaces never reach the target: "
  // /pages/tabbar/mine " becomes "/pages/tabbar/mine".
  const text = value.trim();
  // Drops one slash at most; "//pages/tabbar/mine" keeps its second one and fails the lookup.
  const bare = text.startsWith('/') ? text.slice(1) : text;
  // Searched in `bare`, not `text`, so that the index fits the slice below. Only "?" ends the
  // path: a "#" directly after it counts as part of the name and gives null.
  const cut = bare.indexOf('?');
  // Without the test for -1, `slice(0, -1)` would cut the last letter off a path that has no
  // query. For "/pages/robot/setting?id=20&e_id=2" the cut is 19, "pages/robot/setting" is looked
  // up, and the whole text is returned. A cut of 0 leaves an empty name, which is not in the
  // table. The query itself is not examined, and the cast is needed because the check narrows only
  // the stripped path, not `text`.
  return isRoutePath(cut < 0 ? bare : bare.slice(0, cut)) ? (text as RouteTarget) : null;
}
