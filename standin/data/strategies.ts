// The robot setting page's endpoints: strategy trees, markets, tickers, advice, AI cards, saved
// sets, limits, grid band and calculation, trade preview, create and save, cut-loss robots, and the
// robots it edits (the coin picker's categories and symbols are the markets list's).
import { Failure, type Answer, type AnswerContext } from './context';
import { BIND_FIRST, exchanges, isBound, marketQuote } from './markets';
import { addRobot, heldRobots, noteRobot, robotInfo as listRobotInfo, STRATEGY_TITLES, type Robot } from './robots';
import { tree19, tree20, tree21, tree23, treeIn } from './strategyTrees';
import { say, type Words } from './words';

type Rec = Record<string, unknown>;
const copy = <T>(v: T): T => structuredClone(v);
/** A success that carries its own message (the envelope form of an answer is a Failure with code 200). */
const success = (msg: string, data: unknown = {}) => new Failure(200, msg, data);

/**
 * The keys field holds a builder, which strategySetting calls on each request. Strategy 22 uses
 * the tree of 20 under its own title, so a change to tree20 reaches both.
 */
const STRATEGIES: Record<number, { title: Words; types: string; keys: () => Rec[] }> = {
  19: { title: STRATEGY_TITLES[19], types: 'b2b', keys: tree19 },
  20: { title: STRATEGY_TITLES[20], types: 'swap', keys: tree20 },
  21: { title: STRATEGY_TITLES[21], types: 'swap', keys: tree21 },
  22: { title: STRATEGY_TITLES[22], types: 'swap', keys: tree20 },
  23: { title: STRATEGY_TITLES[23], types: 'swap', keys: tree23 },
};

const SAVED_SET_TIP: Words = [
  '保存的参数组可在下次创建机器人时导入。\n参数组保存本表单的全部参数。',
  'Saved sets can be imported when you create your next robot.\nA set keeps every parameter of this form.',
  'Set yang disimpan dapat diimpor saat Anda membuat robot berikutnya.\nSebuah set menyimpan semua parameter formulir ini.',
];

/**
 * The type field is left out here because it depends on the strategy: strategySetting adds it to
 * each row. The ids must stay in step with the market_id values of the robots further down.
 */
const MARKETS = [
  { id: 11, market_id: 11, symbol: 'BTCUSDT', base_currency: 'BTC', valuation_currency: 'USDT', image: '/static/coins/btc.png' },
  { id: 12, market_id: 12, symbol: 'ETHUSDT', base_currency: 'ETH', valuation_currency: 'USDT', image: '/static/coins/eth.png' },
  { id: 13, market_id: 13, symbol: 'SOLUSDT', base_currency: 'SOL', valuation_currency: 'USDT', image: '/static/coins/sol.png' },
];

export function strategySetting(ctx: AnswerContext): unknown {
  // an id the service does not know gets the app's fallback strategy
  const def = STRATEGIES[Number(ctx.data.id)] ?? STRATEGIES[20];
  const exchangeId = Number(ctx.data.exchange_id);
  // A missing exchange_id becomes NaN, which equals no id, so the first exchange is used, as it is
  // for an unknown id.
  const exchange = exchanges.find((e) => e.id === exchangeId) ?? exchanges[0];
  const type = def.types === 'b2b' ? 1 : 2;
  // Both titles are sent whatever the language is, while the tree and the tip follow ctx.language.
  // The key markte is spelled this way in the answer, and the tests read it under that name.
  return {
    data: {
      title: def.title[0],
      en_title: def.title[1],
      types: def.types,
      keys: treeIn(ctx.language, def.keys()),
      other: [{ key: 'save_setting_key', desc: say(ctx, SAVED_SET_TIP) }],
    },
    markte: MARKETS.map((m) => ({ ...m, type })),
    exchange: [{ id: exchange.id, exchange: exchange.exchange, title: exchange.title, logo: '' }],
  };
}

