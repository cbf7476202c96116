/*
 * Mounts the robot list against a fake platform and a recorded API, then checks what its cards
 * show, which requests, dialogs and pages their buttons lead to, and when the lists reload.
 * mountList builds each fixture and returns the wrapper, the recorded requests and the injected
 * parent, whose initList spy stands for a reload. Time is faked, so a test must advance the timers
 * before it sees a delayed reload. The second group covers drawing in runs of ten and how live
 * frames reach runs that the browser skips.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, reactive, toRaw } from 'vue';
import { mergeLiveFrame } from '@/static/robot/liveMerge';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { installServices } from '@/common/services';
import { GlobalPageMixin } from '@/common/mixins/GlobalPageMixin';
import robotList from './robotList.vue';
import type { RobotInfo } from '@/static/robot/robotRecord';

let p: FakePlatform;
beforeEach(() => {
  // Stop and start reload only after a delay, so the clock has to be under the test's control
  // before anything mounts.
  vi.useFakeTimers();
  p = installFakePlatform();
});

/**
 * The reply is a function, so each request gets its own promise. The calls array is returned by
 * reference and keeps filling while the test runs.
 */
function mountList(list: RobotInfo[], reply: () => Promise<unknown> = () => Promise.resolve({ code: 200, msg: 'ok' }), batch = false) {
  const calls: unknown[] = [];
  installServices({ api: (key, data) => (calls.push([key, data]), reply() as never) });
  // The list reads its parent by injection, so without this object a success would have no
  // initList to call.
  const parent = { initList: vi.fn(() => Promise.resolve()), loadStatus: 'nomore', robotPage: 1 };
  // $t returns the key, with any parameters appended as JSON, so tests compare keys instead of
  // translated text. The self-pop stub exists only while showM is true; its yes button reports 1
  // and its no button 0.
  const w = mount(robotList, {
    props: { list, batch },
    global: {
      mixins: [GlobalPageMixin],
      provide: { parent },
      mocks: { $t: (k: string, v?: Record<string, unknown>) => (v ? `${k}:${JSON.stringify(v)}` : k), checkSymbol3: String, checkClass: () => '' },
      stubs: {
        'self-pop': {
          props: ['showM'],
          emits: ['popAction'],
          template:
            '<div v-if="showM" class="pop"><button class="yes" @click="$emit(\'popAction\', 1)" /><button class="no" @click="$emit(\'popAction\', 0)" /></div>',
        },
        'self-empty': true,
      },
    },
  });
  return { w, calls, parent };
}

/**
 * Keeps only the URLs passed to navigateTo, in call order, so an empty array proves that no page
 * was opened this way.
 */
const navTo = () => p.navCalls.filter(([m]) => m === 'navigateTo').map(([, u]) => u);

