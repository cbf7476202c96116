// Parameter trees of the strategies the setting page loads (19 trend spot, 20 hedge, 21 grid,
// 22 corvant, 23 special), as `strategy.setting` delivers them in `data.data`.
type Node = Record<string, unknown>;

/**
 * Turns [value, title] pairs into option rows in the order given. A value keeps its type, so a
 * radio's default has to be written in the type of its options: `cover_trend_time` has the number
 * 5 against [5, '5m'], while `chop_robot_type` has '1' against ['1', 'Same coin'].
 */
const opts = (...rows: [unknown, string][]) => rows.map(([value, title]) => ({ value, title }));
/**
 * One step of the replenishment list. Decline and callback are strings while the multiple is a
 * number, so arithmetic on the first two needs a conversion. The other four fields are equal in
 * each step. replRow('4', '1', 8) gives decline '4', profit_callback '1' and multiple 8, with both
 * `is_` flags 1 and both times 0.
 */
const replRow = (decline: string, callback: string, multiple: number) => ({
  decline,
  profit_callback: callback,
  multiple,
  is_mea: 1,
  is_macd: 1,
  ema_time: 0,
  macd_time: 0,
});

/**
 * Shared by the hedge tree, which puts it in a section with the same name, and the trend tree,
 * which puts it under the basic settings, so a change here reaches both. Each call builds new
 * objects: values filled into one tree do not show up in the other or in later calls. Its switches
 * stand beside the fields as siblings, unlike the risk group, whose switch holds its fields as
 * children.
 */
function replenishmentGroup(): Node {
  // The count in `replenishment_times` is a string that has to agree with its list: '5' stands
  // with five rows, whose multiples run 2, 2, 8, 16, 32. Adding a row means raising the value too.
  // `setKey` gives the node a second key, `replenishment_setting`, next to its own.
  // `cover_trend_time` is marked show false but is still in the tree with its default of 5.
  return {
    key: 'replenishment',
    name: 'Replenishment',
    type: 'set',
    value: '',
    show: true,
    children: [
      { key: 'replenishment_switch', name: 'Replenish', type: 'switch', value: 1, show: true },
      {
        key: 'replenishment_times',
        name: 'Times',
        type: 'set_input',
        value: '5',
        setKey: 'replenishment_setting',
        setValue: '',
        timeValue: '15',
        show: true,
        desc: 'How many times the robot adds to its position.',
        list: [replRow('3', '1', 2), replRow('3', '1', 2), replRow('4', '1', 8), replRow('5', '1', 16), replRow('6', '2', 32)],
      },
      { key: 'cover_trend_time', name: 'Trend period', type: 'radio', value: 5, show: false, list: opts([1, '1m'], [5, '5m'], [15, '15m'], [30, '30m']) },
      { key: 'replenishment_method', name: 'Basis', type: 'radio', value: 0, show: true, list: opts([0, 'Average price'], [1, 'Last order price']) },
      { key: 'cover_trend_switch', name: 'Trend check', type: 'switch', value: 1, show: true },
    ],
  };
}

function deadlineGroup(): Node {
  // The path to a field here is section, set, switch, field: the action and the date are children
  // of `deadline_set_switch`, which starts at 0. The date rows are shaped { label, days } and not
  // { value, title }, so their text is translated only because `label` is among the text fields.
  // `setValue` 1 agrees with the days of the first row, '1 day'.
  return {
    name: 'Deadline',
    show: true,
    children: [
      {
        key: 'deadline_set',
        name: 'Deadline trigger',
        type: 'set',
        value: '',
        show: true,
        children: [
          {
            key: 'deadline_set_switch',
            name: 'Deadline',
            type: 'switch',
            value: 0,
            show: true,
            children: [
              {
                key: 'deadline_action',
                name: 'Action',
                type: 'deadline_radio',
                value: 1,
                show: true,
                list: opts([1, 'Stop opening'], [2, 'Stop and close out']),
              },
              {
                key: 'deadline_date',
                name: 'Deadline',
                type: 'time_select',
                value: '',
                setKey: 'deadline_num',
                setValue: 1,
                show: true,
                list: [
                  { label: '1 day', days: 1 },
                  { label: '3 days', days: 3 },
                  { label: '7 days', days: 7 },
                  { label: '30 days', days: 30 },
                ],
              },
            ],
          },
        ],
      },
    ],
  };
}

