/*
 * Feeds tables of literal inputs to the masks and the account tests, one case per row, and
 * compares the exact result. The functions keep no state, so the rows need no setup and can run in
 * any order. Many rows sit in pairs on both sides of a length limit, so moving a limit by one
 * breaks a row.
 */
import { describe, expect, it } from 'vitest';
import { checknickname, hideEmail, hidePhoneNum, isEmail, isMobile, regTest } from './mask';

describe('masks', () => {
  it('hidePhoneNum keeps two characters at each end', () => {
    expect(hidePhoneNum('13812345678')).toBe('13*******78');
  });

  // Up to two characters before the at sign leave nothing to hide, so "ab" and "a" come back
  // whole.
  it.each([
    ['abcdef@mail.com', 'a****f@mail.com'],
    ['ab@mail.com', 'ab@mail.com'],
    ['a@mail.com', 'a@mail.com'],
    ['abc@x.io', 'a*c@x.io'],
    ['nosign', 'n****n'],
  ])('hideEmail(%s) gives %s', (email, expected) => {
    expect(hideEmail(email)).toBe(expected);
  });
});

// The pattern spans the whole text, so one trailing blank fails it. The kind "email" has no
// pattern here and gives false for any text.
describe('regTest', () => {
  it.each([
    ['13812345678', 'phone', true],
    ['8613812345678', 'phone', true],
    ['1795113812345678', 'phone', true],
    ['013812345678', 'phone', true],
    ['12812345678', 'phone', false],
    ['1381234567', 'phone', false],
    ['13812345678 ', 'phone', false],
    ['11010519491231002X', 'idnumber', true],
    ['13812345678', 'email', false],
  ])('%s as %s is %s', (text, kind, expected) => {
    expect(regTest(text, kind)).toBe(expected);
  });
});

// The limits differ by branch: Chinese names need 6 characters, others 12, and a name with "*" 13.
// "user_name_1!" ends in no letter, so its digit brings it to the 12-character rule.
describe('checknickname', () => {
  it.each([
    ['', 'fb', 'fb'],
    [undefined, 'fb', 'fb'],
    ['张三李四王五', 'fb', '张三李***'],
    ['张三李四王', 'fb', 'fb'],
    ['abcdefghijkl', 'fb', 'abcdef******'],
    ['abcdefghijk', 'fb', 'fb'],
    ['someone.long@mail.com', 'fb', 'fb'],
    ['123*4567890', 'fb', 'fb'],
    ['123*45678901', 'fb', 'fb'],
    ['123*456789012', 'fb', '123*45******'],
    ['1234567890123', 'fb', '123456******'],
    ['123456789012', 'fb', '123456******'],
    ['13812345678', 'fb', 'fb'],
    ['8613812345678', 'fb', 'fb'],
    ['user_name_1!', 'fb', 'user_n******'],
    ['!!!!!!!!!!!!!', 'fb', 'fb'],
  ])('%s gives %s', (name, fallback, expected) => {
    expect(checknickname(name, fallback)).toBe(expected);
  });
});

describe('account tests', () => {
  it.each([
    ['13812345678', true, false],
    ['a.b@mail.example.com', false, true],
    ['not an address', false, false],
    [undefined, false, false],
  ])('%s: mobile %s, e-mail %s', (value, mobile, email) => {
    expect(isMobile(value)).toBe(mobile);
    expect(isEmail(value)).toBe(email);
  });
});
