/*
 * Checks one parameter row in two ways: its rule functions are called directly with small key
 * maps, and the mounted row is clicked and typed into. `mountRow` puts the item on a reactive host
 * whose defaults each test overrides, and the outcome is read from the item, the host's spies, the
 * emitted `field-change` events, the toasts and the recorded navigation. Some choices change the
 * node silently, some report an event, and some wait for a tip to be answered first. Selectors
 * search the whole document, so a test that mounts a second row and queries the same selector
 * clears the body first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { translator, t } from '@/common/i18n';
import type { ParamNode } from '@/static/engine/types';
import { inputDisabled, inputWarning, trendStopTipKey } from '../mixins/formItemMixin';
import RecursiveItem from './RecursiveItem.vue';
import { childVisible } from './recursiveRules';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
  document.body.innerHTML = '';
});

/**
 * Each node takes its key from its entry name, so a table case lists only the fields its rule
 * reads. Fields left out stay undefined.
 */
const mapOf = (entries: Record<string, Partial<ParamNode>>) => new Map(Object.entries(entries).map(([k, v]) => [k, { key: k, ...v } as ParamNode]));
/**
 * The rules take the translator as an argument, which lets the tables call them without mounting a
 * component.
 */
const tr = (k: string, v?: Record<string, unknown>) => t(k, v);

/**
 * Overrides are spread last and can replace any default. The default key map is empty, so a row
 * whose rule looks up another node finds nothing unless the test passes a map.
 */
function mountRow(item: ParamNode, over: Record<string, unknown> = {}) {
  const host = reactive({
    configMap: new Map<string, ParamNode>(),
    formKeys: [item],
    filterForm: vi.fn(),
    servicesInitialized: true,
    chooseIDs: [],
    robot_id: 0,
    strategy_id: 20,
    direction: null,
    ...over,
  });
  const w = mount(RecursiveItem, {
    props: { item },
    global: { plugins: [translator], provide: { setting: host, parent: { chooseItem: {} } } },
    attachTo: document.body,
  });
  return { w, host };
}

describe('typed number warnings', () => {
  // Both limits hold 30 with the switch on, so typing 30 as the minimum makes it equal to the
  // maximum.
  const rsiOn = mapOf({ rsi_switch: { value: 1 }, min_rsi_count: { value: '30' }, max_rsi_count: { value: '30' } });
  // For `double_num` the range runs from above 0 up to and including 100, while `long_short_ratio`
  // also accepts 0. Empty text gives no warning. The paired limits must differ: a minimum of 30
  // against a maximum of 30 warns, and so does a short value of 12 against a long value of 12.
  // Those pair checks apply only while their switch is on, and the text "1" counts as on.
  it.each([
    ['double_num', '100', undefined, null],
    ['double_num', '100.5', undefined, 'Dx' + t('strategySetting.mustBetween0And100')],
    ['double_num', '0', undefined, 'Dx' + t('strategySetting.mustBetween0And100')],
    ['double_num', '', undefined, null],
    ['long_short_ratio', '0', undefined, null],
    ['long_short_ratio', '100', undefined, null],
    ['long_short_ratio', '100.5', undefined, t('newadd.longShortT')],
    ['min_rsi_count', '30', rsiOn, t('nameKey.minimumsh')],
    ['max_rsi_count', '100', rsiOn, t('nameKey.maximum')],
    ['min_rsi_count', '30', mapOf({ rsi_switch: { value: 0 }, max_rsi_count: { value: '30' } }), null],
    ['ema_trend_short', '12', mapOf({ ema_trend_switch: { value: '1' }, ema_trend_long: { value: 12 } }), t('nameKey.Mainpara')],
    ['ema_trend_short', '12', mapOf({ ema_trend_switch: { value: 0 }, ema_trend_long: { value: 12 } }), null],
  ])('%s typed %j warns %j', (key, text, map, warning) => {
    // The typed text is passed separately from the node, so the rule judges the new text and not a
    // value already stored.
    expect(inputWarning({ key, name: 'Dx' } as ParamNode, text, map as never, tr)).toBe(warning);
  });

  it('typing keeps the text whatever the warning, and shows it as a toast', async () => {
    const item: ParamNode = { key: 'double_num', type: 'input', name: 'Dx', value: '' };
    mountRow(item);
    const input = document.querySelector('input') as HTMLInputElement;
    input.value = '200';
    input.dispatchEvent(new Event('input'));
    // The value 200 is out of range and is stored all the same; the toast informs but does not
    // block.
    expect(item.value).toBe('200');
    expect(p.toasts.at(-1)?.title).toBe('Dx' + t('strategySetting.mustBetween0And100'));
  });
});

