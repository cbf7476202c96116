// Constant tables of the strategy tab, the wallet and the my-team page. Rows hold translation
// keys; screens translate while they draw and change only their own deep copies.

function freezeRows<T extends object>(rows: T[]): readonly Readonly<T>[] {
  // Object.freeze works one level deep, so a list inside a row has to be frozen separately, as the
  // userList rows do. The passed row objects themselves become read-only, not copies of them.
  return Object.freeze(rows.map((r) => Object.freeze(r)));
}

/**
 * A tab of the strategy screen. The name is fixed Chinese text and langKey is the key to
 * translate.
 */
export interface NavRow {
  name: string;
  langKey: string;
  id: number;
  /**
   * A count kept as text; the first tab has none, and the other two start at '0', which is truthy,
   * unlike the number 0.
   */
  num?: string;
}

/**
 * Assigning a count directly to one of these rows throws, so a screen clones the table before it
 * counts.
 */
export const navs = freezeRows<NavRow>([
  { name: '选择策略', langKey: 'spots.selpolicy', id: 1 },
  { name: '执行中', langKey: 'spots.Underexecution', id: 2, num: '0' },
  { name: '已停止', langKey: 'nameKey.stopped', id: 3, num: '0' },
]);

/**
 * The id is the action's code and is independent of its place in the list.
 */
export interface ActionRow {
  name: string;
  langKey: string;
  id: number;
  img: string;
}

/**
 * The array order is the button order, with id 6 between 1 and 2. Look an action up by id: index 1
 * is the batch settings, not the action with id 2.
 */
export const actionList = freezeRows<ActionRow>([
  { name: '仓位控制', langKey: 'spots.Poscontrol', id: 1, img: '/static/images2/strategy/icon1.png' },
  { name: '批量设置', langKey: 'spots.BatchSettings', id: 6, img: '/static/images2/strategy/icon2.png' },
  { name: '循环策略', langKey: 'spots.cirstrategy', id: 2, img: '/static/images2/strategy/icon3.png' },
  { name: '一键暂停', langKey: 'spots.Onepause', id: 3, img: '/static/images2/strategy/icon4.png' },
  { name: '清仓卖出', langKey: 'spots.Clearselling', id: 4, img: '/static/images2/strategy/icon5.png' },
]);

/**
 * Here name holds the translation key and keyname the Chinese text, the reverse of NavRow, where
 * name is the Chinese text.
 */
export interface BalanceRow {
  name: string;
  keyname: string;
  value: string;
  type: string;
  /**
   * The field name of the balance this row stands for, such as commission.
   */
  key: string;
  /**
   * May be USDT, an empty text or absent; treat the last two alike when writing a unit after the
   * figure.
   */
  unit?: string;
}

/**
 * Reached through the default record, not by a named export. The last row's name is the plain text
 * AI token and not a dotted key like the others.
 */
const typeList = freezeRows<BalanceRow>([
  { name: 'spots.Assetaccount', keyname: '资产账户', value: '', type: '', key: 'other_reward_amount', unit: 'USDT' },
  { name: 'spots.pudian', keyname: '燃料', value: '', type: '', key: 'reward_amount', unit: '' },
  { name: 'spots.drop', keyname: 'R点', value: '', type: '', key: 'bond_amount' },
  { name: 'spots.promotionbonus', keyname: '推广奖金', value: '', type: '', key: 'commission', unit: 'USDT' },
  { name: 'AI token', keyname: 'AI token', value: '', type: '', key: 'ai_token', unit: '' },
]);

/**
 * One action button of the wallet, with its target page and image.
 */
export interface WalletActionRow {
  name: string;
  keyname: string;
  value: string;
  /**
   * A row with false stays in the table, so filter on this before drawing and do not count
   * positions in the full list.
   */
  show: boolean;
  img: string;
  url: string;
  /**
   * Set on the storedvalue row alone, and to 0 there, so check for undefined and not for a falsy
   * value.
   */
  type?: number;
  key: string;
  showLine: boolean;
  dot?: boolean;
}

