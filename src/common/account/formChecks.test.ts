/*
 * Pins which catalogue key each account form reports first, and with it the order of that form's
 * rules. The registration and reset tables overlay single fields on a form that passes in mobile
 * mode, so the expected key can be traced to the changed field; the other tables spell out the
 * whole form. An empty expected key means that no rule failed.
 */
import { describe, expect, it } from 'vitest';
import { checkAmend, checkBindEmail, checkPayPassword, checkRegister, checkReset, checkSignIn } from './formChecks';

/**
 * Passes in mode 1 alone: the empty `email` fails mode 2, so the rows of that mode bring their own
 * address.
 */
const register = { mobile: '13800138000', email: '', verify: '123456', password: 'abc123' };
/**
 * Passes with the change flag on or off, since 'old123' mixes letters and digits and so meets the
 * composition rules too.
 */
const reset = { mobile: '13800138000', email: '', code: '123456', password: 'abc123', re_password: 'abc123', old_password: 'old123' };

describe('sign-in check', () => {
  // The account is judged in full before the password is looked at, so 'nobody' with an empty
  // password still reports the account. 'abcde' breaks both the length and the letters-only rule;
  // sign-in tests the length first.
  it.each([
    ['', '', 'form.tips.account'],
    ['', 'abc123', 'form.tips.account'],
    ['nobody', '', 'form.tips.correctAccount'],
    ['13800138000', '', 'form.tips.password'],
    ['13800138000', 'abcde', 'form.tips.passwordLength'],
    ['13800138000', 'abcdef', 'newadd.cannotletter'],
    ['13800138000', '123456', 'newadd.cannotnumber'],
    ['+60123456789', 'abc123', ''],
    ['lin.wei@mail.example', 'abc123', ''],
  ])('%j / %j gives %j', (username, password, key) => {
    expect(checkSignIn({ username, password })).toBe(key);
  });
});

describe('registration check', () => {
  // 'abcde' gives the letters key here because P1 comes after P2, P3 and P4. 'ab1' passes those
  // three and then fails on its three characters.
  it.each([
    ['mobile required', { mobile: '' }, 'abc123', 1, 'form.tips.mobile'],
    ['a "60" number passes', { mobile: '60123456789' }, 'abc123', 1, ''],
    ['bad mobile', { mobile: '2380013800' }, 'abc123', 1, 'form.tips.correctMobile'],
    ['e-mail required', { email: '' }, 'abc123', 2, 'form.tips.eamil'],
    ['bad e-mail', { email: 'a@b' }, 'abc123', 2, 'form.tips.correctEamil'],
    ['code required', { verify: '' }, 'abc123', 1, 'form.tips.verify'],
    ['password required', { password: '' }, '', 1, 'form.tips.password'],
    ['five letters: letters before length', { password: 'abcde' }, 'abcde', 1, 'newadd.cannotletter'],
    ['short mixed', { password: 'ab1' }, 'ab1', 1, 'form.tips.passwordLength'],
    ['entries differ', { password: 'abc123' }, 'abc124', 1, 'form.tips.passwordAgain'],
    ['e-mail mode ignores the number', { mobile: '', email: 'new@mail.example' }, 'abc123', 2, ''],
  ] as const)('%s', (_name, over, repeat, mode, key) => {
    // `repeat` is not a form field; it reaches P5 after the other password rules have passed.
    expect(checkRegister({ ...register, ...over }, repeat, mode)).toBe(key);
  });
});

