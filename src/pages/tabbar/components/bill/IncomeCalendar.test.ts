/*
 * Mounts the income calendar with given props and checks its day, month and year views. The parent
 * owns the data: a click emits an event, the test then plays the parent by passing new
 * calendarData, and the component compares the _period_type of that data with the chosen range to
 * decide between placeholders and values. The cases cover blank leading cells, future days,
 * negative totals and empty answers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createAppStore } from '@/common/store/createStore';
import { GlobalPageMixin } from '@/common/mixins/GlobalPageMixin';
import { translator } from '@/common/i18n';
import { installFakePlatform } from '@/platform/testing';
import IncomeCalendar from './IncomeCalendar.vue';

let wrapper: ReturnType<typeof mount> | undefined;
afterEach(() => wrapper?.unmount());

/**
 * The fake platform is installed before mounting so that it is in place when the component is set
 * up. The given props come last and can replace the default currency symbol.
 */
function open(props: Record<string, unknown>) {
  installFakePlatform();
  wrapper = mount(IncomeCalendar, { props: { currentSymbol: '$', ...props }, global: { plugins: [createAppStore(), translator], mixins: [GlobalPageMixin] } });
  const w = wrapper;
  return { w, count: (id: string) => w.findAll(`[data-testid="${id}"]`).length, texts: (sel: string) => w.findAll(sel).map((e) => e.text()) };
}

/**
 * Labels carry the day without a leading zero, as in '2026-03-1', and each day has a rate of 0
 * whatever its profit.
 */
const days = (month: string, n: number, profit = 5) => Array.from({ length: n }, (_, i) => ({ label: `${month}-${i + 1}`, profit, profit_rate: 0 }));

describe('income calendar', () => {
  // The week starts on Sunday: 1 March 2026 is a Sunday and needs no blanks, 1 August is a
  // Saturday and needs 6, 1 April is a Wednesday and needs 3.
  it.each([
    ['2026-03', 0],
    ['2026-08', 6],
    ['2026-04', 3],
  ])('the days of %s stand after %s blank cells', (month, blanks) => {
    const { count } = open({ month, calendarData: { _period_type: 'day', period_data: days(month, 3) } });
    expect([count('day-blank'), count('day-cell')]).toEqual([blanks, 3]);
  });

  it('future days show no value and no background; rate 0 in percent is zero-styled', async () => {
    // Uses the real date, so the cell for today moves with the day the test runs.
    const now = new Date();
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    const today = now.getDate();
    // Day 0 of the following month is the last day of this one.
    const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
    const { w } = open({ month, calendarData: { _period_type: 'day', period_data: days(month, last, 12345) } });
    const cells = w.findAll('[data-testid="day-cell"]');
    // Cells count from 0, so today is at index today - 1. The profit 12345 is shortened to
    // thousands with two decimals.
    expect(cells[today - 1].find('.cal-day__value').text()).toBe('+12.35K');
    expect(cells[today - 1].classes()).toContain('profit');
    // On the last day of a month there is no later cell to look at. On other days index today is
    // tomorrow, whose data has a profit that must stay hidden.
    if (today < last) {
      expect(cells[today].find('.cal-day__value').exists()).toBe(false);
      expect(cells[today].classes()).toEqual(['cal-day', 'empty']);
    }
    await w.find('[data-unit="percent"]').trigger('click');
    // The first of the month is never in the future, so its rate is visible. The style follows the
    // chosen unit: a rate of 0 is zero-styled despite the positive profit.
    expect(cells[0].find('.cal-day__value').text()).toBe('0.00%');
    expect(cells[0].classes()).toContain('zero');
  });

  it('a new range waits on placeholders until its own data comes; a month change does not', async () => {
    const { w, count } = open({ month: '2026-06', calendarData: { _period_type: 'day', period_data: days('2026-06', 30) } });
    await w.find('[data-range="month"]').trigger('click');
    expect(w.emitted('rangeChange')).toEqual([['month']]);
    expect(count('range-skeleton')).toBe(1);
    expect(count('summary-placeholder')).toBe(4);
    // Fresh data of the old type must not end the wait, or day figures would appear under the
    // month range.
    await w.setProps({ calendarData: { _period_type: 'day', period_data: [] } });
    expect(count('range-skeleton')).toBe(1);
    // The matching type ends the wait even with an empty period_data; the months are then drawn at
    // 0.00.
    await w.setProps({ calendarData: { _period_type: 'month', period_data: [], summary: { total_profit: '-3.00', trade_days: 2 } } });
    expect(count('range-skeleton')).toBe(0);
    expect(w.findAll('[data-testid="range-cell"]').map((c) => c.text())).toEqual(['1月0.00', '2月0.00', '3月0.00', '4月0.00', '5月0.00', '6月0.00']);
    // The total is text, '-3.00', and its sign must still be recognised.
    expect(w.find('[data-testid="cal-total"]').classes()).toContain('red');
    await w.setProps({ month: '2025-06' });
    expect(count('range-skeleton')).toBe(0);
    expect(w.find('[data-testid="month-text"]').text()).toBe('2025年');
  });

  it('the year view with an empty answer shows the eight default years at 0.00; without data, no values', async () => {
    const { w } = open({ month: '2026-06', calendarData: { _period_type: 'year', period_data: [], summary: { cumulative_profit: -5 } } });
    await w.find('[data-range="year"]').trigger('click');
    // A new object with the same content counts as a prop change, so this is the answer arriving
    // after the click.
    await w.setProps({ calendarData: { _period_type: 'year', period_data: [], summary: { cumulative_profit: -5 } } });
    const cells = w.findAll('[data-testid="range-cell"]');
    expect(cells).toHaveLength(8);
    expect(cells.every((c) => c.find('.cal-range__value').text() === '0.00')).toBe(true);
    expect(w.find('[data-testid="cal-invest"]').classes()).toContain('loss');
    // Without a period type or list the values are blank, which keeps "no data yet" apart from a
    // real 0.00.
    await w.setProps({ calendarData: {} });
    expect(w.findAll('.cal-range__value').every((c) => c.text() === '')).toBe(true);
  });

  it('the picker confirms a "YYYY-MM" month', async () => {
    const { w } = open({ month: '2026-03', maxMonth: '2026-03' });
    await w.find('[data-testid="month-text"]').trigger('click');
    // Calls the handler with the picker's payload directly; year and month are joined by a dash
    // into '2025-11'.
    (w.vm as unknown as { onMonthPickerConfirm(e: unknown): void }).onMonthPickerConfirm({ selectedValues: ['2025', '11'] });
    expect(w.emitted('monthChange')).toEqual([['2025-11']]);
  });
});
