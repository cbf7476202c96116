// The page files of the routes, loaded on first use; the platform is installed before them.
import type { Component } from 'vue';
import { pageHost, setPageResolver } from './bootPlatform';
import { placeholderPage } from './platform/pageHost';
import { ROUTE_TABLE } from './routes';

// Most starts land on the entry page: it comes with the entry, so its first render waits for no
// second download. Every other page loads on first use.
const entryPageFile = import.meta.glob('./pages/tabbar/index.vue', { eager: true });
const pageFiles: Record<string, () => Promise<unknown>> = {
  ...import.meta.glob(['./pages/**/*.vue', '!./pages/tabbar/index.vue']),
  ...Object.fromEntries(Object.entries(entryPageFile).map(([path, mod]) => [path, () => Promise.resolve(mod)])),
};

/** Work that starts when a route's page code starts loading (its texts, say); set by the app. */
export const pageLoadHooks = new Map<string, () => void>();

/** A route's page, loaded on first use; a route without a page file shows the placeholder. */
export async function resolvePage(route: string): Promise<Component> {
  pageLoadHooks.get(route)?.();
  const load = pageFiles[`./${route}.vue`];
  if (!load) return placeholderPage(route, !ROUTE_TABLE.find((r) => r.path === route)?.titleBar);
  const mod = (await load()) as { default: Component };
  return mod.default;
}

setPageResolver(resolvePage);

export { pageHost };
