import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { installFakePlatform } from '@/platform/testing';
import { translator, t } from '@/common/i18n';
import type { ParamNode } from '@/static/engine/types';
import Bilibox from './Bilibox.vue';
import { band } from './biliboxRules';
import SetMoveGrid from '@/pages/robot/components/SetMoveGrid.vue';

let p: ReturnType<typeof installFakePlatform>;
beforeEach(() => {
  p = installFakePlatform();
  document.body.innerHTML = '';
});

const LIST = [
  { value: 5, title: '5%' },
  { value: 10, title: '10%' },
  { value: '', title: '', custorm: true },
];

function mountBox(value: unknown, over: { price?: unknown; strategy_id?: number; min?: unknown; max?: unknown } = {}) {
  const min: ParamNode = { key: 'min_price', value: over.min ?? '' };
  const max: ParamNode = { key: 'max_price', value: over.max ?? '' };
  const treeMin: ParamNode = { key: 'min_price', value: '' };
  const treeMax: ParamNode = { key: 'max_price', value: '' };
  const host = reactive({
    currentSymbol: { price: over.price },
    strategy_id: over.strategy_id ?? 20,
    configMap: new Map([
      ['min_price', min],
      ['max_price', max],
    ]),
    formKeys: [{ key: 'g', children: [treeMin, treeMax] }] as ParamNode[],
    updateTriggerPrice: vi.fn(),
  });
  const w = mount(Bilibox, {
    props: { list: LIST, value: value as string },
    global: { plugins: [translator], provide: { setting: host } },
    attachTo: document.body,
  });
  const bandNow = () => [host.configMap.get('min_price')!.value, host.configMap.get('max_price')!.value];
  return { w, host, bandNow, tree: () => [treeMin.value, treeMax.value] };
}
const field = () => document.querySelector('.bili__input') as HTMLInputElement;

describe('price band', () => {
  it.each([
    [1698, 5, ['1613.100000', '1782.900000']],
    ['0.0523', 10, ['0.0471', '0.0575']],
    ['64000.5', 0, ['64000.5', '64000.5']],
  ])('base %j and %j%%', (base, pct, want) => {
    expect(band(base, pct)).toEqual(want);
  });
});

describe('the percent selector', () => {
  it('a preset writes the band into the key map and the tree and re-centres the trigger', async () => {
    const { w, host, bandNow, tree } = mountBox('', { price: '0.0523' });
    (document.querySelectorAll('.bili__opt')[1] as HTMLElement).click();
    expect(w.emitted('input')).toEqual([[10]]);
    expect(bandNow()).toEqual(['0.0471', '0.0575']);
    expect(tree()).toEqual(['0.0471', '0.0575']);
    expect(host.updateTriggerPrice).toHaveBeenCalledWith('0.0471', '0.0575');
  });

  it('without a price the band comes from 1698 and the market keeps no price', async () => {
    const { host, bandNow } = mountBox('', { price: 0 });
    (document.querySelector('.bili__opt') as HTMLElement).click();
    expect(bandNow()).toEqual(['1613.100000', '1782.900000']);
    expect(host.currentSymbol.price).toBe(0);
  });

  it('typing 0 clears the band; focusing the field while it holds 0 makes a band of zero width', async () => {
    const { w, bandNow } = mountBox('', { price: '100.5', min: '1', max: '2' });
    field().value = '0';
    field().dispatchEvent(new Event('input'));
    expect(bandNow()).toEqual(['', '']);
    field().dispatchEvent(new Event('focus'));
    expect(bandNow()).toEqual(['100.5', '100.5']);
    expect(w.emitted('input')?.at(-1)).toEqual(['0']);
  });

  it.each([
    [20, '', '', true],
    [20, '1', '', false],
    [21, '', '', false],
  ])('on strategy %j with band %j/%j the band is computed on creation: %j', async (sid, min, max, computed) => {
    const { bandNow } = mountBox(5, { price: '100', strategy_id: sid, min, max });
    await flushPromises();
    expect(bandNow()[1] === '105.000000').toBe(computed);
  });

  it('a value no preset matches shows in the custom field; a preset empties it', async () => {
    const { w } = mountBox('7', { price: '100', min: '1' });
    expect(field().value).toBe('7');
    await w.setProps({ value: 5 });
    expect(field().value).toBe('');
  });
});

describe('moving-grid trigger', () => {
  const node = (value: unknown): ParamNode => ({ key: 'move_grid_bili', value, list: [{ value: 0.5, unit: '%' }, { value: 1, unit: '%' }, { custom: true }] });
  const open = (n: ParamNode) => {
    const w = mount(SetMoveGrid, { global: { plugins: [translator] }, attachTo: document.body });
    (w.vm as unknown as { openPop(n: ParamNode): void }).openPop(n);
    return w;
  };
  const custom = () => document.querySelector('[data-custom]') as HTMLElement;

  it('a preset value opens marked with the custom entry unchosen; another value opens in the custom field', async () => {
    const w = open(node('1'));
    await flushPromises();
    expect(document.querySelector('.move-grid__opt.is-on')?.textContent?.trim()).toBe('1%');
    expect(custom().textContent?.trim()).toBe(t('documentary.custom'));
    (w.vm as unknown as { openPop(n: ParamNode): void }).openPop(node('2.5'));
    await flushPromises();
    expect((custom().querySelector('input') as HTMLInputElement).value).toBe('2.5');
  });

  it('an empty custom value is refused; a typed one is set, and survives tapping a preset meanwhile', async () => {
    const n = node(0.5);
    const w = open(n);
    await flushPromises();
    custom().click();
    await flushPromises();
    (document.querySelector('.move-grid__confirm') as HTMLElement).click();
    expect(p.toasts.at(-1)?.title).toBe(t('pleaseStartRobot.numericalvalues'));
    expect(w.emitted('confirm')).toBeUndefined();
    const input = custom().querySelector('input') as HTMLInputElement;
    input.value = '1.2';
    input.dispatchEvent(new Event('input'));
    (document.querySelector('.move-grid__opt') as HTMLElement).click();
    await flushPromises();
    custom().click();
    await flushPromises();
    expect((custom().querySelector('input') as HTMLInputElement).value).toBe('1.2');
    (document.querySelector('.move-grid__confirm') as HTMLElement).click();
    expect(n.value).toBe('1.2');
    expect(w.emitted('confirm')).toHaveLength(1);
  });
});