// the ticker of the market card: both exchanges' price fields carry the one price of the market
const tick: Answer = (ctx) => {
  const symbol = String(ctx.data.symbol ?? '').toUpperCase();
  const quote = marketQuote(symbol);
  // Only a bare coin name gets a ticker: 'btc' is upper-cased and can match the base 'BTC', but
  // 'BTC/USDT' differs from that base and gets an empty list.
  if (!quote || quote.base !== symbol) return [];
  const { text, high24h, low24h, change } = quote;
  return [{ symbol, last: text, lastPrice: text, high24h, low24h, change_24h: String(change) }];
};

const advice: Answer = (ctx) => {
  const base = String(ctx.data.symbol ?? '');
  // The comparison is case-sensitive, unlike the ticker's, so 'btc' gets the empty object just as
  // other coins do.
  if (base !== 'BTC' && base !== 'ETH') return {};
  return { trend_tag: 'Bullish range', type: 1, icon: '↑', recommendation: 'Buy dips', summary: `${base} holds above its 7-day EMA; momentum is positive.` };
};

const aiCards: Answer = (ctx) => {
  const pair = String(ctx.data.symbol ?? 'BTC/USDT');
  // The base only fills the card titles: 'ETH/USDT' gives 'Steady hedge · ETH', and the figures
  // and params are the same for every market.
  const base = pair.split('/')[0];
  return {
    list: [
      {
        id: 7,
        title: `Steady hedge · ${base}`,
        subtitle: '30-day backtest',
        leverage: 10,
        direction: 3,
        tags: ['Low drawdown'],
        profit_rate: 23.6,
        profit_period: 30,
        invest_period: '7-30 days',
        min_amount: 180,
        min_amount_unit: 'USDT',
        profit_trend: [0, 1.2, 2.5, 2.1, 3.8, 5.2, 6.0],
        params: {
          direction: 3,
          lever: '10',
          first_order_money: 10,
          is_double: 1,
          double_num: 1,
          replenishment_switch: 1,
          replenishment_times: 3,
          replenishment_setting: [
            { decline: '2', profit_callback: '0.5', multiple: 1 },
            { decline: '3', profit_callback: '0.5', multiple: 2 },
            { decline: '4', profit_callback: '1', multiple: 4 },
          ],
        },
      },
      {
        id: 8,
        title: `Trend long · ${base}`,
        leverage: 5,
        direction: 1,
        tags: [],
        profit_rate: -3.2,
        profit_period: 7,
        invest_period: '',
        min_amount: 20,
        min_amount_unit: 'USDT',
        profit_trend: [0, -0.5, -1.1, -3.2],
        params: { direction: 1, first_order_money: 20 },
      },
    ],
  };
};

/**
 * The two sets differ in shape on purpose of coverage: 31 nests a further key_value with
 * double_num inside its own, while 32 is flat and has an empty name.
 */
const SAVED_SETS = [
  { id: 31, name: 'Safe', key_value: { first_order_money: 15, lever: '5', key_value: { double_num: 3 } } },
  { id: 32, name: '', key_value: { first_order_money: 50 } },
];

/**
 * Creates the set of deleted ids on first use and returns the very object held in memory, so an
 * add by deleteSet is seen by the next savedSets. SAVED_SETS itself is never changed, which is why
 * clearing the memory brings both sets back.
 */
function deletedSets(ctx: AnswerContext): Set<number> {
  let deleted = ctx.memory.get('deletedSets') as Set<number> | undefined;
  if (!deleted) ctx.memory.set('deletedSets', (deleted = new Set()));
  return deleted;
}

const savedSets: Answer = (ctx) => copy(SAVED_SETS.filter((s) => !deletedSets(ctx).has(s.id)));

const deleteSet: Answer = (ctx) => {
  // The id is made a number because a Set compares without conversion: '31' would not hide the set
  // with id 31. Deleting the same id twice changes nothing further.
  deletedSets(ctx).add(Number(ctx.data.id));
  return success(say(ctx, ['删除成功', 'Deleted', 'Dihapus']));
};

