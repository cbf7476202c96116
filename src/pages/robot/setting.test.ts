/*
 * Checks the robot setting page from its small pure rules up to its lifecycle. Direction colours,
 * option filtering and switch values are tested as plain functions first, then through the rows,
 * styles and buttons drawn from a parameter tree that the fake strategy.setting reply supplies. A
 * new robot starts in AI mode, so form tests for one call switchMode('manual') before they look
 * for rows. The last group covers listeners, the delayed return and a reply that arrives after
 * unload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { findItemByKey } from '@/static/engine/keyMap';
import type { ParamNode } from '@/static/engine/types';
import { getDirectionColor, radioOptions, switchShown } from './components/directionColors';
import { ok, settingReply } from '../../../tests/fixtures/settingReplies';
import type { ResponseEnvelope } from '@/common/api/types';
import { loadSetting, mountSetting } from '../../../tests/helpers/settingPage';
import { leaveAll, unloadPage } from '../../../tests/helpers/leavePages';

afterEach(() => {
  // Pages are left before the real clock returns, because a timer started on the fake clock can
  // only be cancelled there.
  leaveAll();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * The option values mix numbers with the text '2', so a strict comparison against a numeric
 * direction would lose the short side.
 */
const direction = (value: unknown): ParamNode => ({
  key: 'direction',
  type: 'radio',
  value,
  list: [
    { value: 1, title: 'Long' },
    { value: '2', title: 'Short' },
    { value: 3, title: 'Two-way' },
  ],
});

describe('direction colours and options', () => {
  // Direction 2 is recognised as text too. Whatever is neither long nor short, including 0, null
  // and unknown text, gets the neutral blue.
  it.each([
    [1, '#2ebd85'],
    ['2', '#F6465D'],
    [3, '#2979ff'],
    [0, '#2979ff'],
    [null, '#2979ff'],
    ['x', '#2979ff'],
  ])('%o is %s', (d, colour) => {
    expect(getDirectionColor(d)).toBe(colour);
  });

  // Options narrow to one when an existing robot is edited and its direction is 1 or 2. Robot id 0
  // means a new robot, and directions 0 and null name no side, so all three options stay.
  it.each([
    ['edit of the long side', 104, 1, [1]],
    ['edit of the short side, loosely', 104, 2, ['2']],
    ['edit of a spot batch', 101, 0, [1, '2', 3]],
    ['edit without a direction', 101, null, [1, '2', 3]],
    ['new robot', 0, 1, [1, '2', 3]],
  ])('%s offers %o', (_name, robot, d, values) => {
    // The node's own value is 1 in every case, so the results show that the direction argument
    // does the filtering.
    expect(radioOptions(direction(1), robot, d).map((o) => o.value)).toEqual(values);
  });

  // The robot and direction here would narrow a direction node; the different key is what keeps
  // both options.
  it('other radios keep all their options', () => {
    expect(radioOptions({ key: 'profit_type', list: [{ value: 1 }, { value: 2 }] }, 104, 1)).toHaveLength(2);
  });

  // For is_double the number 1 alone counts as on: 2 and the text '1' both show as 0. Other
  // switches show their value unchanged, as the 2 of cloud_switch does.
  it.each([
    [{ key: 'is_double', value: 1 }, 1],
    [{ key: 'is_double', value: 2 }, 0],
    [{ key: 'is_double', value: '1' }, 0],
    [{ key: 'cloud_switch', value: 2 }, 2],
  ])('switch %o shows %s', (node, shown) => {
    expect(switchShown(node)).toBe(shown);
  });
});

/**
 * Reads the keys in document order, so comparing the arrays checks the order of the rows as well
 * as their presence.
 */
const rowKeys = (w: ReturnType<typeof mountSetting>['wrapper']) => w.findAll('[data-key]').map((r) => r.attributes('data-key'));

