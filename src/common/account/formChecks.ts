// Each account page's form check: the catalogue key of the first failing rule, or "" when all pass.
import { isEmail, isMobile } from '@/common/util/mask';
import { isBindEmail, isRegisterMobile, isSignInAccount } from './accountRules';
import { checkPassword, passwordValidators, type PasswordCheck } from './passwordValidators';

/** The order of the registration and reset pages. */
export const COMPOSITION_ORDER: readonly PasswordCheck[] = ['P2', 'P3', 'P4', 'P1'];

const SIGN_IN_ORDER: readonly PasswordCheck[] = ['P1', 'P2', 'P3', 'P4'];

/** 1 mobile, 2 e-mail */
export type AccountMode = 1 | 2;

function required(value: string, key: string, rest: () => string): string {
  return value === '' ? key : rest();
}

export function checkSignIn(form: { username: string; password: string }): string {
  return (
    required(form.username, 'form.tips.account', () => (isSignInAccount(form.username) ? '' : 'form.tips.correctAccount')) ||
    required(form.password, 'form.tips.password', () => checkPassword(form.password, SIGN_IN_ORDER))
  );
}

function checkTarget(mode: AccountMode, mobile: string, email: string, mobileTest: (v: string) => boolean): string {
  if (mode === 1) return required(mobile, 'form.tips.mobile', () => (mobileTest(mobile) ? '' : 'form.tips.correctMobile'));
  return required(email, 'form.tips.eamil', () => (isEmail(email) ? '' : 'form.tips.correctEamil'));
}

export interface RegisterForm {
  mobile: string;
  email: string;
  verify: string;
  password: string;
}

export function checkRegister(form: RegisterForm, repeat: string, mode: AccountMode): string {
  return (
    checkTarget(mode, form.mobile, form.email, isRegisterMobile) ||
    required(form.verify, 'form.tips.verify', () => '') ||
    required(form.password, 'form.tips.password', () => checkPassword(form.password, [...COMPOSITION_ORDER, 'P5'], repeat))
  );
}

export interface ResetForm {
  mobile: string;
  email: string;
  code: string;
  password: string;
  re_password: string;
  old_password: string;
}

export function checkReset(form: ResetForm, mode: AccountMode, isChange: boolean): string {
  const composed = (value: string, key: string) => required(value, key, () => checkPassword(value, COMPOSITION_ORDER));
  return (
    checkTarget(mode, form.mobile, form.email, isMobile) ||
    required(form.code, 'form.tips.verify', () => '') ||
    (isChange ? composed(form.old_password, 'spots.enteroldpassword') : '') ||
    composed(form.password, 'spots.enter_new_p') ||
    composed(form.re_password, 'spots.enter_new_p_a') ||
    passwordValidators.P5(form.re_password, form.password)
  );
}

export interface CodedPasswordForm {
  check: string;
  check_psw: string;
  ver_code: string;
}

function checkPair(form: CodedPasswordForm): string {
  if (form.check === '') return 'mine.input_password2';
  if (form.check_psw === '') return 'mine.input_password3';
  return passwordValidators.P5(form.check, form.check_psw) || passwordValidators.P1(form.check);
}

/** The amend page: no composition rules, the code last. */
export function checkAmend(form: CodedPasswordForm): string {
  return checkPair(form) || required(form.ver_code, 'form.tips.verify', () => '');
}

/**
 * The payment password: exactly six digits, since the payment popup takes only six digits. In the
 * reset form an empty code is reported before anything else.
 */
export function checkPayPassword(form: CodedPasswordForm, isReset: boolean): string {
  if (isReset && form.ver_code === '') return 'form.tips.verify';
  return checkPair(form) || (/^\d{6}$/.test(form.check) ? '' : 'newadd.payPassTips');
}

/** The e-mail binding page: its own address pattern, then the code. */
export function checkBindEmail(form: { email: string; ver_code: string }): string {
  return (
    required(form.email, 'form.tips.eamil', () => (isBindEmail(form.email) ? '' : 'form.tips.correctEamil')) ||
    required(form.ver_code, 'form.tips.verify', () => '')
  );
}
