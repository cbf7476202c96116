/*
 * Mounts the reading pages (article, agreement, help centre, announcements, warning records) with
 * scripted replies and checks titles, texts, list footers and paging. Well-formed replies stand
 * beside refused and malformed ones, because a success code alone does not mean usable data. In
 * the paging tests the order of requests and answers matters: held promises are released after a
 * tab switch, and the recorded calls show which page was asked for next.
 */
import { APP_LIFETIME } from '@/platform/pageHost/lifetime';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { t } from '@/common/i18n';
import { callHook } from '@/platform/pageHost/hooks';
import { mountPage, settle } from '../../../tests/helpers/mountPage';
import articleDetail, { articleTitle } from './articleDetail.vue';
import help from './help.vue';
import agreement from './agreement.vue';
import warningRecord from './warningRecord.vue';
import notice from '../user/notice.vue';

// the kit's fixed bar measures itself up to 300 ms after mounting; let it finish before the file ends
afterAll(() => new Promise((r) => setTimeout(r, 350)));

afterEach(() => vi.useRealTimers());

/**
 * Titles count up from `from`, which tells replies apart: rows(10, 11) gives A11 to A20, rows(1,
 * 90) just A90.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `A${from + i}`, createtime: 1767225600 }));
const title = (w: { find: (s: string) => { text: () => string } }) => w.find('.self-page__title').text();

describe('article page', () => {
  // The rows go down the order of preference: type '3' beats the class name, the class name beats
  // the article's title, and an article with neither keeps the title already there. An empty list
  // for `class_title` counts as no class.
  it.each([
    ['3', { title: 'Weekly', class_title: { name: 'News class' } }, t('spots.news')],
    ['', { title: 'Weekly', class_title: { name: 'Guides' } }, 'Guides'],
    ['', { title: 'Weekly', class_title: [] }, 'Weekly'],
    ['', {}, 'kept'],
  ])('type %j with %j titles the bar %j', (type, article, expected) => {
    expect(articleTitle(type, article, 'kept')).toBe(expected);
  });

  it('id 37 shows the about title until the article arrives', async () => {
    let answer: (v: unknown) => void = () => {};
    // The reply is held open so that the title can be read both before and after the article
    // arrives.
    const { wrapper } = mountPage(articleDetail, { query: { id: '37' }, replies: { 'message.article_info': () => new Promise((r) => (answer = r)) as never } });
    await settle();
    expect(title(wrapper)).toBe(t('mine.about'));
    answer({ code: 200, data: { title: 'Corvant', content: '<p>x</p>' } });
    await settle();
    expect(title(wrapper)).toBe('Corvant');
  });

  it('a help article shows its title as a heading under its class name', async () => {
    const { wrapper } = mountPage(articleDetail, {
      query: { id: '5', type: 'help' },
      replies: { 'message.article_info': { code: 200, data: { title: 'Bind a key', content: '<p>x</p>', class_title: { name: 'Start' } } } },
    });
    await settle();
    // The class name takes the title bar, so the article's own title moves into the page as a
    // heading.
    expect([title(wrapper), wrapper.find('.article__heading').text()]).toEqual(['Start', 'Bind a key']);
  });

  // The last two replies carry a success code and a success message but no article record. Showing
  // their `msg` would announce a success, so the general error text takes its place.
  it.each([
    ['an error code', { code: 404, msg: 'gone' }, 'gone'],
    ['an error code without a message', { code: 404 }, '网络错误'],
    ['a success code without the article', { code: 200, msg: '操作成功', data: null }, '网络错误'],
    ['a success code with a text for the article', { code: 200, msg: '操作成功', data: 'oops' }, '网络错误'],
  ])('%s leaves the page after its text', async (_name, reply, text) => {
    vi.useFakeTimers();
    const { platform, wrapper } = mountPage(articleDetail, { query: { id: '5' }, replies: { 'message.article_info': reply as never } });
    platform.pages.push({ route: 'pages/public/articleDetail', options: {}, vm: null, lifetime: APP_LIFETIME });
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.toasts.at(-1)?.title).toBe(text);
    expect(wrapper.find('.article__box').exists()).toBe(false);
    // The text is shown first and the page goes back afterwards; two seconds on the fake clock
    // cover that delay.
    await vi.advanceTimersByTimeAsync(2000);
    expect(platform.navCalls).toContainEqual(['navigateBack', undefined]);
  });

  it('customer service is fetched on every opening, its text taken whatever the code', async () => {
    const { wrapper, server } = mountPage(articleDetail, {
      query: { type: '2' },
      replies: { 'public.getconfig': { code: 0, data: { 'operate.customer_service': '<p>Write to us</p>' } } },
    });
    await settle();
    // The configuration is the one thing asked for, no article. Its reply has code 0 rather than
    // the 200 of the article replies, and the text is shown all the same.
    expect(server.calls).toEqual([{ key: 'public.getconfig', data: { types: 1 } }]);
    expect(wrapper.find('.article__box').text()).toBe('Write to us');
  });
});

describe('agreement page', () => {
  // The texts come from the stored `articleConfig`, one with markup and one without. For id 5
  // nothing is stored, which leaves a titled page with an empty body.
  it.each([
    ['1', 'spots.Disclaimers', 'Disclaimer text'],
    ['4', 'documentary.Doc_Agreement', 'Trader text'],
    ['5', 'index.agreement', ''],
  ])('id %s titles %s', (id, key, body) => {
    const { wrapper } = mountPage(agreement, {
      query: { id },
      storage: { articleConfig: { 'web.disclaimer_agreement': '<p>Disclaimer text</p>', 'web.trader_agreement': 'Trader text' } },
    });
    // Returned so that the runner waits for the checks inside; a promise left alone would let the
    // test pass before they ran.
    return settle().then(() => {
      expect(title(wrapper)).toBe(t(key));
      expect(wrapper.find('.agreement').text()).toBe(body);
    });
  });
});

describe('help centre', () => {
  it('a tab without articles shows the no-more footer, never the no-data picture', async () => {
    const { wrapper } = mountPage(help, {
      replies: { 'message.help_center': { code: 200, data: { data: [{ name: 'Start', data: rows(2) }, { name: 'Empty' }] } } },
    });
    await settle();
    expect(wrapper.findAll('.help__row')).toHaveLength(2);
    // The second tab, 'Empty', has no `data` key at all, which must read as an empty list.
    await wrapper.findAll('.help__tab')[1]!.trigger('click');
    expect(wrapper.find('.self-empty__more').attributes('data-status')).toBe('nomore');
    expect(wrapper.find('.self-empty__nodata').exists()).toBe(false);
  });

  // A success code without usable tabs means there is nothing more to load, so the footer says so;
  // a refusal says nothing about the content, and the footer stays at loading.
  it.each([
    ['without tabs', { code: 200, data: null }, 'nomore'],
    ['with a text for its tabs', { code: 200, data: { data: 'garbled' } }, 'nomore'],
    ['refused', { code: 500, msg: 'busy' }, 'loading'],
  ])('a centre answered %s ends its footer as %s', async (_name, reply, status) => {
    const { wrapper } = mountPage(help, { replies: { 'message.help_center': reply } });
    await settle();
    expect(wrapper.find('.self-empty__more').attributes('data-status')).toBe(status);
  });
});

describe('announcements', () => {
  it('pages from 0, and a reply that comes after a tab switch is dropped', async () => {
    const waiting: ((v: unknown) => void)[] = [];
    const { wrapper, server } = mountPage(notice, { replies: { 'message.article_list': () => new Promise((r) => waiting.push(r)) as never } });
    // The page asks for its first list while mounting, so a resolver is already waiting here.
    waiting.shift()!({ code: 200, data: { data: rows(10) } });
    await settle();
    // The first page was full with 10 rows, so reaching the bottom asks for page 1. That request
    // is still open when the tab changes.
    callHook(wrapper.vm, 'onReachBottom');
    await wrapper.findAll('.notice__tab')[1]!.trigger('click');
    // Resolvers leave the queue in request order: this is page 1 of the old tab, A11 to A20, and
    // the next is page 0 of the new one. A90 standing alone shows that the late page was dropped.
    waiting.shift()!({ code: 200, data: { data: rows(10, 11) } });
    waiting.shift()!({ code: 200, data: { data: rows(1, 90) } });
    await settle();
    expect(server.calls.map((c) => [c.data?.id, c.data?.page])).toEqual([
      [22, 0],
      [22, 1],
      [21, 0],
    ]);
    expect(wrapper.findAll('.notice__title').map((r) => r.text())).toEqual(['A90']);
  });

  it('a transport failure lets reaching the bottom try again', async () => {
    // `n++` yields 0 for the first request, which therefore fails, and a non-zero count for the
    // later ones, which succeed.
    let n = 0;
    const { wrapper, server } = mountPage(notice, {
      replies: { 'message.article_list': () => (n++ ? { code: 200, data: { data: rows(1) } } : new Error('offline')) as never },
    });
    await settle();
    callHook(wrapper.vm, 'onReachBottom');
    await settle();
    expect(server.calls).toHaveLength(2);
    expect(wrapper.findAll('.notice__row')).toHaveLength(1);
  });
});

describe('warning records', () => {
  it('asks for both lists at once; a full history page of 20 lets the bottom ask for the next', async () => {
    // Only page 0 of status 1 is full, with 20 records; the status 0 list and the next history
    // page come back empty.
    const { wrapper, server } = mountPage(warningRecord, {
      replies: {
        'message.getwarn_log': (d) => ({
          code: 200,
          data: d?.status === 1 && d.page === 0 ? Array(20).fill({ market: 'BTC', tactics: 'Grid', content: 'x', create_time: 1 }) : [],
        }),
      },
    });
    await settle();
    callHook(wrapper.vm, 'onReachBottom');
    await settle();
    // The empty page 1 has ended the history, so this second arrival at the bottom must send
    // nothing: the calls stay at three.
    callHook(wrapper.vm, 'onReachBottom');
    await settle();
    // `offset` stays at 20 while `page` goes from 0 to 1, so it acts as the page size and not as a
    // position. The two lists use different sizes, 10 and 20.
    expect(server.calls.map((c) => c.data)).toEqual([
      { type: 1, page: 0, offset: 10, status: 0 },
      { type: 1, page: 0, offset: 20, status: 1 },
      { type: 1, page: 1, offset: 20, status: 1 },
    ]);
    // The history has rows, so the box showing the no-data picture is the one for the empty status
    // 0 list.
    expect(wrapper.findAll('.warn__box')[0]!.find('.self-empty__nodata').exists()).toBe(true);
  });
});
