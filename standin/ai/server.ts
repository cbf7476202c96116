// The stand-in AI chat server, mounted under `ai_url` + "/v1": JSON operations with the bearer
// check, multipart uploads, and streamed answers written in separate pieces.
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BodyError, decodeBody, mediaType, MAX_BODY, MAX_UPLOAD, parseMultipart, readRaw } from '../body';
import { dropConnection } from '../drop';
import { flatHeaders, type LogEntry, type RequestLog } from '../log';
import { answerFor, DEFAULT_DELAY, failures, scenarios, scenarioNames, endMessage, type StreamIds } from './scenarios';
import type { EndpointScript } from '../scenario';
import { AI_KEY, AiStore, type StoredMessage } from './store';
import { inLanguage, type Words } from '../data/words';

// The chat server's own texts, in the language the app asks in (its Accept-Language: "zh-Hans",
// "en-US", and "ms-MY" for the app's Indonesian texts).
const OPENING: Words = ['你好，我是你的交易助手。', 'Hello, I am your trading assistant.', 'Halo, saya asisten trading Anda.'];
/**
 * Rows keep the order of OPENING: Chinese, English, Indonesian. GET /parameters sends one string
 * per row, in the asker's language.
 */
const STARTERS: Words[] = [
  ['BTC 今天怎么看？', 'How does BTC look today?', 'Bagaimana BTC hari ini?'],
  ['如何设置止损？', 'How do I set a stop loss?', 'Bagaimana cara mengatur stop loss?'],
  ['网格策略适合什么行情？', 'Which markets suit a grid strategy?', 'Pasar apa yang cocok untuk strategi grid?'],
];
/**
 * These go out for any message id, since the suggested route does not look the message up.
 */
const FOLLOW_UPS: Words[] = [
  ['还有哪些币值得关注？', 'Which other coins are worth watching?', 'Koin apa lagi yang layak dipantau?'],
  ['止盈设多少合适？', 'What take-profit should I set?', 'Berapa ambil untung yang pas?'],
  ['现在适合开多吗？', 'Is now a good time to go long?', 'Apakah sekarang saat yang tepat untuk long?'],
];
/**
 * Start of a generated name; the last four characters of the conversation id follow it, so
 * c-1a2b3c4d5e6f becomes "Chat 5e6f" in English.
 */
const CHAT_NAME: Words = ['对话', 'Chat', 'Obrolan'];

/**
 * Only the start of the header counts, so quality weights play no part: "en-US,en;q=0.9" gives
 * en-US, "ms-MY" gives ms-US, and "zh-CN,en" or a missing header gives zh-CN.
 */
function askersLanguage(header: string | string[] | undefined): string {
  const first = String(Array.isArray(header) ? header[0] : (header ?? ''))
    .trim()
    .toLowerCase();
  return first.startsWith('en') ? 'en-US' : first.startsWith('ms') || first.startsWith('id') ? 'ms-US' : 'zh-CN';
}

export const AI_PREFIX = '/ai/v1';
/**
 * The name may hold no slash or further dot, and it does not choose a picture: every matching path
 * gets the same file.
 */
const FILE_PATH = /^\/ai\/files\/[\w-]+\.png$/;
/**
 * Resolved from this module's own location, so the working directory of the process does not
 * matter.
 */
const FILE_PICTURE = new URL('../../public/static/images/ai/ai_big.png', import.meta.url);

/** What a test may script through /__scenario under `ai`. */
export interface AiScript {
  /** named answers for the next chat requests, in order */
  streams?: string[];
  /** after a stop request the server ends the answer itself, instead of staying silent */
  endOnStop?: boolean;
  /** milliseconds before a stop request is answered */
  stopDelay?: number;
  /** milliseconds each upload takes (400 when absent) */
  uploadDelay?: number;
  /** the n-th upload from now fails with 500 */
  failUpload?: number;
  /** the site record without `title` (the real server's form) */
  siteWithoutTitle?: boolean;
  /** the parameters without `opening_statement` */
  parametersWithoutOpening?: boolean;
}

/**
 * Throws at the first unknown field or bad value and otherwise returns the given object itself,
 * not a copy. Answer names are checked here because chat quietly falls back to the basic scenario
 * for a name it does not find.
 */
