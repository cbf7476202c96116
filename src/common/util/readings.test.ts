/*
 * Pins how the loose value readers treat the odd values that outside data brings: null, absent,
 * empty texts, wrong types. Each table gives one value with the reading expected of it, and the
 * first and third compare two readers side by side to show where they part.
 */
import { describe, expect, it } from 'vitest';
import { isEmpty, isObjectLike, isRecord, numberOrZero, scalarText, stringOf } from './readings';

describe('value readers', () => {
  const date = new Date(0);
  it.each([
    [{ a: 1 }, true, true],
    [[], false, true],
    [date, true, true],
    [null, false, false],
    [undefined, false, false],
    ['{}', false, false],
    [3, false, false],
  ])('%j: record %j, object-like %j', (value, record, objectLike) => {
    // An array is the value that separates the two: no record, yet object-like. A Date passes
    // both.
    expect(isRecord(value)).toBe(record);
    expect(isObjectLike(value)).toBe(objectLike);
  });

  // Only three values are empty; a blank, 0 and false count as content.
  it.each([
    ['', true],
    [null, true],
    [undefined, true],
    [' ', false],
    [0, false],
    [false, false],
    ['0', false],
  ])('%j is empty: %j', (value, empty) => {
    expect(isEmpty(value)).toBe(empty);
  });

  // the two text readings part at values that are neither a text nor a number
  it.each([
    ['a', 'a', 'a'],
    [3, '3', '3'],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
    [{ a: 1 }, '', '[object Object]'],
    [true, '', 'true'],
    [0, '0', '0'],
  ])('%j as a scalar text is %j, as a string %j', (value, scalar, string) => {
    expect(scalarText(value)).toBe(scalar);
    expect(stringOf(value)).toBe(string);
  });

  // NaN falls to 0, while Infinity is a number other than 0 and so stays.
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
    [NaN, 0],
    ['2.5', 2.5],
    [-3, -3],
    ['Infinity', Infinity],
  ])('%j or zero is %j', (value, n) => {
    expect(numberOrZero(value)).toBe(n);
  });
});
