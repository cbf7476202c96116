/*
 * Runs literal strings through the three account-name patterns. Sign-in and registration are
 * asserted as a pair per row, so a string that just one of the two forms takes stands out.
 */
import { describe, expect, it } from 'vitest';
import { isBindEmail, isRegisterMobile, isSignInAccount } from './accountRules';

describe('account forms', () => {
  // '+6123456789' registers but cannot sign in: the registration pattern makes the 0 after the 6
  // optional, while sign-in requires '+601'.
  it.each([
    ['13800138000', true, true],
    ['lin.wei@mail.example', true, false],
    ['+60123456789', true, true],
    ['+601234567890', true, true],
    ['+60153456789', false, false],
    ['60123456789', false, true],
    ['+6012345678', false, false],
    ['6012345678', false, false],
    ['+6123456789', false, true],
    ['123456789', true, true],
    ['153456789', false, false],
    ['1123456789', true, true],
    ['12345678', false, false],
    ['1234567890', false, false],
    ['x123456789', false, false],
    ['123456789 ', false, false],
    ['', false, false],
  ])('%j: sign-in %s, registration mobile %s', (text, signIn, register) => {
    expect([isSignInAccount(text), isRegisterMobile(text)]).toEqual([signIn, register]);
  });

  // The last label must be two to four letters, so 'example' with seven fails here although
  // sign-in takes the same address.
  it.each([
    ['lin.wei@mail.example', false],
    ['lin.wei@mail.co', true],
    ['a_b-c.d@sub-1.host.info', true],
    ['a@b.museum', false],
    ['a+tag@mail.com', false],
    ['a@mail.c', false],
    ['a@mail.c0m', false],
    ['@mail.com', false],
    [' a@mail.com', false],
  ])('the binding page takes %j: %s', (text, ok) => {
    expect(isBindEmail(text)).toBe(ok);
  });
});
