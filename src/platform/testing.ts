// A platform for unit tests: storage in memory, every call a spy, and toasts, navigation,
// requests, uploads and socket connections recorded in order.
import { vi, type Mock } from 'vitest';
import { createBus } from './bus';
import { APP_LIFETIME } from './pageHost/lifetime';
import { setCredentialVault, type CredentialVault } from './credentialVault';
import { setPlatform } from './index';
import { createMediaRegistry } from './media';
import { createStorage, memoryBackend } from './storage';
import type {
  HttpRequest,
  HttpResponse,
  HttpTask,
  PageEntry,
  Platform,
  RecordOptions,
  RecordResult,
  RecorderApi,
  StreamHandlers,
  StreamRequest,
  StreamTask,
  SocketCloseEvent,
  SocketTask,
  SystemInfo,
  ToastOptions,
  UploadRequest,
} from './types';

/** A connection the test drives by hand: it opens, talks and closes only when told. */
export class FakeSocketTask implements SocketTask {
  sent: string[] = [];
  closed = false;
  private open?: () => void;
  private message?: (data: string) => void;
  private error?: (e: unknown) => void;
  private close_?: (e: SocketCloseEvent) => void;
  constructor(readonly url: string) {}
  send(data: string): void {
    this.sent.push(data);
  }
  close(): void {
    this.closed = true;
  }
  onOpen(h: () => void): void {
    this.open = h;
  }
  onMessage(h: (data: string) => void): void {
    this.message = h;
  }
  onError(h: (e: unknown) => void): void {
    this.error = h;
  }
  onClose(h: (e: SocketCloseEvent) => void): void {
    this.close_ = h;
  }
  emitOpen(): void {
    this.open?.();
  }
  emitMessage(data: string): void {
    this.message?.(data);
  }
  emitError(): void {
    this.error?.(new Error('refused'));
  }
  emitClose(code = 1000): void {
    this.close_?.({ code, reason: '' });
  }
}

/** A streamed request the test answers by hand: status, chunks (bytes or text), end or failure. */
export class FakeStream implements StreamTask {
  aborted = false;
  constructor(
    readonly req: StreamRequest,
    private readonly handlers: StreamHandlers,
  ) {}
  abort(): void {
    this.aborted = true;
  }
  private live(run: () => void): this {
    if (!this.aborted) run();
    return this;
  }
  respond(status = 200): this {
    return this.live(() => this.handlers.onResponse(status, {}));
  }
  chunk(data: string | Uint8Array): this {
    return this.live(() => this.handlers.onChunk(typeof data === 'string' ? new TextEncoder().encode(data) : data));
  }
  end(): this {
    return this.live(() => this.handlers.onEnd());
  }
  fail(message = 'connection reset'): this {
    return this.live(() => this.handlers.onError(Object.assign(new Error(message), { kind: 'network' as const })));
  }
  /** the JSON body sent */
  json(): Record<string, unknown> {
    return JSON.parse(this.req.body ?? 'null') as Record<string, unknown>;
  }
}

/** A recorder the test drives: starts and stops are recorded; events fire when told. */
export class FakeRecorder implements RecorderApi {
  starts: RecordOptions[] = [];
  stops = 0;
  private started?: () => void;
  private stopped?: (r: RecordResult) => void;
  private failed?: (e: { errMsg: string }) => void;
  start(options: RecordOptions): void {
    this.starts.push(options);
  }
  stop(): void {
    this.stops++;
  }
  onStart(h: () => void): void {
    this.started = h;
  }
  onStop(h: (r: RecordResult) => void): void {
    this.stopped = h;
  }
  onError(h: (e: { errMsg: string }) => void): void {
    this.failed = h;
  }
  emitStart(): void {
    this.started?.();
  }
  emitStop(tempFilePath: string): void {
    this.stopped?.({ tempFilePath });
  }
  emitError(errMsg = 'device busy'): void {
    this.failed?.({ errMsg });
  }
}

/** A credential vault in memory; `available: false` plays a browser without a protected store. */
export function createFakeVault(options: { available?: boolean } = {}) {
  const available = options.available ?? true;
  /** the kept entry, in the clear so tests can look at it */
  let entry: { account: string; password: string } | null = null;
  const api = spied<CredentialVault>({
    get: async (account) => (entry && account && entry.account === account ? entry.password : ''),
    set: async (account, password) => {
      if (!available) return false;
      entry = { account, password };
      return true;
    },
    remove: async () => {
      entry = null;
    },
  });
  return Object.assign(api, { entry: () => entry });
}

export type FakeVault = ReturnType<typeof createFakeVault>;

/** A picker the test loads with the files of the next choice; previews are recorded. */
export function createFakeMediaDevice() {
  let seq = 0;
  const device = {
    /** the files each coming choice returns, first in first out; an empty queue is a cancel */
    picks: [] as File[][],
    /** the accept list and multiple flag of each pick */
    asked: [] as { accept: string; multiple: boolean }[],
    previews: [] as { urls: string[]; current: number }[],
    pick: async (accept: string, multiple: boolean) => {
      device.asked.push({ accept, multiple });
      return device.picks.shift() ?? [];
    },
    objectUrl: () => `blob:fake/${++seq}`,
    preview: (urls: readonly string[], current: number) => void device.previews.push({ urls: [...urls], current }),
    /** bodies by address; a missing one fails as a transport failure would */
    blobs: new Map<string, Blob>(),
    downloads: [] as { blob: Blob; name: string }[],
    tabs: [] as string[],
    fetchBlob: async (url: string) => {
      const found = device.blobs.get(url);
      if (!found) throw new TypeError('Failed to fetch');
      return found;
    },
    download: (blob: Blob, name: string) => void device.downloads.push({ blob, name }),
    openTab: (url: string) => void device.tabs.push(url),
    origin: () => 'http://app.test',
  };
  return device;
}

