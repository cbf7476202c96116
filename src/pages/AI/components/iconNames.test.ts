// Icon-only buttons of the AI page are named in the app's language, where the packs have the word.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { installFakePlatform } from '@/platform/testing';
import { switchLanguage, translator, type LocaleCode } from '@/common/i18n';
import { GlobalPageMixin } from '@/common/mixins/GlobalPageMixin';
import MessageToolbar from './MessageToolbar.vue';
import ChatInputBar from './ChatInputBar.vue';
import HistoryModal from './HistoryModal.vue';

// The drawer is attached to the document, so the body is emptied before each language.
beforeEach(() => {
  installFakePlatform();
  document.body.innerHTML = '';
});
// The language is shared state that outlives a test; the last case would otherwise leave it at
// ms-US.
afterAll(() => switchLanguage('zh-CN'));

const global = { plugins: [translator], mixins: [GlobalPageMixin] };

/**
 * Mounts the three components afresh on each call, so the labels are those of the language in
 * force at that time. They are read before unmounting, while the elements still exist.
 */
function names(): Record<string, string | undefined> {
  const toolbar = mount(MessageToolbar, { global });
  const bar = mount(ChatInputBar, { props: { value: '' }, global });
  const drawer = mount(HistoryModal, { props: { visible: true, list: [{ id: 'c1', name: 'One', is_pinned: false }] }, global, attachTo: document.body });
  const out = {
    copy: toolbar.find('[data-action="copy"]').attributes('aria-label'),
    plus: bar.find('.chat-input-bar__plus').attributes('aria-label'),
    rowMore: drawer.find('.history-modal__more').attributes('aria-label'),
    // no pack word for these: they keep their plain-English names
    regenerate: toolbar.find('[data-action="regenerate"]').attributes('aria-label'),
    close: drawer.find('.history-modal__close').attributes('aria-label'),
  };
  toolbar.unmount();
  bar.unmount();
  drawer.unmount();
  return out;
}

// The third word is expected twice, on the plus of the input bar and on the menu icon of a row.
describe.each<[LocaleCode, string, string, string]>([
  ['zh-CN', '复制', '更多', '关闭'],
  ['en-US', 'copy', 'More', 'Close'],
  ['ms-US', 'Salin', 'Lainnya', 'Tutup'],
])('in %s', (code, copy, more, close) => {
  it('the copy, plus, row-menu and close icons carry the pack words', async () => {
    // Must finish before the components are mounted, or their labels would be read in the previous
    // language.
    await switchLanguage(code);
    // The regenerate label is the same English word in all three languages; the other four labels
    // change with the pack.
    expect(names()).toEqual({ copy, plus: more, rowMore: more, regenerate: 'regenerate', close });
  });
});
