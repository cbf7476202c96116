import { describe, expect, it } from 'vitest';
import { ROUTE_CASES, tableGaps } from './routeTable';

describe('the route table of the sweeps', () => {
  it('holds every route of the app once, and nothing else', () => {
    expect(tableGaps()).toEqual({ missing: [], unknown: [], repeated: [] });
  });

  it('names a route it lacks', () => {
    const cut = ROUTE_CASES.filter((c) => c.path !== 'pages/robot/detail');
    expect(tableGaps([...cut, cut[0]])).toEqual({ missing: ['pages/robot/detail'], unknown: [], repeated: [cut[0].path] });
  });
});
