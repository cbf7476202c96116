// The setting page's market choice: opening the symbol popup, taking its answer or the coin
// picker's, and removing a chosen market; each change brings the advice, poll, cards, limits,
// signal, band and grid calculation along.
import { t } from '@/common/i18n';
import { tip } from '@/common/util/ui';
import type { SymbolRecord } from '@/static/robot/types';
import type { SettingVm } from './settingVm';

/**
 * Zero counts as present; only undefined, null and the empty string do not.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '';
/**
 * Compares as text, so '11' equals 11. Two missing ids are not equal, otherwise records without an
 * id would all pass for the same market.
 */
const sameId = (a: unknown, b: unknown) => present(a) && present(b) && String(a) === String(b);
const noop = () => undefined;

export interface SymbolChoiceMethods {
  handleSymbolClick(single?: boolean): void;
  handleShowAllSymbols(): void;
  handleSymbolConfirm(list: SymbolRecord[]): void;
  handleSelectCoin(list: SymbolRecord[]): void;
  handleRemoveSymbol(record: SymbolRecord): void;
  followSignal(list: SymbolRecord[]): void;
  followLimits(): void;
  followGrid(): void;
}

export const symbolChoiceMethods: SymbolChoiceMethods & ThisType<SettingVm> = {
  // Only an explicit false opens multiple choice; any other argument, such as an event object from
  // a template, still means one market.
  handleSymbolClick(single = true) {
    if (this.isBatchEdit) {
      void tip(t('strategySetting.tradingPairStarted'));
      return;
    }
    this.symbolPopupSingleSelect = single !== false;
    this.showSymbolPopup = true;
  },

  handleShowAllSymbols() {
    this.symbolPopupSingleSelect = false;
    this.showSymbolPopup = true;
  },

  handleSymbolConfirm(list) {
    const chosen = Array.isArray(list) ? list : [];
    if (this.symbolPopupSingleSelect) {
      // An empty answer leaves the current market alone in single choice, while in multiple choice
      // it empties the list below.
      if (!chosen.length) return;
      // the new market's advice comes with making it current
      this.handleSelectCoin(chosen);
      return;
    }
    this.multiSelectedList = chosen;
    // Only a robot not yet created asks again here; an edited one has a robot_id and skips both
    // requests.
    if (!this.robot_id && chosen.length) {
      this.getMinOrderMargin(chosen);
      this.followSignal(chosen);
    }
    if (Number(this.strategy_id) === 21 && chosen.length) {
      // The calculation waits for the band. If the band fails the calculation is skipped, and
      // neither failure becomes an unhandled rejection.
      this.getsectiondata('change').then(() => this.getGridCalc(chosen).catch(noop), noop);
    }
  },

  handleSelectCoin(list) {
    if (!Array.isArray(list) || !list.length || !list[0] || typeof list[0] !== 'object') return;
    // Read before currentSymbol is overwritten, because the search below needs the old market to
    // find its place.
    const previous = this.currentSymbol ?? {};
    const first = list[0];
    this.currentSymbol = { ...first };
    this.selectedList = list;
    // A market already chosen keeps its position. Otherwise it takes the old market's slot: [11,
    // 13] with 11 current and 12 chosen becomes [12, 13]. If the old market is not in the list,
    // the new one goes in front.
    if (!this.multiSelectedList.some((s) => sameId(s?.id, first.id))) {
      const next = [...this.multiSelectedList];
      // The symbol is a second way to match when the ids differ; a blank symbol is not allowed to
      // match.
      const at = next.findIndex((s) => sameId(s?.id, previous.id) || (present(previous.symbol) && s?.symbol === previous.symbol));
      if (at >= 0) next.splice(at, 1, first);
      else next.unshift(first);
      this.multiSelectedList = next;
    }
    // From here on the steps read the state set above, so the current market and the list must be
    // settled first.
    this.syncSymbolListChecked(this.multiSelectedList);
    this.getSettingList();
    this.startPolling();
    this.followGrid();
    this.followLimits();
    // the card must not keep the previous market's advice
    this.getMarketDetail(first.base_currency);
  },

  handleRemoveSymbol(record) {
    if (sameId(this.currentSymbol?.id, record?.id)) {
      void tip(t('ai.settingCannotDelete'));
      return;
    }
    const next = this.multiSelectedList.filter((s) => !sameId(s?.id, record?.id));
    // Nothing was removed, so there is no reason to ask for new limits.
    if (next.length === this.multiSelectedList.length) return;
    this.multiSelectedList = next;
    this.followLimits();
    this.followGrid();
  },

  /** The market signal for a list, on contract markets, and a visibility pass once it has arrived. */
  followSignal(list) {
    if (Number(this.type) !== 2) return;
    // The form is filtered again only after the signal is in; a failed signal leaves visibility as
    // it was.
    this.getMaketSignal(list).then(() => this.filterForm(this.formKeys), noop);
  },

  // Several markets are passed as a list; with one or none the limits are asked without a list. An
  // empty list asks for no signal.
  followLimits() {
    const list = this.multiSelectedList;
    if (list.length > 1) {
      this.getMinOrderMargin(list);
      this.followSignal(list);
      return;
    }
    this.getMinOrderMargin();
    if (list.length) this.followSignal(list);
  },

  followGrid() {
    if (Number(this.strategy_id) !== 21) return;
    // A list is passed only for two or more markets; otherwise getGridCalc is called without one.
    const list = this.multiSelectedList.length > 1 ? this.multiSelectedList : undefined;
    this.getsectiondata('change').then(() => this.getGridCalc(list).catch(noop), noop);
  },
};
