/** The browser history as the page stack uses it: one entry per page, each stamped with its position. */
export interface HistoryAdapter {
  /** the address after "#" and the stamped position of the current entry (null when not stamped) */
  read(): { url: string; idx: number | null };
  push(url: string, idx: number): void;
  replace(url: string, idx: number): void;
  /** goes back `steps` entries without reporting it to the listener; resolves once done */
  back(steps: number): Promise<void>;
  /** entries the user moved to (browser back or forward, a typed address) */
  listen(cb: (url: string, idx: number | null) => void): void;
}

const STAMP = 'zarnIdx';

function stampOf(state: unknown): number | null {
  const v = state && typeof state === 'object' ? (state as Record<string, unknown>)[STAMP] : undefined;
  return typeof v === 'number' ? v : null;
}

export function browserHistory(win: Window = window): HistoryAdapter {
  let pendingBack: (() => void) | null = null;
  let listener: ((url: string, idx: number | null) => void) | null = null;
  const current = () => win.location.hash.replace(/^#/, '');

  win.addEventListener('popstate', (ev) => {
    if (pendingBack) {
      const done = pendingBack;
      pendingBack = null;
      done();
      return;
    }
    listener?.(current(), stampOf(ev.state));
  });

  return {
    read: () => ({ url: current(), idx: stampOf(win.history.state) }),
    push: (url, idx) => win.history.pushState({ [STAMP]: idx }, '', `#${url}`),
    replace: (url, idx) => win.history.replaceState({ [STAMP]: idx }, '', `#${url}`),
    back(steps) {
      return new Promise((resolve) => {
        const timer = setTimeout(() => {
          pendingBack = null;
          resolve();
        }, 1000);
        pendingBack = () => {
          clearTimeout(timer);
          resolve();
        };
        win.history.go(-steps);
      });
    },
    listen(cb) {
      listener = cb;
    },
  };
}

/** An in-memory history for tests: `userBack`/`userForward`/`userOpen` act like the browser's controls. */
export interface MemoryHistory extends HistoryAdapter {
  entries: { url: string; idx: number | null }[];
  index: number;
  userBack(): void;
  userForward(): void;
  userOpen(url: string): void;
}

export function memoryHistory(initialUrl = ''): MemoryHistory {
  let listener: ((url: string, idx: number | null) => void) | null = null;
  const h: MemoryHistory = {
    entries: [{ url: initialUrl, idx: null }],
    index: 0,
    read: () => ({ ...h.entries[h.index] }),
    push(url, idx) {
      h.entries.splice(h.index + 1);
      h.entries.push({ url, idx });
      h.index++;
    },
    replace(url, idx) {
      h.entries[h.index] = { url, idx };
    },
    async back(steps) {
      h.index = Math.max(0, h.index - steps);
    },
    listen(cb) {
      listener = cb;
    },
    userBack() {
      if (h.index === 0) return;
      h.index--;
      listener?.(h.entries[h.index].url, h.entries[h.index].idx);
    },
    userForward() {
      if (h.index >= h.entries.length - 1) return;
      h.index++;
      listener?.(h.entries[h.index].url, h.entries[h.index].idx);
    },
    userOpen(url) {
      h.entries.splice(h.index + 1);
      h.entries.push({ url, idx: null });
      h.index++;
      listener?.(url, null);
    },
  };
  return h;
}
