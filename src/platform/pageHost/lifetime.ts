// What a page starts ends with the page: its timers stop, its pending replies are dropped and
// its clean-ups run once, when the host unloads it. A reply that comes while the page is hidden
// waits until it shows again, so a hidden page starts nothing from it. Pages reach their lifetime
// by injection.
import type { InjectionKey } from 'vue';

export interface Lifetime {
  /** aborted when the page unloads */
  readonly signal: AbortSignal;
  readonly ended: boolean;
  /** the page is the visible one (a page under another, a tab page off screen or the app in the background is not) */
  readonly shown: boolean;
  /**
   * Runs `run` after `ms` while the page lives. When the page unloads first, or is already gone,
   * `onGone` runs in its place: the part of the step that is still owed to the rest of the app.
   * Returns a cancel that stops both.
   */
  later(run: () => void, ms: number, onGone?: () => void): () => void;
  /** Runs `run` every `ms` until cancelled or until the page unloads. */
  every(run: () => void, ms: number): () => void;
  /** Runs `fn` when the page unloads (at once when it is already gone); returns a cancel. */
  onEnd(fn: () => void): () => void;
  /**
   * Settles as `work` does while the page lives and is shown; a settlement while it is hidden waits
   * until it shows again, one after the unload is dropped.
   */
  hold<T>(work: PromiseLike<T>): Promise<T>;
}

export interface OwnedLifetime extends Lifetime {
  end(): void;
  /** the page was shown or hidden */
  setShown(shown: boolean): void;
}

const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

export function createLifetime(): OwnedLifetime {
  const ctrl = new AbortController();
  const ends = new Set<() => void>();
  let ended = false;
  let shown = true;
  let waiting: (() => void)[] = [];

  const deliver = (step: () => void) => {
    if (ended) return;
    if (shown) step();
    else waiting.push(step);
  };

  function onEnd(fn: () => void): () => void {
    if (ended) {
      fn();
      return () => undefined;
    }
    ends.add(fn);
    return () => void ends.delete(fn);
  }

  return {
    signal: ctrl.signal,
    get ended() {
      return ended;
    },
    get shown() {
      return shown && !ended;
    },
    later(run, ms, onGone) {
      if (ended) {
        onGone?.();
        return () => undefined;
      }
      const stop = onEnd(() => {
        clearTimeout(id);
        onGone?.();
      });
      const id = setTimeout(() => {
        stop();
        run();
      }, ms);
      return () => {
        clearTimeout(id);
        stop();
      };
    },
    every(run, ms) {
      if (ended) return () => undefined;
      const id = setInterval(run, ms);
      const stop = onEnd(() => clearInterval(id));
      return () => {
        clearInterval(id);
        stop();
      };
    },
    onEnd,
    hold<T>(work: PromiseLike<T>): Promise<T> {
      if (ended) return never<T>();
      return new Promise<T>((resolve, reject) => {
        work.then(
          (value) => deliver(() => resolve(value)),
          (reason: unknown) => deliver(() => reject(reason)),
        );
      });
    },
    setShown(now) {
      shown = now;
      if (!now || ended) return;
      const steps = waiting;
      waiting = [];
      for (const step of steps) step();
    },
    end() {
      if (ended) return;
      ended = true;
      waiting = [];
      ctrl.abort();
      const fns = [...ends];
      ends.clear();
      for (const fn of fns) {
        try {
          fn();
        } catch (err) {
          console.error('page clean-up failed:', err);
        }
      }
    },
  };
}

const app = createLifetime();

/** The lifetime of work outside any page (the shell's own overlays, tests of a bare component): it never ends. */
export const APP_LIFETIME: Lifetime = {
  signal: app.signal,
  ended: false,
  shown: true,
  later: app.later,
  every: app.every,
  onEnd: app.onEnd,
  hold: app.hold,
};

export const PAGE_LIFETIME: InjectionKey<Lifetime> = Symbol('pageLifetime');
