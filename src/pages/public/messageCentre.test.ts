/*
 * Covers the message category, list and detail pages together with the confirm dialog that asks
 * before everything is marked read. The pages are mounted with canned replies, and their
 * life-cycle hooks, such as onShow and onReachBottom, are called by hand. The checks then read the
 * rendered rows, the recorded requests and the navigation calls, so they pin how often a page
 * loads as well as what it shows.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { t } from '@/common/i18n';
import { callHook } from '@/platform/pageHost/hooks';
import { mountPage, settle } from '../../../tests/helpers/mountPage';
import messageCategory, { unreadBadge } from './messageCategory.vue';
import messageList from './messageList.vue';
import messageDetail from './messageDetail.vue';
import messageConfirmModal from './components/messageConfirmModal.vue';

// the kit's fixed bar measures itself up to 300 ms after mounting; let it finish before the file ends
afterAll(() => new Promise((r) => setTimeout(r, 350)));

afterEach(() => vi.useRealTimers());

/**
 * Builds n system messages with consecutive ids starting at from, so msgs(2, 10) gives ids 10 and
 * 11.
 */
const msgs = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `T${from + i}`, content: '<b>x</b>', time: '2026-12-30 10:00', message_type: 'system' }));

describe('categories', () => {
  // Counts up to 99 are shown as they are and 100 becomes 99+. A numeric string counts as a
  // number, while zero, a missing value and other text give no badge.
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    ['7', '7'],
    [undefined, ''],
    ['many', ''],
  ])('unread %j shows %j', (count, badge) => {
    expect(unreadBadge(count)).toBe(badge);
  });

  it('loads on every show and opens a list with the name encoded', async () => {
    const { wrapper, server, platform } = mountPage(messageCategory, {
      replies: { 'message.getCategories': { code: 200, data: { categories: [{ id: 4, name: 'R&D = 100%', unread_count: 100 }] } } },
    });
    callHook(wrapper.vm, 'onShow');
    await settle();
    // A second show must load again, since unread counts may have changed while a list was open.
    callHook(wrapper.vm, 'onShow');
    await settle();
    expect(server.calls.filter((c) => c.key === 'message.getCategories')).toHaveLength(2);
    expect(wrapper.find('[data-testid="badge"]').text()).toBe('99+');
    await wrapper.find('.msg-cat__row').trigger('click');
    await settle();
    // Without encoding, the & in the name would end the parameter and the rest would be lost; %26,
    // %3D and %25 keep it whole.
    expect(platform.navCalls).toContainEqual(['navigateTo', '/pages/public/messageList?id=4&name=R%26D%20%3D%20100%25']);
  });

  // The last column is the total number of category loads: the one from onShow, plus a reload only
  // after a success.
  it.each([
    ['a success', { code: 200, msg: 'all read' }, 'all read', 2],
    ['a refusal', { code: 500, msg: 'busy' }, 'busy', 1],
    ['a transport failure', new Error('offline'), t('message.markFailed'), 1],
  ])('mark all read with %s', async (_name, reply, shown, loads) => {
    vi.useFakeTimers();
    const { wrapper, server, platform } = mountPage(messageCategory, {
      replies: { 'message.getCategories': { code: 200, data: { categories: [] } }, 'message.setMarkRead': reply as never },
    });
    callHook(wrapper.vm, 'onShow');
    await wrapper.find('.msg-cat__mark').trigger('click');
    await wrapper.find('.confirm-modal__btn--primary').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(server.calls.find((c) => c.key === 'message.setMarkRead')?.data).toEqual({ type: 'all' });
    expect(platform.toasts.at(-1)?.title).toBe(shown);
    // Leaves time for a delayed reload, so a count of 1 means that none came and not that one was
    // still pending.
    await vi.advanceTimersByTimeAsync(2100);
    expect(server.calls.filter((c) => c.key === 'message.getCategories')).toHaveLength(loads);
  });
});

describe('confirm modal', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('an overlay tap with closeOnClickOverlay %s closes %i times; a tap inside never', async (closes, times) => {
    const w = mount(messageConfirmModal, { props: { visible: true, closeOnClickOverlay: closes, title: 'T' }, global: { stubs: { 'van-icon': true } } });
    // The inner tap goes first. With closing allowed, the expected total of one then shows that
    // only the overlay tap closed the dialog.
    await w.find('.confirm-modal__box').trigger('click');
    await w.find('.confirm-modal').trigger('click');
    expect(w.emitted('close') ?? []).toHaveLength(times);
    // find takes the first match, which is the cancel button; the confirm button is picked by its
    // own modifier class.
    await w.find('.confirm-modal__btn').trigger('click');
    await w.find('.confirm-modal__btn--primary').trigger('click');
    expect([w.emitted('cancel')?.length, w.emitted('confirm')?.length]).toEqual([1, 1]);
  });
});

