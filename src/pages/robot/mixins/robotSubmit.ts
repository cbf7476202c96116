// The create checks of the setting page, the request body, and the single request or the run
// of requests that creates or saves robots.
import { getPlatform } from '@/platform';
import { api } from '@/common/services';
import { codeOk } from '@/common/store/helpers';
import { tip } from '@/common/util/ui';
import type { FlatParams } from '@/static/engine/flatten';
import { validateChopRobot, validateFirstOrderMoney, validatePriceRange, validateProfitRatio } from '@/static/engine/formValidators';
import { validateFormItem } from '@/static/engine/groupValidation';
import { findItemByKey } from '@/static/engine/keyMap';
import { isEmpty, isNonZero, looseEq, num } from '@/static/engine/readings';
import { childNodes } from '@/static/engine/treeWalk';
import type { ParamNode, Translator } from '@/static/engine/types';
import type { FormEventMethods } from './formEvents';
import type { SettingVm } from './settingVm';
import { joinText } from '@/common/util/joinText';
import {
  addDivisionSettings,
  addHomeopathySettings,
  addReplenishmentSettings,
  addStrategy21Interval,
  batchCreateRequests,
  batchEditRequests,
  robotBaseBody,
  rowsOf,
  settleTriggerPrice,
  type Body,
  type BodyRequest,
} from '@/static/robot/robotBody';

export type { Body };
/**
 * Same three fields that sendRun stores for a request that did not succeed, with msg holding the
 * reply's text or a translated fallback.
 */
export type OutcomeItem = { id: unknown; name: string; msg: string };

/**
 * Wait between the failure tip and the opening of the group at fault, used by the group check and
 * the cut-loss check in createChecksFail.
 */
export const OPEN_INVALID_DELAY_MS = 1500;
export const LEAVE_DELAY_MS = 1000;
const AI_PARAMS_KEY = 'ai_strategy_params';

export type SubmitMethods = {
  pageTranslator(): Translator;
  handleCreate(): void;
  createChecksFail(flat: FlatParams): string | null;
  openPramsSetForInvalid(): void;
  createRobot(flat: FlatParams, amount?: unknown): void;
  buildRobotBaseParams(firstOrderMoney: unknown, amount?: unknown): Body;
  addReplenishmentSettings(body: Body): void;
  addDivisionSettings(body: Body): void;
  processStrategy21Interval(body: Body): void;
  sendSingle(endpoint: string, body: Body): Promise<void>;
  sendRun(endpoint: string, requests: BodyRequest[]): Promise<void>;
};

/**
 * The `this` type of submitMethods through ThisType, so the methods below can reach page state,
 * form events and each other.
 */
type Vm = SettingVm & FormEventMethods & SubmitMethods;

/** Range text such as "10~200" (or "10-200") → its two ends, or null when either is not a number. */
export function rangeEnds(range: string): [number, number] | null {
  const parts = range.includes('~') ? range.split('~') : range.split('-');
  // The blank test has to come before Number, because Number('') is 0 and "~200" would otherwise
  // read as 0 to 200. A leading minus in the dash form also ends here: "-5-10" splits to an empty
  // first part and gives null, while "-5~10" gives -5 and 10.
  if (parts.length < 2 || parts[0].trim() === '' || parts[1].trim() === '') return null;
  const lo = Number(parts[0]);
  const hi = Number(parts[1]);
  return Number.isFinite(lo) && Number.isFinite(hi) ? [lo, hi] : null;
}

/**
 * True when a row of the node carries a truthy field whose name ends in "error" in any letter
 * case, so both priceError and price_error count. A node for which rowsOf gives nothing is not
 * flagged.
 */
function flagged(node: ParamNode): boolean {
  const rows = rowsOf(node) ?? [];
  return rows.some((row) => row && typeof row === 'object' && Object.entries(row).some(([name, v]) => name.toLowerCase().endsWith('error') && Boolean(v)));
}

/**
 * Only false and the number 0 hide a node; a missing show field counts as shown.
 */
function shownLoose(node: ParamNode): boolean {
  return node.show !== false && node.show !== 0;
}

/**
 * Recursive, so a set is incomplete as soon as something below it is. A hidden input does not
 * count by its own blank value, but its children are still visited. The number 0 is a filled-in
 * value.
 */
function incomplete(node: ParamNode): boolean {
  if (flagged(node)) return true;
  if (node.type === 'input' && shownLoose(node) && (node.value === '' || node.value === null || node.value === undefined)) return true;
  if (node.type === 'select_input' && shownLoose(node)) return true;
  return childNodes(node).some(incomplete);
}

