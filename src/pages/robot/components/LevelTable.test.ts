/*
 * Covers the range-fill offer and the table of editable levels. The offer emits an event and
 * changes nothing itself. The table draws one line per row from a list of column descriptions, and
 * edits go directly into the row objects, so the last test reads its result from the array it
 * passed in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { translator, t } from '@/common/i18n';
import BatchFillRow from './BatchFillRow.vue';
import LevelTable, { type LevelCol } from './LevelTable.vue';

// Mounted trees stay in the body after a test, and the lookups here search the whole document, so
// it is emptied first.
beforeEach(() => {
  document.body.innerHTML = '';
});

const q = (sel: string) => document.querySelector(sel) as HTMLElement;
/**
 * The table listens for input events, which setting value from code doesn't raise. Await this
 * before reading a row or a class.
 */
const type = async (el: Element, text: string) => {
  (el as HTMLInputElement).value = text;
  el.dispatchEvent(new Event('input'));
  await flushPromises();
};

describe('the range-fill row', () => {
  it('the range-fill offer shows its line and asks to be used', async () => {
    const w = mount(BatchFillRow, { props: { desc: 'strategySetting.generateMultiple' }, global: { plugins: [translator] }, attachTo: document.body });
    expect(document.body.textContent).toContain(t('strategySetting.generateMultiple'));
    q('.list-ed__use').click();
    expect(w.emitted('use')).toHaveLength(1);
  });
});

describe('the level table', () => {
  // The two columns differ on purpose: profit clears its error while typing and has no unit,
  // multiple keeps its error and has a unit and a numeric keyboard.
  const cols: LevelCol[] = [
    { key: 'profit', title: 'spots.Stopprofitratio', flag: 'profitError', clears: true },
    { key: 'multiple', title: 'newadd.multiple', flag: 'multipleError', unit: 'robot.settings.times', inputmode: 'numeric' },
  ];
  // A small parent with a template is needed to fill the row slot, which shows that the table
  // passes both row and index to it.
  const host = (rows: Record<string, unknown>[]) =>
    mount(
      defineComponent({
        components: { LevelTable },
        data: () => ({ rows, cols }),
        template: `<LevelTable :rows="rows" :cols="cols"><template #row="{ row, index }"><td class="extra">{{ index }}:{{ row.profit }}</td></template></LevelTable>`,
      }),
      { global: { plugins: [translator] }, attachTo: document.body },
    );
  // Takes the level as shown to the user, counted from 1. A wrong level or field gives null, which
  // fails at the first use.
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
    // Two rows by two fields, read line by line: row 1 is flagged on profit, row 2 on multiple, so
    // the flags must not spill over to a neighbour.
    expect([cell(1, 'profit'), cell(1, 'multiple'), cell(2, 'profit'), cell(2, 'multiple')].map((el) => el.classList.contains('is-error'))).toEqual([
      true,
      false,
      false,
      true,
    ]);
    expect(cell(1, 'multiple').getAttribute('inputmode')).toBe('numeric');
    // The extra cell of level 1 reads '0:1', since the slot index starts at 0.
    expect([...document.querySelectorAll('.extra')].map((el) => el.textContent)).toEqual(['0:1', '1:3']);
  });

  it('typing writes the row in place; only a clearing column drops its flag', async () => {
    const rows: Record<string, unknown>[] = [{ profit: '1', multiple: '2', profitError: true, multipleError: true }];
    host(rows);
    await flushPromises();
    await type(cell(1, 'profit'), '7');
    await type(cell(1, 'multiple'), '9');
    // Both edits reach the original object through Vue's proxy. profitError turns false, while
    // multipleError must still be true after its field was typed in.
    expect(rows[0]).toEqual({ profit: '7', multiple: '9', profitError: false, multipleError: true });
  });
});