describe('robot card', () => {
  // Direction 0 shows no tag at all. The other two cases show the direction first and then the
  // lever with an X, so lever 10 reads 10X.
  it.each([
    [{ direction: 0, market: 'BTC/USDT' }, [] as string[]],
    [{ direction: 3, lever: 10 }, ['spots.twoWay', '10X']],
    [{ direction: 1, lever: 5 }, ['strategyDetail.long', '5X']],
  ] as [RobotInfo, string[]][])('%j shows tags %j', (robot, tags) => {
    const { w } = mountList([{ id: 1, state: 1, ...robot }]);
    expect(w.findAll('.robot-card__tag').map((t) => t.text())).toEqual(tags);
  });

  // A two-way robot needs a position on just one side: 0 long and 12 short is accepted, 0 on both
  // is refused. The direction 0 case carries its own deal_money, and a value that is not a number
  // counts as no position.
  it.each([
    [{ direction: 3, value_long: { deal_money: 0 }, value_short: { deal_money: 12 } }, false],
    [{ direction: 3, value_long: { deal_money: 0 }, value_short: { deal_money: 0 } }, true],
    [{ direction: 0, deal_money: 'x' }, true],
  ])('close position with %j refuses: %s', async (robot, refused) => {
    const { w, calls } = mountList([{ id: 1, state: 1, ...robot }]);
    await w.find('.robot-card__btn.is-close').trigger('click');
    expect(p.toasts.some((t) => t.title === 'nameKey.noPositionToClose')).toBe(refused);
    // Holds for accepted and refused cases alike: the button by itself sends no request and leaves
    // no page, because closing goes through the dialog.
    expect(calls).toEqual([]);
    expect(navTo()).toEqual([]);
  });

  it('close position with a position opens the dialog for the robot; its report reloads the lists', async () => {
    const robot: RobotInfo = { id: 5, state: 1, direction: 3, market: 'ETH/USDT', value_long: { deal_money: 10 }, value_short: { deal_money: 5 } };
    const { w, parent } = mountList([robot]);
    const cover = w.findComponent({ name: 'celarCover' });
    expect(cover.props('mode')).toBe('robotList');
    // The spy has to be in place before the click, since it watches the dialog's own open method.
    const open = vi.spyOn(cover.vm as unknown as { open(arg: unknown): void }, 'open');
    await w.find('.robot-card__btn.is-close').trigger('click');
    expect(open).toHaveBeenCalledWith({ item: robot, direction: 3, num: 3, type: 1 });
    // Emitting from the child stands in for a finished close; the list must answer it with exactly
    // one reload.
    cover.vm.$emit('clearhalfEmpty');
    expect(parent.initList).toHaveBeenCalledTimes(1);
  });

  it('stop asks first, sends robot_suspend, and reloads only after the toast of a success', async () => {
    const { w, calls, parent } = mountList([{ id: 7, state: 1 }]);
    // The first round answers no and must send nothing; the second shows that the question can be
    // opened again and then confirmed.
    await w.find('.robot-card__btn').trigger('click');
    await w.find('.no').trigger('click');
    expect(calls).toEqual([]);
    await w.find('.robot-card__btn').trigger('click');
    await w.find('.yes').trigger('click');
    // Advancing by 0 ms lets the reply's promises settle without reaching the delayed reload,
    // which is why initList is still uncalled below.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual([['strategy.robot_suspend', { id: 7 }]]);
    expect(parent.initList).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    expect(parent.initList).toHaveBeenCalledTimes(1);
  });

  it('a stopped robot starts with robot_start_up; a refused start does not reload', async () => {
    const { w, calls, parent } = mountList([{ id: 8, state: 0 }], () => Promise.resolve({ code: 500, msg: 'no' }));
    await w.find('.robot-card__btn').trigger('click');
    await w.find('.yes').trigger('click');
    // Waits longer than the 2000 ms that suffice for a reload after a successful stop, so the
    // missing reload is a real refusal and not just a timer still pending.
    await vi.advanceTimersByTimeAsync(2500);
    expect(calls).toEqual([['strategy.robot_start_up', { id: 8 }]]);
    expect(p.toasts.at(-1)?.title).toBe('no');
    expect(parent.initList).not.toHaveBeenCalled();
  });

  // The first robot is two-way (3) but its log has side 2, so the URL carries 2. The second has no
  // log and falls back to its own direction, 1.
  it('the log line opens the logs with the log side, or the robot side without a log; the card opens the detail', async () => {
    const { w } = mountList([
      { id: 1, market: 'BTC/USDT', direction: 3, latest_log: { content: '', direction: 2 } },
      { id: 2, market: 'ETH/USDT', direction: 1 },
    ]);
    const logs = w.findAll('.robot-card__log');
    expect(logs[0].text()).toContain('--');
    await logs[0].trigger('click');
    await logs[1].trigger('click');
    await w.findAll('.robot-card')[1].trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    // Exactly three entries for three clicks: a click on the log line must not also reach the card
    // and open the detail. The market is encoded because its slash would otherwise stand raw in
    // the query.
    expect(navTo()).toEqual([
      `/pages/robot/logs?id=1&market=${encodeURIComponent('BTC/USDT')}&direction=2`,
      `/pages/robot/logs?id=2&market=${encodeURIComponent('ETH/USDT')}&direction=1`,
      '/pages/robot/detail?id=2',
    ]);
  });

  it('in batch mode the buttons hide and the tick toggles only its robot', async () => {
    const list: RobotInfo[] = [
      { id: 1, checked: false },
      { id: 2, checked: false },
    ];
    const { w } = mountList(list, undefined, true);
    expect(w.find('.robot-list').classes()).toContain('is-batch');
    await w.setProps({ batch: false });
    expect(w.find('.robot-list').classes()).not.toContain('is-batch');
    await w.setProps({ batch: true });
    await w.findAll('.robot-card__tick')[1].trigger('click');
    // The tick is written to the row objects handed in as props, so the test reads it from its own
    // array.
    expect(list.map((r) => r.checked)).toEqual([false, true]);
    expect(navTo()).toEqual([]);
  });
});

