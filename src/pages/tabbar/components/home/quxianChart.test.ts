/*
 * Checks that the home chart adds its script to the page only after the first content has been
 * painted, and not at all if it was removed earlier. The paint signal is a mocked promise that the
 * test resolves by hand, and fake timers let the waiting time pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { CHART_SCRIPT_SRC } from '@/static/js/chartLoader';
import { GlobalPageMixin } from '@/common/mixins/GlobalPageMixin';

/**
 * Each call of the mocked firstContent replaces this function, so it releases the chart that asked
 * last.
 */
let painted!: () => void;
vi.mock('@/common/life/headStart', () => ({
  firstContent: () => new Promise<void>((resolve) => (painted = resolve)),
}));

const { default: QuxianChart } = await import('./quxianChart.vue');
const mountChart = () => mount(QuxianChart, { attachTo: document.body, global: { mixins: [GlobalPageMixin] } });
/**
 * Compares the attribute as written, because the src property would return a full address.
 */
const chartScripts = () => [...document.head.querySelectorAll('script')].filter((s) => s.getAttribute('src') === CHART_SCRIPT_SRC);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  chartScripts().forEach((s) => s.remove());
});

describe('the home chart', () => {
  // runs first: the render module keeps a script it added for the tests after it
  it('a chart removed before then never asks for it', async () => {
    const chart = mountChart();
    chart.unmount();
    painted();
    await vi.advanceTimersByTimeAsync(200);
    expect(chartScripts()).toHaveLength(0);
  });

  it('asks for the chart script only once the first screen has been painted', async () => {
    const chart = mountChart();
    // Time alone must not trigger the script: 200 ms pass while the paint signal is still pending.
    await vi.advanceTimersByTimeAsync(200);
    expect(chartScripts()).toHaveLength(0);
    painted();
    await vi.advanceTimersByTimeAsync(200);
    expect(chartScripts()).toHaveLength(1);
    chart.unmount();
  });
});
