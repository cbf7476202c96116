// The thin mixins on a real component: each method reaches its behaviour with the instance as the page.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, isReactive } from 'vue';
import { mount } from '@vue/test-utils';
import { callHook, installHookMerge } from '@/platform/pageHost';
import type { FakePlatform } from '@/platform/testing';
import { t } from '@/common/i18n';
import { chatUtilsMixin } from './chatUtilsMixin';
import { difyBaseMixin } from './difyBaseMixin';
import { difyStreamMixin } from './difyStreamMixin';
import { historyMixin } from './historyMixin';
import { inputMixin } from './inputMixin';
import { recordMixin } from './recordMixin';
import { systemMixin } from './systemMixin';
import { storedUserId } from './chatState';
import { typewriterMixin } from './typewriterMixin';
import { installAiPlatform, sse } from './testHost';

let fake: FakePlatform;
beforeEach(() => {
  fake = installAiPlatform();
});

/**
 * A minimal page with the real mixins. It adds only what they expect from the page itself:
 * pageLoading, a scroll counter and a send that does nothing.
 */
const Page = defineComponent({
  // the page's load order: voice, screen figures, configuration, phrases
  mixins: [recordMixin, systemMixin, difyBaseMixin, inputMixin, chatUtilsMixin, typewriterMixin, difyStreamMixin, historyMixin],
  data: () => ({ pageLoading: true, scrolls: 0 }),
  methods: {
    scrollToBottom(this: { scrolls: number }) {
      this.scrolls++;
    },
    sendMessage() {},
  },
  template: '<div>{{ messageList.map((m) => m.content).join("|") }}</div>',
});

/**
 * Vue keeps only the last value of an option it does not know, such as onLoad, when several mixins
 * define it. The plugin is installed before mounting so that the load hooks of all the mixins can
 * take effect.
 */
function mountPage() {
  return mount(Page, { global: { plugins: [{ install: installHookMerge }] } });
}

describe('AI page mixins', () => {
  it('load in order and run the chat on the instance, with queues and timers outside reactivity', async () => {
    const wrapper = mountPage();
    const vm = wrapper.vm as unknown as Record<string, unknown> & { chatWithDify(q: string, i: boolean): void };
    // Mounting does not run onLoad, because it is not a hook of Vue, so the test calls it.
    callHook(wrapper.vm, 'onLoad', {});
    expect(vm).toMatchObject({
      recordingText: t('ai.holdToSpeak'),
      headerHeight: 44,
      difyBaseUrl: 'https://ai.test',
      siteInfo: { title: t('ai.newChat') },
      quickPhrases: [t('ai.phrase1'), t('ai.phrase2')],
      currentUserId: 'g-1',
    });
    // The queues and request map change often and are not drawn, so they must stay plain objects
    // that trigger no rendering.
    expect(isReactive(vm.typewriterQueues)).toBe(false);
    expect(isReactive(vm.suggestedQuestionsRequestMap)).toBe(false);

    // Set by hand because the page's send is empty here; the stream has to bring it back to false.
    vm.isSending = true;
    vm.chatWithDify('question', true);
    // Both events arrive in one chunk, so the parser has to split them. The second one carries the
    // conversation id checked below.
    fake.streams[0]
      .respond(200)
      .chunk(sse({ event: 'message', answer: 'Hello world' }) + sse({ event: 'message_end', conversation_id: 'c-1', metadata: { suggested_questions: ['n'] } }))
      .end();
    // One tick is enough: the answer appears whole, with no typewriter timers to wait for.
    await wrapper.vm.$nextTick();
    expect(wrapper.text()).toBe('Hello world');
    expect(vm).toMatchObject({ isSending: false, conversationId: 'c-1', chatController: null });
    expect(vm.scrolls).toBe(1);
  });

  it('the user id is the stored guid as text, or guest', () => {
    expect([storedUserId({ guid: 12 }), storedUserId({}), storedUserId(''), storedUserId(null)]).toEqual(['12', 'guest', 'guest', 'guest']);
    // Removed before mounting, since the instance already has its user id without onLoad being
    // called.
    fake.storage.remove('userInfo');
    expect((mountPage().vm as unknown as { currentUserId: string }).currentUserId).toBe('guest');
  });

  it('history and typing on the instance', async () => {
    vi.useFakeTimers();
    const vm = mountPage().vm as unknown as Record<string, (...a: unknown[]) => unknown> & { messageList: { content: string }[]; toastMsg: string };
    // The typewriter writes into an existing message, so an empty one with the matching id comes
    // first.
    vm.messageList.push({ id: 'a', type: 'ai', contentType: 'text', content: '', fullContent: '', timestamp: 0 } as never);
    vm.enqueueAiChunk('a', 'abc');
    // Three characters are expected to be typed within 60 ms of fake time.
    vi.advanceTimersByTime(60);
    expect(vm.messageList[0].content).toBe('abc');
    // Clears the list and leaves its toast text on the instance, so two mixins are seen working on
    // the same state.
    vm.onNewChat();
    expect(vm.messageList).toEqual([]);
    expect(vm.toastMsg).toBe(t('ai.newChatOpened'));
    vi.useRealTimers();
  });
});
