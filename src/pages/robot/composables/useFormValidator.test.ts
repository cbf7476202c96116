/*
 * Checks the whole-form validation in two layers. The first group calls the service's checks
 * directly, with a translator that returns a marked key, so expectations name the exact failure
 * and not its wording. The second group goes through useFormValidator, which passes no translator,
 * and so sees the built-in Chinese texts, the toast call and the lookup of checks by name. Node
 * maps are written as small literals holding just the fields a check reads.
 */
import { describe, expect, it, vi } from 'vitest';
import { ValidationService, useFormValidator } from './useFormValidator';
import type { ParamNode } from '@/static/engine/types';

/**
 * Partial nodes keep the tables short; mapOf adds the key to each and casts the result to a full
 * node.
 */
type Nodes = Record<string, Partial<ParamNode>>;
const mapOf = (nodes: Nodes) => new Map(Object.entries(nodes).map(([key, node]) => [key, { key, ...node } as ParamNode]));
/**
 * The angle brackets show that a message passed through the translator: a built-in text would come
 * out without them.
 */
const t = (key: string) => `<${key}>`;
/**
 * Builds a new service for each run, so cases share no state, and lets the caller pick the check
 * to call.
 */
const check = (nodes: Nodes, run: (s: ValidationService) => { valid: boolean; error: string | null }) => run(new ValidationService(mapOf(nodes), {}, t));

/**
 * Gathers its arguments into an array typed as loose records, so rows with different fields fit in
 * one list.
 */
const rows = (...list: Record<string, unknown>[]) => list;

describe('ValidationService checks', () => {
  // Text and number are mixed on purpose, since the comparison is numeric: '6' against 5 fails,
  // while 5 against '5' passes because only a strictly greater minimum is refused. An empty or
  // absent bound switches the check off.
  it.each<[string, Nodes, string | null]>([
    ['min 6 above max 5', { min_price: { value: '6' }, max_price: { value: 5 } }, '<other.minPriceCannotExceedMax>'],
    ['equal prices', { min_price: { value: 5 }, max_price: { value: '5' } }, null],
    ['an empty maximum', { min_price: { value: 6 }, max_price: { value: '' } }, null],
    ['a missing maximum', { min_price: { value: 6 } }, null],
  ])('price range: %s', (_name, nodes, error) => {
    expect(check(nodes, (s) => s.validatePriceRange()).error).toBe(error);
  });

  // Unlike the price range, equality fails here: '1.5' against 1.5 is refused and 2 against 1 is
  // accepted. For 'a' and 'b' the comparison does not hold, so no error is raised.
  it.each<[string, Nodes, string | null]>([
    [
      'ratio equal to callback',
      { full_bin_stop_profit_ratio: { value: '1.5' }, full_warehouse_profit_stop_callback: { value: 1.5 } },
      '<other.profitRatioMustExceedCallback>',
    ],
    ['ratio above callback', { full_bin_stop_profit_ratio: { value: 2 }, full_warehouse_profit_stop_callback: { value: 1 } }, null],
    [
      'texts that are not numbers fail no comparison',
      { full_bin_stop_profit_ratio: { value: 'a' }, full_warehouse_profit_stop_callback: { value: 'b' } },
      null,
    ],
  ])('profit ratio: %s', (_name, nodes, error) => {
    expect(check(nodes, (s) => s.validateProfitRatio()).error).toBe(error);
  });

  // The switch counts as on for 1 and '1', and the setting as shown for 1 and true. With either of
  // them off, an empty list is no error. A multiple of '0' is filled but not above 0, so it fails
  // like an empty one.
  it.each<[string, Nodes, string | null]>([
    ['no rows', { homeopathy_switch: { value: 1 }, homeopathy_setting: { show: 1 as never, list: [] } }, '<other.pleaseConfigureHomeopathy>'],
    [
      'an empty multiple',
      { homeopathy_switch: { value: '1' }, homeopathy_setting: { show: true, list: rows({ multiple: 2 }, { multiple: '' }) } },
      '<other.homeopathyConfigIncomplete>',
    ],
    [
      'a zero multiple',
      { homeopathy_switch: { value: 1 }, homeopathy_setting: { show: 1 as never, list: rows({ multiple: '0' }) } },
      '<other.homeopathyConfigIncomplete>',
    ],
    ['good rows', { homeopathy_switch: { value: 1 }, homeopathy_setting: { show: 1 as never, list: rows({ multiple: 2 }) } }, null],
    ['switch off', { homeopathy_switch: { value: 0 }, homeopathy_setting: { show: 1 as never, list: [] } }, null],
    ['hidden', { homeopathy_switch: { value: 1 }, homeopathy_setting: { show: 0 as never, list: [] } }, null],
  ])('homeopathy: %s', (_name, nodes, error) => {
    expect(check(nodes, (s) => s.validateHomeopathy()).error).toBe(error);
  });

  // No switch takes part here; showing the setting is enough to require rows. A node without a
  // list is treated like one with an empty list, and an absent node passes.
  it.each<[string, Nodes, string | null]>([
    ['no rows', { replenishment_setting: { show: true } }, '<other.replenishmentParamsCannotBeEmpty>'],
    ['a multiple of 0', { replenishment_setting: { show: true, list: rows({ multiple: 0 }) } }, '<other.replenishmentConfigIncomplete>'],
    ['good rows', { replenishment_setting: { show: true, list: rows({ multiple: '2' }) } }, null],
    ['absent (the reference shape)', {}, null],
  ])('replenishment: %s', (_name, nodes, error) => {
    expect(check(nodes, (s) => s.validateReplenishment()).error).toBe(error);
  });

  // The two zero cases pin down what counts as filled: the number 0 does not, the text '0' does.
  // With profit '1', a callback of '0' therefore passes, '1' fails for being equal, and '-0.1'
  // fails for being negative.
  it.each<[string, Record<string, unknown>[], string | null]>([
    ['no rows', [], '<other.pleaseConfigureTrackingProfit>'],
    ['profit equal to callback', rows({ profit: '1', callback: '1' }), '<other.trackingProfitConfigIncomplete>'],
    ['callback missing', rows({ profit: '1' }), '<other.trackingProfitConfigIncomplete>'],
    ['callback as number 0 is not filled', rows({ profit: '1', callback: 0 }), '<other.trackingProfitConfigIncomplete>'],
    ['callback as text "0" is filled', rows({ profit: '1', callback: '0' }), null],
    ['negative callback', rows({ profit: '1', callback: '-0.1' }), '<other.trackingProfitConfigIncomplete>'],
    ['good rows', rows({ profit: '1.5', callback: '0.1' }), null],
  ])('tracking: %s', (_name, list, error) => {
    expect(check({ tracking_profit_cover: { show: true, list } }, (s) => s.validateTrackingProfit()).error).toBe(error);
  });

  // Moving rows are checked before division rows, and only while the switch is on. The row with
  // multiple 50 passes that first stage, which lets the missing callback in the division row
  // surface. With the switch at 0, the empty moving list is ignored and the division list is
  // reported instead.
  it.each<[string, Nodes, string | null]>([
    ['moving rows missing', { division_setting_switch: { value: 1 }, profit_times: { show: true } }, '<other.pleaseConfigureMoveProfit>'],
    [
      'moving row without multiple',
      { division_setting_switch: { value: 1 }, profit_times: { show: true, list: rows({ profit: 2, callback: 1 }) } },
      '<other.moveProfitConfigIncomplete>',
    ],
    [
      'moving fine, division rows without callback',
      {
        division_setting_switch: { value: 1 },
        profit_times: { show: true, list: rows({ profit: 2, callback: 1, multiple: 50 }) },
        division_setting_count: { show: true, list: rows({ profit: '1.5', multiple: 2 }) },
      },
      '<other.divisionProfitConfigIncomplete>',
    ],
    [
      'moving off, division rows missing',
      { division_setting_switch: { value: 0 }, profit_times: { show: true }, division_setting_count: { show: true, list: [] } },
      '<other.pleaseConfigureDivisionProfit>',
    ],
    ['all good', { division_setting_count: { show: true, list: rows({ profit: '2', callback: '1' }) } }, null],
    ['division hidden', { division_setting_count: { show: false, list: [] } }, null],
  ])('division: %s', (_name, nodes, error) => {
    expect(check(nodes, (s) => s.validateDivisionSetting()).error).toBe(error);
  });

  it('validateAll answers the first failing check in its order', () => {
    // Three checks would fail on these nodes: tracking, homeopathy and the ratio, since 1 does not
    // exceed 1. The ratio error wins because of the order inside validateAll, although the
    // tracking node comes first in the map.
    const nodes: Nodes = {
      tracking_profit_cover: { show: true, list: [] },
      homeopathy_switch: { value: 1 },
      homeopathy_setting: { show: 1 as never, list: [] },
      full_bin_stop_profit_ratio: { value: 1 },
      full_warehouse_profit_stop_callback: { value: 1 },
    };
    expect(check(nodes, (s) => s.validateAll())).toEqual({ valid: false, error: '<other.profitRatioMustExceedCallback>' });
    expect(check({}, (s) => s.validateAll())).toEqual({ valid: true, error: null });
  });

  it('writes no flags on rows', () => {
    // The row is bad, profit being equal to callback, so the check goes down its failing path
    // before the list is compared with its original content.
    const list = rows({ profit: '1', callback: '1' });
    check({ tracking_profit_cover: { show: true, list } }, (s) => s.validateTrackingProfit());
    expect(list).toEqual([{ profit: '1', callback: '1' }]);
  });
});