/**
 * Shared by the trend tree, under Risk, and the hedge tree, under Advanced. The outer set and the
 * switch inside it bear the same name, 'Risk control', and the set has no key, so code looking for
 * the switch must go by `risk_management` and not by the name.
 */
function riskGroup(): Node {
  // `proportion` starts at the number 5, which matches the '5%' row. The percent titles and 'USDT'
  // have no row in LABELS and so read the same in each language. The grid tree uses the keys
  // `max_price` and `min_price` as well, so a lookup by them has to know which tree it is in.
  return {
    name: 'Risk control',
    type: 'set',
    show: true,
    children: [
      {
        key: 'risk_management',
        name: 'Risk control',
        type: 'switch',
        value: 0,
        show: true,
        children: [
          {
            key: 'proportion',
            name: 'Band',
            type: 'radio_custom',
            value: 5,
            show: true,
            list: [
              { value: 5, title: '5%' },
              { value: 10, title: '10%' },
              { value: 20, title: '20%' },
              { value: '', title: '', custorm: true },
            ],
          },
          { key: 'max_price', name: 'Highest price', type: 'input', value: '', unit: 'USDT', show: true },
          { key: 'min_price', name: 'Lowest price', type: 'input', value: '', unit: 'USDT', show: true },
        ],
      },
    ],
  };
}

