/*
 * Exercises the step rules twice: first as plain functions on hand-built rows, then through the
 * mounted editor. The rule tests call the check, the form test and the batch fill directly and
 * read the returned key or the rows they changed. The editor tests hand a node to openPop, type a
 * count or click through the real DOM, and then compare the node, the markup, the toasts and the
 * emitted events. Vue renders asynchronously, so a test flushes before it queries markup that has
 * just changed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installFakePlatform } from '@/platform/testing';
import { translator, t } from '@/common/i18n';
import type { ParamNode } from '@/static/engine/types';
import SetMovebili from './SetMovebili.vue';
import { applyStepBatch, batchFormError, checkSteps, type StepForm, type StepRow } from './stepRules';

let p: ReturnType<typeof installFakePlatform>;
// The editor is attached to document.body and these tests do not unmount it. Without clearing the
// body, document.querySelector could return a field left by an earlier test.
beforeEach(() => {
  p = installFakePlatform();
  document.body.innerHTML = '';
});

/**
 * The defaults 3 > 2 > 1 satisfy the ordering of profit, decline and callback, so a case that
 * passes only a multiple tests the total alone.
 */
const step = (multiple: unknown, profit = '3', proportion_decline = '2', callback = '1'): StepRow => ({ multiple, profit, proportion_decline, callback });
/**
 * The count is stored as a string next to the rows it describes, and the switch value is left to
 * the caller.
 */
const group = (sw: unknown, rows: StepRow[]): ParamNode => ({
  key: 'profit_times_set',
  type: 'set',
  children: [
    { key: 'profit_switch', name: 'Steps on', type: 'switch', value: sw },
    { key: 'profit_times', type: 'input', value: String(rows.length), list: rows, show: true },
  ],
});
const kid = (g: ParamNode, key: string) => g.children!.find((c) => c.key === key)!;

describe('step checks', () => {
  // 33.33 + 33.33 + 33.34 gives 100 and passes, while three times 33.3 gives 99.9 and fails. The
  // third and fourth cases total 100, so their key comes from the fields: profit equal to decline,
  // then a zero callback. In the last, the empty multiple leaves the total at 50, and the total's
  // key is the one returned.
  it.each([
    [[step('33.33'), step('33.33'), step('33.34')], null],
    [[step('33.3'), step('33.3'), step('33.3')], 'strategySetting.totalMultipleMustBe100'],
    [[step('100', '2', '2', '1')], 'strategySetting.completeParamsDetail'],
    [[step('100', '3', '2', '0')], 'strategySetting.completeParamsDetail'],
    [[step('50'), step('', '3', '2', '1')], 'strategySetting.totalMultipleMustBe100'],
  ])('rows %j', (rows, key) => {
    expect(checkSteps(rows)?.key ?? null).toBe(key);
  });

  it('flags profit and close-position callback when they are equal, and reports the computed total', () => {
    // 50 + 49.9 gives the reported 99.9. In the first row profit and decline are both 2, so the
    // pair is flagged, while callback 1 stays below both.
    const rows = [step('50', '2', '2', '1'), step('49.9')];
    expect(checkSteps(rows)).toEqual({ key: 'strategySetting.totalMultipleMustBe100', values: { current: 99.9 } });
    expect(rows[0]).toMatchObject({ profit_error: true, proportion_decline_error: true, callback_error: false, multiple_error: false });
  });

  // Each case overrides a form that passes. With profit 3, decline 1 and callback 3 two rules are
  // broken, and the profit rule is the one reported, so the order of the tests matters.
  it.each([
    [{ periodEnd: '' }, 'strategySetting.enterPeriodRange'],
    [{ callback: '0' }, 'strategySetting.paramCannotBeZero'],
    [{ profit: '2', proportion_decline: '2' }, 'strategySetting.profitMustBeGreaterThanDecline'],
    [{ profit: '3', proportion_decline: '1', callback: '3' }, 'strategySetting.profitMustBeGreaterThanCallback'],
    [{ profit: '5', proportion_decline: '1', callback: '3' }, 'strategySetting.declineMustBeGreaterThanCallback'],
    [{}, null],
  ])('batch form %j', (over, key) => {
    const form: StepForm = { periodStart: '1', periodEnd: '3', multiple: '50', profit: '3', proportion_decline: '2', callback: '1', ...over };
    expect(batchFormError(form)).toBe(key);
  });

  // An end of 9 is cut to the four rows, so 2 to 9 fills rows 2, 3 and 4. A reversed range or a
  // start that is no number returns false and changes no row.
  it.each([
    ['2', '9', true, ['1', 'x', 'x', 'x']],
    ['4', '2', false, ['1', '1', '1', '1']],
    ['a', '2', false, ['1', '1', '1', '1']],
  ])('batch from %j to %j', (start, end, ok, multiples) => {
    const rows = Array.from({ length: 4 }, () => step('1'));
    const cache = Array.from({ length: 5 }, () => step('c'));
    const form: StepForm = { periodStart: start, periodEnd: end, multiple: 'x', profit: '3', callback: '1', proportion_decline: '2' };
    expect(applyStepBatch(rows, cache, form)).toBe(ok);
    expect(rows.map((r) => r.multiple)).toEqual(multiples);
    // The cache has one entry more than the table. Its fifth entry stays 'c', which shows that the
    // range is capped by the visible rows and not by the cache.
    if (ok) expect(cache.map((r) => (r as StepRow).multiple)).toEqual(['c', 'x', 'x', 'x', 'c']);
  });
});