describe('useFormValidator', () => {
  // Two checks fail on this map, the price range (6 above 5) and the empty tracking list. Sharing
  // it between tests works because validation does not write to nodes.
  const failing = mapOf({ min_price: { value: 6 }, max_price: { value: 5 }, tracking_profit_cover: { show: true, list: [] } });

  it('shows the first message once, in Chinese, and answers valid', () => {
    const tip = vi.fn();
    const v = useFormValidator(failing, { tip });
    expect(v.validateAndShowError()).toBe(false);
    // One toast despite two faults, because validateAll stops at the first failing check.
    expect(tip).toHaveBeenCalledTimes(1);
    expect(tip).toHaveBeenCalledWith('最低价不能大于最高价');
    expect(useFormValidator(mapOf({}), { tip }).validateAndShowError()).toBe(true);
    // Still one call in total: the valid map answered true without showing anything.
    expect(tip).toHaveBeenCalledTimes(1);
  });

  it('validates by check name, an unknown name passing', () => {
    const v = useFormValidator(failing, { tip: vi.fn() });
    expect(v.validateField('priceRange')).toEqual({ valid: false, error: '最低价不能大于最高价' });
    expect(v.validateField('nothing')).toEqual({ valid: true, error: null });
    // 'constructor' exists on every plain object through its prototype, so this passes only if the
    // lookup accepts own names alone.
    expect(v.validateField('constructor')).toEqual({ valid: true, error: null });
    // Unlike validateAll, this gathers every failure, in the order the names were given: tracking
    // comes before the price range here. The passing homeopathy check adds no entry.
    expect(v.validateFields(['trackingProfit', 'homeopathy', 'priceRange'])).toEqual({ valid: false, errors: ['请配置追踪止盈参数', '最低价不能大于最高价'] });
    expect(v.validateFields(['homeopathy'])).toEqual({ valid: true, errors: [] });
  });
});
