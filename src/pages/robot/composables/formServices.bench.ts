// Throughput of the keystroke path (the estimate) and of the request body (the cleaner) on the reference tree.
import { bench, describe } from 'vitest';
import { reactive } from 'vue';
import { useFormManager } from './useFormManager';
import { useDataCleaner } from './useDataCleaner';
import { calculateEstimatedInvestment } from '@/static/engine/estimatedInvestment';
import { flattenTreeToKeyValue, transformSwitchValues } from '@/static/engine/flatten';
import { applyStrategyParams } from '@/static/engine/storedParams';
import { deepClone } from '@/static/engine/strategyDataHelpers';
import type { ParamNode } from '@/static/engine/types';
import { testArr } from '../../../../tests/fixtures/testArr';
import { savedSet } from '../../../../tests/fixtures/storedRecords';

/**
 * The filterForm pass is awaited here, while the module loads, so its cost stays out of the
 * timings below.
 */
async function prepared(tree: ParamNode[]) {
  const fm = useFormManager(tree, 20);
  await fm.filterForm();
  return { tree, cleaner: useDataCleaner(fm.configMap, 20) };
}

const raw = await prepared(deepClone(testArr));
/**
 * A second deep copy, so the two variants share no nodes. Reads of this one go through Vue's
 * proxies, and the gap to the raw figures is the price of that.
 */
const wrapped = await prepared(reactive(deepClone(testArr)) as ParamNode[]);

describe('estimated investment (every keystroke of the first-order amount)', () => {
  bench('raw tree', () => {
    calculateEstimatedInvestment(raw.tree);
  });
  bench('reactive tree', () => {
    calculateEstimatedInvestment(wrapped.tree);
  });
});

describe('data cleaner', () => {
  bench('cleanForSubmit, raw map', () => {
    raw.cleaner.cleanForSubmit();
  });
  bench('cleanForSubmit, reactive nodes', () => {
    wrapped.cleaner.cleanForSubmit();
  });
});

describe('flat parameters and stored parameters', () => {
  bench('deep copy, switches, flatten', () => {
    // The copy belongs to the measured work, and it keeps raw.tree as it was for the other
    // benches.
    flattenTreeToKeyValue(transformSwitchValues(deepClone(raw.tree)));
  });
  bench('apply a saved set to a fresh copy', () => {
    // Target and previous tree are copied anew in each run, so each starts from the same input;
    // the figure includes both copies.
    applyStrategyParams(deepClone(testArr), savedSet, deepClone(raw.tree), 20);
  });
});
