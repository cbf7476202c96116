/*
 * Covers the investment popup from its arithmetic up to its confirm event. The pure functions for
 * the minimum, the offered balance and the slider steps are tested first, then the slider's
 * pointer handling, and last the popup, where amount and slider drive each other and confirming
 * checks the amount and the deadline. The tree() helper supplies the settings from which the
 * minimum is worked out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createTranslator } from '@/common/i18n';
import enUS from '@/locales/en-US.json';
import { installFakePlatform } from '@/platform/testing';
import type { ParamNode } from '@/static/engine/types';
import ConfirmInvestment from './ConfirmInvestment.vue';
import { availableAmount, minimumInvestment, stepValue } from './investment';
import PercentSlider from './PercentSlider.vue';

const S = enUS.strategySetting;
const i18n = () => createTranslator('en-US', { 'en-US': enUS });
/**
 * Renders its content in place and only while show is set, so the tests can query it directly.
 */
const popupStub = { template: '<div v-if="show"><slot /></div>', props: ['show'] };

// Runs even after a failed test, so fake timers don't leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Builds a settings tree in which single values can be overridden by key. The replenishment list
 * has four entries but the times value is 3, so the unreadable fourth multiple lies beyond the
 * count.
 */
function tree(over: Record<string, unknown> = {}): ParamNode[] {
  const v = { first_order_money: '10', is_double: 1, double_num: '1', replenishment_switch: 1, direction: 3, ...over };
  return [
    {
      key: 'basic_set',
      name: 'Basic',
      children: [
        { key: 'direction', value: v.direction },
        { key: 'first_order_money', value: v.first_order_money },
        { key: 'is_double', value: v.is_double, children: [{ key: 'double_num', value: v.double_num }] },
      ],
    },
    {
      key: 'replenishment',
      children: [
        { key: 'replenishment_switch', value: v.replenishment_switch },
        { key: 'replenishment_times', value: 3, list: [{ multiple: 1 }, { multiple: '2' }, { multiple: 4 }, { multiple: 'x' }] },
      ],
    },
  ];
}

describe('minimum investment', () => {
  // The one-way figure adds up as 10 + 10×1 + 10×(1+2+4) = 90, and two-way doubles it to 180.
  // Strategy 23 stays at the first order of 10 with the same tree.
  it.each([
    ['first order 10, doubled by 1, multiples 1+2+4, two-way', tree(), 20, 180],
    ['one-way', tree({ direction: 1 }), 20, 90],
    ['double off and replenishment off', tree({ is_double: 0, replenishment_switch: 0, direction: 1 }), 20, 10],
    ['strategy 23 adds nothing', tree({ direction: 1 }), 23, 10],
    ['no first order: no minimum', tree({ first_order_money: '' }), 20, 0],
    ['rounded to two decimals', tree({ first_order_money: '0.333', is_double: 0, replenishment_switch: 0, direction: 1 }), 20, 0.33],
  ])('%s', (_label, t, sid, minimum) => {
    expect(minimumInvestment(t, sid)).toBe(minimum);
  });

  // A zero, empty or unreadable balance is offered as 10000, while the text '400' comes back as a
  // number.
  it.each([
    [0, 10000],
    ['', 10000],
    ['abc', 10000],
    ['400', 400],
  ])('a balance of %o offers %s', (balance, available) => expect(availableAmount(balance)).toBe(available));
});

describe('slider stepping', () => {
  // Columns are value, min, max, step and result. A step of 0 or below acts like 1, as 37.6 gives
  // 38. The 0.35 case needs a clean 0.3: toBe is exact, and 3 × 0.1 in floating point is
  // 0.30000000000000004.
  it.each([
    [37.4, 0, 100, 1, 37],
    [37.6, 0, 100, 0, 38],
    [37.6, 0, 100, -5, 38],
    [-4, 0, 100, 1, 0],
    [140, 0, 100, 1, 100],
    [0.35, 0, 1, 0.1, 0.3],
    [12, 10, 20, 5, 10],
  ])('%s within %s..%s by %s is %s', (value, min, max, step, out) => expect(stepValue(value, min, max, step)).toBe(out));

  it('a pointer press and drag over the measured track emit stepped values; a new value from outside emits nothing', async () => {
    const w = mount(PercentSlider, { props: { value: 10 } });
    const el = w.element as HTMLElement;
    // The test DOM does no layout, so the track gets a fixed box: 200 wide, starting at 100.
    el.getBoundingClientRect = () => ({ left: 100, width: 200, top: 0, height: 8, right: 300, bottom: 8, x: 100, y: 0, toJSON: () => ({}) });
    el.setPointerCapture = vi.fn();
    // (150.6 − 100) / 200 is 25.3%, which steps to 25. The move to 400 lies past the right edge at
    // 300 and is held at 100.
    await w.trigger('pointerdown', { clientX: 150.6, pointerId: 1 });
    await w.trigger('pointermove', { clientX: 400, pointerId: 1 });
    await w.trigger('pointerup', { pointerId: 1 });
    // The pointer is already up, so this move must emit nothing; the expected list ends at 100.
    await w.trigger('pointermove', { clientX: 120, pointerId: 1 });
    expect(w.emitted('input')).toEqual([[25], [100]]);
    expect(el.setPointerCapture).toHaveBeenCalledWith(1);
    // A value set from outside is shown rounded to 56 but not sent back, which would otherwise
    // echo the parent's own change.
    await w.setProps({ value: 55.5 });
    expect(w.find('[role="slider"]').attributes('aria-valuenow')).toBe('56');
    expect(w.emitted('input')).toHaveLength(2);
  });
});