describe('robot list runs', () => {
  // 23 robots make runs of 10, 10 and 3. Without robot 5 there are 22, so robot 11 moves up into
  // the first run and the last run keeps 2, still three groups.
  it('draws the cards in list order in runs of ten, also after a robot leaves mid-list', async () => {
    const list = Array.from({ length: 23 }, (_, i) => ({ id: i + 1, state: 1, market: `C${i + 1}` }));
    const { w } = mountList(list);
    const order = () => w.findAll('[data-testid="robot-card"]').map((c) => Number(c.attributes('data-robot-id')));
    expect(w.findAll('.robot-list__group').map((g) => g.findAll('[data-testid="robot-card"]').length)).toEqual([10, 10, 3]);
    expect(order()).toEqual(list.map((r) => r.id));
    const kept = list.filter((r) => r.id !== 5);
    await w.setProps({ list: kept });
    expect(order()).toEqual(kept.map((r) => r.id));
    expect(w.findAll('.robot-list__group')).toHaveLength(3);
  });

  it('a run the browser skips keeps live figures in the data and draws them once it comes near the screen', async () => {
    // The rows are reactive because the frames change them in place, and the cards must redraw
    // from that.
    const list = reactive(Array.from({ length: 20 }, (_, i) => ({ id: i + 1, state: 1, total_revenue: 1, unrealized_revenue: 0 }))) as RobotInfo[];
    const { w } = mountList(list);
    // Imitates the browser's event for a run leaving or nearing the screen by setting skipped on a
    // plain event, then waits for the redraw.
    const skip = async (g: number, skipped: boolean) => {
      const event = Object.assign(new Event('contentvisibilityautostatechange'), { skipped });
      w.findAll('.robot-list__group')[g].element.dispatchEvent(event);
      await nextTick();
    };
    // Each card has two number fields. Taking the even positions keeps the first of each, ten per
    // run, which here shows total_revenue with its sign.
    const figures = (g: number) =>
      w
        .findAll('.robot-list__group')
        [g].findAll('.robot-card__num')
        .filter((_, i) => i % 2 === 0)
        .map((n) => n.text());
    const vm = w.vm as unknown as { liveTarget(row: RobotInfo, i: number): RobotInfo };
    // Sends one frame giving every robot the same revenue. The list's liveTarget chooses the
    // object each row's figures are written to, which is how a skipped run can avoid redrawing.
    const frame = (revenue: number, state = 1) =>
      mergeLiveFrame(
        list,
        list.map((r) => ({ id: r.id, state, total_revenue: revenue })),
        1,
        toRaw,
        (row, i) => vm.liveTarget(row, i),
      );
    await skip(1, true);
    frame(7);
    await nextTick();
    expect(figures(0)).toEqual(Array(10).fill('+7'));
    expect(figures(1)).toEqual(Array(10).fill('+1'));
    // Index 15 lies in the skipped second run: its data already holds 7 while its card still reads
    // +1.
    expect(list[15].total_revenue).toBe(7);
    // two frames while skipped: the later one is drawn
    frame(8);
    await nextTick();
    expect(figures(0)).toEqual(Array(10).fill('+8'));
    // Coming back draws the latest figure, 8, although no new frame arrives at this moment.
    await skip(1, false);
    expect(figures(1)).toEqual(Array(10).fill('+8'));
    // back on screen, frames are drawn at once again
    frame(9);
    await nextTick();
    expect(figures(1)).toEqual(Array(10).fill('+9'));
  });
});
