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

type FaultKind = (typeof FAULTS)[number][0];

/** Pages whose list footer keeps its "loading" state on purpose after some faults, with the reason. */
export const LOADING_FOOTER_KEPT: Readonly<Record<string, { faults: readonly FaultKind[]; reason: string }>> = {
  'pages/index/marketsList': {
    faults: ['dropped', 'refused', 'not JSON'],
    reason: 'a category list that fails, is refused or cannot be read leaves the page in its loading state; a pull-down asks again',
  },
  'pages/tabbar/strategy': {
    faults: ['dropped', 'refused', 'not JSON'],
    reason: 'a refused or failed robot list keeps its footer at "loading"; the next show or reset loads again',
  },
  'pages/public/help': {
    faults: ['dropped', 'refused', 'not JSON'],
    reason: 'a refused or failed help centre leaves the loading footer',
  },
  'pages/user/changeAccounts': {
    faults: ['dropped', 'refused', 'not JSON'],
    reason: 'a refused or failed account list keeps the rows it had, and its footer keeps its loading line',
  },
  'pages/user/bill': {
    faults: ['dropped'],
    reason: 'a failed request of the older bill page shows nothing and leaves the list state at "loading"',
  },
};

/**
 * Pages whose failed load says why and leaves the page (the failure exit: a toast, then back one page),
 * so the base page is shown again; the spinner check then looks at the base.
 */
const REFUSED_LEAVES = 'a reply with another code shows its msg and leaves the page';
export const LEAVES_ON_FAILURE: Readonly<Record<string, { faults: readonly FaultKind[]; reason: string }>> = {
  'pages/user/bill': { faults: ['refused', 'not JSON', 'data null'], reason: `${REFUSED_LEAVES}; a page without rows is no bill page` },
  // an article holds no list: with its lists garbled it is still read
  'pages/public/articleDetail': { faults: ['refused', 'not JSON', 'data null'], reason: 'an article that cannot be read is announced and left' },
  'pages/documentary/traderDetails': { faults: ['refused', 'not JSON'], reason: 'a refused trader profile says why and goes back' },
  'pages/robot/logs': { faults: ['refused', 'not JSON'], reason: REFUSED_LEAVES },
  'pages/robot/records': { faults: ['refused', 'not JSON'], reason: REFUSED_LEAVES },
  'pages/user/notice': { faults: ['refused', 'not JSON'], reason: REFUSED_LEAVES },
  'pages/user/transrecords': { faults: ['refused', 'not JSON'], reason: REFUSED_LEAVES },
};

export function spinnerSweep(index: number, count: number): void {
  const open = useApp();
  const cases = shard(index, count).flatMap((c) => FAULTS.map(([kind, script]) => [routeOf(c), kind, c, script] as [string, string, RouteCase, Script]));

  describe(`nothing stays on a spinner (routes ${index + 1} of ${count})`, () => {
    it.each(cases)(
      '%s, every request %s',
      async (name, kind, c, script) => {
        const { page, errors } = await open(baseOf(c), { ...SIGNED_IN, clock: true });
        await expect.poll(() => shownRoute(page)).toBe(baseOf(c).split('?')[0]);
        await quiet(page);
        await setScenario({ endpoints: { '*': script } });
        await enter(page, c);
        await runAppTime(page, 6_000);
        const kept = LOADING_FOOTER_KEPT[c.path]?.faults.includes(kind as FaultKind);
        const spinners = (await shownSpinners(page)).filter((s) => !(kept && s.startsWith('.self-empty__more')));
        const route = await shownRoute(page);
        const leaves = LEAVES_ON_FAILURE[c.path]?.faults.includes(kind as FaultKind);
        const outcome = { route, spinners, broken: await brokenWords(page), errors: pageErrors(errors) };
        const expected = { route: leaves ? baseOf(c).split('?')[0] : c.path, spinners: [], broken: [], errors: [] };
        if (JSON.stringify(outcome) !== JSON.stringify(expected)) await shot(page, `spin-${name}-${kind}`);
        expect(outcome).toEqual(expected);
      },
      45_000,
    );
  });
}
