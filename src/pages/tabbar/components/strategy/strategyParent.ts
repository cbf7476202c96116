// The members of the strategy tab that its components read and call through the injected `parent`.
import type { ExchangeEntry } from '@/common/store/exchanges';
import type { RobotInfo, StrategyTemplate } from '@/static/robot/robotRecord';

export interface StrategyParent {
  currentMode: string;
  currentTab: number;
  nowExchange: Partial<ExchangeEntry>;
  robotList: RobotInfo[];
  recommenList: StrategyTemplate[];
  robotPage: number;
  loadStatus: string;
  strategyStatus: string;
  batch: boolean;
  chooseItem: RobotInfo[];
  modelText: { content: string; id: number; [k: string]: unknown };
  batchText: { content: string; [k: string]: unknown };
  showModal: boolean;
  showModalbatch: boolean;
  showCirculate: boolean;
  initList(arg?: string): Promise<unknown>;
}
