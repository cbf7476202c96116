/*
 * Runs the conversation history functions against a fake platform whose HTTP replies come from a
 * per-test route table and whose clock stands still. A test fills `routes` and the stored pins,
 * builds a host, calls the functions under test, then reads the host's state, the recorded
 * requests and the streams. `fake` and `routes` are shared by the whole file and rebuilt before
 * each test, so they must be set up inside a test or a hook, ahead of the call that uses them. A
 * request without a route is answered with success, so failures have to be routed explicitly.
 * Timers fire only when the fake clock is moved on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest, HttpResponse } from '@/platform';
import type { FakePlatform } from '@/platform/testing';
import { t } from '@/common/i18n';
import {
  checkPinnedConversation,
  confirmDeleteHistory,
  confirmRenameHistory,
  createHistoryState,
  getMessages,
  handleDeleteHistory,
  handlePinHistory,
  handleRenameHistory,
  isConversationExpired,
  onHistory,
  onNewChat,
  PINS_KEY,
  rowToMessages,
  selectHistory,
  type HistoryHost,
} from './historyMixin';
import { chatWithDify } from './difyStreamMixin';
import { createTestHost, installAiPlatform } from './testHost';
import type { ConversationSummary } from './chatState';
import { loadMarkdownView } from '../components/markdown/loadMarkdownView';

// the answer view's code: in at once unless a test holds it
vi.mock('../components/markdown/loadMarkdownView', () => ({ loadMarkdownView: vi.fn(() => Promise.resolve({})) }));

const HOUR = 3600_000;
/**
 * Months count from zero, so 5 is June. The moment is a whole second, so turning it into seconds
 * loses nothing.
 */
const NOW = Date.UTC(2026, 5, 1, 12);
let fake: FakePlatform;
/**
 * Keyed by method and path without the version prefix or the query, as in 'GET /conversations'.
 */
let routes: Record<string, (req: HttpRequest) => HttpResponse>;

const ok = (data: unknown): HttpResponse => ({ status: 200, headers: {}, data });
/**
 * `ageHours` sets the creation time in seconds, while `updated` is a bare number used for
 * ordering: conv('a', 5, 10) is named 'A', was created five hours before NOW and was last changed
 * at 10. `extra` is spread last, so it can also blank a field with undefined.
 */
const conv = (id: string, ageHours: number, updated: number, extra: Partial<ConversationSummary> = {}): ConversationSummary => ({
  id,
  name: id.toUpperCase(),
  created_at: Math.floor((NOW - ageHours * HOUR) / 1000),
  updated_at: updated,
  ...extra,
});

