// One live connection: keep-alive while connected, reconnect after an error (or a close for a
// service restart) unless the app closed it, JSON frames to one message handler, state changes
// to one state handler.
import { getPlatform } from '@/platform';
import type { SocketTask } from '@/platform';
import { isRecord } from '@/common/util/readings';
import { safeLogText } from './logSafe';

function frameText(raw: unknown): string {
  if (typeof raw === 'string') return raw;
  try {
    return JSON.stringify(raw) ?? String(raw);
  } catch {
    return String(raw);
  }
}

export type SocketState = 'open' | 'error' | 'close';

export interface SocketConfig {
  url: string;
  /** connection data; a browser cannot send it, so the service reads `Authorization` from every frame */
  data: Record<string, unknown>;
  openHeartCheck: boolean;
  heartTime: number;
  heartData: string;
  recTime: number;
  /** reconnects allowed between two close notifications; 0 for no limit */
  maxReconnect: number;
}

const DEFAULTS: SocketConfig = {
  url: '',
  data: {},
  openHeartCheck: true,
  heartTime: 5000,
  heartData: '{"type":"ping"}',
  recTime: 5000,
  maxReconnect: 10,
};

const CONNECT_TIMEOUT = 60000;

// A clean close with one of these codes is the service going away for a while (going away,
// restarting, try again later): the channel comes back as after a drop.
const PASSING_CLOSE_CODES = new Set([1001, 1012, 1013]);

function storedToken(): string {
  try {
    const token = getPlatform().storage.get('user_token');
    return typeof token === 'string' ? token : '';
  } catch {
    return '';
  }
}

type Timer = ReturnType<typeof setTimeout>;

export class WebSocket {
  readonly config: SocketConfig;
  isConnect = false;
  webSocket: SocketTask | null = null;
  reconnectCount = 0;
  isManualClose = false;
  excuteClose = false;
  messageCallback: ((data: unknown) => void) | null = null;
  stateCallback: ((state: SocketState) => void) | null = null;
  private heartTimer: ReturnType<typeof setInterval> | undefined;
  private reconnectTimer: Timer | undefined;

  constructor(config: Partial<SocketConfig> = {}) {
    const given = Object.fromEntries(Object.entries(config).filter(([, v]) => v !== undefined));
    this.config = { ...DEFAULTS, ...given };
    this.initSocket();
  }

  initSocket(): void {
    this.connectSocket();
  }

  socketOpen(): void {
    this.isConnect = true;
    if (this.config.openHeartCheck) this.setHeartBeat();
    if (this.excuteClose) {
      this.excuteClose = false;
      this.closeSocket();
    }
    this.report('open');
  }

  socketClose(): void {
    this.isConnect = false;
    this.clearHeartBeat();
    this.reconnectCount = 0;
    this.report('close');
    this.stateCallback = null;
  }

  socketError(): void {
    this.isConnect = false;
    this.clearHeartBeat();
    if (!this.isManualClose) this.reConnect();
    this.report('error');
  }

  socketMesage(raw: unknown): void {
    const handler = this.messageCallback;
    if (!handler) return;
    try {
      const data: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
      // pages read fields of a frame: null, lists, numbers and texts carry none
      if (!isRecord(data)) {
        console.warn('WebSocket frame is not a record, dropped:', safeLogText(frameText(raw), storedToken()));
        return;
      }
      handler(data);
    } catch (error) {
      // a frame may be huge or echo the token: both parts go out short and masked
      const token = storedToken();
      const reason = error instanceof Error ? error.message : String(error);
      console.warn('WebSocket message parse error:', safeLogText(reason, token), safeLogText(String(raw), token));
    }
  }

  onMessage(handler: unknown): void {
    if (typeof handler === 'function') this.messageCallback = handler as (data: unknown) => void;
  }

  onState(handler: unknown): void {
    if (typeof handler === 'function') this.stateCallback = handler as (state: SocketState) => void;
  }

  connectSocket(): void {
    let task: SocketTask;
    try {
      task = getPlatform().socket.connect(this.config.url, { timeout: CONNECT_TIMEOUT });
    } catch {
      this.webSocket = null;
      this.socketError();
      return;
    }
    this.webSocket = task;
    // Only the current connection counts: a replaced one is ignored, and so is whatever a
    // connection reports after its error, so a close that follows a failure keeps the limit.
    let failed = false;
    const current = () => this.webSocket === task && !failed;
    task.onOpen(() => current() && this.socketOpen());
    task.onClose((event) => {
      if (!current()) return;
      if (!PASSING_CLOSE_CODES.has(Number(event?.code))) {
        this.socketClose();
        return;
      }
      failed = true;
      this.socketError();
    });
    task.onError(() => {
      if (!current()) return;
      failed = true;
      this.socketError();
    });
    task.onMessage((data) => current() && this.socketMesage(data));
  }

  sendMessage(text: string): void {
    if (!this.isConnect || !this.webSocket) return;
    try {
      this.webSocket.send(text);
    } catch {
      // dropped: the pages' timers send again
    }
  }

  closeSocket(onClosed?: unknown): void {
    this.isManualClose = true;
    if (this.webSocket) {
      try {
        this.webSocket.close();
        if (typeof onClosed === 'function') onClosed();
      } catch {
        // the connection is gone already
      }
    } else {
      this.excuteClose = true;
    }
    this.clearAll();
  }

  setHeartBeat(): void {
    this.clearHeartBeat();
    this.heartTimer = setInterval(() => {
      if (!this.isConnect) {
        this.clearHeartBeat();
        return;
      }
      this.sendMessage(this.config.heartData);
    }, this.config.heartTime);
  }

  clearHeartBeat(): void {
    clearInterval(this.heartTimer);
    this.heartTimer = undefined;
  }

  reConnect(): void {
    if (this.isConnect) return;
    const max = this.config.maxReconnect;
    if (max !== 0 && this.reconnectCount >= max) {
      console.warn('WebSocket reach maxReconnect, stop reconnecting');
      return;
    }
    this.reconnectCount += 1;
    console.log('重新连接中...');
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(() => {
      if (!this.isManualClose) this.connectSocket();
    }, this.config.recTime);
  }

  clearAll(): void {
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    this.clearHeartBeat();
    this.isConnect = false;
  }

  private report(state: SocketState): void {
    this.stateCallback?.(state);
  }
}

export function setSocket(config: Partial<SocketConfig> = {}): WebSocket {
  return new WebSocket(config);
}
