// Key map → strategy parameters of the create and save requests. Reads the map, changes no node.
import { isEmpty, isNonZero, num, readsAsOne, shownTruthy, truthy } from '@/static/engine/readings';
import type { ConfigMap, ParamNode, Translator } from '@/static/engine/types';

export type CleanRecord = Record<string, unknown>;

/** List parameters whose rows travel under other fields, added by the list rules or by the page. */
const SKIPPED_KEYS = new Set(['profit_times', 'division_setting_count', 'tracking_profit_cover', 'homeopathy_setting', 'homeopathy_setting_count']);
/**
 * Containers of these types are left out by type, whatever their key; `SKIPPED_KEYS` does the same
 * by name.
 */
const SKIPPED_TYPES = new Set(['set', 'set_switch']);
/**
 * Strategy 19 drops these from the record unless `profit_set_switch` reads as 1, even if the nodes
 * themselves were visible.
 */
const PROFIT_SET_FIELDS = [
  'full_bin_stop_profit_ratio',
  'full_warehouse_profit_stop_callback',
  'ema_trend_switch',
  'ema_trend_profit',
  'ema_trend_short',
  'ema_trend_long',
];
/**
 * Row marks stripped before the rows go into the request; `MOVING_FLAGS` does this for the
 * `profit_times` rows.
 */
const DIVISION_FLAGS = ['profit_error', 'callback_error'];
const MOVING_FLAGS = ['profit_error', 'callback_error', 'proportion_decline_error', 'multiple_error'];

type Row = Record<string, unknown>;

/**
 * A missing node, a non-array list and an empty list all give undefined, so callers need one
 * check. An entry that is no object becomes an empty row instead of being dropped, which keeps
 * positions and length.
 */
function rowList(node: ParamNode | undefined): Row[] | undefined {
  if (!node || !Array.isArray(node.list) || node.list.length === 0) return undefined;
  return node.list.map((r) => (typeof r === 'object' && r !== null ? (r as Row) : {}));
}

/** The first `value` rows when the count reads above 0, else all of them. */
function cutToCount(node: ParamNode, rows: Row[]): Row[] {
  // An unreadable count becomes 0 and therefore means "no cut". With three rows, a count of 2
  // gives the first two, while 0 or a negative count gives all three.
  const n = num(node.value);
  const count = Number.isNaN(n) ? 0 : n;
  return count > 0 ? rows.slice(0, count) : rows;
}

/**
 * The flags are deleted from a shallow copy, because the row still belongs to the form's node.
 */
function without(row: Row, flags: string[]): Row {
  const copy = { ...row };
  for (const flag of flags) delete copy[flag];
  return copy;
}

/**
 * Each cleaning step takes a record, changes it in place and returns it, so the steps chain;
 * `removeInvalidFields` is the exception and builds a new object.
 */
export class DataCleanerService {
  readonly configMap: ConfigMap;
  readonly strategyId: unknown;

  constructor(configMap: ConfigMap, strategyId: unknown) {
    this.configMap = configMap;
    this.strategyId = strategyId;
  }

  private node(key: string): ParamNode | undefined {
    return this.configMap instanceof Map ? this.configMap.get(key) : undefined;
  }

  /** Numeric reading of a node's value; undefined when the node is missing. */
  private reading(key: string): number | undefined {
    // Undefined (no node) stays distinct from NaN (unreadable value); neither equals 1 in the
    // strategy rules.
    const node = this.node(key);
    return node ? num(node.value) : undefined;
  }

  /** The node exists and reads exactly as 1. */
  private isOne(key: string): boolean {
    const node = this.node(key);
    return node !== undefined && readsAsOne(node.value);
  }

  /**
   * Runs from the innermost call outwards. The list and strategy rules must follow the base pass
   * because they overwrite or delete what it wrote, and the filter comes last to catch empty
   * values left by any step.
   */
  clean(): CleanRecord {
    return this.removeInvalidFields(this.cleanStrategySpecificParams(this.cleanCommonListParams(this.cleanBaseParams())));
  }

