// The AI chat server's JSON calls: site, parameters, conversations, messages, stop and feedback.
import { getPlatform } from '@/platform';
import { isRecord } from '@/common/util/readings';
import { query, requestJson, stored, type Keyed, type Reply, type UserCall } from './client';

/**
 * Nothing checks these fields at run time: getSite passes on the parsed reply as it came, so a
 * named field may be missing and any other field reads as unknown.
 */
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

/**
 * With `cache` on, a stored record answers without a request and has no expiry here. With `cache:
 * false` the store is neither read nor written, so a record kept earlier stays as it was.
 */
export async function getSite({ cache = true, key, signal }: { cache?: boolean } & Keyed = {}): Promise<AiSiteInfo> {
  if (cache) {
    const kept = stored('ai_site_info');
    if (isRecord(kept)) return kept;
  }
  const reply = await requestJson({ path: '/info', key, signal });
  // requestJson throws on a failed status, so an error reply never gets this far and is not kept.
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
  // A missing user still goes out as an empty `user=`, while an undefined `pinned` and an empty
  // `last_id` drop out of the query. The user 'u 1&x' with the defaults gives
  // `?user=u%201%26x&limit=20`.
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
  // A name passed along with `auto_generate` is left out, so the body never carries both a name
  // and the request to generate one.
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
  // As in getConversations, the empty `first_id` becomes undefined and is dropped, but the
  // conversation and user are sent even when empty.
  const q = query([
    ['conversation_id', conversation_id ?? ''],
    ['user', user ?? ''],
    ['limit', limit],
    ['first_id', first_id || undefined],
  ]);
  return requestJson({ path: `/messages${q}`, key, signal });
}

/**
 * This only posts the stop for the task; a stream that is open on this side is ended through its
 * own handle or signal.
 */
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
  // A null rating is a value of its own and stays in the body, unlike an undefined one.
  return requestJson({ path: `/messages/${message_id}/feedbacks`, method: 'POST', body: { user, rating, content }, key, signal });
}

/**
 * The user travels in the query here, since this GET has no body.
 */
export function getSuggestedQuestions({ message_id, user, key, signal }: UserCall & { message_id: string }): Promise<Reply> {
  return requestJson({ path: `/messages/${message_id}/suggested${query([['user', user ?? '']])}`, key, signal });
}
