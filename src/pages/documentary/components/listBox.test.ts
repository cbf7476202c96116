/*
 * Mounts the trader row list on its own and checks the figures, the direction tag and where taps
 * lead. open() installs a fake platform and a fake trader check before mounting, because the
 * component uses both. Navigation and toasts are then read from the returned platform.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { installServices } from '@/common/services';
import { translator } from '@/common/i18n';
import { createAppStore } from '@/common/store/createStore';
import { GlobalPageMixin } from '@/common/mixins/GlobalPageMixin';
import { installFakePlatform } from '@/platform/testing';
import { settle } from '../../../../tests/helpers/mountPage';
import { fakeApi } from '../../../../tests/fixtures/fakeApi';
import ListBox from './listBox.vue';

let wrapper: VueWrapper | undefined;
afterEach(() => wrapper?.unmount());

/**
 * `code` is the status of the trader check that runs when the follow button is tapped; 200 allows
 * the follow page to open.
 */
function open(props: Record<string, unknown>, code = 200) {
  const platform = installFakePlatform();
  installServices({ api: fakeApi({ 'documentary.is_trader': { code, msg: '' } }).call });
  // No page host is involved here, so the store, the translator and the page mixin are supplied by
  // hand.
  wrapper = mount(ListBox, { props, global: { plugins: [createAppStore(), translator], mixins: [GlobalPageMixin] } });
  return { wrapper, platform };
}

describe('trader rows', () => {
  // The yield is written with two decimals, so 12.345 reads 12.35%, and a number given as text
  // works too. The win rate is shown without padding, and a missing rate or count reads as 0.
  it.each([
    [{ new_revenue_bili: 12.345, new_win_bili: 12, counts_all: 5 }, '12.35%', '12%', '5'],
    [{ new_revenue_bili: '-3.1', new_win_bili: undefined }, '-3.10%', '0%', '0'],
  ])('figures of %j', (figures, yieldText, win, count) => {
    const { wrapper } = open({ list: [{ id: 1, u_id: 2, ...figures }] });
    expect([
      wrapper.find('[data-testid="row-yield"]').text(),
      wrapper.find('[data-testid="row-win"]').text(),
      wrapper.find('[data-testid="row-count"]').text(),
    ]).toEqual([yieldText, win, count]);
  });

  it.each([
    [1, '做多'],
    [2, '做空'],
    [3, '双向'],
    [0, ''],
  ])('direction %i tags %s', (direction, tag) => {
    const { wrapper } = open({ list: [{ id: 1, direction }] });
    // Direction 0 renders no tag element at all. Calling text() on a missing element would throw,
    // so its absence is turned into ''.
    expect(wrapper.find('[data-testid="row-direction"]').exists() ? wrapper.find('[data-testid="row-direction"]').text() : '').toBe(tag);
  });

  it('the trader line opens the profile by u_id; a list of type 2 has no action line', async () => {
    // The id contains & to prove that it is escaped in the address, and the empty avatar must give
    // the default picture. The row's own id 1 must not be used for the profile.
    const { wrapper, platform } = open({ list: [{ id: 1, u_id: 'a&b', avatar: '' }], type: 2 });
    expect(wrapper.find('img').attributes('src')).toBe('/static/images/avatar.png');
    expect(wrapper.find('[data-testid="row-action"]').exists()).toBe(false);
    await wrapper.find('[data-testid="trader-line"]').trigger('click');
    expect(platform.nav.navigateTo).toHaveBeenCalledWith('/pages/documentary/traderDetails?id=a%26b');
  });

  it.each([
    [200, 1],
    [503, 0],
  ])('the follow button after status %i opens the follow page %i times', async (code, times) => {
    // The expected count doubles as a switch: on 1 the address is compared, on 0 the
    // frozen-account toast is expected instead of navigation.
    const { wrapper, platform } = open({ list: [{ id: 44 }], strategy_type: 1 }, code);
    await wrapper.find('[data-testid="follow-btn"]').trigger('click');
    await settle();
    expect(platform.nav.navigateTo).toHaveBeenCalledTimes(times);
    if (times) expect(platform.nav.navigateTo).toHaveBeenCalledWith('/pages/documentary/ImeDocumentary?id=44&type=1');
    else expect(platform.toasts.map((t) => t.title)).toEqual(['跟单账户已被冻结']);
  });

  // A strategy_type given to the list wins over the robot's direction, even when it is 0. Without
  // it, a non-zero direction means a contract (type 1), and 0 or a missing direction means spot
  // (type 0).
  it.each([
    [{ strategy_type: 0 }, 2, 0],
    [{ strategy_type: 1 }, 0, 1],
    [{}, 2, 1],
    [{}, 0, 0],
    [{}, undefined, 0],
  ])('%j with a robot of direction %s opens the follow page with type %i', async (props, direction, type) => {
    const { wrapper, platform } = open({ list: [{ id: 44, direction }], ...props });
    await wrapper.find('[data-testid="follow-btn"]').trigger('click');
    await settle();
    expect(platform.nav.navigateTo).toHaveBeenCalledWith(`/pages/documentary/ImeDocumentary?id=44&type=${type}`);
  });
});
