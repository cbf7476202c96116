/*
 * Mounts the real row component and checks what it shows and emits, after a table test of the pure
 * function that turns a stored value into the shown one. Tests go through row(), then act on the
 * DOM and read emitted(). The row keeps no value of its own as the truth: it reports edits as
 * events, and the parent feeds a new value back through props, which setProps plays here. Clearing
 * the body after each test keeps leftover nodes out of the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { installFakePlatform } from '@/platform/testing';
import selfSwitch from '../selfSwitch/selfSwitch.vue';
import { mountOptions } from '../../../tests/helpers/mountOptions';
import { displayValue } from './displayValue';
import StrategyFormItem from './StrategyFormItem.vue';

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Installs a new fake platform before each mount. The props come after the default label, so a
 * test can replace it, and the real switch component is registered because the row refers to it by
 * tag name.
 */
function row(props: Record<string, unknown>) {
  installFakePlatform();
  const opts = mountOptions();
  return mount(StrategyFormItem, { props: { label: 'First order', ...props }, global: { ...opts.global, components: { 'self-switch': selfSwitch } } });
}

describe('displayValue', () => {
  // The cut-off is an absolute value below 1e-8: 1e-9 and -1e-9 go blank, 2e-8 stays. Two spaces
  // stay as well, since Number('  ') is 0 and only the trim check keeps them from counting as
  // zero.
  it.each([
    [0, ''],
    ['0', ''],
    ['0.00', ''],
    [1e-9, ''],
    [-1e-9, ''],
    [null, ''],
    [undefined, ''],
    ['', ''],
    [2e-8, 2e-8],
    ['12.5', '12.5'],
    ['Not Set', 'Not Set'],
    ['  ', '  '],
  ])('%o shows %o', (value, shown) => {
    expect(displayValue(value)).toBe(shown);
  });
});

describe('row events', () => {
  it('a value row reports taps, on its select button too; the info mark is not a tap', async () => {
    const w = row({ value: '3 times', showSelect: true, desc: 'Why\nthis' });
    await w.find('.form-item__row').trigger('click');
    await w.find('.form-item__select').trigger('click');
    // Two taps give two click events but one open-select, so the select button reports its own
    // event in addition to the tap and does not replace it.
    expect(w.emitted('click')).toHaveLength(2);
    expect(w.emitted('open-select')).toHaveLength(1);
    await w.find('.form-item__info').trigger('click');
    expect(w.emitted('click')).toHaveLength(2);
    expect(w.vm.infoPopup).toEqual({ show: true, title: 'First order', content: 'Why\nthis' });
  });

  it.each(['input', 'switch'])('a %s row never reports a tap', async (type) => {
    const w = row({ type, value: 1 });
    await w.find('.form-item__row').trigger('click');
    expect(w.emitted('click')).toBeUndefined();
    // only a switch row drops the arrow on its own
    expect(w.find('.form-item__arrow').exists()).toBe(type === 'input');
  });

  it('an input reports every change and shows the value it is given, not what was typed', async () => {
    const w = row({ type: 'input', value: '0', suffix: 'x' });
    const input = w.find('input');
    expect((input.element as HTMLInputElement).value).toBe('');
    await input.setValue('12');
    expect(w.emitted('input')).toEqual([['12']]);
    await w.setProps({ value: '15' });
    expect((input.element as HTMLInputElement).value).toBe('15');
    expect(w.find('.form-item__suffix').text()).toBe('x');
  });

  it('the first-order input shows its hint only while typing into a non-empty field and hides the suffix then', async () => {
    const w = row({ type: 'input', isFirstOrder: true, placeholder: '≥10', suffix: 'USDT', value: '' });
    const input = w.find('input');
    await input.trigger('focus');
    // Focus alone already hides the suffix, while the hint also needs a non-empty value. That is
    // why the value '5' arrives only after the focus.
    expect(w.find('.form-item__hint').exists()).toBe(false);
    expect(w.find('.form-item__suffix').exists()).toBe(false);
    await w.setProps({ value: '5' });
    expect(w.find('.form-item__hint').text()).toBe('≥10');
    await input.trigger('blur');
    expect(w.find('.form-item__hint').exists()).toBe(false);
    expect(w.find('.form-item__suffix').text()).toBe('USDT');
    // A plain first-order input keeps its blur to itself; the grid-count test below covers the
    // kind that does report it.
    expect(w.emitted('blur')).toBeUndefined();
  });

  it.each([
    [{ isFirstOrder: true }, '1a2.5x', '12.5'],
    [{ inputType: 'digit' }, '-3e2', '32'],
    [{ inputType: 'text' }, 'ab 1', 'ab 1'],
  ])('%o keeps %s as %s', async (props, typed, kept) => {
    const w = row({ type: 'input', value: '', ...props });
    await w.find('input').setValue(typed);
    expect(w.emitted('input')).toEqual([[kept]]);
    // The value prop is still '' at this point, so the filtered text has to be in the field
    // without a round trip through the parent.
    expect((w.find('input').element as HTMLInputElement).value).toBe(kept);
  });

  it('the grid-count input reports leaving the field', async () => {
    const w = row({ type: 'input', isGridsNum: true, value: '20' });
    await w.find('input').trigger('blur');
    expect(w.emitted('blur')).toHaveLength(1);
  });

  it('service text is shown as text', () => {
    const w = row({ value: '<img src=x onerror=alert(1)>' });
    expect(w.find('img').exists()).toBe(false);
    expect(w.find('.form-item__value').text()).toBe('<img src=x onerror=alert(1)>');
  });
});