/** Hedge strategy (contract): the reference tree, with a deadline switch and a step count. */
export function tree20(): Node[] {
  // Fields sit several levels down and sections such as Opening have no key, so a search by key
  // must descend through `children`. Switches hold 1, 0 or the string '0' (`rsi_switch`,
  // `chop_switch`); convert before testing, as '0' is truthy. `showIf: ['profit_mode', 1]` names a
  // field and a value for it, here 'Static', which is also the default. Counts have to agree with
  // their lists: `profit_times` '2' has two rows, `tracking_profit_cover` '4' has four, and
  // `division_setting_count` '5' has five, each a separate object.
  return [
    {
      name: 'Basic settings',
      key: 'basic_set',
      show: true,
      value: '',
      children: [
        { key: 'direction', name: 'Direction', type: 'radio', value: 1, show: true, list: opts([1, 'Long'], [2, 'Short'], [3, 'Two-way']) },
        { key: 'lever', name: 'Leverage', type: 'picker', value: '10', show: true, list: [] },
      ],
    },
    {
      name: 'Opening',
      show: true,
      children: [
        {
          key: 'singel',
          name: 'Opening signal',
          type: 'set',
          value: '',
          show: true,
          children: [
            { key: 'cloud_switch', name: 'Cloud signal', type: 'switch', value: 1, show: true },
            {
              key: 'trend_switch',
              name: 'MACD trend',
              type: 'switch',
              value: 0,
              show: true,
              children: [{ key: 'trend_time', name: 'Period', type: 'radio', value: 5, show: true, list: opts([1, '1m'], [5, '5m'], [15, '15m']) }],
            },
            {
              key: 'rsi_switch',
              name: 'RSI trend',
              type: 'switch',
              value: '0',
              show: true,
              children: [
                { key: 'max_rsi_count', name: 'RSI max', type: 'input', value: '70', show: false },
                { key: 'min_rsi_count', name: 'RSI min', type: 'input', value: '30', show: false },
              ],
            },
            { key: 'trend_ema', name: 'EMA trend', type: 'switch', value: 0, show: true },
          ],
        },
        {
          key: 'first_order_money',
          name: 'First Order Amount',
          value: '',
          unit: 'USDT',
          show: true,
          desc: 'The amount of the first order.\nLater orders follow the replenishment multiples.',
        },
        {
          key: 'first_order_double',
          name: 'First order doubling',
          type: 'set',
          value: '',
          show: true,
          children: [
            {
              key: 'is_double',
              name: 'Double first order',
              type: 'switch',
              value: 1,
              show: true,
              children: [{ key: 'double_num', name: 'Doubling factor', type: 'input', value: 2, unit: 'x', show: true }],
            },
          ],
        },
      ],
    },
    {
      name: 'Replenishment',
      show: true,
      children: [
        replenishmentGroup(),
        {
          key: 'homeopathy_switch_set',
          name: 'Trend following',
          type: 'set',
          show: true,
          children: [
            {
              key: 'homeopathy_switch',
              name: 'Trend following',
              type: 'switch',
              value: 1,
              show: true,
              children: [
                {
                  key: 'homeopathy_setting',
                  name: 'Multiples',
                  type: 'set',
                  value: '',
                  show: 1,
                  list: [{ multiple: 2 }, { multiple: 4 }, { multiple: 8 }, { multiple: 16 }, { multiple: 32 }],
                },
              ],
            },
          ],
        },
      ],
    },
    {
      name: 'Take profit and stop loss',
      show: true,
      children: [
        {
          key: 'profit_set',
          name: 'Take-profit method',
          type: 'set',
          value: '',
          show: true,
          children: [
            {
              key: 'profit_set_switch',
              name: 'Dynamic take profit',
              type: 'switch',
              value: 1,
              show: true,
              children: [
                {
                  key: 'profit_type',
                  name: 'Type',
                  type: 'radio',
                  value: 1,
                  show: true,
                  list: opts([1, 'Full position'], [2, 'Last order'], [3, 'First and last']),
                },
                { key: 'profit_mode', name: 'Mode', type: 'radio', value: 1, show: true, list: opts([1, 'Static'], [2, 'Tracking'], [3, 'Trend']) },
                { key: 'full_bin_stop_profit_ratio', name: 'Take-profit ratio', type: 'input', value: 1.5, unit: '%', show: true, showIf: ['profit_mode', 1] },
                {
                  key: 'full_warehouse_profit_stop_callback',
                  name: 'Take-profit callback',
                  type: 'input',
                  value: '0.2',
                  unit: '%',
                  show: true,
                  showIf: ['profit_mode', 1],
                },
                {
                  key: 'division_setting_count',
                  name: 'Per-position ratios',
                  type: 'set',
                  value: '5',
                  setKey: 'division_setting_cover',
                  setValue: '',
                  show: false,
                  list: Array.from({ length: 5 }, () => ({ profit: '1.5' })),
                },
                {
                  key: 'profit_times_set',
                  name: 'Step take profit',
                  type: 'set',
                  show: true,
                  children: [
                    { key: 'profit_switch', name: 'Step take profit', type: 'switch', value: 1, show: true },
                    {
                      key: 'profit_times',
                      name: 'Steps',
                      type: 'input',
                      value: '2',
                      setKey: 'division_setting',
                      placeholder: '2~4',
                      show: true,
                      list: [
                        { profit: '2', callback: '0.5', proportion_decline: '1', multiple: 50 },
                        { profit: '3', callback: '0.5', proportion_decline: '1', multiple: 50 },
                      ],
                    },
                  ],
                },
                {
                  key: 'tracking_profit_cover',
                  name: 'Tracking tiers',
                  type: 'set_input',
                  value: '4',
                  setKey: 'tracking_profit',
                  setValue: '',
                  show: false,
                  list: [
                    { profit: '1.5', callback: '0.3' },
                    { profit: '2', callback: '0.2' },
                    { profit: '3', callback: '0.1' },
                    { profit: '4', callback: '0.1' },
                  ],
                },
              ],
            },
          ],
        },
      ],
    },
    {
      name: 'Advanced',
      show: true,
      children: [
        {
          key: 'chop_switch_set',
          name: 'Strategic cut loss',
          type: 'set',
          value: '',
          show: true,
          children: [
            {
              key: 'chop_switch',
              name: 'Cut loss',
              type: 'switch',
              value: '0',
              show: true,
              children: [
                {
                  key: 'chop_robot_type',
                  name: 'Companion type',
                  type: 'radio',
                  value: '1',
                  show: true,
                  list: opts(['1', 'Same coin'], ['2', 'Across coins']),
                },
                { key: 'chop_robot_ids', name: 'Companion robots', type: 'select_input', value: '', show: true },
                { key: 'chop_revenue', name: 'Cut-loss line', type: 'input', value: '', unit: 'USDT', show: true },
              ],
            },
          ],
        },
        riskGroup(),
        { key: 'two_way_profit', name: 'Hedged take profit', type: 'switch', value: 0, show: true },
      ],
    },
    deadlineGroup(),
  ];
}

