/*
 * Pins down how the engine reads loosely typed values and writes numbers. Tables fix the results
 * one input at a time, mostly where plain JavaScript conversion or a neighbouring reading would
 * answer differently. Two functions are also checked against independent models on random input:
 * `countRead` against a regular expression and `toFixedText` against exact BigInt arithmetic.
 * `toBe` tells 0 from -0, so the expected zeros also rule out a negative zero.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { countRead, fmtNum, isNonZero, isSet, looseEq, num, parentSwitchOn, readsAsOne, strategicSwitchOn, strictOff, toFixedText, truthy } from './readings';

describe('num', () => {
  it.each<[unknown, number]>([
    [5, 5],
    [true, 1],
    [false, 0],
    [null, 0],
    ['', 0],
    ['   ', 0],
    [' 2.5 ', 2.5],
    ['1e3', 1000],
    ['.5', 0.5],
    ['0x10', 16],
    ['0o17', 15],
    ['0b101', 5],
    ['-3', -3],
  ])('%j reads as %d', (v, n) => {
    expect(num(v)).toBe(n);
  });

  // Plain `Number` would turn `[]` into 0, `[7]` into 7 and "Infinity" into an infinite value;
  // `num` refuses all three. Each value has its own row array because `it.each` spreads a row into
  // arguments.
  it.each<[unknown]>([[undefined], ['abc'], ['Infinity'], ['-Infinity'], ['+Infinity'], [[]], [[7]], [{}], ['1,5'], ['5%'], ['-0x10']])(
    '%j is not a number',
    (v) => {
      expect(num(v)).toBeNaN();
    },
  );
});

describe('predicates', () => {
  // The text "0" and NaN separate the three tests: "0" is truthy and set but not non-zero, while
  // NaN is set yet neither truthy nor non-zero.
  it.each<[unknown, boolean, boolean, boolean]>([
    // value, isNonZero, truthy, isSet
    [0, false, false, false],
    ['0', false, true, true],
    ['', false, false, false],
    [null, false, false, false],
    [undefined, false, false, false],
    [false, false, false, false],
    [1, true, true, true],
    [4, true, true, true],
    ['4', true, true, true],
    ['abc', false, true, true],
    [NaN, false, false, true],
    [[], false, true, true],
  ])('%j: nonZero %s, truthy %s, set %s', (v, nz, t, s) => {
    expect([isNonZero(v), truthy(v), isSet(v)]).toEqual([nz, t, s]);
  });

  // No two switch readings can be swapped freely. The text "false" is a strict off but leaves a
  // parent switch on, since it is not a number and so not loosely 0; 2 is on for a parent switch
  // only.
  it.each<[unknown, boolean, boolean, boolean, boolean]>([
    // value, parent switch on, strategic on, strict off, reads as one
    [0, false, false, true, false],
    ['0', false, false, true, false],
    [false, false, false, true, false],
    ['false', true, false, true, false],
    ['', false, false, false, false],
    [' ', false, false, false, false],
    ['0.0', false, false, false, false],
    [null, true, false, false, false],
    [undefined, true, false, false, false],
    ['abc', true, false, false, false],
    [1, true, true, false, true],
    ['1', true, true, false, true],
    ['1.0', true, true, false, true],
    [true, true, true, false, true],
    [2, true, false, false, false],
  ])('switch %j: parent %s, strategic %s, strictOff %s, one %s', (v, p, s, o, one) => {
    expect([parentSwitchOn(v), strategicSwitchOn(v), strictOff(v), readsAsOne(v)]).toEqual([p, s, o, one]);
  });
});

describe('looseEq', () => {
  const obj = {};
  // Two texts compare as texts, so "1" and "1.0" differ, while a number against a text compares by
  // number. Arrays match only themselves, unlike with `==`, where `[1] == 1` holds.
  it.each<[unknown, unknown, boolean]>([
    ['1', '1', true],
    ['1', '1.0', false],
    [1, 1, true],
    [NaN, NaN, false],
    [1, '1.0', true],
    [0, '', true],
    [2, ' 2 ', true],
    [true, 1, true],
    [true, '1', true],
    [false, 0, true],
    [false, '', true],
    [null, undefined, true],
    [null, 0, false],
    [false, null, false],
    [undefined, '', false],
    [[], 0, false],
    [[], '', false],
    [[1], 1, false],
    [obj, obj, true],
    [{}, {}, false],
    ['abc', NaN, false],
  ])('%j ≈ %j is %s', (a, b, eq) => {
    expect(looseEq(a, b)).toBe(eq);
    // The swapped call makes sure the order of the operands does not matter.
    expect(looseEq(b, a)).toBe(eq);
  });
});

describe('countRead', () => {
  it.each<[unknown, number]>([
    [' 5.9', 5],
    ['-2x', -2],
    ['+4', 4],
    ['0x10', 0],
    ['abc', 0],
    ['', 0],
    [5.9, 5],
    [-5.9, -5],
    [NaN, 0],
    [null, 0],
    [true, 0],
  ])('%j counts %d', (v, n) => {
    expect(countRead(v)).toBe(n);
  });

  it('matches a regex model on random texts', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[ \t]{0,2}[+-]?[0-9]{0,4}[.a-z0-9]{0,3}$/), (s) => {
        const m = /^\s*([+-]?\d+)/.exec(s);
        // Adding 0 turns the -0 that `Number("-0")` gives into 0; without it `toBe` would reject a
        // correct count for texts such as "-0".
        expect(countRead(s)).toBe(m ? Number(m[1]) + 0 : 0);
      }),
    );
  });
});

describe('fmtNum', () => {
  // The rows sit on both sides of the points where JavaScript changes to exponent form: below
  // 0.000001 and from 1e21 up.
  it.each<[number, string]>([
    [-0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [99.89999999999999, '99.89999999999999'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
    [1e21, '1e+21'],
    [123456789012345680000, '123456789012345680000'],
  ])('%d is written %s', (n, s) => {
    expect(fmtNum(n)).toBe(s);
  });
});

/** Exact decimal rounding of a double by BigInt arithmetic, ties away from zero. */
function exactFixed(x: number, d: number): string {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, Math.abs(x));
  const bits = view.getBigUint64(0);
  const expBits = Number((bits >> 52n) & 0x7ffn);
  const frac = bits & ((1n << 52n) - 1n);
  // Normal doubles have a leading 1 that is not stored; subnormal ones, with exponent bits 0, have
  // none and use the exponent of 1.
  const mant = expBits === 0 ? frac : frac | (1n << 52n);
  // Now the value is exactly `mant * 2 ** exp`. For 2.5 the exponent bits are 1024, so `exp` is
  // -51 and `mant` is 1.25 * 2 ** 52.
  const exp = (expBits === 0 ? 1 : expBits) - 1075;
  const scale = 10n ** BigInt(d);
  let q: bigint;
  if (exp >= 0) {
    q = (mant << BigInt(exp)) * scale;
  } else {
    const den = 1n << BigInt(-exp);
    const numer = mant * scale;
    q = numer / den;
    // Rounds up when the remainder is at least half the divisor. 2.5 with no decimals gives `q` 2
    // and a remainder of exactly half, so 3. The sign was removed before, which makes ties go away
    // from zero.
    if (2n * (numer % den) >= den) q += 1n;
  }
  // Padding keeps a digit before the point: 0.05 with two decimals has `q` 5, padded to "005" and
  // written "0.05".
  const digits = q.toString().padStart(d + 1, '0');
  // No decimals needs its own case, because `slice(0, -0)` is empty and would lose the whole part.
  const text = d === 0 ? digits : digits.slice(0, -d) + '.' + digits.slice(-d);
  return x < 0 && q !== 0n ? '-' + text : text;
}