export function parseAiScript(value: unknown): AiScript {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error('ai must be an object');
  const known = new Set(scenarioNames());
  const script = value as Record<string, unknown>;
  // Keyed by every field of AiScript, so a field added to the interface does not compile until it
  // has a check here.
  const checks: Record<keyof AiScript, (v: unknown) => boolean> = {
    streams: (v) => Array.isArray(v) && v.every((n) => typeof n === 'string' && known.has(n)),
    endOnStop: (v) => typeof v === 'boolean',
    // Number.isFinite converts nothing, so the string "100" is refused along with NaN and
    // Infinity; 0 is allowed.
    stopDelay: (v) => Number.isFinite(v) && (v as number) >= 0,
    uploadDelay: (v) => Number.isFinite(v) && (v as number) >= 0,
    // Counting starts at 1, because upload raises its counter before comparing it with this
    // number.
    failUpload: (v) => Number.isInteger(v) && (v as number) > 0,
    siteWithoutTitle: (v) => typeof v === 'boolean',
    parametersWithoutOpening: (v) => typeof v === 'boolean',
  };
  for (const [field, v] of Object.entries(script)) {
    const check = checks[field as keyof AiScript];
    if (!check) throw new Error(`unknown ai field ${field}`);
    if (!check(v)) throw new Error(`bad ai ${field}`);
  }
  return script as AiScript;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * null and arrays also have typeof "object", hence the two extra tests.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Without a body no content headers are sent, which suits a 204. Content-Length counts bytes, not
 * characters: "你好" has length 2 but takes 6 bytes in UTF-8.
 */
function sendJson(res: ServerResponse, status: number, body?: unknown): void {
  if (body === undefined) {
    res.writeHead(status).end();
    return;
  }
  const payload = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(payload) });
  res.end(payload);
}

/**
 * Thrown by route and its helpers and turned into a JSON reply by handle. It does not extend
 * Error, so handle tests for it and for BodyError separately.
 */
class AiError {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly message: string,
  ) {}
}

/**
 * Compared with the lower-cased extension of the file name; the content type that the part
 * declares is not consulted.
 */
const IMAGE_TYPES = new Set(['png', 'jpg', 'jpeg', 'webp', 'gif']);
const AUDIO_TYPES = new Set(['wav', 'webm', 'mp3', 'm4a', 'ogg', 'mpga', 'mpeg']);

/**
 * Requests pass through handle, which logs them and applies any script for every endpoint, then
 * through route to one operation. The operations share the store. A running chat and a later stop
 * request meet through store.tasks: chat registers its task there under the id it streams to the
 * client, and stop looks it up.
 */
export class AiServer {
  private store = new AiStore();
  private script: AiScript = {};
  /**
   * Scenario names waiting for chat requests, first in, first out. setScript appends, and chat
   * takes one per request that passes its checks.
   */
  private queue: string[] = [];
  /**
   * Counts image uploads since the last reset or the last script with failUpload; audio is not
   * counted.
   */
  private uploadCount = 0;
  private inflight = 0;
  /** the largest number of uploads that ran at once */
  maxInflight = 0;

  constructor(
    private readonly log: RequestLog,
    /** resolves when a request's reply may go out (a test may hold them) */
    private readonly mayReply: () => Promise<void> = () => Promise.resolve(),
    /** the script for every endpoint ("*") when one applies: its drop, body or refusal reach this server too */
    private readonly fault: () => EndpointScript | undefined = () => undefined,
  ) {}

  /**
   * The store seeds itself again here. A stream that is still running keeps its own task object,
   * but a stop request can no longer find it, because the task map is emptied.
   */
  reset(): void {
    this.store.reset();
    this.script = {};
    this.queue = [];
    this.uploadCount = 0;
    this.inflight = 0;
    this.maxInflight = 0;
  }

  /**
   * Scripts add up: fields absent from the new one keep their earlier values, and stream names
   * join the end of the queue. Scripting ["a", "b"] and then ["c"] leaves a, b, c.
   */
  setScript(script: AiScript): void {
    const { streams, ...rest } = script;
    if (streams) this.queue.push(...streams);
    // Restarting the count makes the number relative to now: after five uploads, failUpload 2 hits
    // the seventh one overall.
    if (rest.failUpload) this.uploadCount = 0;
    this.script = { ...this.script, ...rest };
  }