/** Trend strategy (spot): no direction, no leverage, divided take profit. */
export function tree19(): Node[] {
  // The take-profit part resembles the hedge tree's but differs in its details. `profit_mode` has
  // no 'Trend' option, and the ratio and callback have no `showIf`, so nothing ties them to the
  // mode. `division_setting_count` is '3' with three { profit, callback } rows, where the hedge
  // tree has '5' with five rows of profit alone. `first_order_money` has no `type`, here and in
  // the other trees, so code that picks a control by type needs a case for its absence.
  return [
    {
      name: 'Basic settings',
      key: 'basic_set',
      show: true,
      value: '',
      children: [{ key: 'first_order_money', name: 'First Order Amount', value: '', unit: 'USDT', show: true }, replenishmentGroup()],
    },
    {
      name: 'Take profit',
      show: true,
      children: [
        {
          key: 'profit_set',
          name: 'Take-profit method',
          type: 'set',
          value: '',
          show: true,
          children: [
            {
              key: 'profit_set_switch',
              name: 'Dynamic take profit',
              type: 'switch',
              value: 1,
              show: true,
              children: [
                {
                  key: 'profit_type',
                  name: 'Type',
                  type: 'radio',
                  value: 1,
                  show: true,
                  list: opts([1, 'Full position'], [2, 'Last order'], [3, 'First and last']),
                },
                { key: 'profit_mode', name: 'Mode', type: 'radio', value: 1, show: true, list: opts([1, 'Static'], [2, 'Tracking']) },
                { key: 'full_bin_stop_profit_ratio', name: 'Take-profit ratio', type: 'input', value: 1.5, unit: '%', show: true },
                { key: 'full_warehouse_profit_stop_callback', name: 'Take-profit callback', type: 'input', value: '0.2', unit: '%', show: true },
                {
                  key: 'division_setting_set',
                  name: 'Divided take profit',
                  type: 'set',
                  value: '',
                  show: true,
                  children: [
                    { key: 'division_setting_switch', name: 'Divided take profit', type: 'switch', value: 1, show: true },
                    { key: 'position_division_profit_ratio', name: 'Division ratio', type: 'input', value: '1', unit: '%', show: true },
                    { key: 'position_division_profit_stop_callback', name: 'Division callback', type: 'input', value: '0.3', unit: '%', show: true },
                    {
                      key: 'division_setting_count',
                      name: 'Per-position ratios',
                      type: 'set',
                      value: '3',
                      setKey: 'division_setting_cover',
                      show: true,
                      list: [
                        { profit: '1.5', callback: '0.3' },
                        { profit: '1.5', callback: '0.3' },
                        { profit: '1.5', callback: '0.3' },
                      ],
                    },
                  ],
                },
              ],
            },
          ],
        },
      ],
    },
    { name: 'Risk', show: true, children: [riskGroup()] },
  ];
}

