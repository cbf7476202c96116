import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { HttpResponse, UploadRequest } from '@/platform';
import type { FakePlatform } from '@/platform/testing';
import { callHook, installHookMerge } from '@/platform/pageHost';
import { installServices } from '@/common/services';
import { translator, t } from '@/common/i18n';
import { GlobalPageMixin } from '@/common/mixins/GlobalPageMixin';
import selfPage from '@/components/selfPage/selfPage.vue';
import selfCommonModal from '@/components/selfCommonModal/selfCommonModal.vue';
import selfFullLoadingwhite from '@/components/selfFullLoadingwhite/selfFullLoadingwhite.vue';
import { fakeApi } from '../../../tests/fixtures/fakeApi';
import { installAiPlatform } from './mixins/testHost';
import type { ChatMessage } from './mixins/chatState';
import Page from './index.vue';

let p: FakePlatform;
const EXCHANGES = [{ id: 2, title: 'Binance', icon: '', name: 'binance' }, { id: 3, title: 'OKX', icon: '', name: 'okex5' }];

beforeEach(() => {
  p = installAiPlatform({ reply: () => ({ status: 200, headers: {}, data: { data: [] } }) });
  installServices({ api: fakeApi({ 'markets.getExchangeList': { code: 200, msg: '', data: EXCHANGES } }).call });
});
afterEach(() => vi.useRealTimers());

type Vm = Record<string, unknown> & {
  messageList: ChatMessage[];
  inputValue: string;
  attachedImages: { path: string }[];
  isSending: boolean;
  toastMsg: string;
  tradeSetting: Record<string, unknown>;
  showTradeSetting: boolean;
  sendMessage(instant?: boolean): Promise<void>;
  sendSuggestion(text: string): void;
  handleRichAction(text: string): void;
  handleRegenerate(msg: unknown): void;
  handleDataJsonAction(s: unknown): void;
};

async function openPage() {
  const wrapper = mount(Page, {
    global: { plugins: [translator, { install: installHookMerge }], mixins: [GlobalPageMixin], components: { selfPage, selfCommonModal, selfFullLoadingwhite }, stubs: { TradeSettingModal: true } },
  });
  callHook(wrapper.vm, 'onLoad', {});
  await flushPromises();
  return { wrapper, vm: wrapper.vm as unknown as Vm };
}

const user = (id: string, content: string): ChatMessage => ({ id, type: 'user', contentType: 'mixed', content, images: [], timestamp: 0 });
const answer = (id: string): ChatMessage => ({ id, type: 'ai', contentType: 'text', content: 'a', fullContent: 'a', status: 'success', isFinal: true, timestamp: 0 });

