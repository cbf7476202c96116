/*
 * Pins down which form nodes reach the request body and in what shape. Small hand-made maps go
 * through DataCleanerService to show one group of rules at a time: plain fields first, then the
 * list fields, then the additions and removals that depend on the strategy id. After that
 * useDataCleaner is tested for its validation and preview. The last group runs whole fixture trees
 * through useFormManager before cleaning them, so there the manager's pass and the cleaner are
 * tested together.
 */
import { describe, expect, it } from 'vitest';
import { DataCleanerService, useDataCleaner } from './useDataCleaner';
import { useFormManager } from './useFormManager';
import { deepClone } from '@/static/engine/strategyDataHelpers';
import type { ParamNode } from '@/static/engine/types';
import { testArr } from '../../../../tests/fixtures/testArr';
import { tree19, tree21, tree22 } from '../../../../tests/fixtures/strategyTrees';

type Nodes = Record<string, Partial<ParamNode>>;
/**
 * The entry's name becomes both the map key and the node's key, so the two agree unless a node
 * brings a key of its own.
 */
const mapOf = (nodes: Nodes) => new Map(Object.entries(nodes).map(([key, node]) => [key, { key, ...node } as ParamNode]));
const clean = (nodes: Nodes, sid: unknown) => new DataCleanerService(mapOf(nodes), sid).clean();

/**
 * Nearly each node stands for one rule. Under id 23, strategy_name is sent although hidden and
 * disabled, while rsi_switch is dropped for being hidden and lever for being disabled. The
 * generated set, null, a missing value and an empty array are dropped too, and so are profit_times
 * and homeopathy_setting_count, although both are visible and filled.
 */
const base: Nodes = {
  strategy_name: { type: 'input', value: 'My bot', show: false, disabled: true },
  direction: { type: 'radio', value: 1, show: true },
  first_order_money: { value: '10', show: true },
  __generated_set_abc: { type: 'set', value: '开启', show: true },
  cloud_switch: { type: 'switch', value: '0', show: true },
  trend_switch: { type: 'switch', value: true, show: true },
  rsi_switch: { type: 'switch', value: 1, show: false },
  lever: { type: 'picker', value: '10', show: true, disabled: true },
  price_text: { type: 'input', value: '12.5', show: true },
  word: { type: 'input', value: 'abc', show: true },
  empty: { type: 'input', value: '', show: true },
  hex: { type: 'input', value: '0x10', show: true },
  times: { type: 'radio', value: '5', show: true },
  nothing: { type: 'radio', value: null, show: true },
  no_value: { type: 'radio', show: true },
  robots: { type: 'select_input', value: [], show: true },
  replenishment_times: { type: 'set_input', value: '5', show: true, list: [{ multiple: 2 }] },
  profit_times: { type: 'input', value: '2', show: true },
  homeopathy_setting_count: { type: 'input', value: 3, show: true },
  deadline_date: { type: 'time_select', value: 1700000000000, setKey: 'deadline_num', setValue: '', show: true },
};

/**
 * Conversion goes by type. Switches become 0 or 1, so '0' gives 0 and true gives 1. Inputs become
 * numbers where the text is one: '12.5' gives 12.5, '0x10' gives 16 and the empty text gives 0,
 * while 'abc' stays. The radio '5', the set_input '5' and the untyped '10' stay strings.
 */
const BASE_OUT = {
  strategy_name: 'My bot',
  direction: 1,
  first_order_money: '10',
  cloud_switch: 0,
  trend_switch: 1,
  price_text: 12.5,
  word: 'abc',
  empty: 0,
  hex: 16,
  times: '5',
  replenishment_times: '5',
  deadline_date: 1700000000000,
};

