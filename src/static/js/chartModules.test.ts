/*
 * Runs the shared chart core through its three configured modules, with a fake library that
 * records what each chart receives. The first group holds behaviour common to all three; the
 * second holds what their flags change, such as retrying, re-creating and resizing. Each case
 * imports a fresh module, mounts it, applies options by chart id and then moves fake time forward
 * for delayed work. Script loads succeed or fail when the test dispatches the event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChartRenderModule } from './chartModuleCore';

interface FakeChart {
  el: HTMLElement;
  options: unknown[];
  resized: number;
  disposed: boolean;
}

/**
 * One record per `init` call, in order of creation. A re-created chart adds a record and leaves
 * the disposed one in place, so the length counts creations, not living charts.
 */
let made: FakeChart[];
const g = globalThis as { echarts?: unknown; wx?: unknown };

function installLibrary(): void {
  g.echarts = {
    init(el: HTMLElement) {
      const chart: FakeChart = { el, options: [], resized: 0, disposed: false };
      made.push(chart);
      return {
        setOption: (o: unknown) => void chart.options.push(o),
        resize: () => void chart.resized++,
        dispose: () => void (chart.disposed = true),
      };
    },
  };
}

const scripts = () => [...document.head.querySelectorAll('script')] as HTMLScriptElement[];
/**
 * Takes the newest script because loaded ones stay in the head while failed ones are removed. The
 * library is installed before the event, as the load handler reads the global at once.
 */
function finishLoad(ok = true): void {
  const s = scripts().at(-1)!;
  if (ok) installLibrary();
  s.dispatchEvent(new Event(ok ? 'load' : 'error'));
}
function element(id: string): void {
  const el = document.createElement('div');
  el.id = id;
  document.body.appendChild(el);
}

/**
 * Each module keeps its charts, options and load state for as long as it lives. Resetting the
 * registry before a dynamic import gives every case an empty one; a static import would carry
 * charts from one case to the next.
 */
async function load(file: 'home' | 'full' | 'mini'): Promise<ChartRenderModule> {
  vi.resetModules();
  if (file === 'home') return (await import('./homeChartModule')).homeChartModule;
  if (file === 'full') return (await import('./chartRenderModule')).chartRenderModule;
  return (await import('./chartRenderModuleMini')).chartRenderModuleMini;
}

beforeEach(() => {
  vi.useFakeTimers();
  made = [];
  delete g.echarts;
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});
afterEach(() => vi.useRealTimers());

/**
 * Also runs timers that are set while time advances, which charts drawn one per task need: each
 * draw schedules the next.
 */
const settle = () => vi.advanceTimersByTimeAsync(20);

describe.each(['home', 'full', 'mini'] as const)('%s chart module', (file) => {
  it('draws only the last option of an id that came while the library loaded', async () => {
    const m = await load(file);
    element('c1');
    m.mount();
    m.applyChartOption({ chartId: 'c1', n: 1 });
    // Options are kept by chart id, so this one replaces the first before anything can draw it.
    m.applyChartOption({ chartId: 'c1', n: 2 });
    expect(made).toEqual([]);
    finishLoad();
    await settle();
    expect(made).toHaveLength(1);
    expect(made[0].options).toEqual([{ chartId: 'c1', n: 2 }]);
  });

  it('with the library already there draws at once without a script, and applies later options to the one chart', async () => {
    installLibrary();
    const m = await load(file);
    element('c1');
    m.mount();
    m.applyChartOption({ chartId: 'c1', n: 1 });
    m.applyChartOption({ chartId: 'c1', n: 2 });
    await settle();
    m.applyChartOption({ chartId: 'c1', n: 3 });
    await settle();
    expect(scripts()).toEqual([]);
    expect(made).toHaveLength(1);
    expect(made[0].options.at(-1)).toEqual({ chartId: 'c1', n: 3 });
  });

  it('takes the element id for a missing chart id, ignores no option or no id, and waits for a missing element', async () => {
    installLibrary();
    const m = await load(file);
    m.mount();
    m.applyChartOption(null);
    m.applyChartOption({ n: 0 });
    // This option has an id but no element on the page, so it is stored and no chart is made.
    // Adding the element later triggers nothing by itself; the next option creates the chart,
    // which therefore receives `n: 2` alone.
    m.applyChartOption({ n: 1 }, undefined, {}, { id: 'bar' });
    await settle();
    expect(made).toEqual([]);
    element('bar');
    m.applyChartOption({ n: 2 }, undefined, {}, { id: 'bar' });
    await settle();
    expect(made.map((c) => [c.el.id, c.options])).toEqual([['bar', [{ n: 2 }]]]);
  });

  it('release disposes the chart of an id', async () => {
    installLibrary();
    const m = await load(file);
    element('c1');
    m.mount();
    m.applyChartOption({ chartId: 'c1' });
    await settle();
    m.release('c1');
    expect(made[0].disposed).toBe(true);
    expect(m.charts.size).toBe(0);
  });
});

