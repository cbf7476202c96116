/*
 * Checks the path from service rows to chart option: `revenueBars` reverses, rounds and colours
 * the days, then `revenueOption` copies them into a new object per call.
 */
import { describe, expect, it } from 'vitest';
import { chartBackground, revenueBars, revenueOption } from './revenueChart';

/**
 * Newest first, as the service sends them, with a gain, a zero, a loss, an unreadable value and a
 * gain too small to show.
 */
const reply = [
  { start_time: '12-31', revenue: '4.5678' },
  { start_time: '12-30', revenue: 0 },
  { start_time: '12-29', revenue: -2.004 },
  { start_time: '12-28', revenue: 'x' },
  { start_time: '12-27', revenue: 0.001 },
];

describe('revenue chart', () => {
  it('orders the days oldest first, labels the ends and colours only gains green', () => {
    const bars = revenueBars(reply);
    expect(bars?.days).toEqual(['12-27', '12-28', '12-29', '12-30', '12-31']);
    expect([bars?.left, bars?.right]).toEqual(['12-27', '12-31']);
    // The colour is chosen before rounding, so 0.001 reads "0.00" but is green, while a true zero
    // is red. "x" is not a number and counts as 0.
    expect(bars?.values).toEqual([
      { value: '0.00', itemStyle: { color: '#0ed89c' } },
      { value: '0.00', itemStyle: { color: '#ff5556' } },
      { value: '-2.00', itemStyle: { color: '#ff5556' } },
      { value: '0.00', itemStyle: { color: '#ff5556' } },
      { value: '4.57', itemStyle: { color: '#0ed89c' } },
    ]);
  });

  it('an empty reply gives nothing to draw', () => {
    expect(revenueBars([])).toBeNull();
  });

  it('builds a bar option with a hidden day axis, dashed grid, tap tooltip and the theme background', () => {
    // The two newest rows, 12-31 and 12-30, which come out reversed.
    const bars = revenueBars(reply.slice(0, 2))!;
    const a = revenueOption('c1', '收益', chartBackground('dark'), bars);
    const b = revenueOption('c1', '收益', chartBackground('light'), bars);
    expect(a).toMatchObject({
      chartId: 'c1',
      backgroundColor: '#202231',
      xAxis: { type: 'category', show: false, data: ['12-30', '12-31'] },
      yAxis: { type: 'value', splitLine: { lineStyle: { type: 'dashed' } } },
      tooltip: { trigger: 'axis', triggerOn: 'click', hideDelay: 800 },
      series: [{ type: 'bar', name: '收益', data: [{ value: '0.00' }, { value: '4.57' }] }],
    });
    expect(b.backgroundColor).toBe('#fff');
    // separate objects: changing one option never touches another
    expect((a.series as unknown[])[0]).not.toBe((b.series as unknown[])[0]);
    // The day list is copied as well, so the option shares no array with the bars.
    expect((a.xAxis as { data: unknown }).data).not.toBe(bars.days);
  });
});
