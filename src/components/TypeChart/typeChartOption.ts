// The option of the small trend chart of strategy cards; plain data for the render-side module.
export interface TypeChartColours {
  line: string;
  border: string;
  /**
   * Gradient colour at the upper edge of the filled area; bottom is the one at the lower edge.
   */
  top: string;
  bottom: string;
}

const RISE: TypeChartColours = { line: '#4f67ff', border: '#4d7cff', top: 'rgba(79, 103, 255, 0.5)', bottom: 'rgba(79, 103, 255, 0.1)' };
const FALL: TypeChartColours = { line: '#f7677a', border: '#f7677a', top: 'rgba(229, 77, 77, 0.5)', bottom: 'rgba(229, 77, 77, 0.1)' };

export const typeChartColours = (isNegative: boolean): TypeChartColours => (isNegative ? FALL : RISE);

/**
 * Drops the leading '0.' and keeps up to eight base-36 characters. The id is random and not
 * checked against ids already in use.
 */
export function newTypeChartId(): string {
  return 'typeChart' + Math.random().toString(36).slice(2, 10);
}

/**
 * An empty series gets the fixed range 0 to 1, because Math.min and Math.max of nothing return
 * Infinity and -Infinity.
 */
export function typeChartOption(chartId: string, series: unknown, isNegative: boolean): Record<string, unknown> {
  // Converts before filtering, so '3' counts as 3 and null as 0, while 'x' and undefined become
  // NaN and go. The x axis is numbered from the filtered list, so a dropped value leaves no gap.
  const data = Array.isArray(series) ? series.map((v) => Number(v)).filter((v) => Number.isFinite(v)) : [];
  const c = typeChartColours(isNegative);
  const axisOff = { axisLine: { show: false }, axisTick: { show: false }, axisLabel: { show: false } };
  return {
    chartId,
    backgroundColor: 'transparent',
    tooltip: { show: false },
    grid: { top: '10%', left: 0, right: 0, bottom: 0, containLabel: false },
    xAxis: { type: 'category', boundaryGap: false, data: data.map((_, i) => i), ...axisOff },
    yAxis: {
      type: 'value',
      min: data.length ? Math.min(...data) : 0,
      max: data.length ? Math.max(...data) : 1,
      splitNumber: 3,
      splitLine: { show: true, lineStyle: { type: 'dashed', color: 'rgba(157, 161, 174, 0.35)' } },
      ...axisOff,
    },
    series: [
      {
        type: 'line',
        data,
        showSymbol: false,
        label: { show: false },
        lineStyle: { width: 1.5, color: c.line },
        itemStyle: { color: '#fff', borderColor: c.border, borderWidth: 1 },
        areaStyle: {
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: c.top },
              { offset: 1, color: c.bottom },
            ],
          },
        },
      },
    ],
  };
}
