// Whole-map checks of the robot form; they read nodes and rows and write no flags.
import { isEmpty, isNonZero, num, shownTruthy, truthy } from '@/static/engine/readings';
import type { ConfigMap, ParamNode, Translator } from '@/static/engine/types';

/**
 * The checks set error to null when valid is true, and to a message ready for display otherwise.
 */
export interface ValidationResult {
  valid: boolean;
  error: string | null;
}

/**
 * Only tip is used here, and only with its text, so the other arguments are left to the
 * implementation's defaults.
 */
export interface ToastUtils {
  tip(text: string, duration?: number, icon?: string, mask?: boolean): unknown;
}

/** Chinese texts: the catalogue's texts for these keys, used without a translator. */
const BUILT_IN: Record<string, string> = {
  'other.minPriceCannotExceedMax': '最低价不能大于最高价',
  'other.profitRatioMustExceedCallback': '止盈比例应该大于止盈回调',
  'other.pleaseConfigureHomeopathy': '请配置顺势而为参数',
  'other.homeopathyConfigIncomplete': '顺势而为参数配置不完整或无效',
  'other.replenishmentParamsCannotBeEmpty': '补仓参数不能为空',
  'other.replenishmentConfigIncomplete': '补仓参数配置不完整或无效',
  'other.pleaseConfigureTrackingProfit': '请配置追踪止盈参数',
  'other.trackingProfitConfigIncomplete': '追踪止盈参数配置不完整或无效，止盈比例应大于回调比例',
  'other.pleaseConfigureMoveProfit': '请配置移动止盈参数',
  'other.moveProfitConfigIncomplete': '移动止盈参数配置不完整或无效，止盈比例应大于回调比例',
  'other.pleaseConfigureDivisionProfit': '请配置分仓止盈参数',
  'other.divisionProfitConfigIncomplete': '分仓止盈参数配置不完整或无效，止盈比例应大于回调比例',
};

/**
 * Frozen because it is one shared object; the checks hand out copies of it, so a caller may change
 * a result without affecting later ones.
 */
const PASS: ValidationResult = Object.freeze({ valid: true, error: null }) as ValidationResult;

type Row = Record<string, unknown>;

/**
 * Gives the checks something they can read without guarding: a missing or non-array list becomes
 * no rows, and a row that is null or not an object becomes an empty record, whose fields then
 * count as unfilled.
 */
function rowsOf(node: ParamNode): Row[] {
  return Array.isArray(node.list) ? node.list.map((r) => (typeof r === 'object' && r !== null ? (r as Row) : {})) : [];
}

/** A row's take profit must be filled, above 0, above its callback; the callback filled and not below 0. */
function badProfitRow(row: Row): boolean {
  const profit = num(row.profit);
  const callback = num(row.callback);
  // The filled tests look at the raw values, so a callback of number 0 is bad while the text '0'
  // goes on to the numeric tests. Profit '1.5' with callback '0.1' is good; '1' with '1' is bad
  // because profit must be strictly greater.
  return !truthy(row.profit) || !truthy(row.callback) || profit <= 0 || callback < 0 || profit <= callback;
}

/**
 * Holds a reference to the caller's map and reads it anew in each check, so values changed between
 * calls are seen without building a new service. Each check stands alone and returns its first
 * failure.
 */
export class ValidationService {
  readonly configMap: ConfigMap;
  readonly utils: unknown;
  readonly t?: Translator;

  constructor(configMap: ConfigMap, utils?: unknown, t?: Translator) {
    this.configMap = configMap;
    this.utils = utils;
    this.t = t;
  }

  /**
   * A translator takes precedence; without one the key is looked up in the built-in table, so a
   * new message key needs an entry there as well.
   */
  private fail(key: string): ValidationResult {
    return { valid: false, error: typeof this.t === 'function' ? this.t(key) : BUILT_IN[key] };
  }

  /**
   * Anything other than a Map yields undefined, which makes the checks pass instead of throwing.
   */
  private node(key: string): ParamNode | undefined {
    return this.configMap instanceof Map ? this.configMap.get(key) : undefined;
  }

  /**
   * Merges absent and hidden into one undefined, so a check can skip both with a single test.
   */
  private shown(key: string): ParamNode | undefined {
    const node = this.node(key);
    return node && shownTruthy(node.show) ? node : undefined;
  }

  /**
   * Reads the node's value and ignores its show flag, so a hidden switch can still be on.
   */
  private isOn(key: string): boolean {
    const node = this.node(key);
    return node !== undefined && isNonZero(node.value);
  }

  validateAll(): ValidationResult {
    // The order decides which message the user sees when several checks fail. Arrow functions
    // delay the work, so checks after the first failure never run.
    const checks = [
      () => this.validatePriceRange(),
      () => this.validateProfitRatio(),
      () => this.validateHomeopathy(),
      () => this.validateReplenishment(),
      () => this.validateTrackingProfit(),
      () => this.validateDivisionSetting(),
    ];
    for (const check of checks) {
      const result = check();
      if (!result.valid) return result;
    }
    return { ...PASS };
  }

  validatePriceRange(): ValidationResult {
    const min = this.node('min_price');
    const max = this.node('max_price');
    // Both bounds must be filled before they are compared, so a range with one open end passes.
    // Equal bounds pass too.
    if (min && max && truthy(min.value) && truthy(max.value) && num(min.value) > num(max.value)) return this.fail('other.minPriceCannotExceedMax');
    return { ...PASS };
  }

