// The strategy tab's three tabs, its two paged lists with their request counters, and the batch runs.
import { defineComponent, toRaw } from 'vue';
import { api } from '@/common/services';
import { codeOk, isRecord } from '@/common/store/helpers';
import { tip, to } from '@/common/util/ui';
import { t } from '@/common/i18n';
import { navs } from '@/static/js/uiTables';
import type { ListLoadStatus } from '@/common/list/paging';
import type { BatchOutcomeItem, RobotInfo, StrategyTemplate } from '@/static/robot/robotRecord';
import type { ResponseEnvelope } from '@/common/api/types';

export const PAGE_SIZE = 10;
export const RUN_PACE = 1000;

export type RunKind = 'stop' | 'start' | 'delete' | 'clear';

const RUN_REQUEST: Record<Exclude<RunKind, 'clear'>, { key: string; body: (r: RobotInfo) => Record<string, unknown> }> = {
  stop: { key: 'strategy.end_strategy', body: (r) => ({ id: r.id, direction: r.direction }) },
  start: { key: 'strategy.robot_start_up', body: (r) => ({ id: r.id, direction: r.direction }) },
  delete: { key: 'strategy.del_robot', body: (r) => ({ id: r.id }) },
};

const MASK_TITLE: Record<RunKind, string> = {
  stop: 'strategyDetail.pausing',
  start: 'strategyDetail.starting',
  delete: 'strategyDetail.deleting',
  clear: 'nameKey.Clearing',
};

type Status = ListLoadStatus | '';

export interface Mask {
  show(o: { title?: string }): void;
  hide(): void;
}

/** What the list mixin reads of the exchange mixin and the page. */
export interface Host {
  currentMode: string;
  nowExchange: { exchange?: string };
  showBatchResult(kind: RunKind, ok: BatchOutcomeItem[], fail: BatchOutcomeItem[]): void;
  $refs: Record<string, unknown>;
}

export interface BatchChoice {
  type: 0 | 1;
  value?: number | string;
  direction?: number;
}

function outcome(robot: RobotInfo, res: ResponseEnvelope | null, ok: BatchOutcomeItem[], fail: BatchOutcomeItem[]): void {
  const item = { id: robot.id, name: robot.market };
  if (res && codeOk(res)) ok.push(item);
  else fail.push({ ...item, msg: res?.msg ? String(res.msg) : t('spots.fail') });
}

