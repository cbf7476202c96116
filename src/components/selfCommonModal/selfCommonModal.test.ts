import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { shallowRef } from 'vue';
import { PAGE_LAYER } from '@/platform/pageHost/layer';
import selfCommonModal from './selfCommonModal.vue';

const base = { visible: true, title: 'Unbind', content: 'Unbind this key?', cancelText: 'Cancel', confirmText: 'OK' };

describe('selfCommonModal', () => {
  it('draws title, text and both buttons; hidden when not visible', () => {
    const w = mount(selfCommonModal, { props: base });
    expect(w.find('.common-modal__title').text()).toBe('Unbind');
    expect(w.find('.common-modal__content').text()).toBe('Unbind this key?');
    expect(w.findAll('button').map((b) => b.text())).toEqual(['Cancel', 'OK']);
    expect(w.find('.common-modal__close').exists()).toBe(true);
    expect(mount(selfCommonModal, { props: { ...base, visible: false } }).find('.common-modal').exists()).toBe(false);
  });

  it('cancel and the close icon ask to be hidden; confirm leaves hiding to the owner', async () => {
    const w = mount(selfCommonModal, { props: base });
    await w.find('.common-modal__btn--cancel').trigger('click');
    await w.find('.common-modal__close').trigger('click');
    await w.find('.common-modal__btn--confirm').trigger('click');
    expect(w.emitted('update:visible')).toEqual([[false], [false]]);
    expect(w.emitted('cancel')).toHaveLength(1);
    expect(w.emitted('confirm')).toHaveLength(1);
  });

  it('without cancel or close', () => {
    const w = mount(selfCommonModal, { props: { ...base, showCancel: false, showClose: false } });
    expect(w.findAll('button').map((b) => b.text())).toEqual(['OK']);
    expect(w.find('.common-modal__close').exists()).toBe(false);
  });

  it("a caller's class and attributes reach the modal, in a page's layer and outside a host", () => {
    const layer = document.createElement('div');
    document.body.appendChild(layer);
    const attrs = { class: 'owner-dialog', 'data-kind': 'confirm' };
    const inLayer = mount(selfCommonModal, { props: base, attrs, global: { provide: { [PAGE_LAYER as symbol]: shallowRef(layer) } } });
    const outside = mount(selfCommonModal, { props: base, attrs });
    for (const modal of [layer.querySelector('.common-modal'), outside.find('.common-modal').element]) {
      expect(modal?.classList.contains('owner-dialog')).toBe(true);
      expect(modal?.getAttribute('data-kind')).toBe('confirm');
    }
    inLayer.unmount();
    layer.remove();
  });
});
