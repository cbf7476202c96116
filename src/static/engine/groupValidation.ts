/*
 * Checks strategy form nodes and yields the first problem as a message, while writing error flags
 * onto the list rows it looks at. validateFormItem is the entry: it picks group checks by key,
 * type and visibility, then goes depth first into the children with the same translator and lookup
 * map. The group checks answer undefined when they have nothing to report, so control falls
 * through to the next check. Flags are written in place, so they stay on the caller's nodes after
 * the message is returned.
 */
import { fmtNum, isEmpty, isNonZero, isSet, num, readsAsOne, shownNotFalse, shownSet, strictOff } from './readings';
import { childNodes, isNode } from './treeWalk';
import type { ParamNode, Translator } from './types';

type Row = Record<string, unknown>;
type T = Translator | null | undefined;

/** The message in the current language, or the built-in text without a translator. */
function say(t: T, key: string, values: Record<string, unknown> | undefined, builtIn: string): string {
  if (typeof t === 'function') {
    const s = values ? t(key, values) : t(key);
    // Any non-string answer from the translator falls through to the built-in text, so callers can
    // rely on getting a string.
    if (typeof s === 'string') return s;
  }
  return builtIn;
}

const nameOf = (node: ParamNode) => (typeof node.name === 'string' ? node.name : '');

const pleaseInput = (t: T, name: string) => say(t, 'other.pleaseInput', { name }, '请输入' + name);

function rowsOf(node: ParamNode | undefined): Row[] | undefined {
  if (!node || !Array.isArray(node.list)) return undefined;
  // The filter makes a new array but keeps the same row objects, so flags set on its rows land in
  // node.list. A missing list gives undefined, while an empty one gives an empty array, and
  // checkMovingProfit treats the two differently.
  return node.list.filter((r): r is Row => typeof r === 'object' && r !== null);
}

/**
 * These three tests differ in strictness: a non-empty value that num reads as -1 is bad for
 * notPositive but passes emptyOrZero.
 */
const notPositive = (v: unknown) => isEmpty(v) || num(v) <= 0;
const emptyOrZero = (v: unknown) => isEmpty(v) || num(v) === 0;
const notANumber = (v: unknown) => isEmpty(v) || Number.isNaN(num(v));

/** Flags rows whose profit is empty or not above 0; answers whether any was flagged. */
function flagProfits(rows: Row[]): boolean {
  let bad = false;
  for (const row of rows) {
    // The flag is assigned on each pass, true or false, so a corrected row loses its old mark.
    // There is no early exit, because the form needs marks on all faulty rows at once.
    row.profit_error = notPositive(row.profit);
    bad = bad || (row.profit_error as boolean);
  }
  return bad;
}

/**
 * Three outcomes matter to validateFormItem: a string is the message, null ends the node without
 * looking at its children, and undefined lets the remaining checks and the children run.
 */
function checkReplenishment(item: ParamNode, t: T, configMap: Map<string, ParamNode> | undefined): string | null | undefined {
  const sw = configMap?.get('replenishment_switch');
  // Only a switch node that is present and off skips the check; without a map or without that node
  // the check goes on.
  if (sw && !isNonZero(sw.value)) return null;
  if (!shownSet(item.show)) return null;
  const n = num(item.value);
  // Number.isInteger rejects NaN, Infinity and fractions such as 2.5, and the second test rejects
  // 0 and negatives.
  if (!(Number.isInteger(n) && n > 0)) return say(t, 'nameKey.integerrep', undefined, '补仓次数必须为正整数');
  const rows = rowsOf(item);
  if (!rows) return undefined;
  let bad = false;
  for (const row of rows) {
    row.declineError = isEmpty(row.decline);
    row.multipleError = isEmpty(row.multiple);
    row.profitCallbackError = isEmpty(row.profit_callback);
    const decline = num(row.decline);
    const callback = num(row.profit_callback);
    // The drop must be strictly larger than the callback: 3 and 1 pass, 2 and 2 flag both fields.
    // This runs after the emptiness flags are assigned, since the other order would overwrite its
    // marks.
    if (!Number.isNaN(decline) && !Number.isNaN(callback) && decline <= callback) {
      row.declineError = true;
      row.profitCallbackError = true;
    }
    bad = bad || Boolean(row.declineError || row.multipleError || row.profitCallbackError);
  }
  if (bad) {
    const text = '请完善补仓参数明细(参数不能为空且跌幅>回调)';
    return say(t, 'other.completeReplenishmentParams', undefined, text);
  }
  return undefined;
}

