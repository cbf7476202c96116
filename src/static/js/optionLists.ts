// Option and row tables shared by several screens. Built tables are functions that translate
// at the call, so an open screen keeps the language it opened in; constant tables hold keys
// that screens translate while they draw.
import { t } from '@/common/i18n';

/**
 * Freezes the given row objects themselves and a new array around them. The freeze is shallow: an
 * object nested inside a row would still be changeable.
 */
function freezeRows<T extends object>(rows: T[]): readonly Readonly<T>[] {
  return Object.freeze(rows.map((r) => Object.freeze(r)));
}

export interface TimeRangeRow {
  value: number;
  text: string;
  id: number;
}

/**
 * The number is part of the translation key, so 14 reads spots.Lastdays14. A new range therefore
 * needs a key of its own as well as an entry here.
 */
export function timelist(): TimeRangeRow[] {
  return [7, 14, 21, 30].map((n) => ({ value: n, text: t(`spots.Lastdays${n}`), id: n }));
}

export interface SortTabRow {
  name: string;
  status: number;
  /**
   * Present, starting at 0, on the rows with status 3 and 4; the other two leave it out, so test
   * for undefined rather than for a falsy value.
   */
  count?: number;
}

/**
 * Each call builds new rows, so a caller may write a count into its list without changing
 * another's.
 */
export function tab_list(): SortTabRow[] {
  return [
    { name: t('documentary.Com_reco'), status: 1 },
    { name: t('documentary.The_hig_y'), status: 2 },
    { name: t('documentary.Most_followed_d'), status: 3, count: 0 },
    { name: t('documentary.The_highest_rate'), status: 4, count: 0 },
  ];
}

/**
 * One position figure ready for display. The name stays the fixed Chinese text whatever the
 * language, while langKey follows the language at the time of the call.
 */
export interface ConfigRow {
  name: string;
  /** the translated label text itself */
  langKey: string;
  /**
   * Identifies the row but not its position: the ids run 1 to 6, then 8, 9 and 11.
   */
  id: number;
  unit?: string;
  key: string;
  /**
   * Starts as empty text in every built row.
   */
  value: string;
}

/** The position-figure rows with their label keys, for screens that translate as they draw. */
export const configRows: readonly { id: number; name: string; label: string; key: string; unit?: string }[] = [
  { id: 1, name: '持仓金额', label: 'spots.Posamount', key: 'deal_money', unit: 'USDT' },
  { id: 2, name: '持仓均价', label: 'spots.Averprice', key: 'last_price_text', unit: 'USDT' },
  { id: 3, name: '补仓次数', label: 'strategySetting.replenishmentTimes', key: 'order_count' },
  { id: 4, name: '持仓数量', label: 'spots.Numberheld', key: 'deal_amount' },
  { id: 5, name: '标记价格', label: 'spots.TagPrice', key: 'tick_price_text' },
  { id: 6, name: '首单金额', label: 'spots.Firstorderamount', key: 'first_order_money' },
  { id: 8, name: '补仓价格', label: 'newadd.rementPrice', key: 'cover_price_text' },
  { id: 9, name: '出仓价格', label: 'newadd.Exitprice', key: 'sell_price_text' },
  { id: 11, name: '循环次数', label: 'robot.settings.loopTimes', key: 'now_loop_info' },
];

/**
 * Makes a new object from a shared row, so filling in a value never touches configRows. The label
 * key is translated here and the unit is set when there is one, which leaves the property absent
 * otherwise.
 */
function buildConfigRow(r: (typeof configRows)[number]): ConfigRow {
  const row: ConfigRow = { name: r.name, langKey: t(r.label), id: r.id, key: r.key, value: '' };
  if (r.unit) row.unit = r.unit;
  return row;
}

export function configList(): ConfigRow[] {
  return configRows.map(buildConfigRow);
}

/**
 * Picks five rows by id, leaving out 3, 8, 9 and 11. The non-null assertion relies on these ids
 * being in configRows; if one were removed there, building its row would throw.
 */
export function singelList(): ConfigRow[] {
  return [1, 2, 4, 5, 6].map((id) => buildConfigRow(configRows.find((r) => r.id === id)!));
}

