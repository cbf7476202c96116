import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import en from '@/locales/en-US.json';
import { findItemByKey } from '@/static/engine/keyMap';
import type { ParamNode } from '@/static/engine/types';
import { ok, refused } from '../../../../tests/fixtures/settingReplies';
import type { Reply } from '../../../../tests/fixtures/fakeApi';
import { leaveAll } from '../../../../tests/helpers/leavePages';
import { loadSetting } from '../../../../tests/helpers/settingPage';
import type { FormEventMethods } from './formEvents';
import type { SettingVm } from './settingVm';

type Vm = SettingVm & FormEventMethods;

afterEach(() => {
  leaveAll();
  document.body.innerHTML = '';
});

/**
 * Mounts the page with optional reply overrides. The node helper searches the current tree on each
 * call, so it keeps working after formKeys has been replaced.
 */
async function page(query: Record<string, string> = { id: '20' }, over: Record<string, Reply> = {}) {
  const mounted = await loadSetting(query, over, { locale: 'en-US' });
  const vm = mounted.vm as Vm;
  const node = (key: string) => findItemByKey(vm.formKeys, key) as ParamNode;
  const editors: Record<string, unknown[]> = {};
  const refs: Record<string, unknown> = {};
  for (const name of ['setPop', 'replenishment', 'trackingPop', 'division_setting_set', 'profit_times']) {
    editors[name] = [];
    refs[name] = { openPop: (n: ParamNode) => editors[name].push(n?.key) };
  }
  /** Gives the page stand-in editors under their refs. */
  const mountEditors = () => ((mounted.wrapper.vm.$ as unknown as { refs: unknown }).refs = refs);
  /** Takes the page's own editors away. */
  const dropEditors = () => ((mounted.wrapper.vm.$ as unknown as { refs: unknown }).refs = {});
  // Drops the requests made while loading, so exact call lists and counts in the tests cover only
  // the handler under test.
  mounted.api.calls.length = 0;
  return { ...mounted, vm, node, editors, mountEditors, dropEditors };
}

describe('cloud signal against the indicator switches', () => {
  it('turning the cloud on turns the indicators off, and an indicator turned on turns the cloud off', async () => {
    const { vm, node } = await page();
    const value = (k: string) => Number(vm.configMap.get(k)?.value);
    vm.onSwitchChange(node('trend_switch'), { value: 1 });
    vm.onSwitchChange(node('rsi_switch'), { value: 1 });
    // onSwitchChange does not await the event service, so the flush lets both changes settle
    // before the cloud is turned on.
    await flushPromises();
    vm.onSwitchChange(node('cloud_switch'), { value: 1 });
    await flushPromises();
    // trend_ema is in the list although it was never turned on here: it must read 0 after the
    // cloud clears the indicators, and the next step turns it on to test the opposite direction.
    expect([value('cloud_switch'), value('trend_switch'), value('rsi_switch'), value('trend_ema')]).toEqual([1, 0, 0, 0]);
    vm.onSwitchChange(node('trend_ema'), { value: 1 });
    await flushPromises();
    expect([value('cloud_switch'), value('trend_ema')]).toEqual([0, 1]);
  });

  it('opening a group applies the same rule first', async () => {
    const { vm, mountEditors } = await page();
    mountEditors();
    // Writing straight to the nodes bypasses onSwitchChange and creates the forbidden pair, which
    // leaves the clearing to openSetPop.
    vm.configMap.get('cloud_switch')!.value = 1;
    vm.configMap.get('rsi_switch')!.value = 1;
    vm.openSetPop(findItemByKey(vm.formKeys, 'singel'));
    expect(vm.configMap.get('rsi_switch')!.value).toBe(0);
  });
});

describe('field changes', () => {
  it('a declined hedge switch goes back to 0', async () => {
    const { vm, node, platform } = await page({ id: '104', direction: '3' });
    // Overrides the modal so that the confirmation is refused.
    platform.feedback.modal.mockImplementation(async () => ({ confirm: false, cancel: true }));
    await vm.handleFieldChange({ type: 'switch', key: 'two_way_profit', value: 1 });
    // The map entry and the tree node are both checked, because a rollback that reached only one
    // of them would leave the form and its lookups disagreeing.
    expect(vm.configMap.get('two_way_profit')?.value).toBe(0);
    expect(node('two_way_profit').value).toBe(0);
  });

  // Runs the same steps with and without a typed price. The midpoint of 100 and 120 gives
  // '110.00'; typing '99' first sets isChangetrigger, which makes the switch leave the price
  // alone.
  it('typing a trigger price keeps it when the trigger switch is turned on; otherwise the band midpoint is taken', async () => {
    for (const typed of [false, true]) {
      const { vm, node } = await page({ id: '21' });
      vm.configMap.get('min_price')!.value = '100';
      vm.configMap.get('max_price')!.value = '120';
      if (typed) vm.onGenericInput(node('trigger_price'), '99');
      vm.onSwitchChange(node('trigger_price_switch'), { value: 1 });
      expect([node('trigger_price').value, vm.isChangetrigger]).toEqual(typed ? ['99', true] : ['110.00', false]);
      // Two pages are mounted within one test, while the shared cleanup runs only after it, so the
      // body is emptied between rounds.
      document.body.innerHTML = '';
    }
  });

  it('a radio of the direction sets the page direction; a first-order keystroke gives a new tree without a pass', async () => {
    const { vm, node } = await page();
    vm.changeRadio(node('direction'), { value: 2 });
    expect(vm.direction).toBe(2);
    // The array reference is held because the estimate depends on formKeys becoming a new array,
    // not just on a changed node.
    const before = vm.formKeys;
    vm.onFirstOrderMoneyInput(node('first_order_money'), '33');
    expect(vm.formKeys).not.toBe(before);
    expect(vm.estimatedInvestment).not.toBe('0.00');
  });
});