// the 7- and 30-day ranges around each market's seeded price (see the quotes of ./markets)
const BANDS: Record<string, Record<number, [string, string]>> = {
  BTC: { 7: ['88120.40', '98380.90'], 30: ['82210.10', '101950.30'] },
  ETH: { 7: ['3080.20', '3460.75'], 30: ['2890.10', '3690.40'] },
  SOL: { 7: ['172.10', '195.80'], 30: ['158.40', '204.25'] },
};

const band: Answer = (ctx) => {
  const base = String(ctx.data.market ?? '')
    .split('/')[0]
    .toUpperCase();
  // Every day value other than 30 counts as 7, which keeps the lookup below within the two ranges
  // each market has.
  const day = Number(ctx.data.day) === 30 ? 30 : 7;
  // A base without ranges, the empty one included, gets those of BTC. For example, 'sol/usdt' with
  // day '30' gives 158.40 to 204.25.
  const [min_price, max_price] = (BANDS[base] ?? BANDS.BTC)[day];
  return { min_price, max_price };
};

const preview: Answer = (ctx) => {
  const symbol = String(ctx.data.symbol ?? '').toUpperCase();
  // The match needs the slash form: 'btc/usdt' finds market 11, while 'BTCUSDT' finds none and
  // takes the fallback id 12 below, which is the ETH market.
  const market = MARKETS.find((m) => `${m.base_currency}/${m.valuation_currency}` === symbol);
  // An investment that is absent, zero or not a number becomes 50, and a direction other than
  // exactly 'long' becomes 2.
  return {
    symbol_id: market?.id ?? 12,
    first_order_money: Number(ctx.data.investment) || 50,
    lever: String(ctx.data.lever ?? '5'),
    direction: ctx.data.direction === 'long' ? 1 : 2,
    replenishment_switch: 0,
    profit_set_switch: 1,
    profit_type: 1,
    profit_mode: 1,
    full_bin_stop_profit_ratio: 2,
    full_warehouse_profit_stop_callback: 0.3,
  };
};

/**
 * The Failure is returned, not thrown, so a caller has to return it itself to stop.
 */
const refuse = (ctx: AnswerContext, words: Words) => new Failure(400, say(ctx, words));

// the base fields of a submitted form: what is left are the robot's parameters
const BASE_FIELDS = [
  'id',
  'market',
  'exchange',
  'tactics_name',
  'title',
  'type_id',
  'robot_id',
  'tactics_id',
  'edit_direction',
  'is_store',
  'name',
  'language',
  'is_loop',
  'loop_times',
];

/**
 * Filters the top level only and works on a deep copy, so the stored replenishment rows are not
 * shared with the request. For example, { market: 'BTC/USDT', is_loop: 1, lever: '10' } leaves {
 * lever: '10' }. The direction is not a base field and stays in, which saved has to correct.
 */
function paramsOf(data: Rec): Rec {
  return Object.fromEntries(Object.entries(copy(data)).filter(([k]) => !BASE_FIELDS.includes(k)));
}

/** "btc_usdt", "BTCUSDT" and "BTC/USDT" name one market: "BTC/USDT". */
export function marketName(value: unknown): string {
  const text = String(value ?? '')
    .trim()
    .toUpperCase()
    .replace('_', '/');
  // An empty result tells created that no market was chosen.
  if (!text) return '';
  if (text.includes('/')) return text;
  // 'BTCUSDT' loses its last four characters and becomes 'BTC/USDT'. The length check keeps a bare
  // 'USDT' from turning into '/USDT', and a name with another ending, such as 'ETHBTC', is
  // returned unchanged.
  return text.endsWith('USDT') && text.length > 4 ? `${text.slice(0, -4)}/USDT` : text;
}

/**
 * Without is_loop the result is empty, so spreading it leaves stored loop fields alone. With
 * is_loop off the count is forced to 0: is_loop 0 with loop_times 5 gives 0 and 0, while '1' with
 * '5' gives 1 and 5.
 */
const loopOf = (data: Rec): Rec =>
  data.is_loop === undefined ? {} : { is_loop: Number(data.is_loop) === 1 ? 1 : 0, loop_times: Number(data.is_loop) === 1 ? Number(data.loop_times) || 0 : 0 };

