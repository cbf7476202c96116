/*
 * Builds the short text that stands for a set group, worked out from its child nodes. The type of
 * the first child picks the rule, after two group keys with rules of their own, and the result is
 * an option title, a joined list of values or a fixed word. One entry point walks a config map and
 * another a two-level list, both writing the text into the group's own `value`, while a third just
 * returns it. Wording comes from the translator or the built-in table, and the stored language is
 * read through a replaceable module-level function at the moment a text needs it.
 */
import { appLanguage } from '@/common/appText';
import { joinTextIn } from '@/common/util/joinText';
import { isEmpty, isNonZero, isSet, looseEq, num, shownSet } from './readings';
import { cellText, childNodes, isNode } from './treeWalk';
import type { ConfigMap, ParamNode, Translator } from './types';

/**
 * Fallback wording for `text`, which returns `BUILT_IN[key]` unchecked: a key used below but
 * absent here would come out as undefined.
 */
const BUILT_IN: Record<string, string> = {
  'other.opened': '开启',
  'other.closed': '关闭',
  'other.default': '默认',
  'strategySetting.times': '次',
  'strategySetting.notSet': '未设置',
};

/**
 * Keyed by the switch's key; `period` names the child under that switch that holds the number, so
 * `rsi_switch` with an `rsi_trend_time` of 15 reads "RSI:15m".
 */
const INDICATORS: Record<string, { label: string; period: string }> = {
  trend_switch: { label: 'MACD', period: 'trend_time' },
  rsi_switch: { label: 'RSI', period: 'rsi_trend_time' },
  trend_ema: { label: 'EMA', period: 'trend_time_ema' },
};

function indicatorOf(node: ParamNode): { label: string; period: string } | undefined {
  // The own-property test keeps a node key such as `constructor` from matching a member inherited
  // from Object.prototype.
  return typeof node.key === 'string' && Object.prototype.hasOwnProperty.call(INDICATORS, node.key) ? INDICATORS[node.key] : undefined;
}

// The stored language comes through the app's text seam; nothing is read from storage here.
let readLanguage: () => unknown = appLanguage;

/** Replaces the reader of the stored language (tests, or a host without the platform). */
export function setSummaryLanguageReader(reader: () => unknown): void {
  readLanguage = reader;
}

function text(t: Translator | null | undefined, key: string): string {
  if (typeof t === 'function') {
    const s = t(key);
    // An empty string from the translator is accepted too; the built-in word serves for a missing
    // translator or a non-string answer.
    if (typeof s === 'string') return s;
  }
  return BUILT_IN[key];
}

function child(item: ParamNode, key: string): ParamNode | undefined {
  return childNodes(item).find((c) => c.key === key);
}

/** The option of a node's list whose value loosely equals the given one. */
function optionFor(node: ParamNode, value: unknown): Record<string, unknown> | undefined {
  if (!Array.isArray(node.list)) return undefined;
  return node.list.find((o): o is Record<string, unknown> => isNode(o) && looseEq(o.value, value));
}

function titleOf(option: Record<string, unknown> | undefined): string {
  if (!option) return '';
  // A title that yields no text, such as null or an object, gives way to the label.
  return cellText(option.title) || cellText(option.label);
}

function valueWithUnit(node: ParamNode): string {
  return cellText(node.value) + cellText(node.unit);
}

/**
 * The key list, not the tree, sets the order: values 20 and 5 with unit "%" give "20%/5%", and
 * with neither present the result is the empty string.
 */
