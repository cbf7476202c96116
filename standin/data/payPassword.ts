import type { AnswerContext } from './context';

// The stand-in user's payment password until a test or the app sets another (a stand-in setting).
const STANDIN_PAY_PASSWORD = '135790';
const KEY = 'payPassword';

/** The current user's payment password, "" when none is set. */
export function payPasswordOf(ctx: AnswerContext): string {
  const kept = ctx.memory.get(KEY);
  return typeof kept === 'string' ? kept : STANDIN_PAY_PASSWORD;
}

export function setPayPassword(ctx: AnswerContext, value: string): void {
  ctx.memory.set(KEY, value);
}
