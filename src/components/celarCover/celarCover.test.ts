/*
 * Drives the partial-close dialog from opening to the request it sends, and checks the two pure
 * helpers that pick and format its figures. Tests that need the dialog call opened(), act on real
 * DOM events, then compare the recorded service calls, the toasts and the emitted report. The
 * service answers with whatever reply() returns, so a test sets reply before it confirms. Timers
 * are fake, so the delay between a toast and the reset passes only when a test advances the clock.
 * In this file direction 0 stands for spot, 1 for long, 2 for short and 3 for both sides.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { installServices } from '@/common/services';
import type { RobotInfo } from '@/static/robot/types';
import celarCover from './celarCover.vue';
import { getDataByDirection, shownFigure, type CoverArgument, type CoverMode } from './coverFigures';
import { mountOptions } from '../../../tests/helpers/mountOptions';

/**
 * The sides differ in money, revenue, quantity and last price, so an expected number shows which
 * side was read; both together make 1430 and 58.75. It is a function because some tests change the
 * robot they get.
 */
const twoWay = (): RobotInfo => ({
  id: 3102,
  direction: 3,
  market: 'ETH/USDT',
  types: 'swap',
  value_long: { deal_money: 820, revenue: 41.3, executedQty: 0.2, last_price_text: '3312.45', tick_price_text: '3320.10' },
  value_short: { deal_money: 610, revenue: 17.45, executedQty: 0.18, last_price_text: '3300.00', tick_price_text: '3320.10' },
});
/**
 * executedQty and deal_amount differ on purpose in value, 0.02 against 0.03, so the quantity sent
 * tells which of them was used. The held side repeats the robot's own figures unless a test
 * overrides it.
 */
const spot = (): RobotInfo => ({
  id: 3101,
  direction: 0,
  market: 'BTC/USDT',
  types: 'b2b',
  deal_money: 100,
  revenue: 8,
  executedQty: 0.02,
  deal_amount: 0.03,
  last_price_text: '94250.10',
  tick_price_text: '94300.00',
  value_long_s: { deal_money: 100, revenue: 8, executedQty: 0.02 },
});

let p: FakePlatform;
let calls: [string, unknown][];
let reply: () => Promise<unknown>;
/**
 * Kept outside the tests so that the clean-up can unmount whatever opened() mounted last; it stays
 * null in tests of the pure helpers.
 */
let w: VueWrapper | null = null;

beforeEach(() => {
  vi.useFakeTimers();
  p = installFakePlatform();
  calls = [];
  reply = () => Promise.resolve({ code: 200, msg: 'done', data: [] });
  // Records the call first and then asks reply, which is looked up at call time. A test can
  // therefore change the answer between two confirms.
  installServices({ api: (key, data) => (calls.push([key, data]), reply() as never) });
});
afterEach(() => {
  // The dialog is attached to the document and found through document queries, so one left mounted
  // would be matched by the next test.
  w?.unmount();
  w = null;
});

type CoverVm = InstanceType<typeof celarCover>;

/**
 * Provides the parent the dialog injects, null unless a test needs its currentMode, then opens
 * through the exposed method and lets two ticks pass so the slider is in the DOM.
 */
async function opened(mode: CoverMode, arg: CoverArgument, parent: Record<string, unknown> | null = null) {
  const { global } = mountOptions();
  w = mount(celarCover, { props: { mode }, global: { ...global, provide: { ...global.provide, parent } }, attachTo: document.body });
  const vm = w.vm as unknown as CoverVm;
  vm.open(arg);
  await vm.$nextTick();
  await vm.$nextTick();
  const track = document.querySelector('.self-slider__track') as HTMLElement;
  // Gives the track a width of 100 from left 0, so that a pointer's clientX is also its percentage
  // along the track.
  track.getBoundingClientRect = () => ({ left: 0, width: 100, top: 0, right: 100, bottom: 6, height: 6, x: 0, y: 0, toJSON: () => ({}) });
  return { w, vm };
}

