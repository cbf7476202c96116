/*
 * Tests the parts of a list editor: the popup frame with its close mark and confirm button, the
 * row that offers a range fill, and the table of editable levels. Everything is attached to the
 * document and looked up there. The frame and the offer just emit events for their parent to act
 * on, while the table writes straight into the row objects it is given. The table tests therefore
 * keep a reference to those rows and read the result from them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { translator, t } from '@/common/i18n';
import BatchFillRow from './BatchFillRow.vue';
import EditorFrame from './EditorFrame.vue';
import LevelTable, { type LevelCol } from './LevelTable.vue';

// Wrappers are not unmounted here, and q returns the first match in the document, so markup left
// by an earlier test would be found instead.
beforeEach(() => {
  document.body.innerHTML = '';
});

const q = (sel: string) => document.querySelector(sel) as HTMLElement;
/**
 * Assigning value fires no event, so the input event is sent by hand; the flush lets Vue write the
 * model and redraw.
 */
const type = async (el: Element, text: string) => {
  (el as HTMLInputElement).value = text;
  el.dispatchEvent(new Event('input'));
  await flushPromises();
};

describe('the editor frame', () => {
  // data-popup and style are passed as attributes, not props, to see on which element of the frame
  // they land.
  const frame = (props: Record<string, unknown> = {}) =>
    mount(EditorFrame, {
      props: { show: true, title: 'Steps', ...props },
      attrs: { 'data-popup': 'probe', style: 'max-height: 50vh' },
      slots: { default: () => h('p', { class: 'probe-row' }, 'row') },
      global: { plugins: [translator] },
      attachTo: document.body,
    });

  it('puts the rows between its head and its one confirm button, the opener attributes on its box', async () => {
    // block sets the class prefix of the close mark and confirm button, here supp. Without it they
    // use list-ed, as the next cases show. The body keeps its ed-frame class either way.
    frame({ block: 'supp', confirmText: 'strategySetting.confirm' });
    await flushPromises();
    const box = q('[data-popup="probe"]');
    expect(box.style.maxHeight).toBe('50vh');
    expect(box.textContent).toContain('Steps');
    expect(box.querySelector('.ed-frame__body .probe-row')).not.toBeNull();
    expect(box.querySelector('.supp__close')).not.toBeNull();
    expect(box.querySelector('.supp__confirm')?.textContent?.trim()).toBe(t('strategySetting.confirm'));
  });

  // Two ways to leave both end in close, so a parent needs one handler for them.
  it.each([
    ['the close mark', '.list-ed__close', 'close'],
    ['the dimmed background', '.van-overlay', 'close'],
    ['the confirm button', '.list-ed__confirm', 'confirm'],
  ])('%s emits %s and only that', async (_what, sel, event) => {
    const w = frame();
    await flushPromises();
    q(sel).click();
    expect(w.emitted(event)).toHaveLength(1);
    // Checks that the opposite event is absent: dismissing must not confirm, and confirming must
    // not also close.
    expect(Object.keys(w.emitted())).not.toContain(event === 'close' ? 'confirm' : 'close');
  });

  it('the range-fill offer shows its line and asks to be used', async () => {
    const w = mount(BatchFillRow, { props: { desc: 'strategySetting.generateMultiple' }, global: { plugins: [translator] }, attachTo: document.body });
    expect(document.body.textContent).toContain(t('strategySetting.generateMultiple'));
    q('.list-ed__use').click();
    expect(w.emitted('use')).toHaveLength(1);
  });
});

describe('the level table', () => {
  // flag names the row field that marks an error, and clears says whether typing resets it. title
  // and unit are translation keys.
  const cols: LevelCol[] = [
    { key: 'profit', title: 'spots.Stopprofitratio', flag: 'profitError', clears: true },
    { key: 'multiple', title: 'newadd.multiple', flag: 'multipleError', unit: 'robot.settings.times', inputmode: 'numeric' },
  ];
  // data() makes the rows reactive without copying them: a write through the proxy lands in the
  // caller's own object.
  const host = (rows: Record<string, unknown>[]) =>
    mount(
      defineComponent({
        components: { LevelTable },
        data: () => ({ rows, cols }),
        template: `<LevelTable :rows="rows" :cols="cols"><template #row="{ row, index }"><td class="extra">{{ index }}:{{ row.profit }}</td></template></LevelTable>`,
      }),
      { global: { plugins: [translator] }, attachTo: document.body },
    );
  // data-level counts from 1, so level 1 is rows[0].
  const cell = (level: number, field: string) => q(`[data-level="${level}"] [data-field="${field}"]`) as HTMLInputElement;

  it('one line per row with its level, fields, units and extra cell; flagged fields framed red', async () => {
    host([
      { profit: '1', multiple: '2', profitError: true },
      { profit: '3', multiple: '', multipleError: true },
    ]);
    await flushPromises();
    expect(document.querySelectorAll('[data-level]')).toHaveLength(2);
    expect(q('[data-level="2"]').textContent).toContain(t('strategySetting.levelNum', { num: 2 }));
    expect(q('[data-level="1"]').textContent).toContain(t('robot.settings.times'));
    // Order is level 1 profit and multiple, then level 2. A row without the flag field counts as
    // no error.
    expect([cell(1, 'profit'), cell(1, 'multiple'), cell(2, 'profit'), cell(2, 'multiple')].map((el) => el.classList.contains('is-error'))).toEqual([true, false, false, true]);
    expect(cell(1, 'multiple').getAttribute('inputmode')).toBe('numeric');
    // The slot's index counts from 0, unlike the level: '1:3' is the second row with profit 3.
    expect([...document.querySelectorAll('.extra')].map((el) => el.textContent)).toEqual(['0:1', '1:3']);
  });

  it('typing writes the row in place; only a clearing column drops its flag', async () => {
    const rows: Record<string, unknown>[] = [{ profit: '1', multiple: '2', profitError: true, multipleError: true }];
    host(rows);
    await flushPromises();
    await type(cell(1, 'profit'), '7');
    await type(cell(1, 'multiple'), '9');
    // The cleared flag becomes false and stays on the row. multipleError survives the edit, as its
    // column has no clears.
    expect(rows[0]).toEqual({ profit: '7', multiple: '9', profitError: false, multipleError: true });
  });
});