describe('manual form', () => {
  it('draws the rows of each shown group by kind, in order', async () => {
    const { wrapper, vm } = await loadSetting({ id: '20', e_id: '2' });
    vm.switchMode('manual');
    await flushPromises();
    const keys = rowKeys(wrapper);
    expect(keys.slice(0, 2)).toEqual(['direction', 'lever']);
    expect(wrapper.find('.setting__pairs').text()).toContain('已选交易对');
    expect(keys).toContain('first_order_money');
  });

  // Each node in this tree has show set to true, so a hidden row must come from the direction rule
  // and not from the tree.
  it('the hedge switches show only while the direction is two-way', async () => {
    const tree = [
      {
        key: 'basic_set',
        name: 'Basic',
        children: [
          { ...direction(1), show: true },
          { key: 'two_way_profit', type: 'switch', name: 'Hedge', value: 0, show: true },
          { key: 'is_double', type: 'switch', name: 'Double', value: 2, show: true },
        ],
      },
    ];
    const { wrapper, vm } = await loadSetting({ id: '20' }, { 'strategy.setting': ok({ data: { title: 't', types: 'swap', keys: tree }, markte: [] }) });
    vm.switchMode('manual');
    await flushPromises();
    // shown as far as the tree goes; the row rule itself decides
    findItemByKey(vm.formKeys, 'two_way_profit')!.show = true;
    await flushPromises();
    // With direction 1 the two_way_profit row stays away although its node is marked as shown.
    expect(rowKeys(wrapper)).toEqual(['direction', 'is_double']);
    // The stored value 2 means off for this switch, so a truthiness test would wrongly light it.
    expect(wrapper.find('[data-key="is_double"] .self-switch').classes()).not.toContain('is-on');
    // Changing the live node is enough to redraw. At 3 the row appears between its neighbours, in
    // tree order.
    findItemByKey(vm.formKeys, 'direction')!.value = 3;
    await flushPromises();
    expect(rowKeys(wrapper)).toEqual(['direction', 'two_way_profit', 'is_double']);
  });

  it('a set row named interval gives two rows; a node of no kind none', async () => {
    const tree = [
      {
        key: 'basic_set',
        name: 'Basic',
        children: [
          { key: 'interval', type: 'set', name: 'Gap', value: '', show: true },
          { key: 'odd', type: 'mystery', show: true },
        ],
      },
    ];
    const { wrapper, vm } = await loadSetting({ id: '20' }, { 'strategy.setting': ok({ data: { title: 't', types: 'swap', keys: tree }, markte: [] }) });
    vm.switchMode('manual');
    await flushPromises();
    // The interval node yields its own row plus 'interval-row', while the unknown type yields
    // nothing even though its show flag is true.
    expect(rowKeys(wrapper)).toEqual(['interval', 'interval-row']);
    // The attribute selector matches the whole key, so 'interval-row' is not included. An empty
    // value reads as "not set".
    expect(wrapper.findAll('[data-key="interval"] .form-item__value').map((v) => v.text())).toEqual(['未设置']);
  });

  it('an edit of the long side offers one direction in its colour, and the button follows', async () => {
    // An edit shows the form at once, with no switchMode call. The locale is English to check the
    // button label, while the option keeps the text 做多.
    const { wrapper } = await loadSetting({ id: '104', direction: '1' }, {}, { locale: 'en-US' });
    const options = wrapper.findAll('[data-key="direction"] .setting__radio');
    expect(options.map((o) => o.text())).toEqual(['做多']);
    // The same green as #2ebd85: 2e is 46, bd is 189 and 85 is 133.
    expect(options[0].attributes('style')).toContain('background: rgb(46, 189, 133)');
    const button = wrapper.find('.bottom-bar__btn');
    expect(button.text()).toBe('Save Changes');
    expect(button.attributes('style')).toContain('background: rgb(46, 189, 133)');
    expect(wrapper.find('.mode-switcher').exists()).toBe(false);
    expect(wrapper.find('.setting__pairs').exists()).toBe(false);
  });

  it('a spot edit (direction 0) offers every direction and a neutral button', async () => {
    // Several ids in one query make this a batch edit. Direction '0' arrives as text and must
    // still leave all three options and the neutral colour.
    const { wrapper, vm } = await loadSetting({ ids: '101,102', direction: '0' });
    expect(vm.directionButtonColor).toBe('#2979ff');
    expect(wrapper.findAll('[data-key="direction"] .setting__radio')).toHaveLength(3);
    expect(wrapper.find('.setting__pairs').exists()).toBe(false);
    expect(wrapper.find('.mode-switcher').exists()).toBe(false);
  });
});