describe('editor routing', () => {
  // Each row gives the tapped key, the ref that should open and the key it should be opened with.
  // In the division row the last two differ from the tapped key, because a tap on the count is
  // redirected to the set node.
  it.each([
    ['replenishment', 'replenishment', 'replenishment'],
    ['tracking_profit_cover', 'trackingPop', 'tracking_profit_cover'],
    ['division_setting_count', 'division_setting_set', 'division_setting_set'],
    ['profit_times_set', 'profit_times', 'profit_times_set'],
    ['profit_set', 'setPop', 'profit_set'],
  ])('%s opens %s with %s', async (key, editor, opened) => {
    const { vm, editors, mountEditors } = await page();
    mountEditors();
    // A key absent from this tree gets a bare node, which is enough because routing looks only at
    // the key.
    const target = findItemByKey(vm.formKeys, key) ?? { key, name: key };
    // The redirect searches the tree for division_setting_set, so one is planted under profit_set;
    // without it the tapped group itself would be opened.
    if (key === 'division_setting_count')
      (findItemByKey(vm.formKeys, 'profit_set')!.children ??= []).push({ key: 'division_setting_set', type: 'set', show: true, children: [] });
    vm.openPopup(target);
    expect(editors[editor]).toEqual([opened]);
    // The flag belongs to the general group editor alone, so the dedicated editors must leave it
    // false.
    expect(vm.popups.showParamsSet).toBe(editor === 'setPop');
    if (key === 'replenishment') expect(vm.currentReplenishmentItem?.key).toBe('replenishment');
  });

  it('a group tapped while the group editor is open, or with no editor mounted, does nothing', async () => {
    const { vm, editors, mountEditors, dropEditors } = await page();
    const group = findItemByKey(vm.formKeys, 'profit_set');
    // With no editor to open, the flag has to stay false, or the tap after mounting would be
    // ignored as if a group were already open.
    dropEditors();
    vm.openSetPop(group);
    expect(vm.popups.showParamsSet).toBe(false);
    mountEditors();
    vm.openSetPop(group);
    // The first group still holds the flag, so this second tap must leave no entry in the record.
    vm.openSetPop(findItemByKey(vm.formKeys, 'replenishment'));
    expect(editors.setPop).toEqual(['profit_set']);
  });

  // A lever at 0 falls to the smallest option, 5 of [5, 10, 20], and wrapped options are compared
  // by their value, giving 3. An empty lever takes the page's current '10' even if the list lacks
  // it, and a set '25' is kept though it is not among the options.
  it.each([
    [0, [5, 10, 20], '5'],
    ['0', [{ value: 20 }, { value: 3 }], '3'],
    ['', [5], '10'],
    ['25', [5, 10], '25'],
    [undefined, [], '10'],
  ])('the leverage chooser opens on %s with options %j at %s', async (value, list, current) => {
    const { vm, node } = await page();
    Object.assign(node('lever'), { value, list });
    vm.openPopup('showLeveragePicker');
    expect([vm.formData.leverage, vm.popups.showLeveragePicker]).toEqual([current, true]);
    vm.closePopup('showLeveragePicker');
    expect(vm.popups.showLeveragePicker).toBe(false);
  });

  it('a chosen leverage is written and the minimum margin asked again', async () => {
    const { vm, node, api } = await page();
    vm.onLeverageConfirm(25);
    // The node keeps the number as chosen while the form data holds it as text, the form the
    // chooser compares with.
    expect([node('lever').value, vm.formData.leverage]).toEqual([25, '25']);
    // The full list is compared, so a second margin request or any other call would fail the test.
    expect(api.calls.map((c) => c.key)).toEqual(['strategy.get_min_order_margin']);
  });
});

