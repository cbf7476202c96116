// The batch footer's actions, by tab, and what batch settings prepares before its popup opens.
import type { RobotInfo, StrategyTemplate } from '@/static/robot/robotRecord';

export interface FooterAction {
  id: number;
  label: string;
  icon: string;
}

/** The five actions in order; positions 3 and 4 depend on the tab (1 running, 2 stopped). */
export function footerActions(tab: number): FooterAction[] {
  const stopped = tab === 2;
  return [
    { id: 1, label: 'spots.Poscontrol', icon: '/static/images/strategy/act-position.svg' },
    { id: 6, label: 'spots.BatchSettings', icon: '/static/images/strategy/act-settings.svg' },
    stopped
      ? { id: 7, label: 'nameKey.deletionall', icon: '/static/images/strategy/act-delete.svg' }
      : { id: 2, label: 'spots.cirstrategy', icon: '/static/images/strategy/act-loop.svg' },
    {
      id: 3,
      label: stopped ? 'nameKey.start' : 'spots.Onepause',
      icon: stopped ? '/static/images/strategy/act-start.svg' : '/static/images/strategy/act-pause.svg',
    },
    { id: 4, label: 'spots.Clearselling', icon: '/static/images/strategy/act-clear.svg' },
  ];
}

/** The confirm question of the actions that ask first. */
export function questionKey(id: number, tab: number): string {
  if (id === 7) return 'nameKey.confirmdelete';
  if (id === 4) return 'user.Whether_to_c';
  return tab === 1 ? 'user.Pause_or_not' : 'user.Start_or_not';
}

/** Counts the ticked robots per template; true when a copy of a trader's robot is among them. */
export function markTemplates(templates: StrategyTemplate[], ticked: RobotInfo[]): boolean {
  for (const tpl of templates) {
    tpl.robot_num = 0;
    tpl.show = false;
  }
  for (const tpl of templates) {
    const n = ticked.filter((r) => Number(r.tactics_id) === Number(tpl.id)).length;
    if (n) {
      tpl.robot_num = n;
      tpl.show = true;
    }
  }
  return ticked.some((r) => Number(r.dt_top_id ?? 0) !== 0);
}

/** Whether a direction (1 long, 2 short) fits at least one ticked robot. */
export function directionFits(ticked: RobotInfo[], direction: 1 | 2): boolean {
  return ticked.some((r) => Number(r.direction) !== (direction === 1 ? 2 : 1));
}
