// The parameter panel's rows for one side of a running robot: its stored parameters prepared, run
// through the row builder, and the rows that depend on the strategy added.
import { deepClone } from '@/static/engine/strategyDataHelpers';
import type { RobotInfo, RobotStrategyRelated } from './types';
import { isSwitchOn, marketTypeOf, ProfitType, StrategyId, StrategyMarketType } from './strategyConstants';
import { arr, concatArr, deleteParams, handleParams, readsZero, type ParamBag, type ParamDisplayRow, type RowContext, type Translate } from './paramRowBuilder';

export type { ParamDisplayRow };

type Bag = Record<string, unknown>;

const missing = (v: unknown) => v === undefined || v === null;
const asBag = (v: unknown): Bag | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Bag) : null);

/** The stored parameters of the side shown: the side's own for a contract robot, else the robot's. */
export function getDirectionSource(related: RobotStrategyRelated, strategyType: number, side: unknown): Bag | null {
  if (strategyType === StrategyMarketType.CONTRACT) {
    const n = Number(side);
    if (n === 1 && asBag(related.key_value_long)) return related.key_value_long as Bag;
    if (n === 2 && asBag(related.key_value_short)) return related.key_value_short as Bag;
  }
  return asBag(related.key_value);
}

/** A grid robot's interval as the pair {value, distribution}. */
export function buildIntervalObject(info: RobotInfo, side: Bag): { value: unknown; distribution: unknown } {
  const stored = side.interval;
  const pair = asBag(stored);
  const distribution = !missing(info.distribution)
    ? info.distribution
    : side.distribution !== undefined
      ? side.distribution
      : pair
        ? pair.distribution
        : undefined;
  return { value: pair ? pair.value : stored, distribution: missing(distribution) ? 0 : distribution };
}

function removeUnwantedProperties(merged: Bag, strategyId: number): void {
  const drop = (...keys: string[]) => keys.forEach((k) => delete merged[k]);
  if (strategyId === StrategyId.CORVANT) drop('distribution');
  else if (strategyId === StrategyId.GRID) drop('direction', 'waterfall_prevention_ratio', 'loop_times');
  else if (strategyId === StrategyId.TREND) drop('lever');
  if (!isSwitchOn(merged.is_loop)) drop('loop_times');
  if (readsZero(merged.waterfall_prevention)) drop('waterfall_prevention_ratio');
  drop(isSwitchOn(merged.strategic_profit_switch) ? 'strategic_profit_switch' : 'strategic_profit');
  drop(isSwitchOn(merged.strategic_loss_switch) ? 'strategic_loss_switch' : 'strategic_loss');
}

/** A stored value: the side's own when it has one, else the merged parameters'. */
function getSwitchValue(source: Bag | null, merged: Bag, key: string): unknown {
  const own = source?.[key];
  return missing(own) ? merged[key] : own;
}

/** Opens the row with the same key where it stands, or appends it. */
function addOrUpdateSwitch(rows: ParamDisplayRow[], row: ParamDisplayRow): void {
  const found = rows.find((r) => r.key === row.key);
  if (found) Object.assign(found, row, { close: false });
  else rows.push({ ...row, close: false });
}

// a set kind stored inside a `profit` or `stop_loss` object, which the service may keep as JSON text
function nestedSet(holder: unknown, key: string): unknown {
  let bag = asBag(holder);
  if (!bag && typeof holder === 'string') {
    try {
      bag = asBag(JSON.parse(holder));
    } catch {
      bag = null;
    }
  }
  return bag?.[key];
}

function setKindLabel(kind: number, t: Translate, loss: boolean): string {
  if (kind === 2) return t('spots.profitPrice');
  if (kind === 3) return t('spots.estInvestRatio');
  if (kind === 4 && loss) return t('robotKey.a4');
  return t('spots.profitAmount');
}

function addStrategy20ExitMethod(rows: ParamDisplayRow[], source: Bag | null, merged: Bag, t: Translate): void {
  const sw = getSwitchValue(source, merged, 'profit_set_switch');
  if (!(missing(sw) || isSwitchOn(sw))) return;
  const type = Number(merged.profit_type);
  if (type === ProfitType.FULL) return;
  const value = type === ProfitType.TAIL ? 'newadd.Tailorder' : type === ProfitType.HEAD_TAIL ? 'newadd.Headtail' : 'newadd.Fullwarehouse';
  rows.push({ key: 'stop_profit_mode', name: '出仓方式', langKey: 'nameKey.Outbound', value: t(value) });
}

function addStrategy22MovingProfit(rows: ParamDisplayRow[], source: Bag | null, merged: Bag, t: Translate): void {
  // the older, misspelt key wins when it holds a non-zero number
  const old = Number(merged.profit_siwtch);
  const sw = Number.isFinite(old) && old !== 0 ? old : Number(merged.profit_switch);
  rows.push({ key: 'stop_profit_mode', name: '移动止盈', langKey: 'newadd.msSurplus', value: t(sw === 1 ? 'newadd.Opened' : 'robot.unopened') });
  let ratio = merged.full_bin_stop_profit_ratio;
  let callback = merged.full_warehouse_profit_stop_callback;
  if (ratio === undefined || callback === undefined) {
    if (missing(ratio)) ratio = source?.full_bin_stop_profit_ratio;
    if (missing(callback)) callback = source?.full_warehouse_profit_stop_callback;
  }
  if (missing(ratio) || missing(callback)) return;
  rows.push({
    key: 'profit_callback_ratio',
    name: t('spots.profitand_s'),
    langKey: 'spots.profitand_s',
    value: `${String(ratio)}%/${String(callback)}%`,
    close: false,
  });
}

