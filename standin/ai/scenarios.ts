// Streamed answers of the stand-in AI chat server: each scenario is a list of separate writes.

export interface StreamIds {
  task_id: string;
  message_id: string;
  conversation_id: string;
}

export interface StreamStep {
  /** text or raw bytes, written as one piece */
  write: string | Buffer;
  /** wait before this write; 40 ms when absent */
  delayMs?: number;
}

export const DEFAULT_DELAY = 40;

const now = () => Math.floor(Date.now() / 1000);
const line = (event: Record<string, unknown>) => `data: ${JSON.stringify(event)}\n\n`;

function messages(ids: StreamIds, texts: string[], event = 'message'): StreamStep[] {
  return texts.map((answer) => ({ write: line({ event, ...ids, id: ids.message_id, answer, created_at: now() }) }));
}

function end(ids: StreamIds, suggested?: string[], extra: Record<string, unknown> = {}): StreamStep {
  const metadata: Record<string, unknown> = { usage: { prompt_tokens: 12, completion_tokens: 40, total_tokens: 52 }, retriever_resources: [] };
  if (suggested) metadata.suggested_questions = suggested;
  return { write: line({ event: 'message_end', ...ids, id: ids.message_id, metadata, ...extra }) };
}

const SUGGESTED = ['BTC 的支撑位在哪里？', 'How do I set a stop loss?'];

/** Raw writes that cut the given text at the byte offsets given. */
function cutBytes(text: string, at: number[]): StreamStep[] {
  const bytes = Buffer.from(text, 'utf8');
  const points = [0, ...at, bytes.length];
  return points.slice(1).map((p, i) => ({ write: bytes.subarray(points[i], p) }));
}

/** The answer text the `split` scenario sends, for tests to compare. */
export const SPLIT_ANSWER = '你好，这是分段测试 😀 Hello! 你😀 第二行 done';

function split(ids: StreamIds): StreamStep[] {
  const first = line({ event: 'message', ...ids, answer: '你好，这是分段测试 😀 ', created_at: now() });
  const chars = line({ event: 'message', ...ids, answer: '你😀', created_at: now() });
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
    { write: line({ event: 'message', ...ids, answer: ' 第' }) + line({ event: 'message', ...ids, answer: '二行' }) + line({ event: 'message', ...ids, answer: ' done' }) },
    end(ids, SUGGESTED),
    { write: `data: ${JSON.stringify({ event: 'message', ...ids, answer: 'TAIL' })}` },
  ];
}

const BUY_TOKEN = '<button id="buy_token">买 Token</button>';

const RICH = [
  '## 市场观点\n\n**$100** 是关键位，**【重点】** 注意风险。\n\n',
  `<a href="#" data-json='{"symbol":"BTCUSDT","direction":"long","entry_price":100,"take_profit":105,"stop_loss":97}'>一键跟单</a> `,
  '<a href="#" data-message="再分析一下 ETH">继续分析</a>\n\n',
  `${BUY_TOKEN}\n\n<<<RENDER:chart>>>\n\n`,
  '| 币种 | 方向 |\n| --- | --- |\n| BTC | 多 |\n\n```js\nconst a = 1;\n```\n\n',
  '<img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a>',
];

type Builder = (ids: StreamIds) => StreamStep[];

