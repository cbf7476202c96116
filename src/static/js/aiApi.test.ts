/*
 * Runs the AI chat client, through the aiApi module, against a fake platform that records
 * requests, uploads and streams instead of sending them. Before each test the setup installs a
 * fresh fake, stores a configuration and clears the one the client remembers, so tests do not
 * inherit addresses or keys. JSON calls are answered by a replaceable reply function, uploads by a
 * replaced mock, and streams are driven by hand from the test. The groups go from building
 * requests and reading replies to uploads, streaming, aborting by signal and the two text helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import type { HttpRequest, HttpResponse } from '@/platform';
import * as ai from './aiApi';

/**
 * The address that setup stores has no `/v1`; the client adds it when it reads the configuration.
 */
const BASE = 'https://ai.test/v1';
let fake: FakePlatform;
/**
 * Held in a variable and looked up at each request, so a test can swap the answer after setup has
 * run.
 */
let reply: (req: HttpRequest) => HttpResponse;

/**
 * Passing undefined as `config` selects the default one, which lets a test set the language alone.
 */
function setup(config: Record<string, unknown> = { ai_url: 'https://ai.test', ai_token: 'key-1' }, language?: string) {
  reply = () => ({ status: 200, headers: {}, data: { result: 'success' } });
  fake = installFakePlatform({ reply: (req) => reply(req) });
  fake.storage.set('articleConfig', config);
  if (language) fake.storage.set('language', language);
  // The client keeps the first configuration it reads in a module variable. Without this reset the
  // values just stored would be ignored after the first test that made a call.
  ai.resetAiConfig();
}

beforeEach(() => setup());
// Puts back the console methods that some tests silence with spies.
afterEach(() => vi.restoreAllMocks());

/**
 * A function rather than a value, because both the fake and its request list change as tests run.
 */
const last = () => fake.requests[fake.requests.length - 1];

