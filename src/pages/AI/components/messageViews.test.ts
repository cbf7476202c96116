/*
 * Mounts the message bubble, the input bar and the welcome view on a fake platform and checks what
 * they show and emit. A bubble is moved through the life of an answer by giving it new messages,
 * built from a loading AI message with a few fields changed. Tests about the thinking counter run
 * on a fake clock that is set before mounting. The other bubble tests use the real one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { translator, t } from '@/common/i18n';
import { GlobalPageMixin } from '@/common/mixins/GlobalPageMixin';
import { PAGE_LIFETIME, createLifetime } from '@/platform/pageHost/lifetime';
import type { ChatMessage } from '../mixins/chatState';
import ChatMessageItem, { isValidContent } from './ChatMessageItem.vue';
import ChatInputBar from './ChatInputBar.vue';
import WelcomeView from './WelcomeView.vue';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});
// Restored even when a test fails halfway; a later test that waits on a real timeout would
// otherwise hang.
afterEach(() => vi.useRealTimers());

/**
 * An empty answer still loading; the given fields are spread last and win.
 */
const ai = (over: Partial<ChatMessage> = {}): ChatMessage => ({
  id: 'a1',
  type: 'ai',
  contentType: 'text',
  content: '',
  fullContent: '',
  timestamp: 0,
  status: 'loading',
  ...over,
});
const item = (msg: ChatMessage) => mount(ChatMessageItem, { props: { msg }, global: { plugins: [translator], mixins: [GlobalPageMixin] } });

describe('valid content', () => {
  // While loading, instant text needs five characters: abcd is not enough, abcde is. Typewriter
  // text needs one. A final or stopped answer counts however short it is, as no more text will
  // come.
  it.each([
    ['blank', { content: '  ' }, false],
    ['instant and short while loading', { content: 'abcd', instantRender: true }, false],
    ['instant, five characters', { content: 'abcde', instantRender: true }, true],
    ['typewriter, one character', { content: 'a', instantRender: false }, true],
    ['instant and short but final', { content: 'ab', instantRender: true, isFinal: true }, true],
    ['instant and short but stopped', { content: 'ab', instantRender: true, status: 'stopped' as const }, true],
  ])('%s', (_name, over, valid) => {
    expect(isValidContent(ai(over))).toBe(valid);
  });
});

