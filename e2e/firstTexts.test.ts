/*
 * Checks that screens show real texts, not raw key paths, while the whole language pack is still
 * on its way. The pack's script is held at the network, the screen is looked at, and then the
 * script is let through. The home tab has to manage with the texts shipped for the first screen,
 * whereas a later page, or one opened by its address, has to wait for the pack. A recorder
 * installed before the app starts keeps the text each page had on entering the document, so a
 * brief flash of keys is caught too.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { newPhoneContext } from './browser';
import { readLog, resetStandin, settled, signIn, standinUrl, useBrowser } from './harness';
import zh from '../src/locales/zh-CN.json';
import en from '../src/locales/en-US.json';
import ms from '../src/locales/ms-US.json';

const browser = useBrowser();
const PACKS = { 'en-US': en, 'ms-US': ms } as const;

type Pack = { [name: string]: string | Pack };
/**
 * Flattens the nested pack into dotted paths: `{ tabbar: { index: '…' } }` gives `tabbar.index`.
 */
const keyPaths = (pack: Pack, prefix = ''): string[] =>
  Object.entries(pack).flatMap(([name, value]) => (typeof value === 'string' ? [prefix + name] : keyPaths(value, `${prefix}${name}.`)));
/**
 * The Chinese pack supplies the keys for all languages; a key found only in another pack would go
 * unnoticed.
 */
const KEYS = keyPaths(zh);

/** Every key path written on the screen: in text, or in an accessible name, alt or placeholder. */
async function keyPathsShown(page: Page): Promise<string[]> {
  const shown = await page.evaluate(() => {
    // These attributes are not part of `innerText`, so a key left in a placeholder or an
    // accessible name would otherwise be missed.
    const attrs = [...document.querySelectorAll('[aria-label], [alt], [placeholder], [title]')].flatMap((el) =>
      ['aria-label', 'alt', 'placeholder', 'title'].map((a) => el.getAttribute(a) ?? ''),
    );
    return [document.body.innerText, ...attrs].join('\n');
  });
  return KEYS.filter((key) => shown.includes(key));
}

/** The whole packs' requests held until `release`; the first-screen texts pass. */
async function openHoldingPacks(language: keyof typeof PACKS, route = '') {
  // The reset ends earlier sign-ins, so it must come before `signIn` issues the token stored
  // below.
  await resetStandin();
  const opened = await newPhoneContext(browser(), { storage: { user_token: await signIn(), language } });
  // what each page holds when it first comes into the document
  await opened.page.addInitScript(() => {
    const w = window as unknown as { __firstText: Record<string, string> };
    w.__firstText = {};
    // Observes `document` because the body does not exist yet when this runs. The callback comes
    // right after the change and before the next paint.
    new MutationObserver(() => {
      for (const root of document.querySelectorAll<HTMLElement>('[data-route]')) {
        const at = root.dataset.route as string;
        // The first text wins: once a route has an entry, later redraws do not overwrite it.
        if (!(at in w.__firstText)) w.__firstText[at] = root.innerText;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const held: Route[] = [];
  let holding = true;
  // Matches the packs by name plus build hash; while holding, a request is stored unanswered, so
  // the app sees a slow network rather than a failure.
  await opened.page.route(/\/assets\/(zh-CN|en-US|ms-US)-[^/]*\.js$/, (r) => (holding ? held.push(r) : r.continue()));
  await opened.page.goto(standinUrl() + (route ? `#/${route}` : ''));
  const release = async () => {
    // Cleared before the stored requests continue, so that one arriving meanwhile passes straight
    // through.
    holding = false;
    // `splice(0)` empties the list as it hands the requests over, so none is continued twice.
    await Promise.all(held.splice(0).map((r) => r.continue()));
  };
  const firstText = (at: string) => opened.page.evaluate((r) => (window as unknown as { __firstText: Record<string, string> }).__firstText[r], at);
  return { ...opened, held, release, firstText };
}

const home = (page: Page) => page.locator('[data-route="pages/tabbar/index"]');
const heldPaths = (held: Route[]) => held.map((r) => new URL(r.request().url()).pathname);

describe('first-screen texts', () => {
  it.each(['en-US', 'ms-US'] as const)('in %s the home tab, its cards and popups show texts while the whole pack is held back', async (language) => {
    const { context, page, held, release, errors } = await openHoldingPacks(language);
    try {
      await home(page).locator('.crystal-nav__item').first().waitFor();
      await home(page).locator('[data-test=money]').waitFor();
      await home(page).locator('[data-test=pulse-row]').first().waitFor();
      await settled(page);
      // the whole pack was asked for after the first screen, and is still held: the screen has only its own texts
      expect(heldPaths(held)).toEqual([expect.stringMatching(new RegExp(`^/assets/${language}-`))]);
      expect(await keyPathsShown(page)).toEqual([]);
      expect(await home(page).locator('.crystal-nav__text').allInnerTexts()).toContain(PACKS[language].tabbar.index);
      await release();
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it.each(['en-US', 'ms-US'] as const)('in %s a later page waits for the whole pack and shows its texts', async (language) => {
    const { context, page, held, release, firstText } = await openHoldingPacks(language);
    const route = 'pages/user/amendPassword';
    try {
      await home(page).locator('[data-test=money]').waitFor();
      await expect.poll(() => heldPaths(held).length).toBe(1);
      await page.evaluate((to) => {
        // Goes through the app's own navigation from the top page. The result is not awaited,
        // because the page cannot open until the pack is released further down.
        const pages = (window as unknown as { getCurrentPages(): { vm: { $utils: { to(u: string): Promise<void> } } }[] }).getCurrentPages();
        void pages[pages.length - 1].vm.$utils.to(to);
      }, `/${route}`);
      // The page's own code has been fetched, so from here the pack is what keeps the page back.
      await expect.poll(async () => (await readLog((e) => /^\/assets\/amendPassword-[^/]*\.js$/.test(e.path))).length).toBe(1);
      await settled(page);
      // Undefined means that the route has not entered the document at all, not even empty.
      expect(await firstText(route)).toBeUndefined();
      await release();
      await page.locator(`[data-route="${route}"]`).last().waitFor();
      const first = (await firstText(route)) ?? '';
      expect(first).toContain(PACKS[language].mine.new_p);
      // Looks at the recorded first text, while the next check looks at the screen as it is now; a
      // flash of keys would fail only here.
      expect(KEYS.filter((key) => first.includes(key))).toEqual([]);
      expect(await keyPathsShown(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('a page opened by its address waits for the whole pack and shows its texts', async () => {
    const route = 'pages/user/systemSet';
    const { context, page, held, release, firstText } = await openHoldingPacks('en-US', route);
    try {
      // One pack only, that of the stored language: the Chinese one must not be asked for as well.
      await expect.poll(() => heldPaths(held)).toEqual([expect.stringMatching(/^\/assets\/en-US-/)]);
      await release();
      await page.locator(`[data-route="${route}"]`).last().waitFor();
      expect(await firstText(route)).toContain(en.spots.Systemset);
      expect(await keyPathsShown(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
