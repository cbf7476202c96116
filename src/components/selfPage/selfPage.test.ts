/*
 * Mounts the page frame and checks its navigation bar, its theme classes and what its back icon
 * does. Size and navigation come from the fake platform, theme from the store, and the page host
 * is reached through an injected title callback. Colours follow an order: props first, then the
 * theme or a transparent bar, which gains a background once the page scrolls. Styles are read
 * inline from the elements.
 */
import { APP_LIFETIME } from '@/platform/pageHost/lifetime';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import selfPage from './selfPage.vue';
import { PAGE_TITLE } from '@/platform/pageHost/layer';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { mountOptions } from '../../../tests/helpers/mountOptions';

let platform: FakePlatform;
// The fixed status bar height feeds the content offset checked below, and a new platform resets
// the navigation counts.
beforeEach(() => {
  platform = installFakePlatform({ info: { statusBarHeight: 24 } });
});
// Vant's fixed nav bar re-measures itself on timers up to 300 ms after mounting; let them run before the DOM goes away
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)));

/**
 * Fills two slots with marker elements and hands back the store, so that a test can change the
 * theme after mounting.
 */
function mountPage(props: Record<string, unknown> = {}, store?: { theme?: string; UADbg?: string }) {
  const { global, store: s } = mountOptions(store);
  const wrapper = mount(selfPage, { props, global, slots: { default: '<p class="body">content</p>', navbarRight: '<i class="gear"></i>' } });
  return { wrapper, store: s };
}

