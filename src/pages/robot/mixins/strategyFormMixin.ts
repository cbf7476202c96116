// The form side of the robot setting page: the form services over the working tree, the
// visibility pass with its fallback, the cloud-signal exclusion and the market signal.
import { defineComponent, markRaw } from 'vue';
import { codeOk } from '@/common/store/helpers';
import { isRecord } from '@/common/util/readings';
import { $utils } from '@/common/utils';
import { transformSwitchValues } from '@/static/engine/flatten';
import { findItemByKey, generateConfigMap } from '@/static/engine/keyMap';
import { applyFormFilters, check_homeopathy_list, updateSetSummaries, updateShowByDirection, updateShowByShowIf } from '@/static/engine/paramTreeEngine';
import { isNonZero, truthy } from '@/static/engine/readings';
import { deepClone } from '@/static/engine/strategyDataHelpers';
import type { ConfigMap, ParamNode, Translator } from '@/static/engine/types';
import type { SymbolRecord } from '@/static/robot/types';
import { useDataCleaner } from '../composables/useDataCleaner';
import type { FormManager } from '../composables/useFormManager';
import { useFormEventHandler } from '../composables/useFormEventHandler';
import { useFormManager } from '../composables/useFormManager';
import { useFormValidator } from '../composables/useFormValidator';
import type { Mode, SettingVm } from './settingVm';
import { aiModeMethods } from './aiMode';
import { formEventMethods } from './formEvents';
import { submitMethods } from './robotSubmit';

/**
 * Switches that may not stay on together with `cloud_switch`; `cleanMutexData` turns them off.
 */
const MUTEX_SWITCHES = ['trend_switch', 'rsi_switch', 'trend_ema'];

/**
 * Called once per instance, so that pages do not share arrays or popup flags. The services start
 * as null with `servicesInitialized` false, which sends `filterForm` down its fallback until
 * `initServices` has run.
 */
export function formState() {
  return {
    minFirstOrderMoney: 10 as number | string,
    maxLeverage: 125 as number | string,
    show_store: false,
    storeList: [] as Record<string, unknown>[],
    is_store: false,
    store_name: '',
    formKeys: [] as ParamNode[],
    originalKeys: [] as ParamNode[],
    configMap: markRaw(new Map()) as ConfigMap,
    formData: { leverage: '10' },
    leverOptions: [] as unknown[],
    popups: { confirmInvestment: false, showLeveragePicker: false, showParamsSet: false },
    currentReplenishmentItem: null as ParamNode | null,
    homeopathyCachedList: null as unknown[] | null,
    divisionCachedList: null as unknown[] | null,
    currentAiStrategyItem: null as Record<string, unknown> | null,
    formManager: null as FormManager | null,
    formValidator: null as ReturnType<typeof useFormValidator> | null,
    dataCleaner: null as ReturnType<typeof useDataCleaner> | null,
    eventHandler: null as ReturnType<typeof useFormEventHandler> | null,
    servicesInitialized: false,
    calcObj: { succNum: 0, failNum: 0, allNum: 0, nowNum: 0 },
    showResult: false,
    startListFail: [] as Record<string, unknown>[],
    batchIds: [] as string[],
    isBatchEdit: false,
    exchange_id: '' as number | string,
  };
}

/** The form mixin's data; `open_switch` is set from the strategy reply outside it, unobserved. */
export type FormState = ReturnType<typeof formState> & { open_switch?: unknown };

export type FormMethods = {
  initServices(): void;
  filterForm(tree?: ParamNode[]): void;
  filterForm_old(tree?: ParamNode[]): void;
  cleanMutexData(): void;
  getMaketSignal(list: SymbolRecord[]): Promise<void>;
  updateTriggerPrice(min: unknown, max: unknown): void;
  switchMode(mode: Mode): void;
};

/**
 * Lets the services translate without holding the instance. It gives undefined where `$t` is not a
 * function, so whoever receives it has to accept a missing translator.
 */
function translatorOf(vm: SettingVm): Translator | undefined {
  return typeof vm.$t === 'function' ? (key, values) => (values ? vm.$t(key, values) : vm.$t(key)) : undefined;
}

