/*
 * Exercises the form checks as plain functions: the input goes in and the toast text of the first
 * failure comes out, with "" meaning the form may go on. Inputs that break several rules at once
 * pin the order of the checks, and amounts just at and just above a limit pin that equality
 * passes. The translator and the balances below are shared by the groups and are only read.
 */
import { describe, expect, it } from 'vitest';
import { exchangeCheck, isPositiveAmount, payOrderCheck, transferCheck, wholeAmount, withdrawCheck, type WithdrawState } from './fundChecks';

/**
 * Wrapping the key instead of translating it lets an expected text show which message was chosen.
 */
const t = (key: string) => `<${key}>`;
/**
 * Each balance differs, so a case reveals which account was compared; they are strings, which the
 * checks convert to numbers.
 */
const balances = { other_reward_amount: '100.5', reward_amount: '20', bond_amount: '30', commission: '40' };

describe('what counts as an amount', () => {
  // Number() alone would accept "1e2" and "0x10"; the decimal pattern refuses them before
  // conversion. " 3 " passes because the text is trimmed first.
  it.each([
    ['12', true],
    ['0.01', true],
    ['12.', true],
    ['.5', true],
    [' 3 ', true],
    ['', false],
    ['0', false],
    ['0.00', false],
    ['-1', false],
    ['abc', false],
    ['1.2.3', false],
    ['1e400', false],
    ['1e2', false],
    ['0x10', false],
    ['Infinity', false],
  ])('%j → %s', (text, ok) => {
    expect(isPositiveAmount(text)).toBe(ok);
  });
});

describe('withdraw checks, in their order', () => {
  // The defaults mean on-chain, opened from tab 0 and no special source, so 100.5 is the balance
  // that limits the amount.
  const state = (over: Partial<WithdrawState> = {}): WithdrawState => ({ navCur: 0, typeCur: 0, source: 0, balances, ...over });
  it.each<[string, { amount?: string; to_address?: string }, Partial<WithdrawState>, string]>([
    ['no address before no amount', { amount: '', to_address: '' }, {}, '<form.tips.input><mine.w_address>'],
    ['the UID on the internal tab', { amount: '', to_address: '' }, { navCur: 1 }, '<form.tips.input><user.withdraw.Receiving_A_p>'],
    ['no amount', { amount: '', to_address: 'T1' }, {}, '<form.tips.input><common.number>'],
    ['no number', { amount: 'abc', to_address: 'T1' }, {}, '<user.Ple_enter_q>'],
    ['zero', { amount: '0', to_address: 'T1' }, {}, '<user.Ple_enter_q>'],
    ['above the asset balance', { amount: '100.51', to_address: 'T1' }, {}, '<spots.withdrawal_q_a_not>'],
    ['equal to the asset balance', { amount: '100.5', to_address: 'T1' }, {}, ''],
    ['internal tab compares with the asset balance too', { amount: '101', to_address: '100412' }, { navCur: 1 }, '<spots.withdrawal_q_a_not>'],
    ['opened from another account: no balance check', { amount: '5000', to_address: 'T1' }, { typeCur: 3 }, ''],
    ['fuel above its balance', { amount: '20.01', to_address: '100412' }, { navCur: 1, source: 1 }, '<spots.withdrawal_q_g_not>'],
    ['fuel equal to its balance', { amount: '20', to_address: '100412' }, { navCur: 1, source: 1 }, ''],
    ['L asset above its balance', { amount: '31', to_address: '100412' }, { navCur: 1, source: 2 }, '<spots.withdrawal_q_g_not>'],
  ])('%s', (_name, form, over, text) => {
    expect(withdrawCheck(form, state(over), t)).toBe(text);
  });
});

describe('transfer checks', () => {
  // 50 passes for type 0 although commission is only 40, which shows that type 0 reads the other
  // balance.
  it.each<[string, number, string]>([
    ['', 0, '<user.Ple_enter_q>'],
    ['-3', 1, '<user.Ple_enter_q>'],
    ['100.5', 0, ''],
    ['100.51', 0, '<user.q_c_not_morethan>'],
    ['40', 1, ''],
    ['40.01', 2, '<user.q_c_not_t_bq>'],
    ['50', 0, ''],
  ])('%j of type %i', (amount, type, text) => {
    expect(transferCheck(amount, type, balances, t)).toBe(text);
  });
});

describe('exchange checks', () => {
  const config = { exchange_rate: 100, min_exchange_usdt: 10, max_exchange_usdt: 100 };
  // 101 breaks both the maximum of 100 and the balance of 100.5, and the maximum is reported. With
  // the maximum raised to 1000, the same amount reaches the balance check.
  it.each<[string, object, string]>([
    ['0', config, '<user.Ple_enter_q>'],
    ['9', config, '<exchange.minError>'],
    ['10', config, ''],
    ['100', config, ''],
    ['101', config, '<exchange.maxError>'],
    ['101', { ...config, max_exchange_usdt: 1000 }, '<user.q_c_not_morethan>'],
    ['5000', {}, '<user.q_c_not_morethan>'],
    ['1', {}, ''],
  ])('%j with %j', (amount, cfg, text) => {
    expect(exchangeCheck(amount, cfg, balances, t)).toBe(text);
  });

  // "0.5" floors to 0 and "." is no number, so both empty the field.
  it.each([
    ['12', '12', false],
    ['12.7', '12', true],
    ['0.5', '', true],
    ['.', '', true],
    ['1.2.3', '', true],
  ])('typing %j leaves %j', (typed, value, cut) => {
    expect(wholeAmount(typed)).toEqual({ value, cut });
  });
});

describe('payment order amount', () => {
  it.each([
    ['', '100', '<nameKey.Penterramount>'],
    ['0', '100', '<nameKey.Penterramount>'],
    ['abc', '100', '<nameKey.Penterramount>'],
    ['99.9', '100', '<nameKey.reamountless>100'],
    ['100', '100', ''],
  ])('%j against %j', (amount, min, text) => {
    expect(payOrderCheck(amount, min, t)).toBe(text);
  });
});
