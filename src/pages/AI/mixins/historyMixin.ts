// The user's conversations on the AI server: the list with pins kept on the phone, the choice of a
// conversation when the page opens, loading one into the chat, new chat, rename and delete.
import { nextTick } from 'vue';
import { getPlatform } from '@/platform';
import { t } from '@/common/i18n';
import { hideLoading, showLoading } from '@/common/util/ui';
import * as aiApi from '@/static/js/aiApi';
import { loadMarkdownView } from '../components/markdown/loadMarkdownView';
import { difyConfigOf, lifeOf, type ChatHost, type ChatMessage, type ConversationSummary } from './chatState';
import { formatUrl, showToast } from './chatUtilsMixin';
import { stopGeneration } from './difyStreamMixin';

/**
 * Holds an array of conversation ids with the latest pin first. handlePinHistory keeps that order,
 * and checkPinnedConversation relies on it when it takes the first entry.
 */
export const PINS_KEY = 'dify_pinned_conversations';
export const EXPIRY_MS = 6 * 60 * 60 * 1000;
const SAFETY_MS = 10_000;
const VEIL_DELAY_MS = 500;
const SCROLL_DELAY_MS = 300;
const LIST_LIMIT = 100;

/**
 * Used both as the mixin's data function and as the source of the host type. Each call builds new
 * objects, so two pages never share a list.
 */
export function createHistoryState() {
  return {
    conversationList: [] as ConversationSummary[],
    historyLoading: false,
    showHistoryModal: false,
    showRenameModal: false,
    showConfirmModal: false,
    itemToRename: null as ConversationSummary | null,
    itemToDelete: null as ConversationSummary | null,
  };
}

export type HistoryHost = ChatHost &
  ReturnType<typeof createHistoryState> & {
    /**
     * Belongs to the page, not to the state above; checkPinnedConversation only ever sets it to
     * false.
     */
    pageLoading: boolean;
    siteInfo: { title?: string; [field: string]: unknown };
  };

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));
const isGuest = (host: ChatHost) => !host.currentUserId || host.currentUserId === 'guest';
const key = (host: ChatHost) => difyConfigOf(host).apiKey;

/**
 * Storage may hold anything, so a value that is not an array reads as no pins and entries that are
 * not strings are dropped. The stored order is kept.
 */
function readPins(): string[] {
  const stored = getPlatform().storage.get(PINS_KEY);
  return Array.isArray(stored) ? stored.filter((id): id is string => typeof id === 'string') : [];
}

/** Created more than 6 hours ago; a missing, zero or unreadable time never expires. */
export function isConversationExpired(conversation: { created_at?: unknown } | null | undefined, now = Date.now()): boolean {
  // A missing time becomes NaN and null becomes 0, so both end at the check below.
  const created = Number(conversation?.created_at);
  if (!Number.isFinite(created) || created === 0) return false;
  // Values below 1e12 are taken as seconds and others as milliseconds: 1700000000 becomes
  // 1700000000000, while 1700000000000 stays as it is.
  const ms = created < 1e12 ? created * 1000 : created;
  // The comparison is strict, so an age of exactly 21,600,000 ms has not expired. A time in the
  // future gives a negative age and does not expire either.
  return now - ms > EXPIRY_MS;
}

/**
 * Clears the chat without a toast, a title change or stopping a request; onNewChat does those. The
 * list is emptied in place, so holders of the same array see the change.
 */
export function showNewConversation(host: ChatHost): void {
  host.messageList.splice(0);
  host.conversationId = '';
}

/**
 * A failed request is logged and not thrown, and the previous list stays. Callers therefore
 * continue after a failure and must work with whatever conversationList holds.
 */
export async function getConversations(host: HistoryHost): Promise<void> {
  // a guest has no conversations of its own on the server
  if (isGuest(host)) {
    host.conversationList = [];
    return;
  }
  host.historyLoading = true;
  try {
    const life = lifeOf(host);
    const reply = await life.hold(aiApi.getConversations({ user: host.currentUserId, limit: LIST_LIMIT, key: key(host), signal: life.signal }));
    // Pins are read after the reply has come, so a pin changed while the request ran still counts.
    const pins = new Set(readPins());
    // Pinning, selecting, renaming and deleting all work by id, so a row without a string id is
    // dropped here.
    const rows = (Array.isArray(reply.data) ? reply.data : []).filter(
      (r): r is ConversationSummary => !!r && typeof r === 'object' && typeof (r as ConversationSummary).id === 'string',
    );
    const marked = rows.map((r) => ({ ...r, is_pinned: pins.has(r.id) }));
    // Pinned rows come first, and within each group the latest update leads; an unreadable time
    // counts as 0 and sinks. With a pinned row updated at 100 and unpinned ones at 300 and 200,
    // the order is 100, 300, 200. The order in which rows were pinned plays no part here.
    marked.sort((a, b) => Number(b.is_pinned) - Number(a.is_pinned) || (Number(b.updated_at) || 0) - (Number(a.updated_at) || 0));
    host.conversationList = marked;
  } catch (error) {
    console.error('Get conversations error:', errorText(error));
  } finally {
    host.historyLoading = false;
  }
}

