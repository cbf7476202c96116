/*
 * Tests the two level-list editors and the range fill used for setting many rows at once. The
 * division editor is given a node through `openPop` and reads the strategy and the tree from the
 * provided host, while the homeopathy editor gets its list as a prop. In both, confirm first
 * checks the rows, marks the bad ones and shows a toast, and only a passing list emits `confirm`.
 * The two differ on 0, which the division editor accepts and the homeopathy editor refuses. Typed
 * values reach the caller's data before confirm, so closing does not undo them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { installFakePlatform } from '@/platform/testing';
import { translator, t } from '@/common/i18n';
import type { ParamNode } from '@/static/engine/types';
import { fillRange } from './divisionRules';
import SetDivisionSetting from './SetDivisionSetting.vue';
import SethomeSetting from './SethomeSetting.vue';

let p: ReturnType<typeof installFakePlatform>;
beforeEach(() => {
  p = installFakePlatform();
  document.body.innerHTML = '';
});

const rows = (...profits: unknown[]) => profits.map((profit) => ({ profit }));
/**
 * The count node carries both the number of levels and the rows themselves, and the number is
 * taken from the list so the two agree.
 */
const group = (sw: unknown, list = rows('1', '2')): ParamNode => ({
  key: 'division_setting_set',
  type: 'set',
  children: [
    { key: 'division_setting_switch', type: 'switch', value: sw },
    { key: 'position_division_profit_stop_callback', type: 'input', value: '0.3' },
    { key: 'division_setting_count', type: 'input', value: list.length, list },
  ],
});
/**
 * The result is asserted to exist, so a wrong key fails at the first property read and not with a
 * clear message.
 */
const kid = (g: ParamNode, key: string) => g.children!.find((c) => c.key === key)!;

/**
 * Strategy 19 is the default because it shows the switch and the callback field. The tree holds
 * just the opened node unless a test passes another one.
 */
function openDivision(node: ParamNode, strategy_id = 19, formKeys: ParamNode[] = [node]) {
  const host = reactive({ strategy_id, formKeys });
  const w = mount(SetDivisionSetting, { global: { plugins: [translator], provide: { setting: host } }, attachTo: document.body });
  (w.vm as unknown as { openPop(n: ParamNode): void }).openPop(node);
  return w;
}
const ok = () => (document.querySelector('[data-popup="division"] .list-ed__confirm') as HTMLElement).click();
/**
 * Levels are numbered from 1, so level 2 is the second row, index 1 in the list.
 */
const levelInput = (n: number) => document.querySelector(`[data-popup] [data-level="${n}"] input`) as HTMLInputElement;

describe('range fill', () => {
  // Positions count from 1 and both ends are included: 3 to 99 fills rows 3, 4 and 5 and stops at
  // the end of the list, and 0 to 2 fills rows 1 and 2. A start after the end, or one that is not
  // a number, changes nothing.
  it.each([
    ['3', '99', ['a', 'b', 'v', 'v', 'v']],
    ['0', '2', ['v', 'v', 'c', 'd', 'e']],
    ['4', '2', ['a', 'b', 'c', 'd', 'e']],
    ['x', '2', ['a', 'b', 'c', 'd', 'e']],
  ])('from %j to %j', (start, end, want) => {
    const list = ['a', 'b', 'c', 'd', 'e'].map((profit) => ({ profit, profit_error: true }));
    fillRange(list, { start, end, value: 'v' }, 'profit');
    expect(list.map((r) => r.profit)).toEqual(want);
    // Every row starts with its error flag on, so a filled row must have had it cleared. In the
    // cases that fill nothing the filtered list is empty and this check passes by itself.
    expect(list.filter((r) => r.profit === 'v').every((r) => r.profit_error === false)).toBe(true);
  });
});

