// One question, one streamed answer: the reply is cut into event lines and each event applied to
// the answer, shown at once (instant mode) or typed out (typewriter mode).
import { markRaw } from 'vue';
import { getPlatform } from '@/platform';
import { t } from '@/common/i18n';
import { getSuggestedQuestions, sendFeedback, stopChatMessage, streamChat, type StreamHandle } from '@/static/js/aiApi';
import {
  createChatState,
  difyConfigOf,
  findMessage,
  lifeOf,
  storedUserId,
  type ChatFileRef,
  type ChatHost,
  type ChatMessage,
  type StreamEvent,
  type StreamRun,
} from './chatState';
import { generateMessageId, showToast } from './chatUtilsMixin';
import { MarkdownBalancer } from './streamBalance';
import { enqueueAiChunk, queuedCount, stopTypewriter } from './typewriterMixin';
import { storedText } from '@/common/store/helpers';

export { sanitizeStreamingMarkdown } from './streamBalance';

type Id = string | number;

/**
 * Instant answers stay blank until this many characters have come: after "Hi" and "!" there are 3
 * and nothing is drawn, after " You" there are 7 and all of them appear. An answer that ends
 * shorter is still shown, since applyEnd copies `fullContent` whatever its length.
 */
const INSTANT_MIN_CHARS = 5;
/**
 * The `\1` makes the closing quote match the opening one. Without a `g` flag, `test` and `exec`
 * keep no position between calls, so one shared pattern serves each chunk.
 */
