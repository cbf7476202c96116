// The question being typed, the more panel, quick phrases, emojis and attached images.
import { nextTick } from 'vue';
import { getPlatform } from '@/platform';
import { t } from '@/common/i18n';
import { lifeOf, type LifeHost } from './chatState';
import { EMOJIS } from './emojis';

export const DEFAULT_BOTTOM_HEIGHT = 80;
export const DEFAULT_AREA_HEIGHT = 60;
const AREA_MEASURE_DELAY_MS = 50;

/**
 * The emoji list is copied, so a change on one page does not reach the shared constant.
 */
export function createInputState() {
  return {
    inputValue: '',
    isVoiceMode: false,
    showMorePanel: false,
    activePanelTab: 'tools' as 'tools' | 'phrases' | 'emoji',
    quickPhrases: [] as string[],
    emojis: [...EMOJIS],
    attachedImages: [] as { path: string }[],
    bottomHeight: DEFAULT_BOTTOM_HEIGHT,
    bottomAreaHeight: DEFAULT_AREA_HEIGHT,
  };
}

export type InputHost = ReturnType<typeof createInputState> & {
  isSending: boolean;
  scrollToBottom(): void;
  /** the page's send, in typewriter mode unless told otherwise */
  sendMessage(instant?: boolean): unknown;
} & LifeHost;

export function loadQuickPhrases(host: InputHost): void {
  host.quickPhrases = [t('ai.phrase1'), t('ai.phrase2')];
}

/**
 * Takes two measurements after Vue has rendered: the container at once, and the input area after a
 * short delay.
 */
export async function updateBottomHeight(host: InputHost): Promise<void> {
  const life = lifeOf(host);
  await life.hold(nextTick());
  const { geometry } = getPlatform();
  // Scheduled before the container is awaited, so the two measurements do not depend on each
  // other.
  life.later(() => {
    // A missing element and a height of 0 both give the default of 60.
    void life.hold(geometry.rect('.bottom-input-area')).then((rect) => (host.bottomAreaHeight = rect?.height || DEFAULT_AREA_HEIGHT));
  }, AREA_MEASURE_DELAY_MS);
  const container = await life.hold(geometry.rect('.bottom-container'));
  // Without a container the last height stays and the chat does not scroll.
  if (container) {
    host.bottomHeight = container.height;
    host.scrollToBottom();
  }
}

export function toggleMorePanel(host: InputHost): void {
  host.showMorePanel = !host.showMorePanel;
  // Runs on opening only; closing the panel leaves the keyboard alone.
  if (host.showMorePanel) getPlatform().feedback.hideKeyboard();
  void updateBottomHeight(host);
}

export function handlePageClick(host: InputHost): void {
  // Called for taps on the page, so it leaves early when there is nothing to close and skips a
  // needless measurement.
  if (!host.showMorePanel) return;
  host.showMorePanel = false;
  void updateBottomHeight(host);
}

export function appendPhrase(host: InputHost, phrase: string): void {
  // Replaces whatever was typed. It has to come before the send, which is given no text of its
  // own.
  host.inputValue = phrase;
  // while an answer runs the phrase only waits in the input
  if (!host.isSending) host.sendMessage(false);
}

export function appendEmoji(host: InputHost, emoji: string): void {
  host.inputValue += emoji;
}

export function handleSendImages(host: InputHost, paths: string[]): void {
  // Added after the images already attached, with no limit on the total.
  host.attachedImages.push(...paths.map((path) => ({ path })));
  host.showMorePanel = false;
}

export function removeAttachedImage(host: InputHost, index: number): void {
  host.attachedImages.splice(index, 1);
}

export function onInputFocus(host: InputHost): void {
  host.showMorePanel = false;
  void updateBottomHeight(host);
}

export const inputMixin = {
  data: createInputState,
  // The phrases start as an empty list and are filled here.
  onLoad(this: InputHost) {
    loadQuickPhrases(this);
  },
  methods: {
    updateBottomHeight(this: InputHost) {
      return updateBottomHeight(this);
    },
    toggleMorePanel(this: InputHost) {
      toggleMorePanel(this);
    },
    handlePageClick(this: InputHost) {
      handlePageClick(this);
    },
    appendPhrase(this: InputHost, phrase: string) {
      appendPhrase(this, phrase);
    },
    appendEmoji(this: InputHost, emoji: string) {
      appendEmoji(this, emoji);
    },
    handleSendImages(this: InputHost, paths: string[]) {
      handleSendImages(this, paths);
    },
    removeAttachedImage(this: InputHost, index: number) {
      removeAttachedImage(this, index);
    },
    onInputFocus(this: InputHost) {
      onInputFocus(this);
    },
    // Losing focus only measures again; unlike gaining it, it leaves the panel as it is.
    onInputBlur(this: InputHost) {
      return updateBottomHeight(this);
    },
  },
};
