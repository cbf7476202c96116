/*
 * Mounts the bottom navigation bar at different values of `activeIndex` and checks its names,
 * marker, pictures, tab switching and reported title. Indexes 0 to 2 are the three items and -1 is
 * the profile button. Navigation goes to a fake platform renewed before each test, where a switch
 * can be made to fail so that the fallback is seen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import tabbar3 from './tabbar3.vue';
import { PAGE_TITLE } from '@/platform/pageHost/layer';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { mountOptions } from '../../../tests/helpers/mountOptions';
import { rpx } from '@/styles/rpx';

// the DOM normalises calc(); compare through it
function cssLeft(value: string): string {
  // A detached element is enough: the value is written and read back, so expected and actual
  // strings have gone through the same normalising.
  const el = document.createElement('div');
  el.style.left = value;
  return el.style.left;
}

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});

/**
 * Without an index the prop is left out altogether, so the component's default applies.
 */
const mountBar = (activeIndex?: number) => mount(tabbar3, { props: activeIndex === undefined ? {} : { activeIndex }, global: mountOptions().global });

describe('tabbar3', () => {
  it('is named CrystalNav and shows three items with their texts', () => {
    const wrapper = mountBar();
    expect(wrapper.vm.$options.name).toBe('CrystalNav');
    expect(wrapper.findAll('.crystal-nav__text').map((n) => n.text())).toEqual(['tabbar.index', 'trade.myStrategy.strategy', 'spots.bill']);
  });

  it('offers every item as a button named by its text, the profile item by the mine tab text', () => {
    const wrapper = mountBar(1);
    const buttons = wrapper.findAll('button');
    // The label goes before the text, as it does when a screen reader names a button; the profile
    // button needs it to be named like the others.
    expect(buttons.map((b) => b.attributes('aria-label') ?? b.text())).toEqual(['tabbar.index', 'trade.myStrategy.strategy', 'spots.bill', 'tabbar.mine']);
    expect(buttons.map((b) => b.attributes('type'))).toEqual(['button', 'button', 'button', 'button']);
    // An absent attribute is read as an empty string, so this also proves that no second button
    // claims to be the current page.
    expect(buttons.map((b) => b.attributes('aria-current') ?? '')).toEqual(['', 'page', '', '']);
    expect(wrapper.findAll('img').every((img) => img.attributes('alt') !== undefined)).toBe(true);
  });

  // The marker moves 173 rpx per item: 12, then 12 + 173 = 185, then 185 + 173 = 358. At -1 it
  // rests at the first position but is transparent, and the profile icon takes its selected
  // picture instead.
  it.each([
    [0, 12, '1', '/static/images2/tabbar/mine.png'],
    [1, 185, '1', '/static/images2/tabbar/mine.png'],
    [2, 358, '1', '/static/images2/tabbar/mine.png'],
    [-1, 12, '0', '/static/images2/tabbar/mine1.png'],
  ])('activeIndex %i: marker at %i rpx, opacity %s', (index, left, opacity, mine) => {
    const wrapper = mountBar(index);
    const marker = wrapper.find('.crystal-nav__marker').element as HTMLElement;
    expect(marker.style.left).toBe(cssLeft(rpx(left)));
    expect(marker.style.opacity).toBe(opacity);
    expect(wrapper.find('.crystal-nav__mine-icon').attributes('src')).toBe(mine);
    expect(wrapper.find('.crystal-nav__mine').classes('is-active')).toBe(index === -1);
  });

  it('the current item shows its selected picture and the active colour', () => {
    const wrapper = mountBar(1);
    const items = wrapper.findAll('.crystal-nav__item');
    expect(items[1].find('img').attributes('src')).toBe('/static/images2/tabbar/strategy1.png');
    expect(items[0].find('img').attributes('src')).toBe('/static/images2/tabbar/home.png');
    // Inline hex colours read back from the DOM come as rgb(), hence this notation.
    expect((items[1].find('.crystal-nav__text').element as HTMLElement).style.color).toBe('rgb(37, 99, 235)');
    expect((items[0].find('.crystal-nav__text').element as HTMLElement).style.color).toBe('rgb(64, 64, 64)');
  });

  it('tapping the current item does nothing; another item switches tab', async () => {
    const wrapper = mountBar(2);
    await wrapper.find('[data-id="bill"]').trigger('click');
    expect(platform.nav.switchTab).not.toHaveBeenCalled();
    // The second tap shows that the handler works, so the silence after the first one is a
    // decision about the current item.
    await wrapper.find('[data-id="home"]').trigger('click');
    expect(platform.nav.switchTab).toHaveBeenCalledWith('/pages/tabbar/index');
  });

  it('a failed switch pushes the route instead', async () => {
    // Only the next switch fails; later calls go back to the fake's usual answer.
    platform.nav.switchTab.mockRejectedValueOnce(new Error('no'));
    const wrapper = mountBar(0);
    await wrapper.find('[data-id="bill"]').trigger('click');
    await flushPromises();
    expect(platform.nav.switchTab).toHaveBeenCalledWith('/pages/tabbar/incomeBill?type=1');
    expect(platform.nav.navigateTo).toHaveBeenCalledWith('/pages/tabbar/incomeBill?type=1');
  });

  it('the profile button switches to the mine tab with no fallback, and does nothing there', async () => {
    platform.nav.switchTab.mockRejectedValueOnce(new Error('no'));
    const wrapper = mountBar(1);
    await wrapper.find('[data-id="mine"]').trigger('click');
    // The rejection has to settle before the check below, or a fallback that came late would go
    // unnoticed.
    await flushPromises();
    expect(platform.nav.switchTab).toHaveBeenCalledWith('/pages/tabbar/mine');
    expect(platform.nav.navigateTo).not.toHaveBeenCalled();
    // This second bar shares the platform with the first, so the count of one is the first bar's
    // switch alone.
    await mountBar(-1).find('[data-id="mine"]').trigger('click');
    expect(platform.nav.switchTab).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, 'tabbar.index'],
    [2, 'spots.bill'],
    [-1, 'tabbar.mine'],
  ])('on tab %j it titles the window with its tab, %j', (activeIndex, title) => {
    const titles: string[] = [];
    const { global } = mountOptions();
    // The spread comes first, so this `provide` replaces one that `global` may hold. The array
    // collects each report, so the title must arrive exactly once.
    mount(tabbar3, { props: { activeIndex }, global: { ...global, provide: { [PAGE_TITLE as symbol]: (t: string) => titles.push(t) } } });
    expect(titles).toEqual([title]);
  });
});
