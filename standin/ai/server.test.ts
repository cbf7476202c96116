// @vitest-environment node
// The AI client and the stream behaviour against the stand-in AI chat server, over real HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../src/platform';
import { createHttp } from '../../src/platform/http';
import { createFakePlatform } from '../../src/platform/testing';
import * as ai from '../../src/static/js/aiApi';
import { chatWithDify, stopGeneration } from '../../src/pages/AI/mixins/difyStreamMixin';
import { createTestHost } from '../../src/pages/AI/mixins/testHost';
import { startStandin, type Standin } from '../server';
import type { LogEntry } from '../log';
import { SPLIT_ANSWER } from './scenarios';
import { AI_KEY, SEEDED_USER } from './store';

/**
 * One server serves the whole file. Its address is known only once it has started, so both
 * variables are filled in `beforeAll`.
 */
let standin: Standin;
let base: string;
const user = SEEDED_USER;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so runs side by side do not collide. `standin.url`
  // ends in a slash, which is why paths are appended without one.
  standin = await startStandin({ port: 0 });
  base = `${standin.url}ai/v1`;
});
afterAll(() => standin.close());
beforeEach(async () => {
  // Tests rename and delete seeded conversations and read the request log from its start, so
  // server state must not carry over from one to the next.
  await fetch(`${standin.url}__reset`, { method: 'POST' });
  // The fake platform gets the real HTTP client: requests cross the network to the server, while
  // storage is new for each test and must be filled before the client is used.
  const platform = { ...createFakePlatform(), http: createHttp() };
  platform.storage.set('articleConfig', { ai_url: `${standin.url}ai`, ai_token: AI_KEY });
  platform.storage.set('user_token', 'service-token');
  setPlatform(platform);
  ai.resetAiConfig();
});

/**
 * The stop test posts twice, first `endOnStop` and then `streams` through `ask`, and relies on the
 * second post leaving the first setting in force.
 */
const scenario = (body: unknown) =>
  fetch(`${standin.url}__scenario`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
/**
 * Keeping only the AI entries lets tests pick by position: the split test takes the first as its
 * chat request, the upload test the last as its recording.
 */
const aiLog = async (): Promise<LogEntry[]> => ((await (await fetch(`${standin.url}__log`)).json()) as LogEntry[]).filter((e) => e.kind === 'ai');

describe('JSON operations', () => {
  it('refuses a wrong key with a JSON error', async () => {
    await expect(ai.getParameters({ key: 'wrong' })).rejects.toThrow('Access token is invalid');
    // This request carries no key at all and goes around the client, to check the status and the
    // whole error body, of which the line above sees only the message.
    const res = await fetch(`${base}/info`);
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ code: 'unauthorized', message: 'Access token is invalid', status: 401 });
  });

  it('lists, renames and deletes the user conversations; a guest has none', async () => {
    const list = await ai.getConversations({ user, limit: 100 });
    expect((list.data as { id: string }[]).map((c) => c.id)).toEqual(['c-seed-recent', 'c-seed-ms', 'c-seed-old']);
    expect((await ai.getConversations({ user: 'guest' })).data).toEqual([]);
    await ai.renameConversation({ conversation_id: 'c-seed-old', user, name: '新名字' });
    // An unknown id must reject and leave the list alone; the list read after the deletion shows
    // just the one conversation gone.
    await expect(ai.renameConversation({ conversation_id: 'nope', user, name: 'x' })).rejects.toThrow('Conversation Not Exists.');
    expect(await ai.deleteConversation({ conversation_id: 'c-seed-old', user })).toEqual({});
    const after = await ai.getConversations({ user, limit: 100 });
    expect((after.data as { id: string }[]).map((c) => c.id)).toEqual(['c-seed-recent', 'c-seed-ms']);
    const entries = await aiLog();
    // Covers the refused rename too, since that request reached the server as well.
    expect(entries.every((e) => e.headers['accept-language'] === 'zh-Hans')).toBe(true);
  });

  it('answers messages, suggested questions, and feedback only for a known message', async () => {
    const messages = await ai.getMessages({ conversation_id: 'c-seed-recent', user, limit: 100 });
    expect((messages.data as StoredRow[]).map((m) => m.id)).toEqual(['m-seed-1', 'm-seed-2', 'm-seed-3']);
    expect(await ai.getSuggestedQuestions({ message_id: 'm-seed-1', user })).toMatchObject({ result: 'success', data: expect.any(Array) });
    await expect(ai.sendFeedback({ message_id: 'm-seed-1', user, rating: 'like', content: '' })).resolves.toEqual({ result: 'success' });
    await expect(ai.sendFeedback({ message_id: '1700000000000_abc_ai', user, rating: 'like', content: '' })).rejects.toThrow('Message Not Exists.');
  });

  it('takes image uploads (201) and transcribes a recording; refuses other files', async () => {
    // Has to come before the first upload, as the setting acts on the server.
    await setScriptless();
    // Gives the platform that `beforeEach` set, whose media registry turns a File into the path
    // the upload calls take.
    const platform = (await import('../../src/platform')).getPlatform();
    const image = platform.media.register(new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' }));
    const doc = platform.media.register(new File(['x'], 'a.exe', { type: 'application/octet-stream' }));
    const voice = platform.media.register(new File([new Uint8Array(64)], 'recording.webm', { type: 'audio/webm' }));
    expect(await ai.uploadFile({ filePath: image, user })).toMatchObject({ id: expect.any(String), name: 'a.png', extension: 'png' });
    await expect(ai.uploadFile({ filePath: doc, user })).rejects.toMatchObject({ code: 'unsupported_file_type' });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await ai.audioToText({ filePath: voice, user })).toEqual({ text: expect.any(String) });
    const entries = await aiLog();
    // The recording must stay the last AI request of this test for `at(-1)` to find it. Its size
    // of 64 is the length of the byte array above.
    expect(entries.at(-1)?.body).toMatchObject({ fields: { user }, files: [{ field: 'file', filename: 'recording.webm', size: 64 }] });
  });
});