beforeEach(() => {
  // Comes first, so that whatever reads the time during setup already sees NOW.
  vi.useFakeTimers({ now: NOW });
  routes = {};
  fake = installAiPlatform({
    reply: (req) => {
      // `pathname` leaves out the query, so '/v1/conversations?user=g-1&limit=100' is looked up as
      // '/conversations'.
      const path = new URL(req.url).pathname.replace('/v1', '');
      const route = routes[`${req.method} ${path}`];
      return route ? route(req) : ok({ result: 'success' });
    },
  });
});
afterEach(() => {
  // Gives back the real clock and console, so that neither the frozen time nor a silenced
  // `console.error` reaches the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The page starts under its loading veil, so a test can tell that the code under test lifted it.
 */
function makeHost(): HistoryHost {
  return createTestHost({ ...createHistoryState(), pageLoading: true, siteInfo: {} as HistoryHost['siteInfo'] }).host;
}

/**
 * The same rows are served whichever conversation is asked for. The default row has a question and
 * an answer, so it turns into two messages, 'm1_user' and 'm1'.
 */
const serve = (list: ConversationSummary[], messages: unknown[] = [{ id: 'm1', query: 'q', answer: 'a', created_at: 100 }]) => {
  routes['GET /conversations'] = () => ok({ data: list });
  routes['GET /messages'] = () => ok({ data: messages });
};

describe('isConversationExpired', () => {
  // Each age is given in seconds and in milliseconds, and both must give the same verdict. The
  // limit itself is not yet expired, and a creation time that is missing, zero or not a number
  // counts as not expired.
  it.each<[string, unknown, boolean]>([
    ['5 hours old, seconds', Math.floor((NOW - 5 * HOUR) / 1000), false],
    ['5 hours old, milliseconds', NOW - 5 * HOUR, false],
    ['7 hours old, seconds', Math.floor((NOW - 7 * HOUR) / 1000), true],
    ['7 hours old, milliseconds', NOW - 7 * HOUR, true],
    ['exactly 6 hours', NOW - 6 * HOUR, false],
    ['missing', undefined, false],
    ['zero', 0, false],
    ['not a number', 'soon', false],
  ])('%s: %s', (_n, created, expired) => {
    expect(isConversationExpired({ created_at: created }, NOW)).toBe(expired);
  });
});

describe('the opening choice', () => {
  // A pin outranks recency: with pins ['c', 'a'], 'c' opens although its 5 is the lowest update
  // number. A pin missing from the list is passed over for the next one. A pinned conversation
  // past the age limit opens nothing at all, even though 'b' is fresh.
  it.each<[string, ConversationSummary[], string[], string]>([
    ['the newest conversation', [conv('a', 1, 10), conv('b', 2, 20)], [], 'b'],
    ['the most recently pinned one', [conv('a', 1, 10), conv('b', 2, 20), conv('c', 1, 5)], ['c', 'a'], 'c'],
    ['another pinned one when the first pin is gone', [conv('a', 1, 10), conv('b', 2, 20), conv('c', 1, 5)], ['zz', 'c'], 'c'],
    ['a pinned one 7 hours old is not reopened', [conv('a', 7, 30), conv('b', 1, 20)], ['a'], ''],
    ['one without a creation time', [conv('a', 0, 10, { created_at: undefined })], [], 'a'],
    ['nothing in an empty list', [], ['a'], ''],
  ])('%s', async (_n, list, pins, opened) => {
    fake.storage.set(PINS_KEY, pins);
    serve(list);
    const host = makeHost();
    // A leftover message shows that the list is cleared even when no conversation is opened.
    host.messageList.push({ id: 'old', type: 'user', contentType: 'text', content: 'x', timestamp: 0 });
    await checkPinnedConversation(host);
    expect(host.conversationId).toBe(opened);
    expect(host.messageList.map((m) => m.id)).toEqual(opened ? ['m1_user', 'm1'] : []);
    // The veil is still up when the check resolves and goes only with a later timer, so both sides
    // of the 500 ms step are checked.
    expect(host.pageLoading).toBe(true);
    vi.advanceTimersByTime(500);
    expect(host.pageLoading).toBe(false);
  });

  it('a check cut off by the unload loads nothing more and leaves no timer', async () => {
    serve([conv('a', 1, 10)]);
    const { host, life } = createTestHost({ ...createHistoryState(), pageLoading: true, siteInfo: {} as HistoryHost['siteInfo'] });
    // Not awaited, so that the page's life ends while the list request is still open.
    void checkPinnedConversation(host);
    life.end();
    // Leaves time for late timers to fire. The single request shows that no messages were asked
    // for, and `historyLoading` stays true because nothing after the wait ran.
    await vi.advanceTimersByTimeAsync(11_000);
    expect(fake.requests.map((r) => new URL(r.url).pathname)).toEqual(['/v1/conversations']);
    expect(host).toMatchObject({ conversationId: '', conversationList: [], pageLoading: true, historyLoading: true });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a guest asks for no conversations and starts empty', async () => {
    // The route would serve a conversation, so the empty results come from the guest check and not
    // from an empty server.
    serve([conv('a', 1, 10)]);
    const host = makeHost();
    host.currentUserId = 'guest';
    await checkPinnedConversation(host);
    onHistory(host);
    expect(fake.requests).toEqual([]);
    expect(host.conversationList).toEqual([]);
    expect(host.conversationId).toBe('');
  });

  it('a failed list leaves the page empty and lifts the veil', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The logged text 'HTTP 500' is expected below, so the spy both silences the console and
    // records the call.
    routes['GET /conversations'] = () => ({ status: 500, headers: {}, data: '' });
    const host = makeHost();
    await checkPinnedConversation(host);
    vi.advanceTimersByTime(500);
    expect(host).toMatchObject({ conversationId: '', pageLoading: false, historyLoading: false });
    expect(console.error).toHaveBeenCalledWith('Get conversations error:', 'HTTP 500');
  });

  // Among pinned rows the last change decides, not the order of pinning: 'c' at 9 comes before 'a'
  // at 1 although 'a' is first in the stored pins. The unpinned rows follow as 70, then 50.
  it('sorts pinned rows first, then by last change, and asks for 100', async () => {
    fake.storage.set(PINS_KEY, ['a', 'c']);
    serve([conv('a', 1, 1), conv('b', 1, 50), conv('c', 1, 9), conv('d', 1, 70)]);
    const host = makeHost();
    await checkPinnedConversation(host);
    expect(host.conversationList.map((c) => [c.id, c.is_pinned])).toEqual([
      ['c', true],
      ['a', true],
      ['d', false],
      ['b', false],
    ]);
    expect(fake.requests[0].url).toBe('https://ai.test/v1/conversations?user=g-1&limit=100');
  });
});

describe('history rows to messages', () => {
  // Runs after the file-wide hook, so it writes to the new platform's storage. The address is the
  // base that relative file paths are joined to.
  beforeEach(() => fake.storage.set('articleConfig', { ai_url: 'https://ai.test', ai_token: 'k' }));

  // Expected objects name only the fields that matter to a case. A `created_at` of 10 seconds
  // becomes 10_000 for the question and 10_001 for the answer, which keeps the answer after it.
  // '/f/a.png' and 'f/b.png' both join the base with one slash, and a full address stays as it is.
  // Without an id or a time, NOW stands in for both.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    [
      'a question and its answer',
      { id: 'm', query: 'Hi', answer: 'Hello', created_at: 10 },
      [
        { id: 'm_user', type: 'user', contentType: 'text', content: 'Hi', images: [], timestamp: 10_000 },
        { id: 'm', type: 'ai', content: 'Hello', fullContent: 'Hello', status: 'success', isFinal: true, timestamp: 10_001, files: [], agentThoughts: [] },
      ],
    ],
    ['only an answer', { id: 'm', query: '', answer: 'A', created_at: 10 }, [{ id: 'm', type: 'ai' }]],
    [
      'an image without a question',
      { id: 'm', query: '', answer: '', created_at: 10, message_files: [{ belongs_to: 'user', type: 'image', url: '/f/a.png' }] },
      [{ id: 'm_user', contentType: 'mixed', content: '', images: ['https://ai.test/f/a.png'] }],
    ],
    [
      'assistant files made absolute',
      {
        id: 'm',
        answer: '',
        created_at: 10,
        message_files: [
          { belongs_to: 'assistant', type: 'image', url: 'f/b.png' },
          { belongs_to: 'assistant', url: 'https://x.test/c.png' },
        ],
      },
      [
        {
          id: 'm',
          files: [
            { belongs_to: 'assistant', type: 'image', url: 'https://ai.test/f/b.png' },
            { belongs_to: 'assistant', url: 'https://x.test/c.png' },
          ],
        },
      ],
    ],
    ['agent steps alone', { id: 'm', agent_thoughts: [{ id: 't' }], created_at: 10 }, [{ id: 'm', content: '', agentThoughts: [{ id: 't' }] }]],
    ['a row without id or time', { query: 'q' }, [{ id: `${NOW}_user`, timestamp: NOW }]],
    ['nothing to show', { id: 'm', query: '', answer: '', agent_thoughts: [] }, []],
  ])('%s', (_n, row, expected) => {
    const out = rowToMessages(row, NOW);
    // The loop below walks only the expected entries, so a surplus message would go unnoticed
    // without this.
    expect(out).toHaveLength(expected.length);
    expected.forEach((e, i) => expect(out[i]).toMatchObject(e as object));
  });

  it('marks loaded answers ended, scrolls after the draw, and drops a reply for a conversation left meanwhile', async () => {
    serve([], [{ id: 'm1', query: 'q', answer: 'a', created_at: 1 }]);
    const host = makeHost();
    host.conversationId = 'c1';
    await getMessages(host, 'c1');
    expect(host.typewriterEnded.get('m1')).toBe(true);
    vi.advanceTimersByTime(300);
    expect(host.messageList).toHaveLength(2);

    // The host has moved to 'c2' when the reply for 'c1' arrives, so that reply must leave the
    // list as it was.
    host.conversationId = 'c2';
    await getMessages(host, 'c1');
    host.conversationId = 'c1';
    expect(host.messageList).toHaveLength(2);
    // A reply whose data is not an array is treated as having no messages; the list is emptied
    // first so that old ones cannot hide a mistake.
    routes['GET /messages'] = () => ok({ data: 'none' });
    host.messageList.splice(0);
    await getMessages(host, 'c1');
    expect(host.messageList).toEqual([]);
  });
});