describe('module differences', () => {
  it('full: once the script is in, draws the waiting charts one per task, after the one of the script; one released meanwhile is not drawn', async () => {
    const m = await load('full');
    for (const id of ['c1', 'c2', 'c3']) element(id);
    m.mount();
    for (const id of ['c1', 'c2', 'c3']) m.applyChartOption({ chartId: id });
    finishLoad();
    expect(made).toEqual([]);
    // Advancing by zero runs just the first draw; the second is scheduled from inside it and waits
    // for `settle()`.
    await vi.advanceTimersByTimeAsync(0);
    expect(made.map((c) => c.el.id)).toEqual(['c1']);
    // The draw queue was copied at load and still holds c3. Releasing deletes its stored option,
    // so the comparison made at its turn fails and the chart is skipped.
    m.release('c3');
    await settle();
    expect(made.map((c) => c.el.id)).toEqual(['c1', 'c2']);
  });

  it('home: clears wx, retries a failed load every 500 ms with a fresh address, and stops when released', async () => {
    g.wx = {};
    const m = await load('home');
    element('q');
    m.mount();
    expect('wx' in g).toBe(false);
    m.applyChartOption({ chartId: 'q' });
    // Each failure removes its script and starts a 500 ms timer. Two failures and two waits leave
    // one element in the head, the third attempt, whose address carries a timestamp.
    finishLoad(false);
    await vi.advanceTimersByTimeAsync(500);
    finishLoad(false);
    await vi.advanceTimersByTimeAsync(500);
    const srcs = scripts().map((s) => s.getAttribute('src'));
    expect(srcs).toHaveLength(1);
    expect(srcs[0]).toMatch(/^\/static\/js\/echarts\.min\.js\?\d+$/);
    finishLoad();
    await settle();
    expect(made).toHaveLength(1);
    // The module forgets the options after handing them to the draw step, so an empty map here
    // does not mean the chart went undrawn.
    expect(m.latest.size).toBe(0);
    m.release('q');
    // a second page's chart fails to load and is released: nothing is tried again
    delete g.echarts;
    const again = await load('home');
    again.mount();
    again.applyChartOption({ chartId: 'q' });
    again.release('q');
    // The script that loaded earlier is still in the head, so this is 2. The failure removes the
    // new one, leaving 1; had a retry been running, its element would bring the count back up.
    const before = scripts().length;
    finishLoad(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(scripts()).toHaveLength(before - 1);
  });

  it('home: one chart per id while a creation is pending', async () => {
    installLibrary();
    const m = await load('home');
    element('q');
    m.mount();
    m.applyChartOption({ chartId: 'q', n: 1 });
    // No chart exists yet, but the id is already marked as being created, so this call starts no
    // second creation.
    m.applyChartOption({ chartId: 'q', n: 2 });
    await settle();
    expect(made).toHaveLength(1);
  });

  it('home: a chart released while its creation waits is never created', async () => {
    installLibrary();
    const m = await load('home');
    element('q');
    m.mount();
    m.applyChartOption({ chartId: 'q', n: 1 });
    // Cancels the pending creation timer as well as dropping the stored option.
    m.release('q');
    await settle();
    expect(made).toHaveLength(0);
    expect(m.charts.size).toBe(0);
  });

  it.each(['full', 'mini'] as const)('%s: a failed load is not retried and keeps the options', async (file) => {
    const m = await load(file);
    element('c');
    m.mount();
    m.applyChartOption({ chartId: 'c' });
    finishLoad(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(scripts()).toHaveLength(0);
    // The kept option is what a later mount would draw if its load succeeded.
    expect(m.latest.size).toBe(1);
  });

  it('full: a second chart mounting re-creates every drawn chart; new options resize; window resizes follow', async () => {
    installLibrary();
    const m = await load('full');
    element('a');
    element('b');
    m.mount();
    m.applyChartOption({ chartId: 'a' });
    // With the library present, a mount redraws every stored option, and this module disposes and
    // re-creates instead of updating. Chart a therefore has two records, the first disposed,
    // before b is added.
    m.mount();
    m.applyChartOption({ chartId: 'b' });
    expect(made.map((c) => [c.el.id, c.disposed])).toEqual([
      ['a', true],
      ['a', false],
      ['b', false],
    ]);
    m.applyChartOption({ chartId: 'b', n: 2 });
    // One resize came from creating the chart and one from the new option; the window event below
    // brings it to 3.
    expect(made[2].resized).toBe(2);
    window.dispatchEvent(new Event('resize'));
    expect(made[2].resized).toBe(3);
  });

  it('mini: a second mount sets the option on the chart already there', async () => {
    installLibrary();
    const m = await load('mini');
    element('a');
    m.mount();
    m.applyChartOption({ chartId: 'a' });
    m.mount();
    expect(made).toHaveLength(1);
    // The same option is set twice, once at creation and once by the second mount, with no resize
    // either time.
    expect(made[0].options).toHaveLength(2);
    expect(made[0].resized).toBe(0);
  });
});
