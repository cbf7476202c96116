/*
 * Drives the chart loader against the test document, with a fake library and hand-dispatched load
 * and error events in place of a real download. The loader keeps its loading flag and callback
 * queue at module level, so the tests share that state and reset it after each case. A typical
 * case queues callbacks, waits a tick for the script element, then finishes the load and checks
 * who was served.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHART_SCRIPT_SRC, loadChartLibrary, resetChartLoader } from './chartLoader';
import { firstContentDrawn, headStart, onHeadStart } from '@/common/life/headStart';

const g = globalThis as { echarts?: unknown; wx?: unknown };
const fakeLib = { init: vi.fn() };

/**
 * Compares the raw attribute because the `src` property would give the address resolved against
 * the page, not the path as written.
 */
function scripts(): HTMLScriptElement[] {
  return [...document.head.querySelectorAll('script')].filter((s) => s.getAttribute('src') === CHART_SCRIPT_SRC);
}

/** The script goes in once the first content is up: a tick later when nothing waits for it. */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The global has to exist before the event fires, since the load handler looks for it and serves
 * the queue only if it is there. Dispatch is synchronous, so the callbacks have run when this
 * returns.
 */
function finishLoad(): void {
  g.echarts = fakeLib;
  scripts()[0].dispatchEvent(new Event('load'));
}

// A case that never finishes its load leaves the loading flag set; without the reset, the next
// case would queue its callback and add no script.
afterEach(() => {
  resetChartLoader();
  delete g.echarts;
  delete g.wx;
  document.head.innerHTML = '';
  vi.restoreAllMocks();
});

describe('loadChartLibrary', () => {
  it('adds one script for charts mounted before it loads and serves them in order', async () => {
    const order: string[] = [];
    g.wx = { fake: true };
    loadChartLibrary(() => order.push('a'));
    loadChartLibrary(() => order.push('b'));
    await tick();
    expect(scripts()).toHaveLength(1);
    expect('wx' in g).toBe(false);
    expect(order).toEqual([]);
    finishLoad();
    expect(order).toEqual(['a', 'b']);
  });

  it('a callback that throws does not keep the later ones from running', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const later = vi.fn();
    loadChartLibrary(() => {
      throw new Error('no element');
    });
    loadChartLibrary(later);
    await tick();
    finishLoad();
    expect(later).toHaveBeenCalledWith(fakeLib);
  });

  it('serves at once, within the call, when the library is already there', () => {
    g.echarts = fakeLib;
    const cb = vi.fn();
    loadChartLibrary(cb);
    expect(cb).toHaveBeenCalledWith(fakeLib);
    expect(scripts()).toHaveLength(0);
  });

  // The inner call finds the library ready and runs directly, without joining the queue being
  // served.
  it('serves a callback that asks again from inside a callback at once', async () => {
    const inner = vi.fn();
    loadChartLibrary(() => loadChartLibrary(inner));
    await tick();
    finishLoad();
    expect(inner).toHaveBeenCalledTimes(1);
    expect(scripts()).toHaveLength(1);
  });

  it.each([undefined, null, 'initChart', {}])('ignores %s', async (arg) => {
    loadChartLibrary(arg);
    await tick();
    expect(scripts()).toHaveLength(0);
  });

  it('after a load error removes the script, keeps the queue and retries on the next call', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = vi.fn();
    loadChartLibrary(first);
    await tick();
    // The error clears the loading flag but not the queue, so the second call adds a new script
    // and its load serves both callbacks.
    scripts()[0].dispatchEvent(new Event('error'));
    expect(scripts()).toHaveLength(0);
    expect(first).not.toHaveBeenCalled();
    const second = vi.fn();
    loadChartLibrary(second);
    await tick();
    expect(scripts()).toHaveLength(1);
    finishLoad();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('waits for the first content of a page that started early, and adds the script once it is drawn', async () => {
    onHeadStart('pages/charted', () => undefined);
    // The loader adds its script after `firstContent()` resolves, which here takes
    // `firstContentDrawn()`; a tick alone is not enough.
    void headStart('pages/charted', { dispatch: () => Promise.resolve() });
    loadChartLibrary(() => undefined);
    await tick();
    expect(scripts()).toHaveLength(0);
    firstContentDrawn();
    await tick();
    expect(scripts()).toHaveLength(1);
  });
});
