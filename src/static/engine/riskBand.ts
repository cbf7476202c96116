// Buying price band of risk control, derived from the market price and the chosen proportion.
import { fmtNum, isSet, num, toFixedText } from './readings';
import { findItemByKey, updateSetValues } from './paramTreeEngine';
import { childNodes, isNode } from './treeWalk';
import type { ParamNode, Translator } from './types';

/** What the band reads of the robot setting page. */
export interface RiskBandPage {
  strategy_id: unknown;
  configMap?: Map<string, ParamNode> | null;
  formKeys?: unknown;
  currentSymbol?: { price?: unknown } | null;
  /** the page's reactive assignment, when it offers one */
  $set?: (target: object, key: string, value: unknown) => void;
  /** the page's translator, passed on to the group summaries */
  $t?: Translator;
}

const BAND_STRATEGIES = new Set([19, 20, 22]);
const FALLBACK_PRICE = 1698;
const DEFAULT_DECIMALS = 6;
/** the most decimals a fixed-point text can be written with */
const MAX_DECIMALS = 100;
const SUMMARY_FLOOR = 1e-8;

/** The plain decimal form of a number's shortest text ("1.5e-7" → "0.00000015"). */
export function plainDecimal(n: number): string {
  const text = fmtNum(n);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, whole, frac = '', expText] = match;
  const digits = whole + frac;
  const point = whole.length + Number(expText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Decimals of the band: the characters after the first "." of the price as delivered. */
export function priceDecimals(price: unknown): number {
  let text = typeof price === 'string' ? price.trim() : plainDecimal(num(price));
  // An exponent text is counted in its plain form, like an exponent number.
  if (typeof price === 'string' && /e/i.test(text) && !/^[-+]?0x/i.test(text)) text = plainDecimal(num(text));
  const dot = text.indexOf('.');
  const count = dot < 0 ? 0 : text.length - dot - 1;
  return count > 0 ? Math.min(count, MAX_DECIMALS) : DEFAULT_DECIMALS;
}

function valueText(v: unknown): string {
  return typeof v === 'number' ? fmtNum(v) : String(v);
}

function bandSummary(group: ParamNode): string {
  const sw = childNodes(group).find((c) => c.key === 'risk_management');
  if (!sw) return '';
  const parts: string[] = [];
  for (const key of ['min_price', 'max_price']) {
    const node = childNodes(sw).find((c) => c.key === key);
    if (!node || node.value === undefined || node.value === null || node.value === '') continue;
    if (!(num(node.value) >= SUMMARY_FLOOR)) continue;
    parts.push(valueText(node.value) + (typeof node.unit === 'string' ? node.unit : ''));
  }
  return parts.join('/');
}

function bandGroups(tree: unknown): ParamNode[] {
  const found: ParamNode[] = [];
  const walk = (nodes: unknown, path: object[]): void => {
    if (!Array.isArray(nodes)) return;
    for (const node of nodes as ParamNode[]) {
      if (!isNode(node) || path.includes(node)) continue;
      if (node.key === 'risk_management_set' && node.type === 'set') found.push(node);
      path.push(node);
      walk(node.children, path);
      path.pop();
    }
  };
  walk(tree, []);
  return found;
}

/** Writes the band into the tree and the map, shows its fields and refreshes the group summaries. */
export function recalcRiskManagementPrices(page: RiskBandPage | null | undefined): void {
  const map = page?.configMap;
  if (!page || !(map instanceof Map)) return;
  if (!BAND_STRATEGIES.has(num(page.strategy_id))) return;
  const risk = map.get('risk_management');
  const proportion = map.get('proportion');
  if (!risk || !isSet(risk.value)) return;
  if (!proportion || !isSet(proportion.value) || Number.isNaN(num(proportion.value))) return;

  const delivered = page.currentSymbol?.price;
  // A price text that is not a number counts as no price.
  const price = isSet(delivered) && !Number.isNaN(num(delivered)) ? delivered : FALLBACK_PRICE;
  const p = num(price);
  const d = priceDecimals(price);
  const r = num(proportion.value);
  const lower = toFixedText((1 - 0.01 * r) * p, d);
  const upper = toFixedText((1 + 0.01 * r) * p, d);

  const assign = (target: object, key: string, value: unknown): void => {
    if (typeof page.$set === 'function') page.$set(target, key, value);
    else (target as Record<string, unknown>)[key] = value;
  };
  const minNode = map.get('min_price');
  const maxNode = map.get('max_price');
  if (minNode) assign(minNode, 'value', lower);
  if (maxNode) assign(maxNode, 'value', upper);
  for (const child of childNodes(risk)) assign(child, 'show', true);

  const tree = page.formKeys as ParamNode[];
  const firstMin = findItemByKey(tree, 'min_price');
  const firstMax = findItemByKey(tree, 'max_price');
  if (firstMin) assign(firstMin, 'value', lower);
  if (firstMax) assign(firstMax, 'value', upper);
  for (const group of bandGroups(tree)) assign(group, 'value', bandSummary(group));

  updateSetValues(map, typeof page.$t === 'function' ? page.$t : undefined, page.strategy_id, ['risk_management_set']);
}