describe('loaded messages and the answer view', () => {
  it('are drawn once the answer view is in too, and also when its code fails to load', async () => {
    serve([], [{ id: 'm1', query: 'q', answer: 'a', created_at: 1 }]);
    let release!: () => void;
    // Holds only the next load and hands its resolver to `release`; later calls go back to the
    // mock that resolves at once.
    vi.mocked(loadMarkdownView).mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve({} as never))));
    const host = makeHost();
    host.conversationId = 'c1';
    const done = getMessages(host, 'c1');
    // Waits until the messages request has gone out, so that from here on the view's code is what
    // holds the drawing back. The extra promise turn gives a premature draw the chance to show
    // itself.
    await vi.waitFor(() => expect(fake.requests.some((r) => r.url.includes('/messages'))).toBe(true));
    await Promise.resolve();
    expect(host.messageList).toEqual([]);
    release();
    await done;
    expect(host.messageList).toHaveLength(2);

    // A view that cannot load must not cost the user the messages, so the rejected load still ends
    // with both of them in the list.
    vi.mocked(loadMarkdownView).mockImplementationOnce(() => Promise.reject(new Error('offline')));
    host.messageList.splice(0);
    await getMessages(host, 'c1');
    expect(host.messageList).toHaveLength(2);
  });
});

