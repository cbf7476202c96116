// A page stand-in for tests and benches: the chat state as a reactive record, with the page's hooks
// and a lifetime of its own (`life.end()` is the page's unload).
import { markRaw, reactive } from 'vue';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { createLifetime } from '@/platform/pageHost/lifetime';
import { resetAiConfig } from '@/static/js/aiApi';
import { createChatState, type ChatHost } from './chatState';

export const AI_URL = 'https://ai.test';
export const CHAT_URL = `${AI_URL}/v1/chat-messages`;

export function createTestHost<T extends object>(extra: T = {} as T) {
  const scrolls = { count: 0 };
  const life = createLifetime();
  const host = reactive({
    ...createChatState(),
    currentUserId: 'g-1',
    scrollToBottom: () => void scrolls.count++,
    pageLife: markRaw(life),
    ...extra,
  }) as ChatHost & T;
  return { host, scrolls, life };
}

/** The fake platform with a signed-in user and the AI server configured. */
export function installAiPlatform(options: Parameters<typeof installFakePlatform>[0] = {}): FakePlatform {
  const fake = installFakePlatform(options);
  fake.storage.set('articleConfig', { ai_url: AI_URL, ai_token: 'ai-key' });
  fake.storage.set('userInfo', { guid: 'g-1' });
  fake.storage.set('user_token', 'tok-9');
  resetAiConfig();
  return fake;
}

/** One server-sent event line. */
export const sse = (event: Record<string, unknown>) => `data: ${JSON.stringify(event)}\n\n`;
