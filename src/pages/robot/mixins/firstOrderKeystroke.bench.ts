// One keystroke of the first-order amount as the page runs it: the row handler on a reactive page
// state over the reference tree, then the bottom bar reading the estimate.
import { bench, describe } from 'vitest';
import { computed, reactive } from 'vue';
import { findItemByKey } from '@/static/engine/keyMap';
import { deepClone } from '@/static/engine/strategyDataHelpers';
import type { ParamNode } from '@/static/engine/types';
import { testArr } from '../../../../tests/fixtures/testArr';
import { formEventMethods } from './formEvents';
import { strategyLogicMixin } from './strategyLogicMixin';

type EstimateGetter = (this: unknown) => unknown;
const getter = (strategyLogicMixin as unknown as { computed: { estimatedInvestment: EstimateGetter } }).computed.estimatedInvestment;

const state = reactive({ strategy_id: 20, configMap: new Map(), formKeys: deepClone(testArr) as ParamNode[] });
const estimate = computed(() => getter.call(state));
const node = findItemByKey(state.formKeys, 'first_order_money') as ParamNode;
let n = 0;

describe('first-order keystroke', () => {
  bench('onFirstOrderMoneyInput, then estimatedInvestment', () => {
    formEventMethods.onFirstOrderMoneyInput.call(state as never, node, String(10 + (n++ % 90)));
    void estimate.value;
  });
});