describe('DataCleanerService base fields', () => {
  it('takes visible, enabled nodes in map order, normalised, and drops empty values', () => {
    // Id 23 adds no strategy rule, so only the general rules show in the result.
    const out = clean(base, 23);
    expect(out).toEqual(BASE_OUT);
    // toEqual ignores the order of keys and skips undefined ones, so the key list is compared
    // separately.
    expect(Object.keys(out)).toEqual(Object.keys(BASE_OUT));
  });

  it('adds the deadline days beside the deadline when they are set', () => {
    // setKey names the extra output field and setValue fills it. In the base map setValue is an
    // empty text, and no deadline_num appears there.
    expect(clean({ deadline_date: { value: 1, setKey: 'deadline_num', setValue: 7, show: true } }, 23)).toEqual({ deadline_date: 1, deadline_num: 7 });
  });

  it('never changes a node', () => {
    const map = mapOf(base);
    // A deep copy is needed, since a shallow one would share the nodes and rows and hide a change
    // to them. The run uses id 20, so the strategy step is covered as well.
    const before = structuredClone([...map]);
    new DataCleanerService(map, 20).clean();
    expect([...map]).toEqual(before);
  });
});

describe('DataCleanerService list fields', () => {
  // Four rows with the profits '1' to '4'. Each carries a profitError flag, which belongs to the
  // editor and must be gone from the output.
  const tracking = (value: unknown, show: unknown = true) => ({
    tracking_profit_cover: {
      type: 'set_input',
      value,
      show: show as boolean,
      list: [1, 2, 3, 4].map((i) => ({ profit: `${i}`, callback: '0.1', profitError: true })),
    },
  });

  // The node's value is the row count. With '2' the first two of the four rows are sent; '0' and
  // 'abc' give no usable count, and then the list goes out uncut.
  it.each<[string, Nodes, unknown]>([
    [
      'cut to its count',
      tracking('2'),
      [
        { profit: '1', callback: '0.1' },
        { profit: '2', callback: '0.1' },
      ],
    ],
    ['all rows for the count "0"', tracking('0'), [1, 2, 3, 4].map((i) => ({ profit: `${i}`, callback: '0.1' }))],
    ['all rows for the count "abc"', tracking('abc'), [1, 2, 3, 4].map((i) => ({ profit: `${i}`, callback: '0.1' }))],
    ['none while hidden', tracking('2', false), undefined],
  ])('tracking rows: %s', (_name, nodes, rows) => {
    expect(clean(nodes, 23).tracking_profit).toEqual(rows);
  });

  // The columns are the switch value, the show flag of the setting and the expected rows. The
  // switch alone decides: 1 sends the rows of a hidden setting, and 0 sends none of a visible one.
  it.each<[string, unknown, unknown, unknown]>([
    ['on and hidden still sends the multiples', 1, 0, [{ multiple: 2 }, { multiple: 4 }]],
    ['off sends none', 0, 1, undefined],
    ['"abc" is off', 'abc', 1, undefined],
  ])('homeopathy: %s', (_name, sw, show, rows) => {
    const out = clean(
      {
        homeopathy_switch: { type: 'switch', value: sw, show: true },
        homeopathy_setting: { type: 'set', show: show as never, list: [{ multiple: 2, multiple_error: true }, { multiple: 4 }] },
      },
      23,
    );
    expect(out.homeopathy_setting).toEqual(rows);
  });
});

