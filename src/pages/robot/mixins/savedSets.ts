// Filling the form from a saved parameter set.
import { isRecord } from '@/common/util/readings';
import { applyStrategyParams } from '@/static/engine/storedParams';
import { deepClone } from '@/static/engine/strategyDataHelpers';
import type { SettingVm } from './settingVm';

/** A set's parameters, a nested `key_value` laid over the outer fields. */
export function setParams(set: unknown): Record<string, unknown> {
  // The clone lets the `delete` below leave the stored set untouched.
  const own = isRecord(set) && isRecord(set.key_value) ? deepClone(set.key_value) : {};
  const inner = own.key_value;
  delete own.key_value;
  return isRecord(inner) ? { ...own, ...inner } : own;
}

export type SavedSetMethods = {
  userStoreParams(set: Record<string, unknown>): void;
};

export const savedSetMethods: SavedSetMethods & ThisType<SettingVm> = {
  userStoreParams(set) {
    this.show_store = false;
    // Starting from the pristine tree puts fields that the set does not mention back to their
    // defaults, instead of keeping what was typed before.
    const tree = deepClone(this.originalKeys);
    applyStrategyParams(tree, setParams(set), deepClone(this.formKeys), this.strategy_id);
    this.formKeys = tree;
    this.filterForm(this.formKeys);
    // Set directly, since `switchMode('manual')` would reset the form just filled and clear the
    // copied marker.
    this.currentMode = 'manual';
    this.isCopiedFromAI = true;
    // A missing or empty name falls back to the translated title.
    const name = isRecord(set) ? set.name : '';
    this.copiedStrategyTitle = name ? String(name) : this.$t('strategySetting.customParams');
    this.copiedStrategyId = 0;
  },
};
