/*
 * The chart option is checked as data, without drawing a chart: axis ranges, gradient stops, mark
 * labels and the metadata kept for each point. The tooltip cases then feed a built option back in,
 * along the path a hover takes from a data index to `pointMeta` to HTML. Expected numbers follow
 * from a padding of 0.18 times the span.
 */
import { describe, expect, it } from 'vitest';
import { buildOption, markPointAbbr, tooltipMetaHtml } from './trendOption';

/**
 * The series is typed as a loose record, so these two helpers cast the nested parts that the cases
 * read.
 */
const marks = (o: ReturnType<typeof buildOption>) =>
  (o.series[0].markPoint as { data: { name: string; coord: number[]; label: { offset: number[]; position: string } }[] }).data;
const stops = (o: ReturnType<typeof buildOption>) => (o.series[0].areaStyle as { color: { colorStops: { offset: number; color: string }[] } }).color.colorStops;

describe('buildOption', () => {
  it('with no point: y 0 to 1, x 0 to 1, no marks and no zero line', () => {
    const o = buildOption([], 'USDT');
    expect([o.yAxis.min, o.yAxis.max, o.xAxis.min, o.xAxis.max]).toEqual([0, 1, 0, 1]);
    expect(marks(o)).toEqual([]);
    expect(o.series[0].markLine).toBeUndefined();
    expect(o.pointMeta).toEqual([]);
  });

  it('with one point: x to 1, both marks on it shifted right, zero inside the range', () => {
    const o = buildOption([4], 'USDT');
    expect(o.xAxis.max).toBe(1);
    expect(o.yAxis.min).toBe(0);
    // The span is the largest of max - min = 0, the absolute values 4 and 4, and 1, so the padding
    // is 0.18 * 4 = 0.72.
    expect(o.yAxis.max).toBeCloseTo(4 + 0.18 * 4);
    expect(marks(o).map((m) => [m.name, m.coord, m.label.offset[0], m.label.position])).toEqual([
      ['最大值', [0, 4], 30, 'top'],
      ['最小值', [0, 4], 30, 'bottom'],
    ]);
  });

  it('all values 5: pad 0.9, y 0 to 5.9, green fading downwards', () => {
    const o = buildOption([5, 5, 5], 'USDT');
    // The lower end would be 5 - 0.9 = 4.1, but the range is stretched down to hold 0.
    expect(o.yAxis.min).toBe(0);
    expect(o.yAxis.max).toBeCloseTo(5.9);
    expect(o.series[0].lineStyle).toEqual({ width: 1, color: '#2EBD85' });
    expect(stops(o)).toEqual([
      { offset: 0, color: 'rgba(46, 189, 133, 0.4)' },
      { offset: 1, color: 'rgba(255, 255, 255, 0)' },
    ]);
    // the first index of an equal value; the first point's label moves right
    expect(marks(o).map((m) => m.coord[0])).toEqual([0, 0]);
  });

  it('-2 then 3: green, the fill split at the zero line', () => {
    const o = buildOption([-2, 3], 'USDT');
    expect(o.yAxis.min).toBeCloseTo(-2.9);
    expect(o.yAxis.max).toBeCloseTo(3.9);
    // The span is 3 - (-2) = 5 and the padding 0.9, giving a range from -2.9 to 3.9. The gradient
    // runs from the top, so zero lies at 3.9 / 6.8, about 0.574.
    const z = 3.9 / 6.8;
    const s = stops(o);
    expect(s.map((x) => x.color)).toEqual(['rgba(46, 189, 133, 0.5)', 'rgba(46, 189, 133, 0)', 'rgba(46, 189, 133, 0)', 'rgba(46, 189, 133, 0.5)']);
    expect(s[1].offset).toBeCloseTo(z - 0.001);
    expect(s[2].offset).toBeCloseTo(z + 0.001);
    expect(marks(o).map((m) => [m.name, m.coord, m.label.offset[0]])).toEqual([
      ['最大值', [1, 3], -30],
      ['最小值', [0, -2], 30],
    ]);
  });

  it('3 then -1: a red curve split at zero; a red curve above nothing fades upward', () => {
    const o = buildOption([3, -1], 'USDT');
    // The last value alone picks the colour, so ending at -1 makes the curve red despite the
    // higher start.
    expect((o.series[0].lineStyle as { color: string }).color).toBe('#ff3d5b');
    expect(stops(o)[0].color).toBe('rgba(255, 61, 91, 0.5)');
    const low = buildOption([-1, -4], 'USDT');
    expect(stops(low)).toEqual([
      { offset: 0, color: 'rgba(255, 255, 255, 0)' },
      { offset: 1, color: 'rgba(255, 61, 91, 0.6)' },
    ]);
    // The padded top is -1 + 0.72 = -0.28, which is raised to 0 so that the zero line stays
    // visible.
    expect(low.yAxis.max).toBe(0);
  });

  // The maximum 9 sits at index 1 of 4, neither first nor last, so its label is not shifted. A
  // null daily figure converts to 0, whereas a missing one stays null.
  it('middle marks stay in place; records give their meta, texts count as 0', () => {
    const o = buildOption(
      [{ profit: 1, time: '03-01', daily_profit: 1 }, { profit: 9, date: '03-02', daily_profit: null }, { profit: 'x', label: 'c' }, 2],
      '￥',
      { time: 'T' },
      'income-trend-chart-a',
    );
    expect(marks(o)[0].label.offset[0]).toBe(0);
    expect(o.pointMeta).toEqual([
      { time: '03-01', dailyProfit: 1, totalProfit: 1 },
      { time: '03-02', dailyProfit: 0, totalProfit: 9 },
      { time: 'c', dailyProfit: null, totalProfit: 0 },
      { time: '', dailyProfit: null, totalProfit: 2 },
    ]);
    expect([o.isCny, o.chartId, o.tooltipLabels.time]).toEqual([true, 'income-trend-chart-a', 'T']);
    // plain data: it crosses to the render side as JSON
    expect(JSON.parse(JSON.stringify(o))).toEqual(o);
  });
});