function setKind(source: Bag | null, merged: Bag, key: string, holder: string): number {
  let kind = getSwitchValue(source, merged, key);
  if (missing(kind)) kind = nestedSet(getSwitchValue(source, merged, holder), key);
  return Number(kind);
}

interface StrategicRow {
  kind: 'profit' | 'loss';
  switchKey: string;
  valueKey: string;
  setKey: string;
  /** the stored object that may hold the set kind instead */
  holder: string;
  name: string;
  langKey: string;
}

const PROFIT_ROW: StrategicRow = {
  kind: 'profit',
  switchKey: 'strategic_profit_switch',
  valueKey: 'strategic_profit',
  setKey: 'strategic_profit_set',
  holder: 'profit',
  name: '静态止盈',
  langKey: 'spots.StraProfit',
};
const LOSS_ROW: StrategicRow = {
  kind: 'loss',
  switchKey: 'strategic_loss_switch',
  valueKey: 'strategic_loss',
  setKey: 'strategic_loss_set',
  holder: 'stop_loss',
  name: '策略止损',
  langKey: 'spots.Straloss',
};

/** The strategic take-profit or stop-loss row: its value with its set kind, or Unopened. */
function addStrategicRow(rows: ParamDisplayRow[], source: Bag | null, merged: Bag, t: Translate, spec: StrategicRow): void {
  const sw = getSwitchValue(source, merged, spec.switchKey);
  // never stored: nothing; a stored null counts as off
  if (sw === undefined) return;
  const base = { name: spec.name, langKey: spec.langKey };
  if (!isSwitchOn(sw)) {
    addOrUpdateSwitch(rows, { ...base, key: spec.switchKey, value: t('robot.unopened') });
    return;
  }
  const kind = setKind(source, merged, spec.setKey, spec.holder);
  if (spec.kind === 'loss' && kind === 4) {
    const ema = String(getSwitchValue(source, merged, 'trend_loss_ema') ?? '');
    const trend = String(getSwitchValue(source, merged, 'ema_trend') ?? '');
    addOrUpdateSwitch(rows, { ...base, key: spec.valueKey, value: `${t('robotKey.a4')}/${ema}m/${trend}`, unit: '' });
    return;
  }
  const value = getSwitchValue(source, merged, spec.valueKey);
  if (missing(value)) return;
  const label = setKindLabel(kind, t, spec.kind === 'loss');
  addOrUpdateSwitch(rows, { ...base, key: spec.valueKey, value: `${label}/${String(value)}`, unit: kind === 3 ? '%' : 'U' });
}

/** The rows of one side of a robot; an empty list for a robot without stored parameters. */
export function buildParamsList(info: RobotInfo, side: unknown, t: Translate): ParamDisplayRow[] {
  const related = asBag(info?.strategy_related) as RobotStrategyRelated | null;
  if (!related) return [];
  const strategy_type = marketTypeOf(info.direction);
  const strategy_id = info.tactics_id;
  const id = Number(strategy_id);
  const source = getDirectionSource(related, strategy_type, side);
  const sideParams = deepClone(source ?? {}) as Bag;
  if (id === StrategyId.GRID && 'interval' in sideParams) sideParams.interval = buildIntervalObject(info, sideParams);

  const merged: Bag = { ...deepClone(related as Bag), ...sideParams };
  removeUnwantedProperties(merged, id);

  const ctx: RowContext = { strategy_type, strategy_id, t };
  const template = arr(t);
  deleteParams(template, merged as ParamBag);
  const rows = concatArr(sideParams as ParamBag, template, info, merged as ParamBag, ctx);

  if (id === StrategyId.HEDGE) addStrategy20ExitMethod(rows, source, merged, t);
  if (id === StrategyId.CORVANT) addStrategy22MovingProfit(rows, source, merged, t);
  if (id !== StrategyId.SPECIAL) {
    addStrategicRow(rows, source, merged, t, PROFIT_ROW);
    addStrategicRow(rows, source, merged, t, LOSS_ROW);
  }
  if (strategy_type === StrategyMarketType.CONTRACT) {
    if (missing(merged.replenishment_switch)) merged.replenishment_switch = 1;
    handleParams(info, rows, merged as ParamBag, Number(side) || 1, ctx);
  }
  return rows;
}

/** The leverage of the side shown: the side's own when it has a non-zero one, else the robot's. */
export function getLevelValue(info: RobotInfo, side: unknown): unknown {
  const related = asBag(info?.strategy_related) as RobotStrategyRelated | null;
  if (!related) return undefined;
  const whole = asBag(related.key_value)?.lever;
  const n = Number(side);
  const own = n === 1 ? asBag(related.key_value_long)?.lever : n === 2 ? asBag(related.key_value_short)?.lever : undefined;
  if (n !== 1 && n !== 2) return whole;
  return readsZero(own) ? whole : own;
}
