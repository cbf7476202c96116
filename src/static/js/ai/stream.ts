// The streamed chat reply, and reading its server-sent events.
import { getPlatform } from '@/platform';
import type { StreamTask } from '@/platform';
import { abortError, buildHeaders, isAllowedAiUrl, NotConfigured } from './client';

export interface StreamHandle {
  abort(): void;
}

export interface StreamChatOptions {
  url: string;
  key?: string;
  body: unknown;
  onChunk(text: string): void;
  onComplete(): void;
  onError(error: Error): void;
  /** when it aborts, the stream stops and no handler is called any more */
  signal?: AbortSignal;
}

/** One POST whose reply body reaches `onChunk` as text, decoded as one UTF-8 stream. */
export function streamChat({ url, key, body, onChunk, onComplete, onError, signal }: StreamChatOptions): StreamHandle {
  let finished = false;
  let task: StreamTask | null = null;
  const silenced = () => {
    finished = true;
    task?.abort();
  };
  const end = (run: () => void) => {
    if (finished) return;
    finished = true;
    signal?.removeEventListener('abort', silenced);
    run();
  };
  // the asker has gone: nothing is sent and nothing reaches it
  if (signal?.aborted) return { abort: () => undefined };
  signal?.addEventListener('abort', silenced, { once: true });
  const deliver = (piece: string) => {
    if (!piece) return;
    try {
      onChunk(piece);
    } catch {
      // one chunk that cannot be handled does not end the stream
    }
  };
  if (!isAllowedAiUrl(url)) {
    queueMicrotask(() => end(() => onError(new NotConfigured())));
    return { abort: () => end(() => onError(abortError())) };
  }
  const decoder = new TextDecoder('utf-8');
  task = getPlatform().http.stream(
    { url, method: 'POST', headers: buildHeaders(key), body: JSON.stringify(body) },
    {
      onResponse(status) {
        if (status >= 200 && status <= 299) return;
        task?.abort();
        end(() => onError(new Error(`HTTP ${status}`)));
      },
      onChunk(bytes) {
        if (!finished) deliver(decoder.decode(bytes, { stream: true }));
      },
      onEnd() {
        if (finished) return;
        deliver(decoder.decode());
        end(onComplete);
      },
      onError(error) {
        end(() => onError(error));
      },
    },
  );
  return {
    abort() {
      if (finished) return;
      task?.abort();
      end(() => onError(abortError()));
    },
  };
}

/** The UTF-8 text of a byte buffer. */
export function decodeBuffer(buffer: ArrayBuffer | Uint8Array): string {
  const bytes = buffer instanceof Uint8Array ? buffer : new Uint8Array(buffer);
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8').decode(bytes);
  let chars = '';
  for (const b of bytes) chars += String.fromCharCode(b);
  try {
    return decodeURIComponent(escape(chars));
  } catch {
    return chars;
  }
}

/** The JSON objects of the text's "data: " lines, in order, without "[DONE]" and payloads that do not parse. */
export function parseSseEvents(input: string): unknown[] {
  const events: unknown[] = [];
  for (const line of input.split('\n')) {
    const trimmed = line.trim();
    if (!trimmed.startsWith('data: ')) continue;
    const payload = trimmed.slice(6);
    if (payload === '[DONE]') continue;
    try {
      events.push(JSON.parse(payload));
    } catch {
      // not an event
    }
  }
  return events;
}
