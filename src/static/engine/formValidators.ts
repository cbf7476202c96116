// Small checks of the create flow: each answers the message text, or null when it passes.
import { appLookup } from '@/common/appText';
import { looseEq, num, truthy } from './readings';
import type { ParamNode, Translator } from './types';

/** Built-in texts, used when no translator is given and the app's has not loaded. */
const BUILT_IN: Record<string, string> = {
  'strategySetting.chopRevenueMustExceedOne': '斩仓收益必须大于1',
  'strategySetting.selectChopRobot': '请选择斩仓机器人',
  'strategySetting.validFirstOrderMoney': '请输入有效的首单额度',
  'strategySetting.investmentExceedAssets': '预计投入不能大于可用资产',
  'strategySetting.minPriceExceedMax': '最低价不能大于最高价',
  'strategySetting.profitRatioExceedCallback': '止盈比例应该大于止盈回调',
};

/**
 * A bare `{ value }` will do. Null and undefined stand for a node that is absent, and the checks
 * taking this type then answer null.
 */
type NodeLike = Pick<ParamNode, 'value'> | null | undefined;

/**
 * The app's lookup is fetched on every call, so texts that load later are picked up from then on.
 * A key used in this module needs an entry in BUILT_IN, which is the last resort.
 */
function message(key: string, t?: Translator): string {
  const lookup = typeof t === 'function' ? t : appLookup();
  return lookup ? lookup(key) : BUILT_IN[key];
}

/**
 * A falsy value counts as not filled and passes. Text is compared as a number, so '0.5' fails
 * because 0.5 <= 1.
 */
export function validateChopProfit(node: NodeLike, t?: Translator): string | null {
  if (node && truthy(node.value) && num(node.value) <= 1) return message('strategySetting.chopRevenueMustExceedOne', t);
  return null;
}

/**
 * Loose equality accepts 1 and '1' alike. Anything but a non-empty array counts as nothing chosen,
 * so '' is treated like [].
 */
export function validateChopRobot(switchNode: NodeLike, robots: unknown, typeNode: NodeLike, t?: Translator): string | null {
  if (!switchNode || !typeNode) return null;
  const chosen = Array.isArray(robots) && robots.length > 0;
  if (looseEq(switchNode.value, 1) && looseEq(typeNode.value, 2) && !chosen) return message('strategySetting.selectChopRobot', t);
  return null;
}

/**
 * Here a missing amount fails, unlike an unfilled field in the node checks: no record, no field
 * and '' all give the message.
 */
export function validateFirstOrderMoney(record: Record<string, unknown> | null | undefined, t?: Translator): string | null {
  const amount = record?.first_order_money;
  const n = num(amount);
  // An amount that is not a number is no valid amount either.
  if (!truthy(amount) || Number.isNaN(n) || n <= 0) return message('strategySetting.validFirstOrderMoney', t);
  return null;
}

/**
 * Only a strictly larger investment fails; 100 against '100' passes.
 */
export function validateInvestmentBalance(investment: unknown, balance: unknown, t?: Translator): string | null {
  return num(investment) > num(balance) ? message('strategySetting.investmentExceedAssets', t) : null;
}

/**
 * Both prices must be filled before they are compared. The conversion matters: as texts '9' would
 * sort above '10'.
 */
export function validatePriceRange(minNode: NodeLike, maxNode: NodeLike, t?: Translator): string | null {
  if (!minNode || !maxNode || !truthy(minNode.value) || !truthy(maxNode.value)) return null;
  return num(minNode.value) > num(maxNode.value) ? message('strategySetting.minPriceExceedMax', t) : null;
}

/**
 * Equality fails here, in contrast to the price range: a ratio of 1.5 with a callback of 1.5 gives
 * the message.
 */
export function validateProfitRatio(ratioNode: NodeLike, callbackNode: NodeLike, t?: Translator): string | null {
  if (!ratioNode || !callbackNode || !truthy(ratioNode.value) || !truthy(callbackNode.value)) return null;
  return num(ratioNode.value) <= num(callbackNode.value) ? message('strategySetting.profitRatioExceedCallback', t) : null;
}
