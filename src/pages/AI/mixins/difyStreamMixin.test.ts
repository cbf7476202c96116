/*
 * Drives the answer stream through its exported functions and checks the messages and flags it
 * leaves on the host. `start` asks a question and accepts the stream; tests then push server-sent
 * lines as chunks, while `run` plays a whole script and lets the timers finish. Time is fake, so
 * the thinking time and the typing move only when a test advances them. Instant answers show text
 * as it arrives, whereas typewriter answers queue characters first. Stop and feedback tests also
 * look at the requests the fake platform recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '@/platform/testing';
import { chatWithDify, handleFeedback, processStreamingLines, stopGeneration } from './difyStreamMixin';
import { createTestHost, installAiPlatform, sse, CHAT_URL } from './testHost';
import type { ChatMessage } from './chatState';
import { t } from '@/common/i18n';

let fake: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers();
  fake = installAiPlatform();
  // The stored language shows up both in the Accept-Language header and in the `inputs` of the
  // body, which the first test compares.
  fake.storage.set('language', 'en-US');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The ids given here are the source of later expectations such as `c-1` and `messages/m-1`.
 * `extra` is spread last, so a test can override any of them.
 */
const msg = (text: string, extra: Record<string, unknown> = {}) =>
  sse({ event: 'message', task_id: 't-1', message_id: 'm-1', conversation_id: 'c-1', answer: text, ...extra });
/**
 * `end({ metadata: {} })` takes the follow-up question away, which the conversation test needs in
 * order to see the client ask for questions itself.
 */
const end = (extra: Record<string, unknown> = {}) =>
  sse({ event: 'message_end', task_id: 't-1', message_id: 'm-1', conversation_id: 'c-1', metadata: { suggested_questions: ['next?'] }, ...extra });

/**
 * `setup` runs before the question is sent, so state such as an open conversation id gets into the
 * request body. isSending is set by hand so that tests can watch the stream clear it.
 */
function start(instant: boolean, setup?: (h: ReturnType<typeof createTestHost>['host']) => void) {
  const { host, scrolls } = createTestHost();
  setup?.(host);
  host.isSending = true;
  chatWithDify(host, 'question', instant);
  const stream = fake.streams[fake.streams.length - 1];
  stream.respond(200);
  // Reads the end of the list anew at each call, so it gives the message as it is at that moment,
  // and the newer answer once another question has appended one.
  const answer = () => host.messageList[host.messageList.length - 1] as ChatMessage;
  return { host, scrolls, stream, answer };
}

describe('starting an answer', () => {
  it('appends a loading answer and posts the chat body to the configured server', () => {
    const { host, stream, answer, scrolls } = start(false, (h) => (h.conversationId = 'c-7'));
    expect(answer()).toMatchObject({
      type: 'ai',
      contentType: 'text',
      content: '',
      fullContent: '',
      status: 'loading',
      isFinal: false,
      thinkingTime: 0,
      instantRender: false,
    });
    expect(String(answer().id)).toMatch(/^\d+_[0-9a-z]{1,5}_ai$/);
    expect(scrolls.count).toBe(1);
    expect(stream.req.url).toBe(CHAT_URL);
    expect(stream.req.headers).toMatchObject({ Authorization: 'Bearer ai-key', 'Accept-Language': 'en-US' });
    // Compared whole with toEqual, so an added body field fails the test as surely as a missing
    // one.
    expect(stream.json()).toEqual({
      inputs: { language: 'en-US', auth: 'tok-9' },
      query: 'question',
      response_mode: 'streaming',
      conversation_id: 'c-7',
      user: 'g-1',
      files: [],
    });
    expect(host.chatController).not.toBeNull();
  });

  it('completes each file entry with the defaults', () => {
    const { host } = createTestHost();
    // Defaults fill only what is absent: 'document' survives in the second entry, while the
    // missing type of the first becomes 'image'.
    chatWithDify(host, 'q', true, [{ upload_file_id: 'f1' }, { type: 'document', url: 'u' }]);
    expect(fake.streams[0].json().files).toEqual([
      { type: 'image', transfer_method: 'local_file', url: '', upload_file_id: 'f1' },
      { type: 'document', transfer_method: 'local_file', url: 'u', upload_file_id: '' },
    ]);
  });
});

