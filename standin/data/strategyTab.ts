// The strategy tab's answers: templates per mode, and the robot actions that change the held robots.
import { Failure, type AnswerContext, type Answer } from './context';
import { heldRobots, noteRobot, setHeldRobots, robotsOf, type Memory, type Robot } from './robots';
import { exchangeCode } from './markets';
import { switchRobots } from './robotDetail';
import { say, type Words } from './words';

const NO_ROBOT: Words = ['机器人不存在', 'Robot not found', 'Robot tidak ditemukan'];

const tag = (name: Words, text: string, bg: string, border: string) => ({ name, text_color: text, bg_color: bg, border_color: border });

/**
 * `spot` and `contract` decide in which mode a template is listed, and one with both, like 21, is
 * in both lists. Table order is answer order. `title`, `desc` and the tag names hold one text per
 * language, in the order zh-CN, en-US, ms-US. `profit_rate` is a string in some rows and a number
 * in others, so convert it before calculating.
 */
const TEMPLATES = [
  {
    id: 19,
    spot: true,
    contract: false,
    title: ['趋势策略', 'Trend Strategy', 'Strategi Tren'] as Words,
    icon: '/static/images/strategy/trend.png',
    tags: [tag(['稳健', 'Steady', 'Stabil'], '#16a34a', '#dcfce7', '#86efac'), tag(['现货', 'Spot', 'Spot'], '#2563eb', '#dbeafe', '#93c5fd')],
    profit_rate: '12.48',
    profit_period: 30,
    profit_trend: [1, 1.8, 1.4, 2.6, 3.1, 2.9, 4.2],
    desc: [
      '顺势建仓，分批补仓，回调止盈。',
      'Buys with the trend, adds in steps, takes profit on a pullback.',
      'Beli searah tren, tambah bertahap, ambil untung saat koreksi.',
    ] as Words,
  },
  {
    id: 21,
    spot: true,
    contract: true,
    title: ['网格策略', 'Grid Strategy', 'Strategi Grid'] as Words,
    icon: '/static/images/strategy/grid.png',
    tags: [tag(['震荡', 'Range', 'Sideways'], '#7c3aed', '#ede9fe', '#c4b5fd')],
    profit_rate: -3,
    profit_period: 7,
    profit_trend: [2, 1.6, 1.9, 1.1, 0.8, 0.9, 0.4],
    desc: ['', '', ''] as Words,
  },
  {
    id: 20,
    spot: false,
    contract: true,
    title: ['对冲策略', 'Hedge Strategy', 'Strategi Hedge'] as Words,
    icon: '/static/images/strategy/hedge.png',
    tags: [tag(['双向', 'Two-way', 'Dua arah'], '#dc2626', '#fee2e2', '#fca5a5')],
    profit_rate: 0,
    profit_period: 14,
    profit_trend: [0, 0.4, -0.2, 0.1, 0.3, -0.1, 0],
    desc: [
      '多空双向同时持仓，单边止盈后重新开仓。',
      'Holds long and short at once and reopens a side after its take-profit.',
      'Memegang long dan short sekaligus, membuka lagi satu sisi setelah ambil untung.',
    ] as Words,
  },
  {
    id: 22,
    spot: false,
    contract: true,
    title: ['Corvant 策略', 'Corvant Strategy', 'Strategi Corvant'] as Words,
    icon: '/static/images/strategy/corvant.png',
    tags: [tag(['进阶', 'Advanced', 'Lanjutan'], '#b45309', '#fef3c7', '#fcd34d')],
    profit_rate: '8.2',
    profit_period: 30,
    profit_trend: [1, 2, 2.5, 3, 3.2, 4, 4.8],
    desc: ['按信号开仓，追踪止盈。', 'Opens on signals and trails its take-profit.', 'Membuka posisi sesuai sinyal dan mengikuti ambil untung.'] as Words,
  },
  {
    id: 23,
    spot: false,
    contract: true,
    title: ['AI 策略', 'AI Strategy', 'Strategi AI'] as Words,
    icon: '/static/images/strategy/ai.png',
    tags: [tag(['AI', 'AI', 'AI'], '#0f766e', '#ccfbf1', '#5eead4')],
    profit_rate: '21.5',
    profit_period: 30,
    profit_trend: [1, 3, 2, 5, 6, 5.5, 7],
    desc: [
      'AI 给出方向与价位，自动执行。',
      'The AI gives the direction and the prices; the robot carries them out.',
      'AI memberi arah dan harga; robot menjalankannya.',
    ] as Words,
  },
];

function strategyList(ctx: AnswerContext): unknown {
  const spot = Number(ctx.data.type) === 1;
  // A missing, zero, negative or non-numeric page counts as page 1: `Number(x) || 1` catches NaN
  // and 0, and Math.max the negatives.
  const page = Math.max(1, Number(ctx.data.page) || 1);
  // Takes the two mode flags out of the row and puts single texts in place of the language
  // triples. The rows are new objects, so the table keeps its triples for the next asker.
  const rows = TEMPLATES.filter((t) => (spot ? t.spot : t.contract)).map(({ spot: _s, contract: _c, title, tags, desc, ...row }) => ({
    ...row,
    title: say(ctx, title),
    tags: tags.map((t) => ({ ...t, name: say(ctx, t.name) })),
    desc: say(ctx, desc),
  }));
  return { list: page === 1 ? rows : [] };
}

/**
 * Accepts one id or a comma-separated list: 3108 gives [3108] and '3107,3105' gives both. Null
 * becomes '', which Number turns into 0, and the `n > 0` test drops it; NaN is dropped as well.
 */
const idsOf = (value: unknown) =>
  String(value ?? '')
    .split(',')
    .map(Number)
    .filter((n) => Number.isFinite(n) && n > 0);