describe('toFixedText', () => {
  // 0.125 is stored exactly and is a true tie, so it rounds to 0.13; the double for 1.005 lies
  // just below it, so it gives 1.00.
  it.each<[number, number, string]>([
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [0.125, 2, '0.13'],
    [1.005, 2, '1.00'],
    [1.5e-7, 4, '0.0000'],
    [-0.001, 2, '0.00'],
    [-0, 2, '0.00'],
    [1e21, 1, '1000000000000000000000.0'],
    [12.3, 3, '12.300'],
  ])('%d with %d decimals is %s', (n, d, s) => {
    expect(toFixedText(n, d)).toBe(s);
  });

  it('agrees with an exact decimal reference', () => {
    // NaN and the infinities are left out because `exactFixed` would read their bits as an
    // ordinary number.
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.integer({ min: 0, max: 10 }), (x, d) => {
        expect(toFixedText(x, d)).toBe(exactFixed(x, d));
      }),
      { numRuns: 2000 },
    );
  });

  it('agrees on halves and short decimals, where ties live', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e6, max: 1e6 }), fc.integer({ min: 0, max: 4 }), fc.integer({ min: 0, max: 4 }), (i, p, d) => {
        // Random doubles hardly ever hit a tie, but short decimals do: 25 with `p` 1 is 2.5, a tie
        // when `d` is 0.
        const x = i / 10 ** p;
        expect(toFixedText(x, d)).toBe(exactFixed(x, d));
      }),
      { numRuns: 2000 },
    );
  });
});
