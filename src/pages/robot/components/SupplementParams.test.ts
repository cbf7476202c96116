/*
 * Covers the replenishment levels from the pure rules up to the full editor with its indicator and
 * batch popups. The rule tests pass rows in and read back an error key, flags or filled values.
 * The editor tests open a group of parameter nodes, edit through the DOM and then compare the
 * group with what was emitted. The central rule is that edits stay in the editor until a confirm
 * passes, so closing or failing a check must leave the group as it was.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { toRaw } from 'vue';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { translator, t } from '@/common/i18n';
import { MAX_LIST_ROWS } from '@/static/engine/listLengths';
import type { ParamNode } from '@/static/engine/types';
import SupplementParams from './SupplementParams.vue';
import { batchFill, checkLevels, newLevelRow, type BatchForm, type LevelRow } from './supplementRules';

let p: FakePlatform;
// Editors stay attached to the body after a test, and the helpers below search the whole document,
// so old markup has to go first.
beforeEach(() => {
  p = installFakePlatform();
  document.body.innerHTML = '';
});

/**
 * A single argument sets both indicator switches, which makes it easy to build rows that wait for
 * no indicator at all.
 */
const row = (decline: unknown, multiple: unknown, cb: unknown, ind = 1): LevelRow => ({
  decline,
  multiple,
  profit_callback: cb,
  is_macd: ind,
  macd_time: 15,
  is_mea: ind,
  ema_time: 15,
});
/**
 * Level i + 1 gets a decline of i + 2, so three levels hold 2, 3 and 4. Each lies above the 0.5
 * callback, so these rows pass the check, and the distinct numbers tell the levels apart. The
 * period choice node has no value of its own.
 */
const group = (n: number, ind = 1, sw: unknown = 1): ParamNode => ({
  key: 'replenishment',
  type: 'set',
  children: [
    { key: 'replenishment_switch', type: 'switch', value: sw },
    {
      key: 'replenishment_times',
      type: 'input',
      value: n,
      timeValue: 30,
      list: Array.from({ length: n }, (_, i) => row(String(i + 2), '1', '0.5', ind)),
      desc: 'how many',
    },
    {
      key: 'replenishment_method',
      type: 'radio',
      value: 1,
      list: [
        { value: 1, title: 'Fixed' },
        { value: 2, title: 'Double' },
      ],
    },
    { key: 'cover_trend_switch', type: 'switch', value: 1 },
    {
      key: 'cover_trend_time',
      type: 'radio',
      list: [
        { value: 5, title: '5m' },
        { value: 15, title: '15m' },
      ],
    },
  ],
});
const nodeOf = (g: ParamNode, key: string) => g.children!.find((c) => c.key === key)!;

/**
 * openPop is reached through a cast because the mounted type does not expose it. Rendering is
 * still pending on return, so callers flush before they query the document.
 */
function open(g: ParamNode) {
  const w = mount(SupplementParams, { global: { plugins: [translator] }, attachTo: document.body });
  (w.vm as unknown as { openPop(g: ParamNode): void }).openPop(g);
  return w;
}
const levels = () => document.querySelectorAll('[data-level]').length;
const typeTimes = async (text: string) => {
  const input = document.querySelector('[data-times]') as HTMLInputElement;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await flushPromises();
};
/**
 * Levels are counted from 1 here, whereas list indexes in the nodes start at 0: level 2 is
 * list[1].
 */
const cell = (level: number, field: string) => document.querySelector(`[data-level="${level}"] [data-field="${field}"]`) as HTMLInputElement;
const confirm = () => (document.querySelector('.supp__confirm') as HTMLElement).click();

describe('level checks', () => {
  // A count of zero, an empty one and a fraction are refused before the rows matter, as their
  // lists are empty. With a valid count, a decline equal to its callback or a missing multiple
  // fails the rows.
  it.each([
    ['0', [], 'strategySetting.timesError'],
    ['', [], 'strategySetting.timesError'],
    ['2.5', [], 'strategySetting.timesError'],
    ['1', [row('1', '1', '1')], 'strategySetting.checkParams'],
    ['1', [row('2', '', '1')], 'strategySetting.checkParams'],
    ['1', [row('2', '1', '1')], null],
  ])('times %j with rows %j', (times, rows, error) => {
    expect(checkLevels(times, rows)).toBe(error);
  });

  it('a drop equal to its rebound flags both fields, an empty multiple only its own', () => {
    const rows = [row('1', '1', '1'), row('3', '', '1')];
    // The returned key is ignored because the flags are the point. Row 2 is flagged although row 1
    // has already failed, so the check does not stop at the first bad row.
    checkLevels('2', rows);
    expect(rows.map((r) => [r.declineError, r.multipleError, r.profitCallbackError])).toEqual([
      [true, false, true],
      [false, true, false],
    ]);
  });
});

