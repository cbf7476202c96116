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
import type { LogicComputed, LogicMethods, LogicState, SettingVm } from './settingVm';

export function logicState(): LogicState {
  return {
    strategy_id: 20,
    robot_id: 0,
    direction: null,
    originalDirection: 0,
    robotMarket: '',
    robotMarketId: null,
    chooseIDs: [],
    isChangetrigger: false,
    type: 1,
    needBindApi: false,
    priceSectionData: null,
    gridsNumPlaceholder: '10~200',
    loadingStates: { initial: true, submit: false, asset: false },
    showText: '',
    strategies: [],
    strategiesStatus: 'loadmore',
    currentMode: 'ai',
    modeList: modeList(),
    strategy_info: null,
    title: '',
    symbolList: [],
    currentSymbol: {},
    selectedList: [],
    exchange: '',
    userMoney: {},
    isCopiedFromAI: false,
    isFromAIPage: false,
    copiedStrategyTitle: '',
    copiedStrategyId: 0,
  };
}

type Flag = 'initial' | 'submit' | 'asset';

/** A computed value that reads and writes one busy flag. */
function flag(name: Flag) {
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
  userBalance(this: SettingVm): LogicComputed['userBalance'] {
    return (this.userMoney?.free as number | string | undefined) || 0;
  },
  estimatedInvestment(this: SettingVm): LogicComputed['estimatedInvestment'] {
    if (Number(this.strategy_id) === 23) {
      const n = num(this.configMap?.get('first_order_money')?.value);
      return Number.isFinite(n) ? n : 0;
    }
    return calculateEstimatedInvestment(this.formKeys);
  },
};

const methods: LogicMethods & ThisType<SettingVm> = {
  ...loadingMethods,
  ...marketDataMethods,
  ...savedSetMethods,
  handleChooseRobot(rows) {
    applyChosenRobots(this, rows);
  },
};

export const strategyLogicMixin = defineComponent({
  data: logicState,
  computed,
  methods: { ...methods },
});

export default strategyLogicMixin;
