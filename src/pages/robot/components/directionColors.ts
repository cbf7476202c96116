// Direction colours and the options a direction radio offers on the setting page.
import { looseEq, num } from '@/static/engine/readings';
import type { ParamNode } from '@/static/engine/types';

export const LONG_COLOR = '#2ebd85';
export const SHORT_COLOR = '#F6465D';
export const NEUTRAL_COLOR = '#2979ff';

export function getDirectionColor(direction: unknown): string {
  if (direction === null || direction === undefined || direction === '') return NEUTRAL_COLOR;
  const d = num(direction);
  if (d === 1) return LONG_COLOR;
  if (d === 2) return SHORT_COLOR;
  return NEUTRAL_COLOR;
}

const isDirectionNode = (node: ParamNode | null | undefined) => typeof node?.key === 'string' && node.key.includes('direction');

/** The first radio of the top-level groups whose key holds "direction". */
export function findDirectionRadio(groups: ParamNode[]): ParamNode | null {
  for (const group of Array.isArray(groups) ? groups : []) {
    for (const child of Array.isArray(group?.children) ? group.children : []) {
      if (child?.type === 'radio' && isDirectionNode(child)) return child;
    }
  }
  return null;
}

/** While one side of a robot is edited, a direction radio offers only that side. */
export function radioOptions(node: ParamNode, robotId: unknown, direction: unknown): Record<string, unknown>[] {
  const list = (Array.isArray(node?.list) ? node.list : []) as Record<string, unknown>[];
  const editingSide = num(robotId) !== 0 && !Number.isNaN(num(robotId)) && direction !== null && direction !== undefined && num(direction) !== 0;
  if (!isDirectionNode(node) || !editingSide) return list;
  return list.filter((opt) => looseEq(opt?.value, direction));
}

export function radioStyle(node: ParamNode, option: Record<string, unknown>): Record<string, string> {
  if (!isDirectionNode(node) || !looseEq(option?.value, node.value)) return {};
  return { background: getDirectionColor(option.value), color: '#fff', borderColor: 'transparent' };
}

/** `is_double` can arrive as 2, which shows as off. */
export function switchShown(node: ParamNode): unknown {
  if (node?.key === 'is_double') return node.value === 1 ? 1 : 0;
  return node?.value;
}