describe('batch fill', () => {
  const form = (start: unknown, end: unknown, over: Partial<BatchForm> = {}): BatchForm => ({
    periodStart: start,
    periodEnd: end,
    decline: '5',
    multiple: '',
    profit_callback: '1',
    is_macd: true,
    macd_time: 5,
    is_mea: false,
    ema_time: 15,
    ...over,
  });
  // With five rows, an end of 99 is cut to 5, but a start of 6 has nothing to fill and reports a
  // period error. A start of 0 is accepted and 0 to 1 fills just the first row. A start that is no
  // number returns null, so there is no message to show.
  it.each([
    ['2', '99', 'strategySetting.batchSuccess', ['1', '5', '5', '5', '5']],
    ['6', '9', 'strategySetting.periodError', ['1', '1', '1', '1', '1']],
    ['0', '1', 'strategySetting.batchSuccess', ['5', '1', '1', '1', '1']],
    ['x', '3', null, ['1', '1', '1', '1', '1']],
  ])('from %j to %j', (start, end, toast, declines) => {
    const rows = Array.from({ length: 5 }, () => ({ ...row('1', '2', '0.5'), declineError: true }));
    expect(batchFill(rows, form(start, end))).toBe(toast);
    expect(rows.map((r) => r.decline)).toEqual(declines);
    // The empty multiple replaces the old '2', so in this batch an empty field overwrites. The
    // form's booleans are stored as 1 and 0, and the old decline flag is reset.
    if (toast === 'strategySetting.batchSuccess')
      expect(rows.find((r) => r.decline === '5')).toMatchObject({ multiple: '', is_macd: 1, is_mea: 0, macd_time: 5, declineError: false });
  });

  it('new rows take the period default of their node', () => {
    expect(newLevelRow({ key: 'replenishment_times', timeValue: 30 })).toMatchObject({ is_macd: 1, macd_time: 30, ema_time: 30, decline: '' });
    // Without a node there is no period to inherit, and the row falls back to 0.
    expect(newLevelRow(undefined).macd_time).toBe(0);
  });
});

