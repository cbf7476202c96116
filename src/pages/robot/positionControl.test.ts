/*
 * Mounts the position control page with canned replies and checks its loading, its figures, its
 * input checks and what a save sends. The page first asks for the kept exchange, then the exchange
 * list, and only then the assets and the control of the chosen one. Type 2 is the contract form
 * with long and short limits, and type 1 the spot form with a switch. Tests go through open(),
 * which mounts the page, waits for it to settle and returns shortcuts for reading requests and
 * text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountPage, settle } from '../../../tests/helpers/mountPage';
import { unloadPage } from '../../../tests/helpers/leavePages';
import type { Reply } from '../../../tests/fixtures/fakeApi';
import zhCN from '@/locales/zh-CN.json';
import PositionControl from './positionControl.vue';

/**
 * The order matters: the picker works with positions, so 0 is binance and 1 is okex5.
 */
const exchanges = [
  { id: 2, exchange: 'binance', title: 'Binance', logo: '' },
  { id: 3, exchange: 'okex5', title: 'OKX', logo: '' },
];
/**
 * An override replaces the whole reply of its key and is not merged into it, so it must bring its
 * own code and data. By default the kept exchange is okex5, the second in the list, which tells a
 * kept choice apart from the first-entry default.
 */
const replies = (over: Record<string, Reply> = {}): Record<string, Reply> => ({
  'user.getcache': { code: 200, msg: '', data: { type: 2, value: JSON.stringify(exchanges[1]) } },
  'markets.exchange': { code: 200, msg: '', data: { data: exchanges } },
  'newstrategy.user_asset': { code: 200, msg: '', data: { assets: { free: '3690.8' } } },
  'strategy.get_position_control': { code: 200, msg: '', data: { result: { all_amount: '3000', amount: '1430', state: 1 } } },
  'strategy.position_control': { code: 200, msg: 'Saved', data: [] },
  ...over,
});

let opened: ReturnType<typeof mountPage> | undefined;
// Unmounts the page opened last. A test that opens two has to unmount the first itself.
afterEach(() => {
  opened?.wrapper.unmount();
  opened = undefined;
  vi.useRealTimers();
});

async function open(type: string, over: Record<string, Reply> = {}, storage: Record<string, unknown> = {}) {
  opened = mountPage(PositionControl, { replies: replies(over), query: { type }, storage });
  await settle();
  const { wrapper, server, platform } = opened;
  // The configuration request is left out, so the lists show the page's own requests.
  const keys = () => server.calls.map((c) => c.key).filter((k) => k !== 'public.getconfig');
  const sent = (key: string) => server.calls.filter((c) => c.key === key).map((c) => c.data);
  const text = (id: string) => wrapper.find(`[data-testid="${id}"]`).text();
  // Clicks the button as a user would, so the form's checks run before anything is sent.
  const save = async () => {
    await wrapper.find('[data-testid="position-confirm"]').trigger('click');
    await settle();
  };
  return { wrapper, server, platform, keys, sent, text, save };
}