  /** Answers a request below `/ai/v1`; false for any other path. */
  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    // Comes ahead of the log and the key check, so a picture can be fetched by a plain image
    // request that carries no bearer header.
    if (req.method === 'GET' && FILE_PATH.test(url.pathname)) {
      // the pictures of the seeded messages, named relative to the server
      res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' }).end(await readFile(FILE_PICTURE));
      return true;
    }
    // The slash after the prefix keeps a path such as /ai/v1x out. Nothing has been written at
    // this point, so the caller is free to answer the request another way.
    if (!url.pathname.startsWith(`${AI_PREFIX}/`)) return false;
    // Set on the response rather than passed to one writeHead, so that every later reply carries
    // them, including errors and streams.
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, PATCH, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept-Language');
    res.setHeader('Access-Control-Max-Age', '600');
    // A browser's preflight does not carry the Authorization header, so it has to be answered
    // before the key check in route.
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return true;
    }
    const path = url.pathname.slice(AI_PREFIX.length);
    // Added before the wait below, so a held request can already be seen in the log. The body
    // stays null until route has read and decoded it.
    const entry = this.log.add({
      kind: 'ai',
      method: req.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: flatHeaders(req.headers),
      body: null,
      aborted: false,
    });
    // For a streamed answer this comes at the end of the stream, not at its first piece.
    res.on('finish', () => this.log.replied(entry));
    // The script is picked on arrival, before the wait, so one set while the reply is held does
    // not apply to this request. The route itself runs after the wait and sees the store as it is
    // then.
    const fault = this.fault();
    await this.mayReply();
    // A drop wins over a body, and a body wins over a refusal message.
    if (fault?.drop) {
      dropConnection(res);
      return true;
    }
    // Tested with "in" because an empty string or null is also a scripted body. A string goes out
    // as it is, so a test can send text that is not JSON under a JSON content type.
    if (fault && 'body' in fault) {
      const payload = typeof fault.body === 'string' ? fault.body : JSON.stringify(fault.body);
      res.writeHead(fault.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' }).end(payload);
      return true;
    }
    // An empty message still counts as a refusal. { msg: "busy", status: 503 } gives a 503, and
    // without a status it is a 400.
    if (fault?.msg !== undefined) {
      const status = fault.status ?? 400;
      sendJson(res, status, { code: 'scripted_failure', message: fault.msg, status });
      return true;
    }
    // The known errors are thrown before any header is written, in chat too, so a JSON reply is
    // still possible here. Anything else goes on to the caller.
    try {
      await this.route(req, res, path, url.searchParams, entry);
    } catch (error) {
      if (error instanceof AiError) sendJson(res, error.status, { code: error.code, message: error.message, status: error.status });
      else if (error instanceof BodyError) sendJson(res, error.status, { code: 'invalid_param', message: error.message, status: error.status });
      else throw error;
    }
    return true;
  }

  private async route(req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams, entry: LogEntry) {
    const method = (req.method ?? 'GET').toUpperCase();
    const multipart = path === '/files/upload' || path === '/audio-to-text';
    // The body is read in full before the key is checked, so one above the limit gets 413 even
    // when the key is wrong.
    const raw = await readRaw(req, multipart ? MAX_UPLOAD : MAX_BODY);
    if (req.headers.authorization !== `Bearer ${AI_KEY}`) throw new AiError(401, 'unauthorized', 'Access token is invalid');
    if (multipart) {
      if (method !== 'POST') throw new AiError(405, 'method_not_allowed', 'Method Not Allowed');
      return this.upload(res, path, raw, req.headers['content-type'], entry);
    }
    const body = decodeBody(raw, req.headers['content-type']);
    // Reached only once decoding has worked; after malformed JSON the logged body stays null.
    entry.body = body;
    // Text, an array or an empty body counts as a record without fields, so the operations can
    // read fields without checking first.
    const data = isRecord(body) ? body : {};
    const parts = path.split('/').filter(Boolean);
    // The second segment becomes :id, so POST /conversations/c-1/name gives "POST
    // /conversations/:id/name", DELETE /conversations/c-1 gives "DELETE /conversations/:id", and
    // /info stays as it is.
    const key = `${method} /${parts[0] ?? ''}${parts.length > 2 ? `/:id/${parts[2]}` : parts.length === 2 ? '/:id' : ''}`;
    const id = parts[1] ?? '';
    // The query string wins over the body. A number is turned into text, so it can match the user
    // strings in the store.
    const user = String(query.get('user') ?? data.user ?? '');
    const language = askersLanguage(req.headers['accept-language']);
    switch (key) {
      case 'GET /info':
        return sendJson(res, 200, {
          ...(this.script.siteWithoutTitle ? {} : { title: 'Corvant AI' }),
          name: 'Corvant AI',
          description: 'Trading assistant',
          tags: [],
        });
      case 'GET /parameters':
        return sendJson(res, 200, {
          ...(this.script.parametersWithoutOpening ? {} : { opening_statement: inLanguage(language, OPENING) }),
          suggested_questions: STARTERS.map((q) => inLanguage(language, q)),
          suggested_questions_after_answer: { enabled: true },
          speech_to_text: { enabled: false },
          file_upload: { image: { enabled: true, number_limits: 9, transfer_methods: ['local_file'] } },
          user_input_form: [],
        });
      case 'GET /conversations':
        return this.listConversations(res, user, query);
      case 'DELETE /conversations/:id':
        // Called for its check alone: it throws a 404 before anything is deleted if the
        // conversation is unknown or belongs to another user.
        this.conversationOf(id, user);
        this.store.conversations.delete(id);
        // Messages sit in one flat list, so they would outlive their conversation if they were not
        // removed here.
        this.store.messages = this.store.messages.filter((m) => m.conversation_id !== id);
        return sendJson(res, 204);
      case 'POST /conversations/:id/name': {
        const conv = this.conversationOf(id, user);
        if (data.auto_generate === true) conv.name = `${inLanguage(language, CHAT_NAME)} ${conv.id.slice(-4)}`;
        else if (typeof data.name !== 'string' || !data.name.trim()) throw new AiError(400, 'invalid_param', 'name is required');
        else conv.name = data.name;
        // Renaming also moves the conversation to the front of the list, which is sorted by this
        // time.
        conv.updated_at = nowSeconds();
        return sendJson(res, 200, conv);
      }
      // Both pin operations only check that the conversation belongs to the user; no pinned state
      // is stored.
      case 'PATCH /conversations/:id/pin':
      case 'PATCH /conversations/:id/unpin':
        this.conversationOf(id, user);
        return sendJson(res, 200, { result: 'success' });
      case 'GET /messages':
        return this.listMessages(res, user, query);
      case 'POST /messages/:id/feedbacks': {
        const msg = this.store.messages.find((m) => m.id === id && m.user === user);
        if (!msg) throw new AiError(404, 'not_found', 'Message Not Exists.');
        // Only an explicit null takes a rating back; "like" is stored as { rating: "like" }.
        msg.feedback = data.rating === null ? null : { rating: String(data.rating) };
        return sendJson(res, 200, { result: 'success' });
      }
      case 'GET /messages/:id/suggested':
        // Counted per message id.
        this.store.suggestedCalls.set(id, (this.store.suggestedCalls.get(id) ?? 0) + 1);
        return sendJson(res, 200, { result: 'success', data: FOLLOW_UPS.map((q) => inLanguage(language, q)) });
      case 'POST /chat-messages/:id/stop':
        return this.stop(res, id);
      case 'POST /chat-messages':
        return this.chat(req, res, data, entry);
      default:
        throw new AiError(404, 'not_found', 'The requested URL was not found on the server.');
    }
  }

  /**
   * An unknown id and another user's conversation give the same 404, so the reply does not tell
   * them apart.
   */
  private conversationOf(id: string, user: string) {
    const conv = this.store.conversations.get(id);
    if (!conv || conv.user !== user) throw new AiError(404, 'not_found', 'Conversation Not Exists.');
    return conv;
  }

  private listConversations(res: ServerResponse, user: string, query: URLSearchParams) {
    const limit = Number(query.get('limit') ?? 20);
    if (!Number.isInteger(limit) || limit < 1 || limit > 100) throw new AiError(400, 'invalid_param', 'limit must be 1 to 100');
    let rows = [...this.store.conversations.values()].filter((c) => c.user === user).sort((a, b) => b.updated_at - a.updated_at);
    const lastId = query.get('last_id');
    // The page starts after last_id. An id that is not found gives -1, and -1 + 1 = 0 keeps the
    // list from its start.
    if (lastId) rows = rows.slice(rows.findIndex((c) => c.id === lastId) + 1);
    // has_more looks at the rows left after last_id: with 25 left and a limit of 20 it is true,
    // with exactly 20 it is false.
    sendJson(res, 200, { limit, has_more: rows.length > limit, data: rows.slice(0, limit) });
  }

  private listMessages(res: ServerResponse, user: string, query: URLSearchParams) {
    const id = query.get('conversation_id') ?? '';
    this.conversationOf(id, user);
    const limit = Number(query.get('limit') ?? 20);
    const rows = this.store.messages.filter((m) => m.conversation_id === id);
    // Takes the newest messages but keeps them oldest first. For the three seeded ones and a limit
    // of 2 that is m-seed-2, m-seed-3 and has_more true. The owner's id is left out of the reply.
    const data = rows.slice(-limit).map(({ user: _user, ...m }) => m);
    sendJson(res, 200, { limit, has_more: rows.length > limit, data });
  }

  private async upload(res: ServerResponse, path: string, raw: Buffer, type: string | undefined, entry: LogEntry) {
    if (mediaType(type) !== 'multipart/form-data') throw new AiError(400, 'invalid_param', 'multipart body expected');
    const parts = parseMultipart(raw, type);
    // The log keeps the size of each file instead of its bytes. It is filled before the checks
    // below, so refused uploads show up too.
    entry.body = { fields: parts.fields, files: parts.files.map((f) => ({ field: f.field, filename: f.filename, type: f.type, size: f.content.length })) };
    const file = parts.files.find((f) => f.field === 'file');
    if (!file) throw new AiError(400, 'no_file_uploaded', 'Please upload your file.');
    // "chart.PNG" gives "png"; a name without an extension gives an empty string, which is in
    // neither set and leads to a 415.
    const extension = /\.([a-z0-9]+)$/i.exec(file.filename)?.[1]?.toLowerCase() ?? '';
    if (path === '/audio-to-text') {
      if (!AUDIO_TYPES.has(extension)) throw new AiError(415, 'unsupported_audio_type', 'Audio type not allowed.');
      return sendJson(res, 200, { text: '帮我分析一下比特币' });
    }
    if (!IMAGE_TYPES.has(extension)) throw new AiError(415, 'unsupported_file_type', 'File type not allowed.');
    // The number is taken before the wait, so uploads that run at once are counted by arrival, not
    // by completion.
    const nth = ++this.uploadCount;
    this.inflight++;
    // The peak has to be taken before the wait, while overlapping uploads are still counted in.
    this.maxInflight = Math.max(this.maxInflight, this.inflight);
    try {
      await sleep(this.script.uploadDelay ?? 400);
    } finally {
      this.inflight--;
    }
    // Fails only after the full delay, and before an id is taken or a record stored, so a later
    // chat cannot refer to this file.
    if (this.script.failUpload === nth) throw new AiError(500, 'internal_server_error', 'Upload failed.');
    const id = this.store.next('file');
    const record = {
      id,
      name: file.filename,
      size: file.content.length,
      extension,
      mime_type: file.type,
      created_by: parts.fields.user ?? '',
      created_at: nowSeconds(),
    };
    this.store.uploads.set(id, record);
    sendJson(res, 201, record);
  }

  /**
   * Answers with success for an unknown or already stopped task as well. The flag is set before
   * onStop runs, so the chat loop finds it when it wakes.
   */
  private async stop(res: ServerResponse, taskId: string) {
    if (this.script.stopDelay) await sleep(this.script.stopDelay);
    const task = this.store.tasks.get(taskId);
    if (task && !task.stopped) {
      task.stopped = true;
      task.onStop?.();
    }
    sendJson(res, 200, { result: 'success' });
  }

  /**
   * Checks the request, chooses a scenario, stores the conversation and the message, then streams
   * the steps. All refusals come before the headers, since the status cannot change afterwards.
   */
  private async chat(req: IncomingMessage, res: ServerResponse, data: Record<string, unknown>, entry: LogEntry) {
    const user = typeof data.user === 'string' ? data.user : '';
    if (data.response_mode !== 'streaming' || !user || !isRecord(data.inputs))
      throw new AiError(400, 'invalid_param', 'response_mode, user and inputs are required');
    const files = Array.isArray(data.files) ? data.files : [];
    for (const f of files) {
      const fileId = isRecord(f) ? f.upload_file_id : undefined;
      // Runs before the queue is touched, so a request refused for its files does not use up a
      // scripted answer.
      if (typeof fileId !== 'string' || !this.store.uploads.has(fileId)) throw new AiError(400, 'invalid_param', 'unknown upload_file_id');
    }
    const query = typeof data.query === 'string' ? data.query : '';
    // A queued name comes first, then a name written at the start of the question, then the choice
    // by text and language. The question "#s:basic hello" asks for the scenario basic.
    const name = this.queue.shift() ?? /^#s:([\w-]+)/.exec(query)?.[1] ?? answerFor(query, data.inputs.language);
    // A failure is thrown before anything is stored, so it leaves no empty conversation or message
    // behind.
    if (failures[name]) throw new AiError(failures[name], 'completion_request_error', `Scripted failure ${name}`);
    const build = scenarios[name] ?? scenarios.basic;
    let convId = typeof data.conversation_id === 'string' ? data.conversation_id : '';
    if (convId) this.conversationOf(convId, user);
    else {
      convId = this.store.newConversationId();
      this.store.addConversation({
        id: convId,
        user,
        name: '',
        inputs: data.inputs as Record<string, unknown>,
        created_at: nowSeconds(),
        updated_at: nowSeconds(),
      });
    }
    // The ids come from one shared counter: right after a reset the first chat gets t-1 and m-2.
    const ids: StreamIds = { task_id: this.store.next('t'), message_id: this.store.next('m'), conversation_id: convId };
    // This is the stored object itself, so the text added in the loop below appears in the history
    // while the stream runs, and a stopped answer keeps what was sent.
    const message: StoredMessage = this.store.addMessage({
      id: ids.message_id,
      conversation_id: convId,
      user,
      inputs: data.inputs as Record<string, unknown>,
      query,
      answer: '',
      message_files: [],
      created_at: nowSeconds(),
    });
    const conv = this.store.conversations.get(convId);
    if (conv) conv.updated_at = nowSeconds();

    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      // HTTP/2 has no connection headers
      ...(req.httpVersionMajor < 2 ? { Connection: 'keep-alive' } : {}),
      'X-Accel-Buffering': 'no',
    });
    // Lets the client see the open stream before the first step's delay has passed.
    res.flushHeaders();
    // Turns off the socket's gathering of small writes, which could join pieces that are meant to
    // arrive apart.
    res.socket?.setNoDelay(true);
    let closed = false;
    res.on('close', () => {
      // Closing before all output was flushed means that the connection ended early, such as when
      // the client left.
      if (!res.writableFinished) entry.aborted = true;
      closed = true;
    });
    const task = { stopped: false, onStop: undefined as (() => void) | undefined };
    this.store.tasks.set(ids.task_id, task);
    let wake: () => void = () => {};
    task.onStop = () => {
      // The option is read when the stop arrives, so it can still be scripted while the answer is
      // running.
      if (this.script.endOnStop && !closed) res.end(endMessage(ids));
      wake();
    };
    for (const step of build(ids)) {
      // Waits for the step's delay or for a stop, whichever comes first. Each round puts its own
      // resolver in wake, so a stop cuts the current delay short.
      await Promise.race([sleep(step.delayMs ?? DEFAULT_DELAY), new Promise<void>((r) => (wake = r))]);
      // Checked after the wait, so the piece that was due when the stop or the disconnect came is
      // not written.
      if (closed || task.stopped) break;
      res.write(step.write);
      // Steps given as raw bytes are sent but add nothing to the stored answer.
      const text = Buffer.isBuffer(step.write) ? '' : step.write;
      // One piece may hold several data lines, and each is read by itself. A line split over two
      // pieces does not match and is not added to the stored answer.
      for (const m of text.matchAll(/^data: (\{.*\})$/gm)) {
        try {
          const ev = JSON.parse(m[1]) as { event?: string; answer?: string };
          if (ev.event === 'message' || ev.event === 'agent_message') message.answer += ev.answer ?? '';
        } catch {
          // the scenario's broken lines
        }
      }
    }
    // after a stop the server stays silent until the client goes
    if (!closed && !task.stopped) res.end();
  }
}
