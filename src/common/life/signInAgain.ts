// The sign-in page that an ended session leads to: the session's step, not a page's, so it is
// made whichever page is shown by then.
import { getPlatform } from '@/platform';
import { to } from '@/common/util/ui';
import { sessionEpoch } from './session';

const SIGN_IN = 'pages/public/login';

// the relaunch an ended session still owes, until it is made
let owed: { epoch: number; cancel(): void } | null = null;

/**
 * The session ended: the sign-in page becomes the only page, after `afterMs`, whatever page is shown
 * then; a page that was left or hidden meanwhile takes nothing with it. One ended session relaunches
 * once: an ask while one is owed for the same session keeps the first, unless it asks for sooner.
 * A session that begins before then (a new sign-in) cancels it.
 */
export function signInAgain(afterMs = 0): void {
  if (owed && owed.epoch === sessionEpoch() && afterMs > 0) return;
  owed?.cancel();
  owed = null;
  const go = () => {
    owed = null;
    // already there (a stale reply of the session that just ended): what is typed there stays
    const pages = getPlatform().nav.getCurrentPages();
    if (pages.length === 1 && pages[0].route === SIGN_IN) return;
    to(`/${SIGN_IN}`, 'rl').catch(() => undefined);
  };
  if (afterMs <= 0) return go();
  const since = sessionEpoch();
  const id = setTimeout(() => {
    if (sessionEpoch() === since) go();
    else owed = null;
  }, afterMs);
  owed = { epoch: since, cancel: () => clearTimeout(id) };
}
