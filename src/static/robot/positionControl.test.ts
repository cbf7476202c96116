/*
 * Pins the two functions behind the position control form. `remainingOf` is checked on raw inputs,
 * while `positionSave` gets whole forms from the `spot` and `contract` builders and answers with
 * either a request body or the key of the first failed check. `refusal` reduces that answer to the
 * key, so the order of the checks can be read off one bad form whose failures are removed in turn.
 */
import { describe, expect, it } from 'vitest';
import { positionSave, remainingOf, type PositionForm } from './positionControl';

const spot = (over: Partial<PositionForm> = {}): PositionForm => ({
  cap: '500',
  amount: '120',
  enabled: true,
  type: 1,
  platform: 'binance',
  shortLimit: 999,
  longLimit: 999,
  ...over,
});
const contract = (over: Partial<PositionForm> = {}) => spot({ type: 2, ...over });
/**
 * An accepted form gives null, so a case expecting a key also fails when the save goes through.
 */
const refusal = (form: PositionForm) => {
  const r = positionSave(form);
  return r.ok ? null : r.key;
};

describe('position control', () => {
  // `toBe` tells the number 0 of a cap that reads as 0 from the two-decimal string of a real
  // subtraction: 200 less 300 gives '-100.00', and an undefined amount counts as 0.
  it.each([
    ['500', '120', '380.00'],
    ['0', '120', 0],
    ['', '120', 0],
    [0, 300, 0],
    ['200', '300', '-100.00'],
    ['100.555', undefined, '100.56'],
    ['abc', '1', 0],
  ])('cap %j with %j in use leaves %j', (cap, amount, left) => {
    expect(remainingOf(cap, amount)).toBe(left);
  });

  it('the checks run in their order and stop at the first failure', () => {
    // every check would fail: the cap check comes first, then the limits short before long, blank before negative
    const worst = contract({ cap: '200', amount: '300', shortLimit: '', longLimit: '' });
    expect(refusal(worst)).toBe('robot.total_n_m_t_q');
    expect(refusal({ ...worst, enabled: false })).toBe('nameKey.enteronlineE');
    expect(refusal({ ...worst, enabled: false, shortLimit: '-1' })).toBe('nameKey.enteronlineM');
    expect(refusal({ ...worst, enabled: false, shortLimit: '-1', longLimit: '-1' })).toBe('nameKey.Openspace');
    // A short limit of '0' is neither blank nor negative, so the long check is reached.
    expect(refusal({ ...worst, enabled: false, shortLimit: '0', longLimit: '-1' })).toBe('nameKey.OpeningI');
    expect(refusal({ ...worst, enabled: false, shortLimit: '  ', longLimit: '3' })).toBe('nameKey.enteronlineE');
  });

  it('spot: the switch off sends the cap with state 0; on, a cap under the amount in use is refused', () => {
    expect(refusal(spot({ cap: '200', amount: '300' }))).toBe('robot.total_n_m_t_q');
    expect(positionSave(spot({ cap: '200', amount: '300', enabled: false }))).toEqual({
      ok: true,
      body: { all_amount: '200', state: 0, type: 1, platform: 'binance' },
    });
    expect(positionSave(spot({ cap: '300', amount: '300' }))).toEqual({ ok: true, body: { all_amount: '300', state: 1, type: 1, platform: 'binance' } });
  });

  it('contract: no state, start 1 and both limits; untouched limits of 999 and a limit of 0 pass', () => {
    expect(positionSave(contract())).toEqual({
      ok: true,
      body: { all_amount: '500', type: 2, platform: 'binance', start: 1, direction_short: 999, direction_long: 999 },
    });
    expect(positionSave(contract({ shortLimit: '0', longLimit: 4 }))).toMatchObject({ ok: true, body: { direction_short: '0', direction_long: 4 } });
  });
});
