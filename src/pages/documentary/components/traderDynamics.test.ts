/*
 * Mounts the post list on a fake platform and a fake API and checks what it renders, emits and
 * sends. The component reports menu and delete changes as events and leaves its `list` prop alone,
 * so the tests read `wrapper.emitted()` for the parent's side and `server.calls` for the API's. A
 * delete runs through the popup: the menu opens it, `answer` settles it, then come request, toast
 * and, on success, the event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { installServices } from '@/common/services';
import { translator } from '@/common/i18n';
import { createAppStore } from '@/common/store/createStore';
import { GlobalPageMixin } from '@/common/mixins/GlobalPageMixin';
import { installFakePlatform } from '@/platform/testing';
import selfPop from '@/components/selfPop/selfPop.vue';
import { settle } from '../../../../tests/helpers/mountPage';
import { fakeApi, type Reply } from '../../../../tests/fixtures/fakeApi';
import TraderDynamics, { type TraderPost } from './traderDynamics.vue';

/**
 * The trailing "%" matters as much as the tag: decoding "100%" throws a URIError, so the text
 * survives a page URL only if it was encoded first.
 */
const MARKUP = '<img src=x onerror=alert(1)> 100%';
/**
 * Built anew for each test. Post 1 has an empty avatar and an open menu; post 2 lacks a nickname,
 * a content and `showIcon`.
 */
const posts = (): TraderPost[] => [
  { id: 1, avatar: '', nickname: '<b>Lin</b>', create_time: 1798761600, content: MARKUP, showIcon: true },
  { id: 2, avatar: '/a.png', create_time: 1798758000 },
];

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
});

/**
 * The platform and the API are installed before the mount, so the component finds them from its
 * first hook on.
 */
function open(props: Record<string, unknown>, reply: Reply = { code: 200, msg: 'ok' }) {
  const platform = installFakePlatform();
  const server = fakeApi({ 'documentary.del_dynamic': reply });
  installServices({ api: server.call });
  wrapper = mount(TraderDynamics, { props, global: { plugins: [createAppStore(), translator], mixins: [GlobalPageMixin], components: { selfPop } } });
  return { wrapper, platform, server };
}

describe('trader posts', () => {
  it('shows texts as text, the default avatar and the time; a tap on a post asks to close its menu', async () => {
    const { wrapper } = open({ list: posts(), showEdit: false });
    const first = wrapper.findAll('[data-testid="trader-post"]')[0];
    expect(first.find('[data-testid="post-content"]').text()).toBe(MARKUP);
    expect(wrapper.find('.dyn-item__content img').exists()).toBe(false);
    expect(first.find('.dyn-item__name').text()).toBe('<b>Lin</b>');
    expect(first.find('img').attributes('src')).toBe('/static/images/avatar.png');
    // 1798761600 seconds is 2027-01-01 00:00:00 UTC; the pattern leaves the hour open and fixes
    // the rest.
    expect(first.find('.dyn-item__time').text()).toMatch(/^2027-01-01 \d\d:00:00$/);
    expect(wrapper.find('[data-testid="post-more"]').exists()).toBe(false);
    await first.trigger('click');
    expect(wrapper.emitted('closeShow')).toEqual([[1]]);
  });

  it('the menu button and the menu taps do not reach the post; edit opens the post page with the record', async () => {
    const { wrapper, platform } = open({ list: posts() });
    await wrapper.findAll('[data-testid="post-more"]')[1].trigger('click');
    expect(wrapper.emitted('toggleShow')).toEqual([[2]]);
    // Still one menu, that of post 1: the tap on post 2 only emits, and nobody here updates the
    // list.
    expect(wrapper.findAll('[data-testid="post-menu"]')).toHaveLength(1);
    await wrapper.find('[data-testid="post-edit"]').trigger('click');
    // Clicks bubble, so one that reached the post would have emitted `closeShow` as in the test
    // above.
    expect(wrapper.emitted('closeShow')).toBeUndefined();
    const url = vi.mocked(platform.nav.navigateTo).mock.calls[0][0];
    expect(url.startsWith('/pages/documentary/shareUpdates?info=')).toBe(true);
    expect(JSON.parse(decodeURIComponent(url.split('info=')[1]))).toMatchObject({ id: 1, content: MARKUP });
  });

  it.each([
    ['accepted', { code: 200, msg: '删除成功' }, '删除成功', [[1]]],
    ['refused', { code: 400, msg: '动态不存在' }, '动态不存在', undefined],
    ['failed in transport', new Error('offline'), '网络错误', undefined],
  ])('a delete %s closes the popup and toasts; only success removes the post after the toast', async (_n, reply, toast, emitted) => {
    const { wrapper, platform, server } = open({ list: posts() }, reply as Reply);
    await wrapper.find('[data-testid="post-del"]').trigger('click');
    expect((wrapper.vm as unknown as { showPop: boolean }).showPop).toBe(true);
    // The clock is faked after the click but before `answer`, so the delay that `answer` starts
    // runs on it.
    vi.useFakeTimers();
    (wrapper.vm as unknown as { answer(b: number): void }).answer(1);
    await vi.advanceTimersByTimeAsync(10);
    expect(server.calls.map((c) => c.data)).toEqual([{ id: 1 }]);
    expect(platform.feedback.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '删除中' }));
    expect(platform.feedback.hideLoading).toHaveBeenCalled();
    expect((wrapper.vm as unknown as { showPop: boolean }).showPop).toBe(false);
    expect(platform.toasts.map((t) => t.title)).toEqual([toast]);
    // 10 ms are enough for the reply and the toast, not for the event; it follows within the next
    // 2000 ms, and only for code 200.
    expect(wrapper.emitted('delDynamic')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(2000);
    expect(wrapper.emitted('delDynamic')).toEqual(emitted);
  });

  it('cancel closes the popup and sends nothing', async () => {
    const { wrapper, server } = open({ list: posts() });
    await wrapper.find('[data-testid="post-del"]').trigger('click');
    (wrapper.vm as unknown as { answer(b: number): void }).answer(0);
    await settle();
    expect([(wrapper.vm as unknown as { showPop: boolean }).showPop, server.calls.length]).toEqual([false, 0]);
  });
});