/** The exchange of a request by its numeric id, or the refusal the service gives. */
export function exchangeOf(ctx: AnswerContext, id: unknown): string | Failure {
  const entry = exchanges.find((e) => e.id === Number(id));
  if (!entry) return refuse(ctx, ['交易所不存在', 'Unknown exchange', 'Bursa tidak dikenal']);
  // Binding is looked up by the exchange's name in the context's memory, so the same id can be
  // refused in one session and accepted in another.
  if (!isBound(ctx.memory, entry.exchange)) return refuse(ctx, BIND_FIRST);
  return entry.exchange;
}

/** A new robot of the form sent: it runs at once and the strategy tab lists it. */
const created: Answer = (ctx) => {
  const d = ctx.data;
  const tactics = Number(d.id);
  const def = STRATEGIES[tactics];
  // An unknown strategy is refused here, whereas strategySetting falls back to 20. The checks run
  // in order and the first that fails decides the message; nothing is stored until they have all
  // passed.
  if (!def) return refuse(ctx, ['策略不存在', 'Strategy not found', 'Strategi tidak ditemukan']);
  const market = marketName(d.market);
  if (!market) return refuse(ctx, ['请选择交易对', 'Please choose a market', 'Silakan pilih pasar']);
  const exchange = exchangeOf(ctx, d.exchange);
  // exchangeOf gives either a name or a refusal, and this test separates them before the name is
  // used.
  if (exchange instanceof Failure) return exchange;
  // Written as a negated comparison so that NaN, from a missing or non-numeric amount, is refused
  // along with zero and negative numbers.
  if (!(Number(d.first_order_money) > 0))
    return refuse(ctx, ['请输入首单金额', 'Please enter the first order amount', 'Silakan masukkan jumlah order pertama']);
  const spot = def.types === 'b2b';
  // Spot robots get 0 whatever was sent. For the others a value outside 1 to 3 becomes 1; 3 is the
  // value under which saved keeps the two sides apart.
  const direction = spot ? 0 : [1, 2, 3].includes(Number(d.direction)) ? Number(d.direction) : 1;
  const robot = addRobot(ctx.memory, {
    tactics_id: tactics,
    market,
    exchange,
    spot,
    direction,
    lever: Number(d.lever ?? d.leverage) || 1,
    keyValue: paramsOf(d),
    // the strategy's title heads the robot; the robot's own name (a card's title, "Custom") is kept as its tactics_name
    stored: { tactics_name: String(d.title ?? ''), type_id: Number(d.type_id) || 0, ...loopOf(d) },
    language: ctx.language,
    extra: { title: String(d.tactics_name || say(ctx, def.title)) },
  });
  return success(say(ctx, ['创建成功', 'Created', 'Berhasil dibuat']), { robot_id: robot.id });
};

/**
 * Copies the seed robots into memory on first use and then returns that same list. The result is
 * live: saved edits its entries in place, and robotInfo reads them afterwards, so the edits last
 * as long as the memory does.
 */
function settingRobots(memory: Map<string, unknown>): Rec[] {
  let list = memory.get('settingRobots') as Rec[] | undefined;
  if (!list) memory.set('settingRobots', (list = copy(SETTING_ROBOTS)));
  return list;
}

