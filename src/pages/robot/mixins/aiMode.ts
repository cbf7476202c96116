// AI mode of the setting page: using a strategy card, confirming its investment, or copying its
// parameters into the manual form.
import { getPlatform } from '@/platform';
import { tip } from '@/common/util/ui';
import { validateChopRobot, validateFirstOrderMoney, validatePriceRange, validateProfitRatio } from '@/static/engine/formValidators';
import { validateFormItem } from '@/static/engine/groupValidation';
import { findItemByKey } from '@/static/engine/keyMap';
import { isEmpty, isNonZero, looseEq } from '@/static/engine/readings';
import { recalcRiskManagementPrices } from '@/static/engine/riskBand';
import { applyStrategyParams } from '@/static/engine/storedParams';
import { deepClone } from '@/static/engine/strategyDataHelpers';
import type { FormEventMethods } from './formEvents';
import { OPEN_INVALID_DELAY_MS, type SubmitMethods } from './robotSubmit';
import type { SettingVm } from './settingVm';

type Card = Record<string, unknown>;

export type AiModeMethods = {
  onUseStrategy(card: Card): void;
  handleInvestmentConfirm(confirmation: { amount?: unknown }): void;
  handleCopyParams(confirmation?: unknown): void;
};

type Vm = SettingVm & FormEventMethods & SubmitMethods & AiModeMethods;