/**
 * Applies one change to the held robots whose ids are asked for. Unknown ids are passed over as
 * long as one is found: '3107,9' changes 3107 and succeeds, while '9' alone returns the Failure.
 * Nothing is written back afterwards, so `apply` has to alter the robot object itself.
 */
function change(ctx: AnswerContext, ids: number[], apply: (r: Robot) => void): unknown {
  const found = heldRobots(ctx.memory).filter((r) => ids.includes(r.id));
  if (!found.length) return new Failure(400, say(ctx, NO_ROBOT));
  found.forEach(apply);
  return [];
}

function emptySide(side: unknown) {
  if (side && typeof side === 'object') Object.assign(side, { deal_money: 0, deal_amount: 0, executedQty: 0, revenue: 0, unrealized_revenue: 0 });
}

export const strategyTabAnswers: Record<string, Answer> = {
  'newstrategy.getStrategyList': strategyList,
  // the tab's start and stop are the detail page's: the tab sends the robot's own direction
  'strategy.robot_start_up': switchRobots(true),
  'strategy.end_strategy': switchRobots(false),
  'strategy.robot_suspend': (ctx) =>
    change(ctx, idsOf(ctx.data.id), (r) => {
      r.state = 0;
      // The note is handed over in three languages, so that the line can later be read in a
      // language other than the one used for this request.
      noteRobot(ctx.memory, r, ctx.language, ['机器人已暂停', 'Robot paused', 'Robot dijeda']);
    }),
  'strategy.del_robot': (ctx) => {
    const id = Number(ctx.data.id);
    // Checked before filtering, because removing an unknown id would leave the list as it was and
    // still look like success. This action takes a single id: '3107,3105' becomes NaN and is
    // refused.
    if (!heldRobots(ctx.memory).some((r) => r.id === id)) return new Failure(400, say(ctx, NO_ROBOT));
    setHeldRobots(
      ctx.memory,
      heldRobots(ctx.memory).filter((r) => r.id !== id),
    );
    return [];
  },
  'newstrategy.batch_clean_robot': (ctx) =>
    change(ctx, idsOf(ctx.data.ids), (r) => {
      // what was floating is taken as realised when the position is sold
      const realized = +(Number(r.realized_revenue ?? 0) + Number(r.unrealized_revenue ?? 0)).toFixed(2);
      // `realized` has to be worked out before this line sets the floating revenue to 0. With 12.5
      // realised and -2.25 floating it is 10.25, and clearing a second time adds 0.
      Object.assign(r, { deal_money: 0, deal_amount: 0, executedQty: 0, revenue: 0, unrealized_revenue: 0, realized_revenue: realized });
      [r.value_long, r.value_short, r.value_long_s].forEach(emptySide);
      noteRobot(ctx.memory, r, ctx.language, ['清仓卖出成功', 'Position cleared and sold', 'Posisi dikosongkan dan dijual']);
    }),
  'strategy.batch_loop_robot': (ctx) =>
    change(ctx, idsOf(ctx.data.ids), (r) => {
      const related = (r.strategy_related ?? {}) as Record<string, unknown>;
      // Spreads the old settings first, so that the others survive and the two loop fields win.
      // Both 1 and '1' switch looping on; other values store 0.
      r.strategy_related = { ...related, is_loop: Number(ctx.data.is_loop) === 1 ? 1 : 0, loop_times: String(ctx.data.loop_times ?? '') };
      noteRobot(
        ctx.memory,
        r,
        ctx.language,
        Number(ctx.data.is_loop) === 1 ? ['循环已开启', 'Looping on', 'Perulangan aktif'] : ['循环已关闭', 'Looping off', 'Perulangan nonaktif'],
      );
    }),
};

/** Adds `count` generated running robots of one exchange and mode after the held ones. */
export function seedRobots(memory: Memory, count: number, platform: unknown, type: unknown): void {
  const spot = Number(type) === 1;
  const exchange = exchangeCode(platform);
  // Ids go on from the number of robots held: with 6 held, 5 seeded robots get 50006 to 50010, and
  // another seeding straight after begins at 50011.
  const start = 50000 + heldRobots(memory).length;
  // Contract robots cycle through directions 1, 2, 3 and spot robots get 0; `tactics_id` cycles
  // through 19 to 23, so the seventh robot (i = 6) has direction 1 and tactic 20. `seeded` is the
  // mark `driftSeeded` looks for.
  const made = Array.from({ length: count }, (_, i) => ({
    id: start + i,
    state: 1,
    direction: spot ? 0 : (i % 3) + 1,
    tactics_id: 19 + (i % 5),
    title: `R${i + 1}`,
    symbol_icon: '/static/images/coins/btc.png',
    market: `C${i + 1}/USDT`,
    exchange,
    types: spot ? 'b2b' : 'swap',
    lever: spot ? 1 : 5,
    total_revenue: i,
    unrealized_revenue: 0,
    deal_money: 10,
    value_long: { deal_money: 10 },
    value_short: { deal_money: 0 },
    latest_log: { content: `log ${i + 1}`, direction: 1 },
    dt_top_id: 0,
    seeded: true,
  }));
  setHeldRobots(memory, [...heldRobots(memory), ...made]);
}

/** Seeded robots' revenue moves with each frame, so that every frame changes every row. */
export function driftSeeded(memory: Memory, type: unknown, platform: unknown): void {
  // Rounding to two decimals keeps floating-point noise out of the total: 0.06 + 0.01 is
  // 0.06999999999999999 and is stored as 0.07. Robots without the `seeded` mark keep their
  // revenue.
  for (const r of robotsOf(memory, type, platform)) if (r.seeded) r.total_revenue = +(Number(r.total_revenue) + 0.01).toFixed(2);
}
