// The per-market requests of the setting page: ticker poll, AI cards, asset summary, limits,
// grid price band, grid calculation. The cards, limits, band and grid calculation number their
// requests per kind and apply only the reply to the latest one, so that a market the user has
// left cannot win with a late reply. All of them, and the ticker, end with the page.
import { codeOk } from '@/common/store/helpers';
import { isRecord, stringOf } from '@/common/util/readings';
import { refusalText, tip } from '@/common/util/ui';
import { findItemByKey } from '@/static/engine/keyMap';
import type { SymbolRecord } from '@/static/robot/types';
import type { BandMode, SettingVm } from './settingVm';

export const TICK_MS = 5000;
const GRID_FAILED = '获取网格计算数据失败';
/**
 * The exchange id whose ticker rows carry the price in lastPrice; for other ids it is read from
 * last.
 */
const BINANCE = 2;

type Kind = 'cards' | 'limits' | 'band' | 'grid';

interface Counted {
  /**
   * The counters sit on the page object, one per kind, so a new band request does not outdate a
   * limits request that is still waiting.
   */
  __seq?: Record<Kind, number>;
  /** stops the ticker */
  __pollTimer?: (() => void) | null;
}

/** Numbers a request of its kind; the returned check tells whether it is still the latest. */
function nextRequest(vm: SettingVm, kind: Kind): () => boolean {
  const own = vm as SettingVm & Counted;
  const seq = (own.__seq ??= { cards: 0, limits: 0, band: 0, grid: 0 });
  const mine = ++seq[kind];
  // Two quick card requests get 1 and 2. When the reply to the first arrives the counter is 2, so
  // its check fails and the reply is ignored.
  return () => seq[kind] === mine;
}

/** The base currencies of a list joined by ",", or the current market's base. */
function symbolsOf(vm: SettingVm, list?: SymbolRecord[]): string {
  // An empty list counts as no list and falls through to the current market. Entries without a
  // base currency are skipped, so BTC, an empty record and ETH give "BTC,ETH".
  if (Array.isArray(list) && list.length)
    return list
      .map((s) => stringOf(s?.base_currency))
      .filter(Boolean)
      .join(',');
  return stringOf(vm.currentSymbol?.base_currency);
}

/**
 * Keeps two cases apart for the grid calculation: a key the map lacks is sent as '0', while a node
 * that exists without a value is sent as an empty string.
 */
function nodeValue(vm: SettingVm, key: string): unknown {
  const node = vm.configMap?.get(key);
  return node ? (node.value ?? '') : '0';
}

export type MarketMethods = {
  getSettingList(): void;
  getuserAsset(): void;
  startPolling(): void;
  stopPolling(): void;
  getPrice(): void;
  getMinOrderMargin(list?: SymbolRecord[]): void;
  getsectiondata(mode?: BandMode): Promise<Record<string, unknown>>;
  getGridCalc(list?: SymbolRecord[]): Promise<Record<string, unknown>>;
  updatePriceToConfigMap(): void;
  syncValueToTree(key: string, value: unknown): void;
};

/**
 * ThisType makes `this` the setting page inside these methods, so they have to be called on the
 * page and share its fields.
 */
