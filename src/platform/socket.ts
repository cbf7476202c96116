// Browser WebSocket adapter. One outcome per connection: open (then close), or error alone,
// since the browser's close after a failure would otherwise reset the client's reconnect limit.
// A connection that ends without a close handshake (a dropped network) is such a failure too.
// Browsers cannot send connection headers, so nothing but the URL goes out at connect.
import type { SocketApi, SocketCloseEvent, SocketTask } from './types';

const NativeSocket = globalThis.WebSocket;

class BrowserSocketTask implements SocketTask {
  private native: globalThis.WebSocket | null = null;
  private opened = false;
  private done = false;
  private closedByApp = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private openHandler: () => void = () => {};
  private messageHandler: (data: string) => void = () => {};
  private errorHandler: (error: unknown) => void = () => {};
  private closeHandler: (event: SocketCloseEvent) => void = () => {};

  constructor(url: string, timeout: number) {
    try {
      this.native = new NativeSocket(url);
    } catch (error) {
      // An address the browser refuses still answers asynchronously, like a refused connection.
      setTimeout(() => this.fail(error), 0);
      return;
    }
    const ws = this.native;
    this.timer = setTimeout(() => {
      if (this.opened || this.done) return;
      this.fail(new Error('connect timeout'));
      ws.close();
    }, timeout);
    ws.onopen = () => {
      if (this.done) return;
      this.opened = true;
      clearTimeout(this.timer);
      this.openHandler();
    };
    ws.onmessage = (event: MessageEvent) => {
      if (!this.done && typeof event.data === 'string') this.messageHandler(event.data);
    };
    ws.onerror = (event: Event) => {
      if (this.closedByApp) return;
      this.fail(event);
    };
    ws.onclose = (event: CloseEvent) => {
      if (this.done) return;
      if (!this.closedByApp && (event.wasClean === false || event.code === 1006)) {
        this.fail(event);
        return;
      }
      this.done = true;
      clearTimeout(this.timer);
      this.closeHandler({ code: event.code, reason: event.reason });
    };
  }

  private fail(error: unknown): void {
    if (this.done) return;
    this.done = true;
    clearTimeout(this.timer);
    this.errorHandler(error);
  }

  send(data: string): void {
    if (!this.native || this.native.readyState !== NativeSocket.OPEN) throw new Error('socket not open');
    this.native.send(data);
  }

  close(code?: number, reason?: string): void {
    this.closedByApp = true;
    clearTimeout(this.timer);
    if (!this.native) return;
    if (code === undefined) this.native.close();
    else this.native.close(code, reason);
  }

  onOpen(handler: () => void): void {
    this.openHandler = handler;
  }

  onMessage(handler: (data: string) => void): void {
    this.messageHandler = handler;
  }

  onError(handler: (error: unknown) => void): void {
    this.errorHandler = handler;
  }

  onClose(handler: (event: SocketCloseEvent) => void): void {
    this.closeHandler = handler;
  }
}

export function createBrowserSocket(): SocketApi {
  return {
    connect(url, options) {
      return new BrowserSocketTask(url, options?.timeout ?? 60000);
    },
  };
}
