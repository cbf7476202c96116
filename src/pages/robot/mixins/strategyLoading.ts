// The three load paths of the setting page (new robot, edit, AI hand-over) and how a stored
// robot or a previewed trade fills the form.
import { markRaw } from 'vue';
import { getPlatform } from '@/platform';
import { getApp } from '@/common/app';
import { t } from '@/common/i18n';
import { codeOk } from '@/common/store/helpers';
import { isRecord } from '@/common/util/readings';
import { refusalText, tip } from '@/common/util/ui';
import { findItemByKey } from '@/static/engine/keyMap';
import { looseEq } from '@/static/engine/readings';
import { recalcRiskManagementPrices } from '@/static/engine/riskBand';
import { applyStrategyParams } from '@/static/engine/storedParams';
import { deepClone, handleStrategyCompatibility, syncSymbolListChecked } from '@/static/engine/strategyDataHelpers';
import type { ParamNode } from '@/static/engine/types';
import { concat_exchange } from '@/static/robot/paramRowBuilder';
import type { AiTradeParams, FlatRobotRecord, RobotInfo, StrategyDefinition, SymbolRecord } from '@/static/robot/types';
import type { Query, SettingVm } from './settingVm';

/**
 * Used when a strategy id cannot be read, and for the plain form that opens when the AI hand-over
 * fails.
 */
export const FALLBACK_STRATEGY = 20;
export const AI_PARAMS_KEY = 'ai_strategy_params';
const AI_TITLE = 'AI策略参数';
const PREVIEW_FAILED = '获取策略数据失败';

type Rec = Record<string, unknown>;

