// A page's first requests, sent at launch while its first render is still to come. The page takes
// each once, at its first show, in place of the request it would send then; from then on the reply
// is bound to the page's life (aborted and dropped at unload, held while hidden). A reply that comes
// after the sign-in changed is dropped before anyone takes it.
import type { PageLife } from './pageLife';
import { sameSession, sessionEpoch } from './session';
import type { Dispatcher } from '@/common/store/types';

export interface EarlyWork<T> {
  reply: Promise<T>;
  abort(): void;
}

const starters = new Map<string, (store: Dispatcher) => void>();
const started = new Map<string, EarlyWork<unknown> & { session: number }>();
// each launch has its own first content; before any, there is nothing to wait for. A page that
// never says (it failed, or went before drawing) holds nothing back past this long.
const FIRST_CONTENT_WAITS_AT_MOST = 2000;
let drawn = Promise.resolve();
let contentDrawn = () => {};

/** What `route` sends at its first show, to run when the app opens on it. */
export function onHeadStart(route: string, start: (store: Dispatcher) => void): void {
  starters.set(route, start);
}

/**
 * The app opened on `route` (launch steps done): its page's first requests go now. Settles once
 * each of them has answered or failed.
 */
export function headStart(route: string, store: Dispatcher): Promise<void> {
  started.clear();
  drawn = new Promise<void>((resolve) => (contentDrawn = resolve));
  const start = starters.get(route);
  // only a page that starts early says when its content is up; for any other, the first render is it
  if (start) {
    start(store);
    const drawnNow = contentDrawn;
    setTimeout(drawnNow, FIRST_CONTENT_WAITS_AT_MOST);
  } else contentDrawn();
  return Promise.allSettled([...started.values()].map((w) => w.reply)).then(() => undefined);
}

/** Sends `name` now for the page to take at its first show; `send` gets the signal that aborts it. */
export function startEarly<T>(name: string, send: (signal: AbortSignal) => PromiseLike<T>): void {
  const ctrl = new AbortController();
  let reply: Promise<T>;
  try {
    reply = sameSession(send(ctrl.signal));
  } catch (error) {
    reply = Promise.reject(error);
  }
  // a reply nobody takes is no unhandled failure
  reply.catch(() => undefined);
  started.set(name, { reply, abort: () => ctrl.abort(), session: sessionEpoch() });
}

/**
 * The early `name`, once: bound to `life` from now on. Nothing when it was not sent early, was taken
 * already or belongs to a session that has ended; the caller then sends its own.
 */
export function takeEarly<T>(life: PageLife, name: string): EarlyWork<T> | undefined {
  const work = started.get(name) as (EarlyWork<T> & { session: number }) | undefined;
  started.delete(name);
  if (!work || work.session !== sessionEpoch()) return undefined;
  const stop = life.onEnd(work.abort);
  return {
    reply: life.hold(work.reply.finally(stop)),
    abort: work.abort,
  };
}

/**
 * Settles once the first page's content has been painted: said by the page that started early
 * (`firstContentDrawn`, or at most 2 s after the launch), at once for any other, and at once when
 * the app did not open through `headStart`. What the first screen does not draw waits for it.
 */
export function firstContent(): Promise<void> {
  return drawn;
}

/** The first page's content is on screen. */
export function firstContentDrawn(): void {
  contentDrawn();
}