describe('request building', () => {
  // Each row gives a name, the call, then the expected method, path with query, and body. The path
  // is compared as a whole string, so the order of the query parameters counts too.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['site', () => ai.getSite({ cache: false }), 'GET', '/info', undefined],
    ['parameters', () => ai.getParameters(), 'GET', '/parameters', undefined],
    ['conversations', () => ai.getConversations({ user: 'u 1&x' }), 'GET', '/conversations?user=u%201%26x&limit=20', undefined],
    [
      'conversations, all',
      () => ai.getConversations({ user: 'u', limit: 100, last_id: 'c/9', pinned: true }),
      'GET',
      '/conversations?user=u&limit=100&pinned=true&last_id=c%2F9',
      undefined,
    ],
    ['conversations, no user', () => ai.getConversations({ last_id: '' }), 'GET', '/conversations?user=&limit=20', undefined],
    ['delete', () => ai.deleteConversation({ conversation_id: 'c1', user: 'u' }), 'DELETE', '/conversations/c1', { user: 'u' }],
    [
      'rename',
      () => ai.renameConversation({ conversation_id: 'c1', user: 'u', name: 'N' }),
      'POST',
      '/conversations/c1/name',
      { user: 'u', auto_generate: false, name: 'N' },
    ],
    [
      'rename, generated',
      () => ai.renameConversation({ conversation_id: 'c1', user: 'u', name: 'N', auto_generate: true }),
      'POST',
      '/conversations/c1/name',
      { user: 'u', auto_generate: true },
    ],
    ['pin', () => ai.pinConversation({ conversation_id: 'c1', user: 'u' }), 'PATCH', '/conversations/c1/pin', { user: 'u' }],
    ['unpin', () => ai.unpinConversation({ conversation_id: 'c1', user: 'u' }), 'PATCH', '/conversations/c1/unpin', { user: 'u' }],
    [
      'messages',
      () => ai.getMessages({ conversation_id: 'c1', user: 'u', limit: 100, first_id: 'm1' }),
      'GET',
      '/messages?conversation_id=c1&user=u&limit=100&first_id=m1',
      undefined,
    ],
    ['messages, defaults', () => ai.getMessages({}), 'GET', '/messages?conversation_id=&user=&limit=50', undefined],
    ['stop', () => ai.stopChatMessage({ task_id: 't1', user: 'u' }), 'POST', '/chat-messages/t1/stop', { user: 'u' }],
    [
      'feedback',
      () => ai.sendFeedback({ message_id: 'm1', user: 'u', rating: null, content: '' }),
      'POST',
      '/messages/m1/feedbacks',
      { user: 'u', rating: null, content: '' },
    ],
    ['suggested', () => ai.getSuggestedQuestions({ message_id: 'm1', user: 'u' }), 'GET', '/messages/m1/suggested?user=u', undefined],
  ])('%s', async (_name, call, method, path, body) => {
    await call();
    const req = last();
    expect(req.method).toBe(method);
    expect(req.url).toBe(BASE + path);
    expect(req.data).toEqual(body);
  });

  // The table above cannot show this, because toEqual treats an undefined property as absent.
  // Serializing the body proves that no `user` reaches the JSON.
  it('leaves a missing user out of a JSON body', async () => {
    await ai.deleteConversation({ conversation_id: 'c1' });
    expect(JSON.stringify(last().data)).toBe('{}');
  });

  // The client looks for 'zh' first, then 'ms', anywhere in the stored language, and falls back to
  // English. So 'ms-US' asks for Malay and 'fr-FR' for English, while no stored language counts as
  // 'zh-CN'.
  it.each([
    [undefined, 'zh-Hans'],
    ['zh-CN', 'zh-Hans'],
    ['en-US', 'en-US'],
    ['ms-US', 'ms-MY'],
    ['fr-FR', 'en-US'],
  ])('language %s asks for %s', async (language, expected) => {
    setup(undefined, language);
    await ai.getParameters();
    expect(last().headers).toEqual({ Authorization: 'Bearer key-1', 'Content-Type': 'application/json', 'Accept-Language': expected });
  });

  // An empty key counts as not given, both in a call and in setConfig. So the new base address
  // takes effect here while 'key-1' survives, and the chat address follows the new base.
  it('uses a given key, the configured one for an empty key, and keeps the key on an empty setConfig', async () => {
    await ai.getParameters({ key: 'own' });
    expect(last().headers?.Authorization).toBe('Bearer own');
    // setConfig takes the base address as it is and adds no `/v1`, so the test has to include it.
    ai.setConfig({ baseUrl: 'https://other.test/v1', apiKey: '' });
    await ai.getParameters({ key: '' });
    expect(last().url).toBe('https://other.test/v1/parameters');
    expect(last().headers?.Authorization).toBe('Bearer key-1');
    expect(ai.getConfig()).toEqual({ baseUrl: 'https://other.test/v1', apiKey: 'key-1', chatUrl: 'https://other.test/v1/chat-messages' });
  });

  // With no address the URL is just '/parameters', and 'ai.example/v1/parameters' has no scheme,
  // so neither parses. The plain http address parses but its host is not a loopback one. All three
  // are refused before the platform is asked.
  it.each([
    ['no address', {}],
    ['plain http elsewhere', { ai_url: 'http://ai.example', ai_token: 'k' }],
    ['not an address', { ai_url: 'ai.example', ai_token: 'k' }],
  ])('sends nothing with %s', async (_name, config) => {
    setup(config);
    await expect(ai.getParameters()).rejects.toThrow('not configured');
    expect(fake.requests).toEqual([]);
  });

  // The loopback check compares the host name without the port, so port 9 does not matter, and the
  // path '/ai' is kept in front of `/v1`.
  it('accepts plain http on this machine', async () => {
    setup({ ai_url: 'http://127.0.0.1:9/ai', ai_token: 'k' });
    await ai.getParameters();
    expect(last().url).toBe('http://127.0.0.1:9/ai/v1/parameters');
  });
});

