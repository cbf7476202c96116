/*
 * Gathers what the rest of the app may use from the page host and adds a Vue plugin that ties a
 * host to an app. The caller builds the host and passes it in, so the code that navigates and the
 * pages that inject it work on one page stack.
 */
import type { App } from 'vue';
import { installHookMerge } from './hooks';
import { PageHost } from './host';

export { PageHost } from './host';
export type { LaunchOptions, PageHostOptions, PageRecord } from './host';
export { PageHostView } from './view';
export { placeholderPage } from './placeholder';
export { PageLayer, PAGE_LAYER, PAGE_LAYER_CLASS, PAGE_TITLE } from './layer';
export { browserHistory, memoryHistory } from './history';
export type { HistoryAdapter, MemoryHistory } from './history';
export { PAGE_HOOKS, callHook, installHookMerge } from './hooks';
export { parseUrl, buildUrl } from './url';
export { APP_LIFETIME, PAGE_LIFETIME, createLifetime } from './lifetime';
export type { Lifetime, OwnedLifetime } from './lifetime';
export type { RouteConfig, TitleBarConfig } from './types';

/** Page hooks merge mixin-first, and pages find the host. */
export function pageHostPlugin(host: PageHost) {
  return {
    install(app: App) {
      installHookMerge(app);
      // The key is a plain string, so an inject call must spell it exactly the same.
      app.provide('pageHost', host);
    },
  };
}
