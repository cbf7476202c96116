// Row events, editor routing and editor results of the setting page's form, and the flat
// parameters the submission starts from.
import { findItemByKey } from '@/static/engine/keyMap';
import { updateListLength } from '@/static/engine/listLengths';
import { flattenTreeToKeyValue, transformSwitchValues, type FlatParams } from '@/static/engine/flatten';
import { isEmpty, isNonZero, looseEq } from '@/static/engine/readings';
import { deepClone } from '@/static/engine/strategyDataHelpers';
import { childNodes } from '@/static/engine/treeWalk';
import type { ParamNode } from '@/static/engine/types';
import type { SettingVm } from './settingVm';
import { joinTextIn } from '@/common/util/joinText';
import { isObjectLike } from '@/common/util/readings';

export type FieldChangeRecord = { type: 'switch' | 'radio' | 'input' | 'time_select'; key: string; value: unknown };
type Option = Record<string, unknown>;
type PopupName = keyof SettingVm['popups'];
/** What an editor reached through a ref offers the page. */
type Editor = { openPop?: (node: unknown) => void };

/**
 * Mutually exclusive with cloud_switch: turning one side on sets the other to 0, both on a tap and
 * again before a group opens.
 */
const INDICATOR_SWITCHES = ['trend_switch', 'rsi_switch', 'trend_ema'];
/**
 * Removed from the body by cleanDisabledProfitSetParams when strategy 19 has its profit switch
 * off; a new field of that group must be listed here to be dropped too.
 */
const PROFIT_SET_FIELDS = [
  'full_bin_stop_profit_ratio',
  'full_warehouse_profit_stop_callback',
  'ema_trend_switch',
  'ema_trend_profit',
  'ema_trend_short',
  'ema_trend_long',
];
const GRID_INTERVAL_KEYS = new Set(['time_interval', 'interval']);

/** The editors opened through a ref, by the key of the tapped node. */
const ROW_EDITORS: Record<string, string> = { replenishment: 'replenishment', tracking_profit_cover: 'trackingPop' };
/**
 * Groups with an editor of their own. They are opened without setting showParamsSet; a key missing
 * here goes to the general setPop editor.
 */
const GROUP_EDITORS: Record<string, string> = {
  division_setting_set: 'division_setting_set',
  division_setting_count: 'division_setting_set',
  profit_times: 'profit_times',
  profit_times_set: 'profit_times',
};

export type FormEventMethods = {
  handleFieldChange(change: FieldChangeRecord): Promise<void>;
  onSwitchChange(node: ParamNode, change: { value: unknown }): void;
  changeRadio(node: ParamNode, option: Option): void;
  changeDirection(node: ParamNode, option: Option): void;
  onFirstOrderMoneyInput(node: ParamNode, text: unknown): void;
  onGenericInput(node: ParamNode, text: unknown): void;
  openPopup(target: ParamNode | string): void;
  closePopup(name: string): void;
  openSetPop(group: ParamNode | null | undefined): void;
  applyCloudExclusion(): void;
  editorRef(name: string): Editor | null;
  updateHomeopathyListLength(count: unknown): void;
  updateDivisionListLength(count: unknown): void;
  handleSetConfirm(result: unknown): void;
  handleSupplementConfirm(data: unknown): void;
  onLeverageConfirm(value: unknown): void;
  rerunForSymbols(run: 'getMinOrderMargin' | 'getGridCalc'): void;
  transformAndFlattenFormData(tree: ParamNode[]): FlatParams;
  prepareFormData(confirmation?: { amount?: unknown } | null): FlatParams;
  cleanFlatDataForSubmit(flat: FlatParams): FlatParams;
  cleanFlatDataForSubmit_old(flat: FlatParams): FlatParams;
  cleanDisabledProfitSetParams(body: FlatParams): void;
};

type Vm = SettingVm & FormEventMethods;

/** True when the node or anything below it (children or list rows) carries one of the keys. */
function touchesKey(node: unknown, keys: Set<string>, seen = new Set<unknown>()): boolean {
  // Nodes already seen count as no match, which ends the recursion if an editor result refers back
  // to itself.
  if (!isObjectLike(node) || seen.has(node)) return false;
  seen.add(node);
  if (typeof node.key === 'string' && keys.has(node.key)) return true;
  for (const field of ['children', 'list']) {
    const inner = node[field];
    if (Array.isArray(inner) && inner.some((n) => touchesKey(n, keys, seen))) return true;
  }
  return false;
}

function hideIn(nodes: ParamNode[], keys: string[]): void {
  for (const node of nodes) if (node && keys.includes(String(node.key))) node.show = false;
}

