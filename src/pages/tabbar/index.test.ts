import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { installServices } from '@/common/services';
import { createAppStore } from '@/common/store/createStore';
import { GlobalPageMixin } from '@/common/mixins/GlobalPageMixin';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { fakeApi } from '../../../tests/fixtures/fakeApi';
import Page from './index.vue';
import selfPage from '@/components/selfPage/selfPage.vue';
import { translator } from '@/common/i18n';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});

type Hooks = { onLoad: (this: unknown) => void; onShow: (this: unknown) => void };

function open() {
  const api = fakeApi({
    'markets.exchange': { code: 200, data: { data: [] } },
    'user.getinfo': { errcode: 0, data: { id: 1 } },
    'user.getuserreward': { errcode: 0, data: {} },
  });
  installServices({ api: api.call });
  const store = createAppStore();
  const wrapper = mount(Page, { global: { plugins: [store, translator], mixins: [GlobalPageMixin], components: { selfPage } } });
  const hooks = Page as unknown as Hooks;
  return { api, wrapper, load: () => hooks.onLoad.call(wrapper.vm), show: () => hooks.onShow.call(wrapper.vm) };
}

describe('entry page', () => {
  it('hides the tab bar, runs the update check with no mode and, without a token, makes no token-bound request', () => {
    const { api, wrapper, load, show } = open();
    const checkUpdata = vi.spyOn(wrapper.vm, 'checkUpdata');
    load();
    show();
    expect(p.nav.hideTabBar).toHaveBeenCalled();
    expect(checkUpdata).toHaveBeenCalledWith();
    expect(api.calls).toEqual([]);
  });

  it('with a stored token loads the exchanges once and the user on every show', () => {
    p.storage.set('user_token', 'tok');
    const { api, load, show } = open();
    load();
    show();
    show();
    expect(api.calls.map((c) => c.key)).toEqual(['markets.exchange', 'user.getinfo', 'user.getuserreward', 'user.getinfo', 'user.getuserreward']);
  });

  it('draws the tab bar at 0 and the update dialog while an offer is recorded', async () => {
    const { wrapper } = open();
    expect(wrapper.findComponent({ name: 'CrystalNav' }).props('activeIndex')).toBe(0);
    expect(wrapper.findComponent({ name: 'StaticUpdate' }).exists()).toBe(false);
    (wrapper.vm as unknown as { isUpLoad: boolean }).isUpLoad = true;
    // the dialog's code loads on first show
    await vi.waitFor(() => expect(wrapper.findComponent({ name: 'StaticUpdate' }).exists()).toBe(true));
    const dialog = wrapper.findComponent({ name: 'StaticUpdate' });
    dialog.vm.$emit('closeP');
    await wrapper.vm.$nextTick();
    expect(wrapper.findComponent({ name: 'StaticUpdate' }).exists()).toBe(false);
  });
});
