/*
 * Guards the table that the browser sweeps walk. First the table is compared with the app's routes
 * in both directions, and the comparison itself is tried on a damaged copy. Then pages that show a
 * stored record are opened with the table's queries, since a wrong id could leave a page that
 * opens but shows no record.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { pageErrors } from './sweep';
import { ROUTE_CASES, routeOf, SIGNED_IN, tableGaps } from './routeTable';
import { TRICKY_CATEGORY } from '../standin/data/userCentre';

describe('the route table of the sweeps', () => {
  it('holds every route of the app once, and nothing else', () => {
    expect(tableGaps()).toEqual({ missing: [], unknown: [], repeated: [] });
  });

  it('names a route it lacks', () => {
    const cut = ROUTE_CASES.filter((c) => c.path !== 'pages/robot/detail');
    // One route is removed and the first entry added again: each fault must turn up in its own
    // list.
    expect(tableGaps([...cut, cut[0]])).toEqual({ missing: ['pages/robot/detail'], unknown: [], repeated: [cut[0].path] });
  });
});

describe('the pages of the route table that show a record', () => {
  const open = useApp();

  // what each page shows of its record, in any language; its failure state shows none of it
  const shown: [string, RegExp][] = [
    ['pages/robot/detail', /HEDGE[\s\S]*ETH\/USDT 10x/],
    ['pages/robot/logs', /(ETH\/USDT \d{4}-\d\d-\d\d [\d:]+[\s\S]*){3}/],
    ['pages/robot/records', /(ETH\/USDT \d{4}-\d\d-\d\d [\d:]+[\s\S]*){3}/],
    ['pages/public/articleDetail', /(平台公告|General notice|Pengumuman umum) 1/],
    ['pages/index/tutorial', /API/],
    ['pages/public/messageList', new RegExp(`${TRICKY_CATEGORY.replace(/[+]/g, '\\+')} .*(通知|Notice|Pemberitahuan) 4`)],
  ];

  it.each(['zh-CN', 'en-US', 'ms-US'])('open on records the stand-in holds (%s)', async (language) => {
    for (const [path, text] of shown) {
      const c = ROUTE_CASES.find((r) => r.path === path)!;
      // storage is spread again because language alone would replace it and drop the stored
      // userInfo.
      const { page, errors, context } = await open(routeOf(c), { ...SIGNED_IN, storage: { ...SIGNED_IN.storage, language } });
      // Line breaks become single blanks, so the patterns need not know the layout.
      const shownText = async () => (await page.locator(`[data-route="${path}"]`).last().innerText()).replace(/\s+/g, ' ');
      await expect.poll(shownText, { timeout: 10_000 }).toMatch(text);
      // the service's HTML carries a picture that is not there: a failed load, not a page error
      expect([path, pageErrors(errors)]).toEqual([path, []]);
      await context.close();
    }
  });
});
