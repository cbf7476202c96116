// The render side of the chart components: loads the shipped chart library by a script element,
// keeps one chart and the last option per chart id, and draws each option once it can.
// The three modules built on this differ only in the behaviour flags below.
import { CHART_SCRIPT_SRC } from './chartLoader';

export interface ChartOption {
  chartId?: string;
  [field: string]: unknown;
}

export interface ChartInstance {
  setOption(option: unknown, notMerge?: boolean): void;
  resize(): void;
  dispose(): void;
}

export interface ChartLib {
  init(el: HTMLElement): ChartInstance;
}

export interface ChartBehaviour {
  /** drop the global `wx` before the script goes in, so the library does not take the page for a mini-program */
  clearWx: boolean;
  /** after a failed load, try again 500 ms later with a fresh address, without limit */
  retry: boolean;
  /** forget the latest options once the load has drawn them */
  forgetAfterLoad: boolean;
  /** milliseconds between finding the element and creating the chart */
  createDelay: number;
  /** at mount and load: dispose and re-create each chart instead of setting its option */
  recreate: boolean;
  /** resize after creating and after each new option */
  resizeAfterSet: boolean;
  /** follow window resizes */
  followWindow: boolean;
  /**
   * once the script is in, draw the waiting charts one per task after its own, so that a page of
   * cards takes no long task for them (the options are kept: not with `forgetAfterLoad`)
   */
  drawApart?: boolean;
}

export interface ChartRenderModule {
  mount(): void;
  applyChartOption(newOpt: unknown, oldOpt?: unknown, owner?: unknown, el?: { id?: string } | null): void;
  initChart(id: string, opt: ChartOption): void;
  /** Disposes one chart and forgets its option; with none left, stops loading. For a component that goes away. */
  release(id: string): void;
  readonly charts: Map<string, ChartInstance>;
  readonly latest: Map<string, ChartOption>;
  readonly loaded: boolean;
}

interface ChartGlobals {
  echarts?: ChartLib;
  wx?: unknown;
}

export const RETRY_DELAY = 500;

function availableLibrary(): ChartLib | null {
  const lib = (globalThis as ChartGlobals).echarts;
  return lib && typeof lib.init === 'function' ? lib : null;
}

export function createChartModule(behaviour: ChartBehaviour): ChartRenderModule {
  const charts = new Map<string, ChartInstance>();
  const latest = new Map<string, ChartOption>();
  // charts whose creation waits out the module's delay; a release cancels it
  const creating = new Map<string, ReturnType<typeof setTimeout>>();
  let loaded = false;
  let library: ChartLib | null = null;
  let script: HTMLScriptElement | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let onResize: (() => void) | null = null;
  // false once every chart has been released: a failed load is then not tried again
  let wanted = false;

  const lib = (): ChartLib | null => library ?? availableLibrary();

  function draw(id: string, opt: ChartOption): void {
    const chart = charts.get(id);
    if (behaviour.recreate || !chart) {
      initChart(id, opt);
      return;
    }
    chart.setOption(opt, true);
  }

  /** `loadedNow`: the script has just been evaluated (not a mount with the library already there) */
  function drawLatest(loadedNow: boolean): void {
    const waiting = [...latest];
    if (!behaviour.drawApart || !loadedNow) {
      for (const [id, opt] of waiting) draw(id, opt);
      if (behaviour.forgetAfterLoad) latest.clear();
      return;
    }
    const next = () => {
      const item = waiting.shift();
      if (!item) return;
      // a chart released or given a newer option meanwhile is not drawn from this one
      if (latest.get(item[0]) === item[1]) draw(item[0], item[1]);
      if (waiting.length) setTimeout(next, 0);
    };
    // not in the task that evaluated the script either
    setTimeout(next, 0);
  }

  function followWindow(): void {
    if (!behaviour.followWindow || onResize || typeof window === 'undefined') return;
    onResize = () => charts.forEach((chart) => chart.resize());
    window.addEventListener('resize', onResize);
  }

  function markLoaded(loadedNow: boolean): void {
    library = availableLibrary();
    loaded = library !== null;
    if (loaded) {
      followWindow();
      drawLatest(loadedNow);
    }
  }

  function addScript(src: string): void {
    if (behaviour.clearWx) {
      const g = globalThis as ChartGlobals;
      if ('wx' in g) {
        try {
          delete g.wx;
        } catch {
          g.wx = undefined;
        }
      }
    }
    const el = document.createElement('script');
    el.src = src;
    el.onload = () => {
      script = null;
      markLoaded(true);
    };
    el.onerror = () => {
      el.remove();
      script = null;
      loaded = false;
      if (!behaviour.retry || !wanted) return;
      retryTimer = setTimeout(() => {
        retryTimer = null;
        addScript(`${CHART_SCRIPT_SRC}?${Date.now()}`);
      }, RETRY_DELAY);
    };
    script = el;
    document.head.appendChild(el);
  }

  function mount(): void {
    wanted = true;
    if (availableLibrary()) {
      markLoaded(false);
      return;
    }
    // one load at a time: a second chart mounting meanwhile waits for the same script
    if (script || retryTimer) return;
    addScript(CHART_SCRIPT_SRC);
  }

  function initChart(id: string, opt: ChartOption): void {
    const found = lib();
    if (!found || creating.has(id)) return;
    const el = typeof document === 'undefined' ? null : document.getElementById(id);
    if (!el) return;
    const create = () => {
      creating.delete(id);
      const old = charts.get(id);
      if (old) {
        if (!behaviour.recreate) {
          old.setOption(opt, true);
          return;
        }
        old.dispose();
        charts.delete(id);
      }
      const chart = found.init(el);
      charts.set(id, chart);
      chart.setOption(opt, true);
      if (behaviour.resizeAfterSet) chart.resize();
    };
    if (behaviour.createDelay > 0) {
      creating.set(id, setTimeout(create, behaviour.createDelay));
    } else {
      create();
    }
  }

  function applyChartOption(newOpt: unknown, _oldOpt?: unknown, _owner?: unknown, el?: { id?: string } | null): void {
    if (!newOpt || typeof newOpt !== 'object') return;
    const opt = newOpt as ChartOption;
    const id = opt.chartId || el?.id;
    if (!id) return;
    latest.set(id, opt);
    if (!loaded) return;
    const chart = charts.get(id);
    if (!chart) {
      initChart(id, opt);
      return;
    }
    chart.setOption(opt, true);
    if (behaviour.resizeAfterSet) chart.resize();
  }

  function release(id: string): void {
    charts.get(id)?.dispose();
    charts.delete(id);
    latest.delete(id);
    clearTimeout(creating.get(id));
    creating.delete(id);
    if (charts.size > 0 || latest.size > 0) return;
    wanted = false;
    if (retryTimer) clearTimeout(retryTimer);
    retryTimer = null;
    if (onResize) window.removeEventListener('resize', onResize);
    onResize = null;
  }

  return {
    mount,
    applyChartOption,
    initChart,
    release,
    charts,
    latest,
    get loaded() {
      return loaded;
    },
  };
}
