// The accessibility check later screen tests reuse: axe over the visible page.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export interface A11yFinding {
  id: string;
  impact: string;
  targets: string[];
}

/**
 * The critical and serious axe findings on the page, colour contrast left out (the palette is the
 * product's). `within` narrows the check to one element, e.g. the visible page.
 */
export async function seriousA11yFindings(page: Page, within?: string): Promise<A11yFinding[]> {
  // the kit's AxeBuilder is typed against the full Playwright package; the page is the same object
  let builder = new AxeBuilder({ page: page as unknown as ConstructorParameters<typeof AxeBuilder>[0]['page'] }).disableRules(['color-contrast']);
  if (within) builder = builder.include(within);
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({ id: v.id, impact: String(v.impact), targets: v.nodes.map((n) => n.target.join(' ')) }));
}
