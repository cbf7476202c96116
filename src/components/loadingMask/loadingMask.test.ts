/*
 * Drives the mask through its `show` and `hide` methods, as an owner holding a ref would, waiting
 * a tick before reading the DOM.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import loadingMask from './loadingMask.vue';

describe('loadingMask', () => {
  it('is hidden until shown; the title defaults to the fixed text whatever the language', async () => {
    const wrapper = mount(loadingMask);
    expect(wrapper.vm.$options.name).toBe('loading-mask');
    expect(wrapper.find('.loading-mask').exists()).toBe(false);
    wrapper.vm.show();
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.loading-mask__title').text()).toBe('加载中...');
    // An empty title counts as none and falls back to the fixed text.
    wrapper.vm.show({ title: '' });
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.loading-mask__title').text()).toBe('加载中...');
  });

  it('a second show replaces the title; hide removes the layer', async () => {
    const wrapper = mount(loadingMask);
    wrapper.vm.show({ title: 'Closing' });
    wrapper.vm.show({ title: 'Unbinding' });
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.loading-mask__title').text()).toBe('Unbinding');
    // One hide ends two shows: calls are not counted, so nested users share a single on/off state.
    wrapper.vm.hide();
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.loading-mask').exists()).toBe(false);
  });
});