/** Grid strategy: interval with its distribution, grid count, band and trigger price. */
export function tree21(): Node[] {
  // `interval` carries the kind of spacing in `setValue`, separate from its `value`, and the unit
  // goes with the kind: 1 is 'Geometric' in %, 2 is 'Arithmetic' in USDT. From a price of 100, a
  // spacing of 1 leads to 101 and 102.01 in the first case, 101 and 102 in the second.
  // `trigger_price` depends through `showIf` on a sibling switch that starts at 0. `lever` is the
  // string '10' while its rows hold numbers, so compare them after conversion. `move_grid_bili`
  // starts at 1, the value of its second row.
  return [
    {
      name: 'Basic settings',
      key: 'basic_set',
      show: true,
      value: '',
      children: [
        { key: 'direction', name: 'Direction', type: 'radio', value: 1, show: true, list: opts([1, 'Long'], [2, 'Short']) },
        { key: 'lever', name: 'Leverage', type: 'picker', value: '10', show: true, list: [{ value: 5 }, { value: 10 }, { value: 20 }] },
      ],
    },
    {
      name: 'Grid',
      show: true,
      children: [
        { key: 'time_interval', name: 'Band period', type: 'radio', value: 7, show: true, list: opts([7, '7 days'], [30, '30 days']) },
        {
          key: 'interval_set',
          name: 'Grid interval',
          type: 'set',
          value: '',
          show: true,
          children: [
            {
              key: 'interval',
              name: 'Grid interval',
              type: 'input_radio',
              value: '',
              setValue: 1,
              show: true,
              list: [
                { value: 1, title: 'Geometric', unit: '%' },
                { value: 2, title: 'Arithmetic', unit: 'USDT' },
              ],
            },
          ],
        },
        { key: 'grids_num', name: 'Grid count', type: 'input', value: '20', unit: 'grids', show: true },
        { key: 'first_order_money', name: 'First Order Amount', value: '', unit: 'USDT', show: true },
        {
          key: 'price_band_set',
          name: 'Price band',
          type: 'set',
          value: '',
          show: true,
          children: [
            { key: 'min_price', name: 'Lowest price', type: 'input', value: '', unit: 'USDT', show: true },
            { key: 'max_price', name: 'Highest price', type: 'input', value: '', unit: 'USDT', show: true },
          ],
        },
        { key: 'trigger_price_switch', name: 'Trigger price', type: 'switch', value: 0, show: true },
        { key: 'trigger_price', name: 'Trigger at', type: 'input', value: '', unit: 'USDT', show: true, showIf: ['trigger_price_switch', 1] },
        {
          key: 'move_grid_set',
          name: 'Moving grid',
          type: 'set',
          value: '',
          show: true,
          children: [
            {
              key: 'is_move_grid',
              name: 'Moving grid',
              type: 'switch',
              value: 0,
              show: true,
              children: [
                {
                  key: 'move_grid_bili',
                  name: 'Trigger',
                  type: 'set',
                  value: 1,
                  show: true,
                  list: [
                    { value: 0.5, unit: '%' },
                    { value: 1, unit: '%' },
                    { value: '', unit: '%', custom: true },
                  ],
                },
              ],
            },
          ],
        },
      ],
    },
  ];
}

/** Special strategy: one basic group. */
export function tree23(): Node[] {
  // `direction` offers 1 and 2, as in the grid tree; 3 for 'Two-way' belongs to the hedge tree.
  // `lever` has a default of '5' but an empty list, so the tree itself gives no choices. The names
  // here are shared with other trees and found in LABELS through the same rows: a name reworded
  // here alone would have no row and would stay English in the other languages.
  return [
    {
      name: 'Basic settings',
      key: 'basic_set',
      show: true,
      value: '',
      children: [
        { key: 'direction', name: 'Direction', type: 'radio', value: 1, show: true, list: opts([1, 'Long'], [2, 'Short']) },
        { key: 'lever', name: 'Leverage', type: 'picker', value: '5', show: true, list: [] },
        { key: 'first_order_money', name: 'First Order Amount', value: '', unit: 'USDT', show: true },
      ],
    },
  ];
}