export const aiModeMethods: AiModeMethods & ThisType<Vm> = {
  // Ends in one of three ways: a prompt to bind an API key with nothing applied, the manual form
  // for strategy 23, or the card laid over the live tree with the investment popup opened.
  onUseStrategy(card) {
    if (this.needBindApi) {
      // Taken before the modal opens, so the navigation after the answer goes through the page
      // life that was current when the card was tapped.
      const life = this.pageLife;
      void getPlatform()
        .feedback.modal({
          title: this.$t('common.tips'),
          content: this.$t('strategySetting.bindApiTip'),
          confirmText: this.$t('common.confirm'),
          confirmColor: '#2F66F6',
        })
        .then((res) => (res?.confirm ? life.to('/pages/index/bindApi') : undefined))
        .catch(() => undefined);
      return;
    }
    // A missing card or missing params becomes an empty object, so the steps below run without
    // null checks and apply nothing.
    const item = card && typeof card === 'object' ? card : {};
    // Kept for handleCopyParams, which reads the id and title from it again.
    this.currentAiStrategyItem = item;
    const params = item.params && typeof item.params === 'object' ? item.params : {};
    this.copiedStrategyId = (item.id as number | string) ?? 0;
    this.copiedStrategyTitle = item.title === undefined || item.title === null ? '' : String(item.title);
    const sid = Number(this.strategy_id);
    if (sid === 23) {
      this.currentMode = 'manual';
      this.isCopiedFromAI = true;
      // The tree starts from a clone of the original keys, so the pristine set stays unchanged for
      // the next copy; the current tree is passed along as a clone for the same reason.
      const tree = deepClone(this.originalKeys);
      applyStrategyParams(tree, params, deepClone(this.formKeys), this.strategy_id);
      this.formKeys = tree;
      this.filterForm(this.formKeys);
      return;
    }
    // Writes into the live tree, so a field the card does not name keeps its value: double_num 4
    // from one card remains after a second card that sets only first_order_money.
    applyStrategyParams(this.formKeys, params, undefined, this.strategy_id);
    this.filterForm(this.formKeys);
    // Several selected symbols take precedence; without them the minimum is asked only once the
    // current symbol has a base currency.
    if (this.multiSelectedList.length) this.getMinOrderMargin(this.multiSelectedList);
    else if (this.currentSymbol?.base_currency) this.getMinOrderMargin();
    // Risk prices are recalculated only while there is no robot id, so an existing robot keeps the
    // ones it has.
    const isNew = !this.robot_id;
    if (sid === 21) {
      // Strategy 21 needs its section data before the pass, the grid calculation and the risk
      // prices, so those wait for the promise and are skipped if it rejects. The popup below does
      // not wait for it.
      this.getsectiondata().then(
        () => {
          this.filterForm(this.formKeys);
          this.rerunForSymbols('getGridCalc');
          if (isNew) recalcRiskManagementPrices(this);
        },
        () => undefined,
      );
    } else if (isNew) {
      recalcRiskManagementPrices(this);
    }
    this.popups.confirmInvestment = true;
  },

  // Runs the checks in a fixed order and stops at the first message, so one toast is shown and the
  // popup stays open for another try.
  handleInvestmentConfirm(confirmation) {
    const t = this.pageTranslator();
    const flat = this.prepareFormData(confirmation);
    const amount = confirmation?.amount;
    // prepareFormData puts the amount only into the flat copy; writing it to the node as well lets
    // the checks that read the tree see the same number.
    if (this.currentMode === 'ai' && !isEmpty(amount)) {
      const first = findItemByKey(this.formKeys, 'first_order_money');
      if (first) first.value = amount;
    }
    const map = this.configMap;
    // The config map is asked first and the tree is searched only when the map has no such key.
    const node = (key: string) => map?.get(key) ?? findItemByKey(this.formKeys, key);
    const openLater = () => this.pageLife.later(() => this.openPramsSetForInvalid(), OPEN_INVALID_DELAY_MS);
    const money = validateFirstOrderMoney(flat, t);
    if (money) return void tip(money);
    for (const group of this.formKeys) {
      // The result may be a bare message or an object carrying msg; both are reduced to one value,
      // and an empty one means the group passed.
      const found: unknown = validateFormItem(group, t, map);
      const msg = found && typeof found === 'object' ? (found as { msg?: unknown }).msg : found;
      if (msg) {
        openLater();
        return void tip(String(msg));
      }
    }
    const chop = validateChopRobot(node('chop_switch'), this.chooseIDs, node('chop_robot_type'), t);
    if (chop) {
      openLater();
      return void tip(chop);
    }
    const range = validatePriceRange(node('min_price'), node('max_price'), t);
    if (range) return void tip(range);
    const profitSet = map?.get('profit_set_switch');
    // With strategy 19 and its profit switch at 0 the ratio check is skipped, since
    // cleanDisabledProfitSetParams removes those same two fields for a switch that is off. If the
    // switch node is absent, the check still runs.
    if (!(Number(this.strategy_id) === 19 && profitSet && !isNonZero(profitSet.value))) {
      const ratio = validateProfitRatio(node('full_bin_stop_profit_ratio'), node('full_warehouse_profit_stop_callback'), t);
      if (ratio) return void tip(ratio);
    }
    this.createRobot(flat, amount);
    // Reached only when no check returned early; the creation is not awaited, so the popup closes
    // without waiting for its outcome.
    this.popups.confirmInvestment = false;
  },

  // Rebuilds the manual form from the original keys plus the values now in the tree. The amount
  // typed in the popup is not read.
  handleCopyParams() {
    this.currentMode = 'manual';
    this.isCopiedFromAI = true;
    this.copiedStrategyTitle = this.strategy_info?.title ?? '';
    const card = this.currentAiStrategyItem;
    // The card's own title replaces the strategy title set above; without a card that title stays
    // and the id becomes 0.
    if (card) {
      this.copiedStrategyId = (card.id as number | string) ?? 0;
      this.copiedStrategyTitle = card.title === undefined || card.title === null ? '' : String(card.title);
    } else {
      this.copiedStrategyId = 0;
    }
    // The source clone and the flat values must both be taken before formKeys is replaced below,
    // or the card's values would be lost.
    const source = deepClone(this.formKeys);
    const flat = this.prepareFormData();
    // The raw value is read from the source clone, not from the flat data, because flattening runs
    // the switch transform first; a raw 2 is carried over as 0.
    if (looseEq(findItemByKey(source, 'is_double')?.value, 2)) flat.is_double = 0;
    const tree = deepClone(this.originalKeys);
    applyStrategyParams(tree, flat, source, this.strategy_id);
    this.formKeys = tree;
    this.filterForm(this.formKeys);
    this.popups.confirmInvestment = false;
    void tip(this.$t('strategySetting.paramsCopiedToManual'));
  },
};
