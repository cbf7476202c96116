import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { FakePlatform } from '@/platform/testing';
import { t } from '@/common/i18n';
import {
  appendEmoji,
  appendPhrase,
  createInputState,
  handlePageClick,
  handleSendImages,
  loadQuickPhrases,
  removeAttachedImage,
  toggleMorePanel,
  updateBottomHeight,
  type InputHost,
} from './inputMixin';
import { installAiPlatform } from './testHost';

let fake: FakePlatform;
beforeEach(() => {
  fake = installAiPlatform();
});

function makeHost() {
  const sent: boolean[] = [];
  // An object rather than a bare number, so the test sees the count as the host raises it.
  const scrolls = { count: 0 };
  const host = reactive({
    ...createInputState(),
    isSending: false,
    scrollToBottom: () => void scrolls.count++,
    // Records the argument of each send, so false in the list means one send in typewriter mode.
    sendMessage: (instant = false) => void sent.push(instant),
  }) as InputHost;
  return { host, sent, scrolls };
}

describe('input area', () => {
  it('starts on the tools tab with the emoji list, and loads the two phrases', () => {
    const { host } = makeHost();
    expect(host).toMatchObject({ activePanelTab: 'tools', bottomHeight: 80, bottomAreaHeight: 60 });
    expect(host.emojis).toHaveLength(111);
    loadQuickPhrases(host);
    expect(host.quickPhrases).toEqual([t('ai.phrase1'), t('ai.phrase2')]);
  });

  it('sends a phrase at once in typewriter mode, replacing the input; while answering it only replaces it', () => {
    const { host, sent } = makeHost();
    host.inputValue = 'typed';
    appendPhrase(host, 'phrase');
    expect(host.inputValue).toBe('phrase');
    expect(sent).toEqual([false]);
    host.isSending = true;
    appendPhrase(host, 'second');
    expect(host.inputValue).toBe('second');
    expect(sent).toHaveLength(1);
  });

  it('appends emoji and images, without a total limit, and removes one image by position', () => {
    const { host } = makeHost();
    appendEmoji(host, '😀');
    expect(host.inputValue).toBe('😀');
    host.showMorePanel = true;
    // Nine paths per call, a0 to a8 and then b0 to b8, make 18 images. Removing position 0 leaves
    // 17, with a1 first and b8 at index 16.
    const nine = (p: string) => Array.from({ length: 9 }, (_v, i) => `${p}${i}`);
    handleSendImages(host, nine('a'));
    handleSendImages(host, nine('b'));
    expect(host.showMorePanel).toBe(false);
    removeAttachedImage(host, 0);
    expect(host.attachedImages).toHaveLength(17);
    expect(host.attachedImages[0]).toEqual({ path: 'a1' });
    expect(host.attachedImages[16]).toEqual({ path: 'b8' });
  });

  it('opening the panel hides the keyboard; a page tap closes it', () => {
    const { host } = makeHost();
    toggleMorePanel(host);
    expect(host.showMorePanel).toBe(true);
    expect(fake.feedback.hideKeyboard).toHaveBeenCalledTimes(1);
    handlePageClick(host);
    expect(host.showMorePanel).toBe(false);
    // This opens the panel and the next call closes it. Only opening hides the keyboard, so the
    // count goes from 1 to 2, not 3.
    toggleMorePanel(host);
    toggleMorePanel(host);
    expect(fake.feedback.hideKeyboard).toHaveBeenCalledTimes(2);
  });

  it('measures the bottom areas, with the defaults where they are absent', async () => {
    vi.useFakeTimers();
    const { host, scrolls } = makeHost();
    // Only the container has a size; the input area gets null and must fall back to its default.
    fake.geometry.rect.mockImplementation(async (selector) =>
      selector === '.bottom-container' ? { top: 0, left: 0, right: 0, bottom: 0, width: 375, height: 120 } : null,
    );
    // A value other than the default, so the 60 expected below can only come from the measurement.
    host.bottomAreaHeight = 99;
    await updateBottomHeight(host);
    expect(host.bottomHeight).toBe(120);
    expect(scrolls.count).toBe(1);
    // The input area is measured 50 ms later than the container, hence the second round of checks.
    await vi.advanceTimersByTimeAsync(50);
    expect(host.bottomAreaHeight).toBe(60);
    vi.useRealTimers();
  });
});