describe('reset and change check', () => {
  // Reset relies on `isMobile` alone, so the short number '123456789', which registration takes,
  // is refused. The old password is examined between the code and the new password, and just when
  // the flag is true. The repeat must itself pass the composition rules before it is compared, so
  // 'abcdef' gives the letters key and not the mismatch.
  it.each([
    ['short forms of the registration do not pass', { mobile: '123456789' }, 1, false, 'form.tips.correctMobile'],
    ['e-mail mode', { email: 'bad' }, 2, false, 'form.tips.correctEamil'],
    ['code required', { code: '' }, 1, false, 'form.tips.verify'],
    ['old password ignored in reset mode', { old_password: '' }, 1, false, ''],
    ['old password required in change mode', { old_password: '' }, 1, true, 'spots.enteroldpassword'],
    ['old password of digits only', { old_password: '123456' }, 1, true, 'newadd.cannotnumber'],
    ['new password required', { password: '' }, 1, false, 'spots.enter_new_p'],
    ['new password of digits only', { password: '123456', re_password: '123456' }, 1, false, 'newadd.cannotnumber'],
    ['repeat required', { re_password: '' }, 1, false, 'spots.enter_new_p_a'],
    ['repeat checked before the comparison', { re_password: 'abcdef' }, 1, false, 'newadd.cannotletter'],
    ['entries differ', { re_password: 'abc124' }, 1, false, 'form.tips.passwordAgain'],
  ] as const)('%s', (_name, over, mode, isChange, key) => {
    expect(checkReset({ ...reset, ...over }, mode, isChange)).toBe(key);
  });
});

describe('amend check', () => {
  // The comparison runs before the length rule, so '12345' has to be entered twice to reach the
  // length key. '123456' passes although it is digits only, as no composition rule applies here.
  it.each([
    ['', '', '', 'mine.input_password2'],
    ['123456', '', '', 'mine.input_password3'],
    ['123456', '123457', '', 'form.tips.passwordAgain'],
    ['12345', '12345', '', 'form.tips.passwordLength'],
    ['123456', '123456', '', 'form.tips.verify'],
    ['123456', '123456', '111111', ''],
  ])('%j / %j / code %j gives %j', (check, check_psw, ver_code, key) => {
    expect(checkAmend({ check, check_psw, ver_code })).toBe(key);
  });
});

describe('payment password check', () => {
  // The six-digit test follows the pair check: five digits still give the length key, while six
  // letters or seven digits give the payment key. The full-width ６ fails because `\d` in
  // JavaScript matches 0 to 9 alone. The reset form names a missing code even when both entries
  // are empty; the set form never looks at the code.
  it.each([
    ['set', '', '', '', 'mine.input_password2'],
    ['set', '135790', '', '', 'mine.input_password3'],
    ['set', '135790', '135791', '', 'form.tips.passwordAgain'],
    ['set', '12345', '12345', '', 'form.tips.passwordLength'],
    ['set', 'abcdef', 'abcdef', '', 'newadd.payPassTips'],
    ['set', '1234567', '1234567', '', 'newadd.payPassTips'],
    ['set', '12345６', '12345６', '', 'newadd.payPassTips'],
    ['set', '135790', '135790', '', ''],
    ['reset', '', '', '', 'form.tips.verify'],
    ['reset', 'abcdef', 'abcdef', '', 'form.tips.verify'],
    ['reset', 'abcdef', 'abcdef', '111111', 'newadd.payPassTips'],
    ['reset', '135790', '135790', '111111', ''],
  ])('%s form: %j / %j / code %j gives %j', (form, check, check_psw, ver_code, key) => {
    expect(checkPayPassword({ check, check_psw, ver_code }, form === 'reset')).toBe(key);
  });
});

describe('e-mail binding check', () => {
  // The plus sign is outside this page's address pattern, and 'travel' has six letters where four
  // are the limit.
  it.each([
    ['', '111111', 'form.tips.eamil'],
    ['a+b@mail.com', '111111', 'form.tips.correctEamil'],
    ['a@mail.travel', '111111', 'form.tips.correctEamil'],
    ['a@mail.com', '', 'form.tips.verify'],
    ['a@mail.com', '111111', ''],
  ])('%j with code %j gives %j', (email, ver_code, key) => {
    expect(checkBindEmail({ email, ver_code })).toBe(key);
  });
});
