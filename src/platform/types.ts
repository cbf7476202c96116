// The phone platform as the app sees it. The browser build implements it in this folder;
// tests install fakes through `setPlatform`, a native shell can install its own later.
import type { Lifetime } from './pageHost/lifetime';

export interface StorageApi {
  /** Stored value decoded from JSON; a text that is not JSON comes back as that text; a missing key is "". */
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  remove(key: string): void;
  clear(): void;
  keys(): string[];
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  /** milliseconds, 2000 when absent */
  duration?: number;
  /** block input while the toast shows */
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  cancelColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface ActionSheetOptions {
  itemList: string[];
  itemColor?: string;
  title?: string;
}

export interface FeedbackApi {
  toast(options: ToastOptions): void;
  hideToast(): void;
  showLoading(options?: { title?: string; mask?: boolean }): void;
  hideLoading(): void;
  modal(options: ModalOptions): Promise<ModalResult>;
  /** resolves with the chosen row; rejects when the sheet is cancelled */
  actionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }>;
  hideKeyboard(): void;
  /** a short vibration, where the device has one */
  vibrateShort(): void;
}

export type EventHandler = (payload?: unknown) => void;

export interface EventBusApi {
  emit(name: string, payload?: unknown): void;
  on(name: string, handler: EventHandler): void;
  /** without a handler every handler of the event is removed */
  off(name: string, handler?: EventHandler): void;
  once(name: string, handler: EventHandler): void;
}

export interface SafeArea {
  top: number;
  bottom: number;
  left: number;
  right: number;
  width: number;
  height: number;
}

export interface SystemInfo {
  /** "android", "ios" or "web" */
  platform: string;
  model: string;
  statusBarHeight: number;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  safeArea: SafeArea;
  safeAreaInsets: { top: number; bottom: number; left: number; right: number };
}

export interface SystemApi {
  info(): SystemInfo;
  /** Calls `handler` with true when the device is back online, false when it goes offline; returns the unsubscribe. */
  onNetwork(handler: (online: boolean) => void): () => void;
}