/**
 * The fields are unknown because getMessages checks only that a row is an object; rowToMessages
 * tests each value before using it.
 */
interface HistoryRow {
  id?: string;
  query?: unknown;
  answer?: unknown;
  created_at?: unknown;
  message_files?: unknown;
  agent_thoughts?: unknown;
}

interface RowFile {
  belongs_to?: string;
  type?: string;
  url?: string;
  [field: string]: unknown;
}

/** One server row as a question and an answer, either of which may be absent. */
export function rowToMessages(row: HistoryRow, now = Date.now()): ChatMessage[] {
  const created = Number(row.created_at);
  // The server's time is read as seconds. A missing, zero, negative or unreadable one takes the
  // current time instead.
  const time = Number.isFinite(created) && created > 0 ? created * 1000 : now;
  const files = (Array.isArray(row.message_files) ? row.message_files : []).filter((f): f is RowFile => !!f && typeof f === 'object');
  // The user's images are reduced to plain addresses, while the assistant's files below keep all
  // their fields and only have the address rewritten.
  const images = files.filter((f) => f.belongs_to === 'user' && f.type === 'image').map((f) => formatUrl(String(f.url ?? '')));
  const assistantFiles = files.filter((f) => f.belongs_to === 'assistant').map((f) => ({ ...f, url: formatUrl(String(f.url ?? '')) }));
  const thoughts = Array.isArray(row.agent_thoughts) ? (row.agent_thoughts as Record<string, unknown>[]) : [];
  const query = typeof row.query === 'string' ? row.query : '';
  const answer = typeof row.answer === 'string' ? row.answer : '';
  // The answer takes the row's id and the question the same id with a suffix, so row m1 gives
  // m1_user and m1 and the two stay distinct.
  const id = row.id || time;
  const out: ChatMessage[] = [];
  if (query || images.length) {
    out.push({ id: `${id}_user`, type: 'user', contentType: images.length ? 'mixed' : 'text', content: query, images, timestamp: time });
  }
  // An answer with no text is still kept when it has files or thoughts. Its timestamp is one
  // millisecond after the question's, which keeps the pair in order.
  if (answer || assistantFiles.length || thoughts.length) {
    out.push({
      id,
      type: 'ai',
      contentType: 'text',
      content: answer,
      fullContent: answer,
      status: 'success',
      isFinal: true,
      timestamp: time + 1,
      files: assistantFiles,
      agentThoughts: thoughts,
    });
  }
  return out;
}

/**
 * host.conversationId must already equal conversationId when this is called, because a reply for
 * any other conversation is dropped. Errors are logged, not thrown.
 */
export async function getMessages(host: ChatHost, conversationId: string): Promise<void> {
  try {
    const life = lifeOf(host);
    // the messages are drawn once the answer view's code is in too, never with empty bodies
    const [reply] = await life.hold(
      Promise.all([
        aiApi.getMessages({ conversation_id: conversationId, user: host.currentUserId, limit: LIST_LIMIT, key: key(host), signal: life.signal }),
        loadMarkdownView().catch(() => undefined),
      ]),
    );
    // the user opened another conversation meanwhile
    if (host.conversationId !== conversationId) return;
    // A reply without an array leaves the messages on screen as they are.
    if (!Array.isArray(reply.data)) return;
    const list = reply.data.filter((r): r is HistoryRow => !!r && typeof r === 'object').flatMap((r) => rowToMessages(r));
    // Replaces the whole content in place, keeping the rows in the order of the reply.
    host.messageList.splice(0, host.messageList.length, ...list);
    // Loaded answers arrive complete, so each is recorded as already typed out.
    for (const m of list) if (m.type === 'ai') host.typewriterEnded.set(m.id, true);
    // Vue has to render the new messages before there is a full height to scroll; the further
    // delay gives the layout time to settle.
    await life.hold(nextTick());
    life.later(() => host.scrollToBottom(), SCROLL_DELAY_MS);
  } catch (error) {
    console.error('Get messages error:', errorText(error));
  }
}

