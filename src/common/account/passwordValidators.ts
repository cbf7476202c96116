// The password checks shared by the sign-in, registration and reset pages. Each gives the
// catalogue key of its failure, or "" when the value passes; each page applies its own order.

export type PasswordCheck = 'P1' | 'P2' | 'P3' | 'P4' | 'P5';

/** Characters of the CJK ideograph ranges no password may hold. */
export const CHINESE_CHARACTER = /[\u4E00-\u9FA5\uF900-\uFA2D]/;

export const passwordValidators: Record<PasswordCheck, (value: string, repeat?: string) => string> = {
  P1: (value) => ([...value].length < 6 ? 'form.tips.passwordLength' : ''),
  P2: (value) => (/^[A-Za-z]+$/.test(value) ? 'newadd.cannotletter' : ''),
  P3: (value) => (CHINESE_CHARACTER.test(value) ? 'newadd.cannotchinese' : ''),
  P4: (value) => (/^[0-9]+$/.test(value) ? 'newadd.cannotnumber' : ''),
  P5: (value, repeat) => (value !== repeat ? 'form.tips.passwordAgain' : ''),
};

/** The first failing check of `order`, or "". */
export function checkPassword(value: string, order: readonly PasswordCheck[], repeat?: string): string {
  for (const name of order) {
    const failed = passwordValidators[name](value, repeat);
    if (failed) return failed;
  }
  return '';
}