describe('the replenishment editor', () => {
  it('5 → 3 → 5 levels keeps rows 4 and 5 as they were, and each keystroke sends the length events', async () => {
    const g = group(5);
    const w = open(g);
    await flushPromises();
    // The edit to 44 exists nowhere but in the editor, so finding it after the count shrinks and
    // grows proves that hidden rows keep their edits. Level 5 still has its original 6.
    cell(4, 'decline').value = '44';
    cell(4, 'decline').dispatchEvent(new Event('input'));
    await typeTimes('3');
    expect(levels()).toBe(3);
    await typeTimes('5');
    expect(levels()).toBe(5);
    expect(cell(4, 'decline').value).toBe('44');
    expect(cell(5, 'decline').value).toBe('6');
    await typeTimes('-2');
    // The first 5 is sent before any count is typed, and the other three follow the keystrokes. A
    // typed -2 is reported as a length of 0.
    expect(w.emitted('updateDivisionListLength')?.map((e) => e[0])).toEqual([5, 3, 5, 0]);
    expect(w.emitted('updateHomeopathyListLength')).toHaveLength(4);
  });

  it('a typed count never makes more rows than the engine allows', async () => {
    open(group(1));
    await flushPromises();
    await typeTimes('999999');
    expect(levels()).toBe(MAX_LIST_ROWS);
  });

  it('closing after changing the count leaves the group as it was and hands back the form', async () => {
    const g = group(5);
    const w = open(g);
    await flushPromises();
    await typeTimes('2');
    (document.querySelector('.supp__close') as HTMLElement).click();
    // The node still has 5 and its five rows, while the close event carries the typed '2' as a
    // string. A caller that wants the abandoned input must take it from the event.
    expect(nodeOf(g, 'replenishment_times').value).toBe(5);
    expect(nodeOf(g, 'replenishment_times').list).toHaveLength(5);
    expect(w.emitted('close')?.[0]?.[0]).toMatchObject({ replenishment_times: '2', replenishment_switch: 1 });
  });

  it('a failed check frames the fields red, keeps the editor open and writes nothing', async () => {
    const g = group(2);
    const w = open(g);
    await flushPromises();
    // 0.5 equals the callback of level 2, which breaks the rule that the drop must exceed the
    // rebound, so both fields are framed. Level 1 with 2 against 0.5 stays unmarked.
    cell(2, 'decline').value = '0.5';
    cell(2, 'decline').dispatchEvent(new Event('input'));
    confirm();
    await flushPromises();
    expect(p.toasts.at(-1)?.title).toBe(t('strategySetting.checkParams'));
    expect(cell(2, 'decline').classList.contains('is-error')).toBe(true);
    expect(cell(2, 'profit_callback').classList.contains('is-error')).toBe(true);
    expect(cell(1, 'decline').classList.contains('is-error')).toBe(false);
    expect(w.emitted('confirm')).toBeUndefined();
    // The node's second row still has its original decline of 3, so the rejected 0.5 lived only in
    // the editor's copy.
    expect(nodeOf(g, 'replenishment_times').list![1]).toMatchObject({ decline: '3' });
  });

  it('confirming writes the form and the rows without their flags', async () => {
    const g = group(2);
    const w = open(g);
    await flushPromises();
    await typeTimes('3');
    cell(3, 'decline').value = '9';
    cell(3, 'multiple').value = '2';
    cell(3, 'profit_callback').value = '1';
    // The values were assigned without firing events, so each field needs its own input event
    // before the editor takes it over.
    for (const f of ['decline', 'multiple', 'profit_callback']) cell(3, f).dispatchEvent(new Event('input'));
    (document.querySelectorAll('.supp__chip')[1] as HTMLElement).click();
    confirm();
    await flushPromises();
    const times = nodeOf(g, 'replenishment_times');
    expect(times.value).toBe('3');
    expect(times.list).toHaveLength(3);
    // toEqual rejects extra defined properties, so even an error flag left at false would fail
    // here. Both periods of 30 come from the node's timeValue, because level 3 was created by
    // raising the count.
    expect(times.list![2]).toEqual({ decline: '9', multiple: '2', profit_callback: '1', is_macd: 1, macd_time: 30, is_mea: 1, ema_time: 30 });
    expect(nodeOf(g, 'replenishment_method').value).toBe(2);
    const [result] = w.emitted('confirm')![0] as [Record<string, unknown>];
    expect(result).toMatchObject({ replenishment_times: '3', replenishment_method: 2, replenishment_switch: 1 });
    // toBe compares identity, and a reactive proxy is not identical to its source, hence toRaw.
    // The result must hold the group's own children array and not a copy.
    expect(toRaw(result.paramsList)).toBe(g.children);
    expect(w.emitted('close')).toHaveLength(1);
  });

  it('with replenishment off, confirm writes only the switch and runs no check', async () => {
    // Zero levels would fail the count check if it ran, so the empty toast list shows that it was
    // skipped.
    const g = group(0);
    const w = open(g);
    await flushPromises();
    (document.querySelector('.self-switch') as HTMLElement).click();
    await flushPromises();
    expect(document.querySelector('[data-times]')).toBeNull();
    confirm();
    expect(nodeOf(g, 'replenishment_switch').value).toBe(0);
    expect(w.emitted('confirm')?.[0]?.[0]).not.toHaveProperty('list');
    expect(p.toasts).toHaveLength(0);
  });

  it('rows that all wait for no indicator open with trend replenishment off', async () => {
    // The group's cover_trend_switch is 1, but both indicators are 0 in the rows, and the rows
    // decide. The second switch in the document is the trend switch.
    open(group(2, 0));
    await flushPromises();
    expect(document.querySelectorAll('.self-switch')[1].getAttribute('aria-checked')).toBe('false');
    expect(document.querySelector('.supp__period')).toBeNull();
  });

  it('the indicator popup proposes the first period for a new row and writes the row on confirm', async () => {
    const g = group(1);
    // With a timeValue of 0 the added row starts with a period that matches neither choice, 5 nor
    // 15. The popup then preselects the first one, and the level shows it after the confirm.
    nodeOf(g, 'replenishment_times').timeValue = 0;
    open(g);
    await flushPromises();
    await typeTimes('2');
    (document.querySelector('[data-level="2"] .supp__ind') as HTMLElement).click();
    await flushPromises();
    expect(document.querySelector('[data-popup="indicator"] .ind-cfg__chip.is-on')?.textContent?.trim()).toBe('5m');
    (document.querySelectorAll('[data-popup="indicator"] .self-switch')[1] as HTMLElement).click();
    await flushPromises();
    (document.querySelector('.ind-cfg__ok') as HTMLElement).click();
    await flushPromises();
    expect(document.querySelector('[data-level="2"] .supp__period')?.textContent).toContain('MACD:5');
  });

  // The refused save leaves the popup open, so the same inputs can be corrected and saved again.
  // Index 1 is the end of the range and index 2 the decline. The start is left as proposed, and an
  // end of 2 fills levels 1 and 2 while level 3 keeps its 4.
  it('the batch popup refuses an empty range with a plain toast, fills the rows otherwise', async () => {
    open(group(3));
    await flushPromises();
    (document.querySelector('.supp__use') as HTMLElement).click();
    await flushPromises();
    const inputs = document.querySelectorAll<HTMLInputElement>('[data-popup="batch"] input');
    inputs[1].value = '';
    inputs[1].dispatchEvent(new Event('input'));
    (document.querySelector('.batch__save') as HTMLElement).click();
    expect(p.toasts.at(-1)).toMatchObject({ title: t('strategySetting.enterPeriodRange') });
    expect(p.toasts.at(-1)?.mask).toBeFalsy();
    inputs[1].value = '2';
    inputs[1].dispatchEvent(new Event('input'));
    inputs[2].value = '7';
    inputs[2].dispatchEvent(new Event('input'));
    (document.querySelector('.batch__save') as HTMLElement).click();
    await flushPromises();
    expect([1, 2, 3].map((n) => cell(n, 'decline').value)).toEqual(['7', '7', '4']);
    expect(p.toasts.at(-1)?.title).toBe(t('strategySetting.batchSuccess'));
  });
});