/**
 * langKey is a real translation key here, unlike the field of the same name in ConfigRow, which
 * holds finished text.
 */
export interface MenuRow {
  name: string;
  img: string;
  url: string;
  langKey: string;
}

/**
 * The rows are shared by all importers and frozen, so a screen that needs to change one has to
 * copy it first.
 */
export const account_list: readonly MenuRow[] = freezeRows([
  { name: '个人设置', img: '/static/images2/mine/icon3.png', url: '/pages/user/userinfo', langKey: 'mine.ps_set' },
  { name: '语言设置', img: '/static/images2/mine/icon4.png', url: '/pages/user/setting', langKey: 'userSetting.languageSetting' },
  { name: '系统设置', img: '/static/images2/mine/icon5.png', url: '/pages/user/systemSet', langKey: 'spots.Systemset' },
]);

export const help_list: readonly MenuRow[] = freezeRows([
  { name: '提交工单', img: '/static/images2/mine/icon6.png', url: '/pages/mine/work/list', langKey: 'work.submit_work' },
  { name: '联系客服', img: '/static/images2/mine/icon7.png', url: '/pages/public/articleDetail?type=2', langKey: 'mine.c_s_wechat' },
  { name: '关于我们', img: '/static/images2/mine/icon8.png', url: '/pages/public/articleDetail?id=37', langKey: 'mine.about' },
]);

/**
 * Describes one line of an order. A row gets its figure either through valueKey or, for direction,
 * through a valueFn name; suffix is a unit text such as USDT.
 */
export interface OrderFieldRow {
  key: string;
  labelKey: string;
  valueKey?: string;
  valueFn?: string;
  showKey?: string;
  colorClass?: string;
  suffix?: string;
}

/**
 * Use key to tell rows apart, not valueKey: deal_amount and transaction_qua have different labels
 * but share the valueKey deal_amount. The array order is the order the tests expect.
 */
export const orderListFields: readonly OrderFieldRow[] = freezeRows([
  { key: 'direction', labelKey: 'spots.Makedirection', valueFn: 'direction', showKey: 'hasDirection', colorClass: 'direction' },
  { key: 'orderlimit', labelKey: 'spots.orderlimit', valueKey: 'spots.Sellingprice' },
  { key: 'deal_amount', labelKey: 'spots.Orderquantity', valueKey: 'deal_amount' },
  { key: 'fee', labelKey: 'mine.poundage', valueKey: 'fee' },
  { key: 'transaction_qua', labelKey: 'spots.Transactionqua', valueKey: 'deal_amount' },
  { key: 'amount', labelKey: 'replenishment', valueKey: 'amount_total' },
  { key: 'deal_money', labelKey: 'spots.Transactionamount', valueKey: 'deal_money', suffix: 'USDT' },
  { key: 'revenue', labelKey: 'trade.myStrategy.rePl', valueKey: 'revenue', suffix: 'USDT' },
  { key: 'price', labelKey: 'spots.Averagetranprice', valueKey: 'price' },
]);

export interface RecordsFilterRow {
  label: string;
  id: number;
  icon: string;
}

/**
 * Both ids are plain row numbers, not codes of a trade type or a period; those come from the lists
 * built below.
 */
export function recordsFilters(): RecordsFilterRow[] {
  return [
    { label: t('robot.records.allTrade'), id: 1, icon: 'icon-Choose' },
    { label: t('robot.records.tradeTime'), id: 2, icon: 'icon-Choose' },
  ];
}

/**
 * A row of a single-choice list. The lists below start with exactly one selected row, the first,
 * so moving a selection means clearing the old one too.
 */
export interface ChoiceRow<V = number | string> {
  label: string;
  value: V;
  selected: boolean;
}

/**
 * Buy is 2 and sell is 1, with buy listed first, so the value cannot be derived from the position.
 * The empty value means all types.
 */
export function recordsTypeData(): ChoiceRow[] {
  return [
    { label: t('common.all'), value: '', selected: true },
    { label: t('robot.records.buy'), value: 2, selected: false },
    { label: t('robot.records.sale'), value: 1, selected: false },
  ];
}

