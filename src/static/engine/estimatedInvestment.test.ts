/*
 * Checks the estimated investment text against amounts worked out by hand and against the same
 * formula computed a second time on random settings. A builder turns a few settings into a nested
 * parameter tree, so a case states just what differs from a default worth 10 × (1 + 2 + 4 + 2) =
 * 90. Further cases cover input that is not an array and prove that the tree passed in is left as
 * it was.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { calculateEstimatedInvestment } from './estimatedInvestment';
import type { ParamNode } from './types';

interface Setup {
  money?: unknown;
  moneyShow?: boolean;
  direction?: unknown;
  replenishment?: unknown;
  multiples?: unknown[];
  rowsAsChildren?: boolean;
  doubling?: unknown;
  doubleNum?: unknown;
  noDoubleNum?: boolean;
}

/**
 * Settings left out fall back through `??`, so null counts as left out too, while 0 and '' are
 * kept. That is how `doubling: 0` and `doubleNum: ''` reach the calculation instead of turning
 * into the defaults.
 */
function tree(s: Setup): ParamNode[] {
  const rows = (s.multiples ?? [2, 4]).map((multiple) => ({ decline: '3', multiple }));
  // Hidden on purpose of the lookup: the calculation finds this node, the switches and double_num
  // by key, so `show: false` must not matter for them. first_order_money and direction are read
  // from the flat record, which drops hidden nodes.
  const times: ParamNode = { key: 'replenishment_times', type: 'set_input', value: String(rows.length), show: false };
  if (s.rowsAsChildren) times.children = rows as ParamNode[];
  else times.list = rows;
  const doubling: ParamNode = {
    key: 'is_double',
    type: 'switch',
    value: s.doubling ?? 1,
    show: true,
    children: s.noDoubleNum ? [] : [{ key: 'double_num', type: 'input', value: s.doubleNum ?? 2, show: false }],
  };
  return [
    { key: 'basic_set', children: [{ key: 'direction', type: 'radio', value: s.direction ?? 1, show: true }] },
    {
      children: [
        { key: 'first_order_money', value: s.money ?? '10', show: s.moneyShow ?? true },
        { type: 'set', show: false, children: [doubling] },
      ],
    },
    { children: [{ type: 'set', show: true, children: [{ key: 'replenishment_switch', type: 'switch', value: s.replenishment ?? 1, show: false }, times] }] },
  ];
}

describe('calculateEstimatedInvestment', () => {
  // Worked from the default: of the multiples 'abc', '', 3 and null just the 3 adds, so 10 × (1 +
  // 3 + 2) = 60. A double_num that is empty, not a number or absent counts as 1, so 10 × (1 + 6 +
  // 1) = 80. 1.005 gives 1.00 because its nearest double lies slightly below 1.005.
  it.each<[string, Setup, string]>([
    ['one-way: 10 × (1 + 2 + 4 + 2)', {}, '90.00'],
    ['two-way doubles it', { direction: 3 }, '180.00'],
    ['two-way given as text', { direction: '3' }, '180.00'],
    ['replenishment off ignores the rows', { replenishment: 0 }, '30.00'],
    ['replenishment "0" is off', { replenishment: '0' }, '30.00'],
    ['rows on children when there is no list', { rowsAsChildren: true }, '90.00'],
    ['rows that are not numbers add nothing', { multiples: ['abc', '', 3, null] }, '60.00'],
    ['doubling off', { doubling: 0 }, '70.00'],
    ['doubling with double_num empty adds 1', { doubleNum: '' }, '80.00'],
    ['doubling with double_num not a number adds 1', { doubleNum: 'x' }, '80.00'],
    ['doubling without a double_num node adds 1', { noDoubleNum: true }, '80.00'],
    ['a hidden first-order amount gives 0', { moneyShow: false }, '0.00'],
    ['a first-order amount that is not a number gives 0', { money: 'abc' }, '0.00'],
    ['decimals round on the exact double', { money: '1.005', replenishment: 0, doubling: 0 }, '1.00'],
    ['a tiny amount counts as 0', { money: '1e-9', replenishment: 0, doubling: 0 }, '0.00'],
    ['a tiny negative amount gives 0.00, not -0.00', { money: '-1e-9', replenishment: 0, doubling: 0 }, '0.00'],
  ])('%s', (_name, setup, expected) => {
    expect(calculateEstimatedInvestment(tree(setup))).toBe(expected);
  });

  it.each([undefined, null, {}, 'tree'])('answers 0.00 for %j', (v) => {
    expect(calculateEstimatedInvestment(v)).toBe('0.00');
  });

  it('changes nothing in the tree', () => {
    const t = tree({ direction: 3 });
    // A deep snapshot is needed, since comparing `t` with itself would pass even after a change.
    const before = structuredClone(t);
    calculateEstimatedInvestment(t);
    expect(t).toEqual(before);
  });

  it('matches the formula written independently, always with 2 decimals', () => {
    // NaN is excluded because the formula below has no rule for it, whereas the function turns
    // such an amount into 0.
    const amount = fc.oneof(fc.integer({ min: -1000, max: 100000 }), fc.double({ min: 0, max: 1e6, noNaN: true }));
    fc.assert(
      fc.property(
        amount,
        fc.array(fc.integer({ min: 0, max: 64 }), { maxLength: 8 }),
        fc.boolean(),
        fc.boolean(),
        fc.integer({ min: 0, max: 9 }),
        fc.constantFrom(1, 2, 3),
        (money, multiples, rep, dbl, dnum, dir) => {
          const got = calculateEstimatedInvestment(
            tree({ money, multiples, replenishment: rep ? 1 : 0, doubling: dbl ? 1 : 0, doubleNum: dnum, direction: dir }),
          );
          // `dnum || 1` repeats the rule that a doubling count of 0 still adds 1. Multiples [2, 3]
          // with both switches on and a count of 0 give 1 + 5 + 1 = 7.
          const factor = 1 + (rep ? multiples.reduce((a, b) => a + b, 0) : 0) + (dbl ? dnum || 1 : 0);
          // Multiplying in the same order as the function makes both sides round to the same
          // double, so the texts can be compared exactly.
          let expected = money * factor * (dir === 3 ? 2 : 1);
          if (Math.abs(expected) < 1e-8) expected = 0;
          expect(got).toMatch(/^-?\d+\.\d{2}$/);
          expect(got).toBe(expected.toFixed(2));
        },
      ),
    );
  });
});
