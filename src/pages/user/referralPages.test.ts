/*
 * Mounts four referral pages (team, leaderboard, change of recommender, invite list) against faked
 * replies and checks the rendered text, the requests sent and the messages shown. Paging is driven
 * by calling the page hooks by hand, and replies that must arrive in a chosen order are held back
 * and released by the test. Failure cases come in two kinds: a reply with an error code, and a
 * rejected transport given as an Error.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { ResponseEnvelope } from '@/common/api/types';
import { callHook } from '@/platform/pageHost/hooks';
import { held, mountReferralPage } from '../../../tests/helpers/referralPage';
import type { Reply } from '../../../tests/fixtures/fakeApi';
import MyTeam from './myTeam.vue';
import RankList from './rankList.vue';
import ReplaceRecommender from './replaceRecommender.vue';
import ShareInfo from '../mine/share/shareinfo.vue';

// Empties the body so that markup left by one test cannot be found by the next.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * The flag alternates 0 and 1 so that both texts occur. The time is in seconds and means noon UTC
 * on 31 December 2026, which keeps the date the same in time zones up to almost twelve hours
 * either way.
 */
const member = (i: number) => ({ nickname: `m${i}`, state_all: i % 2, total_today: '1.5', direct_reward: 2, create_time: 1798718400 });
/**
 * The second argument shifts the member numbers, so teamPage(10, 10) gives m10 to m19 and the two
 * pages hold different people.
 */
const teamPage = (rows: number, from = 0) => ({
  code: 200,
  data: {
    direct: { start_num: 3, all_reward: '1.23456' },
    community: { all_rpoint: 900, today_reward: 7 },
    userDetail: Array.from({ length: rows }, (_, i) => member(from + i)),
  },
});

/**
 * Reports a scroll position first, then the bottom of the page, and waits for the reply, so that
 * the next call starts from a finished load.
 */
async function scrollToEnd(vm: unknown) {
  callHook(vm as never, 'onPageScroll', { scrollTop: 300 });
  callHook(vm as never, 'onReachBottom');
  await flushPromises();
}