export interface DirectionChoiceRow extends ChoiceRow {
  id: string;
  title: string;
}

/**
 * The empty value means both directions and 0 means short. Both are falsy and '' == 0 is true in
 * JavaScript, so compare with === or use the id, which differs for each row: c-1, c1 and c0.
 */
export function recordsDirectionList(): DirectionChoiceRow[] {
  return [
    { label: t('spots.Makedirection'), value: '', selected: true, id: 'c-1', title: '双向' },
    { label: t('robot.settings.more'), value: 1, selected: false, id: 'c1', title: '做多' },
    { label: t('robot.settings.empty'), value: 0, selected: false, id: 'c0', title: '做空' },
  ];
}

/**
 * The values are period codes and not lengths: 1 is the last week, 2 the last month, 3 the last
 * half year.
 */
export function recordsTimeData(): ChoiceRow[] {
  return [
    { label: t('robot.records.lastWeek'), value: 1, selected: true },
    { label: t('robot.records.lastMonth'), value: 2, selected: false },
    { label: t('robot.records.lastHalfYear'), value: 3, selected: false },
  ];
}

export interface LabelValueRow<V = string | number> {
  label: string;
  value: V;
}

/**
 * The values are words, unlike the numeric codes of the other choice lists.
 */
export function modeList(): LabelValueRow<string>[] {
  return [
    { label: t('strategySetting.aiTradingRobot'), value: 'ai' },
    { label: t('strategySetting.manualCreate'), value: 'manual' },
  ];
}

export interface ColouredRow extends LabelValueRow<number> {
  color: string;
}

/**
 * The labels are fixed Chinese texts that do not pass through the translator. Short is 2 and both
 * is 3 here, whereas recordsDirectionList uses 0 and an empty value for them.
 */
export function tradeDirectionList(): ColouredRow[] {
  return [
    { label: '做多', value: 1, color: '#2ebd85' },
    { label: '做空', value: 2, color: '#F6465D' },
    { label: '双向', value: 3, color: '#2979ff' },
  ];
}

/**
 * Market is 1 and limit is 2. Both rows carry the same colour, so colour does not tell them apart.
 */
export function tradeOrderTypeList(): ColouredRow[] {
  return [
    { label: t('tradeSetting.market'), value: 1, color: '#2979ff' },
    { label: t('tradeSetting.limit'), value: 2, color: '#2979ff' },
  ];
}

/**
 * The label is fixed Chinese text; langKey is what a screen translates.
 */
export interface CalendarRow {
  label: string;
  value: string;
  langKey: string;
}

/**
 * The value names the range, from the shortest to the longest; the label 日 means day here, while
 * in the week table it means Sunday.
 */
export const incomeCalendarRangeTabs: readonly CalendarRow[] = freezeRows([
  { label: '日', value: 'day', langKey: 'incomeCalendar.day' },
  { label: '周', value: 'week', langKey: 'incomeCalendar.week' },
  { label: '月', value: 'month', langKey: 'incomeCalendar.month' },
  { label: '年', value: 'year', langKey: 'incomeCalendar.year' },
]);

/**
 * Sunday comes first, so a row's index equals what Date.getDay() returns: 0 gives sun and 3 gives
 * wed. Reordering the rows would break such a lookup and the matching calendar columns.
 */
export const incomeCalendarWeeks: readonly CalendarRow[] = freezeRows([
  { label: '日', value: 'sun', langKey: 'incomeCalendar.weekSun' },
  { label: '一', value: 'mon', langKey: 'incomeCalendar.weekMon' },
  { label: '二', value: 'tue', langKey: 'incomeCalendar.weekTue' },
  { label: '三', value: 'wed', langKey: 'incomeCalendar.weekWed' },
  { label: '四', value: 'thu', langKey: 'incomeCalendar.weekThu' },
  { label: '五', value: 'fri', langKey: 'incomeCalendar.weekFri' },
  { label: '六', value: 'sat', langKey: 'incomeCalendar.weekSat' },
]);
