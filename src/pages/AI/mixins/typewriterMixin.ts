// Types an answer out: two code points per 30 ms tick from its queue, with a throttled scroll.
import { CharQueue, findMessage, lifeOf, type ChatHost, type ChatMessage, type ChatState } from './chatState';

export const TICK_MS = 30;
export const CHARS_PER_TICK = 2;
export const SCROLL_THROTTLE_MS = 500;

type Id = string | number;

/**
 * `fullContent` gets the text at once, while `content` catches up tick by tick from the queue.
 * Empty text or an unknown id creates neither a queue nor a timer.
 */
export function enqueueAiChunk(host: ChatHost, id: Id, text: string): void {
  if (!text) return;
  const msg = findMessage(host, id);
  if (!msg) return;
  msg.fullContent = (msg.fullContent ?? '') + text;
  let queue = host.typewriterQueues.get(id);
  if (!queue) host.typewriterQueues.set(id, (queue = new CharQueue()));
  queue.push(text);
  startTypewriter(host, id);
}

export function startTypewriter(host: ChatHost, id: Id): void {
  // One timer per answer: a second one would double the typing speed, and its cancel function
  // would overwrite the first in the map.
  if (host.typewriterTimers.has(id)) return;
  host.typewriterTimers.set(
    id,
    lifeOf(host).every(() => tick(host, id), TICK_MS),
  );
}

/**
 * Only the timer goes; the queue stays, so text left in it is typed on if the answer is started
 * again.
 */
export function stopTypewriter(host: Pick<ChatState, 'typewriterTimers'>, id: Id): void {
  const cancel = host.typewriterTimers.get(id);
  if (cancel === undefined) return;
  cancel();
  host.typewriterTimers.delete(id);
}

/** Characters of the answer still waiting to be typed. */
export function queuedCount(host: Pick<ChatState, 'typewriterQueues'>, id: Id): number {
  return host.typewriterQueues.get(id)?.length ?? 0;
}

function tick(host: ChatHost, id: Id): void {
  const queue = host.typewriterQueues.get(id);
  const msg = findMessage(host, id);
  if (!queue || !msg) return stopTypewriter(host, id);
  const chars = queue.take(CHARS_PER_TICK);
  if (chars) {
    msg.content += chars;
    scheduleScroll(host);
    return;
  }
  // Reached only when the queue is dry, one tick after the last characters: "xyz" is typed in two
  // ticks and settled in the third. Without an end mark the status stays as it is, and the next
  // chunk starts a new timer.
  stopTypewriter(host, id);
  if (host.typewriterEnded.get(id)) {
    // An error must survive the typing of its remaining text; other statuses, a stopped one
    // included, become success.
    if (msg.status !== 'error') msg.status = 'success';
    msg.isFinal = true;
  }
}

export function scheduleScroll(host: ChatHost): void {
  // Calls made while a scroll is pending are absorbed by it, so steady typing neither postpones
  // the scroll nor piles up timers.
  if (host.scrollScheduled) return;
  host.scrollScheduled = true;
  lifeOf(host).later(() => {
    host.scrollScheduled = false;
    host.scrollToBottom();
  }, SCROLL_THROTTLE_MS);
}

export function updateAiMessageField<K extends keyof ChatMessage>(host: ChatState, id: Id, field: K, value: ChatMessage[K], append = false): void {
  const msg = findMessage(host, id);
  if (!msg) return;
  const now = msg[field];
  // Appends only to a non-empty string: "one" plus " two" gives "one two". An empty, missing or
  // non-string value is replaced even when `append` is set.
  if (append && typeof now === 'string' && now) (msg[field] as unknown) = now + String(value);
  else msg[field] = value;
}

export function updateAiMessageContent(host: ChatState, id: Id, text: string, append = false): void {
  updateAiMessageField(host, id, 'content', text, append);
}

export function updateAiMessageStatus(host: ChatState, id: Id, status: ChatMessage['status']): void {
  updateAiMessageField(host, id, 'status', status);
}

export const typewriterMixin = {
  methods: {
    enqueueAiChunk(this: ChatHost, id: Id, text: string) {
      enqueueAiChunk(this, id, text);
    },
    startTypewriter(this: ChatHost, id: Id) {
      startTypewriter(this, id);
    },
    stopTypewriter(this: ChatHost, id: Id) {
      stopTypewriter(this, id);
    },
    scheduleScroll(this: ChatHost) {
      scheduleScroll(this);
    },
    updateAiMessageField(this: ChatHost, id: Id, field: keyof ChatMessage, value: never, append = false) {
      updateAiMessageField(this, id, field, value, append);
    },
    updateAiMessageContent(this: ChatHost, id: Id, text: string, append = false) {
      updateAiMessageContent(this, id, text, append);
    },
    updateAiMessageStatus(this: ChatHost, id: Id, status: ChatMessage['status']) {
      updateAiMessageStatus(this, id, status);
    },
  },
};