export const scenarios: Record<string, Builder> = {
  basic: (ids) => [...messages(ids, ['你好！', '我是 Corvant 助手 😀', ' How can I help?']), end(ids, SUGGESTED)],
  split,
  'no-blank': (ids) => [{ write: `data:${JSON.stringify({ event: 'message', ...ids, answer: 'NOBLANK' })}\n\n` }, ...messages(ids, ['visible']), end(ids, SUGGESTED)],
  'truncated-last-line': (ids) => [...messages(ids, ['complete ', 'answer']), end(ids, SUGGESTED), { write: 'data: {"event":"message","answer":"TAIL"' }],
  'long-single': (ids) => [...messages(ids, ['长'.repeat(150) + 'x'.repeat(150)]), end(ids, SUGGESTED)],
  slow: (ids) => [...Array.from({ length: 33 }, (_v, i) => ({ ...messages(ids, [`片段${i} `])[0], delayMs: 300 })), end(ids, SUGGESTED)],
  'delayed-first-byte': (ids) => [{ ...messages(ids, ['终于来了'])[0], delayMs: 3500 }, end(ids, SUGGESTED)],
  'no-end': (ids) => messages(ids, ['没有结束事件 ', '的回答']),
  'no-suggested-meta': (ids) => [...messages(ids, ['answer without questions']), end(ids)],
  workflow: (ids) => [
    { write: line({ event: 'workflow_started', ...ids, workflow_run_id: 'w-1', data: {} }) },
    { write: line({ event: 'node_started', ...ids, workflow_run_id: 'w-1', data: { node_id: 'n1' } }) },
    ...messages(ids, ['workflow ', 'answer']),
    { write: line({ event: 'node_finished', ...ids, workflow_run_id: 'w-1', data: { node_id: 'n1' } }) },
    { write: line({ event: 'workflow_finished', task_id: ids.task_id, message_id: ids.message_id, workflow_run_id: 'w-1', data: {} }) },
    end(ids),
  ],
  replace: (ids) => [...messages(ids, ['被替换的 ', '文本']), { write: line({ event: 'message_replace', ...ids, answer: '替换后的回答', created_at: now() }) }, end(ids, SUGGESTED)],
  'file-only': (ids) => [
    { write: line({ event: 'message_file', id: 'file-1', type: 'image', belongs_to: 'assistant', url: '/files/chart.png', conversation_id: ids.conversation_id }) },
    end(ids, SUGGESTED),
  ],
  empty: (ids) => [end(ids, SUGGESTED)],
  'error-event': (ids) => [
    ...messages(ids, ['部分回答']),
    { write: line({ event: 'error', task_id: ids.task_id, message_id: ids.message_id, status: 400, code: 'provider_quota_exceeded', message: 'Your quota is used up.' }) },
  ],
  'error-no-message': (ids) => [
    ...messages(ids, ['部分回答']),
    { write: line({ event: 'error', task_id: ids.task_id, message_id: ids.message_id, status: 400, code: 'provider_quota_exceeded' }) },
  ],
  agent: (ids) => [
    { write: line({ event: 'agent_thought', id: 'th-1', ...ids, position: 1, thought: '查询行情', observation: '', tool: 'market', tool_input: '{}', message_files: [], created_at: now() }) },
    ...messages(ids, ['行情已获取'], 'agent_message'),
    { write: line({ event: 'agent_thought', id: 'th-1', ...ids, position: 1, thought: '查询行情', observation: 'BTC 100', tool: 'market', tool_input: '{}', message_files: [], created_at: now() }) },
    { write: line({ event: 'tts_message', ...ids, audio: '' }) + line({ event: 'tts_message_end', ...ids, audio: '' }) + line({ event: 'agent_log', ...ids, data: {} }) },
    end(ids, SUGGESTED),
  ],
  rich: (ids) => [...messages(ids, RICH), end(ids, SUGGESTED)],
  'buy-token-typewriter': (ids) => [...messages(ids, [`余额不足，请先充值：${BUY_TOKEN}`, ' 充值后即可继续。']), end(ids, SUGGESTED)],
};

/** Scenarios that answer with an error status instead of a stream. */
export const failures: Record<string, number> = { 'http-400': 400, 'http-500': 500 };

export const scenarioNames = (): string[] => [...Object.keys(scenarios), ...Object.keys(failures)];

/** The end event the server writes itself when it ends an answer on a stop. */
export function endMessage(ids: StreamIds): string {
  return line({ event: 'message_end', ...ids, id: ids.message_id, metadata: { usage: {}, retriever_resources: [] } });
}
