/*
 * Mounts the tutorial page with one canned article reply and follows a load from the indicator to
 * the cleaned text. The article id comes from the query given to the load hook, which open() calls
 * by hand because mounting does not run it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installServices } from '@/common/services';
import { GlobalPageMixin } from '@/common/mixins/GlobalPageMixin';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { translator } from '@/common/i18n';
import selfPage from '@/components/selfPage/selfPage.vue';
import { fakeApi, type Reply } from '../../../tests/fixtures/fakeApi';
import Page from './tutorial.vue';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});

function open(reply: Reply) {
  const api = fakeApi({ 'message.article_info': reply });
  installServices({ api: api.call });
  const w = mount(Page, { global: { plugins: [translator], mixins: [GlobalPageMixin], components: { selfPage } } });
  (Page as unknown as { onLoad: (this: unknown, q: unknown) => void }).onLoad.call(w.vm, { type: 'okex5', article: '41' });
  return { api, w };
}

describe('tutorial page', () => {
  // A null article and a failed request end alike: empty text and a hidden indicator.
  it.each([
    ['an article', { code: 200, data: { content: '<p>Step <b>one</b></p><script>window.x=1</script>' } }, 'Step one'],
    ['no article', { code: 200, data: null }, ''],
    ['a failed request', new Error('down'), ''],
  ])('with %s the indicator goes and the content shows sanitised', async (_l, reply, textShown) => {
    const { api, w } = open(reply as Reply);
    // Checked before the promises are flushed, since the indicator has to be up while the request
    // is pending.
    expect(p.feedback.showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true });
    await flushPromises();
    expect(api.calls).toEqual([{ key: 'message.article_info', data: { id: '41' } }]);
    expect(p.feedback.hideLoading).toHaveBeenCalledTimes(1);
    expect(w.get('.tutorial').text().trim()).toBe(textShown);
    // Looks at the markup, not the text, because a script element left in place would not show as
    // words on the page.
    expect(w.html()).not.toContain('script');
  });
});
