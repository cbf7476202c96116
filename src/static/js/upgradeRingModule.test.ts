/*
 * Checks the ring's geometry, its drawn elements and the series rewrite as plain function calls on
 * hand-made inputs, so no chart library, canvas or page element takes part.
 */
import { describe, expect, it } from 'vitest';
import { renderRing, ringGeometry, withRingSeries } from './upgradeRingModule';

const TOP = -Math.PI / 2;

describe('upgrade progress ring', () => {
  // The line is 12 % of the shorter side but at least 4, and the radius is (side - line) / 2,
  // which keeps the stroke inside the box: 200 x 80 gives 9.6 and (80 - 9.6) / 2 = 35.2, while 20
  // x 20 raises 2.4 to 4. Progress is clamped, so 150 sweeps like 100.
  it.each([
    // box, progress, line width, radius, sweep (null: track alone)
    [[100, 100], 60, 12, 44, 0.6 * 2 * Math.PI],
    [[200, 80], 25, 9.6, 35.2, 0.5 * Math.PI],
    [[20, 20], 100, 4, 8, 2 * Math.PI],
    [[100, 100], 0, 12, 44, null],
    [[100, 100], 150, 12, 44, 2 * Math.PI],
    [[100, 100], 'x', 12, 44, null],
  ])('box %j at %j: width %d, radius %d, sweep %s', ([w, h], p, lineWidth, r, sweep) => {
    const g = ringGeometry(w, h, p);
    expect([g.cx, g.cy, g.lineWidth, g.r]).toEqual([w / 2, h / 2, expect.closeTo(lineWidth, 6), expect.closeTo(r, 6)]);
    if (sweep === null) expect(g.arc).toBeNull();
    else expect([g.arc?.startAngle, (g.arc?.endAngle ?? 0) - TOP]).toEqual([TOP, expect.closeTo(sweep, 9)]);
  });

  it('draws the track in its light colour under the accent arc, and the track alone at 0', () => {
    const api = (v: unknown) => ({ getWidth: () => 100, getHeight: () => 100, value: () => v });
    // The list order is the paint order: with the track last it would cover the accent arc.
    const strokes = (v: unknown) => renderRing(null, api(v)).children.map((c) => c.style.stroke);
    expect([strokes(40), strokes(0)]).toEqual([['#e8edf8', '#2f66ff'], ['#e8edf8']]);
  });

  it('turns only ring series into drawn custom series', () => {
    const out = withRingSeries({
      chartId: 'upgradeProgress-a',
      series: [
        { renderType: 'upgradeProgressRing', data: [30] },
        { type: 'line', data: [1] },
      ],
    });
    const [ring, line] = out.series as Record<string, unknown>[];
    expect([ring.type, ring.coordinateSystem, ring.silent, ring.clip, typeof ring.renderItem, ring.data]).toEqual([
      'custom',
      'none',
      true,
      false,
      'function',
      [30],
    ]);
    expect(line).toEqual({ type: 'line', data: [1] });
  });
});