describe('selfPage', () => {
  it('draws the bar with title, back icon and right slot, and offsets the content', () => {
    const { wrapper } = mountPage({ title: 'Orders' });
    expect(wrapper.find('.van-nav-bar').exists()).toBe(true);
    expect(wrapper.find('.self-page__title').text()).toBe('Orders');
    expect(wrapper.find('.gear').exists()).toBe(true);
    const back = wrapper.find('.self-page__back');
    expect([back.element.tagName, back.attributes('type'), back.attributes('aria-label')]).toEqual(['BUTTON', 'button', 'common.back']);
    // The offset covers the 24 px status bar set above and 44 px more for the bar.
    expect((wrapper.find('.self-page__content').element as HTMLElement).style.marginTop).toBe('68px');
  });

  it('without the bar draws nothing above the content and keeps the theme classes', () => {
    const { wrapper } = mountPage({ showNavbar: false }, { theme: 'dark', UADbg: 'rag' });
    expect(wrapper.find('.van-nav-bar').exists()).toBe(false);
    // Without the bar the status bar height isn't reserved either, so the content starts at the
    // very top.
    expect((wrapper.find('.self-page__content').element as HTMLElement).style.marginTop).toBe('0px');
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['theme-dark', 'theme-ud-rag']));
  });

  it('theme classes follow the store', async () => {
    const { wrapper, store } = mountPage();
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['theme-light', 'theme-ud-gar']));
    // Changing the state directly, without remounting, shows that the classes are computed from
    // the store and not copied at setup.
    store.state.themes.UADbg = 'rag';
    await wrapper.vm.$nextTick();
    expect(wrapper.classes()).toContain('theme-ud-rag');
  });

  it('a tap on the back icon, or the keys that press its button, go back; with isBack false there is no icon and no back', async () => {
    const { wrapper } = mountPage();
    await wrapper.find('.van-nav-bar__left').trigger('click');
    expect(platform.nav.navigateBack).toHaveBeenCalledTimes(1);
    // a button's Enter and Space reach its page as a click on it
    await wrapper.find('button.self-page__back').trigger('click');
    // The button lies inside the left area tapped before. A count of 2, not 3, shows that a click
    // bubbling from one to the other goes back once.
    expect(platform.nav.navigateBack).toHaveBeenCalledTimes(2);
    const { wrapper: noBack } = mountPage({ isBack: false });
    expect(noBack.find('.self-page__back').exists()).toBe(false);
    const left = noBack.find('.van-nav-bar__left');
    // The bar may leave out its left area when there is no icon; if it is drawn, a tap on it has
    // to do nothing. The count is still 2 because both pages share one platform.
    if (left.exists()) await left.trigger('click');
    expect(platform.nav.navigateBack).toHaveBeenCalledTimes(2);
  });

  it('a bar without colours of its own takes the page background once content scrolls under it', async () => {
    // Stands in for the scrolling page element; the wrapper is attached inside it so that the
    // frame sits within a scroller, as in the app.
    const scroller = document.createElement('div');
    scroller.className = 'zarn-page';
    document.body.appendChild(scroller);
    const { global } = mountOptions();
    const wrapper = mount(selfPage, { props: { title: 'Withdraw' }, global, attachTo: scroller });
    const bar = () => (wrapper.find('.van-nav-bar').element as HTMLElement).style.background;
    expect(bar()).toBe('transparent');
    scroller.scrollTop = 120;
    // Dispatched by hand, so the test doesn't depend on the test DOM sending a scroll event when
    // scrollTop is set.
    scroller.dispatchEvent(new Event('scroll'));
    await wrapper.vm.$nextTick();
    // The bracket is left open so that a fallback value after the variable name is accepted as
    // well.
    expect(bar()).toContain('var(--page-bg');
    scroller.scrollTop = 0;
    scroller.dispatchEvent(new Event('scroll'));
    await wrapper.vm.$nextTick();
    expect(bar()).toBe('transparent');
    wrapper.unmount();
    scroller.remove();
  });

  it('tells its page host the title it shows, as it changes', async () => {
    const titles: string[] = [];
    const { global } = mountOptions();
    // The injected callback records the title at mounting and again after the prop changes, so the
    // host follows a switch of language.
    const wrapper = mount(selfPage, { props: { title: '提币' }, global: { ...global, provide: { [PAGE_TITLE as symbol]: (t: string) => titles.push(t) } } });
    await wrapper.setProps({ title: 'Withdraw' });
    expect(titles).toEqual(['提币', 'Withdraw']);
  });

  // A page alone on the stack has nothing to go back to, so it relaunches the index tab. With a
  // page beneath it, or when it is itself a tab page, navigateBack is called.
  it.each([
    [['pages/robot/setting'], ['reLaunch', '/pages/tabbar/index']],
    [
      ['pages/tabbar/index', 'pages/robot/setting'],
      ['navigateBack', undefined],
    ],
    [['pages/tabbar/mine'], ['navigateBack', undefined]],
  ])('with the stack %j the back icon calls %j', async (routes, call) => {
    // splice refills the existing array, so code already holding a reference to it sees the new
    // stack.
    platform.pages.splice(0, platform.pages.length, ...routes.map((route) => ({ route, options: {}, vm: null, lifetime: APP_LIFETIME })));
    const { wrapper } = mountPage();
    await wrapper.find('.van-nav-bar__left').trigger('click');
    expect(platform.navCalls).toEqual([call]);
  });

  // The `background` style object wins over `bgColor`, and with neither the bar is transparent.
  it.each([
    [{ background: { background: 'red' }, bgColor: 'blue' }, 'red'],
    [{ bgColor: 'blue' }, 'blue'],
    [{}, 'transparent'],
  ])('bar background %j is %s', (props, expected) => {
    const { wrapper } = mountPage(props);
    expect((wrapper.find('.van-nav-bar').element as HTMLElement).style.background).toBe(expected);
  });

  // In the light theme title and back icon have different default colours, in the dark theme the
  // same one. Props override both; hex values read back as rgb, so #123456 becomes 18, 52, 86.
  it.each([
    ['light', {}, 'rgb(13, 4, 8)', 'rgb(0, 0, 0)'],
    ['dark', {}, 'rgb(174, 184, 211)', 'rgb(174, 184, 211)'],
    ['dark', { titleColor: '#fff', backiconcolor: '#123456' }, 'rgb(255, 255, 255)', 'rgb(18, 52, 86)'],
  ])('colours in the %s theme with %j', (theme, props, title, back) => {
    const { wrapper } = mountPage(props, { theme });
    expect((wrapper.find('.self-page__title').element as HTMLElement).style.color).toBe(title);
    expect((wrapper.find('.self-page__back').element as HTMLElement).style.color).toBe(back);
  });
});