describe('new chat and choosing a conversation', () => {
  it('new chat stops the last task, empties the chat and says so; refused while an answer runs', async () => {
    const host = makeHost();
    Object.assign(host, { conversationId: 'c1', currentTaskId: 't-3' });
    host.messageList.push({ id: 'x', type: 'user', contentType: 'text', content: 'x', timestamp: 0 });
    // While an answer runs, the call only shows the toast; the conversation id is unchanged.
    host.isSending = true;
    onNewChat(host);
    expect(host.toastMsg).toBe(t('ai.waitReplyEnd'));
    expect(host.conversationId).toBe('c1');
    host.isSending = false;
    onNewChat(host);
    expect(host).toMatchObject({
      conversationId: '',
      currentTaskId: '',
      messageList: [],
      toastMsg: t('ai.newChatOpened'),
      siteInfo: { title: t('ai.newChat') },
    });
    // The whole request list is compared: the refused call sent nothing, and the accepted one sent
    // a single stop for the task that had been current.
    expect(fake.requests.map((r) => r.url)).toEqual(['https://ai.test/v1/chat-messages/t-3/stop']);
  });

  it('choosing the open conversation only closes the dialog; another one stops the running answer and loads', async () => {
    serve([]);
    const host = makeHost();
    host.conversationId = 'c1';
    host.showHistoryModal = true;
    // The empty request list proves that choosing the open conversation does not load it again.
    await selectHistory(host, conv('c1', 1, 1));
    expect(host.showHistoryModal).toBe(false);
    expect(fake.requests).toEqual([]);

    // Set by hand because chatWithDify does not raise it; the check below needs it to start as
    // true.
    host.isSending = true;
    chatWithDify(host, 'q', true);
    // With an empty name, the title is taken from `inputs.name`.
    await selectHistory(host, conv('c2', 1, 1, { name: '', inputs: { name: 'From inputs' } }));
    expect(fake.streams[0].aborted).toBe(true);
    expect(host).toMatchObject({ conversationId: 'c2', isSending: false, siteInfo: { title: 'From inputs' } });
    expect(host.messageList.map((m) => m.id)).toEqual(['m1_user', 'm1']);
    expect(fake.feedback.showLoading).toHaveBeenCalledWith({ title: t('ai.loadingHistory'), mask: false });
    expect(fake.feedback.hideLoading).toHaveBeenCalled();
  });
});

