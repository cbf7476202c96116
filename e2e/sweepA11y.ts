// Every screen usable with assistive technology: each route, signed in and loaded with the
// stand-in's data, leaves axe no critical or serious finding (colour contrast aside: the palette is the product's).
import { describe, expect, it } from 'vitest';
import { settled, useApp } from './harness';
import { seriousA11yFindings } from './a11y';
import { routeOf, shard, SIGNED_IN, type RouteCase } from './routeTable';
import { baseOf, enter, pageErrors, quiet, shot, shownRoute } from './sweep';

export function a11ySweep(index: number, count: number): void {
  const open = useApp();

  describe(`accessibility (routes ${index + 1} of ${count})`, () => {
    it.each(shard(index, count).map((c) => [routeOf(c), c] as [string, RouteCase]))('%s', async (name, c) => {
      const { page, errors } = await open(baseOf(c), SIGNED_IN);
      await expect.poll(() => shownRoute(page)).toBe(baseOf(c).split('?')[0]);
      await quiet(page);
      await enter(page, c);
      await quiet(page);
      await settled(page);
      const outcome = { route: await shownRoute(page), findings: await seriousA11yFindings(page), errors: pageErrors(errors) };
      const expected = { route: c.path, findings: [], errors: [] };
      if (JSON.stringify(outcome) !== JSON.stringify(expected)) await shot(page, `a11y-${name}`);
      expect(outcome).toEqual(expected);
    }, 45_000);
  });
}
