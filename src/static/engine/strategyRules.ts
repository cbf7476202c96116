/*
 * Decides which parameter fields of a strategy are visible by writing `show` on the nodes of a key
 * map. runAllStrategyChecks is the entry: it picks the take-profit rule by strategy id, then runs
 * the rules common to every strategy. The take-profit, strategic and limit-price rules first hide
 * their whole field list and then show what the current mode, type or direction calls for, so
 * nothing lingers from an earlier pass. The nodes are the only state the rules share, so a later
 * rule overrules an earlier one and their order matters.
 */
import { check_division_setting_count_list, check_homeopathy_list, check_tracking_profit_cover_list } from './listLengths';
import { isNonZero, looseEq, num, strategicSwitchOn } from './readings';
import { childNodes, isNode } from './treeWalk';
import type { ConfigMap, ParamNode } from './types';

/** Take-profit fields the hedge strategy's rule hides before it shows some (tests observe through them too). */
export const K20: readonly string[] = [
  'full_bin_stop_profit_ratio',
  'full_warehouse_profit_stop_callback',
  'division_setting_count',
  'profit_times',
  'tracking_profit_cover',
  'macd_trend_switch',
  'macd_trend_profit',
  'ema_trend_switch',
  'ema_trend_profit',
  'profit_switch',
  'profit_times_set',
];
/** The same for strategies 19 and 21; `profit_times` keeps its own show unless the rule shows it. */
export const K19: readonly string[] = [
  'full_bin_stop_profit_ratio',
  'full_warehouse_profit_stop_callback',
  'division_setting_switch',
  'position_division_profit_stop_callback',
  'division_setting_count',
  'macd_trend_switch',
  'macd_trend_profit',
  'ema_trend_switch',
  'ema_trend_profit',
  'division_setting_set',
  'division_setting_cover',
];
/**
 * These fields and RATIO_FIELDS are also listed in K19 and K20. A field that a rule can show must
 * be on its hide list too, or it stays visible after the mode changes.
 */
export const TREND_FIELDS: readonly string[] = ['macd_trend_switch', 'macd_trend_profit', 'ema_trend_switch', 'ema_trend_profit'];
export const RATIO_FIELDS: readonly string[] = ['full_bin_stop_profit_ratio', 'full_warehouse_profit_stop_callback'];
const DIVISION_FIELDS = ['division_setting_switch', 'position_division_profit_stop_callback', 'division_setting_set'];

/**
 * Treats an entry that isNode rejects like a missing one, so callers have a single absent case to
 * handle.
 */
function node(map: ConfigMap, key: string): ParamNode | undefined {
  const n: unknown = map.get(key);
  return isNode(n) ? n : undefined;
}

/** The node's value, or null when the map holds no such node. */
function valueOf(map: ConfigMap, key: string): unknown {
  const n = node(map, key);
  return n ? n.value : null;
}

/**
 * Keys without a node are skipped, which lets one list serve trees that hold different fields.
 */
function setShow(map: ConfigMap, keys: readonly string[], show: boolean): void {
  for (const key of keys) {
    const n = node(map, key);
    if (n) n.show = show;
  }
}

const isTrendOrGrid = (sid: unknown) => looseEq(sid, 19) || looseEq(sid, 21);

/** Take-profit fields of the hedge strategy by mode and type. */
function shownFor20(map: ConfigMap): readonly string[] {
  const mode = valueOf(map, 'profit_mode');
  // Any type other than 1, a missing one included, gives the count: mode 1 with type 3 shows the
  // two ratio fields and division_setting_count. profit_times is left to check_switch.
  if (looseEq(mode, 1)) return [...RATIO_FIELDS, looseEq(valueOf(map, 'profit_type'), 1) ? 'profit_times_set' : 'division_setting_count'];
  if (looseEq(mode, 2)) return ['tracking_profit_cover'];
  if (looseEq(mode, 3)) return TREND_FIELDS;
  return [];
}

export function check_profit_type(map: ConfigMap): void {
  // Hiding has to come first: every field that shownFor20 can return is in K20, so the reverse
  // order would leave none visible.
  setShow(map, K20, false);
  setShow(map, shownFor20(map), true);
}

/**
 * Differs from check_profit_type only in leaving the `show` of profit_switch as it is.
 */
export function check_profit_mode(map: ConfigMap): void {
  setShow(
    map,
    K20.filter((k) => k !== 'profit_switch'),
    false,
  );
  setShow(map, shownFor20(map), true);
}

export function check_profit_mode2(map: ConfigMap): void {
  setShow(map, K19, false);
  if (looseEq(valueOf(map, 'profit_mode'), 1)) {
    // Type 1 ends with the moving take profit, any other type with the count pair; type 2 thus
    // shows two ratio, three division and two count keys, as far as the tree holds them.
    const tail = looseEq(valueOf(map, 'profit_type'), 1) ? ['profit_times'] : ['division_setting_count', 'division_setting_cover'];
    setShow(map, [...RATIO_FIELDS, ...DIVISION_FIELDS, ...tail], true);
  } else {
    // Every mode but 1 lands here, even a missing one, whereas strategy 20 shows nothing for an
    // unknown mode.
    setShow(map, TREND_FIELDS, true);
  }
}

/** A strategic mode: the first radio or switch child's value when there is one (the group's own value is its summary). */
function readMode(map: ConfigMap, key: string): number {
  const n = node(map, key);
  let v: unknown = n ? n.value : null;
  const first = childNodes(n)[0];
  if (n && Array.isArray(n.children) && first && (first.type === 'radio' || first.type === 'switch')) v = first.value;
  // Booleans and their texts become 1 and 0 before the conversion to a number, so 'true' is not
  // taken for unreadable text.
  if (v === true || v === 'true') return 1;
  if (v === false || v === 'false') return 0;
  const m = num(v);
  // Text that is not a number, such as the summary '5%', counts as mode 1; a real 0 is kept and
  // makes the callers show no mode field.
  return Number.isNaN(m) ? 1 : m;
}

