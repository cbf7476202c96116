/*
 * Checks the list of registered chart parts against the options the app's charts really produce,
 * in both directions: nothing asked for is missing, and nothing registered goes unasked.
 * Components are mounted with a fake library that collects their options, which `partsUsed` and
 * `missingParts` then translate into part names. The last group feeds hand-written options to
 * those two functions to pin down their rules. No real chart library draws here, so the result
 * rests on the names in the options.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { nextTick, type Component } from 'vue';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { hostMountOptions } from '../../../tests/helpers/hostMountOptions';
import { CHART_PARTS, missingParts, partsUsed } from './chartParts';
import { chartRenderModuleMini } from './chartRenderModuleMini';
import { revenueBars, revenueOption } from '../documentary/revenueChart';
import TypeChart from '@/components/TypeChart/TypeChart.vue';
import QuxianChart from '@/pages/tabbar/components/home/quxianChart.vue';
import ShareSparklineChart from '@/pages/mine/share/components/ShareSparklineChart.vue';
import UpgradeCard from '@/pages/mine/share/components/UpgradeCard.vue';
import IncomeTrendChart from '@/pages/tabbar/components/bill/IncomeTrendChart.vue';
import EarningsChart from '@/pages/robot/components/EarningsChart.vue';

type Opt = Record<string, unknown>;
const g = globalThis as { echarts?: unknown };

/** Every option handed to the library. */
let reached: Opt[];
let platform: FakePlatform;

/**
 * The collector looks up `reached` at each call, so a test can swap in a new array and later
 * options land there.
 */
function installLibrary(): void {
  g.echarts = {
    init() {
      return {
        setOption: (option: Opt) => void reached.push(option),
        resize() {},
        dispose() {},
      };
    },
  };
}

enableAutoUnmount(afterEach);
beforeEach(() => {
  platform = installFakePlatform();
  vi.useFakeTimers();
  reached = [];
  // Present before any chart mounts, so the render core finds the global and draws without adding
  // a script.
  installLibrary();
  document.body.innerHTML = '';
});
afterEach(() => {
  vi.useRealTimers();
  delete g.echarts;
});

// Each chart of the app as its component draws it, through its own render module.
const CHARTS: [string, Component, Opt][] = [
  ['strategy card trend', TypeChart, { series: [3, 1, 4, 1, 5], isNegative: true }],
  ['home equity', QuxianChart, { data: [10, 6, 12, 5] }],
  ['invite sparkline', ShareSparklineChart, { series: [1, 2, 3] }],
  ['upgrade ring', UpgradeCard, { level: { progress: 40 } }],
  [
    'income trend',
    IncomeTrendChart,
    {
      data: [
        { profit: 2, daily_profit: 2, time: '2024-01-01' },
        { profit: -1, daily_profit: -3, time: '2024-01-02' },
        { profit: 4, time: '2024-01-03' },
      ],
    },
  ],
  ['robot earnings', EarningsChart, { incomeAnalysis: { categories: ['2024-01-01', '2024-01-02'], series: [1, -2] } }],
];

/**
 * Vue first renders the props, then the fake platform reports the elements as visible, and the
 * fake time lets delayed drawing finish. The returned array is the shared one, not a copy.
 */
async function drawn(component: Component, props: Opt): Promise<Opt[]> {
  mount(component, { ...hostMountOptions(), props, attachTo: document.body });
  await nextTick();
  // charts drawn once they show on screen
  platform.reveal('*');
  await vi.advanceTimersByTimeAsync(500);
  return reached;
}

