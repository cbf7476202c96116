/*
 * Checks the copy-trading answers and the functions behind them by direct calls. Paging, sorting
 * and the revenue series depend on their arguments alone, while trader status and posts live in a
 * memory map, so calls that must see each other's effects have to share one map. A Failure can
 * carry a success as well as a refusal, told apart by its code.
 */
import { describe, expect, it } from 'vitest';
import { Failure, type AnswerContext } from './context';
import { addPost, deletePost, documentaryAnswers, OWN_UID, postsOf, revenueSeries, setTraderCode, traderPage, updatePost } from './documentary';

const ctx = (key: string, data: Record<string, unknown> = {}, memory = new Map<string, unknown>()): AnswerContext => ({
  key,
  data,
  language: 'zh-CN',
  token: 't',
  baseUrl: 'http://x/',
  memory,
});

describe('copy-trading stand-in', () => {
  it('serves three hub pages per segment, the second repeating one robot of the first', () => {
    const pages = [0, 1, 2].map((p) => traderPage(1, 2, p));
    expect(pages.map((p) => p.length)).toEqual([10, 10, 3]);
    // The repeat overwrites the first slot of the second page instead of being inserted, so that
    // page keeps 10 rows.
    expect(pages[1][0].id).toBe(pages[0][9].id);
    expect(new Set(pages.flat().map((r) => r.direction))).toEqual(new Set([1, 2, 3]));
    expect(traderPage(1, 1, 0).every((r) => r.direction === 0)).toBe(true);
    expect(traderPage(3, 1, 0).map((r) => r.counts_all)).toEqual([...traderPage(3, 1, 0).map((r) => r.counts_all)].sort((a, b) => b - a));
  });

  // Profiles exist for 7000 to 7011, one per name: 6999 gives index -1 and 7012 gives 12, while
  // undefined and 'abc' become NaN.
  it.each([[undefined], ['abc'], [6999], [7012]])('refuses the unknown trader id %s', (uid) => {
    expect((documentaryAnswers['documentary.trader_info'](ctx('documentary.trader_info', { uid })) as Failure).code).toBe(400);
  });

  it('is_trader answers 501 until the code is set', () => {
    const memory = new Map<string, unknown>();
    const ask = () => (documentaryAnswers['documentary.is_trader'](ctx('documentary.is_trader', {}, memory)) as Failure).code;
    expect(ask()).toBe(501);
    setTraderCode(memory, 502);
    expect(ask()).toBe(502);
  });

  it('keeps posts per trader: added, edited, deleted only by their trader', () => {
    const memory = new Map<string, unknown>();
    const before = postsOf(memory, OWN_UID).length;
    const post = addPost(memory, OWN_UID, 'new 50%');
    expect(postsOf(memory, OWN_UID)[0]).toMatchObject({ id: post.id, content: 'new 50%' });
    expect(updatePost(memory, 7000, post.id, 'x')).toBe(false);
    expect(updatePost(memory, OWN_UID, post.id, 'edited')).toBe(true);
    expect(deletePost(memory, 7000, post.id)).toBe(false);
    const del = documentaryAnswers['documentary.del_dynamic'](ctx('documentary.del_dynamic', { id: post.id }, memory)) as Failure;
    expect([del.code, postsOf(memory, OWN_UID).length]).toEqual([200, before]);
  });

  it('revenue has gains, flat and losing days newest first; 21 days is empty', () => {
    const rows = revenueSeries(7);
    expect(rows).toHaveLength(7);
    // Seven days are enough for all three kinds: i = 0 gives the string '4.0000', i = 1 gives
    // -3.37 and i = 3 gives 0.
    expect(rows.some((r) => Number(r.revenue) > 0) && rows.some((r) => Number(r.revenue) === 0) && rows.some((r) => Number(r.revenue) < 0)).toBe(true);
    expect(revenueSeries(21)).toEqual([]);
  });
});