/** Long field for direction 1, short for 2, both otherwise. */
function byDirection(map: ConfigMap, long: string, short: string): string[] {
  const direction = valueOf(map, 'direction');
  if (looseEq(direction, 1)) return [long];
  if (looseEq(direction, 2)) return [short];
  return [long, short];
}

/**
 * Makes the mode group follow its switch and returns the state, so that the caller can stop early.
 * A missing switch counts as off.
 */
function strategicSwitch(map: ConfigMap, switchKey: string, setKey: string): boolean {
  const sw = node(map, switchKey);
  const on = sw ? strategicSwitchOn(sw.value) : false;
  const set = node(map, setKey);
  if (set) set.show = on;
  return on;
}

export function check_strategic_profit_set(map: ConfigMap, sid: unknown): void {
  const on = strategicSwitch(map, 'strategic_profit_switch', 'strategic_profit_set');
  const single = isTrendOrGrid(sid);
  // Hiding comes before the early returns, so turning the switch off also clears the fields of the
  // mode used before.
  setShow(
    map,
    single
      ? ['strategic_profit', 'strategic_profit_bili', 'strategic_profit_price', 'two_way_profit']
      : ['strategic_profit', 'strategic_profit_max', 'strategic_profit_min', 'strategic_profit_bili', 'two_way_profit'],
    false,
  );
  if (!on) return;
  const mode = readMode(map, 'strategic_profit_set');
  if (mode === 0) return;
  // Modes other than 0, 1 and 2 all end at the ratio field here, so 4 reads like 3.
  if (mode === 1) setShow(map, ['strategic_profit', 'two_way_profit'], true);
  else if (mode === 2) setShow(map, single ? ['strategic_profit_price'] : byDirection(map, 'strategic_profit_max', 'strategic_profit_min'), true);
  else setShow(map, ['strategic_profit_bili', 'two_way_profit'], true);
}

export function check_strategic_loss_set(map: ConfigMap, sid: unknown): void {
  const on = strategicSwitch(map, 'strategic_loss_switch', 'strategic_loss_set');
  const single = isTrendOrGrid(sid);
  setShow(
    map,
    single
      ? ['strategic_loss', 'strategic_loss_bili', 'strategic_loss_price', 'trend_loss_ema', 'ema_trend', 'two_way_loss']
      : ['strategic_loss', 'strategic_loss_bili', 'strategic_loss_max', 'strategic_loss_min', 'trend_loss_ema', 'ema_trend', 'two_way_loss'],
    false,
  );
  if (!on) return;
  const mode = readMode(map, 'strategic_loss_set');
  if (mode === 0) return;
  // Unlike take profit, the ratio needs exactly mode 3; what is left, such as 4, shows the EMA
  // fields. two_way_loss goes with strategy 20 only.
  if (mode === 1) setShow(map, looseEq(sid, 20) ? ['strategic_loss', 'two_way_loss'] : ['strategic_loss'], true);
  else if (mode === 2) setShow(map, single ? ['strategic_loss_price'] : byDirection(map, 'strategic_loss_max', 'strategic_loss_min'), true);
  else if (mode === 3) setShow(map, ['strategic_loss_bili'], true);
  else setShow(map, ['trend_loss_ema', 'ema_trend'], true);
}

/**
 * Reads the direction but not the check_price switch, so on its own it shows a field even while
 * that switch is off.
 */
export function check_check_price(map: ConfigMap): void {
  setShow(map, ['check_long_price', 'check_short_price'], false);
  setShow(map, byDirection(map, 'check_long_price', 'check_short_price'), true);
}

/** Moving take profit: shown with static full-position take profit, hidden while its switch is off. */
export function check_switch(map: ConfigMap): void {
  const sw = node(map, 'profit_switch');
  const times = node(map, 'profit_times');
  if (!sw || !times) return;
  // With the switch on but another type or mode, `show` stays as the earlier rules left it.
  if (!isNonZero(sw.value)) times.show = false;
  else if (looseEq(valueOf(map, 'profit_type'), 1) && looseEq(valueOf(map, 'profit_mode'), 1)) times.show = true;
}

export function check_division_setting_switch(map: ConfigMap): void {
  const sw = node(map, 'division_setting_switch');
  // Can only hide. It has to run after check_profit_mode2, which shows both fields without looking
  // at the switch.
  if (sw && !isNonZero(sw.value)) setShow(map, ['position_division_profit_stop_callback', 'division_setting_count'], false);
}

/** Step 2 of a visibility pass: every strategy rule in its fixed order. */
export function runAllStrategyChecks(configMap: ConfigMap, strategy_id: unknown): void {
  if (!(configMap instanceof Map)) return;
  // Strategies outside 19, 20 and 21 skip this step and keep the take-profit visibility they
  // arrive with.
  if (looseEq(strategy_id, 20)) {
    check_profit_type(configMap);
    check_profit_mode(configMap);
  } else if (isTrendOrGrid(strategy_id)) {
    check_profit_mode2(configMap);
  }
  check_strategic_profit_set(configMap, strategy_id);
  check_strategic_loss_set(configMap, strategy_id);
  check_check_price(configMap);
  // Follows the take-profit rules because it adds profit_times for strategy 20, whose own rule has
  // just hidden it.
  check_switch(configMap);
  check_homeopathy_list(configMap);
  check_division_setting_count_list(configMap);
  check_tracking_profit_cover_list(configMap);
  check_division_setting_switch(configMap);
}
