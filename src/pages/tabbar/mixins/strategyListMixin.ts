// The strategy tab's three tabs, its two paged lists with their request counters, and the batch runs.
import { defineComponent, toRaw } from 'vue';
import { api } from '@/common/services';
import { codeOk } from '@/common/store/helpers';
import { tip, to } from '@/common/util/ui';
import { t } from '@/common/i18n';
import { navs } from '@/static/js/uiTables';
import { pagingOf, replyField, rowsOf, type ListLoadStatus } from '@/common/list/paging';
import type { BatchOutcomeItem, RobotInfo, StrategyTemplate } from '@/static/robot/robotRecord';
import type { ResponseEnvelope } from '@/common/api/types';
import type { Mask } from '@/components/loadingMask/mask';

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

// A refused template page ends the list; a lost one, or any failed robot list, leaves it loading. The template footer never shows "nomore".
export const templatePaging = pagingOf(
  { pageSize: PAGE_SIZE, firstPage: 1, dedupe: true, startFrom: 'open', resetTo: 'loading', onLost: 'keep', onRefuse: 'nomore', footerEnd: 'never' },
  { rows: 'recommenList', page: 'page', status: 'strategyStatus', seq: 'strategyRequestId' },
);
// The robots come whole and are paged here; "nodata" is for an empty first page only.
export const robotPaging = pagingOf(
  { pageSize: PAGE_SIZE, firstPage: 1, dedupe: true, startFrom: 'open', resetTo: 'loading', onLost: 'keep', onRefuse: 'keep', emptyOn: 'firstPage' },
  { rows: 'robotList', page: 'robotPage', status: 'loadStatus', seq: 'robotRequestId' },
);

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
      robotPaging.reset(this);
      templatePaging.reset(this);
      this.chooseItem = [];
      this.batch = false;
      if (arg) return Promise.resolve();
      return Promise.all([this.getRecommenList(), this.getRobotList()]);
    },
    /** A list reply is for the mode it was asked in only. */
    sameMode(): () => boolean {
      const mode = this.listHost().currentMode;
      return () => this.listHost().currentMode === mode;
    },
    getRecommenList(): Promise<void> {
      const send = (page: number) => this.pageLife.api('newstrategy.getStrategyList', { ...this.listQuery(), page });
      const take = (res: ResponseEnvelope) => (codeOk(res) ? rowsOf(replyField(res, 'list')).map((row) => ({ ...row, show: false })) : undefined);
      return templatePaging.load(this, this.pageLife, send, { take, still: this.sameMode() }) ?? Promise.resolve();
    },
    getRobotList(): Promise<void> {
      let none = false;
      const take = (res: ResponseEnvelope) => {
        if (!codeOk(res)) return undefined;
        const rows = rowsOf<RobotInfo>(res.data);
        none = !rows.length;
        const running = rows.filter((r) => Number(r.state) === 1);
        const stopped = rows.filter((r) => Number(r.state) === 0);
        this.navs[1].num = String(running.length);
        this.navs[2].num = String(stopped.length);
        if (none) this.robotList = [];
        const from = PAGE_SIZE * (this.robotPage - 1);
        const slice = (this.currentTab === 2 ? stopped : running).slice(from, from + PAGE_SIZE);
        return slice.map((r) => ({ ...r, checked: r.checked ?? false }));
      };
      // no robots at all is "nodata" on any page; a short list ends with the page that shows it
      const added = () => {
        if (none) this.loadStatus = 'nodata';
        else if (this.robotList.length >= 1 && this.robotList.length <= 9) this.loadStatus = 'nomore';
      };
      return (
        robotPaging.load(this, this.pageLife, () => this.pageLife.api('newstrategy.getRobotList', this.listQuery()), { take, added, still: this.sameMode() }) ??
        Promise.resolve()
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