describe('cutting the reply into lines', () => {
  it('applies a line split over chunks once, several lines of one chunk in order, and never an unfinished last line', () => {
    const { host, stream, answer } = start(true);
    const line = msg('Hello');
    // The cut falls inside the line, so the first piece has to wait in the buffer until the second
    // one brings the line end.
    stream.chunk(line.slice(0, 12));
    expect(answer().fullContent).toBe('');
    stream.chunk(line.slice(12) + msg(' big') + msg(' world'));
    expect(answer().fullContent).toBe('Hello big world');
    // The JSON is complete but no line end follows, so the text stays in streamBuffer and is not
    // applied when the reply ends.
    stream.chunk('data: {"event":"message","answer":"TAIL"}');
    stream.end();
    expect(answer().fullContent).toBe('Hello big world');
    expect(host.streamBuffer).toContain('TAIL');
  });

  it('ignores what is not a "data: " event: [DONE], no blank, other fields, comments, pings, JSON that does not parse', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { stream, answer } = start(true);
    // `42` and `null` are valid JSON but not event objects, so they take a different path from
    // `{not json`, whose text is logged. The message at the end of the same chunk shows that the
    // ignored lines do not stop those after them.
    stream.chunk(
      'data: [DONE]\ndata:{"event":"message","answer":"NOBLANK"}\nevent: message\nid: 4\n: comment\n' +
        'data: {"event":"ping"}\ndata: {not json\ndata: 42\ndata: null\n' +
        msg('kept!'),
    );
    expect(answer().fullContent).toBe('kept!');
    expect(error).toHaveBeenCalledWith('JSON 解析失败:', '{not json');
  });
});

// the answer after a script of chunks: a text is one chunk, "end" the end of the reply, "fail" a transport failure
type Step = string | 'end' | 'fail';
/**
 * No time passes between the steps, so a typewriter answer still has its characters queued when
 * later events arrive. runAllTimers then types them out before the checks.
 */
function run(instant: boolean, steps: Step[]) {
  const ctx = start(instant);
  for (const s of steps) {
    if (s === 'end') ctx.stream.end();
    else if (s === 'fail') ctx.stream.fail();
    else ctx.stream.chunk(s);
  }
  vi.runAllTimers();
  return ctx;
}

