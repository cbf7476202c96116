// Field changes of the robot form → tree updates, confirmations and a new visibility pass.
import { getPlatform } from '@/platform';
import type { ModalOptions, ModalResult } from '@/platform';
import { looseEq, num, truthy } from '@/static/engine/readings';
import { deepClone } from '@/static/engine/strategyDataHelpers';
import type { Translator } from '@/static/engine/types';
import type { FormManager } from './useFormManager';

/**
 * The shape of the platform's modal call, so a caller can pass in its own dialog.
 */
export type ShowModal = (options: ModalOptions) => Promise<ModalResult>;

export interface FieldChange {
  key: string;
  value: unknown;
}

/**
 * Turning one of these on needs a confirmation; turning it off does not.
 */
const HEDGE_KEYS = new Set(['two_way_profit', 'two_way_loss']);
/** Lists whose rows survive the pass that a new take-profit type causes. */
const PROFIT_TYPE_LISTS = ['tracking_profit_cover', 'division_setting_count', 'profit_times_set'];

/** Chinese texts, shown when no translator is given. */
const BUILT_IN: Record<string, string> = {
  'common.tips': '提示',
  'nameKey.lastorderpattern': '请注意开启对冲止盈/止损后，全仓，尾单以及首尾止盈方式将不再生效',
  'nameKey.trendstop2': '开启趋势止损，当行情低于EMA均线，将止损卖出。',
  'nameKey.trendstop': '开启趋势止损功能，系统将会只存在单向持仓',
};

/**
 * The platform is looked up when a dialog opens, not on import. An exception from that lookup is
 * thrown synchronously, before there is a promise to reject.
 */
const platformModal: ShowModal = (options) => getPlatform().feedback.modal(options);

export class FormEventService {
  readonly formManager: FormManager;
  readonly strategyId: number;
  readonly utils: unknown;
  readonly t?: Translator;
  private readonly showModal: ShowModal;

  constructor(formManager: FormManager, strategyId: unknown, utils: unknown, t?: Translator, showModal: ShowModal = platformModal) {
    this.formManager = formManager;
    // Read as a number so the strict comparisons with 19 and 20 also hold for an id given as text.
    this.strategyId = num(strategyId);
    this.utils = utils;
    this.t = t;
    this.showModal = showModal;
  }

  private text(key: string): string {
    return typeof this.t === 'function' ? this.t(key) : BUILT_IN[key];
  }

  /**
   * Read through the manager on each access, so a map it has replaced is picked up, also after an
   * `await`.
   */
  private get map(): FormManager['configMap'] {
    return this.formManager.configMap;
  }

  async handleSwitchChange(key: string, value: unknown): Promise<boolean> {
    // The conditions run left to right, so the dialog opens just for a hedge key that is being
    // switched on.
    if (HEDGE_KEYS.has(key) && truthy(value) && !(await this.confirmTwoWaySwitch(key))) {
      // The refused switch is written back to 0, and the `false` suppresses the pass because the
      // form is to stay as it was.
      this.formManager.updateConfigValue(key, 0, false);
      return false;
    }
    this.formManager.updateConfigValue(key, value);
    return true;
  }

  /** Second confirmation of a hedge switch; a dialog that cannot be shown counts as a refusal. */
  async confirmTwoWaySwitch(_key: string): Promise<boolean> {
    try {
      const answer = await this.showModal({ title: this.text('common.tips'), content: this.text('nameKey.lastorderpattern'), showCancel: true });
      // Strict on purpose: a missing answer or a `confirm` that is not true counts as a refusal.
      // As the call is awaited inside the `try`, rejections and direct exceptions both end in
      // `catch`.
      return answer?.confirm === true;
    } catch {
      return false;
    }
  }

  async handleRadioChange(key: string, value: unknown): Promise<boolean> {
    const node = this.map.get(key);
    if (!node) {
      // Without a node there is nothing to set, but visibility is still brought up to date.
      await this.formManager.filterForm();
      return true;
    }
    if (key === 'strategic_loss_set' && num(value) === 4) this.handleStrategicLossChange();
    // Both profit handlers are awaited while the node still holds its old value; the new one is
    // written at the end by `updateConfigValue`, which also asks for a pass.
    if (key === 'profit_type') await this.handleProfitTypeChange();
    if (key === 'profit_mode') await this.handleProfitModeChange(value);
    if (key === 'interval' && node.type === 'input_radio') {
      // The choice lives in `setValue`; `value` keeps the entered number.
      this.handleIntervalChange();
      void this.formManager.filterForm();
    } else {
      this.formManager.updateConfigValue(key, value);
    }
    return true;
  }

  /** The trend-stop notice; the change goes on without waiting for it. */
  handleStrategicLossChange(): void {
    if (this.strategyId !== 19 && this.strategyId !== 20) return;
    const direction = this.map.get('direction');
    // A direction that is set and not 0 suppresses the notice. Strategy 20 with direction 0, or
    // with no such node, shows it.
    if (direction && truthy(direction.value)) return;
    const content = this.text(this.strategyId === 19 ? 'nameKey.trendstop2' : 'nameKey.trendstop');
    try {
      // `.catch` handles a dialog that rejects later, the surrounding `try` one that throws at
      // once. Without the `.catch`, a failed notice would surface as an unhandled rejection.
      this.showModal({ title: this.text('common.tips'), content, showCancel: false }).catch(() => undefined);
    } catch {
      // A dialog that cannot be shown at all must not stop the change either.
    }
  }