describe('DataCleanerService strategy rules', () => {
  // Three rows with a count of '2', so the third must not be sent. The second has no callback,
  // which shows how a partly filled row is handled.
  const division = {
    type: 'set',
    value: '2',
    show: true,
    list: [{ profit: '1.5', callback: '0.2', multiple: 2, profit_error: true, callback_error: false }, { profit: '2', multiple: 4 }, { profit: '3' }],
  };
  // The empty value leaves the count to be settled by the cleaner, which is expected to send 1 for
  // this single row. The four error flags must go, while an unknown field such as note stays.
  const moving = {
    type: 'set_switch',
    value: '',
    show: true,
    list: [
      {
        profit: 2,
        callback: 1,
        proportion_decline: 1,
        multiple: 50,
        profit_error: true,
        callback_error: true,
        proportion_decline_error: true,
        multiple_error: true,
        note: 'x',
      },
    ],
  };
  // The six fields that strategy 19 sends only while profit_set_switch is on.
  const profitFields: Nodes = {
    full_bin_stop_profit_ratio: { type: 'input', value: '2', show: true },
    full_warehouse_profit_stop_callback: { type: 'input', value: '0.5', show: true },
    ema_trend_switch: { type: 'switch', value: 1, show: true },
    ema_trend_profit: { type: 'input', value: '1', show: true },
    ema_trend_short: { type: 'input', value: '9', show: true },
    ema_trend_long: { type: 'input', value: '26', show: true },
  };
  // The three arguments are the values that rule 19 depends on: the take-profit switch, the profit
  // type and the division switch.
  const nodes19 = (switchValue: unknown, type: unknown, divisionOn: unknown): Nodes => ({
    profit_set_switch: { type: 'switch', value: switchValue, show: true },
    ...profitFields,
    profit_type: { type: 'radio', value: type, show: true },
    profit_mode: { type: 'radio', value: 1, show: true },
    division_setting_switch: { type: 'switch', value: divisionOn, show: true },
    division_setting_count: division,
  });

  // Division rows need both profit_type 2 and the division switch on: the first case has them,
  // while the third has the switch on but type 1 and sends none. Turning take profit off removes
  // the six profit fields but keeps the switch itself as 0. The text '1.0' counts as on because it
  // equals 1 as a number.
  it.each<[string, Nodes, Record<string, unknown>]>([
    [
      '19, take profit on, divided',
      nodes19(1, 2, 1),
      {
        profit_set_switch: 1,
        full_bin_stop_profit_ratio: 2,
        full_warehouse_profit_stop_callback: 0.5,
        ema_trend_switch: 1,
        ema_trend_profit: 1,
        ema_trend_short: 9,
        ema_trend_long: 26,
        profit_type: 2,
        profit_mode: 1,
        division_setting_switch: 1,
        division_setting_cover: [
          { profit: '1.5', callback: '0.2' },
          { profit: '2', callback: undefined },
        ],
      },
    ],
    ['19, take profit off loses its six fields', nodes19(0, 2, 0), { profit_set_switch: 0, profit_type: 2, profit_mode: 1, division_setting_switch: 0 }],
    [
      '19, "1.0" counts as exactly one',
      nodes19('1.0', 1, 1),
      {
        profit_set_switch: 1,
        full_bin_stop_profit_ratio: 2,
        full_warehouse_profit_stop_callback: 0.5,
        ema_trend_switch: 1,
        ema_trend_profit: 1,
        ema_trend_short: 9,
        ema_trend_long: 26,
        profit_type: 1,
        profit_mode: 1,
        division_setting_switch: 1,
      },
    ],
  ])('%s', (_name, nodes, expected) => {
    // toEqual treats an undefined property as absent, so the second division row matches whether
    // its callback is undefined or left out.
    expect(clean(nodes, 19)).toEqual(expected);
  });

  // profit_switch is hidden on purpose: strategies 20 and 22 still send it, whereas 23 drops it
  // like any hidden node.
  const nodes20 = (type: unknown, mode: unknown, profitSwitch: unknown, movingNode = moving): Nodes => ({
    profit_type: { type: 'radio', value: type, show: true },
    profit_mode: { type: 'radio', value: mode, show: true },
    division_setting_count: division,
    profit_switch: { type: 'switch', value: profitSwitch, show: false },
    profit_times: movingNode,
  });
  // Rows of the same division node as for 19, but here multiple is kept; 19 sends only profit and
  // callback.
  const cover20 = [
    { profit: '1.5', callback: '0.2', multiple: 2 },
    { profit: '2', multiple: 4 },
  ];
  const moving20 = [{ profit: 2, callback: 1, proportion_decline: 1, multiple: 50, note: 'x' }];

  // Division rows are sent for profit_type 2 with profit_mode 1. The moving rows follow
  // profit_switch instead: 1 or '1' adds profit_times and division_setting, and 0 leaves out both.
  // A filled count of '3' goes out as that text, even though the list has one row.
  it.each<[string, unknown, Nodes, Record<string, unknown>]>([
    [
      '20, per-position take profit with moving take profit',
      20,
      nodes20(2, 1, 1),
      { profit_type: 2, profit_mode: 1, division_setting_cover: cover20, profit_switch: 1, profit_times: 1, division_setting: moving20 },
    ],
    ['20, type 1 sends no division rows', 20, nodes20(1, 1, 0), { profit_type: 1, profit_mode: 1, profit_switch: 0 }],
    [
      '20, a set moving count is sent as it is',
      20,
      nodes20(1, 2, '1', { ...moving, value: '3' }),
      { profit_type: 1, profit_mode: 2, profit_switch: 1, profit_times: '3', division_setting: moving20 },
    ],
    [
      '22 behaves as 20',
      22,
      nodes20(2, 1, 1),
      { profit_type: 2, profit_mode: 1, division_setting_cover: cover20, profit_switch: 1, profit_times: 1, division_setting: moving20 },
    ],
    ['23 gets no strategy rule', 23, nodes20(2, 1, 1), { profit_type: 2, profit_mode: 1 }],
  ])('%s', (_name, sid, nodes, expected) => {
    const out = clean(nodes, sid);
    expect(out).toEqual(expected);
    // Strategy fields come after the general ones, and this comparison holds them to that order.
    expect(Object.keys(out)).toEqual(Object.keys(expected));
  });

  it('20 keeps a division field it cannot rebuild when the rule applies without rows', () => {
    // The rule applies here, with type 2 and mode 1, but the empty list offers nothing to build
    // from, so the value passed in survives. The id is given as text, which has to work like the
    // number.
    const cleaner = new DataCleanerService(mapOf({ profit_type: { value: 2 }, profit_mode: { value: 1 }, division_setting_count: { list: [] } }), '20');
    expect(cleaner.cleanStrategySpecificParams({ division_setting_cover: 'kept' })).toEqual({ division_setting_cover: 'kept' });
    // With mode 2 the rule does not apply, and a division field already in the record is removed.
    expect(new DataCleanerService(mapOf({ profit_mode: { value: 2 } }), 20).cleanStrategySpecificParams({ division_setting_cover: 'x' })).toEqual({});
  });

  // For 21 the distribution is read from setValue of the interval node. When that is undefined the
  // field is left out instead of being sent empty.
  it.each<[unknown, Record<string, unknown>]>([
    [2, { interval: 0.5, distribution: 2 }],
    [undefined, { interval: 0.5 }],
  ])('21 sends the distribution %j', (setValue, expected) => {
    expect(clean({ interval: { type: 'input', value: '0.5', setValue, show: true } }, '21')).toEqual(expected);
  });
});