describe('chunk scripts to message states', () => {
  // The label has markup of its own, so it must be reduced to plain text: `Buy <b>now</b>` gives
  // 'Buy now'.
  const BUY = 'Top up: <button id="buy_token" class="b">Buy <b>now</b></button>';
  // A row gives the mode, the steps and the fields that must match; message fields it leaves out
  // are not checked.
  it.each<[string, boolean, Step[], Partial<ChatMessage>]>([
    [
      'instant, plain answer',
      true,
      [msg('Hello '), msg('world'), end(), 'end'],
      { content: 'Hello world', fullContent: 'Hello world', status: 'success', isFinal: true, suggestedQuestions: ['next?'] },
    ],
    ['typewriter, plain answer', false, [msg('Hi 😀 there'), end(), 'end'], { content: 'Hi 😀 there', status: 'success', isFinal: true }],
    ['instant, open code fence shown at the end', true, [msg('Code ```js\nlet a'), end(), 'end'], { content: 'Code ```js\nlet a', status: 'success' }],
    [
      'typewriter, error event after text',
      false,
      [msg('part'), sse({ event: 'error', message: 'quota' }), 'end'],
      { content: 'part\n[Error]: quota', status: 'error', isFinal: true },
    ],
    [
      'instant, error event without message',
      true,
      [msg('some text'), sse({ event: 'error' }), 'end'],
      { content: 'some text\n[Error]: ' + t('ai.unknownError'), status: 'error', isFinal: true },
    ],
    [
      'replace',
      false,
      [msg('wrong text'), sse({ event: 'message_replace', answer: 'Right' }), end(), 'end'],
      { content: 'Right', fullContent: 'Right', status: 'success' },
    ],
    ['two end events', true, [msg('Hello'), end(), end({ conversation_id: '' }), 'end'], { content: 'Hello', status: 'success', isFinal: true }],
    ['empty answer', true, [end(), 'end'], { content: t('ai.noData'), status: 'success' }],
    [
      'only a file',
      true,
      [sse({ event: 'message_file', id: 'f', url: 'u' }), end(), 'end'],
      { content: '', files: [{ event: 'message_file', id: 'f', url: 'u' }], status: 'success' },
    ],
    ['no end event', true, [msg('Hello'), 'end'], { status: 'loading', isFinal: false }],
    ['transport failure', false, [msg('ab'), 'fail'], { content: 'ab' + t('ai.requestFailed'), status: 'error', isFinal: true }],
    [
      'typewriter, buy-token button',
      false,
      [msg('Before '), msg(BUY), msg(' after'), end(), 'end'],
      { buyTokenButton: { text: 'Buy now' }, status: 'success', isFinal: true },
    ],
    [
      'other events',
      true,
      [sse({ event: 'workflow_started', task_id: 't-2' }), sse({ event: 'tts_message' }), msg('Hello'), end(), 'end'],
      { content: 'Hello', status: 'success' },
    ],
  ])('%s', (_name, instant, steps, expected) => {
    const { answer, host } = run(instant, steps);
    expect(answer()).toMatchObject(expected);
    // Holds even for 'no end event': the end of the reply frees the page for another question
    // although that message itself stays loading.
    expect(host.isSending).toBe(false);
    expect(host.chatController).toBeNull();
  });

  it('gives the buy-token button its default label and appends the rest directly', () => {
    const { stream, answer } = start(false);
    // All three events come in one chunk and no time passes, so none of the 40 characters has been
    // typed when the button arrives. The empty button then has no text of its own to use as a
    // label.
    stream.chunk(msg('x'.repeat(40)) + msg("<button id='buy_token'></button>") + msg('tail'));
    expect(answer().buyTokenButton).toEqual({ text: '购买 Token' });
    // nothing more is typed: the queued characters stay in fullContent only
    expect(answer().content).toBe("<button id='buy_token'></button>tail");
    expect(answer().fullContent).toBe('x'.repeat(40) + "<button id='buy_token'></button>tail");
  });

  it('shows instant text from 5 characters, balanced while it streams', () => {
    const { stream, answer } = start(true);
    // 'Hi' has 2 characters, fewer than the 5 needed. The next chunk brings the full text to 7,
    // but the unclosed `**bo` is held back and only 'Hi ' shows; once the closing `**` arrives,
    // the bold text appears whole.
    stream.chunk(msg('Hi'));
    expect(answer()).toMatchObject({ content: '', fullContent: 'Hi' });
    stream.chunk(msg(' **bo'));
    expect(answer().content).toBe('Hi ');
    stream.chunk(msg('ld** ok'));
    expect(answer().content).toBe('Hi **bold** ok');
  });

  it('measures the thinking time at the first text event, at least 0.1 s', () => {
    const { stream, answer } = start(true);
    vi.advanceTimersByTime(40);
    // An empty answer already counts as the first text event. 40 ms would round to 0.0, so the
    // lower limit gives '0.1', and the event two seconds later leaves that value unchanged.
    stream.chunk(msg(''));
    expect(answer().thinkingTime).toBe('0.1');
    vi.advanceTimersByTime(2000);
    stream.chunk(msg('x'));
    expect(answer().thinkingTime).toBe('0.1');
  });

  it('merges agent thoughts by id', () => {
    const { stream, answer } = start(true);
    // The second a1 event is merged into the first one in place: `thought` stays, `observation` is
    // added, and a1 keeps its position before a2.
    stream.chunk(
      sse({ event: 'agent_thought', id: 'a1', thought: 'one' }) +
        sse({ event: 'agent_thought', id: 'a2' }) +
        sse({ event: 'agent_thought', id: 'a1', observation: 'seen' }),
    );
    expect(answer().agentThoughts).toEqual([
      { event: 'agent_thought', id: 'a1', thought: 'one', observation: 'seen' },
      { event: 'agent_thought', id: 'a2' },
    ]);
  });

  it('keeps the typewriter answer loading until its queue is typed after the end event', () => {
    const { stream, answer } = start(false);
    stream.chunk(msg('abcdefgh') + end());
    expect(answer()).toMatchObject({ status: 'loading', isFinal: false });
    // Eight characters are out within four 30 ms ticks, and after one more the answer is final.
    // The end event only says that no more text will come; the status waits for the typing.
    vi.advanceTimersByTime(30 * 4);
    expect(answer().content).toBe('abcdefgh');
    vi.advanceTimersByTime(30);
    expect(answer()).toMatchObject({ status: 'success', isFinal: true });
  });
});