/** A query number; one that does not read as a number is 0. */
export function queryNumber(v: unknown): number {
  if (v === undefined || v === null || String(v).trim() === '') return 0;
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Unlike `queryNumber`, a blank or unreadable id gives the fallback: "21" gives 21, while "" and
 * "abc" give 20. Blank text is caught first because `Number` would turn it into 0.
 */
function queryStrategy(v: unknown): number {
  const n = v === undefined || v === null || String(v).trim() === '' ? NaN : Number(v);
  return Number.isFinite(n) ? n : FALLBACK_STRATEGY;
}

const asList = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
/**
 * 0 and false count as present; only undefined, null and the empty string do not.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '';
const cell = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The stored hand-over, or null when absent, empty or not an object. */
export function readAiTrade(stored: unknown): AiTradeParams | null {
  let value = stored;
  if (typeof value === 'string') {
    if (!value.trim()) return null;
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return isRecord(value) ? (value as AiTradeParams) : null;
}

/**
 * Cuts stored rows down to the named fields, as text. With the fields `profit` and `callback`, a
 * row `{ profit: 2, callback: null, id: 7 }` becomes `{ profit: '2', callback: '' }`. A row that
 * is not a record still gives a row, with empty fields, so the count is kept.
 */
function rowsAsText(rows: unknown[], fields: string[]): Rec[] {
  return rows.map((row) => Object.fromEntries(fields.map((f) => [f, cell(isRecord(row) ? row[f] : undefined)])));
}

/**
 * The node's value is its number of rows, so both are set together. A tree without the key is left
 * alone.
 */
function setList(tree: ParamNode[], key: string, rows: Rec[]): void {
  const node = findItemByKey(tree, key);
  if (!node) return;
  node.list = rows;
  node.value = rows.length;
}

export type LoadingMethods = {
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
  getStoreSettingList(): void;
  closeStorePop(): void;
};

export const loadingMethods: LoadingMethods & ThisType<SettingVm> = {
  // Picks the load path from the query: `from_ai` comes first, then the presence of `direction`,
  // then a new robot. The meaning of `id` depends on this: `{ id: '7', direction: '1' }` edits
  // robot 7, while `{ id: '20' }` opens strategy 20. The loads are not awaited, as each one
  // reports its own failures.
  handlePageLoad(query) {
    const q = query ?? {};
    this.exchange_id = queryNumber(q.e_id);
    if (String(q.from_ai) === 'true') {
      this.isFromAIPage = true;
      void this.handleAICopyParams();
      return;
    }
    if (q.direction !== undefined) {
      this.direction = queryNumber(q.direction);
      if (q.ids !== undefined) this.parseBatchIds(q.ids);
      else this.robot_id = queryNumber(q.id);
      void this.getRobotDetail(this.robot_id, q.direction);
      return;
    }
    this.strategy_id = queryStrategy(q.id);
    void this.getFormList();
  },

  // Accepts a plain or a bracketed list: "[12, 13]" gives `batchIds` of "12" and "13". The first
  // id also becomes `robot_id`, as its stored parameters fill the form for the whole batch.
  parseBatchIds(ids) {
    let text = String(ids ?? '').trim();
    if (text.startsWith('[')) text = text.replace(/^\[/, '').replace(/\]$/, '');
    const items = text.split(',').map((s) => s.trim());
    this.robot_id = queryNumber(items[0]);
    this.batchIds = items.filter((s) => s !== '');
    this.isBatchEdit = true;
  },

  // Loads the strategy and builds the form from it; `strategy_id` and `exchange_id` must be set
  // before. Failures are handled here and do not reject, so callers that go on filling the form
  // check `strategy_info` afterwards.
  async getFormList() {
    this.strategiesStatus = 'loading';
    try {
      const res = await this.pageLife.api('strategy.setting', { id: this.strategy_id, exchange_id: this.exchange_id });
      if (!codeOk(res)) {
        void tip(refusalText(res));
        this.strategiesStatus = 'nodata';
        return;
      }
      const data = isRecord(res.data) ? res.data : {};
      // Thrown to share the ending of a failed request: the network toast and no spinner left
      // behind.
      if (!isRecord(data.data)) throw new Error('no strategy in the reply');
      this.initStrategyConfig(data.data as StrategyDefinition);
      const markets = asList<unknown>(data.markte).filter(isRecord) as SymbolRecord[];
      if (markets.length) this.initSymbolList(markets);
      // Has to follow `initSymbolList`, which selects the first market; the robot's own market
      // then replaces that choice.
      if (present(this.robotMarket)) this.setCurrentSymbolByMarket(this.robotMarket);
      this.initExchange(data.exchange);
      this.getSettingList();
      this.getStoreSettingList();
      // The form works on a copy, so `originalKeys` stays pristine for later resets.
      this.formKeys = deepClone(this.originalKeys);
      // Must stand between filling `formKeys` and filtering: earlier it would find an empty tree
      // and return, later the first pass would miss the services.
      this.initServices();
      this.filterForm(this.formKeys);
      if (!this.robot_id) recalcRiskManagementPrices(this);
      this.getuserAsset();
      // A new robot of strategy 21 needs section data first. The form is filtered before the
      // prices go into `configMap`, because the pass can replace that map.
      if (Number(this.strategy_id) === 21 && !this.robot_id) {
        this.getsectiondata().then(
          () => {
            this.filterForm(this.formKeys);
            this.updatePriceToConfigMap();
            this.getGridCalc().catch(() => undefined);
          },
          () => undefined,
        );
      }
      this.getMinOrderMargin();
      if (Number(this.type) === 2 && this.multiSelectedList.length) {
        // The signal changes the visibility of `cloud_switch`, so the form is filtered again when
        // it arrives. A refusal leaves the form as it stands.
        this.getMaketSignal(this.multiSelectedList).then(
          () => this.filterForm(this.formKeys),
          () => undefined,
        );
      }
    } catch {
      void tip(t('strategySetting.networkError'));
      // nothing stays on a spinner after a failed load
      if (!this.strategy_info) this.strategiesStatus = 'nodata';
    } finally {
      this.loadingFull = false;
    }
  },

  // Loads a stored robot in two stages: its record gives the strategy, exchange and market that
  // `getFormList` needs, and its parameters are laid over the form once that exists. The second
  // stage cannot come first, because loading the form replaces `formKeys`.
  async getRobotDetail(id, direction) {
    let res;
    try {
      res = await this.pageLife.api('newstrategy.robot_info', { id });
    } catch {
      res = undefined;
    }
    if (!codeOk(res) || !isRecord(res?.data)) {
      // The strategy's load would never start: say why, lift the veil and go back.
      this.loadingFull = false;
      // a success code without the record failed too: its msg ("操作成功") would read as success
      const said = !codeOk(res) && typeof res?.msg === 'string' ? res.msg : '';
      void this.tipError(said || t('strategySetting.networkError'));
      return;
    }
    const record = res.data as RobotInfo;
    // Comes before flattening, which copies the record as it stands at that moment.
    handleStrategyCompatibility(record);
    const flat = this.flattenRobotData(record, direction);
    this.strategy_id = queryStrategy(flat.tactics_id ?? record.tactics_id);
    this.exchange_id = queryNumber(flat.exchange ?? record.exchange);
    this.originalDirection = queryNumber(record.direction ?? flat.direction);
    // Set before the form loads: `getFormList` selects this market, and `initSymbolList` holds
    // back its own polling when one is present.
    this.robotMarket = (record.market ?? flat.market ?? '') as string;
    this.robotMarketId = present(record.market_id) ? (record.market_id as number) : null;
    this.chooseIDs = asList(record.bind_robot);
    await this.getFormList();
    if (!this.strategy_info) return;
    this.handleCopyParamsFromDetail(flat, direction);
    for (const key of ['chop_switch_set', 'chop_switch']) {
      const node = findItemByKey(this.formKeys, key);
      if (node) node.show = true;
    }
    this.filterForm(this.formKeys);
    // Follows the filter pass because it reads the switches from the `configMap` that the pass
    // leaves behind.
    this.cleanMutexData();
  },

  // Previews the handed-over trade and fills the form from the answer. If the trade is missing,
  // the request fails or the reply is a refusal, the page still opens, with the plain form of the
  // fallback strategy.
  async handleAICopyParams() {
    const trade = readAiTrade(getPlatform().storage.get(AI_PARAMS_KEY));
    if (!trade) {
      this.strategy_id = FALLBACK_STRATEGY;
      await this.getFormList();
      return;
    }
    this.strategy_id = queryStrategy(trade.strategy_id);
    this.exchange_id = queryNumber(trade.exchange_id);
    // `entry_price` is sent for limit orders only.
    const fields: Rec = {
      exchange_id: trade.exchange_id,
      symbol: trade.symbol,
      investment: trade.investment,
      direction: trade.direction,
      lever: trade.lever,
      order_type: trade.order_type,
      ...(trade.order_type === 'limit' ? { entry_price: trade.entry_price } : {}),
      take_profit: trade.take_profit,
      stop_loss: trade.stop_loss,
    };
    // Drops unset fields from the request but keeps a 0.
    const body = Object.fromEntries(Object.entries(fields).filter(([, v]) => present(v)));
    let res;
    try {
      res = await this.pageLife.api('newstrategy.get_simple_data', body);
    } catch (err) {
      console.error('AI trade preview failed:', err);
      this.strategy_id = FALLBACK_STRATEGY;
      await this.getFormList();
      return;
    }
    if (!codeOk(res)) {
      void tip(res?.msg || PREVIEW_FAILED);
      this.strategy_id = FALLBACK_STRATEGY;
      await this.getFormList();
      return;
    }
    const data = isRecord(res.data) ? res.data : {};
    // Either an id or a symbol name will do here, as `setCurrentSymbolByMarket` matches both.
    this.robotMarket = (present(data.symbol_id) ? data.symbol_id : (trade.symbol ?? '')) as string;
    // Awaited because the copying below starts from `originalKeys`, which this load fills.
    await this.getFormList();
    if (!this.strategy_info) return;
    // The trade's own fields come after the spread and win over equally named ones in the preview.
    // A direction other than 'long' becomes 2.
    const record: FlatRobotRecord = {
      ...data,
      market: trade.symbol,
      exchange: trade.exchange_id,
      tactics_id: this.strategy_id,
      direction: trade.direction === 'long' ? 1 : 2,
      first_order_money: trade.investment,
      leverage: trade.lever,
      entry_price: trade.entry_price,
      take_profit_price: trade.take_profit,
      stop_loss_price: trade.stop_loss,
    };
    this.handleCopyParamsFromDetail(record, record.direction);
    // Set after the copying, which writes its own title and id from the record.
    this.isCopiedFromAI = true;
    this.copiedStrategyTitle = AI_TITLE;
    this.copiedStrategyId = this.strategy_id;
    this.filterForm(this.formKeys);
    this.cleanMutexData();
  },

  // Fills a pristine tree from a flat record and makes it the form. The parameters are put
  // together first, then applied, and for a stored robot the list fields are rebuilt last. An
  // argument that is not a record counts as empty.
  handleCopyParamsFromDetail(record, direction) {
    const source: FlatRobotRecord = isRecord(record) ? record : {};
    this.currentMode = 'manual';
    this.isCopiedFromAI = true;
    this.copiedStrategyId = (source.type_id as number) || 0;
    this.copiedStrategyTitle = (source.tactics_name as string) || '';
    const params: Rec = deepClone(source);
    if (Number(params.is_double) === 2) params.is_double = 0;
    // Records from `flattenRobotData` have no side sets left, as they were merged there. This step
    // serves records that still carry them.
    const long = isRecord(source.key_value_long) ? source.key_value_long : null;
    const short = isRecord(source.key_value_short) ? source.key_value_short : null;
    if (looseEq(direction, 1)) {
      Object.assign(params, long ?? {});
      params.direction = 1;
    } else if (looseEq(direction, 2)) {
      Object.assign(params, short ?? {});
      params.direction = 2;
    } else if (long) {
      // With neither direction given, the long set is used if there is one, and `direction` keeps
      // the record's value.
      Object.assign(params, long);
    }
    // These two come from the record itself, whatever the side set says: 100 outside and 50 in the
    // long set gives 100.
    params.first_order_money = source.first_order_money;
    params.leverage = source.leverage;
    // Only a missing switch defaults to 1; a stored 0 stays off.
    if (params.replenishment_switch === undefined || params.replenishment_switch === null) params.replenishment_switch = 1;
    if (params.profit_set_switch === undefined || params.profit_set_switch === null) params.profit_set_switch = 1;

    const tree = deepClone(this.originalKeys);
    applyStrategyParams(tree, params, deepClone(this.formKeys), this.strategy_id);
    // Stored robots keep their rows in separate arrays, which are put into the list nodes here. It
    // follows `applyStrategyParams` so that these rows are the ones that remain. Which array is
    // read depends on the strategy.
    if (this.robot_id) {
      const sid = Number(this.strategy_id);
      if ((sid === 20 || sid === 22) && Array.isArray(source.division_setting)) {
        setList(tree, 'profit_times', rowsAsText(source.division_setting, ['multiple', 'profit', 'callback', 'proportion_decline']));
      } else if (sid === 19 && Array.isArray(source.division_setting_cover)) {
        setList(tree, 'division_setting_count', rowsAsText(source.division_setting_cover, ['profit']));
      } else if (sid === 21 && source.interval !== undefined) {
        const node = findItemByKey(tree, 'interval');
        // `interval` is either a record with `value` and `distribution`, or a plain value with
        // `distribution` beside it. In the second case only `setValue` is written here.
        if (node && isRecord(source.interval)) {
          if (source.interval.value !== undefined) node.value = source.interval.value;
          if (source.interval.distribution !== undefined) node.setValue = source.interval.distribution;
        } else if (node && source.distribution !== undefined) {
          node.setValue = source.distribution;
        }
      }
      if (Array.isArray(source.tracking_profit)) {
        setList(tree, 'tracking_profit_cover', rowsAsText(source.tracking_profit, ['profit', 'callback']));
      }
    }
    this.formKeys = tree;
    this.filterForm(this.formKeys);
  },

  // Merges the levels of a record into one, later ones winning: the record, the fields of
  // `strategy_related`, its `key_value`, then the set for the direction. A `leverage` of 10
  // outside, 20 in `key_value` and 5 in the long set gives 5 for direction 1. The work is done on
  // a clone, so the record keeps its levels.
  flattenRobotData(record, direction) {
    const flat: Rec = deepClone(isRecord(record) ? record : {});
    const related = isRecord(flat.strategy_related) ? flat.strategy_related : null;
    if (related) {
      const { key_value: keyValue, ...rest } = related;
      Object.assign(flat, rest, isRecord(keyValue) ? keyValue : {});
      delete flat.strategy_related;
    }
    if (looseEq(direction, 1) && isRecord(flat.key_value_long)) Object.assign(flat, flat.key_value_long);
    else if (looseEq(direction, 2) && isRecord(flat.key_value_short)) Object.assign(flat, flat.key_value_short);
    // Both side sets go, even when neither was merged, so the result holds single values only.
    delete flat.key_value_long;
    delete flat.key_value_short;
    return flat as FlatRobotRecord;
  },

  initStrategyConfig(def) {
    this.strategy_info = def;
    this.title = String((this.isEn ? def.en_title : def.title) ?? '');
    // Anything but 'b2b' becomes type 2, the type for which `getFormList` asks for the market
    // signal.
    this.type = def.types === 'b2b' ? 1 : 2;
    // the pristine tree is never drawn: kept out of reactivity, so that its copies are cheap
    this.originalKeys = markRaw(Array.isArray(def.keys) ? deepClone(def.keys) : []);
  },

  // Selects the first market by default. The list must not be empty, which `getFormList` checks
  // before calling.
  initSymbolList(list) {
    concat_exchange(list, t);
    this.symbolList = list;
    getApp().globalData.selectCoinsList = this.symbolList;
    getPlatform().storage.set('symbolList', deepClone(list));
    const first = this.symbolList[0];
    first.checked = true;
    // `currentSymbol` is a copy, while the two selection lists share the row object with
    // `symbolList`.
    this.currentSymbol = { ...first };
    this.selectedList = [first];
    this.multiSelectedList = [first];
    // With a robot market set, `setCurrentSymbolByMarket` starts the polling for that market
    // instead.
    if (!present(this.robotMarket)) {
      this.startPolling();
      if (!this.robot_id) this.getMarketDetail(first.base_currency);
    }
  },

  initExchange(list) {
    const rows = asList<unknown>(list);
    const first = rows[0];
    if (isRecord(first) && first.exchange !== undefined) this.exchange = String(first.exchange);
  },

  // Finds a market by id or by one of its names, ignoring case. "BTC_USDT" is compared as
  // "btc/usdt", which fits a row with base BTC and valuation USDT. Without a match the earlier
  // selection stays.
  setCurrentSymbolByMarket(market) {
    if (!present(market) || !this.symbolList.length) return;
    const wanted = String(market).toLowerCase().replace(/_/g, '/');
    // An absent name becomes null, which cannot equal the wanted text; as a string it could match
    // a market called "undefined".
    const lower = (v: unknown) => (present(v) ? String(v).toLowerCase() : null);
    const found = this.symbolList.find(
      (m) =>
        String(m.id) === String(market) ||
        [m.all_name, m.symbol, `${m.base_currency}/${m.valuation_currency}`, m.coin_code, m.name].some((n) => lower(n) === wanted),
    );
    if (!found) return;
    // The selection takes the robot's stored market id in place of the row's. It is a copy, so the
    // row in `symbolList` keeps its own id.
    const current: SymbolRecord = { ...found, ...(present(this.robotMarketId) ? { id: this.robotMarketId as number } : {}) };
    this.currentSymbol = current;
    this.selectedList = [current];
    this.multiSelectedList = [current];
    this.syncSymbolListChecked(this.multiSelectedList);
    this.startPolling();
    this.getMarketDetail(current.base_currency);
  },

  // The inner call is the imported helper, not this method. The loop after it only adds ticks: a
  // selected market whose id was replaced by `robotMarketId` is still found by its `symbol`.
  syncSymbolListChecked(list) {
    syncSymbolListChecked(this.symbolList, list);
    for (const market of this.symbolList) {
      if (list.some((s) => looseEq(s.id, market.id) || (present(s.symbol) && s.symbol === market.symbol))) market.checked = true;
    }
  },

  // Runs beside the form load without being awaited. On a failure or a refusal `storeList` keeps
  // what it had, and no message is shown.
  getStoreSettingList() {
    this.pageLife.api('strategy.get_setting_list', { taticle_id: this.strategy_id }).then(
      (res) => {
        if (codeOk(res) && Array.isArray(res.data)) this.storeList = res.data.filter(isRecord) as Rec[];
      },
      () => undefined,
    );
  },

  // Closing the popup fetches the sets again, so `storeList` follows what the server holds after
  // deletions.
  closeStorePop() {
    this.show_store = false;
    this.getStoreSettingList();
  },
};