/** An edit: the parameters sent replace the stored ones, of one side when one side was edited. */
const saved: Answer = (ctx) => {
  const d = ctx.data;
  const id = Number(d.robot_id);
  // Robots held in memory are searched first, and the setting page's own robots only when none of
  // those has the id.
  const held = heldRobots(ctx.memory).find((r) => r.id === id);
  const robot = (held ?? settingRobots(ctx.memory).find((r) => r.id === id)) as Robot | undefined;
  if (!robot) return refuse(ctx, ['机器人不存在', 'Robot not found', 'Robot tidak ditemukan']);
  const related = (robot.strategy_related ?? {}) as Rec;
  const params = paramsOf(d);
  const side = Number(d.edit_direction);
  // the robot keeps its own direction: a side edit names the side in edit_direction
  params.direction = robot.direction;
  // Only a robot with direction 3 has separate sides. For robot 104, edit_direction 2 replaces
  // key_value_short and leaves key_value and key_value_long as they were; without a side the
  // shared key_value is replaced.
  if (Number(robot.direction) === 3 && (side === 1 || side === 2)) {
    // A side's values may be laid over the shared ones, as the tests do, so a direction stored
    // among them would hide the robot's own.
    delete params.direction;
    related[side === 1 ? 'key_value_long' : 'key_value_short'] = params;
  } else {
    // This replaces the set and does not merge it: a parameter missing from the form is gone after
    // the save.
    related.key_value = params;
    // The lever is also kept on the robot itself, so both places have to change together. Spot
    // robots are left out, and a lever that is missing or not positive keeps the former value.
    if (robot.types !== 'b2b' && Number(params.lever) > 0) robot.lever = Number(params.lever);
  }
  // The loop fields sit beside key_value, since paramsOf strips them from the parameters; they
  // change only if the form sent is_loop.
  robot.strategy_related = { ...related, ...loopOf(d) };
  // Only held robots get a note, with 0 standing for an edit that names no side. A setting page
  // robot needs no further step, as the changes above were made on the object in memory.
  if (held) noteRobot(ctx.memory, robot, ctx.language, ['参数已修改', 'Parameters saved', 'Parameter disimpan'], side === 1 || side === 2 ? side : 0);
  return success(say(ctx, ['保存成功', 'Saved', 'Berhasil disimpan']));
};

/**
 * The answer is the same for every request. Id 301 is also named in robot 104's bind_robot and
 * chop_robot_ids, so it must stay in this list.
 */
const chopRobots: Answer = () => ({
  robot_all: [
    { id: 301, market: 'ETH/USDT', tactics_name: 'Hedge', direction: 1, image: '/static/coins/eth.png' },
    { id: 302, market: 'SOL/USDT', tactics_name: 'Trend', direction: 2, image: '' },
    { id: 303, market: 'DOGE/USDT', tactics_name: 'Grid', direction: 0, image: '' },
  ],
});

// The robots the setting page edits carry the numeric exchange id.
function hedgeRobot(id: number, extra: Rec = {}): Rec {
  // The extra fields are spread last and replace whole top-level values without merging: a caller
  // that passes strategy_related must give all of it, as robot 104 does.
  return {
    id,
    tactics_id: 20,
    exchange: 2,
    direction: 1,
    market: 'BTC/USDT',
    market_id: 11,
    type_id: 7,
    tactics_name: 'Steady hedge',
    title: 'Hedge Strategy',
    state: 1,
    bind_robot: [],
    first_order_money: 20,
    leverage: '10',
    strategy_related: {
      robot_id: id,
      is_loop: 1,
      loop_times: 5,
      key_value: {
        direction: 1,
        lever: '10',
        first_order_money: 20,
        is_double: 1,
        double_num: 2,
        replenishment_switch: 1,
        replenishment_times: 3,
        cloud_switch: 1,
        replenishment_setting: [replRow('2', '0.5', 1), replRow('3', '0.5', 2), replRow('4', '1', 4)],
        profit_set_switch: 1,
        profit_type: 1,
        profit_mode: 1,
        full_bin_stop_profit_ratio: 1.5,
        full_warehouse_profit_stop_callback: 0.2,
        profit_switch: 1,
        profit_times: 2,
        division_setting: [
          { profit: '2', callback: '0.5', proportion_decline: '1', multiple: 50 },
          { profit: '3', callback: '0.5', proportion_decline: '1', multiple: 50 },
        ],
      },
    },
    ...extra,
  };
}

/**
 * The four indicator fields are present but zero, so each row has the same set of fields whichever
 * robot uses it.
 */
function replRow(decline: string, callback: string, multiple: number): Rec {
  return { decline, profit_callback: callback, multiple, is_mea: 0, is_macd: 0, ema_time: 0, macd_time: 0 };
}