describe('my team page', () => {
  it('pages a team of 20 to its end: figures from the first reply only, then "nomore" in the footer', async () => {
    // Indexed by the requested page number. The second reply carries start_num 99, which would
    // show up in the figures if later pages were allowed to refill them; the third is empty and
    // marks the end.
    const pages = [teamPage(10), { ...teamPage(10, 10), data: { ...teamPage(10, 10).data, direct: { start_num: 99 } } }, teamPage(0)];
    const t = await mountReferralPage(MyTeam, { replies: { 'mineshare.team': (d) => pages[Number(d?.page)] }, user: { id: 1, level_id: 8 } });
    expect(t.wrapper.find('.self-empty').exists()).toBe(false);
    await scrollToEnd(t.wrapper.vm);
    await scrollToEnd(t.wrapper.vm);
    // This third scroll comes after the empty page 2, so it must send nothing. The request list
    // below therefore stops at 0, 1, 2.
    await scrollToEnd(t.wrapper.vm);
    expect(t.calls('mineshare.team').map((c) => c.data?.page)).toEqual([0, 1, 2]);
    expect(t.wrapper.findAll('tbody tr')).toHaveLength(20);
    expect(t.wrapper.find('.self-empty__more').attributes('data-status')).toBe('nomore');
    expect(t.wrapper.find('[data-key="start_num"] .team-grid__value').text()).toBe('3');
    expect(t.wrapper.find('[data-key="all_reward"] .team-grid__value').text()).toBe('1.2346');
    // Row 1 is taken because its flag is 1 and must read '是'; row 0 has flag 0.
    const first = t.wrapper
      .findAll('tbody tr')[1]
      .findAll('td')
      .map((td) => td.text());
    expect(first.slice(0, 4)).toEqual(['m1', '是', '1.5', '2']);
    // The hour depends on the time zone of the machine running the test, so only its two digits
    // are required.
    expect(first[4]).toMatch(/^2026-12-31 \d\d:00:00$/);
  });

  // The same boundary as in the cell functions, now with the level taken from the stored user: 6
  // hides the cell, 7 shows it, and a user without a level sees it.
  it.each([
    [{ id: 1, level_id: 6 }, false],
    [{ id: 1, level_id: 7 }, true],
    [{ id: 1 }, true],
  ])('user %j sees the fuel cell: %s', async (user, shown) => {
    const t = await mountReferralPage(MyTeam, { replies: { 'mineshare.team': teamPage(3) }, user });
    expect(t.wrapper.find('[data-key="all_rpoint"]').exists()).toBe(shown);
  });

  it('a team with no member shows the column titles only and no footer', async () => {
    const t = await mountReferralPage(MyTeam, { replies: { 'mineshare.team': teamPage(0) } });
    expect([t.wrapper.findAll('th').length, t.wrapper.findAll('tbody tr').length, t.wrapper.find('.self-empty').exists()]).toEqual([5, 0, false]);
  });

  it.each([
    ['an error reply shows its message', { code: 500, msg: 'team busy' } as Reply, ['team busy']],
    ['a failed transport shows nothing', new Error('offline') as Reply, []],
  ])('%s, lifts the veil, keeps the list and lets the next page be asked for again', async (_name, failure, toasts) => {
    // Counts requests so that only the first succeeds; each later one gets the failure under test.
    let n = 0;
    const t = await mountReferralPage(MyTeam, { replies: { 'mineshare.team': () => (n++ === 0 ? teamPage(10) : failure) as ResponseEnvelope } });
    await scrollToEnd(t.wrapper.vm);
    expect(t.platform.toasts.map((o) => o.title)).toEqual(toasts);
    expect(t.wrapper.findComponent({ name: 'selfFullLoadingwhite' }).props('show')).toBe(false);
    expect([t.wrapper.findAll('tbody tr').length, (t.wrapper.vm.$data as { status: string }).status]).toEqual([10, 'loadmore']);
    await scrollToEnd(t.wrapper.vm);
    // The failed page 1 is asked for again rather than skipped, so the page number may advance
    // only after a successful reply.
    expect(t.calls('mineshare.team').map((c) => c.data?.page)).toEqual([0, 1, 1]);
  });
});

describe('leaderboard', () => {
  it('quick tab switches show only the reply of the last choice, each switch back on "today"', async () => {
    // Holds each pending request under its type and period, such as '3-1', so that the test
    // decides which reply arrives when.
    const waits: Record<string, ReturnType<typeof held<ResponseEnvelope>>> = {};
    const board = (type: unknown) => ({ code: 200, data: { list: [{ username: `board-${type}-xxxxxxxxxxxx`, nickname: `board ${type}`, revenue: type }] } });
    const t = await mountReferralPage(RankList, {
      replies: {
        'strategy.user_rank': (d) => {
          const w = held<ResponseEnvelope>();
          waits[`${d?.type}-${d?.num}`] = w;
          return w.promise;
        },
      },
    });
    const tabs = t.wrapper.findAll('.rank-list__tab');
    // Choosing the third period sends num 3 for type 1. The tab click after it sends num 1 again,
    // which shows that a tab switch resets the period.
    await t.wrapper.findAll('.rank-list__period')[2].trigger('click');
    await tabs[1].trigger('click');
    await tabs[2].trigger('click');
    expect(t.calls('strategy.user_rank').map((c) => [c.data?.type, c.data?.num])).toEqual([
      [1, 1],
      [1, 3],
      [2, 1],
      [3, 1],
    ]);
    // The newest request is answered first and the older ones after it. A page that simply took
    // the latest arrival would end on board 1 or 2; only revenue 3 may remain.
    waits['3-1'].release(board(3));
    await flushPromises();
    waits['2-1'].release(board(2));
    waits['1-3'].release(board(1));
    await flushPromises();
    expect(t.wrapper.findAll('.rank-list__row').map((r) => r.find('.rank-list__revenue').text())).toEqual(['3/USDT']);
    expect(t.wrapper.find('.rank-list__period.is-active').text()).toBe('今日');
  });

  it('medals for places 1 to 3, numbers after; an empty board shows the empty state', async () => {
    // Only the first row has an empty avatar, so the first avatar found must be the default image.
    // Five rows leave two places beyond the medals.
    const rows = Array.from({ length: 5 }, (_, i) => ({ username: 'u', nickname: `n${i}`, revenue: i, avatar: i ? 'https://cdn.example/a.png' : '' }));
    const t = await mountReferralPage(RankList, {
      replies: { 'strategy.user_rank': (d) => ({ code: 200, data: { list: Number(d?.type) === 1 ? rows : [] } }) },
    });
    // A place is read as its image path when it holds an image, otherwise as its text, so one list
    // covers medals and numbers.
    const places = t.wrapper.findAll('.rank-list__place').map((p) => (p.find('img').exists() ? p.find('img').attributes('src') : p.text()));
    expect(places).toEqual(['/static/images/first.png', '/static/images/second.png', '/static/images/third.png', '4', '5']);
    expect(t.wrapper.find('.rank-list__avatar').attributes('src')).toBe('/static/images/avatar.png');
    // Any type other than 1 gets an empty list from the fake, which brings up the empty state.
    await t.wrapper.findAll('.rank-list__tab')[3].trigger('click');
    await flushPromises();
    expect(t.wrapper.find('.self-empty__nodata').exists()).toBe(true);
  });

  it.each([
    ['an error reply', { code: 500, msg: 'x' } as Reply],
    ['a failed transport', new Error('offline') as Reply],
  ])('%s leaves no loading footer', async (_name, reply) => {
    const t = await mountReferralPage(RankList, { replies: { 'strategy.user_rank': reply } });
    // Unlike the team page, the leaderboard stays silent on an error reply as well: no toast is
    // expected in either case.
    expect([t.wrapper.find('.self-empty').exists(), t.platform.toasts]).toEqual([false, []]);
  });
});

