/*
 * Mounts the history drawer, the rename dialog and the quick robot form on a fake platform and
 * checks what they show, emit, store and request. The platform is installed again before each
 * test, so toasts, storage and navigation calls read from it belong to that test. For the robot
 * form the api service is also replaced by one that records a request and leaves its promise open.
 * A test opens the form, picks a recorded call by key and settles it by hand, which lets it choose
 * the order in which replies arrive.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { installServices } from '@/common/services';
import { translator, t } from '@/common/i18n';
import { GlobalPageMixin } from '@/common/mixins/GlobalPageMixin';
import type { ResponseEnvelope } from '@/common/api/types';
import { PAGE_LIFETIME, createLifetime, type OwnedLifetime } from '@/platform/pageHost/lifetime';
import HistoryModal from './HistoryModal.vue';
import RenameModal from './RenameModal.vue';
import TradeSettingModal from './tradeSetting/TradeSettingModal.vue';

let p: FakePlatform;
// The drawer and the robot form are attached to the document, and action sheet items are looked up
// there, so leftovers of an earlier test would be found and clicked by index.
beforeEach(() => {
  p = installFakePlatform();
  document.body.innerHTML = '';
});

/**
 * One pinned row with a name and one unpinned row without: each filter and fallback has exactly
 * one row to act on.
 */
const ROWS = [
  { id: 'c1', name: 'Pinned one', is_pinned: true },
  { id: 'c2', name: '', is_pinned: false },
];

describe('the history drawer', () => {
  // Starts visible, but props given by a test are spread last and can override that.
  const drawer = (props: Record<string, unknown>) =>
    mount(HistoryModal, { props: { visible: true, ...props }, global: { plugins: [translator], mixins: [GlobalPageMixin] }, attachTo: document.body });

  it('lists rows, names a nameless one, filters the pinned tab and keeps the spinner while loading', async () => {
    const w = drawer({ list: ROWS });
    // below the status bar: a component keeps the mixin's default height
    expect((w.find('.history-modal__drawer').element as HTMLElement).style.paddingTop).toBe('20px');
    expect(w.findAll('.history-modal__name').map((n) => n.text())).toEqual(['Pinned one', t('ai.historyNewConversation')]);
    // The second tab keeps pinned rows only, so of the two rows just the first is left.
    await w.findAll('.history-modal__tab')[1].trigger('click');
    expect(w.findAll('.history-modal__row')).toHaveLength(1);
    // The pinned tab stays chosen while the list changes. The list still holds a row, but not a
    // pinned one, so the no-record text has to follow the filtered rows and not the list's length.
    await w.setProps({ list: [ROWS[1]] });
    expect(w.text()).toContain(t('ai.historyNoRecord'));
    // The full list brings a pinned row back, so finding no rows below is the effect of loading
    // and not of the filter.
    await w.setProps({ loading: true, list: ROWS });
    expect(w.text()).toContain(t('ai.historyLoading'));
    expect(w.findAll('.history-modal__row')).toHaveLength(0);
    w.unmount();
  });

  it('the more icon opens the actions without selecting; the first action reads unpin for a pinned row', async () => {
    const w = drawer({ list: ROWS });
    // The icon sits in a row that selects on click. If its click reached the row, the drawer would
    // emit select as well as open the actions.
    await w.findAll('.history-modal__more')[0].trigger('click');
    await flushPromises();
    expect(w.emitted('select')).toBeUndefined();
    const actions = [...document.querySelectorAll('.van-action-sheet__item')].map((a) => a.textContent?.trim());
    expect(actions).toEqual([t('ai.historyUnpinChat'), t('ai.historyRename'), t('ai.historyDeleteChat')]);
    // Index 2 is the delete action in the order checked above. The event carries the whole row,
    // not just its id.
    (document.querySelectorAll('.van-action-sheet__item')[2] as HTMLElement).click();
    await flushPromises();
    expect(w.emitted('delete')).toEqual([[ROWS[0]]]);
    await w.findAll('.history-modal__row')[1].trigger('click');
    // A single entry also shows that neither the more icon nor the delete action selected a row on
    // the way.
    expect(w.emitted('select')).toEqual([[ROWS[1]]]);
    w.unmount();
  });
});

describe('the rename dialog', () => {
  it('starts from the current name, refuses an empty one, and confirms the trimmed name', async () => {
    // Mounted hidden and then shown, so the input is checked after an actual opening.
    const w = mount(RenameModal, { props: { visible: false, initialValue: 'Old' }, global: { plugins: [translator] } });
    await w.setProps({ visible: true });
    const input = w.find('input');
    expect((input.element as HTMLInputElement).value).toBe('Old');
    // Three blanks trim to nothing: the confirm button then gives a toast and emits no event.
    await input.setValue('   ');
    await w.findAll('button')[1].trigger('click');
    expect(w.emitted('confirm')).toBeUndefined();
    expect(p.toasts.at(-1)?.title).toBe(t('ai.renameNameEmpty'));
    await input.setValue(' New name ');
    // Enter takes the same way as the button. The name goes out without its outer blanks, and the
    // single entry shows that the refused try left no event.
    await input.trigger('keydown', { key: 'Enter' });
    expect(w.emitted('confirm')).toEqual([['New name']]);
  });
});

