// The setting page's sequence of edits, applies, validations and cleans, against deep-copy isolation.
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { useFormManager } from './useFormManager';
import { useFormEventHandler } from './useFormEventHandler';
import { useFormValidator } from './useFormValidator';
import { useDataCleaner } from './useDataCleaner';
import { applyStrategyParams } from '@/static/engine/storedParams';
import { flattenTreeToKeyValue, transformSwitchValues } from '@/static/engine/flatten';
import { recalcRiskManagementPrices } from '@/static/engine/riskBand';
import { calculateEstimatedInvestment } from '@/static/engine/estimatedInvestment';
import { validateFormItem } from '@/static/engine/paramTreeEngine';
import { deepClone } from '@/static/engine/strategyDataHelpers';
import type { ParamNode } from '@/static/engine/types';
import { testArr } from '../../../../tests/fixtures/testArr';
import { switchForms, valueFor } from '../../../../tests/fixtures/formEdits';
import { aiCardParams, savedSet } from '../../../../tests/fixtures/storedRecords';

/**
 * An edit carries no key, because the keys depend on the tree at that moment. The runner turns
 * index into one of the matching keys and seed into a value.
 */
type Action =
  | { kind: 'switch' | 'radio' | 'input'; index: number; seed: number }
  | { kind: 'confirm' | 'applySaved' | 'applyAi' | 'editInPlace' | 'band' | 'validate' | 'clean' };

/**
 * Both branches weigh the same, so edits of a single field make up about half of a sequence and
 * the seven whole-form steps share the other half.
 */
const action: fc.Arbitrary<Action> = fc.oneof(
  fc.record({ kind: fc.constantFrom('switch', 'radio', 'input'), index: fc.nat(), seed: fc.nat() }),
  fc.record({ kind: fc.constantFrom('confirm', 'applySaved', 'applyAi', 'editInPlace', 'band', 'validate', 'clean') }),
) as fc.Arbitrary<Action>;

/** What a user does to the live tree in the editors: edits rows and list values in place. */
function editInPlace(tree: ParamNode[]): number {
  // The count goes back to the caller, which uses it to prove that the walk found something to
  // change.
  let edited = 0;
  const walk = (nodes: ParamNode[] | undefined) => {
    for (const node of nodes ?? []) {
      // Pushing into the existing array, instead of assigning a new one, is what exposes sharing:
      // if a saved record held the same array, it would grow too.
      if (Array.isArray(node.value)) {
        node.value.push(99);
        edited++;
      } else if (typeof node.value === 'object' && node.value !== null) {
        (node.value as Record<string, unknown>).value = 'edited';
        edited++;
      }
      // A list that is no array counts as empty, and rows that are plain values are passed over,
      // since they cannot be shared by reference.
      for (const row of Array.isArray(node.list) ? node.list : []) {
        if (typeof row !== 'object' || row === null) continue;
        (row as Record<string, unknown>).profit = 'edited';
        edited++;
      }
      walk(node.children);
    }
  };
  walk(tree);
  return edited;
}

/**
 * Plays one random sequence on a live form. The three source records are compared with their
 * snapshots after each step, so a reference that leaks from a record into the form shows up once a
 * later step writes through it.
 */
