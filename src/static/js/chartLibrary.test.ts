/*
 * Checks that loading the chart script registers with echarts what CHART_PARTS lists, and none of
 * a sample of other parts. Importing the script does the registering, and the tests then only
 * query the registry.
 */
import { describe, expect, it } from 'vitest';
import { ComponentModel } from 'echarts/core';
import { CHART_PARTS } from './chartParts';
import './chartLibrary';

// the library's own registry, filled by the script's entry
const registry = ComponentModel as unknown as { getClass(main: string, sub?: string): unknown; hasClass(main: string): boolean };

/** The option keys each listed component answers to. */
const COMPONENT_KEYS: Record<(typeof CHART_PARTS.components)[number], string[]> = {
  grid: ['grid', 'xAxis', 'yAxis'],
  tooltip: ['tooltip', 'axisPointer'],
  markPoint: ['markPoint'],
  markLine: ['markLine'],
};

describe('the chart script entry', () => {
  // The filters keep what is missing, so a failure names the absent parts.
  it('registers each series type and component of the list', () => {
    const series = CHART_PARTS.series.filter((type) => !registry.getClass('series', type));
    // One listed part can answer to several option keys: `grid` must also bring both axes.
    const components = CHART_PARTS.components.flatMap((c) => COMPONENT_KEYS[c]).filter((key) => !registry.hasClass(key));
    expect({ series, components }).toEqual({ series: [], components: [] });
  });

  it('registers no series type or component outside the list', () => {
    // A fixed sample of unlisted parts; a part newly added to the list must leave it.
    const series = ['pie', 'scatter', 'candlestick', 'gauge', 'map'].filter((type) => registry.getClass('series', type));
    const components = ['legend', 'dataZoom', 'visualMap', 'markArea', 'title', 'graphic', 'dataset', 'polar', 'toolbox'].filter((key) =>
      registry.hasClass(key),
    );
    expect({ series, components }).toEqual({ series: [], components: [] });
  });
});
