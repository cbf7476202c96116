// What the shipped chart script registers, and what an option needs of it. The script is built
// from this list (chartLibrary.ts); a unit test holds every option the app draws against it.
import { isRecord } from '@/common/util/readings';

export const CHART_PARTS = {
  series: ['line', 'bar', 'custom'],
  /** grid brings the cartesian axes, tooltip its axis pointer */
  components: ['grid', 'tooltip', 'markPoint', 'markLine'],
  /** `grid.containLabel` lays out with the labels only with this */
  features: ['legacyGridContainLabel'],
  /** `init(el)` without options draws on canvas */
  renderer: 'canvas',
} as const;

export type ChartSeriesType = (typeof CHART_PARTS.series)[number];
export type ChartComponent = (typeof CHART_PARTS.components)[number];
export type ChartFeature = (typeof CHART_PARTS.features)[number];

/** The library's component of each top-level option key that needs one. */
const TOP_LEVEL: Record<string, string> = {
  grid: 'grid',
  xAxis: 'grid',
  yAxis: 'grid',
  polar: 'polar',
  radiusAxis: 'polar',
  angleAxis: 'polar',
  radar: 'radar',
  geo: 'geo',
  singleAxis: 'singleAxis',
  parallel: 'parallel',
  parallelAxis: 'parallel',
  calendar: 'calendar',
  matrix: 'matrix',
  graphic: 'graphic',
  toolbox: 'toolbox',
  tooltip: 'tooltip',
  axisPointer: 'axisPointer',
  brush: 'brush',
  title: 'title',
  timeline: 'timeline',
  legend: 'legend',
  dataZoom: 'dataZoom',
  visualMap: 'visualMap',
  dataset: 'dataset',
  aria: 'aria',
  thumbnail: 'thumbnail',
};
const IN_SERIES = ['markPoint', 'markLine', 'markArea'];
/** Where a series draws when it names no coordinate system. */
const DEFAULT_SYSTEM: Record<string, string> = {
  line: 'grid',
  bar: 'grid',
  scatter: 'grid',
  effectScatter: 'grid',
  pictorialBar: 'grid',
  candlestick: 'grid',
  boxplot: 'grid',
  heatmap: 'grid',
};
const SYSTEM: Record<string, string> = {
  cartesian2d: 'grid',
  polar: 'polar',
  geo: 'geo',
  singleAxis: 'singleAxis',
  parallel: 'parallel',
  calendar: 'calendar',
  matrix: 'matrix',
  radar: 'radar',
};

export interface PartsUsed {
  series: string[];
  components: string[];
  features: string[];
}

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : v === undefined || v === null ? [] : [v]);

/** The series types, components and features an option asks of the library. */
export function partsUsed(option: Record<string, unknown>): PartsUsed {
  const series = new Set<string>();
  const components = new Set<string>();
  const features = new Set<string>();
  for (const [key, value] of Object.entries(option)) {
    if (TOP_LEVEL[key] && value !== undefined && value !== null) components.add(TOP_LEVEL[key]);
  }
  if (list(option.grid).some((g) => isRecord(g) && g.containLabel)) features.add('legacyGridContainLabel');
  for (const s of list(option.series)) {
    if (!isRecord(s)) continue;
    const type = typeof s.type === 'string' ? s.type : '';
    // a series without a type is dropped by the library unseen: name it so that it fails
    series.add(type || '(no type)');
    const system = typeof s.coordinateSystem === 'string' ? SYSTEM[s.coordinateSystem] : DEFAULT_SYSTEM[type];
    if (system) components.add(system);
    for (const part of IN_SERIES) if (s[part] !== undefined && s[part] !== null) components.add(part);
    if (isRecord(s.universalTransition) && s.universalTransition.enabled) features.add('universalTransition');
  }
  return { series: [...series].sort(), components: [...components].sort(), features: [...features].sort() };
}

/** What an option asks that the script does not register; empty when it draws in full. */
export function missingParts(option: Record<string, unknown>): string[] {
  const used = partsUsed(option);
  const has = (names: readonly string[], name: string) => names.includes(name);
  return [
    ...used.series.filter((t) => !has(CHART_PARTS.series, t)).map((t) => `series ${t}`),
    ...used.components.filter((c) => !has(CHART_PARTS.components, c)).map((c) => `component ${c}`),
    ...used.features.filter((f) => !has(CHART_PARTS.features, f)).map((f) => `feature ${f}`),
  ];
}
