// The cut-loss companions: their direction tags and how a choice is written back to the page.
import type { ConfigMap } from '@/static/engine/types';
import type { ChopRobotRow } from '@/static/robot/types';

export interface DirectionTag {
  text: string;
  color: string;
}

const TAGS: Record<string, DirectionTag> = {
  '1': { text: 'robot.settings.more', color: '#0ED89C' },
  '2': { text: 'robot.settings.empty', color: '#FF5556' },
  '3': { text: 'spots.twoWay', color: '#3366FF' },
};

/** The tag of a companion's side; a spot robot (0) has none. */
export function directionTag(direction: unknown): DirectionTag | null {
  return TAGS[String(direction ?? '')] ?? null;
}

export const AVATAR = '/static/images/avatar.png';

/** The page's chosen companions, and the `chop_robot_ids` node's value with them. */
export function applyChosenRobots(host: { chooseIDs: ChopRobotRow[]; configMap?: ConfigMap | null }, rows: unknown): void {
  const list = Array.isArray(rows) ? (rows.filter((r) => r && typeof r === 'object') as ChopRobotRow[]) : [];
  host.chooseIDs = list;
  const node = host.configMap?.get('chop_robot_ids');
  if (node) node.value = list.map((r) => r.id);
}

/** The chooser's query for the chosen ids. */
export function chooserRoute(robotId: unknown, rows: ChopRobotRow[], type: unknown): `/pages/robot/robotList?${string}` {
  const ids = (Array.isArray(rows) ? rows : []).map((r) => r?.id);
  return `/pages/robot/robotList?id=${encodeURIComponent(String(robotId || 0))}&ids=${encodeURIComponent(JSON.stringify(ids))}&type=${encodeURIComponent(String(type ?? 0))}`;
}