const text = (testid: string) => document.querySelector(`[data-testid="${testid}"]`)?.textContent?.trim();
/**
 * Advancing by 0 ms lets pending promises and rendering settle without passing any real delay. A
 * missing element is skipped silently, so it shows up only in the expectations that follow.
 */
const click = async (el: Element | null) => {
  el?.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 0 }));
  await vi.advanceTimersByTimeAsync(0);
};
/**
 * The chosen portion comes out three below the tapped position: 53 gives 50, 28 gives 25, 60 gives
 * 57 and 78 gives 75.
 */
const tapTrack = async (percent: number) => {
  document.querySelector('.self-slider__track')?.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: percent }));
  await vi.advanceTimersByTimeAsync(0);
};
const confirm = () => click(document.querySelector('.celar-cover__confirm'));
const toastTitles = () => p.toasts.map((t) => t.title);

describe('celarCover opening rules', () => {
  // Each row holds mode, argument, robot and result; choose lists the stored direction, num and
  // type. On the tab a missing direction becomes 1. On the detail page the original direction
  // comes from key_value, where '1' is read as 1 and a missing one as 0. With key_value 3 and the
  // short card tapped, the dialog works on 2 but remembers 3, and the stored choice becomes
  // direction 3 with num 2.
  it.each([
    ['robotList', { direction: 3, num: 3 }, twoWay(), { currentDirection: 3, originalDirection: 3, direction: 3, choose: [3, 3, 1] }],
    ['robotList', { direction: 2, num: 2 }, { ...twoWay(), direction: 2 }, { currentDirection: 2, originalDirection: 2, direction: 2, choose: [2, 2, 1] }],
    [
      'robotList',
      { direction: undefined, num: undefined },
      { ...twoWay(), direction: undefined },
      { currentDirection: 1, originalDirection: 1, direction: 1, choose: [1, 1, 1] },
    ],
    ['robotList', { direction: 0, num: 0 }, spot(), { currentDirection: 0, originalDirection: 0, direction: 0, choose: [0, 0, 0] }],
    [
      'detail',
      { direction: 2, num: 2 },
      { ...twoWay(), key_value: { direction: 3 } },
      { currentDirection: 2, originalDirection: 3, direction: 2, choose: [3, 2, 1] },
    ],
    [
      'detail',
      { direction: 1, num: 1 },
      { ...twoWay(), direction: 1, key_value: { direction: '1' } },
      { currentDirection: 1, originalDirection: 1, direction: 1, choose: [1, 1, 1] },
    ],
    [
      'detail',
      { direction: 1, num: 1 },
      { ...twoWay(), direction: 1, key_value: {} },
      { currentDirection: 0, originalDirection: 0, direction: 0, choose: [1, 1, 1] },
    ],
  ] as [CoverMode, CoverArgument, RobotInfo, { currentDirection: number; originalDirection: number; direction: number; choose: number[] }][])(
    '%s with %j',
    async (mode, arg, item, expected) => {
      const { vm } = await opened(mode, { ...arg, type: 1, item });
      expect(vm.show).toBe(true);
      expect({ currentDirection: vm.currentDirection, originalDirection: vm.originalDirection, direction: vm.direction }).toEqual({
        currentDirection: expected.currentDirection,
        originalDirection: expected.originalDirection,
        direction: expected.direction,
      });
      expect([vm.chooseItem.direction, vm.chooseItem.num, vm.chooseItem.type]).toEqual(expected.choose);
    },
  );

  it('works on a copy: the caller robot keeps its fields while the dialog writes its own', async () => {
    const robot = spot();
    const { vm } = await opened('robotList', { item: robot, direction: 0, num: 0, type: 1 });
    // The dialog fills in key_value itself when the robot has none, so this write must land on its
    // copy.
    expect(vm.nowItem.key_value).toEqual({ direction: 0 });
    expect(robot.key_value).toBeUndefined();
    robot.value_long_s = { deal_money: 5 };
    robot.deal_money = 5;
    expect(text('cover-amount')).toBe('100 USDT');
  });

  it('a spot robot from the tab: label by the tab mode, own figures, direction 0 sent', async () => {
    const { vm } = await opened('robotList', { item: spot(), direction: 0, num: 0, type: 1 }, { currentMode: 'spot' });
    expect(document.querySelector('.celar-cover__row .celar-cover__label')?.textContent).toBe('tabbar.trade');
    expect(document.querySelector('.celar-cover__badge')).toBeNull();
    expect([text('cover-avg'), text('cover-mark'), text('cover-amount')]).toEqual(['94250.10', '94300.00', '100 USDT']);
    await tapTrack(53);
    expect(vm.sellPortion).toBe(50);
    // Half of the 100 position is 50.0000 and half of the revenue of 8 is 4.0000. The slider works
    // in whole percent, while the request carries the fraction 0.5.
    expect(text('cover-box')).toBe('50 %(≈50.0000)');
    expect(text('cover-expected')).toBe('+4.0000 USDT');
    await confirm();
    expect(calls).toEqual([['strategy.clean_part', { id: 3101, direction: 0, sell_portion: 0.5, type: 1 }]]);
  });
});