describe('replies', () => {
  // An empty body on a good status becomes an empty record, so callers can read fields of the
  // result without a null check.
  it.each<[string, HttpResponse, unknown]>([
    ['a JSON record', { status: 200, headers: {}, data: { a: 1 } }, { a: 1 }],
    ['no body (204)', { status: 204, headers: {}, data: '' }, {}],
  ])('%s resolves', async (_n, res, expected) => {
    reply = () => res;
    await expect(ai.deleteConversation({ conversation_id: 'c' })).resolves.toEqual(expected);
  });

  // A failed status is judged before the body's shape: 'oops' with 500 gives the status text, and
  // only the 200 reply gets as far as the JSON check.
  it.each<[string, HttpResponse, string]>([
    ['status with a message', { status: 404, headers: {}, data: { code: 'not_found', message: 'Conversation Not Exists.' } }, 'Conversation Not Exists.'],
    ['status without one', { status: 500, headers: {}, data: 'oops' }, 'HTTP 500'],
    ['a 2xx reply that is not JSON', { status: 200, headers: {}, data: '<html>' }, 'not JSON'],
  ])('%s fails', async (_n, res, message) => {
    reply = () => res;
    await expect(ai.renameConversation({ conversation_id: 'c', name: 'x' })).rejects.toThrow(message);
  });

  it('keeps the site record under ai_site_info and asks no more while it is there', async () => {
    reply = () => ({ status: 200, headers: {}, data: { name: 'Helper' } });
    expect(await ai.getSite()).toEqual({ name: 'Helper' });
    expect(await ai.getSite()).toEqual({ name: 'Helper' });
    // Two calls but one request: the second answer came from storage.
    expect(fake.requests).toHaveLength(1);
    await ai.getSite({ cache: false });
    expect(fake.requests).toHaveLength(2);
    // The record is removed first, so that the next uncached call would be seen if it wrote one.
    // The fake's storage answers a missing entry with an empty string.
    fake.storage.remove('ai_site_info');
    await ai.getSite({ cache: false });
    expect(fake.storage.get('ai_site_info')).toBe('');
  });
});

describe('file uploads', () => {
  // Registers a file with the fake and returns the path under which the upload code can look it
  // up.
  function withFile(name = 'a.png') {
    return fake.media.register(new File(['x'], name, { type: 'image/png' }));
  }
  // Replaces the fake's upload altogether, so it has to record the request itself for tests that
  // read `fake.uploads`.
  function uploadReply(status: number, data: unknown) {
    fake.http.upload.mockImplementation((req) => {
      fake.uploads.push(req);
      return { promise: Promise.resolve({ status, headers: {}, data }), abort() {} };
    });
  }

  // The empty user falls back to 'guest', just as a missing one does.
  it('posts the local file with the user, or guest, and the key alone', async () => {
    const path = withFile();
    uploadReply(201, { id: 'f1' });
    expect(await ai.uploadFile({ filePath: path, user: '' })).toEqual({ id: 'f1' });
    const req = fake.uploads[0];
    expect(req.url).toBe(`${BASE}/files/upload`);
    expect(req).toMatchObject({ name: 'file', fileName: 'a.png', formData: { user: 'guest' }, headers: { Authorization: 'Bearer key-1' } });
    expect(req.file).toBeInstanceOf(File);
  });

  // The 150-character page is cut to its first 100 characters, with three dots added. A refusal in
  // JSON is thrown as the reply record itself, not as an Error, so callers must be ready for both.
  it.each<[string, number, unknown, unknown]>([
    ['a text reply', 502, '<html>Bad gateway</html>'.padEnd(150, '!'), `API Error: ${'<html>Bad gateway</html>'.padEnd(100, '!')}...`],
    ['a JSON refusal', 415, { code: 'unsupported_file_type' }, { code: 'unsupported_file_type' }],
  ])('upload: %s fails', async (_n, status, data, error) => {
    const path = withFile();
    uploadReply(status, data);
    // Turns the rejection into a value, because the thrown thing may be a plain record, which the
    // next line compares directly.
    const failure = await ai.uploadFile({ filePath: path }).catch((e: unknown) => e);
    expect(failure instanceof Error ? failure.message : failure).toEqual(error);
  });

  // The text starts with a brace, so it passes the check for JSON-looking replies and fails only
  // in JSON.parse. That error is logged and thrown on unchanged, and the spy keeps the log out of
  // the test output.
  it('upload: a reply that does not parse fails with the parse error', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    uploadReply(200, '{"id":');
    await expect(ai.uploadFile({ filePath: withFile() })).rejects.toBeInstanceOf(SyntaxError);
  });

  // The file is looked up before the upload starts, so an unknown path fails with nothing
  // recorded.
  it('upload: a path the registry does not hold sends nothing', async () => {
    await expect(ai.uploadFile({ filePath: 'local://none' })).rejects.toThrow('file not found');
    expect(fake.uploads).toEqual([]);
  });

  // Unlike uploadFile, audioToText turns a JSON refusal into an Error, with the server's message
  // if there is one and the status otherwise.
  it.each<[string, number, unknown, string]>([
    ['a text reply', 500, 'Internal error', 'API Error: Internal error'],
    ['a refusal with a message', 400, { message: 'bad audio' }, 'bad audio'],
    ['a refusal without one', 413, {}, '请求失败，状态码：413'],
  ])('transcription: %s fails', async (_n, status, data, message) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    uploadReply(status, data);
    await expect(ai.audioToText({ filePath: withFile('r.webm'), user: 'u' })).rejects.toThrow(message);
  });

  it('transcription: posts to /audio-to-text, logs the status only, and fails a transport error with its text', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    uploadReply(200, { text: 'secret words' });
    expect(await ai.audioToText({ filePath: withFile('r.webm'), user: 'u' })).toEqual({ text: 'secret words' });
    expect(fake.uploads[0].url).toBe(`${BASE}/audio-to-text`);
    // The transcript contains the word, so this would fail if the reply body were ever logged.
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret');
    // A rejected upload promise stands for a lost connection; audioToText wraps its message in its
    // own prefix.
    fake.http.upload.mockImplementation(() => ({ promise: Promise.reject(new Error('offline')), abort() {} }));
    await expect(ai.audioToText({ filePath: withFile('r.webm') })).rejects.toThrow('网络请求失败: offline');
  });
});