describe('useDataCleaner', () => {
  it('reports missing fields and empty lists, translated by the owner when there is one', () => {
    // Without an owner the messages are plain English. The two lists are reported because they are
    // present and empty; a record that lacks them, as in the calls below, gets no list error.
    const plain = useDataCleaner(mapOf({}), 20);
    expect(plain.validateCleanedData({ first_order_money: '10', tracking_profit: [], homeopathy_setting: [] })).toEqual({
      valid: false,
      errors: ['Missing required field: leverage', 'Tracking profit list cannot be empty', 'Homeopathy list cannot be empty'],
    });
    const owned = useDataCleaner(mapOf({}), 20, { $t: (k: string, v?: Record<string, unknown>) => `${k}${v ? JSON.stringify(v) : ''}` });
    // A leverage of 0 counts as present, so only the first order amount is reported, and its name
    // is handed to the translation as a parameter.
    expect(owned.validateCleanedData({ leverage: 0 }).errors).toEqual(['other.missingRequiredField{"field":"first_order_money"}']);
    expect(owned.validateCleanedData({ leverage: '10', first_order_money: 5 })).toEqual({ valid: true, errors: [] });
  });

  it('reports leverage as missing for a tree whose leverage node is lever', () => {
    const cleaner = useDataCleaner(mapOf({ lever: { type: 'picker', value: '10', show: true }, first_order_money: { value: '10', show: true } }), 20);
    expect(cleaner.validateCleanedData(cleaner.cleanForSubmit()).errors).toEqual(['Missing required field: leverage']);
  });

  it('previews the map before and the cleaned record after', () => {
    const cleaner = useDataCleaner(mapOf({ a: { type: 'input', value: '1', show: true }, b: { type: 'radio', value: 2, show: false } }), 20);
    // The before part shows hidden nodes too. The diff names a, whose value goes from '1' to 1,
    // but not b, which was dropped for being hidden.
    expect(cleaner.getCleanPreview()).toEqual({
      before: { a: { value: '1', show: true, disabled: undefined, type: 'input' }, b: { value: 2, show: false, disabled: undefined, type: 'radio' } },
      after: { a: 1 },
      diff: ['a'],
    });
    // Each part can be cleaned alone; with no list or strategy nodes in the map, those two parts
    // are empty records.
    expect(cleaner.cleanCommonListParams()).toEqual({});
    expect(cleaner.cleanStrategyParams()).toEqual({});
    expect(cleaner.cleanBaseParams()).toEqual({ a: 1 });
  });
});

