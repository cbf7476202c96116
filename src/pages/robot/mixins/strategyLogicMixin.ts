// The loading side of the robot setting page: the load paths, the strategy, its markets and
// exchange, the robot to edit or the handed-over trade, and the per-market data.
import { defineComponent } from 'vue';
import { modeList } from '@/static/js/optionLists';
import { calculateEstimatedInvestment } from '@/static/engine/estimatedInvestment';
import { num } from '@/static/engine/readings';
import { loadingMethods } from './strategyLoading';
import { marketDataMethods } from './marketData';
import { savedSetMethods } from './savedSets';
import { applyChosenRobots } from '../components/chopRobots';
import type { ListLoadStatus } from '@/common/list/paging';
import type { ComputedValues } from '@/common/mixins/members';
import type { ChopRobotRow, StrategyDefinition, SymbolRecord } from '@/static/robot/types';
import type { LoadingMethods } from './strategyLoading';
import type { MarketMethods } from './marketData';
import type { SavedSetMethods } from './savedSets';
import type { Mode, SettingVm } from './settingVm';

/**
 * Passed to Vue as the data function, so each page instance gets its own nested objects and lists
 * instead of sharing them. The initial flag starts true, which keeps the veil up until a load path
 * lowers it. The strategy starts as 20, and a robot_id of 0 stands for a robot not yet created.
 */
export function logicState() {
  return {
    strategy_id: 20,
    robot_id: 0,
    direction: null as number | null,
    originalDirection: 0,
    robotMarket: '' as string | number,
    robotMarketId: null as number | string | null,
    chooseIDs: [] as ChopRobotRow[],
    isChangetrigger: false,
    type: 1,
    needBindApi: false,
    priceSectionData: null as Record<string, unknown> | null,
    gridsNumPlaceholder: '10~200',
    loadingStates: { initial: true, submit: false, asset: false },
    showText: '',
    strategies: [] as Record<string, unknown>[],
    strategiesStatus: 'loadmore' as ListLoadStatus,
    currentMode: 'ai' as Mode,
    modeList: modeList(),
    strategy_info: null as StrategyDefinition | null,
    title: '',
    symbolList: [] as SymbolRecord[],
    currentSymbol: {} as SymbolRecord,
    selectedList: [] as SymbolRecord[],
    exchange: '',
    userMoney: {} as Record<string, unknown>,
    isCopiedFromAI: false,
    isFromAIPage: false,
    copiedStrategyTitle: '',
    copiedStrategyId: 0 as number | string,
  };
}

export type LogicState = ReturnType<typeof logicState>;

/**
 * These names must be keys of loadingStates, since flag() uses them as the index.
 */
type Flag = 'initial' | 'submit' | 'asset';

/** A computed value that reads and writes one busy flag. */
function flag(name: Flag): { get(this: SettingVm): boolean; set(this: SettingVm, v: boolean): void } {
  // No second copy is kept: assigning loadingFull = false writes loadingStates.initial, and a
  // write to loadingStates shows through the computed value.
  return {
    get(this: SettingVm): boolean {
      return this.loadingStates[name];
    },
    set(this: SettingVm, v: boolean): void {
      this.loadingStates[name] = v;
    },
  };
}

const computed = {
  loadingFull: flag('initial'),
  loading: flag('submit'),
  isAssetRequset: flag('asset'),
  // Falls back to 0 before the assets have arrived or when free is blank. A filled value passes
  // through as it came, so it may be a string such as '3690.8', and callers must convert before
  // calculating.
  userBalance(this: SettingVm): number | string {
    return (this.userMoney?.free as number | string | undefined) || 0;
  },
  estimatedInvestment(this: SettingVm): number | string {
    // Strategy 23 takes the first order's amount alone as its estimate; the others are worked out
    // from the whole form.
    if (Number(this.strategy_id) === 23) {
      const n = num(this.configMap?.get('first_order_money')?.value);
      // A blank or unreadable amount would give a figure that is not finite, so the page gets 0
      // instead.
      return Number.isFinite(n) ? n : 0;
    }
    return calculateEstimatedInvestment(this.formKeys);
  },
};

/** What the logic mixin computes, by the types of its definitions. */
export type LogicComputed = ComputedValues<typeof computed>;

type ChooseMethods = { handleChooseRobot(rows: ChopRobotRow[]): void };
/**
 * Joins the groups' method types, so a method added to one group is known on the page without
 * being listed again.
 */
export type LogicMethods = LoadingMethods & MarketMethods & SavedSetMethods & ChooseMethods;

/**
 * ThisType lets the bodies use the whole page as this, including state from other mixins. In the
 * spreads a later group replaces an earlier one's method of the same name, so names must stay
 * distinct across groups.
 */
const methods: LogicMethods & ThisType<SettingVm> = {
  ...loadingMethods,
  ...marketDataMethods,
  ...savedSetMethods,
  handleChooseRobot(rows) {
    // The page itself is handed over, so the helper works on live state.
    applyChosenRobots(this, rows);
  },
};

export const strategyLogicMixin = defineComponent({
  data: logicState,
  computed,
  methods: { ...methods },
});

export default strategyLogicMixin;