/** The first incomplete group, depth first; a cut-loss group counts while robots are wanted. */
export function firstIncomplete(nodes: ParamNode[], chopWanted: boolean): ParamNode | null {
  for (const node of nodes) {
    if (!node || typeof node !== 'object') continue;
    // Tested before the children, so the cut-loss group is returned whole even when its own fields
    // are complete. An incomplete set that comes earlier in the walk still wins.
    if (chopWanted && (node.key === 'chop_set' || node.key === 'strategic_chop_set')) return node;
    // Children go first, so the innermost incomplete set is returned rather than the outer set
    // around it.
    const inner = firstIncomplete(childNodes(node), chopWanted);
    if (inner) return inner;
    if (node.type === 'set' && incomplete(node)) return node;
  }
  return null;
}

function outcomeMessage(reply: unknown, t: Translator): string {
  const msg = reply && typeof reply === 'object' ? (reply as { msg?: unknown }).msg : undefined;
  // Only undefined, null and the empty string fall back to the general failure text; a msg of 0 is
  // shown as "0".
  return msg === undefined || msg === null || msg === '' ? t('strategySetting.failed') : String(msg);
}

export const submitMethods: SubmitMethods & ThisType<Vm> = {
  pageTranslator() {
    // The arrow function keeps `this` bound to the page, so the translator can be handed to
    // validators as a plain function.
    return (key, values) => (values ? this.$t(key, values) : this.$t(key));
  },

  handleCreate() {
    // The same flat data is checked and then submitted, so the form is not flattened again between
    // the two steps.
    const flat = this.prepareFormData();
    const message = this.createChecksFail(flat);
    if (message === null) this.createRobot(flat);
  },

  /** Runs the checks in their order; shows the first failure and answers it, or null. */
  createChecksFail(flat) {
    const t = this.pageTranslator();
    const map = this.configMap;
    // Looks in configMap first and searches the form tree only when the map is absent or lacks the
    // key.
    const node = (key: string) => map?.get(key) ?? findItemByKey(this.formKeys, key);
    // Shows the message and hands it back, so each check can report and stop in one return;
    // handleCreate submits only on null.
    const fail = (msg: string) => {
      void tip(msg);
      return msg;
    };
    const sid = Number(this.strategy_id);

    if (this.is_store && isEmpty(this.store_name)) return fail(t('strategySetting.pleaseInputStoreName'));
    const money = validateFirstOrderMoney(flat, t);
    if (money) return fail(money);

    const first = findItemByKey(this.formKeys, 'first_order_money');
    // A blank amount is passed over here. With a minimum of 10, an amount of 8 is refused and
    // exactly 10 passes.
    if (first && !isEmpty(first.value) && num(first.value) < num(this.minFirstOrderMoney)) {
      return fail(`${first.name ?? ''} ${t('strategySetting.mustGreaterThan')} ${this.minFirstOrderMoney}USDT`);
    }

    if (sid === 21 && this.gridsNumPlaceholder) {
      const grids = findItemByKey(this.formKeys, 'grids_num');
      const ends = rangeEnds(String(this.gridsNumPlaceholder));
      // A placeholder that rangeEnds cannot read gives null and skips the limit check instead of
      // blocking the form.
      if (grids && !isEmpty(grids.value) && ends) {
        const count = num(grids.value);
        // Both ends are allowed: for "10~200", 10 and 200 pass while 9 and 201 fail. The negated
        // form also refuses a count of NaN, which a plain "below or above" test would let through.
        if (!(count >= ends[0] && count <= ends[1])) {
          return fail(`${grids.name ?? ''} ${t('strategySetting.mustWithin')} ${this.gridsNumPlaceholder} ${t('strategySetting.range')}`);
        }
      }
    }

    if (sid === 21) {
      const interval = node('interval');
      if (interval && interval.show !== false) {
        const raw = interval.value;
        // The interval may be held as an object with its own value field or as a bare value; both
        // are brought to one form before the blank test.
        const v = raw && typeof raw === 'object' ? (raw as { value?: unknown }).value : raw;
        if (v === '' || v === null || v === undefined) {
          const msg = fail(joinText(t('strategySetting.pleaseInput'), interval.name ?? ''));
          // Opened at once by key, without the delayed search that the later checks use.
          this.openSetPop(node('interval_set'));
          return msg;
        }
      }
    }

    for (const group of this.formKeys) {
      const found: unknown = validateFormItem(group, t, map);
      // The validator's answer is read either as an object with msg or as the message itself; a
      // falsy result means the group passed.
      const msg = found && typeof found === 'object' ? (found as { msg?: unknown }).msg : found;
      if (msg) {
        this.pageLife.later(() => this.openPramsSetForInvalid(), OPEN_INVALID_DELAY_MS);
        return fail(String(msg));
      }
    }

    const chop = validateChopRobot(node('chop_switch'), this.chooseIDs, node('chop_robot_type'), t);
    if (chop) {
      this.pageLife.later(() => this.openPramsSetForInvalid(), OPEN_INVALID_DELAY_MS);
      return fail(chop);
    }

    const range = validatePriceRange(node('min_price'), node('max_price'), t);
    if (range) return fail(range);

    const profitSet = map?.get('profit_set_switch');
    // The ratio check is skipped only for strategy 19 when the profit switch exists and is off. If
    // the switch is missing from the map, the check still runs.
    if (!(sid === 19 && profitSet && !isNonZero(profitSet.value))) {
      const ratio = validateProfitRatio(node('full_bin_stop_profit_ratio'), node('full_warehouse_profit_stop_callback'), t);
      if (ratio) return fail(ratio);
    }
    if (sid === 19 && isNonZero(map?.get('division_setting_switch')?.value)) {
      const division = validateProfitRatio(node('position_division_profit_ratio'), node('position_division_profit_stop_callback'), t);
      if (division) return fail(division);
    }
    return null;
  },

  openPramsSetForInvalid() {
    // Evaluated when the delayed call runs, so it reflects the switch and the chosen robots at
    // that moment, not at the time of the failed check.
    const chopWanted = isNonZero(this.configMap?.get('chop_switch')?.value) && !(Array.isArray(this.chooseIDs) && this.chooseIDs.length > 0);
    const hit = firstIncomplete(this.formKeys, chopWanted);
    if (hit) this.openSetPop(hit);
  },

  buildRobotBaseParams(_firstOrderMoney, amount) {
    const t = this.pageTranslator();
    // The amount counts only in ai mode. Otherwise the spread below leaves the aiAmount key out
    // altogether instead of passing it as undefined.
    const withAmount = this.currentMode === 'ai' && !isEmpty(amount);
    return robotBaseBody({
      strategyTitle: this.strategy_info?.title ?? '',
      copied: this.currentMode === 'ai' || this.isCopiedFromAI,
      copiedTitle: this.copiedStrategyTitle,
      copiedId: this.copiedStrategyId,
      customTitle: t('strategySetting.custom'),
      strategyId: this.strategy_id,
      symbol: this.currentSymbol,
      exchangeId: this.exchange_id,
      ...(withAmount ? { aiAmount: amount } : {}),
      estimatedInvestment: this.estimatedInvestment,
      robotId: this.robot_id,
      direction: this.direction,
      originalDirection: this.originalDirection,
    });
  },

  // Builds one body in a fixed order, then picks a single request or a run. It does not wait for
  // the sending; sendSingle or sendRun clears the loading flag set here.
  createRobot(flat, amount) {
    const t = this.pageTranslator();
    this.showText = t(this.robot_id ? 'strategySetting.saving' : 'strategySetting.creating');
    this.loading = true;
    const map = this.configMap;
    const base = this.buildRobotBaseParams(flat?.first_order_money, amount);
    // The base is spread last, so its fields win over form fields of the same name.
    const body: Body = { ...this.cleanFlatDataForSubmit(flat), ...base };

    const chopType = map?.get('chop_robot_type');
    // The chosen robots stay in the body when the type is 2, given as number or text, or when the
    // form has no such type node.
    if (chopType && !looseEq(chopType.value, 2)) delete body.chop_robot_ids;
    this.cleanDisabledProfitSetParams(body);
    if (this.is_store) {
      body.is_store = 1;
      // Written after the merge, so the store name replaces any name already in the body.
      body.name = this.store_name;
    }
    this.addReplenishmentSettings(body);
    this.addDivisionSettings(body);
    // Second pass over the same body, because the replenishment and division steps have been
    // handed it since the first.
    this.cleanDisabledProfitSetParams(body);
    if (Number(this.strategy_id) === 19 && !isNonZero(findItemByKey(this.formKeys, 'division_setting_switch')?.value)) delete body.division_setting_cover;

    settleTriggerPrice(body, Boolean(this.isChangetrigger));
    addHomeopathySettings(body, this.formKeys);
    if (Number(this.strategy_id) === 21 && body.interval !== undefined) this.processStrategy21Interval(body);

    const endpoint = this.robot_id ? 'strategy.setting_save' : 'newstrategy.robot_create';
    // Batch editing is decided first, so it takes precedence over creation for several symbols.
    if (this.isBatchEdit && this.batchIds.length > 0) {
      this.showText = t('strategySetting.batchModifying');
      void this.sendRun(endpoint, batchEditRequests(body, this.batchIds));
      return;
    }
    const symbols = this.multiSelectedList;
    // Three symbols with no robot_id go out as a run for strategy 21, but as one request for
    // strategy 23. A single symbol also takes the single path.
    if (!this.robot_id && symbols.length > 1 && Number(this.strategy_id) !== 23) {
      this.showText = t('newadd.Batchcreation');
      void this.sendRun(endpoint, batchCreateRequests(body, symbols));
      return;
    }
    void this.sendSingle(endpoint, body);
  },

  addReplenishmentSettings(body) {
    try {
      // The bare name is the imported function, not this method, so there is no recursion. A throw
      // is logged and the submit goes on with the body as it stands.
      addReplenishmentSettings(body, this.formKeys);
    } catch (err) {
      console.error('replenishment rows left out:', err);
    }
  },

  addDivisionSettings(body) {
    try {
      addDivisionSettings(body, this.formKeys, Number(this.strategy_id));
    } catch (err) {
      console.error('division rows left out:', err);
    }
  },

  processStrategy21Interval(body) {
    addStrategy21Interval(body, this.formKeys);
  },

  async sendSingle(endpoint, body) {
    const t = this.pageTranslator();
    let reply: Awaited<ReturnType<typeof api>>;
    // Only the request itself is guarded, so the network message appears just for a call that
    // throws; a refusal in the reply is handled after it.
    try {
      reply = await api(endpoint, body);
    } catch {
      this.loading = false;
      void tip(t('strategySetting.networkError'));
      return;
    }
    this.loading = false;
    if (!codeOk(reply)) {
      void tip(reply && typeof reply === 'object' && reply.msg ? String(reply.msg) : t('strategySetting.failed'));
      return;
    }
    void tip(t(this.robot_id ? 'strategySetting.saveSuccess' : 'strategySetting.createSuccess'));
    const platform = getPlatform();
    platform.bus.emit('refreshStrategyList');
    // The reply is owed to the app (toast, list refresh, the hand-over's clean-up); leaving is the page's.
    const life = this.pageLife;
    if (this.isFromAIPage) {
      // Removes the stored parameters. It is called before leaving and is also handed to later as
      // a separate argument, so the clean-up is not tied to the navigation alone.
      const forget = () => platform.storage.remove(AI_PARAMS_KEY);
      life.later(
        () => {
          forget();
          // The promise is not awaited, so the catch keeps a failed navigation from becoming an
          // unhandled rejection.
          void life.to('/pages/tabbar/strategy', 'st').catch(() => undefined);
        },
        LEAVE_DELAY_MS,
        forget,
      );
    } else {
      life.later(() => void life.to('', 'nb').catch(() => undefined), LEAVE_DELAY_MS);
    }
  },

  // Sends the requests one after another, and a failure does not stop the rest. After each pass
  // succNum plus failNum equals nowNum: with three requests and the second refused, it ends at 2,
  // 1 and 3, with one entry in startListFail.
  async sendRun(endpoint, requests) {
    const t = this.pageTranslator();
    this.calcObj = { succNum: 0, failNum: 0, allNum: requests.length, nowNum: 0 };
    this.startListFail = [];
    for (const { body, id, name } of requests) {
      try {
        const reply = await api(endpoint, body);
        if (codeOk(reply)) this.calcObj.succNum += 1;
        else {
          this.calcObj.failNum += 1;
          this.startListFail.push({ id, name, msg: outcomeMessage(reply, t) });
        }
      } catch {
        this.calcObj.failNum += 1;
        this.startListFail.push({ id, name, msg: t('strategySetting.networkError') });
      }
      this.calcObj.nowNum += 1;
    }
    // Reached after failures too, since each is caught inside the loop; an empty list comes
    // straight here with all counts at 0.
    this.loading = false;
    this.showResult = true;
  },
};
