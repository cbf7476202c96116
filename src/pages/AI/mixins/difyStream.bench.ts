// The stream behaviour fed a whole answer in ~40-byte pieces, in both modes; the per-KB time should
// stay flat as the answer grows.
import { bench, describe, vi } from 'vitest';
import { chatWithDify } from './difyStreamMixin';
import { createTestHost, installAiPlatform } from './testHost';

const PIECE = '行情**震荡** `BTC` 上行 😀 and some text, ';
const FENCE = '\n```js\nconst a = 1;\n```\n';

/** The reply bytes of an answer of about `kb` KB, cut into 40-byte chunks. */
function reply(kb: number): Uint8Array[] {
  const lines: string[] = [];
  let size = 0;
  for (let i = 0; size < kb * 1024; i++) {
    const answer = i % 20 === 19 ? FENCE : PIECE;
    size += Buffer.byteLength(answer);
    lines.push(`data: ${JSON.stringify({ event: 'message', task_id: 't-1', message_id: 'm-1', conversation_id: 'c-1', answer })}\n\n`);
  }
  lines.push(
    `data: ${JSON.stringify({ event: 'message_end', task_id: 't-1', message_id: 'm-1', conversation_id: 'c-1', metadata: { suggested_questions: ['q'] } })}\n\n`,
  );
  const bytes = new TextEncoder().encode(lines.join(''));
  const chunks: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += 40) chunks.push(bytes.subarray(at, at + 40));
  return chunks;
}

function feed(chunks: Uint8Array[], instant: boolean): void {
  // an 80 KB answer takes some 30 000 typewriter ticks
  vi.useFakeTimers({ loopLimit: 1_000_000 });
  const fake = installAiPlatform();
  const { host } = createTestHost();
  host.isSending = true;
  chatWithDify(host, 'q', instant);
  const stream = fake.streams[0].respond(200);
  for (const c of chunks) stream.chunk(c);
  stream.end();
  vi.runAllTimers();
  const answer = host.messageList[0];
  vi.useRealTimers();
  if (!answer.isFinal) throw new Error('answer not finished');
}

for (const kb of [5, 20, 80]) {
  const chunks = reply(kb);
  describe(`${kb} KB answer, ${chunks.length} chunks`, () => {
    bench('instant', () => feed(chunks, true), { iterations: 5 });
    bench('typewriter', () => feed(chunks, false), { iterations: 5 });
  });
}