  validateProfitRatio(): ValidationResult {
    const ratio = this.node('full_bin_stop_profit_ratio');
    const callback = this.node('full_warehouse_profit_stop_callback');
    // Uses <= where the price check uses >, so the ratio has to exceed the callback: 1.5 against
    // 1.5 fails.
    if (ratio && callback && truthy(ratio.value) && truthy(callback.value) && num(ratio.value) <= num(callback.value)) {
      return this.fail('other.profitRatioMustExceedCallback');
    }
    return { ...PASS };
  }

  validateHomeopathy(): ValidationResult {
    const node = this.shown('homeopathy_setting');
    // Needs both the switch on and the setting shown; otherwise its rows are not looked at, even
    // if they are incomplete.
    if (!this.isOn('homeopathy_switch') || !node) return { ...PASS };
    const rows = rowsOf(node);
    // Tested separately from bad rows because some() is false for an empty list, which would let a
    // form without rows pass.
    if (rows.length === 0) return this.fail('other.pleaseConfigureHomeopathy');
    const bad = rows.some((r) => isEmpty(r.multiple) || num(r.multiple) <= 0);
    return bad ? this.fail('other.homeopathyConfigIncomplete') : { ...PASS };
  }

  validateReplenishment(): ValidationResult {
    const node = this.shown('replenishment_setting');
    if (!node) return { ...PASS };
    const rows = rowsOf(node);
    if (rows.length === 0) return this.fail('other.replenishmentParamsCannotBeEmpty');
    // Number 0 already fails the truthy test; the text '0' passes that one and is caught by the <=
    // 0 comparison.
    const bad = rows.some((r) => !truthy(r.multiple) || num(r.multiple) <= 0);
    return bad ? this.fail('other.replenishmentConfigIncomplete') : { ...PASS };
  }

  validateTrackingProfit(): ValidationResult {
    const node = this.shown('tracking_profit_cover');
    if (!node) return { ...PASS };
    const rows = rowsOf(node);
    if (rows.length === 0) return this.fail('other.pleaseConfigureTrackingProfit');
    return rows.some(badProfitRow) ? this.fail('other.trackingProfitConfigIncomplete') : { ...PASS };
  }

  validateDivisionSetting(): ValidationResult {
    const moving = this.shown('profit_times');
    // When this stage is skipped or passes, control falls through to the division rows, so one
    // call can cover both lists.
    if (this.isOn('division_setting_switch') && moving) {
      const rows = rowsOf(moving);
      if (rows.length === 0) return this.fail('other.pleaseConfigureMoveProfit');
      // A moving row needs a multiple above 0 on top of the profit and callback rules that
      // division rows share.
      const bad = rows.some((r) => !truthy(r.multiple) || num(r.multiple) <= 0 || badProfitRow(r));
      if (bad) return this.fail('other.moveProfitConfigIncomplete');
    }
    const division = this.shown('division_setting_count');
    if (!division) return { ...PASS };
    const rows = rowsOf(division);
    if (rows.length === 0) return this.fail('other.pleaseConfigureDivisionProfit');
    return rows.some(badProfitRow) ? this.fail('other.divisionProfitConfigIncomplete') : { ...PASS };
  }
}

/**
 * Maps the public check names to method names; as const keeps the values as literals, so
 * service[method]() type-checks.
 */
const FIELD_CHECKS = {
  priceRange: 'validatePriceRange',
  profitRatio: 'validateProfitRatio',
  homeopathy: 'validateHomeopathy',
  replenishment: 'validateReplenishment',
  trackingProfit: 'validateTrackingProfit',
  divisionSetting: 'validateDivisionSetting',
} as const;

/** The validator of the setting page; made without a translator, so its texts are Chinese. */
export function useFormValidator(configMap: ConfigMap, utils?: ToastUtils) {
  const service = new ValidationService(configMap, utils);

  function validateField(name: string): ValidationResult {
    // The own-property test keeps names such as 'constructor' from finding inherited members, so
    // they count as unknown and pass.
    const method = Object.prototype.hasOwnProperty.call(FIELD_CHECKS, name) ? FIELD_CHECKS[name as keyof typeof FIELD_CHECKS] : undefined;
    return method ? service[method]() : { ...PASS };
  }

  return {
    validateAll: () => service.validateAll(),
    validatePriceRange: () => service.validatePriceRange(),
    validateProfitRatio: () => service.validateProfitRatio(),
    validateHomeopathy: () => service.validateHomeopathy(),
    validateReplenishment: () => service.validateReplenishment(),
    validateTrackingProfit: () => service.validateTrackingProfit(),
    validateDivisionSetting: () => service.validateDivisionSetting(),
    validateAndShowError(): boolean {
      const result = service.validateAll();
      // Without a tip function the failure is not displayed, but the caller still gets false.
      if (!result.valid && result.error && typeof utils?.tip === 'function') utils.tip(result.error);
      return result.valid;
    },
    validateField,
    validateFields(names: string[]): { valid: boolean; errors: string[] } {
      const errors: string[] = [];
      // Runs every named check instead of stopping at the first failure, and keeps the caller's
      // order. A value that is not an array is treated as no names, which is valid.
      for (const name of Array.isArray(names) ? names : []) {
        const result = validateField(name);
        if (!result.valid && result.error) errors.push(result.error);
      }
      return { valid: errors.length === 0, errors };
    },
  };
}
