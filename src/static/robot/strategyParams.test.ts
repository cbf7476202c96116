/*
 * Runs the parameter panel from a stored robot record to its finished rows and compares what a
 * user would see. Each case stores a few parameters, builds the rows for one side and reads them
 * back as key and text. The translator returns unknown keys unchanged, so expected texts are
 * mostly translation keys. Together the cases cover side selection, the rows particular to a
 * strategy and the strategic profit and loss rows.
 */
import { describe, expect, it } from 'vitest';
import { buildParamsList, getLevelValue } from './strategyParams';
import type { ParamDisplayRow } from './paramRowBuilder';
import type { RobotInfo } from './types';

const words: Record<string, string> = { 'spots.order_t': '次' };
const t = (key: string) => words[key] ?? key;
/**
 * Closed rows are left out, and value and unit are joined, so a row with no value still shows its
 * unit alone.
 */
const shown = (rows: ParamDisplayRow[]) => rows.filter((r) => !r.close).map((r) => [r.key, `${r.value ?? ''}${r.unit ?? ''}`]);
// the two switch rows read Unopened whenever nothing about them is stored; most cases leave them out
const SWITCHES = ['strategic_profit_switch', 'strategic_loss_switch'];
const core = (rows: ParamDisplayRow[]) => shown(rows).filter(([k]) => !SWITCHES.includes(k));
const keys = (rows: ParamDisplayRow[]) => core(rows).map(([k]) => k);
/**
 * Reads from the unfiltered visible rows, so the strategic switch rows can be looked up here too;
 * undefined means no open row has the key.
 */
const value = (rows: ParamDisplayRow[], key: string) => shown(rows).find(([k]) => k === key)?.[1];

/**
 * keyValue holds the whole robot's parameters, while related adds fields beside them, such as
 * key_value_long or is_loop. The differing cover rates, 3 and 5, show which side a cover row was
 * read from.
 */
const robot = (fields: Partial<RobotInfo>, keyValue: Record<string, unknown>, related: Record<string, unknown> = {}): RobotInfo => ({
  id: 1,
  direction: 1,
  tactics_id: 20,
  value_long: { cover_rate: 3 },
  value_short: { cover_rate: 5 },
  ...fields,
  strategy_related: { key_value: keyValue, ...related },
});