describe('position control page', () => {
  it('loads the kept exchange, then its assets and control; contract shows limits of 999 and no switch', async () => {
    const t = await open('2');
    expect(t.keys()).toEqual(['user.getcache', 'markets.exchange', 'newstrategy.user_asset', 'strategy.get_position_control']);
    expect(t.sent('strategy.get_position_control')).toEqual([{ type: 2, platform: 'okex5' }]);
    // What remains is the cap less the used amount: 3000 - 1430 = 1570.00.
    expect([t.text('top-box-free'), t.text('used'), t.text('remaining')]).toEqual(['3690.8000 USDT', '1430 USDT', '1570.00 USDT']);
    // The default control reply has no config, so the limit falls back to 999, and the save below
    // sends 999 for both sides.
    expect((t.wrapper.find('[data-testid="short-limit"]').element as HTMLInputElement).value).toBe('999');
    expect(t.wrapper.find('[data-testid="enable-row"]').exists()).toBe(false);
    await t.save();
    expect(t.sent('strategy.position_control')).toEqual([
      { all_amount: '3000', type: 2, platform: 'okex5', start: 1, direction_short: 999, direction_long: 999 },
    ]);
  });

  it('spot: the switch and no limits; typing the cap sets what remains; a cap under the used amount is refused', async () => {
    // A code of 0 is accepted here as success, like 200 elsewhere. With a cap of 0 and 120 used,
    // what remains shows as 0 and not as -120.
    const t = await open('1', { 'strategy.get_position_control': { code: 0, msg: '', data: { result: { all_amount: 0, amount: '120', state: 1 } } } });
    expect([t.wrapper.find('[data-testid="enable-row"]').exists(), t.wrapper.find('[data-testid="short-row"]').exists(), t.text('remaining')]).toEqual([
      true,
      false,
      '0 USDT',
    ]);
    const cap = t.wrapper.find('[data-testid="cap-input"]');
    // The figure follows typing without a save: 500 - 120 = 380.00.
    await cap.setValue('500');
    expect(t.text('remaining')).toBe('380.00 USDT');
    // 100 is less than the 120 already in use, so the save stops at a message and no request
    // leaves the page.
    await cap.setValue('100');
    await t.save();
    expect(t.platform.toasts.at(-1)?.title).toBe(zhCN.robot.total_n_m_t_q);
    expect(t.sent('strategy.position_control')).toEqual([]);
  });

  it('a negative long limit is refused; a save goes back once its message has shown', async () => {
    // The fake clock also moves along with real time, so awaited steps that use timers still
    // finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const t = await open('2', {
      'strategy.get_position_control': {
        code: 200,
        msg: '',
        data: { result: { all_amount: '3000', amount: '1430', state: 0 }, config: { direction_long: 5, direction_short: 3 } },
      },
    });
    // Three steps on the limits: -1 is refused, a blank is refused with a different message, and 0
    // is accepted and sent as a number.
    await t.wrapper.find('[data-testid="long-limit"]').setValue('-1');
    await t.save();
    expect(t.platform.toasts.at(-1)?.title).toBe(zhCN.nameKey.OpeningI);
    await t.wrapper.find('[data-testid="long-limit"]').setValue('0');
    await t.wrapper.find('[data-testid="short-limit"]').setValue('');
    await t.save();
    expect(t.platform.toasts.at(-1)?.title).toBe(zhCN.nameKey.enteronlineE);
    await t.wrapper.find('[data-testid="short-limit"]').setValue('2');
    await t.save();
    // The loaded state was 0, yet start is sent as 1: the contract form has no switch to carry
    // that state.
    expect(t.sent('strategy.position_control')).toEqual([{ all_amount: '3000', type: 2, platform: 'okex5', start: 1, direction_short: 2, direction_long: 0 }]);
    // The button stays disabled while the message shows, which keeps a second click from sending
    // another save.
    expect(t.wrapper.find('[data-testid="position-confirm"]').attributes('disabled')).toBeDefined();
    await vi.advanceTimersByTimeAsync(2100);
    // Which of the two calls is made depends on the page stack, so either one passes.
    expect(t.platform.navCalls.map(([m]) => m)).toEqual(expect.arrayContaining([expect.stringMatching(/navigateBack|reLaunch/)]));
    expect(t.wrapper.find('[data-testid="position-confirm"]').attributes('disabled')).toBeUndefined();
  });

  it('a save whose message still shows when the page is left navigates nowhere', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const t = await open('2');
    await t.save();
    expect(t.platform.toasts.at(-1)?.title).toBe('Saved');
    // Left while the message is still up; the pending step back must go with the page, or it would
    // move the user away from wherever they are now.
    unloadPage(t.wrapper.vm);
    await vi.advanceTimersByTimeAsync(2100);
    expect(t.platform.navCalls.filter(([m]) => m === 'navigateBack' || m === 'reLaunch')).toEqual([]);
  });

  it('a refused save keeps the form; choosing the same exchange asks for nothing, another reloads', async () => {
    const t = await open('1', { 'strategy.position_control': { code: 400, msg: 'nope', data: [] } });
    await t.save();
    // After a refusal nothing navigates away, so the button has to be usable again for another
    // try.
    expect([t.platform.toasts.at(-1)?.title, t.wrapper.find('[data-testid="position-confirm"]').attributes('disabled')]).toEqual(['nope', undefined]);
    const vm = t.wrapper.vm as unknown as { pickExchange(v: { selectedIndexes: number[] }): void; pickerStart: number };
    expect(vm.pickerStart).toBe(1);
    const before = t.keys().length;
    // Position 1 is the exchange already in use, so the number of requests must not grow.
    vm.pickExchange({ selectedIndexes: [1] });
    await settle();
    expect(t.keys().length).toBe(before);
    // Position 0 is binance, and the control is loaded again under that platform.
    vm.pickExchange({ selectedIndexes: [0] });
    await settle();
    expect(t.sent('strategy.get_position_control').at(-1)).toEqual({ type: 1, platform: 'binance' });
  });

  it('without a kept choice uses the first exchange; a refused choice loads nothing and keeps the stored assets', async () => {
    // The cache request succeeded but holds no choice, which leads to the first exchange, binance.
    // That differs from the refused request below, after which nothing more is asked.
    const first = await open('1', { 'user.getcache': { code: 200, msg: '', data: {} } });
    expect(first.sent('newstrategy.user_asset')).toEqual([{ type: 1, platform: 'binance' }]);
    // The next open() overwrites the shared variable, and the cleanup would then no longer reach
    // this page.
    opened?.wrapper.unmount();
    const refused = await open('1', { 'user.getcache': { code: 500, msg: '', data: null } }, { userMoney: { money: { free: '12.5' }, exchange: 'binance' } });
    expect(refused.keys()).toEqual(['user.getcache']);
    // The figure comes from storage, since no assets were requested.
    expect(refused.text('top-box-free')).toBe('12.5000 USDT');
  });

  it('refused assets show their message and keep what was shown', async () => {
    const t = await open('2', { 'newstrategy.user_asset': { code: 400, msg: 'bind a key', data: [] } }, { userMoney: { money: { free: 7 } } });
    // The refusal must not blank the card: the stored 7 stays beside the message.
    expect([t.platform.toasts.at(-1)?.title, t.text('top-box-free')]).toEqual(['bind a key', '7 USDT']);
    await t.wrapper.find('[data-testid="top-box-refresh"]').trigger('click');
    await settle();
    // One request from the load and one from the refresh, so an earlier refusal does not block
    // asking again.
    expect(t.sent('newstrategy.user_asset')).toHaveLength(2);
    expect(t.wrapper.find('.top-box__refresh').classes()).toContain('is-turning');
  });
});
