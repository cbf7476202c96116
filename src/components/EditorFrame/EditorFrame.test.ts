/*
 * Mounts the sheet into the real document and checks its parts, its events and its accessible
 * names. Elements are looked up through the document rather than the wrapper, so each mount is
 * attached to the body and the body is emptied before every test. The first group varies props and
 * slots; the second adds the overlay watcher, which has to be stopped again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { translator, t } from '@/common/i18n';
import { watchOverlays } from '@/platform/overlayAccess';
import EditorFrame from './EditorFrame.vue';

// The tests don't unmount their sheets, so without this a lookup could match the sheet of an
// earlier test first.
beforeEach(() => {
  document.body.innerHTML = '';
});

/**
 * The cast hides a null result, so a missing element shows up at the first property read; checks
 * for absence query the document directly.
 */
const q = (sel: string) => document.querySelector(sel) as HTMLElement;

describe('the editor frame', () => {
  // Given props and slots are spread last and win over the defaults. The popup mark and the style
  // are passed as attributes, as an opener would pass them, to see where they land.
  const frame = (props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) =>
    mount(EditorFrame, {
      props: { show: true, title: 'Steps', ...props },
      attrs: { 'data-popup': 'probe', style: 'max-height: 50vh' },
      slots: { default: () => h('p', { class: 'probe-row' }, 'row'), ...slots },
      global: { plugins: [translator] },
      attachTo: document.body,
    });

  it('puts the rows between its head and its one confirm button, the opener attributes on its box', async () => {
    // The block name becomes the prefix of the class hooks, here supp__close and supp__confirm;
    // without one the other tests find list-ed__ instead. The button text is passed as a
    // translation key.
    frame({ block: 'supp', confirmText: 'strategySetting.confirm' });
    await flushPromises();
    const box = q('[data-popup="probe"]');
    expect(box.style.maxHeight).toBe('50vh');
    expect(box.textContent).toContain('Steps');
    expect(box.querySelector('.ed-frame__body .probe-row')).not.toBeNull();
    expect(box.querySelector('.supp__close')).not.toBeNull();
    expect(box.querySelector('.supp__confirm')?.textContent?.trim()).toBe(t('strategySetting.confirm'));
  });

  it.each([
    ['the close mark', '.list-ed__close', 'close'],
    ['the dimmed background', '.van-overlay', 'close'],
    ['the confirm button', '.list-ed__confirm', 'confirm'],
  ])('%s emits %s and only that', async (_what, sel, event) => {
    const w = frame();
    await flushPromises();
    q(sel).click();
    expect(w.emitted(event)).toHaveLength(1);
    // Guards against one tap reporting both outcomes, which would make a caller save and dismiss
    // at once.
    expect(Object.keys(w.emitted())).not.toContain(event === 'close' ? 'confirm' : 'close');
  });

  it('the caller names its title hook and its close mark; a name of its own goes on the sheet', async () => {
    frame({ block: 'choose-lever', closeText: 'common.close', label: 'Exchanges' });
    await flushPromises();
    expect(q('.choose-lever__title').textContent).toBe('Steps');
    expect(q('.choose-lever__close').getAttribute('aria-label')).toBe(t('common.close'));
    expect(q('.van-popup').getAttribute('aria-label')).toBe('Exchanges');
  });

  it('a sheet without a name of its own leaves it to its title', async () => {
    frame();
    await flushPromises();
    expect(q('.van-popup').hasAttribute('aria-label')).toBe(false);
    expect(q('.list-ed__close').getAttribute('aria-label')).toBe(t('common.cancel'));
  });

  it('a head or a bar of the caller takes the place of the title or the confirm button; the close mark stays', async () => {
    // An empty first argument keeps the default title, so its absence below is due to the head
    // slot.
    frame({}, { head: () => h('b', { class: 'probe-head' }, 'Head'), bar: () => h('i', { class: 'probe-bar' }, 'Bar') });
    await flushPromises();
    expect(q('.ed-frame__head .probe-head')).not.toBeNull();
    expect(document.querySelector('.ed-frame__title')).toBeNull();
    expect(q('.ed-frame__foot .probe-bar')).not.toBeNull();
    expect(document.querySelector('.list-ed__confirm')).toBeNull();
    expect(document.querySelector('.list-ed__close')).not.toBeNull();
  });
});

describe('the editor frame to a keyboard and a screen reader', () => {
  // Starts as an empty function so that the cleanup can run even if a test fails before the
  // watcher is started.
  let stop: () => void = () => {};
  afterEach(() => stop());
  const texts = { close: () => 'Close', picture: () => 'Picture', delete: () => 'Delete' };

  it('is a modal dialog named by its title that Escape closes', async () => {
    const w = mount(EditorFrame, { props: { show: false, title: 'Steps' }, global: { plugins: [translator] }, attachTo: document.body });
    // The watcher is running before the sheet is shown, so the opening itself happens while it
    // watches.
    stop = watchOverlays(texts);
    await w.setProps({ show: true });
    await flushPromises();
    const popup = q('.van-popup');
    expect(popup.getAttribute('aria-modal')).toBe('true');
    // Follows the id reference to the title element, which works only because the sheet is
    // attached to the document.
    expect(document.getElementById(popup.getAttribute('aria-labelledby')!)?.textContent).toBe('Steps');
    // Sent to the document, not to the sheet, so closing doesn't depend on which element has the
    // focus.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(w.emitted('close')).toHaveLength(1);
    expect(w.emitted('confirm')).toBeUndefined();
  });
});
