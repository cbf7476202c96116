/*
 * Mounts the list footer in each of its states and checks what a user sees: nothing, a load-more
 * line, or a picture with words and an optional button. Each test starts on a freshly installed
 * fake platform, so navigation calls recorded by one test cannot satisfy or spoil another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import selfempty from './selfempty.vue';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { mountOptions } from '../../../tests/helpers/mountOptions';

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});

/**
 * The component's props and its surroundings stay apart: `opts` only feeds `mountOptions`, from
 * which `global` alone is taken.
 */
const mountFooter = (props: Record<string, unknown>, opts: { theme?: string; locale?: string } = {}) =>
  mount(selfempty, { props, global: mountOptions(opts).global });

describe('selfempty', () => {
  it('draws nothing for an empty status', () => {
    expect(mountFooter({ status: '' }).html()).not.toContain('self-empty');
  });

  it.each([
    ['loadmore', 'Load more', false],
    ['loading', 'Loading...', true],
    ['nomore', 'No more', false],
  ])('status %s shows the load-more line "%s"', (status, text, spinner) => {
    // `showbtn` is on for these rows so that the absent button is down to the status and not to
    // the prop.
    const wrapper = mountFooter({ status, showbtn: true });
    expect(wrapper.find('.self-empty__line-text').text()).toBe(text);
    expect(wrapper.find('.van-loading').exists()).toBe(spinner);
    expect(wrapper.find('button').exists()).toBe(false);
  });

  it.each([
    ['light', '/static/images/No_data.png'],
    ['dark', '/static/images/No_data_Dark.png'],
  ])('nodata in the %s theme shows its picture and the default words', (theme, src) => {
    const wrapper = mountFooter({ status: 'nodata' }, { theme, locale: 'zh-CN' });
    expect(wrapper.find('img').attributes('src')).toBe(src);
    expect(wrapper.find('.self-empty__text').text()).toBe('暂无数据');
    expect(wrapper.find('button').exists()).toBe(false);
  });

  it('nodata with words and the button: the button opens the new-ticket form', async () => {
    const wrapper = mountFooter({ status: 'nodata', text: 'No tickets yet', showbtn: true });
    expect(wrapper.find('.self-empty__text').text()).toBe('No tickets yet');
    const btn = wrapper.find('button');
    expect(btn.text()).toBe('Create a work order');
    await btn.trigger('click');
    // The fake records the call, so the exact path is checked without any page being opened.
    expect(platform.nav.navigateTo).toHaveBeenCalledWith('/pages/mine/work/addWork');
  });
});
