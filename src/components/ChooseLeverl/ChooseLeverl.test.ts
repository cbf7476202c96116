import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { translator, t } from '@/common/i18n';
import ChooseLeverl from './ChooseLeverl.vue';
import { confirmLever, quickChoices, settleTyped, shownLever, upperBound } from './leverRules';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
  document.body.innerHTML = '';
});

describe('leverage rules', () => {
  it.each([
    [125, [1, 2, 5, 10, 20, 100]],
    [50, [1, 2, 5, 10, 20]],
    [3, [1, 2]],
    ['junk', [1, 2, 5, 10, 20, 100]],
  ])('quick choices up to %s', (max, choices) => {
    expect(quickChoices(max)).toEqual(choices);
  });

  it.each([
    ['abc', { error: 'leverLeverl.pleaseEnterValidNumber' }],
    ['', { error: 'leverLeverl.pleaseEnterValidNumber' }],
    ['2.5', { error: 'leverLeverl.leverMustBeInteger' }],
    ['0', { value: 1 }],
    ['500', { value: 100 }],
    [' 25 ', { value: 25 }],
  ])('confirming %j', (typed, outcome) => {
    expect(confirmLever(typed, 100)).toEqual(outcome);
  });
});

describe('the leverage sheet', () => {
  it('starts from the current leverage, steps within the bounds, confirms then closes', async () => {
    const w = mount(ChooseLeverl, { props: { show: false, current: 20, maxLever: 20 }, global: { plugins: [translator] }, attachTo: document.body });
    await w.setProps({ show: true });
    const plus = document.querySelector('[aria-label="+"]') as HTMLButtonElement;
    expect(document.body.textContent).toContain(`${t('leverLeverl.current')} 20.00x`);
    expect(plus.disabled).toBe(true);
    (document.querySelector('[aria-label="-"]') as HTMLElement).click();
    await w.vm.$nextTick();
    (document.querySelector('.choose-lever__confirm') as HTMLElement).click();
    expect(w.emitted('confirm')).toEqual([[19]]);
    expect(w.emitted('close')).toHaveLength(1);
  });

  it('a value that is no whole number is refused with its toast', async () => {
    const w = mount(ChooseLeverl, { props: { show: true, current: 7.5 }, global: { plugins: [translator] }, attachTo: document.body });
    await w.vm.$nextTick();
    (document.querySelector('.choose-lever__confirm') as HTMLElement).click();
    expect(w.emitted('confirm')).toBeUndefined();
    expect(p.toasts.at(-1)?.title).toBe(t('leverLeverl.leverMustBeInteger'));
  });
});

describe('leverage bounds and shown value', () => {
  it.each([
    [125, 100],
    [50, 20],
    [10, 10],
    [0, 100],
    ['abc', 100],
    [0.5, 0.5],
  ])('maximum %j stops at %j', (max, top) => {
    expect(upperBound(max)).toBe(top);
  });

  it.each([
    ['', 100, 1],
    ['abc', 100, 1],
    ['0.5', 100, 1],
    ['125', 100, 100],
    ['2.5', 100, 2.5],
  ])('ending the edit on %j (bound %j) gives %j', (typed, top, value) => {
    expect(settleTyped(typed, top)).toBe(value);
  });

  it.each([
    [0, '0.00'],
    ['x', '0.00'],
    [20, '20.00'],
    ['2.5', '2.50'],
  ])('shows %j as %j', (v, text) => {
    expect(shownLever(v)).toBe(text);
  });
});

describe('the leverage sheet as the setting page drives it', () => {
  const open = async (props: Record<string, unknown>) => {
    const w = mount(ChooseLeverl, { props: { show: false, ...props }, global: { plugins: [translator] }, attachTo: document.body });
    await w.setProps({ show: true });
    return w;
  };
  const q = (sel: string) => document.querySelector(sel) as HTMLElement;
  const chips = () => [...document.querySelectorAll('.choose-lever__chip')].map((b) => b.textContent?.trim());

  it('a first opening without a current value starts at 30; a later opening without one keeps the last', async () => {
    const w = await open({});
    expect(q('.choose-lever__current').textContent).toContain('30.00x');
    [...document.querySelectorAll<HTMLElement>('.choose-lever__chip')].find((b) => b.textContent?.trim() === '5x')!.click();
    await w.setProps({ show: false });
    await w.setProps({ show: true, current: 0 });
    expect(q('.choose-lever__current').textContent).toContain('5.00x');
  });

  it('the warning follows the value: on at 20 (text or number), off after choosing 10', async () => {
    for (const current of [20, '20']) {
      document.body.innerHTML = '';
      const w = await open({ current });
      expect(q('.choose-lever__current').textContent).toContain('20.00x');
      expect(document.querySelector('.choose-lever__warning')?.textContent).toBe(t('leverLeverl.warning'));
      [...document.querySelectorAll<HTMLElement>('.choose-lever__chip')].find((b) => b.textContent?.trim() === '10x')!.click();
      await w.vm.$nextTick();
      expect(document.querySelector('.choose-lever__warning')).toBeNull();
      expect(q('.choose-lever__chip--on').textContent?.trim()).toBe('10x');
      w.unmount();
    }
  });

  it('quick choices follow the maximum and the confirmed value never passes the bound', async () => {
    const w = await open({ current: 19, maxLever: 50 });
    expect(chips()).toEqual(['1x', '2x', '5x', '10x', '20x']);
    q('[aria-label="+"]').click();
    await w.vm.$nextTick();
    q('[aria-label="+"]').click();
    await w.vm.$nextTick();
    q('.choose-lever__confirm').click();
    expect(w.emitted('confirm')).toEqual([[20]]);
  });

  it('minus at 1 does nothing', async () => {
    const w = await open({ current: 1 });
    q('[aria-label="-"]').click();
    await w.vm.$nextTick();
    q('.choose-lever__confirm').click();
    expect(w.emitted('confirm')).toEqual([[1]]);
  });

  it('a blur within 200 ms of starting the edit is ignored; a later one clamps the typed value', async () => {
    vi.useFakeTimers();
    try {
      const w = await open({ current: 5 });
      q('.choose-lever__value').click();
      await w.vm.$nextTick();
      const field = q('.choose-lever__input') as HTMLInputElement;
      field.value = '125';
      field.dispatchEvent(new Event('input'));
      field.dispatchEvent(new Event('blur'));
      await w.vm.$nextTick();
      expect(document.querySelector('.choose-lever__input')).not.toBeNull();
      vi.advanceTimersByTime(200);
      field.dispatchEvent(new Event('blur'));
      await w.vm.$nextTick();
      expect(document.querySelector('.choose-lever__input')).toBeNull();
      expect(q('.choose-lever__value').textContent).toBe('100.00');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a fraction is refused with a plain toast and the sheet stays open; a tap outside closes', async () => {
    const w = await open({ current: '2.5' });
    q('.choose-lever__confirm').click();
    expect(w.emitted('confirm')).toBeUndefined();
    expect(w.emitted('close')).toBeUndefined();
    expect(p.toasts.at(-1)).toMatchObject({ title: t('leverLeverl.leverMustBeInteger'), icon: 'none' });
    expect(p.toasts.at(-1)?.mask).toBeFalsy();
    q('.van-overlay').click();
    expect(w.emitted('close')).toHaveLength(1);
  });
});
