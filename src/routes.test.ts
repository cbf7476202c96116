/*
 * Pins the route table as data and then the reader of service-named routes. The table checks
 * compare whole filtered lists, so an extra or a missing page fails as surely as a wrong one. The
 * reader's cases end in either the trimmed text or null.
 */
import { describe, expect, it } from 'vitest';
import { ENTRY_PAGE, ROUTE_TABLE as ROUTES, toRouteTarget } from './routes';

/**
 * Kept in table order, because the comparisons below are ordered.
 */
const TABS = ['pages/tabbar/index', 'pages/tabbar/strategy', 'pages/tabbar/incomeBill', 'pages/tabbar/mine'];

describe('route table', () => {
  it('holds 62 distinct routes under "pages", the entry page first', () => {
    const paths = ROUTES.map((r) => r.path);
    expect(paths).toHaveLength(62);
    // The length alone would miss a repeated row standing in for a lost one: that leaves 62 paths
    // but a set of 61.
    expect(new Set(paths).size).toBe(62);
    // At least two letter-only segments must follow "pages", which rules out a leading "/" or a
    // query in the table; the lookup in `isRoutePath` is exact and relies on that.
    expect(paths.every((p) => /^pages\/[A-Za-z]+(\/[A-Za-z]+)+$/.test(p))).toBe(true);
    expect(paths[0]).toBe(ENTRY_PAGE);
    expect(ENTRY_PAGE).toBe('pages/tabbar/index');
  });

  it('has pull-down refresh on exactly the four tab pages, the wallet, the robot detail and the message categories', () => {
    expect(ROUTES.filter((r) => r.pullDown).map((r) => r.path)).toEqual([
      ...TABS,
      'pages/user/wallet/wallet',
      'pages/robot/detail',
      'pages/public/messageCategory',
    ]);
  });

  it('flags only the four tab pages, each as a tab page that leaves the app on back', () => {
    // Tests for undefined, so a page that spells out a false flag is caught too.
    const flagged = ROUTES.filter((r) => r.isTabBar !== undefined || r.isQuit !== undefined);
    expect(flagged.map((r) => [r.path, r.isTabBar, r.isQuit])).toEqual(TABS.map((p) => [p, true, true]));
  });

  it('keeps the platform title bar for the AI page alone', () => {
    const titled = ROUTES.filter((r) => r.titleBar);
    expect(titled.map((r) => r.path)).toEqual(['pages/AI/index']);
    expect(titled[0].titleBar).toMatchObject({ backgroundColor: '#f1f4ff', titleColor: '#1c2023', buttonColor: '#333333', buttonWidth: 36 });
    // The glyphs are private-use characters with no readable shape in an editor, so their code
    // points are compared in hex.
    expect(titled[0].titleBar?.buttons.map((b) => [b.glyph.codePointAt(0)?.toString(16), b.fontSize])).toEqual([
      ['e6e5', 22],
      ['e688', 20],
    ]);
  });

  it.each([
    ['pages/tabbar/incomeBill', '电子账单'],
    ['pages/index/bindApi', 'API 管理中心'],
    ['pages/index/setApi', '设置 API'],
    ['pages/public/messageCategory', '消息分类列表'],
    ['pages/user/vip', 'VIP'],
    ['pages/AI/index', ''],
  ])('configures the title of %s as "%s"', (path, title) => {
    expect(ROUTES.find((r) => r.path === path)?.title).toBe(title);
  });

  // The last row's inner array is passed whole as the value, to show that a list holding a valid
  // path is still refused.
  it.each([
    ['pages/robot/setting', 'pages/robot/setting'],
    ['/pages/robot/setting?id=20&e_id=2', '/pages/robot/setting?id=20&e_id=2'],
    [' /pages/tabbar/mine ', '/pages/tabbar/mine'],
    ['pages/robot/settings', null],
    ['/pages/robot', null],
    ['https://elsewhere.example/pages/tabbar/index', null],
    ['?pages/tabbar/index', null],
    ['', null],
    [null, null],
    [12, null],
    [['pages/tabbar/index'], null],
  ])('reads the service-named route %j as %j', (value, target) => {
    expect(toRouteTarget(value)).toBe(target);
  });
});
