/* eslint-disable vue/one-component-per-file -- test pages are defined inline */
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, defineComponent, h, inject, nextTick, ref } from 'vue';
import type { App, Component } from 'vue';
import { PAGE_LAYER_CLASS, PAGE_TITLE, PageHost, PageHostView, PageLayer, installHookMerge, memoryHistory, placeholderPage } from '.';
import type { MemoryHistory, RouteConfig } from '.';

/**
 * Route table shared by the hosts in these tests. The rows differ where the tests need it: two tab
 * pages, setting without pull-down, detail with it, login with a configured title, and AI/index
 * with a platform title bar. Login and AI/index have no entry in PAGES at first, so mountHost
 * resolves them to a placeholder page until a test adds one.
 */
const ROUTES: RouteConfig[] = [
  { path: 'pages/tabbar/index', title: '', pullDown: true, isTabBar: true, isQuit: true },
  { path: 'pages/tabbar/mine', title: '', pullDown: true, isTabBar: true, isQuit: true },
  { path: 'pages/robot/setting', title: '', pullDown: false },
  { path: 'pages/robot/detail', title: '', pullDown: true },
  { path: 'pages/public/login', title: '登录', pullDown: false },
  {
    path: 'pages/AI/index',
    title: '',
    pullDown: false,
    titleBar: {
      backgroundColor: '#f1f4ff',
      titleColor: '#1c2023',
      buttonColor: '#333333',
      buttonWidth: 36,
      buttons: [
        { glyph: '\ue6e5', fontSize: 22, icon: 'history', label: 'ai.historyChat' },
        { glyph: '\ue688', fontSize: 20, icon: 'newChat', label: 'ai.newChat' },
      ],
      backLabel: 'common.back',
    },
  },
];

/**
 * Hook calls in the order they ran. Tests assign a fresh array just before the step they check;
 * this works because the page hooks look the variable up when they run instead of holding on to
 * one array.
 */
let log: string[] = [];
/** renders of each test page's own template, by page name */
let renders: Record<string, number> = {};

// A page that logs its hooks and keeps a counter, to see whether its state survives.
function page(name: string): Component {
  return defineComponent({
    name,
    data: () => ({ count: 0 }),
    // The query goes into the log as JSON, so one comparison covers the hook order and the decoded
    // values. Opening detail with id=9 logs detail:load:{"id":"9"}.
    onLoad(query: Record<string, string>) {
      log.push(`${name}:load:${JSON.stringify(query)}`);
    },
    onShow() {
      log.push(`${name}:show`);
    },
    onReady() {
      log.push(`${name}:ready`);
    },
    onHide() {
      log.push(`${name}:hide`);
    },
    onUnload() {
      log.push(`${name}:unload`);
    },
    onPullDownRefresh() {
      log.push(`${name}:pull`);
    },
    render() {
      // Counted inside render, so the first mount gives 1 and each later render of this page adds
      // one. Reading count below makes a change of it trigger such a render.
      renders[name] = (renders[name] ?? 0) + 1;
      return h('div', { class: 'content' }, `${name} ${this.count}`);
    },
  });
}

/**
 * Read at the moment a route is resolved, so a test can swap in its own component before
 * navigating. A swapped entry stays for later tests until it is put back; afterEach does not reset
 * it.
 */
const PAGES: Record<string, Component> = {
  'pages/tabbar/index': page('home'),
  'pages/tabbar/mine': page('mine'),
  'pages/robot/setting': page('setting'),
  'pages/robot/detail': page('detail'),
};

const mounted: { app: App; root: HTMLElement }[] = [];
/** routes whose page fails to load, as a lost connection would make them */
const unloadable = new Set<string>();
/**
 * Container of the latest mount, which visible() and the DOM queries search. A second mountHost in
 * the same test points it at the new app.
 */
let root: HTMLElement = document.body;

/**
 * Builds a fresh host over an in-memory history and mounts its view before starting it, so the
 * opening page's load, show and ready entries are already in the log when this resolves. Clearing
 * log and renders first keeps an earlier mount out of the results.
 */
