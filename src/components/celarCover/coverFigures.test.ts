/*
 * Runs the pure sums and side lookups behind the close dialog against tables of inputs. Amounts
 * are compared as strings, so rounding and padding to four places count as much as the value.
 */
import { describe, expect, it } from 'vitest';
import { badgeCodeOf, badgeTextOf, directionColour, nonZeroNumber, portionAmount, portionRevenue } from './coverFigures';

describe('close dialog figures', () => {
  it.each([
    ['', 200, '0.0000'],
    [50, 200, '100.0000'],
    ['25', 10, '2.5000'],
    ['x', 10, '0.0000'],
  ])('%j percent of %j sells %j', (portion, dealMoney, shown) => {
    expect(portionAmount(portion, dealMoney)).toBe(shown);
  });

  // An amount is divided by dealMoney: 50 of 200 is a share of 0.25, so a revenue of 10 gives
  // 2.5000. With dealMoney 0 the share is 0 and nothing is divided.
  it.each([
    [{ amount: '50' }, 200, '2.5000'],
    [{ amount: '50' }, 0, '0.0000'],
    [{ portion: 50 }, 200, '5.0000'],
    [{ portion: '' }, 200, '0.0000'],
  ])('a close of %j (of %j) takes the revenue share %j', (size, dealMoney, shown) => {
    expect(portionRevenue(10, dealMoney, size)).toBe(shown);
  });

  // Direction 3, 0 or a missing one falls back to `num`; with neither, the code is NaN, which toBe
  // matches because it compares by Object.is.
  it.each([
    [{ direction: 1, num: 2 }, 1, '#2ebd85', 'robot.settings.more'],
    [{ direction: 2 }, 2, '#F6465D', 'robot.settings.empty'],
    [{ direction: 3, num: 2 }, 2, '#F6465D', 'robot.settings.empty'],
    [{ direction: 0, num: 3 }, 3, '#2979ff', 'spots.twoWay'],
    [{}, NaN, '#2979ff', 'robot.settings.more'],
  ])('the badge of %j names side %j in %s (%s)', (choose, code, colour, text) => {
    expect(badgeCodeOf(choose)).toBe(code);
    expect(directionColour(badgeCodeOf(choose))).toBe(colour);
    expect(badgeTextOf(badgeCodeOf(choose))).toBe(text);
  });

  it.each([
    ['', false],
    [null, false],
    ['0', false],
    ['abc', false],
    ['0.5', true],
    [-2, true],
  ])('%j is a size other than 0: %j', (value, yes) => {
    expect(nonZeroNumber(value)).toBe(yes);
  });
});
