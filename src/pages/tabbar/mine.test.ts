/*
 * Tests the "mine" tab from its first show to its unload: the skeleton, the wallet figures, the
 * bus events and the links to the wallet page. `open` mounts the page with canned replies and a
 * stored user, then fires `onShow`. The stored record is visible right away and the replied one
 * only after `settle`, so checks made before and after that call see different states.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { callHook } from '@/platform/pageHost/hooks';
import { mountPage, settle } from '../../../tests/helpers/mountPage';
import mine from './mine.vue';

// the kit's fixed bar measures itself up to 300 ms after mounting; let it finish before the file ends
afterAll(() => new Promise((r) => setTimeout(r, 350)));

/**
 * Chosen for the edges of the number formatting: a numeric zero, an empty string, amounts as text,
 * and a balance just under a million. `open` replaces single entries by key.
 */
const replies = {
  'user.getinfo': { errcode: 0, data: { id: 7, nickname: 'Lin', level: 'V3', avatar: '' } },
  'user.getuserreward': { errcode: 0, data: { other_reward_amount: '1520.36', reward_amount: 0, bond_amount: '300.00', commission: '' } },
  'user.getTokenAccount': { code: 200, data: { balance: 999999 } },
};

function open(over: Record<string, unknown> = {}) {
  const page = mountPage(mine, {
    replies: { ...replies, ...over } as never,
    storage: { userInfo: { id: 7, nickname: 'Stored' }, articleConfig: { 'operate.asset_name_ai': 'AI token' } },
  });
  // Fired without waiting for the loads, so a test can still look at the skeleton when `open`
  // returns.
  callHook(page.wrapper.vm, 'onShow');
  return page;
}

describe('mine tab', () => {
  it('shows the skeleton until the three loads end, then the record, balances and token cell', async () => {
    const { wrapper } = open();
    expect(wrapper.find('.mine-skeleton').exists()).toBe(true);
    expect(wrapper.find('.user-card__name').text()).toBe('Stored');
    await settle();
    expect(wrapper.find('.mine-skeleton').exists()).toBe(false);
    expect(wrapper.find('.user-card__name').text()).toBe('Lin');
    // The replied avatar is an empty string, so the bundled picture takes its place.
    expect(wrapper.find('.user-card__avatar img').attributes('src')).toBe('/static/images/avatar.png');
    expect(wrapper.find('.my-wallet__total').text()).toBe('1520.36');
    // Zero and the empty commission both read `0.00`. The balance of 999999 is 999.999 thousand,
    // which rounds to `1000.00K` and does not move up to a larger unit.
    expect(wrapper.findAll('.my-wallet__value').map((v) => v.text())).toEqual(['0.00', '300.00', '0.00', '1000.00K']);
    expect(wrapper.find('[data-type="4"] .my-wallet__label').text()).toBe('AI token');
  });

  it('ends the skeleton at the first failed load and keeps what it showed', async () => {
    // One load fails and another never answers. The skeleton must go at the failure; waiting for
    // every load to end would leave it up for good. The name stays the stored one and the token
    // cell reads `0.00`.
    const { wrapper } = open({ 'user.getTokenAccount': new Error('offline'), 'user.getinfo': () => new Promise(() => {}) });
    await settle();
    expect(wrapper.find('.mine-skeleton').exists()).toBe(false);
    expect(wrapper.find('.user-card__name').text()).toBe('Stored');
    expect(wrapper.find('[data-type="4"] .my-wallet__value').text()).toBe('0.00');
  });

  it('coinReport reloads balances and tokens only; changeLanguage reloads the configuration; both end at unload', async () => {
    const { wrapper, platform, server } = open();
    await settle();
    // Emptied in place, so that only requests caused by the events are counted.
    server.calls.length = 0;
    platform.bus.emit('coinReport');
    platform.bus.emit('changeLanguage');
    await settle();
    // Sorted because the order between the two events' requests does not matter. `user.getinfo` is
    // missing on purpose: neither event reloads the user record.
    expect(server.calls.map((c) => c.key).sort()).toEqual(['public.getconfig', 'user.getTokenAccount', 'user.getuserreward']);
    callHook(wrapper.vm, 'onUnload');
    server.calls.length = 0;
    platform.bus.emit('coinReport');
    platform.bus.emit('changeLanguage');
    expect(server.calls).toEqual([]);
  });

  it('cells open the wallet with their type, withdraw and transfer without one', async () => {
    const { wrapper, platform } = open();
    await settle();
    // One click after another, so the recorded addresses follow the order of the cells, types 1 to
    // 4. The two action buttons come last and add no `type`.
    for (const cell of wrapper.findAll('button.my-wallet__cell')) await cell.trigger('click');
    const actions = wrapper.findAll('.my-wallet__action');
    await actions[1]!.trigger('click');
    await actions[2]!.trigger('click');
    await settle();
    expect(platform.navCalls.filter(([m]) => m === 'navigateTo').map(([, url]) => url)).toEqual([
      '/pages/user/wallet/wallet?type=1',
      '/pages/user/wallet/wallet?type=2',
      '/pages/user/wallet/wallet?type=3',
      '/pages/user/wallet/wallet?type=4',
      '/pages/user/wallet/wallet',
      '/pages/user/wallet/wallet',
    ]);
  });

  it('pull-down runs the loads again and stops when they end', async () => {
    const { wrapper, platform } = open();
    await settle();
    callHook(wrapper.vm, 'onPullDownRefresh');
    // Read straight after the hook, before any reply can be handled: the indicator must not stop
    // while the loads are out.
    expect(platform.navCalls.some(([m]) => m === 'stopPullDownRefresh')).toBe(false);
    await settle();
    expect(platform.navCalls.some(([m]) => m === 'stopPullDownRefresh')).toBe(true);
  });
});