async function mountHost(url = '', mixin?: Record<string, unknown>): Promise<{ host: PageHost; history: MemoryHistory }> {
  log = [];
  renders = {};
  const history = memoryHistory(url);
  const host = new PageHost({
    routes: ROUTES,
    entry: 'pages/tabbar/index',
    // Being async, the throw reaches the host as a rejected promise, like a failed dynamic import.
    // The set is checked on each call, so a test can make a route fail after the host is already
    // running.
    resolvePage: async (route) => {
      if (unloadable.has(route)) throw new Error(`cannot load ${route}`);
      return PAGES[route] ?? placeholderPage(route);
    },
    history,
  });
  root = document.createElement('div');
  document.body.appendChild(root);
  const app = createApp(PageHostView, { host });
  // The merge strategies and the optional global mixin both go in before mount, so they are in
  // place when Vue resolves the pages' options. Without the strategies, PAGE_HOOKS handlers from
  // mixins and from the page would not be collected into one list.
  installHookMerge(app);
  if (mixin) app.mixin(mixin);
  app.mount(root);
  mounted.push({ app, root });
  await host.start();
  return { host, history };
}

afterEach(() => {
  unloadable.clear();
  // Taking the entries out with splice(0) empties the shared list while looping over the removed
  // ones, so an app is not unmounted a second time after the next test.
  for (const m of mounted.splice(0)) {
    m.app.unmount();
    m.root.remove();
  }
});

/**
 * Routes of the page stack from bottom to top. Kept tab pages outside the stack do not appear
 * here, although their elements are still in the DOM.
 */
const routes = (host: PageHost) => host.getCurrentPages().map((p) => p.route);
/**
 * Hidden pages stay in the DOM and are told apart by their inline visibility style, so a plain
 * [data-route] query also finds pages that are not showing.
 */
const visible = () => [...root.querySelectorAll<HTMLElement>('[data-route]')].filter((el) => el.style.visibility !== 'hidden').map((el) => el.dataset.route);
const vmOf = (host: PageHost, i: number) => host.getCurrentPages()[i].vm as { count: number };

describe('opening the app', () => {
  it('relaunches at the page the address names, with its query decoded', async () => {
    const { host, history } = await mountHost('/pages/robot/setting?id=20&e_id=2');
    expect(routes(host)).toEqual(['pages/robot/setting']);
    expect(log).toEqual(['setting:load:{"id":"20","e_id":"2"}', 'setting:show', 'setting:ready']);
    // The memory history starts with an unstamped entry (idx null); after the start the same
    // address carries position 0.
    expect(history.read()).toEqual({ url: '/pages/robot/setting?id=20&e_id=2', idx: 0 });
    expect(visible()).toEqual(['pages/robot/setting']);
  });

  // An address that matches no row of ROUTES opens the entry page instead of failing; the empty
  // string is a start without any address.
  it.each(['', '/pages/nowhere', '/../etc/passwd'])('opens the entry page for the address "%s"', async (url) => {
    const { host } = await mountHost(url);
    expect(routes(host)).toEqual(['pages/tabbar/index']);
  });
});

