// The app's only client of the AI chat server. The address and default key come from the service's
// public configuration at run time; every call names the user and may pass its own key.
import { getPlatform } from '@/platform';
import type { HttpMethod, HttpResponse, HttpTask, StreamTask } from '@/platform';
import { isRecord, scalarText } from '@/common/util/readings';
import { storedConfig } from '@/common/util/storedConfig';

export interface AiSiteInfo {
  title?: string;
  name?: string;
  [field: string]: unknown;
}

export interface AiAppParameters {
  opening_statement?: string;
  suggested_questions?: string[];
  [field: string]: unknown;
}

export interface StreamHandle {
  abort(): void;
}

export interface StreamChatOptions {
  url: string;
  key?: string;
  body: unknown;
  onChunk(text: string): void;
  onComplete(): void;
  onError(error: Error): void;
  /** when it aborts, the stream stops and no handler is called any more */
  signal?: AbortSignal;
}

type Reply = Record<string, unknown>;
interface Keyed {
  key?: string;
  /** aborts the call (the page that asked has gone) */
  signal?: AbortSignal;
}
interface UserCall extends Keyed {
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

function stored(key: string): unknown {
  return getPlatform().storage.get(key);
}

// read when first needed, so importing the client needs no platform
function current(): { baseUrl: string; apiKey: string } {
  if (!config) {
    const rec = storedConfig();
    const url = scalarText(rec.ai_url);
    config = { baseUrl: url ? `${url}/v1` : '', apiKey: scalarText(rec.ai_token) };
  }
  return config;
}

class NotConfigured extends Error {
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
function query(pairs: [string, unknown, boolean?][]): string {
  const parts = pairs
    .filter(([, v]) => v !== undefined)
    .map(([k, v, raw]) => `${k}=${raw ? String(v) : encodeURIComponent(v === null ? '' : String(v))}`);
  return parts.length ? `?${parts.join('&')}` : '';
}

function abortError(): Error {
  return Object.assign(new Error('The request was aborted'), { name: 'AbortError' });
}

/** The reply of the task; an abort of `signal` aborts the task. */
async function untilAborted(start: () => HttpTask, signal?: AbortSignal): Promise<HttpResponse> {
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

export async function getSite({ cache = true, key, signal }: { cache?: boolean } & Keyed = {}): Promise<AiSiteInfo> {
  if (cache) {
    const kept = stored('ai_site_info');
    if (isRecord(kept)) return kept;
  }
  const reply = await requestJson({ path: '/info', key, signal });
  if (cache) getPlatform().storage.set('ai_site_info', reply);
  return reply;
}

export function getParameters({ key, signal }: Keyed = {}): Promise<AiAppParameters> {
  return requestJson({ path: '/parameters', key, signal });
}

export function getConversations({
  user,
  limit = 20,
  last_id = '',
  pinned,
  key,
  signal,
}: UserCall & { limit?: number; last_id?: string; pinned?: boolean }): Promise<Reply> {
  const q = query([
    ['user', user ?? ''],
    ['limit', limit],
    ['pinned', pinned, true],
    ['last_id', last_id || undefined],
  ]);
  return requestJson({ path: `/conversations${q}`, key, signal });
}

type ConversationCall = UserCall & { conversation_id: string };

export function deleteConversation({ conversation_id, user, key, signal }: ConversationCall): Promise<Reply> {
  return requestJson({ path: `/conversations/${conversation_id}`, method: 'DELETE', body: { user }, key, signal });
}

export function renameConversation({
  conversation_id,
  user,
  name,
  auto_generate = false,
  key,
  signal,
}: ConversationCall & { name?: string; auto_generate?: boolean }): Promise<Reply> {
  const body: Reply = { user, auto_generate };
  if (!auto_generate) body.name = name;
  return requestJson({ path: `/conversations/${conversation_id}/name`, method: 'POST', body, key, signal });
}

export function pinConversation({ conversation_id, user, key, signal }: ConversationCall): Promise<Reply> {
  return requestJson({ path: `/conversations/${conversation_id}/pin`, method: 'PATCH', body: { user }, key, signal });
}

export function unpinConversation({ conversation_id, user, key, signal }: ConversationCall): Promise<Reply> {
  return requestJson({ path: `/conversations/${conversation_id}/unpin`, method: 'PATCH', body: { user }, key, signal });
}

export function getMessages({
  conversation_id,
  user,
  limit = 50,
  first_id = '',
  key,
  signal,
}: UserCall & { conversation_id?: string; limit?: number; first_id?: string }): Promise<Reply> {
  const q = query([
    ['conversation_id', conversation_id ?? ''],
    ['user', user ?? ''],
    ['limit', limit],
    ['first_id', first_id || undefined],
  ]);
  return requestJson({ path: `/messages${q}`, key, signal });
}

export function stopChatMessage({ task_id, user, key, signal }: UserCall & { task_id: string }): Promise<Reply> {
  return requestJson({ path: `/chat-messages/${task_id}/stop`, method: 'POST', body: { user }, key, signal });
}

export function sendFeedback({
  message_id,
  user,
  rating,
  content,
  key,
  signal,
}: UserCall & { message_id: string; rating: 'like' | 'dislike' | null; content?: string }): Promise<Reply> {
  return requestJson({ path: `/messages/${message_id}/feedbacks`, method: 'POST', body: { user, rating, content }, key, signal });
}

export function getSuggestedQuestions({ message_id, user, key, signal }: UserCall & { message_id: string }): Promise<Reply> {
  return requestJson({ path: `/messages/${message_id}/suggested${query([['user', user ?? '']])}`, key, signal });
}

type FileCall = UserCall & { filePath: string };

/** The multipart POST of a local file; the reply as the platform hands it over. */
async function postFile(url: string, { filePath, user, key, signal }: FileCall): Promise<HttpResponse> {
  if (!isAllowedAiUrl(url)) throw new NotConfigured();
  const platform = getPlatform();
  const file = platform.media.fileOf(filePath);
  if (!file) throw new Error('file not found');
  return untilAborted(
    () =>
      platform.http.upload({
        url,
        file,
        name: 'file',
        fileName: file.name,
        headers: { Authorization: `Bearer ${key || current().apiKey}` },
        formData: { user: user || 'guest' },
      }),
    signal,
  );
}

/** The reply body as text, whatever the platform made of it. */
const rawText = (data: unknown): string => (typeof data === 'string' ? data : JSON.stringify(data ?? ''));

function parsedBody(data: unknown): Reply {
  if (isRecord(data)) return data;
  return JSON.parse(rawText(data)) as Reply;
}

export async function uploadFile(call: FileCall): Promise<Reply> {
  const res = await postFile(`${current().baseUrl}/files/upload`, call);
  const raw = rawText(res.data);
  if (!isRecord(res.data) && !raw.trim().startsWith('{')) throw new Error(`API Error: ${raw.slice(0, 100)}...`);
  let body: Reply;
  try {
    body = parsedBody(res.data);
  } catch (error) {
    console.error('Audio upload parse error:', (error as Error).message);
    throw error;
  }
  if (res.status !== 200 && res.status !== 201) throw body;
  return body;
}

export async function audioToText(call: FileCall): Promise<Reply> {
  let res: HttpResponse;
  try {
    res = await postFile(`${current().baseUrl.replace(/\/$/, '')}/audio-to-text`, call);
  } catch (error) {
    if (error instanceof NotConfigured) throw error;
    const message = error instanceof Error && error.message ? error.message : JSON.stringify(error);
    throw new Error(`网络请求失败: ${message}`);
  }
  // the transcript and the file are the user's: the status alone goes to the log
  console.log('audio-to-text status:', res.status);
  const raw = rawText(res.data);
  if (!isRecord(res.data) && !raw.trim().startsWith('{')) throw new Error(`API Error: ${raw.slice(0, 100)}`);
  const body = parsedBody(res.data);
  if (res.status !== 200 && res.status !== 201) {
    throw new Error(typeof body.message === 'string' && body.message ? body.message : `请求失败，状态码：${res.status}`);
  }
  return body;
}

/** One POST whose reply body reaches `onChunk` as text, decoded as one UTF-8 stream. */
export function streamChat({ url, key, body, onChunk, onComplete, onError, signal }: StreamChatOptions): StreamHandle {
  let finished = false;
  let task: StreamTask | null = null;
  const silenced = () => {
    finished = true;
    task?.abort();
  };
  const end = (run: () => void) => {
    if (finished) return;
    finished = true;
    signal?.removeEventListener('abort', silenced);
    run();
  };
  // the asker has gone: nothing is sent and nothing reaches it
  if (signal?.aborted) return { abort: () => undefined };
  signal?.addEventListener('abort', silenced, { once: true });
  const deliver = (piece: string) => {
    if (!piece) return;
    try {
      onChunk(piece);
    } catch {
      // one chunk that cannot be handled does not end the stream
    }
  };
  if (!isAllowedAiUrl(url)) {
    queueMicrotask(() => end(() => onError(new NotConfigured())));
    return { abort: () => end(() => onError(abortError())) };
  }
  const decoder = new TextDecoder('utf-8');
  task = getPlatform().http.stream(
    { url, method: 'POST', headers: buildHeaders(key), body: JSON.stringify(body) },
    {
      onResponse(status) {
        if (status >= 200 && status <= 299) return;
        task?.abort();
        end(() => onError(new Error(`HTTP ${status}`)));
      },
      onChunk(bytes) {
        if (!finished) deliver(decoder.decode(bytes, { stream: true }));
      },
      onEnd() {
        if (finished) return;
        deliver(decoder.decode());
        end(onComplete);
      },
      onError(error) {
        end(() => onError(error));
      },
    },
  );
  return {
    abort() {
      if (finished) return;
      task?.abort();
      end(() => onError(abortError()));
    },
  };
}

/** The UTF-8 text of a byte buffer. */
export function decodeBuffer(buffer: ArrayBuffer | Uint8Array): string {
  const bytes = buffer instanceof Uint8Array ? buffer : new Uint8Array(buffer);
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8').decode(bytes);
  let chars = '';
  for (const b of bytes) chars += String.fromCharCode(b);
  try {
    return decodeURIComponent(escape(chars));
  } catch {
    return chars;
  }
}

/** The JSON objects of the text's "data: " lines, in order, without "[DONE]" and payloads that do not parse. */
export function parseSseEvents(input: string): unknown[] {
  const events: unknown[] = [];
  for (const line of input.split('\n')) {
    const trimmed = line.trim();
    if (!trimmed.startsWith('data: ')) continue;
    const payload = trimmed.slice(6);
    if (payload === '[DONE]') continue;
    try {
      events.push(JSON.parse(payload));
    } catch {
      // not an event
    }
  }
  return events;
}

export const aiApi = {
  setConfig,
  getConfig,
  getSite,
  getParameters,
  getConversations,
  deleteConversation,
  renameConversation,
  pinConversation,
  unpinConversation,
  getMessages,
  stopChatMessage,
  sendFeedback,
  getSuggestedQuestions,
  uploadFile,
  audioToText,
  streamChat,
  decodeBuffer,
  parseSseEvents,
};

export default aiApi;

/** Forgets the configuration read so far (tests start from the stored one again). */
export function resetAiConfig(): void {
  config = null;
}