export interface ElementRect {
  top: number;
  left: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

export interface GeometryApi {
  /** the first element matching the selector inside `root` (the document when absent), or null */
  rect(selector: string, root?: Element | null): Promise<ElementRect | null>;
  rects(selector: string, root?: Element | null): Promise<ElementRect[]>;
  /** runs `run` once, the first time the element shows in the viewport; the returned function stops watching */
  whenVisible(el: Element, run: () => void): () => void;
}

export interface ClipboardApi {
  setText(text: string): Promise<void>;
  getText(): Promise<string>;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

export interface HttpRequest {
  url: string;
  method: HttpMethod;
  headers?: Record<string, string>;
  /** GET: the query; otherwise the body, JSON when the content type says so, form-encoded otherwise */
  data?: Record<string, unknown>;
  /** milliseconds; 60000 when absent */
  timeout?: number;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  /** the decoded JSON body, or the raw text when the body is not JSON */
  data: unknown;
}

export interface HttpTask {
  /** resolves for every reply that arrives, whatever its status; rejects only when none arrives */
  promise: Promise<HttpResponse>;
  abort(): void;
}

export interface UploadRequest {
  url: string;
  file: Blob;
  /** the form field of the file */
  name: string;
  fileName?: string;
  headers?: Record<string, string>;
  /** further text fields of the form */
  formData?: Record<string, string>;
  /** milliseconds; 60000 when absent */
  timeout?: number;
}

/** Why no reply arrived. */
export type HttpFailureKind = 'timeout' | 'abort' | 'network';

export interface HttpFailure extends Error {
  kind: HttpFailureKind;
}

/** A request whose reply body is handed over piece by piece as it arrives. */
export interface StreamRequest {
  url: string;
  method: HttpMethod;
  headers?: Record<string, string>;
  /** sent as it is */
  body?: string;
}

export interface StreamHandlers {
  /** the status line and headers, before any chunk */
  onResponse(status: number, headers: Record<string, string>): void;
  /** the body's bytes as they arrive; a chunk may end inside a character */
  onChunk(bytes: Uint8Array): void;
  onEnd(): void;
  /** transport failure or abort; nothing follows it */
  onError(error: HttpFailure): void;
}

export interface StreamTask {
  /** stops the request; no handler is called after it */
  abort(): void;
}

export interface HttpApi {
  request(req: HttpRequest): HttpTask;
  /** multipart POST; the reply is handed over like any other */
  upload(req: UploadRequest): HttpTask;
  /** no time-out of its own: it runs until the reply ends, fails or is aborted */
  stream(req: StreamRequest, handlers: StreamHandlers): StreamTask;
}

/** Local files the app holds (picked images, recordings), named by a path of their own. */
export interface ChooseImageOptions {
  /** at most this many pictures are taken of one choice */
  count: number;
  /** file name endings allowed, without the dot ("png", "jpg"); the MIME type must match too */
  extensions: readonly string[];
}

export interface ChosenImage {
  /** an object URL, kept with its file so `fileOf` finds it */
  path: string;
  file: File;
}

export interface MediaApi {
  /** keeps the file and returns its local path */
  register(file: File): string;
  /** the file of a local path, or null when there is none */
  fileOf(path: string): File | null;
  /** opens the picture picker; resolves with the allowed pictures chosen ([] when cancelled) */
  chooseImage(options: ChooseImageOptions): Promise<ChosenImage[]>;
  /** shows the pictures full screen, starting at `current` */
  previewImage(options: { urls: readonly string[]; current?: number }): void;
  /** keeps a picture made in memory under an object URL that `fileOf` finds, and returns that URL */
  keepImage(file: File): string;
  /**
   * Saves a picture (a kept path, a blob:, data: or http(s) address) where the user keeps pictures:
   * "saved" once it is there, "opened" when it could only be shown in a new tab; fails when it is no picture or cannot be read.
   */
  saveImage(src: string): Promise<'saved' | 'opened'>;
}

/** What the media registry needs of the device: a file picker, object URLs and a picture viewer. */
export interface MediaDevice {
  pick(accept: string, multiple: boolean): Promise<File[]>;
  objectUrl(file: File): string;
  preview(urls: readonly string[], current: number): void;
  /** the body of an address as a Blob; fails on a transport failure or a status outside 200 to 299 */
  fetchBlob(url: string): Promise<Blob>;
  /** offers the Blob as a file download under the name */
  download(blob: Blob, name: string): void;
  /** shows an address in a new tab */
  openTab(url: string): void;
  /** the app's own origin, to tell a cross-origin address */
  origin(): string;
}

export interface RecordOptions {
  format: string;
  sampleRate: number;
  numberOfChannels: number;
  encodeBitRate: number;
}

export interface RecordResult {
  /** local path of the recorded file (see `MediaApi`) */
  tempFilePath: string;
}

export interface RecorderApi {
  /** asks for the microphone when needed; call it from the user's gesture */
  start(options: RecordOptions): void;
  stop(): void;
  onStart(handler: () => void): void;
  onStop(handler: (result: RecordResult) => void): void;
  onError(handler: (error: { errMsg: string }) => void): void;
}

export interface SocketCloseEvent {
  code: number;
  reason: string;
}

/** One connection with one outcome, reported once: open (later close), or error alone (no close after it). */
export interface SocketTask {
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onOpen(handler: () => void): void;
  onMessage(handler: (data: string) => void): void;
  onError(handler: (error: unknown) => void): void;
  onClose(handler: (event: SocketCloseEvent) => void): void;
}

export interface SocketApi {
  connect(url: string, options?: { timeout?: number }): SocketTask;
}

export interface PageEntry {
  /** "pages/robot/setting" */
  route: string;
  /** the decoded query the page was opened with */
  options: Record<string, string>;
  /** the page's component instance once mounted */
  vm: unknown;
  /** what the page starts ends with it */
  lifetime: Lifetime;
}

/** The page stack. Every call resolves once the target page is shown and rejects, changing nothing, for a route the table lacks. */
export interface NavigationApi {
  navigateTo(url: string): Promise<void>;
  redirectTo(url: string): Promise<void>;
  switchTab(url: string): Promise<void>;
  reLaunch(url: string): Promise<void>;
  navigateBack(delta?: number): Promise<void>;
  /** resolves once no navigation is queued or running (where the platform queues them) */
  idle?(): Promise<void>;
  getCurrentPages(): PageEntry[];
  setNavigationBarTitle(title: string): void;
  startPullDownRefresh(): void;
  stopPullDownRefresh(): void;
  hideTabBar(): void;
  pageScrollTo(options: { scrollTop?: number; selector?: string; duration?: number }): void;
}

export interface RuntimeApi {
  versionName: string;
  versionCode: number;
}

export interface Platform {
  storage: StorageApi;
  feedback: FeedbackApi;
  bus: EventBusApi;
  system: SystemApi;
  geometry: GeometryApi;
  clipboard: ClipboardApi;
  http: HttpApi;
  socket: SocketApi;
  runtime: RuntimeApi;
  nav: NavigationApi;
  media: MediaApi;
  recorder: RecorderApi;
}
