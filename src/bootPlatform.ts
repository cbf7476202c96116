// Installs the browser platform before any module that reads storage at load (the store, the
// translator, the entry page that ships with the entry): the app's entry imports this first.
import type { Component } from 'vue';
import { setPlatform } from './platform';
import { createBrowserPlatform } from './platform/browser';
import { ENTRY_PAGE, ROUTE_TABLE } from './routes';

let pageResolver: ((route: string) => Promise<Component>) | null = null;

/** Where the host finds a route's page; set once the page files are known. */
export function setPageResolver(resolve: (route: string) => Promise<Component>): void {
  pageResolver = resolve;
}

const built = createBrowserPlatform({
  routes: ROUTE_TABLE,
  entry: ENTRY_PAGE,
  resolvePage: (route) => (pageResolver ? pageResolver(route) : Promise.reject(new Error('pages are not known yet'))),
});
setPlatform(built.platform);

export const pageHost = built.host;
