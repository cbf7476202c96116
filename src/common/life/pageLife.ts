// The work a page starts, bound to the page: requests that are aborted and whose replies are dropped
// when it unloads, timers that stop with it, and navigation that a gone page no longer makes.
// Every component reaches its page's as `this.pageLife` (the global mixin), composables through
// `usePageLife()`; work outside any page gets one that never ends.
import { inject } from 'vue';
import { APP_LIFETIME, PAGE_LIFETIME, type Lifetime } from '@/platform/pageHost/lifetime';
import type { ResponseEnvelope } from '@/common/api/types';
import { api as serviceApi } from '@/common/services';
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
   * A navigation asked for by this page; a page that is gone, or hidden under another, navigates
   * nowhere (the promise then rejects like a refused navigation).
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
  const to = (url: string, mode?: string): Promise<void> =>
    !lifetime.shown ? Promise.reject() : (navigate as (u: string, m?: string) => Promise<void>)(url, mode);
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
