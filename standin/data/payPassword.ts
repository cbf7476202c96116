// Payment passwords by account, as the fund endpoints and the payment-password page check them.
import type { AnswerContext } from './context';
import { currentAccountId } from './accounts';

/** The seeded mobile user's payment password (a stand-in setting). */
const SEEDED_PAY_PASSWORDS: [number, string][] = [[100231, '135790']];

function passwords(ctx: AnswerContext): Map<number, string> {
  let found = ctx.memory.get('payPasswords') as Map<number, string> | undefined;
  if (!found) {
    found = new Map(SEEDED_PAY_PASSWORDS);
    ctx.memory.set('payPasswords', found);
  }
  return found;
}

/** The payment password of the request's account, "" when none is set. */
export function payPasswordOf(ctx: AnswerContext): string {
  const id = currentAccountId(ctx);
  return id === undefined ? '' : (passwords(ctx).get(id) ?? '');
}

export function setPayPassword(ctx: AnswerContext, value: string): void {
  const id = currentAccountId(ctx);
  if (id === undefined) throw new Error('a payment password needs a sign-in');
  passwords(ctx).set(id, value);
}