describe('investment popup', () => {
  // Defaults give a two-way tree with a minimum of 180 and a balance of 400, the figures the
  // expectations below are built on.
  function popup(props: Record<string, unknown> = {}) {
    installFakePlatform();
    return mount(ConfirmInvestment, {
      props: { show: true, formKeys: tree(), strategyId: 20, userBalance: 400, ...props },
      global: { plugins: [i18n()], stubs: { 'van-popup': popupStub, 'van-icon': true } },
    });
  }
  const vmOf = (w: ReturnType<typeof popup>) => w.vm as unknown as { formData: { amount: string }; sliderValue: number; minAmount: number };

  it('opens with the minimum in the placeholder, the slider at 40 and no amount; slider and amount follow each other', async () => {
    const w = popup();
    const vm = vmOf(w);
    // The slider starts at 40 while the amount is still empty, so the two are not yet in step on a
    // first opening.
    expect([vm.minAmount, vm.sliderValue, vm.formData.amount]).toEqual([180, 40, '']);
    expect(w.find('input').attributes('placeholder')).toBe('Investment (≥ 180.00 USDT)');
    // 25% of the 400 balance is written as 100.00.
    w.findComponent(PercentSlider).vm.$emit('input', 25);
    await flushPromises();
    expect([vm.formData.amount, vm.sliderValue]).toEqual(['100.00', 25]);
    // 1000 is 250% of the balance; the slider stops at 100 and the error carries the news.
    await w.find('input').setValue('1000');
    await flushPromises();
    expect(vm.sliderValue).toBe(100);
    expect(w.find('.confirm-investment__error').text()).toBe(S.availableAmountError);
    await w.find('input').setValue('100');
    expect(w.find('.confirm-investment__error').text()).toBe(`${S.minAmountError} 180.00 USDT`);
  });

  it('a balance of 0 offers 10000; confirming twice that tells so and then sets 10000', async () => {
    // Switched on before the popup exists, so the delayed correction runs on the fake clock.
    vi.useFakeTimers();
    const w = popup({ userBalance: 0 });
    expect(w.find('.confirm-investment__available').text()).toContain('10000 USDT');
    await w.find('input').setValue('20000');
    // The click leaves the typed 20000 in place at first. Within two seconds of fake time it
    // becomes 10000, and no confirm is emitted.
    await w.find('.confirm-investment__confirm').trigger('click');
    expect(vmOf(w).formData.amount).toBe('20000');
    await vi.advanceTimersByTimeAsync(2000);
    expect(vmOf(w).formData.amount).toBe('10000');
    expect(w.emitted('confirm')).toBeUndefined();
  });

  // A null message stands for an accepted amount. The bounds are tested close by: 179.99 against a
  // minimum of 180, and 401 against a balance of 400.
  it.each([
    ['empty', '', S.validAmountError],
    ['zero', '0', S.validAmountError],
    ['below the minimum', '179.99', `${S.minAmountError} 180.00 USDT`],
    ['above the balance', '401', S.availableAmountError],
    ['fine', '200', null],
  ])('confirming an amount that is %s', async (_label, amount, message) => {
    const w = popup();
    // Installed after popup(), which installs one of its own, so the toasts land in the platform
    // held here.
    const platform = installFakePlatform();
    await w.find('input').setValue(amount);
    await w.find('.confirm-investment__confirm').trigger('click');
    expect(platform.toasts.at(-1)?.title ?? null).toBe(message);
    // The event carries the amount as the typed text, not as a number; a refused amount emits
    // nothing.
    expect(w.emitted('confirm') ?? null).toEqual(message ? null : [[{ amount: '200' }]]);
  });

  it('a deadline asked for fills an empty date, or refuses without a date node', async () => {
    // Kept in a variable because the popup writes the date into this very tree, where the test
    // then reads it.
    const withDate = [...tree(), { key: 'deadline_set', value: 'x', children: [{ key: 'deadline_date', value: '' }] }] as ParamNode[];
    const w = popup({ formKeys: withDate });
    await w.find('input').setValue('200');
    await w.find('.confirm-investment__confirm').trigger('click');
    expect(typeof withDate[2].children![0].value).toBe('number');
    expect(w.emitted('confirm')).toHaveLength(1);
    // Here the deadline node has no children, so there is nowhere to put a date: a toast appears
    // and the confirm is withheld.
    const without = popup({ formKeys: [...tree(), { key: 'deadline_set', value: 'x' }] });
    const platform = installFakePlatform();
    await without.find('input').setValue('200');
    await without.find('.confirm-investment__confirm').trigger('click');
    expect(platform.toasts.at(-1)?.title).toBe('请输入截止时间');
    expect(without.emitted('confirm')).toBeUndefined();
  });

  it('a later opening recomputes the minimum and empties the amount, which puts the slider at 0', async () => {
    const w = popup();
    await w.find('input').setValue('300');
    // Closing and reopening are awaited separately, so the popup sees two changes of show instead
    // of none.
    await w.setProps({ show: false });
    await w.setProps({ show: true, formKeys: tree({ direction: 1 }) });
    await flushPromises();
    // The one-way tree brings the minimum down to 90. The emptied amount pulls the slider to 0,
    // unlike the 40 of a first opening.
    expect([vmOf(w).minAmount, vmOf(w).formData.amount, vmOf(w).sliderValue]).toEqual([90, '', 0]);
  });
});
