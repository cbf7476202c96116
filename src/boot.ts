// The page files of the routes, loaded on first use; the platform is installed before them.
import type { Component } from 'vue';
import { pageHost, setPageResolver } from './bootPlatform';
import { pageTexts } from './common/i18n';
import { placeholderPage } from './platform/pageHost';
import { loadEndpointTable } from './common/api/startEndpoints';
import { ENTRY_PAGE, ROUTE_TABLE } from './routes';

// Most starts land on the entry page: it comes with the entry, so its first render waits for no
// second download. Every other page loads on first use, through the table of page files, itself
// loaded with the first of them (or once the first screen is up).
const entryPageFile = import.meta.glob('./pages/tabbar/index.vue', { eager: true })['./pages/tabbar/index.vue'];
let pageFiles: Promise<Record<string, () => Promise<unknown>>> | null = null;
// The same page files without the lists of what each needs (those come with the table): a deep
// start asks for its page's own file at once, beside the table, not after it.
const ownPageFiles = import.meta.glob(['./pages/**/*.vue', '!./pages/tabbar/index.vue', '!./pages/**/components/**']);

/** The loaders of the other pages' files; a failed load is tried again at the next call. */
export function otherPageFiles(): Promise<Record<string, () => Promise<unknown>>> {
  // the other pages call endpoints beyond a start's: the whole table comes alongside
  if (!pageFiles) void loadEndpointTable().catch(() => undefined);
  pageFiles ??= import('./pageFiles').then(
    (m) => m.pageFiles,
    (error: unknown) => {
      pageFiles = null;
      throw error;
    },
  );
  return pageFiles;
}

/** Work that starts when a route's page code starts loading (its texts, say); set by the app. */
export const pageLoadHooks = new Map<string, () => void>();

/**
 * A route's page, loaded on first use; a route without a page file shows the placeholder. The entry
 * carries the entry page's texts; any other page waits for the whole language pack (loaded alongside
 * its code), so it never shows a key path. A pack that fails to load does not keep the page away.
 */
export async function resolvePage(route: string): Promise<Component> {
  pageLoadHooks.get(route)?.();
  const texts = route === ENTRY_PAGE ? undefined : pageTexts().catch(() => undefined);
  if (route !== ENTRY_PAGE) void ownPageFiles[`./${route}.vue`]?.().catch(() => undefined);
  const load = route === ENTRY_PAGE ? () => Promise.resolve(entryPageFile) : (await otherPageFiles())[`./${route}.vue`];
  if (!load) {
    await texts;
    return placeholderPage(route, !ROUTE_TABLE.find((r) => r.path === route)?.titleBar);
  }
  const mod = (await load()) as { default: Component };
  await texts;
  return mod.default;
}

setPageResolver(resolvePage);

export { pageHost };
