// Whatever shape a reply or a stored record takes, these functions answer without throwing.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { flattenTreeToKeyValue, transformSwitchValues } from './flatten';
import { applyStrategyParams } from './storedParams';
import { recalcRiskManagementPrices } from './riskBand';
import { calculateEstimatedInvestment } from './estimatedInvestment';
import { generateConfigMap } from './paramTreeEngine';
import { validateChopRobot, validateFirstOrderMoney, validatePriceRange } from './formValidators';
import {
  findKeyRecursive,
  findValueRecursive,
  handleStrategy21DataCompletion,
  handleStrategyCompatibility,
  syncSymbolListChecked,
} from './strategyDataHelpers';
import type { ParamNode } from './types';

/**
 * JSON-like values only: null, booleans, numbers, strings, arrays and objects, nested up to the
 * given depth.
 */
const junk = fc.jsonValue({ maxDepth: 5 });
/**
 * Raw junk is mixed with records that carry real keys and types. Pure junk would seldom match a
 * key the engine looks for, so the branches behind those keys would hardly run.
 */
const junkTree = fc.array(
  fc.oneof(
    junk,
    fc.record({
      key: fc.constantFrom('risk_management', 'proportion', 'min_price', 'profit_times', 'replenishment_times'),
      type: fc.constantFrom('switch', 'set'),
      value: junk,
      show: junk,
      list: junk,
      children: junk,
      setKey: junk,
    }),
  ),
  { maxLength: 5 },
);

describe('junk input', () => {
  it('never throws', () => {
    fc.assert(
      fc.property(junkTree, junk, junk, (tree, params, other) => {
        // The cast only satisfies the type checker; the value may still hold anything.
        const t = tree as ParamNode[];
        expect(() => {
          // structuredClone gives this call its own copy, so whatever it writes stays out of t,
          // which the later calls read again.
          transformSwitchValues(structuredClone(t));
          flattenTreeToKeyValue(t);
          applyStrategyParams(structuredClone(t), params, t, other);
          recalcRiskManagementPrices({ strategy_id: 20, configMap: generateConfigMap(t, new Map()), formKeys: t, currentSymbol: { price: other } });
          // Text such as 12.50 or NaN is accepted, 12.5 is not. A mismatch throws inside the
          // wrapper, so it fails the property like any other exception.
          expect(calculateEstimatedInvestment(t)).toMatch(/^-?\d+\.\d{2}$|^-?Infinity$|^NaN$/);
          validateFirstOrderMoney(params as Record<string, unknown>);
          validateChopRobot(params as ParamNode, other, params as ParamNode);
          validatePriceRange(params as ParamNode, other as ParamNode);
          handleStrategyCompatibility(structuredClone(params));
          handleStrategy21DataCompletion(structuredClone(params));
          findValueRecursive(params, 'value');
          findKeyRecursive(params, ['value']);
          syncSymbolListChecked(structuredClone(params), other);
        }).not.toThrow();
      }),
      { numRuns: 1000 },
    );
  });
});
