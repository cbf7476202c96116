// Driven inside a page by aiStream.test.ts: the AI client and the stream behaviour over the
// browser's own HTTP, storage and decoder, against the stand-in AI chat server.
import { reactive } from 'vue';
import { setPlatform, type Platform } from '@/platform';
import { createHttp } from '@/platform/http';
import { createMediaRegistry } from '@/platform/media';
import { browserStorage } from '@/platform/storage';
import { createChatState, type ChatHost } from '@/pages/AI/mixins/chatState';
import { chatWithDify, stopGeneration } from '@/pages/AI/mixins/difyStreamMixin';

// the slice of the platform the client and the stream behaviour reach
setPlatform({ storage: browserStorage(), http: createHttp(), media: createMediaRegistry() } as unknown as Platform);

let host: ChatHost | null = null;

export function ask(query: string, instant: boolean, user: string): void {
  host = reactive({ ...createChatState(), currentUserId: user, scrollToBottom() {} }) as ChatHost;
  host.isSending = true;
  chatWithDify(host, query, instant);
}

export function state() {
  if (!host) throw new Error('nothing asked');
  const answer = host.messageList[host.messageList.length - 1];
  return {
    isSending: host.isSending,
    taskId: host.currentTaskId,
    conversationId: host.conversationId,
    content: answer?.content,
    fullContent: answer?.fullContent,
    status: answer?.status,
    isFinal: answer?.isFinal,
  };
}

export async function stop(): Promise<void> {
  if (host) await stopGeneration(host);
}