// The stream shapes the chat server documents: a chat app's `message` chunks; an agent app's thoughts,
// files and `agent_message` chunks; an agent turn closed by one `message` that carries the whole answer.
// Each is read whole, with CRLF line ends, and one byte at a time, with keep-alive lines between events.
describe('documented stream shapes', () => {
  // These ids differ from those of the short helpers above, so the final checks on messageId,
  // conversationId and currentTaskId show that they were read from these events.
  const ids = { task_id: 'task-9', message_id: 'msg-9', conversation_id: 'conv-9', created_at: 1705395332 };
  const thought = (extra: Record<string, unknown>) => ({
    event: 'agent_thought',
    id: 'th-1',
    ...ids,
    position: 1,
    thought: 'look up',
    tool: 'market',
    tool_input: '{"market": {}}',
    ...extra,
  });
  const file = { event: 'message_file', ...ids, id: 'file-1', type: 'image', belongs_to: 'assistant', url: 'https://files.test/chart.png' };
  const done = { event: 'message_end', ...ids, metadata: { usage: { total_tokens: 50, latency: 2.5 } } };
  // Has no `data: ` line, so placed between two events it must neither add text nor disturb the
  // answer.
  const ping = 'event: ping\n\n';
  const events = (list: Record<string, unknown>[]) => list.map((e) => sse(e)).join(ping);
  // In the agent app the same thought id comes twice and must end as one entry holding the
  // observation. In the last shape the chunks already add up to '先看行情。', so appending the closing
  // `message`, which carries that text whole, would double it.
  const shapes: [string, string, Partial<ChatMessage>][] = [
    [
      'chat app',
      events([{ event: 'message', ...ids, answer: ' BTC 行情' }, { event: 'message', ...ids, answer: '平稳。' }, done]),
      { fullContent: ' BTC 行情平稳。', files: [], agentThoughts: [] },
    ],
    [
      'agent app',
      events([
        thought({}),
        file,
        { event: 'agent_message', ...ids, answer: 'Here is the 图表: ' },
        thought({ observation: 'BTC 100' }),
        { event: 'agent_message', ...ids, answer: 'BTC 100.' },
        done,
      ]),
      { fullContent: 'Here is the 图表: BTC 100.', files: [file], agentThoughts: [{ ...thought({ observation: 'BTC 100' }) }] },
    ],
    [
      'agent turn closed by the whole answer',
      events([
        thought({}),
        { event: 'agent_message', ...ids, answer: '先看' },
        { event: 'agent_message', ...ids, answer: '行情。' },
        { event: 'message', ...ids, answer: '先看行情。' },
        done,
      ]),
      { fullContent: '先看行情。', files: [], agentThoughts: [thought({})] },
    ],
  ];
  // Single bytes split characters such as 行, which takes three bytes in UTF-8, so the decoder must
  // keep an incomplete character from one chunk to the next. CRLF checks that a `\r` before the
  // line end does no harm to an event.
  const deliveries: [string, (text: string) => (string | Uint8Array)[]][] = [
    ['whole', (text) => [text]],
    ['with CRLF line ends', (text) => [text.replace(/\n/g, '\r\n')]],
    ['one byte at a time', (text) => [...new TextEncoder().encode(text)].map((b) => Uint8Array.of(b))],
  ];
  // Three shapes, three deliveries and two modes give 18 cases, and the expected result depends on
  // the shape alone.
  const cases = shapes.flatMap(([shape, text, expected]) =>
    deliveries.flatMap(([delivery, cut]) => [true, false].map((instant) => [shape, delivery, instant, cut(text), expected] as const)),
  );

  it.each(cases)('%s, %s, instant %s', (_shape, _delivery, instant, pieces, expected) => {
    const { host, stream, answer } = start(instant);
    for (const piece of pieces) stream.chunk(piece);
    stream.end();
    vi.runAllTimers();
    // Once the timers have run, `content` must equal `fullContent` in both modes: they differ in
    // how the text appears, not in what remains.
    expect(answer()).toMatchObject({ ...expected, content: expected.fullContent, status: 'success', isFinal: true, messageId: 'msg-9' });
    expect(host).toMatchObject({ conversationId: 'conv-9', currentTaskId: 'task-9', isSending: false });
  });

  it("a closing answer that differs from the chunks replaces them; a chat app's chunks after agent text still add up", () => {
    // The agent text comes first, so the later `message` is taken as the whole answer and replaces
    // 'draft'. The second script has no `agent_message`, so its two `message` events are added up
    // to 'one two'.
    const closed = run(false, [
      sse({ event: 'agent_message', ...ids, answer: 'draft' }),
      sse({ event: 'message', ...ids, answer: 'Final answer' }),
      sse(done),
      'end',
    ]);
    expect(closed.answer()).toMatchObject({ content: 'Final answer', fullContent: 'Final answer', status: 'success' });
    const plain = run(true, [sse({ event: 'message', ...ids, answer: 'one ' }), sse({ event: 'message', ...ids, answer: 'two' }), sse(done), 'end']);
    expect(plain.answer().fullContent).toBe('one two');
  });
});