function corvantProfitSet(item: ParamNode): string {
  return ['full_bin_stop_profit_ratio', 'full_warehouse_profit_stop_callback']
    .map((key) => child(item, key))
    .filter((c): c is ParamNode => c !== undefined && isSet(c.value))
    .map(valueWithUnit)
    .join('/');
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function deadlineText(item: ParamNode, t: Translator | null | undefined): string {
  const sw = child(item, 'deadline_set_switch');
  // A group without the switch node is not treated as closed; it goes on to its action and date.
  if (sw && !isNonZero(sw.value)) return text(t, 'other.closed');
  // A children array on the switch wins even when it is empty; otherwise the fields are looked up
  // beside the switch.
  const pool = sw && Array.isArray(sw.children) ? childNodes(sw) : childNodes(item);
  const action = pool.find((c) => c.key === 'deadline_action');
  const date = pool.find((c) => c.key === 'deadline_date');
  const actionText = action ? titleOf(optionFor(action, action.value)) : '';
  let dateText = '';
  if (date && isSet(date.value)) {
    // Date takes the number as milliseconds and the getters below use the local time zone, so one
    // value can read differently on two devices. An invalid date leaves this part out.
    const when = new Date(num(date.value));
    if (!Number.isNaN(when.getTime())) {
      dateText =
        `${String(when.getFullYear()).padStart(4, '0')}-${two(when.getMonth() + 1)}-${two(when.getDate())} ` +
        `${two(when.getHours())}:${two(when.getMinutes())}`;
    }
  }
  return [actionText, dateText].filter((s) => s !== '').join('/');
}

/** Nodes that the running pass is about to hide below a switch that is off. */
type Hidden = ReadonlySet<ParamNode> | undefined;

/**
 * Walks depth-first and appends to the shared `out`, so the joined text follows tree order. Each
 * `continue` drops a node together with its subtree.
 */
function collect(children: ParamNode[], groupKey: unknown, out: string[], hidden: Hidden): void {
  for (const c of children) {
    // The test on `show` is strict: a numeric 0 passes here, and inputs get a further `shownSet`
    // check below.
    if (c.show === false || hidden?.has(c)) continue;
    if (c.type === 'switch') {
      if (!isNonZero(c.value)) continue;
      // In this group the indicator switches add nothing here, even when on; `indicatorLabels`
      // names them once the first switch is off.
      if (groupKey === 'singel' && indicatorOf(c)) continue;
    }
    let piece = '';
    if (c.type === 'radio') piece = titleOf(optionFor(c, c.value));
    else if (c.type === 'input' && shownSet(c.show) && isSet(c.value)) {
      piece = c.key === 'double_num' && readLanguage() === 'ms-US' ? cellText(c.value) + 'x' : valueWithUnit(c);
    } else if (c.type === 'radio_time') {
      // Takes the option's `label` alone, without the title that `titleOf` would prefer.
      const option = optionFor(c, c.value);
      piece = option ? cellText(option.label) : '';
    }
    if (piece !== '') out.push(piece);
    // Runs even when the node gave no piece, so an on switch still contributes the fields below
    // it.
    collect(childNodes(c), groupKey, out, hidden);
  }
}

function indicatorLabels(rest: ParamNode[]): string[] {
  const labels: string[] = [];
  for (const c of rest) {
    const indicator = indicatorOf(c);
    if (c.type !== 'switch' || !indicator || !isNonZero(c.value)) continue;
    const period = child(c, indicator.period);
    labels.push(period && isSet(period.value) ? `${indicator.label}:${cellText(period.value)}m` : indicator.label);
  }
  return labels;
}

function switchSummary(item: ParamNode, first: ParamNode, rest: ParamNode[], t: Translator | null | undefined, hidden: Hidden): string {
  if (first.key === 'replenishment_switch') {
    if (!isNonZero(first.value)) return text(t, 'other.closed');
    const times = child(item, 'replenishment_times');
    // A count of 8 reads "8 次" with the built-in wording; without a count node the general switch
    // rule below applies.
    if (times) return `${cellText(times.value)} ${text(t, 'strategySetting.times')}`;
  }
  if (isNonZero(first.value)) {
    const values: string[] = [];
    // The siblings come before the first switch's own children, which fixes the order of the
    // joined values.
    collect(rest, item.key, values, hidden);
    collect(childNodes(first), item.key, values, hidden);
    return values.length > 0 ? values.join('/') : text(t, 'other.opened');
  }
  if (item.key === 'singel') {
    const labels = indicatorLabels(rest);
    if (labels.length > 0) return labels.join('/');
  }
  return text(t, 'other.closed');
}

/** The summary text of one set group, or null when no rule applies. */
export function calculateSwitchDisplayValue(item: unknown, t?: Translator | null, strategy_id?: unknown): string | null {
  return summarise(item, t, strategy_id, undefined);
}

function summarise(item: unknown, t: Translator | null | undefined, strategy_id: unknown, hidden: Hidden): string | null {
  if (!isNode(item)) return null;
  // Stands before the check for children, so a `profit_set` without any answers the empty string
  // here, not null.
  if (looseEq(strategy_id, 22) && item.key === 'profit_set') return corvantProfitSet(item);
  const children = childNodes(item);
  if (children.length === 0) return null;
  if (item.key === 'deadline_set') return deadlineText(item, t);
  const [first, ...rest] = children;
  switch (first.type) {
    case 'switch':
      return switchSummary(item, first, rest, t, hidden);
    case 'radio': {
      // The fallbacks are for a value no option matches; a matched option answers its own title.
      const option = optionFor(first, first.value);
      if (option) return titleOf(option);
      return isSet(first.value) ? cellText(first.value) : text(t, 'other.default');
    }
    case 'set_input':
      return joinTextIn(String(readLanguage()), [cellText(first.value), text(t, 'strategySetting.times')]);
    case 'input_radio': {
      // The choice is matched on `setValue`, not on `value` as for a plain radio.
      const option = optionFor(first, first.setValue);
      return option ? titleOf(option) : text(t, 'strategySetting.notSet');
    }
    default:
      return null;
  }
}

/**
 * Writes the summary into every set group of the map that has children, unless skipped or empty.
 * Inside a pass, `hiddenByPass` names the nodes the pass hides next, so no summary counts them.
 */
export function updateSetValues(
  configMap: unknown,
  t?: Translator | null,
  strategy_id?: unknown,
  skipKeys: unknown = [],
  hiddenByPass?: ReadonlySet<ParamNode>,
): void {
  if (!(configMap instanceof Map)) return;
  const skip = Array.isArray(skipKeys) ? skipKeys : [];
  for (const node of (configMap as ConfigMap).values()) {
    if (!isNode(node) || node.type !== 'set' || childNodes(node).length === 0) continue;
    // Compares the node's own key, not the key it is stored under in the map.
    if (node.key !== undefined && skip.includes(node.key)) continue;
    const summary = summarise(node, t, strategy_id, hiddenByPass);
    // Without a usable summary the group keeps the `value` it had, so an earlier text can remain.
    if (summary !== null && summary !== '') node.value = summary;
  }
}

function shortSummary(n: ParamNode, first: ParamNode, t: Translator | null | undefined): string {
  if (first.type === 'switch') return text(t, isNonZero(first.value) ? 'other.opened' : 'other.closed');
  if (first.type === 'radio') return titleOf(optionFor(first, first.value));
  return isEmpty(first.value) ? '' : valueWithUnit(first);
}

/** Two-level summaries of the fallback pass; only group nodes are written, never a field's value. */
export function updateSetSummaries(list: unknown, t?: Translator | null, strategy_id?: unknown): void {
  if (!Array.isArray(list)) return;
  for (const group of list) {
    if (!isNode(group) || !Array.isArray(group.children)) continue;
    for (const n of childNodes(group)) {
      const first = childNodes(n)[0];
      if (!first || (n.type !== undefined && n.type !== 'set')) continue;
      // Unlike `updateSetValues`, this writes an empty result too, which clears an earlier text.
      n.value = looseEq(strategy_id, 22) && n.key === 'profit_set' ? corvantProfitSet(n) : shortSummary(n, first, t);
    }
  }
}