async function runSequence(sid: number, actions: Action[]): Promise<void> {
  const t = (key: string) => key;
  const originalKeys = deepClone(testArr);
  const saved = deepClone(savedSet);
  const card = deepClone(aiCardParams);
  // Taken before the first step. The snapshots are copies of their own, so a change to a record
  // cannot change what it is compared with.
  const snapshots = [deepClone(originalKeys), deepClone(saved), deepClone(card)];

  // The live tree is a separate copy of originalKeys. It is reassigned by applySaved, so the steps
  // read this variable at the time they run.
  let formKeys = deepClone(originalKeys);
  const fm = useFormManager(formKeys, sid, t);
  const validator = useFormValidator(fm.configMap, { tip: () => undefined });
  const cleaner = useDataCleaner(fm.configMap, sid);
  // The confirmation callback agrees each time, so changes that ask the user first go through.
  const events = useFormEventHandler(fm, sid, {}, t, async () => ({ confirm: true, cancel: false }));
  await fm.filterForm();

  const keysOfType = (pred: (n: ParamNode) => boolean) => [...fm.configMap.entries()].filter(([, n]) => pred(n)).map(([k]) => k);
  for (const step of actions) {
    switch (step.kind) {
      case 'switch': {
        const keys = keysOfType((n) => n.type === 'switch');
        // The remainder maps any natural number to a valid position: index 7 with 3 keys picks
        // position 1.
        const key = keys[step.index % keys.length];
        // One sample with a fixed seed gives the same value each time, so a failing sequence can
        // be replayed and shrunk.
        await events.handleSwitchChange({ key, value: fc.sample(switchForms, { numRuns: 1, seed: step.seed })[0] });
        break;
      }
      case 'radio':
      case 'input': {
        const keys = keysOfType((n) => (step.kind === 'radio' ? n.type === 'radio' : n.type === 'input' || n.type === 'set_input'));
        const key = keys[step.index % keys.length];
        const value = fc.sample(valueFor(fm.getConfig(key) as ParamNode), { numRuns: 1, seed: step.seed })[0];
        if (step.kind === 'radio') await events.handleRadioChange({ key, value });
        else {
          // Typing is followed by leaving the field, so the blur handling runs on the value just
          // entered.
          events.handleInputChange({ key, value });
          events.handleInputBlur(key);
        }
        break;
      }
      case 'confirm':
        events.handleTrackingProfitConfirm([{ profit: '2', callback: '1' }]);
        break;
      case 'applySaved': {
        // A saved set goes onto a fresh copy of the original keys, with a copy of the current form
        // as the previous tree. The saved record itself is passed uncopied, because its isolation
        // is under test.
        const target = deepClone(originalKeys);
        applyStrategyParams(target, saved, deepClone(formKeys), sid);
        formKeys = target;
        // The manager has to be given the new tree before filterForm runs; otherwise the pass
        // would still work from the replaced one.
        fm.updateSourceList(formKeys);
        await fm.filterForm();
        break;
      }
      case 'applyAi':
        // Unlike applySaved, the card is applied to the live tree in place, and so the source list
        // needs no update. A row shared with the card would be caught by a later editInPlace.
        applyStrategyParams(formKeys, card);
        await fm.filterForm();
        break;
      case 'editInPlace':
        // the reference tree has rows to edit: an edit that finds none would prove nothing
        expect(editInPlace(formKeys)).toBeGreaterThan(0);
        break;
      case 'band':
        recalcRiskManagementPrices({ strategy_id: sid, configMap: fm.configMap, formKeys, currentSymbol: { price: '100.50' } });
        break;
      case 'validate':
        for (const group of formKeys) validateFormItem(group, t, fm.configMap);
        validator.validateAll();
        break;
      case 'clean':
        cleaner.cleanForSubmit();
        calculateEstimatedInvestment(formKeys);
        flattenTreeToKeyValue(transformSwitchValues(deepClone(formKeys)));
        break;
    }
    // The step's kind is the failure message, so a report names the step after which a record
    // differed.
    expect([originalKeys, saved, card], step.kind).toEqual(snapshots);
  }
}

describe('form services on the reference tree', () => {
  it('never change originalKeys or a record that was applied', async () => {
    await fc.assert(fc.asyncProperty(fc.constantFrom(19, 20, 21, 22), fc.array(action, { minLength: 1, maxLength: 14 }), runSequence), { numRuns: 60 });
  });
});

describe('form services on junk trees', () => {
  // Any JSON value may stand where a list, a flag or the children are expected, so a node can have
  // a number as its children or an object as its show.
  const junk = fc.jsonValue({ maxDepth: 4 });
  // A short list of keys makes it likely that the key of an event is also in the tree and that a
  // tree holds the same key twice.
  const keys = fc.constantFrom(
    'tracking_profit_cover',
    'homeopathy_switch',
    'homeopathy_setting',
    'division_setting_count',
    'profit_times',
    'profit_switch',
    'interval',
    'min_price',
    'max_price',
    'deadline_date',
    'x',
  );
  const junkTree = fc.array(
    fc.record({
      key: keys,
      type: fc.constantFrom('switch', 'input', 'set', 'input_radio'),
      value: junk,
      show: junk,
      list: junk,
      setValue: junk,
      setKey: junk,
      children: junk,
    }),
    { maxLength: 6 },
  );

  it('validate, clean and handle changes without throwing or a failed pass', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This spy has no replacement, so errors are still printed while being counted; warnings are
    // silenced because junk input may cause many.
    const error = vi.spyOn(console, 'error');
    await fc.assert(
      fc.asyncProperty(junkTree, fc.constantFrom(19, 20, 21, 22, 23), keys, junk, async (tree, sid, key, value) => {
        const fm = useFormManager(tree as ParamNode[], sid);
        await fm.filterForm();
        // Here the confirmation is refused, the opposite of the sequences above, so the path of a
        // cancelled change is run as well.
        const events = useFormEventHandler(fm, sid, {}, undefined, async () => ({ confirm: false, cancel: true }));
        await events.handleSwitchChange({ key, value });
        await events.handleRadioChange({ key, value });
        events.handleSettingConfirm(key, value as unknown[]);
        useFormValidator(fm.configMap, { tip: () => undefined }).validateAll();
        const cleaner = useDataCleaner(fm.configMap, sid);
        cleaner.validateCleanedData(cleaner.cleanForSubmit());
        cleaner.getCleanPreview();
      }),
      { numRuns: 300 },
    );
    // A throw already fails the property; this catches a failure that was caught on the way and
    // only logged.
    expect(error).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
