/*
 * Checks the page that copies a trader's robot, first its plain rules and then the mounted page
 * against a fake API. The page loads the robot, asks for the free balance on the robot's exchange,
 * lets the user set an amount by typing or by slider, and sends a follow or an edit request.
 * open() supplies a good answer for each of these calls, and a test overrides the one it is about.
 * Tests that watch toasts and delayed navigation switch to fake timers partway through. Where the
 * moment of the answer matters, the reply is a promise that the test resolves itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { t } from '@/common/i18n';
import { mountPage, settle } from '../../../tests/helpers/mountPage';
import { unloadPage } from '../../../tests/helpers/leavePages';
import type { Reply } from '../../../tests/fixtures/fakeApi';
import ImeDocumentary from './ImeDocumentary.vue';
import { assetPlatform, buildLeverList, followProblem, leverIndex } from './followForm';

// Restores the real clock even when a test fails halfway; otherwise later tests would wait on
// timers that never advance.
afterEach(() => vi.useRealTimers());

/**
 * The spelling of exchange_text matters: 'OKX' in capitals maps to the platform okex5, other texts
 * are passed on unchanged.
 */
const contractRobot = { id: 7001, market: 'ETH/USDT', direction: 3, exchange: 3, exchange_text: 'OKX', share_bili: 8 };
const spotRobot = { id: 7002, market: 'BTC/USDT', direction: 0, exchange: 2, exchange_text: 'binance', share_bili: 5 };
const assets = (free: unknown) => ({ code: 200, data: { assets: { free, total: 500 } } });

/**
 * The type in the query also selects the robot that the fake API returns: '1' gives the contract
 * robot, anything else the spot robot. Replies passed by the test are spread last and so replace
 * the defaults of the same key.
 */
function open(query: Record<string, string>, replies: Record<string, Reply> = {}) {
  const robot = Number(query.type) === 1 ? contractRobot : spotRobot;
  return mountPage(ImeDocumentary, {
    query,
    replies: {
      'strategy.strategy_info': { code: 200, data: robot },
      'newstrategy.user_asset': assets('200'),
      'strategy.followInfo': { code: 200, msg: 'followed' },
      'strategy.documentaryEdit': { code: 200, msg: 'changed' },
      ...replies,
    },
  });
}

const amountInput = (w: ReturnType<typeof open>['wrapper']) => w.find('.follow-page__input');
const knobText = (w: ReturnType<typeof open>['wrapper']) => w.find('[role="slider"]').text();

describe('follow page rules', () => {
  // The match is case-sensitive, so 'okx' stays 'okx'; a missing exchange text gives an empty
  // platform.
  it.each([
    ['OKX', 'okex5'],
    ['binance', 'binance'],
    ['okx', 'okx'],
    [undefined, ''],
  ])('assets of %s are asked with platform %s', (text, platform) => expect(assetPlatform(text)).toBe(platform));

  it('builds 125 levers 1X..125X and finds a stored one', () => {
    const list = buildLeverList();
    expect([list.length, list[0], list[124]?.text]).toEqual([125, { value: 1, unit: 'X', text: '1X' }, '125X']);
    // The list is ordered from 1, so the index is the lever minus one: '20' is at 19. A value that
    // is not in the list, like 0 or 'x', falls back to index 0, which is 1X.
    expect([leverIndex(list, '20'), leverIndex(list, 0), leverIndex(list, 'x')]).toEqual([19, 0, 0]);
  });

  // The expected value is the translation key of the problem, or '' when the form may be sent. A
  // usable amount with a robot lacking its id means the robot never loaded, hence the data error.
  it.each([
    ['', { id: 1 }, 'spots.placeHolder.Please_inve'],
    ['0', { id: 1 }, 'spots.placeHolder.Please_inve'],
    ['abc', { id: 1 }, 'spots.placeHolder.Please_inve'],
    ['12', {}, 'common.getDataError'],
    ['12', { id: 1 }, ''],
  ])('amount %j with robot %j: %j', (amount, robot, problem) => expect(followProblem(amount, robot)).toBe(problem));
});