export type FakeReply = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>;

export interface FakePlatformOptions {
  /** the reply to every request; a success envelope when absent */
  reply?: FakeReply;
  /** changes to the phone-sized system info */
  info?: Partial<SystemInfo>;
}

export function fakeSystemInfo(over: Partial<SystemInfo> = {}): SystemInfo {
  return {
    platform: 'web',
    model: 'PC',
    statusBarHeight: 0,
    windowWidth: 375,
    windowHeight: 812,
    screenWidth: 375,
    screenHeight: 812,
    safeArea: { top: 0, bottom: 812, left: 0, right: 375, width: 375, height: 812 },
    safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
    ...over,
  };
}

type Spied<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? Mock<T[K]> : T[K] };

// Each method becomes a spy that still does the fake's work, so tests can both assert on it and re-script it.
function spied<T extends object>(api: T): Spied<T> {
  return Object.fromEntries(Object.entries(api).map(([k, v]) => [k, typeof v === 'function' ? vi.fn(v) : v])) as Spied<T>;
}

const ok = (data: unknown): HttpResponse => ({ status: 200, headers: {}, data: { code: 200, msg: '', data } });

export function createFakePlatform(options: FakePlatformOptions = {}) {
  const reply = options.reply ?? (() => ok({}));
  /** the stored JSON texts by key */
  const store = new Map<string, string>();
  const toasts: ToastOptions[] = [];
  /** every navigation call, in order: [method, its argument] */
  const navCalls: [string, unknown][] = [];
  const pages: PageEntry[] = [{ route: 'pages/tabbar/index', options: {}, vm: null, lifetime: APP_LIFETIME }];
  const requests: HttpRequest[] = [];
  const uploads: UploadRequest[] = [];
  const sockets: FakeSocketTask[] = [];
  const streams: FakeStream[] = [];
  const recorder = new FakeRecorder();
  const mediaDevice = createFakeMediaDevice();
  const networkHandlers = new Set<(online: boolean) => void>();
  const task = (run: () => HttpResponse | Promise<HttpResponse>): HttpTask => ({ promise: Promise.resolve().then(run), abort() {} });
  const log = (method: string, arg?: unknown) => void navCalls.push([method, arg]);
  // elements waiting to show in the viewport, and what runs when they do
  const watched = new Map<Element, () => void>();
  const platform = {
    storage: spied(createStorage(memoryBackend(store))),
    feedback: spied<Platform['feedback']>({
      toast: (o) => void toasts.push(o),
      hideToast() {},
      showLoading() {},
      hideLoading() {},
      modal: async () => ({ confirm: true, cancel: false }),
      actionSheet: async () => ({ tapIndex: 0 }),
      hideKeyboard() {},
      vibrateShort() {},
    }),
    bus: spied(createBus()),
    system: spied<Platform['system']>({
      info: () => fakeSystemInfo(options.info),
      onNetwork(handler) {
        networkHandlers.add(handler);
        return () => void networkHandlers.delete(handler);
      },
    }),
    geometry: spied<Platform['geometry']>({
      rect: async () => null,
      rects: async () => [],
      whenVisible(el, run) {
        watched.set(el, run);
        return () => void (watched.get(el) === run && watched.delete(el));
      },
    }),
    clipboard: spied<Platform['clipboard']>({ setText: async () => {}, getText: async () => '' }),
    http: spied<Platform['http']>({
      request(req) {
        requests.push(req);
        return task(() => reply(req));
      },
      upload(req) {
        uploads.push(req);
        return task(() => ok({ href: 'https://files.test/a.png' }));
      },
      stream(req, handlers) {
        const s = new FakeStream(req, handlers);
        streams.push(s);
        return s;
      },
    }),
    socket: spied<Platform['socket']>({
      connect(url) {
        const t = new FakeSocketTask(url);
        sockets.push(t);
        return t;
      },
    }),
    runtime: { versionName: '1.2.4', versionCode: 124 },
    nav: spied<Platform['nav']>({
      navigateTo: async (url) => log('navigateTo', url),
      redirectTo: async (url) => log('redirectTo', url),
      switchTab: async (url) => log('switchTab', url),
      reLaunch: async (url) => log('reLaunch', url),
      navigateBack: async (delta) => log('navigateBack', delta),
      getCurrentPages: () => pages,
      setNavigationBarTitle: (title) => log('setNavigationBarTitle', title),
      startPullDownRefresh: () => log('startPullDownRefresh'),
      stopPullDownRefresh: () => log('stopPullDownRefresh'),
      hideTabBar: () => log('hideTabBar'),
      pageScrollTo: (o) => log('pageScrollTo', o),
    }),
    media: createMediaRegistry(mediaDevice),
    recorder,
  } satisfies Platform;
  /** the device going online (true) or offline (false), as the browser reports it */
  const setOnline = (online: boolean) => [...networkHandlers].forEach((handler) => handler(online));
  /** the elements matching `selector` scroll into view (each watcher runs once) */
  const reveal = (selector: string) => {
    for (const [el, run] of [...watched]) {
      if (!el.matches(selector)) continue;
      watched.delete(el);
      run();
    }
  };
  return {
    ...platform,
    store,
    toasts,
    navCalls,
    pages,
    requests,
    uploads,
    sockets,
    streams,
    mediaDevice,
    vault: createFakeVault(),
    setOnline,
    watched,
    reveal,
  };
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;

/** Creates the fake and makes it the platform the code under test reaches. */
export function installFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const fake = createFakePlatform(options);
  setPlatform(fake);
  setCredentialVault(fake.vault);
  return fake;
}
