// The group editor's walks over its nodes and the dates of the expiry group.
import { isSet, looseEq } from '@/static/engine/readings';
import { validateFormItem } from '@/static/engine/groupValidation';
import type { ConfigMap, ParamNode, Translator } from '@/static/engine/types';

const DAY_MS = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');

export const nodesOf = (group: ParamNode | null | undefined): ParamNode[] =>
  Array.isArray(group?.list) ? (group.list as ParamNode[]) : Array.isArray(group?.children) ? group.children : [];

/** Local time as "YYYY-MM-DD HH:mm"; an empty or invalid date is the empty text. */
export function formatDeadlineValue(value: unknown): string {
  if (value === '' || value === null || value === undefined) return '';
  const d = new Date(Number(value));
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** Now plus that many calendar days, at the same clock time. */
export function daysFrom(now: number, days: number): number {
  const d = new Date(now);
  d.setDate(d.getDate() + days);
  // a day count too large for a date stays a plain sum
  return Number.isNaN(d.getTime()) ? now + days * DAY_MS : d.getTime();
}

/** The date a `time_select` node shows; a day count without a date gets one counted from now. */
export function deadlineOf(node: ParamNode, mapNode: ParamNode | undefined, now: number): number {
  const v = Number(node.value);
  if (v && !Number.isNaN(v)) return v;
  if (!isSet(node.setValue)) return 0;
  const days = Number(node.setValue);
  if (Number.isNaN(days)) return 0;
  const at = daysFrom(now, days);
  node.value = at;
  if (mapNode) mapNode.value = at;
  return at;
}

/** Copies what the key map holds into the shown nodes; a loaded grid band wins over both. */
export function syncFromConfigMap(list: ParamNode[], map: ConfigMap | null | undefined, band: Record<string, unknown> | null | undefined): void {
  if (!(map instanceof Map)) return;
  const walk = (nodes: ParamNode[], seen: Set<ParamNode>) => {
    for (const node of nodes) {
      if (!node || typeof node !== 'object' || seen.has(node)) continue;
      seen.add(node);
      const key = node.key;
      if (!key) continue;
      if ((key === 'min_price' || key === 'max_price') && band && key in band) {
        node.value = band[key];
        const m = map.get(key);
        if (m) m.value = band[key];
        continue;
      }
      const src = map.get(key);
      if (src && src !== node) {
        if (src.value !== node.value) node.value = src.value;
        if (src.setValue !== node.setValue) node.setValue = src.setValue;
        if (src.show !== node.show) node.show = src.show;
      }
      if (Array.isArray(node.children)) walk(node.children, seen);
    }
  };
  walk(list, new Set());
}

/** Sets every band node below the list to the key map's value. */
export function copyBandFromMap(list: ParamNode[], map: ConfigMap): void {
  const walk = (nodes: unknown, seen: Set<unknown>) => {
    if (!Array.isArray(nodes)) return;
    for (const node of nodes as ParamNode[]) {
      if (!node || typeof node !== 'object' || seen.has(node)) continue;
      seen.add(node);
      if (node.key === 'min_price' || node.key === 'max_price') {
        const m = map.get(node.key);
        if (m) node.value = m.value;
      }
      walk(node.children, seen);
      walk(node.list, seen);
    }
  };
  walk(list, new Set());
}

export interface ConfirmContext {
  map: ConfigMap | null | undefined;
  chosenRobots: unknown[] | null | undefined;
  t: Translator;
}

/** The first reason the group cannot be confirmed, or null. */
export function groupConfirmError(list: ParamNode[], ctx: ConfirmContext): string | null {
  const chop = list.find((n) => n?.key === 'chop_revenue');
  if (chop && isSet(chop.value) && isSet(chop.show) && Number(chop.value) <= 1) return ctx.t('strategySetting.chopRevenueError');
  const map = ctx.map;
  if (map && looseEq(map.get('chop_switch')?.value, 1) && looseEq(map.get('chop_robot_type')?.value, 2) && !ctx.chosenRobots?.length) {
    return ctx.t('strategySetting.selectChopRobot');
  }
  const walk = (nodes: ParamNode[], seen: Set<ParamNode>): string | null => {
    for (const node of nodes) {
      if (!node || typeof node !== 'object' || seen.has(node)) continue;
      seen.add(node);
      if (node.show === false || node.show === 0) continue;
      const error = validateFormItem(node, ctx.t, map);
      if (error) return error;
      const off = node.type === 'switch' && (node.value === 0 || node.value === '0' || node.value === '' || node.value === false);
      if (!off && Array.isArray(node.children)) {
        const inner = walk(node.children, seen);
        if (inner) return inner;
      }
    }
    return null;
  };
  return walk(list, new Set());
}
