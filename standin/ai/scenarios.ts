// Streamed answers of the stand-in AI chat server: each scenario is a list of separate writes.

export interface StreamIds {
  /**
   * These names are also the JSON field names on the wire, because `...ids` spreads them into the
   * events as they stand.
   */
  task_id: string;
  message_id: string;
  conversation_id: string;
}

/**
 * A step is a piece of the byte stream, not an event: `split` spreads one event over three steps
 * and packs three events into another. Buffer is allowed because a cut inside a multi-byte
 * character cannot be held in a string.
 */
export interface StreamStep {
  /** text or raw bytes, written as one piece */
  write: string | Buffer;
  /** wait before this write; 40 ms when absent */
  delayMs?: number;
}

export const DEFAULT_DELAY = 40;

const now = () => Math.floor(Date.now() / 1000);
/**
 * The blank line ends the event. JSON.stringify escapes line breaks in an answer, so markdown of
 * several lines still travels on a single `data:` line.
 */
const line = (event: Record<string, unknown>) => `data: ${JSON.stringify(event)}\n\n`;

/**
 * Gives one event and one write per text, so the array's division decides what arrives together.
 * `created_at` is taken when the steps are built, not when they are written, so delays do not show
 * in it.
 */
function messages(ids: StreamIds, texts: string[], event = 'message'): StreamStep[] {
  return texts.map((answer) => ({ write: line({ event, ...ids, id: ids.message_id, answer, created_at: now() }) }));
}

/**
 * Without `suggested` the `suggested_questions` key is left out altogether; an empty array would
 * still be sent. `extra` is spread last and so overrides any field of the same name.
 */
function end(ids: StreamIds, suggested?: string[], extra: Record<string, unknown> = {}): StreamStep {
  const metadata: Record<string, unknown> = { usage: { prompt_tokens: 12, completion_tokens: 40, total_tokens: 52 }, retriever_resources: [] };
  if (suggested) metadata.suggested_questions = suggested;
  return { write: line({ event: 'message_end', ...ids, id: ids.message_id, metadata, ...extra }) };
}

const SUGGESTED = ['BTC 的支撑位在哪里？', 'How do I set a stop loss?'];

/** Raw writes that cut the given text at the byte offsets given. */
function cutBytes(text: string, at: number[]): StreamStep[] {
  // Offsets count UTF-8 bytes, not characters, so a cut may fall inside a character. They must be
  // ascending. With `at` = [5, 9] and 20 bytes the points are 0, 5, 9, 20 and the writes cover
  // 0–5, 5–9 and 9–20.
  const bytes = Buffer.from(text, 'utf8');
  const points = [0, ...at, bytes.length];
  // `slice(1)` shifts the list by one, so `p` is the end of a piece and `points[i]` its start.
  return points.slice(1).map((p, i) => ({ write: bytes.subarray(points[i], p) }));
}

/** The answer text the `split` scenario sends, for tests to compare. */
export const SPLIT_ANSWER = '你好，这是分段测试 😀 Hello! 你😀 第二行 done';

/**
 * The answers of the well-formed events up to `message_end`, joined in order, must equal
 * SPLIT_ANSWER; change both together. BROKEN sits in unfinished JSON and TAIL follows the end
 * event without a closing line break, so neither belongs to the expected text.
 */