  cleanBaseParams(): CleanRecord {
    const record: CleanRecord = {};
    if (!(this.configMap instanceof Map)) return record;
    for (const [key, node] of this.configMap) {
      if (this.shouldSkipField(key, node)) continue;
      // The strategy name is taken even when its node is hidden or disabled; other fields must be
      // shown and enabled.
      const taken = key === 'strategy_name' || (shownTruthy(node.show) && !truthy(node.disabled));
      if (!taken || node.value === undefined) continue;
      record[key] = this.normalizeValue(node.value, node.type);
      // This node feeds two fields: its own value under `deadline_date`, and `setValue` under the
      // name held in `setKey`. The second is copied without normalizing, and is not reached when
      // the node was skipped above.
      if (key === 'deadline_date' && typeof node.setKey === 'string' && node.setKey !== '' && node.setValue !== undefined) {
        record[node.setKey] = node.setValue;
      }
    }
    return record;
  }

  cleanCommonListParams(record: CleanRecord): CleanRecord {
    this.cleanTrackingProfit(record);
    this.cleanHomeopathy(record);
    return record;
  }

  cleanTrackingProfit(record: CleanRecord): CleanRecord {
    const node = this.node('tracking_profit_cover');
    // A hidden node counts as having no rows, so a `tracking_profit` already in the record is
    // deleted. Otherwise the rows are cut to the node's count and reduced to two fields.
    const rows = node && shownTruthy(node.show) ? rowList(node) : undefined;
    if (node && rows) record.tracking_profit = cutToCount(node, rows).map((r) => ({ profit: r.profit, callback: r.callback }));
    else delete record.tracking_profit;
    return record;
  }

  cleanHomeopathy(record: CleanRecord): CleanRecord {
    const sw = this.node('homeopathy_switch');
    // The switch decides here, not the visibility of the list node. The rows are sent uncut, with
    // just `multiple` kept from each.
    const rows = sw && isNonZero(sw.value) ? rowList(this.node('homeopathy_setting')) : undefined;
    if (rows) record.homeopathy_setting = rows.map((r) => ({ multiple: r.multiple }));
    else delete record.homeopathy_setting;
    return record;
  }

  cleanStrategySpecificParams(record: CleanRecord): CleanRecord {
    // `case` compares strictly, so the id is read as a number first. Ids without a case leave the
    // record as it is.
    switch (num(this.strategyId)) {
      case 19:
        return this.cleanStrategy19(record);
      case 20:
        return this.cleanStrategy20(record);
      case 21:
        return this.cleanStrategy21(record);
      case 22:
        return this.cleanStrategy22(record);
      default:
        return record;
    }
  }

  cleanStrategy19(record: CleanRecord): CleanRecord {
    if (!this.isOne('profit_set_switch')) for (const field of PROFIT_SET_FIELDS) delete record[field];
    const type = this.reading('profit_type');
    const mode = this.reading('profit_mode');
    const division = this.node('division_setting_count');
    const rows = rowList(division);
    // A missing `profit_type` node passes the `!== 1` test, but a missing `profit_mode` fails.
    // Example: switch 1, type 2, mode 1, count 2 and three rows send the first two rows.
    if (this.isOne('division_setting_switch') && type !== 1 && mode === 1 && division && rows) {
      record.division_setting_cover = cutToCount(division, rows).map((r) => ({ profit: r.profit, callback: r.callback }));
    } else {
      delete record.division_setting_cover;
    }
    return record;
  }

  cleanStrategy20(record: CleanRecord): CleanRecord {
    // The same type and mode condition as in strategy 19, but without a division switch.
    const perPosition = this.reading('profit_mode') === 1 && this.reading('profit_type') !== 1;
    const division = this.node('division_setting_count');
    const rows = rowList(division);
    if (!perPosition) delete record.division_setting_cover;
    else if (division && rows) record.division_setting_cover = cutToCount(division, rows).map((r) => without(r, DIVISION_FLAGS));

    const sw = this.node('profit_switch');
    if (sw) {
      const on = isNonZero(sw.value);
      // Written from the node directly, so the field is present even when the base pass left it
      // out as hidden or disabled.
      record.profit_switch = on ? 1 : 0;
      const moving = this.node('profit_times');
      if (on && moving) {
        const list = Array.isArray(moving.list) ? moving.list : undefined;
        // A set count is sent as it stands; otherwise the list length is used, or 0 without a
        // list. With value 0 and three rows this gives 3. The rows below are not cut to this
        // count.
        record.profit_times = truthy(moving.value) ? moving.value : (list?.length ?? 0);
        if (list) record.division_setting = list.map((r) => without(typeof r === 'object' && r !== null ? (r as Row) : {}, MOVING_FLAGS));
      }
    }
    return record;
  }

