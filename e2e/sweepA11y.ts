// Every screen usable with assistive technology: each route, signed in and loaded with the
// stand-in's data, leaves axe no critical or serious finding (colour contrast aside: the palette is the product's).
import { describe, expect, it } from 'vitest';
import { settled, useApp } from './harness';
import { seriousA11yFindings } from './a11y';
import { routeOf, shard, SIGNED_IN, type RouteCase } from './routeTable';
import { baseOf, enter, pageErrors, quiet, shot, shownRoute } from './sweep';

// pages that show no title anywhere, whose window keeps the app's name
const UNTITLED = new Set(['pages/user/wallet/biliRecord']);

export function a11ySweep(index: number, count: number): void {
  const open = useApp();

  describe(`accessibility (routes ${index + 1} of ${count})`, () => {
    it.each(shard(index, count).map((c) => [routeOf(c), c] as [string, RouteCase]))(
      '%s',
      async (name, c) => {
        const { page, errors } = await open(baseOf(c), SIGNED_IN);
        await expect.poll(() => shownRoute(page)).toBe(baseOf(c).split('?')[0]);
        await quiet(page);
        await enter(page, c);
        await quiet(page);
        await settled(page);
        const title = await page.title();
        const outcome = { route: await shownRoute(page), findings: await seriousA11yFindings(page), titled: title !== 'Zarn', errors: pageErrors(errors) };
        const expected = { route: c.path, findings: [], titled: !UNTITLED.has(c.path), errors: [] };
        if (JSON.stringify(outcome) !== JSON.stringify(expected)) await shot(page, `a11y-${name}`);
        expect(outcome).toEqual(expected);
      },
      45_000,
    );
  });
}
