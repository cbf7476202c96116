// Text formatting of times, prices, volumes and pairs. Number texts are JavaScript's own
// (`String`, `toFixed` on the exact double), which is what the screens expect.

import { num } from './readings';

export type Translate = (key: string) => string;

export interface MarketPrice {
  type: 'plain' | 'sub';
  head: string;
  sub?: string;
  tail?: string;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Local date and time of a Unix time in seconds; "hh" is the 24-hour clock. */
export function formatTime(seconds: number | string, pattern = 'yyyy-MM-dd hh:mm:ss'): string {
  const date = new Date(Number(seconds) * 1000);
  // a time no date can hold (not a number, infinite, beyond the calendar's range) has no text
  if (Number.isNaN(date.getTime())) return '';
  let out = pattern.replace(/y+/, (run) => String(date.getFullYear()).padStart(4, '0').slice(-Math.min(run.length, 4)));
  const parts: [RegExp, number][] = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
  ];
  for (const [re, value] of parts) {
    out = out.replace(re, (run) => (run.length === 1 ? String(value) : pad2(value)));
  }
  return out;
}

/** Drops trailing fraction zeros and writes "0.000123" as "0.0{3}123". */
export function formatNumberWithZeros(value: unknown): string {
  let text = String(value);
  if (text.includes('.')) {
    text = text.replace(/0+$/, '').replace(/\.$/, '');
  }
  const m = /^0\.(0+)([1-9]\d*)$/.exec(text);
  return m ? `0.0{${m[1].length}}${m[2]}` : text;
}

export function formatMarketPrice(price: unknown): MarketPrice {
  if (price === undefined || price === null || price === '') return { type: 'plain', head: '0' };
  const text = formatNumberWithZeros(price);
  const m = /^0\.0\{(\d+)\}(\d+)$/.exec(text);
  if (!m) return { type: 'plain', head: text };
  const count = Number(m[1]);
  if (count <= 2) return { type: 'plain', head: `0.${'0'.repeat(count)}${m[2]}` };
  return { type: 'sub', head: '0.0', sub: m[1], tail: m[2] };
}

const WESTERN_UNITS: [number, string][] = [
  [1e9, 'markets.unitB'],
  [1e6, 'markets.unitM'],
  [1e3, 'markets.unitK'],
];
const CHINESE_UNITS: [number, string][] = [
  [1e8, 'markets.unitYi'],
  [1e4, 'markets.unitWan'],
];

export function isWesternLanguage(lang: unknown): boolean {
  return lang === 'en-US' || lang === 'ms-US';
}

export function formatMarketVolume(value: unknown, lang: string, t: Translate): string {
  if (value === undefined || value === null || value === '') return '';
  const n = num(value);
  if (Number.isNaN(n)) return String(value);
  for (const [step, unit] of isWesternLanguage(lang) ? WESTERN_UNITS : CHINESE_UNITS) {
    if (n >= step) return (n / step).toFixed(2) + t(unit);
  }
  return String(value);
}

const BASE_PARTS = ['base', '基础', '前面的'];
const QUOTE_PARTS = ['quote', '计价', '后面的'];

export function parseSymbol(pair: unknown, part = 'both'): string | { base: string; quote: string } {
  if (typeof pair !== 'string' || pair === '') throw new Error('输入必须是非空字符串');
  const halves = pair.split('/');
  if (halves.length === 1) throw new Error(`交易对格式不正确，缺少'/'分隔符: ${pair}`);
  if (halves.length > 2) throw new Error(`交易对格式不正确，应该只包含一个'/'分隔符: ${pair}`);
  const base = halves[0].trim();
  const quote = halves[1].trim();
  const wanted = String(part).toLowerCase();
  if (BASE_PARTS.includes(wanted)) return base;
  if (QUOTE_PARTS.includes(wanted)) return quote;
  return { base, quote };
}

const CHINESE_POWERS = ['', 'w', 'b', 'bi'];

/** Short amount text: powers of 10 000 in Chinese, K and M in English and Indonesian. */
export function numberFormat(value: unknown, lang: string): string {
  const n = Number(value);
  if (!(n >= 1e4)) return n.toFixed(2);
  if (isWesternLanguage(lang)) {
    if (n < 1e6) return (n / 1e3).toFixed(2) + 'K';
    let power = 1e6;
    while (n >= power * 1e6 && power < 1e18) power *= 1e6;
    return (n / power).toFixed(2) + 'M';
  }
  let index = 1;
  while (index < 3 && n >= 1e4 ** (index + 1)) index += 1;
  return (n / 1e4 ** index).toFixed(2) + CHINESE_POWERS[index];
}