describe('new robot', () => {
  it('starts in AI mode with the switcher and no bottom bar; strategy 23 has no switcher', async () => {
    const first = await loadSetting({ id: '20' });
    expect(first.wrapper.find('.mode-switcher').exists()).toBe(true);
    expect(first.wrapper.find('.bottom-bar').exists()).toBe(false);
    expect(first.wrapper.find('.white-veil').exists()).toBe(false);
    // Strategy 23 is answered with settingReply(20), so the missing switcher follows from the id
    // in the query.
    const special = await loadSetting({ id: '23' }, { 'strategy.setting': settingReply(20) });
    expect(special.wrapper.find('.mode-switcher').exists()).toBe(false);
  });

  it('the saving description is the save_setting_key row, kept with its line break', async () => {
    const { vm } = await loadSetting({ id: '20' });
    expect(vm.desc).toBe('Saved sets\nare kept.');
  });
});

describe('lifecycle', () => {
  it('hears selectCoin and chooseRobot from load to unload, removing only its own listeners', async () => {
    const { wrapper, platform } = mountSetting();
    const other = vi.fn();
    // A foreign listener on the same event, added before the page loads, which must survive the
    // page's unload.
    platform.bus.on('selectCoin', other);
    // Vue does not run the host's page hooks itself, so the merged hook arrays are called by hand
    // with the component as this.
    const hooks = wrapper.vm.$options as unknown as Record<string, ((...a: unknown[]) => void)[]>;
    hooks.onLoad.forEach((fn) => fn.call(wrapper.vm, { id: '20' }));
    expect(platform.bus.on).toHaveBeenCalledWith('selectCoin', expect.any(Function));
    expect(platform.bus.on).toHaveBeenCalledWith('chooseRobot', expect.any(Function));
    hooks.onUnload.forEach((fn) => fn.call(wrapper.vm));
    const [[, selectHandler]] = platform.bus.off.mock.calls.filter(([name]) => name === 'selectCoin');
    // Removal works by function identity, so off must receive the very function that was given to
    // on.
    expect(selectHandler).toBe(platform.bus.on.mock.calls.find(([name, h]) => name === 'selectCoin' && h !== other)?.[1]);
    expect(platform.bus.off.mock.calls.every(([, h]) => typeof h === 'function')).toBe(true);
    // After unload the foreign listener still hears the event, once.
    platform.bus.emit('selectCoin', []);
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('closing the batch result emits at once and goes back 1000 ms later', async () => {
    vi.useFakeTimers();
    const { wrapper, platform } = mountSetting();
    const heard = vi.fn();
    platform.bus.on('refreshStrategyList', heard);
    (wrapper.vm as unknown as { handleResultClose(): void }).handleResultClose();
    expect(heard).toHaveBeenCalledTimes(1);
    // Checking at 999 ms and again 1 ms later pins the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(platform.navCalls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(platform.navCalls).toEqual([['navigateBack', undefined]]);
  });

  it('a strategy answered after unload starts nothing: no ticker, cards, asset, limits or stored sets', async () => {
    vi.useFakeTimers();
    let answer: (r: ResponseEnvelope) => void = () => undefined;
    // The reply is held open so that the page can be unloaded while its first request is still
    // pending.
    const { vm, wrapper, keys } = mountSetting({ 'strategy.setting': () => new Promise<ResponseEnvelope>((r) => (answer = r)) });
    vm.handlePageLoad({ id: '20', e_id: '2' });
    // Lets the request go out, which also fills in answer; without it there would be nothing to
    // resolve later.
    await vi.advanceTimersByTimeAsync(0);
    expect(keys()).toEqual(['strategy.setting']);
    unloadPage(wrapper.vm);
    answer(settingReply(20));
    // Twenty seconds give any ticker or follow-up request ample time to show itself in the
    // recorded keys.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(keys()).toEqual(['strategy.setting']);
    expect(vi.getTimerCount()).toBe(0);
    expect(vm.strategy_info).toBeNull();
  });
});
