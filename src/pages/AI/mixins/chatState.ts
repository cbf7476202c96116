// The AI page's shared state. The behaviours are plain functions over one object of this shape:
// the page's component instance in the app, a reactive record in tests. Queues, timers and the
// request bookkeeping are plain Maps and Sets kept out of reactivity; only messages and flags are reactive.
import { markRaw } from 'vue';
import type { StreamHandle } from '@/static/js/aiApi';
import { APP_LIFETIME, type Lifetime } from '@/platform/pageHost/lifetime';
import type { MarkdownBalancer } from './streamBalance';
import { storedConfigText } from '@/common/util/storedConfig';

/** What the behaviours start for the page and what ends with it: the page's `pageLife`. */
export type PageWork = Pick<Lifetime, 'signal' | 'ended' | 'later' | 'every' | 'hold' | 'onEnd'>;

export interface LifeHost {
  /** set on every component by the global mixin; a bare record runs outside any page */
  pageLife?: PageWork;
}

export const lifeOf = (host: LifeHost): PageWork => host.pageLife ?? APP_LIFETIME;

export type MessageStatus = 'loading' | 'success' | 'error' | 'stopped';

export interface ChatMessage {
  id: string | number;
  type: 'user' | 'ai';
  contentType: 'text' | 'mixed' | 'image';
  content: string;
  fullContent?: string;
  images?: string[];
  timestamp: number;
  status?: MessageStatus;
  isFinal?: boolean;
  thinkingTime?: number | string;
  instantRender?: boolean;
  files?: Record<string, unknown>[];
  agentThoughts?: Record<string, unknown>[];
  suggestedQuestions?: string[];
  buyTokenButton?: { text: string };
  /** the server's message id of a streamed answer, which feedback names */
  messageId?: string;
}

export interface ChatFileRef {
  type?: string;
  transfer_method?: string;
  url?: string;
  upload_file_id?: string;
}

export interface StreamEvent {
  event?: string;
  task_id?: string;
  answer?: string;
  id?: string;
  conversation_id?: string;
  message_id?: string;
  metadata?: { suggested_questions?: unknown };
  message?: string;
  [field: string]: unknown;
}

export interface ConversationSummary {
  id: string;
  name?: string;
  inputs?: { name?: string; [field: string]: unknown };
  created_at?: number;
  updated_at?: number;
  is_pinned?: boolean;
  [field: string]: unknown;
}

/** One character queue of an answer; taking from the front costs nothing per character left. */
export class CharQueue {
  private items: string[] = [];
  private head = 0;
  get length(): number {
    return this.items.length - this.head;
  }
  push(text: string): void {
    for (const ch of text) this.items.push(ch);
  }
  take(n: number): string {
    const end = Math.min(this.head + n, this.items.length);
    let out = '';
    for (let i = this.head; i < end; i++) out += this.items[i];
    this.head = end;
    if (this.head > 4096 && this.head * 2 > this.items.length) {
      this.items = this.items.slice(this.head);
      this.head = 0;
    }
    return out;
  }
  clear(): void {
    this.items = [];
    this.head = 0;
  }
}

/** One streamed answer: its unfinished last line, its mode and its balanced text. */
export interface StreamRun {
  messageId: string | number;
  buffer: string;
  /** answer text goes straight to `content`, not through the typewriter */
  direct: boolean;
  balancer: MarkdownBalancer | null;
  handle: StreamHandle | null;
  /** an `agent_message` chunk has arrived: a later `message` is the whole answer, not a chunk */
  agentText?: boolean;
}

export interface DifyConfig {
  /** `ai_url` + "/v1/chat-messages" */
  url: string;
  apiKey: string;
  /** `ai_url`, or "" */
  baseUrl: string;
}

export function createChatState() {
  return {
    messageList: [] as ChatMessage[],
    isSending: false,
    conversationId: '',
    currentTaskId: '',
    chatController: null as StreamHandle | null,
    streamBuffer: '',
    skipTypewriterForCurrentMsg: false,
    suggestedQuestionsRequestMap: markRaw(new Set<string>()),
    typewriterQueues: markRaw(new Map<string | number, CharQueue>()),
    /** the cancel of each answer's typing interval */
    typewriterTimers: markRaw(new Map<string | number, () => void>()),
    typewriterEnded: markRaw(new Map<string | number, boolean>()),
    scrollScheduled: false,
    streamRuns: markRaw(new Map<string | number, StreamRun>()),
    difyConfig: null as DifyConfig | null,
    /** user id of every call: the stored user's guid, or "guest" */
    currentUserId: 'guest',
    toastMsg: '',
  };
}

export type ChatState = ReturnType<typeof createChatState>;

/** What the behaviours ask of the page they run on. */
export interface ChatPageHooks {
  scrollToBottom(): void;
}

export type ChatHost = ChatState & ChatPageHooks & LifeHost;

export function findMessage(host: Pick<ChatState, 'messageList'>, id: string | number): ChatMessage | undefined {
  return host.messageList.find((m) => m.id === id);
}

/** The stored user's guid as text, or "guest". */
export function storedUserId(info: unknown): string {
  const guid = info && typeof info === 'object' ? (info as { guid?: unknown }).guid : undefined;
  return guid === undefined || guid === null || guid === '' ? 'guest' : String(guid);
}

/** The AI server named by the stored public configuration, read once per page. */
export function difyConfigOf(host: { difyConfig: DifyConfig | null }): DifyConfig {
  if (!host.difyConfig) {
    const baseUrl = storedConfigText('ai_url');
    const apiKey = storedConfigText('ai_token');
    host.difyConfig = markRaw({ url: `${baseUrl}/v1/chat-messages`, apiKey, baseUrl });
  }
  return host.difyConfig;
}
