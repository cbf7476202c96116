// Signs in to a running stand-in as the app does, for tests, benches and traces that need a token
// the stand-in issued (it refuses any other).
import { request as httpsRequest } from 'node:https';
import { EndpointTable } from '../src/common/api/endpoints';
import { accountAnswers, SEEDED } from './data/accounts';
import { Failure } from './data/context';

export type SeededUser = keyof typeof SEEDED;

/** Marks a request that a test's own set-up sent, so that checks of what the app sent can leave it out. */
export const SETUP_HEADER = 'x-standin-setup';

/** POSTs JSON over TLS trusting only `ca` (the stand-in's own loopback certificate). */
function postTrusting(url: string, ca: string, headers: Record<string, string>, body: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = httpsRequest(url, { method: 'POST', ca, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * The token of a sign-in of a seeded user through `user.user_login`; `base` ends in "/". A stand-in
 * over TLS is reached trusting `ca`, its certificate.
 */
export async function signIn(base: string, who: SeededUser = 'mobile', ca?: string): Promise<string> {
  const { account, password } = SEEDED[who];
  const url = base + EndpointTable.user.user_login.url;
  const headers = { 'Content-Type': 'application/json;charset=UTF-8', [SETUP_HEADER]: 'sign-in' };
  const body = JSON.stringify({ username: account, password, language: 'en-US' });
  const res = ca
    ? await postTrusting(url, ca, headers, body)
    : await fetch(url, { method: 'POST', headers, body }).then(async (r) => ({ status: r.status, text: await r.text() }));
  type Reply = { errcode?: number; msg?: string; data?: { token?: unknown } } | null;
  const reply = ((): Reply => {
    try {
      return JSON.parse(res.text) as Reply;
    } catch {
      return null;
    }
  })();
  const token = reply?.data?.token;
  if (reply?.errcode !== 0 || typeof token !== 'string' || !token)
    throw new Error(`sign-in as ${account} failed: ${res.status} ${reply?.msg ?? 'no JSON reply'}`);
  return token;
}

/** The same sign-in straight against the answers' memory, for tests of single answers. */
export function signInTo(memory: Map<string, unknown>, who: SeededUser = 'mobile'): string {
  const { account, password } = SEEDED[who];
  const reply = accountAnswers['user.user_login']({
    key: 'user.user_login',
    data: { username: account, password },
    language: 'en-US',
    token: '',
    baseUrl: '',
    memory,
  });
  const token = reply instanceof Failure ? (reply.data as { token?: unknown }).token : undefined;
  if (typeof token !== 'string') throw new Error(`sign-in as ${account} failed`);
  return token;
}