/**
 * Three actions are shown and two are hidden. Three rows share one image, and two share the same
 * url, so key is what identifies an action.
 */
const wiList = freezeRows<WalletActionRow>([
  {
    name: 'spots.storedvalue',
    keyname: '储值',
    value: '',
    show: true,
    img: '/static/images/cuzhi.png',
    url: '/pages/user/wallet/receive',
    type: 0,
    key: 'storedvalue',
    showLine: true,
  },
  {
    name: 'mine.wallet.withdrawal',
    keyname: '提现',
    value: '',
    show: true,
    img: '/static/images/tixian.png',
    url: '/pages/user/wallet/withdraw?type=0',
    key: 'Withdrawal',
    showLine: true,
  },
  {
    name: 'spots.Convertpoint',
    keyname: '转成普点',
    value: '',
    show: true,
    img: '/static/images/huzhuang.png',
    url: '/pages/user/wallet/transfer?type=',
    key: 'Pudian',
    showLine: true,
    dot: true,
  },
  {
    name: 'spots.Mutualrotation',
    keyname: '互转',
    value: '',
    show: false,
    img: '/static/images/huzhuang.png',
    url: '/pages/user/wallet/withdraw?type=0',
    key: 'Mutualrotation',
    showLine: true,
  },
  {
    name: 'myWallet.exchange',
    keyname: '兑换',
    value: '',
    show: false,
    img: '/static/images/huzhuang.png',
    url: '/pages/user/wallet/exchange',
    key: 'Exchange',
    showLine: true,
  },
]);

/**
 * A column of the member table; key is the field it belongs to and name the translation key of its
 * heading.
 */
export interface MemberColumn {
  name: string;
  keyname: string;
  value: string;
  /**
   * A number in this table, 1 for total_today and direct_reward and 0 for the rest, whereas
   * FigureCell also allows text.
   */
  unit: number;
  key: string;
  /**
   * Each row gets its own frozen empty array, because freezing the row would leave the array open
   * to push.
   */
  list: readonly unknown[];
}

/**
 * state_all is the one column with a preset value, and that value is a translation key, not a
 * finished text.
 */
const userList = freezeRows<MemberColumn>([
  { name: 'mine.Nickname', keyname: '账号', value: '', unit: 0, key: 'nickname', list: Object.freeze([]) },
  { name: 'newadd.Userstatus', keyname: '是否启动', value: 'user.started', unit: 0, key: 'state_all', list: Object.freeze([]) },
  { name: 'spots.Todayprofit', keyname: '今日盈利', value: '', unit: 1, key: 'total_today', list: Object.freeze([]) },
  { name: 'user.Direct_p_c', keyname: '直推社区', value: '', unit: 1, key: 'direct_reward', list: Object.freeze([]) },
  { name: 'user.Registrtime', keyname: '注册时间', value: '', unit: 0, key: 'create_time', list: Object.freeze([]) },
]);

/**
 * A labelled figure. The label key is in text here, not in name as in the column and balance
 * tables.
 */
export interface FigureCell {
  text: string;
  keyname: string;
  value: number;
  /**
   * Either a number or a text such as usdt, or absent for a figure without one, so check the type
   * before writing it out.
   */
  unit?: number | string;
  key: string;
  dot?: boolean;
}

/**
 * Nine cells: six amounts with a unit, then all_rpoint, which has a dot but no unit, and two head
 * counts without either.
 */