export const strategyListMixin = defineComponent({
  data() {
    return {
      currentTab: 0,
      navs: navs.map((row) => ({ ...row })),
      recommenList: [] as StrategyTemplate[],
      page: 1,
      strategyStatus: 'loading' as Status,
      strategyRequestId: 0,
      robotList: [] as RobotInfo[],
      robotPage: 1,
      loadStatus: 'loading' as Status,
      robotRequestId: 0,
      batch: false,
      chooseItem: [] as RobotInfo[],
      modelText: { cancel: 'common.cancel', confirm: 'common.confirm', content: '', is_direciton: 0, id: 0 },
      batchText: { cancel: 'common.cancel', confirm: 'common.confirm', content: '' },
      showModal: false,
      showModalbatch: false,
      showCirculate: false,
      showResult: false,
      startSuccess: [] as BatchOutcomeItem[],
      startListFail: [] as BatchOutcomeItem[],
      resultActionType: '' as RunKind | '',
    };
  },
  watch: {
    batch(on: boolean) {
      if (!on) this.untickAll();
    },
  },
  methods: {
    listHost(): Host {
      return this as unknown as Host;
    },
    listQuery(): { type: number; platform: unknown } {
      const host = this.listHost();
      return { type: host.currentMode === 'spot' ? 1 : 2, platform: host.nowExchange.exchange };
    },
    initList(arg?: string): Promise<unknown> {
      this.robotList = [];
      this.page = 1;
      this.recommenList = [];
      this.loadStatus = 'loading';
      this.strategyStatus = 'loading';
      this.robotPage = 1;
      this.chooseItem = [];
      this.batch = false;
      this.strategyRequestId += 1;
      this.robotRequestId += 1;
      if (arg) return Promise.resolve();
      return Promise.all([this.getRecommenList(), this.getRobotList()]);
    },
    getRecommenList(): Promise<void> {
      if (this.strategyStatus === 'nomore') return Promise.resolve();
      this.strategyStatus = 'loading';
      const id = ++this.strategyRequestId;
      const mode = this.listHost().currentMode;
      return this.pageLife.api('newstrategy.getStrategyList', { ...this.listQuery(), page: this.page }).then(
        (res) => {
          if (id !== this.strategyRequestId || this.listHost().currentMode !== mode) return;
          if (!codeOk(res)) {
            this.strategyStatus = 'nomore';
            return;
          }
          const list = isRecord(res.data) && Array.isArray(res.data.list) ? res.data.list.filter(isRecord) : [];
          const rows = list.map((row) => ({ ...row, show: false }) as StrategyTemplate);
          if (rows.length >= PAGE_SIZE) {
            this.page += 1;
            this.strategyStatus = 'loadmore';
          } else {
            this.strategyStatus = !this.recommenList.length && !rows.length ? 'nodata' : 'nomore';
          }
          const known = new Set(this.recommenList.map((r) => String(r.id)));
          this.recommenList.push(...rows.filter((r) => !known.has(String(r.id))));
        },
        () => undefined,
      );
    },
    getRobotList(): Promise<void> {
      if (this.loadStatus === 'nomore') return Promise.resolve();
      this.loadStatus = 'loading';
      const id = ++this.robotRequestId;
      const mode = this.listHost().currentMode;
      return this.pageLife.api('newstrategy.getRobotList', this.listQuery()).then(
        (res) => {
          if (id !== this.robotRequestId || this.listHost().currentMode !== mode || !codeOk(res)) return;
          const rows = (Array.isArray(res.data) ? res.data.filter(isRecord) : []) as RobotInfo[];
          const running = rows.filter((r) => Number(r.state) === 1);
          const stopped = rows.filter((r) => Number(r.state) === 0);
          this.navs[1].num = String(running.length);
          this.navs[2].num = String(stopped.length);
          if (!rows.length) {
            this.robotList = [];
            this.loadStatus = 'nodata';
            return;
          }
          const tabRows = this.currentTab === 2 ? stopped : running;
          const from = PAGE_SIZE * (this.robotPage - 1);
          const slice = tabRows.slice(from, from + PAGE_SIZE).map((r) => ({ ...r }));
          if (slice.length === PAGE_SIZE) {
            this.loadStatus = 'loadmore';
            this.robotPage += 1;
          } else {
            this.loadStatus = !slice.length && this.robotPage === 1 ? 'nodata' : 'nomore';
          }
          const known = new Set(this.robotList.map((r) => Number(r.id)));
          for (const row of slice) {
            if (known.has(Number(row.id))) continue;
            if (row.checked === undefined) row.checked = false;
            this.robotList.push(row);
          }
          if (this.robotList.length >= 1 && this.robotList.length <= 9) this.loadStatus = 'nomore';
        },
        () => undefined,
      );
    },
    loadmore(): void {
      if (this.currentTab === 0) {
        if (this.strategyStatus === 'loadmore') void this.getRecommenList();
      } else if (this.loadStatus === 'loadmore') void this.getRobotList();
    },
    changeNav(index: number): void {
      this.batch = false;
      this.currentTab = index;
      void this.initList();
    },
    untickAll(): void {
      // read the plain rows and write only the ticked ones: a batch toggle over a long list stays cheap
      toRaw(this.robotList).forEach((robot, i) => {
        if (robot.checked) this.robotList[i].checked = false;
      });
    },
    mask(): Mask | null {
      const ref = this.listHost().$refs.loadingMask as Mask | undefined;
      return ref && typeof ref.show === 'function' ? ref : null;
    },
    /** The confirm popup's answer: 1 confirms the footer action, anything else cancels it. */
    operate(answer: unknown): void {
      this.showModal = false;
      if (answer !== 1) {
        this.chooseItem = [];
        return;
      }
      const id = this.modelText.id;
      if (id === 4) void this.batchcleanrobot();
      else if (id === 7) void this.batchRobot('delete');
      else void this.batchRobot(this.currentTab === 1 ? 'stop' : 'start');
    },
    async batchRobot(kind: Exclude<RunKind, 'clear'>): Promise<void> {
      this.mask()?.show({ title: t(MASK_TITLE[kind]) });
      if (!this.chooseItem.length) {
        this.mask()?.hide();
        this.chooseItem = [];
        void tip(t('nameKey.norobot'));
        return;
      }
      const ok: BatchOutcomeItem[] = [];
      const fail: BatchOutcomeItem[] = [];
      for (const robot of [...this.chooseItem]) await this.robotAction(robot, kind, ok, fail);
      this.endRun(kind, ok, fail);
    },
    robotAction(robot: RobotInfo, kind: Exclude<RunKind, 'clear'>, ok: BatchOutcomeItem[], fail: BatchOutcomeItem[]): Promise<void> {
      const { key, body } = RUN_REQUEST[kind];
      // the pause ends with the page: a run left behind sends no further robot
      return new Promise<void>((resolve) => this.pageLife.later(resolve, RUN_PACE))
        .then(() => api(key, body(robot)))
        .then(
          (res) => outcome(robot, res, ok, fail),
          () => outcome(robot, null, ok, fail),
        );
    },
    async batchcleanrobot(): Promise<void> {
      this.mask()?.show({ title: t(MASK_TITLE.clear) });
      if (!this.chooseItem.length) {
        this.mask()?.hide();
        this.chooseItem = [];
        void tip(t('nameKey.norobot'));
        return;
      }
      const ok: BatchOutcomeItem[] = [];
      const fail: BatchOutcomeItem[] = [];
      for (const robot of [...this.chooseItem]) await this.cleanRobotAction(robot, ok, fail);
      this.endRun('clear', ok, fail);
    },
    cleanRobotAction(robot: RobotInfo, ok: BatchOutcomeItem[], fail: BatchOutcomeItem[]): Promise<void> {
      return api('newstrategy.batch_clean_robot', { ids: robot.id }).then(
        (res) => outcome(robot, res, ok, fail),
        () => outcome(robot, null, ok, fail),
      );
    },
    endRun(kind: RunKind, ok: BatchOutcomeItem[], fail: BatchOutcomeItem[]): void {
      this.chooseItem = [];
      this.closeCpop();
      this.listHost().showBatchResult(kind, ok, fail);
      void this.initList();
      this.mask()?.hide();
    },
    batchAction(choice: BatchChoice): void {
      this.showModalbatch = false;
      if (!choice || choice.type !== 1) return;
      const ids = this.chooseItem.filter((r) => Number(r.tactics_id) === Number(choice.value)).map((r) => r.id);
      if (!ids.length) {
        void tip(t('nameKey.norobot'));
        return;
      }
      const direction = choice.direction ?? 0;
      void to(`/pages/robot/setting?ids=${encodeURIComponent(ids.join(','))}&direction=${direction}`).catch(() => undefined);
    },
    closeCpop(): void {
      this.showCirculate = false;
      this.chooseItem = [];
      this.untickAll();
    },
  },
});