// the upload delay would slow the test down for nothing
function setScriptless() {
  return scenario({ ai: { uploadDelay: 0 } });
}

/**
 * Only the id is compared, so the rest of a message row is left untyped.
 */
interface StoredRow {
  id: string;
}

describe('streamed answers', () => {
  // The scenario is queued before the question is sent, because the request uses it up.
  // `chatWithDify` is not awaited: the host is returned while the answer is still coming, which
  // the stop test needs. `isSending` is set here so that `settled` cannot pass before the answer
  // ends.
  async function ask(name: string, instant = true) {
    await scenario({ ai: { streams: [name] } });
    const { host } = createTestHost();
    host.currentUserId = user;
    host.isSending = true;
    chatWithDify(host, 'question', instant);
    return host;
  }
  // Waits for the end of sending, whether it succeeded or failed; each test checks the status for
  // itself.
  const settled = (host: ReturnType<typeof createTestHost>['host']) => vi.waitFor(() => expect(host.isSending).toBe(false), { timeout: 5000 });

  it('the split scenario yields exactly the answer sent', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const host = await ask('split');
    await settled(host);
    // Equality with SPLIT_ANSWER also proves that neither BROKEN nor TAIL got into the text.
    expect(host.messageList[0]).toMatchObject({ content: SPLIT_ANSWER, fullContent: SPLIT_ANSWER, status: 'success', isFinal: true });
    expect(host.conversationId).toMatch(/^c-/);
    const [chat] = await aiLog();
    expect(chat.body).toMatchObject({ inputs: { language: 'zh-CN', auth: 'service-token' }, response_mode: 'streaming', user });
  });

  // `no-end` shows that the end of sending and the status are separate: the stream closes and
  // sending stops, yet without an end event the message stays `loading`.
  it.each([
    ['http-400', 'error'],
    ['no-end', 'loading'],
    ['error-event', 'error'],
    ['empty', 'success'],
  ])('%s ends the answer %s', async (name, status) => {
    const host = await ask(name);
    await settled(host);
    expect(host.messageList[0].status).toBe(status);
  });

  it.each([
    [false, 'the server stays silent until the client goes'],
    [true, 'the server finishes first'],
  ])('stop (end on stop %s): %s, and the server sees the stop', async (endOnStop) => {
    // Posted before `ask`, so that it already holds when the answer starts.
    await scenario({ ai: { endOnStop } });
    const host = await ask('slow');
    // The task id arrives with the first event, about 300 ms in for `slow`. Stopping earlier would
    // leave no id for the stop request's path.
    await vi.waitFor(() => expect(host.currentTaskId).not.toBe(''), { timeout: 5000 });
    await stopGeneration(host);
    expect(host.isSending).toBe(false);
    // The log is polled because the server may record the closed connection a little after the
    // client has returned. `aborted` is the opposite of `endOnStop`: true when the client left an
    // open stream, false when the server had ended it.
    const entries = await vi.waitFor(async () => {
      const list = await aiLog();
      expect(list.find((e) => e.path.endsWith('/chat-messages'))?.aborted).toBe(!endOnStop);
      return list;
    });
    expect(entries.map((e) => e.path)).toContain(`/ai/v1/chat-messages/${host.currentTaskId}/stop`);
    // Either status passes in both runs; what tells the runs apart is the `aborted` flag.
    expect(['stopped', 'success']).toContain(host.messageList[0].status);
  });
});
