/*
 * Checks the trend chart in two layers: the pure option builder by its returned data, and the
 * component by the options it hands to the render module. That module's functions are replaced by
 * spies, so no chart script loads and no canvas is drawn. A mounted card draws only after
 * platform.reveal() has shown it and the main thread has gone idle, so the tests reveal first and
 * then wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { installFakePlatform } from '@/platform/testing';
import { chartRenderModule } from '@/static/js/chartRenderModule';
import TypeChart from './TypeChart.vue';
import { typeChartOption } from './typeChartOption';

// The spies sit on a module object shared by the tests, so they must be undone each time.
afterEach(() => vi.restoreAllMocks());

type Series = { data: number[]; lineStyle: { color: string }; itemStyle: { borderColor: string }; areaStyle: { color: { colorStops: { color: string }[] } } };
/**
 * Flattens the four colours into one list in a fixed order: line, point border, then the gradient
 * stops from top to bottom.
 */
const colours = (option: Record<string, unknown>) => {
  const s = (option.series as Series[])[0];
  return [s.lineStyle.color, s.itemStyle.borderColor, ...s.areaStyle.color.colorStops.map((c) => c.color)];
};

describe('trend chart', () => {
  it.each([
    [false, ['#4f67ff', '#4d7cff', 'rgba(79, 103, 255, 0.5)', 'rgba(79, 103, 255, 0.1)']],
    [true, ['#f7677a', '#f7677a', 'rgba(229, 77, 77, 0.5)', 'rgba(229, 77, 77, 0.1)']],
  ])('negative %s draws its colours', (negative, expected) => {
    expect(colours(typeChartOption('c', [1, 3, 2], negative))).toEqual(expected);
  });

  it('scales the axis to the data and drops values that are no numbers', () => {
    const option = typeChartOption('c', [2, 'x', -1, 5], false);
    expect((option.series as Series[])[0].data).toEqual([2, -1, 5]);
    expect(option.yAxis).toMatchObject({ min: -1, max: 5 });
    expect((typeChartOption('c', null, false).series as Series[])[0].data).toEqual([]);
  });

  it('each instance draws on its own element id, and a new series or colour redraws that same id', async () => {
    const apply = vi.spyOn(chartRenderModule, 'applyChartOption').mockImplementation(() => undefined);
    vi.spyOn(chartRenderModule, 'mount').mockImplementation(() => undefined);
    const platform = installFakePlatform();
    const a = mount(TypeChart, { props: { series: [1, 2] }, attachTo: document.body });
    const b = mount(TypeChart, { props: { series: [1, 2] }, attachTo: document.body });
    platform.reveal('.type-chart');
    // drawn once the main thread is idle (no idle callback here: the next task)
    await vi.waitFor(() => expect(apply).toHaveBeenCalledTimes(2));
    const idA = a.find('.type-chart__canvas').attributes('id');
    expect(idA).not.toBe(b.find('.type-chart__canvas').attributes('id'));
    // The two changes are awaited one by one so that each causes its own redraw. The colour change
    // leaves the data alone, hence [3, 4, 5] twice.
    await a.setProps({ series: [3, 4, 5] });
    await a.setProps({ isNegative: true });
    // Both cards draw through the same spy, so the calls are sorted out by chart id.
    const forA = apply.mock.calls.map((c) => c[0] as Record<string, unknown>).filter((o) => o.chartId === idA);
    expect(forA.map((o) => (o.series as Series[])[0].data)).toEqual([
      [1, 2],
      [3, 4, 5],
      [3, 4, 5],
    ]);
    expect(colours(forA[2])[0]).toBe('#f7677a');
    a.unmount();
    b.unmount();
  });

  it('asks for the chart script only once the main thread is idle after the card shows, and not for a card gone by then', async () => {
    const mountScript = vi.spyOn(chartRenderModule, 'mount').mockImplementation(() => undefined);
    vi.spyOn(chartRenderModule, 'applyChartOption').mockImplementation(() => undefined);
    const idle: (() => void)[] = [];
    // Holds the idle callbacks back so the test decides when the main thread counts as idle.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    try {
      const platform = installFakePlatform();
      const kept = mount(TypeChart, { props: { series: [1, 2] }, attachTo: document.body });
      const gone = mount(TypeChart, { props: { series: [3] }, attachTo: document.body });
      platform.reveal('.type-chart');
      expect(idle).toHaveLength(2);
      expect(mountScript).not.toHaveBeenCalled();
      gone.unmount();
      // Both callbacks run, even that of the unmounted card, so the component itself has to ignore
      // it; one script request remains.
      for (const run of idle.splice(0)) run();
      await vi.waitFor(() => expect(mountScript).toHaveBeenCalledTimes(1));
      kept.unmount();
    } finally {
      // Restoring mocks does not undo a stubbed global, so this needs its own step, even when an
      // expectation fails.
      vi.unstubAllGlobals();
    }
  });
});