describe('the AI page', () => {
  it('loads: title, the first exchange chosen, the welcome view', async () => {
    const { wrapper, vm } = await openPage();
    expect(p.navCalls).toContainEqual(['setNavigationBarTitle', t('other.aizhushou')]);
    expect(vm.selectedExchange).toEqual(EXCHANGES[0]);
    expect(wrapper.find('.welcome-view').exists()).toBe(true);
  });

  it('uploads four images three at a time, drops the failed one, and sends the rest in image order', async () => {
    const { vm } = await openPage();
    let running = 0;
    let most = 0;
    p.http.upload.mockImplementation((req: UploadRequest) => {
      most = Math.max(most, ++running);
      const name = req.fileName ?? (req.file as File).name ?? '';
      const promise = new Promise<HttpResponse>((resolve) =>
        setTimeout(() => {
          running--;
          resolve(name.startsWith('bad') ? { status: 500, headers: {}, data: { message: 'boom' } } : { status: 201, headers: {}, data: { id: `up-${name}` } });
        }, 5),
      );
      return { promise, abort() {} };
    });
    const paths = ['a.png', 'bad.png', 'c.png', 'd.png'].map((n) => p.media.register(new File(['x'], n, { type: 'image/png' })));
    vm.attachedImages = paths.map((path) => ({ path }));
    vm.inputValue = '  look  ';
    await vm.sendMessage(false);
    expect(most).toBe(3);
    const sent = p.streams[0].json();
    expect(sent.query).toBe('look');
    expect((sent.files as { upload_file_id: string }[]).map((f) => f.upload_file_id)).toEqual(['up-a.png', 'up-c.png', 'up-d.png']);
    expect(vm.messageList[0]).toMatchObject({ type: 'user', content: 'look', images: paths });
    expect(vm.attachedImages).toEqual([]);
    expect(vm.inputValue).toBe('');
  });

  it('nothing to send shows the hint; a send while an answer runs does nothing', async () => {
    const { wrapper, vm } = await openPage();
    (wrapper.vm as unknown as { handleSendClick(): void }).handleSendClick();
    expect(p.toasts.at(-1)?.title).toBe(t('ai.sendText'));
    vm.isSending = true;
    vm.inputValue = 'q';
    await vm.sendMessage();
    expect(vm.messageList).toHaveLength(0);
    vm.sendSuggestion('s');
    expect(vm.toastMsg).toBe(t('ai.aiReplying'));
    vm.handleRichAction('m');
    expect(p.toasts.at(-1)?.title).toBe(t('ai.aiReplying'));
    expect(p.streams).toHaveLength(0);
  });

  it.each([
    ['a question that can go out again', [user('u1', 'again'), answer('a1')], false, 'a1', 1],
    ['the first message', [answer('a1'), user('u1', 'x')], false, 'a1', 0],
    ['an answer after an answer', [user('u1', 'x'), answer('a0'), answer('a1')], false, 'a1', 0],
    ['a question without text', [user('u1', ' '), answer('a1')], false, 'a1', 0],
    ['while another answer runs', [user('u1', 'x'), answer('a1')], true, 'a1', 0],
  ])('regenerate: %s', async (_name, list, sending, id, streams) => {
    const { vm } = await openPage();
    vm.messageList.push(...list);
    vm.isSending = sending;
    vm.handleRegenerate(list.find((m) => m.id === id));
    expect(p.streams).toHaveLength(streams);
    if (streams) {
      expect(p.streams[0].json().query).toBe('again');
      expect(vm.messageList.map((m) => m.type)).toEqual(['user', 'ai']);
    } else expect(vm.messageList).toEqual(list);
  });

  it('a suggested trade merges into the defaults and opens the form', async () => {
    const { vm } = await openPage();
    vm.handleDataJsonAction({ symbol: 'ETHUSDT', direction: 'short', entry_price: 100, take_profit: 95, stop_loss: 103 });
    expect(vm.showTradeSetting).toBe(true);
    expect(vm.tradeSetting).toMatchObject({ direction: 2, takeProfit: 5, stopLoss: 3, selectedSymbol: { base_currency: 'ETH', type: 2 } });
  });

  it('title buttons: 0 opens the history, 1 starts a new chat', async () => {
    const { wrapper, vm } = await openPage();
    callHook(wrapper.vm, 'onNavigationBarButtonTap', { index: 0, text: '' });
    expect(vm.showHistoryModal).toBe(true);
    vm.messageList.push(user('u1', 'x'));
    callHook(wrapper.vm, 'onNavigationBarButtonTap', { index: 1, text: '' });
    expect(vm.messageList).toEqual([]);
  });

  it('a created robot opens the dialog, whose confirm opens its detail page', async () => {
    const { wrapper, vm } = await openPage();
    (wrapper.vm as unknown as { handleCreateSuccess(id: number): void }).handleCreateSuccess(9001);
    expect(vm.showSuccessModal).toBe(true);
    (wrapper.vm as unknown as { goToRobotDetail(): void }).goToRobotDetail();
    await flushPromises();
    expect(p.navCalls).toContainEqual(['navigateTo', '/pages/robot/detail?id=9001']);
    expect(vm.showSuccessModal).toBe(false);
  });
});