describe('navigation', () => {
  it('keeps a page mounted with its state under a pushed page, and shows it again on back', async () => {
    const { host } = await mountHost();
    // Set straight on the instance: the value can survive the push and the back only if the same
    // instance stays mounted.
    vmOf(host, 0).count = 5;
    log = [];
    await host.navigateTo('/pages/robot/detail?id=9');
    // The covered page is hidden before the new one loads, and ready comes last.
    expect(log).toEqual(['home:hide', 'detail:load:{"id":"9"}', 'detail:show', 'detail:ready']);
    expect(visible()).toEqual(['pages/robot/detail']);
    const all = [...root.querySelectorAll<HTMLElement>('[data-route]')];
    // The page on top is also the last page element in the document, not just the one left
    // visible.
    expect(all.at(-1)?.dataset.route).toBe('pages/robot/detail');
    log = [];
    await host.navigateBack();
    expect(log).toEqual(['detail:unload', 'home:show']);
    expect(vmOf(host, 0).count).toBe(5);
    await nextTick();
    expect(root.querySelector('[data-route="pages/tabbar/index"] .content')?.textContent).toBe('home 5');
  });

  it.each([
    ['navigateTo an unknown route', (host: PageHost) => host.navigateTo('/pages/robot/nowhere')],
    ['redirectTo an unknown route', (host: PageHost) => host.redirectTo('/pages/nowhere?x=1')],
    ['switchTab to an unknown route', (host: PageHost) => host.switchTab('/pages/tabbar/nowhere')],
    ['switchTab to a page that is no tab', (host: PageHost) => host.switchTab('/pages/robot/detail')],
    ['reLaunch an unknown route', (host: PageHost) => host.reLaunch('pages/nowhere')],
    ['navigateBack on the only page', (host: PageHost) => host.navigateBack()],
    ['navigateTo a page that fails to load', (host: PageHost) => host.navigateTo('/pages/robot/detail?id=2')],
    ['switchTab to a tab page that fails to load', (host: PageHost) => host.switchTab('/pages/tabbar/mine')],
  ])('%s rejects and leaves the stack as it was', async (_name, go) => {
    const { host, history } = await mountHost();
    // Set before the navigation under test, while setting stays loadable so that the stack can
    // first grow to two pages.
    unloadable.add('pages/robot/detail').add('pages/tabbar/mine');
    await host.navigateTo('/pages/robot/setting?id=1');
    const before = host.getCurrentPages();
    // Kept as a string because the memory history changes its entries array in place; a reference
    // would always equal itself.
    const entries = JSON.stringify(history.entries);
    // The navigateBack row needs a stack of one page, so it first closes setting. That changes
    // pages and history on purpose, which is why this row is compared with the stack taken
    // afterwards and skips the checks against the earlier state.
    if (_name.startsWith('navigateBack')) await host.navigateBack();
    const stack = host.getCurrentPages();
    log = [];
    await expect(go(host)).rejects.toThrow();
    expect(host.getCurrentPages()).toEqual(stack);
    // A rejected navigation must not run any hook: the visible page is not even hidden and shown
    // again.
    expect(log).toEqual([]);
    if (!_name.startsWith('navigateBack')) {
      expect(host.getCurrentPages()).toEqual(before);
      expect(JSON.stringify(history.entries)).toBe(entries);
    }
  });

  it('decodes each query value exactly once and encodes it again in the address', async () => {
    const { host, history } = await mountHost();
    // The value holds a slash, quotes and a bare percent sign. Decoding it twice would fail,
    // because the percent in 5% is followed by a quote and is not a valid escape.
    const obj = JSON.stringify([{ symbol: 'BTC/USDT', pct: '5%' }]);
    await host.navigateTo(`/pages/robot/setting?obj=${encodeURIComponent(obj)}&raw=a b&odd=100%&k`);
    // Malformed escapes are kept as they stand (odd stays 100%), and a name without an equals sign
    // gets an empty string.
    expect(host.getCurrentPages()[1].options).toEqual({ obj, raw: 'a b', odd: '100%', k: '' });
    // The address is written in normalized form: the space becomes %20, 100% becomes 100%25, and
    // the bare k becomes k=.
    expect(history.read().url).toBe(`/pages/robot/setting?obj=${encodeURIComponent(obj)}&raw=a%20b&odd=100%25&k=`);
    // an address read back gives the same values, not decoded a second time
    const again = await mountHost(history.read().url);
    expect(again.host.getCurrentPages()[0].options).toEqual({ obj, raw: 'a b', odd: '100%', k: '' });
  });

  it('redirect replaces the top page and its history entry', async () => {
    const { host, history } = await mountHost();
    await host.navigateTo('/pages/robot/setting');
    log = [];
    await host.redirectTo('/pages/robot/detail?id=3');
    expect(routes(host)).toEqual(['pages/tabbar/index', 'pages/robot/detail']);
    // The replaced page is unloaded before the new one loads. Home, covered throughout, gets
    // neither show nor hide.
    expect(log).toEqual(['setting:unload', 'detail:load:{"id":"3"}', 'detail:show', 'detail:ready']);
    expect(history.entries.map((e) => e.url)).toEqual(['/pages/tabbar/index', '/pages/robot/detail?id=3']);
  });

  it('keeps tab pages alive across switches and closes the other pages', async () => {
    const { host } = await mountHost();
    vmOf(host, 0).count = 7;
    await host.navigateTo('/pages/robot/setting');
    log = [];
    await host.switchTab('/pages/tabbar/mine?tab=2');
    expect(routes(host)).toEqual(['pages/tabbar/mine']);
    // Home logs nothing here because it was already hidden when setting was pushed over it. It
    // leaves the stack but is not unloaded, which the next switch relies on.
    expect(log).toEqual(['setting:unload', 'mine:load:{"tab":"2"}', 'mine:show', 'mine:ready']);
    log = [];
    await host.switchTab('/pages/tabbar/index');
    expect(log).toEqual(['mine:hide', 'home:show']);
    expect(vmOf(host, 0).count).toBe(7);
    log = [];
    // a kept tab page keeps the query it was created with
    await host.switchTab('/pages/tabbar/mine?tab=9');
    // Show without load means the existing instance is reused, so the new tab=9 is ignored and the
    // options keep tab=2.
    expect(log).toEqual(['home:hide', 'mine:show']);
    expect(host.getCurrentPages()[0].options).toEqual({ tab: '2' });
    expect(root.querySelectorAll('[data-route]')).toHaveLength(2);
    expect(visible()).toEqual(['pages/tabbar/mine']);
  });

  it('shows and hides kept pages again without rendering them again', async () => {
    const { host } = await mountHost();
    await host.switchTab('/pages/tabbar/mine');
    await host.switchTab('/pages/tabbar/index');
    // A copy, since renders is updated in place and the original would follow the later counts.
    const before = { ...renders };
    for (let i = 0; i < 3; i++) {
      await host.switchTab('/pages/tabbar/mine');
      await host.navigateTo('/pages/robot/setting');
      await host.navigateBack();
      await host.switchTab('/pages/tabbar/index');
    }
    expect(visible()).toEqual(['pages/tabbar/index']);
    // Setting is left out because each push creates it anew, which must render it; only the two
    // kept tab pages are expected to hold their counts.
    expect({ home: renders.home, mine: renders.mine }).toEqual({ home: before.home, mine: before.mine });
    // a change of the page's own state still renders it
    vmOf(host, 0).count = 2;
    await nextTick();
    expect(renders.home).toBe(before.home + 1);
  });

  it('keeps the visible page last, moving the smaller side: a large hidden page stays in place', async () => {
    PAGES['pages/tabbar/mine'] = defineComponent({
      // Fifty paragraphs make this page far larger than home, so reordering the two should move
      // home's element instead.
      render: () =>
        h(
          'div',
          Array.from({ length: 50 }, (_, i) => h('p', i)),
        ),
    });
    try {
      const { host } = await mountHost();
      await host.switchTab('/pages/tabbar/mine');
      const big = root.querySelector('[data-route="pages/tabbar/mine"]');
      const moved: Node[] = [];
      // Moving an element within its parent shows up as a removal followed by an addition, so the
      // removed nodes reveal which pages were moved. Only direct children of the host's element
      // are watched.
      const watch = new MutationObserver((records) => records.forEach((r) => moved.push(...r.removedNodes)));
      watch.observe(root.firstElementChild as Element, { childList: true });
      const last = () => [...root.querySelectorAll<HTMLElement>('[data-route]')].at(-1)?.dataset.route;
      for (const route of ['pages/tabbar/index', 'pages/tabbar/mine', 'pages/tabbar/index']) {
        await host.switchTab('/' + route);
        expect(last()).toBe(route);
        expect(visible()).toEqual([route]);
      }
      // Observer callbacks arrive asynchronously; records still queued are collected by hand
      // before disconnecting would discard them.
      watch.takeRecords().forEach((r) => moved.push(...r.removedNodes));
      watch.disconnect();
      expect(moved).not.toContain(big);
      // Guards against an empty result: without any recorded move, the check above would pass
      // without proving anything.
      expect(moved.length).toBeGreaterThan(0);
    } finally {
      PAGES['pages/tabbar/mine'] = page('mine');
    }
  });

  it('redirect from a tab page keeps that tab page for a later switch', async () => {
    const { host } = await mountHost();
    vmOf(host, 0).count = 3;
    log = [];
    await host.redirectTo('/pages/robot/setting');
    // A tab page on top is hidden by a redirect, where an ordinary page would be unloaded. That is
    // why the later switch logs only home:show and still finds count 3.
    expect(log).toEqual(['home:hide', 'setting:load:{}', 'setting:show', 'setting:ready']);
    log = [];
    await host.switchTab('/pages/tabbar/index');
    expect(log).toEqual(['setting:unload', 'home:show']);
    expect(vmOf(host, 0).count).toBe(3);
  });

  it('pushing a tab page switches to it', async () => {
    const { host } = await mountHost('/pages/robot/setting');
    await host.navigateTo('/pages/tabbar/mine');
    // The stack ends with the tab page alone, as after switchTab, instead of growing to two.
    expect(routes(host)).toEqual(['pages/tabbar/mine']);
  });

  it('relaunch closes every page, kept tab pages included', async () => {
    const { host } = await mountHost();
    await host.switchTab('/pages/tabbar/mine');
    await host.navigateTo('/pages/robot/setting');
    log = [];
    await host.reLaunch('/pages/public/login');
    expect(routes(host)).toEqual(['pages/public/login']);
    // Sorted because the order in which the pages unload is not part of the expectation. The login
    // page is a placeholder and writes nothing to the log.
    expect(log.sort()).toEqual(['home:unload', 'mine:unload', 'setting:unload']);
    expect(root.querySelectorAll('[data-route]')).toHaveLength(1);
    expect(root.querySelector('[data-placeholder]')?.textContent).toBe('pages/public/login');
  });

  it('goes back several pages at once, never past the first', async () => {
    const { host } = await mountHost();
    await host.navigateTo('/pages/robot/setting');
    await host.navigateTo('/pages/robot/detail');
    log = [];
    // Five steps are asked for but only two pages lie above the first, so two are closed. They
    // unload from the top down, and setting is not shown on the way.
    await host.navigateBack(5);
    expect(routes(host)).toEqual(['pages/tabbar/index']);
    expect(log).toEqual(['detail:unload', 'setting:unload', 'home:show']);
  });
});

