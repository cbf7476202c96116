// The trader's daily revenue as a plain bar-chart option for the chart render side.

/** One day of `documentary.trader_revenue`. */
export interface RevenuePoint {
  start_time?: string;
  revenue?: number | string;
  [field: string]: unknown;
}

export const GAIN_COLOUR = '#0ed89c';
export const LOSS_COLOUR = '#ff5556';

export interface RevenueBars {
  days: string[];
  values: { value: string; itemStyle: { color: string } }[];
  /** the first day label (left) and the last (right) */
  left: string;
  right: string;
}

const dayText = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The bars of a reply, oldest first (the service sends newest first); null for no rows. */
export function revenueBars(rows: RevenuePoint[]): RevenueBars | null {
  if (!rows.length) return null;
  const ordered = [...rows].reverse();
  return {
    days: ordered.map((r) => dayText(r.start_time)),
    values: ordered.map((r) => {
      const n = Number(r.revenue);
      const revenue = Number.isFinite(n) ? n : 0;
      return { value: revenue.toFixed(2), itemStyle: { color: revenue > 0 ? GAIN_COLOUR : LOSS_COLOUR } };
    }),
    left: dayText(rows[rows.length - 1].start_time),
    right: dayText(rows[0].start_time),
  };
}

export const DARK_BACKGROUND = '#202231';
export const chartBackground = (theme: unknown) => (theme === 'dark' ? DARK_BACKGROUND : '#fff');

/** A new option object every time, so the render side always sees a change. */
export function revenueOption(chartId: string, seriesName: string, background: string, bars: Pick<RevenueBars, 'days' | 'values'>): Record<string, unknown> {
  return {
    chartId,
    backgroundColor: background,
    animation: false,
    grid: { left: 8, right: 8, top: 16, bottom: 8, containLabel: true },
    tooltip: { trigger: 'axis', triggerOn: 'click', hideDelay: 800, axisPointer: { type: 'shadow' } },
    xAxis: { type: 'category', show: false, data: [...bars.days] },
    yAxis: {
      type: 'value',
      axisLabel: { show: true, color: '#9aa1b0', fontSize: 10 },
      splitLine: { show: true, lineStyle: { type: 'dashed', color: background === DARK_BACKGROUND ? '#34374d' : '#e5e8ef' } },
    },
    series: [{ name: seriesName, type: 'bar', barMaxWidth: 18, data: bars.values.map((v) => ({ value: v.value, itemStyle: { ...v.itemStyle } })) }],
  };
}
