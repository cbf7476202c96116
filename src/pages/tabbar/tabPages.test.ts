import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import type { Component } from 'vue';
import strategy from './strategy.vue';
import mine from './mine.vue';
import selfPage from '@/components/selfPage/selfPage.vue';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { hostMountOptions } from '../../../tests/helpers/hostMountOptions';
import { callHook } from '@/platform/pageHost/hooks';

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});
// the strategy tab's gauge draws on a timer, which must not outlive the page
enableAutoUnmount(afterEach);

function mountTab(page: Component, query: Record<string, string> = {}) {
  const { global } = hostMountOptions();
  const w = mount(page, { global: { ...global, components: { selfPage } } });
  callHook(w.vm, 'onLoad', query);
  return w;
}

describe('tab pages', () => {
  it.each([
    [strategy, 1],
    [mine, -1],
  ])('draw the frame without a bar, the tab bar with their index, and hide the native bar', (page, index) => {
    const w = mountTab(page);
    expect(w.find('.self-page').exists()).toBe(true);
    expect(w.find('.van-nav-bar').exists()).toBe(false);
    expect(w.findComponent({ name: 'CrystalNav' }).props('activeIndex')).toBe(index);
    expect(platform.nav.hideTabBar).toHaveBeenCalled();
  });
});
