import { computed, markRaw, nextTick, shallowReactive } from 'vue';
import type { Component, ComponentPublicInstance } from 'vue';
import type { NavigationApi, PageEntry } from '../types';
import { callHook, hasHook } from './hooks';
import { createLifetime, type OwnedLifetime } from './lifetime';
import type { HistoryAdapter } from './history';
import type { RouteConfig } from './types';
import { buildUrl, parseUrl } from './url';

const REACH_BOTTOM_DISTANCE = 50;

export interface PageRecord {
  id: number;
  route: string;
  config: RouteConfig;
  options: Record<string, string>;
  component: Component;
  vm: ComponentPublicInstance | null;
  el: HTMLElement | null;
  /** the title the page set at run time */
  title: string;
  /** the title the page's own bar shows */
  frameTitle: string;
  refreshing: boolean;
  scrollTop: number;
  atBottom: boolean;
  mounted: boolean;
  /** ends when the page unloads */
  life: OwnedLifetime;
}

export interface LaunchOptions {
  path: string;
  query: Record<string, string>;
}

export interface PageHostOptions {
  routes: RouteConfig[];
  entry: string;
  /** the page component of a route (a placeholder where no page is built) */
  resolvePage(route: string): Promise<Component>;
  history: HistoryAdapter;
  /** the window title to show */
  onTitle?(title: string): void;
}

function routeError(message: string): Error {
  return new Error(message);
}

export class PageHost implements NavigationApi {
  readonly stack = shallowReactive<PageRecord[]>([]);
  /** tab pages, created once and kept until a relaunch */
  readonly tabs = shallowReactive(new Map<string, PageRecord>());
  /** the pages to keep mounted: kept tab pages off the stack, then the stack (the visible page last) */
  readonly rendered = computed(() => [...[...this.tabs.values()].filter((r) => !this.stack.includes(r)), ...this.stack]);

  private readonly table: Map<string, RouteConfig>;
  private nextId = 1;
  private topIdx = 0;
  private chain: Promise<unknown> = Promise.resolve();
  private readonly mountWaiters = new Map<PageRecord, () => void>();

  constructor(private readonly opts: PageHostOptions) {
    this.table = new Map(opts.routes.map((r) => [r.path, r]));
    opts.history.listen((url, idx) => void this.enqueue(() => this.userMoved(url, idx)).catch(() => {}));
  }

  /** The first page: the address's page when it names one, else the entry page. `onLaunch` runs before it opens. */
  start(onLaunch?: (options: LaunchOptions) => void): Promise<void> {
    const { url, idx } = this.opts.history.read();
    let target = parseUrl(url);
    if (!this.table.has(target.route)) target = { route: this.opts.entry, query: {} };
    this.topIdx = idx ?? 0;
    onLaunch?.({ path: target.route, query: { ...target.query } });
    return this.enqueue(() => this.relaunchTo(target.route, target.query));
  }

  get top(): PageRecord | undefined {
    return this.stack[this.stack.length - 1];
  }

  isTop(rec: PageRecord): boolean {
    return this.top === rec;
  }

  routeConfig(route: string): RouteConfig | undefined {
    return this.table.get(route);
  }

  // ---- NavigationApi

  navigateTo(url: string): Promise<void> {
    return this.enqueue(async () => {
      const { route, query, config } = this.lookup(url);
      if (config.isTabBar) return this.switchTo(route, query);
      const component = await this.opts.resolvePage(route);
      const prev = this.top;
      if (prev) this.hide(prev);
      const rec = this.create(route, config, query, component);
      this.stack.push(rec);
      this.topIdx++;
      this.opts.history.push(buildUrl(route, query), this.topIdx);
      await this.shown(rec);
    });
  }

