// The strategy tab's trading mode and exchange, as the service keeps them, and the asset summary.
import { defineComponent } from 'vue';
import { getPlatform } from '@/platform';
import { codeOk } from '@/common/store/helpers';
import { isRecord } from '@/common/util/readings';
import { refusalText, tip } from '@/common/util/ui';
import type { ExchangeEntry } from '@/common/store/exchanges';
import type { ExchangeChoice } from '@/common/mixins/GlobalPageMixin';
import type { AssetSummary } from '@/static/robot/robotRecord';
import type { ResponseEnvelope } from '@/common/api/types';

export const ASSET_REFRESH = 30000;
export const FORCED_MINIMUM = 500;
export const CHOICE_LOCK = 1000;

export type TradeMode = 'spot' | 'contract' | '';

/** What the mixin calls on the page and on the list mixin. */
export interface Host {
  getcache(): Promise<ExchangeChoice | ''>;
  setcache(choice: { type: number | string; value: unknown }): Promise<ResponseEnvelope>;
  initList(arg?: string): Promise<unknown>;
  getRecommenList(): Promise<void>;
  getRobotList(): Promise<void>;
  strategyStatus: string;
  loadStatus: string;
  currentTab: number;
}

export const exchangeAssetMixin = defineComponent({
  data() {
    return {
      currentMode: '' as TradeMode,
      nowExchange: {} as Partial<ExchangeEntry>,
      exchangeList: [] as ExchangeEntry[],
      exchangeIndex: 0,
      userMoney: {} as AssetSummary,
      userMoneyLoading: true,
      modeLoading: true,
      isAssetRequset: false,
      is_not_bind: false,
      assetBindFailed: false,
      isChoosing: false,
      /** stops the periodic asset refresh */
      assetTimer: null as (() => void) | null,
    };
  },
  onShow() {
    void this.showLoad();
    this.startAssetRefresh();
  },
  onHide() {
    this.stopAssetRefresh();
  },
  methods: {
    modeType(): 1 | 2 {
      return this.currentMode === 'spot' ? 1 : 2;
    },
    host(): Host {
      return this as unknown as Host;
    },
    /** Reads the stored choice and the exchange list, then loads the next page of both lists. */
    showLoad(afterChoice?: () => void): Promise<unknown> {
      const host = this.host();
      let readFailed = false;
      // asked for in the same step as the choice is read: the page redraws with the choice only after
      // the request has gone
      const exchanges = () => {
        if (!this.currentMode) this.currentMode = 'spot';
        this.modeLoading = false;
        afterChoice?.();
        return this.pageLife.api('markets.exchange');
      };
      return host
        .getcache()
        .then(
          (choice) => {
            if (choice && isRecord(choice.value)) {
              this.nowExchange = choice.value as Partial<ExchangeEntry>;
              this.currentMode = choice.cacheType === 2 ? 'contract' : 'spot';
            }
            return exchanges();
          },
          () => {
            // the service keeps the choice: after a failed read nothing is written over it
            readFailed = true;
            return exchanges();
          },
        )
        .then((res) => {
          const rows = codeOk(res) && isRecord(res.data) && Array.isArray(res.data.data) ? res.data.data.filter(isRecord) : null;
          if (!rows) return Promise.reject(new Error('no exchange list'));
          this.exchangeList = rows as ExchangeEntry[];
          if (this.nowExchange.id !== undefined && this.nowExchange.id !== '') {
            this.exchangeIndex = this.exchangeList.findIndex((e) => String(e.id) === String(this.nowExchange.id));
          } else if (this.exchangeList.length) {
            this.nowExchange = this.exchangeList[0];
            this.exchangeIndex = 0;
            if (!readFailed) void host.setcache({ type: this.modeType(), value: this.exchangeList[0] });
          }
          if (!Object.keys(this.userMoney).length) void this.getuserAsset(true);
          return Promise.all([host.getRecommenList(), host.getRobotList()]);
        })
        .catch(() => {
          // without exchanges the tab shows empty lists until the next show
          this.modeLoading = false;
          this.userMoneyLoading = false;
          if (host.strategyStatus === 'loading') host.strategyStatus = '';
          if (host.loadStatus === 'loading') host.loadStatus = '';
        });
    },
    getuserAsset(force = false): Promise<void> {
      if (this.assetBindFailed) return Promise.resolve();
      if (force) this.userMoneyLoading = true;
      if (this.isAssetRequset) return Promise.resolve();
      const started = Date.now();
      const platform = this.nowExchange.exchange;
      this.isAssetRequset = true;
      return this.pageLife.api('newstrategy.user_asset', { type: this.modeType(), platform }).then(
        (res) => {
          const rest = force ? Math.max(0, FORCED_MINIMUM - (Date.now() - started)) : 0;
          const waited = rest ? new Promise<void>((resolve) => this.pageLife.later(resolve, rest)) : Promise.resolve();
          return waited.then(() => this.applyAsset(res, platform));
        },
        () => {
          this.isAssetRequset = false;
          this.userMoneyLoading = false;
        },
      );
    },
    applyAsset(res: ResponseEnvelope, platform: unknown): void {
      const storage = getPlatform().storage;
      if (codeOk(res)) {
        const assets = isRecord(res.data) && isRecord(res.data.assets) ? (res.data.assets as AssetSummary) : {};
        this.is_not_bind = false;
        this.userMoney = assets;
        storage.set('userMoney', { money: assets, exchange: platform });
      } else {
        if (Number(res?.code) === 400) {
          this.is_not_bind = true;
          this.assetBindFailed = true;
        }
        storage.remove('userMoney');
        this.userMoney = {};
        void tip(refusalText(res));
      }
      this.isAssetRequset = false;
      this.userMoneyLoading = false;
    },
    startAssetRefresh(): void {
      this.stopAssetRefresh();
      this.assetTimer = this.pageLife.every(() => {
        if (this.nowExchange.exchange) void this.getuserAsset(false);
      }, ASSET_REFRESH);
    },
    stopAssetRefresh(): void {
      this.assetTimer?.();
      this.assetTimer = null;
    },
    chooseExchange({ item, index }: { item: ExchangeEntry; index: number }): void {
      if (this.isChoosing) return;
      this.isChoosing = true;
      this.pageLife.later(() => (this.isChoosing = false), CHOICE_LOCK);
      this.nowExchange = item;
      this.exchangeIndex = index;
      this.assetBindFailed = false;
      const host = this.host();
      void host.setcache({ type: this.modeType(), value: item });
      host.currentTab = 0;
      void this.getuserAsset(false);
      void host.initList();
    },
  },
});