function checkMovingProfit(item: ParamNode, t: T): string | undefined {
  const name = nameOf(item);
  if (!isNonZero(item.switch_value)) return undefined;
  if (!isNonZero(item.value)) return pleaseInput(t, name);
  // Only profit_times has its rows checked; other nodes sent here are done once their value is
  // non-zero.
  const rows = item.key === 'profit_times' ? rowsOf(item) : undefined;
  if (!rows) return undefined;
  let sum = 0;
  let bad = false;
  for (const row of rows) {
    row.multiple_error = emptyOrZero(row.multiple);
    row.profit_error = emptyOrZero(row.profit);
    row.callback_error = emptyOrZero(row.callback);
    row.proportion_decline_error = emptyOrZero(row.proportion_decline);
    const multiple = num(row.multiple);
    // One NaN would turn the whole sum into NaN, and the comparison with 100 would then never
    // report anything.
    if (!Number.isNaN(multiple)) sum += multiple;
    const profit = num(row.profit);
    const decline = num(row.proportion_decline);
    const callback = num(row.callback);
    // The three comparisons demand profit > decline > callback. With 5, 5 and 1 the first one
    // marks profit and decline, and the other two add nothing.
    if (profit <= decline) row.profit_error = row.proportion_decline_error = true;
    if (profit <= callback) row.profit_error = row.callback_error = true;
    if (decline <= callback) row.proportion_decline_error = row.callback_error = true;
    bad = bad || Boolean(row.multiple_error || row.profit_error || row.callback_error || row.proportion_decline_error);
  }
  // The tolerance absorbs floating-point error in the sum. Shares of 50 and 40 give 90 and are
  // reported, and an empty list sums to 0 and is reported too. This message wins over the row
  // message, but the row flags are already set by then.
  if (Math.abs(sum - 100) > 0.01) {
    const total = fmtNum(sum);
    return say(t, 'other.exitRatioMustBe100', { total }, '出仓比例总和必须为100%，当前为' + total + '%');
  }
  if (bad) {
    return say(t, 'other.completeProfitTimesParams', { name }, '请完善' + name + '参数明细(参数不能为0，且止盈>跌幅>回调)');
  }
  return undefined;
}

function checkTracking(item: ParamNode, t: T): string | undefined {
  const rows = rowsOf(item);
  if (!rows) return undefined;
  let flagged = false;
  rows.forEach((row, i) => {
    const flag = (r: Row, field: string) => {
      r[field] = true;
      flagged = true;
    };
    if (!isSet(row.profit)) flag(row, 'profitError');
    if (!isSet(row.callback)) flag(row, 'callbackError');
    if (isSet(row.profit) && isSet(row.callback) && num(row.callback) >= num(row.profit)) {
      flag(row, 'profitError');
      flag(row, 'callbackError');
    }
    const next = rows[i + 1];
    // Profits must rise strictly from row to row: 1, 2, 3 passes, while 2, 2 marks both rows. The
    // last row has no successor and skips this comparison.
    if (next) {
      const profit = num(row.profit);
      const nextProfit = num(next.profit);
      if (!Number.isNaN(profit) && !Number.isNaN(nextProfit) && profit >= nextProfit) {
        flag(row, 'profitError');
        flag(next, 'profitError');
      }
    }
  });
  if (!flagged) return undefined;
  const name = nameOf(item);
  return say(t, 'other.completeParams', { name }, '请完善' + name + '参数明细');
}