// The trees above are written in English; the service gives every label in the asker's language.
const LABELS: Record<string, [zh: string, id: string]> = {
  'Basic settings': ['基础设置', 'Pengaturan dasar'],
  'First Order Amount': ['首单金额', 'Jumlah Order Pertama'],
  Replenishment: ['补仓', 'Penambahan posisi'],
  Replenish: ['补仓开关', 'Tambah posisi'],
  Times: ['补仓次数', 'Jumlah kali'],
  'How many times the robot adds to its position.': ['机器人加仓的次数。', 'Berapa kali robot menambah posisinya.'],
  'Trend period': ['趋势周期', 'Periode tren'],
  '1m': ['1分钟', '1m'],
  '5m': ['5分钟', '5m'],
  '15m': ['15分钟', '15m'],
  '30m': ['30分钟', '30m'],
  Basis: ['补仓依据', 'Dasar'],
  'Average price': ['持仓均价', 'Harga rata-rata'],
  'Last order price': ['上一单价格', 'Harga order terakhir'],
  'Trend check': ['趋势判断', 'Cek tren'],
  'Take profit': ['止盈', 'Ambil untung'],
  'Take-profit method': ['止盈方式', 'Metode ambil untung'],
  'Dynamic take profit': ['动态止盈', 'Ambil untung dinamis'],
  Type: ['类型', 'Jenis'],
  'Full position': ['整仓', 'Posisi penuh'],
  'Last order': ['尾单', 'Order akhir'],
  'First and last': ['首尾单', 'Awal & akhir'],
  Mode: ['模式', 'Mode'],
  Static: ['固定', 'Statis'],
  Tracking: ['追踪', 'Pelacakan'],
  'Take-profit ratio': ['止盈比例', 'Rasio ambil untung'],
  'Take-profit callback': ['止盈回调', 'Callback ambil untung'],
  'Divided take profit': ['分仓止盈', 'Ambil untung terbagi'],
  'Division ratio': ['分仓比例', 'Rasio pembagian'],
  'Division callback': ['分仓回调', 'Callback pembagian'],
  'Per-position ratios': ['每仓比例', 'Rasio per posisi'],
  Risk: ['风控', 'Risiko'],
  'Risk control': ['风险控制', 'Kontrol risiko'],
  Band: ['区间', 'Rentang'],
  'Highest price': ['最高价', 'Harga tertinggi'],
  'Lowest price': ['最低价', 'Harga terendah'],
  Direction: ['方向', 'Arah'],
  Long: ['做多', 'Long'],
  Short: ['做空', 'Short'],
  'Two-way': ['双向', 'Dua arah'],
  Leverage: ['杠杆', 'Leverage'],
  Opening: ['开仓', 'Pembukaan'],
  'Opening signal': ['开仓信号', 'Sinyal pembukaan'],
  'Cloud signal': ['云信号', 'Sinyal cloud'],
  'MACD trend': ['MACD 趋势', 'Tren MACD'],
  Period: ['周期', 'Periode'],
  'RSI trend': ['RSI 趋势', 'Tren RSI'],
  'RSI max': ['RSI 上限', 'RSI maks'],
  'RSI min': ['RSI 下限', 'RSI min'],
  'EMA trend': ['EMA 趋势', 'Tren EMA'],
  'The amount of the first order.\nLater orders follow the replenishment multiples.': [
    '首单的金额。\n之后的订单按补仓倍数下单。',
    'Jumlah order pertama.\nOrder berikutnya mengikuti kelipatan penambahan posisi.',
  ],
  'First order doubling': ['首单加倍', 'Penggandaan order pertama'],
  'Double first order': ['首单加倍开关', 'Gandakan order pertama'],
  'Doubling factor': ['加倍倍数', 'Faktor penggandaan'],
  x: ['倍', 'x'],
  'Trend following': ['顺势加仓', 'Ikuti tren'],
  Multiples: ['倍数', 'Kelipatan'],
  'Take profit and stop loss': ['止盈止损', 'Ambil untung dan stop loss'],
  Trend: ['趋势', 'Tren'],
  'Step take profit': ['分批止盈', 'Ambil untung bertahap'],
  Steps: ['分批次数', 'Tahap'],
  'Tracking tiers': ['追踪档位', 'Tingkat pelacakan'],
  Advanced: ['高级', 'Lanjutan'],
  'Strategic cut loss': ['策略割损', 'Potong rugi strategis'],
  'Cut loss': ['割损', 'Potong rugi'],
  'Companion type': ['搭配类型', 'Jenis pendamping'],
  'Same coin': ['同币种', 'Koin sama'],
  'Across coins': ['跨币种', 'Lintas koin'],
  'Companion robots': ['搭配机器人', 'Robot pendamping'],
  'Cut-loss line': ['割损线', 'Batas potong rugi'],
  'Hedged take profit': ['对冲止盈', 'Ambil untung hedge'],
  Deadline: ['截止时间', 'Tenggat'],
  'Deadline trigger': ['到期触发', 'Pemicu tenggat'],
  Action: ['到期操作', 'Tindakan'],
  'Stop opening': ['停止开仓', 'Berhenti membuka'],
  'Stop and close out': ['停止并平仓', 'Berhenti dan tutup posisi'],
  '1 day': ['1天', '1 hari'],
  '3 days': ['3天', '3 hari'],
  '7 days': ['7天', '7 hari'],
  '30 days': ['30天', '30 hari'],
  Grid: ['网格', 'Grid'],
  'Band period': ['区间周期', 'Periode rentang'],
  'Grid interval': ['网格间距', 'Interval grid'],
  Geometric: ['等比', 'Geometris'],
  Arithmetic: ['等差', 'Aritmetika'],
  'Grid count': ['网格数量', 'Jumlah grid'],
  grids: ['格', 'grid'],
  'Price band': ['价格区间', 'Rentang harga'],
  'Trigger price': ['触发价格', 'Harga pemicu'],
  'Trigger at': ['触发价', 'Picu pada'],
  'Moving grid': ['移动网格', 'Grid bergerak'],
  Trigger: ['触发', 'Pemicu'],
};