export const marketDataMethods: MarketMethods & ThisType<SettingVm> = {
  startPolling() {
    // Without this stop a restart would overwrite the handle of the running timer, and stopPolling
    // could no longer end it.
    this.stopPolling();
    this.getPrice();
    (this as SettingVm & Counted).__pollTimer = this.pageLife.every(() => this.getPrice(), TICK_MS);
  },

  stopPolling() {
    const own = this as SettingVm & Counted;
    own.__pollTimer?.();
    // Clearing the handle lets stopPolling be called again, or before any start, without effect.
    own.__pollTimer = null;
  },

  getPrice() {
    const base = this.currentSymbol?.base_currency;
    if (!base) return;
    this.pageLife.api('newstrategy.getSymbol', { id: this.exchange_id, type: this.type, symbol: base }).then(
      (res) => {
        const rows = codeOk(res) && Array.isArray(res.data) ? res.data : [];
        const row = rows[0];
        // The base currency captured at the time of asking is compared with the one now current. A
        // reply without a usable first row is dropped here as well, leaving the last price shown.
        if (!isRecord(row) || this.currentSymbol?.base_currency !== base) return;
        // The record is replaced by a merged copy, so the id and names stay and the four market
        // values change together.
        this.currentSymbol = {
          ...this.currentSymbol,
          price: (Number(this.exchange_id) === BINANCE ? row.lastPrice : row.last) as string,
          high24h: row.high24h as string,
          low24h: row.low24h as string,
          change_24h: row.change_24h as string,
        };
      },
      () => undefined,
    );
  },

  getSettingList() {
    const s = this.currentSymbol ?? {};
    const pair = s.all_name || (s.base_currency ? `${s.base_currency}/${s.valuation_currency || 'USDT'}` : 'BTC/USDT');
    const latest = nextRequest(this, 'cards');
    this.strategiesStatus = 'loading';
    // A refused or failed reply ends the spinner too: the list then shows as empty.
    this.pageLife.api('newstrategy.getSettingList', { strategy_id: this.strategy_id, symbol: pair }).then(
      (res) => {
        if (!latest()) return;
        if (!codeOk(res)) {
          void tip(refusalText(res));
          // Cards from an earlier reply are kept, so the status depends on them: "nomore" when
          // there are some, "nodata" when there are none.
          this.strategiesStatus = this.strategies.length ? 'nomore' : 'nodata';
          return;
        }
        const data = isRecord(res.data) ? res.data : {};
        const list = Array.isArray(data.list) ? (data.list.filter(isRecord) as Record<string, unknown>[]) : [];
        this.strategies = list;
        this.strategiesStatus = list.length ? 'nomore' : 'nodata';
      },
      () => {
        if (latest()) this.strategiesStatus = this.strategies.length ? 'nomore' : 'nodata';
      },
    );
  },

  getuserAsset() {
    this.isAssetRequset = true;
    this.pageLife
      .api('newstrategy.user_asset', { type: this.type, platform: this.exchange })
      .then(
        (res) => {
          if (codeOk(res)) {
            const data = isRecord(res.data) ? res.data : {};
            this.userMoney = isRecord(data.assets) ? data.assets : {};
          } else if (Number(res?.code) === 400) {
            // Code 400 raises the flag for binding a key and shows no toast; other refusals show
            // their text.
            this.needBindApi = true;
          } else {
            void tip(refusalText(res));
          }
        },
        () => undefined,
      )
      .finally(() => {
        this.isAssetRequset = false;
      });
  },

  getMinOrderMargin(list) {
    const tradeType = this.type || 1;
    // Spot, which is also the default type, is asked for with lever 1. Other types send the chosen
    // leverage, or '10' when the form has none.
    const lever = Number(tradeType) === 1 ? 1 : this.formData?.leverage || '10';
    const latest = nextRequest(this, 'limits');
    this.pageLife.api('strategy.get_min_order_margin', { exchange_id: this.exchange_id, symbol: symbolsOf(this, list), lever, trade_type: tradeType }).then(
      (res) => {
        if (!latest()) return;
        if (!codeOk(res)) {
          void tip(refusalText(res));
          return;
        }
        const data = isRecord(res.data) ? res.data : {};
        // A limit the reply leaves out keeps its earlier value. minFirstOrderMoney is shared with
        // getGridCalc, so whichever reply is applied last sets it.
        if (data.min_margin !== undefined) this.minFirstOrderMoney = data.min_margin as number;
        if (data.max_leverage !== undefined && data.max_leverage !== null) this.maxLeverage = data.max_leverage as number;
      },
      () => undefined,
    );
  },

  getsectiondata(mode?: BandMode) {
    const s = this.currentSymbol ?? {};
    const dayNode = this.configMap?.get('time_interval');
    // The default of 7 covers a missing period node only; a node that exists sends its value as it
    // is.
    const day = dayNode ? dayNode.value : 7;
    const latest = nextRequest(this, 'band');
    return this.pageLife.api('strategy.getsectiondata', { exchange: this.exchange, market: s.all_name || s.symbol || '', day }).then((res) => {
      // A superseded reply, a refusal and a reply without a record all reject with the reply
      // itself and change nothing. No text is shown here, so callers must handle the rejection.
      if (!latest() || !codeOk(res) || !isRecord(res.data)) return Promise.reject(res);
      const data = res.data;
      // Has to be stored first, because updatePriceToConfigMap reads the band from this field.
      this.priceSectionData = data;
      this.updatePriceToConfigMap();
      // The trigger price follows the band only in "change" mode and while isChangetrigger is not
      // set, so a plain load leaves it as it was.
      if (mode === 'change' && !this.isChangetrigger) this.updateTriggerPrice(data.min_price, data.max_price);
      this.$forceUpdate();
      return data;
    });
  },

  updatePriceToConfigMap() {
    const band = this.priceSectionData;
    if (!band) return;
    for (const key of ['min_price', 'max_price']) {
      const node = this.configMap?.get(key);
      if (node) node.value = band[key];
      // The tree is written as well as the map, so both agree even if they hold separate node
      // objects for the key.
      this.syncValueToTree(key, band[key]);
    }
  },

  syncValueToTree(key, value) {
    const node = findItemByKey(this.formKeys, key);
    if (node) node.value = value;
  },

  getGridCalc(list) {
    // One node feeds two fields: its setValue becomes grid_type and its value becomes grid_step.
    const interval = this.configMap?.get('interval');
    const latest = nextRequest(this, 'grid');
    const body = {
      exchange_id: this.exchange_id ?? '',
      symbol: symbolsOf(this, list),
      trade_type: this.type || 1,
      grid_type: interval?.setValue ?? '',
      price_min: nodeValue(this, 'min_price'),
      price_max: nodeValue(this, 'max_price'),
      grid_step: nodeValue(this, 'interval'),
      grid_count: nodeValue(this, 'grids_num'),
    };
    return this.pageLife.api('strategy.get_grid_calc', body).then(
      (res) => {
        // A superseded reply rejects without a toast, since a newer request will report its own
        // result.
        if (!latest()) return Promise.reject(res);
        if (!codeOk(res)) {
          void tip(res?.msg || GRID_FAILED);
          return Promise.reject(res);
        }
        const data = isRecord(res.data) ? res.data : {};
        if (data.grid_count_range !== undefined) this.gridsNumPlaceholder = String(data.grid_count_range);
        if (data.per_grid_min_amount !== undefined) this.minFirstOrderMoney = data.per_grid_min_amount as number;
        return data;
      },
      (err: unknown) => {
        // The text is shown for the latest request only, but the promise rejects either way, so an
        // awaiting caller does not hang.
        if (latest()) void tip(GRID_FAILED);
        return Promise.reject(err);
      },
    );
  },
};
