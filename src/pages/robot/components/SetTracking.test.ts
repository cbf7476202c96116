/*
 * Checks the tracking table first through its rule functions and then through the mounted editor.
 * The rules write flags and values into the rows they receive, so the tests read those rows back
 * after the call. In the editor, a typed count changes the node's list straight away, and a
 * confirm either shows a toast or emits the count with the rows. The outcome is read from the
 * node, the DOM, the fake platform's toasts and the emitted events.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installFakePlatform } from '@/platform/testing';
import { translator, t } from '@/common/i18n';
import { MAX_LIST_ROWS } from '@/static/engine/listLengths';
import type { ParamNode } from '@/static/engine/types';
import SetTracking from './SetTracking.vue';
import { applyTrackingBatch, flagTracking, type TrackRow } from './trackingRules';

let p: ReturnType<typeof installFakePlatform>;
beforeEach(() => {
  p = installFakePlatform();
  document.body.innerHTML = '';
});

const r = (profit: unknown, callback: unknown): TrackRow => ({ profit, callback });
const flags = (rows: TrackRow[]) => rows.map((x) => [x.profitError, x.callbackError]);

describe('tracking rows', () => {
  // A callback of zero is accepted as number or string, but one equal to its profit flags both
  // fields. When profits 2 and 2 follow each other, both rows are flagged, the earlier one
  // included, while the row with 1 stays clear. An empty or negative profit and an empty callback
  // are flagged too.
  it.each([
    [
      [r('1', 0), r('2', '0')],
      [
        [false, false],
        [false, false],
      ],
    ],
    [[r('1', '1')], [[true, true]]],
    [
      [r('1', '0.1'), r('2', '0.1'), r('2', '0.1')],
      [
        [false, false],
        [true, false],
        [true, false],
      ],
    ],
    [
      [r('', '0.1'), r('-1', '')],
      [
        [true, false],
        [true, true],
      ],
    ],
  ])('rows %j', (rows, want) => {
    flagTracking(rows);
    expect(flags(rows)).toEqual(want);
  });

  // An empty field in the form means leave that column alone, so the callbacks stay 'c'. The end
  // 99 is cut to the four rows. A reversed range and a start that is no number give different
  // outcomes, and neither touches a row.
  it.each([
    ['1', '99', { profit: '5', callback: '' }, 'done', ['5', '5', '5', '5'], ['c', 'c', 'c', 'c']],
    ['3', '2', { profit: '5', callback: '1' }, 'order', ['p', 'p', 'p', 'p'], ['c', 'c', 'c', 'c']],
    ['x', '2', { profit: '5', callback: '1' }, 'skip', ['p', 'p', 'p', 'p'], ['c', 'c', 'c', 'c']],
  ])('batch from %j to %j', (periodStart, periodEnd, values, outcome, profits, callbacks) => {
    // The rows start out flagged so that a completed batch can be seen to clear the old profit
    // flags.
    const rows = Array.from({ length: 4 }, () => ({ ...r('p', 'c'), profitError: true }));
    expect(applyTrackingBatch(rows, { periodStart, periodEnd, ...values })).toBe(outcome);
    expect([rows.map((x) => x.profit), rows.map((x) => x.callback)]).toEqual([profits, callbacks]);
    if (outcome === 'done') expect(rows.every((x) => !x.profitError)).toBe(true);
  });

  it('a batch on an empty table reports the reversed range', () => {
    // With no rows, an end capped at the row count becomes 0, which lies below the start of 1.
    expect(applyTrackingBatch([], { periodStart: '1', periodEnd: '3', profit: '1', callback: '' })).toBe('order');
  });
});

describe('tracking editor', () => {
  // The count and the number of rows are set apart, so a test can open a node whose two values
  // disagree. Profits rise from 1 to n with a callback of 0.1, which passes the row check.
  const node = (value: unknown, n: number): ParamNode => ({
    key: 'tracking_profit_cover',
    value,
    list: Array.from({ length: n }, (_, i) => r(String(i + 1), '0.1')),
  });
  const open = (nd: ParamNode) => {
    const w = mount(SetTracking, { global: { plugins: [translator] }, attachTo: document.body });
    (w.vm as unknown as { openPop(n: ParamNode): void }).openPop(nd);
    return w;
  };
  const count = async (text: string) => {
    const el = document.querySelector('[data-count]') as HTMLInputElement;
    el.value = text;
    el.dispatchEvent(new Event('input'));
    await flushPromises();
  };
  const ok = () => (document.querySelector('[data-popup="tracking"] .list-ed__confirm') as HTMLElement).click();

  it('the count is applied on opening; typing 5 brings the dropped rows back into the node', async () => {
    // A count of 3 over five rows trims the node's own list on opening. The profits 4 and 5 return
    // later, so the dropped rows must be held somewhere other than that list. A huge count stops
    // at MAX_LIST_ROWS.
    const nd = node('3', 5);
    open(nd);
    await flushPromises();
    expect(nd.list).toHaveLength(3);
    await count('5');
    expect(nd.value).toBe('5');
    expect(nd.list!.map((x) => (x as TrackRow).profit)).toEqual(['1', '2', '3', '4', '5']);
    await count('999999');
    expect(nd.list).toHaveLength(MAX_LIST_ROWS);
  });

  it.each(['', '0'])('a count of %j stops before any row is tested', async (c) => {
    const nd = node(c, 0);
    const w = open(nd);
    await flushPromises();
    ok();
    expect(p.toasts.at(-1)).toMatchObject({ title: t('strategySetting.pleaseInputValidStopTimes') });
    expect(p.toasts.at(-1)?.mask).toBeFalsy();
    expect(w.emitted('confirm')).toBeUndefined();
  });

  it('profits that do not rise are framed; fixed, the confirm hands back count and rows', async () => {
    // Equal profits break the rising order, and raising the second to 3 is enough to repair it.
    // The first confirm emits nothing, so the first recorded event belongs to the second click.
    const nd: ParamNode = { key: 'tracking_profit_cover', value: '2', list: [r('2', '0.1'), r('2', '0.1')] };
    const w = open(nd);
    await flushPromises();
    ok();
    await flushPromises();
    expect(p.toasts.at(-1)?.title).toBe(t('strategySetting.checkRedMarkedParams'));
    expect(document.querySelectorAll('[data-field="profit"].is-error')).toHaveLength(2);
    const second = document.querySelector('[data-level="2"] [data-field="profit"]') as HTMLInputElement;
    second.value = '3';
    second.dispatchEvent(new Event('input'));
    ok();
    const [result] = w.emitted('confirm')![0] as [{ count: unknown; list: unknown[] }];
    expect(result.count).toBe('2');
    expect(result.list).toHaveLength(2);
  });
});