/**
 * A field is translated when its name is in this set and it holds a string. `key`, `value` and
 * `setKey` have to stay out, since code matches on them and `showIf` refers to keys. `unit` is in
 * because some units are words: in zh-CN 'x' becomes '倍' and 'grids' becomes '格'. `placeholder` is
 * not in the set, so '2~4' passes unchanged. A new kind of text field needs its name here as well
 * as a row in LABELS.
 */
const TEXT_FIELDS = new Set(['name', 'title', 'desc', 'label', 'unit']);

/** The English label of a tree node in a language; undefined when the table has no such label. */
export function labelIn(language: unknown, english: string): string | undefined {
  // Answered before the table is consulted, because LABELS is keyed by the English text and has no
  // English column. An English text without a row therefore comes back as itself, and undefined
  // can arise in the other languages alone.
  if (language === 'en-US') return english;
  // The match is on the exact text, capitals and line breaks included: 'Trigger' and 'Trigger at'
  // are separate rows. A label reworded in a tree needs its key changed here too, or the lookup
  // misses. One row serves each place the text is used, so 'Deadline' reads the same as section,
  // switch and date.
  const row = LABELS[english];
  // 'ms-US' takes the second slot and any other language left at this point the first, so an
  // unknown code or undefined reads Chinese: 'Grid count' gives 'Jumlah grid' or '网格数量'. `row &&`
  // passes a miss on as undefined, which the type of LABELS does not reveal; without it a text
  // such as 'USDT' would throw.
  return row && (language === 'ms-US' ? row[1] : row[0]);
}

/** A tree with every label (names, option titles, descriptions, units) in the asker's language. */
export function treeIn<T>(language: unknown, tree: T): T {
  // Arrays have to be tested before objects: `typeof []` is 'object' too, and the rebuild below
  // would turn a `children` list into a plain object with the keys '0', '1' and so on.
  if (Array.isArray(tree)) return tree.map((n: unknown) => treeIn(language, n)) as T;
  // Ends the recursion, returning numbers, booleans and bare strings as they are. `!tree` is there
  // for null, whose typeof is 'object' and on which Object.entries throws. A string passed in by
  // itself stays untranslated, because translation depends on the name of the field that holds it.
  if (!tree || typeof tree !== 'object') return tree;
  // Builds a new object at each level, so the tree handed in stays English and can be translated
  // again for another asker. In ms-US, { name: 'Grid count', value: '20', unit: 'grids' } becomes
  // { name: 'Jumlah grid', value: '20', unit: 'grid' }. A text without a row, such as '%', is kept
  // by `?? v`; without that the field would turn undefined and drop out of any JSON made from it.
  // The tree has to be plain data: a Date in it would come out as {}.
  return Object.fromEntries(
    Object.entries(tree).map(([k, v]) => [k, typeof v === 'string' && TEXT_FIELDS.has(k) ? (labelIn(language, v) ?? v) : treeIn(language, v)]),
  ) as T;
}
