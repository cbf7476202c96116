/*
 * Checks the shared confirm dialog from its owner's side: what it draws, which events its buttons
 * send and how it is exposed to assistive technology. The dialog doesn't hide itself; it asks
 * through `update:visible`, and the owner changes the prop. Within a page host it is drawn in the
 * host's layer, otherwise in place.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { shallowRef } from 'vue';
import { PAGE_LAYER } from '@/platform/pageHost/layer';
import selfCommonModal from './selfCommonModal.vue';
import { mountOptions } from '../../../tests/helpers/mountOptions';

/**
 * A complete set of props that the tests spread and override one at a time.
 */
const base = { visible: true, title: 'Unbind', content: 'Unbind this key?', cancelText: 'Cancel', confirmText: 'OK' };

describe('selfCommonModal', () => {
  it('draws title, text and both buttons; hidden when not visible', () => {
    const w = mount(selfCommonModal, { props: base, global: mountOptions().global });
    expect(w.find('.common-modal__title').text()).toBe('Unbind');
    expect(w.find('.common-modal__content').text()).toBe('Unbind this key?');
    expect(w.findAll('.dialog-btn').map((b) => b.text())).toEqual(['Cancel', 'OK']);
    expect(w.find('button.common-modal__close').attributes('aria-label')).toBe('common.close');
    // Hidden means absent from the DOM, not merely invisible.
    expect(
      mount(selfCommonModal, { props: { ...base, visible: false }, global: mountOptions().global })
        .find('.common-modal')
        .exists(),
    ).toBe(false);
  });

  it('cancel and the close icon ask to be hidden; confirm leaves hiding to the owner', async () => {
    const w = mount(selfCommonModal, { props: base, global: mountOptions().global });
    await w.find('.common-modal__btn--cancel').trigger('click');
    await w.find('.common-modal__close').trigger('click');
    await w.find('.common-modal__btn--confirm').trigger('click');
    // The two requests come from cancel and the close icon. Confirm adds none, so an owner can
    // keep the dialog open while its work runs.
    expect(w.emitted('update:visible')).toEqual([[false], [false]]);
    // Two ways of dismissing were used but `cancel` was sent once, so an owner can't count on it
    // for both.
    expect(w.emitted('cancel')).toHaveLength(1);
    expect(w.emitted('confirm')).toHaveLength(1);
  });

  it.each([
    [base, 'Unbind'],
    [{ ...base, title: '' }, 'Unbind this key?'],
  ])('is a modal dialog named by its title, or by its question without one (%#)', (props, name) => {
    const w = mount(selfCommonModal, { props, global: mountOptions().global });
    const box = w.find('.common-modal__box');
    expect(box.attributes()).toMatchObject({ role: 'dialog', 'aria-modal': 'true' });
    const labelledBy = box.attributes('aria-labelledby');
    // The name is resolved as a screen reader would: through the element aria-labelledby points to
    // if there is one, else from aria-label. Without a title the question text serves as the name.
    expect(labelledBy ? w.find(`#${labelledBy}`).text() : box.attributes('aria-label')).toBe(name);
  });

  it('without cancel or close', () => {
    const w = mount(selfCommonModal, { props: { ...base, showCancel: false, showClose: false }, global: mountOptions().global });
    expect(w.findAll('button').map((b) => b.text())).toEqual(['OK']);
    expect(w.find('.common-modal__close').exists()).toBe(false);
  });

  it("a caller's class and attributes reach the modal, in a page's layer and outside a host", () => {
    const layer = document.createElement('div');
    document.body.appendChild(layer);
    const attrs = { class: 'owner-dialog', 'data-kind': 'confirm' };
    // Providing the layer under the host's injection key puts the dialog inside that element, so
    // it is searched for there and not in the wrapper. shallowRef keeps Vue from making the DOM
    // node itself reactive.
    const inLayer = mount(selfCommonModal, {
      props: base,
      attrs,
      global: { ...mountOptions().global, provide: { [PAGE_LAYER as symbol]: shallowRef(layer) } },
    });
    const outside = mount(selfCommonModal, { props: base, attrs, global: mountOptions().global });
    // Both placements go through the same checks, because attributes that fall through to a root
    // element by default would be lost if the root were a teleport.
    for (const modal of [layer.querySelector('.common-modal'), outside.find('.common-modal').element]) {
      expect(modal?.classList.contains('owner-dialog')).toBe(true);
      expect(modal?.getAttribute('data-kind')).toBe('confirm');
    }
    // Unmounting comes first, so Vue takes its nodes out while the layer is still in the document.
    inLayer.unmount();
    layer.remove();
  });
});
