// Owns the key map of the working tree and runs the guarded visibility pass.
import { generateConfigMap, runVisibilityPass } from '@/static/engine/paramTreeEngine';
import { shownNotFalse } from '@/static/engine/readings';
import type { ConfigMap, ParamNode, Translator } from '@/static/engine/types';

/**
 * Lookups, setters and listings work on configMap, which is empty until filterForm or
 * regenerateConfigMap has run. Nodes are shared with the source tree, so a setter changes the tree
 * itself.
 */
export interface FormManager {
  configMap: ConfigMap;
  filterForm(): Promise<void>;
  regenerateConfigMap(): void;
  updateSourceList(tree: ParamNode[]): void;
  getConfig(key: string): ParamNode | undefined;
  updateConfigValue(key: string, value: unknown, refilter?: boolean): void;
  batchUpdateConfigValues(values: Record<string, unknown>, refilter?: boolean): void;
  updateConfigShow(key: string, show: boolean): void;
  updateConfigDisabled(key: string, disabled: boolean): void;
  getConfigValue(key: string): unknown;
  isConfigVisible(key: string): boolean;
  isConfigDisabled(key: string): boolean;
  resetConfigValue(key: string): void;
  getVisibleConfigs(): ConfigMap;
  getModifiedConfigs(): ConfigMap;
  debugConfigMap(): void;
}

export function useFormManager(tree: ParamNode[], strategyId: unknown, t?: Translator): FormManager {
  // One map for the manager's life: the validator, the cleaner and the page keep this reference.
  const configMap: ConfigMap = new Map();
  let source = tree;
  // True from the start of a pass until its finally block; calls arriving in between return
  // without doing anything.
  let running = false;

  // Refills the existing map instead of replacing it. The new entries are built first, so if
  // building throws, the old contents are still in place.
  function regenerateConfigMap(): void {
    const fresh = generateConfigMap(source, new Map()) as ConfigMap;
    configMap.clear();
    for (const [key, node] of fresh) configMap.set(key, node);
  }

  async function filterForm(): Promise<void> {
    // Dropped, not queued: a value set meanwhile takes effect at the next pass.
    if (running) return;
    running = true;
    try {
      // Must precede the visibility pass, which receives this map and would otherwise work with
      // nodes of a replaced tree.
      regenerateConfigMap();
      runVisibilityPass(source, configMap, strategyId, t);
      // the pass ends a turn later, as an asynchronous one does: a request meanwhile is dropped
      await Promise.resolve();
    } catch (err) {
      console.error('filterForm 执行出错:', err);
    } finally {
      // Runs after a failure too; without it one error would make every later pass return early.
      running = false;
    }
  }

  // The promise can be ignored because filterForm catches its own errors. Flags are already
  // written on return, unless another pass was still finishing and this request was dropped.
  function startPass(): void {
    void filterForm();
  }

  return {
    configMap,
    filterForm,
    regenerateConfigMap,
    // Swaps only the source; the map keeps the old nodes until it is regenerated.
    updateSourceList(next) {
      source = next;
    },
    getConfig: (key) => configMap.get(key),
    updateConfigValue(key, value, refilter = true) {
      const node = configMap.get(key);
      if (!node) {
        console.warn('配置项 ' + key + ' 不存在');
        // Leaves before startPass, so an unknown key never triggers a pass.
        return;
      }
      node.value = value;
      if (refilter) startPass();
    },
    // Writes the whole batch before asking for a single pass, so visibility is never computed from
    // half of the values. Unknown keys are skipped without a warning, and null values count as an
    // empty batch.
    batchUpdateConfigValues(values, refilter = true) {
      for (const [key, value] of Object.entries(values ?? {})) {
        const node = configMap.get(key);
        if (node) node.value = value;
      }
      if (refilter) startPass();
    },
    updateConfigShow(key, show) {
      const node = configMap.get(key);
      if (node) node.show = show;
    },
    updateConfigDisabled(key, disabled) {
      const node = configMap.get(key);
      if (node) node.disabled = disabled;
    },
    getConfigValue: (key) => configMap.get(key)?.value,
    isConfigVisible(key) {
      const node = configMap.get(key);
      // An absent node is not visible, whereas a present one is hidden only by its show flag.
      return node !== undefined && shownNotFalse(node.show);
    },
    isConfigDisabled: (key) => configMap.get(key)?.disabled === true,
    resetConfigValue(key) {
      const node = configMap.get(key);
      // A default of 0, '' or false is still restored; only undefined means there is nothing to
      // reset to.
      if (!node || node.defaultValue === undefined) return;
      node.value = node.defaultValue;
      startPass();
    },
    // Returns a new map, so deleting entries from it leaves configMap intact, though the nodes
    // inside are the same objects.
    getVisibleConfigs: () => new Map([...configMap].filter(([, node]) => shownNotFalse(node.show))),
    // Strict comparison without conversion: '5' against a default of 5 counts as modified, as does
    // any defined value on a node that has no default.
    getModifiedConfigs: () => new Map([...configMap].filter(([, node]) => node.value !== node.defaultValue)),
    debugConfigMap() {
      console.log('=== ConfigMap Debug ===');
      for (const [key, node] of configMap) {
        console.log(key + ':', { value: node.value, show: node.show, disabled: node.disabled, type: node.type });
      }
    },
  };
}