describe('conversation and follow-up questions', () => {
  it('takes the conversation of the end event, keeps the open one without it, and asks once per message for questions', async () => {
    // This mock takes the place of the fake's own request function, so it has to record each
    // request itself; otherwise the URL checks below would find an empty list.
    fake.http.request.mockImplementation((req) => {
      fake.requests.push(req);
      return { promise: Promise.resolve({ status: 200, headers: {}, data: { result: 'success', data: ['q1', 'q2'] } }), abort() {} };
    });
    const a = run(true, [msg('Hello'), end({ metadata: {} }), 'end']);
    expect(a.host.conversationId).toBe('c-1');
    // `run` has already run the timers, but the questions arrive through promises, so the async
    // variant is needed before they can be read.
    await vi.runAllTimersAsync();
    expect(a.answer().suggestedQuestions).toEqual(['q1', 'q2']);
    expect(fake.requests.map((r) => r.url)).toEqual(['https://ai.test/v1/messages/m-1/suggested?user=g-1']);

    a.host.isSending = true;
    chatWithDify(a.host, 'again', true);
    // The second answer reuses message id m-1 and closes with an event that has no conversation
    // id. The open conversation must stay, and the request count of one shows that a message
    // already asked about is not asked about again.
    fake.streams[1]
      .respond(200)
      .chunk(msg('Hello') + sse({ event: 'workflow_finished', message_id: 'm-1' }))
      .end();
    await vi.runAllTimersAsync();
    expect(a.host.conversationId).toBe('c-1');
    expect(fake.requests).toHaveLength(1);
  });
});