describe('a message bubble', () => {
  // the page asks for the answer view's code as it loads: once in, every bubble draws its body at once
  beforeAll(async () => {
    // This runs ahead of the installation before each test, so it needs a platform of its own.
    installFakePlatform();
    const w = item(ai({ content: 'warm', status: 'success', isFinal: true }));
    // Waits for the view's separate file to load. The message is a finished one, so its body is
    // due without further chunks.
    await vi.waitFor(() => expect(w.find('.markdown-view').exists()).toBe(true));
    w.unmount();
  });

  it('counts thinking seconds until the first chunk, then generates, then shows the body with the stop button', async () => {
    // Set before mounting, so that the bubble's counter is started on the fake clock.
    vi.useFakeTimers();
    const w = item(ai({ instantRender: true }));
    expect(w.text()).toContain(`${t('ai.thinkingInProgress')}0${t('ai.thinkingSeconds')}`);
    vi.advanceTimersByTime(3000);
    await w.vm.$nextTick();
    expect(w.text()).toContain(`${t('ai.thinkingInProgress')}3${t('ai.thinkingSeconds')}`);
    // Two characters are too short for an instant body, so the generating text shows. The
    // completed time is the message's own 3.2, not the 3 the counter had reached.
    await w.setProps({ msg: ai({ instantRender: true, content: 'Hi', thinkingTime: 3.2 }) });
    expect(w.text()).toContain(t('ai.generating'));
    expect(w.text()).toContain(t('ai.thinkingCompleted', { seconds: '3.2' }));
    vi.advanceTimersByTime(5000);
    // With eleven characters the body is due. The status is still loading, which is why the stop
    // button stays.
    await w.setProps({ msg: ai({ instantRender: true, content: 'Hello there', thinkingTime: 3.2 }) });
    vi.advanceTimersByTime(20);
    await w.vm.$nextTick();
    expect(w.find('.markdown-view').text()).toBe('Hello there');
    expect(w.find('.chat-item__stop').exists()).toBe(true);
    // the counter stopped at the first chunk
    expect(w.vm.$data.thinkingTimer).toBeNull();
  });

  it('the thinking counter ends with the page', async () => {
    vi.useFakeTimers();
    const life = createLifetime();
    // Mounted by hand to provide a lifetime, which the test can end while the bubble itself stays
    // mounted.
    const w = mount(ChatMessageItem, {
      props: { msg: ai() },
      global: { plugins: [translator], mixins: [GlobalPageMixin], provide: { [PAGE_LIFETIME]: life } },
    });
    vi.advanceTimersByTime(2000);
    life.end();
    // The timer has to be removed, not just ignored: no timer of any kind may be left.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(3000);
    await w.vm.$nextTick();
    // Still 2 although five seconds have passed in all, as the last three came after the end.
    expect(w.text()).toContain(`${t('ai.thinkingInProgress')}2${t('ai.thinkingSeconds')}`);
  });

  it('a stopped answer shows its body and the stopped label instead of the stop button', () => {
    const w = item(ai({ status: 'stopped', content: t('ai.stoppedResponse'), isFinal: true }));
    expect(w.text()).toContain(t('ai.stoppedResponse'));
    expect(w.text()).toContain(t('ai.stoppedResponseLabel'));
    expect(w.find('.chat-item__stop').exists()).toBe(false);
  });

  it('history messages never count or offer a stop', () => {
    vi.useFakeTimers();
    const w = item(ai({ status: 'success', isFinal: true, content: 'old', fullContent: 'old' }));
    // Two seconds would be enough for a running counter to show itself.
    vi.advanceTimersByTime(2000);
    expect(w.text()).not.toContain(t('ai.thinkingInProgress'));
    expect(w.find('.chat-item__stop').exists()).toBe(false);
  });

  it('a user text with markup is shown as typed', () => {
    // User text is shown as plain characters: the tags can be read in the bubble and no element is
    // made from them.
    const w = item({ id: 'u', type: 'user', contentType: 'mixed', content: '<b>x</b><script>1</script>', images: [], timestamp: 0 });
    expect(w.find('.chat-item__text').text()).toBe('<b>x</b><script>1</script>');
    expect(w.find('b').exists()).toBe(false);
  });

  it('a buy-token button replaces the suggested questions and opens the exchange page', async () => {
    // The message carries both a button and a question, so the test shows which of them wins.
    const w = item(ai({ status: 'success', isFinal: true, content: 'x', buyTokenButton: { text: '' }, suggestedQuestions: ['q'] }));
    expect(w.find('.message-suggested').exists()).toBe(false);
    await w.find('.chat-item__buy').trigger('click');
    expect(w.find('.chat-item__buy').text()).toBe('购买 Token');
    expect(p.navCalls).toContainEqual(['navigateTo', '/pages/user/wallet/exchange']);
  });

  it('the toolbar shows after a tap on a final answer and hides on the next; feedback toggles and withdraws', async () => {
    // Content and fullContent differ on purpose: the copy below must take the full text.
    const w = item(ai({ status: 'success', isFinal: true, content: 'body', fullContent: 'full body' }));
    expect(w.find('.message-toolbar').exists()).toBe(false);
    await w.find('.chat-item__bubble').trigger('click');
    // Looks the button up again on each use, as its style changes between taps.
    const btn = (a: string) => w.find(`[data-action="${a}"]`);
    await btn('like').trigger('click');
    await btn('like').trigger('click');
    await btn('dislike').trigger('click');
    await btn('like').trigger('click');
    // A second like withdraws the first and sends null. Going from dislike to like sends the new
    // rating directly, with no null in between.
    expect(w.emitted('feedback')?.map((e) => (e[0] as { rating: unknown }).rating)).toEqual(['like', null, 'dislike', 'like']);
    expect(btn('dislike').attributes('style')).toContain('153'); // #999 once the like clears it
    // Each of the four taps gives thanks, the withdrawal included.
    expect(p.toasts.filter((x) => x.title === t('ai.thanksFeedback'))).toHaveLength(4);
    await btn('copy').trigger('click');
    await flushPromises();
    expect(p.clipboard.setText).toHaveBeenCalledWith('full body');
    expect(p.toasts.at(-1)?.title).toBe(t('ai.copySuccess'));
    await btn('regenerate').trigger('click');
    expect(w.emitted('regenerate')?.[0][0]).toMatchObject({ id: 'a1' });
    // icon taps did not toggle the bubble
    expect(w.find('.message-toolbar').exists()).toBe(true);
    await w.find('.chat-item__bubble').trigger('click');
    expect(w.find('.message-toolbar').exists()).toBe(false);
  });

  it('a failed copy shows no confirmation', async () => {
    // Fails the next copy only; a confirmation may therefore come only after the clipboard has
    // accepted the text.
    p.clipboard.setText.mockRejectedValueOnce(new Error('denied'));
    const w = item(ai({ status: 'success', isFinal: true, content: 'body' }));
    await w.find('.chat-item__bubble').trigger('click');
    await w.find('[data-action="copy"]').trigger('click');
    await flushPromises();
    expect(p.toasts.map((x) => x.title)).not.toContain(t('ai.copySuccess'));
  });

  // Valid JSON reaches the page as an object. Text that cannot be parsed is passed on as the raw
  // string, so the tap is not lost.
  it.each([
    ['JSON', `{"symbol":"BTCUSDT"}`, { symbol: 'BTCUSDT' }],
    ['text that is no JSON', '{broken', '{broken'],
  ])('a data-json link with %s goes to the page, also while streaming', async (_name, json, payload) => {
    const w = mount(ChatMessageItem, {
      props: { msg: ai({ content: `see <a href="#" data-json='${json}'>trade</a> now` }) },
      global: { plugins: [translator], mixins: [GlobalPageMixin] },
      attachTo: document.body,
    });
    // A wait on the real clock, which gives the body of the loading answer time to be drawn before
    // its link is looked up.
    await new Promise((r) => setTimeout(r, 30));
    await w.find('a').trigger('click');
    expect(w.emitted('dataJsonAction')).toEqual([[payload]]);
    w.unmount();
  });
});