describe('cleanForSubmit on the fixture trees after a main pass', () => {
  // The cleaner reads the manager's own map, so the pass over the tree has to finish before the
  // clean.
  async function cleaned(tree: ParamNode[], sid: number) {
    const fm = useFormManager(tree, sid);
    await fm.filterForm();
    return useDataCleaner(fm.configMap, sid).cleanForSubmit();
  }

  // The table holds the functions that make the trees, so a tree is built only inside its own
  // test. For 21 the distribution comes last, because the strategy step adds it after the plain
  // fields.
  it.each<[number, () => ParamNode[], Record<string, unknown>]>([
    [
      19,
      tree19,
      {
        lever: '5',
        first_order_money: '10',
        replenishment_switch: 1,
        replenishment_times: '3',
        profit_set_switch: 1,
        profit_type: 1,
        profit_mode: 1,
        full_bin_stop_profit_ratio: 1.5,
        full_warehouse_profit_stop_callback: 0.2,
        division_setting_switch: 1,
        position_division_profit_ratio: 1,
        position_division_profit_stop_callback: 0.3,
        profit_switch: 1,
        strategic_profit_switch: 0,
        strategic_loss_switch: 0,
        risk_management: 0,
        deadline_set_switch: 1,
        deadline_action: 2,
        deadline_num: 1,
      },
    ],
    [
      21,
      tree21,
      {
        interval: '10',
        time_interval: 7,
        grids_num: 20,
        trigger_price_switch: 0,
        move_grid_bili: 1,
        profit_set_switch: 1,
        profit_type: 1,
        profit_mode: 1,
        full_bin_stop_profit_ratio: 1.5,
        full_warehouse_profit_stop_callback: 0.2,
        strategic_profit_switch: 0,
        strategic_loss_switch: 0,
        distribution: 1,
      },
    ],
  ])('strategy %i', async (sid, make, expected) => {
    const out = await cleaned(make(), sid);
    expect(out).toEqual(expected);
    expect(Object.keys(out)).toEqual(Object.keys(expected));
  });

  it('strategy 22 sends what 20 sends on the reference tree, plus its ratio and callback shown in profit_set', async () => {
    const out20 = await cleaned(deepClone(testArr), 20);
    // testArr is shared between tests and is copied before the manager works on it; tree22 is
    // called to make its own.
    const out22 = await cleaned(tree22(), 22);
    expect(out20).toMatchObject({
      profit_set_switch: 0,
      profit_switch: 1,
      profit_times: 5,
      homeopathy_setting: [2, 4, 8, 16, 32].map((multiple) => ({ multiple })),
    });
    expect(out20).not.toHaveProperty('full_bin_stop_profit_ratio');
    // Checks the exact keys of the five moving rows and their order, so a leftover error flag
    // would fail here.
    expect((out20.division_setting as Record<string, unknown>[]).map((r) => Object.keys(r))).toEqual(
      Array(5).fill(['profit', 'callback', 'proportion_decline', 'multiple']),
    );
    // The two extra fields are taken out and checked alone, so the remainder can be compared with
    // strategy 20 in full. Since profit_set_switch is 0 in both, this also shows that 22 does not
    // drop them the way 19 does.
    const { full_bin_stop_profit_ratio, full_warehouse_profit_stop_callback, ...rest22 } = out22;
    expect([full_bin_stop_profit_ratio, full_warehouse_profit_stop_callback]).toEqual([1.5, 0.2]);
    expect(rest22).toEqual(out20);
  });
});
