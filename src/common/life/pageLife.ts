// The work a page starts, bound to the page: requests that are aborted and whose replies are dropped
// when it unloads, timers that stop with it, and navigation that a gone page no longer makes and a
// hidden one makes when it shows again.
// Every component reaches its page's as `this.pageLife` (the global mixin), composables through
// `usePageLife()`; work outside any page gets one that never ends.
import { inject } from 'vue';
import { APP_LIFETIME, PAGE_LIFETIME, type Lifetime } from '@/platform/pageHost/lifetime';
import type { ResponseEnvelope } from '@/common/api/types';
import { api as serviceApi } from '@/common/services';
import { getPlatform } from '@/platform';
import { to as navigate, type NavMode } from '@/common/util/ui';
import type { RouteTarget } from '@/routes';

type Api = <T = unknown>(key: string, data?: Record<string, unknown>, headers?: Record<string, string>) => Promise<ResponseEnvelope<T>>;

export interface PageLife {
  readonly lifetime: Lifetime;
  readonly signal: AbortSignal;
  /** the page has unloaded */
  readonly ended: boolean;
  /** the page is the visible one */
  readonly shown: boolean;
  /**
   * A request whose reply only serves this page: not sent once the page is gone, aborted when it
   * unloads, and its reply (or failure) never reaches the caller afterwards.
   */
  api: Api;
  /**
   * A navigation asked for by this page. A page that is gone navigates nowhere (the promise then
   * rejects like a refused navigation). A hidden page (under another, or the app in the background)
   * keeps one such navigation and makes it when it shows again, after its show step and the replies
   * it hands over, once the navigations already under way have ended; if by then it has been left
   * again (the user moved on by hand), the kept navigation is dropped and rejects.
   */
  to(url: RouteTarget, mode?: Exclude<NavMode, 'nb'>): Promise<void>;
  to(url: string, mode: 'nb'): Promise<void>;
  later: Lifetime['later'];
  every: Lifetime['every'];
  onEnd: Lifetime['onEnd'];
  hold: Lifetime['hold'];
  /** `run`, bound to the page, once the frame now being drawn has been painted. */
  afterPaint(run: () => void): void;
}

const byLifetime = new WeakMap<Lifetime, PageLife>();

/** The page-bound work of a lifetime (one object per page). */
export function pageLifeOf(lifetime: Lifetime): PageLife {
  let life = byLifetime.get(lifetime);
  if (life) return life;
  const go = navigate as (u: string, m?: string) => Promise<void>;
  let owed = false;
  const to = (url: string, mode?: string): Promise<void> => {
    if (lifetime.ended) return Promise.reject();
    if (lifetime.shown) return go(url, mode);
    // one kept navigation: in the foreground the first one would have taken the page away
    if (owed) return Promise.reject();
    owed = true;
    return new Promise<void>((resolve, reject) => {
      const stop = lifetime.onEnd(() => {
        owed = false;
        reject();
      });
      // settles once the page shows again, after its show step
      void lifetime.hold(Promise.resolve()).then(async () => {
        // the navigation that showed the page, and any asked for meanwhile, go first
        await getPlatform().nav.idle?.();
        stop();
        owed = false;
        if (!lifetime.shown) reject();
        else go(url, mode).then(resolve, reject);
      });
    });
  };
  life = {
    lifetime,
    get signal() {
      return lifetime.signal;
    },
    get ended() {
      return lifetime.ended;
    },
    get shown() {
      return lifetime.shown;
    },
    api: <T>(key: string, data?: Record<string, unknown>, headers?: Record<string, string>) =>
      lifetime.ended ? new Promise<never>(() => undefined) : lifetime.hold(serviceApi<T>(key, data, headers, { signal: lifetime.signal })),
    to: to as PageLife['to'],
    later: (run, ms, onGone) => lifetime.later(run, ms, onGone),
    every: (run, ms) => lifetime.every(run, ms),
    onEnd: (fn) => lifetime.onEnd(fn),
    hold: (work) => lifetime.hold(work),
    afterPaint: (run) => void requestAnimationFrame(() => lifetime.later(run, 0)),
  };
  byLifetime.set(lifetime, life);
  return life;
}

/** The page-bound work of the page a component sits in; call in `setup` (or another injection context). */
export function usePageLife(): PageLife {
  return pageLifeOf(inject(PAGE_LIFETIME, APP_LIFETIME));
}

export const appLife: PageLife = pageLifeOf(APP_LIFETIME);
