/*
 * Checks the detail page's decision functions with plain objects, without mounting a page. Most
 * cases are tables of input and expected result, many of them loosely typed values as a service
 * may send them. The order tests chain calls, because the list and the expanded id returned by one
 * call are the input of the next.
 */
import { describe, expect, it } from 'vitest';
import { applyOrderPage, followStep, liveRecordApplies, orderCountText, startsRobot, toggleExpanded, type OrderRow } from './detailRules';

describe('a live record applies', () => {
  // Ids are compared as numbers, so text and padded text match. Blank values must be refused
  // before that: Number('') is 0, so id 0 would otherwise match an empty page id. The 'abc' pair
  // fails because NaN equals nothing, itself included.
  it.each([
    [{ id: 3102 }, '3102', true],
    [{ id: '3102' }, '3102', true],
    [{ id: ' 3102' }, 3102, true],
    [{ id: 3103 }, '3102', false],
    [{ id: '' }, '', false],
    [{}, '0', false],
    [{ id: 0 }, '', false],
    [{ id: null }, 'null', false],
    [{ id: 'abc' }, 'abc', false],
    [null, '1', false],
  ])('%j on page %j: %s', (data, pageId, expected) => {
    expect(liveRecordApplies(data, pageId)).toBe(expected);
  });
});

describe('start or pause', () => {
  // A stopped robot starts whatever was chosen. While it runs, a card looks at its own side's
  // field alone, where 3 means paused, and the head switch always pauses.
  it.each([
    ['head switch, running two-way with a paused side', { state: 1, clean_long: 3 }, { direction: 0 }, false],
    ['head switch, stopped', { state: '0' }, { direction: 0 }, true],
    ['long card, running', { state: 1 }, { direction: 1 }, false],
    ['long card, long side paused', { state: 1, clean_long: 3 }, { direction: 1 }, true],
    ['short card, long side paused', { state: 1, clean_long: 3 }, { direction: 2 }, false],
    ['short card, short side paused', { state: 1, clean_short: '3' }, { direction: 2 }, true],
    ['any card, stopped robot', { state: 0, clean_long: 0 }, { direction: 2 }, true],
    ['no direction counts as the whole robot', { state: 1, clean_short: 3 }, {}, false],
  ])('%s', (_name, info, choice, starts) => {
    expect(startsRobot(info, choice)).toBe(starts);
  });
});

describe('the copy-trading toggle', () => {
  // Passes every check; the cases below mostly change one field to stop at one step.
  const trader = { is_trader: 1, dt_top_id: 0, share_bili: 10, is_follow: 1, strategy_related: { robot_id: 77 } };
  // The first case fails two checks, not a trader and a copied robot, and the earlier check
  // decides. The text "0" counts as a copy because dt_top_id is compared strictly with the number
  // 0.
  it.each([
    ['no trader, even for a copied robot', { ...trader, is_trader: 0, dt_top_id: 5 }, { kind: 'notTrader' }],
    ['is_trader missing', { ...trader, is_trader: undefined }, { kind: 'notTrader' }],
    ['a copied robot', { ...trader, dt_top_id: 8840 }, { kind: 'copied' }],
    ['dt_top_id "0" compared as sent', { ...trader, dt_top_id: '0' }, { kind: 'copied' }],
    ['no share ratio', { ...trader, share_bili: 'x' }, { kind: 'noShare' }],
    ['zero share ratio', { ...trader, share_bili: '0' }, { kind: 'noShare' }],
    ['no stored robot id: nothing is sent', { ...trader, strategy_related: undefined }, { kind: 'noRobotId' }],
    ['open copy trading closes it', trader, { kind: 'send', id: 77, status: 2 }],
    ['any other state opens it', { ...trader, is_follow: 2 }, { kind: 'send', id: 77, status: 1 }],
  ])('%s', (_name, info, step) => {
    expect(followStep(info)).toEqual(step);
  });
});

/**
 * Builds n rows with consecutive ids, so rows(6, 5) holds ids 6 to 10.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

describe('order pages', () => {
  it('a full page advances; an empty next page ends as "nomore"; a first empty page is "nodata"', () => {
    const first = applyOrderPage([], rows(1, 10), 1);
    expect([first.page, first.status, first.list.length, first.list[0]!.isExpanded]).toEqual([2, 'loadmore', 10, false]);
    // The page number stays at 2 when nothing came, while the full page before had moved it from 1
    // to 2.
    expect(applyOrderPage(first.list, [], 2)).toMatchObject({ page: 2, status: 'nomore' });
    expect(applyOrderPage([], [], 1)).toMatchObject({ page: 1, status: 'nodata' });
  });

  it('drops rows already listed, by id, but counts the page as served', () => {
    const listed: OrderRow[] = rows(1, 10);
    // Ids 6 to 10 are already listed, the number 11 repeats the text '11', and null is no row. One
    // new row remains of eight entries, and the list ends.
    const next = applyOrderPage(listed, [...rows(6, 5), { id: '11' }, { id: 11 }, null], 2);
    expect([next.list.map((r) => r.id).slice(9), next.status]).toEqual([[10, '11'], 'nomore']);
  });
});

describe('one expanded order row', () => {
  it('expands the tapped row, collapses the one before, and collapses itself on a second tap', () => {
    // Rows are copied because toggleExpanded changes them in place.
    const list: OrderRow[] = rows(1, 3).map((r) => ({ ...r, isExpanded: false }));
    // The returned id must be passed to the next call: null, then 2, then 3, and null again once
    // row 3 is tapped twice.
    let open = toggleExpanded(list, null, 2);
    open = toggleExpanded(list, open, 3);
    expect([open, list.map((r) => r.isExpanded)]).toEqual([3, [false, false, true]]);
    open = toggleExpanded(list, open, 3);
    expect([open, list.map((r) => r.isExpanded)]).toEqual([null, [false, false, false]]);
  });
});

describe('the order tab count', () => {
  // Columns are the robot record, the rows listed, the load status and the expected text. An empty
  // finished list shows 0 even when the record says 40, and a missing count also reads as 0. The
  // number 99 stays a number; above it the text "99+" takes over.
  it.each([
    [{ order_count_sn: 150 }, 3, 'loadmore', '99+'],
    [{ order_count_sn: 99 }, 0, 'loadmore', 99],
    [{ order_count_sn: 40 }, 0, 'nodata', 0],
    [{ order_count_sn: 40 }, 0, 'nomore', 0],
    [{}, 2, 'nomore', 0],
  ] as const)('%j with %s rows, %s: %s', (info, n, status, text) => {
    expect(orderCountText(info, n, status)).toBe(text);
  });
});
