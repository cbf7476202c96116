// Loads the app's own chart library script on demand, once per page, and hands it to every
// chart that asked while it loaded. Nothing of the library lands in the entry bundle.
import { firstContent } from '../../common/life/headStart';

export const CHART_SCRIPT_SRC = '/static/js/echarts.min.js';

export interface ChartLibrary {
  init: (...args: never[]) => unknown;
  [name: string]: unknown;
}

type ChartCallback = (lib: ChartLibrary) => void;

interface ChartGlobals {
  echarts?: ChartLibrary;
  wx?: unknown;
}

let loading = false;
let waiting: ChartCallback[] = [];

function readyLibrary(): ChartLibrary | null {
  const lib = (globalThis as ChartGlobals).echarts;
  return lib && typeof lib.init === 'function' ? lib : null;
}

function flush(): void {
  const lib = readyLibrary();
  if (!lib) return;
  const queued = waiting;
  waiting = [];
  for (const cb of queued) {
    // one chart that fails to draw must not keep the others from theirs
    try {
      cb(lib);
    } catch (error) {
      console.error('chart init failed:', error);
    }
  }
}

export function loadChartLibrary(callback: unknown): void {
  if (typeof callback !== 'function') return;
  const cb = callback as ChartCallback;
  const lib = readyLibrary();
  if (lib) {
    cb(lib);
    return;
  }
  waiting.push(cb);
  if (loading) return;
  loading = true;
  // A defined `wx` makes the library take the page for a mini-program and draw tooltips as plain text.
  const g = globalThis as ChartGlobals;
  if ('wx' in g) {
    try {
      delete g.wx;
    } catch {
      g.wx = undefined;
    }
  }
  // a chart asked for while the launch's first screen is still being drawn (the home tab's cards and
  // popup notice) waits for it; the home tab's own chart goes through its render module instead
  void firstContent().then(addScript);
}

function addScript(): void {
  const script = document.createElement('script');
  script.src = CHART_SCRIPT_SRC;
  script.onload = () => {
    loading = false;
    if (readyLibrary()) flush();
    else console.error('chart library loaded without its global');
  };
  script.onerror = () => {
    // Leave the queue in place: the next call injects the script again and serves everyone.
    script.remove();
    loading = false;
    console.error('chart library failed to load:', CHART_SCRIPT_SRC);
  };
  document.head.appendChild(script);
}

/** Forgets the loader's state; for tests. */
export function resetChartLoader(): void {
  loading = false;
  waiting = [];
}
