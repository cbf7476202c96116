// The income trend chart's option as plain data, and the two texts its render side writes:
// the max/min mark labels and the tooltip.
import { isCnyLikeSymbol } from './calendarFormat';
import { isRecord } from '@/common/util/readings';

/**
 * A bare number or text is the value itself; a record holds it in `profit`.
 */
export type IncomeTrendPoint = number | string | Record<string, unknown>;

export interface PointMeta {
  time: string;
  /**
   * Null means that the point has no daily figure, and the tooltip then leaves that line out. It
   * is not the same as 0, which is shown.
   */
  dailyProfit: number | null;
  totalProfit: number;
}

export interface TooltipLabels {
  time?: string;
  daily?: string;
  total?: string;
}

/**
 * `buildOption` repeats these two colours as decimal RGB for its translucent fills, so a change
 * here must be made there too.
 */
export const GREEN = '#2EBD85';
export const RED = '#ff3d5b';
/**
 * The order is the priority: the first field that is neither undefined nor null gives the point
 * its time text.
 */
const TIME_FIELDS = ['time', 'date', 'profit_time', 'profit_date', 'label'];

/**
 * Unreadable values become 0, because a single NaN would make `Math.max` and `Math.min` return NaN
 * and ruin the axis range.
 */
function numberOf(v: unknown): number {
  const n = Number(v);
  return Number.isNaN(n) ? 0 : n;
}

function metaOf(point: IncomeTrendPoint, total: number): PointMeta {
  if (!isRecord(point)) return { time: '', dailyProfit: null, totalProfit: total };
  const key = TIME_FIELDS.find((k) => point[k] !== undefined && point[k] !== null);
  // A missing figure is forced to NaN and ends as null, as does unreadable text. An explicit null
  // converts to 0 and is kept as a figure.
  const daily = point.daily_profit === undefined ? NaN : Number(point.daily_profit);
  return { time: key ? String(point[key]) : '', dailyProfit: Number.isNaN(daily) ? null : daily, totalProfit: total };
}

function markLabel(position: 'top' | 'bottom', shift: number) {
  // The formatter is the name of a function, not the function itself, which would not survive the
  // option's trip as JSON.
  return { show: true, position, offset: [shift, 0], color: '#8A8A8A', fontSize: 12, formatter: 'markPointAbbr' };
}

/**
 * Turns the points into values, derives the axis range, colours and marks from them, and returns
 * the whole option with `pointMeta` in the same order as the series data. The tooltip relies on
 * that shared index.
 */
export function buildOption(points: readonly IncomeTrendPoint[], currentSymbol: string, labels: TooltipLabels = {}, chartId = '') {
  const list = Array.isArray(points) ? points : [];
  const values = list.map((p) => numberOf(isRecord(p) ? p.profit : p));
  const n = values.length;
  let yMin = 0;
  let yMax = 1;
  let max = 0;
  let min = 0;
  // Without points the defaults above remain; `Math.max()` of nothing is -Infinity and would spoil
  // the range.
  if (n) {
    max = Math.max(...values);
    min = Math.min(...values);
    // The floor of 1 keeps some height when all values are 0: the padding is then 0.18 and the
    // axis runs from -0.18 to 0.18. Using the absolute values as well gives a flat curve at 5 a
    // padding of 0.9.
    const span = Math.max(max - min, Math.abs(max), Math.abs(min), 1);
    const pad = 0.18 * span;
    // Both ends are stretched to include 0, so the zero line always lies within the range.
    yMin = Math.min(min - pad, 0);
    yMax = Math.max(max + pad, 0);
  }
  const last = n ? values[n - 1] : 0;
  const red = last < 0;
  const line = red ? RED : GREEN;
  const rgb = red ? '255, 61, 91' : '46, 189, 133';
  const fill = (a: number) => `rgba(${rgb}, ${a})`;
  let stops: { offset: number; color: string }[];
  // Taken only when values lie strictly on both sides of zero; a curve that merely touches it gets
  // one of the plain fades below.
  if (n && min < 0 && max > 0) {
    const range = yMax - yMin;
    // Offset 0 is the top of the gradient, so zero lies at its distance from the top divided by
    // the range: 3.9 / 6.8 for the values -2 and 3. The clamp keeps the four stops in ascending
    // order.
    const z = Math.min(0.999, Math.max(0.001, range > 0 ? yMax / range : 0.5));
    stops = [
      { offset: 0, color: fill(0.5) },
      { offset: Math.max(0, z - 0.001), color: fill(0) },
      { offset: Math.min(1, z + 0.001), color: fill(0) },
      { offset: 1, color: fill(0.5) },
    ];
  } else if (red) {
    // The colour is strongest at the bottom here and fades out upwards, the reverse of the green
    // case.
    stops = [
      { offset: 0, color: 'rgba(255, 255, 255, 0)' },
      { offset: 1, color: fill(0.6) },
    ];
  } else {
    stops = [
      { offset: 0, color: fill(0.4) },
      { offset: 1, color: 'rgba(255, 255, 255, 0)' },
    ];
  }
  // The label of the first point moves right and that of the last moves left, away from the
  // chart's edges. A single point is both, and moves right.
  const shift = (i: number) => (i === 0 || n === 1 ? 30 : i === n - 1 ? -30 : 0);
  // `indexOf` finds the first of equal values, so on a flat curve both marks sit on point 0.
  const iMax = values.indexOf(max);
  const iMin = values.indexOf(min);
  const marks = n
    ? [
        { name: '最大值', coord: [iMax, max], value: max, symbolSize: 0, label: markLabel('top', shift(iMax)) },
        { name: '最小值', coord: [iMin, min], value: min, symbolSize: 0, label: markLabel('bottom', shift(iMin)) },
      ]
    : [];
  const series: Record<string, unknown> = {
    type: 'line',
    smooth: 0.6,
    showSymbol: false,
    symbol: 'none',
    z: 3,
    data: values.map((v, i) => [i, v]),
    lineStyle: { width: 1, color: line },
    itemStyle: { color: line },
    areaStyle: { origin: 'start', opacity: 1, color: { type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: stops } },
    markPoint: { symbol: 'circle', symbolSize: 0, itemStyle: { color: 'transparent' }, data: marks },
  };
  if (n)
    series.markLine = { silent: true, symbol: 'none', label: { show: false }, lineStyle: { color: '#DADDE4', width: 1, type: 'solid' }, data: [{ yAxis: 0 }] };
  const hiddenAxis = { axisTick: { show: false }, axisLine: { show: false }, axisLabel: { show: false }, splitLine: { show: false } };
  // Everything returned must stay plain data, hence the formatters given as names. The x axis ends
  // at 1 or more, because a single point would otherwise give it no width.
  return {
    chartId,
    backgroundColor: 'transparent',
    animation: false,
    grid: { left: 12, right: 12, top: 32, bottom: 24, containLabel: true },
    xAxis: { type: 'value', min: 0, max: Math.max(n - 1, 1), ...hiddenAxis },
    yAxis: { type: 'value', min: yMin, max: yMax, ...hiddenAxis },
    tooltip: {
      trigger: 'axis',
      renderMode: 'html',
      confine: true,
      backgroundColor: '#fff',
      borderColor: '#F0F2F6',
      borderWidth: 1,
      padding: [10, 14],
      textStyle: { color: '#1C2023', fontSize: 13 },
      extraCssText: 'border-radius:10px;box-shadow:0 8px 20px rgba(81,101,148,0.12);z-index:9999;',
      axisPointer: { type: 'line', lineStyle: { color: '#C4C9D4', width: 1, type: 'dashed' }, label: { show: false } },
      formatter: 'tooltipMeta',
    },
    series: [series],
    pointMeta: list.map((p, i) => metaOf(p, values[i])),
    isCny: isCnyLikeSymbol(currentSymbol),
    tooltipLabels: { time: labels.time, daily: labels.daily, total: labels.total },
  };
}