describe('price band inputs', () => {
  // The last option has an empty value and is flagged as custom, so an empty proportion still
  // matches an entry in the list.
  const proportion = (value: unknown) => mapOf({ proportion: { value, list: [{ value: 5 }, { value: 10 }, { value: '', custorm: true }] } });
  // The band is locked when the proportion matches no option: 7 is not among 5, 10 and empty, and
  // 3 has no list to match at all. Other keys stay open, as `grid_price` does under the same
  // proportion of 7.
  it.each([
    ['min_price', proportion(5), false],
    ['max_price', proportion('7'), true],
    ['min_price', proportion(''), false],
    ['min_price', mapOf({ proportion: { value: 3 } }), true],
    ['grid_price', proportion('7'), false],
  ])('%s is locked: %j', (key, map, locked) => {
    expect(inputDisabled({ key } as ParamNode, map as never)).toBe(locked);
  });
});

// The tip needs three things together: strategy 19 or 20, each with its own text, the basis 4 as
// number or text, and no direction set.
describe('trend stop-loss tip', () => {
  // a direction is set unless none, empty text, false or the number 0; the text "0" is set
  it.each<[unknown, unknown, unknown, string | null]>([
    [19, 4, null, 'nameKey.trendstop2'],
    [19, 4, undefined, 'nameKey.trendstop2'],
    [19, 4, '', 'nameKey.trendstop2'],
    [19, 4, false, 'nameKey.trendstop2'],
    [19, 4, 0, 'nameKey.trendstop2'],
    [20, '4', 0, 'nameKey.trendstop'],
    [19, 4, '0', null],
    [20, 4, 4, null],
    [20, 4, '4', null],
    [20, 4, 1, null],
    [19, 4, 3, null],
    [19, 3, 0, null],
    [22, 4, 0, null],
  ])('strategy %j, basis %j, direction %j: %j', (sid, value, direction, key) => {
    expect(trendStopTipKey(sid, 'strategic_loss_set', value, direction)).toBe(key);
  });

  it('only the stop-loss basis earns it', () => {
    // Strategy 19, basis 4 and direction 0 would give a tip under the loss key, so here the key
    // alone makes the difference.
    expect(trendStopTipKey(19, 'strategic_profit_set', 4, 0)).toBeNull();
  });

  // The options carry text values, so choosing "4" also shows that the row's tip does not depend
  // on a numeric basis.
  it('the row shows it when a robot of direction 0 chooses the trend stop', async () => {
    const item: ParamNode = {
      key: 'strategic_loss_set',
      type: 'radio',
      value: '1',
      list: [
        { value: '1', title: 'A' },
        { value: '4', title: 'T' },
      ],
    };
    const { w } = mountRow(item, { strategy_id: 19, direction: 0, robot_id: 201 });
    (document.querySelectorAll('.self-radio__opt')[1] as HTMLElement).click();
    await flushPromises();
    expect(document.querySelector('.trend-tip__text')?.textContent).toBe(t('nameKey.trendstop2'));
    // The event passes on the option's own value, so it stays the text "4" and is not turned into
    // a number.
    expect(w.emitted('field-change')).toEqual([[{ type: 'radio', key: 'strategic_loss_set', value: '4' }]]);
  });
});

