// The six display filters of every page. The sign filters take the app's numeric reading ("" and null
// as 0; a missing value, "Infinity", lists and records as not-a-number); `saveFloat` keeps its own.
import { num } from '@/common/util/readings';

/** With something after the first ".", the leading decimal written with n decimals; otherwise unchanged. */
export function saveFloat(value: unknown, n: number): unknown {
  const text = String(value);
  const point = text.indexOf('.');
  if (point < 0 || point === text.length - 1) return value;
  return parseFloat(text).toFixed(n);
}

function risesOrFlat(value: unknown): boolean {
  return num(value) >= 0;
}

export function checkClass(value: unknown): string {
  return risesOrFlat(value) ? 'ud-up-color' : 'ud-down-color';
}

export function checkClass2(value: unknown): string {
  return risesOrFlat(value === undefined ? 0 : value) ? 'float-up ud-up-bg' : 'float-down ud-down-bg';
}

export function checkSymbol(value: unknown): string {
  return risesOrFlat(value) ? '+' : '';
}

export function checkSymbol2(value: unknown): string {
  if (String(value).includes('-')) return '-';
  return risesOrFlat(value) ? '+' : '';
}

/** The figure with its sign: "+" before 0 or more, a negative text unchanged. A missing or null figure is 0. */
export function checkSymbol3(value: unknown): string {
  const v = value === undefined || value === null ? 0 : value;
  const text = String(v);
  if (text.includes('-')) return text;
  return risesOrFlat(v) ? `+${text}` : text;
}
