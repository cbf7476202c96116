/*
 * Mounts the step and the tracking range-fill popups and drives them through the page as a user
 * would: type into the inputs, press save, close. The shared cases run against both components,
 * because they differ in their fields and in the name of their close event. They cover what a
 * valid save emits, that a refused save emits nothing but a toast, and that typed values outlive
 * hiding the popup. The fake platform records the toasts, so it has to be installed before each
 * mount.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { translator, t } from '@/common/i18n';
import MovebiliBatchSettings from './MovebiliBatchSettings.vue';
import TrackingBatchSettings from './TrackingBatchSettings.vue';

let p: FakePlatform;
// A fresh platform empties the toast record, and clearing the body removes popups left by the
// previous test, which the document-wide selectors would otherwise find first.
beforeEach(() => {
  p = installFakePlatform();
  document.body.innerHTML = '';
});

const q = (sel: string) => document.querySelector(sel) as HTMLElement;
const fill = async (popup: string, texts: string[]) => {
  // Texts are matched to inputs by position, so their order must follow the popup's fields: start,
  // end, then the values.
  const inputs = document.querySelectorAll<HTMLInputElement>(`[data-popup="${popup}"] input`);
  texts.forEach((text, i) => {
    inputs[i].value = text;
    // Setting the value from script fires no event, so the input event is sent by hand to make the
    // component take the text over.
    inputs[i].dispatchEvent(new Event('input'));
  });
  await flushPromises();
};

describe('the range-fill popups', () => {
  it.each([
    // popup, component, its close event, typed fields (start, end, values...), what a save sends
    [
      'step-batch',
      MovebiliBatchSettings,
      'closePop',
      ['2', '4', '30', '3', '1', '2'],
      { periodStart: '2', periodEnd: '4', multiple: '30', profit: '3', callback: '1', proportion_decline: '2' },
    ],
    ['tracking-batch', TrackingBatchSettings, 'close', ['1', '3', '2', '0.5'], { periodStart: '1', periodEnd: '3', profit: '2', callback: '0.5' }],
  ])('%s sends its own form object, then closes under its event name', async (popup, editor, closeEvent, texts, sent) => {
    const w = mount(editor, { props: { show: true }, global: { plugins: [translator] }, attachTo: document.body });
    await flushPromises();
    expect(q(`[data-popup="${popup}"]`).textContent).toContain(t('strategySetting.periodConfig'));
    await fill(popup, texts);
    q('.batch__save').click();
    const [form] = w.emitted('save')![0] as [Record<string, unknown>];
    expect(form).toEqual(sent);
    // Identity, not just equal content: the receiver gets the component's live form object, so
    // changing it would change what the popup shows next.
    expect(form).toBe((w.vm as unknown as { formData: unknown }).formData);
    // The save itself closes once; the close button and the overlay then add one event each, which
    // makes three.
    expect(w.emitted(closeEvent)).toHaveLength(1);
    q('.batch__close').click();
    q('.van-overlay').click();
    expect(w.emitted(closeEvent)).toHaveLength(3);
  });

  // The rows fail for an empty end, for a profit of 2 that does not exceed the decline of 2, and
  // for an empty start.
  it.each([
    ['step-batch', MovebiliBatchSettings, ['1', '', '30', '3', '1', '2'], 'strategySetting.enterPeriodRange'],
    ['step-batch', MovebiliBatchSettings, ['1', '2', '30', '2', '1', '2'], 'strategySetting.profitMustBeGreaterThanDecline'],
    ['tracking-batch', TrackingBatchSettings, ['', '3', '2', '1'], 'strategySetting.enterPeriodRange'],
  ])('%s refuses %j with a plain toast and stays open', async (popup, editor, texts, message) => {
    const w = mount(editor, { props: { show: true }, global: { plugins: [translator] }, attachTo: document.body });
    await flushPromises();
    await fill(popup, texts);
    q('.batch__save').click();
    expect(p.toasts.at(-1)).toMatchObject({ title: t(message), icon: 'none' });
    expect(w.emitted('save')).toBeUndefined();
    // Both close names are ruled out, since each popup uses a different one and a check of a
    // single name would pass trivially for the other.
    expect(Object.keys(w.emitted())).not.toContain('close');
    expect(Object.keys(w.emitted())).not.toContain('closePop');
  });

  it('the typed values are there again at the next opening', async () => {
    const w = mount(TrackingBatchSettings, { props: { show: true }, global: { plugins: [translator] }, attachTo: document.body });
    await flushPromises();
    await fill('tracking-batch', ['2', '5', '3', '1']);
    // Only the prop changes and the component stays mounted, so the values survive in its own
    // data; a new mount would start from a new form.
    await w.setProps({ show: false });
    await w.setProps({ show: true });
    await flushPromises();
    expect([...document.querySelectorAll<HTMLInputElement>('[data-popup="tracking-batch"] input')].map((el) => el.value)).toEqual(['2', '5', '3', '1']);
  });
});