const methods: FormMethods & ThisType<SettingVm> = {
  // Builds the services around the present `formKeys`. The validator and the cleaner get the
  // manager's own `configMap`, and the page takes the same one, so all of them look nodes up in
  // one place. Run it after `formKeys` is filled: with an empty tree it returns without creating
  // anything.
  initServices() {
    if (!this.formKeys.length) return;
    try {
      const t = translatorOf(this);
      const manager = useFormManager(this.formKeys, this.strategy_id, t);
      const validator = useFormValidator(manager.configMap, $utils);
      const cleaner = useDataCleaner(manager.configMap, this.strategy_id, this);
      const handler = useFormEventHandler(manager, this.strategy_id, $utils, t);
      // The services are stored only once all four exist. `markRaw` keeps Vue from wrapping them
      // and their map in reactive proxies.
      this.formManager = markRaw(manager);
      this.formValidator = markRaw(validator);
      this.dataCleaner = markRaw(cleaner);
      this.eventHandler = markRaw(handler);
      this.configMap = markRaw(manager.configMap);
      this.servicesInitialized = true;
    } catch (err) {
      console.error('form services could not be created:', err);
      // Not fatal: with the flag off, `filterForm` works through `filterForm_old`.
      this.servicesInitialized = false;
    }
  },

  // Recomputes what the form shows. A given tree becomes the new `formKeys`; without one the
  // manager keeps the source list it was last given, whereas the fallback starts over from
  // `originalKeys`.
  filterForm(tree) {
    const manager = this.servicesInitialized ? this.formManager : null;
    if (!manager) {
      this.filterForm_old(tree);
      return;
    }
    try {
      if (tree) {
        this.formKeys = tree;
        // Read back through `this`, so that the manager gets the reactive tree and not the plain
        // argument.
        manager.updateSourceList(this.formKeys);
      }
      void manager.filterForm();
      // Taken over again after each pass, because `cleanMutexData`, `updateTriggerPrice` and
      // others read their nodes from the page's `configMap`.
      this.configMap = markRaw(manager.configMap);
    } catch {
      this.filterForm_old(tree);
    }
  },

  // Does the whole pass without the services. The map is built first, since the filters and the
  // `show` rules look up other nodes in it, and the list is assigned to `formKeys` only when every
  // step is done.
  filterForm_old(tree) {
    let list = tree;
    // No tree means a fresh start: the cached lists belong to the old values and are dropped, and
    // a copy of the pristine tree is used.
    if (!list) {
      this.homeopathyCachedList = null;
      this.divisionCachedList = null;
      list = transformSwitchValues(deepClone(this.originalKeys));
    }
    const t = translatorOf(this);
    const map = generateConfigMap(list, new Map());
    this.configMap = markRaw(map);
    transformSwitchValues(list);
    applyFormFilters(list, map, this.strategy_id, t);
    check_homeopathy_list(map);
    updateShowByShowIf(list, map, this.strategy_id);
    updateShowByDirection(list, this.direction);
    updateSetSummaries(list, t, this.strategy_id);
    this.formKeys = list;
  },

  // With `cloud_switch` at 1 and `rsi_switch` at 1, `rsi_switch` becomes 0 and the form is
  // filtered again. With `cloud_switch` off nothing changes. It reads `configMap`, so a filter
  // pass over the current tree has to come first.
  cleanMutexData() {
    const map = this.configMap;
    if (!map || !isNonZero(map.get('cloud_switch')?.value)) return;
    let changed = false;
    for (const key of MUTEX_SWITCHES) {
      const node = map.get(key);
      if (node && isNonZero(node.value)) {
        node.value = 0;
        changed = true;
      }
    }
    // Filtering again only after a real change spares a pass; it is needed then because visibility
    // can depend on the switches.
    if (changed) this.filterForm(this.formKeys);
  },

  // Asks for the signal of the given markets and sets `cloud_switch` by the answer. Rows without a
  // `base_currency` are left out, so BTC, an empty row and ETH are sent as "BTC,ETH". A refused
  // reply rejects with that reply. Callers filter the form again once it resolves.
  getMaketSignal(list) {
    const markets = (Array.isArray(list) ? list : [])
      .map((s) => s?.base_currency)
      .filter(Boolean)
      .join(',');
    const card = this.currentAiStrategyItem;
    const body: Record<string, unknown> = { markets, ...(card && card.id !== undefined ? { setting_id: card.id } : {}) };
    return new Promise<void>((resolve, reject) => {
      this.pageLife.api('new.get_maket_signal', body).then(
        (res) => {
          if (!codeOk(res)) {
            reject(res);
            return;
          }
          const data = isRecord(res.data) ? res.data : {};
          this.open_switch = data.open_switch;
          // A batch edit hides the switch whatever the signal says.
          const show = this.isBatchEdit && this.batchIds.length > 0 ? false : truthy(this.open_switch);
          const value = truthy(this.open_switch) ? 1 : 0;
          // Only a new robot takes its value from the signal; an existing robot keeps the stored
          // one and just has the switch shown or hidden.
          const isNew = !this.robot_id;
          // The node is looked up in the tree and in the map, and both are written, so the two
          // agree even if they hold different objects.
          const nodes = [findItemByKey(this.formKeys, 'cloud_switch'), this.configMap?.get('cloud_switch')];
          for (const node of nodes) {
            if (!node) continue;
            node.show = show;
            if (isNew && 'value' in node) node.value = value;
          }
          this.$forceUpdate();
          resolve();
        },
        // A failed transport leaves the promise unsettled: nothing waits on the signal.
        () => undefined,
      );
    });
  },

  // Puts the middle of the range into `trigger_price` while its switch is on: 100 and 101 give the
  // string "100.50". A set `isChangetrigger` leaves the price as it is.
  updateTriggerPrice(min, max) {
    if (this.isChangetrigger) return;
    const map = this.configMap;
    const node = map?.get('trigger_price');
    if (!node || !isNonZero(map.get('trigger_price_switch')?.value)) return;
    const lo = Number(min);
    const hi = Number(max);
    // Empty strings and null are tested by name because `Number` turns them into 0, which would
    // pass as a finite bound and halve the price.
    if (min === '' || max === '' || min === null || max === null || !Number.isFinite(lo) || !Number.isFinite(hi)) return;
    const mid = ((lo + hi) / 2).toFixed(2);
    node.value = mid;
    const first = findItemByKey(this.formKeys, 'trigger_price');
    if (first) first.value = mid;
  },

  // Choosing 'manual' discards the present values for the pristine ones and drops the copied
  // marker. Code that has just filled the form therefore sets `currentMode` itself. Other modes
  // only change the flag.
  switchMode(mode) {
    this.currentMode = mode;
    if (mode !== 'manual') return;
    this.filterForm(deepClone(this.originalKeys));
    this.isCopiedFromAI = false;
    this.copiedStrategyTitle = '';
  },
};

/**
 * The method groups are merged into one object, where a later spread would replace an earlier
 * method of the same name.
 */
export const strategyFormMixin = defineComponent({
  data: formState,
  methods: { ...methods, ...formEventMethods, ...submitMethods, ...aiModeMethods },
});

export default strategyFormMixin;