describe('message list', () => {
  // Hands out one canned page per request, in order. A request past the end gets an empty list,
  // but the page check below would still reveal it.
  function open(pages: unknown[]) {
    let i = 0;
    return mountPage(messageList, {
      query: { id: '3', name: 'R&D = 100%' },
      replies: { 'message.getMessageList': () => (pages[i++] ?? { code: 200, data: { list: [] } }) as never },
    });
  }

  // Ten rows make a full page, so more may follow; a shorter page ends the list. In the repeated
  // case page 1 holds ids 1 to 10 and page 2 holds 10 and 11; the second 10 is dropped, which
  // leaves 11 rows.
  it.each([
    [
      'a full page, then none',
      [
        { code: 200, data: { list: msgs(10) } },
        { code: 200, data: { list: [] } },
      ],
      'nomore',
      10,
    ],
    ['fewer than a page', [{ code: 200, data: { list: msgs(3) } }], 'nomore', 3],
    ['none', [{ code: 200, data: {} }], 'nodata', 0],
    [
      'a repeated id',
      [
        { code: 200, data: { list: msgs(10) } },
        { code: 200, data: { list: msgs(2, 10) } },
      ],
      'nomore',
      11,
    ],
    ['a refusal', [{ code: 401, msg: 'signed out' }], 'nomore', 0],
  ])('%s ends in %s with %i rows', async (_name, pages, status, count) => {
    const { wrapper, server } = open(pages);
    await settle();
    callHook(wrapper.vm, 'onReachBottom');
    await settle();
    callHook(wrapper.vm, 'onReachBottom');
    await settle();
    expect((wrapper.vm as unknown as { list: { status: string } }).list.status).toBe(status);
    expect(wrapper.findAll('.msg-list__row')).toHaveLength(count);
    // The first load and two reach-bottom events could ask for three pages. Exactly the listed
    // ones may be requested, for example 1 and 2 for two pages, so a finished list asks for
    // nothing more.
    expect(server.calls.map((c) => c.data?.page)).toEqual(pages.map((_, i) => i + 1));
  });

  it('titles the bar with the name; a trade message shows no title and opens nothing', async () => {
    // Id 1 is turned into a trade message and id 2 stays a system one, so only the second tap may
    // navigate.
    const { wrapper, platform } = open([{ code: 200, data: { list: [{ ...msgs(1)[0], message_type: 'trade' }, msgs(1, 2)[0]] } }]);
    await settle();
    expect(wrapper.find('.self-page__title').text()).toBe('R&D = 100%');
    const rows = wrapper.findAll('.msg-list__row');
    expect(rows[0]!.find('.msg-list__title').exists()).toBe(false);
    await rows[0]!.trigger('click');
    await rows[1]!.trigger('click');
    await settle();
    expect(platform.navCalls.filter(([m]) => m === 'navigateTo')).toEqual([['navigateTo', '/pages/public/messageDetail?message_id=2&message_type=system']]);
  });
});

describe('message detail', () => {
  it.each([
    [{ code: 200, data: { title: 'Hello', content: '<p>body</p>' } }, ['Hello'], true],
    [{ code: 404, msg: 'gone' }, [], false],
  ])('%j', async (reply, titles, body) => {
    const { wrapper, server } = mountPage(messageDetail, {
      query: { message_id: '9', message_type: 'system' },
      replies: { 'message.getMessageDetail': reply },
    });
    await settle();
    expect(server.calls[0]?.data).toEqual({ message_id: '9', message_type: 'system' });
    expect(wrapper.findAll('.msg-detail__title').map((h) => h.text())).toEqual(titles);
    // Neither reply carries a time, so its element has to be absent even when the message loads.
    expect(wrapper.find('.msg-detail__time').exists()).toBe(false);
    expect(wrapper.find('.msg-detail__content').exists()).toBe(body);
    // The veil must be gone after a refusal too, or the page would stay covered.
    expect(wrapper.find('.white-veil').exists()).toBe(false);
  });
});