describe('celarCover field source', () => {
  const choose = (direction: number, type = 1): CoverArgument => ({ direction, type });
  // With direction 3 in the argument, the side parameter decides: side 3 adds money, revenue and
  // quantity (820 + 610 = 1430) but takes the long price as it is, since prices cannot be added.
  // With direction 1 or 2 the argument wins, so direction 2 with side 1 still reads the short 610.
  // An unknown direction or a missing field reads 0.
  it.each([
    ['deal_money', choose(3), 3, 1430],
    ['revenue', choose(3), 3, 58.75],
    ['executedQty', choose(3), 3, 0.38],
    ['last_price_text', choose(3), 3, '3312.45'],
    ['deal_money', choose(3), 2, 610],
    ['deal_money', choose(3), 0, 0],
    ['deal_money', choose(1), 1, 820],
    ['deal_money', choose(2), 1, 610],
    ['deal_money', choose(4), 1, 0],
    ['margin_price', choose(1), 1, 0],
  ] as [string, CoverArgument, number, unknown][])('%s of %j with side %s reads %j', (field, arg, side, value) => {
    expect(getDataByDirection(arg, twoWay(), 'robotList', side, field)).toEqual(value);
  });

  it('a two-way close takes the short price when the long side has none', () => {
    const robot = twoWay();
    delete robot.value_long?.last_price_text;
    delete robot.value_long;
    expect(getDataByDirection(choose(3), robot, 'robotList', 3, 'last_price_text')).toBe('3300.00');
    // The absent long side counts as nothing in the sum, which leaves the short 610.
    expect(getDataByDirection(choose(3), robot, 'robotList', 3, 'deal_money')).toBe(610);
  });

  it('a spot close reads the robot on the tab, and the held side (else the robot) on the detail page', () => {
    // The held side says 70 and the robot 100, so the result shows the source. It has no revenue
    // of its own, which makes the detail page fall back to the robot's 8, and to 0 when the robot
    // has none either.
    const robot = { ...spot(), value_long_s: { deal_money: 70 } };
    expect(getDataByDirection(choose(0), robot, 'robotList', 0, 'deal_money')).toBe(100);
    expect(getDataByDirection(choose(1, 0), robot, 'detail', 0, 'deal_money')).toBe(70);
    expect(getDataByDirection(choose(0), robot, 'detail', 0, 'revenue')).toBe(8);
    expect(getDataByDirection(choose(0), { id: 1 }, 'detail', 0, 'revenue')).toBe(0);
  });

  // Zero, '0', undefined and '' all become four-decimal zero. Other text passes through untouched,
  // so a price string keeps its own decimals and '--' stays readable.
  it.each([
    [0, '0.0000'],
    ['0', '0.0000'],
    [undefined, '0.0000'],
    ['', '0.0000'],
    ['3312.45', '3312.45'],
    ['--', '--'],
  ])('%j shows as %j', (v, shown) => {
    expect(shownFigure(v)).toBe(shown);
  });

  it('a robot without figures shows zeros', async () => {
    await opened('detail', { item: { id: 9, direction: 1, key_value: { direction: 1 } }, direction: 1, num: 1, type: 1 });
    // A zero result still carries the plus sign.
    expect([text('cover-avg'), text('cover-mark'), text('cover-amount'), text('cover-expected')]).toEqual(['0.0000', '0.0000', '0.0000 USDT', '+0.0000 USDT']);
  });
});

