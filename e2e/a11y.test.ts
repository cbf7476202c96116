import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { seriousA11yFindings } from './a11y';

const open = useApp();

describe('accessibility of the tab pages', () => {
  it.each(['pages/tabbar/index', 'pages/tabbar/strategy', 'pages/tabbar/incomeBill', 'pages/tabbar/mine'])(
    '%s has no critical or serious finding but colour contrast, and names its tab buttons',
    async (route) => {
      const { page, errors } = await open(route);
      const host = page.locator(`[data-route="${route}"]`).first();
      await host.locator('.crystal-nav').waitFor();
      expect(await seriousA11yFindings(page)).toEqual([]);
      const names = await host.locator('.crystal-nav button').evaluateAll((buttons) =>
        buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent?.trim()),
      );
      expect(names).toEqual(['首页', '策略', '账单', '我的']);
      expect(errors).toEqual([]);
    },
  );
});
