// The parameter tree engine: key map, visibility pass, strategy rules, summaries, list lengths, group validation.
export { generateConfigMap, findItemByKey, updateItemValue, setTempKeyRandom } from './keyMap';
export { applyFormFilters, updateChildrenVisibility, enforceParentOff, updateShowByShowIf, updateShowByDirection } from './visibility';
export { runVisibilityPass } from './visibilityPass';
export { runAllStrategyChecks } from './strategyRules';
export { calculateSwitchDisplayValue, updateSetValues, updateSetSummaries, setSummaryLanguageReader } from './summaries';
export { check_homeopathy_list, updateListLength, resizeList, MAX_LIST_ROWS } from './listLengths';
export { validateFormItem } from './groupValidation';
export type { ConfigMap, ParamNode, Translator } from './types';
