// Which children a parameter row draws, and the query that opens the cut-loss robot chooser.
import { isSet, looseEq } from '@/static/engine/readings';
import type { ParamNode } from '@/static/engine/types';
import type { SettingHost } from '../mixins/formItemMixin';

const TWO_WAY_ONLY = new Set(['two_way_profit', 'two_way_loss', 'strategic_loss_switch']);

/** A child's `showIf` is tested against its own row exactly, against the key map loosely. */
export function childVisible(child: ParamNode, row: ParamNode, host: SettingHost | null | undefined): boolean {
  // The fixed keys are decided first, so a showIf on any of them is never looked at.
  const key = child.key;
  const map = host?.configMap;
  if (key === 'strategy_name') return false;
  if (key && TWO_WAY_ONLY.has(key)) return looseEq(host?.direction, 3);
  if (key === 'chop_robot_ids') return isSet(map?.get('chop_switch')?.value) && looseEq(map?.get('chop_robot_type')?.value, 2);
  const cond = child.showIf;
  if (!Array.isArray(cond) || cond.length < 2) return true;
  const [on, wanted] = cond as [unknown, unknown];
  // A list is matched strictly, so a row value of "1" fails against [1], while a single wanted
  // value is compared loosely and "1" passes against 1.
  if (on === row.key) return Array.isArray(wanted) ? wanted.includes(row.value) : looseEq(row.value, wanted);
  // Without a key map the condition can't be tested, and the child is shown rather than lost.
  if (!(map instanceof Map)) return true;
  const actual = typeof on === 'string' ? map.get(on)?.value : undefined;
  return Array.isArray(wanted) ? wanted.some((w) => looseEq(actual, w)) : looseEq(actual, wanted);
}

/**
 * With chosen robots 5 and 7 and nothing else known, the result is "id=0&ids=%5B5%2C7%5D&type=0".
 * The ids travel as encoded JSON, so the receiver has to decode and then parse them.
 */
export function chooserQuery(host: SettingHost | null | undefined): string {
  const ids = Array.isArray(host?.chooseIDs) ? host.chooseIDs.map((r) => r?.id) : [];
  const type = host?.configMap?.get('chop_robot_type')?.value;
  const id = host?.robot_id || 0;
  return `id=${encodeURIComponent(String(id))}&ids=${encodeURIComponent(JSON.stringify(ids))}&type=${encodeURIComponent(String(type ?? 0))}`;
}