function split(ids: StreamIds): StreamStep[] {
  // `event` must stay the first key for the cut at 20 to fall where it does: the first write then
  // ends in `data: {"event":"mess`.
  const first = line({ event: 'message', ...ids, answer: '你好，这是分段测试 😀 ', created_at: now() });
  const chars = line({ event: 'message', ...ids, answer: '你😀', created_at: now() });
  // Searched in the encoded bytes because cutBytes takes byte offsets. "你" takes three bytes and
  // "😀" four, so with "你" at p the cuts are p + 1 and p + 5: the middle write holds the last two
  // bytes of one character and the first two of the next.
  const you = Buffer.from(chars).indexOf(Buffer.from('你'));
  const smile = Buffer.from(chars).indexOf(Buffer.from('😀'));
  return [
    // a line cut mid-JSON over three writes
    { write: first.slice(0, 20) },
    { write: first.slice(20, 45) },
    { write: first.slice(45) },
    { write: line({ event: 'message', ...ids, answer: 'Hello! ' }) },
    // "你" cut after its first byte, "😀" after its second
    ...cutBytes(chars, [you + 1, smile + 2]),
    { write: 'event: ping\n\n: comment\n\ndata: [DONE]\n\ndata: {"event":"message","answer":"BROKEN\n\n' },
    // three events in one write
    {
      write:
        line({ event: 'message', ...ids, answer: ' 第' }) +
        line({ event: 'message', ...ids, answer: '二行' }) +
        line({ event: 'message', ...ids, answer: ' done' }),
    },
    end(ids, SUGGESTED),
    { write: `data: ${JSON.stringify({ event: 'message', ...ids, answer: 'TAIL' })}` },
  ];
}

/**
 * Shared by RICH, TRADE and `buy-token-typewriter`. `tradeIn` writes the same id with its own
 * label, so a change of the id has to be made there too.
 */
const BUY_TOKEN = '<button id="buy_token">买 Token</button>';

/**
 * Each entry becomes one event, so every link and table arrives whole. The last entry holds an
 * error handler, a script and a `javascript:` link among otherwise ordinary content.
 */
const RICH = [
  '## 市场观点\n\n**$100** 是关键位，**【重点】** 注意风险。\n\n',
  `<a href="#" data-json='{"symbol":"BTCUSDT","direction":"long","entry_price":100,"take_profit":105,"stop_loss":97}'>一键跟单</a> `,
  '<a href="#" data-message="再分析一下 ETH">继续分析</a>\n\n',
  `${BUY_TOKEN}\n\n<<<RENDER:chart>>>\n\n`,
  '| 币种 | 方向 |\n| --- | --- |\n| BTC | 多 |\n\n```js\nconst a = 1;\n```\n\n',
  '<img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a>',
];

/**
 * Entry, take profit and stop loss stand in the table, the link's JSON and the code block, and
 * have to agree in all three. The distances are 5% up and 3% down, the same as in `tradeIn`: 97000
 * × 1.05 = 101850 and 97000 × 0.97 = 94090.
 */
const TRADE = [
  '## BTC 行情 / Market\n\n当前价 **$100**，**【做多】** 信号。\n\n',
  '| 项目 | 价格 |\n| --- | --- |\n| 开仓 | 100 |\n| 止盈 | 105 |\n| 止损 | 97 |\n\n',
  `<a href="#" data-json='{"symbol":"BTCUSDT","direction":"Long","entry_price":100,"take_profit":105,"stop_loss":97,"icon_url":"/static/coins/btc.png"}'>一键创建机器人</a>\n\n`,
  '<a href="#" data-message="再分析一下 ETH">继续分析 ETH</a>\n\n',
  '```\nentry=100 tp=105 sl=97\n```\n\n<<<RENDER:chart>>>\n\n',
  `${BUY_TOKEN}\n`,
];

// the same suggestion in English and Indonesian, at a price near the market's
const tradeIn = (t: { market: string; signal: string; rows: string[]; create: string; more: string; moreAsk: string; buy: string }) => [
  `## ${t.market}\n\n${t.signal}\n\n`,
  `| ${t.rows[0]} | ${t.rows[1]} |\n| --- | --- |\n| ${t.rows[2]} | 97000 |\n| ${t.rows[3]} | 101850 |\n| ${t.rows[4]} | 94090 |\n\n`,
  `<a href="#" data-json='{"symbol":"BTCUSDT","direction":"Long","entry_price":97000,"take_profit":101850,"stop_loss":94090,"icon_url":"/static/coins/btc.png"}'>${t.create}</a>\n\n`,
  `<a href="#" data-message="${t.moreAsk}">${t.more}</a>\n\n`,
  '```\nentry=97000 tp=101850 sl=94090\n```\n\n<<<RENDER:chart>>>\n\n',
  `<button id="buy_token">${t.buy}</button>\n`,
];
/**
 * `rows` is read by position: two column heads, then the labels for entry, take profit and stop
 * loss. Another order would put a label beside the wrong price.
 */
