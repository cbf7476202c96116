/*
 * Tables of inputs and expected outputs for the display filters that the page mixin hands to every
 * instance. One pins how numbers are rounded for display, the other which colour class and sign go
 * with a value, including values that aren't numbers.
 */
import { describe, expect, it } from 'vitest';
import { checkClass, checkClass2, checkSymbol, checkSymbol2, checkSymbol3, saveFloat } from './filters';

describe('saveFloat', () => {
  // A whole number comes back unchanged and still a number, while rounded results are text.
  // `1.005` gives `1.00` because its binary value lies slightly below the tie, whereas `0.125` is
  // exact and rounds up.
  it.each([
    [12, 2, 12],
    ['12.345', 2, '12.35'],
    ['1.', 2, '1.'],
    [0.125, 2, '0.13'],
    [1.005, 2, '1.00'],
    [2.5, 0, '3'],
    ['-3.14159', 4, '-3.1416'],
    ['7.5 USDT', 2, '7.50'],
    [null, 2, null],
    [undefined, 2, undefined],
  ])('%s with %s decimals gives %s', (value, n, expected) => {
    expect(saveFloat(value, n)).toBe(expected);
  });
});

describe('rise and fall classes and signs', () => {
  // The helpers disagree on purpose-built edge rows, so one can't stand in for another:
  // `undefined` gets the falling text colour but the rising background, and for `-3.2` only the
  // second sign helper returns a minus.
  it.each([
    // value, checkClass, checkClass2, checkSymbol, checkSymbol2, checkSymbol3
    ['', 'ud-up-color', 'float-up ud-up-bg', '+', '+', '+'],
    [undefined, 'ud-down-color', 'float-up ud-up-bg', '', '', '+0'],
    [null, 'ud-up-color', 'float-up ud-up-bg', '+', '+', '+0'],
    [-0, 'ud-up-color', 'float-up ud-up-bg', '+', '+', '+0'],
    [5, 'ud-up-color', 'float-up ud-up-bg', '+', '+', '+5'],
    ['-3.2', 'ud-down-color', 'float-down ud-down-bg', '', '-', '-3.2'],
    [-1, 'ud-down-color', 'float-down ud-down-bg', '', '-', '-1'],
    [' 0x10 ', 'ud-up-color', 'float-up ud-up-bg', '+', '+', '+ 0x10 '],
    ['abc', 'ud-down-color', 'float-down ud-down-bg', '', '', 'abc'],
    // the app's numeric reading: these are not numbers
    ['Infinity', 'ud-down-color', 'float-down ud-down-bg', '', '', 'Infinity'],
    [' +Infinity ', 'ud-down-color', 'float-down ud-down-bg', '', '', ' +Infinity '],
    [[], 'ud-down-color', 'float-down ud-down-bg', '', '', ''],
    [[5], 'ud-down-color', 'float-down ud-down-bg', '', '', '5'],
    [{}, 'ud-down-color', 'float-down ud-down-bg', '', '', '[object Object]'],
    // and these are
    [true, 'ud-up-color', 'float-up ud-up-bg', '+', '+', '+true'],
    [false, 'ud-up-color', 'float-up ud-up-bg', '+', '+', '+false'],
    ['1e3', 'ud-up-color', 'float-up ud-up-bg', '+', '+', '+1e3'],
    [' 0b11 ', 'ud-up-color', 'float-up ud-up-bg', '+', '+', '+ 0b11 '],
    [Infinity, 'ud-up-color', 'float-up ud-up-bg', '+', '+', '+Infinity'],
  ])('%j', (value, c1, c2, s1, s2, s3) => {
    expect([checkClass(value), checkClass2(value), checkSymbol(value), checkSymbol2(value), checkSymbol3(value)]).toEqual([c1, c2, s1, s2, s3]);
  });
});
