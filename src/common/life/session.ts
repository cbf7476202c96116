// A signed-in session begins when a token is committed and ends at logout, at the market pulse's
// expired sign-in and at a finished password reset. A reply to a request of an earlier session
// belongs to nobody now: it must not write the old account back.
import { to } from '@/common/util/ui';

let epoch = 0;

export function sessionEpoch(): number {
  return epoch;
}

/** A session began or ended: replies to requests sent before now are stale. */
export function sessionChanged(): void {
  epoch++;
}

/** Settles as `work` does unless the session changed since `since`; a stale settlement is dropped. */
export function sameSession<T>(work: PromiseLike<T>, since = epoch): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    work.then(
      (value) => void (epoch === since && resolve(value)),
      (reason: unknown) => void (epoch === since && reject(reason)),
    );
  });
}

// the relaunch an ended session still owes, until it is made
let owed: { epoch: number; cancel(): void } | null = null;

/**
 * The session ended: the sign-in page becomes the only page, after `afterMs`, whatever page is shown
 * then; a page that was left or hidden meanwhile takes nothing with it. One ended session relaunches
 * once: an ask while one is owed for the same session keeps the first, unless it asks for sooner.
 * A session that begins before then (a new sign-in) cancels it.
 */
export function signInAgain(afterMs = 0): void {
  if (owed && owed.epoch === epoch && afterMs > 0) return;
  owed?.cancel();
  owed = null;
  const go = () => {
    owed = null;
    to('/pages/public/login', 'rl').catch(() => undefined);
  };
  if (afterMs <= 0) return go();
  const since = epoch;
  const id = setTimeout(() => {
    if (epoch === since) go();
    else owed = null;
  }, afterMs);
  owed = { epoch: since, cancel: () => clearTimeout(id) };
}