const BUY_TOKEN = /<button[^>]*id=(["'])buy_token\1[^>]*>/i;
const DEFAULT_BUY_LABEL = '购买 Token';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Returns the stored run, or makes one for an id that has none. A run made here has a null handle,
 * so the checks against `host.chatController` never take it for the current stream.
 */
function runOf(host: ChatHost, id: Id): StreamRun {
  let run = host.streamRuns.get(id);
  if (!run) {
    run = { messageId: id, buffer: '', direct: host.skipTypewriterForCurrentMsg, balancer: null, handle: null };
    host.streamRuns.set(id, run);
  }
  return run;
}

/**
 * The host's flag follows only the current stream: an older run that switches late must not change
 * how the newer answer is rendered.
 */
function setDirect(host: ChatHost, run: StreamRun, on: boolean): void {
  run.direct = on;
  if (host.chatController && host.chatController === run.handle) host.skipTypewriterForCurrentMsg = on;
}

/** Appends text to the answer's `fullContent` and keeps the instant balance in step. */
function appendFull(run: StreamRun, msg: ChatMessage, text: string): void {
  msg.fullContent = (msg.fullContent ?? '') + text;
  (run.balancer ??= new MarkdownBalancer()).append(text);
}

function markEnded(host: ChatHost, id: Id): void {
  host.typewriterEnded.set(id, true);
}

/**
 * Adds a loading answer, retires the stream before it and opens the new one, returning the local
 * id without waiting for the reply. The message goes in first because events find it by that id.
 * `isSending` is not raised here, though the end of the stream lowers it, so the caller sets it.
 */
export function chatWithDify(host: ChatHost, query: string, instantRender = true, files: ChatFileRef[] = []): Id {
  const id = generateMessageId('ai');
  host.messageList.push({
    id,
    type: 'ai',
    contentType: 'text',
    content: '',
    fullContent: '',
    status: 'loading',
    timestamp: Date.now(),
    thinkingTime: 0,
    isFinal: false,
    files: [],
    agentThoughts: [],
    instantRender,
  });
  host.scrollToBottom();
  const { url, apiKey } = difyConfigOf(host);
  host.skipTypewriterForCurrentMsg = instantRender;
  // In `files` the spread comes last, so a ref's own fields win over the defaults: {
  // upload_file_id: 'x' } goes out as an image by local_file with the id 'x'.
  const body = {
    inputs: { language: storedText('language') || 'zh-CN', auth: storedText('user_token') },
    query,
    response_mode: 'streaming',
    conversation_id: host.conversationId || '',
    user: host.currentUserId,
    files: files.map((f) => ({ type: 'image', transfer_method: 'local_file', url: '', upload_file_id: '', ...f })),
  };
  // Both belong to the previous stream; with the old task id left in place, a stop asked before
  // the first event would name the wrong task.
  host.streamBuffer = '';
  host.currentTaskId = '';
  const previous = host.chatController;
  // dropped first, so that its abort cannot clear the flags of this stream
  host.chatController = null;
  previous?.abort();
  // Registered before streamChat is called, so that a chunk finds this run; the handle can only be
  // filled in afterwards.
  const run: StreamRun = { messageId: id, buffer: '', direct: instantRender, balancer: instantRender ? new MarkdownBalancer() : null, handle: null };
  host.streamRuns.set(id, run);
  // Read from reactive state, an unmarked handle would come back as a proxy, and the `===` checks
  // between `run.handle` and `host.chatController` would fail.
  const handle: StreamHandle = markRaw(
    streamChat({
      url,
      key: apiKey,
      body,
      onChunk: (text) => processStreamingLines(host, text, id),
      onComplete: () => onStreamComplete(host, run),
      onError: (error) => onStreamError(host, run, error),
      // the page's unload ends the stream, and nothing of it reaches the page after
      signal: lifeOf(host).signal,
    }),
  );
  run.handle = handle;
  host.chatController = handle;
  return id;
}

/** Cuts the reply into lines and applies each complete "data: " line; the unfinished last one waits. */
export function processStreamingLines(host: ChatHost, chunk: string, id: Id): void {
  const run = runOf(host, id);
  if (!chunk.includes('\n')) {
    run.buffer += chunk;
    if (run.handle && run.handle === host.chatController) host.streamBuffer = run.buffer;
    return;
  }
  // With 'data: {"event":"pi' waiting, the chunk 'ng"}\n\ndata: ' gives one complete ping line,
  // one empty line that is skipped, and 'data: ' as the new buffer.
  const lines = (run.buffer + chunk).split('\n');
  run.buffer = lines.pop() ?? '';
  if (run.handle && run.handle === host.chatController) host.streamBuffer = run.buffer;
  for (const line of lines) {
    // Trimming also takes off the "\r" of CRLF line ends, which would otherwise keep "[DONE]" from
    // matching.
    const trimmed = line.trim();
    if (!trimmed.startsWith('data: ')) continue;
    const payload = trimmed.slice(6);
    if (payload === '[DONE]') continue;
    let event: unknown;
    try {
      event = JSON.parse(payload);
    } catch {
      // A line that does not parse costs only itself; the rest of the chunk is still applied.
      console.error('JSON 解析失败:', payload);
      continue;
    }
    if (!event || typeof event !== 'object' || Array.isArray(event)) continue;
    if ((event as StreamEvent).event === 'ping') continue;
    handleDifyEvent(host, event as StreamEvent, id);
  }
}

/**
 * Takes the text between the tags: '<button id="buy_token"><b>Top up</b></button>' gives 'Top up'.
 * A missing closing tag or an empty label gives the default.
 */
function buyTokenLabel(answer: string): string {
  const open = BUY_TOKEN.exec(answer);
  if (!open) return DEFAULT_BUY_LABEL;
  const after = answer.slice(open.index + open[0].length);
  const close = after.search(/<\/button\s*>/i);
  if (close < 0) return DEFAULT_BUY_LABEL;
  // shown as text, never as markup
  const label = after
    .slice(0, close)
    .replace(/<[^>]*>/g, '')
    .trim();
  return label || DEFAULT_BUY_LABEL;
}

function applyText(host: ChatHost, run: StreamRun, msg: ChatMessage, answer: string): void {
  // Set once, by the first text event, even an empty one: 1240 ms becomes "1.2" and 20 ms is
  // raised to "0.1". The result is a string, so it no longer equals the number 0 and later chunks
  // leave it alone.
  if (msg.thinkingTime === 0) msg.thinkingTime = Math.max((Date.now() - msg.timestamp) / 1000, 0.1).toFixed(1);
  if (msg.instantRender) {
    if (!answer) return;
    appendFull(run, msg, answer);
    // The view gets the balancer's text while the reply is unfinished; the raw text waits in
    // `fullContent` until applyEnd puts it in place.
    if ((msg.fullContent ?? '').length >= INSTANT_MIN_CHARS) msg.content = run.balancer?.shown ?? '';
    return;
  }
  // A purchase button turns a typewriter answer direct for the rest of its run, so this chunk and
  // the later ones bypass the queue.
  if (!run.direct && BUY_TOKEN.test(answer)) {
    setDirect(host, run, true);
    msg.buyTokenButton = { text: buyTokenLabel(answer) };
    stopTypewriter(host, msg.id);
  }
  if (run.direct) {
    msg.content += answer;
    appendFull(run, msg, answer);
  } else enqueueAiChunk(host, msg.id, answer);
}

/**
 * Works without a message too: the conversation id is still kept and suggestions are still asked
 * for. A direct answer is final at once, while a typed one is final here only if its queue is
 * empty.
 */
function applyEnd(host: ChatHost, run: StreamRun, msg: ChatMessage | undefined, event: StreamEvent, id: Id): void {
  if (typeof event.conversation_id === 'string' && event.conversation_id) host.conversationId = event.conversation_id;
  if (msg) {
    if (msg.instantRender) msg.content = msg.fullContent || '';
    if (run.direct) {
      msg.isFinal = true;
      msg.status = 'success';
      stopTypewriter(host, id);
    } else markEnded(host, id);
  }
  // Suggestions carried by the event save a request; an absent or empty list leads to a fetch by
  // the server's message id.
  const suggested = event.metadata?.suggested_questions;
  if (Array.isArray(suggested) && suggested.length) {
    if (msg) msg.suggestedQuestions = suggested.filter((q): q is string => typeof q === 'string');
  } else if (typeof event.message_id === 'string' && event.message_id) {
    void fetchSuggestedQuestions(host, event.message_id, id);
  }
  if (!msg) return;
  if (!msg.content && !msg.fullContent && !msg.files?.length) msg.content = msg.fullContent = t('ai.noData');
  if (run.direct || queuedCount(host, id) === 0) {
    msg.isFinal = true;
    msg.status = 'success';
  }
}

/**
 * The balancer restarts from the new text so that later chunks continue it, and the queue is
 * emptied so that characters of the old text are not typed after the replacement.
 */
function replaceText(host: ChatHost, run: StreamRun, msg: ChatMessage, answer: string): void {
  msg.content = answer;
  msg.fullContent = answer;
  run.balancer = new MarkdownBalancer();
  run.balancer.append(answer);
  host.typewriterQueues.get(msg.id)?.clear();
}

export function handleDifyEvent(host: ChatHost, event: StreamEvent, id: Id): void {
  if (typeof event.task_id === 'string' && event.task_id) host.currentTaskId = event.task_id;
  const msg = findMessage(host, id);
  const run = runOf(host, id);
  // Kept for handleFeedback, since the local id means nothing to the server.
  if (msg && typeof event.message_id === 'string' && event.message_id) msg.messageId = event.message_id;
  const answer = typeof event.answer === 'string' ? event.answer : '';
  switch (event.event) {
    case 'message':
      // an agent turn ends with one `message` carrying the whole answer its chunks already gave
      if (run.agentText) {
        // Chunks "Hel" and "lo" followed by a whole "Hello" change nothing here, where appending
        // would give "HelloHello". A whole answer that differs replaces what the chunks built.
        if (msg && answer && answer !== msg.fullContent) replaceText(host, run, msg, answer);
        return;
      }
      if (msg) applyText(host, run, msg, answer);
      return;
    case 'agent_message':
      run.agentText = true;
      if (msg) applyText(host, run, msg, answer);
      return;
    case 'agent_thought': {
      if (!msg) return;
      const thoughts = (msg.agentThoughts ??= []);
      // A thought with a known id is merged into its entry, keeping fields the new event does not
      // repeat; one without an id is added as a new entry.
      const at = event.id === undefined ? -1 : thoughts.findIndex((th) => th.id === event.id);
      if (at >= 0) thoughts[at] = { ...thoughts[at], ...event };
      else thoughts.push({ ...event });
      return;
    }
    case 'message_file':
      if (msg) (msg.files ??= []).push({ ...event });
      return;
    case 'message_replace':
      if (msg) replaceText(host, run, msg, answer);
      return;
    case 'message_end':
    // If both kinds arrive, applyEnd runs twice, but fetchSuggestedQuestions asks only once for a
    // server id.
    case 'workflow_finished':
      applyEnd(host, run, msg, event, id);
      return;
    case 'error': {
      // Added after the text already received rather than replacing it; the leading newline sets
      // it apart.
      const text = `\n[Error]: ${typeof event.message === 'string' && event.message ? event.message : t('ai.unknownError')}`;
      if (!msg) return;
      if (run.direct) {
        msg.content += text;
        appendFull(run, msg, text);
        msg.isFinal = true;
        stopTypewriter(host, id);
      } else {
        enqueueAiChunk(host, id, text);
        markEnded(host, id);
      }
      msg.status = 'error';
      return;
    }
    default:
    // other kinds change nothing beyond the task id
  }
}

/**
 * A stream that has been replaced or stopped is no longer the controller, so its late end cannot
 * unlock sending while a newer one runs.
 */
function releaseIfCurrent(host: ChatHost, run: StreamRun): void {
  if (!run.handle || host.chatController !== run.handle) return;
  host.isSending = false;
  host.chatController = null;
}

/**
 * Also covers a stream that closes without an end event. Text still queued is left to be typed
 * out.
 */
function onStreamComplete(host: ChatHost, run: StreamRun): void {
  releaseIfCurrent(host, run);
  const id = run.messageId;
  markEnded(host, id);
  if (run.direct || queuedCount(host, id) === 0) stopTypewriter(host, id);
}

/**
 * An abort leaves the received text as it is and shows a toast; other failures add a message to
 * the answer and set its status to error.
 */
function onStreamError(host: ChatHost, run: StreamRun, error: Error): void {
  const id = run.messageId;
  if (error.name === 'AbortError' || error.message.includes('abort')) {
    showToast(host, t('ai.generationStopped'));
    markEnded(host, id);
    stopTypewriter(host, id);
  } else {
    enqueueAiChunk(host, id, t('ai.requestFailed'));
    markEnded(host, id);
    const msg = findMessage(host, id);
    if (msg) msg.status = 'error';
  }
  releaseIfCurrent(host, run);
}

export async function fetchSuggestedQuestions(host: ChatHost, serverId: string, id: Id): Promise<void> {
  if (host.suggestedQuestionsRequestMap.has(serverId)) return;
  // Added before the request, so a second call during the wait returns early. The id stays in the
  // set after a failure, so it is not asked for again.
  host.suggestedQuestionsRequestMap.add(serverId);
  try {
    const life = lifeOf(host);
    const reply = await life.hold(
      getSuggestedQuestions({ message_id: serverId, user: host.currentUserId, key: difyConfigOf(host).apiKey, signal: life.signal }),
    );
    if (reply.result !== 'success' || !Array.isArray(reply.data)) return;
    // Looked up after the wait, because the list may have been emptied meanwhile.
    const msg = findMessage(host, id);
    if (msg) msg.suggestedQuestions = reply.data.filter((q): q is string => typeof q === 'string');
  } catch (error) {
    console.error('Fetch suggested questions error:', errorText(error));
  }
}

/**
 * Tells the server first, then ends the local stream and settles its answer. The handle is taken
 * before the wait so that a stream started during it is left running.
 */
export async function stopGeneration(host: ChatHost): Promise<void> {
  const handle = host.chatController;
  if (host.currentTaskId) {
    // the stop goes to the server even when the page goes; what follows it only while the page lives
    await lifeOf(host).hold(
      stopChatMessage({ task_id: host.currentTaskId, user: host.currentUserId, key: difyConfigOf(host).apiKey }).catch((error: unknown) =>
        console.error('Stop generation api error', errorText(error)),
      ),
    );
  }
  // the stream that ran when the stop was asked, not one started meanwhile
  const run = handle ? [...host.streamRuns.values()].find((r) => r.handle === handle) : undefined;
  // Dropped before the abort, so that the error callback finds nothing to release; `isSending`
  // then falls only if no newer stream has taken over.
  if (handle && host.chatController === handle) host.chatController = null;
  if (!host.chatController) host.isSending = false;
  handle?.abort();
  // Without a known run, the newest answer still loading is taken. The spread copies the list
  // because `reverse` works in place.
  const target = run ? findMessage(host, run.messageId) : [...host.messageList].reverse().find((m) => m.type === 'ai' && m.status === 'loading' && !m.isFinal);
  if (!target || target.status !== 'loading' || target.isFinal) return;
  markEnded(host, target.id);
  target.isFinal = true;
  target.status = 'stopped';
  if (!target.content && !target.fullContent) target.content = target.fullContent = t('ai.stoppedResponse');
}

/**
 * A failure is logged and not passed on, so the caller cannot tell it from success.
 */
export async function handleFeedback(
  host: ChatHost,
  { msgId, rating, content }: { msgId: Id; rating: 'like' | 'dislike' | null; content?: string },
): Promise<void> {
  // a streamed answer is known to the server by the message id of its events
  const message_id = findMessage(host, msgId)?.messageId || String(msgId);
  try {
    await sendFeedback({ message_id, user: host.currentUserId, rating, content: content ?? '', key: difyConfigOf(host).apiKey });
  } catch (error) {
    console.error('Feedback api error', errorText(error));
  }
}

export const difyStreamMixin = {
  // A function, so that each component gets its own maps and lists instead of sharing one set. The
  // methods below hand `this` to the plain functions as their host.
  data: () => ({ ...createChatState(), currentUserId: storedUserId(getPlatform().storage.get('userInfo')) }),
  methods: {
    chatWithDify(this: ChatHost, query: string, instantRender = true, files: ChatFileRef[] = []) {
      chatWithDify(this, query, instantRender, files);
    },
    processStreamingLines(this: ChatHost, chunk: string, id: Id) {
      processStreamingLines(this, chunk, id);
    },
    handleDifyEvent(this: ChatHost, event: StreamEvent, id: Id) {
      handleDifyEvent(this, event, id);
    },
    fetchSuggestedQuestions(this: ChatHost, serverId: string, id: Id) {
      return fetchSuggestedQuestions(this, serverId, id);
    },
    stopGeneration(this: ChatHost) {
      return stopGeneration(this);
    },
    handleFeedback(this: ChatHost, feedback: { msgId: Id; rating: 'like' | 'dislike' | null; content?: string }) {
      return handleFeedback(this, feedback);
    },
  },
};
