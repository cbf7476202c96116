import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { findRobot, heldRobots, inAskersLanguage, robotChannelData } from './data/robots';
import { withMarkPrice } from './data/markets';
import { driftSeeded } from './data/strategyTab';
import { flatHeaders, type RequestLog } from './log';
import { text } from './messages';

export const channels = new Set(['ws/robot', 'ws/strategy_info']);

function reply(frame: Record<string, unknown>, channel: string, memory: Map<string, unknown>): unknown {
  if (channel === 'ws/robot') {
    driftSeeded(memory, frame.type, frame.platform);
    return { code: 200, data: robotChannelData(frame, memory) };
  }
  const robot = findRobot(frame.id, memory);
  return robot ? { code: 200, data: inAskersLanguage(memory, robot, frame.language) } : { code: 404, msg: text('noRobot', frame.language), data: null };
}

/** The mark prices of a reply frame are their markets' prices now, as every page shows them. */
function withPrices(out: unknown, memory: Map<string, unknown>): unknown {
  // A 404 reply has null data and is returned unchanged below. Data without a `start_up` list is a
  // single robot's record, priced by its own `market`.
  const data = (out as { data?: unknown } | null)?.data as Record<string, unknown> | null | undefined;
  if (!data || typeof data !== 'object') return out;
  const now = Date.now();
  if (!Array.isArray(data.start_up)) return { ...(out as object), data: withMarkPrice(data, data.market, now) };
  // Rows of the list are matched to their markets by robot id through the held robots. One `now`
  // is used for the whole frame, so its rows are priced for the same moment.
  const markets = new Map(heldRobots(memory).map((r) => [r.id, r.market]));
  const rows = (data.start_up as Record<string, unknown>[]).map((row) => withMarkPrice(row, markets.get(Number(row.id)), now));
  return { ...(out as object), data: { ...data, start_up: rows } };
}

/**
 * Null means "not a JSON object": broken JSON, but also valid JSON such as `5`, `null` or `[1]`.
 * The caller answers them alike, with code 400.
 */
function parseFrame(raw: RawData): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(raw.toString());
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const encode = (frame: unknown): string => (typeof frame === 'string' ? frame : JSON.stringify(frame));

/** The two live channels: request frames in, reply frames (or scripted ones) out. */
export class LiveChannels {
  private wss = new WebSocketServer({ noServer: true });
  private open = new Map<string, Set<WebSocket>>();
  private queued = new Map<string, unknown[]>();
  private refused = new Set<string>();

  constructor(
    private log: RequestLog,
    private memory: Map<string, unknown> = new Map(),
  ) {}

  handleUpgrade(req: IncomingMessage, socket: Duplex, url: URL): void {
    const channel = url.pathname.slice(1);
    // Logged before the check, so refused upgrades appear in the log too.
    this.log.add({
      kind: 'socket',
      method: 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: flatHeaders(req.headers),
      body: null,
    });
    if (!channels.has(channel) || this.refused.has(channel)) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    this.wss.handleUpgrade(req, socket, Buffer.alloc(0), (ws) => this.attach(ws, channel, url.pathname));
  }

  private attach(ws: WebSocket, channel: string, path: string): void {
    const set = this.open.get(channel) ?? new Set<WebSocket>();
    this.open.set(channel, set.add(ws));
    ws.on('close', () => set.delete(ws));
    ws.on('message', (raw) => {
      const frame = parseFrame(raw);
      this.log.add({ kind: 'frame', method: 'FRAME', path, query: {}, headers: {}, body: frame ?? raw.toString() });
      if (!frame) {
        ws.send(JSON.stringify({ code: 400, msg: 'frame is not a JSON object', data: null }));
        return;
      }
      // Only the bare ping stays unanswered; with a second key, as in {"type":"ping","id":1}, it
      // is treated as a request and needs Authorization.
      if (frame.type === 'ping' && Object.keys(frame).length === 1) return;
      if (typeof frame.Authorization !== 'string') {
        ws.send(JSON.stringify({ code: 401, msg: text('noAuth', frame.language), data: null }));
        return;
      }
      // The queue belongs to the channel, not the connection, so whichever connection asks first
      // takes the next frame. Pings and frames refused with 400 or 401 return earlier and use up
      // none. Scripted frames go out without price changes.
      const queue = this.queued.get(channel);
      ws.send(encode(queue?.length ? queue.shift() : withPrices(reply(frame, channel, this.memory), this.memory)));
    });
  }

  /**
   * Scripted frames: queued as the replies to the next request frames, or pushed at once; then,
   * when asked, the channel's open connections end cleanly or are dropped without a close frame.
   */
  script(channel: string, frames: unknown[], push: boolean, end?: 'close' | 'drop', refuse = false): void {
    if (refuse) this.refused.add(channel);
    // Appends to what is still waiting: scripting [a] and then [b] answers the next two requests
    // with a and b.
    if (!push) this.queued.set(channel, [...(this.queued.get(channel) ?? []), ...frames]);
    for (const ws of this.open.get(channel) ?? []) {
      const sent = push ? frames : [];
      // once what was sent has gone out, the connection vanishes as on a dropped network
      const drop = () => ws.terminate();
      // Only the last frame carries the callback, because terminating at once could discard frames
      // not yet written. With nothing sent there is no callback, so the drop is made directly
      // below.
      sent.forEach((frame, i) => ws.send(encode(frame), i === sent.length - 1 && end === 'drop' ? drop : undefined));
      if (end === 'close') ws.close(1000, 'closed by the service');
      else if (end === 'drop' && !sent.length) drop();
    }
  }

  /**
   * Open connections and the memory map are left alone; only queued frames and refusals are
   * forgotten.
   */
  reset(): void {
    this.queued.clear();
    this.refused.clear();
  }

  close(): void {
    // Terminated without a closing handshake, so a client that does not respond cannot delay the
    // shutdown.
    for (const set of this.open.values()) for (const ws of set) ws.terminate();
    this.wss.close();
  }
}
