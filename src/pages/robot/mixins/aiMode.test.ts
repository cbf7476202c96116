/*
 * Drives the card methods on a loaded setting page and reads the outcome from three places: the
 * form tree, the popup flags and the recorded API calls. Using a card comes first in each test,
 * because confirming the investment and copying to the manual form both work on the tree and card
 * that onUseStrategy left behind. The writes checked right after a call are synchronous; tests
 * that look at navigation or a create request flush promises first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import en from '@/locales/en-US.json';
import { findItemByKey } from '@/static/engine/keyMap';
import { ok, settingReply } from '../../../../tests/fixtures/settingReplies';
import { leaveAll } from '../../../../tests/helpers/leavePages';
import { loadSetting } from '../../../../tests/helpers/settingPage';
import type { AiModeMethods } from './aiMode';
import type { FormEventMethods } from './formEvents';
import type { SubmitMethods } from './robotSubmit';
import type { SettingVm } from './settingVm';

type Vm = SettingVm & FormEventMethods & SubmitMethods & AiModeMethods;
const card = (over: Record<string, unknown> = {}) => ({ id: 7, title: 'Steady hedge', params: { first_order_money: 30, double_num: 4 }, ...over });

afterEach(() => {
  leaveAll();
  document.body.innerHTML = '';
});

/**
 * The overrides are spread after the successful create reply, so a test can replace that reply
 * too. The value helper searches vm.formKeys at the moment it is called, which matters because
 * copying swaps in a whole new tree.
 */
async function page(query: Record<string, string> = { id: '20' }, over = {}) {
  const mounted = await loadSetting(query, { 'newstrategy.robot_create': ok({ robot_id: 501 }), ...over }, { locale: 'en-US' });
  const vm = mounted.vm as Vm;
  // Loading the page makes requests of its own; emptying the record leaves only those caused by
  // the card.
  mounted.api.calls.length = 0;
  return { ...mounted, vm, value: (key: string) => findItemByKey(vm.formKeys, key)?.value };
}

describe('using a card', () => {
  it('without a bound API key only asks to bind one', async () => {
    const { vm, platform, value } = await page();
    vm.needBindApi = true;
    // A serialised snapshot is needed because cards are applied to the live tree in place, so a
    // kept reference would change along with it.
    const before = JSON.stringify(vm.formKeys);
    vm.onUseStrategy(card());
    await flushPromises();
    expect(platform.feedback.modal).toHaveBeenCalledWith(expect.objectContaining({ content: en.strategySetting.bindApiTip, confirmColor: '#2F66F6' }));
    // The route is taken only when the modal answers with confirm, so this relies on the platform
    // helper confirming by default.
    expect(platform.navCalls).toContainEqual(['navigateTo', '/pages/index/bindApi']);
    expect([JSON.stringify(vm.formKeys), vm.popups.confirmInvestment, vm.currentAiStrategyItem, value('first_order_money')]).toEqual([
      before,
      false,
      null,
      value('first_order_money'),
    ]);
  });

  it('applies its parameters over the tree, asks the minimum again and opens the popup; a second card keeps what it does not set', async () => {
    const { vm, api, value } = await page();
    vm.onUseStrategy(card());
    expect([value('first_order_money'), value('double_num'), vm.popups.confirmInvestment, vm.copiedStrategyId, vm.copiedStrategyTitle]).toEqual([
      30,
      4,
      true,
      7,
      'Steady hedge',
    ]);
    expect(api.calls.map((c) => c.key)).toContain('strategy.get_min_order_margin');
    // This card sets no double_num, so the 4 from the first card must survive: parameters are laid
    // over the current tree, which is not reset between cards.
    vm.onUseStrategy(card({ id: 8, title: 'Trend', params: { first_order_money: 20 } }));
    expect([value('first_order_money'), value('double_num'), vm.copiedStrategyId]).toEqual([20, 4, 8]);
  });

  it('of strategy 23 opens the manual form with its parameters and no popup', async () => {
    // Strategy 23 takes the early branch, which rebuilds the tree from the original keys and
    // returns before the popup is opened.
    const { vm, value } = await page({ id: '23' }, { 'strategy.setting': settingReply(20) });
    vm.onUseStrategy(card());
    expect([vm.currentMode, vm.isCopiedFromAI, vm.popups.confirmInvestment, value('first_order_money')]).toEqual(['manual', true, false, 30]);
  });
});

describe('investment confirmed', () => {
  it('creates with the amount as first order and as total, titled by the card, and closes the popup', async () => {
    const { vm, api } = await page();
    vm.onUseStrategy(card());
    vm.handleInvestmentConfirm({ amount: '250' });
    await flushPromises();
    const [create] = api.calls.filter((c) => c.key === 'newstrategy.robot_create');
    // The amount stays the typed text '250' as first order but becomes the number 250 in touru.
    expect(create.data).toMatchObject({ first_order_money: '250', touru: 250, title: 'Steady hedge', type_id: 7 });
    expect(vm.popups.confirmInvestment).toBe(false);
  });

  it('a failing group check keeps the popup open and sends nothing', async () => {
    const { vm, api, platform } = await page();
    vm.onUseStrategy(card());
    // Blanking one replenishment row makes the group check return a message, and the handler then
    // leaves before both the create call and the line that closes the popup.
    (vm.configMap.get('replenishment_times')?.list as Record<string, unknown>[])[0].decline = '';
    vm.handleInvestmentConfirm({ amount: '250' });
    await flushPromises();
    expect(platform.toasts.at(-1)?.title).toBe(en.other.completeReplenishmentParams);
    expect(api.calls.filter((c) => c.key === 'newstrategy.robot_create')).toEqual([]);
    expect(vm.popups.confirmInvestment).toBe(true);
  });
});

describe('copying to the manual form', () => {
  it('keeps the card parameters and identity but not the typed amount', async () => {
    const { vm, value, platform } = await page();
    vm.onUseStrategy(card());
    // The method takes no notice of its argument, so 999 must not show up and the first order
    // stays at the card's 30.
    vm.handleCopyParams({ amount: '999' });
    expect([vm.currentMode, vm.isCopiedFromAI, vm.copiedStrategyId, vm.copiedStrategyTitle, vm.popups.confirmInvestment]).toEqual([
      'manual',
      true,
      7,
      'Steady hedge',
      false,
    ]);
    expect([value('first_order_money'), value('double_num')]).toEqual([30, 4]);
    expect(platform.toasts.at(-1)?.title).toBe(en.strategySetting.paramsCopiedToManual);
    // The base parameters show that the card's title and id survive the switch to manual mode and
    // reach a later creation.
    expect(vm.buildRobotBaseParams(undefined)).toMatchObject({ title: 'Steady hedge', type_id: 7 });
  });
});
