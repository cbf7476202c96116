// Which account names each form takes.
import { isEmail, isMobile } from '@/common/util/mask';

// "1", then a digit other than 5 and exactly 7 more, or "1" and exactly 8 more
const SHORT_MOBILE = /^1(?:[0-46-9]\d{7}|1\d{8})$/;

/** The sign-in account: a mobile number, an e-mail address, a "+60" mobile number or a short number. */
export function isSignInAccount(text: string): boolean {
  return isMobile(text) || isEmail(text) || /^\+601[0-46-9]\d{7,8}$/.test(text) || SHORT_MOBILE.test(text);
}

/** The registration mobile number: the kit's test, a "60" number with optional "+" and "0", or a short number. */
export function isRegisterMobile(text: string): boolean {
  return isMobile(text) || /^\+?60?1[0-46-9]\d{7,8}$/.test(text) || SHORT_MOBILE.test(text);
}

/** The e-mail binding page's own address pattern. */
export function isBindEmail(text: string): boolean {
  return /^[A-Za-z0-9._-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,4}$/.test(text);
}
