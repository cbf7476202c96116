/*
 * Mounts the exchange sheet and checks its accessible names, the preselected row and what each way
 * out emits. Tests go through `open`, then look elements up in the global document rather than in
 * the wrapper.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { translator, t } from '@/common/i18n';
import ExchangeSelectPopup from './ExchangeSelectPopup.vue';

beforeEach(() => {
  // No test unmounts its wrapper, and `q` takes the first match in the whole document, so a sheet
  // left over from an earlier test would be found before the new one.
  document.body.innerHTML = '';
});

const LIST = [
  { id: 2, title: 'Binance' },
  { id: 3, title: 'OKX' },
];
const q = (sel: string) => document.querySelector(sel) as HTMLElement;
const rows = () => [...document.querySelectorAll<HTMLElement>('[role="option"]')];

describe('the exchange sheet', () => {
  const open = async (selected: (typeof LIST)[number] | null) => {
    const w = mount(ExchangeSelectPopup, { props: { show: false, list: LIST, selected }, global: { plugins: [translator] }, attachTo: document.body });
    await w.setProps({ show: true });
    await flushPromises();
    return w;
  };

  it('is named for what it asks, its close mark for closing, and opens on the exchange in use', async () => {
    await open(LIST[0]);
    expect(q('.van-popup').getAttribute('aria-label')).toBe(t('tradeSetting.selectExchange'));
    expect(q('[data-overlay-close]').getAttribute('aria-label')).toBe(t('common.close'));
    expect(rows().map((r) => r.getAttribute('aria-selected'))).toEqual(['true', 'false']);
  });

  it.each([
    ['the confirm button hands over the tapped row, then closes', '.exchange-popup__confirm', [[LIST[1]]]],
    ['the close mark closes without a choice', '.exchange-popup__close', undefined],
    ['the dimmed background closes without a choice', '.van-overlay', undefined],
  ])('%s', async (_what, sel, confirmed) => {
    const w = await open(LIST[0]);
    // Tapped while `LIST[0]` is the selected prop: confirm must carry the tapped row, and the two
    // dismissals must drop it.
    rows()[1].click();
    await flushPromises();
    q(sel).click();
    // One inner array per emit: `[[LIST[1]]]` is a single confirm with one argument, undefined
    // means it was never emitted.
    expect(w.emitted('confirm')).toEqual(confirmed);
    expect(w.emitted('close')).toHaveLength(1);
  });

  it('confirming with nothing chosen only closes', async () => {
    const w = await open(null);
    q('.exchange-popup__confirm').click();
    expect(w.emitted('confirm')).toBeUndefined();
    expect(w.emitted('close')).toHaveLength(1);
  });
});
