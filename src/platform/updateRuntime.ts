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

async function readWithProgress(res: Response, onProgress: (percent: number) => void): Promise<Blob> {
  const total = Number(res.headers.get('content-length')) || 0;
  if (!res.body || !total) {
    const blob = await res.blob();
    onProgress(100);
    return blob;
  }
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress(Math.min(100, (received / total) * 100));
  }
  return new Blob(chunks as BlobPart[]);
}

export function createWebUpdateRuntime(): UpdateRuntime {
  return {
    download(url, onProgress) {
      const controller = new AbortController();
      const promise = (async () => {
        if (!isWebAddress(url)) throw new Error('not a web address');
        const res = await fetch(url, { signal: controller.signal, cache: 'no-store' });
        if (res.status !== 200) return { status: res.status, file: new Blob([]) };
        return { status: res.status, file: await readWithProgress(res, onProgress) };
      })();
      return { promise, abort: () => controller.abort() };
    },
    async fetchText(url) {
      if (!isWebAddress(url)) throw new Error('not a web address');
      const res = await fetch(url, { cache: 'no-store' });
      return { status: res.status, text: await res.text() };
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
