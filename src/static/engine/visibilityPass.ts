// The whole visibility pass, as the form runs it and the tests check it.
import { check_homeopathy_list } from './listLengths';
import { applyFormFilters, updateShowByShowIf } from './visibility';
import type { ConfigMap, ParamNode, Translator } from './types';

/** The four visibility steps over the tree, then the display conditions, then the homeopathy rule. */
export function runVisibilityPass(tree: ParamNode[], configMap: ConfigMap, strategyId: unknown, t?: Translator | null): void {
  applyFormFilters(tree, configMap, strategyId, t);
  updateShowByShowIf(tree, configMap, strategyId);
  check_homeopathy_list(configMap);
}
