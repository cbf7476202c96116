// Stored-robot compatibility helpers of the same module.
import { looseEq, num, truthy } from './readings';

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

function searchValue(record: unknown, key: string, seen: WeakSet<object>): unknown {
  if (typeof record !== 'object' || record === null || seen.has(record)) return undefined;
  seen.add(record);
  const rec = record as Record<string, unknown>;
  if (hasOwn(rec, key)) return rec[key];
  for (const field of Object.keys(rec)) {
    const found = searchValue(rec[field], key, seen);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** The value under `key` in the record or, depth-first in field order, in a record nested in it. */
export function findValueRecursive(record: unknown, key: string): unknown {
  return searchValue(record, key, new WeakSet());
}

function searchKeys(record: unknown, keys: string[], seen: WeakSet<object>): boolean {
  if (typeof record !== 'object' || record === null || seen.has(record)) return false;
  seen.add(record);
  const rec = record as Record<string, unknown>;
  if (keys.some((k) => hasOwn(rec, k))) return true;
  return Object.keys(rec).some((field) => searchKeys(rec[field], keys, seen));
}

/** True when one of the keys is held by the record or by any record (or list) nested in it. */
export function findKeyRecursive(record: unknown, keys: string[]): boolean {
  return Array.isArray(keys) && searchKeys(record, keys, new WeakSet());
}

/** The first number written in a text ("5%" → "5", "1.25U" → "1.25"); other values unchanged. */
function extractAmount(v: unknown): unknown {
  if (typeof v !== 'string') return v;
  const match = /\d+(\.\d+)?/.exec(v);
  return match ? match[0] : v;
}

function fillFromOlderAmount(robot: Record<string, unknown>, side: 'profit' | 'loss', withPrice: boolean): void {
  const mode = findValueRecursive(robot, `strategic_${side}_set`);
  const amount = findValueRecursive(robot, `strategic_${side}`);
  if (mode === undefined || amount === undefined) return;
  const bili = `strategic_${side}_bili`;
  const price = `strategic_${side}_price`;
  if (num(mode) === 3 && !findKeyRecursive(robot, [bili])) robot[bili] = extractAmount(amount);
  else if (withPrice && num(mode) === 2 && !findKeyRecursive(robot, [price])) robot[price] = extractAmount(amount);
}

/** Fills the ratio and price fields of an older robot record from its amount fields, in place. */
export function handleStrategyCompatibility(robot: unknown): void {
  if (!isPlainRecord(robot)) return;
  const sid = num(robot.tactics_id);
  if (sid === 19 || sid === 21) {
    fillFromOlderAmount(robot, 'profit', true);
    fillFromOlderAmount(robot, 'loss', true);
  } else if (sid === 20 || sid === 22) {
    fillFromOlderAmount(robot, 'loss', false);
    fillFromOlderAmount(robot, 'profit', false);
  }
}

export type FieldSetter = (record: Record<string, unknown>, key: string, value: unknown) => void;

/** An older wrapped value: an object, or its JSON text; anything else is ignored. */
function readWrapped(v: unknown): Record<string, unknown> | undefined {
  let parsed = v;
  if (typeof v === 'string') {
    try {
      parsed = JSON.parse(v);
    } catch {
      return undefined;
    }
  }
  return isPlainRecord(parsed) ? parsed : undefined;
}

const TARGETS = {
  profit: { mode: 'strategic_profit_set', fields: ['strategic_profit', 'strategic_profit_price', 'strategic_profit_bili'] },
  stop_loss: { mode: 'strategic_loss_set', fields: ['strategic_loss', 'strategic_loss_price', 'strategic_loss_bili'] },
} as const;

function completeSide(
  record: Record<string, unknown>,
  related: Record<string, unknown> | undefined,
  params: Record<string, unknown>,
  side: keyof typeof TARGETS,
  setter?: FieldSetter,
): void {
  const wrapped = readWrapped(params[side]);
  if (!wrapped || wrapped.value === undefined || wrapped.value === null) return;
  const mode = wrapped[TARGETS[side].mode];
  const target = mode === 1 || mode === 2 || mode === 3 ? TARGETS[side].fields[mode - 1] : undefined;
  if (!target) return;
  const write = (rec: Record<string, unknown>): void => {
    if (typeof setter === 'function') setter(rec, target, wrapped.value);
    else rec[target] = wrapped.value;
  };
  if (related) {
    if (!truthy(related[target])) write(related);
  } else {
    const own = record[target];
    if (own === undefined || own === null || own === '') write(record);
  }
}

/** On strategy 21, fills the strategic take-profit and stop-loss fields from the older wrapped objects. */
export function handleStrategy21DataCompletion(record: unknown, setter?: FieldSetter): void {
  if (!isPlainRecord(record) || !looseEq(record.tactics_id, 21)) return;
  const holder = isPlainRecord(record.strategy_related) ? record.strategy_related : undefined;
  const related = holder && isPlainRecord(holder.key_value) ? holder.key_value : undefined;
  const params = related ?? (isPlainRecord(record.key_value) ? record.key_value : undefined);
  if (!params) return;
  completeSide(record, related, params, 'profit', setter);
  completeSide(record, related, params, 'stop_loss', setter);
}

function isPresent(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

/** Unchecks every market, then checks the first one matching each chosen market by id or by symbol. */
export function syncSymbolListChecked(list: unknown, chosen: unknown): void {
  if (!Array.isArray(list)) return;
  for (const market of list) if (isPlainRecord(market)) market.checked = false;
  if (!Array.isArray(chosen)) return;
  for (const pick of chosen) {
    if (!isPlainRecord(pick)) continue;
    // Compare only what the chosen market carries: two missing ids must not match.
    const byId = isPresent(pick.id);
    const bySymbol = isPresent(pick.symbol);
    const hit = list.find((m) => isPlainRecord(m) && ((byId && looseEq(m.id, pick.id)) || (bySymbol && m.symbol === pick.symbol))) as
      Record<string, unknown> | undefined;
    if (hit) hit.checked = true;
  }
}