describe('streamChat', () => {
  // Opens a stream whose handlers only collect what they get. The empty key makes the client use
  // the configured one. For a refused address no stream exists, so `stream` is then undefined.
  function open(url = `${BASE}/chat-messages`) {
    const seen = { chunks: [] as string[], complete: 0, errors: [] as Error[] };
    const handle = ai.streamChat({
      url,
      key: '',
      body: { query: 'q' },
      onChunk: (t) => seen.chunks.push(t),
      onComplete: () => seen.complete++,
      onError: (e) => seen.errors.push(e),
    });
    return { seen, handle, stream: fake.streams[fake.streams.length - 1] };
  }

  it('decodes one response as one UTF-8 stream across split characters, and flushes at the end', () => {
    const { seen, stream } = open();
    const bytes = new TextEncoder().encode('a你😀b');
    // The text takes 9 bytes: 1 for 'a', 3 for '你', 4 for the emoji and 1 for 'b'. The first cut
    // leaves one byte of '你' waiting, the second completes it and starts the emoji, and the third
    // completes that and adds 'b'. The last slice is empty, and empty text is not handed on, so
    // three chunks arrive.
    stream.respond(200).chunk(bytes.slice(0, 2)).chunk(bytes.slice(2, 5)).chunk(bytes.slice(5, 9)).chunk(bytes.slice(9)).end();
    expect(seen.chunks.join('')).toBe('a你😀b');
    expect(seen.chunks).toEqual(['a', '你', '😀b']);
    expect(seen.complete).toBe(1);
    expect(stream.req).toMatchObject({ method: 'POST', body: '{"query":"q"}', headers: { Authorization: 'Bearer key-1' } });
  });

  // The bad status aborts the task and marks the stream finished, so the later chunk and end find
  // nothing to do. The error carries the status, not the server's message.
  it('fails a status outside 2xx without handing over its body', () => {
    const { seen, stream } = open();
    stream.respond(400).chunk('{"message":"no"}').end();
    expect(seen).toEqual({ chunks: [], complete: 0, errors: [new Error('HTTP 400')] });
    expect(stream.aborted).toBe(true);
  });

  it('ends an aborted stream once, as an abort, and ignores what comes after', () => {
    const { seen, handle, stream } = open();
    stream.respond(200).chunk('x');
    handle.abort();
    // The first abort has already finished the stream, so the second one and the end after it
    // report nothing.
    handle.abort();
    stream.end();
    expect(seen.errors).toHaveLength(1);
    expect(seen.errors[0].name).toBe('AbortError');
    expect(seen.complete).toBe(0);
  });

  // An error thrown by the chunk handler is swallowed for that chunk alone, so 'b' still arrives.
  // The transport error reaches onError as it is.
  it('goes on after a chunk handler throws, and reports a transport failure', () => {
    const chunks: string[] = [];
    const errors: Error[] = [];
    ai.streamChat({
      url: `${BASE}/chat-messages`,
      body: {},
      onChunk: (t) => {
        chunks.push(t);
        if (t === 'a') throw new Error('bad chunk');
      },
      onComplete: () => {},
      onError: (e) => errors.push(e),
    });
    fake.streams[0].respond(200).chunk('a').chunk('b').fail('reset');
    expect(chunks).toEqual(['a', 'b']);
    expect(errors.map((e) => e.message)).toEqual(['reset']);
  });

  it('refuses an address that may not carry the key', async () => {
    const { seen } = open('http://ai.example/v1/chat-messages');
    // The refusal is reported in a microtask, after streamChat has returned its handle, so the
    // test must yield once before looking.
    await Promise.resolve();
    expect(fake.streams).toHaveLength(0);
    expect(seen.errors[0].message).toContain('not configured');
  });
});