const TRADE_EN = tradeIn({
  market: 'BTC market',
  signal: 'Price **$97,000**, a **[Long]** signal.',
  rows: ['Item', 'Price', 'Entry', 'Take profit', 'Stop loss'],
  create: 'Create a robot in one tap',
  more: 'Analyse ETH too',
  moreAsk: 'Analyse ETH as well',
  buy: 'Buy tokens',
});
/**
 * `more` is the link's visible label and `moreAsk` the text in its `data-message`. The latter
 * lands inside a double-quoted attribute, so it must not contain a double quote.
 */
const TRADE_MS = tradeIn({
  market: 'Pasar BTC',
  signal: 'Harga **$97,000**, sinyal **[Long]**.',
  rows: ['Butir', 'Harga', 'Masuk', 'Ambil untung', 'Henti rugi'],
  create: 'Buat robot sekali ketuk',
  more: 'Analisis ETH juga',
  moreAsk: 'Analisis ETH juga',
  buy: 'Beli token',
});

/** The answer a question gets when no scenario is queued or named: a trade suggestion when it asks for one. */
export function answerFor(query: string, language: unknown): string {
  // `\b` wraps only the English words: it knows ASCII word characters alone and would find no
  // boundary between Chinese ones. "交易" therefore matches in the middle of a sentence, while
  // "trades" does not match and gets `basic`.
  if (!/\b(trade|trading|signal)\b|交易|建议|sinyal|perdagangan|dagang/i.test(query)) return 'basic';
  // Only these two exact codes have a text of their own; any other value, undefined included,
  // falls back to the Chinese `trade`. The names returned must be keys of `scenarios`.
  return language === 'en-US' ? 'trade-en' : language === 'ms-US' ? 'trade-ms' : 'trade';
}

// each payload, if it ran, would set a flag on the window that the browser test reads
const XSS = [
  '<img src=x onerror="window.__xss=1">\n\n',
  '<script>window.__xss=2</script>\n\n',
  '<a href="javascript:window.__xss=3">js link</a> <a href="data:text/html,<script>parent.__xss=4</script>">data link</a>\n\n',
  '<svg onload="window.__xss=5"><script>window.__xss=6</script><a xlink:href="javascript:window.__xss=7"><text>svg</text></a></svg>\n\n',
  '<iframe src="javascript:parent.__xss=8">frame text</iframe><object data="javascript:parent.__xss=9">object text</object>\n\n',
  '<a href="#" data-message="safe follow-up" onclick="window.__xss=10">follow-up</a> <b style="background:url(javascript:window.__xss=11)">styled</b>\n\n',
  '<form action="javascript:window.__xss=12"><button onclick="window.__xss=13">btn text</button><input onfocus="window.__xss=14" autofocus></form>\n\n',
  '<details open ontoggle="window.__xss=15"><summary>more</summary>details text</details>\n\n',
  '[md link](javascript:window.__xss=16) ![md image](javascript:window.__xss=17)\n',
];