export const formEventMethods: FormEventMethods & ThisType<Vm> = {
  // Passes a change to the event service, or runs a plain pass when the services are not ready or
  // throw. The fallback does not write the value, so callers set the node before calling.
  async handleFieldChange(change) {
    const handler = this.servicesInitialized ? this.eventHandler : null;
    const fallback = () => {
      // The array is renewed because the node was changed in place, and code depending on formKeys
      // has to notice before the pass runs.
      this.formKeys = [...this.formKeys];
      this.filterForm(this.formKeys);
    };
    if (!handler || !this.formManager) {
      fallback();
      return;
    }
    try {
      const { type, key, value } = change ?? ({} as FieldChangeRecord);
      // The event service writes the node and starts the pass itself.
      if (type === 'switch') await handler.handleSwitchChange({ key, value });
      else if (type === 'radio') await handler.handleRadioChange({ key, value });
      else if (type === 'input') {
        handler.handleInputChange({ key, value });
      }
      // The manager's map is taken over after each handled event, so later lookups on the page use
      // the same nodes as the service.
      this.configMap = this.formManager.configMap;
    } catch {
      fallback();
    }
  },

  onSwitchChange(node, change) {
    if (!node) return;
    const value = change?.value;
    // Written before the service is called, so code reading the tree straight after the tap, and
    // the fallback pass, see the new value.
    node.value = value;
    const map = this.configMap;
    const key = String(node.key ?? '');
    // Exclusion works only when something is turned on; switching the cloud off does not bring
    // back indicators it cleared.
    if (isNonZero(value)) {
      if (key === 'cloud_switch') {
        for (const k of INDICATOR_SWITCHES) {
          const n = map?.get(k);
          if (n) n.value = 0;
        }
      } else if (INDICATOR_SWITCHES.includes(key)) {
        const cloud = map?.get('cloud_switch');
        if (cloud) cloud.value = 0;
      }
      // A price the user typed is never replaced. Otherwise both ends of the band must be filled:
      // 100 and 120 give a trigger price of 110.00.
      if (key === 'trigger_price_switch' && !this.isChangetrigger) {
        const min = map?.get('min_price')?.value;
        const max = map?.get('max_price')?.value;
        if (!isEmpty(min) && !isEmpty(max)) this.updateTriggerPrice(min, max);
      }
    }
    void this.handleFieldChange({ type: 'switch', key, value });
  },

  changeRadio(node, option) {
    if (!node) return;
    // Accepts an option object or a bare value, so { value: 2 } and 2 both store 2.
    const value = isObjectLike(option) ? option.value : option;
    node.value = value;
    const key = String(node.key ?? '');
    // Matches any key containing the word, not just direction itself, so a new radio with such a
    // key would also set the page direction.
    if (key.includes('direction')) this.direction = value as number;
    void this.handleFieldChange({ type: 'radio', key, value });
  },

  changeDirection(node, option) {
    this.changeRadio(node, option);
  },

  onFirstOrderMoneyInput(node, text) {
    if (!node) return;
    node.value = text;
    // A new array makes the bottom bar's estimate follow each keystroke; no pass.
    this.formKeys = [...this.formKeys];
  },

  // Changes only the node, with no new array and no pass. For the trigger price it also sets the
  // flag that stops onSwitchChange from overwriting it with the band midpoint.
  onGenericInput(node, text) {
    if (!node) return;
    node.value = text;
    if (node.key === 'trigger_price') this.isChangetrigger = true;
  },

  openPopup(target) {
    if (target === 'showLeveragePicker') {
      const lever = findItemByKey(this.formKeys, 'lever');
      const list = Array.isArray(lever?.list) ? lever.list : [];
      // Options may be plain values or objects with a value field; both end up as plain values for
      // the chooser.
      this.leverOptions = list.map((o) => (isObjectLike(o) && 'value' in o ? o.value : o));
      let current = lever && !isEmpty(lever.value) ? String(lever.value) : String(this.formData.leverage ?? '');
      // Neither 0 nor empty is a usable starting point, so the smallest numeric option is taken:
      // [20, 3] opens at 3. With no numeric option the text stays as it is.
      if ((current === '0' || current === '') && this.leverOptions.length) {
        const numeric = this.leverOptions.map(Number).filter((n) => Number.isFinite(n));
        if (numeric.length) current = String(Math.min(...numeric));
      }
      this.formData.leverage = current;
      this.popups.showLeveragePicker = true;
      return;
    }
    if (!isObjectLike(target)) return;
    const node = target as ParamNode;
    // Keys with a row editor skip openSetPop and with it the cloud exclusion, the pass and the
    // showParamsSet flag.
    const ref = ROW_EDITORS[String(node.key)];
    if (!ref) {
      this.openSetPop(node);
      return;
    }
    const editor = this.editorRef(ref);
    if (!editor?.openPop) return;
    // handleSupplementConfirm writes its result to this node and does nothing without it, so it
    // must be set before the editor opens.
    if (node.key === 'replenishment') this.currentReplenishmentItem = node;
    editor.openPop(node);
  },

  closePopup(name) {
    // Names that are not popup flags are ignored, so a mistaken name adds no new property.
    if (name in this.popups) this.popups[name as PopupName] = false;
  },

  openSetPop(group) {
    // The flag doubles as a lock: while the general editor is open, a tap on another group is
    // dropped until closePopup clears it.
    if (this.popups.showParamsSet || !isObjectLike(group)) return;
    // The exclusion has to come before the pass, so that visibility is worked out from the
    // corrected switches and the editor opens on consistent values.
    this.applyCloudExclusion();
    this.filterForm(this.formKeys);
    const key = String(group.key ?? '');
    const ref = GROUP_EDITORS[key];
    if (ref) {
      // The count row stands for the division settings, so the editor receives the set node; the
      // tapped group is used only if the tree has none.
      const target = key === 'division_setting_count' ? (findItemByKey(this.formKeys, 'division_setting_set') ?? group) : group;
      this.editorRef(ref)?.openPop?.(target);
      return;
    }
    const editor = this.editorRef('setPop');
    // An editor that is not there yet must not leave the flag set, or no group would open later.
    if (!editor?.openPop) return;
    this.popups.showParamsSet = true;
    editor.openPop(group);
  },

  // With the cloud on, the indicators give way. This catches combinations that arrived without a
  // tap, such as loaded or applied values, which onSwitchChange never saw.
  applyCloudExclusion() {
    const map = this.configMap;
    if (!map || !isNonZero(map.get('cloud_switch')?.value)) return;
    for (const key of INDICATOR_SWITCHES) {
      const node = map.get(key);
      if (node && isNonZero(node.value)) node.value = 0;
    }
  },

  editorRef(name) {
    const refs = this.$refs;
    const found = refs?.[name];
    // Vue collects refs inside a v-for into an array, so the first entry is taken there; anything
    // that is not an object counts as no editor.
    const editor = Array.isArray(found) ? found[0] : found;
    return isObjectLike(editor) ? (editor as Editor) : null;
  },

  updateHomeopathyListLength(count) {
    if (!this.configMap) return;
    // The cache keeps rows cut by a smaller count so that a larger one restores them: after 2 and
    // then 7, the earlier rows return and the rest are blank. The factory builds a new object per
    // row, so that rows never share their fields.
    const cache = updateListLength(count, this.configMap, 'homeopathy_setting', this.homeopathyCachedList, () => ({
      decline: '',
      profit_callback: '',
      is_homeopathy: 0,
    }));
    this.homeopathyCachedList = cache ?? null;
  },

  updateDivisionListLength(count) {
    if (!this.configMap) return;
    // Works the same way with a cache of its own, on the list held by division_setting_count,
    // whose rows carry only a profit.
    const cache = updateListLength(count, this.configMap, 'division_setting_count', this.divisionCachedList, () => ({ profit: '' }));
    this.divisionCachedList = cache ?? null;
  },

  handleSetConfirm(result) {
    // The whole result is searched, not just its own key, because an interval may sit in a child:
    // { key: 'interval_set', children: [{ key: 'interval' }] } also asks the grid calculation
    // again.
    if (Number(this.strategy_id) === 21 && touchesKey(result, GRID_INTERVAL_KEYS)) this.rerunForSymbols('getGridCalc');
    const key = isObjectLike(result) ? result.key : undefined;
    // A result without a key names no node to write, so only the pass is run.
    if (key === undefined || key === null || key === '') {
      this.filterForm(this.formKeys);
      return;
    }
    const value = (result as Record<string, unknown>).value;
    const node = findItemByKey(this.formKeys, String(key));
    if (node) node.value = value;
    // Sent as a radio change whatever kind of node it is; the value is already on the node, so the
    // fallback pass works with it as well.
    void this.handleFieldChange({ type: 'radio', key: String(key), value });
  },

  // Turns the editor's answer into the row's summary text and list lengths. Without a remembered
  // row, or with an answer that is not an object, nothing changes.
  handleSupplementConfirm(data) {
    const row = this.currentReplenishmentItem;
    if (!row || !isObjectLike(data)) return;
    const hidden = ['replenishment_method', 'replenishment_times', 'cover_trend_switch'];
    if (looseEq(data.replenishment_switch, 0)) {
      row.value = this.$t('other.closed');
      hideIn(childNodes(row), hidden);
      // The map entries are hidden as well as the row's children, so lookups through the map agree
      // even if the two are not the same objects.
      for (const key of hidden) {
        const node = this.configMap?.get(key);
        if (node) node.show = false;
      }
      // Leaving here keeps the lists and their caches as they were, so turning replenishment on
      // again still finds the rows.
      return;
    }
    row.value = joinTextIn(this.locale, [String(data.replenishment_times ?? ''), this.$t('strategySetting.times')]);
    const children = childNodes(row);
    if (!children.length) return;
    const trend = children.find((c) => c.key === 'cover_trend_switch');
    if (trend) trend.value = data.cover_trend_switch;
    // The count goes to both lists but not to the replenishment_times node, which keeps its own
    // value.
    this.updateHomeopathyListLength(data.replenishment_times);
    this.updateDivisionListLength(data.replenishment_times);
  },

  onLeverageConfirm(value) {
    const lever = findItemByKey(this.formKeys, 'lever');
    if (!lever) return;
    lever.value = value;
    // Stored as text because openPopup compares the current leverage with '0' and an empty string.
    this.formData.leverage = String(value ?? '');
    void this.handleFieldChange({ type: 'input', key: 'lever', value });
    // Comes after the lever has been written, so the minimum is asked with the new leverage in the
    // tree.
    this.rerunForSymbols('getMinOrderMargin');
  },

  rerunForSymbols(run) {
    // A list is passed only for two or more symbols; with one or none the called method gets
    // undefined and picks the symbol itself.
    const list = this.multiSelectedList.length > 1 ? this.multiSelectedList : undefined;
    if (run === 'getGridCalc') this.getGridCalc(list).catch(() => undefined);
    else this.getMinOrderMargin(list);
  },

  transformAndFlattenFormData(tree) {
    // The clone keeps the switch transform away from the live tree, so flattening can be repeated
    // without changing the form.
    return flattenTreeToKeyValue(transformSwitchValues(deepClone(tree)));
  },

  prepareFormData(confirmation) {
    const flat = this.transformAndFlattenFormData(this.formKeys);
    const amount = confirmation?.amount;
    // Overrides the flat copy only, and only for a filled amount; the tree keeps its own first
    // order unless the caller writes it there.
    if (confirmation && !isEmpty(amount)) flat.first_order_money = amount;
    return flat;
  },

  // Prefers the cleaning service and falls back to the local rules when it is not ready or throws.
  // The service is called without the flat data, so values placed only in flat are handed on just
  // by the fallback.
  cleanFlatDataForSubmit(flat) {
    const cleaner = this.servicesInitialized ? this.dataCleaner : null;
    if (!cleaner) return this.cleanFlatDataForSubmit_old(flat);
    try {
      return cleaner.cleanForSubmit();
    } catch {
      return this.cleanFlatDataForSubmit_old(flat);
    }
  },

  cleanFlatDataForSubmit_old(flat) {
    const map = this.configMap;
    const source = isObjectLike(flat) ? flat : {};
    // Without a map there is no visibility to judge by, so everything is kept in a copy except
    // first_order_double.
    if (!map || map.size === 0) {
      const rest = { ...source };
      delete rest.first_order_double;
      return rest;
    }
    const out: FlatParams = {};
    // Only keys found in both the map and the flat data can pass, so a value with no node in the
    // map is dropped.
    for (const [key, node] of map) {
      if (!(key in source)) continue;
      // A field must not be a set, hidden or switched off by show; a missing show counts as
      // visible. Two cases ignore visibility: strategy_name, and move_grid_bili while is_move_grid
      // is 1.
      const take =
        (key === 'move_grid_bili' && looseEq(source.is_move_grid, 1)) ||
        key === 'strategy_name' ||
        (node.type !== 'set' && node.hidden !== true && node.show !== false && node.show !== 0);
      if (!take) continue;
      out[key] = source[key];
      // The date node can fill a second parameter: its setValue is sent under the name in setKey,
      // next to the date itself.
      if (key === 'deadline_date' && node.setKey && node.setValue !== undefined) out[String(node.setKey)] = node.setValue;
    }
    return out;
  },

  // Changes the given body in place, for strategy 19 only. The fields stay just for a switch of 1,
  // true or '1'; a switch that is 0 or absent removes them.
  cleanDisabledProfitSetParams(body) {
    if (Number(this.strategy_id) !== 19) return;
    const sw = this.configMap?.get('profit_set_switch');
    if (sw && [1, true, '1'].includes(sw.value as never)) return;
    for (const key of PROFIT_SET_FIELDS) delete body[key];
  },
};