describe('follow page', () => {
  it('a contract copy asks assets with type 2 and platform okex5, shows the tag and lever row; spot shows the hint', async () => {
    const contract = open({ id: '7001', type: '1' });
    await settle();
    // The order is part of the check: the platform of the second request comes from the robot
    // returned by the first.
    expect(contract.server.calls.map((c) => [c.key, c.data])).toEqual([
      ['strategy.strategy_info', { id: '7001' }],
      ['newstrategy.user_asset', { type: 2, platform: 'okex5' }],
    ]);
    const text = contract.wrapper.text();
    expect(text).toContain(t('documentary.pupil'));
    expect(text).toContain(t('documentary.Estimated_in'));
    expect(text).toContain(t('robot.settings.lever'));
    expect(text).not.toContain(t('documentary.Not_less_than'));
    expect(text).toContain(`8%${t('documentary.Revenue_settlement')}`);
    expect(contract.wrapper.find('.follow-page__logo').attributes('src')).toBe('/static/images/coins/okex.png');

    // A second page with its own fake server; calls[1] is its asset request, after the robot
    // request at index 0.
    const spot = open({ id: '7002', type: '0' });
    await settle();
    expect(spot.server.calls[1]).toEqual({ key: 'newstrategy.user_asset', data: { type: 1, platform: 'binance' } });
    const spotText = spot.wrapper.text();
    expect(spotText).toContain(`${t('documentary.Not_less_than')}10USDT`);
    expect(spotText).toContain(t('spots.Expectedinvestments'));
    expect(spotText).not.toContain(t('robot.settings.lever'));
    expect(spot.wrapper.find('.follow-page__tag').exists()).toBe(false);
  });

  it('with 200 free: the 25 mark sets 50.00, typing 50 puts the slider at 25, typing 250 is refused and cleared after the toast', async () => {
    const { wrapper, platform } = open({ id: '7002', type: '0' });
    await settle();
    // Marks are 0, 25, 50, 75 and 100, so index 1 is 25 percent: a quarter of 200 free is written
    // as 50.00.
    await wrapper.findAll('.quarter-slider__mark')[1]!.trigger('click');
    expect((amountInput(wrapper).element as HTMLInputElement).value).toBe('50.00');
    // Typing drives the slider the other way: 100 of 200 is 50%.
    await amountInput(wrapper).setValue('100');
    expect(knobText(wrapper)).toBe('50%');
    // The clock is faked just before the refused input, so that the toast's delay can be stepped
    // through without real waiting.
    vi.useFakeTimers();
    // 250 exceeds the 200 free. The text stays visible while the toast shows, and both the field
    // and the slider are reset once 2 seconds have passed.
    await amountInput(wrapper).setValue('250');
    expect(platform.toasts.at(-1)?.title).toBe(t('spots.tourup'));
    expect((amountInput(wrapper).element as HTMLInputElement).value).toBe('250');
    await vi.advanceTimersByTimeAsync(2000);
    expect((amountInput(wrapper).element as HTMLInputElement).value).toBe('');
    expect(knobText(wrapper)).toBe('0%');
  });

  // An undefined toast means that none was shown: a good answer without a balance is handled
  // silently, while a refusal or a lost request reports its message or the network error.
  it.each([
    ['refused', { code: 400, msg: 'bind first' }, 'bind first'],
    ['refused without a message', { code: 400 }, t('strategySetting.networkError')],
    ['without a balance', assets(undefined), undefined],
    ['lost', new Error('offline'), t('strategySetting.networkError')],
  ])('assets %s: the slider is disabled and a typed amount stays as typed', async (_name, reply, toast) => {
    const { wrapper, platform, server } = open({ id: '7002', type: '0' }, { 'newstrategy.user_asset': reply as Reply });
    await settle();
    expect(platform.toasts.at(-1)?.title).toBe(toast);
    expect(wrapper.find('.follow-page__free-num').text()).toBe('0');
    expect(wrapper.find('.quarter-slider--disabled').exists()).toBe(true);
    // With no known balance there is no upper limit to compare with, so 900 is neither refused nor
    // cleared, and the tap on the 50 mark must not overwrite it. The confirm still sends the
    // amount as the typed text, with the default lever 1.
    await amountInput(wrapper).setValue('900');
    await wrapper.findAll('.quarter-slider__mark')[2]!.trigger('click');
    expect((amountInput(wrapper).element as HTMLInputElement).value).toBe('900');
    await wrapper.find('.follow-page__confirm').trigger('click');
    await settle();
    expect(server.calls.at(-1)).toEqual({ key: 'strategy.followInfo', data: { robot_id: 7002, first_order_money: '900', lever: 1 } });
  });

  it('a refused robot lifts the veil silently, asks no assets, and a confirm sends nothing', async () => {
    const { wrapper, platform, server } = open({ id: '9', type: '1' }, { 'strategy.strategy_info': { code: 404, msg: 'gone' } });
    await settle();
    expect(wrapper.vm.$data.veil).toBe(false);
    expect(platform.toasts).toHaveLength(0);
    await amountInput(wrapper).setValue('30');
    await wrapper.find('.follow-page__confirm').trigger('click');
    await settle();
    // The asset request needs the robot's exchange, so the chain stops after the refused robot.
    // The confirm is then blocked by the rule for a robot without an id, although the amount is
    // valid.
    expect(server.calls.map((c) => c.key)).toEqual(['strategy.strategy_info']);
    expect(platform.toasts.at(-1)?.title).toBe(t('common.getDataError'));
  });

  it('an empty or 0 amount is refused; a double tap sends one request; success goes back after the toast', async () => {
    // The fake reply stores its resolver here, so the test decides when the server answers; the
    // no-op start value lets it be called before assignment.
    let release: (v: unknown) => void = () => {};
    const { wrapper, platform, server } = open({ id: '7001', type: '1' }, { 'strategy.followInfo': () => new Promise((r) => (release = r)) as never });
    await settle();
    const confirm = wrapper.find('.follow-page__confirm');
    for (const amount of ['', '0']) {
      await amountInput(wrapper).setValue(amount);
      await confirm.trigger('click');
      expect(platform.toasts.at(-1)?.title).toBe(t('spots.placeHolder.Please_inve'));
    }
    await amountInput(wrapper).setValue('40');
    await confirm.trigger('click');
    // The first request is still open, so this second tap must not send another one.
    await confirm.trigger('click');
    expect(server.calls.filter((c) => c.key === 'strategy.followInfo')).toEqual([
      { key: 'strategy.followInfo', data: { robot_id: 7001, first_order_money: '40', lever: 1 } },
    ]);
    expect(confirm.attributes('disabled')).toBeDefined();
    // The clock has to be faked before the answer is released, because the timer for going back is
    // created when the answer arrives.
    vi.useFakeTimers();
    release({ code: 200, msg: 'followed' });
    // Advancing by 0 lets pending promises run without moving the clock: the toast is up, but the
    // page has not gone back yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.toasts.at(-1)?.title).toBe('followed');
    expect(platform.navCalls.some(([m]) => m === 'navigateBack')).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(platform.navCalls.at(-1)?.[0]).toBe('navigateBack');
  });

  it('a follow answered after the page was left still toasts, and goes back nowhere when its toast ends', async () => {
    let release: (v: unknown) => void = () => {};
    const { wrapper, platform } = open({ id: '7002', type: '0' }, { 'strategy.followInfo': () => new Promise((r) => (release = r)) as never });
    await settle();
    await amountInput(wrapper).setValue('20');
    await wrapper.find('.follow-page__confirm').trigger('click');
    vi.useFakeTimers();
    // The page is unloaded while the request is still open, so the answer arrives with no page to
    // return from.
    unloadPage(wrapper.vm);
    release({ code: 200, msg: 'followed' });
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.toasts.at(-1)?.title).toBe('followed');
    await vi.advanceTimersByTimeAsync(3000);
    // getCurrentPages merely reads the page stack, so it is filtered out; no other navigation call
    // may remain, even after 3 seconds.
    expect(platform.navCalls.filter(([m]) => m !== 'getCurrentPages')).toEqual([]);
  });

  // The HTML answer has neither a code nor a message text, and is reported like a network error.
  // In the three cases the button must work again so that the user can retry.
  it.each([
    ['refused', { code: 500, msg: 'too small' }, 'too small'],
    ['lost in transport', new Error('offline'), t('strategySetting.networkError')],
    ['answered by an HTML page', { msg: '', data: '<html>502 Bad Gateway</html>' }, t('strategySetting.networkError')],
  ])('a confirm %s enables the button again and stays', async (_name, reply, toast) => {
    const { wrapper, platform } = open({ id: '7002', type: '0' }, { 'strategy.followInfo': reply });
    await settle();
    await amountInput(wrapper).setValue('20');
    await wrapper.find('.follow-page__confirm').trigger('click');
    await settle();
    expect(platform.toasts.at(-1)?.title).toBe(toast);
    expect(wrapper.find('.follow-page__confirm').attributes('disabled')).toBeUndefined();
    expect(platform.navCalls.some(([m]) => m === 'navigateBack')).toBe(false);
  });

  it('edit mode of a contract copy starts from the stored amount and lever and sends the change with the picked lever', async () => {
    // An existing copy keeps its amount and lever under strategy_related.key_value; the page must
    // start from these instead of from an empty form.
    const copy = { ...contractRobot, id: 3201, strategy_related: { key_value: { touru: 400, lever: 20 } } };
    const { wrapper, server } = open({ id: '3201', type: '1', edit: '1' }, { 'strategy.strategy_info': { code: 200, data: copy } });
    await settle();
    expect((amountInput(wrapper).element as HTMLInputElement).value).toBe('400');
    // 400 of 200 free: the knob stays at the right end and shows the share
    expect(knobText(wrapper)).toBe('200%');
    // The picker opens at index 19, which is lever 20 in a list starting at 1.
    expect(wrapper.vm.$data.pickerStart).toBe(19);
    expect(wrapper.findAll('.follow-page__input')[1]!.element).toHaveProperty('value', '20');
    // Calls the handler directly with the selection the picker would report. Lever 5 sits at index
    // 4, and the value is what must be sent, not the index.
    (wrapper.vm as unknown as { pickLever(p: unknown): void }).pickLever({ selectedIndexes: [4], selectedOptions: [{ value: 5, unit: 'X', text: '5X' }] });
    await wrapper.find('.follow-page__confirm').trigger('click');
    await settle();
    // An edit goes to its own API key and names the copy with id, while a new follow uses
    // robot_id.
    expect(server.calls.at(-1)).toEqual({ key: 'strategy.documentaryEdit', data: { id: 3201, first_order_money: '400', lever: 5 } });
  });
});
