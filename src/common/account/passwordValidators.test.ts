/*
 * Tests each password rule by itself, then the order in which `checkPassword` walks them. The
 * rules are independent: 'abcde' fails both P1 and P2, and the order passed in decides which key
 * comes back.
 */
import { describe, expect, it } from 'vitest';
import { checkPassword, passwordValidators } from './passwordValidators';

describe('passwordValidators', () => {
  // 'ÄÖÜäöü' passes P2 because that rule counts just the unaccented A to Z, in either case, as
  // letters.
  it.each([
    ['abcde', 'form.tips.passwordLength', 'newadd.cannotletter', '', ''],
    ['abcdef', '', 'newadd.cannotletter', '', ''],
    ['123456', '', '', '', 'newadd.cannotnumber'],
    ['abc123', '', '', '', ''],
    ['密码abc123', '', '', 'newadd.cannotchinese', ''],
    ['\uF900abcdef', '', '', 'newadd.cannotchinese', ''],
    ['ab c12', '', '', '', ''],
    ['ÄÖÜäöü', '', '', '', ''],
  ])('%j: P1 %j, P2 %j, P3 %j, P4 %j', (value, p1, p2, p3, p4) => {
    expect([passwordValidators.P1(value), passwordValidators.P2(value), passwordValidators.P3(value), passwordValidators.P4(value)]).toEqual([p1, p2, p3, p4]);
  });

  it('counts characters, not UTF-16 units, for the length', () => {
    // Each emoji takes two UTF-16 units, so `length` would be 8 and pass; spreading the string
    // counts 5 characters.
    expect(passwordValidators.P1('😀😀😀ab')).toBe('form.tips.passwordLength');
  });

  it('P5 compares with the second entry', () => {
    expect(passwordValidators.P5('abc123', 'abc123')).toBe('');
    expect(passwordValidators.P5('abc123', 'abc124')).toBe('form.tips.passwordAgain');
  });

  // The last row clears four rules and then fails P5 against 'other1'; the orders without P5
  // ignore that argument.
  it.each([
    [['P1', 'P2', 'P3', 'P4'], 'abcde', 'form.tips.passwordLength'],
    [['P2', 'P3', 'P4', 'P1'], 'abcde', 'newadd.cannotletter'],
    [['P2', 'P3', 'P4', 'P1'], 'ab1', 'form.tips.passwordLength'],
    [['P2', 'P3', 'P4', 'P1', 'P5'], 'abc123', 'form.tips.passwordAgain'],
  ] as const)('checkPassword in the order %j gives the first failure for %j', (order, value, key) => {
    expect(checkPassword(value, order, 'other1')).toBe(key);
  });
});
