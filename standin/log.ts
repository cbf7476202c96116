// Everything the app sent, for tests to read back through GET /__log.

export type LogKind = 'api' | 'upload' | 'static' | 'unknown' | 'socket' | 'frame' | 'ai';

export interface LogEntry {
  seq: number;
  time: number;
  kind: LogKind;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** decoded body: a record for JSON and form bodies, the text otherwise, null when empty */
  body: unknown;
  /** endpoint key when the path is one of the table's */
  key?: string;
  /** AI chat server requests: the client went away before the reply ended */
  aborted?: boolean;
  /** when the reply went out (ms since the epoch); absent until it has */
  replied?: number;
}

export class RequestLog {
  private entries: LogEntry[] = [];
  private seq = 0;

  add(entry: Omit<LogEntry, 'seq' | 'time'>): LogEntry {
    const full = { seq: ++this.seq, time: Date.now(), ...entry };
    this.entries.push(full);
    return full;
  }

  /** Notes when the reply to a request went out. */
  replied(entry: LogEntry): void {
    entry.replied = Date.now();
  }

  list(): LogEntry[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

export function flatHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}
