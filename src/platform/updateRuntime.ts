// The app runtime's update operations: download a package, install it, restart, open a page in
// the system browser. The browser build downloads and opens pages but cannot install; a native
// shell or a test installs its own runtime with `setUpdateRuntime`.

export interface DownloadResult {
  /** HTTP status of the package reply */
  status: number;
  /** the package, held as a temporary file */
  file: Blob;
}

export interface DownloadTask {
  /** resolves with any reply that arrives; rejects when none does or the download is aborted */
  promise: Promise<DownloadResult>;
  abort(): void;
}

export interface TextReply {
  status: number;
  text: string;
}

export interface InstallOptions {
  /** the platform's force flag, set for a hot update */
  force: boolean;
}

export interface UpdateRuntime {
  /** `onProgress` receives the percentage done, 0 to 100 */
  download(url: string, onProgress: (percent: number) => void): DownloadTask;
  /** a small text resource, such as a package's digest */
  fetchText(url: string): Promise<TextReply>;
  /** resolves once installed; rejects when the package cannot be installed */
  install(file: Blob, options: InstallOptions): Promise<void>;
  restart(): void;
  /** opens an http(s) address outside the app; refuses anything else */
  openURL(url: string): boolean;
}

export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || !url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The platform's network time-out: a download or digest that receives nothing for this long is given up. */
export const STALL_LIMIT = 60000;

/** Aborts `controller` once nothing has arrived for `limit` ms; `touch` on every arrival. */
function stallGuard(controller: AbortController, limit: number) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const touch = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(new Error(`no data for ${limit / 1000} s`)), limit);
  };
  touch();
  return { touch, stop: () => clearTimeout(timer) };
}

/** The body piece by piece, each piece reported, so a stall shows while the body is still coming. */
async function readBody(res: Response, onPiece: (received: number) => void): Promise<Uint8Array[]> {
  const pieces: Uint8Array[] = [];
  if (!res.body) {
    pieces.push(new Uint8Array(await res.arrayBuffer()));
    return pieces;
  }
  const reader = res.body.getReader();
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return pieces;
    pieces.push(value);
    received += value.length;
    onPiece(received);
  }
}

/** Fetches a web address with the stall limit; `onPiece` hears the bytes received so far. */
function guardedFetch(url: string, controller: AbortController, limit: number, onPiece: (received: number, res: Response) => void) {
  return (async () => {
    if (!isWebAddress(url)) throw new Error('not a web address');
    const guard = stallGuard(controller, limit);
    try {
      const res = await fetch(url, { signal: controller.signal, cache: 'no-store' });
      guard.touch();
      if (res.status !== 200) return { res, pieces: [] as Uint8Array[] };
      const pieces = await readBody(res, (received) => {
        guard.touch();
        onPiece(received, res);
      });
      return { res, pieces };
    } finally {
      guard.stop();
    }
  })();
}

export function createWebUpdateRuntime(limit = STALL_LIMIT): UpdateRuntime {
  return {
    download(url, onProgress) {
      const controller = new AbortController();
      const promise = guardedFetch(url, controller, limit, (received, res) => {
        const total = Number(res.headers.get('content-length')) || 0;
        if (total) onProgress(Math.min(100, (received / total) * 100));
      }).then(({ res, pieces }) => {
        if (res.status !== 200) return { status: res.status, file: new Blob([]) };
        if (!Number(res.headers.get('content-length'))) onProgress(100);
        return { status: res.status, file: new Blob(pieces as BlobPart[]) };
      });
      return { promise, abort: () => controller.abort() };
    },
    async fetchText(url) {
      const { res, pieces } = await guardedFetch(url, new AbortController(), limit, () => {});
      // only a 200 reply's text counts; another one's body is not waited for
      if (res.status !== 200) {
        void res.body?.cancel().catch(() => undefined);
        return { status: res.status, text: '' };
      }
      return { status: res.status, text: await new Blob(pieces as BlobPart[]).text() };
    },
    install() {
      return Promise.reject(new Error('a browser cannot install app packages'));
    },
    restart() {
      location.reload();
    },
    openURL(url) {
      if (!isWebAddress(url)) return false;
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}

let current: UpdateRuntime | null = null;

export function setUpdateRuntime(runtime: UpdateRuntime | null): void {
  current = runtime;
}

export function getUpdateRuntime(): UpdateRuntime {
  if (!current) current = createWebUpdateRuntime();
  return current;
}