describe('browser history', () => {
  it('browser back goes back one page; back on the first page changes nothing', async () => {
    const { host, history } = await mountHost();
    await host.navigateTo('/pages/robot/setting?id=1');
    await host.navigateTo('/pages/robot/detail?id=2');
    log = [];
    history.userBack();
    // userBack calls the listener synchronously but the host finishes its work later, so the stack
    // can be read only after settled().
    await host.settled();
    expect(routes(host)).toEqual(['pages/tabbar/index', 'pages/robot/setting']);
    expect(log).toEqual(['detail:unload', 'setting:show']);
    history.userBack();
    await host.settled();
    expect(routes(host)).toEqual(['pages/tabbar/index']);
    const stack = host.getCurrentPages();
    // At index 0 the memory history returns without calling the listener, like a browser with no
    // earlier entry.
    history.userBack();
    await host.settled();
    expect(history.index).toBe(0);
    expect(host.getCurrentPages()).toEqual(stack);
  });

  it('forward or a typed address opens that page; an unknown one keeps the visible page', async () => {
    const { host, history } = await mountHost();
    await host.navigateTo('/pages/robot/setting?id=1');
    await host.navigateBack();
    // The call back only moved the history position, so the setting entry is still ahead. Its page
    // was closed, and going forward opens it again from the entry's address, query included.
    history.userForward();
    await host.settled();
    expect(routes(host)).toEqual(['pages/tabbar/index', 'pages/robot/setting']);
    expect(host.getCurrentPages()[1].options).toEqual({ id: '1' });
    // Cuts off the entries ahead and adds one without a stamp, which is how a typed address
    // differs from an entry the host pushed.
    history.userOpen('/pages/robot/detail?id=4');
    await host.settled();
    expect(routes(host).at(-1)).toBe('pages/robot/detail');
    history.userOpen('/pages/nowhere');
    await host.settled();
    expect(routes(host)).toEqual(['pages/tabbar/index', 'pages/robot/setting', 'pages/robot/detail']);
    expect(history.read().url).toBe('/pages/robot/detail?id=4');
  });

  it('after a typed address that names no page, browser back still goes back exactly one page', async () => {
    const { host, history } = await mountHost();
    await host.navigateTo('/pages/robot/setting?id=1');
    // This adds a third history entry while the stack still has two pages, so entries and pages no
    // longer match one to one. One browser back must nevertheless close setting and leave home's
    // address showing.
    history.userOpen('/pages/nowhere');
    await host.settled();
    log = [];
    history.userBack();
    await host.settled();
    expect(routes(host)).toEqual(['pages/tabbar/index']);
    expect(log).toEqual(['setting:unload', 'home:show']);
    expect(history.read().url).toBe('/pages/tabbar/index');
  });

  it('a page that fails to load from a typed address leaves the history as it was', async () => {
    const { host, history } = await mountHost();
    await host.navigateTo('/pages/robot/setting?id=1');
    unloadable.add('pages/robot/detail');
    history.userOpen('/pages/robot/detail?id=2');
    await host.settled();
    expect(routes(host)).toEqual(['pages/tabbar/index', 'pages/robot/setting']);
    expect(history.read().url).toBe('/pages/robot/setting?id=1');
    // Goes back once more to show that the failed load did not leave an extra step between setting
    // and home.
    history.userBack();
    await host.settled();
    expect(routes(host)).toEqual(['pages/tabbar/index']);
  });

  it('going back by call after a duplicate entry shows the address of the page now visible', async () => {
    const { host, history } = await mountHost();
    await host.navigateTo('/pages/robot/setting?id=1');
    history.userOpen('/pages/nowhere');
    await host.settled();
    // The same surplus entry as with browser back, but now the host starts the move itself, so the
    // address has to follow the page that becomes visible.
    await host.navigateBack();
    expect(routes(host)).toEqual(['pages/tabbar/index']);
    expect(history.read().url).toBe('/pages/tabbar/index');
  });
});