describe('the input bar', () => {
  const bar = (props: Record<string, unknown>) => mount(ChatInputBar, { props, global: { plugins: [translator] } });

  // Blanks alone count as no text, while an attached image is enough to send without any.
  it.each([
    ['empty', { value: '' }, 'plus'],
    ['blanks only', { value: '   ' }, 'plus'],
    ['text', { value: 'hi' }, 'send'],
    ['images only', { value: '', attachedImages: [{ path: 'local://a.png' }] }, 'send'],
  ])('%s: the right button is %s', (_name, props, kind) => {
    const w = bar(props);
    // Both buttons are checked, so that neither two at once nor none would pass.
    expect(w.find('.chat-input-bar__send').exists()).toBe(kind === 'send');
    expect(w.find('.chat-input-bar__plus').exists()).toBe(kind === 'plus');
  });

  it('removing the last image brings the plus back, and the remove tap emits its index', async () => {
    const w = bar({ value: '', attachedImages: [{ path: 'local://a.png' }] });
    await w.find('.chat-input-bar__remove').trigger('click');
    expect(w.emitted('removeAttachedImage')).toEqual([[0]]);
    // The bar has only reported the index so far. The test takes the page's part and passes the
    // shorter list, and that brings the plus back.
    await w.setProps({ attachedImages: [] });
    expect(w.find('.chat-input-bar__plus').exists()).toBe(true);
  });

  it('Enter sends, but not while an IME composition runs', async () => {
    const w = bar({ value: 'ni' });
    const area = w.find('textarea');
    // During a composition Enter accepts the suggested word, so sending then would cut the user
    // off in the middle of writing. The event is built by hand to carry the composing mark.
    area.element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', isComposing: true, bubbles: true }));
    expect(w.emitted('sendMessage')).toBeUndefined();
    await area.trigger('keydown', { key: 'Enter' });
    expect(w.emitted('sendMessage')).toHaveLength(1);
  });

  it('accepts at most 500 characters and turns the plus while the panel is open', () => {
    const w = bar({ value: '', showMorePanel: true });
    expect(w.find('textarea').attributes('maxlength')).toBe('500');
    expect(w.find('.chat-input-bar__plus--open').exists()).toBe(true);
  });
});

describe('the welcome view', () => {
  it('reads logo and name from the stored configuration; an empty opening shows the default; suggestions tap through', async () => {
    // Stored before mounting, so that the view finds the configuration when it first reads it.
    p.storage.set('articleConfig', { 'web.ai_big_logo': 'https://cdn.example/big.png', 'web.ai_name': 'Corvant AI' });
    const w = mount(WelcomeView, { props: { openingStatement: '', suggestions: ['Q1'] }, global: { plugins: [translator] } });
    expect(w.find('img').attributes('src')).toBe('https://cdn.example/big.png');
    expect(w.text()).toContain('Corvant AI');
    expect(w.text()).toContain(t('ai.welcomeDefault'));
    await w.find('.welcome-view__row').trigger('click');
    // The event carries the text of the tapped suggestion, not its index.
    expect(w.emitted('sendSuggestion')).toEqual([['Q1']]);
    // Loading is switched on after the content was drawn, so the placeholder has to appear in a
    // view already in use.
    await w.setProps({ loading: true });
    expect(w.find('.welcome-view__placeholder').exists()).toBe(true);
  });
});