function checkDivisionGroup(item: ParamNode, t: T): string | undefined {
  const children = childNodes(item);
  const sw = children.find((c) => c.key === 'division_setting_switch');
  if (!sw || !isNonZero(sw.value)) return undefined;
  const callback = children.find((c) => c.key === 'position_division_profit_stop_callback');
  if (callback && shownSet(callback.show) && notANumber(callback.value)) {
    const name = nameOf(callback) || say(t, 'other.callbackRatio', undefined, '回调比例');
    return say(t, 'other.pleaseInputCallback', { name }, '请输入' + name);
  }
  const count = children.find((c) => c.key === 'division_setting_count');
  const rows = count && shownSet(count.show) ? rowsOf(count) : undefined;
  // The recursion would reach this child later and test the same rows; checking them here first
  // gives the message worded for the whole group.
  if (count && rows && flagProfits(rows)) {
    const name = nameOf(count) || say(t, 'other.divisionProfitRatio', undefined, '分仓止盈比例');
    return say(t, 'other.completeDivisionCountParams', { name }, '请完善' + name + '参数明细(止盈比例不能为空或小于等于0)');
  }
  return undefined;
}

/** The first problem of a node and its subtree as a message, or null; flags faulty rows on the way. */
export function validateFormItem(item: unknown, t?: Translator | null, configMap?: unknown): string | null {
  if (!isNode(item)) return null;
  // Anything other than a Map is dropped, so the lookups below find no switch instead of throwing.
  const map = configMap instanceof Map ? (configMap as Map<string, ParamNode>) : undefined;
  const shown = shownSet(item.show);
  const name = nameOf(item);
  let found: string | null | undefined;

  // A switched-off switch ends the whole subtree, so faults below it are not reported.
  if (item.type === 'switch' && strictOff(item.value)) return null;
  if (item.key === 'replenishment_times') {
    found = checkReplenishment(item, t, map);
    // The test is against undefined, not for truthiness, because null must also stop here and keep
    // the children from being checked.
    if (found !== undefined) return found;
  }
  if (item.key === 'homeopathy_setting') {
    const rows = rowsOf(item);
    let bad = false;
    for (const row of rows ?? []) {
      row.multiple_error = notPositive(row.multiple);
      bad = bad || (row.multiple_error as boolean);
    }
    if (bad) return say(t, 'other.completeHomeopathyParams', { name }, '请完善' + name + '参数明细(倍数不能为空或小于等于0)');
  }
  if (item.key === 'deadline_date' && shownNotFalse(item.show)) {
    const sw = map?.get('deadline_set_switch');
    // The date is demanded only when the separate switch node is found in the map and reads as
    // one.
    if (sw && readsAsOne(sw.value) && isEmpty(item.value)) return pleaseInput(t, name);
  }
  if (item.key === 'division_setting_count' && shown) {
    const rows = rowsOf(item);
    if (rows && flagProfits(rows)) {
      return say(t, 'other.completeDivisionParams', { name }, '请完善' + name + '参数明细(止盈比例不能为空或小于等于0)');
    }
  }
  if (item.type === 'set_switch' && shown) {
    found = checkMovingProfit(item, t);
    if (found) return found;
  }
  if (item.key === 'tracking_profit_cover' && shown) {
    found = checkTracking(item, t);
    if (found) return found;
  }
  if (item.key === 'division_setting_set' && shown) {
    found = checkDivisionGroup(item, t);
    if (found) return found;
  }
  if (item.type === 'input' && shown && notANumber(item.value)) return pleaseInput(t, name);
  // The first message ends the walk, so rows in later siblings keep whatever flags they had before
  // this call.
  for (const c of childNodes(item)) {
    const message = validateFormItem(c, t, map);
    if (message !== null) return message;
  }
  return null;
}
