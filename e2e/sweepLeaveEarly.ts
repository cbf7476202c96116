// Leave early: a page left before any reply arrived does nothing once its replies arrive. What
// it is left for sends nothing when shown, so every request issued after the release is the page's.
import { describe, expect, it } from 'vitest';
import { useApp, waitForLog } from './harness';
import { routeOf, shard, SIGNED_IN, type RouteCase } from './routeTable';
import {
  baseOf,
  describeRequest,
  enter,
  holdReplies,
  isAppRequest,
  issuedRequests,
  lastSeq,
  leave,
  quiet,
  releaseReplies,
  requestsAfter,
  pageErrors,
  runAppTime,
  shot,
  shownRoute,
  stackOf,
} from './sweep';

/** How long a page that sends something on opening may take to send it, in real time. */
const FIRST_REQUEST_WAIT = 5_000;

export function leaveEarlySweep(index: number, count: number): void {
  const open = useApp();

  describe(`leave early (routes ${index + 1} of ${count})`, () => {
    it.each(shard(index, count).map((c) => [routeOf(c), c] as [string, RouteCase]))(
      '%s',
      async (name, c) => {
        const { page, errors } = await open(baseOf(c), { ...SIGNED_IN, clock: true });
        const issued = issuedRequests(page);
        await expect.poll(() => shownRoute(page)).toBe(baseOf(c).split('?')[0]);
        await quiet(page);
        const before = await lastSeq();
        await holdReplies();
        await enter(page, c);
        if (c.quiet) {
          await runAppTime(page, 1_000);
          expect(await requestsAfter(before), `${c.path} sends nothing when opened (${c.quiet})`).toEqual([]);
        } else {
          await waitForLog((e) => e.seq > before && isAppRequest(e), FIRST_REQUEST_WAIT);
        }
        const sent = (await requestsAfter(before)).map(describeRequest);
        await leave(page, c);
        const stack = await stackOf(page);
        const route = await shownRoute(page);
        const released = issued.length;
        await releaseReplies();
        // the replies need real time to arrive; the page's timers then run on its clock
        await new Promise((r) => setTimeout(r, 300));
        await runAppTime(page, 5_000);
        const after = issued.slice(released);
        const outcome = { after, stack: await stackOf(page), route: await shownRoute(page), errors: pageErrors(errors) };
        const expected = { after: [], stack, route, errors: [] };
        if (JSON.stringify(outcome) !== JSON.stringify(expected)) await shot(page, `leave-${name}`);
        expect(outcome, `sent while open: ${sent.join(', ')}`).toEqual(expected);
      },
      45_000,
    );
  });
}