  async handleProfitTypeChange(): Promise<void> {
    const kept = new Map<string, unknown[]>();
    for (const key of PROFIT_TYPE_LISTS) {
      const list = this.map.get(key)?.list;
      // Cloned before the pass, since the pass may shorten the lists to their counts.
      if (Array.isArray(list)) kept.set(key, deepClone(list));
    }
    await this.formManager.filterForm();
    for (const [key, list] of kept) {
      // Looked up again instead of reusing the earlier node, because the pass lies in between; a
      // key that is gone is skipped.
      const node = this.map.get(key);
      if (node) node.list = list;
    }
  }

  async handleProfitModeChange(value: unknown): Promise<void> {
    const list = this.map.get('tracking_profit_cover')?.list;
    // The copy has to be taken before the pass, whichever mode was chosen. With two rows and a
    // count of 1, mode 2 ends with two rows and mode 1 with one.
    const kept = Array.isArray(list) ? deepClone(list) : undefined;
    await this.formManager.filterForm();
    const node = this.map.get('tracking_profit_cover');
    if (looseEq(value, 2) && kept && kept.length > 0 && node) node.list = kept;
  }

  /** The grid interval's unit follows the chosen distribution. */
  handleIntervalChange(): void {
    const node = this.map.get('interval');
    if (!node || node.type !== 'input_radio' || !Array.isArray(node.list)) return;
    // Option values and `setValue` may differ in type, so 2 and '2' have to match.
    const option = node.list.find((o) => typeof o === 'object' && o !== null && looseEq((o as { value?: unknown }).value, node.setValue)) as
      { unit?: unknown } | undefined;
    // An unknown choice or an option without a unit leaves the current unit in place.
    if (option && typeof option.unit === 'string' && option.unit !== '') node.unit = option.unit;
  }

  /** Typing changes the value without a pass; leaving the field runs one. */
  handleInputChange(key: string, value: unknown): void {
    this.formManager.updateConfigValue(key, value, false);
  }

  handleInputBlur(_key?: string): void {
    // The key is not used: the pass is requested for the form as a whole.
    void this.formManager.filterForm();
  }

  handleSettingConfirm(key: string, rows: unknown[]): void {
    const node = this.map.get(key);
    if (!node || !Array.isArray(rows)) return;
    // List and count are set together before the pass, which cuts rows to the count. The array is
    // stored without copying, so later changes by the caller reach the node; an empty array gives
    // a count of 0.
    node.list = rows;
    node.value = rows.length;
    void this.formManager.filterForm();
  }

  handleTrackingProfitConfirm(rows: unknown[]): void {
    this.handleSettingConfirm('tracking_profit_cover', rows);
  }

  /**
   * These rows are sent as `division_setting` by strategies 20 and 22, not under their own key.
   */
  handleProfitTimesConfirm(rows: unknown[]): void {
    this.handleSettingConfirm('profit_times', rows);
  }

  /**
   * The data cleaner sends these rows as `division_setting_cover`.
   */
  handleDivisionSettingConfirm(rows: unknown[]): void {
    this.handleSettingConfirm('division_setting_count', rows);
  }

  handleHomeopathyConfirm(rows: unknown[]): void {
    this.handleSettingConfirm('homeopathy_setting', rows);
  }

  handleMoveGridConfirm(rows: unknown[]): void {
    this.handleSettingConfirm('move_grid_bili', rows);
  }
}

/** The handlers of the setting page; the modal is the platform's unless one is passed in. */
export function useFormEventHandler(formManager: FormManager, strategyId: unknown, utils: unknown, t?: Translator, showModal?: ShowModal) {
  // Passing undefined for `showModal` makes the constructor's default, the platform modal, take
  // effect.
  const service = new FormEventService(formManager, strategyId, utils, t, showModal);
  return {
    // Both change handlers return the service's promise, so the page can wait for the result; the
    // ones below return nothing.
    handleSwitchChange: ({ key, value }: FieldChange) => service.handleSwitchChange(key, value),
    handleRadioChange: ({ key, value }: FieldChange) => service.handleRadioChange(key, value),
    handleInputChange: ({ key, value }: FieldChange): void => service.handleInputChange(key, value),
    handleInputBlur: (key: string): void => service.handleInputBlur(key),
    handleSettingConfirm: (key: string, rows: unknown[]): void => service.handleSettingConfirm(key, rows),
    handleTrackingProfitConfirm: (rows: unknown[]): void => service.handleTrackingProfitConfirm(rows),
    handleProfitTimesConfirm: (rows: unknown[]): void => service.handleProfitTimesConfirm(rows),
    handleDivisionSettingConfirm: (rows: unknown[]): void => service.handleDivisionSettingConfirm(rows),
    handleHomeopathyConfirm: (rows: unknown[]): void => service.handleHomeopathyConfirm(rows),
    handleMoveGridConfirm: (rows: unknown[]): void => service.handleMoveGridConfirm(rows),
  };
}
