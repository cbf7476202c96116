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
  return passwords(ctx).get(currentAccountId(ctx)) ?? '';
}

export function setPayPassword(ctx: AnswerContext, value: string): void {
  passwords(ctx).set(currentAccountId(ctx), value);
}
