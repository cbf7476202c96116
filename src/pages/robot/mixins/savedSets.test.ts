/*
 * Tests a saved parameter set from merging to deletion. The first group calls `setParams` alone,
 * the second mounts the setting page and passes sets to `userStoreParams`, and the third mounts
 * the popup with a scripted reply to the delete request. The popup group shares one array between
 * test and component, so a removed row can be seen from outside. Each step that waits on a reply
 * is followed by `flushPromises`, and the lock after a deletion is timed with fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { findItemByKey } from '@/static/engine/keyMap';
import { deepClone } from '@/static/engine/strategyDataHelpers';
import type { ResponseEnvelope } from '@/common/api/types';
import { mountPage } from '../../../../tests/helpers/mountPage';
import { loadSetting } from '../../../../tests/helpers/settingPage';
import { leaveAll } from '../../../../tests/helpers/leavePages';
import setCustomParmas from '../components/setCustomParmas.vue';
import { setParams } from './savedSets';

// Mounted pages, fake timers and leftover markup would otherwise carry over into the next test.
afterEach(() => {
  leaveAll();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('a saved set’s parameters', () => {
  // In the first row the outer `double_num` of 1 gives way to the nested 3, while
  // `first_order_money` has no nested rival and stays 15. The other rows lack a usable `key_value`
  // and must give an empty object rather than throw.
  it.each([
    [
      'nested fields win over the outer ones',
      { key_value: { first_order_money: 15, double_num: 1, key_value: { double_num: 3 } } },
      { first_order_money: 15, double_num: 3 },
    ],
    ['no parameters', { name: 'x' }, {}],
    ['parameters that are not a record', { key_value: 'garbled' }, {}],
    ['not a set at all', null, {}],
  ])('%s', (_name, set, params) => {
    expect(setParams(set)).toEqual(params);
  });

  it('does not change the stored set', () => {
    const set = { key_value: { a: 1, key_value: { b: 2 } } };
    // `setParams` deletes the nested `key_value` from what it works on, so this copy shows whether
    // the deletion reached the caller's object.
    const before = deepClone(set);
    setParams(set);
    expect(set).toEqual(before);
  });
});

describe('using a saved set', () => {
  it('fills the form from both levels and takes the set’s name', async () => {
    const { vm } = await loadSetting({ id: '20', e_id: '2' });
    vm.show_store = true;
    // The field stands on both levels, 15 outside and 40 inside, so the 40 expected below proves
    // that the nested level reached the form.
    vm.userStoreParams({ id: 31, name: 'Safe', key_value: { first_order_money: 15, key_value: { first_order_money: 40 } } });
    await flushPromises();
    expect(findItemByKey(vm.formKeys, 'first_order_money')?.value).toBe(40);
    expect([vm.show_store, vm.currentMode, vm.isCopiedFromAI, vm.copiedStrategyTitle, vm.copiedStrategyId]).toEqual([false, 'manual', true, 'Safe', 0]);
  });

  it.each([
    ['zh-CN', '自定义参数'],
    ['en-US', 'Custom Parameters'],
  ])('a set without a name or parameters resets the form and is titled in %s', async (locale, title) => {
    const { vm } = await loadSetting({ id: '20', e_id: '2' }, {}, { locale });
    const pristine = findItemByKey(vm.originalKeys, 'first_order_money')?.value;
    // Makes the form differ from the pristine tree; without this the reset could not be told from
    // doing nothing.
    findItemByKey(vm.formKeys, 'first_order_money')!.value = 99;
    vm.userStoreParams({ id: 32 });
    expect(findItemByKey(vm.formKeys, 'first_order_money')?.value).toBe(pristine);
    expect(vm.copiedStrategyTitle).toBe(title);
    expect(vm.isCopiedFromAI).toBe(true);
  });
});

describe('the saved sets popup', () => {
  // Opens the popup with one scripted outcome for the deletion. The list is returned because the
  // component takes deleted rows out of this very array.
  function popup(
    reply: ResponseEnvelope | Error | (() => Promise<ResponseEnvelope>),
    list = [
      { id: 31, name: 'Safe' },
      { id: 32, name: '' },
    ],
  ) {
    const m = mountPage(setCustomParmas, { replies: { 'strategy.delSetting': reply } });
    return m.wrapper.setProps({ show: true, list }).then(() => ({ ...m, list }));
  }
  const dels = (w: ReturnType<typeof mountPage>['wrapper']) => w.findAll('[data-test="store-del"]');

  it('shows "-" for a set without a name; use toasts without waiting and hands the set over', async () => {
    const { wrapper, platform, list } = await popup({ code: 200, msg: 'Deleted', data: {} });
    expect(wrapper.findAll('.store-pop__name').map((n) => n.text())).toEqual(['Safe', '-']);
    await wrapper.find('[data-test="store-use"]').trigger('click');
    expect(platform.toasts.at(-1)?.title).toBe('导入成功');
    expect(wrapper.emitted('confrim')?.[0]).toEqual([list[0]]);
  });

  it('a deletion locks the delete buttons until its toast ends; the last one closes the popup', async () => {
    // Fake timers go in before mounting, so that the toast's delay is under the test's control.
    vi.useFakeTimers();
    const { wrapper, platform, list } = await popup({ code: 200, msg: 'Deleted', data: {} });
    await dels(wrapper)[0].trigger('click');
    await flushPromises();
    expect(list.map((s) => s.id)).toEqual([32]);
    expect(platform.feedback.showLoading).toHaveBeenCalledWith({ title: '删除中', mask: true });
    expect(platform.feedback.hideLoading).toHaveBeenCalled();
    // Index 0 is now the row with id 32, as the first row is gone; its button is locked although
    // it was never pressed.
    expect(dels(wrapper)[0].attributes('disabled')).toBeDefined();
    expect(wrapper.find('[data-test="store-use"]').attributes('disabled')).toBeUndefined();
    // Lets the toast run out, which is what releases the buttons.
    vi.advanceTimersByTime(2000);
    await flushPromises();
    expect(dels(wrapper)[0].attributes('disabled')).toBeUndefined();
    expect(wrapper.emitted('closePop')).toBeUndefined();
    await dels(wrapper)[0].trigger('click');
    await flushPromises();
    expect(list).toEqual([]);
    expect(wrapper.emitted('closePop')).toHaveLength(1);
  });

  it.each([
    ['a refusal', { code: 0, msg: 'Not yours', data: {} }, 'Not yours'],
    ['a failed transport', new Error('offline'), '网络错误'],
  ])('%s unlocks at once and keeps the row', async (_name, reply, text) => {
    const { wrapper, platform, list } = await popup(reply as ResponseEnvelope);
    await dels(wrapper)[0].trigger('click');
    await flushPromises();
    expect(list).toHaveLength(2);
    // No timer was advanced, so the lock is released by the failure itself and not by the end of a
    // toast.
    expect(dels(wrapper)[0].attributes('disabled')).toBeUndefined();
    expect(platform.feedback.hideLoading).toHaveBeenCalled();
    expect(platform.toasts.at(-1)?.title).toBe(text);
  });
});
