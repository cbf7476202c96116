/*
 * Times mergeLiveFrame on lists with frames twice as long. Shown rows start equal to the first
 * frame, so after the first call each call finds and writes a total_revenue that differs by 1 on
 * each shown row.
 */
import { bench, describe } from 'vitest';
import { mergeLiveFrame } from './liveMerge';
import type { RobotInfo } from './types';

function rows(n: number): RobotInfo[] {
  return Array.from({ length: n }, (_, i) => ({ id: i, state: 1, market: 'BTC/USDT', total_revenue: i, value_long: { deal_money: 1 } }));
}

describe('mergeLiveFrame', () => {
  for (const [shownCount, frameCount] of [
    [500, 1000],
    [1000, 2000],
    [5000, 10000],
  ] as const) {
    const shown = rows(shownCount);
    const frames = [0, 1].map((k) => rows(frameCount).map((r) => ({ ...r, total_revenue: Number(r.total_revenue) + k })));
    let turn = 0;
    bench(`${shownCount} shown rows, frame of ${frameCount}`, () => {
      mergeLiveFrame(shown, frames[turn++ % 2], 1);
    });
  }
});
