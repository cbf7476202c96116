// Conversations, messages, uploads and running tasks of the stand-in AI chat server, per user.
import { randomBytes } from 'node:crypto';

/** The bearer key the public configuration hands out for this server (a stand-in key, never a real one). */
export const AI_KEY = 'standin-ai-key';

/** The stand-in user's guid (standin/data/user.ts), whose seeded history the app finds. */
export const SEEDED_USER = 'c8f1e6a2-4b7d-4f3e-9a51-2d6b8e0f7c14';

/**
 * List order depends on updated_at, which is in seconds throughout; created_at is in milliseconds
 * for one seeded conversation.
 */
export interface Conversation {
  id: string;
  user: string;
  name: string;
  inputs: Record<string, unknown>;
  status: 'normal';
  introduction: string;
  created_at: number;
  updated_at: number;
}

export interface MessageFile {
  id: string;
  type: string;
  url: string;
  belongs_to: 'user' | 'assistant';
}

/**
 * The user is kept for the ownership check on feedback and is taken out when messages are listed.
 */
export interface StoredMessage {
  id: string;
  conversation_id: string;
  user: string;
  inputs: Record<string, unknown>;
  query: string;
  answer: string;
  message_files: MessageFile[];
  feedback: null | { rating: string | null };
  retriever_resources: unknown[];
  agent_thoughts: unknown[];
  created_at: number;
}

export interface Upload {
  id: string;
  name: string;
  size: number;
  extension: string;
  mime_type: string;
  created_by: string;
  created_at: number;
}

/**
 * In seconds, like the timestamps it is subtracted from.
 */
const HOUR = 3600;

export class AiStore {
  conversations = new Map<string, Conversation>();
  messages: StoredMessage[] = [];
  uploads = new Map<string, Upload>();
  /** task id → stopped */
  tasks = new Map<string, { stopped: boolean; onStop?: () => void }>();
  suggestedCalls = new Map<string, number>();
  private seq = 0;

  constructor() {
    this.seed();
  }

  /**
   * All prefixes share one counter, so a number is never used twice between resets: file-1, t-2,
   * m-3. After a reset the same ids come again.
   */
  next(prefix: string): string {
    return `${prefix}-${++this.seq}`;
  }

  /**
   * Twelve random hex digits, so unlike the ids from next these do not start over after a reset.
   */
  newConversationId(): string {
    return `c-${randomBytes(6).toString('hex')}`;
  }

  /**
   * Everything is emptied before seeding, or the seeded messages would be in the list twice.
   */
  reset(): void {
    this.conversations.clear();
    this.messages = [];
    this.uploads.clear();
    this.tasks.clear();
    this.suggestedCalls.clear();
    this.seq = 0;
    this.seed();
  }

  addConversation(c: Omit<Conversation, 'status' | 'introduction'>): Conversation {
    // The given values are spread last, so they win over the defaults.
    const full: Conversation = { status: 'normal', introduction: '', ...c };
    this.conversations.set(full.id, full);
    return full;
  }

  addMessage(m: Omit<StoredMessage, 'feedback' | 'retriever_resources' | 'agent_thoughts'> & { agent_thoughts?: unknown[] }): StoredMessage {
    // The stored object is returned, not a copy; chat relies on this to extend the answer while it
    // streams.
    const full: StoredMessage = { feedback: null, retriever_resources: [], agent_thoughts: [], ...m };
    this.messages.push(full);
    return full;
  }

  /** A few conversations of the stand-in user: recent and old, `created_at` in seconds and in milliseconds. */
  private seed(): void {
    // Seed times are relative to now, so the conversations have the same ages after each reset.
    const now = Math.floor(Date.now() / 1000);
    const user = SEEDED_USER;
    const inputs = { language: 'zh-CN', auth: '' };
    // Updated ten minutes ago, so it is listed first, before c-seed-ms at two hours and c-seed-old
    // at seven.
    const recent = this.addConversation({ id: 'c-seed-recent', user, name: 'BTC 行情分析', inputs, created_at: now - HOUR, updated_at: now - 600 });
    this.addConversation({ id: 'c-seed-old', user, name: '七小时前的对话', inputs, created_at: now - 7 * HOUR, updated_at: now - 7 * HOUR });
    // Only created_at is in milliseconds. With updated_at in milliseconds too, this conversation
    // would sort ahead of all the others.
    this.addConversation({
      id: 'c-seed-ms',
      user,
      name: '',
      inputs: { ...inputs, name: '网格策略' },
      created_at: (now - 2 * HOUR) * 1000,
      updated_at: now - 2 * HOUR,
    });
    const base = { conversation_id: recent.id, user, inputs };
    this.addMessage({ ...base, id: 'm-seed-1', query: 'BTC 现在能买吗？', answer: '**BTC** 目前在 100 附近震荡。', message_files: [], created_at: now - HOUR });
    // One minute after the first message: a picture from the user without any text.
    this.addMessage({
      ...base,
      id: 'm-seed-2',
      query: '',
      answer: '',
      message_files: [{ id: 'f-u1', type: 'image', url: '/files/chart-user.png', belongs_to: 'user' }],
      created_at: now - HOUR + 60,
    });
    // The answer's picture has an absolute address, while the user's picture above has a relative
    // one, so both forms occur.
    this.addMessage({
      ...base,
      id: 'm-seed-3',
      query: '',
      answer: '这是走势图。',
      message_files: [{ id: 'f-a1', type: 'image', url: 'https://files.example/chart.png', belongs_to: 'assistant' }],
      created_at: now - HOUR + 120,
    });
  }
}