describe('calls of a page that has gone', () => {
  // Both kinds of call go through untilAborted, which ties the signal to the platform task.
  it.each<[string, (signal: AbortSignal) => Promise<unknown>, 'request' | 'upload']>([
    ['a JSON call', (signal) => ai.getMessages({ conversation_id: 'c1', signal }), 'request'],
    ['an upload', (signal) => ai.uploadFile({ filePath: fake.media.register(new File(['x'], 'a.png')), signal }), 'upload'],
  ])('%s is aborted with the signal, and not sent once it has aborted', async (_n, call, kind) => {
    const aborts: number[] = [];
    // The promise never settles, which keeps the call in flight when the signal aborts; the array
    // counts how often the task was told to stop.
    fake.http[kind].mockImplementation(() => ({ promise: new Promise<HttpResponse>(() => undefined), abort: () => void aborts.push(1) }));
    const ctrl = new AbortController();
    void call(ctrl.signal);
    await Promise.resolve();
    expect(fake.http[kind]).toHaveBeenCalledTimes(1);
    ctrl.abort();
    expect(aborts).toHaveLength(1);
    // A signal that has already aborted fails the call before the platform task is started, so the
    // count below stays at one.
    await expect(call(ctrl.signal)).rejects.toMatchObject({ name: 'AbortError' });
    expect(fake.http[kind]).toHaveBeenCalledTimes(1);
  });

  // Aborting by signal differs from calling the handle's abort: the handle reports an AbortError,
  // while the signal silences every handler.
  it('a stream whose signal aborts stops and hands over nothing more, not even the abort', () => {
    const seen = { chunks: [] as string[], ends: 0 };
    const ctrl = new AbortController();
    const options = {
      url: `${BASE}/chat-messages`,
      body: {},
      signal: ctrl.signal,
      onChunk: (t: string) => void seen.chunks.push(t),
      onComplete: () => void seen.ends++,
      onError: () => void seen.ends++,
    };
    const handle = ai.streamChat(options);
    const stream = fake.streams[0];
    stream.respond(200).chunk('a');
    ctrl.abort();
    expect(stream.aborted).toBe(true);
    // a platform that still calls back is not heard either
    stream.aborted = false;
    stream.chunk('b').end();
    // The signal has already finished the stream, so the handle has nothing left to report and
    // `ends` stays at 0.
    handle.abort();
    expect(seen).toEqual({ chunks: ['a'], ends: 0 });
    // The same options carry the aborted signal, so this second call returns before a stream is
    // opened.
    ai.streamChat(options);
    expect(fake.streams).toHaveLength(1);
  });
});

describe('decodeBuffer and parseSseEvents', () => {
  it('decodes bytes', () => {
    // Passes the bare ArrayBuffer, which decodeBuffer has to wrap in a byte view first.
    expect(ai.decodeBuffer(new TextEncoder().encode('你好').buffer)).toBe('你好');
  });

  it('keeps data lines with their blank, without [DONE] and payloads that do not parse', () => {
    // Lines are trimmed first, so the indented one counts. 'data:{"c":3}' lacks the blank after
    // the colon and is skipped, and '{bad' is dropped without stopping the line after it.
    const text = 'data: {"a":1}\n  data: {"b":2}  \ndata:{"c":3}\nevent: ping\ndata: [DONE]\ndata: {bad\n: comment\ndata: {"d":4}';
    expect(ai.parseSseEvents(text)).toEqual([{ a: 1 }, { b: 2 }, { d: 4 }]);
  });
});
