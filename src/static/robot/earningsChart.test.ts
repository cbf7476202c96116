import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chartCategories, createEarningsChart, decorate, earningsOption, gradientStops, hasIncomeData, tooltipHtml, type EarningsDeps } from './earningsChart';

describe('the plain option', () => {
  it.each([
    [[0, '0', 0], false],
    [[null, 0, 3], true],
    [[], false],
    ['12', false],
    [[-0.5], true],
  ])('series %j has data: %s', (series, expected) => {
    expect(hasIncomeData(series)).toBe(expected);
  });

  it('formats categories: dates to MM-DD, numbers as milliseconds, other texts as they are; no list keeps the last', () => {
    // Noon in local time, because the category is read with local month and day; the result is
    // 01-05 in whichever time zone the test runs.
    const ms = new Date(2026, 0, 5, 12).getTime();
    expect(chartCategories(['2025-12-25', '2026-3-7 10:00:00', ms, '', null, '12-31', 'abc'], [])).toEqual(['12-25', '03-07', '01-05', '', '', '12-31', 'abc']);
    expect(chartCategories(undefined, ['01-01'])).toEqual(['01-01']);
  });

  it('labels every date of a month, and lets the library space out a year of them', () => {
    const axis = (n: number) =>
      (
        earningsOption(
          Array.from({ length: n }, () => '01-01'),
          [],
        ).xAxis as { axisLabel: { interval?: number } }[]
      )[0]!.axisLabel.interval;
    // 31 is the last count with a forced label per point; above it the interval is left out
    // altogether.
    expect([axis(7), axis(31), axis(365)]).toEqual([0, 0, undefined]);
  });

  it('stands a month of date labels upright, so that each keeps its own width; a week stays level', () => {
    const rotate = (n: number) =>
      (
        earningsOption(
          Array.from({ length: n }, () => '01-01'),
          [],
        ).xAxis as { axisLabel: { rotate?: number } }[]
      )[0]!.axisLabel.rotate;
    // Both limits show here: 10 is not above the upright limit but 11 is, and 365 exceeds the
    // label limit, which switches the rotation off again.
    expect([rotate(7), rotate(10), rotate(11), rotate(30), rotate(365)]).toEqual([undefined, undefined, 90, 90, undefined]);
  });

  it('each option is a new object and the values are not rounded', () => {
    const a = earningsOption(['01-01'], [1.23456]);
    expect(a).not.toBe(earningsOption(['01-01'], [1.23456]));
    expect((a.series as { data: unknown[] }[])[0]!.data).toEqual([1.23456]);
  });
});

describe('colouring by sign', () => {
  // With both signs the colours change where zero lies, at max / (max - min) from the top: 10 and
  // -10 give 10 / 20 = 0.5, and the pale stops sit 0.001 to either side, at 0.499 and 0.501. With
  // one sign the strong colour is at the end farthest from zero, so red runs the other way round.
  it.each([
    [
      'all 0 or more',
      [null, 3, 0],
      [
        [0, 'rgba(51, 105, 228, 1)'],
        [1, 'rgba(51, 105, 228, 0.1)'],
      ],
    ],
    [
      'all 0 or less',
      [-2, -8],
      [
        [0, 'rgba(255, 85, 86, 0.1)'],
        [1, 'rgba(255, 85, 86, 1)'],
      ],
    ],
    [
      'both signs meet at the middle',
      [10, -10],
      [
        [0, 'rgba(51, 105, 228, 1)'],
        [0.499, 'rgba(51, 105, 228, 0.1)'],
        [0.501, 'rgba(255, 85, 86, 0.1)'],
        [1, 'rgba(255, 85, 86, 1)'],
      ],
    ],
  ])('%s', (_name, values, stops) => {
    expect(gradientStops(values).map((s) => [+s.offset.toFixed(3), s.color])).toEqual(stops);
  });

  it('colours line, points and area, drops a visual map, and leaves the handed option unchanged', () => {
    const plain = { ...earningsOption(['a'], [1, -1]), visualMap: { show: false } };
    // A snapshot as text, since a change made deep inside the handed option would not show in a
    // reference comparison.
    const before = JSON.stringify(plain);
    const out = decorate(plain);
    const s = (out.series as Record<string, { color?: unknown; opacity?: number }>[])[0]!;
    expect([s.lineStyle!.color, s.itemStyle!.color]).toEqual([s.areaStyle!.color, s.areaStyle!.color]);
    expect([s.areaStyle!.opacity, 'visualMap' in out, JSON.stringify(plain)]).toEqual([0.5, false, before]);
  });

  it('an empty series draws the single value 0', () => {
    expect((decorate(earningsOption([], [])).series as { data: unknown[] }[])[0]!.data).toEqual([0]);
  });

  it('the tooltip shows names and values as text', () => {
    expect(tooltipHtml([{ name: '<img src=x onerror=alert(1)>', seriesName: '收益', value: '1&2' }])).toBe(
      '&lt;img src=x onerror=alert(1)&gt;<br/>收益: 1&amp;2',
    );
  });
});

