/*
 * Builds the platform object out of its browser-backed parts and ties them to one page host. The
 * host comes first, since navigation, geometry and the global page stack all depend on it. The
 * media registry is likewise created once and shared, so the recorder works with the same registry
 * that the platform exposes.
 */
import { createBus } from './bus';
import { createClipboard } from './clipboard';
import { createFeedback } from './feedback';
import { createGeometry } from './geometry';
import { createHttp } from './http';
import { createMediaRegistry } from './media';
import { browserMediaDevice } from './mediaDevice';
import { PageHost, browserHistory } from './pageHost';
import type { RouteConfig } from './pageHost';
import { lazyRecorder } from './lazyRecorder';
import { runtime } from './runtime';
import { createBrowserSocket } from './socket';
import { browserStorage } from './storage';
import { createSystem } from './system';
import type { Platform } from './types';
import type { Component } from 'vue';

/**
 * What the caller supplies about its pages: the route list, the entry route, and a loader that
 * gives the component for a route.
 */
export interface PageTable {
  routes: readonly RouteConfig[];
  entry: string;
  resolvePage(route: string): Promise<Component>;
}

/** The phone platform as served by the browser. */
export function createBrowserPlatform(pages: PageTable): { platform: Platform; host: PageHost } {
  const host = new PageHost({
    routes: [...pages.routes],
    entry: pages.entry,
    resolvePage: pages.resolvePage,
    history: browserHistory(),
    // A page with an empty title shows the fallback name, so the tab does not keep the previous
    // page's title.
    onTitle: (title) => (document.title = title || 'Zarn'),
  });
  const media = createMediaRegistry(browserMediaDevice);
  const platform: Platform = {
    storage: browserStorage(),
    feedback: createFeedback(),
    bus: createBus(),
    system: createSystem(),
    geometry: createGeometry(() => host.currentElement()),
    clipboard: createClipboard(),
    http: createHttp(),
    socket: createBrowserSocket(),
    runtime,
    nav: host,
    media,
    // the microphone's code loads on the first recording
    recorder: lazyRecorder(() => import('./recorder').then((m) => m.createBrowserRecorder(media))),
  };
  // the page stack is a global of the phone platform, as it is here
  Object.assign(window, { getCurrentPages: () => host.getCurrentPages() });
  // The host is the same object as `platform.nav`, returned here under its full type.
  return { platform, host };
}
