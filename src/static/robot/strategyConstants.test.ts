/*
 * Pins the numeric codes and the two readings of stored values, whose odd inputs matter most
 * because they fall to a fixed side.
 */
import { describe, expect, it } from 'vitest';
import { isSwitchOn, marketTypeOf, ProfitType, RobotDirection, StrategyId, StrategyMarketType, SwitchState } from './strategyConstants';

describe('strategy constants', () => {
  it('hold the codes the service stores', () => {
    expect(StrategyId).toEqual({ TREND: 19, HEDGE: 20, GRID: 21, CORVANT: 22, SPECIAL: 23 });
    expect(RobotDirection).toEqual({ SPOT: 0, LONG: 1, SHORT: 2, BOTH: 3 });
    expect(StrategyMarketType).toEqual({ SPOT: 0, CONTRACT: 1 });
    expect(ProfitType).toEqual({ FULL: 1, TAIL: 2, HEAD_TAIL: 3 });
    expect(SwitchState).toEqual({ OFF: 0, ON: 1 });
  });

  it.each([
    [0, 0],
    ['0', 0],
    [1, 1],
    ['3', 1],
    [undefined, 1],
    ['', 1],
  ])('direction %j is market type %j', (direction, type) => {
    // Only 0 and '0' are spot. Number('') is also 0, so a plain numeric comparison would wrongly
    // turn a blank direction into spot.
    expect(marketTypeOf(direction)).toBe(type);
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [2, false],
    [null, false],
    [undefined, false],
    ['', false],
    [true, false],
  ])('switch %j is on: %j', (value, on) => {
    // true is refused before the conversion, since Number(true) would equal 1.
    expect(isSwitchOn(value)).toBe(on);
  });
});