/** An answer of about `kb` kilobytes of markdown, written in 200-character pieces. */
function large(kb: number) {
  // The table test comes first, so it wins where both match: 17 leaves 3 when divided by 7 and 2
  // when divided by 5, and gives a table, not a list.
  const paragraph = (i: number) =>
    i % 7 === 3
      ? `| 币种 | 价格 | 涨跌 |\n| --- | --- | --- |\n| BTC${i} | **$${100 + i}** | +${i % 9}% |\n\n`
      : i % 5 === 2
        ? `- 要点 ${i}：关注 **【支撑】** 位\n- 次要 ${i}: volume rising\n\n`
        : `第 ${i} 段分析：价格在 **$${200 + i}** 附近震荡, the trend stays neutral while volume grows steadily over the session.\n\n`;
  let text = '';
  // Size is measured in UTF-8 bytes, where a Chinese character counts three. The loop stops after
  // the paragraph that reaches the limit, so the text may run over by part of one paragraph.
  for (let i = 0; Buffer.byteLength(text) < kb * 1024; i++) text += paragraph(i);
  // The text is made once, when `scenarios` is set up; each request only cuts it again with its
  // own ids.
  return (ids: StreamIds): StreamStep[] => {
    const pieces: StreamStep[] = [];
    // Cuts fall anywhere, also inside a table row or bold mark, so the markdown is incomplete
    // between pieces. The paragraphs hold no emoji, so no surrogate pair is split. The 8 ms delay
    // replaces the default 40.
    for (let at = 0; at < text.length; at += 200) pieces.push({ ...messages(ids, [text.slice(at, at + 200)])[0], delayMs: 8 });
    return [...pieces, end(ids, SUGGESTED)];
  };
}

/**
 * A function rather than a fixed list, because the ids belong to the single answer and are written
 * into its events.
 */
type Builder = (ids: StreamIds) => StreamStep[];

/**
 * The keys are what `answerFor` returns and what the tests queue by name, so renaming one breaks
 * those callers. A builder without `end` is deliberate: `no-end` and the two error scenarios stop
 * without a `message_end`.
 */