  redirectTo(url: string): Promise<void> {
    return this.enqueue(async () => {
      const { route, query, config } = this.lookup(url);
      if (config.isTabBar) return this.switchTo(route, query);
      const component = await this.opts.resolvePage(route);
      const prev = this.top;
      if (prev?.config.isTabBar) {
        // a tab page is kept: it leaves the stack but not the app
        this.hide(prev);
        this.stack.pop();
      } else if (prev) {
        this.unload(prev);
      }
      const rec = this.create(route, config, query, component);
      this.stack.push(rec);
      this.opts.history.replace(buildUrl(route, query), this.topIdx);
      await this.shown(rec);
    });
  }

  switchTab(url: string): Promise<void> {
    return this.enqueue(async () => {
      const { route, query, config } = this.lookup(url);
      if (!config.isTabBar) throw routeError(`not a tab page: ${route}`);
      await this.switchTo(route, query);
    });
  }

  reLaunch(url: string): Promise<void> {
    return this.enqueue(async () => {
      const { route, query } = this.lookup(url);
      await this.relaunchTo(route, query);
    });
  }

  navigateBack(delta = 1): Promise<void> {
    return this.enqueue(async () => {
      const steps = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1);
      // the only page left: on a phone the app would close; here nothing changes
      if (steps < 1) throw routeError('no page to go back to');
      this.popPages(steps);
      this.topIdx -= steps;
      await this.opts.history.back(steps);
      await nextTick();
    });
  }

  /** Whether the back arrow of this page leads anywhere: a page under it, or the entry page for one opened by its address. */
  hasBack(rec: PageRecord): boolean {
    return this.stack.length > 1 || !rec.config.isTabBar;
  }

  /** The back arrow: one page back, or from a lone page opened by its address, a relaunch at the entry page. */
  back(): Promise<void> {
    if (this.stack.length > 1 || this.top?.config.isTabBar) return this.navigateBack();
    return this.reLaunch(this.opts.entry);
  }

  /** resolves once every navigation asked for so far has ended */
  settled(): Promise<void> {
    return this.chain.then(() => nextTick());
  }

  /** resolves once no navigation is queued or running, counting those asked for while it waits */
  async idle(): Promise<void> {
    let seen: Promise<unknown>;
    do {
      seen = this.chain;
      await seen;
    } while (seen !== this.chain);
  }

  getCurrentPages(): PageEntry[] {
    return this.stack.map((r) => ({ route: r.route, options: { ...r.options }, vm: r.vm, lifetime: r.life }));
  }

  setNavigationBarTitle(title: string): void {
    const top = this.top;
    if (!top) return;
    top.title = title;
    this.opts.onTitle?.(this.titleOf(top));
  }

  /** The title the page's own bar shows, in the current language; the window's title while the page is on top. */
  frameTitled(rec: PageRecord, title: string): void {
    rec.frameTitle = title;
    if (this.isTop(rec)) this.opts.onTitle?.(this.titleOf(rec));
  }

  private titleOf(rec: PageRecord): string {
    return rec.title || rec.frameTitle;
  }

  startPullDownRefresh(): void {
    const top = this.top;
    // a page without a handler would never stop the spinner
    if (!top || !top.config.pullDown || top.refreshing || !hasHook(top.vm, 'onPullDownRefresh')) return;
    top.refreshing = true;
    callHook(top.vm, 'onPullDownRefresh');
  }

  stopPullDownRefresh(): void {
    const top = this.top;
    if (top) top.refreshing = false;
  }

  hideTabBar(): void {
    // the browser build has no platform tab bar; tab pages draw their own
  }

  pageScrollTo(options: { scrollTop?: number; selector?: string; duration?: number }): void {
    const el = this.top?.el;
    if (!el) return;
    let top = options.scrollTop ?? 0;
    if (options.selector) {
      const target = el.querySelector(options.selector);
      if (!target) return;
      top = target.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    }
    const behavior: ScrollBehavior = options.duration === 0 ? 'auto' : 'smooth';
    if (typeof el.scrollTo === 'function') el.scrollTo({ top, behavior });
    else el.scrollTop = top;
  }

  /** the element of the visible page, for look-ups that must skip hidden pages */
  currentElement(): HTMLElement | null {
    return this.top?.el ?? null;
  }

  /** the app went to the background or came back: the visible page hides or shows */
  appVisible(visible: boolean): void {
    const top = this.top;
    if (!top?.mounted) return;
    if (visible) this.showHook(top);
    else this.hide(top);
  }

  // ---- called by the view

  pageCreated(rec: PageRecord, vm: ComponentPublicInstance): void {
    rec.vm = markRaw(vm);
    callHook(vm, 'onLoad', { ...rec.options });
    if (this.isTop(rec)) this.showHook(rec);
  }

  pageMounted(rec: PageRecord, el: HTMLElement | null): void {
    rec.el = el;
    rec.mounted = true;
    callHook(rec.vm, 'onReady');
    this.settle(rec);
  }

  /** a page that failed to build still ends its navigation */
  pageFailed(rec: PageRecord): void {
    this.settle(rec);
  }

  pulled(rec: PageRecord): void {
    if (!this.isTop(rec)) return;
    // nobody would stop the spinner of a page without a handler: it ends at once
    if (!hasHook(rec.vm, 'onPullDownRefresh')) rec.refreshing = false;
    else callHook(rec.vm, 'onPullDownRefresh');
  }

  scrolled(rec: PageRecord): void {
    const el = rec.el;
    if (!el || !this.isTop(rec)) return;
    callHook(rec.vm, 'onPageScroll', { scrollTop: el.scrollTop });
    const near = el.scrollHeight - el.scrollTop - el.clientHeight <= REACH_BOTTOM_DISTANCE;
    if (near && !rec.atBottom && el.scrollHeight > el.clientHeight) callHook(rec.vm, 'onReachBottom');
    rec.atBottom = near;
  }

  titleButtonTapped(rec: PageRecord, index: number): void {
    if (this.isTop(rec)) callHook(rec.vm, 'onNavigationBarButtonTap', { index, text: '' });
  }

  // ---- internals

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = this.chain.then(work);
    this.chain = run.catch(() => undefined);
    return run;
  }

  private lookup(url: string): { route: string; query: Record<string, string>; config: RouteConfig } {
    if (typeof url !== 'string') throw routeError('no route given');
    const { route, query } = parseUrl(url);
    const config = this.table.get(route);
    if (!config) throw routeError(`unknown route: ${route}`);
    return { route, query, config };
  }

  private create(route: string, config: RouteConfig, options: Record<string, string>, component: Component): PageRecord {
    return shallowReactive<PageRecord>({
      id: this.nextId++,
      route,
      config,
      options,
      component: markRaw(component as object) as Component,
      vm: null,
      el: null,
      // the configured title is never shown: pages draw their own bar or set a title at run time
      title: '',
      frameTitle: '',
      refreshing: false,
      scrollTop: 0,
      atBottom: false,
      mounted: false,
      life: markRaw(createLifetime()),
    });
  }

  private async shown(rec: PageRecord): Promise<void> {
    this.opts.onTitle?.(this.titleOf(rec));
    if (!rec.mounted) {
      await new Promise<void>((resolve) => this.mountWaiters.set(rec, resolve));
    } else {
      this.showHook(rec);
    }
    await nextTick();
    this.restoreScroll(rec);
  }

  private settle(rec: PageRecord): void {
    const done = this.mountWaiters.get(rec);
    this.mountWaiters.delete(rec);
    done?.();
  }

  private hide(rec: PageRecord): void {
    if (rec.el) rec.scrollTop = rec.el.scrollTop;
    rec.life.setShown(false);
    callHook(rec.vm, 'onHide');
  }

  private showHook(rec: PageRecord): void {
    // replies that came while it was hidden are handed over now; their steps run after its show step
    rec.life.setShown(true);
    callHook(rec.vm, 'onShow');
  }

  private unload(rec: PageRecord): void {
    callHook(rec.vm, 'onUnload');
    // after the page's own unload steps, so what they send or store still goes out
    rec.life.end();
    const at = this.stack.indexOf(rec);
    if (at >= 0) this.stack.splice(at, 1);
    if (this.tabs.get(rec.route) === rec) this.tabs.delete(rec.route);
    this.settle(rec);
  }

  private restoreScroll(rec: PageRecord): void {
    // a page never scrolled has nothing to restore; reading its position would force a layout
    if (rec.scrollTop > 0 && rec.el && rec.el.scrollTop !== rec.scrollTop) rec.el.scrollTop = rec.scrollTop;
  }

  private popPages(steps: number): void {
    for (let i = 0; i < steps; i++) {
      const top = this.top;
      if (top) this.unload(top);
    }
    const now = this.top;
    if (now) void this.shown(now);
  }

  /** Shows a tab page as the only page of the stack; other pages close, tab pages stay kept. */
  private async switchTo(route: string, query: Record<string, string>, loaded: Component | null = null): Promise<void> {
    const kept = this.tabs.get(route);
    const top = this.top;
    if (kept && top === kept && this.stack.length === 1) return;
    const component = kept ? null : (loaded ?? (await this.opts.resolvePage(route)));
    if (top) {
      if (top.config.isTabBar) this.hide(top);
    }
    for (const rec of [...this.stack].reverse()) {
      if (rec.config.isTabBar) this.stack.splice(this.stack.indexOf(rec), 1);
      else this.unload(rec);
    }
    // a kept tab page shows again as it was; its first query stays its query
    const rec = kept ?? this.create(route, this.table.get(route) as RouteConfig, query, component as Component);
    if (!kept) this.tabs.set(route, rec);
    this.stack.push(rec);
    this.opts.history.replace(buildUrl(route, rec.options), this.topIdx);
    await this.shown(rec);
  }

  /** Closes every page, kept tab pages included, and opens the route as the only one. */
  private async relaunchTo(route: string, query: Record<string, string>): Promise<void> {
    const config = this.table.get(route) as RouteConfig;
    const component = await this.opts.resolvePage(route);
    for (const rec of [...this.stack].reverse()) this.unload(rec);
    for (const rec of [...this.tabs.values()]) this.unload(rec);
    const rec = this.create(route, config, query, component);
    if (config.isTabBar) this.tabs.set(route, rec);
    this.stack.push(rec);
    this.opts.history.replace(buildUrl(route, query), this.topIdx);
    await this.shown(rec);
  }

  /** The user moved in the browser history: back pops pages, forward or a typed address opens one. */
  private async userMoved(url: string, idx: number | null): Promise<void> {
    if (idx !== null && idx < this.topIdx) {
      const steps = Math.min(this.topIdx - idx, this.stack.length - 1);
      if (steps > 0) this.popPages(steps);
      // entries below the first page are left over from closed pages: the address keeps showing the visible page
      this.topIdx = idx;
      this.syncAddress();
      await nextTick();
      return;
    }
    const from = this.topIdx;
    this.topIdx = idx ?? from + 1;
    const target = parseUrl(url);
    const config = this.table.get(target.route);
    if (!config) return this.undoMove(from);
    let component: Component | null = null;
    try {
      // a tab page not yet made loads before anything changes
      if (!config.isTabBar || !this.tabs.has(target.route)) component = await this.opts.resolvePage(target.route);
    } catch {
      return this.undoMove(from);
    }
    if (config.isTabBar) return this.switchTo(target.route, target.query, component);
    const prev = this.top;
    if (prev) this.hide(prev);
    const rec = this.create(target.route, config, target.query, component as Component);
    this.stack.push(rec);
    this.syncAddress();
    await this.shown(rec);
  }

  /** An entry that opened no page is stepped back over, so it leaves no second entry of the visible page behind. */
  private async undoMove(from: number): Promise<void> {
    const moved = this.topIdx - from;
    this.topIdx = from;
    if (moved > 0) await this.opts.history.back(moved);
    else this.syncAddress();
  }

  private syncAddress(): void {
    const top = this.top;
    if (top) this.opts.history.replace(buildUrl(top.route, top.options), this.topIdx);
  }
}