describe('child visibility', () => {
  // The value is text while the conditions below use numbers, which is what separates exact from
  // loose comparison.
  const row: ParamNode = { key: 'mode', value: '1' };
  // The comparison depends on where the value comes from. Against the parent row, a list is
  // matched exactly, so "1" is not in [1, 2], but a single 1 matches "1". Against the key map, a
  // list is matched loosely, so the same "1" is found. A key missing from the map hides the child.
  it.each([
    ['exact against its own row', { key: 'c', showIf: ['mode', [1, 2]] }, new Map(), null, false],
    ['single value against its own row is loose', { key: 'c', showIf: ['mode', 1] }, new Map(), null, true],
    ['loose against the key map', { key: 'c', showIf: ['other', [1, 2]] }, mapOf({ other: { value: '1' } }), null, true],
    ['no node in the key map', { key: 'c', showIf: ['missing', 1] }, new Map(), null, false],
    ['never the strategy name', { key: 'strategy_name' }, new Map(), null, false],
    ['hedge only two-way', { key: 'two_way_profit' }, new Map(), 1, false],
    ['hedge shown two-way', { key: 'two_way_loss' }, new Map(), 3, true],
    ['robot ids need type 2', { key: 'chop_robot_ids', show: true }, mapOf({ chop_switch: { value: 1 }, chop_robot_type: { value: 1 } }), null, false],
    ['robot ids with type 2', { key: 'chop_robot_ids' }, mapOf({ chop_switch: { value: 1 }, chop_robot_type: { value: '2' } }), null, true],
  ])('%s', (_name, child, map, direction, shown) => {
    // Direction 3 shows the hedge fields and 1 hides them. For the robot ids the type decides:
    // type 1 hides them even though `show` is true, and the text "2" is accepted as type 2.
    expect(childVisible(child as ParamNode, row, { configMap: map as never, direction })).toBe(shown);
  });
});

