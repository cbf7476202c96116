/*
 * Checks when the strategy cards load the chart library, draw their charts and release them. Two
 * conditions come before a chart: the fake platform must reveal the card, and the captured idle
 * callbacks must be run with goIdle. mountCards puts two cards on one page, with or without a fake
 * echarts on globalThis, and returns the charts created and a count of script tags. The idle
 * queue, the global echarts and the document are shared by the tests, so they are reset around
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { installFakePlatform } from '@/platform/testing';
import { CHART_SCRIPT_SRC } from '@/static/js/chartLoader';
import { chartRenderModule } from '@/static/js/chartRenderModule';
import { hostMountOptions } from '../../../../tests/helpers/hostMountOptions';
import { unloadPage } from '../../../../tests/helpers/leavePages';
import AiStrategyCard from './AiStrategyCard.vue';

type Chart = { setOption: ReturnType<typeof vi.fn>; resize: ReturnType<typeof vi.fn>; dispose: ReturnType<typeof vi.fn>; el: HTMLElement };
const g = globalThis as { echarts?: unknown };

// the charts wait until the main thread is idle: the test says when it is
let idle: (() => void)[] = [];
beforeEach(() => {
  idle = [];
  // Queues the callback and runs nothing. push returns the new length, which serves as the numeric
  // handle.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
});
const goIdle = () => {
  // splice(0) empties the queue before the callbacks run, so one that is added meanwhile waits for
  // the next goIdle.
  for (const run of idle.splice(0)) run();
};

// A leftover echarts would spare the next test its script load, and a leftover script tag would
// spoil its count.
afterEach(() => {
  vi.unstubAllGlobals();
  delete g.echarts;
  document.head.querySelectorAll('script').forEach((s) => s.remove());
  document.body.innerHTML = '';
});

const cards = [
  { id: 1, title: 'A', profit_trend: [1, 2, 3] },
  { id: 2, title: 'B', profit_trend: [3, 2, 1] },
];

function mountCards(withLibrary: boolean) {
  const platform = installFakePlatform();
  const charts: Chart[] = [];
  // init records each fake chart with its element and returns that same object, so the test can
  // inspect the calls made on it. Without the library nothing is set and the cards have to fetch
  // the script.
  if (withLibrary) g.echarts = { init: (el: HTMLElement) => (charts.push({ setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn(), el }), charts.at(-1)) };
  // Both cards hang under one component, so a single wrapper stands for the page that is later
  // unloaded.
  const List = defineComponent({ render: () => cards.map((item) => h(AiStrategyCard, { item, key: item.id })) });
  const wrapper = mount(List, { ...hostMountOptions(), attachTo: document.body });
  const chartScripts = () => [...document.head.querySelectorAll('script')].filter((s) => s.getAttribute('src') === CHART_SCRIPT_SRC).length;
  return { platform, wrapper, charts, chartScripts };
}

describe('AI strategy card mini charts', () => {
  it('fetch no chart script while no card is on screen, nor until the main thread is idle, and one once a card shows', async () => {
    const { platform, wrapper, chartScripts } = mountCards(false);
    // One watched element per card; being watched alone must load nothing.
    expect(platform.watched.size).toBe(2);
    expect(chartScripts()).toBe(0);
    platform.reveal('[data-card="2"] .type-chart');
    // Card 2 is visible now, but its work is still in the idle queue.
    expect(chartScripts()).toBe(0);
    goIdle();
    await vi.waitFor(() => expect(chartScripts()).toBe(1));
    platform.reveal('[data-card="1"] .type-chart');
    goIdle();
    // both cards' options wait for the one script
    await vi.waitFor(() => expect(chartRenderModule.latest.size).toBe(2));
    // The second card joined the load already under way and added no script tag.
    expect(chartScripts()).toBe(1);
    wrapper.unmount();
  });

  it('draw a card its chart when it comes into view, not before, and release every chart with the page', async () => {
    const { platform, wrapper, charts } = mountCards(true);
    // the module re-creates its charts whenever another one mounts: count the ones alive
    const live = () => charts.filter((c) => !c.dispose.mock.calls.length).map((c) => c.el.closest('[data-card]')?.getAttribute('data-card'));
    expect(charts).toHaveLength(0);
    platform.reveal('[data-card="2"] .type-chart');
    goIdle();
    await vi.waitFor(() => expect(live()).toEqual(['2']));
    // The first chart belongs to card 2, the one revealed first, so its series is that card's
    // profit_trend.
    expect(charts[0].setOption.mock.calls[0][0]).toMatchObject({ series: [{ data: [3, 2, 1] }] });
    platform.reveal('[data-card="1"] .type-chart');
    goIdle();
    // Sorted because the re-creation of charts can change their order in the list.
    await vi.waitFor(() => expect(live().sort()).toEqual(['1', '2']));
    // the page ends with its cards still mounted
    unloadPage(wrapper.vm);
    expect(live()).toEqual([]);
    expect(chartRenderModule.charts.size).toBe(0);
    expect(chartRenderModule.latest.size).toBe(0);
    wrapper.unmount();
  });

  it('a card that never showed before the page ended gets no chart afterwards', async () => {
    const { platform, wrapper, charts } = mountCards(true);
    platform.reveal('[data-card="1"] .type-chart');
    goIdle();
    await vi.waitFor(() => expect(charts).toHaveLength(1));
    unloadPage(wrapper.vm);
    // Ending the page also drops the watch on card 2, which had not been shown, so the reveal
    // below reaches no one.
    expect(platform.watched.size).toBe(0);
    platform.reveal('.type-chart');
    // nothing is waiting for the idle moment either
    expect(idle).toEqual([]);
    expect(charts).toHaveLength(1);
    // Exactly one release: a second dispose on the same chart would fail here.
    expect(charts[0].dispose).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });
});