/**
 * Seed data that settingRobots clones, so edits never reach these objects. Robot 104 covers the
 * two-sided case, with first order amounts of 25 and 30 over a shared 20, and writes its market as
 * 'eth_usdt'. Robot 201 covers spot: strategy 19, direction 0 and no lever among its parameters.
 */
const SETTING_ROBOTS: Rec[] = [
  hedgeRobot(101),
  hedgeRobot(102),
  hedgeRobot(103),
  hedgeRobot(104, {
    direction: 3,
    market: 'eth_usdt',
    market_id: 12,
    first_order_money: 20,
    leverage: '20',
    bind_robot: [{ id: 301, market: 'ETH/USDT', tactics_name: 'Hedge', direction: 1 }],
    strategy_related: {
      robot_id: 104,
      is_loop: 1,
      loop_times: 5,
      key_value: {
        direction: 3,
        lever: '20',
        first_order_money: 20,
        is_double: 2,
        double_num: 2,
        replenishment_switch: 1,
        replenishment_times: 3,
        replenishment_setting: [replRow('2', '0.5', 1), replRow('3', '0.5', 2), replRow('4', '1', 4)],
        profit_set_switch: 1,
        profit_type: 1,
        profit_mode: 2,
        tracking_profit: [
          { profit: '1.5', callback: '0.3' },
          { profit: '2.5', callback: '0.3' },
        ],
        chop_switch: 1,
        chop_robot_type: 2,
        chop_robot_ids: [301],
        chop_revenue: 2,
      },
      key_value_long: { first_order_money: 25 },
      key_value_short: { first_order_money: 30 },
    },
  }),
  {
    id: 201,
    tactics_id: 19,
    exchange: 2,
    direction: 0,
    market: 'SOL/USDT',
    market_id: 13,
    type_id: 0,
    tactics_name: 'Trend',
    title: 'Trend Strategy',
    state: 0,
    bind_robot: [],
    first_order_money: 30,
    leverage: '1',
    strategy_related: {
      robot_id: 201,
      is_loop: 0,
      loop_times: 0,
      key_value: {
        direction: 0,
        first_order_money: 30,
        replenishment_switch: 1,
        replenishment_times: 3,
        replenishment_setting: [replRow('3', '1', 2), replRow('4', '1', 4), replRow('5', '1', 8)],
        profit_set_switch: 1,
        profit_type: 1,
        profit_mode: 1,
        full_bin_stop_profit_ratio: 2,
        full_warehouse_profit_stop_callback: 0.3,
        division_setting_switch: 0,
        division_setting_cover: [{ profit: '1.5' }, { profit: '1.5' }, { profit: '1.5' }],
      },
    },
  },
];

/**
 * Looks among the setting page's robots first and passes other ids, such as 3102, to the robot
 * list's own answer. The copy keeps a caller from changing the live robot in memory.
 */
const robotInfo: Answer = (ctx) => {
  const robot = settingRobots(ctx.memory).find((r) => r.id === Number(ctx.data.id));
  return robot ? copy(robot) : listRobotInfo(ctx);
};

/**
 * The keys are the request names by which an answer is looked up, so renaming one cuts off its
 * endpoint. The entries written inline ignore the context and give fixed values.
 */
export const strategyAnswers: Record<string, Answer> = {
  'strategy.setting': strategySetting,
  'newstrategy.getSymbol': tick,
  'strategy.getmarketdetail': advice,
  'newstrategy.getSettingList': aiCards,
  'strategy.get_setting_list': savedSets,
  'strategy.delSetting': deleteSet,
  'strategy.get_min_order_margin': () => ({ min_margin: 10, max_leverage: 50 }),
  'new.get_maket_signal': () => ({ open_switch: true }),
  'strategy.getsectiondata': band,
  'strategy.get_grid_calc': () => ({ grid_count_range: '10~200', per_grid_min_amount: 5 }),
  'newstrategy.robot_info': robotInfo,
  'newstrategy.get_simple_data': preview,
  'newstrategy.robot_create': created,
  'strategy.setting_save': saved,
  'public.get_robot_chop': chopRobots,
};