const personList = freezeRows<FigureCell>([
  { text: 'spots.today_reward', keyname: '社区推广日收益', value: 0, unit: 1, key: 'today_reward' },
  { text: 'spots.month_reward', keyname: '社区推广月收益', value: 0, unit: 1, key: 'month_reward' },
  { text: 'spots.all_reward', keyname: '社区推广总收益', value: 0, unit: 1, key: 'all_reward' },
  { text: 'user.Community_T_B', keyname: '社区今日收益', value: 0, unit: 1, key: 'today_revenue' },
  { text: 'user.Community_m_i', keyname: '社区月收益', value: 0, unit: 'usdt', key: 'month_revenue' },
  { text: 'user.Total_C_B', keyname: '社区总收益', value: 0, unit: 1, key: 'all_revenue' },
  { text: 'spots.all_rpoint', keyname: '总消耗燃料', value: 0, key: 'all_rpoint', dot: true },
  { text: 'user.Num_activated', keyname: '已启动人数', value: 0, key: 'start_num' },
  { text: 'user.Num_not_s', keyname: '未启动人数', value: 0, key: 'end_num' },
]);

/**
 * start_num, end_num and all_reward also occur in personList, but as separate row objects whose
 * label or unit may differ: all_reward has usdt here and 1 there.
 */
const numList = freezeRows<FigureCell>([
  { text: 'user.Num_activated', keyname: '已启动人数', value: 0, key: 'start_num' },
  { text: 'user.Num_not_s', keyname: '未启动人数', value: 0, key: 'end_num' },
  { text: 'spots.Totalrewards', keyname: '总推广奖金', value: 0, unit: 'usdt', key: 'all_reward' },
  { text: 'spots.todayrewards', keyname: '今日推广奖金', value: 0, unit: 'usdt', key: 'direct_reward' },
]);

/**
 * name and langKey hold the same translation key in each row, so a change to one has to be made to
 * the other.
 */
export interface SummaryRow {
  name: string;
  keyname: string;
  langKey: string;
  value: number;
  key: string;
}

/**
 * The keys day, month and total name the period of each figure, which starts at 0.
 */
export const whiteList = freezeRows<SummaryRow>([
  { name: 'spots.Todayprofit', keyname: '今日盈利', langKey: 'spots.Todayprofit', value: 0, key: 'day' },
  { name: 'spots.Profit_month', keyname: '本月盈利', langKey: 'spots.Profit_month', value: 0, key: 'month' },
  { name: 'spots.Accprofit', keyname: '累计盈利', langKey: 'spots.Accprofit', value: 0, key: 'total' },
]);

/**
 * A tab with its translation key given twice, in name and langKey, and the Chinese text in
 * keyname.
 */
export interface BiliNavRow {
  name: string;
  langKey: string;
  keyname: string;
  id: number;
}

export const biliNavs = freezeRows<BiliNavRow>([
  { name: 'documentary.spotgoods', langKey: 'documentary.spotgoods', keyname: '现货', id: 1 },
  { name: 'spots.contract', langKey: 'spots.contract', keyname: '合约', id: 2 },
]);

/**
 * Adds a figure and its unit to the plain tab, so code that draws a BiliNavRow can take these rows
 * too.
 */
export interface BiliNav2Row extends BiliNavRow {
  num: number;
  unit: string;
}

/**
 * The figures are numbers and not texts as in navs. They stay 0 in the shared rows, so totals
 * belong in a copy.
 */
export const biliNavs2 = freezeRows<BiliNav2Row>([
  { name: 'spots.Todayprofit', langKey: 'spots.Todayprofit', keyname: '今日盈利', id: 1, num: 0, unit: 'USDT' },
  { name: 'spots.Accprofit', langKey: 'spots.Accprofit', keyname: '累计盈利', id: 2, num: 0, unit: 'USDT' },
  { name: 'spots.Currencyyi', langKey: 'spots.Currencyyi', keyname: '币种盈利', id: 3, num: 0, unit: 'USDT' },
]);

/**
 * Collects the same frozen arrays, not copies. typeList, wiList, userList, personList and numList
 * have no export of their own and are reached through this record. Freezing it prevents a table
 * from being swapped for another.
 */
const uiTables = Object.freeze({ navs, actionList, whiteList, biliNavs, biliNavs2, typeList, wiList, userList, personList, numList });

export default uiTables;