describe('buildParamsList', () => {
  it('a two-way robot: each side from its own parameters (else the whole robot), its leverage and its cover row', () => {
    const info = robot(
      { direction: 3 },
      { direction: 3, lever: 10, first_order_money: 50, profit_type: 1 },
      {
        key_value_long: { direction: 3, lever: 20, first_order_money: 60, profit_type: 1 },
      },
    );
    // Side 1 has its own parameters, hence 60 and 20; side 2 has none stored and falls back to the
    // robot's 50 and 10.
    const long = buildParamsList(info, 1, t);
    const short = buildParamsList(info, 2, t);
    expect(core(long)).toEqual([
      ['first_order_money', '60U'],
      ['lever', '20x'],
      ['Longcovering', '3%'],
    ]);
    expect(core(short)).toEqual([
      ['first_order_money', '50U'],
      ['lever', '10x'],
      ['ShortBu', '5%'],
    ]);
    // Side 0 names neither side, so it reads the robot's leverage even though the long side has
    // its own.
    expect([getLevelValue(info, 1), getLevelValue(info, 2), getLevelValue(info, 0)]).toEqual([20, 10, 10]);
  });

  it('replenishment "0" gives neither side a cover row; a robot without the switch still gets one', () => {
    const off = robot({ direction: 3 }, { direction: 3, replenishment_switch: '0', profit_type: 1 });
    expect([keys(buildParamsList(off, 1, t)), keys(buildParamsList(off, 2, t))]).toEqual([[], []]);
    // A missing replenishment_switch is set to 1 before the cover row is added; a stored '0' is
    // kept as it is.
    expect(keys(buildParamsList(robot({ direction: 2 }, { direction: 2, profit_type: 1 }), 2, t))).toEqual(['ShortBu']);
  });

  it('a trend robot never shows leverage; a spot trend robot shows its loop count only while looping', () => {
    // is_loop and loop_times sit beside key_value and reach the rows through the merged
    // parameters, where loop_times is dropped unless is_loop is on.
    const spot = (is_loop: number) => robot({ direction: 0, tactics_id: 19 }, { direction: 0, lever: 3, first_order_money: 10 }, { is_loop, loop_times: 5 });
    expect(core(buildParamsList(spot(1), 0, t))).toEqual([
      ['first_order_money', '10U'],
      ['loop_times', '5次'],
    ]);
    expect(keys(buildParamsList(spot(0), 0, t))).toEqual(['first_order_money']);
    expect(keys(buildParamsList(robot({ direction: 1, tactics_id: 19 }, { direction: 1, lever: 3 }), 1, t))).toEqual(['Longcovering']);
  });

  it('a grid robot: interval as a pair, prices kept, no loop or waterfall rows, nothing for its direction', () => {
    const info = robot(
      { direction: 0, tactics_id: 21, distribution: 2 },
      {
        direction: 0,
        interval: 1.5,
        min_price: '0.000120',
        max_price: '0.21',
        waterfall_prevention: 1,
        waterfall_prevention_ratio: 4,
      },
      { is_loop: 1, loop_times: 5 },
    );
    const rows = buildParamsList(info, 0, t);
    // The unset first order shows its bare unit. In '0.0{3}12' the {3} counts the zeros after the
    // point of 0.00012. The loop count goes although is_loop is 1, because a grid robot drops it
    // regardless.
    expect(shown(rows)).toEqual([
      ['first_order_money', 'U'],
      ['interval', '1.5U'],
      ['min_price', '0.0{3}12U'],
      ['max_price', '0.21U'],
      ['strategic_profit_switch', 'robot.unopened'],
      ['strategic_loss_switch', 'robot.unopened'],
    ]);
    expect(rows.find((r) => r.key === 'interval')?.langKey).toBe('robot.settings.GridInterval2');
    // A null distribution on the robot lets the one inside the stored interval decide: 1 gives a
    // percentage, where the robot's own 2 above gave U.
    const stored = robot(
      { direction: 0, tactics_id: 21, distribution: null as unknown as undefined },
      { direction: 0, interval: { value: 0.8, distribution: 1 } },
    );
    expect(value(buildParamsList(stored, 0, t), 'interval')).toBe('0.8%');
  });

  it('strategy 22: no distribution; the moving take-profit row always, the ratio/callback row when both are stored', () => {
    const info = (kv: Record<string, unknown>) => robot({ tactics_id: 22 }, { direction: 1, distribution: 2, replenishment_switch: 0, ...kv });
    // profit_siwtch at 1 outranks profit_switch at 0, so the row reads Opened.
    expect(
      core(buildParamsList(info({ profit_siwtch: 1, profit_switch: 0, full_bin_stop_profit_ratio: 2, full_warehouse_profit_stop_callback: 0.5 }), 1, t)),
    ).toEqual([
      ['stop_profit_mode', 'newadd.Opened'],
      ['profit_callback_ratio', '2%/0.5%'],
    ]);
    // Without the misspelt key profit_switch decides, and 2 is not 1, so it reads as off. The
    // callback is missing, so the ratio alone makes no row.
    expect(core(buildParamsList(info({ profit_switch: 2, full_bin_stop_profit_ratio: 2 }), 1, t))).toEqual([['stop_profit_mode', 'robot.unopened']]);
  });

  it.each([
    [1, undefined],
    [3, 'newadd.Headtail'],
    [2, 'newadd.Tailorder'],
    [undefined, 'newadd.Fullwarehouse'],
  ])('a hedge robot with profit_type %j shows exit mode %j', (profit_type, mode) => {
    // Type 1 returns before a row is added, while a missing type becomes NaN and ends at the
    // full-warehouse label.
    const rows = buildParamsList(robot({}, { direction: 1, profit_type, replenishment_switch: 0 }), 1, t);
    expect(value(rows, 'stop_profit_mode')).toBe(mode);
  });

  it('the exit mode stays away while profit_set_switch is off', () => {
    expect(value(buildParamsList(robot({}, { direction: 1, profit_type: 3, profit_set_switch: 0 }), 1, t), 'stop_profit_mode')).toBeUndefined();
  });

  it.each([
    [{ strategic_profit_switch: 1, strategic_profit_set: 3, strategic_profit: 5 }, 'strategic_profit', 'spots.estInvestRatio/5%'],
    [{ strategic_profit_switch: 1, strategic_profit_set: 2, strategic_profit: 950 }, 'strategic_profit', 'spots.profitPrice/950U'],
    [{ strategic_profit_switch: 1, strategic_profit: 12, profit: '{"strategic_profit_set":3}' }, 'strategic_profit', 'spots.estInvestRatio/12%'],
    [{ strategic_profit_switch: 1, strategic_profit_set: 9, strategic_profit: 12 }, 'strategic_profit', 'spots.profitAmount/12U'],
    [{ strategic_loss_switch: 1, strategic_loss_set: 4, strategic_loss: 7, trend_loss_ema: 15, ema_trend: 30 }, 'strategic_loss', 'robotKey.a4/15m/30'],
    [{ strategic_loss_switch: 1, strategic_loss: 6, stop_loss: { strategic_loss_set: 1 } }, 'strategic_loss', 'spots.profitAmount/6U'],
  ])('strategic rows from %j: %s reads %s', (kv, key, expected) => {
    // The set kind picks label and unit: 3 gives %, the others U, and an unknown 9 falls back to
    // the amount label. When it is not stored directly it is read from the profit or stop_loss
    // object, even as JSON text. Loss kind 4 shows the EMA settings in place of the stored 7.
    const rows = buildParamsList(robot({ direction: 0, tactics_id: 19 }, { direction: 0, ...kv }), 0, t);
    expect(value(rows, key)).toBe(expected);
    expect(rows.find((r) => r.key === key)?.langKey).toBe(key === 'strategic_loss' ? 'spots.Straloss' : 'spots.StraProfit');
  });

  it('take-profit off reads Unopened under its label, with no value row; strategy 23 adds no strategic rows', () => {
    // A stored null counts as off, the same as 0, and the stored profit of 5 must not show while
    // its switch is off.
    const kv = { direction: 0, strategic_profit_switch: 0, strategic_profit: 5, strategic_loss_switch: null };
    const rows = buildParamsList(robot({ direction: 0, tactics_id: 19 }, kv), 0, t);
    expect(shown(rows)).toEqual([
      ['strategic_profit_switch', 'robot.unopened'],
      ['strategic_loss_switch', 'robot.unopened'],
    ]);
    expect(rows.find((r) => r.key === 'strategic_profit_switch')?.langKey).toBe('spots.StraProfit');
    const special = buildParamsList(robot({ direction: 0, tactics_id: 23 }, { direction: 0, strategic_profit_switch: 1, strategic_profit: 5 }), 0, t);
    expect(value(special, 'strategic_profit')).toBeUndefined();
  });

  it('a robot without stored parameters gives no rows; the stored record is never changed', () => {
    expect(buildParamsList({ id: 1, direction: 1 }, 1, t)).toEqual([]);
    const info = robot({ tactics_id: 21, direction: 0 }, { direction: 0, interval: 2, strategic_profit_switch: 1, strategic_profit: 4 });
    // The grid interval is rewritten as a pair and keys are deleted while building; the text
    // snapshot shows that this happens on clones only.
    const before = JSON.stringify(info);
    buildParamsList(info, 0, t);
    expect(JSON.stringify(info)).toBe(before);
  });
});