// Amounts below the smallest unit get one decimal here, not two. -0.25 reads "-0.3" because the
// sign is set aside and `toFixed` rounds the tie 0.25 upwards.
describe('markPointAbbr', () => {
  it.each([
    [12345, true, '1.23W'],
    [12345, false, '12.35K'],
    [-0.25, false, '-0.3'],
    [2, false, '2'],
    [-250000000, true, '-2.5亿'],
    [1e9, false, '1B'],
    ['x', false, '0'],
  ])('%s (CNY %s) reads %s', (value, cny, text) => expect(markPointAbbr(value, cny)).toBe(text));
});

// Both points share one option: the first has a daily figure, the second has none and carries
// markup in its time field.
describe('tooltipMetaHtml', () => {
  const option = buildOption(
    [
      { profit: 5, time: '2026-03-01', daily_profit: -1.5 },
      { profit: 3, time: '<img src=x onerror=alert(1)>' },
    ],
    'USDT',
    { time: 'Time', daily: 'Daily', total: 'Total' },
  );

  it('with a daily figure: three lines, the daily one red', () => {
    const html = tooltipMetaHtml([{ dataIndex: 0 }], option);
    // The line height is written once per row, so counting it counts the rows.
    expect(html.match(/line-height:1.8/g)).toHaveLength(3);
    expect(html).toContain('-1.50');
    expect(html).toContain('color:#ff3d5b');
    expect(html).toContain('+5.00');
  });

  it('without a daily figure: time and total only; markup in time is escaped', () => {
    const html = tooltipMetaHtml([{ dataIndex: 1 }], option);
    expect(html.match(/line-height:1.8/g)).toHaveLength(2);
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });

  it('an empty list gives nothing; missing labels fall back', () => {
    expect(tooltipMetaHtml([], option)).toBe('');
    // This option has no `tooltipLabels` at all, so the built-in label is used.
    expect(tooltipMetaHtml([{ dataIndex: 0 }], { pointMeta: option.pointMeta })).toContain('时间');
  });
});
