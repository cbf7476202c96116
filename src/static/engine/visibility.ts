import { looseEq, parentSwitchOn } from './readings';
import { runAllStrategyChecks } from './strategyRules';
import { updateSetValues } from './summaries';
import { childNodes, nodesOf } from './treeWalk';
import type { ConfigMap, ParamNode, Translator } from './types';

const SPECIAL_FIELDS = ['full_bin_stop_profit_ratio', 'full_warehouse_profit_stop_callback', 'profit_times'];

const PROTECTED_ALWAYS = ['strategic_loss', 'two_way_loss', 'strategic_loss_max', 'strategic_loss_min', 'strategic_loss_bili', 'trend_loss_ema', 'ema_trend'];
const PROTECTED_22 = SPECIAL_FIELDS;
const PROTECTED_20 = [
  'full_bin_stop_profit_ratio',
  'full_warehouse_profit_stop_callback',
  'division_setting_count',
  'profit_times_set',
  'tracking_profit_cover',
  'macd_trend_switch',
  'ema_trend_switch',
];

/** Strategies whose special take-profit fields the parent switches never write. */
function keepsSpecialFields(strategy_id: unknown): boolean {
  return looseEq(strategy_id, 22) || looseEq(strategy_id, 2);
}

/** Step 1: each switch sets the visibility of its direct children. */
export function updateChildrenVisibility(list: unknown, strategy_id?: unknown): void {
  const keep = keepsSpecialFields(strategy_id);
  const walk = (nodes: ParamNode[]) => {
    for (const node of nodes) {
      const children = childNodes(node);
      if (node.type === 'switch') {
        const on = parentSwitchOn(node.value);
        for (const c of children) if (!(keep && SPECIAL_FIELDS.includes(c.key as string))) c.show = on;
      }
      walk(children);
    }
  };
  walk(nodesOf(list));
}

/** The nodes that step 4 hides: every descendant of a switch that is off, special fields excepted. */
function nodesBelowOffSwitches(list: unknown, strategy_id: unknown): Set<ParamNode> {
  const keep = keepsSpecialFields(strategy_id);
  const found = new Set<ParamNode>();
  const walk = (nodes: ParamNode[], hide: boolean) => {
    for (const node of nodes) {
      if (hide && !(keep && SPECIAL_FIELDS.includes(node.key as string))) found.add(node);
      walk(childNodes(node), hide || (node.type === 'switch' && !parentSwitchOn(node.value)));
    }
  };
  walk(nodesOf(list), false);
  return found;
}

/** Step 4: a switch that is off hides its whole subtree. */
export function enforceParentOff(list: unknown, strategy_id?: unknown): void {
  for (const node of nodesBelowOffSwitches(list, strategy_id)) node.show = false;
}

/** Parent switches, strategy rules, summaries, then off switches hide their subtrees. */
export function applyFormFilters<T>(list: T, configMap: unknown, strategy_id: unknown, t?: Translator | null): T {
  const nodes = Array.isArray(list) ? list : [];
  updateChildrenVisibility(nodes, strategy_id);
  // Switch values do not change within a pass, so what step 4 hides is known now.
  const hidden = nodesBelowOffSwitches(nodes, strategy_id);
  if (configMap instanceof Map) {
    runAllStrategyChecks(configMap as ConfigMap, strategy_id);
    updateSetValues(configMap, t, strategy_id, [], hidden);
  }
  for (const node of hidden) node.show = false;
  return list;
}

function protectedKeys(strategy_id: unknown): Set<string> {
  const keys = new Set(PROTECTED_ALWAYS);
  if (looseEq(strategy_id, 22)) PROTECTED_22.forEach((k) => keys.add(k));
  if (looseEq(strategy_id, 20)) PROTECTED_20.forEach((k) => keys.add(k));
  return keys;
}

/** Shows each node with a condition exactly while its controlling node holds an expected value. */
export function updateShowByShowIf(list: unknown, configMap?: unknown, strategy_id?: unknown): void {
  if (!Array.isArray(list)) return;
  const guarded = protectedKeys(strategy_id);
  const map = configMap instanceof Map ? (configMap as ConfigMap) : undefined;
  const walk = (nodes: ParamNode[]) => {
    for (const node of nodes) {
      const cond = node.showIf;
      if (!(typeof node.key === 'string' && guarded.has(node.key)) && Array.isArray(cond) && cond.length >= 2) {
        const controlling = typeof cond[0] === 'string' ? map?.get(cond[0]) : undefined;
        const actual = controlling ? controlling.value : undefined;
        const expected: unknown = cond[1];
        node.show = Array.isArray(expected) ? expected.some((e) => looseEq(actual, e)) : looseEq(actual, expected);
      }
      walk(childNodes(node));
    }
  };
  walk(nodesOf(list));
}

/** The hedge switches show only for two-way trading. */
export function updateShowByDirection(list: unknown, direction: unknown): void {
  if (!Array.isArray(list)) return;
  const twoWay = looseEq(direction, 3);
  const walk = (nodes: ParamNode[]) => {
    for (const node of nodes) {
      if (node.key === 'two_way_loss' || node.key === 'two_way_profit') node.show = twoWay;
      walk(childNodes(node));
    }
  };
  walk(nodesOf(list));
}