export type TrendOption = ReturnType<typeof buildOption>;

/**
 * Close to `abbreviateAmount`, but keeps the minus sign, adds no plus, and shows at most one
 * decimal below the smallest unit: 12345 reads "1.23W" with CNY units, and 2 stays "2".
 */
export function markPointAbbr(value: unknown, isCny: boolean): string {
  const v = Number(value);
  if (typeof value === 'symbol' || value === null || value === undefined || Number.isNaN(v)) return '0';
  const sign = v < 0 ? '-' : '';
  const x = Math.abs(v);
  const steps: [number, string][] = isCny
    ? [
        [1e8, '亿'],
        [1e4, 'W'],
      ]
    : [
        [1e9, 'B'],
        [1e6, 'M'],
        [1e3, 'K'],
      ];
  // Largest limit first, as the first one reached decides the unit.
  for (const [limit, unit] of steps) if (x >= limit) return sign + (x / limit).toFixed(2).replace(/\.?0+$/, '') + unit;
  return sign + x.toFixed(1).replace(/\.0$/, '');
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/**
 * One pass over the text, so the ampersands of the inserted entities are not escaped a second
 * time.
 */
export const escapeHtml = (text: unknown): string => String(text ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]);

const signed = (v: number) => `${v > 0 ? '+' : ''}${v.toFixed(2)}`;
/**
 * Zero counts as green here, whereas `valueClass` gives zero no colour.
 */
const tone = (v: number) => (v < 0 ? RED : GREEN);

/**
 * Label and value are escaped, but `valueStyle` goes in as it is, so pass it only style text built
 * in this module.
 */
function row(label: string, value: string, valueStyle: string): string {
  return (
    '<div style="display:flex;justify-content:space-between;gap:16px;line-height:1.8;">' +
    `<span style="color:#6A7282;font-size:12px;">${escapeHtml(label)}</span>` +
    `<span style="${valueStyle}">${escapeHtml(value)}</span></div>`
  );
}

/** The tooltip's HTML for the hovered points; every service text in it is escaped. */
export function tooltipMetaHtml(params: unknown, option: { pointMeta?: PointMeta[]; tooltipLabels?: TooltipLabels }): string {
  // Accepts a list of hovered points or a single one; only the first is used.
  const list = Array.isArray(params) ? params : params ? [params] : [];
  if (!list.length) return '';
  const first = list[0] as { dataIndex?: number; data?: unknown };
  // Without a `dataIndex`, the x value of the data pair serves, since `buildOption` stores each
  // point as [index, value].
  const index = typeof first?.dataIndex === 'number' ? first.dataIndex : Array.isArray(first?.data) ? Number(first.data[0]) : 0;
  const meta = option?.pointMeta?.[index];
  // An index with no metadata gives an empty text rather than a tooltip with blanks.
  if (!meta) return '';
  const labels = option.tooltipLabels ?? {};
  const bold = (v: number) => `color:${tone(v)};font-size:13px;font-weight:bold;`;
  let html = row(labels.time || '时间', meta.time, 'color:#1C2023;font-size:12px;');
  // The type test lets a daily figure of 0 through and drops null; a plain truth test would hide
  // the zero as well.
  if (typeof meta.dailyProfit === 'number') html += row(labels.daily || '日收益', signed(meta.dailyProfit), bold(meta.dailyProfit));
  html += row(labels.total || '总收益', signed(meta.totalProfit), bold(meta.totalProfit));
  return html;
}
