// The robot's earnings chart: the plain option built from the income series, and the render
// module that owns the page's one chart, coalesces redraws and colours the line by sign.
import { loadChartLibrary } from '@/static/js/chartLoader';
import { isRecord } from '@/common/util/readings';

/** The id of the chart element; a page holds one earnings chart. */
export const EARNINGS_CHART_ID = 'robot-earnings-chart';
export const CREATE_DELAY = 100;
export const APPLY_DELAY = 50;

export interface IncomeInput {
  categories?: unknown;
  series?: unknown;
}

type Opt = Record<string, unknown>;

/** True when some value is other than 0, "0" and null. */
export function hasIncomeData(series: unknown): boolean {
  return Array.isArray(series) && series.some((v) => v !== 0 && v !== '0' && v !== null);
}

const two = (n: number) => String(n).padStart(2, '0');
const FULL_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T].*)?$/;

function category(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  if (typeof value === 'number') {
    const d = new Date(value);
    return Number.isNaN(d.getTime()) ? '' : `${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  }
  const text = String(value);
  const m = FULL_DATE.exec(text);
  return m ? `${two(Number(m[2]))}-${two(Number(m[3]))}` : text;
}

/** The categories as the x axis shows them; `previous` stays when the input has no list. */
export function chartCategories(input: unknown, previous: string[]): string[] {
  return Array.isArray(input) ? input.map(category) : previous;
}

/** Up to this many points every date is labelled; above it the library spaces them out. */
export const ALL_LABELS_UP_TO = 31;
/** Above this many labelled dates they stand upright, so that a month of them fits a phone's width apart. */
export const UPRIGHT_ABOVE = 10;

/** A fresh plain option for the values and categories. */
export function earningsOption(categories: string[], values: unknown[]): Opt {
  // a year of dates at one label each costs a long task per redraw and cannot be read anyway
  const all = categories.length <= ALL_LABELS_UP_TO;
  const interval = all ? { interval: 0 } : {};
  const upright = all && categories.length > UPRIGHT_ABOVE ? { rotate: 90, fontSize: 9 } : {};
  return {
    backgroundColor: '#fff',
    tooltip: { show: true, trigger: 'axis', triggerOn: 'mousemove|click', axisPointer: { type: 'line' } },
    grid: { left: 12, right: 16, top: 20, bottom: 12, containLabel: true },
    xAxis: [
      {
        type: 'category',
        data: categories,
        boundaryGap: false,
        axisLine: { show: false },
        axisTick: { show: false },
        axisLabel: { ...interval, fontSize: 10, ...upright },
      },
    ],
    yAxis: [{ type: 'value', min: 0, splitLine: { lineStyle: { type: 'dashed' } }, axisLine: { show: false }, axisTick: { show: false } }],
    series: [
      { name: '收益', type: 'line', data: values, symbol: 'none', emphasis: { itemStyle: {} }, showSymbol: false, label: { show: false }, areaStyle: {} },
    ],
  };
}

const BLUE = 'rgba(51, 105, 228, 1)';
const BLUE_PALE = 'rgba(51, 105, 228, 0.1)';
const RED = 'rgba(255, 85, 86, 1)';
const RED_PALE = 'rgba(255, 85, 86, 0.1)';

/** The colour stops, top (0) to bottom (1), for the values' signs. */
export function gradientStops(values: unknown[]): { offset: number; color: string }[] {
  const nums = values
    .filter((v) => v !== null && v !== '' && v !== undefined)
    .map(Number)
    .filter(Number.isFinite);
  const max = nums.length ? Math.max(...nums) : 0;
  const min = nums.length ? Math.min(...nums) : 0;
  if (min >= 0)
    return [
      { offset: 0, color: BLUE },
      { offset: 1, color: BLUE_PALE },
    ];
  if (max <= 0)
    return [
      { offset: 0, color: RED_PALE },
      { offset: 1, color: RED },
    ];
  const z = max / (max - min);
  return [
    { offset: 0, color: BLUE },
    { offset: z - 0.001, color: BLUE_PALE },
    { offset: z + 0.001, color: RED_PALE },
    { offset: 1, color: RED },
  ];
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
export const escapeHtml = (value: unknown) => String(value ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]!);

/** The tooltip: the category on the first line, then "name: value" per series, all as text. */
export function tooltipHtml(params: unknown): string {
  const list = (Array.isArray(params) ? params : [params]).filter(isRecord);
  const head = escapeHtml(list[0]?.name ?? list[0]?.axisValue ?? '');
  return [head, ...list.map((p) => `${escapeHtml(p.seriesName)}: ${escapeHtml(p.value)}`)].join('<br/>');
}

/** A deep copy of the option with the gradient and tooltip a plain option cannot carry. */
export function decorate(option: Opt): Opt {
  // the handed option may be a reactive proxy, which structuredClone refuses
  return decorateText(JSON.stringify(option));
}

function decorateText(text: string): Opt {
  const copy = JSON.parse(text) as Opt;
  delete copy.visualMap;
  const series = Array.isArray(copy.series) ? copy.series.filter(isRecord) : [];
  const first = series[0];
  const data = first && Array.isArray(first.data) ? first.data : [];
  if (!first || !data.length) {
    if (first) first.data = [0];
    return copy;
  }
  const gradient = { type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: gradientStops(data) };
  for (const s of series) {
    s.itemStyle = { ...(isRecord(s.itemStyle) ? s.itemStyle : {}), color: gradient };
    s.lineStyle = { ...(isRecord(s.lineStyle) ? s.lineStyle : {}), color: gradient };
    s.areaStyle = { ...(isRecord(s.areaStyle) ? s.areaStyle : {}), color: gradient, opacity: 0.5 };
  }
  copy.tooltip = { ...(isRecord(copy.tooltip) ? copy.tooltip : {}), confine: true, appendToBody: true, padding: [8, 12], formatter: tooltipHtml };
  return copy;
}

export interface EarningsChartInstance {
  setOption(option: unknown, opts?: unknown): void;
  resize(): void;
  dispose(): void;
}

interface Library {
  init(el: HTMLElement): EarningsChartInstance;
}

export interface EarningsDeps {
  load: (cb: (lib: Library) => void) => void;
  element: () => HTMLElement | null;
  frame: (cb: () => void) => void;
  onResize: (handler: () => void) => () => void;
}

const browserDeps = (): EarningsDeps => ({
  load: (cb) => loadChartLibrary(cb),
  element: () => document.getElementById(EARNINGS_CHART_ID),
  frame: (cb) => void requestAnimationFrame(cb),
  onResize: (handler) => {
    window.addEventListener('resize', handler);
    return () => window.removeEventListener('resize', handler);
  },
});

/** The render module of one page's earnings chart. */
export function createEarningsChart(over: Partial<EarningsDeps> = {}) {
  const deps: EarningsDeps = { ...browserDeps(), ...over };
  const state = {
    chart: null as EarningsChartInstance | null,
    lastOption: null as Opt | null,
    initialising: false,
    applyTimer: null as ReturnType<typeof setTimeout> | null,
    /** the option on the chart now, as text: an equal one would draw the same picture again */
    drawn: null as string | null,
    unResize: null as (() => void) | null,
    /** options handed to the library, for traces and tests */
    applied: 0,
  };

  function initChart(lib: Library): void {
    if (state.chart || state.initialising) return;
    state.initialising = true;
    setTimeout(() => {
      const el = deps.element();
      if (!el) {
        state.initialising = false;
        return;
      }
      try {
        state.chart = lib.init(el);
      } catch (error) {
        console.warn('earnings chart: creation failed', error);
        state.initialising = false;
        return;
      }
      const chart = state.chart;
      state.unResize = deps.onResize(() => chart.resize());
      state.initialising = false;
      if (state.lastOption) applyChartOption(state.lastOption);
    }, CREATE_DELAY);
  }

  function applyChartOption(newOpt: unknown): void {
    if (!isRecord(newOpt) || !Object.keys(newOpt).length) return;
    state.lastOption = newOpt;
    if (!state.chart) return;
    if (state.applyTimer) clearTimeout(state.applyTimer);
    state.applyTimer = null;
    // live records mostly repeat the series; one text of a few hundred points is cheap to compare
    const text = JSON.stringify(newOpt);
    if (text === state.drawn) return;
    state.applyTimer = setTimeout(() => {
      state.applyTimer = null;
      deps.frame(() => {
        const chart = state.chart;
        if (!chart) return;
        try {
          // Every option has the same parts, so merging leaves what replacing would, without
          // rebuilding axes and grid on each record.
          chart.setOption(decorateText(text), { notMerge: false, lazyUpdate: true });
          state.drawn = text;
          state.applied++;
        } catch (error) {
          // what the chart shows after a failed update is not known: the next option draws
          state.drawn = null;
          console.warn('earnings chart: option update failed', error);
        }
      });
    }, APPLY_DELAY);
  }

  function dropChart(): void {
    if (state.applyTimer) clearTimeout(state.applyTimer);
    state.applyTimer = null;
    state.unResize?.();
    state.unResize = null;
    state.drawn = null;
    try {
      state.chart?.dispose();
    } catch {
      // a chart that fails to go away is gone for us all the same
    }
    state.chart = null;
  }

  return {
    state,
    initChart,
    applyChartOption,
    /** Asks for the chart: at mount, and again when its element has appeared since. */
    mount(): void {
      setTimeout(() => deps.load(initChart), 0);
    },
    /** Lets go of a chart whose element went away; the last option waits for the next one. */
    dropChart,
    destroy(): void {
      dropChart();
      state.lastOption = null;
      state.initialising = false;
    },
  };
}

export type EarningsChartModule = ReturnType<typeof createEarningsChart>;
