import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { translator, t } from '@/common/i18n';
import ChooseLeverl from './ChooseLeverl.vue';
import { confirmLever, quickChoices } from './leverRules';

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