describe('stopping', () => {
  it('before any event: no stop request, the stream aborted, the stopped text and the toast', async () => {
    const { host, stream, answer } = start(false);
    // No event has arrived, so there is no task id a stop request could name, and only the local
    // stream is ended. As the answer has no text yet, the stopped text fills both content fields.
    await stopGeneration(host);
    expect(fake.requests).toEqual([]);
    expect(stream.aborted).toBe(true);
    expect(answer()).toMatchObject({ status: 'stopped', isFinal: true, content: t('ai.stoppedResponse'), fullContent: t('ai.stoppedResponse') });
    expect(host.toastMsg).toBe(t('ai.generationStopped'));
    expect(host).toMatchObject({ isSending: false, chatController: null });
  });

  it('while streaming: the stop request names the task, then the answer stops with its text', async () => {
    const { host, stream, answer } = start(true);
    stream.chunk(msg('Hello world'));
    await stopGeneration(host);
    // The `t-1` in the address comes from the task_id of the chunk above. Text already received is
    // kept and not replaced by the stopped text.
    expect(fake.requests.map((r) => [r.method, r.url, r.data])).toEqual([['POST', 'https://ai.test/v1/chat-messages/t-1/stop', { user: 'g-1' }]]);
    expect(answer()).toMatchObject({ status: 'stopped', content: 'Hello world' });
  });

  it('after the reply ended while typing: stopped and final at once, success once typed', async () => {
    const { host, stream, answer } = start(false);
    // No time has passed, so the eight characters are all still queued when the reply ends.
    // Stopping marks the message at once but leaves the typing running, and the end of the typing
    // then turns 'stopped' into 'success'.
    stream.chunk(msg('abcdefgh')).end();
    await stopGeneration(host);
    expect(answer()).toMatchObject({ status: 'stopped', isFinal: true });
    vi.runAllTimers();
    expect(answer()).toMatchObject({ status: 'success', content: 'abcdefgh' });
  });

  it('an answer the server finished during the stop request is not marked stopped', async () => {
    const { host, stream, answer } = start(true);
    stream.chunk(msg('Hello'));
    // The stop request hangs on a promise that the test resolves by hand, which holds open the gap
    // between asking to stop and getting the reply.
    let answerStop: () => void = () => {};
    fake.http.request.mockImplementation(() => ({ promise: new Promise((r) => (answerStop = () => r({ status: 200, headers: {}, data: {} }))), abort() {} }));
    const stopping = stopGeneration(host);
    // The end event falls into that gap and makes the answer final, so stopGeneration, once it
    // resumes, must leave the status alone.
    stream.chunk(end()).end();
    answerStop();
    await stopping;
    expect(answer()).toMatchObject({ status: 'success', isFinal: true });
  });

  it('a late abort of an older stream leaves the flags of the newer one', async () => {
    const { host, stream } = start(true);
    stream.chunk(msg('Hello'));
    let answerStop: () => void = () => {};
    fake.http.request.mockImplementation(() => ({ promise: new Promise((r) => (answerStop = () => r({ status: 200, headers: {}, data: {} }))), abort() {} }));
    const stopping = stopGeneration(host);
    // the server ends the first answer, the user asks again before the stop request is answered
    stream.chunk(end()).end();
    host.isSending = true;
    chatWithDify(host, 'next', true);
    // The second stream's handle, saved before the old stop resumes. That stop belongs to the
    // first answer, so it must not clear isSending, drop this handle or abort the second stream.
    const newer = host.chatController;
    answerStop();
    await stopping;
    expect(host.isSending).toBe(true);
    expect(host.chatController).toBe(newer);
    expect(fake.streams[1].aborted).toBe(false);
  });

  it('a newer question aborts the older stream without clearing its own flags', () => {
    const { host, stream } = start(true);
    // isSending is still true from the first question. If the aborted stream cleared the flags as
    // an ordinary end does, the page would look idle while the second answer is streaming.
    chatWithDify(host, 'next', true);
    expect(stream.aborted).toBe(true);
    expect(host.isSending).toBe(true);
    expect(host.chatController).not.toBeNull();
  });
});

describe('feedback', () => {
  it('names the server message id of a streamed answer, and is silent on failure', async () => {
    const { host, stream, answer } = run(true, [msg('Hello'), end(), 'end']);
    void stream;
    // The caller passes the local message id, yet the request must name `m-1`, the id that came
    // with the stream and was kept as messageId.
    await handleFeedback(host, { msgId: answer().id, rating: 'like', content: '' });
    expect(fake.requests.at(-1)).toMatchObject({ url: 'https://ai.test/v1/messages/m-1/feedbacks', data: { user: 'g-1', rating: 'like', content: '' } });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    fake.http.request.mockImplementation(() => ({ promise: Promise.resolve({ status: 404, headers: {}, data: { message: 'no' } }), abort() {} }));
    // The id matches no message in the list and the server refuses the request. The promise still
    // resolves, with the server's text logged, so callers need no error handling of their own.
    await expect(handleFeedback(host, { msgId: 'history-id', rating: null })).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('Feedback api error', 'no');
  });
});

describe('processStreamingLines without a running stream', () => {
  it('keeps one buffer per answer', () => {
    const { host } = createTestHost();
    host.messageList.push({ id: 'a', type: 'ai', contentType: 'text', content: '', fullContent: '', timestamp: 0, instantRender: true });
    host.messageList.push({ id: 'b', type: 'ai', contentType: 'text', content: '', fullContent: '', timestamp: 0, instantRender: true });
    // The line for 'a' is cut in the middle and completed only after a line for 'b' has come. With
    // one shared buffer the halves would join the wrong text; kept apart, 'aa' and 'aaa' make
    // 'aaaaa'.
    processStreamingLines(host, 'data: {"event":"message","answer":"aa', 'a');
    processStreamingLines(host, 'data: {"event":"message","answer":"bbbbb"}\n', 'b');
    processStreamingLines(host, 'aaa"}\n', 'a');
    expect(host.messageList.map((m) => m.fullContent)).toEqual(['aaaaa', 'bbbbb']);
  });
});
