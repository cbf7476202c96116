import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHART_SCRIPT_SRC, loadChartLibrary, resetChartLoader } from './chartLoader';

const g = globalThis as { echarts?: unknown; wx?: unknown };
const fakeLib = { init: vi.fn() };

function scripts(): HTMLScriptElement[] {
  return [...document.head.querySelectorAll('script')].filter((s) => s.getAttribute('src') === CHART_SCRIPT_SRC);
}

function finishLoad(): void {
  g.echarts = fakeLib;
  scripts()[0].dispatchEvent(new Event('load'));
}

afterEach(() => {
  resetChartLoader();
  delete g.echarts;
  delete g.wx;
  document.head.innerHTML = '';
  vi.restoreAllMocks();
});

describe('loadChartLibrary', () => {
  it('adds one script for charts mounted before it loads and serves them in order', () => {
    const order: string[] = [];
    g.wx = { fake: true };
    loadChartLibrary(() => order.push('a'));
    loadChartLibrary(() => order.push('b'));
    expect(scripts()).toHaveLength(1);
    expect('wx' in g).toBe(false);
    expect(order).toEqual([]);
    finishLoad();
    expect(order).toEqual(['a', 'b']);
  });

  it('a callback that throws does not keep the later ones from running', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const later = vi.fn();
    loadChartLibrary(() => {
      throw new Error('no element');
    });
    loadChartLibrary(later);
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

  it('serves a callback that asks again from inside a callback at once', () => {
    const inner = vi.fn();
    loadChartLibrary(() => loadChartLibrary(inner));
    finishLoad();
    expect(inner).toHaveBeenCalledTimes(1);
    expect(scripts()).toHaveLength(1);
  });

  it.each([undefined, null, 'initChart', {}])('ignores %s', (arg) => {
    loadChartLibrary(arg);
    expect(scripts()).toHaveLength(0);
  });

  it('after a load error removes the script, keeps the queue and retries on the next call', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = vi.fn();
    loadChartLibrary(first);
    scripts()[0].dispatchEvent(new Event('error'));
    expect(scripts()).toHaveLength(0);
    expect(first).not.toHaveBeenCalled();
    const second = vi.fn();
    loadChartLibrary(second);
    expect(scripts()).toHaveLength(1);
    finishLoad();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