export async function checkPinnedConversation(host: HistoryHost): Promise<void> {
  const life = lifeOf(host);
  // Limits the wait: if the requests below hang, pageLoading still falls after ten seconds.
  const cancelSafety = life.later(() => (host.pageLoading = false), SAFETY_MS);
  try {
    await getConversations(host);
    const list = host.conversationList;
    const pins = readPins();
    // Only the first pin is looked up, and it need not be the first row, since rows are sorted by
    // update time. With pins b, a and the list a, b, c, this picks b. If b was not among the
    // fetched rows, the first row is taken.
    const candidate = (pins.length ? list.find((c) => c.id === pins[0]) : undefined) ?? list[0];
    // Age counts from creation, not from the last update, and a pinned conversation expires like
    // any other.
    if (candidate?.id && !isConversationExpired(candidate)) {
      // Set before loading, or getMessages would discard its own reply.
      host.conversationId = candidate.id;
      await getMessages(host, candidate.id);
    } else showNewConversation(host);
  } catch (error) {
    console.error('Check pinned conversation error:', errorText(error));
  } finally {
    // Both outcomes end here: the long timer is dropped and a short one lowers pageLoading after
    // half a second.
    cancelSafety();
    life.later(() => (host.pageLoading = false), VEIL_DELAY_MS);
  }
}

export function onNewChat(host: HistoryHost): void {
  // Refused while an answer runs, so a caller that must get through stops the generation first, as
  // confirmDeleteHistory does.
  if (host.isSending) {
    showToast(host, t('ai.waitReplyEnd'));
    return;
  }
  host.siteInfo = { ...host.siteInfo, title: t('ai.newChat') };
  // Not awaited: the chat clears at once, and a failed stop request is only logged. The task id is
  // read here, before it is cleared below.
  if (host.currentTaskId) {
    aiApi
      .stopChatMessage({ task_id: host.currentTaskId, user: host.currentUserId, key: key(host) })
      .catch((error: unknown) => console.error('Stop generation api error on new chat', errorText(error)));
  }
  const handle = host.chatController;
  // Detached before the abort, so anything the abort triggers already finds no current controller.
  host.chatController = null;
  handle?.abort();
  host.messageList.splice(0);
  host.conversationId = '';
  host.currentTaskId = '';
  showToast(host, t('ai.newChatOpened'));
}

export function onHistory(host: HistoryHost): void {
  host.showHistoryModal = true;
  // Loads only when the list is empty; otherwise the modal shows the last loaded one. For a guest
  // the list stays empty, and getConversations returns without a request.
  if (!host.conversationList.length) void getConversations(host);
}

export function closeHistoryModal(host: HistoryHost): void {
  host.showHistoryModal = false;
}

export function handleModalNewChat(host: HistoryHost): void {
  // The modal closes even when onNewChat then refuses because an answer is running.
  closeHistoryModal(host);
  onNewChat(host);
}

export async function selectHistory(host: HistoryHost, conversation: ConversationSummary): Promise<void> {
  host.showHistoryModal = false;
  // Choosing the open conversation only closes the modal; its messages are not loaded again.
  if (conversation.id === host.conversationId) return;
  host.siteInfo = { ...host.siteInfo, title: conversation.name || conversation.inputs?.name || t('ai.historyChat') };
  // The running answer is stopped while conversationId still names the conversation it belongs to.
  if (host.isSending) await stopGeneration(host);
  // Must precede getMessages, which compares its argument with this value once the reply is in.
  host.conversationId = conversation.id;
  host.messageList.splice(0);
  showLoading(t('ai.loadingHistory'), false);
  try {
    await getMessages(host, conversation.id);
  } finally {
    hideLoading();
  }
}

export async function handlePinHistory(host: HistoryHost, conversation: ConversationSummary): Promise<void> {
  const pins = readPins();
  let next: string[];
  // The row's own mark decides the direction, not the stored list.
  if (conversation.is_pinned) {
    next = pins.filter((id) => id !== conversation.id);
    showToast(host, t('ai.unpinSuccess'));
  } else {
    // A new pin goes to the front: pinning b with a stored gives b, a, and b is then the one
    // looked up when the page opens. An id already stored keeps its place and is not doubled.
    next = pins.includes(conversation.id) ? pins : [conversation.id, ...pins];
    showToast(host, t('ai.pinSuccess'));
  }
  // Stored before the reload, because getConversations reads the pins from storage to mark and
  // sort the rows.
  getPlatform().storage.set(PINS_KEY, next);
  await getConversations(host);
}

