// What every call to the AI chat server shares: the address and default key (read from the
// service's public configuration when first needed), the headers, and aborting a call.
import { getPlatform } from '@/platform';
import type { HttpMethod, HttpResponse, HttpTask } from '@/platform';
import { isRecord, scalarText } from '@/common/util/readings';
import { storedConfig } from '@/common/util/storedConfig';

export type Reply = Record<string, unknown>;
export interface Keyed {
  key?: string;
  /** aborts the call (the page that asked has gone) */
  signal?: AbortSignal;
}
export interface UserCall extends Keyed {
  user?: string;
}

let config: { baseUrl: string; apiKey: string } | null = null;

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Only https, or plain http on this machine, may carry the key and the user's token. */
export function isAllowedAiUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || (u.protocol === 'http:' && LOOPBACK.has(u.hostname));
  } catch {
    return false;
  }
}

export function stored(key: string): unknown {
  return getPlatform().storage.get(key);
}

// read when first needed, so importing the client needs no platform
export function current(): { baseUrl: string; apiKey: string } {
  if (!config) {
    const rec = storedConfig();
    const url = scalarText(rec.ai_url);
    config = { baseUrl: url ? `${url}/v1` : '', apiKey: scalarText(rec.ai_token) };
  }
  return config;
}

export class NotConfigured extends Error {
  constructor() {
    super('AI server not configured');
  }
}

export function buildHeaders(key?: string): Record<string, string> {
  const lang = scalarText(stored('language')) || 'zh-CN';
  const acceptLanguage = lang.includes('zh') ? 'zh-Hans' : lang.includes('ms') ? 'ms-MY' : 'en-US';
  return {
    Authorization: `Bearer ${key || current().apiKey}`,
    'Content-Type': 'application/json',
    'Accept-Language': acceptLanguage,
  };
}

/** "?a=1&b=2" of the pairs given, values percent-encoded unless marked raw; undefined pairs are left out. */
export function query(pairs: [string, unknown, boolean?][]): string {
  const parts = pairs.filter(([, v]) => v !== undefined).map(([k, v, raw]) => `${k}=${raw ? String(v) : encodeURIComponent(v === null ? '' : String(v))}`);
  return parts.length ? `?${parts.join('&')}` : '';
}

export function abortError(): Error {
  return Object.assign(new Error('The request was aborted'), { name: 'AbortError' });
}

/** The reply of the task; an abort of `signal` aborts the task. */
export async function untilAborted(start: () => HttpTask, signal?: AbortSignal): Promise<HttpResponse> {
  if (signal?.aborted) throw abortError();
  const task = start();
  if (!signal) return task.promise;
  const stop = () => task.abort();
  signal.addEventListener('abort', stop, { once: true });
  try {
    return await task.promise;
  } finally {
    signal.removeEventListener('abort', stop);
  }
}

export async function requestJson(op: { path?: string; url?: string; method?: HttpMethod; body?: Reply } & Keyed): Promise<Reply> {
  const url = op.url ?? current().baseUrl + (op.path ?? '');
  if (!isAllowedAiUrl(url)) throw new NotConfigured();
  const res = await untilAborted(
    () =>
      getPlatform().http.request({
        url,
        method: op.method ?? 'GET',
        headers: buildHeaders(op.key),
        ...(op.body ? { data: op.body } : {}),
      }),
    op.signal,
  );
  const body = res.data;
  if (res.status < 200 || res.status > 299) {
    const message = isRecord(body) && typeof body.message === 'string' && body.message ? body.message : `HTTP ${res.status}`;
    throw Object.assign(new Error(message), { status: res.status });
  }
  // a DELETE answered 204 has no body and succeeds
  if (body === '' || body === null || body === undefined) return {};
  if (!isRecord(body) && !Array.isArray(body)) throw new Error('AI server reply is not JSON');
  return body as Reply;
}

export function setConfig({ baseUrl, apiKey }: { baseUrl?: string; apiKey?: string }): void {
  const c = current();
  if (baseUrl) c.baseUrl = baseUrl;
  if (apiKey) c.apiKey = apiKey;
}

export function getConfig(): { baseUrl: string; apiKey: string; chatUrl: string } {
  const { baseUrl, apiKey } = current();
  return { baseUrl, apiKey, chatUrl: `${baseUrl}/chat-messages` };
}

/** Forgets the configuration read so far (tests start from the stored one again). */
export function resetAiConfig(): void {
  config = null;
}
