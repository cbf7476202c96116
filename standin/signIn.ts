// Signs in to a running stand-in as the app does, for tests, benches and traces that need a token
// the stand-in issued (it refuses any other).
import { EndpointTable } from '../src/common/api/endpoints';
import { accountAnswers, SEEDED } from './data/accounts';
import { Failure } from './data/context';

export type SeededUser = keyof typeof SEEDED;

/** Marks a request that a test's own set-up sent, so that checks of what the app sent can leave it out. */
export const SETUP_HEADER = 'x-standin-setup';

/** The token of a sign-in of a seeded user through `user.user_login`; `base` ends in "/". */
export async function signIn(base: string, who: SeededUser = 'mobile'): Promise<string> {
  const { account, password } = SEEDED[who];
  const res = await fetch(base + EndpointTable.user.user_login.url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=UTF-8', [SETUP_HEADER]: 'sign-in' },
    body: JSON.stringify({ username: account, password, language: 'en-US' }),
  });
  const reply = (await res.json().catch(() => null)) as { errcode?: number; msg?: string; data?: { token?: unknown } } | null;
  const token = reply?.data?.token;
  if (reply?.errcode !== 0 || typeof token !== 'string' || !token) throw new Error(`sign-in as ${account} failed: ${res.status} ${reply?.msg ?? 'no JSON reply'}`);
  return token;
}

/** The same sign-in straight against the answers' memory, for tests of single answers. */
export function signInTo(memory: Map<string, unknown>, who: SeededUser = 'mobile'): string {
  const { account, password } = SEEDED[who];
  const reply = accountAnswers['user.user_login']({ key: 'user.user_login', data: { username: account, password }, language: 'en-US', token: '', baseUrl: '', memory });
  const token = reply instanceof Failure ? (reply.data as { token?: unknown }).token : undefined;
  if (typeof token !== 'string') throw new Error(`sign-in as ${account} failed`);
  return token;
}