describe('the row', () => {
  // Several types share one drawing: a `picker` appears as the same radio control as a `radio`,
  // although its option is named by `label` and not by `title`.
  it.each([
    [{ type: 'switch', value: 1 }, '.self-switch'],
    [{ type: 'input', value: '' }, 'input'],
    [{ type: 'radio', value: 1, list: [{ value: 1, title: 'A' }] }, '.self-radio'],
    [{ type: 'set' }, '.r-item__link'],
    [{ type: 'select_input' }, '[data-chooser]'],
    [{ type: 'picker', value: 1, list: [{ value: 1, label: 'P' }] }, '.self-radio'],
  ])('type %j draws %s', (node, selector) => {
    mountRow({ key: 'k', name: 'K', ...node } as ParamNode);
    expect(document.querySelector(selector)).not.toBeNull();
  });

  it('a hidden node draws nothing; a switch that is off hides its children', async () => {
    mountRow({ key: 'gone', type: 'input', show: false });
    expect(document.querySelector('[data-key="gone"]')).toBeNull();
    // Made reactive here because the test changes the value from outside; a write to a plain
    // object would not make the row render again.
    const sw: ParamNode = reactive({ key: 'sw', type: 'switch', value: 0, children: [{ key: 'kid', type: 'input', name: 'kid' }] });
    const { w } = mountRow(sw);
    expect(document.querySelector('[data-key="kid"]')).toBeNull();
    sw.value = 1;
    // Vue renders in a later step, so the child can be looked for only after the next tick.
    await w.vm.$nextTick();
    expect(document.querySelector('[data-key="kid"]')).not.toBeNull();
  });

  it('a radio_time choice changes the node without telling anyone', async () => {
    const item: ParamNode = {
      key: 'rt',
      type: 'radio_time',
      value: 1,
      list: [
        { value: 1, label: '1m' },
        { value: 5, label: '5m' },
      ],
    };
    const { w } = mountRow(item);
    (document.querySelectorAll('.r-item__chip')[1] as HTMLElement).click();
    expect(item.value).toBe(5);
    // No event means the parent is not told of the change, so the new value 5 can be found only in
    // the node.
    expect(w.emitted('field-change')).toBeUndefined();
  });

  it('turning one indicator on turns the cloud switch off, and the cloud on turns all three off', async () => {
    // `cloud_switch`, `trend_switch` and `rsi_switch` start at 1, so their later zeros prove a
    // write. The clicked item is a separate object from the `trend_ema` node in this map.
    const map = mapOf({ cloud_switch: { value: 1 }, trend_switch: { value: 1 }, rsi_switch: { value: 1 }, trend_ema: { value: 0 } });
    const ema: ParamNode = { key: 'trend_ema', type: 'switch', value: 0 };
    const { w, host } = mountRow(ema, { configMap: map });
    (document.querySelector('.self-switch') as HTMLElement).click();
    expect(map.get('cloud_switch')!.value).toBe(0);
    expect(w.emitted('field-change')).toEqual([[{ type: 'switch', key: 'trend_ema', value: 1 }]]);
    expect(host.filterForm).toHaveBeenCalled();
    // The first row is still mounted; without this, the next query would find its switch instead
    // of the new one.
    document.body.innerHTML = '';
    mountRow({ key: 'cloud_switch', type: 'switch', value: 0 }, { configMap: map });
    (document.querySelector('.self-switch') as HTMLElement).click();
    expect(['trend_switch', 'rsi_switch', 'trend_ema'].map((k) => map.get(k)!.value)).toEqual([0, 0, 0]);
  });

  // Accepting leaves the switch at 1 and sends the event; dismissing leaves it at 0 and sends
  // nothing.
  it.each([
    ['accepted', '.trend-tip__btn', 1, [[{ type: 'switch', key: 'two_way_profit', value: 1 }]]],
    ['dismissed', '.trend-tip__close', 0, undefined],
  ])('the hedge tip %s', async (_how, button, value, emitted) => {
    const item: ParamNode = { key: 'two_way_profit', type: 'switch', value: 0 };
    const { w } = mountRow(item);
    (document.querySelector('.self-switch') as HTMLElement).click();
    await flushPromises();
    expect(document.body.textContent).toContain(t('strategySetting.hedgeTip'));
    // The event is held back while the tip is open, so the page cannot react to a choice that may
    // still be dropped.
    expect(w.emitted('field-change')).toBeUndefined();
    (document.querySelector(button) as HTMLElement).click();
    expect(item.value).toBe(value);
    expect(w.emitted('field-change')).toEqual(emitted);
  });

  it('the cut-loss row shows the chosen count and opens the chooser with its query', async () => {
    const { w } = mountRow({ key: 'chop_robot_ids', type: 'select_input', name: 'R' }, { chooseIDs: [], configMap: new Map() });
    expect(document.querySelector('[data-chooser]')?.textContent).toContain(t('strategySetting.selectedItems', { count: 0 }));
    (document.querySelector('[data-chooser]') as HTMLElement).click();
    await flushPromises();
    // With no robots chosen, the ids are an empty JSON array, encoded as %5B%5D. The type falls
    // back to 0 because the key map has no `chop_robot_type` node.
    expect(p.navCalls.at(-1)).toEqual(['navigateTo', '/pages/robot/robotList?id=0&ids=%5B%5D&type=0']);
    // Removes the first row before the second is mounted, so the chooser found below belongs to
    // the new host data.
    w.unmount();
    document.body.innerHTML = '';
    mountRow(
      { key: 'chop_robot_ids', type: 'select_input' },
      { chooseIDs: [{ id: 4 }, { id: 9 }], robot_id: 12, configMap: mapOf({ chop_robot_type: { value: 2 } }) },
    );
    (document.querySelector('[data-chooser]') as HTMLElement).click();
    await flushPromises();
    // The chosen robots are reduced to their ids, [4,9], and encoded as one query value; the type
    // 2 comes from the key map.
    expect(p.navCalls.at(-1)).toEqual(['navigateTo', `/pages/robot/robotList?id=12&ids=${encodeURIComponent('[4,9]')}&type=2`]);
    // the chosen robots are listed under the row
    expect([...document.querySelectorAll('[data-test=chop-item] .chop-list__name')].length).toBe(2);
  });

  // Such a node holds two things: `setValue` is the chosen option and `value` is the typed amount.
  // Choosing "Price" changes the first from 1 to 2 and the unit from % to USDT, and leaves the
  // amount 0.5 alone.
  it('an input_radio choice writes setValue and takes the option unit for the grid interval', async () => {
    const item: ParamNode = {
      key: 'interval',
      type: 'input_radio',
      value: '0.5',
      setValue: 1,
      unit: '%',
      list: [
        { value: 1, title: 'Ratio', unit: '%' },
        { value: 2, title: 'Price', unit: 'USDT' },
      ],
    };
    const { w } = mountRow(item);
    (document.querySelectorAll('.self-radio__opt')[1] as HTMLElement).click();
    expect(item).toMatchObject({ setValue: 2, unit: 'USDT', value: '0.5' });
    // The event carries the chosen option, 2, and not the amount, and its type is `radio` although
    // the node is an `input_radio`.
    expect(w.emitted('field-change')).toEqual([[{ type: 'radio', key: 'interval', value: 2 }]]);
  });
});