describe('division editor', () => {
  it('a negative ratio is framed and refused; 0 passes; confirm writes the group and hands it back', async () => {
    const g = group(1, rows('0', '-1'));
    const w = openDivision(g);
    await flushPromises();
    ok();
    await flushPromises();
    expect(p.toasts.at(-1)?.title).toBe(t('other.profitRatioCannotBeEmpty'));
    // Only the second row is framed, because -1 fails while a ratio of 0 is allowed.
    expect([levelInput(1).classList.contains('is-error'), levelInput(2).classList.contains('is-error')]).toEqual([false, true]);
    levelInput(2).value = '2';
    levelInput(2).dispatchEvent(new Event('input'));
    const cb = document.querySelector('[data-callback]') as HTMLInputElement;
    cb.value = '0.5';
    cb.dispatchEvent(new Event('input'));
    // The callback is in the node as soon as it is typed, before the second confirm.
    expect(kid(g, 'position_division_profit_stop_callback').value).toBe('0.5');
    ok();
    expect(w.emitted('confirm')).toHaveLength(1);
    // The check leaves its flag on each row, so the stored rows carry `profit_error: false` beside
    // the ratio.
    expect(kid(g, 'division_setting_count').list).toEqual([
      { profit: '0', profit_error: false },
      { profit: '2', profit_error: false },
    ]);
  });

  it('with the switch off no row is tested and the rows are still written back', async () => {
    // The single row has an empty ratio, a value the check would otherwise meet; the switch at 0
    // takes the rows out of the check.
    const g = group(0, rows(''));
    const before = kid(g, 'division_setting_count').list;
    const w = openDivision(g);
    await flushPromises();
    expect(document.querySelector('[data-level]')).toBeNull();
    ok();
    expect(w.emitted('confirm')).toHaveLength(1);
    // Confirm stores a new array, so a reference to the list taken before the confirm no longer
    // points at the node's rows.
    expect(kid(g, 'division_setting_count').list).not.toBe(before);
    expect(kid(g, 'division_setting_switch').value).toBe(0);
  });

  it('strategy 20 hides switch and callback, shows the rows and writes the switch on', async () => {
    const g = group(0);
    openDivision(g, 20);
    await flushPromises();
    expect(document.querySelector('[data-popup="division"] .self-switch')).toBeNull();
    expect(document.querySelector('[data-callback]')).toBeNull();
    expect(document.querySelectorAll('[data-popup="division"] [data-level]')).toHaveLength(2);
    ok();
    // The group was opened with the switch at 0. Strategy 20 offers no way to change it, so
    // confirm stores 1 itself.
    expect(kid(g, 'division_setting_switch').value).toBe(1);
  });

  it('a level-count node edits its whole group when the tree holds one, else only its rows', async () => {
    const g = group(0);
    const count = kid(g, 'division_setting_count');
    // The group lies one level down, under "outer", so the lookup has to search nested children
    // and not just the top of the tree.
    const w = openDivision(count, 19, [{ key: 'outer', children: [g] }]);
    await flushPromises();
    ok();
    // The payload tells the two cases apart: 3 is the number of children in the whole group, while
    // the lone node further down hands back its single row.
    expect(w.emitted('confirm')?.[0]?.[0]).toHaveLength(3);
    document.body.innerHTML = '';
    const lone: ParamNode = { key: 'division_setting_count', list: rows('1') };
    const w2 = openDivision(lone, 19, []);
    await flushPromises();
    (document.querySelector('[data-popup="division"] .list-ed__confirm') as HTMLElement).click();
    expect(w2.emitted('confirm')?.[0]?.[0]).toHaveLength(1);
  });

  it('closing keeps what was typed, with no event', async () => {
    const g = group(1);
    const w = openDivision(g);
    await flushPromises();
    levelInput(1).value = '9';
    levelInput(1).dispatchEvent(new Event('input'));
    (document.querySelector('[data-popup="division"] .list-ed__close') as HTMLElement).click();
    // The typed 9 is already in the node's own row, so reopening the node would start from 9 and
    // not from the earlier 1.
    expect(kid(g, 'division_setting_count').list![0]).toMatchObject({ profit: '9' });
    expect(w.emitted('confirm')).toBeUndefined();
  });
});

describe('homeopathy editor', () => {
  const mountHome = (list: Record<string, unknown>[]) =>
    mount(SethomeSetting, { props: { show: true, list }, global: { plugins: [translator] }, attachTo: document.body });
  const ok2 = () => (document.querySelector('[data-popup="homeopathy"] .list-ed__confirm') as HTMLElement).click();

  it('a multiple of 0 or empty is framed and refused; an empty list confirms at once', async () => {
    // Covers a valid number, zero as text and an empty field, so exactly the last two rows must be
    // marked.
    const list = [{ multiple: 2 }, { multiple: '0' }, { multiple: '' }];
    const w = mountHome(list);
    await flushPromises();
    ok2();
    expect(p.toasts.at(-1)?.title).toBe(t('other.multipleCannotBeEmpty'));
    // The flags are read from the array the test passed in, so the editor marks the caller's own
    // rows and not a copy.
    expect(list.map((r) => (r as { multiple_error?: boolean }).multiple_error)).toEqual([false, true, true]);
    expect(w.emitted('confirm')).toBeUndefined();
    w.unmount();
    document.body.innerHTML = '';
    const w2 = mountHome([]);
    await flushPromises();
    ok2();
    expect(w2.emitted('confirm')).toHaveLength(1);
    // With no rows there is nothing to refuse, so confirm goes through and also asks the parent to
    // close the popup.
    expect(w2.emitted('closePop')).toHaveLength(1);
  });

  it('the batch popup needs all three fields, then fills the range', async () => {
    const list = [{ multiple: 1 }, { multiple: 1 }, { multiple: 1 }];
    mountHome(list);
    await flushPromises();
    (document.querySelector('[data-popup="homeopathy"] .list-ed__use') as HTMLElement).click();
    await flushPromises();
    // The fields come in the order first row, last row, value; the indexes below rely on it.
    const inputs = document.querySelectorAll<HTMLInputElement>('[data-popup="home-batch"] input');
    const ok3 = () => (document.querySelector('.home-batch__ok') as HTMLElement).click();
    inputs[0].value = '2';
    inputs[0].dispatchEvent(new Event('input'));
    // Only the start is filled in at this point, so the batch is refused.
    ok3();
    expect(p.toasts.at(-1)?.title).toBe(t('strategySetting.completeInfo'));
    inputs[1].value = '3';
    inputs[1].dispatchEvent(new Event('input'));
    inputs[2].value = '4';
    inputs[2].dispatchEvent(new Event('input'));
    ok3();
    // Rows 2 to 3 take the typed text "4", while row 1 lies outside the range and keeps its number
    // 1.
    expect(list.map((r) => r.multiple)).toEqual([1, '4', '4']);
  });
});
