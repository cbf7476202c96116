// The one component state the setting page and its two mixins share, for type checking of the
// mixins' methods (each mixin reaches members of the other and of the page).
import type { GlobalPageMembers } from '@/common/mixins/GlobalPageMixin';
import type { ListLoadStatus } from '@/common/list/paging';
import type { FlatParams } from '@/static/engine/flatten';
import type { ConfigMap, ParamNode } from '@/static/engine/types';
import type { ChopRobotRow, FlatRobotRecord, RobotInfo, StrategyDefinition, SymbolRecord } from '@/static/robot/types';
import type { FormManager } from '../composables/useFormManager';
import type { useDataCleaner } from '../composables/useDataCleaner';
import type { useFormEventHandler } from '../composables/useFormEventHandler';
import type { useFormValidator } from '../composables/useFormValidator';

export type Mode = 'ai' | 'manual';
export type BandMode = 'change' | undefined;
export type Query = Record<string, string | undefined>;

export interface LogicState {
  strategy_id: number;
  robot_id: number;
  direction: number | null;
  originalDirection: number;
  robotMarket: string | number;
  robotMarketId: number | string | null;
  chooseIDs: ChopRobotRow[];
  isChangetrigger: boolean;
  type: number;
  needBindApi: boolean;
  priceSectionData: Record<string, unknown> | null;
  gridsNumPlaceholder: string;
  loadingStates: { initial: boolean; submit: boolean; asset: boolean };
  showText: string;
  strategies: Record<string, unknown>[];
  strategiesStatus: ListLoadStatus;
  currentMode: Mode;
  modeList: { label: string; value: string }[];
  strategy_info: StrategyDefinition | null;
  title: string;
  symbolList: SymbolRecord[];
  currentSymbol: SymbolRecord;
  selectedList: SymbolRecord[];
  exchange: string;
  userMoney: Record<string, unknown>;
  isCopiedFromAI: boolean;
  isFromAIPage: boolean;
  copiedStrategyTitle: string;
  copiedStrategyId: number | string;
}

export interface FormState {
  minFirstOrderMoney: number | string;
  maxLeverage: number | string;
  show_store: boolean;
  storeList: Record<string, unknown>[];
  is_store: boolean;
  store_name: string;
  formKeys: ParamNode[];
  originalKeys: ParamNode[];
  configMap: ConfigMap;
  formData: { leverage: string };
  leverOptions: unknown[];
  popups: { confirmInvestment: boolean; showLeveragePicker: boolean; showParamsSet: boolean };
  currentReplenishmentItem: ParamNode | null;
  homeopathyCachedList: unknown[] | null;
  divisionCachedList: unknown[] | null;
  currentAiStrategyItem: Record<string, unknown> | null;
  formManager: FormManager | null;
  formValidator: ReturnType<typeof useFormValidator> | null;
  dataCleaner: ReturnType<typeof useDataCleaner> | null;
  eventHandler: ReturnType<typeof useFormEventHandler> | null;
  servicesInitialized: boolean;
  calcObj: { succNum: number; failNum: number; allNum: number; nowNum: number };
  showResult: boolean;
  startListFail: Record<string, unknown>[];
  batchIds: string[];
  isBatchEdit: boolean;
  exchange_id: number | string;
  open_switch?: unknown;
}

export interface PageState {
  navHeight2: string;
  showSymbolPopup: boolean;
  symbolPopupSingleSelect: boolean;
  multiSelectedList: SymbolRecord[];
  currentScrollTop: number;
  aiInfo: Record<string, unknown>;
  showInfoPopup: boolean;
}

export interface LogicComputed {
  loadingFull: boolean;
  loading: boolean;
  isAssetRequset: boolean;
  userBalance: number | string;
  estimatedInvestment: number | string;
}

export interface PageComputed {
  desc: string | null;
  symbolPopupSelectedList: SymbolRecord[];
  directionButtonColor: string;
  currentDirection: unknown;
}

export type LogicMethods = {
  handlePageLoad(query: Query): void;
  parseBatchIds(ids: string): void;
  getFormList(): Promise<void>;
  getRobotDetail(id: number, direction?: string): Promise<void>;
  handleAICopyParams(): Promise<void>;
  handleCopyParamsFromDetail(record: FlatRobotRecord, direction: unknown): void;
  flattenRobotData(record: RobotInfo, direction: unknown): FlatRobotRecord;
  initStrategyConfig(def: StrategyDefinition): void;
  initSymbolList(list: SymbolRecord[]): void;
  initExchange(list: unknown): void;
  setCurrentSymbolByMarket(market: unknown): void;
  syncSymbolListChecked(list: SymbolRecord[]): void;
  getSettingList(): void;
  getStoreSettingList(): void;
  closeStorePop(): void;
  userStoreParams(set: Record<string, unknown>): void;
  getuserAsset(): void;
  startPolling(): void;
  stopPolling(): void;
  getPrice(): void;
  getMinOrderMargin(list?: SymbolRecord[]): void;
  getsectiondata(mode?: BandMode): Promise<Record<string, unknown>>;
  getGridCalc(list?: SymbolRecord[]): Promise<Record<string, unknown>>;
  updatePriceToConfigMap(): void;
  syncValueToTree(key: string, value: unknown): void;
  handleChooseRobot(rows: ChopRobotRow[]): void;
};

export type FormMethods = {
  initServices(): void;
  filterForm(tree?: ParamNode[]): void;
  filterForm_old(tree?: ParamNode[]): void;
  cleanMutexData(): void;
  getMaketSignal(list: SymbolRecord[]): Promise<void>;
  updateTriggerPrice(min: unknown, max: unknown): void;
  switchMode(mode: Mode): void;
};

export type PageMethods = {
  getMarketDetail(base: unknown): void;
  handleSelectCoin(list: SymbolRecord[]): void;
};

export type SettingVm = LogicState &
  FormState &
  PageState &
  PageComputed &
  LogicComputed &
  LogicMethods &
  FormMethods &
  PageMethods &
  GlobalPageMembers & {
    $t: (key: string, values?: Record<string, unknown>) => string;
    $utils: unknown;
    $forceUpdate(): void;
  };

export type { FlatParams };
