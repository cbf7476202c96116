// Every overlay usable with a keyboard and a screen reader: each case of the overlay table is opened
// by its taps, signed in against the stand-in's data; axe finds nothing critical or serious inside it
// (colour contrast aside), it is a named (modal) dialog or a named list, the focus is inside it, the
// page behind takes neither focus nor a screen reader, and Escape closes it where a tap on its dimmed
// background or its close mark does.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { settled, useApp } from './harness';
import { seriousA11yFindings } from './a11y';
import { OVERLAY_CASES, type OverlayCase, type Step } from './overlayTable';
import { SIGNED_IN } from './routeTable';
import { pageErrors, quiet, shot } from './sweep';

// what the sweep counts as an overlay, whatever the app marks
const CANDIDATES = '.van-popup:not(.van-toast), [role="dialog"], [role="listbox"], .common-modal__box, .unit-box';
const TOP = 'data-sweep-top';

/** Marks the overlay on top (the one a tap in its middle reaches), or none; returns whether one is shown. */
const markTop = (page: Page) =>
  page.evaluate(
    ([candidates, top]) => {
      document.querySelectorAll(`[${top}]`).forEach((el) => el.removeAttribute(top));
      const shown = [...document.querySelectorAll<HTMLElement>(candidates)].filter((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && el.checkVisibility({ checkVisibilityCSS: true }) && !el.parentElement?.closest(candidates);
      });
      const hit = shown.filter((el) => {
        const box = el.getBoundingClientRect();
        const at = document.elementFromPoint(box.left + box.width / 2, box.top + Math.min(box.height / 2, 40));
        return at && el.contains(at);
      });
      const found = hit.at(-1) ?? shown.at(-1);
      found?.setAttribute(top, '');
      return Boolean(found);
    },
    [CANDIDATES, TOP] as const,
  );

async function take(page: Page, step: Step): Promise<void> {
  if (typeof step === 'string') {
    await page.locator(step).filter({ visible: true }).first().click();
  } else {
    await page.locator(step.fill).filter({ visible: true }).first().fill(step.value);
  }
  await settled(page);
}

/** What the overlay owes, read from the page. */
const access = (page: Page) =>
  page.evaluate((top) => {
    const el = document.querySelector<HTMLElement>(`[${top}]`)!;
    const role = el.getAttribute('role');
    const labelled = el.getAttribute('aria-labelledby');
    const name = (el.getAttribute('aria-label') || (labelled ? document.getElementById(labelled)?.textContent : '') || '').trim();
    const active = document.activeElement;
    // what a keyboard or a screen reader reaches outside the overlay
    const focusable = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';
    const reachable = [...document.querySelectorAll<HTMLElement>(focusable)].filter(
      (e) =>
        !el.contains(e) &&
        !e.closest('[inert], [aria-hidden="true"], .van-overlay, [data-overlay-backdrop]') &&
        e.checkVisibility({ checkVisibilityCSS: true }) &&
        e.getBoundingClientRect().width > 0,
    );
    return {
      role,
      modal: role === 'dialog' ? el.getAttribute('aria-modal') : 'list',
      named: name.length > 0,
      focusInside: Boolean(active && el.contains(active)),
      reachableBehind: reachable.map((e) => `${e.tagName.toLowerCase()}.${[...e.classList].join('.')}`),
    };
  }, TOP);

const stillShown = (page: Page) =>
  page.evaluate((top) => Boolean(document.querySelector<HTMLElement>(`[${top}]`)?.checkVisibility({ checkVisibilityCSS: true })), TOP);

/** Runs the cases of shard `index` of `count` files. */
export function overlaySweep(index: number, count: number): void {
  const open = useApp();
  const cases = OVERLAY_CASES.filter((_, i) => i % count === index);

  describe(`overlays (${index + 1} of ${count})`, () => {
    it.each(cases.map((c) => [`${c.route.split('?')[0]}: ${c.name}`, c] as [string, OverlayCase]))(
      '%s',
      async (name, c) => {
        const signedIn = c.payPassword ? { ...SIGNED_IN, storage: { userInfo: { ...SIGNED_IN.storage.userInfo, has_pay_psw: 1 } } } : SIGNED_IN;
        const { page, errors } = await open(c.route, signedIn);
        await page.locator('[data-route]').first().waitFor();
        await quiet(page);
        await settled(page);
        for (const step of c.steps) await take(page, step);
        await expect.poll(() => markTop(page), { timeout: 5000 }).toBe(true);
        await settled(page);
        const findings = (await seriousA11yFindings(page, `[${TOP}]`)).map((f) => `${f.id}: ${f.targets.join(', ')}`);
        const state = await access(page);
        let closedByEscape: boolean | null = null;
        if (c.escape) {
          await page.keyboard.press('Escape');
          await settled(page);
          closedByEscape = !(await stillShown(page));
        }
        const outcome = { findings, ...state, closedByEscape, errors: pageErrors(errors) };
        const expected = {
          findings: [],
          role: c.list ?? 'dialog',
          modal: c.list ? 'list' : 'true',
          named: true,
          focusInside: true,
          reachableBehind: [],
          closedByEscape: c.escape ? true : null,
          errors: [],
        };
        if (JSON.stringify(outcome) !== JSON.stringify(expected)) await shot(page, `overlay-${name}`);
        expect(outcome).toEqual(expected);
      },
      45_000,
    );
  });
}