describe('replace recommender', () => {
  const user = (data: Record<string, unknown>) => ({ 'user.getinfo': { errcode: 0, data } as Reply });

  // Level 5 or a changed recommender each lock the field. When both apply the message about the
  // change wins, and the UID is filled in only for a changed recommender, so pid 7 never appears.
  it.each([
    ['an unlocked user', { level_id: 4, isu_pid: 0, pid: 7 }, false, '', ''],
    ['level 5', { level_id: 5, isu_pid: 0, pid: 7 }, true, '当前无法更换推荐人', ''],
    ['a changed recommender', { level_id: 2, isu_pid: 1, pid: 100007 }, true, '当前已更换推荐人', '100007'],
    ['level 5 with a changed recommender', { level_id: 5, isu_pid: 1, pid: 100007 }, true, '当前已更换推荐人', '100007'],
  ])('%s: locked %s, message %j, field %j', async (_name, data, locked, message, field) => {
    const t = await mountReferralPage(ReplaceRecommender, { replies: user(data) });
    const input = t.wrapper.find('input').element as HTMLInputElement;
    expect([input.disabled, t.wrapper.find('.replace-reco__btn').exists(), (t.wrapper.vm.$data as { message: string }).message, input.value]).toEqual([
      locked,
      !locked,
      message,
      field,
    ]);
    expect(t.wrapper.findComponent({ name: 'selfFullLoadingwhite' }).props('show')).toBe(false);
  });

  it('an empty UID is refused before any request; a refusal keeps the UID; a change goes back after its message', async () => {
    // The fake reads this variable at the time of each request, so reassigning it later changes
    // the answer without mounting again.
    let answer: Reply = { code: 400, msg: '推荐人不存在' };
    const t = await mountReferralPage(ReplaceRecommender, { replies: { ...user({ level_id: 1 }), 'user.update_pid': () => answer as ResponseEnvelope } });
    await t.wrapper.find('.replace-reco__btn').trigger('click');
    expect([t.calls('user.update_pid'), t.platform.toasts.map((o) => o.title)]).toEqual([[], ['请输入新推荐人的UID']]);
    await t.wrapper.find('input').setValue('999');
    await t.wrapper.find('.replace-reco__btn').trigger('click');
    await flushPromises();
    // One hideLoading call belongs to the refused UID 999. The earlier empty attempt added none,
    // as it ended before a request.
    expect([
      (t.wrapper.find('input').element as HTMLInputElement).value,
      t.platform.toasts.at(-1)?.title,
      t.platform.feedback.hideLoading.mock.calls.length,
    ]).toEqual(['999', '推荐人不存在', 1]);
    answer = { code: 200, msg: '更换成功' };
    await t.wrapper.find('input').setValue('100412');
    await t.wrapper.find('.replace-reco__btn').trigger('click');
    await flushPromises();
    // Exactly two requests: the empty attempt is absent, and the UID goes out as the string typed.
    expect(t.calls('user.update_pid').map((c) => c.data)).toEqual([{ uid: '999' }, { uid: '100412' }]);
    expect(t.platform.toasts.at(-1)?.title).toBe('更换成功');
  });

  it('transport failures lift the veil and the indicator', async () => {
    // Both requests fail here. The page must stay usable after the first failure, since the second
    // needs its field and button.
    const t = await mountReferralPage(ReplaceRecommender, { replies: { 'user.getinfo': new Error('offline'), 'user.update_pid': new Error('offline') } });
    expect(t.wrapper.findComponent({ name: 'selfFullLoadingwhite' }).props('show')).toBe(false);
    await t.wrapper.find('input').setValue('100412');
    await t.wrapper.find('.replace-reco__btn').trigger('click');
    await flushPromises();
    // Equal counts show that the indicator is closed on the failure path too; otherwise it would
    // stay over the page.
    expect([t.platform.feedback.showLoading.mock.calls.length, t.platform.feedback.hideLoading.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('invite list', () => {
  it('shows names, times and amounts with two decimals only for fractions', async () => {
    // Each row lacks something different: the second has an empty name and no time, the third
    // neither time nor amount. A missing amount counts as 0.
    const rows = [{ nickname: 'Ann', create_time: '2026-12-30 10:00:00', amount: 12.5 }, { nickname: '', amount: 3 }, { nickname: 'Bo' }];
    const t = await mountReferralPage(ShareInfo, { replies: { 'mineshare.shareinfo': { code: 200, data: rows } } });
    // The first row holds the column titles, so it is dropped before the cells are read.
    const cells = t.wrapper
      .findAll('.share-info__row')
      .slice(1)
      .map((r) => r.findAll('span').map((s) => s.text()));
    expect(cells).toEqual([
      ['Ann', '2026-12-30 10:00:00', '12.50'],
      ['匿名用户', '', '3'],
      ['Bo', '', '0'],
    ]);
    expect(t.wrapper.find('.self-empty').exists()).toBe(false);
  });

  // Ten rows count as a full page, so more may follow; one row ends the list. An empty first page
  // is told apart as 'nodata'.
  it.each([
    ['an empty first page', [[]], 'nodata'],
    ['a full page then a short one', [Array(10).fill({ amount: 1 }), [{ amount: 2 }]], 'nomore'],
  ])('%s ends with "%s"', async (_name, pages, status) => {
    const t = await mountReferralPage(ShareInfo, { replies: { 'mineshare.shareinfo': (d) => ({ code: 200, data: pages[Number(d?.page)] }) } });
    callHook(t.wrapper.vm as never, 'onReachBottom');
    await flushPromises();
    expect((t.wrapper.vm.$data as { status: string }).status).toBe(status);
    // In the empty case the scroll must not send a second request, so one call is expected; the
    // full page allows exactly one more.
    expect(t.calls('mineshare.shareinfo')).toHaveLength(pages.length);
  });

  // The status must leave its loading state after a failure, because the second request depends on
  // the page accepting another scroll to the bottom.
  it('a failed page ends the loading look and may be asked for again', async () => {
    const t = await mountReferralPage(ShareInfo, { replies: { 'mineshare.shareinfo': new Error('offline') } });
    expect((t.wrapper.vm.$data as { status: string }).status).toBe('loadmore');
    callHook(t.wrapper.vm as never, 'onReachBottom');
    await flushPromises();
    expect(t.calls('mineshare.shareinfo')).toHaveLength(2);
  });
});