describe('pins, rename and delete', () => {
  it('pins to the front once, unpins, and sends nothing to the server about it', async () => {
    serve([conv('a', 1, 1), conv('b', 1, 2)]);
    fake.storage.set(PINS_KEY, ['b']);
    const host = makeHost();
    // The row's own `is_pinned` decides the direction, not the stored pins. 'a' goes to the front,
    // giving ['a', 'b']; 'b' comes without the mark, so it is pinned again, which neither doubles
    // nor moves it. Unpinning the unknown 'zz' changes nothing but still reports success.
    await handlePinHistory(host, conv('a', 1, 1));
    expect(fake.storage.get(PINS_KEY)).toEqual(['a', 'b']);
    expect(host.toastMsg).toBe(t('ai.pinSuccess'));
    await handlePinHistory(host, conv('b', 1, 1));
    expect(fake.storage.get(PINS_KEY)).toEqual(['a', 'b']);
    await handlePinHistory(host, conv('zz', 1, 1, { is_pinned: true }));
    expect(fake.storage.get(PINS_KEY)).toEqual(['a', 'b']);
    expect(host.toastMsg).toBe(t('ai.unpinSuccess'));
    await handlePinHistory(host, { ...conv('a', 1, 1), is_pinned: true });
    expect(fake.storage.get(PINS_KEY)).toEqual(['b']);
    // Every recorded request is a read of the conversation list, so pins live in local storage
    // alone.
    expect(fake.requests.every((r) => r.url.includes('/conversations?'))).toBe(true);
  });

  it.each<[string, HttpResponse, string]>([
    ['renames and reloads the list', ok({ id: 'a' }), t('ai.renameSuccess')],
    ['shows the failure of a refused rename', { status: 404, headers: {}, data: { message: 'Conversation Not Exists.' } }, t('ai.renameFailed')],
  ])('%s', async (_n, res, toast) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    routes['POST /conversations/a/name'] = () => res;
    const host = makeHost();
    // No row has been chosen yet, so confirming must send nothing.
    await confirmRenameHistory(host, 'nothing to rename');
    expect(fake.requests).toEqual([]);
    handleRenameHistory(host, conv('a', 1, 1));
    expect(host.showRenameModal).toBe(true);
    await confirmRenameHistory(host, 'New');
    // The rename is the first request. Whether it is accepted or refused, the dialog closes, the
    // chosen row is forgotten and the loading sign is hidden; only the toast differs.
    expect(fake.requests[0]).toMatchObject({ method: 'POST', data: { user: 'g-1', auto_generate: false, name: 'New' } });
    expect(host).toMatchObject({ toastMsg: toast, itemToRename: null, showRenameModal: false });
    expect(fake.feedback.hideLoading).toHaveBeenCalled();
  });

  it('deletes (answered 204) and reloads; the open conversation, even while answering, ends in a new chat', async () => {
    // A 204 carries no body, so success must be judged by the status and not by a result field.
    routes['DELETE /conversations/a'] = () => ({ status: 204, headers: {}, data: '' });
    serve([conv('b', 1, 1)]);
    const host = makeHost();
    host.conversationId = 'a';
    host.isSending = true;
    chatWithDify(host, 'q', true);
    handleDeleteHistory(host, conv('a', 1, 1));
    await confirmDeleteHistory(host);
    expect(fake.streams[0].aborted).toBe(true);
    // The open conversation was the deleted one, so the last toast is that of the new chat. The
    // stream is aborted and `isSending` lowered, which a plain new chat would have refused to do
    // while answering.
    expect(host).toMatchObject({ conversationId: '', isSending: false, messageList: [], itemToDelete: null, toastMsg: t('ai.newChatOpened') });
    expect(host.conversationList.map((c) => c.id)).toEqual(['b']);
  });

  it('a failed delete keeps the conversation open and says so', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    routes['DELETE /conversations/a'] = () => ({ status: 500, headers: {}, data: '' });
    const host = makeHost();
    host.conversationId = 'a';
    handleDeleteHistory(host, conv('a', 1, 1));
    await confirmDeleteHistory(host);
    // The conversation stays open, but the row chosen for deletion is cleared, so a retry starts
    // from the list again.
    expect(host).toMatchObject({ conversationId: 'a', toastMsg: t('ai.deleteFailed'), itemToDelete: null });
  });
});