describe('page hooks', () => {
  it('runs the global mixin hook first, then the page own', async () => {
    const order: string[] = [];
    const mixin = {
      onLoad() {
        order.push('mixin:load');
      },
      onShow() {
        order.push('mixin:show');
      },
    };
    const { host } = await mountHost('', mixin);
    PAGES['pages/robot/setting'] = defineComponent({
      mixins: [{ onLoad: () => order.push('own-mixin:load') }],
      onLoad() {
        order.push('page:load');
      },
      onShow() {
        order.push('page:show');
      },
      render: () => h('div'),
    });
    // Opening home already ran the global mixin's hooks; emptying the array in place keeps the
    // reference that the handlers push to.
    order.length = 0;
    await host.navigateTo('/pages/robot/setting');
    PAGES['pages/robot/setting'] = page('setting');
    // All load handlers finish before the first show handler. Within load the order is global
    // mixin, the component's own mixin, then the page, as mergeHooks appends them.
    expect(order).toEqual(['mixin:load', 'own-mixin:load', 'page:load', 'mixin:show', 'page:show']);
  });

  it('pull-down refresh runs only where the route has it, and stops on request', async () => {
    const { host } = await mountHost('/pages/robot/setting');
    log = [];
    host.startPullDownRefresh();
    expect(log).toEqual([]);
    expect(root.querySelector('.van-pull-refresh')).toBeNull();
    await host.navigateTo('/pages/robot/detail');
    log = [];
    host.startPullDownRefresh();
    // Checked without waiting: the handler runs within the startPullDownRefresh call. The
    // refreshing flag then stays on until stopPullDownRefresh is called.
    expect(log).toEqual(['detail:pull']);
    expect(host.top?.refreshing).toBe(true);
    host.stopPullDownRefresh();
    expect(host.top?.refreshing).toBe(false);
    expect(root.querySelector('[data-route="pages/robot/detail"] .van-pull-refresh')).not.toBeNull();
  });

  it('ends a pull-down at once on a page without a handler', async () => {
    PAGES['pages/robot/detail'] = defineComponent({ render: () => h('div', 'no handler') });
    const { host } = await mountHost('/pages/robot/detail');
    // The host has already resolved the page, so the shared table can be restored while the
    // mounted page keeps the component without a handler.
    PAGES['pages/robot/detail'] = page('detail');
    const rec = host.top!;
    host.startPullDownRefresh();
    expect(rec.refreshing).toBe(false);
    // a finger pull: the kit sets the flag, then asks for the refresh
    rec.refreshing = true;
    // With no handler there is nobody to call stopPullDownRefresh, so the host has to clear the
    // flag itself or the indicator would keep spinning.
    host.pulled(rec);
    expect(rec.refreshing).toBe(false);
  });

  it('puts fixed layers of a pull-down page outside the moving track, inside the page', async () => {
    PAGES['pages/robot/detail'] = defineComponent({
      // a frame that hands its palette to what it sends to the layer
      provide: { [PAGE_LAYER_CLASS]: ref(['theme-dark']) },
      render: () => h('div', [h('p', { class: 'flow' }, 'text'), h(PageLayer, () => h('nav', { class: 'bar' }, 'bar'))]),
    });
    await mountHost('/pages/robot/detail');
    PAGES['pages/robot/detail'] = page('detail');
    const pageEl = root.querySelector('[data-route="pages/robot/detail"]')!;
    const bar = pageEl.querySelector('nav.bar');
    expect(bar?.closest('.zarn-page__layer')).not.toBeNull();
    // The bar is rendered away from the page's own markup, so the classes the page provides must
    // be put on the layer's wrapper for its palette to apply.
    expect(bar?.closest('.zarn-layer-content')?.classList.contains('theme-dark')).toBe(true);
    // A transformed ancestor becomes the reference box for fixed elements, so a bar inside the
    // track would move along with the pull.
    expect(bar?.closest('.van-pull-refresh__track')).toBeNull();
    expect(pageEl.querySelector('.van-pull-refresh__track .flow')).not.toBeNull();
  });

  it('reports page scroll and reaching the bottom once per arrival', async () => {
    const seen: string[] = [];
    PAGES['pages/robot/detail'] = defineComponent({
      onPageScroll(e: { scrollTop: number }) {
        seen.push(`scroll:${e.scrollTop}`);
      },
      onReachBottom() {
        seen.push('bottom');
      },
      render: () => h('div'),
    });
    const { host } = await mountHost('/pages/robot/detail');
    PAGES['pages/robot/detail'] = page('detail');
    const el = host.top?.el as HTMLElement;
    // Fixed sizes put the end of the scroll at 2000 - 800 = 1200. The position 1180, 20 short of
    // it, counts as the bottom; 1190 is still the same arrival; 500 leaves the area, so 1200
    // reports it again.
    Object.defineProperty(el, 'scrollHeight', { value: 2000 });
    Object.defineProperty(el, 'clientHeight', { value: 800 });
    for (const top of [100, 1180, 1190, 500, 1200]) {
      el.scrollTop = top;
      el.dispatchEvent(new Event('scroll'));
    }
    expect(seen).toEqual(['scroll:100', 'scroll:1180', 'bottom', 'scroll:1190', 'scroll:500', 'scroll:1200', 'bottom']);
  });

  it('shows the run-time title of the visible page, never the configured one', async () => {
    const titles: string[] = [];
    const history = memoryHistory();
    const host = new PageHost({
      routes: ROUTES,
      entry: 'pages/tabbar/index',
      resolvePage: async (r) => placeholderPage(r),
      history,
      onTitle: (t) => titles.push(t),
    });
    root = document.createElement('div');
    const app = createApp(PageHostView, { host });
    app.mount(root);
    mounted.push({ app, root });
    await host.start();
    await host.navigateTo('/pages/public/login');
    host.setNavigationBarTitle('AI Assistant');
    await host.navigateBack();
    // The second empty title belongs to login, whose configured title is not used. The last one is
    // home's own: the run-time title stays with the page it was set on.
    expect(titles).toEqual(['', '', 'AI Assistant', '']);
  });

  it("shows the title a page's own bar reports while that page is on top, a run-time title first", async () => {
    const titles: string[] = [];
    const framed = (title: string) =>
      defineComponent({
        setup() {
          // The page reports its title through the injected function during setup; the optional
          // call lets the component also work where nothing provides one.
          inject(PAGE_TITLE)?.(title);
          return () => h('div');
        },
      });
    const resolve = async (r: string) =>
      r === 'pages/public/login' ? framed('Sign in') : r === 'pages/robot/setting' ? framed('Settings') : placeholderPage(r);
    const host = new PageHost({ routes: ROUTES, entry: 'pages/tabbar/index', resolvePage: resolve, history: memoryHistory(), onTitle: (t) => titles.push(t) });
    root = document.createElement('div');
    const app = createApp(PageHostView, { host });
    app.mount(root);
    mounted.push({ app, root });
    await host.start();
    await host.navigateTo('/pages/public/login');
    await host.navigateTo('/pages/robot/setting');
    host.setNavigationBarTitle('Robot 20');
    await host.navigateBack();
    // Empty titles are dropped, as the entry page has none. Robot 20 takes precedence over
    // Settings, and going back shows Sign in again although the login page was not set up a second
    // time.
    expect(titles.filter(Boolean)).toEqual(['Sign in', 'Settings', 'Robot 20', 'Sign in']);
  });

  it('draws the platform title bar where the route keeps it, and reports its button taps', async () => {
    const taps: unknown[] = [];
    PAGES['pages/AI/index'] = defineComponent({
      onNavigationBarButtonTap(e: { index: number }) {
        taps.push(e);
      },
      render: () => h('div'),
    });
    const { host } = await mountHost();
    expect(root.querySelector('.zarn-titlebar')).toBeNull();
    await host.navigateTo('/pages/AI/index');
    host.setNavigationBarTitle('AI Assistant');
    // The title is patched into the DOM in Vue's next flush, so the text is read after it.
    await nextTick();
    const bar = root.querySelector<HTMLElement>('[data-route="pages/AI/index"] .zarn-titlebar');
    expect(bar?.querySelector('.zarn-titlebar__title')?.textContent).toBe('AI Assistant');
    const buttons = bar?.querySelectorAll<HTMLElement>('.zarn-titlebar__button') ?? [];
    expect(buttons).toHaveLength(2);
    // without the app's translator the names are the text keys
    expect([bar?.querySelector('.zarn-titlebar__back'), ...buttons].map((b) => b?.getAttribute('aria-label'))).toEqual([
      'common.back',
      'ai.historyChat',
      'ai.newChat',
    ]);
    // Tapped in reverse order, so the reported index must come from the button's place in the bar
    // and not from the order of the taps.
    buttons[1].click();
    buttons[0].click();
    expect(taps).toEqual([
      { index: 1, text: '' },
      { index: 0, text: '' },
    ]);
    bar?.querySelector<HTMLElement>('.zarn-titlebar__back')?.click();
    await host.settled();
    expect(routes(host)).toEqual(['pages/tabbar/index']);
  });

  it('a lone page opened by its address goes back to the entry page; a lone tab page has no back', async () => {
    const { host } = await mountHost('/pages/AI/index');
    expect(routes(host)).toEqual(['pages/AI/index']);
    // The stack holds a single page, yet its back button works by opening the entry page instead
    // of closing something.
    root.querySelector<HTMLElement>('.zarn-titlebar__back')?.click();
    await host.settled();
    expect(routes(host)).toEqual(['pages/tabbar/index']);
    expect(host.hasBack(host.top!)).toBe(false);
    // A lone tab page has nothing below it and no entry page to fall back on, so back rejects, in
    // line with hasBack being false.
    await expect(host.back()).rejects.toThrow('no page to go back to');
  });
});