describe('editor results', () => {
  it('a keyed result sets the first node of its key; a keyless one changes no node', async () => {
    const { vm, node } = await page();
    vm.handleSetConfirm({ key: 'profit_type', value: 2 });
    expect(node('profit_type').value).toBe(2);
    // Serialised because nodes are changed in place; the two keyless results may start a pass but
    // must not alter a value.
    const snapshot = JSON.stringify(vm.formKeys);
    vm.handleSetConfirm({ rows: [1] });
    vm.handleSetConfirm(null);
    expect(JSON.stringify(vm.formKeys)).toBe(snapshot);
  });

  // The calculation is triggered by an interval key at any depth: as a child in the first row,
  // inside a list in the second. The third carries neither, so nothing is asked.
  it.each([
    [{ key: 'interval_set', value: '10', children: [{ key: 'interval' }] }, 1],
    [{ list: [{ key: 'time_interval' }] }, 1],
    [{ key: 'profit_set', value: 'x' }, 0],
  ])('on the grid strategy %j asks the grid calculation %s times', async (result, times) => {
    const { vm, api } = await page({ id: '21' });
    vm.handleSetConfirm(result);
    expect(api.calls.filter((c) => c.key === 'strategy.get_grid_calc')).toHaveLength(times);
  });

  it('the replenishment editor: switch off shows closed and hides its rows; a count sets the summary and both list lengths, and rows cut come back', async () => {
    const { vm, node } = await page();
    const row = node('replenishment');
    vm.currentReplenishmentItem = row;
    // The count of 3 is sent along on purpose: with the switch at 0 the summary must read closed
    // and not mention it.
    vm.handleSupplementConfirm({ replenishment_switch: 0, replenishment_times: 3 });
    expect(row.value).toBe(en.other.closed);
    for (const key of ['replenishment_method', 'replenishment_times', 'cover_trend_switch']) expect(vm.configMap.get(key)?.show, key).toBe(false);

    const homeopathy = () => vm.configMap.get('homeopathy_setting')?.list as Record<string, unknown>[];
    // The row object itself is kept, so that the identity check further down can tell a restored
    // row from a fresh one with equal contents.
    const first = homeopathy()[0];
    const countBefore = vm.configMap.get('replenishment_times')?.value;
    vm.handleSupplementConfirm({ replenishment_switch: 1, replenishment_times: 2, cover_trend_switch: 0 });
    expect(row.value).toBe(`2 ${en.strategySetting.times}`);
    expect(homeopathy()).toHaveLength(2);
    expect(row.children?.find((c) => c.key === 'cover_trend_switch')?.value).toBe(0);
    // Growing from 2 to 7 brings back the rows cut before and fills the rest with blanks: index 0
    // is still the same object and index 6 is a new empty row.
    vm.handleSupplementConfirm({ replenishment_switch: 1, replenishment_times: 7 });
    expect(homeopathy()).toHaveLength(7);
    expect(homeopathy()[0]).toBe(first);
    expect(homeopathy()[6]).toEqual({ decline: '', profit_callback: '', is_homeopathy: 0 });
    // The editor's count drives the summary and the list lengths; the replenishment_times node
    // itself must stay untouched.
    expect(vm.configMap.get('replenishment_times')?.value).toBe(countBefore);
  });
});

describe('mode switch and market signal', () => {
  it('manual mode drops what an AI card applied', async () => {
    const { vm, node } = await page();
    // Read from originalKeys, the untouched copy that manual mode is expected to restore from.
    const pristine = findItemByKey(vm.originalKeys, 'first_order_money')?.value;
    node('first_order_money').value = '777';
    Object.assign(vm, { isCopiedFromAI: true, copiedStrategyTitle: 'Card' });
    vm.switchMode('manual');
    expect([node('first_order_money').value, vm.isCopiedFromAI, vm.copiedStrategyTitle]).toEqual([pristine, false, '']);
    node('first_order_money').value = '5';
    // Going to AI mode must not reset the tree, so the 5 typed in manual mode is still there.
    vm.switchMode('ai');
    expect(node('first_order_money').value).toBe('5');
  });

  // The last pair is the expected show flag and value: an offered signal shows the switch and sets
  // 1, one not offered hides it and sets 0. In a batch edit the switch is hidden but its value is
  // left alone, even though the signal is offered.
  it.each([
    ['a new robot, offered', { id: '20' }, true, [true, 1]],
    ['a new robot, not offered', { id: '20' }, false, [false, 0]],
    ['a batch edit, offered', { ids: '101,102', direction: '1' }, true, [false, 'kept']],
  ])('%s', async (_label, query, open, [show, value]) => {
    const { vm } = await page(query, { 'new.get_maket_signal': ok({ open_switch: open }) });
    const cloud = vm.configMap.get('cloud_switch')!;
    // A marker no reply would produce, so the result tells a value that was rewritten from one
    // that was left.
    cloud.value = 'kept';
    await vm.getMaketSignal([{ base_currency: 'BTC' }]);
    expect([cloud.show, cloud.value]).toEqual([show, value]);
  });

  it('a refused signal rejects and leaves the switch as it was', async () => {
    const { vm } = await page({ id: '20' }, { 'new.get_maket_signal': refused('no') });
    const cloud = vm.configMap.get('cloud_switch')!;
    const before = [cloud.show, cloud.value];
    // The rejection has to reach the caller, and neither visibility nor value may have been
    // changed on the way.
    await expect(vm.getMaketSignal([{ base_currency: 'BTC' }])).rejects.toBeTruthy();
    expect([cloud.show, cloud.value]).toEqual(before);
  });
});