describe('the render module', () => {
  let el: HTMLElement | null;
  let lib: { init: ReturnType<typeof vi.fn> };
  let chart: { setOption: ReturnType<typeof vi.fn>; resize: ReturnType<typeof vi.fn>; dispose: ReturnType<typeof vi.fn> };
  // Load callbacks are only collected here, so a test chooses the moment at which the library
  // arrives.
  let loaded: ((l: typeof lib) => void)[];
  let removeResize: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    el = document.createElement('div');
    chart = { setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() };
    lib = { init: vi.fn(() => chart) };
    loaded = [];
    removeResize = vi.fn();
  });
  afterEach(() => vi.useRealTimers());

  const module = () => {
    const deps: EarningsDeps = {
      load: (cb) => void loaded.push(cb as never),
      // Read anew at each call, so a test can take the element away or put it back after the
      // module was made.
      element: () => el,
      // A frame is a 16 ms timer here, so the fake clock drives it too; an applied option is drawn
      // after 50 + 16 = 66 ms.
      frame: (cb) => void setTimeout(cb, 16),
      onResize: () => removeResize as never,
    };
    const m = createEarningsChart(deps);
    m.mount();
    return m;
  };
  const libraryReady = async () => {
    // Mounting asks for the library in a zero-delay timer, which must run first or there is no
    // callback to call. Callbacks of earlier mounts stay in the list and are called again; the
    // module's guard on an existing or starting chart makes the repeats harmless.
    await vi.advanceTimersByTimeAsync(0);
    loaded.forEach((cb) => cb(lib));
  };
  const drawn = () => chart.setOption.mock.calls.map((c) => (c[0].series as { data: unknown[] }[])[0]!.data);

  it('an option handed over before the library loads is drawn once the chart exists', async () => {
    const m = module();
    // There is no chart yet, so the option is only remembered; creating the chart applies it.
    m.applyChartOption(earningsOption(['a'], [1, 2]));
    await libraryReady();
    await vi.advanceTimersByTimeAsync(100);
    expect(lib.init).toHaveBeenCalledWith(el);
    // The creation delay has just passed, and the remembered option still goes through the usual
    // 50 ms wait and 16 ms frame.
    await vi.advanceTimersByTimeAsync(66);
    expect(drawn()).toEqual([[1, 2]]);
    expect(chart.setOption.mock.calls[0]![1]).toEqual({ notMerge: false, lazyUpdate: true });
  });

  it('two options 20 ms apart draw once, with the second', async () => {
    const m = module();
    await libraryReady();
    await vi.advanceTimersByTimeAsync(100);
    m.applyChartOption(earningsOption(['a'], [1]));
    await vi.advanceTimersByTimeAsync(20);
    // The first option's 50 ms timer has 30 ms left and is cancelled, so only the second is drawn,
    // 66 ms from here.
    m.applyChartOption(earningsOption(['a'], [5]));
    await vi.advanceTimersByTimeAsync(200);
    expect(drawn()).toEqual([[5]]);
    expect(m.state.applied).toBe(1);
  });

  it('an option equal to the one on the chart draws nothing; a changed one draws once', async () => {
    const m = module();
    await libraryReady();
    await vi.advanceTimersByTimeAsync(100);
    const year = Array.from({ length: 365 }, (_, i) => i * 0.5);
    const days = year.map((_, i) => `d${i}`);
    m.applyChartOption(earningsOption(days, year));
    await vi.advanceTimersByTimeAsync(100);
    // each live record brings new objects with the same content
    m.applyChartOption(earningsOption([...days], [...year]));
    await vi.advanceTimersByTimeAsync(100);
    expect(m.state.applied).toBe(1);
    const moved = [...year.slice(0, -1), 999];
    m.applyChartOption(earningsOption([...days], moved));
    await vi.advanceTimersByTimeAsync(100);
    expect(m.state.applied).toBe(2);
    expect(drawn()[1]!.at(-1)).toBe(999);
    // handing back what is drawn while another waits leaves the drawn one, and draws nothing
    m.applyChartOption(earningsOption([...days], year));
    await vi.advanceTimersByTimeAsync(20);
    // The pending timer is cancelled before the comparison with the drawn text. In the opposite
    // order this call would return early and the older values, still waiting with 30 ms to go,
    // would be drawn over the right ones.
    m.applyChartOption(earningsOption([...days], moved));
    await vi.advanceTimersByTimeAsync(200);
    expect(m.state.applied).toBe(2);
  });

  it('a chart made again after its element went away draws the same option again', async () => {
    const m = module();
    await libraryReady();
    await vi.advanceTimersByTimeAsync(100);
    m.applyChartOption(earningsOption(['a'], [4]));
    await vi.advanceTimersByTimeAsync(100);
    // Dropping the chart forgets the drawn text but keeps the last option. If the text stayed, the
    // new chart would be taken as already showing this option and would remain blank.
    m.dropChart();
    m.mount();
    await libraryReady();
    await vi.advanceTimersByTimeAsync(200);
    expect([lib.init.mock.calls.length, drawn()]).toEqual([2, [[4], [4]]]);
  });

  it('without its element creates no chart; asked again once the element is there, it does', async () => {
    const kept = el;
    el = null;
    const m = module();
    await libraryReady();
    await vi.advanceTimersByTimeAsync(100);
    m.applyChartOption(earningsOption(['a'], [3]));
    // The flag must be cleared when no element is found; left set, it would make each later load
    // callback return at once and no chart could be created.
    expect([lib.init.mock.calls.length, m.state.initialising]).toEqual([0, false]);
    el = kept;
    m.mount();
    await libraryReady();
    await vi.advanceTimersByTimeAsync(200);
    expect([lib.init.mock.calls.length, drawn()]).toEqual([1, [[3]]]);
    // A further mount with a live chart must not create a second one on the same element.
    m.mount();
    await libraryReady();
    await vi.advanceTimersByTimeAsync(200);
    expect(lib.init).toHaveBeenCalledTimes(1);
  });

  it('destroying cancels a pending draw, drops the resize hook and disposes the chart', async () => {
    const m = module();
    await libraryReady();
    await vi.advanceTimersByTimeAsync(100);
    m.applyChartOption(earningsOption(['a'], [1]));
    // Called inside the 50 ms wait, so the draw is still a timer that can be cancelled; the 200 ms
    // that follow would have let it run.
    m.destroy();
    await vi.advanceTimersByTimeAsync(200);
    expect([chart.setOption.mock.calls.length, chart.dispose.mock.calls.length, removeResize.mock.calls.length, m.state.lastOption]).toEqual([0, 1, 1, null]);
  });

  it('a failing creation or option update only warns', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Throws for the first creation only; the second mount then gets a working chart, which shows
    // that a failure leaves the module able to try again.
    lib.init.mockImplementationOnce(() => {
      throw new Error('no canvas');
    });
    const m = module();
    await libraryReady();
    await vi.advanceTimersByTimeAsync(100);
    expect(m.state.chart).toBeNull();
    m.mount();
    await libraryReady();
    await vi.advanceTimersByTimeAsync(100);
    chart.setOption.mockImplementation(() => {
      throw new Error('bad option');
    });
    m.applyChartOption(earningsOption(['a'], [1]));
    await vi.advanceTimersByTimeAsync(100);
    expect(warn.mock.calls.map((c) => c[0])).toEqual(['earnings chart: creation failed', 'earnings chart: option update failed']);
    // Removes the throwing behaviour and the recorded calls, so the count below belongs to the
    // second attempt alone.
    chart.setOption.mockReset();
    // The same content as the failed option, and still drawn: a failed update leaves no drawn text
    // to compare equal with.
    m.applyChartOption(earningsOption(['a'], [1]));
    await vi.advanceTimersByTimeAsync(100);
    expect(chart.setOption).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