describe('the chart script', () => {
  it.each(CHARTS)('registers everything the %s asks of it', async (_name, component, props) => {
    const options = await drawn(component, props);
    // Without this, a component that drew nothing would compare two empty lists below and pass.
    expect(options.length).toBeGreaterThan(0);
    expect(options.map(missingParts)).toEqual(options.map(() => []));
  });

  it('registers everything the trader revenue bars ask of it', async () => {
    const el = document.createElement('div');
    el.id = 'traderRevenue';
    document.body.appendChild(el);
    // These bars have no entry in `CHARTS`, so the test plays the component's part: it mounts the
    // module, applies the option and releases the chart.
    chartRenderModuleMini.mount();
    const bars = revenueBars([
      { start_time: '01-02', revenue: -1 },
      { start_time: '01-01', revenue: 2 },
    ])!;
    chartRenderModuleMini.applyChartOption(revenueOption('traderRevenue', 'income', '#fff', bars));
    // The module is shared by the whole test file. An option left in it would be drawn again at
    // the next mount and show up among another test's options.
    chartRenderModuleMini.release('traderRevenue');
    // One option reached the library, and its list of missing parts is empty.
    expect(reached.map(missingParts)).toEqual([[]]);
  });

  it('registers nothing that no chart of the app asks for', async () => {
    const used = { series: new Set<string>(), components: new Set<string>(), features: new Set<string>() };
    const add = (o: Opt) => {
      const u = partsUsed(o);
      u.series.forEach((s) => used.series.add(s));
      u.components.forEach((c) => used.components.add(c));
      u.features.forEach((f) => used.features.add(f));
    };
    for (const [, component, props] of CHARTS) {
      reached = [];
      // Automatic unmounting waits for the end of the test, so elements of the previous round are
      // cleared by hand before the next component mounts.
      document.body.innerHTML = '';
      (await drawn(component, props)).forEach(add);
    }
    add(revenueOption('x', 'income', '#fff', { days: ['01-01'], values: [{ value: '1', itemStyle: { color: '#0f0' } }] }));
    // Both sides are sorted because the sets keep the order in which parts were met. Equality
    // fails for a registered part that no option uses as well as for a used part that is not
    // registered.
    expect({ series: [...used.series].sort(), components: [...used.components].sort(), features: [...used.features].sort() }).toEqual({
      series: [...CHART_PARTS.series].sort(),
      components: [...CHART_PARTS.components].sort(),
      features: [...CHART_PARTS.features].sort(),
    });
  });
});

describe('what an option asks of the chart script', () => {
  // Expected names come as series, then components, then features, each group sorted. Registered
  // parts stay out: the marked area also needs the grid through its axes, yet only `markArea` is
  // reported. An axis pointer counts as its own component at the top level, but not inside
  // `tooltip`, because nested keys are not looked up there.
  it.each([
    ['a pie series', { series: [{ type: 'pie', data: [1] }] }, ['series pie']],
    ['a series without a type', { series: [{ data: [1] }] }, ['series (no type)']],
    ['a legend and a data zoom', { legend: {}, dataZoom: [{ type: 'inside' }], series: [] }, ['component dataZoom', 'component legend']],
    ['a marked area', { xAxis: {}, yAxis: {}, series: [{ type: 'line', markArea: { data: [] } }] }, ['component markArea']],
    ['a line on polar axes', { polar: {}, series: [{ type: 'line', coordinateSystem: 'polar' }] }, ['component polar']],
    ['a graphic and an axis pointer of its own', { graphic: [{ type: 'text' }], axisPointer: { link: [] } }, ['component axisPointer', 'component graphic']],
    ['a shared transition', { series: [{ type: 'bar', universalTransition: { enabled: true } }] }, ['feature universalTransition']],
    [
      'lines, bars, a custom ring, marks and a tooltip',
      {
        grid: { containLabel: true },
        tooltip: { axisPointer: { type: 'shadow' } },
        series: [{ type: 'bar' }, { type: 'line', markPoint: {}, markLine: {} }, { type: 'custom', coordinateSystem: 'none' }],
      },
      [],
    ],
  ])('%s', (_name, option, missing) => {
    expect(missingParts(option)).toEqual(missing);
  });

  it('needs the grid for a line or bar series even without axes in the option', () => {
    // Both series fall back to the grid as their default system, and the set reduces the two to
    // one entry. The custom series names `none`, which maps to no component.
    expect(partsUsed({ series: [{ type: 'line' }, { type: 'bar' }] }).components).toEqual(['grid']);
    expect(partsUsed({ series: [{ type: 'custom', coordinateSystem: 'none' }] }).components).toEqual([]);
  });

  it('needs the legacy label layout only for a grid that contains its labels', () => {
    // A grid may be one object or an array; a single entry that contains its labels is enough to
    // need the feature.
    expect(partsUsed({ grid: [{}, { containLabel: true }] }).features).toEqual(['legacyGridContainLabel']);
    expect(partsUsed({ grid: { containLabel: false } }).features).toEqual([]);
  });
});
