/*
 * Checks mergeLiveFrame and stoppedCount on small hand-made lists. The merge writes into the
 * objects it is handed, so each test builds its rows anew and can look at both the returned list
 * and the rows it passed in. Field rules, the tab filter and id matching are checked by results;
 * how often rows are read and written is checked with a counting proxy.
 */
import { describe, expect, it } from 'vitest';
import { mergeLiveFrame, stoppedCount } from './liveMerge';
import type { RobotInfo } from './types';

/**
 * Robot 2 has a text id and robot 3 is stopped, so before a frame tab 1 holds 1 and 2, and tab 2
 * holds 3.
 */
const shown = (): RobotInfo[] => [
  { id: 1, state: 1, market: 'BTC/USDT', total_revenue: 1, checked: true },
  { id: '2', state: 1, market: 'ETH/USDT', total_revenue: 2 },
  { id: 3, state: 0, market: 'SOL/USDT', total_revenue: 3 },
];

describe('mergeLiveFrame', () => {
  it("the frame row's fields win and the robot keeps its other fields, in the same objects", () => {
    const rows = shown();
    const first = rows[0];
    const out = mergeLiveFrame(rows, [{ id: 1, state: 1, total_revenue: 9, latest_log: { content: 'x' } }], 1);
    expect(out[0]).toBe(first);
    expect(first).toEqual({ id: 1, state: 1, market: 'BTC/USDT', total_revenue: 9, checked: true, latest_log: { content: 'x' } });
  });

  // The filter runs after the merge: a frame that stops robot 2 takes it out of tab 1 and puts it
  // beside 3 in tab 2, at its place in the list.
  it.each([
    [1, [{ id: 2, state: 0 }], [1]],
    [2, [{ id: 2, state: 0 }], [2, 3]],
    [2, [{ id: 3, state: 1 }], []],
    [1, [], [1, 2]],
  ])('tab %s after frame %j keeps ids %j', (tab, frame, ids) => {
    expect(mergeLiveFrame(shown(), frame, tab).map((r) => Number(r.id))).toEqual(ids);
  });

  it('writes only the fields whose content changed, side and log records compared by content', () => {
    const written: string[] = [];
    let reads = 0;
    const robot = { id: 1, state: 1, total_revenue: 1, value_long: { deal_money: 5, items: [1, 2] }, latest_log: { content: 'a' } };
    // Counts each property read of the row and notes the name of each field written to it.
    const watched = new Proxy(robot, {
      get(target, key) {
        reads++;
        return Reflect.get(target, key);
      },
      set(target, key, value) {
        written.push(String(key));
        return Reflect.set(target, key, value);
      },
    }) as RobotInfo;
    const frame = {
      id: 1,
      state: 1,
      total_revenue: 2,
      value_long: { deal_money: 5, items: [1, 2] },
      latest_log: { content: 'b' },
      value_short: { deal_money: 0 },
    };
    mergeLiveFrame([watched], [frame], 1);
    // value_long is a new object with equal content, so it is not written; value_short is, because
    // the robot had none.
    expect(written).toEqual(['total_revenue', 'latest_log', 'value_short']);
    written.length = 0;
    // with the plain record at hand, the row is only written
    const out = mergeLiveFrame([watched], [{ ...frame, value_long: { deal_money: 5, items: [1, 3] }, latest_log: { content: 'b', extra: 1 } }], 1, () => robot);
    // A changed item deep in a list and an added key both count as changed content.
    expect(written).toEqual(['value_long', 'latest_log']);
    // These reads come from the first call, which had no `plain` and so compared through the
    // proxy.
    expect(reads).toBeGreaterThan(0);
    reads = 0;
    mergeLiveFrame(out, [{ id: 1, state: 1, total_revenue: 3 }], 1, () => robot);
    expect(reads).toBe(0);
    expect(robot.total_revenue).toBe(3);
    expect(robot.value_long.items).toEqual([1, 3]);
  });

  it('writes a changed row into its target, once per row with its index, and leaves unchanged rows alone', () => {
    const rows = shown();
    const behind = rows.map((r) => ({ ...r }));
    const asked: number[] = [];
    const out = mergeLiveFrame(
      rows,
      [
        { id: 1, total_revenue: 1 },
        { id: 2, total_revenue: 5, state: 0 },
      ],
      1,
      (r) => r,
      (_, i) => (asked.push(i), behind[i]),
    );
    // Row 0 gets the figure it already has, so no target is asked for; row 1 changes two fields
    // but asks once.
    expect(asked).toEqual([1]);
    expect(behind[1]).toMatchObject({ total_revenue: 5, state: 0 });
    expect(rows[1]).toMatchObject({ total_revenue: 2, state: 1 });
    // the tab filter reads the plain record, so a row written elsewhere is filtered by what `plain` sees
    expect(out.map((r) => r.id)).toEqual([1, '2']);
  });

  it('text and number ids meet in both directions', () => {
    const rows = shown();
    mergeLiveFrame(
      rows,
      [
        { id: 2, total_revenue: 20 },
        { id: '1', total_revenue: 10 },
      ],
      1,
    );
    // The frame lists its rows in the opposite order, so matching goes by id, not by position.
    expect(rows.map((r) => r.total_revenue)).toEqual([10, 20, 3]);
  });

  // `[1]` is an object too, so lists need their own check to be skipped.
  it('rows of robots not shown are not added, and junk rows are skipped', () => {
    const out = mergeLiveFrame(shown(), [{ id: 99, state: 1 }, null, 'x', [1]], 1);
    expect(out.map((r) => r.id)).toEqual([1, '2']);
  });

  it('a frame without a row list only filters', () => {
    expect(mergeLiveFrame(shown(), undefined, 2).map((r) => r.id)).toEqual([3]);
  });
});

describe('stoppedCount', () => {
  // A row without a state counts as stopped, since Number(undefined) is not 1; that gives 3 in the
  // first case.
  it.each([
    [[{ state: 1 }, { state: 0 }, { state: '0' }, {}], 3],
    [[{ state: '1' }], 0],
    [null, 0],
  ])('%j counts %s', (rows, n) => {
    expect(stoppedCount(rows)).toBe(n);
  });
});
