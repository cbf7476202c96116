// Installs the browser platform before any module that reads storage at load (the store, the translator).
import type { Component } from 'vue';
import { setPlatform } from './platform';
import { createBrowserPlatform } from './platform/browser';
import { placeholderPage } from './platform/pageHost';
import { ENTRY_PAGE, ROUTE_TABLE } from './routes';

const pageFiles = import.meta.glob('./pages/**/*.vue');

/** A route's page, loaded on first use; a route without a page file shows the placeholder. */
export async function resolvePage(route: string): Promise<Component> {
  const load = pageFiles[`./${route}.vue`];
  if (!load) return placeholderPage(route, !ROUTE_TABLE.find((r) => r.path === route)?.titleBar);
  const mod = (await load()) as { default: Component };
  return mod.default;
}

export const selfComponentFiles = import.meta.glob('./components/self*/self*.vue');

const built = createBrowserPlatform({ routes: ROUTE_TABLE, entry: ENTRY_PAGE, resolvePage });
setPlatform(built.platform);

export const pageHost = built.host;