export const scenarios: Record<string, Builder> = {
  basic: (ids) => [...messages(ids, ['你好！', '我是 Corvant 助手 😀', ' How can I help?']), end(ids, SUGGESTED)],
  split,
  'no-blank': (ids) => [
    { write: `data:${JSON.stringify({ event: 'message', ...ids, answer: 'NOBLANK' })}\n\n` },
    ...messages(ids, ['visible']),
    end(ids, SUGGESTED),
  ],
  'truncated-last-line': (ids) => [...messages(ids, ['complete ', 'answer']), end(ids, SUGGESTED), { write: 'data: {"event":"message","answer":"TAIL"' }],
  'long-single': (ids) => [...messages(ids, ['长'.repeat(150) + 'x'.repeat(150)]), end(ids, SUGGESTED)],
  // 33 pieces at 300 ms take about 9.9 seconds, which leaves the stop test time to interrupt the
  // answer while it is still running.
  slow: (ids) => [...Array.from({ length: 33 }, (_v, i) => ({ ...messages(ids, [`片段${i} `])[0], delayMs: 300 })), end(ids, SUGGESTED)],
  'delayed-first-byte': (ids) => [{ ...messages(ids, ['终于来了'])[0], delayMs: 3500 }, end(ids, SUGGESTED)],
  'no-end': (ids) => messages(ids, ['没有结束事件 ', '的回答']),
  'no-suggested-meta': (ids) => [...messages(ids, ['answer without questions']), end(ids)],
  // The answer lies between the node's start and finish events, so text has to be picked out from
  // events that carry none. `workflow_finished` also comes without a `conversation_id`.
  workflow: (ids) => [
    { write: line({ event: 'workflow_started', ...ids, workflow_run_id: 'w-1', data: {} }) },
    { write: line({ event: 'node_started', ...ids, workflow_run_id: 'w-1', data: { node_id: 'n1' } }) },
    ...messages(ids, ['workflow ', 'answer']),
    { write: line({ event: 'node_finished', ...ids, workflow_run_id: 'w-1', data: { node_id: 'n1' } }) },
    { write: line({ event: 'workflow_finished', task_id: ids.task_id, message_id: ids.message_id, workflow_run_id: 'w-1', data: {} }) },
    end(ids),
  ],
  // The replacing event carries the whole new answer, not a further piece: the two texts before it
  // are to vanish.
  replace: (ids) => [
    ...messages(ids, ['被替换的 ', '文本']),
    { write: line({ event: 'message_replace', ...ids, answer: '替换后的回答', created_at: now() }) },
    end(ids, SUGGESTED),
  ],
  'file-only': (ids) => [
    {
      write: line({
        event: 'message_file',
        id: 'file-1',
        type: 'image',
        belongs_to: 'assistant',
        url: '/files/chart.png',
        conversation_id: ids.conversation_id,
      }),
    },
    end(ids, SUGGESTED),
  ],
  // The end event alone, with no text before it, still counts as a successful answer in the server
  // test.
  empty: (ids) => [end(ids, SUGGESTED)],
  'error-event': (ids) => [
    ...messages(ids, ['部分回答']),
    {
      write: line({
        event: 'error',
        task_id: ids.task_id,
        message_id: ids.message_id,
        status: 400,
        code: 'provider_quota_exceeded',
        message: 'Your quota is used up.',
      }),
    },
  ],
  'error-no-message': (ids) => [
    ...messages(ids, ['部分回答']),
    { write: line({ event: 'error', task_id: ids.task_id, message_id: ids.message_id, status: 400, code: 'provider_quota_exceeded' }) },
  ],
  // Both thoughts share the id `th-1`: the first has an empty observation, the second repeats the
  // record with it filled in. The answer itself comes as `agent_message`, and the last three
  // events share one write and carry no answer text.
  agent: (ids) => [
    {
      write: line({
        event: 'agent_thought',
        id: 'th-1',
        ...ids,
        position: 1,
        thought: '查询行情',
        observation: '',
        tool: 'market',
        tool_input: '{}',
        message_files: [],
        created_at: now(),
      }),
    },
    ...messages(ids, ['行情已获取'], 'agent_message'),
    {
      write: line({
        event: 'agent_thought',
        id: 'th-1',
        ...ids,
        position: 1,
        thought: '查询行情',
        observation: 'BTC 100',
        tool: 'market',
        tool_input: '{}',
        message_files: [],
        created_at: now(),
      }),
    },
    {
      write:
        line({ event: 'tts_message', ...ids, audio: '' }) +
        line({ event: 'tts_message_end', ...ids, audio: '' }) +
        line({ event: 'agent_log', ...ids, data: {} }),
    },
    end(ids, SUGGESTED),
  ],
  rich: (ids) => [...messages(ids, RICH), end(ids, SUGGESTED)],
  // The trade answers call `end` without questions, so their metadata has no `suggested_questions`
  // key.
  trade: (ids) => [...messages(ids, TRADE), end(ids)],
  'trade-en': (ids) => [...messages(ids, TRADE_EN), end(ids)],
  'trade-ms': (ids) => [...messages(ids, TRADE_MS), end(ids)],
  // Each payload sets the flag to a number of its own, from 1 to 17, so the value found tells
  // which one ran.
  xss: (ids) => [...messages(ids, XSS), end(ids, SUGGESTED)],
  'large-5': large(5),
  'large-20': large(20),
  'large-80': large(80),
  'buy-token-typewriter': (ids) => [...messages(ids, [`余额不足，请先充值：${BUY_TOKEN}`, ' 充值后即可继续。']), end(ids, SUGGESTED)],
};

/** Scenarios that answer with an error status instead of a stream. */
export const failures: Record<string, number> = { 'http-400': 400, 'http-500': 500 };

/**
 * Names from `failures` have no builder in `scenarios`, so a name from this list must be looked up
 * in both records.
 */
export const scenarioNames = (): string[] => [...Object.keys(scenarios), ...Object.keys(failures)];

/** The end event the server writes itself when it ends an answer on a stop. */
export function endMessage(ids: StreamIds): string {
  // Returns the bare text of the event rather than a step, as it belongs to no scenario and has no
  // delay.
  return line({ event: 'message_end', ...ids, id: ids.message_id, metadata: { usage: {}, retriever_resources: [] } });
}