  cleanStrategy21(record: CleanRecord): CleanRecord {
    const interval = this.node('interval');
    // The chosen option lives in `setValue` and travels as `distribution`; the entered number goes
    // out under `interval` through the base pass.
    if (interval && interval.setValue !== undefined) record.distribution = interval.setValue;
    return record;
  }

  cleanStrategy22(record: CleanRecord): CleanRecord {
    return this.cleanStrategy20(record);
  }

  removeInvalidFields(record: CleanRecord): CleanRecord {
    const out: CleanRecord = {};
    for (const [key, value] of Object.entries(record)) if (!this.isInvalidValue(value)) out[key] = value;
    return out;
  }

  shouldSkipField(key: string, node: ParamNode | undefined): boolean {
    return !node || SKIPPED_TYPES.has(node.type as string) || SKIPPED_KEYS.has(key);
  }

  /**
   * Switches become 1 or 0, and numeric text in an input becomes a number. Text that does not read
   * as a number is kept, so names and the like survive; other types pass unchanged.
   */
  normalizeValue(value: unknown, type: unknown): unknown {
    if (type === 'switch') return isNonZero(value) ? 1 : 0;
    if (type === 'input' && typeof value === 'string') {
      const n = num(value);
      return Number.isNaN(n) ? value : n;
    }
    return value;
  }

  isInvalidValue(value: unknown): boolean {
    return isEmpty(value) || (Array.isArray(value) && value.length === 0);
  }
}

/** Texts of `validateCleanedData` when no owner translates them. */
const FALLBACK = {
  missing: (field: string) => 'Missing required field: ' + field,
  tracking: 'Tracking profit list cannot be empty',
  homeopathy: 'Homeopathy list cannot be empty',
};

export function useDataCleaner(configMap: ConfigMap, strategyId: unknown, owner?: { $t?: Translator } | null) {
  const service = new DataCleanerService(configMap, strategyId);
  // The translator is taken off its owner and called on its own, so it must not depend on `this`.
  const t = typeof owner?.$t === 'function' ? owner.$t : undefined;

  return {
    cleanForSubmit: () => service.clean(),
    cleanBaseParams: () => service.cleanBaseParams(),
    cleanCommonListParams: (record: CleanRecord = {}) => service.cleanCommonListParams(record),
    cleanStrategyParams: (record: CleanRecord = {}) => service.cleanStrategySpecificParams(record),
    validateCleanedData(record: CleanRecord): { valid: boolean; errors: string[] } {
      const errors: string[] = [];
      const data = record ?? {};
      for (const field of ['first_order_money', 'leverage']) {
        const v = data[field];
        // A value of 0 counts as filled in; just undefined, null and the empty string are
        // reported.
        if (v === undefined || v === null || v === '') errors.push(t ? t('other.missingRequiredField', { field }) : FALLBACK.missing(field));
      }
      // `cleanForSubmit` has already removed empty lists, so these two checks speak for records
      // put together in another way.
      if (Array.isArray(data.tracking_profit) && data.tracking_profit.length === 0) errors.push(t ? t('other.trackingProfitListEmpty') : FALLBACK.tracking);
      if (Array.isArray(data.homeopathy_setting) && data.homeopathy_setting.length === 0) errors.push(t ? t('other.homeopathyListEmpty') : FALLBACK.homeopathy);
      return { valid: errors.length === 0, errors };
    },
    getCleanPreview() {
      const before: Record<string, { value: unknown; show: unknown; disabled: unknown; type: unknown }> = {};
      if (configMap instanceof Map) {
        for (const [key, node] of configMap) before[key] = { value: node.value, show: node.show, disabled: node.disabled, type: node.type };
      }
      const after = service.clean();
      // `before` covers the whole map, including skipped nodes, while `diff` is the list of keys
      // that ended up in the request.
      return { before, after, diff: Object.keys(after) };
    },
  };
}