describe('the row opens its own list editors', () => {
  it('the tracking row opens its editor, and its confirm stores the count and runs the pass', async () => {
    const item: ParamNode = reactive({ key: 'tracking_profit_cover', type: 'set_input', name: 'T', value: '1', list: [{ profit: '1', callback: '0.1' }] });
    const { host } = mountRow(item);
    (document.querySelector('.r-item__link') as HTMLElement).click();
    await flushPromises();
    const count = document.querySelector('[data-popup="tracking"] [data-count]') as HTMLInputElement;
    count.value = '2';
    count.dispatchEvent(new Event('input'));
    // Raising the count from 1 to 2 adds a second level, and its inputs exist only after this
    // flush.
    await flushPromises();
    const second = document.querySelector('[data-popup="tracking"] [data-level="2"] [data-field="profit"]') as HTMLInputElement;
    second.value = '2';
    second.dispatchEvent(new Event('input'));
    const cb = document.querySelector('[data-popup="tracking"] [data-level="2"] [data-field="callback"]') as HTMLInputElement;
    cb.value = '0.1';
    cb.dispatchEvent(new Event('input'));
    (document.querySelector('[data-popup="tracking"] .list-ed__confirm') as HTMLElement).click();
    // The count is stored as the typed text "2". The rows keep the error flags of the check, so
    // both levels come back with `false` flags that the starting list did not have.
    expect([item.value, item.list]).toEqual([
      '2',
      [
        { profit: '1', callback: '0.1', profitError: false, callbackError: false },
        { profit: '2', callback: '0.1', profitError: false, callbackError: false },
      ],
    ]);
    expect(host.filterForm).toHaveBeenCalled();
  });

  // The clicked node holds only the count and its rows. The switch seen in the popup belongs to
  // the surrounding group, which shows that the group was found through `formKeys`. Strategy 19
  // matters, since the division editor hides the switch for strategy 20.
  it('a level-count row opens the division editor on the group that holds it', async () => {
    const count: ParamNode = { key: 'division_setting_count', type: 'set', name: 'C', value: '1', list: [{ profit: '1' }] };
    const group: ParamNode = { key: 'division_setting_set', type: 'set', children: [{ key: 'division_setting_switch', type: 'switch', value: 1 }, count] };
    mountRow(count, { formKeys: [group], strategy_id: 19 });
    (document.querySelector('.r-item__link') as HTMLElement).click();
    await flushPromises();
    expect(document.querySelector('[data-popup="division"] .self-switch')).not.toBeNull();
  });

  // `profit_set` has no list editor in the row, so the click is passed to the host's `openSetPop`
  // once, and synchronously, as there is no flush before the check.
  it('any other group goes to the page', () => {
    const item: ParamNode = { key: 'profit_set', type: 'set', name: 'P' };
    const openSetPop = vi.fn();
    mountRow(item, { openSetPop });
    (document.querySelector('.r-item__link') as HTMLElement).click();
    expect(openSetPop).toHaveBeenCalledTimes(1);
  });
});
