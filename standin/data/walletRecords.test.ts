// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Failure, type AnswerContext } from './context';
import { setPayPassword } from './payPassword';
import { walletAnswers } from './walletRecords';
import { signInTo } from '../signIn';

/**
 * Runs the wallet's answer functions directly, with no server between. Each test builds its own
 * memory map, signs a user in to it and asks through that one context, so a balance changed in one
 * test cannot reach another. Refused and completed fund operations both come back as a Failure,
 * which is reduced to its code and message for comparison.
 */
function context() {
  const memory = new Map<string, unknown>();
  const token = signInTo(memory);
  const ask = (key: string, data: Record<string, unknown> = {}) =>
    walletAnswers[key]({ key, data, language: 'en-US', token, baseUrl: 'http://127.0.0.1:1/', memory } as AnswerContext);
  return { ask, memory, token };
}

const outcome = (answer: unknown) => (answer instanceof Failure ? [answer.code, answer.msg] : 'data');

describe('stand-in wallet', () => {
  it('pages the records of each account 20 at a time, and the AI-token records', () => {
    const { ask } = context();
    for (const type of [1, 2, 3, 4]) {
      // 45 seeded rows fill two pages of 20, leave 5 on the third, and a page past the end is an
      // empty list, not an error.
      expect([0, 1, 2, 3].map((page) => (ask('user.getrewardlog', { type, page, size: 20 }) as unknown[]).length)).toEqual([20, 20, 5, 0]);
    }
    expect([0, 1, 2].map((page) => (ask('user.getTokenList', { page, page_size: 20 }) as { list: unknown[] }).list.length)).toEqual([20, 5, 0]);
  });

  // 1520.37 is one cent above the seeded balance and 1520.36 is exactly the balance, so the last
  // two cases pin the limit as inclusive.
  it.each([
    ['a wrong password', { amount: '10', pay_psw: '000000' }, [400, 'Wrong payment password']],
    ['no password', { amount: '10' }, [400, 'Wrong payment password']],
    ['an amount that is no number', { amount: '1e400', pay_psw: '135790' }, [400, 'Invalid amount']],
    ['more than the balance', { amount: '1520.37', pay_psw: '135790' }, [400, 'Insufficient balance']],
    ['the whole balance', { amount: '1520.36', pay_psw: '135790' }, [200, 'Submitted']],
  ])('a transfer with %s', (_name, data, expected) => {
    const { ask } = context();
    expect(outcome(ask('coin.transfer', data))).toEqual(expected);
  });

  it('a transfer moves the money and adds one record to each side', () => {
    const { ask } = context();
    const firstRows = (type: number) => ask('user.getrewardlog', { type, page: 0, size: 20 }) as { amount: number; inc: number }[];
    ask('coin.transfer', { amount: '20', pay_psw: '135790' });
    expect(ask('user.getuserreward')).toMatchObject({ other_reward_amount: '1500.36', reward_amount: '106.50' });
    expect([firstRows(1)[0], firstRows(2)[0]]).toMatchObject([
      { amount: 20, inc: 0 },
      { amount: 20, inc: 1 },
    ]);
    // The seeded 45 rows plus the new one make 46, so the third page grows from 5 to 6.
    expect((ask('user.getrewardlog', { type: 1, page: 2, size: 20 }) as unknown[]).length).toBe(6);
  });

  it('a user without a payment password is refused', () => {
    const { ask, memory, token } = context();
    // The empty password sent below equals the empty stored one, so this passes only if a missing
    // password is refused before the two are compared.
    setPayPassword({ memory, token } as AnswerContext, '');
    expect(outcome(ask('user.tokenRecharge', { usdt_amount: '10', pay_psw: '' }))).toEqual([400, 'Please set a payment password first']);
  });

  it('the exchange turns USDT into tokens at the configured rate', () => {
    const { ask } = context();
    expect(outcome(ask('user.tokenRecharge', { usdt_amount: '10', pay_psw: '135790' }))).toEqual([200, 'Submitted']);
    // 10 USDT at a rate of 1000 adds 10000 to the seeded 12000 tokens.
    expect(ask('user.getuserreward')).toMatchObject({ other_reward_amount: '1510.36', ai_token: '22000' });
  });
});
