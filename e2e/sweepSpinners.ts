// Nothing stays on a spinner: whatever goes wrong with every request of a page, six seconds later
// it shows no veil, skeleton or spinner, raised no error, and no broken value shows as text.
import { describe, expect, it } from 'vitest';
import { setScenario, useApp, type Scenario } from './harness';
import { routeOf, shard, SIGNED_IN, type RouteCase } from './routeTable';
import { baseOf, brokenWords, enter, pageErrors, quiet, runAppTime, shot, shownRoute, shownSpinners } from './sweep';

type Script = NonNullable<Scenario['endpoints']>[string];

/** Each way every request of a page goes wrong. */
export const FAULTS: readonly [string, Script][] = [
  ['dropped', { drop: true }],
  ['refused', { code: 500, msg: '服务繁忙，请稍后再试' }],
  ['not JSON', { body: '<html><body>502 Bad Gateway</body></html>', status: 200 }],
  ['data null', { data: null }],
  ['a string for a list', { listsAs: 'garbled' }],
];

/**
 * Pages whose list footer keeps its "loading" state on purpose after a failure, with the reason
 * (none today: a failed page load shows what it had, or its empty state).
 */
export const LOADING_FOOTER_KEPT: Readonly<Record<string, string>> = {};

export function spinnerSweep(index: number, count: number): void {
  const open = useApp();
  const cases = shard(index, count).flatMap((c) => FAULTS.map(([kind, script]) => [routeOf(c), kind, c, script] as [string, string, RouteCase, Script]));

  describe(`nothing stays on a spinner (routes ${index + 1} of ${count})`, () => {
    it.each(cases)('%s, every request %s', async (name, kind, c, script) => {
      const { page, errors } = await open(baseOf(c), { storage: SIGNED_IN, clock: true });
      await expect.poll(() => shownRoute(page)).toBe(baseOf(c).split('?')[0]);
      await quiet(page);
      await setScenario({ endpoints: { '*': script } });
      await enter(page, c);
      await runAppTime(page, 6_000);
      const kept = LOADING_FOOTER_KEPT[c.path];
      const spinners = (await shownSpinners(page)).filter((s) => !(kept && s.startsWith('.self-empty__more')));
      const outcome = { route: await shownRoute(page), spinners, broken: await brokenWords(page), errors: pageErrors(errors) };
      const expected = { route: c.path, spinners: [], broken: [], errors: [] };
      if (JSON.stringify(outcome) !== JSON.stringify(expected)) await shot(page, `spin-${name}-${kind}`);
      expect(outcome).toEqual(expected);
    }, 45_000);
  });
}
