// The entry of the shipped chart script (scripts/build-charts.mjs bundles it as the global
// `echarts`): the library's core with only the parts in CHART_PARTS. Never imported by the app.
import { init, use } from 'echarts/core';
import { BarChart, CustomChart, LineChart } from 'echarts/charts';
import { GridComponent, MarkLineComponent, MarkPointComponent, TooltipComponent } from 'echarts/components';
import { LegacyGridContainLabel } from 'echarts/features';
import { CanvasRenderer } from 'echarts/renderers';
import { CHART_PARTS, type ChartComponent, type ChartFeature, type ChartSeriesType } from './chartParts';

type Install = Exclude<Parameters<typeof use>[0], unknown[]>;

// keyed by the list's own names: a name added there without its install here fails the type check
const SERIES: Record<ChartSeriesType, Install> = { line: LineChart, bar: BarChart, custom: CustomChart };
const COMPONENTS: Record<ChartComponent, Install> = {
  grid: GridComponent,
  tooltip: TooltipComponent,
  markPoint: MarkPointComponent,
  markLine: MarkLineComponent,
};
const FEATURES: Record<ChartFeature, Install> = { legacyGridContainLabel: LegacyGridContainLabel };
const RENDERERS: Record<typeof CHART_PARTS.renderer, Install> = { canvas: CanvasRenderer };

use([
  ...CHART_PARTS.series.map((name) => SERIES[name]),
  ...CHART_PARTS.components.map((name) => COMPONENTS[name]),
  ...CHART_PARTS.features.map((name) => FEATURES[name]),
  RENDERERS[CHART_PARTS.renderer],
]);

export { init };