describe('page lifetimes', () => {
  it('ends a page lifetime after its unload hooks, and keeps the lifetimes of hidden and kept tab pages', async () => {
    const seenAtUnload: boolean[] = [];
    const { host } = await mountHost('', {
      onUnload(this: { $options: unknown }) {
        // The page being unloaded is looked up by its instance while it is still in the stack. Its
        // lifetime is read inside the hook, so false here shows that unload handlers run before
        // the lifetime ends.
        const entry = host.getCurrentPages().find((p) => p.vm === this);
        if (entry) seenAtUnload.push(entry.lifetime.ended);
      },
    });
    // Lifetimes are held in variables because their pages later leave the stack and could no
    // longer be reached through getCurrentPages.
    const home = host.getCurrentPages()[0].lifetime;
    await host.navigateTo('/pages/robot/setting');
    const setting = host.getCurrentPages()[1].lifetime;
    await host.navigateTo('/pages/robot/detail');
    const detail = host.getCurrentPages()[2].lifetime;
    expect([home.ended, setting.ended, detail.ended]).toEqual([false, false, false]);
    // Shown and ended are separate: a covered page is not shown, but its lifetime goes on.
    expect([home.shown, setting.shown, detail.shown]).toEqual([false, false, true]);
    await host.navigateBack();
    expect(detail.ended).toBe(true);
    expect(detail.signal.aborted).toBe(true);
    expect(seenAtUnload).toEqual([false]);
    expect(setting.shown).toBe(true);
    await host.switchTab('/pages/tabbar/mine');
    // Switching tabs closes setting and ends its lifetime, while home is merely kept aside; the
    // relaunch below is what finally ends home's.
    expect([home.ended, setting.ended]).toEqual([false, true]);
    await host.reLaunch('/pages/robot/detail');
    expect(home.ended).toBe(true);
  });
});