describe('step editor', () => {
  const open = (node: ParamNode) => {
    const w = mount(SetMovebili, { global: { plugins: [translator] }, attachTo: document.body });
    (w.vm as unknown as { openPop(n: ParamNode): void }).openPop(node);
    return w;
  };
  // Assigning value fires no event, so the input event has to be dispatched for the component to
  // notice the text.
  const count = async (text: string) => {
    const el = document.querySelector('[data-count]') as HTMLInputElement;
    el.value = text;
    el.dispatchEvent(new Event('input'));
    await flushPromises();
  };
  const ok = () => (document.querySelector('[data-popup="step"] .list-ed__confirm') as HTMLElement).click();

  it('5 → 3 → 5 steps brings back the dropped rows; the node keeps its rows until a confirm passes', async () => {
    // The fifth row differs from the defaults, so a profit of 5 after the count returns proves the
    // old row came back instead of a fresh one. Level 6 never existed and therefore opens blank.
    const rows = [step('20'), step('20'), step('20'), step('20'), step('20', '5', '4', '3')];
    const g = group(1, rows);
    open(g);
    await flushPromises();
    await count('3');
    // The typed count reaches the node at once, but its list still has five rows.
    expect(kid(g, 'profit_times').value).toBe('3');
    expect(kid(g, 'profit_times').list).toHaveLength(5);
    await count('5');
    expect((document.querySelector('[data-level="5"] [data-field="profit"]') as HTMLInputElement).value).toBe('5');
    await count('6');
    expect((document.querySelector('[data-level="6"] [data-field="profit"]') as HTMLInputElement).value).toBe('');
  });

  it('a total that misses 100 wins over flagged fields, which are framed all the same', async () => {
    const g = group(1, [step('30', '2', '2', '1'), step('30')]);
    const w = open(g);
    await flushPromises();
    ok();
    await flushPromises();
    expect(p.toasts.at(-1)?.title).toBe(t('strategySetting.totalMultipleMustBe100', { current: 60 }));
    expect(document.querySelector('[data-level="1"] [data-field="profit"]')?.classList.contains('is-error')).toBe(true);
    expect(w.emitted('confirm')).toBeUndefined();
    // The red frame comes from a flag on the editor's own row; the node's row must not gain that
    // property while the confirm is refused.
    expect(kid(g, 'profit_times').list![0]).not.toHaveProperty('profit_error');
  });

  it('a passing confirm writes the rows and switch and hands back the group', async () => {
    const g = group(1, [step('60'), step('40')]);
    const w = open(g);
    await flushPromises();
    ok();
    expect(w.emitted('confirm')?.[0]?.[0]).toHaveLength(2);
    expect(kid(g, 'profit_times').list).toHaveLength(2);
    expect(kid(g, 'profit_switch').value).toBe(1);
  });

  it('turning the switch off writes it and hides the count at once; the confirm then tests no row', async () => {
    // A lone multiple of 1 would miss the total of 100, so the confirm event shows that the check
    // was skipped.
    const g = group(1, [step('1')]);
    const w = open(g);
    await flushPromises();
    (document.querySelector('[data-popup="step"] .self-switch') as HTMLElement).click();
    await flushPromises();
    expect([kid(g, 'profit_switch').value, kid(g, 'profit_times').show]).toEqual([0, 0]);
    ok();
    expect(w.emitted('confirm')).toHaveLength(1);
  });

  it('a bare step-count node reads and writes its switch in switch_value', async () => {
    // There is no group here, so the switch has no sibling node to live in. With the switch on,
    // the total of 90 is refused; once it is off, the same row passes and the node is handed back
    // inside an array.
    const node: ParamNode = { key: 'profit_times', type: 'input', value: '1', switch_value: 1, show: true, list: [step('90')] };
    const w = open(node);
    await flushPromises();
    expect((document.querySelector('[data-count]') as HTMLInputElement).value).toBe('1');
    ok();
    expect(p.toasts.at(-1)?.title).toBe(t('strategySetting.totalMultipleMustBe100', { current: 90 }));
    (document.querySelector('[data-popup="step"] .self-switch') as HTMLElement).click();
    await flushPromises();
    expect([node.switch_value, node.show]).toEqual([0, 0]);
    ok();
    expect(w.emitted('confirm')?.[0]?.[0]).toEqual([node]);
  });
});
