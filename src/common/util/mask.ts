// Masks and tests of account names.

const PHONE = /^(0|86|17951)?1[3-9]\d{9}$/;
const ID_NUMBER = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;
const EMAIL = /^[A-Za-z0-9]+([-_.][A-Za-z0-9]+)*@([A-Za-z0-9]+[-.])+[A-Za-z]{2,5}$/;
const CHINESE = /[\u4E00-\u9FA5\uF900-\uFA2D]/;

export function regTest(text: unknown, kind: string): boolean {
  if (kind === 'phone') return PHONE.test(String(text));
  if (kind === 'idnumber') return ID_NUMBER.test(String(text));
  return false;
}

export function hidePhoneNum(phone: unknown): string {
  const text = String(phone);
  return `${text.slice(0, 2)}*******${text.slice(-2)}`;
}

/** Keeps the first and last character before the at sign. A text without one is masked whole. */
export function hideEmail(email: unknown): string {
  const text = String(email);
  const at = text.indexOf('@');
  const local = at < 0 ? text : text.slice(0, at);
  const rest = at < 0 ? '' : text.slice(at);
  if (local.length <= 2) return text;
  return local[0] + '*'.repeat(local.length - 2) + local[local.length - 1] + rest;
}

function cut(name: string): string {
  return `${name.slice(0, 6)}******`;
}

/** Masks a long account name for public lists; short or private-looking names give the fallback. */
export function checknickname(name: unknown, fallback: string): string {
  if (name === undefined || name === null || name === '') return fallback;
  const text = String(name);
  if (CHINESE.test(text)) return text.length >= 6 ? `${text.slice(0, 3)}***` : fallback;
  if (/[A-Za-z]$/.test(text)) {
    if (EMAIL.test(text)) return fallback;
    return text.length >= 12 ? cut(text) : fallback;
  }
  if (/\d/.test(text)) {
    if (PHONE.test(text)) return fallback;
    if (text.includes('*')) return text.length > 12 ? cut(text) : fallback;
    return text.length >= 12 ? cut(text) : fallback;
  }
  return fallback;
}

/** Mobile-number and e-mail tests used for choosing how to show an account. */
export function isMobile(value: unknown): boolean {
  return typeof value === 'string' && /^1[3-9]\d{9}$/.test(value);
}

export function isEmail(value: unknown): boolean {
  return typeof value === 'string' && /^[\w.+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/.test(value);
}
