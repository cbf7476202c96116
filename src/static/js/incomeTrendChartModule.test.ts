/*
 * Drives the income trend module against a fake chart library that records every chart made, its
 * options and its disposal. Fake timers hold back the delayed chart creation, so options can
 * arrive before the library, during the wait and after the chart exists. The library is handed
 * over as the global echarts, which has to be set before mount runs. The formatter case needs no
 * chart and calls the written functions directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildOption } from '../income/trendOption';
import { CREATE_DELAY, createIncomeTrendModule, withFormatters } from './incomeTrendChartModule';

type Fn = (p: unknown) => string;

/**
 * Every init call adds an entry to made, so its length counts the charts created and options keeps
 * each setOption call in order.
 */
function fakeLibrary() {
  const made: { el: HTMLElement; options: Record<string, unknown>[]; disposed: boolean }[] = [];
  const lib = {
    init(el: HTMLElement) {
      const chart = { el, options: [] as Record<string, unknown>[], disposed: false };
      made.push(chart);
      return { setOption: (o: Record<string, unknown>) => chart.options.push(o), dispose: () => (chart.disposed = true) };
    },
  };
  return { lib, made };
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="income-trend-chart-a"></div>';
});
// The fake library is removed again, so the next case starts without a global one.
afterEach(() => {
  vi.useRealTimers();
  delete (globalThis as { echarts?: unknown }).echarts;
});

describe('income trend render module', () => {
  it('one chart per id: an option waiting for the library is drawn, a new one replaces it on the same chart', () => {
    const { lib, made } = fakeLibrary();
    const module = createIncomeTrendModule();
    module.applyChartOption(buildOption([1], 'USDT', {}, 'income-trend-chart-a'));
    (globalThis as { echarts?: unknown }).echarts = lib;
    module.mount();
    // This arrives while the creation timer is pending: no second chart starts, and the timer
    // later draws this newer option instead of the first.
    module.applyChartOption(buildOption([1, 2], 'USDT', {}, 'income-trend-chart-a'));
    vi.advanceTimersByTime(CREATE_DELAY);
    expect(made).toHaveLength(1);
    module.applyChartOption(buildOption([1, 2, 3], 'USDT', {}, 'income-trend-chart-a'));
    expect(made).toHaveLength(1);
    // max is the last point's index, so two points give 1 and three give 2; the one-point option
    // was never drawn.
    expect(made[0].options.map((o) => (o.xAxis as { max: number }).max)).toEqual([1, 2]);
    module.release('income-trend-chart-a');
    expect(made[0].disposed).toBe(true);
    expect(module.charts.size + module.pending.size).toBe(0);
  });

  it('an id without an element draws nothing; an option without an id is dropped', () => {
    const { lib, made } = fakeLibrary();
    (globalThis as { echarts?: unknown }).echarts = lib;
    const module = createIncomeTrendModule();
    module.mount();
    module.applyChartOption(buildOption([1], 'USDT', {}, 'nowhere'));
    module.applyChartOption({ series: [] });
    vi.advanceTimersByTime(CREATE_DELAY);
    expect(made).toHaveLength(0);
    // The option with an id stays waiting although its element is missing, while the one without
    // an id was never stored.
    expect([...module.pending.keys()]).toEqual(['nowhere']);
  });

  it('turns the two markers into the mark and tooltip writers', () => {
    const opt = withFormatters(buildOption([{ profit: 12345, time: '<b>x</b>' }], '￥', { time: 'T' }, 'a'));
    const series = (opt.series as { markPoint: { data: { label: { formatter: Fn } }[] } }[])[0];
    // 12345 divided by ten thousand is 1.2345, shown with two decimals and the letter W.
    expect(series.markPoint.data[0].label.formatter({ data: { value: 12345 } })).toBe('1.23W');
    const tooltip = (opt.tooltip as { formatter: Fn }).formatter([{ dataIndex: 0 }]);
    expect(tooltip).toContain('&lt;b&gt;x&lt;/b&gt;');
  });
});