describe('the quick robot form', () => {
  // A recorded request together with the two functions that settle its promise.
  type Call = { key: string; data?: Record<string, unknown>; resolve: (r: ResponseEnvelope) => void; reject: (e: Error) => void };
  let calls: Call[];
  // No request is answered on its own: a reply exists only once a test resolves or rejects the
  // call, so pending states can be held as long as needed.
  beforeEach(() => {
    calls = [];
    installServices({ api: (key, data) => new Promise((resolve, reject) => calls.push({ key, data, resolve, reject })) });
  });
  // Keeps the order of sending: index 0 is the oldest request with that key.
  const of = (key: string) => calls.filter((c) => c.key === key);
  // The id travels as exchange_id in the limits and create requests, the name as platform in the
  // balance request: picking the first gives 2 and binance.
  const EX = [
    { id: 2, title: 'Binance', icon: '', name: 'binance' },
    { id: 4, title: 'Gate.io', icon: '', name: 'gateio' },
  ];
  // Direction 1 goes out as long, and the base currency goes into the limits request in lower
  // case.
  const DEFAULTS = { direction: 1, leverage: 10, selectedSymbol: { symbol: 'BTCUSDT', base_currency: 'BTC' }, takeProfitPrice: 105, stopLossPrice: 97 };

  // The form is mounted hidden and opened by a prop change. When this returns, the first balance
  // and limits requests are recorded and still unanswered. Pass a lifetime to end the page during
  // the test; the default one is not ended.
  async function openForm(selected: Record<string, unknown> = EX[0], life: OwnedLifetime = createLifetime()) {
    const w = mount(TradeSettingModal, {
      props: { visible: false, defaultForm: DEFAULTS, exchangeList: EX, selectedExchange: selected },
      global: { plugins: [translator], mixins: [GlobalPageMixin], provide: { [PAGE_LIFETIME]: life } },
      attachTo: document.body,
    });
    await w.setProps({ visible: true });
    return w;
  }
  // Opens the form state and methods of the component to the tests, which call them directly
  // instead of going through the controls.
  const vm = (w: { vm: unknown }) =>
    w.vm as unknown as { form: Record<string, unknown>; create(): Promise<void>; onExchange(r: unknown): void; onLever(v: number): void; copyParams(): void };

  it('asks for the balance and limits of the chosen exchange, or of the default one when none is chosen', async () => {
    // An empty object stands for no choice. The requests then carry okex5 and exchange id 3,
    // neither of which is in the offered list.
    await openForm({});
    expect(of('newstrategy.user_asset')[0].data).toEqual({ type: 2, platform: 'okex5' });
    expect(of('strategy.get_min_order_margin')[0].data).toEqual({ exchange_id: 3, symbol: 'btc', lever: 10, trade_type: 2 });
  });

  it('drops a balance or limits reply for an exchange or leverage no longer chosen', async () => {
    const w = await openForm();
    // Changing the exchange asks for both readings again, changing the leverage for the limits
    // only. With the opening requests that makes two balance calls and three limits calls.
    vm(w).onExchange(EX[1]);
    vm(w).onLever(20);
    expect(w.emitted('update:selectedExchange')).toEqual([[EX[1]]]);
    expect(of('newstrategy.user_asset').map((c) => c.data?.platform)).toEqual(['binance', 'gateio']);
    expect(of('strategy.get_min_order_margin').map((c) => [c.data?.exchange_id, c.data?.lever])).toEqual([
      [2, 10],
      [4, 10],
      [4, 20],
    ]);
    // the newer replies first, then the late ones
    of('newstrategy.user_asset')[1].resolve({ code: 200, msg: '', data: { assets: { free: '50' } } });
    // Index 2 is the request for exchange 4 at leverage 20, the one that matches the current
    // choice.
    of('strategy.get_min_order_margin')[2].resolve({ code: 200, msg: '', data: { min_margin: 15, max_leverage: 50 } });
    await flushPromises();
    of('newstrategy.user_asset')[0].resolve({ code: 200, msg: '', data: { assets: { free: '9999' } } });
    of('strategy.get_min_order_margin')[0].resolve({ code: 200, msg: '', data: { min_margin: 1, max_leverage: 125 } });
    // This reply has the right exchange but the old leverage of 10, so comparing the exchange
    // alone would let its minimum of 2 through.
    of('strategy.get_min_order_margin')[1].resolve({ code: 200, msg: '', data: { min_margin: 2, max_leverage: 100 } });
    await flushPromises();
    expect(vm(w).form).toMatchObject({ availableBalance: '50', minFirstOrderMoney: 15, maxLeverage: 50 });
  });

  it('shows the refusal of a balance request and keeps the balance at 0', async () => {
    const w = await openForm();
    // A refusal arrives as a resolved reply with another code, not as a rejected promise, and its
    // data is an array without assets.
    of('newstrategy.user_asset')[0].resolve({ code: 400, msg: 'Please bind an API key first', data: [] });
    await flushPromises();
    expect(p.toasts.at(-1)?.title).toBe('Please bind an API key first');
    expect(vm(w).form.availableBalance).toBe('0');
  });

  it('one create at a time; success closes the form and hands over the id', async () => {
    const w = await openForm();
    of('newstrategy.user_asset')[0].resolve({ code: 200, msg: '', data: { assets: { free: '100' } } });
    await flushPromises();
    vm(w).form.firstOrderMoney = '20';
    // Two calls with no wait between them: the busy mark must be set before the first request is
    // awaited. Neither call is awaited here, as the reply comes only further down.
    void vm(w).create();
    void vm(w).create();
    expect(of('newstrategy.create_simple_robot')).toHaveLength(1);
    // The typed text 20 goes out as a number; leverage, take profit and stop loss come from the
    // defaults.
    expect(of('newstrategy.create_simple_robot')[0].data).toEqual({
      exchange_id: 2,
      symbol: 'BTCUSDT',
      investment: 20,
      direction: 'long',
      lever: 10,
      order_type: 'market',
      take_profit: 105,
      stop_loss: 97,
    });
    // The reply's data is the new robot's id itself, and it is passed on unchanged.
    of('newstrategy.create_simple_robot')[0].resolve({ code: 200, msg: '', data: 4321 });
    await flushPromises();
    expect(w.emitted('update:visible')).toEqual([[false]]);
    expect(w.emitted('createSuccess')).toEqual([[4321]]);
  });

  it('a refused or failed create keeps the form and can be tried again', async () => {
    const w = await openForm();
    of('newstrategy.user_asset')[0].resolve({ code: 200, msg: '', data: { assets: { free: '100' } } });
    await flushPromises();
    vm(w).form.firstOrderMoney = '20';
    void vm(w).create();
    of('newstrategy.create_simple_robot')[0].resolve({ code: 500, msg: '', data: [] });
    await flushPromises();
    expect(p.toasts.at(-1)?.title).toBe(t('tradeSetting.createFail'));
    // The refusal must have cleared the busy mark, or there would be no second request to reject
    // below.
    void vm(w).create();
    of('newstrategy.create_simple_robot')[1].reject(new Error('offline'));
    await flushPromises();
    expect(p.toasts.at(-1)?.title).toBe(t('tradeSetting.createFail'));
    // The amount survives both failures, so the user can retry without typing it again.
    expect(vm(w).form.firstOrderMoney).toBe('20');
    expect(w.emitted('createSuccess')).toBeUndefined();
  });

  // The last column is the one toast expected after the page has ended, or undefined for none.
  it.each<[string, ResponseEnvelope, string | undefined]>([
    ['a created robot asks nothing', { code: 200, msg: '', data: 4321 }, undefined],
    ['a refused create still says so', { code: 500, msg: 'refused', data: [] }, 'refused'],
  ])('after the page has gone the readings change nothing, and %s', async (_n, reply, toast) => {
    const life = createLifetime();
    const w = await openForm(EX[0], life);
    of('newstrategy.user_asset')[0].resolve({ code: 200, msg: '', data: { assets: { free: '100' } } });
    await flushPromises();
    vm(w).form.firstOrderMoney = '20';
    void vm(w).create();
    // Sent before the lifetime ends, so that a create, a new balance and the limits requests are
    // all open at that moment.
    vm(w).onExchange(EX[1]);
    life.end();
    of('newstrategy.user_asset')[1].resolve({ code: 200, msg: '', data: { assets: { free: '7' } } });
    // Refused limits would be worth a toast on a living page; the exact toast list below shows
    // that they stay silent here.
    of('strategy.get_min_order_margin')[0].resolve({ code: 400, msg: 'no limits', data: [] });
    of('newstrategy.create_simple_robot')[0].resolve(reply);
    await flushPromises();
    // The 100 read before the end stays; the late 7 is dropped.
    expect(vm(w).form.availableBalance).toBe('100');
    expect(p.toasts.map((x) => x.title)).toEqual(toast ? [toast] : []);
    // Even a successful create neither closes the form nor hands over an id once the page has
    // ended.
    expect(w.emitted('createSuccess')).toBeUndefined();
    expect(w.emitted('update:visible')).toBeUndefined();
  });

  it('copy parameters stores the trade and opens the setting page', async () => {
    const w = await openForm();
    // Both readings are still pending and no amount was entered, yet copying works and stores an
    // investment of 10.
    vm(w).copyParams();
    await flushPromises();
    expect(JSON.parse(p.storage.get('ai_strategy_params') as string)).toEqual({
      strategy_id: 20,
      exchange_id: 2,
      symbol: 'BTCUSDT',
      investment: 10,
      direction: 'long',
      lever: 10,
      order_type: 'market',
      entry_price: 0,
      take_profit: 105,
      stop_loss: 97,
    });
    // The id in the address equals the stored strategy_id, and the form closes along with the
    // move.
    expect(p.navCalls).toContainEqual(['navigateTo', '/pages/robot/setting?from_ai=true&id=20']);
    expect(w.emitted('update:visible')).toEqual([[false]]);
  });
});
