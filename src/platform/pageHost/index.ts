import type { App } from 'vue';
import { installHookMerge } from './hooks';
import { PageHost } from './host';
import { registerSelfComponents } from './selfComponents';

export { PageHost } from './host';
export type { LaunchOptions, PageHostOptions, PageRecord } from './host';
export { PageHostView } from './view';
export { placeholderPage } from './placeholder';
export { PageLayer, PAGE_LAYER, PAGE_LAYER_CLASS } from './layer';
export { browserHistory, memoryHistory } from './history';
export type { HistoryAdapter, MemoryHistory } from './history';
export { PAGE_HOOKS, callHook, installHookMerge } from './hooks';
export { parseUrl, buildUrl } from './url';
export type { RouteConfig, TitleBarConfig } from './types';

/** Page hooks merge mixin-first, and the shared own components resolve by tag. */
export function pageHostPlugin(host: PageHost, selfModules: Record<string, () => Promise<unknown>>) {
  return {
    install(app: App) {
      installHookMerge(app);
      registerSelfComponents(app, selfModules);
      app.provide('pageHost', host);
    },
  };
}