/**
 * Only remembers the row and opens the dialog; confirmRenameHistory does the work and returns at
 * once when no row is remembered.
 */
export function handleRenameHistory(host: HistoryHost, conversation: ConversationSummary): void {
  host.itemToRename = conversation;
  host.showRenameModal = true;
}

export async function confirmRenameHistory(host: HistoryHost, name: string): Promise<void> {
  const item = host.itemToRename;
  if (!item) return;
  host.showRenameModal = false;
  showLoading(t('ai.renaming'), false);
  try {
    // the rename is done on the server even when the page goes; what follows it only while the page lives
    await lifeOf(host).hold(aiApi.renameConversation({ conversation_id: item.id, user: host.currentUserId, name, key: key(host) }));
    hideLoading();
    showToast(host, t('ai.renameSuccess'));
    // Fetches the list again to show the new name. A failure of this reload is handled inside
    // getConversations, so it does not lead to the rename failure toast.
    await getConversations(host);
  } catch (error) {
    hideLoading();
    showToast(host, t('ai.renameFailed'));
    console.error('Rename conversation error:', errorText(error));
  } finally {
    host.itemToRename = null;
  }
}

export function handleDeleteHistory(host: HistoryHost, conversation: ConversationSummary): void {
  host.itemToDelete = conversation;
  host.showConfirmModal = true;
}

export async function confirmDeleteHistory(host: HistoryHost): Promise<void> {
  const item = host.itemToDelete;
  if (!item) return;
  host.showConfirmModal = false;
  showLoading(t('ai.deleting'), false);
  try {
    await lifeOf(host).hold(aiApi.deleteConversation({ conversation_id: item.id, user: host.currentUserId, key: key(host) }));
    hideLoading();
    showToast(host, t('ai.deleteSuccess'));
    // Only deleting the open conversation clears the chat; deleting another leaves the messages on
    // screen alone.
    if (item.id === host.conversationId) {
      // the answer of a deleted conversation stops first, so the new chat is not refused
      if (host.isSending) await stopGeneration(host);
      onNewChat(host);
    }
    await getConversations(host);
  } catch (error) {
    hideLoading();
    showToast(host, t('ai.deleteFailed'));
    console.error('Delete conversation error:', errorText(error));
  } finally {
    host.itemToDelete = null;
  }
}

/**
 * Thin wrappers that pass the component instance as the host. The asynchronous ones return the
 * promise, so the page can await them.
 */
export const historyMixin = {
  data: createHistoryState,
  methods: {
    checkPinnedConversation(this: HistoryHost) {
      return checkPinnedConversation(this);
    },
    isConversationExpired(conversation: ConversationSummary) {
      return isConversationExpired(conversation);
    },
    showNewConversation(this: HistoryHost) {
      showNewConversation(this);
    },
    onNewChat(this: HistoryHost) {
      onNewChat(this);
    },
    getConversations(this: HistoryHost) {
      return getConversations(this);
    },
    getMessages(this: HistoryHost, conversationId: string) {
      return getMessages(this, conversationId);
    },
    onHistory(this: HistoryHost) {
      onHistory(this);
    },
    closeHistoryModal(this: HistoryHost) {
      closeHistoryModal(this);
    },
    handleModalNewChat(this: HistoryHost) {
      handleModalNewChat(this);
    },
    selectHistory(this: HistoryHost, conversation: ConversationSummary) {
      return selectHistory(this, conversation);
    },
    handlePinHistory(this: HistoryHost, conversation: ConversationSummary) {
      return handlePinHistory(this, conversation);
    },
    handleRenameHistory(this: HistoryHost, conversation: ConversationSummary) {
      handleRenameHistory(this, conversation);
    },
    confirmRenameHistory(this: HistoryHost, name: string) {
      return confirmRenameHistory(this, name);
    },
    handleDeleteHistory(this: HistoryHost, conversation: ConversationSummary) {
      handleDeleteHistory(this, conversation);
    },
    confirmDeleteHistory(this: HistoryHost) {
      return confirmDeleteHistory(this);
    },
  },
};