describe('celarCover closing', () => {
  it('a two-way robot from the tab starts with both sides; far right is 100 %; the result modal reports each side', async () => {
    // Per-side results in the answer are what bring up the modal in place of the toast.
    reply = () => Promise.resolve({ code: 200, msg: 'ok', data: { result_long: { msg: 'long closed' }, result_short: { msg: 'short refused' } } });
    const { vm } = await opened('robotList', { item: twoWay(), direction: 3, num: 3, type: 1 }, { currentMode: 'contract' });
    expect(document.querySelector('.celar-cover__choice.is-active')?.textContent?.trim()).toBe('spots.twoWay');
    expect(document.querySelector('.celar-cover__badge')?.textContent).toBe('spots.twoWay');
    expect([text('cover-avg'), text('cover-amount')]).toEqual(['3312.45', '1430 USDT']);
    const handle = document.querySelector('.self-slider__handle') as HTMLElement;
    // A drag needs all three pointer events; ending at 100 gives the full portion, sent as 1.
    handle.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, clientX: 0 }));
    handle.dispatchEvent(new MouseEvent('pointermove', { bubbles: true, clientX: 100 }));
    handle.dispatchEvent(new MouseEvent('pointerup', { bubbles: true, clientX: 100 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.sellPortion).toBe(100);
    await confirm();
    expect(calls).toEqual([['strategy.clean_part', { id: 3102, direction: 3, sell_portion: 1, type: 1 }]]);
    expect(document.querySelector('.loading-mask')).toBeNull();
    expect(text('clean-part-result')).toContain('spots.morelong closed');
    expect(text('clean-part-result')).toContain('spots.emptyshort refused');
    // Well past the two seconds after which a toast close resets the dialog: the modal has no such
    // timer and waits for its button.
    await vi.advanceTimersByTimeAsync(5000);
    expect(w?.emitted('clearhalfEmpty')).toBeUndefined();
    expect(vm.show).toBe(true);
    await click(document.querySelector('.clean-result__btn'));
    expect(w?.emitted('clearhalfEmpty')).toHaveLength(1);
    // The button reports once and then clears the dialog, with the side back at 1 and not at the 3
    // it was opened with.
    expect([vm.show, vm.showCleanPartModal, vm.cleanPartResultLongMsg, vm.sellPortion, vm.currentDirection]).toEqual([false, false, '', '', 1]);
  });

  it('choosing the short side of a two-way robot sends direction 2 with the short figures', async () => {
    await opened('robotList', { item: twoWay(), direction: 3, num: 3, type: 1 }, { currentMode: 'contract' });
    // The second choice is the short side. It changes both the figures shown and the direction
    // sent, so the 25 % applies to the short 610 only.
    await click(document.querySelectorAll('.celar-cover__choice')[1]);
    expect(document.querySelector('.celar-cover__badge')?.textContent).toBe('robot.settings.empty');
    expect(text('cover-amount')).toBe('610 USDT');
    await tapTrack(28);
    await confirm();
    expect(calls).toEqual([['strategy.clean_part', { id: 3102, direction: 2, sell_portion: 0.25, type: 1 }]]);
  });

  it('the short card of a two-way robot on the detail page: no side choice, short figures, a toast, then reset and report', async () => {
    // Opened from one card of a two-way robot: the original direction is 3 but the side is already
    // fixed at 2, so the side block shows without buttons to choose from.
    const { vm } = await opened('detail', { item: { ...twoWay(), key_value: { direction: 3 } }, direction: 2, num: 2, type: 1, index: 3 });
    expect(document.querySelector('.celar-cover__sides')).not.toBeNull();
    expect(document.querySelector('.celar-cover__choice')).toBeNull();
    expect(document.querySelector('.celar-cover__row .celar-cover__label')?.textContent).toBe('spots.contract');
    expect([text('cover-avg'), text('cover-amount')]).toEqual(['3300.00', '610 USDT']);
    await tapTrack(60);
    await confirm();
    expect(calls).toEqual([['strategy.clean_part', { id: 3102, direction: 2, sell_portion: 0.57, type: 1 }]]);
    expect(toastTitles()).toEqual(['done']);
    // The toast comes at once, but the report and the reset wait two seconds, so the caller hears
    // nothing yet.
    expect(w?.emitted('clearhalfEmpty')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(2000);
    expect(w?.emitted('clearhalfEmpty')).toHaveLength(1);
    expect(vm.show).toBe(false);
  });

  it('a both-sides close answered without per-side results is answered by its toast', async () => {
    // Direction 3 alone does not open the modal. An empty list has no result_long or result_short,
    // so the close ends like a one-sided one.
    reply = () => Promise.resolve({ code: 200, msg: 'all closed', data: [] });
    const { vm } = await opened('robotList', { item: twoWay(), direction: 3, num: 3, type: 1 }, { currentMode: 'contract' });
    await tapTrack(53);
    await confirm();
    expect(vm.showCleanPartModal).toBe(false);
    expect(toastTitles()).toEqual(['all closed']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(w?.emitted('clearhalfEmpty')).toHaveLength(1);
  });

  it('nothing chosen: a toast and no request; the close button resets the dialog without a report', async () => {
    const { vm } = await opened('robotList', { item: twoWay(), direction: 3, num: 3, type: 1 }, { currentMode: 'contract' });
    await confirm();
    expect(toastTitles()).toEqual(['nameKey.fillquantity']);
    expect(calls).toEqual([]);
    await tapTrack(53);
    await click(document.querySelector('.celar-cover__close'));
    // The reset empties the stored choice and leaves a placeholder robot with key_value direction
    // 0, so reading that field still works while the dialog is closed.
    expect([vm.show, vm.sellPortion, vm.chooseItem, vm.nowItem]).toEqual([false, '', {}, { key_value: { direction: 0 } }]);
    expect(w?.emitted('clearhalfEmpty')).toBeUndefined();
  });

  it('a refused close keeps the dialog and its values; a failed transport only drops the overlay', async () => {
    reply = () => Promise.resolve({ code: 400, msg: 'too small' });
    const { vm } = await opened('robotList', { item: twoWay(), direction: 1, num: 1, type: 1 }, { currentMode: 'contract' });
    await tapTrack(53);
    await confirm();
    // Longer than the two-second wait after a success, which proves that a refusal starts no
    // delayed reset.
    await vi.advanceTimersByTimeAsync(3000);
    expect(document.querySelector('.celar-cover__choice')).toBeNull();
    expect(toastTitles()).toEqual(['too small']);
    expect([vm.show, vm.sellPortion]).toEqual([true, 50]);
    expect(w?.emitted('clearhalfEmpty')).toBeUndefined();
    reply = () => Promise.reject(new Error('offline'));
    // Confirms again without touching the slider: the kept 50 is enough for a second request. The
    // rejection adds no reset, and the overlay goes away so the user can retry.
    await confirm();
    expect(calls).toHaveLength(2);
    expect(document.querySelector('.loading-mask')).toBeNull();
    expect([vm.show, vm.sellPortion]).toEqual([true, 50]);
  });
});

describe('celarCover amount mode', () => {
  it('25 of a 100 position: 25.00 %, slider 25, a quarter of the revenue, quantity sent unrounded', async () => {
    const { vm } = await opened('detail', { item: { ...spot(), key_value: { direction: 0 } }, direction: 0, num: 1, type: 0 });
    await click(document.querySelector('[data-testid="cover-box"]'));
    const input = document.querySelector('.celar-cover__input') as HTMLInputElement;
    expect(document.activeElement).toBe(input);
    // Clicking the box switches to amount mode and focuses the input; the percentage starts as the
    // text '0.00' before anything is typed.
    expect(vm.sellPortion).toBe('0.00');
    input.value = '25';
    input.dispatchEvent(new Event('input'));
    await vi.advanceTimersByTimeAsync(0);
    // In amount mode the portion is a two-decimal string for display, while the slider gets a
    // plain number.
    expect([vm.sellPortion, vm.percent]).toEqual(['25.00', 25]);
    expect((document.querySelector('.self-slider__bar') as HTMLElement).style.width).toBe('25%');
    expect(text('cover-expected')).toBe('+2.0000 USDT');
    await confirm();
    // Amount mode sends a quantity, not a fraction: 25 / 100 of the 0.02 held is 0.005. Type 2
    // marks it, where a slider close sends type 1, whatever type the dialog was opened with.
    expect(calls).toEqual([['strategy.clean_part', { id: 3101, direction: 0, sell_portion: 0.005, type: 2 }]]);
  });

  it('a quantity falls back to deal_amount when executedQty reads 0; a slider move ends amount mode', async () => {
    // Without a held side and with executedQty 0, the quantity comes from deal_amount: 50 / 100 of
    // 0.03 is 0.015.
    const robot = { ...spot(), executedQty: 0, value_long_s: undefined };
    const { vm } = await opened('robotList', { item: robot, direction: 0, num: 0, type: 1 }, { currentMode: 'spot' });
    await click(document.querySelector('[data-testid="cover-box"]'));
    const input = document.querySelector('.celar-cover__input') as HTMLInputElement;
    input.value = '50';
    input.dispatchEvent(new Event('input'));
    await vi.advanceTimersByTimeAsync(0);
    await confirm();
    expect(calls.at(-1)).toEqual(['strategy.clean_part', { id: 3101, direction: 0, sell_portion: 0.015, type: 2 }]);
    await tapTrack(78);
    // Slider and typed amount exclude each other, so moving the slider drops the focus flag and
    // the amount and sets a numeric portion again.
    expect([vm.isFocus, vm.sellAmount, vm.sellPortion]).toEqual([false, '', 75]);
  });

  it('150 of a 100 position: the toast, then percentage, slider and amount cleared', async () => {
    const { vm } = await opened('detail', { item: { ...spot(), key_value: { direction: 0 } }, direction: 0, num: 1, type: 0 });
    await click(document.querySelector('[data-testid="cover-box"]'));
    const input = document.querySelector('.celar-cover__input') as HTMLInputElement;
    input.value = '1x5.0.';
    input.dispatchEvent(new Event('input'));
    await vi.advanceTimersByTimeAsync(0);
    // Letters and any second dot are removed while typing, so '1x5.0.' becomes '15.0'; the
    // trailing zero stays because the amount is kept as text.
    expect(vm.sellAmount).toBe('15.0');
    input.value = '150';
    input.dispatchEvent(new Event('input'));
    await vi.advanceTimersByTimeAsync(0);
    expect(toastTitles()).toEqual(['nameKey.exceedhold']);
    // The excessive amount stays visible for as long as the toast explains it and is cleared only
    // after two seconds.
    expect(vm.sellAmount).toBe('150');
    await vi.advanceTimersByTimeAsync(2000);
    expect([vm.sellAmount, vm.sellPortion, vm.percent]).toEqual(['', '', 0]);
    // After the clearing nothing is chosen, so confirming ends in the same toast as an untouched
    // dialog and sends no request.
    await confirm();
    expect(toastTitles().at(-1)).toBe('nameKey.fillquantity');
    expect(calls).toEqual([]);
  });
});
